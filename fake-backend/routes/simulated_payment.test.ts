/*
 * Plays the browser's part on the simulated payment pages: fetches the HTML, reads its links,
 * calls the paid and return addresses, and compares the record before and after. The first group
 * covers store orders, the second invoices. Helpers hand out the sample user's records straight
 * from the backend's store, so a case can change one before its page is built or read it once the
 * payment is made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeBackend } from "../app";
import { SAMPLE_SIGN_IN } from "../seed";
import type { FakeInvoice } from "../seed/invoices";
import type { FakeStoreOrder } from "../seed/store_orders";

/**
 * The address the requests are sent to. Links are expected on it unless a usable Host or forwarded
 * protocol header says otherwise.
 */
const ORIGIN = "http://127.0.0.1:5173";

type FakeBackend = ReturnType<typeof createFakeBackend>;

/**
 * Throws instead of returning undefined, so a changed seed fails with a clear message and callers
 * need no check of their own.
 */
function sampleUser(backend: FakeBackend) {
  const user = backend.store.userByEmail(SAMPLE_SIGN_IN.email);
  if (!user) throw new Error("no sample user");
  return user;
}

/**
 * Gives the stored order itself and not a copy: the cases below assign to its number and total,
 * and the page must show the change.
 */
function sampleOrder(backend: FakeBackend, id: number): FakeStoreOrder {
  const user = sampleUser(backend);
  const order = backend.store.portal(user).storeOrders.find((o) => o.id === id);
  if (!order) throw new Error(`no order ${id}`);
  return order;
}

function sampleInvoice(backend: FakeBackend, id: number): FakeInvoice {
  const invoice = backend.store.portal(sampleUser(backend)).invoices.find((i) => i.id === id);
  if (!invoice) throw new Error(`no invoice ${id}`);
  return invoice;
}

/** The href of the link with this id, decoded as the browser would read the attribute. */
function linkOf(html: string, id: string): string | undefined {
  // Relies on the page writing id directly before href. The address runs up to the next double
  // quote, and a page without such a link gives undefined.
  const href = new RegExp(`<a id="${id}" href="([^"]*)"`).exec(html)?.[1];
  return href?.replaceAll("&amp;", "&");
}

describe("simulated payment page", () => {
  it("shows the order and links back on the origin the request came to", async () => {
    const backend = createFakeBackend();
    // 249000 cents are 2490 units and 00 left over, which the page groups and writes as "2.490,00
    // lei".
    sampleOrder(backend, 301).total = { cents: 249000, currency: "RON" };
    const response = await backend.fetch(`${ORIGIN}/api/fake/pay/301`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain("<h1>Plată simulată</h1>");
    expect(html).toContain('<strong id="order">CMD-2026-0301</strong>');
    expect(html).toContain('<strong id="amount">2.490,00 lei</strong>');
    expect(linkOf(html, "pay")).toBe(`${ORIGIN}/api/fake/pay/301/paid`);
    expect(linkOf(html, "cancel")).toBe(`${ORIGIN}/api/fake/pay/301/return`);
  });

  // The forwarded protocol may be a list, of which the first entry counts: "https, http" gives
  // https. A protocol that is not accepted falls back to the request's own, and a malformed Host
  // falls back to the whole address the request was sent to.
  it.each([
    ["the Host header over the address reached", { host: "localhost:4173" }, "http://localhost:4173"],
    ["the forwarded protocol", { host: "yul.test", "x-forwarded-proto": "https, http" }, "https://yul.test"],
    [
      "an unknown forwarded protocol ignored",
      { host: "yul.test", "x-forwarded-proto": "javascript" },
      "http://yul.test",
    ],
    ["a Host header that is no host ignored", { host: 'evil.test/"><script>' }, ORIGIN],
  ])("builds its links on %s", async (_name, headers, origin) => {
    const backend = createFakeBackend();
    const html = await (await backend.fetch(new Request(`${ORIGIN}/api/fake/pay/301`, { headers }))).text();
    expect(linkOf(html, "pay")).toBe(`${origin}/api/fake/pay/301/paid`);
    expect(html).not.toContain("<script>");
  });

  it("escapes what it writes of the order", async () => {
    const backend = createFakeBackend();
    const order = sampleOrder(backend, 301);
    order.number = '<img src=x onerror="alert(1)">&';
    // 123456789 cents split into 1234567 units and 89, written "1.234.567,89". A currency other
    // than RON is printed as it stands, so it has to be escaped just like the number.
    order.total = { cents: 123456789, currency: "<b>EUR</b>" };
    const html = await (await backend.fetch(`${ORIGIN}/api/fake/pay/301`)).text();
    expect(html).toContain('<strong id="order">&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;</strong>');
    expect(html).toContain('<strong id="amount">1.234.567,89 &lt;b&gt;EUR&lt;/b&gt;</strong>');
    expect(html).not.toContain("<img");
  });

  it("marks the order paid when it was paid, and leaves it when the buyer gave up", async () => {
    const backend = createFakeBackend();
    // Needed only to read the order through the mobile API, as the app does; the payment pages
    // below are fetched without it.
    const token = backend.store.issueToken(sampleUser(backend));
    // Gives the whole order and not just its status, since the paid flag and the payment's time
    // are checked as well.
    const status = async () => {
      const reply = await backend.fetch(`${ORIGIN}/api/mobile/store-orders/301`, {
        headers: { authorization: `Bearer ${token}` },
      });
      return ((await reply.json()) as { data: FakeStoreOrder }).data;
    };

    // This is where the "Renunță" link leads. Opening it without the paid address first must not
    // change the order.
    const gaveUp = await backend.fetch(`${ORIGIN}/api/fake/pay/301/return`);
    expect(await gaveUp.text()).toContain("Plata nu a fost făcută.");
    expect((await status()).status).toEqual({ value: "pending", label: "În așteptare" });

    // Asks for the redirect itself and not the page behind it, because its status and location are
    // what is checked next.
    const paying = await backend.fetch(`${ORIGIN}/api/fake/pay/301/paid`, { redirect: "manual" });
    expect(paying.status).toBe(303);
    expect(paying.headers.get("location")).toBe(`${ORIGIN}/api/fake/pay/301/return`);
    // Recorded before the return page loads: a web view that stops at the return address finds it paid.
    const paid = await status();
    expect([paid.status, paid.paid]).toEqual([{ value: "paid", label: "Plătită" }, true]);
    // The time comes from the real clock here, so only its type is checked.
    expect((paid.payment as { paid_at?: unknown }).paid_at).toEqual(expect.any(String));
    // The same address that said the payment was not made now says it was received: the page goes
    // by the order's current status.
    const back = await backend.fetch(`${ORIGIN}/api/fake/pay/301/return`);
    expect(await back.text()).toContain("Plata a fost primită.");
  });

  // Each of the three pages looks the record up for itself, so each needs its own 404. "301abc"
  // and "-301" are refused although order 301 exists, because an id must be all digits before it
  // is turned into a number.
  it.each([
    ["/api/fake/pay/999", "Comanda nu a fost găsită."],
    ["/api/fake/pay/999/paid", "Comanda nu a fost găsită."],
    ["/api/fake/pay/999/return", "Comanda nu a fost găsită."],
    ["/api/fake/pay/301abc", "Comanda nu a fost găsită."],
    ["/api/fake/pay/-301/paid", "Comanda nu a fost găsită."],
    // An invoice's id is not an order's, nor the other way round.
    ["/api/fake/pay/1201", "Comanda nu a fost găsită."],
    ["/api/fake/pay-invoice/301", "Factura nu a fost găsită."],
    ["/api/fake/pay-invoice/9999/paid", "Factura nu a fost găsită."],
    ["/api/fake/pay-invoice/1201x/return", "Factura nu a fost găsită."],
  ])("answers 404 for a record it does not know: %s", async (path, message) => {
    const backend = createFakeBackend();
    const response = await backend.fetch(`${ORIGIN}${path}`);
    expect(response.status).toBe(404);
    expect(await response.text()).toBe(message);
  });

  it("opens without a sign-in, as a payment provider's page does", async () => {
    const backend = createFakeBackend();
    // The token was never issued, yet the page still opens, so the header plays no part in finding
    // the order.
    const response = await backend.fetch(`${ORIGIN}/api/fake/pay/301`, { headers: { authorization: "Bearer x" } });
    expect(response.status).toBe(200);
  });
});

describe("simulated payment page of an invoice", () => {
  // Gives the real clock back even when a case fails, so a frozen date does not leak into the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
  });

  // One invoice of each kind: the noun follows the kind, and the name is the series joined to the
  // number, so "VNT" and "0142" read "VNT0142".
  it.each([
    [1201, "Factura", "VNT0142", "4.850,00 lei"],
    [1210, "Proforma", "PF0031", "2.490,00 lei"],
  ])("shows invoice %i with its name and amount, its links on the request's origin", async (id, noun, name, total) => {
    const backend = createFakeBackend();
    const html = await (await backend.fetch(`${ORIGIN}/api/fake/pay-invoice/${id}`)).text();
    expect(html).toContain(`<p>${noun} <strong id="invoice">${name}</strong></p>`);
    expect(html).toContain(`<strong id="amount">${total}</strong>`);
    expect(linkOf(html, "pay")).toBe(`${ORIGIN}/api/fake/pay-invoice/${id}/paid`);
    expect(linkOf(html, "cancel")).toBe(`${ORIGIN}/api/fake/pay-invoice/${id}/return`);
  });

  it("escapes what it writes of the invoice", async () => {
    const backend = createFakeBackend();
    // The series is joined to the number before escaping, so "0142" must follow the escaped tag
    // unchanged.
    sampleInvoice(backend, 1201).series = "<script>";
    const html = await (await backend.fetch(`${ORIGIN}/api/fake/pay-invoice/1201`)).text();
    expect(html).toContain('<strong id="invoice">&lt;script&gt;0142</strong>');
    expect(html).not.toContain("<script>");
  });

  // The paid address answers with the same redirect in all three cases; only the record differs.
  // Paying again must not move the first payment's day, and a cancelled invoice must stay
  // cancelled with no day at all.
  it.each([
    ["an open invoice is paid today", 1201, { value: "paid", label: "Plătită" }, "2027-01-20", "Plata a fost primită."],
    ["a paid invoice keeps its day", 1150, { value: "paid", label: "Plătită" }, "2026-10-27", "Plata a fost primită."],
    [
      "a cancelled invoice takes no payment",
      1175,
      { value: "cancelled", label: "Anulată" },
      null,
      "Plata nu a fost făcută.",
    ],
  ])("records the payment before the return: %s", async (_name, id, status, paidOn, outcome) => {
    // Only Date is replaced, so timers and whatever else the requests wait on keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Month 0 is January, which makes today 2027-01-20, the day expected for the invoice that was
    // still open.
    vi.setSystemTime(new Date(2027, 0, 20, 9));
    const backend = createFakeBackend();
    const page = `${ORIGIN}/api/fake/pay-invoice/${id}`;
    const paying = await backend.fetch(`${page}/paid`, { redirect: "manual" });
    expect([paying.status, paying.headers.get("location")]).toEqual([303, `${page}/return`]);
    // Read before the return page is fetched, which proves that the paid address alone recorded
    // the payment.
    const invoice = sampleInvoice(backend, id);
    expect([invoice.status, invoice.paid_on, invoice.can_pay]).toEqual([status, paidOn, false]);
    expect(await (await backend.fetch(`${page}/return`)).text()).toContain(outcome);
  });

  it("leaves the invoice open when the payer gives up", async () => {
    const backend = createFakeBackend();
    const back = await backend.fetch(`${ORIGIN}/api/fake/pay-invoice/1188/return`);
    expect(await back.text()).toContain("Plata nu a fost făcută.");
    // Compares only the members named here, so the status label is left open. Invoice 1188 is
    // overdue and must still be payable.
    expect(sampleInvoice(backend, 1188)).toMatchObject({ status: { value: "overdue" }, paid_on: null, can_pay: true });
  });
});
