import { describe, expect, it } from "vitest";
import { createFakeBackend, type FakeBackend } from "../app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { storeOrdersPart } from "../seed/store_orders";

const ORIGIN = "https://portal.test";

type Json = Record<string, unknown>;

async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN, backend?: FakeBackend) {
  const fake = backend ?? createFakeBackend();
  const response = await fake.fetch(`${ORIGIN}/api/mobile/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(credentials),
  });
  const token = String(((await response.json()) as { token: string }).token);
  /** GET of a path under /api/mobile, or of an absolute address; `headers` are added to the bearer token. */
  const get = (path: string, headers: Record<string, string> = {}) =>
    fake.fetch(path.startsWith("/") ? `${ORIGIN}/api/mobile${path}` : path, {
      headers: { Authorization: `Bearer ${token}`, ...headers },
    });
  const json = async (path: string, headers?: Record<string, string>) => {
    const reply = await get(path, headers);
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  return { backend: fake, get, json };
}

const orderOf = async (id: number, headers?: Record<string, string>) =>
  (await (await signedIn()).json(`/store-orders/${id}`, headers)).body.data as Json;

/**
 * Every "url" and "..._url" member of a record, deep, but the consents' links: those are the agency's documents
 * on its own site, never addresses of the API.
 */
function addressesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(addressesOf);
  if (typeof value !== "object" || value === null) return [];
  return Object.entries(value).flatMap(([key, member]) => {
    if (key === "consents") return [];
    return (key === "url" || key.endsWith("_url")) && typeof member === "string" ? [member] : addressesOf(member);
  });
}

/** The addresses of the orders' documents, each a PDF. */
const documentAddressesOf = (orders: Json[]) => orders.flatMap((order) => addressesOf(order.documents));

const SAMPLE_IDS = storeOrdersPart.sample().storeOrders.map((order) => order.id);

const cents = (decimal: unknown) => Math.round(Number(decimal) * 100);

describe("the store orders", () => {
  it("lists the orders whole, each as its detail sends it", async () => {
    const { json } = await signedIn();
    const list = (await json("/store-orders")).body.data as Json[];
    expect(list.map((o) => o.id)).toEqual(SAMPLE_IDS);
    expect(SAMPLE_IDS.slice(0, 3)).toEqual([301, 297, 284]);
    for (const order of list) expect((await json(`/store-orders/${order.id}`)).body.data).toEqual(order);
  });

  // The detail adds nothing up itself, so a sample whose amounts disagree would show wrong sums on the screen.
  it.each(SAMPLE_IDS)("gives order %i amounts that add up, as decimal texts with a point", async (id) => {
    const order = await orderOf(id);
    const items = order.items as Json[];
    for (const item of items) {
      expect([item.unit_price, item.total]).toEqual([expect.stringMatching(/^\d+\.\d{2}$/), expect.any(String)]);
      expect(cents(item.total)).toBe(Number(item.quantity ?? 1) * cents(item.unit_price));
    }
    const totals = order.totals as Json;
    if (items.length > 0) expect(cents(totals.subtotal)).toBe(items.reduce((sum, i) => sum + cents(i.total), 0));
    const taxed = cents(totals.subtotal) - cents(totals.discount ?? 0);
    expect(cents(totals.tax)).toBe(Math.round((taxed * Number(totals.tax_rate)) / 100));
    expect(cents(totals.total)).toBe(taxed + cents(totals.tax));
    expect(order.total).toEqual({ cents: cents(totals.total), currency: "RON" });
  });

  it("opens the licences of the paid order from the licence list, and not the completed order's", async () => {
    const { json } = await signedIn();
    const listed = ((await json("/licenses")).body.data as Json[]).map((l) => l.id);
    const licencesOf = async (id: number) => ((await orderOf(id)).licenses as Json[]).map((l) => l.id);
    expect((await licencesOf(297)).every((id) => listed.includes(id))).toBe(true);
    expect((await licencesOf(284)).some((id) => listed.includes(id))).toBe(false);
  });
});

describe("the orders' document addresses", () => {
  it.each([
    ["the address reached", {}, ORIGIN],
    ["the Host header the dev server's proxy keeps", { host: "127.0.0.1:5173" }, "https://127.0.0.1:5173"],
    ["the forwarded protocol", { host: "127.0.0.1:5173", "x-forwarded-proto": "http" }, "http://127.0.0.1:5173"],
    ["a Host header that is no host ignored", { host: "evil.test/x" }, ORIGIN],
  ])("are absolute on %s, under /api/", async (_name, headers, origin) => {
    const { json } = await signedIn();
    const list = (await json("/store-orders", headers)).body.data as Json[];
    const addresses = addressesOf(list);
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(address.startsWith(`${origin}/api/mobile/store-orders/`)).toBe(true);
    const detail = (await json("/store-orders/301", headers)).body.data;
    expect(addressesOf(detail)).toEqual([`${origin}/api/mobile/store-orders/301/pdf`]);
  });

  it("are made for each request, so one origin does not stay in the store for the next", async () => {
    const { backend, json } = await signedIn();
    await json("/store-orders/297", { host: "127.0.0.1:5173" });
    const again = await orderOf(297);
    expect(addressesOf(again)).toEqual([`${ORIGIN}/api/mobile/store-orders/297/documents/1`]);
    const stored = backend.store.portal(backend.store.userByEmail(SAMPLE_SIGN_IN.email)!).storeOrders;
    expect(addressesOf(stored).every((address) => address.startsWith("/api/"))).toBe(true);
  });

  it("each lead to a PDF", async () => {
    const { json, get } = await signedIn();
    const addresses = documentAddressesOf((await json("/store-orders")).body.data as Json[]);
    for (const address of addresses) {
      const reply = await get(address);
      expect([address, reply.status, reply.headers.get("content-type")]).toEqual([address, 200, "application/pdf"]);
    }
  });
});

/** The offset after "startxref", and the offset of each object the cross-reference table lists. */
function crossReferences(pdf: string): { xref: number; objects: number[] } {
  const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
  const table = /^xref\n0 (\d+)\n([\s\S]*?)trailer/.exec(pdf.slice(xref));
  const entries = (table?.[2] ?? "").match(/^\d{10} \d{5} [fn] \n/gm) ?? [];
  expect(entries).toHaveLength(Number(table?.[1]));
  return { xref, objects: entries.slice(1).map((entry) => Number(entry.slice(0, 10))) };
}

describe("the orders' PDFs", () => {
  it.each([
    ["/store-orders/301/pdf", "confirmare-comanda-CMD-2026-0301.pdf"],
    ["/store-orders/284/pdf", "confirmare-comanda-CMD-2026-0284.pdf"],
    ["/store-orders/297/invoice", "factura-CMD-2026-0297.pdf"],
    ["/store-orders/284/invoice", "factura-CMD-2026-0284.pdf"],
    ["/store-orders/301/proforma", "proforma-CMD-2026-0301.pdf"],
    ["/store-orders/297/documents/1", "document-CMD-2026-0297-1.pdf"],
  ])("GET %s answers a one-page PDF whose cross-references point at its objects", async (path, fileName) => {
    const reply = await (await signedIn()).get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("application/pdf");
    expect(reply.headers.get("content-disposition")).toBe(`attachment; filename="${fileName}"`);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    expect(bytes.every((byte) => byte < 0x80)).toBe(true);
    const pdf = new TextDecoder().decode(bytes);
    expect(pdf.startsWith("%PDF-")).toBe(true);
    const { xref, objects } = crossReferences(pdf);
    expect(pdf.slice(xref, xref + 5)).toBe("xref\n");
    expect(objects.map((offset) => /^\d+ 0 obj\n/.exec(pdf.slice(offset))?.[0])).toEqual(
      [1, 2, 3, 4, 5].map((n) => `${n} 0 obj\n`),
    );
    const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf);
    expect(stream?.[2]?.length).toBe(Number(stream?.[1]));
    expect(pdf).toContain("/Count 1");
  });

  it("writes an order number of any letters as plain text in the page and as a plain file name", async () => {
    const { backend, get } = await signedIn();
    const portal = backend.store.portal(backend.store.userByEmail(SAMPLE_SIGN_IN.email)!);
    portal.storeOrders[0]!.number = 'CMD (ă\\ș) "x"';
    const reply = await get("/store-orders/301/pdf");
    expect(reply.headers.get("content-disposition")).toBe('attachment; filename="confirmare-comanda-CMD-a-s-x-.pdf"');
    const pdf = await reply.text();
    expect(pdf).toContain('(Comanda CMD \\(a\\\\s\\) "x") \'');
    expect(crossReferences(pdf).objects).toHaveLength(5);
  });
});

describe("what the store orders refuse", () => {
  it.each([
    ["an unknown order", "/store-orders/999", "Comanda nu a fost găsită."],
    ["the confirmation of an unknown order", "/store-orders/999/pdf", "Comanda nu a fost găsită."],
    ["a confirmation the order does not have", "/store-orders/297/pdf", "Confirmarea comenzii nu este disponibilă."],
    ["an invoice not issued yet", "/store-orders/301/invoice", "Factura comenzii nu a fost emisă încă."],
    ["the proforma of a paid order", "/store-orders/297/proforma", "Comanda nu are o proformă de plătit."],
    ["a document the order does not name", "/store-orders/297/documents/2", "Documentul nu a fost găsit."],
    ["another order's document", "/store-orders/301/documents/1", "Documentul nu a fost găsit."],
  ])("answers %s with 404", async (_name, path, message) => {
    const { json } = await signedIn();
    expect(await json(path)).toEqual({ status: 404, body: { message } });
  });

  it.each([
    "/store-orders",
    "/store-orders/301",
    "/store-orders/301/pdf",
    "/store-orders/297/invoice",
    "/store-orders/301/proforma",
    "/store-orders/297/documents/1",
  ])("refuses GET %s with 403 to a user whose account closes the store", async (path) => {
    const { json } = await signedIn(LIMITED_SIGN_IN);
    expect(await json(path)).toEqual({ status: 403, body: { message: "Nu ai acces la această secțiune." } });
  });
});
