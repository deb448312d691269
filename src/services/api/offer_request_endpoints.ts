import type { Attachment } from "../../models/attachment";
import { type OfferRequestSubmitted, OfferRequestsPage } from "../../models/offer_request";
import type { ApiClient } from "./api_client";

/** The send of a request loads with its first use, so start-up carries none of it. */
const offerRequestTransfers = () => import("./offer_request_transfers");

/** The customer's requests for offers. */
export const offerRequestEndpoints = {
  async offerRequests(this: ApiClient, token: string): Promise<OfferRequestsPage> {
    return OfferRequestsPage.fromJson(await this._get("/mobile/offer-requests", token));
  },

  /** The wizard's request, with its files, sent once under its idempotency key. */
  async submitOfferRequest(
    this: ApiClient,
    token: string,
    fields: ReadonlyMap<string, string>,
    files: readonly Attachment[],
    key: string,
  ): Promise<OfferRequestSubmitted> {
    const transfers = await offerRequestTransfers();
    return transfers.submitOfferRequest(this, token, fields, files, key);
  },
};
