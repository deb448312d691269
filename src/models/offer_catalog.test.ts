/*
 * Reads small catalogues from parsed JSON and checks both the records that come out and the
 * answers their methods give. Many cases send members of the wrong type, because reading is
 * lenient about texts, lists and maps but throws FormatError for a whole number given as another
 * type. The later cases build a catalogue through the same fromJson path and then query it for
 * records, budget scales and finished SVG text. Fixtures shared by several cases are only read, so
 * the cases depend on no order among themselves.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import {
  BudgetScale,
  CatalogRecommendation,
  CatalogService,
  FileRules,
  OfferCatalog,
  QuestionType,
} from "./offer_catalog";

/**
 * The value of every field when nothing usable was sent. A default changed in one of the fromJson
 * methods has to change here too.
 */
const EMPTY = {
  categories: [],
  directions: [],
  services: [],
  budget: new Map(),
  timing: [],
  recommendation: new CatalogRecommendation({
    label: "",
    text: undefined,
    detailsLabel: undefined,
    icon: "sparkles",
  }),
  files: new FileRules({ maxCount: 10, maxSizeMb: 20, types: [], maxFileBytes: undefined, maxTotalBytes: undefined }),
  icons: new Map(),
  iconSvg: new Map(),
  defaultIcon: "grid",
};

describe("OfferCatalog.fromJson", () => {
  // The last row gives every top-level member a shape that its reader drops. The budget sent as a
  // list matters most: counted as an object, it would yield a scale named "0".
  it.each<[string, unknown]>([
    ["an empty object", {}],
    ["no object at all", "catalog"],
    [
      "members of the wrong shape",
      {
        categories: { id: "web" },
        directions: "seo",
        services: [1, "seo", null],
        budget: [{ label: "Buget" }],
        timing: "curând",
        recommendation: "Nu știu ce aleg",
        files: ["pdf"],
        icons: ["<path/>"],
        icon_svg: 24,
        default_icon: "",
      },
    ],
  ])("reads %s as the empty catalogue", (_name, json) => {
    const catalog = OfferCatalog.fromJson(json);
    expect({ ...catalog }).toEqual(EMPTY);
    // Both answers follow from empty fields: an empty label means not offered, and an empty type
    // list accepts a name before its missing dot is looked at.
    expect([catalog.recommendation.offered, catalog.files.accepts("oricare")]).toEqual([false, true]);
  });

  it("keeps texts exactly as sent, and takes an empty one or a number as absent", () => {
    // The line break used as icon is one character long and nothing trims it, so it counts as a
    // text. The empty budget_model counts as absent and gives way to "proiect".
    const service = CatalogService.fromJson({
      slug: " site-web ",
      name: "  Site de prezentare",
      tag: "",
      summary: 12,
      icon: "\n",
      budget_model: "",
    });
    expect([service.slug, service.name, service.tag, service.summary, service.icon, service.budgetModel]).toEqual([
      " site-web ",
      "  Site de prezentare",
      undefined,
      undefined,
      "\n",
      "proiect",
    ]);
  });

  it("turns numbers and null in a text list into text before dropping the empty ones", () => {
    // Only texts, numbers and flags get a text form. The null, the object and the nested list are
    // dropped by their type, the "" by its length, which leaves four of the eight items.
    const catalog = OfferCatalog.fromJson({
      timing: [" Cât mai repede ", null, 3, "", 2.5, { text: "luna viitoare" }, ["x"], "În 3 luni"],
    });
    expect(catalog.timing).toEqual([" Cât mai repede ", "3", "2.5", "În 3 luni"]);
  });

  it("keeps the maps' members in the server's order, dropping those of the wrong kind", () => {
    // The two maps differ in what they accept. A budget entry must be an object, so {} stays as a
    // scale with an empty label while "mare" goes. An icon must be a text, and here an empty one
    // is kept.
    const catalog = OfferCatalog.fromJson({
      budget: { lunar: { label: "Buget lunar", options: ["sub 1.000 lei"] }, anual: "mare", proiect: {} },
      icons: { web: "<path d='M1 1'/>", seo: 7, grid: "", ads: null, social: "<circle r='2'/>" },
    });
    expect([...catalog.budget].map(([name, scale]) => [name, scale.label, scale.options])).toEqual([
      ["lunar", "Buget lunar", ["sub 1.000 lei"]],
      ["proiect", "", []],
    ]);
    expect([...catalog.icons.keys()]).toEqual(["web", "grid", "social"]);
  });

  it("takes only the catalogue's own members as budget models and icons", () => {
    // JSON.parse makes "__proto__" an ordinary own member, whereas in an object literal it would
    // set the prototype and the case would test nothing.
    const catalog = OfferCatalog.fromJson(
      JSON.parse(
        '{"budget": {"__proto__": {"label": "Ascuns"}, "proiect": {"label": "Buget"}}, "icons": {"__proto__": "<path/>"}}',
      ),
    );
    expect([...catalog.budget.keys()]).toEqual(["__proto__", "proiect"]);
    const service = CatalogService.fromJson({ budget_model: "constructor" });
    // Every plain object inherits "constructor", but the Map holds only the entries put into it.
    // The lookup therefore misses and falls back to the "proiect" scale, whose label is "Buget".
    expect(catalog.budgetFor(service)?.label).toBe("Buget");
    expect(catalog.svgFor("toString", "#000000")).toBeUndefined();
  });

  // The wrong number sits one or more levels down in each row. No fromJson on the way up catches
  // the error, so a single bad limit or question index costs the whole catalogue.
  it.each<[string, unknown]>([
    ["a text", { files: { max_count: "3" } }],
    ["a flag", { files: { max_size_mb: true } }],
    ["a list, in a byte limit", { files: { max_file_bytes: [1024] } }],
    ["a text, as a question's index", { services: [{ slug: "seo", questions: [{ index: "1" }] }] }],
  ])("fails as a whole for a whole number given as %s", (_name, json) => {
    expect(() => OfferCatalog.fromJson(json)).toThrow(FormatError);
  });
});

describe("FileRules", () => {
  // Fractions are cut toward zero, so -2.5 becomes -2 and not -3, and a negative limit is not
  // raised to a default. Null counts as absent. Only the members named in the third column are
  // compared.
  it.each<[string, unknown, Partial<FileRules>]>([
    ["3.9 files", { max_count: 3.9 }, { maxCount: 3, maxSizeMb: 20 }],
    ["-2.5 files", { max_count: -2.5 }, { maxCount: -2 }],
    ["null limits", { max_count: null, max_size_mb: null, max_file_bytes: null }, { maxCount: 10, maxSizeMb: 20 }],
    [
      "byte limits",
      { max_size_mb: 5, max_file_bytes: 5_242_880.7, max_total_bytes: 52_428_800 },
      { maxSizeMb: 5, maxFileBytes: 5_242_880, maxTotalBytes: 52_428_800 },
    ],
  ])("reads %s", (_name, json, expected) => {
    expect(FileRules.fromJson(json)).toMatchObject(expected);
  });

  // Mixed case on purpose: the types are lower-cased once while reading, and accepts() lower-cases
  // only the extension of the file name it is given.
  const pdfAndDocx = FileRules.fromJson({ types: ["PDF", "Docx"] });

  // What counts is the text after the last dot. "raport." has its dot at the final position and so
  // has no extension, while ".pdf" has its dot at position 0 and is accepted with the extension
  // "pdf".
  it.each([
    ["a.pdf", true],
    ["B.DOCX", true],
    ["oferta.finala.Pdf", true],
    ["raport", false],
    ["raport.", false],
    ["poza.png", false],
    ["pdf", false],
    [".pdf", true],
  ])("with PDF and Docx only, %j is accepted: %s", (fileName, accepted) => {
    expect(pdfAndDocx.accepts(fileName)).toBe(accepted);
  });

  it("keeps the default limits beside a type list, and accepts anything without one", () => {
    expect([pdfAndDocx.maxCount, pdfAndDocx.maxSizeMb, pdfAndDocx.types]).toEqual([10, 20, ["pdf", "docx"]]);
    // With a type list the first two names would fail for lack of an extension; an empty list
    // answers before the name is examined.
    expect(["raport", "raport.", "poza.png"].map((name) => FileRules.fromJson({}).accepts(name))).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe("CatalogService", () => {
  // Only the boolean true turns the flag on; values that are merely truthy, such as 1 or "true",
  // leave it off.
  it.each<[unknown, boolean]>([
    [true, true],
    ["true", false],
    [1, false],
    [undefined, false],
  ])("asks for the site for an asks_site of %j: %s", (asksSite, asks) => {
    expect(CatalogService.fromJson({ asks_site: asksSite }).asksSite).toBe(asks);
  });

  // The comparison is exact, so another letter case falls back to a single choice just like a
  // missing type or a number. An unknown type never fails the catalogue.
  it.each<[unknown, QuestionType]>([
    ["many", QuestionType.many],
    ["text", QuestionType.text],
    ["one", QuestionType.one],
    ["Many", QuestionType.one],
    ["TEXT", QuestionType.one],
    [2, QuestionType.one],
    [undefined, QuestionType.one],
  ])("reads the question type %j as %s", (type, expected) => {
    const service = CatalogService.fromJson({ questions: [{ index: 2, question: "Câte pagini?", type }] });
    expect(service.questions.map((q) => [q.index, q.question, q.type])).toEqual([[2, "Câte pagini?", expected]]);
  });

  const shop = CatalogService.fromJson({
    name: "Magazin online",
    tag: "WooCommerce",
    summary: "Vinzi în rețea, cu plăți și curierat.",
  });

  // The query is split at white space and every piece must occur somewhere in the joined texts, in
  // any order: "  mag\tcurier " gives "mag" and "curier". Only the service's side is lower-cased
  // and folded, hence the miss for "Magazin". A query without pieces matches every service, so an
  // empty search box hides nothing.
  it.each([
    ["a word of the name and one of the tag", "magazin woocommerce", true],
    ["pieces of words, across name and summary", "  mag\tcurier ", true],
    ["folded words of the summary, as callers pass them", "in retea plati", true],
    ["a word found nowhere", "magazin shopify", false],
    ["a query that is not lower-cased", "Magazin", false],
    ["only spaces", "   ", true],
    ["nothing", "", true],
  ])("matches %s (%j): %s", (_name, query, matches) => {
    expect(shop.matches(query)).toBe(matches);
  });

  it("searches a service without tag or summary by its name alone", () => {
    const bare = CatalogService.fromJson({ name: "Audit SEO" });
    // An absent tag or summary must join the searched text as "", or the word "undefined" would be
    // found in it.
    expect([bare.matches("audit seo"), bare.matches("undefined")]).toEqual([true, false]);
  });
});

describe("CatalogRecommendation", () => {
  // The label is not trimmed, so a single space is enough to offer the entry. The icon has its own
  // default, whether or not the entry is offered.
  it.each([
    [{}, false, "sparkles"],
    [{ label: "", icon: "" }, false, "sparkles"],
    [{ label: " ", icon: "bulb" }, true, "bulb"],
    [{ label: "Nu știu ce să aleg", text: "Vă recomandăm noi." }, true, "sparkles"],
  ])("%j is offered: %s", (json, offered, icon) => {
    const recommendation = CatalogRecommendation.fromJson(json);
    expect([recommendation.offered, recommendation.icon]).toEqual([offered, icon]);
  });
});

describe("OfferCatalog lookups", () => {
  // Repeated ids and slugs are kept while reading, as is the service with an empty slug; the
  // lookups below rely on all of them being there.
  const catalog = OfferCatalog.fromJson({
    categories: [
      { id: "web", name: "Web", directions: ["site"] },
      { id: "web", name: "Al doilea" },
    ],
    directions: [{ id: "site", name: "Site-uri", services: ["site-prezentare"] }],
    services: [
      { slug: "", name: "Fără slug" },
      { slug: "site-prezentare", name: "Site de prezentare" },
      { slug: "site-prezentare", name: "Al doilea" },
    ],
  });

  it("finds the first record whose id or slug is exactly the one given", () => {
    // Ids are compared as they stand, without trimming or a change of case. Of two equal ids the
    // earlier record wins.
    expect([catalog.category("web")?.name, catalog.category("Web"), catalog.category("web ")]).toEqual([
      "Web",
      undefined,
      undefined,
    ]);
    expect([catalog.direction("site")?.services, catalog.direction("seo")]).toEqual([["site-prezentare"], undefined]);
    expect([catalog.service("site-prezentare")?.name, catalog.service("")?.name]).toEqual([
      "Site de prezentare",
      "Fără slug",
    ]);
  });

  // A missing slug is not the same as an empty one: service("") does find the record with the
  // empty slug.
  it.each([null, undefined])("finds no service for the slug %j, even next to one with an empty slug", (slug) => {
    expect(catalog.service(slug)).toBeUndefined();
  });

  const scale = (label: string) => ({ label, options: [`${label} mic`, `${label} mare`] });
  // Without an argument the member is undefined, which reads as absent and gives the service the
  // "proiect" model.
  const serviceOf = (budgetModel?: string) => CatalogService.fromJson({ budget_model: budgetModel });

  // Several rows list "lunar" before "proiect", so taking the first scale instead of the named one
  // would fail. The only fallback is "proiect": a catalogue with just "lunar" has no scale to give
  // for "anual".
  it.each<[string, Record<string, unknown>, CatalogService | null, string | undefined]>([
    ["the service's own model", { proiect: scale("Proiect"), lunar: scale("Lunar") }, serviceOf("lunar"), "Lunar"],
    ["no model: the project scale", { lunar: scale("Lunar"), proiect: scale("Proiect") }, serviceOf(), "Proiect"],
    ["a model without a scale: the project scale", { proiect: scale("Proiect") }, serviceOf("anual"), "Proiect"],
    ["no service: the project scale", { lunar: scale("Lunar"), proiect: scale("Proiect") }, null, "Proiect"],
    ["a model without a scale, and no project scale", { lunar: scale("Lunar") }, serviceOf("anual"), undefined],
    ["no service, and no project scale", { lunar: scale("Lunar") }, null, undefined],
    ["a project scale that is not an object", { proiect: "Proiect" }, serviceOf(), undefined],
  ])("budgetFor gives %s", (_name, budget, service, label) => {
    const found = OfferCatalog.fromJson({ budget }).budgetFor(service);
    expect(found?.label).toBe(label);
    if (found) expect(found).toBeInstanceOf(BudgetScale);
  });
});

describe("OfferCatalog.svgFor", () => {
  const COLOR = "#1a2b3c";
  // The root attributes when the catalogue adds none, in the order they are written, with the
  // stroke's currentColor already replaced by COLOR.
  const BUILT_IN =
    'xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#1a2b3c" stroke-width="1.8" ' +
    'stroke-linecap="round" stroke-linejoin="round"';
  // The markup of "web" names currentColor once and that of "grid" not at all, so only the former
  // changes when drawn.
  const icons = {
    web: '<rect x="3" y="4" width="18" height="14" rx="2"/><path stroke="currentColor" d="M3 9h18"/>',
    grid: '<path d="M4 4h6v6H4z"/>',
  };

  it("writes the built-in attributes in order, the catalogue's merged into them, and colours the markup", () => {
    // A repeated attribute takes its last value, here 2, yet stays where the built-in stroke-width
    // stood, because setting an existing Map key does not move it. New names go to the end. The
    // single-quoted data-x does not fit the name="value" pattern and is left out.
    const catalog = OfferCatalog.fromJson({
      icons,
      icon_svg: '<svg stroke-width="1.5" class="ic"\n stroke-width="2" data-x=\'1\' aria-hidden="true">',
    });
    expect(catalog.svgFor("web", COLOR)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#1a2b3c" stroke-width="2" ' +
        'stroke-linecap="round" stroke-linejoin="round" class="ic" aria-hidden="true">' +
        '<rect x="3" y="4" width="18" height="14" rx="2"/><path stroke="#1a2b3c" d="M3 9h18"/></svg>',
    );
  });

  // In an object, null means not sent, so the built-in stroke survives, while false becomes the
  // text "false". Values that are neither text nor object add no attributes.
  it.each<[string, unknown, string]>([
    [
      "an object: non-null members as text, a colour value replaced",
      { fill: "currentColor", "stroke-width": 2, stroke: null, focusable: false },
      'xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="#1a2b3c" stroke="#1a2b3c" stroke-width="2" ' +
        'stroke-linecap="round" stroke-linejoin="round" focusable="false"',
    ],
    ["a text without attributes", "<svg>", BUILT_IN],
    ["a number", 2, BUILT_IN],
    ["a list", ['class="ic"'], BUILT_IN],
  ])("reads an icon_svg given as %s", (_name, iconSvg, root) => {
    const catalog = OfferCatalog.fromJson({ icons, icon_svg: iconSvg });
    expect(catalog.svgFor("grid", COLOR)).toBe(`<svg ${root}><path d="M4 4h6v6H4z"/></svg>`);
  });

  // The default icon is the last resort: if it has no markup either, the result is undefined and
  // not an empty drawing. In the third row, replace() changes one occurrence, which is all that
  // "web" has.
  it.each<[string, Record<string, unknown>, string | null, string | undefined]>([
    ["an icon the catalogue lacks: the default icon", { icons }, "lipsa", icons.grid],
    ["no name: the default icon", { icons }, null, icons.grid],
    [
      "the catalogue's own default icon",
      { icons, default_icon: "web" },
      "lipsa",
      icons.web.replace("currentColor", COLOR),
    ],
    ["a default icon without markup", { icons, default_icon: "stea" }, "lipsa", undefined],
    ["no icons at all", {}, "grid", undefined],
  ])("draws %s", (_name, json, name, markup) => {
    const svg = OfferCatalog.fromJson(json).svgFor(name, COLOR);
    expect(svg).toBe(markup === undefined ? undefined : `<svg ${BUILT_IN}>${markup}</svg>`);
  });
});
