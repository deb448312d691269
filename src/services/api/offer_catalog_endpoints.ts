import { asObject } from "../../models/json";
import type { OfferCatalog } from "../../models/offer_catalog";
import type { ApiClient } from "./api_client";

/** The catalogue's records load with its first call, so that start-up carries none of them. */
const offerCatalogRecords = () => import("../../models/offer_catalog");

/** The catalogue of services for which the customer can ask for an offer. */
export const offerCatalogEndpoints = {
  async offerCatalog(this: ApiClient, token: string): Promise<OfferCatalog> {
    const [reply, { OfferCatalog }] = await Promise.all([
      this._get("/mobile/offer-catalog", token),
      offerCatalogRecords(),
    ]);
    return OfferCatalog.fromJson(asObject(reply.data));
  },
};
