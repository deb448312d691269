/*
 * Runs the service calls against a fake back end: a case scripts the reply for one route, makes
 * the call, then checks the records or the failure that comes out. List calls read a missing or
 * misshapen data member as an empty list, while the calls for a single category or page reject it
 * with an ApiException. A field of the wrong type inside a record is a different failure, a
 * FormatError, and it rejects the whole call. The reply has to be scripted before the call that is
 * meant to receive it.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession } from "../../testing/fake_session";
import { type ApiClient, ApiException } from "./index";

/**
 * The endpoints hand the transport paths that start at /mobile; the /api in front is added on the
 * way out, so the routes here must carry it.
 */
const CATALOG = "GET /api/mobile/services/catalog";
const HISTORY = "GET /api/mobile/services/history";
const CATEGORIES = "GET /api/mobile/services/categories";
const CATEGORY = "GET /api/mobile/services/categories/12";
const PAGE = "GET /api/mobile/services/audit-seo";
/**
 * Compared as a whole string below, so it has to match the client's message to the letter.
 */
const INVALID = "Răspuns invalid de la server.";

/** The send check answers {}; the invalid answer that gives is not what these cases look at. */
function rethrowUnlessInvalid(error: unknown): undefined {
  // Both conditions count: an ApiException with another message, such as a refused or expired
  // session, must still reach the shared check, or that check would see a success.
  if (error instanceof ApiException && error.message === INVALID) return undefined;
  throw error;
}

describe("service calls", () => {
  // The last column is the request body written as text, and these GET calls send none, hence
  // "undefined". The list calls need no catch because {} reads as an empty list; the two detail
  // calls reject it.
  itSendsAndFailsAsTheTransport([
    ["servicesMine", (api, token) => api.servicesMine(token), "GET /api/mobile/services/mine", "undefined"],
    ["servicesHistory", (api, token) => api.servicesHistory(token), HISTORY, "undefined"],
    [
      "servicesRecommended",
      (api, token) => api.servicesRecommended(token),
      "GET /api/mobile/services/recommended",
      "undefined",
    ],
    ["servicesCatalog", (api, token) => api.servicesCatalog(token), CATALOG, "undefined"],
    ["serviceCategories", (api, token) => api.serviceCategories(token), CATEGORIES, "undefined"],
    [
      "serviceCategory",
      (api, token) => api.serviceCategory(token, "12").catch(rethrowUnlessInvalid),
      CATEGORY,
      "undefined",
    ],
    ["servicePage", (api, token) => api.servicePage(token, "audit-seo").catch(rethrowUnlessInvalid), PAGE, "undefined"],
  ]);
});

describe("servicesCatalog", () => {
  it("reads the object elements of the data list, in order", async () => {
    const { backend, api, token } = await fakeSession();
    // Of the four elements only the two objects become items; the text and the null are dropped
    // before parsing. 150000 cents is 1500 lei, shown with a dot for the thousands. The second
    // item has no name, so one is made from its slug: google-ads gives "Google ads".
    backend.script(CATALOG, {
      body: {
        data: [
          { slug: "audit-seo", name: "Audit SEO", price: { amount_cents: 150000 } },
          "google-ads",
          null,
          { slug: "google-ads", category: "ads" },
        ],
      },
    });
    const items = await api.servicesCatalog(token);
    expect(items.map((i) => [i.slug, i.name, i.priceLabel])).toEqual([
      ["audit-seo", "Audit SEO", "1.500 lei"],
      ["google-ads", "Google ads", undefined],
    ]);
  });

  // A lone object under data is not wrapped into a list of one; it counts as no services, the same
  // as a missing member.
  it.each([{}, { data: { slug: "audit-seo" } }, { data: "audit-seo" }])("reads %j as no services", async (body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(CATALOG, { body });
    expect(await api.servicesCatalog(token)).toEqual([]);
  });

  it("fails as a whole, with a FormatError, for one badly typed item", async () => {
    const { backend, api, token } = await fakeSession();
    // The first item is valid, yet no partial list comes back: the second item's price, a text
    // where a number is needed, throws during the mapping.
    backend.script(CATALOG, {
      body: { data: [{ slug: "audit-seo" }, { slug: "google-ads", price: { amount_cents: "19.9" } }] },
    });
    const error = await failure(api.servicesCatalog(token));
    expect(error).toBeInstanceOf(FormatError);
    // The two error types must stay apart, so that a caller can tell a badly typed record from a
    // failure reported by the client.
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe("servicesHistory", () => {
  it("reads the client's past services, and fails as a whole for one badly typed", async () => {
    const { backend, api, token } = await fakeSession();
    // The trailing 3 is skipped as a non-object. The category name comes from the nested object,
    // and the missing start date stays undefined.
    backend.script(HISTORY, {
      body: { data: [{ name: "Site de prezentare", status: "expired", category: { id: 1, name: "Web" } }, 3] },
    });
    const services = await api.servicesHistory(token);
    expect(services.map((s) => [s.name, s.status, s.categoryName, s.startedAt])).toEqual([
      ["Site de prezentare", "expired", "Web", undefined],
    ]);
    // Here the bad value is a number where the expiry date is expected as text, and the valid
    // first service is lost with it.
    backend.script(HISTORY, { body: { data: [{ name: "Site" }, { name: "SEO", expires_at: 20250101 }] } });
    expect(await failure(api.servicesHistory(token))).toBeInstanceOf(FormatError);
  });
});

describe("serviceCategories", () => {
  it("reads the tabs of the data list, and anything else as none", async () => {
    const { backend, api, token } = await fakeSession();
    // The numeric id 12 comes out as the text "12", which is the form serviceCategory takes. The
    // entry with no name is left out rather than failing the list.
    backend.script(CATEGORIES, { body: { data: [{ id: 12, name: "SEO" }, { id: 13 }] } });
    expect((await api.serviceCategories(token)).map((t) => [t.id, t.name])).toEqual([["12", "SEO"]]);
    backend.script(CATEGORIES, { body: { data: { id: 12, name: "SEO" } } });
    expect(await api.serviceCategories(token)).toEqual([]);
  });
});

type Detail = (api: ApiClient, token: string, key: string) => Promise<unknown>;

/**
 * Each path ends in a slash so that the cases can append the encoded key and get the full route.
 */
const DETAILS: [string, Detail, string][] = [
  ["serviceCategory", (api, token, id) => api.serviceCategory(token, id), "/api/mobile/services/categories/"],
  ["servicePage", (api, token, slug) => api.servicePage(token, slug), "/api/mobile/services/"],
];

describe.each(DETAILS)("%s", (_name, read, path) => {
  // The expected segments are percent-encoded UTF-8: the slash becomes %2F, and ț becomes its two
  // bytes, %C8%9B. Left raw, web/ads would be two segments and so a different route.
  it.each([
    ["a slash", "web/ads", "web%2Fads"],
    ["a way up", "../mine", "..%2Fmine"],
    ["a space, a question mark and diacritics", "rețele sociale?x", "re%C8%9Bele%20sociale%3Fx"],
  ])("sends a key with %s as one path segment", async (_case, key, segment) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`GET ${path}${segment}`, { body: { data: {} } });
    await read(api, token, key);
    expect(backend.requests.at(-1)).toBe(`GET ${path}${segment}`);
  });

  // Percent-encoding leaves these three keys unchanged, and a URL resolves dot segments away:
  // services/.. would end up at /api/mobile/. The count is taken after the session is set up, so
  // only a request made by the call itself could change it.
  it.each(["", ".", ".."])("sends nothing for the key %j, which would leave the path", async (key) => {
    const { backend, api, token } = await fakeSession();
    const before = backend.requests.length;
    expect(await failure(read(api, token, key))).toMatchObject({ name: "ApiException" });
    expect(backend.requests.length).toBe(before);
  });

  // The last body has page fields at its top level and is still refused: there is no fallback from
  // data to the whole reply. A list is refused too, although JavaScript's typeof calls it an
  // object.
  it.each([{}, { data: [] }, { data: "pagina" }, { data: null }, { stages: [{ title: "Audit" }], name: "SEO" }])(
    "needs a data object, not %j",
    async (body) => {
      const { backend, api, token } = await fakeSession();
      backend.script(`GET ${path}12`, { body });
      const error = await failure(read(api, token, "12"));
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ message: INVALID });
    },
  );
});

describe("serviceCategory", () => {
  it("reads the category's stages", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(CATEGORY, {
      body: { data: { id: 12, stages: [{ title: "Audit", services: [{ slug: "audit-seo", name: "Audit SEO" }] }] } },
    });
    const page = await api.serviceCategory(token, "12");
    expect(page.stages.map((s) => [s.title, s.services.map((t) => t.slug)])).toEqual([["Audit", ["audit-seo"]]]);
  });
});

describe("servicePage", () => {
  it("reads the page, and fails with a FormatError for a review's rating given as a text", async () => {
    const { backend, api, token } = await fakeSession();
    // With no rating given, the review reads as 5.
    const review = { company: "Atelier Verde", quote: "Au dublat comenzile." };
    backend.script(PAGE, { body: { data: { slug: "audit-seo", name: "Audit SEO", reviews: [review] } } });
    const page = await api.servicePage(token, "audit-seo");
    expect([page.slug, page.name, page.reviews.map((r) => r.rating)]).toEqual(["audit-seo", "Audit SEO", [5]]);
    // The spread keeps the company and the quote, so the rating is the only part of the review
    // that differs. The text "5" is not converted to a number.
    backend.script(PAGE, { body: { data: { slug: "audit-seo", reviews: [{ ...review, rating: "5" }] } } });
    const error = await failure(api.servicePage(token, "audit-seo"));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it("keeps a missing page's 404 for the screen", async () => {
    const { backend, api, token } = await fakeSession();
    // The status has to survive on the exception, since it is what sets a page that does not exist
    // apart from other failures.
    backend.script(PAGE, { status: 404, body: { message: "Serviciul nu există." } });
    expect(await failure(api.servicePage(token, "audit-seo"))).toMatchObject({
      name: "ApiException",
      statusCode: 404,
    });
  });
});
