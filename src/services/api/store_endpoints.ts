import type { RenewalOrder } from "../../models/checkout";
import type { StoreCatalog, StoreQuote } from "../../models/store";
import { type ApiClient, pathSegment } from "./api_client";

/** The store's records load with its first call, so that start-up carries none of them. */
const storeRecords = () => import("../../models/store");
const checkoutRecords = () => import("../../models/checkout");

const itemPath = (slug: string) => `/mobile/store/items/${pathSegment(slug)}`;

/** The store's catalogue, an item's quote, its order, and the launch notice of an item still to come. */
export const storeEndpoints = {
  async storeCatalog(this: ApiClient, token: string): Promise<StoreCatalog> {
    const [reply, { StoreCatalog }] = await Promise.all([this._get("/mobile/store", token), storeRecords()]);
    return StoreCatalog.fromJson(this._data(reply));
  },

  async storeItemQuote(
    this: ApiClient,
    token: string,
    slug: string,
    coupon: string | null | undefined,
    domain: string | null | undefined,
    withApp: boolean,
  ): Promise<StoreQuote> {
    const query = this._query([
      ["domain", domain],
      ["coupon", coupon],
      ["with_app", withApp ? "1" : undefined],
    ]);
    const [reply, { StoreQuote }] = await Promise.all([
      this._get(`${itemPath(slug)}/quote${query}`, token),
      storeRecords(),
    ]);
    return StoreQuote.fromJson(this._data(reply));
  },

  /**
   * Places the item's order. The body's members go in this order: the method, the shop, the app flag (the
   * integer 1, only when set), the coupon code, each consent as true, then the fields. A 2xx answer that cannot
   * be read keeps its status, as the renewal's does, so the checkout can tell a placed order from a failure.
   */
  async placeStoreItemOrder(
    this: ApiClient,
    token: string,
    slug: string,
    consents: readonly string[],
    couponCode: string | null | undefined,
    domain: string | null | undefined,
    fields: ReadonlyMap<string, string>,
    payment: string,
    withApp: boolean,
  ): Promise<RenewalOrder> {
    const body: Record<string, unknown> = { payment };
    if (domain) body.domain = domain;
    if (withApp) body.with_app = 1;
    if (couponCode) body.coupon_code = couponCode;
    for (const key of consents) body[key] = true;
    for (const [key, value] of fields) body[key] = value;
    const path = `${itemPath(slug)}/order`;
    const [reply, { RenewalOrder }] = await Promise.all([this._postWithStatus(path, token, body), checkoutRecords()]);
    return RenewalOrder.fromJson(this._dataOfSuccess(reply));
  },

  /**
   * Asks for the launch notice (true) or withdraws it (false); the server's "notify" is the state it keeps. A 2xx
   * answer without "data" keeps its status, so the screen can count the change as done.
   */
  async setStoreNotify(this: ApiClient, token: string, slug: string, wanted: boolean): Promise<boolean> {
    const path = `${itemPath(slug)}/notify`;
    const reply = wanted
      ? await this._postWithStatus(path, token, { consent: true })
      : await this._deleteWithStatus(path, token, {});
    return this._dataOfSuccess(reply).notify === true;
  },
};
