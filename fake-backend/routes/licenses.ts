import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeLicense } from "../seed/licenses";
import {
  couponCode,
  nextOrder,
  type Priced,
  paymentAnswer,
  pendingOrder,
  placedMembers,
  placingErrors,
  priced,
  quoteMembers,
} from "./checkout_pricing";
import { byId, closedArea, dataOf, jsonBody, notFound, portalOf } from "./helpers";

const NOT_FOUND = "Licența nu a fost găsită.";

/** The renewal quote of a licence at its price. */
function quoteOf(license: FakeLicense, price: Priced): Record<string, unknown> {
  const { renewal } = license;
  return {
    license_id: license.id,
    product: license.product,
    period: renewal.period,
    currency: renewal.currency,
    ...quoteMembers(renewal, price),
    ...(renewal.approval ? { approval: renewal.approval } : {}),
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

// The customer's licences, and their renewals: the quote, with or without a coupon, and placing the order.
export function licenseRoutes(api: Hono<FakeEnv>): void {
  api.get("/licenses", (c) => closedArea(c, "licenses") ?? c.json(dataOf(portalOf(c).licenses.map(listed))));

  api.get("/licenses/:id/renewal", (c) => {
    const license = licenseOf(c);
    if (!license) return notFound(c, NOT_FOUND);
    const { renewal } = license;
    if (renewal.refused) return c.json({ error: "refused", message: renewal.refused }, 422);
    const price = priced(renewal.subtotal_cents, renewal, couponCode(c.req.query("coupon")));
    return c.json({ data: quoteOf(license, price) });
  });

  api.post("/licenses/:id/renewal", async (c) => {
    const license = licenseOf(c);
    if (!license) return notFound(c, NOT_FOUND);
    const { renewal } = license;
    if (renewal.refused) return c.json({ error: "refused", message: renewal.refused }, 422);
    const body = await jsonBody(c);
    const refused = placingErrors(body, renewal);
    if (refused) return c.json(refused, 422);
    const price = priced(renewal.subtotal_cents, renewal, couponCode(body.coupon_code));
    if (price.refusedAtPlacing) return c.json({ error: "coupon_refused", message: price.refusedAtPlacing }, 422);

    const orders = portalOf(c).storeOrders;
    const line = { title: `Reînnoire ${license.product}`, sub: renewal.period };
    const order = pendingOrder(nextOrder(orders), line, renewal.currency, renewal.tax_rate, price);
    orders.unshift(order);
    const placed = placedMembers(order, price, renewal.currency);
    if (renewal.approval) {
      order.status = { value: "awaiting_approval", label: "Așteaptă aprobarea" };
      return c.json({ data: { ...placed, status: "awaiting_approval", approval: "requested" } });
    }
    return c.json({ data: paymentAnswer(c, String(body.payment), placed) });
  });
}
