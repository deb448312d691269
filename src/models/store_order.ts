// A store order and the records inside it. Read leniently throughout: a member of the wrong JSON type counts as
// absent, so an order never fails to parse and the detail shows what it can.
import type { SoftToneName } from "../theme/tones";
import { asObject, flag, isJsonObject, type JsonObject, lenient, objectList } from "./json";
import {
  HostingAccess,
  OrderJourneyDocument,
  OrderManager,
  OrderPaymentSummary,
  OrderStep,
  OrderTransfer,
  optionalText,
  parsedList,
  StoreOrderProforma,
  truncatedNumber,
} from "./order_journey";
import { withFields } from "./record";
import { StoreOrderApproval } from "./store_order_approval";

/** A text member as sent, untrimmed; any other type is no value. */
function textAsSent(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === "string" ? value : undefined;
}

/** A JSON number, or a text holding a decimal number with a point ("12.50"); anything else 0. */
function amount(json: JsonObject, key: string): number {
  const value = lenient.num(json, key);
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

/** One line of the order. */
export class StoreOrderItem extends withFields<{
  readonly title: string;
  /** A second line under the title. */
  readonly sub: string | undefined;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly total: number;
}>() {
  static fromJson(json: unknown): StoreOrderItem {
    const object = asObject(json);
    return new StoreOrderItem({
      title: textAsSent(object, "title") ?? "",
      sub: optionalText(object, "sub"),
      quantity: truncatedNumber(object, "quantity") ?? 1,
      unitPrice: amount(object, "unit_price"),
      total: amount(object, "total"),
    });
  }
}

/** The order's sums, in currency units. */
export class StoreOrderTotals extends withFields<{
  readonly subtotal: number;
  /** Absent when the server sends none (or null); "0" is a discount of 0. */
  readonly discount: number | undefined;
  readonly couponCode: string | undefined;
  readonly discountLabel: string | undefined;
  readonly tax: number;
  /** A percentage: 21 is 21 %. */
  readonly taxRate: number;
  readonly total: number;
}>() {
  static fromJson(json: unknown): StoreOrderTotals {
    const object = asObject(json);
    const discount = object.discount;
    return new StoreOrderTotals({
      subtotal: amount(object, "subtotal"),
      discount: discount === undefined || discount === null ? undefined : amount(object, "discount"),
      couponCode: textAsSent(object, "coupon_code"),
      discountLabel: optionalText(object, "discount_label"),
      tax: amount(object, "tax"),
      taxRate: amount(object, "tax_rate"),
      total: amount(object, "total"),
    });
  }
}

/** Whether the order's invoice exists yet, and its name. */
export class StoreOrderInvoice extends withFields<{
  readonly available: boolean;
  readonly label: string | undefined;
}>() {
  static fromJson(json: unknown): StoreOrderInvoice {
    const object = asObject(json);
    return new StoreOrderInvoice({ available: flag(object, "available"), label: textAsSent(object, "label") });
  }
}

/** When the order was paid and completed, as the server writes it. */
export class StoreOrderPayment extends withFields<{
  readonly paidAt: string | undefined;
  readonly completedAt: string | undefined;
}>() {
  static fromJson(json: unknown): StoreOrderPayment {
    const object = asObject(json);
    return new StoreOrderPayment({
      paidAt: textAsSent(object, "paid_at"),
      completedAt: textAsSent(object, "completed_at"),
    });
  }
}

/** A downloadable paper of the order: its confirmation or its invoice. */
export class StoreOrderDocument extends withFields<{
  readonly label: string;
  readonly url: string;
}>() {
  /** Only a document with both a label and an address. */
  static tryParse(value: unknown): StoreOrderDocument | undefined {
    if (!isJsonObject(value)) return undefined;
    const label = optionalText(value, "label");
    const url = textAsSent(value, "url");
    return label === undefined || !url ? undefined : new StoreOrderDocument({ label, url });
  }
}

/** A licence the order delivered. */
export class StoreOrderLicense extends withFields<{
  readonly id: number;
  readonly productTitle: string;
  readonly keyMasked: string | undefined;
  readonly key: string | undefined;
  readonly note: string | undefined;
  readonly statusValue: string | undefined;
  readonly statusLabel: string | undefined;
}>() {
  static fromJson(json: unknown): StoreOrderLicense {
    const object = asObject(json);
    const status = lenient.object(object, "status");
    return new StoreOrderLicense({
      id: truncatedNumber(object, "id") ?? 0,
      productTitle: textAsSent(object, "product_title") ?? "",
      keyMasked: optionalText(object, "key_masked"),
      key: optionalText(object, "key"),
      note: optionalText(object, "note"),
      statusValue: status && textAsSent(status, "value"),
      statusLabel: status && textAsSent(status, "label"),
    });
  }
}

/** A done cancellation: when, by whom and why. */
export class StoreOrderCancellation extends withFields<{
  readonly at: string | undefined;
  /** "client", "auto", "coupon", or anything else; "team" when the server gives none. */
  readonly by: string;
  readonly name: string | undefined;
  readonly reason: string | undefined;
}>() {
  static tryParse(value: unknown): StoreOrderCancellation | undefined {
    if (!isJsonObject(value)) return undefined;
    return new StoreOrderCancellation({
      at: optionalText(value, "at"),
      by: optionalText(value, "by") ?? "team",
      name: optionalText(value, "name"),
      reason: optionalText(value, "reason"),
    });
  }
}

/** A withdrawal the customer already sent. */
export class StoreWithdrawalRequest extends withFields<{
  readonly number: string;
  readonly statusLabel: string | undefined;
  readonly sentAt: string | undefined;
  readonly declaration: string | undefined;
  readonly confirmationEmail: string | undefined;
  readonly refundBy: string | undefined;
}>() {
  /** Only a request with a number. */
  static tryParse(value: unknown): StoreWithdrawalRequest | undefined {
    if (!isJsonObject(value)) return undefined;
    const number = optionalText(value, "number");
    if (number === undefined) return undefined;
    const status = lenient.object(value, "status");
    return new StoreWithdrawalRequest({
      number,
      statusLabel: status && optionalText(status, "label"),
      sentAt: optionalText(value, "sent_at"),
      declaration: optionalText(value, "declaration"),
      confirmationEmail: optionalText(value, "confirmation_email"),
      refundBy: optionalText(value, "refund_by"),
    });
  }
}

export type WithdrawalPayment = "card" | "transfer" | "unpaid";

function withdrawalPayment(json: JsonObject): WithdrawalPayment | undefined {
  const payment = optionalText(json, "payment");
  return payment === "card" || payment === "transfer" || payment === "unpaid" ? payment : undefined;
}

/** Whether and until when the buyer may withdraw, and the withdrawal already sent. */
export class StoreOrderWithdrawal extends withFields<{
  readonly available: boolean;
  /** The buyer is a consumer. */
  readonly consumer: boolean;
  /** The last day of the withdrawal period. */
  readonly until: string | undefined;
  readonly label: string | undefined;
  readonly untilText: string | undefined;
  /** How the order was paid; any other word is no value. */
  readonly payment: WithdrawalPayment | undefined;
  /** When the money would be back if a withdrawal were sent now. */
  readonly refundByIfSent: string | undefined;
  readonly request: StoreWithdrawalRequest | undefined;
}>() {
  static tryParse(value: unknown): StoreOrderWithdrawal | undefined {
    if (!isJsonObject(value)) return undefined;
    return new StoreOrderWithdrawal({
      available: flag(value, "available"),
      consumer: flag(value, "consumer"),
      until: optionalText(value, "until"),
      label: optionalText(value, "label"),
      untilText: optionalText(value, "until_text"),
      payment: withdrawalPayment(value),
      refundByIfSent: optionalText(value, "refund_by_if_sent"),
      request: StoreWithdrawalRequest.tryParse(value.request),
    });
  }

  /** The consumer may withdraw now: the withdrawal is offered to a consumer and none was sent yet. */
  get open(): boolean {
    return this.available && this.consumer && this.request === undefined;
  }
}

/** The answer to a cancellation. */
export class StoreOrderCancelResult extends withFields<{
  /** "cancelled" when the server gives none. */
  readonly status: string;
  readonly request: string | undefined;
}>() {
  static fromJson(json: unknown): StoreOrderCancelResult {
    const object = asObject(json);
    return new StoreOrderCancelResult({
      status: textAsSent(object, "status") ?? "cancelled",
      request: textAsSent(object, "request"),
    });
  }

  /** A paid order's cancellation became a refund request instead of an immediate cancellation. */
  get refundRequested(): boolean {
    return this.status === "cancellation_requested";
  }
}

/** The hosting state's label: the text itself, or an object's "label", else its "value". */
function hostingLabel(value: unknown): string | undefined {
  if (typeof value === "string") return value.trim() === "" ? undefined : value.trim();
  if (!isJsonObject(value)) return undefined;
  return optionalText(value, "label") ?? optionalText(value, "value");
}

/** The text values of the billing data, trimmed, blanks dropped, in the server's order. */
function billingOf(value: unknown): ReadonlyMap<string, string> {
  const billing = new Map<string, string>();
  if (!isJsonObject(value)) return billing;
  for (const key of Object.keys(value)) {
    const text = optionalText(value, key);
    if (text !== undefined) billing.set(key, text);
  }
  return billing;
}

/** An order placed in the store, or prepared for a representative to approve. */
export class StoreOrder extends withFields<{
  readonly id: number;
  /** As sent. */
  readonly number: string;
  /** "pending", "paid"... "" when missing. */
  readonly statusValue: string;
  /** The server's label, else the value. */
  readonly statusLabel: string;
  /** In currency units. */
  readonly total: number;
  readonly currency: string;
  readonly placedAt: string | undefined;
  readonly itemsCount: number;
  readonly items: readonly StoreOrderItem[];
  readonly totals: StoreOrderTotals | undefined;
  readonly invoice: StoreOrderInvoice | undefined;
  readonly payment: StoreOrderPayment | undefined;
  /** Key to trimmed text, in the server's order. */
  readonly billing: ReadonlyMap<string, string>;
  readonly licenses: readonly StoreOrderLicense[];
  /** "documents"."confirmation". */
  readonly confirmationDocument: StoreOrderDocument | undefined;
  /** "documents"."invoice". */
  readonly invoiceDocument: StoreOrderDocument | undefined;
  readonly withdrawal: StoreOrderWithdrawal | undefined;
  readonly canCancel: boolean;
  readonly autoCancelOn: string | undefined;
  readonly canCancelPaid: boolean;
  /** What was delivered so far ("started", "downloaded", "taken"...). */
  readonly delivered: string | undefined;
  readonly cancellation: StoreOrderCancellation | undefined;
  readonly cancelKind: string | undefined;
  readonly approval: StoreOrderApproval | undefined;
  readonly paid: boolean;
  readonly proforma: StoreOrderProforma | undefined;
  readonly transfer: OrderTransfer | undefined;
  readonly orderDocuments: readonly OrderJourneyDocument[];
  readonly steps: readonly OrderStep[];
  readonly side: string | undefined;
  readonly paymentSummary: OrderPaymentSummary | undefined;
  readonly manager: OrderManager | undefined;
  /** The hosting state's label. */
  readonly hosting: string | undefined;
  readonly hostingAccess: HostingAccess | undefined;
}>() {
  static fromJson(json: unknown): StoreOrder {
    const object = asObject(json);
    const status = lenient.object(object, "status") ?? {};
    const total = lenient.object(object, "total") ?? {};
    const cents = typeof total.cents === "number" && Number.isFinite(total.cents) ? total.cents : 0;
    const documents = lenient.object(object, "documents") ?? {};
    const statusValue = textAsSent(status, "value") ?? "";
    const totals = lenient.object(object, "totals");
    const invoice = lenient.object(object, "invoice");
    const payment = lenient.object(object, "payment");
    return new StoreOrder({
      id: truncatedNumber(object, "id") ?? 0,
      number: textAsSent(object, "number") ?? "",
      statusValue,
      statusLabel: textAsSent(status, "label") ?? statusValue,
      total: cents / 100,
      currency: textAsSent(total, "currency") ?? "RON",
      placedAt: textAsSent(object, "placed_at"),
      itemsCount: truncatedNumber(object, "items_count") ?? 0,
      items: objectList(object.items).map((item) => StoreOrderItem.fromJson(item)),
      totals: totals && StoreOrderTotals.fromJson(totals),
      invoice: invoice && StoreOrderInvoice.fromJson(invoice),
      payment: payment && StoreOrderPayment.fromJson(payment),
      billing: billingOf(object.billing),
      licenses: objectList(object.licenses).map((license) => StoreOrderLicense.fromJson(license)),
      confirmationDocument: StoreOrderDocument.tryParse(documents.confirmation),
      invoiceDocument: StoreOrderDocument.tryParse(documents.invoice),
      withdrawal: StoreOrderWithdrawal.tryParse(object.withdrawal),
      canCancel: flag(object, "can_cancel"),
      autoCancelOn: optionalText(object, "auto_cancel_on"),
      canCancelPaid: flag(object, "can_cancel_paid"),
      delivered: optionalText(object, "delivered"),
      cancellation: StoreOrderCancellation.tryParse(object.cancellation),
      cancelKind: optionalText(object, "cancel_kind"),
      approval: StoreOrderApproval.tryParse(object.approval),
      paid: flag(object, "paid"),
      proforma: StoreOrderProforma.tryParse(object.proforma),
      transfer: OrderTransfer.tryParse(object.transfer),
      orderDocuments: parsedList(object.order_documents, OrderJourneyDocument.tryParse),
      steps: parsedList(object.steps, OrderStep.tryParse),
      side: optionalText(object, "side"),
      paymentSummary: OrderPaymentSummary.tryParse(object.payment_summary),
      manager: OrderManager.tryParse(object.manager),
      hosting: hostingLabel(object.hosting),
      hostingAccess: HostingAccess.tryParse(object.hosting_access),
    });
  }

  /** Placed and not yet paid: what the menu counts. */
  get isPending(): boolean {
    return this.statusValue === "pending";
  }
}

/** The status pill's tone of an order's status value, compared exactly ("Paid" is not "paid"). */
export function orderStatusTone(
  statusValue: string,
): Extract<SoftToneName, "positive" | "danger" | "neutral" | "warn"> {
  switch (statusValue) {
    case "paid":
    case "completed":
      return "positive";
    case "cancelled":
    case "refunded":
      return "danger";
    case "processing":
      return "neutral";
    default:
      return "warn";
  }
}
