import { OfferRequestsPage } from "../../models/offer_request";
import type { ApiClient } from "./api_client";

/** The customer's requests for offers. */
export const offerRequestEndpoints = {
  async offerRequests(this: ApiClient, token: string): Promise<OfferRequestsPage> {
    return OfferRequestsPage.fromJson(await this._get("/mobile/offer-requests", token));
  },
};
