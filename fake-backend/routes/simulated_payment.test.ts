import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../app";
import { SAMPLE_SIGN_IN } from "../seed";
import type { FakeStoreOrder } from "../seed/store_orders";

const ORIGIN = "http://127.0.0.1:5173";

type FakeBackend = ReturnType<typeof createFakeBackend>;

function sampleUser(backend: FakeBackend) {
  const user = backend.store.userByEmail(SAMPLE_SIGN_IN.email);
  if (!user) throw new Error("no sample user");
  return user;
}

function sampleOrder(backend: FakeBackend, id: number): FakeStoreOrder {
  const user = sampleUser(backend);
  const order = backend.store.portal(user).storeOrders.find((o) => o.id === id);
  if (!order) throw new Error(`no order ${id}`);
  return order;
}

/** The href of the link with this id, decoded as the browser would read the attribute. */
function linkOf(html: string, id: string): string | undefined {
  const href = new RegExp(`<a id="${id}" href="([^"]*)"`).exec(html)?.[1];
  return href?.replaceAll("&amp;", "&");
}

describe("simulated payment page", () => {
  it("shows the order and links back on the origin the request came to", async () => {
    const backend = createFakeBackend();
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
    order.total = { cents: 123456789, currency: "<b>EUR</b>" };
    const html = await (await backend.fetch(`${ORIGIN}/api/fake/pay/301`)).text();
    expect(html).toContain('<strong id="order">&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;</strong>');
    expect(html).toContain('<strong id="amount">1.234.567,89 &lt;b&gt;EUR&lt;/b&gt;</strong>');
    expect(html).not.toContain("<img");
  });

  it("marks the order paid when it was paid, and leaves it when the buyer gave up", async () => {
    const backend = createFakeBackend();
    const token = backend.store.issueToken(sampleUser(backend));
    const status = async () => {
      const reply = await backend.fetch(`${ORIGIN}/api/mobile/store-orders/301`, {
        headers: { authorization: `Bearer ${token}` },
      });
      return ((await reply.json()) as { data: FakeStoreOrder }).data.status;
    };

    const gaveUp = await backend.fetch(`${ORIGIN}/api/fake/pay/301/return`);
    expect(await gaveUp.text()).toContain("Plata nu a fost făcută.");
    expect(await status()).toEqual({ value: "pending", label: "În așteptare" });

    const paying = await backend.fetch(`${ORIGIN}/api/fake/pay/301/paid`, { redirect: "manual" });
    expect(paying.status).toBe(303);
    expect(paying.headers.get("location")).toBe(`${ORIGIN}/api/fake/pay/301/return`);
    // Recorded before the return page loads: a web view that stops at the return address finds it paid.
    expect(await status()).toEqual({ value: "paid", label: "Plătită" });
    const back = await backend.fetch(`${ORIGIN}/api/fake/pay/301/return`);
    expect(await back.text()).toContain("Plata a fost primită.");
  });

  it.each([
    "/api/fake/pay/999",
    "/api/fake/pay/999/paid",
    "/api/fake/pay/999/return",
    "/api/fake/pay/301abc",
    "/api/fake/pay/-301/paid",
  ])("answers 404 for an order it does not know: %s", async (path) => {
    const backend = createFakeBackend();
    const response = await backend.fetch(`${ORIGIN}${path}`);
    expect(response.status).toBe(404);
    expect(await response.text()).toBe("Comanda nu a fost găsită.");
  });

  it("opens without a sign-in, as a payment provider's page does", async () => {
    const backend = createFakeBackend();
    const response = await backend.fetch(`${ORIGIN}/api/fake/pay/301`, { headers: { authorization: "Bearer x" } });
    expect(response.status).toBe(200);
  });
});
