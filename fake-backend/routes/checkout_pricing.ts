import type { Context } from "hono";
import type { FakeEnv } from "../env";
import type { FakeRenewal } from "../seed/licenses";
import { type FakeStoreOrder, STORE_ORDERS_PATH } from "../seed/store_orders";
import { simulatedPaymentAddresses } from "./simulated_payment";

// What every checkout of the portal shares, whatever is bought (a licence's renewal, a store item): pricing with
// a coupon, the members of the quote that come from it, checking a placing's body, the pending store order it
// makes and how its payment goes on.

/** The agency's account for payment orders. */
export const AGENCY_ACCOUNT = {
  beneficiary: "Vantora Digital SRL",
  iban: "RO49 BTRL 0130 1205 N731 25XX",
  bank: "Banca Transilvania",
};

const FIELD_MESSAGES: Record<string, string> = {
  name: "Completează numele.",
  email: "Completează adresa de e-mail.",
  phone: "Completează numărul de telefon.",
  address: "Completează adresa.",
  city: "Completează localitatea.",
  county: "Completează județul.",
};

/** How a checkout is quoted and placed, apart from what is bought and its price: as a licence's renewal is. */
export type CheckoutTerms = Pick<
  FakeRenewal,
  "tax_rate" | "billing" | "missing" | "payment_methods" | "consents" | "professional_question" | "coupons"
>;

export interface Priced {
  subtotalCents: number;
  discountCents: number;
  taxCents: number;
  totalCents: number;
  /** The code and label of a coupon that takes something off, and how much in percent. */
  discount?: { code: string; label: string; percent: number };
  /** The coupon entry's state, when the checkout offers one. */
  coupon?: Record<string, unknown>;
  /** The code is accepted in the quote but refused when the order is placed. */
  refusedAtPlacing?: string;
}

/** Half away from zero, as the amounts of the agency's invoices round. */
export const cents = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** A coupon code as the checkouts compare it: trimmed and upper case; none when nothing is left. */
export function couponCode(value: unknown): string | undefined {
  return typeof value === "string" ? value.trim().toUpperCase() || undefined : undefined;
}

/** A subtotal priced for a coupon code (upper case, or none): the discount comes off before the tax. */
export function priced(subtotalCents: number, terms: CheckoutTerms, code: string | undefined): Priced {
  const coupon = code ? terms.coupons?.[code] : undefined;
  const percent = coupon && coupon.kind !== "expired" ? coupon.percent : 0;
  const discountCents = cents((subtotalCents * percent) / 100);
  const taxCents = cents(((subtotalCents - discountCents) * terms.tax_rate) / 100);
  const totalCents = subtotalCents - discountCents + taxCents;
  const discount =
    discountCents > 0 && code && coupon && coupon.kind !== "expired"
      ? { code, label: coupon.label, percent }
      : undefined;
  let couponBlock: Record<string, unknown> | undefined;
  if (terms.coupons) {
    if (!code) couponBlock = { code: null, applied: false };
    else if (!coupon) couponBlock = { code, applied: false, error: `Codul ${code} nu există.` };
    else if (coupon.kind === "expired") couponBlock = { code, applied: false, error: coupon.error };
    else couponBlock = { code, applied: true, label: coupon.couponLabel, discount_cents: discountCents };
  }
  return {
    subtotalCents,
    discountCents,
    taxCents,
    totalCents,
    discount,
    coupon: couponBlock,
    refusedAtPlacing: coupon?.kind === "refused_at_placing" ? coupon.message : undefined,
  };
}

/** The quote's members from the amounts on: the totals, the terms, the discount and the coupon entry. */
export function quoteMembers(terms: CheckoutTerms, price: Priced): Record<string, unknown> {
  const { discount } = price;
  return {
    subtotal_cents: price.subtotalCents,
    tax_cents: price.taxCents,
    total_cents: price.totalCents,
    tax_rate: terms.tax_rate,
    billing: terms.billing,
    missing: terms.missing,
    payment_methods: terms.payment_methods,
    consents: terms.consents,
    discount_cents: price.discountCents,
    ...(discount ? { discount: { label: discount.label, cents: price.discountCents, percent: discount.percent } } : {}),
    ...(terms.professional_question ? { professional_question: terms.professional_question } : {}),
    ...(price.coupon ? { coupon: price.coupon } : {}),
  };
}

/** Which consents apply to the buyer: a company or a "da" answer makes a professional. */
export function appliesTo(consent: Record<string, unknown>, professional: boolean): boolean {
  if (consent.for === "professional") return professional;
  if (consent.for === "consumer") return !professional;
  return true;
}

/**
 * The 422 body a placing gets when its method is not offered, a billing field the account lacks is left blank,
 * or a required consent that applies to the buyer is not given; nothing when the body is complete.
 */
export function placingErrors(
  body: Record<string, unknown>,
  terms: CheckoutTerms,
): Record<string, unknown> | undefined {
  const payment = typeof body.payment === "string" ? body.payment : "";
  if (!terms.payment_methods.includes(payment)) {
    return { message: "Alege o metodă de plată.", errors: { payment: ["Alege o metodă de plată."] } };
  }
  const errors: Record<string, string[]> = {};
  for (const key of terms.missing) {
    const value = body[key];
    if (typeof value !== "string" || value.trim() === "") errors[key] = [FIELD_MESSAGES[key] ?? "Câmp obligatoriu."];
  }
  const question = terms.professional_question;
  const professional = terms.billing.type === "pj" || (question !== undefined && body[String(question.key)] === "da");
  for (const consent of terms.consents) {
    if (consent.required === false || !appliesTo(consent, professional)) continue;
    if (body[String(consent.key)] !== true) errors[String(consent.key)] = ["Acordul este obligatoriu."];
  }
  return Object.keys(errors).length > 0 ? { message: "Completează datele care lipsesc.", errors } : undefined;
}

/** Cents as the orders write amounts: a decimal text with a point ("2490.00"). */
export function decimalText(amount: number): string {
  const whole = Math.abs(amount);
  return `${amount < 0 ? "-" : ""}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, "0")}`;
}

/** The id and number of the next store order of the list. */
export function nextOrder(orders: readonly FakeStoreOrder[]): { id: number; number: string } {
  const id = Math.max(300, ...orders.map((o) => o.id)) + 1;
  return { id, number: `CMD-2026-${String(id).padStart(4, "0")}` };
}

/** The pending store order that placing makes: one line (its sub line when there is one), and the quote's totals. */
export function pendingOrder(
  order: { id: number; number: string },
  line: { title: string; sub?: string },
  currency: string,
  taxRate: number,
  price: Priced,
): FakeStoreOrder {
  const { id, number } = order;
  const subtotal = decimalText(price.subtotalCents);
  return {
    id,
    number,
    status: { value: "pending", label: "În așteptare" },
    total: { cents: price.totalCents, currency },
    placed_at: new Date().toISOString(),
    items_count: 1,
    items: [
      {
        title: line.title,
        ...(line.sub !== undefined ? { sub: line.sub } : {}),
        quantity: 1,
        unit_price: subtotal,
        total: subtotal,
      },
    ],
    totals: {
      subtotal,
      discount: price.discountCents > 0 ? decimalText(price.discountCents) : null,
      coupon_code: price.discount?.code ?? null,
      discount_label: price.discount?.label ?? null,
      tax: decimalText(price.taxCents),
      tax_rate: taxRate,
      total: decimalText(price.totalCents),
    },
    invoice: { available: false, label: null },
    licenses: [],
    documents: { confirmation: { label: "Confirmarea comenzii (PDF)", url: `${STORE_ORDERS_PATH}/${id}/pdf` } },
    paid: false,
  };
}

/** What a placed order's answer starts with. */
export function placedMembers(order: FakeStoreOrder, price: Priced, currency: string) {
  return { order_id: order.id, order_number: String(order.number), total_cents: price.totalCents, currency };
}

/** The answer to placing a pending order: the simulated payment page for "card", else the transfer details. */
export function paymentAnswer(
  c: Context<FakeEnv>,
  payment: string,
  placed: ReturnType<typeof placedMembers>,
): Record<string, unknown> {
  if (payment === "card") return { ...placed, status: "pending", ...simulatedPaymentAddresses(c, placed.order_id) };
  return {
    ...placed,
    status: "pending",
    bank_transfer: {
      ...AGENCY_ACCOUNT,
      reference: placed.order_number,
      amount_cents: placed.total_cents,
      currency: placed.currency,
    },
  };
}
