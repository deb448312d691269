import { asObject, objectList, strict } from "./json";
import { withFields } from "./record";

/** A request for an offer that the customer sent. */
export class OfferRequest extends withFields<{
  readonly id: number;
  /** Only a literal false closes a request; a missing "open", 0 or a text all leave it open. */
  readonly open: boolean;
}>() {
  static fromJson(json: unknown): OfferRequest {
    const object = asObject(json);
    return new OfferRequest({ id: strict.int(object, "id") ?? 0, open: object.open !== false });
  }
}

/** The offer requests reply: its "data" list. */
export class OfferRequestsPage extends withFields<{ readonly requests: readonly OfferRequest[] }>() {
  static fromJson(json: unknown): OfferRequestsPage {
    return new OfferRequestsPage({ requests: objectList(asObject(json).data).map((r) => OfferRequest.fromJson(r)) });
  }
}

/** The server's answer to a sent request: the line the wizard's done view shows. */
export class OfferRequestSubmitted extends withFields<{
  /** "" when the answer has none, or could not be read. */
  readonly message: string;
}>() {}
