import { stampOrder } from "../utils/dates";
import { formatAmount, parseAmountCents } from "../utils/numbers";
import { FlowNext } from "./flow_next";
import { asObject, FormatError, flag, isJsonObject, type JsonObject, objectList, strict } from "./json";
import { withFields } from "./record";

// Invoices and proformas. Members are read strictly: a value of the wrong JSON type makes the whole record
// unreadable (a FormatError), except the members noted as tolerant, which fall back instead.

/** A member that must be a boolean or null when present; read for its type only. */
function checkBool(json: JsonObject, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && typeof value !== "boolean") {
    throw new FormatError(`"${key}" should be a boolean`);
  }
}

/** A nested object, or an empty one when absent. */
function part(json: JsonObject, key: string): JsonObject {
  return strict.object(json, key) ?? {};
}

/** A tolerant nested object: anything but an object reads as an empty one. */
function looseObject(json: JsonObject, key: string): JsonObject {
  return asObject(json[key]);
}

/**
 * An amount as the server shows it: its own formatted text (trimmed), or a number of currency units written in
 * lei; a blank text or any other value gives nothing.
 */
function _amount(value: unknown): string | undefined {
  if (typeof value === "string") return value.trim() === "" ? undefined : value.trim();
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  const hundredths = value * 100;
  // Halves go away from zero, as the server rounds.
  const cents = Math.sign(hundredths) * Math.round(Math.abs(hundredths));
  return formatAmount(cents === 0 ? 0 : cents, "RON");
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A VAT rate: a number, or a text such as "19" or "9,5"; anything else gives nothing. */
function _rate(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  const text = value.trim().replaceAll(",", ".");
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** One itemised line of an invoice. */
export class InvoiceLine extends withFields<{
  readonly description: string;
  readonly qty: number;
  readonly unitFormatted: string;
  readonly totalFormatted: string;
  /** From the formatted text when the server gave no cents; nothing when that text holds no amount. */
  readonly unitCents: number | undefined;
  readonly totalCents: number | undefined;
}>() {
  static fromJson(json: JsonObject): InvoiceLine {
    const unit = part(json, "unit_price");
    const total = part(json, "total");
    const unitFormatted = strict.text(unit, "formatted") ?? "0.00";
    const totalFormatted = strict.text(total, "formatted") ?? "0.00";
    return new InvoiceLine({
      description: strict.text(json, "description") ?? "",
      qty: strict.num(json, "qty") ?? 0,
      unitFormatted,
      totalFormatted,
      unitCents: strict.int(unit, "cents") ?? parseAmountCents(unitFormatted),
      totalCents: strict.int(total, "cents") ?? parseAmountCents(totalFormatted),
    });
  }
}

/** One sending of the invoice to the accountant. */
export class AccountantSend extends withFields<{ readonly sentAt: string | undefined }>() {
  static fromJson(json: JsonObject): AccountantSend {
    for (const key of ["channel", "to", "link_valid_until"]) strict.text(json, key);
    return new AccountantSend({ sentAt: strict.text(json, "sent_at") });
  }
}

/** Where a proforma can be paid by bank transfer. */
export class ProformaTransfer extends withFields<{
  readonly beneficiary: string | undefined;
  readonly iban: string | undefined;
  /** What to write in the transfer's details. */
  readonly details: string | undefined;
}>() {
  static fromJson(json: JsonObject): ProformaTransfer {
    strict.text(json, "bank");
    return new ProformaTransfer({
      beneficiary: strict.text(json, "beneficiary"),
      iban: strict.text(json, "iban"),
      details: strict.text(json, "details"),
    });
  }
}

/** What makes an invoice a proforma: its code, its order and how to pay it by transfer. */
export class ProformaDetails extends withFields<{
  readonly code: string;
  /** Set for a proforma that pays an order of the offer flow. */
  readonly orderNumber: string | undefined;
  readonly netCents: number;
  readonly vatCents: number;
  /** 0 when the server gave none, or none that reads as a number. */
  readonly vatRate: number;
  readonly transfer: ProformaTransfer | undefined;
  readonly offerId: number | undefined;
  readonly expired: boolean;
  readonly validUntil: string | undefined;
}>() {
  /** Nothing unless the value is an object with a non-empty text "code". */
  static tryParse(value: unknown): ProformaDetails | undefined {
    if (!isJsonObject(value)) return undefined;
    const code = value.code;
    if (typeof code !== "string" || code === "") return undefined;
    return new ProformaDetails({
      code,
      orderNumber: strict.text(value, "order_number"),
      netCents: strict.int(value, "net_cents") ?? 0,
      vatCents: strict.int(value, "vat_cents") ?? 0,
      vatRate: _rate(value.vat_rate) ?? 0,
      transfer: isJsonObject(value.transfer) ? ProformaTransfer.fromJson(value.transfer) : undefined,
      offerId: strict.int(value, "offer_id"),
      expired: flag(value, "expired"),
      validUntil: strict.text(value, "valid_until"),
    });
  }
}

/** One row of what an order's proforma buys. */
export class PresentationItem extends withFields<{
  /** "platform", "addon", "monthly", "service" (the default) or another kind. */
  readonly kind: string;
  readonly kindLabel: string | undefined;
  readonly title: string;
  readonly text: string | undefined;
  readonly image: string | undefined;
  /** "#RRGGBB" or "#AARRGGBB". */
  readonly markColor: string | undefined;
  /** SVG text. */
  readonly markIcon: string | undefined;
  /** SVG text. */
  readonly icon: string | undefined;
  readonly included: string | undefined;
  readonly total: string | undefined;
  readonly sub: string | undefined;
  readonly monthly: boolean;
}>() {
  static fromJson(json: JsonObject): PresentationItem {
    const mark = looseObject(json, "mark");
    const kind = strict.text(json, "kind") ?? "service";
    return new PresentationItem({
      kind,
      kindLabel: strict.text(json, "kind_label"),
      title: strict.text(json, "title") ?? "",
      text: strict.text(json, "text"),
      image: strict.text(json, "image"),
      markColor: strict.text(mark, "color"),
      markIcon: strict.text(mark, "icon"),
      icon: strict.text(json, "icon"),
      included: strict.text(json, "included"),
      total: _amount(json.total),
      sub: _amount(json.sub),
      monthly: flag(json, "monthly") || kind === "monthly",
    });
  }
}

/** What an order's proforma buys, laid out by the server. */
export class ProformaPresentation extends withFields<{
  readonly orderNumber: string | undefined;
  readonly items: readonly PresentationItem[];
  readonly net: string | undefined;
  readonly vatRate: number | undefined;
  readonly vat: string | undefined;
  /** The amount to pay, as the pay button shows it. */
  readonly total: string | undefined;
}>() {
  /** Nothing unless the value is an object. */
  static tryParse(value: unknown): ProformaPresentation | undefined {
    if (!isJsonObject(value)) return undefined;
    const order = looseObject(value, "order");
    strict.text(order, "title");
    const totals = looseObject(value, "totals");
    return new ProformaPresentation({
      orderNumber: strict.text(order, "number"),
      items: objectList(value.items).map((item) => PresentationItem.fromJson(item)),
      net: _amount(totals.net),
      vatRate: _rate(totals.vat_rate),
      vat: _amount(totals.vat),
      total: _amount(totals.total),
    });
  }
}

/** An invoice or a proforma (an invoice that carries a proforma block). */
export class Invoice extends withFields<{
  readonly id: number;
  readonly series: string;
  readonly number: string;
  /** The machine status: the app acts on "paid" and "cancelled"; any other value only means not paid. */
  readonly statusValue: string | undefined;
  /** The status as the server words it for people. */
  readonly statusLabel: string | undefined;
  /** The total in hundredths of the currency unit. */
  readonly amountCents: number;
  readonly currency: string | undefined;
  readonly issuedOn: string | undefined;
  /** On a proforma, also the day until which it is valid. */
  readonly dueOn: string | undefined;
  readonly paidOn: string | undefined;
  readonly contractNumber: string | undefined;
  readonly annexNumber: string | undefined;
  readonly lines: readonly InvoiceLine[];
  readonly accountantSends: readonly AccountantSend[];
  readonly lastSentToAccountantAt: string | undefined;
  /** Only when the server sent a boolean; `canPay` falls back to the status. */
  readonly canPayFlag: boolean | undefined;
  readonly proforma: ProformaDetails | undefined;
  /** The offer flow's next step once this invoice is paid. */
  readonly next: FlowNext | undefined;
  /** The server lets the app's own card form pay this proforma. */
  readonly cardFields: boolean;
  readonly presentation: ProformaPresentation | undefined;
}>() {
  static fromJson(json: unknown): Invoice {
    const object = asObject(json);
    const status = part(object, "status");
    const amount = part(object, "amount");
    strict.text(amount, "formatted");
    strict.text(object, "kind");
    checkBool(object, "pdf_available");
    const canPay = object.can_pay;
    return new Invoice({
      id: strict.int(object, "id") ?? 0,
      series: strict.text(object, "series") ?? "",
      number: strict.text(object, "number") ?? "",
      statusValue: strict.text(status, "value"),
      statusLabel: strict.text(status, "label"),
      amountCents: strict.int(amount, "cents") ?? 0,
      currency: strict.text(amount, "currency"),
      issuedOn: strict.text(object, "issued_on"),
      dueOn: strict.text(object, "due_on"),
      paidOn: strict.text(object, "paid_on"),
      contractNumber: strict.text(object, "contract_number"),
      annexNumber: strict.text(object, "annex_number"),
      lines: objectList(object.lines).map((line) => InvoiceLine.fromJson(line)),
      accountantSends: objectList(object.accountant_sends).map((send) => AccountantSend.fromJson(send)),
      lastSentToAccountantAt: strict.text(object, "last_sent_to_accountant_at"),
      canPayFlag: typeof canPay === "boolean" ? canPay : undefined,
      proforma: ProformaDetails.tryParse(object.proforma),
      next: FlowNext.tryParse(object.next),
      cardFields: flag(object, "card_fields"),
      presentation: ProformaPresentation.tryParse(object.presentation),
    });
  }

  get isPaid(): boolean {
    return this.statusValue === "paid";
  }

  /** The server's word when it sent one; otherwise anything not paid can be paid. */
  get canPay(): boolean {
    return this.canPayFlag ?? this.statusValue !== "paid";
  }

  /** Series and number written together ("FV0042"): the invoice's name everywhere, and in its PDF's name. */
  get reference(): string {
    return `${this.series}${this.number}`;
  }

  /**
   * The server's text of the last sending to the accountant: its own summary when it gave one (even ""), else
   * the latest readable stamp among the sends, the earlier of two at the same time.
   */
  get lastSentToAccountant(): string | undefined {
    if (this.lastSentToAccountantAt !== undefined) return this.lastSentToAccountantAt;
    let latest: { text: string; order: number } | undefined;
    for (const send of this.accountantSends) {
      const order = stampOrder(send.sentAt);
      if (send.sentAt === undefined || order === undefined) continue;
      if (latest === undefined || order > latest.order) latest = { text: send.sentAt, order };
    }
    return latest?.text;
  }
}
