import { type Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import { markInvoicePaid } from "../seed/invoices";
import type { FakeStoreOrder } from "../seed/store_orders";
import type { FakePortal, FakeStore } from "../store";
import { escapeHtml, htmlPage, requestOrigin } from "./helpers";

// The browser build's stand-in for a hosted payment page: a page per store order or invoice with "Plătește", which
// records the payment and then goes on to the record's return address, and "Renunță", which goes there unpaid. The
// payment is recorded before the return, as a provider's is, so a web view that stops at the return address
// (without loading it) still finds the record paid. It lives outside the token-checked mobile API, as such a page
// would.

/** Where the simulated pages are mounted. */
export const SIMULATED_PAYMENT_BASE = "/api/fake";

/** An amount of cents as the Romanian pages and documents write it: "2.490,00 lei". */
export function amountText(cents: number, currency: string): string {
  const whole = Math.round(Math.abs(cents));
  const units = String(Math.floor(whole / 100)).replace(/\B(?=(\d{3})+$)/g, ".");
  const sign = cents < 0 && whole > 0 ? "-" : "";
  const code = currency.trim();
  const label = code === "" || code.toUpperCase() === "RON" ? "lei" : code;
  return `${sign}${units},${String(whole % 100).padStart(2, "0")} ${label}`;
}

/** A record the simulated page takes a payment for: a store order or an invoice. */
interface Payable {
  /** How the page names it: "Comanda" and the order's number, "Factura" and the invoice's series and number. */
  readonly noun: string;
  readonly reference: string;
  readonly total: string;
  readonly paid: boolean;
  /** Records the payment, when the record still takes one. */
  pay(): void;
}

/** One kind of record with its own pages under SIMULATED_PAYMENT_BASE/<path>/:id. */
interface PayableKind {
  readonly path: string;
  /** The id of the page's element that holds the reference. */
  readonly field: string;
  readonly missing: string;
  find(store: FakeStore, id: number): Payable | undefined;
}

/** The records with this id in every company's portal, so the page needs no sign-in. */
function everyPortal<T extends { id: number }>(store: FakeStore, id: number, list: (portal: FakePortal) => T[]) {
  for (const portal of store.portals.values()) {
    const record = list(portal).find((r) => r.id === id);
    if (record) return record;
  }
  return undefined;
}

function totalOf(order: FakeStoreOrder): string {
  const total = order.total as { cents?: unknown; currency?: unknown } | undefined;
  const cents = typeof total?.cents === "number" ? total.cents : 0;
  return amountText(cents, typeof total?.currency === "string" ? total.currency : "RON");
}

const STORE_ORDERS: PayableKind = {
  path: "pay",
  field: "order",
  missing: "Comanda nu a fost găsită.",
  find(store, id) {
    const order = everyPortal(store, id, (portal) => portal.storeOrders);
    return (
      order && {
        noun: "Comanda",
        reference: String(order.number ?? order.id),
        total: totalOf(order),
        paid: order.status.value === "paid",
        pay() {
          // Paid as the order detail reads it: the status, the flag and the payment's time.
          order.status = { value: "paid", label: "Plătită" };
          order.paid = true;
          const payment = typeof order.payment === "object" && order.payment !== null ? order.payment : {};
          order.payment = { ...payment, paid_at: new Date().toISOString() };
        },
      }
    );
  },
};

const INVOICES: PayableKind = {
  path: "pay-invoice",
  field: "invoice",
  missing: "Factura nu a fost găsită.",
  find(store, id) {
    const invoice = everyPortal(store, id, (portal) => portal.invoices);
    return (
      invoice && {
        noun: invoice.kind === "proforma" ? "Proforma" : "Factura",
        reference: `${invoice.series}${invoice.number}`,
        total: amountText(invoice.amount.cents, invoice.amount.currency),
        paid: invoice.status.value === "paid",
        pay() {
          markInvoicePaid(invoice);
        },
      }
    );
  },
};

/** The page of one record of a kind, on the origin the request came to. */
function pageOf(c: Context<FakeEnv>, kind: PayableKind, id: number): string {
  return `${requestOrigin(c)}${SIMULATED_PAYMENT_BASE}/${kind.path}/${id}`;
}

/** The payment and return addresses of a placed order, on the origin the placing request came to. */
export function simulatedPaymentAddresses(
  c: Context<FakeEnv>,
  orderId: number,
): { payment_url: string; return_url: string } {
  const page = pageOf(c, STORE_ORDERS, orderId);
  return { payment_url: page, return_url: `${page}/return` };
}

/** The payment page of an invoice, on the origin the request came to; it returns to its own return page. */
export function simulatedInvoicePaymentAddress(c: Context<FakeEnv>, invoiceId: number): string {
  return pageOf(c, INVOICES, invoiceId);
}

const PAYMENT_PAGE_CSS = `body { font-family: system-ui, sans-serif; max-width: 380px; margin: 48px auto; padding: 0 24px; color: #111827; }
a { display: block; margin: 10px 0; padding: 12px; font-size: 16px; border-radius: 10px; text-align: center; }
#pay { background: #6d4df2; color: #ffffff; text-decoration: none; }`;

function simplePage(title: string, body: string): string {
  return htmlPage(title, PAYMENT_PAGE_CSS, body);
}

/** The three pages of a kind: the payment page, "Plătește" (records, then returns) and the return page. */
function payablePages(pages: Hono<FakeEnv>, kind: PayableKind): void {
  const base = `/${kind.path}/:id`;
  const payable = (c: Context<FakeEnv>) => {
    const param = c.req.param("id") ?? "";
    if (!/^\d+$/.test(param)) return undefined;
    const id = Number(param);
    const record = kind.find(c.get("store"), id);
    return record && { id, record };
  };

  pages.get(base, (c) => {
    const found = payable(c);
    if (!found) return c.text(kind.missing, 404);
    const page = pageOf(c, kind, found.id);
    return c.html(
      simplePage(
        "Plată simulată",
        `<h1>Plată simulată</h1>
<p>${found.record.noun} <strong id="${kind.field}">${escapeHtml(found.record.reference)}</strong></p>
<p>Total de plată: <strong id="amount">${escapeHtml(found.record.total)}</strong></p>
<a id="pay" href="${escapeHtml(`${page}/paid`)}">Plătește</a>
<a id="cancel" href="${escapeHtml(`${page}/return`)}">Renunță</a>`,
      ),
    );
  });

  pages.get(`${base}/paid`, (c) => {
    const found = payable(c);
    if (!found) return c.text(kind.missing, 404);
    found.record.pay();
    return c.redirect(`${pageOf(c, kind, found.id)}/return`, 303);
  });

  pages.get(`${base}/return`, (c) => {
    const found = payable(c);
    if (!found) return c.text(kind.missing, 404);
    const message = found.record.paid ? "Plata a fost primită." : "Plata nu a fost făcută.";
    return c.html(simplePage(message, `<h1 id="outcome">${escapeHtml(message)}</h1>`));
  });
}

export function simulatedPaymentRoutes(): Hono<FakeEnv> {
  const pages = new Hono<FakeEnv>();
  payablePages(pages, STORE_ORDERS);
  payablePages(pages, INVOICES);
  return pages;
}
