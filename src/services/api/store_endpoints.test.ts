/*
 * Covers the store calls: the catalogue, an item's quote, its order and the notice switch. Beyond
 * the records read, the cases pin the exact query or body sent, since the order of its parts is
 * compared as text. For the order and the notice switch, a success reply that cannot be read must
 * be told apart from a refusal, because the action has already taken place; doneButUnreadable
 * draws that line from the error. The last table puts the same calls through the shared transport
 * checks.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { type EndpointCall, itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, recordedSession } from "../../testing/fake_session";
import { doneButUnreadable } from "../use_action";
import { ApiException } from "./index";

const CATALOG = "GET /api/mobile/store";
/**
 * The routes below hang off this one path, so the slug passed to the calls has to be plati for a
 * scripted reply to match.
 */
const ITEM = "/api/mobile/store/items/plati";
const QUOTE = `GET ${ITEM}/quote`;
const ORDER = `POST ${ITEM}/order`;
const NOTIFY_ON = `POST ${ITEM}/notify`;
const NOTIFY_OFF = `DELETE ${ITEM}/notify`;
const INVALID = "Răspuns invalid de la server.";

/** The send check answers {}; the invalid answer that gives is not what these cases look at. */
function rethrowUnlessInvalid(error: unknown): undefined {
  // Only the invalid-answer message is swallowed; other failures are thrown again so that the
  // shared check still sees them.
  if (error instanceof ApiException && error.message === INVALID) return undefined;
  throw error;
}

describe("storeCatalog", () => {
  it("reads the answer's data as the catalogue", async () => {
    const { backend, api, token } = await fakeSession();
    // The context is an object instead of a text and falls back to offer_request. The section is
    // kept although it has no items.
    backend.script(CATALOG, {
      body: { data: { context: {}, for_you: [{ slug: "plati" }], sections: [{ key: "addon", items: [] }] } },
    });
    const catalog = await api.storeCatalog(token);
    expect(backend.requests.at(-1)).toBe(CATALOG);
    expect([catalog.context, catalog.forYou.map((i) => i.slug), catalog.sections.map((s) => s.key)]).toEqual([
      "offer_request",
      ["plati"],
      ["addon"],
    ]);
  });

  // Unlike the service lists, the catalogue has no empty reading: without a data object the call
  // rejects.
  it.each([{}, { data: [] }, { data: "magazin" }])("needs a data object, not %j", async (body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(CATALOG, { body });
    expect(await failure(api.storeCatalog(token))).toMatchObject({ name: "ApiException", message: INVALID });
  });

  it("fails with a FormatError, not the server's word, for a wrongly typed id", async () => {
    const { backend, api, token } = await fakeSession();
    // The id is a text where a number is needed, so the reply passes the data check and fails
    // later, while the item is being read.
    backend.script(CATALOG, { body: { data: { for_you: [{ slug: "plati", id: "7" }] } } });
    expect(await failure(api.storeCatalog(token))).toBeInstanceOf(FormatError);
  });
});

describe("storeItemQuote", () => {
  // The call takes the coupon before the domain, but the query puts the domain first. Null and
  // empty texts are left out, and the flag is sent as 1 or not at all. Values are form-encoded, so
  // "A B&C" becomes A+B%26C, with a plus for the space where a path segment would have %20.
  it.each<[string, string | null, string | null, boolean, string]>([
    ["a domain alone", null, "unu.ro", false, "?domain=unu.ro"],
    ["nothing", null, null, false, ""],
    ["empty texts", "", "", false, ""],
    ["the app flag", null, null, true, "?with_app=1"],
    ["a coupon alone", "VANTORA10", null, false, "?coupon=VANTORA10"],
    ["everything, in order", "A B&C", "unu.ro", true, "?domain=unu.ro&coupon=A+B%26C&with_app=1"],
  ])("sends %s as the query %j", async (_name, coupon, domain, withApp, query) => {
    const { backend, api, token } = await fakeSession();
    backend.script(QUOTE, { body: { data: { product: "Plăți" } } });
    await api.storeItemQuote(token, "plati", coupon, domain, withApp);
    expect(backend.requests.at(-1)).toBe(`${QUOTE}${query}`);
  });

  it("reads the data as a store quote", async () => {
    const { backend, api, token } = await fakeSession();
    // The quote is more lenient than the catalogue's id: a product that is not a text reads as
    // empty, and an empty currency becomes RON. The total stays in cents, 2419, and the checkout
    // made from the quote carries the domain as its period.
    backend.script(QUOTE, { body: { data: { product: 5, currency: "", domain: "unu.ro", total_cents: 2419 } } });
    const quote = await api.storeItemQuote(token, "plati", null, "unu.ro", false);
    expect([quote.product, quote.currency, quote.total, quote.toCheckout().period]).toEqual([
      "",
      "RON",
      2419,
      "unu.ro",
    ]);
  });

  it("needs a data object", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(QUOTE, { body: { data: [] } });
    // No status is attached here, whereas an unreadable order reply keeps its own.
    expect(await failure(api.storeItemQuote(token, "plati", null, null, false))).toMatchObject({
      message: INVALID,
      statusCode: undefined,
    });
  });
});

describe("placeStoreItemOrder", () => {
  it("sends the method, the domain, the app flag, the code, the consents, then the fields", async () => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(ORDER, { body: { data: { order_id: 9 } } });
    // A Map keeps insertion order, and the body is compared as text, so phone must come before pro
    // both here and in the expected string.
    const fields = new Map([
      ["phone", "0744"],
      ["pro", "nu"],
    ]);
    const order = await api.placeStoreItemOrder(
      token,
      "plati",
      ["terms", "consumer"],
      "VANTORA10",
      "unu.ro",
      fields,
      "card",
      true,
    );
    // Each consent key turns into its own member set to true, and the form fields sit beside them
    // at the top level, not under a nested object. The app flag goes out as the number 1.
    expect(sent.at(-1)).toBe(
      `${ORDER} {"payment":"card","domain":"unu.ro","with_app":1,"coupon_code":"VANTORA10","terms":true,"consumer":true,"phone":"0744","pro":"nu"}`,
    );
    expect(order.orderId).toBe(9);
  });

  // Null and the empty text must behave alike: the member is absent, not sent as null or "". With
  // no consents and no fields either, only the payment method remains.
  it.each([
    ["null", null],
    ["empty", ""],
  ])("sends no domain, app flag or code when they are %s and the flag is off", async (_name, empty) => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(ORDER, { body: { data: { order_id: 9 } } });
    await api.placeStoreItemOrder(token, "plati", [], empty, empty, new Map(), "op", false);
    expect(sent.at(-1)).toBe(`${ORDER} {"payment":"op"}`);
  });

  // In each row the server answered with a success status, so the order may exist and must not
  // look like a plain failure. The first two rows keep the status on the ApiException. In the
  // third, data is an object but order_id is a text, which surfaces as a FormatError.
  it.each<[string, number, unknown, (e: unknown) => boolean]>([
    ["a 200 without data", 200, {}, (e) => e instanceof ApiException && e.statusCode === 200],
    ["a 201 whose data is a list", 201, { data: [] }, (e) => e instanceof ApiException && e.statusCode === 201],
    ["a 200 whose order breaks the types", 200, { data: { order_id: "9" } }, (e) => e instanceof FormatError],
  ])("%s counts as placed but unreadable", async (_name, status, body, kind) => {
    const { backend, api, token } = await fakeSession();
    backend.script(ORDER, { status, body: body as Record<string, unknown> });
    const error = await failure(api.placeStoreItemOrder(token, "plati", [], null, null, new Map(), "op", false));
    expect(kind(error)).toBe(true);
    // This is the point of the table: two different error types have to lead to the same verdict.
    expect(doneButUnreadable(error)).toBe(true);
  });

  it("fails with the server's refusal, which was not placed", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(ORDER, {
      status: 422,
      body: { message: "Acceptă termenii.", errors: { terms: ["Acceptă termenii."] } },
    });
    // A 422 is the server turning the order down, so the error carries its message and must not
    // count as done.
    const refused = await failure(api.placeStoreItemOrder(token, "plati", [], null, null, new Map(), "op", false));
    expect(refused).toMatchObject({ statusCode: 422, message: "Acceptă termenii." });
    expect(doneButUnreadable(refused)).toBe(false);
  });
});

describe("setStoreNotify", () => {
  // The notice is switched by method on one path: POST with the consent turns it on, and DELETE
  // with an empty object turns it off.
  it.each([
    [true, NOTIFY_ON, '{"consent":true}'],
    [false, NOTIFY_OFF, "{}"],
  ])("asked for %s, sends %s with %s", async (wanted, route, body) => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(route, { body: { data: { notify: wanted } } });
    expect(await api.setStoreNotify(token, "plati", wanted)).toBe(wanted);
    expect(sent.at(-1)).toBe(`${route} ${body}`);
  });

  // The result is what the server says, not what was asked for: a withdrawal answered with true
  // gives true. Only the boolean true counts as on, so the text "true" and a missing member both
  // give false.
  it.each<[string, boolean, string, unknown, boolean]>([
    ["a subscribe the server turns down", true, NOTIFY_ON, false, false],
    ["a withdrawal the server keeps on", false, NOTIFY_OFF, true, true],
    ["a subscribe answered with a text", true, NOTIFY_ON, "true", false],
    ["a subscribe answered without notify", true, NOTIFY_ON, undefined, false],
  ])("gives the server's state for %s", async (_name, wanted, route, notify, expected) => {
    const { backend, api, token } = await fakeSession();
    backend.script(route, { body: { data: { notify } } });
    expect(await api.setStoreNotify(token, "plati", wanted)).toBe(expected);
  });

  // These differ from a data object without notify, which reads as false. With no data object
  // there is no state to give, so the call rejects and keeps the success status, 204 included, to
  // show that the change went through.
  it.each<[string, boolean, string, number, unknown]>([
    ["a subscribe answered 200 without data", true, NOTIFY_ON, 200, {}],
    ["a withdrawal answered 204 without a body", false, NOTIFY_OFF, 204, undefined],
    ["a subscribe whose data is a list", true, NOTIFY_ON, 201, { data: [] }],
  ])("counts %s as done but unreadable", async (_name, wanted, route, status, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(route, { status, body });
    const error = await failure(api.setStoreNotify(token, "plati", wanted));
    expect(error).toMatchObject({ name: "ApiException", statusCode: status, message: INVALID });
    expect(doneButUnreadable(error)).toBe(true);
  });

  it("fails with the server's message, which is not done", async () => {
    const { backend, api, token } = await fakeSession();
    // The same kind of exception as above, but with a refusing status, so the switch must be
    // reported as not done.
    backend.script(NOTIFY_ON, { status: 403, body: { message: "Magazinul nu e deschis pentru contul tău." } });
    const error = await failure(api.setStoreNotify(token, "plati", true));
    expect(error).toMatchObject({ statusCode: 403, message: "Magazinul nu e deschis pentru contul tău." });
    expect(doneButUnreadable(error)).toBe(false);
  });
});

describe("the item's path", () => {
  const SLUG = "plăți/card nou";
  // ă is encoded as %C4%83, ț as %C8%9B, the slash as %2F and the space as %20, so the slug stays
  // between items/ and the action that follows it.
  const ENCODED = "/api/mobile/store/items/pl%C4%83%C8%9Bi%2Fcard%20nou";

  it.each<[string, EndpointCall, string]>([
    ["the quote", (api, token) => api.storeItemQuote(token, SLUG, null, null, false), `GET ${ENCODED}/quote`],
    [
      "the order",
      (api, token) => api.placeStoreItemOrder(token, SLUG, [], null, null, new Map(), "op", false),
      `POST ${ENCODED}/order`,
    ],
    ["the notice", (api, token) => api.setStoreNotify(token, SLUG, true), `POST ${ENCODED}/notify`],
    ["the withdrawal", (api, token) => api.setStoreNotify(token, SLUG, false), `DELETE ${ENCODED}/notify`],
  ])("keeps a slug with a slash and a space one segment in %s", async (_name, call, route) => {
    const { backend, api, token } = await fakeSession();
    // One body serves the four calls: the order reads its id, while the quote and the switch need
    // only a data object and fall back to defaults for the rest.
    backend.script(route, { body: { data: { order_id: 1 } } });
    await call(api, token);
    expect(backend.requests.at(-1)).toBe(route);
  });

  it.each([".", "..", ""])("refuses the slug %j without a request", async (slug) => {
    const { backend, api, token } = await fakeSession();
    // Counted after the session is set up, so its own requests do not matter.
    const before = backend.requests.length;
    const calls = [
      api.storeItemQuote(token, slug, null, null, false),
      api.placeStoreItemOrder(token, slug, [], null, null, new Map(), "op", false),
      api.setStoreNotify(token, slug, true),
      api.setStoreNotify(token, slug, false),
    ];
    for (const call of calls) {
      // The refusal uses the same message as an unreadable reply although nothing was sent, so the
      // message alone does not prove that the server answered.
      expect(await failure(call)).toMatchObject({ name: "ApiException", message: INVALID });
    }
    expect(backend.requests.length).toBe(before);
  });
});

// The last column is the exact body text, with "undefined" for the two GET calls. The catch is
// needed because {} has no data object, which these calls reject; the order's row also shows the
// smallest body it sends.
itSendsAndFailsAsTheTransport([
  ["the catalogue", (api, token) => api.storeCatalog(token).catch(rethrowUnlessInvalid), CATALOG, "undefined"],
  [
    "the quote",
    (api, token) => api.storeItemQuote(token, "plati", null, null, false).catch(rethrowUnlessInvalid),
    QUOTE,
    "undefined",
  ],
  [
    "the order",
    (api, token) =>
      api.placeStoreItemOrder(token, "plati", [], null, null, new Map(), "op", false).catch(rethrowUnlessInvalid),
    ORDER,
    '{"payment":"op"}',
  ],
  [
    "the notice",
    (api, token) => api.setStoreNotify(token, "plati", true).catch(rethrowUnlessInvalid),
    NOTIFY_ON,
    '{"consent":true}',
  ],
  [
    "the withdrawal",
    (api, token) => api.setStoreNotify(token, "plati", false).catch(rethrowUnlessInvalid),
    NOTIFY_OFF,
    "{}",
  ],
]);
