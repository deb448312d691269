import { asObject, flag, isJsonObject, lenient, member } from "./json";
import { withFields } from "./record";

// Subscriptions read leniently: a member of the wrong JSON type counts as absent, so one odd field never hides
// the card.

/** The id as text: a number gives its decimal digits; anything but a text or a number gives "". */
function idText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a decimal text written with "," or "." before its fraction; anything else is absent. */
function priceOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  const text = value.trim().replaceAll(",", ".");
  if (!DECIMAL.test(text)) return undefined;
  const price = Number(text);
  return Number.isFinite(price) ? price : undefined;
}

/** How a subscription is pictured: a picture's address, else an SVG line icon on an optional colour. */
export class SubscriptionVisual extends withFields<{
  readonly image: string | undefined;
  /** SVG markup; drawn only as an image. */
  readonly icon: string | undefined;
  /** The colour as the server writes it; the mark decides whether it is one. */
  readonly color: string | undefined;
}>() {
  static fromJson(json: unknown): SubscriptionVisual {
    const visual = asObject(json);
    return new SubscriptionVisual({
      image: lenient.trimmedText(visual, "image"),
      icon: lenient.trimmedText(visual, "icon"),
      color: lenient.trimmedText(visual, "color"),
    });
  }
}

/** One recurring payment: an add-on on a shop domain, or a service. */
export class ClientSubscription extends withFields<{
  readonly id: string;
  readonly title: string;
  /** "service", or anything else for an add-on ("addon" when absent). */
  readonly kind: string;
  readonly domain: string | undefined;
  readonly priceLei: number | undefined;
  readonly period: string | undefined;
  readonly renewsOn: string | undefined;
  readonly stopsOn: string | undefined;
  /** "stopping" once a stop is scheduled; "active" when absent. */
  readonly status: string;
  readonly visual: SubscriptionVisual;
}>() {
  get isStopping(): boolean {
    return this.status === "stopping";
  }

  get isService(): boolean {
    return this.kind === "service";
  }

  static fromJson(json: unknown): ClientSubscription {
    const row = asObject(json);
    return new ClientSubscription({
      id: idText(member(row, "id")),
      title: lenient.trimmedText(row, "title") ?? "",
      kind: lenient.trimmedText(row, "kind") ?? "addon",
      domain: lenient.trimmedText(row, "domain"),
      priceLei: priceOf(member(row, "price_lei")),
      period: lenient.trimmedText(row, "period"),
      renewsOn: lenient.trimmedText(row, "renews_on"),
      stopsOn: lenient.trimmedText(row, "stops_on"),
      status: lenient.trimmedText(row, "status") ?? "active",
      visual: SubscriptionVisual.fromJson(member(row, "visual")),
    });
  }
}

/** The subscriptions answer: the rows, a note under them and whether this user may stop and resume them. */
export class ClientSubscriptions extends withFields<{
  readonly items: readonly ClientSubscription[];
  readonly note: string | undefined;
  readonly canManage: boolean;
}>() {
  static fromJson(json: unknown): ClientSubscriptions {
    const body = asObject(json);
    const data = member(body, "data");
    return new ClientSubscriptions({
      items: Array.isArray(data) ? data.filter(isJsonObject).map((row) => ClientSubscription.fromJson(row)) : [],
      note: lenient.trimmedText(body, "note"),
      canManage: flag(body, "can_manage"),
    });
  }
}
