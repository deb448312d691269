import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeStoreItem } from "../seed/store";
import type { FakeStoreOrder } from "../seed/store_orders";
import type { FakePortal } from "../store";
import {
  couponCode,
  nextOrder,
  paymentAnswer,
  pendingOrder,
  placedMembers,
  placingErrors,
  priced,
  quoteMembers,
} from "./checkout_pricing";
import { closedArea, jsonBody, notFound, portalOf } from "./helpers";

const NOT_FOUND = "Produsul nu a fost găsit.";

/** What the product is called with its app variant. */
const WITH_APP = " + aplicație mobilă";

/** The slugs of the items the signed-in user asked to hear about, made empty on first use. */
function noticesOf(c: Context<FakeEnv>): string[] {
  const notices = portalOf(c).storeNotices;
  const id = c.get("user").id;
  notices[id] ??= [];
  return notices[id];
}

/** An item as the catalogue sends it to this user: without what only its quote uses, with the user's notice. */
function shown(item: FakeStoreItem, notices: readonly string[]): Record<string, unknown> {
  const { app_price_cents: _app, ...sent } = item;
  return { ...sent, notify: notices.includes(item.slug) };
}

/** The catalogue as the signed-in user gets it; the offer request only goes to those who may see offers. */
function catalogueOf(c: Context<FakeEnv>): Record<string, unknown> {
  const { storeCatalog: catalog } = portalOf(c);
  const notices = noticesOf(c);
  const bySlug = new Map(catalog.items.map((item) => [item.slug, item]));
  const items = (slugs: readonly string[]) =>
    slugs.flatMap((slug) => {
      const item = bySlug.get(slug);
      return item ? [shown(item, notices)] : [];
    });
  const withContext = catalog.context && c.get("store").areaOpen(c.get("user"), "offers");
  return {
    ...(withContext ? { context: catalog.context } : {}),
    renewals: catalog.renewals,
    for_you: catalog.forYou.flatMap(({ slug, reason }) => {
      const [item] = items([slug]);
      return item ? [{ ...item, ...(reason ? { reason } : {}) }] : [];
    }),
    sections: catalog.sections.map(({ key, title, slugs }) => ({ key, title, items: items(slugs) })),
  };
}

/** The route's item, or the reply when the store is closed to the user (403) or there is no such item (404). */
function itemOf(c: Context<FakeEnv>): FakeStoreItem | Response {
  const closed = closedArea(c, "store");
  if (closed) return closed;
  const slug = c.req.param("slug");
  return portalOf(c).storeCatalog.items.find((item) => item.slug === slug) ?? notFound(c, NOT_FOUND);
}

/** The route's item when it can be bought, or the reply that refuses it; a coming-soon item is not on sale yet. */
function onSale(c: Context<FakeEnv>): FakeStoreItem | Response {
  const item = itemOf(c);
  if (item instanceof Response || !item.coming_soon) return item;
  return c.json({ error: "refused", message: "Produsul nu poate fi cumpărat încă." }, 422);
}

/** What is bought: the item alone, or a platform with its mobile app, and what that costs before any coupon. */
function bought(item: FakeStoreItem, withApp: boolean): { product: string; subtotalCents: number } {
  if (withApp && item.kind === "platform" && item.app_price_cents !== undefined) {
    return { product: `${item.title}${WITH_APP}`, subtotalCents: item.price_cents + item.app_price_cents };
  }
  return { product: item.title, subtotalCents: item.price_cents };
}

const domainOf = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

/** A day as the licence list writes it: "dd.mm.yyyy". */
const listDay = (at: Date) =>
  `${String(at.getDate()).padStart(2, "0")}.${String(at.getMonth() + 1).padStart(2, "0")}.${at.getFullYear()}`;

/**
 * Licenses an add-on ordered for a shop at once, in the licence list and on the add-on's page: the fake settles no
 * payment of a store order, and the page that opened the checkout reloads into the owned case when it closes. A
 * shop that already has the add-on's licence gets no second one.
 */
function licenseAddon(portal: FakePortal, item: FakeStoreItem, domain: string, order: FakeStoreOrder): void {
  if (portal.boughtAddons.some((license) => license.slug === item.slug && license.domain === domain)) return;
  const id = Math.max(0, ...portal.licenses.map((license) => license.id)) + 1;
  portal.licenses.push({
    id,
    product: item.title,
    license_key: `VNT-${id}-${order.id}`,
    status: { value: "active", label: "Activă" },
    expires_at: null,
    order: { id: order.id, number: order.number, date: listDay(new Date()) },
    renewal: {
      period: "",
      currency: item.currency,
      subtotal_cents: 0,
      tax_rate: 0,
      billing: {},
      missing: [],
      payment_methods: [],
      consents: [],
      refused: "Licența e pe viață și nu se reînnoiește.",
    },
  });
  portal.boughtAddons.push({ slug: item.slug, domain, license_id: id });
}

// The store tab's catalogue, the quote and placing of one item, and the launch notices of coming-soon items.
// Anyone signed in sees the catalogue; buying and the notices need the "store" area.
export function storeRoutes(api: Hono<FakeEnv>): void {
  api.get("/store", (c) => c.json({ data: catalogueOf(c) }));

  api.get("/store/items/:slug/quote", (c) => {
    const item = onSale(c);
    if (item instanceof Response) return item;
    const { checkout } = portalOf(c).storeCatalog;
    const domain = domainOf(c.req.query("domain"));
    const { product, subtotalCents } = bought(item, c.req.query("with_app") === "1");
    const price = priced(subtotalCents, checkout, couponCode(c.req.query("coupon")));
    return c.json({
      data: {
        slug: item.slug,
        product,
        ...(domain ? { domain } : {}),
        currency: item.currency,
        ...quoteMembers(checkout, price),
      },
    });
  });

  api.post("/store/items/:slug/order", async (c) => {
    const item = onSale(c);
    if (item instanceof Response) return item;
    const { checkout } = portalOf(c).storeCatalog;
    const body = await jsonBody(c);
    const refused = placingErrors(body, checkout);
    if (refused) return c.json(refused, 422);
    const { product, subtotalCents } = bought(item, body.with_app === 1);
    const price = priced(subtotalCents, checkout, couponCode(body.coupon_code));
    if (price.refusedAtPlacing) return c.json({ error: "coupon_refused", message: price.refusedAtPlacing }, 422);

    const portal = portalOf(c);
    const orders = portal.storeOrders;
    const line = { title: product, sub: domainOf(body.domain) };
    const order = pendingOrder(nextOrder(orders), line, item.currency, checkout.tax_rate, price);
    orders.unshift(order);
    if (item.kind === "addon" && line.sub !== undefined) licenseAddon(portal, item, line.sub, order);
    return c.json({ data: paymentAnswer(c, String(body.payment), placedMembers(order, price, item.currency)) });
  });

  api.post("/store/items/:slug/notify", async (c) => {
    const item = itemOf(c);
    if (item instanceof Response) return item;
    if ((await jsonBody(c)).consent !== true) {
      const message = "Confirmă că vrei să primești e-mailul de lansare.";
      return c.json({ message, errors: { consent: [message] } }, 422);
    }
    const notices = noticesOf(c);
    if (!notices.includes(item.slug)) notices.push(item.slug);
    return c.json({ data: { notify: true } });
  });

  api.delete("/store/items/:slug/notify", (c) => {
    const item = itemOf(c);
    if (item instanceof Response) return item;
    const notices = noticesOf(c);
    const at = notices.indexOf(item.slug);
    if (at >= 0) notices.splice(at, 1);
    return c.json({ data: { notify: false } });
  });
}
