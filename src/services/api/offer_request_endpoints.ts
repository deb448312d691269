import type { Attachment } from "../../models/attachment";
import { type OfferRequestSubmitted, OfferRequestsPage } from "../../models/offer_request";
import type { ApiClient } from "./api_client";

/** The customer's requests for offers. */
export const offerRequestEndpoints = {
  async offerRequests(this: ApiClient, token: string): Promise<OfferRequestsPage> {
    return OfferRequestsPage.fromJson(await this._get("/mobile/offer-requests", token));
  },

  /** The wizard's request, with its files, sent once under its idempotency key. */
  async submitOfferRequest(
    this: ApiClient,
    _token: string,
    _fields: ReadonlyMap<string, string>,
    _files: readonly Attachment[],
    _key: string,
  ): Promise<OfferRequestSubmitted> {
    throw new Error("not built yet");
  },
};
