/*
 * Tests the store's routes of the fake back end from catalogue and quote to order and launch
 * notice, mostly as a signed-in user would meet them. Each test signs in through one helper, which
 * creates a back end of its own unless it is given one, so orders and notices do not leak between
 * tests. Replies are checked both as raw JSON and after the app's own models have read them, which
 * ties the server's shapes to what the screens parse. Orders are also looked up directly in the
 * back end's store, to show what a request saved or left alone.
 */
import { describe, expect, it } from "vitest";
import { RenewalOrder } from "../../src/models/checkout";
import { StoreCatalog, StoreQuote } from "../../src/models/store";
import { StoreOrder } from "../../src/models/store_order";
import { _fold } from "../../src/screens/store/store_labels";
import { createFakeBackend, type FakeBackend } from "../app";
import { INVITED_SIGN_IN, LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";

/**
 * The payment and return addresses expected of a card order start with this same origin, so the
 * two must change together.
 */
const ORIGIN = "https://portal.test";
const BASE = `${ORIGIN}/api/mobile`;

type Json = Record<string, unknown>;

/**
 * The default back end is created anew at each call, because default parameters are evaluated per
 * call. Pass the `backend` of an earlier session to put two users on the same data.
 */
async function signedIn(
  credentials: { email: string; password: string } = SAMPLE_SIGN_IN,
  backend: FakeBackend = createFakeBackend(),
) {
  const token = await signInToken(backend, credentials);
  const headers = { Authorization: `Bearer ${token}`, "Content-Type": "application/json" };
  // A missing body sends none, which GET requires, while `{}` is sent as an empty JSON object.
  // JSON.stringify leaves out keys whose value is undefined, so a test can drop a field by setting
  // it to undefined. Every reply must be JSON, or reading it rejects.
  const call = async (method: "GET" | "POST" | "DELETE", path: string, body?: Json) => {
    const reply = await backend.fetch(`${BASE}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  const catalogue = async () => StoreCatalog.fromJson((await call("GET", "/store")).body.data);
  // Looks the user up again at each call, so the result shows the state after the latest request.
  // Tests that compare before and after keep the length, a number, and not the list, which could
  // be the same array grown in place.
  const orders = () => {
    const user = backend.store.userByToken(token);
    if (!user) throw new Error("no session");
    return backend.store.portal(user).storeOrders;
  };
  return { backend, call, catalogue, orders };
}

/** The flags of every item of the catalogue, by where it stands and its slug. */
function flagsOf(catalogue: StoreCatalog): Record<string, string> {
  // The `&&` terms give false or undefined when a flag is off, and the filter drops them before
  // joining. An add-on that is coming soon and has a notice becomes "addon, coming soon, notify".
  const flags = (item: StoreCatalog["forYou"][number]) =>
    [item.kind, item.comingSoon && "coming soon", item.owned && "owned", item.notify && "notify"]
      .filter(Boolean)
      .join(", ");
  // The place is part of the key because one slug can stand in several places:
  // "platforma-magazin-online" is under "for you", "platform" and "servicii". With the slug alone,
  // later entries would overwrite earlier ones and hide a difference in flags.
  return Object.fromEntries([
    ...catalogue.forYou.map((item) => [`for you ${item.slug}`, flags(item)]),
    ...catalogue.sections.flatMap((section) =>
      section.items.map((item) => [`${section.key} ${item.slug}`, flags(item)]),
    ),
  ]);
}

/** What a private buyer who answers "nu" must send for an add-on. */
const COMPLETE = { payment: "op", domain: "carpatlogistic.ro", terms: true, immediate_start: true, professional: "nu" };

describe("GET /store", () => {
  it("sends the sample catalogue in the shape the store tab reads", async () => {
    const { call, catalogue } = await signedIn();
    // The raw body is kept beside the parsed catalogue because the model turns both forms of
    // `fits` into plain domain names; the mixed form can be seen only here.
    const raw = (await call("GET", "/store")).body.data as Json;
    const read = await catalogue();

    expect(read.context).toBe("offer_request");
    // A missing date falls back to "", which makes an invalid Date whose hour is NaN, so the check
    // fails instead of passing by chance.
    expect(new Date(read.contextCreatedAt ?? "").getUTCHours()).toBe(10);
    // The expiry stays text through the model: one licence has an ISO date with its offset, the
    // other the word "curând", which no date parser could take. An empty domain list is also a
    // valid renewal.
    expect(read.renewals.map((r) => [r.licenseId, r.product, r.domains, r.expiresAt])).toEqual([
      [501, "WP Rocket, licență anuală", ["carpatlogistic.ro", "magazin-carpat.ro"], "2027-01-14T12:00:00+02:00"],
      [502, "Yoast SEO Premium, licență anuală", [], "curând"],
    ]);
    expect(read.forYou.map((item) => [item.slug, item.fits, item.reason !== undefined])).toEqual([
      ["plati-online-card", ["magazin-carpat.ro", "carpatlogistic.ro"], true],
      ["facturare-curierat", ["magazin-carpat.ro"], true],
      ["sincronizare-stocuri", ["carpatlogistic.ro"], true],
      ["recenzii-clienti", ["magazin-carpat.ro"], true],
      ["platforma-magazin-online", [], true],
    ]);
    // The two-shop add-on names one shop as a text and the other as an object.
    expect((raw.for_you as Json[])[0]?.fits).toEqual(["magazin-carpat.ro", { domain: "carpatlogistic.ro" }]);
    // An item shown in two places must carry the same flags in both, so "recenzii-clienti" has its
    // notice under "for you" and under "coming_soon" alike.
    expect(flagsOf(read)).toEqual({
      "for you plati-online-card": "addon",
      "for you facturare-curierat": "addon",
      "for you sincronizare-stocuri": "addon, owned",
      "for you recenzii-clienti": "addon, coming soon, notify",
      "for you platforma-magazin-online": "platform",
      "platform platforma-magazin-online": "platform",
      "addon plati-online-card": "addon",
      "addon facturare-curierat": "addon",
      "addon sincronizare-stocuri": "addon, owned",
      "addon campanii-email": "addon",
      "app aplicatie-comenzi": "app",
      "coming_soon recenzii-clienti": "addon, coming soon, notify",
      "coming_soon asistent-vanzari": "app, coming soon",
      "servicii audit-seo": "service",
      "servicii platforma-magazin-online": "platform",
    });
    // Order matters here: arrays are compared by position, while the flags above are compared as
    // an object, whose key order is ignored.
    expect(read.sections.map((s) => [s.key, s.title])).toEqual([
      ["platform", "Platformă"],
      ["addon", "Module pentru magazin"],
      ["app", "Aplicații"],
      ["coming_soon", "În curând"],
      ["servicii", "Servicii pentru magazin"],
    ]);
  });

  it("holds the titles, prices and currencies the store's labels and search are tried on", async () => {
    const { call, catalogue } = await signedIn();
    const read = await catalogue();
    // Keyed by slug, so the platform, listed in two sections, counts once. The search below relies
    // on this to find a single item.
    const items = new Map(read.sections.flatMap((s) => s.items).map((item) => [item.slug, item]));
    const priced = (slug: string) => [items.get(slug)?.title, items.get(slug)?.priceCents, items.get(slug)?.currency];
    expect(priced("plati-online-card")).toEqual(["Plăți online cu cardul", 1999, "RON"]);
    expect(priced("facturare-curierat")).toEqual(["Facturare și curierat", 2000, "EUR"]);
    expect(priced("aplicatie-comenzi")).toEqual(["Aplicația Comenzi", 0, "RON"]);
    // The currency comes through in lower case as seeded, unlike "RON" and "EUR", which gives the
    // labels an odd case to handle.
    expect(priced("audit-seo")).toEqual(["Audit SEO al magazinului", 15000, "usd"]);
    // "platforma" finds the platform alone, whose title has "Platformă".
    const found = [...items.values()].filter((item) =>
      _fold(`${item.title} ${item.summary ?? ""}`).includes("platforma"),
    );
    expect(found.map((item) => item.slug)).toEqual(["platforma-magazin-online"]);
    // What only the quote uses stays at the back end.
    expect(JSON.stringify((await call("GET", "/store")).body)).not.toContain("app_price_cents");
  });

  it("gives a user who may not see offers the same catalogue without the offer request, and no notices", async () => {
    // This catalogue comes from a different back end than the limited user's, so the comparisons
    // hold because both start from the same seed data.
    const sample = await (await signedIn()).catalogue();
    const limited = await signedIn(LIMITED_SIGN_IN);
    expect((await limited.call("GET", "/store")).status).toBe(200);
    const read = await limited.catalogue();
    expect([read.context, read.contextCreatedAt]).toEqual([undefined, undefined]);
    expect(read.renewals).toEqual(sample.renewals);
    expect(read.sections.map((s) => s.items.map((item) => item.slug))).toEqual(
      sample.sections.map((s) => s.items.map((item) => item.slug)),
    );
    expect(read.forYou.some((item) => item.notify)).toBe(false);
  });
});

describe("GET /store/items/:slug/quote", () => {
  // Amounts are in cents, and the 21% tax is taken after the discount, each step rounded to a
  // whole cent. For 1999 with the 10% coupon: 199.9 becomes 200, leaving 1799; the tax of 377.79
  // becomes 378; the total is 2177. Without a coupon, 419.79 becomes 420 and the total 2419.
  it.each<[string, string, Json]>([
    [
      "an add-on without anything",
      "plati-online-card/quote",
      {
        product: "Plăți online cu cardul",
        subtotal_cents: 1999,
        tax_cents: 420,
        total_cents: 2419,
        discount_cents: 0,
        coupon: { code: null, applied: false },
      },
    ],
    [
      "an add-on for a shop, with the coupon in any case and with spaces",
      "plati-online-card/quote?domain=magazin-carpat.ro&coupon=%20vantora10%20",
      {
        domain: "magazin-carpat.ro",
        subtotal_cents: 1999,
        discount_cents: 200,
        discount: { label: "Reducere de iarnă 10%", cents: 200, percent: 10 },
        tax_cents: 378,
        total_cents: 2177,
        coupon: { code: "VANTORA10", applied: true, label: "10% reducere", discount_cents: 200 },
      },
    ],
    [
      "an unknown code, at the full price",
      "plati-online-card/quote?coupon=nimic",
      {
        total_cents: 2419,
        discount_cents: 0,
        coupon: { code: "NIMIC", applied: false, error: "Codul NIMIC nu există." },
      },
    ],
    [
      "a platform with its app",
      "platforma-magazin-online/quote?with_app=1",
      { product: "Platformă de magazin online + aplicație mobilă", subtotal_cents: 348000, total_cents: 421080 },
    ],
    [
      "a platform without its app",
      "platforma-magazin-online/quote?with_app=0",
      { product: "Platformă de magazin online", subtotal_cents: 249000, total_cents: 301290 },
    ],
    [
      "an add-on asked with the app flag, which only a platform has",
      "facturare-curierat/quote?with_app=1",
      { product: "Facturare și curierat", currency: "EUR", subtotal_cents: 2000, total_cents: 2420 },
    ],
  ])("prices %s", async (_name, path, expected) => {
    const { call } = await signedIn();
    const { status, body } = await call("GET", `/store/items/${path}`);
    expect(status).toBe(200);
    const data = body.data as Json;
    // Matches only the listed fields, nested ones included, so each case names just what it is
    // about. The tax rate is common to all of them.
    expect(data).toMatchObject({ tax_rate: 21, ...expected });
    // A partial match ignores extra keys, so the absence of `domain` and `discount` needs its own
    // check in the cases that do not list them.
    if (!("domain" in expected)) expect(data).not.toHaveProperty("domain");
    if (!("discount" in expected)) expect(data).not.toHaveProperty("discount");
  });

  it("offers the checkout's methods, consents and question, and reads as the checkout's quote", async () => {
    const { call } = await signedIn();
    const data = (await call("GET", "/store/items/plati-online-card/quote?domain=carpatlogistic.ro")).body.data;
    // The conversion lets the store reuse the checkout's quote: the chosen shop's domain takes the
    // place of the period.
    const quote = StoreQuote.fromJson(data).toCheckout();
    expect(quote.period).toBe("carpatlogistic.ro");
    expect(quote.paymentMethods).toEqual(["card", "op"]);
    expect(quote.missing).toEqual([]);
    // The second value says whom a consent concerns: undefined means every buyer, "professional"
    // one who answers "da", "consumer" one who answers "nu". The last value is undefined, not
    // false, for a consent without a link.
    expect(quote.consents.map((c) => [c.key, c.for, c.required, c.url?.startsWith("https://")])).toEqual([
      ["terms", undefined, true, true],
      ["b2b_terms", "professional", true, undefined],
      ["immediate_start", "consumer", true, undefined],
    ]);
    expect(quote.professionalQuestion?.options.map((o) => o.value)).toEqual(["da", "nu"]);
    expect(quote.billing.isCompany).toBe(false);
  });

  it("refuses an item that is not on sale yet", async () => {
    const { call } = await signedIn();
    expect(await call("GET", "/store/items/recenzii-clienti/quote")).toEqual({
      status: 422,
      body: { error: "refused", message: "Produsul nu poate fi cumpărat încă." },
    });
  });
});

describe("POST /store/items/:slug/order", () => {
  // Each case spoils one thing in an otherwise complete order, and the errors are compared whole,
  // so exactly one field may be refused. In the last case, answering "da" makes `b2b_terms`
  // necessary, which the complete private order does not contain.
  it.each<[string, Json, Json]>([
    ["a method not offered", { ...COMPLETE, payment: "cash" }, { payment: ["Alege o metodă de plată."] }],
    ["the terms", { ...COMPLETE, terms: undefined }, { terms: ["Acordul este obligatoriu."] }],
    [
      "the consumers' consent of a private buyer",
      { ...COMPLETE, immediate_start: false },
      { immediate_start: ["Acordul este obligatoriu."] },
    ],
    [
      "the professionals' consent once the buyer answers da",
      { ...COMPLETE, professional: "da" },
      { b2b_terms: ["Acordul este obligatoriu."] },
    ],
  ])("refuses an order without %s and places nothing", async (_name, body, errors) => {
    const { call, orders } = await signedIn();
    const before = orders().length;
    const reply = await call("POST", "/store/items/plati-online-card/order", body);
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual(errors);
    expect(orders()).toHaveLength(before);
  });

  it("places a card order at the quote's discounted total and sends the buyer to the simulated payment page", async () => {
    const { call, orders } = await signedIn();
    // The quote is asked first and its total is later compared with the order's, so both routes
    // must price alike. The coupon is in capitals here and in small letters in the order, which
    // must make no difference.
    const quote = (await call("GET", "/store/items/plati-online-card/quote?domain=magazin-carpat.ro&coupon=VANTORA10"))
      .body.data as Json;
    const reply = await call("POST", "/store/items/plati-online-card/order", {
      payment: "card",
      domain: "magazin-carpat.ro",
      coupon_code: "vantora10",
      terms: true,
      b2b_terms: true,
      professional: "da",
    });
    expect(reply.status).toBe(200);
    const order = RenewalOrder.fromJson(reply.body.data);
    // A card order has no transfer details; it gets the payment and return addresses instead, both
    // built from its own id.
    expect([order.totalCents, order.currency, order.bankTransfer]).toEqual([quote.total_cents, "RON", undefined]);
    expect(order.paymentUrl).toBe(`${ORIGIN}/api/fake/pay/${order.orderId}`);
    expect(order.returnUrl).toBe(`${ORIGIN}/api/fake/pay/${order.orderId}/return`);
    // The new order is expected at the head of the list. The stored totals are decimal texts while
    // the API speaks in cents: 1999 is kept as "19.99" and 2177 as "21.77".
    expect(orders()[0]).toMatchObject({
      id: order.orderId,
      status: { value: "pending" },
      totals: {
        subtotal: "19.99",
        discount: "2.00",
        coupon_code: "VANTORA10",
        tax: "3.78",
        tax_rate: 21,
        total: "21.77",
      },
    });
  });

  it("answers a payment order with the transfer details, and the order reads as the order detail reads it", async () => {
    const { call } = await signedIn();
    // The later `domain` replaces the one spread from the complete order, which is why the order
    // line names "magazin-carpat.ro". The amount due below is 2000 plus 420 tax.
    const reply = await call("POST", "/store/items/facturare-curierat/order", {
      ...COMPLETE,
      domain: "magazin-carpat.ro",
    });
    const placed = reply.body.data as Json;
    expect(placed.bank_transfer).toEqual({
      beneficiary: "Vantora Digital SRL",
      iban: "RO49 BTRL 0130 1205 N731 25XX",
      bank: "Banca Transilvania",
      reference: placed.order_number,
      amount_cents: 2420,
      currency: "EUR",
    });
    expect(placed).not.toHaveProperty("payment_url");

    // Uses the id just returned to read the order through the general order routes, so a store
    // purchase must be found there in both the detail and the list.
    const detail = await call("GET", `/store-orders/${placed.order_id}`);
    expect(detail.status).toBe(200);
    const order = StoreOrder.fromJson(detail.body.data);
    expect(order.items.map((line) => [line.title, line.sub])).toEqual([["Facturare și curierat", "magazin-carpat.ro"]]);
    expect((await call("GET", "/store-orders")).body.data).toContainEqual(
      expect.objectContaining({ id: placed.order_id }),
    );
  });

  it("places a platform with its app under the app's name, with no sub line without a shop", async () => {
    const { call, orders } = await signedIn();
    // Taking `domain` out by destructuring leaves the rest of the complete order without that key,
    // which is the case of a buyer who picks no shop.
    const { domain: _domain, ...body } = COMPLETE;
    const placed = (await call("POST", "/store/items/platforma-magazin-online/order", { ...body, with_app: 1 })).body
      .data as Json;
    // The total includes tax, 348000 + 73080 = 421080, whereas the stored line below shows the
    // price before tax, "3480.00".
    expect(placed.total_cents).toBe(421080);
    expect(orders()[0]?.items).toEqual([
      {
        title: "Platformă de magazin online + aplicație mobilă",
        quantity: 1,
        unit_price: "3480.00",
        total: "3480.00",
      },
    ]);
  });

  it("refuses an item that is not on sale yet", async () => {
    const { call, orders } = await signedIn();
    const before = orders().length;
    expect((await call("POST", "/store/items/asistent-vanzari/order", COMPLETE)).status).toBe(422);
    expect(orders()).toHaveLength(before);
  });
});

describe("the launch notices", () => {
  it("withdraws and asks again, remembered in the user's catalogue and nobody else's", async () => {
    const sample = await signedIn();
    // Both users must share one back end; with separate ones, a notice kept for everybody would go
    // unnoticed.
    const other = await signedIn(INVITED_SIGN_IN, sample.backend);
    // Fetches the catalogue afresh at each call and reads only its sections; the "for you" copy of
    // the flag is checked at the end of the test.
    const notified = async (session: typeof sample) =>
      (await session.catalogue()).sections
        .flatMap((s) => s.items)
        .filter((item) => item.notify)
        .map((i) => i.slug);

    // The sample user starts with a notice on this item, so the withdrawal has something to
    // remove.
    expect(await sample.call("DELETE", "/store/items/recenzii-clienti/notify", {})).toEqual({
      status: 200,
      body: { data: { notify: false } },
    });
    expect(await notified(sample)).toEqual([]);

    expect(await other.call("POST", "/store/items/asistent-vanzari/notify", { consent: true })).toEqual({
      status: 200,
      body: { data: { notify: true } },
    });
    // Asking twice keeps one notice.
    await other.call("POST", "/store/items/asistent-vanzari/notify", { consent: true });
    expect(await notified(other)).toEqual(["asistent-vanzari"]);
    expect(await notified(sample)).toEqual([]);

    await sample.call("POST", "/store/items/recenzii-clienti/notify", { consent: true });
    expect(await notified(sample)).toEqual(["recenzii-clienti"]);
    expect((await sample.catalogue()).forYou.find((item) => item.slug === "recenzii-clienti")?.notify).toBe(true);
  });

  it("asks for the consent before taking a notice", async () => {
    const { call, catalogue } = await signedIn();
    // Clears the seeded notice first. Otherwise the last check would find that one and fail even
    // though the request without consent was refused.
    await call("DELETE", "/store/items/recenzii-clienti/notify", {});
    const reply = await call("POST", "/store/items/recenzii-clienti/notify", {});
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toHaveProperty("consent");
    expect((await catalogue()).forYou.some((item) => item.notify)).toBe(false);
  });
});

describe("the store's gates", () => {
  // The bodies are complete, so a refusal comes from the gate being tested and not from a missing
  // consent or payment method. The quote has no body, since a GET request cannot carry one.
  const ROUTES: ["GET" | "POST" | "DELETE", string, Json?][] = [
    ["GET", "quote"],
    ["POST", "order", COMPLETE],
    ["POST", "notify", { consent: true }],
    ["DELETE", "notify", {}],
  ];

  // The item exists and is on sale, so the 403 depends on the user alone. The same user can still
  // read the catalogue itself, as tested above.
  it.each(ROUTES)("%s %s answers 403 to a user whose store is closed", async (method, action, body) => {
    const { call, orders } = await signedIn(LIMITED_SIGN_IN);
    const before = orders().length;
    expect(await call(method, `/store/items/plati-online-card/${action}`, body)).toEqual({
      status: 403,
      body: { message: "Nu ai acces la această secțiune." },
    });
    expect(orders()).toHaveLength(before);
  });

  // Here the user does have access, so the answer depends only on the slug, and it must be the
  // same for all four routes.
  it.each(ROUTES)("%s %s answers 404 for an unknown item", async (method, action, body) => {
    const { call } = await signedIn();
    expect(await call(method, `/store/items/nu-exista/${action}`, body)).toEqual({
      status: 404,
      body: { message: "Produsul nu a fost găsit." },
    });
  });
});
