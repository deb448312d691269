/*
 * Reads the offer catalogue through the app's ApiClient, wired straight to the fake backend's
 * fetch, and checks the parsed model rather than the raw JSON. Much of the work is on references:
 * categories name directions, directions name services, services name others to combine with, and
 * entries name icons. The tests resolve these and pin down the few that deliberately lead nowhere.
 * Others compare the catalogue with the licences and the service lists, whose slugs must lead to a
 * service in it.
 */
import { describe, expect, it } from "vitest";
import { QuestionType } from "../../src/models/offer_catalog";
import { ApiClient } from "../../src/services/api";
import { createFakeBackend } from "../app";
import { SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";

const ORIGIN = "https://portal.test";

/**
 * The catalogue is returned as a function, so a test decides when to request it and can run it
 * alongside other calls. ORIGIN serves both the sign-in and the client, and the requests go to the
 * backend's fetch without a network.
 */
async function signedIn() {
  const backend = createFakeBackend();
  const token = await signInToken(backend, SAMPLE_SIGN_IN, ORIGIN);
  const api = new ApiClient({ baseUrl: ORIGIN, fetch: backend.fetch });
  return { backend, token, api, catalog: () => api.offerCatalog(token) };
}

// Inner markup of an icon: only stroke-drawn shapes, each closed on itself, so that a root element makes a document.
const SHAPES = /^(<(path|circle|rect) [^<>]*\/>)+$/;

describe("GET /offer-catalog", () => {
  it("reads through the app's catalogue, every id and slug but one of each kind leading to a record of it", async () => {
    const catalog = await (await signedIn()).catalog();

    expect(catalog.categories.map((c) => [c.id, c.directions])).toEqual([
      ["web", ["site-uri", "magazine"]],
      ["marketing", ["publicitate", "seo", "email-marketing"]],
      ["brand", ["social", "identitate", "continut"]],
    ]);
    // The categories above name eight directions (2 + 3 + 3), but seven exist: "email-marketing"
    // has no record, as the last check of this test states.
    expect(catalog.directions).toHaveLength(7);
    expect(catalog.services).toHaveLength(12);
    const slugs = catalog.services.map((s) => s.slug);
    expect(new Set(slugs).size).toBe(12);
    // Every service sits in exactly one direction; one direction, one service and one add-on name nothing.
    const listed = catalog.directions.flatMap((d) => d.services);
    // Both sides are sorted lists, not sets, so a service listed under two directions would appear
    // twice and fail, as would one listed under none.
    expect(listed.filter((slug) => catalog.service(slug)).sort()).toEqual([...slugs].sort());
    expect(listed.filter((slug) => !catalog.service(slug))).toEqual(["seo-international"]);
    expect(catalog.services.flatMap((s) => s.combinesWith).filter((slug) => !catalog.service(slug))).toEqual([
      "mentenanta-magazin",
    ]);
    expect(catalog.categories.flatMap((c) => c.directions).filter((id) => !catalog.direction(id))).toEqual([
      "email-marketing",
    ]);
  });

  it("finds the services whose names carry diacritics by words typed without them", async () => {
    const catalog = await (await signedIn()).catalog();
    const found = (query: string) => catalog.services.filter((s) => s.matches(query)).map((s) => s.name);
    // Both words count: "continut" alone finds three services below, while the two words together
    // leave one.
    expect(found("strategie continut")).toEqual(["Strategie de conținut"]);
    // The tag and summary count too: the audit's tag is "Tehnic și conținut".
    expect(found("continut")).toEqual(["Audit SEO complet", "Conținut video scurt", "Strategie de conținut"]);
    expect(catalog.services.filter((s) => s.asksSite).length).toBeGreaterThan(0);
  });

  it("holds the service of the licence's included migration, with its questions", async () => {
    const { api, token, catalog } = await signedIn();
    const [offers, licenses] = await Promise.all([catalog(), api.licenses(token)]);
    // A licence without a migration maps to an empty list, which flatMap drops.
    const included = licenses.flatMap((l) => (l.migration ? [l.migration] : []));
    expect(included.map((m) => m.service)).toEqual(["migrare-magazin-online"]);
    const service = offers.service(included[0]?.service);
    expect(service?.name).toBe("Migrare magazin online");
    expect(service?.questions.map((q) => q.type)).toEqual([QuestionType.one, QuestionType.many]);
  });

  it("asks questions of all three types, numbered from 0 in each service, under both budget models", async () => {
    const catalog = await (await signedIn()).catalog();

    const types = new Set(catalog.services.flatMap((s) => s.questions.map((q) => q.type)));
    expect(types).toEqual(new Set([QuestionType.one, QuestionType.many, QuestionType.text]));
    // The offending slugs are collected and compared with an empty list, so a failure names the
    // services at fault instead of reporting a bare false.
    expect(catalog.services.filter((s) => s.questions.some((q, i) => q.index !== i)).map((s) => s.slug)).toEqual([]);
    // A question answered by choosing needs at least two options; a text question is exempt.
    expect(
      catalog.services.flatMap((s) => s.questions.filter((q) => q.type !== QuestionType.text && q.options.length < 2)),
    ).toEqual([]);
    // The order of the keys is checked here as well. The models used by the services are sorted
    // first on the next line, since their order there depends on which service comes first.
    expect([...catalog.budget.keys()]).toEqual(["proiect", "lunar"]);
    expect([...new Set(catalog.services.map((s) => s.budgetModel))].sort()).toEqual(["lunar", "proiect"]);
    // The service sent without a model reads as a project.
    expect(catalog.budgetFor(catalog.service("continut-video"))?.label).toBe("Ce buget ai pentru proiect?");
    expect(catalog.budgetFor(catalog.service("seo-local"))?.label).toBe("Ce buget lunar ai?");
    expect(catalog.timing.length).toBeGreaterThan(1);
    expect(catalog.recommendation).toMatchObject({
      offered: true,
      icon: "sparkles",
      detailsLabel: "Ce vrei să obții?",
    });
  });

  it("limits the files to ten documents, images and archives of 15 MB, 30 MB in all", async () => {
    const { files } = await (await signedIn()).catalog();
    // Sizes are in binary megabytes: 15 × 1,048,576 = 15,728,640 for one file and twice that,
    // 31,457,280, for all together.
    expect([files.maxCount, files.types, files.maxFileBytes, files.maxTotalBytes]).toEqual([
      10,
      ["pdf", "jpg", "jpeg", "png", "doc", "docx", "xls", "xlsx", "zip"],
      15_728_640,
      31_457_280,
    ]);
    // The method is handed to map unbound, so files is passed again as its "this". The names cover
    // an extension in capitals, a type not in the list and a name without an extension.
    expect(
      ["brief.pdf", "Logo.PNG", "poza.jpeg", "buget.xlsx", "arhiva.zip", "video.mp4", "fara-punct"].map(
        files.accepts,
        files,
      ),
    ).toEqual([true, true, true, true, true, false, false]);
  });

  it("has markup for every icon its entries name, stroke-drawn in the colour it is given", async () => {
    const catalog = await (await signedIn()).catalog();
    const named = [
      ...catalog.categories.map((c) => c.icon),
      ...catalog.directions.map((d) => d.icon),
      ...catalog.services.map((s) => s.icon),
      catalog.recommendation.icon,
      catalog.defaultIcon,
    ];

    expect(catalog.defaultIcon).toBe("grid");
    // An entry whose icon is undefined counts as a failure too, not just a name without markup.
    expect(named.filter((name) => name === undefined || !catalog.icons.has(name))).toEqual([]);
    expect(catalog.icons.size).toBeGreaterThanOrEqual(12);
    expect([...catalog.icons].filter(([, markup]) => !SHAPES.test(markup)).map(([name]) => name)).toEqual([]);
    expect([...catalog.icons.values()].some((markup) => markup.includes("currentColor"))).toBe(true);
    expect([...catalog.iconSvg]).toEqual([
      ["stroke-width", "2"],
      ["class", "yul-catalog-icon"],
    ]);
    // The colour asked for must land on the root's stroke, and no "currentColor" may remain in the
    // finished drawing.
    const cart = catalog.svgFor("cart", "#6d28d9") ?? "";
    expect(cart).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 24 24" fill="none" stroke="#6d28d9" /,
    );
    expect(cart).not.toContain("currentColor");
    // An unknown name falls back to the default icon, "grid"; the same colour is used on both
    // sides so that the two strings can be equal.
    expect(catalog.svgFor("no-such-icon", "#000000")).toBe(catalog.svgFor("grid", "#000000"));
  });

  it("offers the service that the catalogue's and the recommendations' requests preselect", async () => {
    const { api, token, catalog } = await signedIn();
    const [offers, items, recommended] = await Promise.all([
      catalog(),
      api.servicesCatalog(token),
      api.servicesRecommended(token),
    ]);
    // Items that preselect no service yield an empty list and drop out, leaving the slugs to
    // resolve.
    const preselected = [...items, ...recommended].flatMap((item) => item.offerSlug ?? []);
    expect(preselected.filter((slug) => !offers.service(slug))).toEqual([]);
  });

  it("answers 401 without a sign-in", async () => {
    const { backend } = await signedIn();
    // The request goes to the backend directly because it must carry no Authorization header. A
    // user has signed in on this same backend, so the token has to come with the request itself.
    expect((await backend.fetch(`${ORIGIN}/api/mobile/offer-catalog`)).status).toBe(401);
  });
});
