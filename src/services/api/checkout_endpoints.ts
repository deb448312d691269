import type { RenewalOrder, RenewalQuote } from "../../models/checkout";
import type { ApiClient } from "./api_client";

/** The checkout's records load with its first call, so that start-up carries none of them. */
const checkoutRecords = () => import("../../models/checkout");

/** The licence renewal's quote and placing; a store item's checkout answers with the same records. */
export const checkoutEndpoints = {
  async licenseRenewalQuote(
    this: ApiClient,
    token: string,
    licenseId: number,
    coupon: string | null | undefined,
  ): Promise<RenewalQuote> {
    const query = this._query([["coupon", coupon]]);
    const [reply, { RenewalQuote }] = await Promise.all([
      this._get(`/mobile/licenses/${licenseId}/renewal${query}`, token),
      checkoutRecords(),
    ]);
    return RenewalQuote.fromJson(this._data(reply));
  },

  /**
   * Places the renewal. The body holds the method, the coupon code when there is one, each consent as true and
   * then the fields, a field replacing an earlier member of its name. A 2xx answer that cannot be read keeps its
   * status, so the checkout can tell an order placed but unreadable from one that failed.
   */
  async placeLicenseRenewal(
    this: ApiClient,
    token: string,
    licenseId: number,
    consents: readonly string[],
    couponCode: string | null | undefined,
    fields: ReadonlyMap<string, string>,
    payment: string,
  ): Promise<RenewalOrder> {
    const body: Record<string, unknown> = { payment };
    if (couponCode) body.coupon_code = couponCode;
    for (const key of consents) body[key] = true;
    for (const [key, value] of fields) body[key] = value;
    const [reply, { RenewalOrder }] = await Promise.all([
      this._postWithStatus(`/mobile/licenses/${licenseId}/renewal`, token, body),
      checkoutRecords(),
    ]);
    return RenewalOrder.fromJson(this._dataOfSuccess(reply));
  },
};
