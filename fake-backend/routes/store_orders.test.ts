/*
 * Drives the fake backend through its `fetch`, without a network, and checks what the store-order
 * routes list, serve as PDFs, refuse and change. `signedIn` gets a token and returns helpers tied
 * to one backend; its own default is a new backend per call, which the tests that approve, refuse,
 * cancel or withdraw rely on, since several of them start from the same order 305, 309, 310 or
 * 318. Replies are compared as raw JSON where the wire format matters, and through the app's own
 * models where the question is what a screen would read. Tests that need a state the seed lacks
 * write it into the stored order before sending the request. Tests that compare a moment set by
 * the backend freeze the clock first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RenewalOrder } from "../../src/models/checkout";
import { StoreOrder, StoreOrderCancelResult, StoreOrderWithdrawal } from "../../src/models/store_order";
import { createFakeBackend, type FakeBackend } from "../app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { storeOrdersPart } from "../seed/store_orders";
import { signInToken } from "../testing";

/**
 * The origin a request reaches when no Host header is sent, so the one expected at the start of
 * absolute addresses in replies. The expectations below build on it instead of repeating it.
 */
const ORIGIN = "https://portal.test";

/**
 * A reply as parsed, before any model reads it. The casts to it check nothing at run time, so a
 * wrong shape shows up only in the expectations.
 */
type Json = Record<string, unknown>;

/**
 * Signs in first, then closes the helpers over that one token and backend, so an action sent with
 * `post` is visible to a later `order` or `stored` of the same call. `stored` looks up the sample
 * user whatever credentials were given, so it is of use only in sessions of that user.
 */
async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN, backend?: FakeBackend) {
  const fake = backend ?? createFakeBackend();
  const token = await signInToken(fake, credentials);
  /** GET of a path under /api/mobile, or of an absolute address; `headers` are added to the bearer token. */
  const get = (path: string, headers: Record<string, string> = {}) =>
    fake.fetch(path.startsWith("/") ? `${ORIGIN}/api/mobile${path}` : path, {
      headers: { Authorization: `Bearer ${token}`, ...headers },
    });
  // Parses the body as JSON whatever the status, so refusals can be compared like successes; a
  // route that answers a PDF has to be read with `get` instead.
  const json = async (path: string, headers?: Record<string, string>) => {
    const reply = await get(path, headers);
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  /** POST of a JSON body to a path under /api/mobile, or to an absolute address. */
  const post = async (path: string, body: unknown = {}, headers: Record<string, string> = {}) => {
    // An absolute address is passed on unchanged, which lets a test choose the origin of the
    // request itself and not just its headers. The default body is sent as an empty JSON object,
    // not as no body.
    const reply = await fake.fetch(path.startsWith("/") ? `${ORIGIN}/api/mobile${path}` : path, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json", ...headers },
      body: JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  /** The order as the signed-in user reads it in the app. */
  const order = async (id: number) => StoreOrder.fromJson((await json(`/store-orders/${id}`)).body.data);
  /** The order as the store holds it. */
  const stored = (id: number) =>
    fake.store.portal(fake.store.userByEmail(SAMPLE_SIGN_IN.email)!).storeOrders.find((o) => o.id === id)!;
  // `stored` gives the object the backend itself holds: changing a flag on it changes what the
  // next request sees. `order` parses a new reply at each call, so an order read before an action
  // has to be read again after it.
  return { backend: fake, get, json, post, order, stored };
}

/**
 * Reads one order's raw detail from a backend of its own, so it shows the seeded state and not
 * what another session in the same test has changed.
 */
const orderOf = async (id: number, headers?: Record<string, string>) =>
  (await (await signedIn()).json(`/store-orders/${id}`, headers)).body.data as Json;

/**
 * Every "url" and "..._url" member of a record, deep, but the consents' links: those are the agency's documents
 * on its own site, never addresses of the API.
 */
function addressesOf(value: unknown): string[] {
  // Walks the record depth first. For example, { invoice: { url: "a" }, consents: [{ url: "b" }] }
  // gives ["a"]: the invoice is entered, the consents are dropped by their key. An address member
  // that holds no string, such as a null avatar, is entered like any other value and yields
  // nothing.
  if (Array.isArray(value)) return value.flatMap(addressesOf);
  // The null test is needed because typeof null is "object", and Object.entries would throw on it.
  if (typeof value !== "object" || value === null) return [];
  return Object.entries(value).flatMap(([key, member]) => {
    if (key === "consents") return [];
    return (key === "url" || key.endsWith("_url")) && typeof member === "string" ? [member] : addressesOf(member);
  });
}

/** The addresses of the orders' documents, each a PDF. */
const documentAddressesOf = (orders: Json[]) => orders.flatMap((order) => addressesOf(order.documents));

/**
 * Read from the seed while the tests are being collected, because `it.each` needs its rows before
 * any test runs. A sample order added to the seed thus gets the check of its amounts without a
 * change here.
 */
const SAMPLE_IDS = storeOrdersPart.sample().storeOrders.map((order) => order.id);

/**
 * Rounds because decimal texts do not multiply exactly: "19.99" times 100 is 1998.9999999999998 in
 * floating point, and becomes 1999 here. Comparing whole cents keeps such errors out of the sums
 * below.
 */
const cents = (decimal: unknown) => Math.round(Number(decimal) * 100);

describe("the store orders", () => {
  it("lists the orders whole, each as its detail sends it, the ones the user may decide now apart", async () => {
    const { json } = await signedIn();
    const { data, to_approve } = (await json("/store-orders")).body as { data: Json[]; to_approve: Json[] };
    // The user may decide order 305, so it is left out of `data` and comes in `to_approve`
    // instead. The other orders keep the order of the seed.
    expect(data.map((o) => o.id)).toEqual(SAMPLE_IDS.filter((id) => id !== 305));
    expect(to_approve.map((o) => o.id)).toEqual([305]);
    expect(SAMPLE_IDS.slice(0, 3)).toEqual([301, 297, 284]);
    // The list sends whole orders, so a member added to the detail alone, or to the list alone,
    // fails here. Orders from both lists are compared.
    for (const order of [...data, ...to_approve]) {
      expect((await json(`/store-orders/${order.id}`)).body.data).toEqual(order);
    }
  });

  // The detail adds nothing up itself, so a sample whose amounts disagree would show wrong sums on the screen.
  it.each(SAMPLE_IDS)("gives order %i amounts that add up, as decimal texts with a point", async (id) => {
    const order = await orderOf(id);
    const items = order.items as Json[];
    for (const item of items) {
      // Two decimals are demanded of the unit price by pattern; the total only has to be a string
      // here, and its value is checked on the next line.
      expect([item.unit_price, item.total]).toEqual([expect.stringMatching(/^\d+\.\d{2}$/), expect.any(String)]);
      // An item without a quantity counts as one piece, so its total must equal its unit price.
      expect(cents(item.total)).toBe(Number(item.quantity ?? 1) * cents(item.unit_price));
    }
    const totals = order.totals as Json;
    // An order without items has nothing to add up, and an empty sum of 0 would be held against
    // its subtotal, so only its tax and total are checked.
    if (items.length > 0) expect(cents(totals.subtotal)).toBe(items.reduce((sum, i) => sum + cents(i.total), 0));
    // The discount comes off before tax, and a missing one counts as 0. With a subtotal of
    // "1000.00", a discount of "100.00" and a rate of 20, the taxed sum is 90000 cents, the tax
    // 18000 and the total 108000.
    const taxed = cents(totals.subtotal) - cents(totals.discount ?? 0);
    // The tax is rounded once, on the whole taxed sum. Rounding it for each item and adding up
    // could differ by a cent or more.
    expect(cents(totals.tax)).toBe(Math.round((taxed * Number(totals.tax_rate)) / 100));
    expect(cents(totals.total)).toBe(taxed + cents(totals.tax));
    // The total is sent twice, as a decimal text among the totals and as cents with a currency on
    // the order, and the two must agree.
    expect(order.total).toEqual({ cents: cents(totals.total), currency: "RON" });
  });

  it("opens the licences of the paid order from the licence list, and not the completed order's", async () => {
    const { json } = await signedIn();
    const listed = ((await json("/licenses")).body.data as Json[]).map((l) => l.id);
    // Each call reads from another backend than the licence list above. The ids can still be
    // compared, because the backends start from the same sample data.
    const licencesOf = async (id: number) => ((await orderOf(id)).licenses as Json[]).map((l) => l.id);
    expect((await licencesOf(297)).every((id) => listed.includes(id))).toBe(true);
    expect((await licencesOf(284)).some((id) => listed.includes(id))).toBe(false);
  });
});

describe("the orders' document addresses", () => {
  // The rows fix how the origin is chosen: a valid Host header replaces the host that was reached,
  // the protocol stays https unless the forwarded one says otherwise, and a Host value with a path
  // in it is dropped whole, which leaves the origin of the request's own address.
  it.each([
    ["the address reached", {}, ORIGIN],
    ["the Host header the dev server's proxy keeps", { host: "127.0.0.1:5173" }, "https://127.0.0.1:5173"],
    ["the forwarded protocol", { host: "127.0.0.1:5173", "x-forwarded-proto": "http" }, "http://127.0.0.1:5173"],
    ["a Host header that is no host ignored", { host: "evil.test/x" }, ORIGIN],
  ])("are absolute on %s, under /api/", async (_name, headers, origin) => {
    const { json } = await signedIn();
    const list = (await json("/store-orders", headers)).body.data as Json[];
    const addresses = addressesOf(list);
    // Needed because the loop below would pass on an empty list without having checked an address.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(address.startsWith(`${origin}/api/mobile/store-orders/`)).toBe(true);
    const detail = (await json("/store-orders/301", headers)).body.data;
    // The confirmation is the only address order 301 sends. Its proforma route answers as well, as
    // the PDF tests show, but the order does not name it.
    expect(addressesOf(detail)).toEqual([`${origin}/api/mobile/store-orders/301/pdf`]);
  });

  it("are made for each request, so one origin does not stay in the store for the next", async () => {
    const { backend, json } = await signedIn();
    await json("/store-orders/297", { host: "127.0.0.1:5173" });
    const again = await orderOf(297);
    expect(addressesOf(again)).toEqual([`${ORIGIN}/api/mobile/store-orders/297/documents/1`]);
    // Looks at the backend that answered the request with the foreign Host. Its orders must still
    // hold bare paths: had the origin been written into the stored orders while building the
    // reply, they would now begin with it.
    const stored = backend.store.portal(backend.store.userByEmail(SAMPLE_SIGN_IN.email)!).storeOrders;
    expect(addressesOf(stored).every((address) => address.startsWith("/api/"))).toBe(true);
  });

  it("each lead to a PDF", async () => {
    const { json, get } = await signedIn();
    const addresses = documentAddressesOf((await json("/store-orders")).body.data as Json[]);
    for (const address of addresses) {
      const reply = await get(address);
      // The address stands on both sides only so that a failure names the document that broke.
      expect([address, reply.status, reply.headers.get("content-type")]).toEqual([address, 200, "application/pdf"]);
    }
  });
});

/** The offset after "startxref", and the offset of each object the cross-reference table lists. */
function crossReferences(pdf: string): { xref: number; objects: number[] } {
  // Takes the number at the very end of the text as the position of the table. If the ending does
  // not match, this is NaN, slicing starts at 0, the table is not found there and the length check
  // below fails.
  const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
  const table = /^xref\n0 (\d+)\n([\s\S]*?)trailer/.exec(pdf.slice(xref));
  // A table entry has a fixed width: ten digits of offset, a space, five digits of generation, a
  // space, the letter f or n, a space and a line feed, 20 characters in all. A line of another
  // width is not matched and so makes the count fall short.
  const entries = (table?.[2] ?? "").match(/^\d{10} \d{5} [fn] \n/gm) ?? [];
  expect(entries).toHaveLength(Number(table?.[1]));
  // The first entry stands for object 0, the head of the free list, which is no object in the
  // document. It is skipped, so index 0 of the result belongs to object 1. An entry starting
  // "0000000015" gives 15.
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
    // The offsets in a PDF count bytes, while the slices below count characters. The two agree
    // only as long as each byte is one character, so this has to hold before the offsets can be
    // checked on the decoded text.
    expect(bytes.every((byte) => byte < 0x80)).toBe(true);
    const pdf = new TextDecoder().decode(bytes);
    expect(pdf.startsWith("%PDF-")).toBe(true);
    const { xref, objects } = crossReferences(pdf);
    expect(pdf.slice(xref, xref + 5)).toBe("xref\n");
    // Cuts the text at each listed offset and reads which object begins exactly there. The result
    // must be objects 1 to 5 in this order, so an offset wrong by a single character gives
    // undefined and fails.
    expect(objects.map((offset) => /^\d+ 0 obj\n/.exec(pdf.slice(offset))?.[0])).toEqual(
      [1, 2, 3, 4, 5].map((n) => `${n} 0 obj\n`),
    );
    // The stated length must be that of the text between the line feed after "stream" and the one
    // before "endstream", with neither line feed counted. If no stream is found, undefined is
    // compared with NaN, which fails too.
    const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf);
    expect(stream?.[2]?.length).toBe(Number(stream?.[1]));
    expect(pdf).toContain("/Count 1");
  });

  it("writes an order number of any letters as plain text in the page and as a plain file name", async () => {
    const { backend, get } = await signedIn();
    const portal = backend.store.portal(backend.store.userByEmail(SAMPLE_SIGN_IN.email)!);
    // The first stored order is 301, the one whose confirmation is requested next. The value holds
    // what could break either place: letters outside ASCII, parentheses and a backslash for the
    // PDF text, quotes and blanks for the file name.
    portal.storeOrders[0]!.number = 'CMD (ă\\ș) "x"';
    const reply = await get("/store-orders/301/pdf");
    // Diacritics are reduced to their base letter, and each run of other characters becomes one
    // hyphen: the blank and the parenthesis after CMD give a single one, and the closing quote
    // leaves the hyphen before ".pdf".
    expect(reply.headers.get("content-disposition")).toBe('attachment; filename="confirmare-comanda-CMD-a-s-x-.pdf"');
    const pdf = await reply.text();
    // Parentheses delimit a text in PDF, so those inside the number must come escaped, and so must
    // the backslash. The quotes may stay as they are. The apostrophe at the end is the PDF
    // operator that moves to the next line and shows the text.
    expect(pdf).toContain('(Comanda CMD \\(a\\\\s\\) "x") \'');
    expect(crossReferences(pdf).objects).toHaveLength(5);
  });
});

describe("what the store orders refuse", () => {
  // The messages tell an unknown order from a known one that lacks the paper. Document numbers
  // count within their own order, so documents/1 is missing on order 301 although order 297 has
  // one.
  it.each([
    ["an unknown order", "/store-orders/999", "Comanda nu a fost găsită."],
    ["the confirmation of an unknown order", "/store-orders/999/pdf", "Comanda nu a fost găsită."],
    ["a confirmation the order does not have", "/store-orders/297/pdf", "Confirmarea comenzii nu este disponibilă."],
    ["an invoice not issued yet", "/store-orders/301/invoice", "Factura comenzii nu a fost emisă încă."],
    ["the proforma of a paid order", "/store-orders/297/proforma", "Comanda nu are o proformă de plătit."],
    ["a document the order does not name", "/store-orders/297/documents/2", "Documentul nu a fost găsit."],
    ["another order's document", "/store-orders/301/documents/1", "Documentul nu a fost găsit."],
    ["a journey document the order does not name", "/store-orders/310/documents/3", "Documentul nu a fost găsit."],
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
    // The PDF routes refuse with JSON as well; without that, `json` could not parse their replies.
    expect(await json(path)).toEqual({ status: 403, body: { message: "Nu ai acces la această secțiune." } });
  });
});

describe("the sample orders the order detail shows", () => {
  // Gives the order's address without an action; the expected values add "/approve" or "/refuse"
  // themselves.
  const approve = (id: number) => `${ORIGIN}/api/mobile/store-orders/${id}`;

  // A row is an order id, its description, a function that picks the values to compare from the
  // parsed order, and those values. The rows with payments show the two ways to cancel:
  // `canCancel` for the unpaid order 309, `canCancelPaid` for the paid 310 and 311, and neither
  // for 284, which the team took.
  it.each<[number, string, (order: StoreOrder) => unknown, unknown]>([
    [
      305,
      "an order to decide, prepared by a colleague",
      ({ statusValue, approval: a }) => [
        statusValue,
        a?.state,
        a?.canDecide,
        a?.canPlace,
        a?.canRefuse,
        a?.requestedBy,
        a?.requestedById,
        a?.representatives,
        a?.paymentMethods,
        a?.approveUrl,
        a?.refuseUrl,
        a?.text("title") !== undefined,
      ],
      [
        "awaiting_approval",
        "requested",
        true,
        true,
        true,
        "Radu Marin",
        9,
        "Andreea Ionescu, Mihai Stan sau Ioana Dinu",
        ["card", "op"],
        `${approve(305)}/approve`,
        `${approve(305)}/refuse`,
        true,
      ],
    ],
    [
      305,
      "a required consent with its document and hint, and an optional one",
      ({ approval }) => approval?.consents.map((c) => [c.key, c.required, c.url?.startsWith("https://"), !!c.hint]),
      [
        ["terms", true, true, true],
        ["updates", false, undefined, false],
      ],
    ],
    [
      306,
      "an approved order",
      ({ approval: a }) => [a?.state, a?.decidedBy, a?.decidedAt, a?.canDecide, a?.waiting],
      ["approved", "Ioana Dinu", "2026-12-11T09:05:00+02:00", false, false],
    ],
    [
      307,
      "an order the user waits on",
      ({ approval: a }) => [a?.state, a?.canDecide, a?.canRefuse, a?.requestedBy, a?.representatives],
      ["requested", false, false, "Andreea Ionescu", "Ioana Dinu"],
    ],
    [
      309,
      "an unpaid order cancelled for free",
      (o) => [o.statusValue, o.canCancel, o.canCancelPaid, o.autoCancelOn, o.paid],
      ["pending", true, false, "2027-01-05", false],
    ],
    [
      310,
      "a paid platform",
      (o) => [o.canCancel, o.canCancelPaid, o.cancelKind, o.withdrawal?.payment, o.paid],
      [false, true, "platform", "card", true],
    ],
    [
      311,
      "a paid service",
      (o) => [o.canCancelPaid, o.cancelKind, o.withdrawal?.payment, o.paid],
      [true, "service", "transfer", true],
    ],
    [
      284,
      "an order the team took",
      (o) => [o.delivered, o.canCancel, o.canCancelPaid, o.cancellation],
      ["taken", false, false, undefined],
    ],
    [
      318,
      "a consumer's order open to withdrawal",
      ({ withdrawal: w, billing }) => [
        w?.available,
        w?.consumer,
        w?.until,
        w?.refundByIfSent,
        w?.payment,
        w?.request,
        billing.get("person"),
        billing.get("email"),
      ],
      [true, true, "2027-01-06", "2027-01-10", "card", undefined, "Andreea Ionescu", SAMPLE_SIGN_IN.email],
    ],
    [
      319,
      "a consumer's order whose period ended",
      ({ withdrawal: w }) => [w?.available, w?.consumer, w?.until],
      [false, true, "2026-12-19"],
    ],
    [
      320,
      "an unpaid order already withdrawn",
      ({ withdrawal: w }) => [
        w?.payment,
        w?.request?.number,
        w?.request?.statusLabel,
        w?.request?.sentAt,
        w?.request?.confirmationEmail,
        w?.request?.declaration?.includes("CMD-2026-0320"),
        w?.request?.refundBy,
      ],
      ["unpaid", "RET-2026-0005", "Primită", "2026-12-22T18:40:12+02:00", SAMPLE_SIGN_IN.email, true, undefined],
    ],
  ])("reads order %i as %s", async (id, _name, read, expected) => {
    // The order passes through the route and then the app's model, so a row fails when either the
    // sample, the reply or the parsing changes.
    expect(read(await (await signedIn()).order(id))).toEqual(expected);
  });

  // The name is present only on order 315. Order 316 was cancelled by the team too but names
  // nobody, so a reader of the cancellation has to cope with a missing name.
  it.each<[number, string, string | undefined]>([
    [313, "auto", undefined],
    [314, "coupon", undefined],
    [315, "team", "Elena Georgescu"],
    [316, "team", undefined],
    [317, "client", undefined],
  ])("reads order %i as cancelled by %s", async (id, by, name) => {
    const order = await (await signedIn()).order(id);
    expect([order.statusValue, order.cancellation?.by, order.cancellation?.name, !!order.cancellation?.at]).toEqual([
      "cancelled",
      by,
      name,
      true,
    ]);
    // A cancelled order offers neither the free cancellation nor the one for paid orders, whoever
    // cancelled it.
    expect([order.canCancel, order.canCancelPaid]).toEqual([false, false]);
  });

  // The offer flow's orders share the number series, so a store order under one of their numbers would be two.
  it("gives the orders past 300 numbers apart from the offer orders', and leaves the next placed one clear too", async () => {
    const { json } = await signedIn();
    const listed = (await json("/store-orders")).body as { data: Json[]; to_approve: Json[] };
    const numbers = [...listed.data, ...listed.to_approve].map((o) => o.number);
    expect(new Set(numbers).size).toBe(numbers.length);
    // Collects the order numbers the proformas carry. Invoices without a proforma, or with one
    // that has no order number, add nothing.
    const proformas = ((await json("/invoices")).body.data as Json[]).flatMap((invoice) => {
      const proforma = invoice.proforma as Json | undefined;
      return typeof proforma?.order_number === "string" ? [proforma.order_number] : [];
    });
    // Proves that the numbers were really read. On an empty list, the check at the end that no
    // store order's number is among them would pass without comparing anything.
    expect(proformas).toContain("CMD-2026-0308");
    // The number the next placed order is expected to take: one past the highest sample id, padded
    // to four digits. If the highest were 321, this would be CMD-2026-0322.
    const next = `CMD-2026-${String(Math.max(...SAMPLE_IDS) + 1).padStart(4, "0")}`;
    const added = SAMPLE_IDS.filter((id) => id > 300).map((id) => `CMD-2026-${String(id).padStart(4, "0")}`);
    // Filtering leaves the numbers that are in the list, so equality means none is missing, and a
    // failure shows which one is.
    expect(added.filter((number) => numbers.includes(number))).toEqual(added);
    for (const number of [...added, next]) expect(proformas).not.toContain(number);
  });

  it("sends the decision to a user among the representatives only", async () => {
    const { order, stored, post } = await signedIn();
    // Replaces the representatives in the store with one other user. The next request already
    // reflects it, so the right to decide is worked out for each request and not fixed when
    // signing in.
    stored(305).approval!.representatives = [{ id: 10, name: "Ioana Dinu", avatar_url: null }];
    expect((await order(305)).approval?.canDecide).toBe(false);
    // The body would be accepted from a representative, so the 403 can only come from who is
    // asking.
    expect(await post("/store-orders/305/approve", { payment: "op", terms: true })).toEqual({
      status: 403,
      body: { message: "Nu poți decide asupra acestei comenzi." },
    });
    expect(stored(305).approval?.state).toBe("requested");
  });
});

/**
 * The moment the backend's clock is frozen at. Decisions, cancellations and withdrawals are
 * compared with its ISO text, so they have to be exact to the millisecond.
 */
const NOW = new Date("2026-12-27T08:30:00.000Z");

describe("approving and refusing a colleague's order", () => {
  beforeEach(() => {
    // Only Date is replaced. Timers stay real, so asynchronous work in the backend that waits on
    // one still completes.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  // Gives the real clock back, or later tests would go on with the frozen one.
  afterEach(() => vi.useRealTimers());

  // Consent counts only as the boolean true, so the text "true" is refused, and agreeing to the
  // optional "updates" does not stand in for "terms". The errors are keyed by the field at fault,
  // which is the consent's own key in the first two rows.
  it.each<[string, Json, Json]>([
    [
      "without the required consent",
      { payment: "card", updates: true },
      { message: "Bifează acordurile obligatorii.", errors: { terms: ["Acordul este obligatoriu."] } },
    ],
    [
      "with the consent given as a text",
      { payment: "card", terms: "true" },
      { message: "Bifează acordurile obligatorii.", errors: { terms: ["Acordul este obligatoriu."] } },
    ],
    [
      "with a method the order does not offer",
      { payment: "cash", terms: true },
      { message: "Alege o metodă de plată.", errors: { payment: ["Alege o metodă de plată."] } },
    ],
  ])("refuses an approval %s with 422 and leaves the order waiting", async (_name, body, reply) => {
    const { post, order } = await signedIn();
    expect(await post("/store-orders/305/approve", body)).toEqual({ status: 422, body: reply });
    const after = await order(305);
    expect([after.statusValue, after.approval?.state, after.approval?.canDecide]).toEqual([
      "awaiting_approval",
      "requested",
      true,
    ]);
  });

  it("answers a card approval with the simulated payment page on the request's origin", async () => {
    const { post } = await signedIn();
    const headers = { host: "127.0.0.1:5173", "x-forwarded-proto": "http" };
    // The origin is given in the address and again in the headers, as a request through the dev
    // server's proxy would carry it. The payment addresses in the reply must be built on it.
    const reply = await post(
      "http://127.0.0.1:5173/api/mobile/store-orders/305/approve",
      { payment: "card", terms: true },
      headers,
    );
    expect(reply.status).toBe(200);
    const placed = RenewalOrder.fromJson(reply.body.data, "http://127.0.0.1:5173");
    // A card payment brings no transfer details. The amount is in cents, so 162140 stands for
    // 1621.40 RON.
    expect([placed.orderId, placed.orderNumber, placed.totalCents, placed.bankTransfer]).toEqual([
      305,
      "CMD-2026-0305",
      162140,
      undefined,
    ]);
    expect([placed.paymentUrl, placed.returnUrl]).toEqual([
      "http://127.0.0.1:5173/api/fake/pay/305",
      "http://127.0.0.1:5173/api/fake/pay/305/return",
    ]);
  });

  it("answers a payment-order approval with the transfer details, and the order is then the user's to pay", async () => {
    const { post, order, get } = await signedIn();
    const reply = await post("/store-orders/305/approve", { payment: "op", terms: true });
    expect(reply.status).toBe(200);
    const placed = RenewalOrder.fromJson(reply.body.data);
    // The two methods exclude each other in the reply: a payment order gets transfer details and
    // no page to open, a card gets the page and no details.
    expect([placed.paymentUrl, placed.returnUrl]).toEqual([undefined, undefined]);
    expect(placed.bankTransfer).toMatchObject({ reference: "CMD-2026-0305", amountCents: 162140, currency: "RON" });
    expect(placed.bankTransfer?.iban).not.toBe("");

    // The approval's reply describes the payment only, so the new state is read from the order: it
    // moves from awaiting_approval to pending, as the money has not come in yet.
    const after = await order(305);
    const { approval } = after;
    expect([after.statusValue, approval?.state, approval?.decidedBy, approval?.decidedAt]).toEqual([
      "pending",
      "approved",
      "Andreea Ionescu",
      NOW.toISOString(),
    ]);
    expect([approval?.canDecide, approval?.canPlace, approval?.canRefuse, approval?.waiting]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect((await get(after.confirmationDocument!.url)).headers.get("content-type")).toBe("application/pdf");
    // The same body that was accepted before now gets 409, so repeating an approval cannot place
    // the order twice.
    expect(await post("/store-orders/305/approve", { payment: "op", terms: true })).toEqual({
      status: 409,
      body: { message: "Comanda a fost deja decisă." },
    });
  });

  it.each([
    ["an approved order", 306, 409, "Comanda a fost deja decisă."],
    ["an order the user may not decide", 307, 403, "Nu poți decide asupra acestei comenzi."],
    ["an order without an approval", 301, 404, "Comanda nu are nimic de aprobat."],
    ["an unknown order", 999, 404, "Comanda nu a fost găsită."],
  ])("refuses to approve or refuse %s", async (_name, id, status, message) => {
    const { post } = await signedIn();
    // Both actions must give the same refusal. They can share a session, because a refused call
    // leaves the order as it was and the second one meets the same state.
    for (const action of ["approve", "refuse"]) {
      expect(await post(`/store-orders/${id}/${action}`, { payment: "card", terms: true })).toEqual({
        status,
        body: { message },
      });
    }
  });

  it.each<[string, Json, string | undefined]>([
    ["with its reason, trimmed", { reason: "  Nu avem buget luna asta.  " }, "Nu avem buget luna asta."],
    ["without a reason", {}, undefined],
    ["with a reason of blanks", { reason: "   " }, undefined],
  ])("refuses the order %s, answering {}", async (_name, body, reason) => {
    const { post, order, stored } = await signedIn();
    // The reply is an empty object without `data`, so the decision has to be read back from the
    // order.
    expect(await post("/store-orders/305/refuse", body)).toEqual({ status: 200, body: {} });
    const { approval, statusLabel } = await order(305);
    expect([approval?.state, approval?.decidedBy, approval?.decidedAt, approval?.canDecide, statusLabel]).toEqual([
      "refused",
      "Andreea Ionescu",
      NOW.toISOString(),
      false,
      "Refuzată",
    ]);
    // Read from the store and not from the parsed order. Blanks alone count as no reason and leave
    // it undefined, not an empty text.
    expect(stored(305).approval?.reason).toBe(reason);
    // A refusal is final: even a complete approval is turned down with 409 afterwards.
    expect((await post("/store-orders/305/approve", { payment: "card", terms: true })).status).toBe(409);
  });

  it("refuses a reason longer than the dialog takes, and the order keeps waiting", async () => {
    const { post, stored } = await signedIn();
    const reply = await post("/store-orders/305/refuse", { reason: "x".repeat(501) });
    expect(reply).toEqual({
      status: 422,
      body: {
        message: "Motivul poate avea cel mult 500 de caractere.",
        errors: { reason: ["Motivul poate avea cel mult 500 de caractere."] },
      },
    });
    expect(stored(305).approval?.state).toBe("requested");
    // Exactly 500 characters are still accepted, while 501 are not. The second call can succeed
    // only because the first one left the order waiting.
    expect((await post("/store-orders/305/refuse", { reason: "x".repeat(500) })).status).toBe(200);
  });
});

describe("cancelling an order", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it("cancels an unpaid order at once, by the client, and only once", async () => {
    const { post, order } = await signedIn();
    const reply = await post("/store-orders/309/cancel");
    expect(reply).toEqual({ status: 200, body: { data: { status: "cancelled" } } });
    expect(StoreOrderCancelResult.fromJson(reply.body.data).refundRequested).toBe(false);
    const after = await order(309);
    expect([after.statusValue, after.cancellation?.at, after.cancellation?.by]).toEqual([
      "cancelled",
      NOW.toISOString(),
      "client",
    ]);
    // Besides the status, both ways to cancel and the day of the automatic cancellation must be
    // gone, or a screen would still announce a cancellation to come.
    expect([after.canCancel, after.canCancelPaid, after.autoCancelOn]).toEqual([false, false, undefined]);
    expect(await post("/store-orders/309/cancel")).toEqual({
      status: 422,
      body: { message: "Comanda este deja anulată." },
    });
  });

  it("takes the free way when both flags are set", async () => {
    const { post, stored } = await signedIn();
    // Order 310 is seeded as paid, with only the refund way open. Setting this flag opens both,
    // and the reply without a request number shows that the free one wins.
    stored(310).can_cancel = true;
    expect((await post("/store-orders/310/cancel")).body).toEqual({ data: { status: "cancelled" } });
    expect(stored(310).cancellation?.by).toBe("client");
  });

  it.each([310, 311])("turns the cancellation of paid order %i into a refund request, once", async (id) => {
    const { post, order } = await signedIn();
    const reply = await post(`/store-orders/${id}/cancel`);
    expect(reply).toEqual({
      status: 200,
      body: { data: { status: "cancellation_requested", request: "ANL-2026-0042" } },
    });
    const result = StoreOrderCancelResult.fromJson(reply.body.data);
    expect([result.refundRequested, result.request]).toEqual([true, "ANL-2026-0042"]);
    // Asking for a refund does not cancel the order: no cancellation is recorded yet. Only the
    // flag is withdrawn, so a second request meets the message for orders that can no longer be
    // cancelled, not the one for cancelled orders.
    const after = await order(id);
    expect([after.canCancelPaid, after.cancellation]).toEqual([false, undefined]);
    expect(await post(`/store-orders/${id}/cancel`)).toEqual({
      status: 422,
      body: { message: "Comanda nu mai poate fi anulată din cont." },
    });
  });

  // The messages differ by cause: order 317 is already cancelled, order 284 has gone too far to be
  // cancelled from the account.
  it.each([
    ["the order the team took", 284, 422, "Comanda nu mai poate fi anulată din cont."],
    ["a cancelled order", 317, 422, "Comanda este deja anulată."],
    ["an unknown order", 999, 404, "Comanda nu a fost găsită."],
  ])("refuses to cancel %s", async (_name, id, status, message) => {
    expect(await (await signedIn()).post(`/store-orders/${id}/cancel`)).toEqual({ status, body: { message } });
  });
});

describe("withdrawing from an order", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The errors of a field are a list of texts, even when there is just one, so the expected values
  // are arrays.
  const NAME = ["Scrie numele tău."];
  const EMAIL = ["Scrie o adresă de e-mail validă."];

  // Both fields are checked before replying, so the last row gets two errors at once. The address
  // needs a dot after the at sign and no blank inside, and the number 7 is refused rather than
  // turned into a text.
  it.each<[string, Json, Json]>([
    ["a blank name", { customer_name: "   ", customer_email: "ana@exemplu.ro" }, { customer_name: NAME }],
    ["no name", { customer_email: "ana@exemplu.ro" }, { customer_name: NAME }],
    ["no dot after the at sign", { customer_name: "Ana", customer_email: "ana@exemplu" }, { customer_email: EMAIL }],
    [
      "a blank inside the address",
      { customer_name: "Ana", customer_email: "ana pop@exemplu.ro" },
      { customer_email: EMAIL },
    ],
    ["an address that is no text", { customer_name: "Ana", customer_email: 7 }, { customer_email: EMAIL }],
    ["both wrong", { customer_name: "", customer_email: "ana" }, { customer_name: NAME, customer_email: EMAIL }],
  ])("refuses %s with 422 and its field errors, and sends nothing", async (_name, body, errors) => {
    const { post, order } = await signedIn();
    expect(await post("/store-orders/318/withdraw", body)).toEqual({
      status: 422,
      body: { message: "Verifică datele declarației.", errors },
    });
    // A refused declaration must leave no request behind, or the next, corrected one would be
    // answered as already sent.
    expect((await order(318)).withdrawal?.request).toBeUndefined();
  });

  it.each([
    ["whose period ended", 319, "Termenul de retragere pentru această comandă s-a încheiat."],
    ["already withdrawn", 320, "Ai trimis deja retragerea pentru această comandă."],
    ["of a company", 310, "Termenul de retragere pentru această comandă s-a încheiat."],
    ["without a withdrawal block", 297, "Termenul de retragere pentru această comandă s-a încheiat."],
  ])("answers withdrawal_closed for an order %s", async (_name, id, message) => {
    // The fields are valid here, so the refusal comes from the state of the order. An order that
    // was already withdrawn gets its own message; an ended period, a company's order and an order
    // with no withdrawal block share the other.
    const body = { customer_name: "Andreea Ionescu", customer_email: "andreea.ionescu@carpatlogistic.ro" };
    expect(await (await signedIn()).post(`/store-orders/${id}/withdraw`, body)).toEqual({
      status: 422,
      body: { error: "withdrawal_closed", message },
    });
  });

  it("keeps the declaration in the order and answers its withdrawal block; a second one is closed", async () => {
    const { post, json } = await signedIn();
    const body = {
      customer_name: " Andreea Ionescu ",
      customer_email: " andreea@exemplu.ro ",
      reason: " Nu îl folosesc. ",
    };
    const reply = await post("/store-orders/318/withdraw", body);
    expect(reply.status).toBe(200);
    // Parses the block from the reply itself, without reading the order again, to show that the
    // reply alone is enough for a screen to update.
    const withdrawal = StoreOrderWithdrawal.tryParse((reply.body.data as Json).withdrawal);
    const request = withdrawal?.request;
    expect([withdrawal?.available, request?.number, request?.statusLabel, request?.sentAt]).toEqual([
      false,
      "RET-2026-0007",
      "Primită",
      NOW.toISOString(),
    ]);
    // The blanks around the name, the address and the reason are trimmed before they are used. The
    // reason brings its own full stop, and the declaration ends with just that one. The refund day
    // is the one order 318 announced beforehand for a withdrawal.
    expect([request?.declaration, request?.confirmationEmail, request?.refundBy]).toEqual([
      "Eu, Andreea Ionescu, mă retrag din contractul pentru comanda CMD-2026-0318. Motivul: Nu îl folosesc.",
      "andreea@exemplu.ro",
      "2027-01-10",
    ]);
    const detail = (await json("/store-orders/318")).body.data as Json;
    // The block in the reply and the one in the order must be the same, so a screen shows no
    // difference after loading the order again.
    expect(detail.withdrawal).toEqual((reply.body.data as Json).withdrawal);
    expect((await post("/store-orders/318/withdraw", body)).body.error).toBe("withdrawal_closed");
  });

  it("promises no refund for an unpaid order, and words the declaration without a reason when none is given", async () => {
    const { post, stored } = await signedIn();
    // Changes the payment in the store before the request. Nothing was paid, so no refund day may
    // be promised, while the request still gets its number.
    stored(318).withdrawal!.payment = "unpaid";
    const reply = await post("/store-orders/318/withdraw", {
      customer_name: "Andreea Ionescu",
      customer_email: "andreea@exemplu.ro",
      reason: "  ",
    });
    const request = StoreOrderWithdrawal.tryParse((reply.body.data as Json).withdrawal)?.request;
    expect([request?.number, request?.refundBy, request?.declaration]).toEqual([
      "RET-2026-0007",
      undefined,
      "Eu, Andreea Ionescu, mă retrag din contractul pentru comanda CMD-2026-0318.",
    ]);
  });
});

describe("what the order actions refuse to a user whose account closes the store", () => {
  it.each([
    "/store-orders/305/approve",
    "/store-orders/305/refuse",
    "/store-orders/309/cancel",
    "/store-orders/318/withdraw",
  ])("POST %s answers 403", async (path) => {
    const { post } = await signedIn(LIMITED_SIGN_IN);
    // One body serves all four routes, although it lacks the name and address a withdrawal needs.
    // The answer is 403 and not 422, so the closed store is noticed before the fields are checked.
    expect(await post(path, { payment: "card", terms: true })).toEqual({
      status: 403,
      body: { message: "Nu ai acces la această secțiune." },
    });
  });
});

describe("the orders list", () => {
  type Session = Awaited<ReturnType<typeof signedIn>>;
  // Reduces both lists to their ids, so a test can tell in which of the two an order stands.
  const listed = async ({ json }: Session) => {
    const body = (await json("/store-orders")).body as { data: Json[]; to_approve: Json[] };
    return { data: body.data.map((o) => o.id), toApprove: body.to_approve.map((o) => o.id) };
  };

  // The middle member of a row is the change made to a new session before the list is read; the
  // last one says whether order 305 should then still stand apart.
  it.each<[string, (session: Session) => Promise<unknown>, boolean]>([
    ["while the user may decide it", async () => {}, true],
    ["once the user placed it", ({ post }) => post("/store-orders/305/approve", { payment: "op", terms: true }), false],
    ["once the user refused it", ({ post }) => post("/store-orders/305/refuse", {}), false],
    [
      "when the user is not among its representatives",
      async ({ stored }) => {
        stored(305).approval!.representatives = [{ id: 10, name: "Ioana Dinu", avatar_url: null }];
      },
      false,
    ],
  ])("gives the colleague's order apart %s, and else among the account's orders", async (_name, change, apart) => {
    const session = await signedIn();
    await change(session);
    const { data, toApprove } = await listed(session);
    // Both sides are checked together, so the order must be in exactly one list: appearing in
    // both, or vanishing from both, fails.
    expect([toApprove, data.includes(305)]).toEqual(apart ? [[305], false] : [[], true]);
    // The orders the user only waits on, or that were decided, stay in the account's list.
    expect([data.includes(306), data.includes(307)]).toEqual([true, true]);
  });

  it("holds orders of 0, 1 and 3 products, and withdrawal deadlines with and without the server's wording", async () => {
    const { json } = await signedIn();
    const orders = ((await json("/store-orders")).body.data as Json[]).map((o) => StoreOrder.fromJson(o));
    // The count sent with the order must match its items. The id stands on both sides only to name
    // the order in a failure.
    for (const order of orders) expect([order.id, order.itemsCount]).toEqual([order.id, order.items.length]);
    // Fixes the item counts the samples cover, from 0 to 3. Removing the only order with one of
    // these counts from the seed would fail here.
    expect(new Set(orders.map((o) => o.itemsCount))).toEqual(new Set([0, 1, 2, 3]));
    // Keeps the consumer orders that can still be withdrawn from and have no request yet. Two
    // remain, in the order of the list: 321 with a ready sentence about the deadline, and 318 with
    // the day alone, for which a screen has to find its own words.
    const withdrawable = orders.flatMap(({ id, withdrawal: w }) =>
      w?.available && w.consumer && !w.request ? [[id, w.until, w.untilText]] : [],
    );
    expect(withdrawable).toEqual([
      [321, "2027-01-10", "Te poți retrage până pe 10 ianuarie 2027."],
      [318, "2027-01-06", undefined],
    ]);
  });
});

describe("the journey orders", () => {
  const AVATARS = `${ORIGIN}/api/fake/avatars`;
  const onOrder = (id: number, rest: string) => `${ORIGIN}/api/mobile/store-orders/${id}/${rest}`;
  const stepsOf = (order: StoreOrder) => order.steps.map((step) => [step.state, step.title]);
  // Of the address to read a paper only its presence is kept, while the address of the PDF is
  // compared in full.
  const docsOf = (order: StoreOrder) =>
    order.orderDocuments.map((d) => [d.kind, d.legalSlug, d.readUrl !== undefined, d.pdfUrl]);

  // Order 310 still asks for the hosting access, so it has nothing sent and no address to delete
  // it; order 311 has sent one and gets that address. The cancelled order 313 keeps its steps but
  // loses both the proforma and the hosting block.
  it.each<[number, string, (order: StoreOrder) => unknown, unknown]>([
    [
      310,
      "a paid installation waiting for the hosting access",
      (o) => [o.paid, o.side, stepsOf(o), o.hosting, o.hostingAccess],
      [
        true,
        "what",
        [
          ["done", "Comanda plătită"],
          ["now", "Accesul la găzduire"],
          ["next", "Instalarea pe domeniul tău"],
          ["next", "Magazinul e gata"],
        ],
        "cPanel",
        expect.objectContaining({
          asks: true,
          kinds: ["parola", "token", "ssh"],
          requirements: expect.objectContaining({ php: "8.1", diskMb: 2048, platform: "Aurora Shop" }),
          sent: undefined,
          deleteUrl: undefined,
        }),
      ],
    ],
    [
      310,
      "its manager with a drawn portrait and a phone without a dial address",
      ({ manager: m }) => [m?.name, m?.role, !!m?.quote, m?.avatar, m?.phone, m?.phoneHref],
      ["Elena Georgescu", "Manager de proiect", true, `${AVATARS}/elena-georgescu.svg`, "+40 722 111 333", undefined],
    ],
    [
      310,
      "its payment, licence key and papers",
      (o) => [
        [o.paymentSummary?.method, o.paymentSummary?.paidAt, o.paymentSummary?.invoice].every(Boolean),
        o.licenses.map((l) => [l.keyMasked, l.key]),
        o.invoiceDocument?.url,
        docsOf(o),
      ],
      [
        true,
        [["AUR-••••-••••-K7M2", "AUR-3H9Q-52TX-K7M2"]],
        onOrder(310, "documents/1"),
        [
          ["terms", "termeni", true, onOrder(310, "legal/termeni/pdf")],
          ["licence", undefined, false, onOrder(310, "documents/2")],
          ["return", "retur", true, undefined],
        ],
      ],
    ],
    [
      311,
      "a paid service whose access falls short, its manager first",
      (o) => [
        o.side,
        o.steps.length,
        o.hosting,
        o.hostingAccess?.sent?.status,
        !!o.hostingAccess?.sent?.sentOn,
        o.hostingAccess?.deleteUrl,
        o.manager?.phoneHref,
        o.manager?.avatar,
      ],
      ["who", 4, "cPanel", "short", true, onOrder(311, "hosting-access"), "tel:+40722444555", `${AVATARS}/missing.png`],
    ],
    [
      312,
      "an unpaid order with its proforma due",
      (o) => [
        [o.statusValue, o.paid, o.canCancel, o.autoCancelOn, o.licenses],
        [o.proforma?.code, o.proforma?.due, o.proforma?.isDue, o.proforma?.invoiceId, o.proforma?.pdfUrl],
        o.transfer?.reference,
        docsOf(o),
        stepsOf(o)[0],
      ],
      [
        ["pending", false, true, "2026-12-28", []],
        ["PF0031", "2026-12-28", true, 1210, undefined],
        "Plată proformă PF0031",
        [["proforma", undefined, false, undefined]],
        ["now", "Plata proformei"],
      ],
    ],
    [
      313,
      "a cancelled journey order",
      (o) => [o.statusValue, o.cancellation?.by, o.steps.length > 0, o.proforma, o.hostingAccess],
      ["cancelled", "auto", true, undefined, undefined],
    ],
  ])("reads order %i as %s", async (id, _name, read, expected) => {
    expect(read(await (await signedIn()).order(id))).toEqual(expected);
  });

  it("gives the proforma's code and amount of the invoice it names", async () => {
    const { order, json } = await signedIn();
    const { proforma, total } = await order(312);
    // Follows the proforma's invoice id to the invoice route, so the link itself is tested along
    // with the code and the amount.
    const invoice = (await json(`/invoices/${proforma?.invoiceId}`)).body.data as Json;
    // The model gives the order's total in whole currency units, so it is turned into cents, and
    // rounded against floating-point error, before it is compared.
    expect([(invoice.proforma as Json).code, (invoice.amount as Json).cents]).toEqual([
      proforma?.code,
      Math.round(total * 100),
    ]);
  });

  // The picks go by position in the order's papers: 0 is the terms, 1 the licence, 2 the return
  // form. The proforma of order 312 sends no PDF address, so its route is written out by hand.
  it.each<[string, number, (order: StoreOrder) => string | undefined, string]>([
    ["the invoice", 310, (o) => o.invoiceDocument?.url, "application/pdf"],
    ["the licence document", 310, (o) => o.orderDocuments[1]?.pdfUrl, "application/pdf"],
    ["the terms' PDF", 310, (o) => o.orderDocuments[0]?.pdfUrl, "application/pdf"],
    ["the terms to read", 310, (o) => o.orderDocuments[0]?.readUrl, "application/json"],
    ["the return form to read", 310, (o) => o.orderDocuments[2]?.readUrl, "application/json"],
    ["the proforma without an address of its own", 312, () => onOrder(312, "proforma"), "application/pdf"],
  ])("serves %s of order %i", async (_name, id, pick, type) => {
    const { order, get } = await signedIn();
    const address = pick(await order(id));
    const reply = await get(address ?? "");
    // Cuts off parameters after the type: "application/json; charset=UTF-8" is compared as
    // "application/json".
    expect([reply.status, reply.headers.get("content-type")?.split(";")[0]]).toEqual([200, type]);
  });
});
