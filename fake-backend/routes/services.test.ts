/*
 * Checks the catalogue, the client's own services and the categories that the fake back end
 * serves, mostly as the app's ApiClient reads them. Where the reader would hide a detail, such as
 * the type of an id or the message of a failure, the raw helper fetches the same back end directly
 * and looks at the JSON as sent. statusOf turns a call into its failure status, so open and closed
 * areas can be compared in one table. Each signedIn call has its own back end, so the tests share
 * no state.
 */
import { describe, expect, it } from "vitest";
import { ApiClient, ApiException } from "../../src/services/api";
import { pageIcon } from "../../src/widgets/page_parts/page_icon";
import { createFakeBackend } from "../app";
import { CLOSED_SIGN_IN, PROJECTS_CLOSED_SIGN_IN, SAMPLE_SIGN_IN, SERVICES_CLOSED_SIGN_IN } from "../seed";
import { SERVICE_PAGE_SLUGS } from "../seed/services";
import { signInToken } from "../testing";

const ORIGIN = "https://portal.test";

type Credentials = { email: string; password: string };

/** The app's client over a fresh fake back end, signed in. */
async function signedIn(credentials: Credentials = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials, ORIGIN);
  const api = new ApiClient({ baseUrl: ORIGIN, fetch: backend.fetch });
  // Goes around ApiClient but uses the same token and back end, so both views describe the same
  // data. The path is the part after /api/mobile.
  const raw = async (path: string) => {
    const reply = await backend.fetch(`${ORIGIN}/api/mobile${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
  return { backend, token, api, raw };
}

/** The status of the call's ApiException, or "no failure". */
async function statusOf(call: Promise<unknown>): Promise<number | string> {
  try {
    await call;
    return "no failure";
  } catch (error) {
    // Only the app's own exception counts as an answer. Anything else, such as a TypeError from
    // the reader, is thrown on so that it fails the test instead of passing for a status.
    if (error instanceof ApiException) return error.statusCode ?? "no status";
    throw error;
  }
}

describe("GET /services/catalog", () => {
  it("reads whole through the app's strict reader, with every price, badge and block the cards show", async () => {
    const { api, token } = await signedIn();
    const items = await api.servicesCatalog(token);

    // Compares all twelve rows in order, so adding or moving a catalogue item means changing this
    // table. The dot in a price parts the thousands: 1.999 against 2.999 is a 33% discount,
    // rounded, and 900 against 1.200 is 25%.
    expect(
      items.map((item) => [
        item.slug,
        item.name,
        item.categoryId,
        item.priceLabel,
        item.compareAtLabel,
        item.discountPercent,
        item.owned,
      ]),
    ).toEqual([
      ["site-prezentare", "Site de prezentare", 1, "1.999 lei", "2.999 lei", 33, false],
      ["magazin-online", "Magazin online", 1, "6.500 lei", undefined, undefined, false],
      // Named by its "title".
      ["landing-page", "Pagină de campanie", 1, "1.200 lei", undefined, undefined, false],
      ["campanii-google-ads", "Campanii Google Ads", 2, "1.200 lei / lună", undefined, undefined, true],
      ["campanii-meta-ads", "Campanii Meta Ads", 2, "900 lei / lună", "1.200 lei", 25, false],
      ["audit-seo", "Audit SEO tehnic", 3, "1.500 lei", undefined, undefined, false],
      ["seo-local", "SEO local", 3, "400 lei / lună", undefined, undefined, false],
      ["administrare-social-media", "Administrare social media", 4, "1.500 lei / lună", undefined, undefined, false],
      ["continut-video", "Conținut video scurt", 4, undefined, undefined, undefined, false],
      ["identitate-vizuala", "Identitate vizuală", 5, "3.500 lei", undefined, undefined, false],
      ["ghid-de-brand", "Ghid de brand", 5, "1.800 lei", undefined, undefined, false],
      ["consultanta-digitala", "Consultanță digitală", undefined, "350 lei / oră", undefined, undefined, false],
    ]);
    // Five categories, each named and drawn by one key, in the order the grid shows them.
    expect([
      ...new Map(items.map((item) => [item.categoryId, [item.categoryName, item.categoryIcon]])).values(),
    ]).toEqual([
      ["Web", "web"],
      ["Publicitate", "ads"],
      ["SEO", "seo"],
      ["Social media", "social"],
      ["Branding", "branding"],
      [undefined, undefined],
    ]);
    const bySlug = new Map(items.map((item) => [item.slug, item]));
    // The end of a promotion comes in two forms, a bare day and a UTC time, and the reader passes
    // both on as text. The seed keeps one of each so that the cards meet both.
    expect(items.filter((item) => item.promoLabel).map((item) => [item.slug, item.promoUntil])).toEqual([
      ["site-prezentare", "2027-01-31"],
      ["campanii-meta-ads", "2027-01-15T21:30:00Z"],
    ]);
    // Filtered by the partner service's name, not the percentage, so the combo without a
    // percentage stays in the list.
    expect(items.filter((item) => item.comboServiceName).map((item) => [item.slug, item.comboPercent])).toEqual([
      ["site-prezentare", 15],
      ["magazin-online", undefined],
      ["administrare-social-media", 10],
    ]);
    // The rows with an empty label or value are not kept.
    expect(bySlug.get("site-prezentare")?.spec).toEqual([
      ["Pagini", "până la 8"],
      ["Termen", "3–4 săptămâni"],
    ]);
    // Both fields arrive as HTML, a paragraph and a list. Only the opening tag is pinned, so the
    // wording can change freely.
    expect([bySlug.get("identitate-vizuala")?.body, bySlug.get("identitate-vizuala")?.deliverables]).toEqual([
      expect.stringMatching(/^<p>/),
      expect.stringMatching(/^<ul>/),
    ]);
    // An empty or null offer slug gives none: the wizard then opens without a preselected service.
    expect(items.filter((item) => item.offerSlug === undefined).map((item) => item.slug)).toEqual([
      "ghid-de-brand",
      "consultanta-digitala",
    ]);
  });

  it("marks nothing owned for a client that has no services", async () => {
    const { api, token } = await signedIn(CLOSED_SIGN_IN);
    const items = await api.servicesCatalog(token);
    // The length matters for the next check: `some` on an empty list is false, so without it an
    // empty catalogue would pass as "nothing owned". It also shows that ownership changes the flag
    // and not which services are listed.
    expect(items).toHaveLength(12);
    expect(items.some((item) => item.owned)).toBe(false);
  });
});

describe("the client's services", () => {
  it("gives the active services with their categories, the SEO one first so that the tab opens on SEO", async () => {
    const { api, token } = await signedIn();
    const [mine, tabs] = await Promise.all([api.servicesMine(token), api.serviceCategories(token)]);

    // The order is part of the contract, because the first service decides the tab. A service
    // about to expire still counts among the current ones. The first category name has stray
    // spaces and small letters on purpose for the match below.
    expect(mine.map((s) => [s.name, s.status, s.categoryId, s.categoryName])).toEqual([
      ["Optimizare SEO lunară", "active", 3, "  seo "],
      ["Mentenanță WordPress", "active", 1, "Web"],
      ["Campanii Google Ads", "active", 2, "Publicitate"],
      ["Găzduire web Business", "expiring", 1, "Web"],
    ]);
    expect(mine[0]?.members.map((m) => m.name)).toEqual(["Elena Georgescu"]);
    // Matches by name, as "  seo " and "SEO" both become "seo" once trimmed and lowered. Without
    // either step no tab would be found and the id would be undefined.
    const first = mine[0]?.categoryName?.trim().toLowerCase();
    expect(tabs.find((tab) => tab.name.trim().toLowerCase() === first)?.id).toBe("3");
  });

  it("gives two past services, one without dates", async () => {
    const { api, token } = await signedIn();
    const history = await api.servicesHistory(token);
    // The service without dates must read as undefined for both, and still keep its place, labels
    // and category.
    expect(history.map((s) => [s.name, s.typeLabel, s.statusLabel, s.startedAt, s.expiresAt, s.categoryId])).toEqual([
      ["Campanie Black Friday 2025", "Publicitate", "Încheiat", "2025-11-01", "2025-11-30", 2],
      ["Audit de securitate", "Audit", "Finalizat", undefined, undefined, 1],
    ]);
  });

  it("gives the recommendations their categories, the second one none", async () => {
    const { api, token } = await signedIn();
    const recommended = await api.servicesRecommended(token);
    expect(recommended.map((item) => [item.name, item.categoryId, item.categoryName])).toEqual([
      ["Audit SEO tehnic", 3, "SEO"],
      ["Campanii de e-mail marketing", undefined, undefined],
    ]);
  });

  // The last two columns are what mine and history must answer. The row with the projects closed
  // shows that one area does not shut the other.
  it.each([
    ["the services closed", SERVICES_CLOSED_SIGN_IN, 403, 403],
    ["the projects closed", PROJECTS_CLOSED_SIGN_IN, "no failure", "no failure"],
    ["everything open", SAMPLE_SIGN_IN, "no failure", "no failure"],
  ])("with %s answers mine and history by the services area", async (_, credentials, mine, history) => {
    const { api, token } = await signedIn(credentials);
    expect([await statusOf(api.servicesMine(token)), await statusOf(api.servicesHistory(token))]).toEqual([
      mine,
      history,
    ]);
    // The catalogue and its categories are the agency's, open to every signed-in client.
    expect(await statusOf(api.servicesCatalog(token))).toBe("no failure");
    expect(await statusOf(api.serviceCategories(token))).toBe("no failure");
  });
});

describe("the seed users with one area closed", () => {
  it.each([
    ["services", SERVICES_CLOSED_SIGN_IN],
    ["projects", PROJECTS_CLOSED_SIGN_IN],
  ])("signs in at Carpat Logistic with only the %s closed", async (area, credentials) => {
    const { backend, raw } = await signedIn(credentials);
    // Both users belong to the same client, so what differs between them comes from their access
    // and not from the client's data.
    expect(backend.store.userByEmail(credentials.email)?.clientId).toBe(41);
    // The match is exact: access names the closed area as false and lists nothing for the open
    // ones.
    expect(((await raw("/me")).body.user as Record<string, unknown> | undefined)?.access).toEqual({ [area]: false });
  });

  it("sends a 403 for the projects only to the user with the projects closed", async () => {
    // Each user is asked for the projects on a back end of its own. The 200 for the second user
    // matters as much as the 403, since it shows that closing the services leaves the projects
    // open.
    expect((await (await signedIn(PROJECTS_CLOSED_SIGN_IN)).raw("/projects")).status).toBe(403);
    expect((await (await signedIn(SERVICES_CLOSED_SIGN_IN)).raw("/projects")).status).toBe(200);
  });
});

describe("GET /services/categories and /services/categories/:id", () => {
  it("gives the five tabs with numeric ids and a short text each", async () => {
    const { api, token, raw } = await signedIn();
    const tabs = await api.serviceCategories(token);
    // The reader gives ids as text, though the back end sends numbers, so this list alone could
    // not notice a change in the type sent. The raw check below does.
    expect(tabs.map((tab) => [tab.id, tab.name, (tab.short ?? "").length > 0])).toEqual([
      ["1", "Web", true],
      ["2", "Publicitate", true],
      ["3", "SEO", true],
      ["4", "Social media", true],
      ["5", "Branding", true],
    ]);
    const sent = (await raw("/services/categories")).body.data as { id: unknown }[];
    expect(sent.map((tab) => typeof tab.id)).toEqual(Array(5).fill("number"));
  });

  it("gives every tab two or three stages whose services are the pages there are, with page icon words", async () => {
    const { api, token } = await signedIn();
    const tabs = await api.serviceCategories(token);
    const pages = await Promise.all(tabs.map((tab) => api.serviceCategory(token, tab.id)));

    // Stages per tab, in tab order: 3 + 2 + 2 + 2 + 2, so 11 in all.
    expect(pages.map((page) => page.stages.length)).toEqual([3, 2, 2, 2, 2]);
    const teasers = pages.flatMap((page) => page.stages.flatMap((stage) => stage.services));
    // Comparing sets works both ways: a stage that leads to a service without a page fails, and so
    // does a listed page that no stage leads to. The same service may appear in several stages.
    expect(new Set(teasers.map((t) => t.slug))).toEqual(new Set(SERVICE_PAGE_SLUGS));
    // The test takes circle_outlined as the mark of a word without an icon of its own. Listing the
    // words instead of counting them makes a failure name the ones to correct.
    expect(teasers.filter((t) => pageIcon(t.icon) === "circle_outlined").map((t) => t.icon)).toEqual([]);
    // Read with the app's reader: a stage with no service, and a row with neither tag nor price.
    const stages = pages.flatMap((page) => page.stages);
    // Exactly one stage may be empty, and it must have a text, so the app has something to show in
    // place of services.
    expect(stages.filter((s) => s.services.length === 0).map((s) => [s.title, s.text !== undefined])).toEqual([
      ["Strategie", true],
    ]);
    expect(teasers.filter((t) => t.tag === undefined && t.price === undefined).map((t) => t.slug)).toEqual([
      "optimizare-seo",
    ]);
    // Ties the bare row to its place: the service without tag or price is the first one of this
    // stage.
    expect(stages.find((s) => s.title === "Optimizare continuă")?.services[0]?.slug).toBe("optimizare-seo");
  });

  // Covers ids just outside 1 to 5, a word, and "3.0", which Number would read as the real
  // category 3. Matching by numeric value alone would therefore fail this row.
  it.each(["6", "0", "web", "3.0", "-1"])("answers 404 for the category %j", async (id) => {
    const { api, token, raw } = await signedIn();
    expect(await statusOf(api.serviceCategory(token, id))).toBe(404);
    expect((await raw(`/services/categories/${encodeURIComponent(id)}`)).body.message).toBe(
      "Categoria nu a fost găsită.",
    );
  });
});
