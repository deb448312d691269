// An offer the agency sent the customer (an estimate, a proposal, a contract-type offer) with its priced lines, and
// the order that accepting it created. Strict about type: a present value of the wrong JSON type fails the whole
// parse with FormatError; strict flags take a boolean or null, true-only flags anything.
import type { ContractRef } from "./contract";
import type { FlowNext } from "./flow_next";
import { withFields } from "./record";
import type { RepresentativeBlock } from "./representative";

/** One titled text section of an offer. */
export class OfferSection extends withFields<{
  readonly title: string;
  /** HTML. */
  readonly content: string;
}>() {
  static fromJson(_json: unknown): OfferSection {
    throw new Error("not built");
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
  static fromJson(_json: unknown): OfferLine {
    throw new Error("not built");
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
  static tryParse(_value: unknown): OrderProforma | undefined {
    throw new Error("not built");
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
  static tryParse(_value: unknown): OfferOrder | undefined {
    throw new Error("not built");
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
  static fromJson(_json: unknown): Offer {
    throw new Error("not built");
  }

  /** "Domnule …", "Doamnă …" or the contact's name; absent without a contact name. */
  get salutation(): string | undefined {
    throw new Error("not built");
  }

  get statusRo(): string {
    throw new Error("not built");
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
