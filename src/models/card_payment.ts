import { FlowNext } from "./flow_next";
import { isJsonObject, type JsonObject, strict } from "./json";
import { withFields } from "./record";

/** A reply's payload: its "data" when that is an object, else the reply itself. */
function payloadOf(reply: JsonObject): JsonObject {
  return isJsonObject(reply.data) ? reply.data : reply;
}

function presentText(json: JsonObject, key: string): string | undefined {
  const value = strict.text(json, key);
  return value === undefined || value === "" ? undefined : value;
}

/** A payment intent the server created for one invoice, with what the payment SDK is configured with. */
export class CardIntent extends withFields<{
  readonly clientSecret: string;
  readonly publishableKey: string;
  /** Lower case, as the server sends it. */
  readonly currency: string;
  readonly merchantDisplayName: string;
  readonly merchantCountryCode: string;
}>() {
  /** The intent of a reply, or nothing when its client secret or publishable key is missing. */
  static tryParse(reply: JsonObject): CardIntent | undefined {
    const payload = payloadOf(reply);
    const clientSecret = presentText(payload, "payment_intent_client_secret");
    const publishableKey = presentText(payload, "publishable_key");
    strict.num(payload, "amount_cents");
    if (clientSecret === undefined || publishableKey === undefined) return undefined;
    return new CardIntent({
      clientSecret,
      publishableKey,
      currency: presentText(payload, "currency") ?? "ron",
      merchantDisplayName: presentText(payload, "merchant_display_name") ?? "Vantora",
      merchantCountryCode: presentText(payload, "merchant_country_code") ?? "RO",
    });
  }

  /** The intent's id: the client secret up to "_secret_" (all of it without the marker). */
  get paymentIntentId(): string {
    return this.clientSecret.split("_secret_")[0] ?? this.clientSecret;
  }

  /** A test-mode key: Google Pay then runs in its test environment. */
  get isTestKey(): boolean {
    return this.publishableKey.startsWith("pk_test_");
  }
}

/** The server's word on a card payment; only its "paid" counts as paid. */
export class CardPayResult extends withFields<{
  readonly status: string;
  readonly message: string | undefined;
  readonly next: FlowNext | undefined;
}>() {
  /** Reads a confirmation reply; a status or message of another type than text throws FormatError. */
  static fromAnswer(reply: JsonObject): CardPayResult {
    const payload = payloadOf(reply);
    const own = (key: string) => (payload === reply ? undefined : strict.text(payload, key));
    return new CardPayResult({
      status: own("status") ?? strict.text(reply, "status") ?? "open",
      message: own("message") ?? strict.text(reply, "message"),
      next: FlowNext.fromAnswer(reply),
    });
  }

  get paid(): boolean {
    return this.status === "paid";
  }

  get processing(): boolean {
    return this.status === "processing";
  }
}

/** How the card sheet closed. */
export type CardPayOutcome = "paid" | "closed" | "transfer" | "unavailable";

/** The card sheet's answer: how it closed, with the server's result where there is one. */
export interface CardPaySheetResult {
  readonly outcome: CardPayOutcome;
  readonly result: CardPayResult | undefined;
}

/** What a dismissed sheet answers. */
export const CARD_PAY_CLOSED: CardPaySheetResult = { outcome: "closed", result: undefined };
