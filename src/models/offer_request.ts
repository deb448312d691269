import { type JsonObject, objectList, strict } from "./json";

/** A request for an offer that the customer sent. */
export class OfferRequest {
  constructor(
    readonly id: number,
    /** Only a literal false closes a request; a missing "open", 0 or a text all leave it open. */
    readonly open: boolean,
  ) {}

  static fromJson(json: JsonObject): OfferRequest {
    return new OfferRequest(strict.int(json, "id") ?? 0, json.open !== false);
  }
}

/** The offer requests reply: its "data" list. */
export class OfferRequestsPage {
  constructor(readonly requests: readonly OfferRequest[]) {}

  static fromJson(json: JsonObject): OfferRequestsPage {
    return new OfferRequestsPage(objectList(json.data).map((r) => OfferRequest.fromJson(r)));
  }
}
