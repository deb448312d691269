import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeLicense } from "../seed/licenses";
import { type FakeStoreOrder, STORE_ORDERS_PATH } from "../seed/store_orders";
import { byId, closedArea, dataOf, jsonBody, notFound, portalOf } from "./helpers";
import { simulatedPaymentAddresses } from "./simulated_payment";

const NOT_FOUND = "Licența nu a fost găsită.";

/** The agency's account for payment orders. */
const AGENCY_ACCOUNT = {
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

interface Priced {
  quote: Record<string, unknown>;
  discountCents: number;
  taxCents: number;
  totalCents: number;
  /** The code and label of a coupon that takes something off. */
  discount?: { code: string; label: string };
  /** The code is accepted in the quote but refused when the order is placed. */
  refusedAtPlacing?: string;
}

/** Half away from zero, as the amounts of the agency's invoices round. */
const cents = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The renewal quote of a licence for a coupon code (upper case, or none). */
function priced(license: FakeLicense, code: string | undefined): Priced {
  const { renewal } = license;
  const coupon = code ? renewal.coupons?.[code] : undefined;
  const percent = coupon && coupon.kind !== "expired" ? coupon.percent : 0;
  const discountCents = cents((renewal.subtotal_cents * percent) / 100);
  const taxCents = cents(((renewal.subtotal_cents - discountCents) * renewal.tax_rate) / 100);
  const totalCents = renewal.subtotal_cents - discountCents + taxCents;
  const discount =
    discountCents > 0 && code && coupon && coupon.kind !== "expired" ? { code, label: coupon.label } : undefined;
  let couponBlock: Record<string, unknown> | undefined;
  if (renewal.coupons) {
    if (!code) couponBlock = { code: null, applied: false };
    else if (!coupon) couponBlock = { code, applied: false, error: `Codul ${code} nu există.` };
    else if (coupon.kind === "expired") couponBlock = { code, applied: false, error: coupon.error };
    else couponBlock = { code, applied: true, label: coupon.couponLabel, discount_cents: discountCents };
  }
  const quote: Record<string, unknown> = {
    license_id: license.id,
    product: license.product,
    period: renewal.period,
    currency: renewal.currency,
    subtotal_cents: renewal.subtotal_cents,
    tax_cents: taxCents,
    total_cents: totalCents,
    tax_rate: renewal.tax_rate,
    billing: renewal.billing,
    missing: renewal.missing,
    payment_methods: renewal.payment_methods,
    consents: renewal.consents,
    discount_cents: discountCents,
    ...(discount ? { discount: { label: discount.label, cents: discountCents, percent } } : {}),
    ...(renewal.professional_question ? { professional_question: renewal.professional_question } : {}),
    ...(couponBlock ? { coupon: couponBlock } : {}),
    ...(renewal.approval ? { approval: renewal.approval } : {}),
  };
  return {
    quote,
    discountCents,
    taxCents,
    totalCents,
    discount,
    refusedAtPlacing: coupon?.kind === "refused_at_placing" ? coupon.message : undefined,
  };
}

/** Cents as the orders write amounts: a decimal text with a point ("2490.00"). */
function decimalText(amount: number): string {
  const whole = Math.abs(amount);
  return `${amount < 0 ? "-" : ""}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, "0")}`;
}

/** The store order that placing a renewal makes: one line, and the totals of its quote. */
function placedOrder(id: number, number: string, license: FakeLicense, price: Priced): FakeStoreOrder {
  const { renewal } = license;
  const subtotal = decimalText(renewal.subtotal_cents);
  return {
    id,
    number,
    status: { value: "pending", label: "În așteptare" },
    total: { cents: price.totalCents, currency: renewal.currency },
    placed_at: new Date().toISOString(),
    items_count: 1,
    items: [
      {
        title: `Reînnoire ${license.product}`,
        sub: renewal.period,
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
      tax_rate: renewal.tax_rate,
      total: decimalText(price.totalCents),
    },
    invoice: { available: false, label: null },
    licenses: [],
    documents: { confirmation: { label: "Confirmarea comenzii (PDF)", url: `${STORE_ORDERS_PATH}/${id}/pdf` } },
    paid: false,
  };
}

/** A licence as the licence list sends it: the product under its list name, without what its quotes are made of. */
function listed(license: FakeLicense): Record<string, unknown> {
  const { product, renewal: _renewal, ...shown } = license;
  return { ...shown, product_title: product };
}

function licenseOf(c: Context<FakeEnv>): FakeLicense | undefined {
  return byId(c, portalOf(c).licenses);
}

/** Which consents apply to the buyer: a company or a "da" answer makes a professional. */
function appliesTo(consent: Record<string, unknown>, professional: boolean): boolean {
  if (consent.for === "professional") return professional;
  if (consent.for === "consumer") return !professional;
  return true;
}

// The customer's licences, and their renewals: the quote, with or without a coupon, and placing the order.
export function licenseRoutes(api: Hono<FakeEnv>): void {
  api.get("/licenses", (c) => closedArea(c, "licenses") ?? c.json(dataOf(portalOf(c).licenses.map(listed))));

  api.get("/licenses/:id/renewal", (c) => {
    const license = licenseOf(c);
    if (!license) return notFound(c, NOT_FOUND);
    if (license.renewal.refused) return c.json({ error: "refused", message: license.renewal.refused }, 422);
    const code = c.req.query("coupon")?.trim().toUpperCase() || undefined;
    return c.json({ data: priced(license, code).quote });
  });

  api.post("/licenses/:id/renewal", async (c) => {
    const license = licenseOf(c);
    if (!license) return notFound(c, NOT_FOUND);
    const { renewal } = license;
    if (renewal.refused) return c.json({ error: "refused", message: renewal.refused }, 422);
    const body = await jsonBody(c);
    const payment = typeof body.payment === "string" ? body.payment : "";
    if (!renewal.payment_methods.includes(payment)) {
      return c.json({ message: "Alege o metodă de plată.", errors: { payment: ["Alege o metodă de plată."] } }, 422);
    }
    const errors: Record<string, string[]> = {};
    for (const key of renewal.missing) {
      const value = body[key];
      if (typeof value !== "string" || value.trim() === "") errors[key] = [FIELD_MESSAGES[key] ?? "Câmp obligatoriu."];
    }
    const question = renewal.professional_question;
    const professional =
      renewal.billing.type === "pj" || (question !== undefined && body[String(question.key)] === "da");
    for (const consent of renewal.consents) {
      if (consent.required === false || !appliesTo(consent, professional)) continue;
      if (body[String(consent.key)] !== true) errors[String(consent.key)] = ["Acordul este obligatoriu."];
    }
    if (Object.keys(errors).length > 0) {
      return c.json({ message: "Completează datele care lipsesc.", errors }, 422);
    }
    const code = typeof body.coupon_code === "string" ? body.coupon_code.trim().toUpperCase() : undefined;
    const price = priced(license, code || undefined);
    if (price.refusedAtPlacing) return c.json({ error: "coupon_refused", message: price.refusedAtPlacing }, 422);

    const orders = portalOf(c).storeOrders;
    const id = Math.max(300, ...orders.map((o) => o.id)) + 1;
    const number = `CMD-2026-${String(id).padStart(4, "0")}`;
    const order = placedOrder(id, number, license, price);
    const { totalCents } = price;
    orders.unshift(order);
    const placed = { order_id: id, order_number: number, total_cents: totalCents, currency: renewal.currency };
    if (renewal.approval) {
      order.status = { value: "awaiting_approval", label: "Așteaptă aprobarea" };
      return c.json({ data: { ...placed, status: "awaiting_approval", approval: "requested" } });
    }
    if (payment === "card") {
      return c.json({ data: { ...placed, status: "pending", ...simulatedPaymentAddresses(c, id) } });
    }
    return c.json({
      data: {
        ...placed,
        status: "pending",
        bank_transfer: { ...AGENCY_ACCOUNT, reference: number, amount_cents: totalCents, currency: renewal.currency },
      },
    });
  });
}
