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

// The quote's reading rules: most members are lenient, the texts and numbers the tables call "string or null"
// and "number or null" are strict (another JSON type makes the whole quote unreadable).

/** A JSON number rounded to whole cents (halves away from zero); anything else 0. */
function quoteCents(json: JsonObject, key: string): number {
  const value = json[key];
  return typeof value === "number" && Number.isFinite(value) ? roundCents(value) : 0;
}

/** A text that is not empty, unchanged; anything else nothing. */
export function textOrNone(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The non-empty texts of a list, in order and untrimmed; anything but a list gives none. */
function stringList(json: JsonObject, key: string): readonly string[] {
  const value = json[key];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string" && item !== "") : [];
}

/** The billing data on file, by key, trimmed. */
export class RenewalBilling {
  static readonly empty = new RenewalBilling(new Map());

  private constructor(private readonly values: ReadonlyMap<string, string>) {}

  static fromJson(value: unknown): RenewalBilling {
    if (!isJsonObject(value)) return RenewalBilling.empty;
    const values = new Map<string, string>();
    for (const [key, member] of Object.entries(value)) if (typeof member === "string") values.set(key, member.trim());
    return new RenewalBilling(values);
  }

  /** The value under `key`, or "" when there is none. */
  get(key: string): string {
    return this.values.get(key) ?? "";
  }

  /** A legal person ("pj"); anything else is a private person. */
  get isCompany(): boolean {
    return this.get("type") === "pj";
  }
}

/** One consent the buyer gives at checkout. */
export class RenewalConsent extends withFields<{
  readonly key: string;
  readonly label: string;
  readonly url: string | undefined;
  /** "professional", "consumer", or anything else for everyone. */
  readonly for: string | undefined;
  readonly required: boolean;
  readonly hint: string | undefined;
}>() {
  static tryParse(value: unknown): RenewalConsent | undefined {
    if (!isJsonObject(value)) return undefined;
    const { key, label } = value;
    if (typeof key !== "string" || key === "" || typeof label !== "string") return undefined;
    return new RenewalConsent({
      key,
      label,
      url: textOrNone(value, "url"),
      for: textOrNone(value, "for"),
      required: value.required !== false,
      hint: textOrNone(value, "hint"),
    });
  }
}

/** One answer of the professional question. */
export interface QuestionOption {
  readonly value: string;
  readonly label: string;
}

/** Whether the buyer acts as a professional; its key becomes a member of the placing body. */
export class ProfessionalQuestion extends withFields<{
  readonly key: string;
  readonly label: string;
  readonly options: readonly QuestionOption[];
}>() {
  static tryParse(value: unknown): ProfessionalQuestion | undefined {
    if (!isJsonObject(value)) return undefined;
    const { key, label, options } = value;
    if (typeof key !== "string" || key === "" || typeof label !== "string" || !Array.isArray(options)) return undefined;
    const pairs = options.filter(isJsonObject).flatMap((option) => {
      const { value: answer, label: text } = option;
      return typeof answer === "string" && typeof text === "string" ? [{ value: answer, label: text }] : [];
    });
    return pairs.length === 0 ? undefined : new ProfessionalQuestion({ key, label, options: pairs });
  }
}

/** The order needs a representative's approval before it is placed. */
export class QuoteApproval extends withFields<{
  readonly text: string;
  readonly button: string;
  readonly representatives: readonly string[];
}>() {
  static tryParse(value: unknown): QuoteApproval | undefined {
    if (!isJsonObject(value) || value.required !== true) return undefined;
    const { text, button } = value;
    if (typeof text !== "string" || typeof button !== "string" || text.trim() === "" || button.trim() === "") {
      return undefined;
    }
    const list = Array.isArray(value.representatives) ? value.representatives : [];
    const representatives = list.filter(isJsonObject).flatMap((entry) => {
      const name = entry.name;
      return typeof name === "string" ? [name] : [];
    });
    return new QuoteApproval({ text: text.trim(), button: button.trim(), representatives });
  }
}

/** The state of the coupon entry. */
export class QuoteCoupon extends withFields<{
  readonly code: string | undefined;
  readonly applied: boolean;
  /** What the discount is called. */
  readonly label: string | undefined;
  /** Why the code was refused. */
  readonly error: string | undefined;
}>() {
  static tryParse(value: unknown): QuoteCoupon | undefined {
    if (!isJsonObject(value)) return undefined;
    return new QuoteCoupon({
      code: textOrNone(value, "code"),
      applied: value.applied === true,
      label: textOrNone(value, "label"),
      error: textOrNone(value, "error"),
    });
  }
}

/** A discount of at least one cent. */
export class QuoteDiscount extends withFields<{ readonly label: string }>() {
  static tryParse(value: unknown): QuoteDiscount | undefined {
    if (!isJsonObject(value)) return undefined;
    strict.num(value, "percent");
    if (quoteCents(value, "cents") < 1) return undefined;
    return new QuoteDiscount({ label: typeof value.label === "string" ? value.label : "" });
  }
}

/** The members of a quote that the licence renewal and a store item read alike. */
type SharedQuoteMembers = Omit<RenewalQuoteFields, "product" | "period" | "currency">;

interface RenewalQuoteFields {
  readonly product: string;
  /** A store quote puts its shop domain here. */
  readonly period: string;
  readonly currency: string;
  readonly subtotal: number;
  readonly tax: number;
  readonly total: number;
  /** A percentage (19, 9.5), or nothing. */
  readonly taxRate: number | undefined;
  readonly billing: RenewalBilling;
  /** Billing fields the account lacks and the buyer must type. */
  readonly missing: readonly string[];
  readonly paymentMethods: readonly string[];
  readonly consents: readonly RenewalConsent[];
  readonly professionalQuestion: ProfessionalQuestion | undefined;
  readonly discountAmount: number;
  readonly discount: QuoteDiscount | undefined;
  /** Nothing means the quote offers no coupon entry at all. */
  readonly coupon: QuoteCoupon | undefined;
  readonly approval: QuoteApproval | undefined;
}

/** Reads every member but the product, the period and the currency, which each kind of quote reads its own way. */
export function sharedQuoteMembers(object: JsonObject): SharedQuoteMembers {
  const taxRate = object.tax_rate;
  const consents = Array.isArray(object.consents) ? object.consents : [];
  return {
    subtotal: quoteCents(object, "subtotal_cents"),
    tax: quoteCents(object, "tax_cents"),
    total: quoteCents(object, "total_cents"),
    taxRate: typeof taxRate === "number" && Number.isFinite(taxRate) ? taxRate : undefined,
    billing: RenewalBilling.fromJson(object.billing),
    missing: stringList(object, "missing"),
    paymentMethods: stringList(object, "payment_methods"),
    consents: consents.flatMap((consent) => RenewalConsent.tryParse(consent) ?? []),
    professionalQuestion: ProfessionalQuestion.tryParse(object.professional_question),
    discountAmount: quoteCents(object, "discount_cents"),
    discount: QuoteDiscount.tryParse(object.discount),
    coupon: QuoteCoupon.tryParse(object.coupon),
    approval: QuoteApproval.tryParse(object.approval),
  };
}

/** The priced offer the checkout shows and completes. */
export class RenewalQuote extends withFields<RenewalQuoteFields>() {
  static fromJson(json: unknown): RenewalQuote {
    const object = asObject(json);
    strict.num(object, "license_id");
    return new RenewalQuote({
      product: strict.text(object, "product") ?? "",
      period: strict.text(object, "period") ?? "",
      currency: strict.text(object, "currency") ?? "RON",
      ...sharedQuoteMembers(object),
    });
  }
}
