import { type Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeStoreOrder } from "../seed/store_orders";
import type { FakeStore } from "../store";
import { escapeHtml } from "./helpers";

// The browser build's stand-in for a hosted payment page: a page per store order with "Plătește", which records
// the payment and then goes on to the order's return address, and "Renunță", which goes there unpaid. The payment
// is recorded before the return, as a provider's is, so a web view that stops at the return address (without
// loading it) still finds the order paid. It lives outside the token-checked mobile API, as such a page would.

/** Where the simulated pages are mounted. */
export const SIMULATED_PAYMENT_BASE = "/api/fake";

// A Host header is the client's word: only a plain host name or address with an optional port goes into links.
const HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * The origin the request came to, as the browser sees it: its Host header (the dev server's proxy keeps it) with
 * the request's protocol, or the one "x-forwarded-proto" names.
 */
function requestOrigin(c: Context<FakeEnv>): string {
  const url = new URL(c.req.url);
  const forwarded = c.req.header("x-forwarded-proto")?.split(",")[0]?.trim().toLowerCase();
  const protocol = forwarded === "http" || forwarded === "https" ? forwarded : url.protocol.slice(0, -1);
  const host = c.req.header("host")?.trim();
  return `${protocol}://${host !== undefined && HOST.test(host) ? host : url.host}`;
}

/** The payment and return addresses of a placed order, on the origin the placing request came to. */
export function simulatedPaymentAddresses(
  c: Context<FakeEnv>,
  orderId: number,
): { payment_url: string; return_url: string } {
  const page = `${requestOrigin(c)}${SIMULATED_PAYMENT_BASE}/pay/${orderId}`;
  return { payment_url: page, return_url: `${page}/return` };
}

/** The store order with this id, in whichever company's portal it was placed. */
function storeOrder(store: FakeStore, param: string): FakeStoreOrder | undefined {
  if (!/^\d+$/.test(param)) return undefined;
  const id = Number(param);
  for (const portal of store.portals.values()) {
    const order = portal.storeOrders.find((o) => o.id === id);
    if (order) return order;
  }
  return undefined;
}

/** An amount of cents as the Romanian pages write it: "2.490,00 lei". */
function amountText(cents: number, currency: string): string {
  const whole = Math.round(Math.abs(cents));
  const units = String(Math.floor(whole / 100)).replace(/\B(?=(\d{3})+$)/g, ".");
  const sign = cents < 0 && whole > 0 ? "-" : "";
  const code = currency.trim();
  const label = code === "" || code.toUpperCase() === "RON" ? "lei" : code;
  return `${sign}${units},${String(whole % 100).padStart(2, "0")} ${label}`;
}

function totalOf(order: FakeStoreOrder): string {
  const total = order.total as { cents?: unknown; currency?: unknown } | undefined;
  const cents = typeof total?.cents === "number" ? total.cents : 0;
  return amountText(cents, typeof total?.currency === "string" ? total.currency : "RON");
}

function simplePage(title: string, body: string): string {
  return `<!doctype html>
<html lang="ro">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 380px; margin: 48px auto; padding: 0 24px; color: #111827; }
a { display: block; margin: 10px 0; padding: 12px; font-size: 16px; border-radius: 10px; text-align: center; }
#pay { background: #6d4df2; color: #ffffff; text-decoration: none; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

const NOT_FOUND = "Comanda nu a fost găsită.";

export function simulatedPaymentRoutes(): Hono<FakeEnv> {
  const pages = new Hono<FakeEnv>();

  pages.get("/pay/:order", (c) => {
    const order = storeOrder(c.get("store"), c.req.param("order"));
    if (!order) return c.text(NOT_FOUND, 404);
    const back = simulatedPaymentAddresses(c, order.id).return_url;
    return c.html(
      simplePage(
        "Plată simulată",
        `<h1>Plată simulată</h1>
<p>Comanda <strong id="order">${escapeHtml(String(order.number ?? order.id))}</strong></p>
<p>Total de plată: <strong id="amount">${escapeHtml(totalOf(order))}</strong></p>
<a id="pay" href="${escapeHtml(`${simulatedPaymentAddresses(c, order.id).payment_url}/paid`)}">Plătește</a>
<a id="cancel" href="${escapeHtml(back)}">Renunță</a>`,
      ),
    );
  });

  pages.get("/pay/:order/paid", (c) => {
    const order = storeOrder(c.get("store"), c.req.param("order"));
    if (!order) return c.text(NOT_FOUND, 404);
    order.status = { value: "paid", label: "Plătită" };
    return c.redirect(simulatedPaymentAddresses(c, order.id).return_url, 303);
  });

  pages.get("/pay/:order/return", (c) => {
    const order = storeOrder(c.get("store"), c.req.param("order"));
    if (!order) return c.text(NOT_FOUND, 404);
    const paid = order.status.value === "paid";
    const message = paid ? "Plata a fost primită." : "Plata nu a fost făcută.";
    return c.html(simplePage(message, `<h1 id="outcome">${escapeHtml(message)}</h1>`));
  });

  return pages;
}
