import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeLicense } from "../seed/licenses";
import type { FakeStoreOrder } from "../seed/store_orders";
import { byId, jsonBody, notFound, portalOf } from "./helpers";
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
  totalCents: number;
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
    ...(discountCents > 0 && coupon && coupon.kind !== "expired"
      ? { discount: { label: coupon.label, cents: discountCents, percent } }
      : {}),
    ...(renewal.professional_question ? { professional_question: renewal.professional_question } : {}),
    ...(couponBlock ? { coupon: couponBlock } : {}),
    ...(renewal.approval ? { approval: renewal.approval } : {}),
  };
  return {
    quote,
    totalCents,
    refusedAtPlacing: coupon?.kind === "refused_at_placing" ? coupon.message : undefined,
  };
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

// Licence renewals: the quote, with or without a coupon, and placing the order.
export function licenseRoutes(api: Hono<FakeEnv>): void {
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
    const { totalCents, refusedAtPlacing } = priced(license, code || undefined);
    if (refusedAtPlacing) return c.json({ error: "coupon_refused", message: refusedAtPlacing }, 422);

    const orders = portalOf(c).storeOrders;
    const id = Math.max(300, ...orders.map((o) => o.id)) + 1;
    const number = `CMD-2026-${String(id).padStart(4, "0")}`;
    const order: FakeStoreOrder = {
      id,
      number,
      title: `Reînnoire ${license.product}`,
      status: { value: "pending", label: "În așteptare" },
      total: { cents: totalCents, currency: renewal.currency },
      created_at: new Date().toISOString(),
    };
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
