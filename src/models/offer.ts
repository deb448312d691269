// An offer the agency sent the customer (an estimate, a proposal, a contract-type offer) with its priced lines, and
// the order that accepting it created. Strict about type: a present value of the wrong JSON type fails the whole
// parse with FormatError; strict flags take a boolean or null, true-only flags anything.
import type { ContractRef } from "./contract";
import { FlowNext } from "./flow_next";
import { asObject, flag, isJsonObject, type JsonObject, objectList, strict } from "./json";
import { withFields } from "./record";
import { RepresentativeBlock } from "./representative";

/** Read only for their type: a value of the wrong type fails the record, though nothing keeps it. */
function checkNumbers(json: JsonObject, ...keys: string[]): void {
  for (const key of keys) strict.num(json, key);
}

function checkTexts(json: JsonObject, ...keys: string[]): void {
  for (const key of keys) strict.text(json, key);
}

/** One titled text section of an offer. */
export class OfferSection extends withFields<{
  readonly title: string;
  /** HTML. */
  readonly content: string;
}>() {
  static fromJson(json: unknown): OfferSection {
    const object = asObject(json);
    return new OfferSection({
      title: strict.text(object, "title") ?? "",
      content: strict.text(object, "content") ?? "",
    });
  }
}

/** One priced line. */
export class OfferLine extends withFields<{
  readonly description: string;
  readonly quantity: number;
  readonly unitPrice: number;
  /** The line's amount; the app never multiplies quantity by price itself. */
  readonly lineTotal: number;
  /** HTML. */
  readonly details: string | undefined;
  readonly isEstimated: boolean;
  /** "one_time", "monthly_recurring", "on_demand", or another value as received. */
  readonly billingType: string;
  readonly unit: string | undefined;
}>() {
  static fromJson(json: unknown): OfferLine {
    const object = asObject(json);
    return new OfferLine({
      description: strict.text(object, "description") ?? "",
      quantity: strict.num(object, "quantity") ?? 0,
      unitPrice: strict.num(object, "unit_price") ?? 0,
      lineTotal: strict.num(object, "line_total") ?? 0,
      details: strict.text(object, "details"),
      isEstimated: strict.flag(object, "is_estimated"),
      billingType: strict.text(object, "billing_type") ?? "one_time",
      unit: strict.text(object, "unit"),
    });
  }
}

/** The proforma of an offer's order (not the store order's, which is `StoreOrderProforma`). */
export class OrderProforma extends withFields<{
  /** The invoice record of the proforma. */
  readonly id: number;
  readonly code: string;
  readonly validUntil: string | undefined;
  readonly paid: boolean;
  readonly expired: boolean;
}>() {
  /** Nothing unless the value is an object with a number "id" and a non-empty text "code". */
  static tryParse(value: unknown): OrderProforma | undefined {
    if (!isJsonObject(value)) return undefined;
    const { id, code } = value;
    if (typeof id !== "number" || !Number.isFinite(id) || typeof code !== "string" || code === "") return undefined;
    checkNumbers(value, "amount_cents");
    return new OrderProforma({
      id: Math.trunc(id),
      code,
      validUntil: strict.text(value, "valid_until"),
      paid: flag(value, "paid"),
      expired: flag(value, "expired"),
    });
  }
}

/** The order that accepting the offer created. */
export class OfferOrder extends withFields<{
  readonly number: string;
  /** "sign", "pay", "expired", "project", "team" or another step. */
  readonly step: string;
  readonly orderedAt: string | undefined;
  readonly acceptedBy: string | undefined;
  readonly currency: string;
  readonly oneOff: number;
  readonly monthly: number;
  readonly contractId: number | undefined;
  readonly ndaId: number | undefined;
  readonly proforma: OrderProforma | undefined;
  readonly ndaSigned: boolean;
  readonly nextDocumentId: number | undefined;
  readonly next: FlowNext | undefined;
}>() {
  /** Nothing unless the value is an object whose "number" is a non-empty text. */
  static tryParse(value: unknown): OfferOrder | undefined {
    if (!isJsonObject(value)) return undefined;
    const number = value.number;
    if (typeof number !== "string" || number === "") return undefined;
    const order = new OfferOrder({
      number,
      step: strict.text(value, "step") ?? "sign",
      orderedAt: strict.text(value, "ordered_at"),
      acceptedBy: strict.text(value, "accepted_by"),
      currency: strict.text(value, "currency") ?? "RON",
      oneOff: strict.num(value, "one_off") ?? 0,
      monthly: strict.num(value, "monthly") ?? 0,
      contractId: strict.int(value, "contract_id"),
      ndaId: strict.int(value, "nda_id"),
      proforma: OrderProforma.tryParse(value.proforma),
      ndaSigned: flag(value, "nda_signed"),
      nextDocumentId: strict.int(value, "next_document_id"),
      next: FlowNext.tryParse(value.next),
    });
    checkNumbers(value, "project_id");
    return order;
  }

  /** A document waits for signing and is known. */
  get toSign(): boolean {
    return this.step === "sign" && (this.nextDocumentId ?? this.contractId) !== undefined;
  }
}

export class Offer extends withFields<{
  readonly id: number;
  readonly number: string | undefined;
  /** "estimate", "proposal", "contract" or another kind. */
  readonly type: string;
  readonly typeLabel: string;
  readonly title: string;
  /** "sent", "accepted", "declined", "expired", "draft" or another state. */
  readonly status: string;
  readonly statusLabel: string;
  readonly currency: string;
  readonly discountAmount: number;
  /** The server's grand total. */
  readonly total: number;
  readonly canDecide: boolean;
  readonly validUntil: string | undefined;
  readonly notes: string | undefined;
  /** HTML. */
  readonly intro: string | undefined;
  readonly sections: readonly OfferSection[];
  /** HTML. */
  readonly terms: string | undefined;
  readonly paymentTerms: string | undefined;
  readonly clientName: string | undefined;
  readonly clientWebsite: string | undefined;
  readonly contactName: string | undefined;
  readonly contactGender: string | undefined;
  /** The hosted offer page's address, trimmed; absent when blank. */
  readonly pageUrl: string | undefined;
  readonly order: OfferOrder | undefined;
  readonly representative: RepresentativeBlock | undefined;
  readonly lines: readonly OfferLine[];
}>() {
  static fromJson(json: unknown): Offer {
    const object = asObject(json);
    // Read in the order the back end documents its keys, so the first wrong one is the one reported.
    const id = strict.int(object, "id") ?? 0;
    const number = strict.text(object, "number");
    const type = strict.text(object, "type") ?? "estimate";
    const typeLabel = strict.text(object, "type_label") ?? "Estimate";
    const title = strict.text(object, "title") ?? "";
    const status = strict.text(object, "status") ?? "sent";
    const statusLabel = strict.text(object, "status_label") ?? "Sent";
    const currency = strict.text(object, "currency") ?? "RON";
    checkNumbers(object, "subtotal");
    const discountAmount = strict.num(object, "discount_amount") ?? 0;
    const total = strict.num(object, "total") ?? 0;
    const canDecide = strict.flag(object, "can_decide");
    checkTexts(object, "issued_on");
    const validUntil = strict.text(object, "valid_until");
    checkTexts(object, "sent_at", "accepted_at", "declined_at");
    const notes = strict.text(object, "notes");
    const intro = strict.text(object, "intro");
    const sections = objectList(object.sections).map((section) => OfferSection.fromJson(section));
    const terms = strict.text(object, "terms");
    const paymentTerms = strict.text(object, "payment_terms");
    const clientName = strict.text(object, "client_name");
    const clientWebsite = strict.text(object, "client_website");
    const contactName = strict.text(object, "contact_name");
    const contactGender = strict.text(object, "contact_gender");
    const pageUrl = strict.text(object, "page_url")?.trim();
    const order = OfferOrder.tryParse(object.order);
    const representative = RepresentativeBlock.tryParse(object.representative);
    const lines = objectList(object.lines).map((line) => OfferLine.fromJson(line));
    return new Offer({
      id,
      number,
      type,
      typeLabel,
      title,
      status,
      statusLabel,
      currency,
      discountAmount,
      total,
      canDecide,
      validUntil,
      notes,
      intro,
      sections,
      terms,
      paymentTerms,
      clientName,
      clientWebsite,
      contactName,
      contactGender,
      pageUrl: pageUrl === "" ? undefined : pageUrl,
      order,
      representative,
      lines,
    });
  }

  /** "Domnule …", "Doamnă …" or the contact's name; absent without a contact name. */
  get salutation(): string | undefined {
    const name = this.contactName;
    if (name === undefined || name.trim() === "") return undefined;
    // The name as the back end wrote it: only its blankness is judged.
    switch (this.contactGender) {
      case "male":
        return `Domnule ${name}`;
      case "female":
        return `Doamnă ${name}`;
      default:
        return name;
    }
  }

  get statusRo(): string {
    switch (this.status) {
      case "sent":
        return "Trimisă";
      case "accepted":
        return "Acceptată";
      case "declined":
        return "Refuzată";
      case "expired":
        return "Expirată";
      case "draft":
        return "Draft";
      default:
        return this.statusLabel;
    }
  }

  get isAccepted(): boolean {
    return this.status === "accepted";
  }
}

/** The answer of a decision on an offer. */
export class OfferDecision extends withFields<{
  /** Absent when the back end answered 2xx but its reply could not be read: the decision was made all the same. */
  readonly offer: Offer | undefined;
  readonly contract: ContractRef | undefined;
  readonly next: FlowNext | undefined;
}>() {}

/** A document linked from a hosted offer page. */
export class PageFile extends withFields<{
  readonly bytes: Uint8Array;
  /** From the reply's Content-Disposition. */
  readonly fileName: string | undefined;
  readonly contentType: string | undefined;
}>() {}
