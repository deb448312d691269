// The checkout's records: what placing an order answers, and how the payment page's return is recognised.
import { allowedWebAddress } from "../utils/web_address";
import { asObject, isJsonObject, type JsonObject, lenient, strict } from "./json";
import { withFields } from "./record";

/** The host of an address in lower case; an address that does not parse has none. */
export function hostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return "";
  }
}

function withoutTrailingSlash(path: string): string {
  return path.endsWith("/") ? path.slice(0, -1) : path;
}

/**
 * Whether the page at `current` is the shop's return page. On the return host any page counts once the browser
 * has been on another host (`leftReturnHost`, the payment processor's); before that only the return path itself,
 * give or take one trailing "/". Scheme, port, query and fragment never count.
 */
export function reachedReturnUrl(current: string, returnUrl: string, leftReturnHost: boolean): boolean {
  let here: URL;
  let target: URL;
  try {
    here = new URL(current);
    target = new URL(returnUrl);
  } catch {
    return false;
  }
  if (here.hostname === "") return false;
  if (here.hostname.toLowerCase() !== target.hostname.toLowerCase()) return false;
  if (leftReturnHost) return true;
  return withoutTrailingSlash(here.pathname) === withoutTrailingSlash(target.pathname);
}

/** Whole cents, halves away from zero (Math.round would take -2.5 to -2); never a negative zero. */
export function roundCents(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** A number member rounded to cents; absent or null gives 0, another type throws FormatError. */
function strictCents(json: JsonObject, key: string): number {
  const value = strict.num(json, key);
  return value === undefined ? 0 : roundCents(value);
}

/** A text member trimmed; absent or null gives "", another type throws FormatError. */
function strictTrimmed(json: JsonObject, key: string): string {
  return (strict.text(json, key) ?? "").trim();
}

/** What the buyer needs to pay an order by bank transfer. */
export class BankTransfer extends withFields<{
  readonly beneficiary: string;
  readonly iban: string;
  readonly bank: string;
  /** Shown as the payment details. */
  readonly reference: string;
  readonly amountCents: number;
  readonly currency: string;
}>() {
  /** The details, or nothing for a value that is not an object or has no IBAN; a member of a wrong type throws. */
  static tryParse(value: unknown): BankTransfer | undefined {
    if (!isJsonObject(value)) return undefined;
    // Every member is read before the IBAN decides, so a wrongly typed one fails the order even without an IBAN.
    const transfer = new BankTransfer({
      beneficiary: strictTrimmed(value, "beneficiary"),
      iban: strictTrimmed(value, "iban"),
      bank: strictTrimmed(value, "bank"),
      reference: strictTrimmed(value, "reference"),
      amountCents: strictCents(value, "amount_cents"),
      currency: strictTrimmed(value, "currency") || "RON",
    });
    return transfer.iban === "" ? undefined : transfer;
  }
}

/** A server-given web address that the app may open, or nothing. */
function webAddress(json: JsonObject, key: string, ownOrigin: string | undefined): string | undefined {
  const address = lenient.optText(json, key);
  return address !== undefined && allowedWebAddress(address, ownOrigin) ? address : undefined;
}

/** The answer to placing (or approving) an order: what it is and how payment goes on. */
export class RenewalOrder extends withFields<{
  readonly orderId: number;
  readonly orderNumber: string;
  readonly totalCents: number;
  readonly currency: string;
  readonly paymentUrl: string | undefined;
  readonly returnUrl: string | undefined;
  readonly bankTransfer: BankTransfer | undefined;
  /** The order waits for a representative's approval, whatever payment members it also carries. */
  readonly approvalRequested: boolean;
}>() {
  /**
   * Reads the "data" of a placing answer; a text or number member of another JSON type throws FormatError. The
   * payment addresses are kept only when `allowedWebAddress` allows them (`ownOrigin` as it takes it), so a
   * plain-http or script address never reaches the web view.
   */
  static fromJson(json: unknown, ownOrigin?: string): RenewalOrder {
    const object = asObject(json);
    // Checked for its type only: the order's state comes with the order detail.
    strict.text(object, "status");
    return new RenewalOrder({
      orderId: (strict.int(object, "order_id") ?? 0) + 0,
      orderNumber: strict.text(object, "order_number") ?? "",
      totalCents: strictCents(object, "total_cents"),
      currency: strict.text(object, "currency") ?? "RON",
      paymentUrl: webAddress(object, "payment_url", ownOrigin),
      returnUrl: webAddress(object, "return_url", ownOrigin),
      bankTransfer: BankTransfer.tryParse(object.bank_transfer),
      approvalRequested: object.approval === "requested",
    });
  }

  /** Payment goes on in the hosted page, which needs both its address and the shop's return address. */
  get hasPaymentPage(): boolean {
    return this.paymentUrl !== undefined && this.returnUrl !== undefined;
  }
}
