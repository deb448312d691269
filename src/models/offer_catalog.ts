import type { JsonObject } from "./json";

/** The services for which an offer can be requested. Stand-in until the catalogue's records are read. */
export class OfferCatalog {
  static fromJson(_json: JsonObject): OfferCatalog {
    return new OfferCatalog();
  }
}
