/*
 * Exercises the guide readers from the outermost reply down to single badges, then the two helpers
 * that label a kind and take a slug out of a link. Plain JSON-like values go into each fromJson,
 * and the resulting models are compared by value. Three outcomes are kept apart throughout: a
 * value is kept, a value is dropped or replaced by a default, or the whole read fails with
 * FormatError. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  DocsBadge,
  DocsEntry,
  DocsGroup,
  DocsIndex,
  DocsPage,
  DocsPane,
  DocsTocEntry,
  docsKindLabel,
  docsSlugOf,
} from "./docs";
import { FormatError } from "./json";

/**
 * Builds a minimal readable pane. The extra members are spread last, so a case can add a head or
 * override the html.
 */
const pane = (extra: Record<string, unknown> = {}) => ({ html: "<p>x</p>", ...extra });

describe("DocsIndex", () => {
  it("reads an index from the data envelope, and one from the root alike", () => {
    const body = {
      published: true,
      generated_at: "2026-05-01T10:00:00Z",
      groups: [{ licence: { id: 501, title: "Platformă" }, rows: [{ slug: "ghid" }] }, 7, "x"],
    };
    // The reader steps into "data" when that member is an object and otherwise stays at the root,
    // so both shapes must give equal results.
    for (const json of [body, { data: body }]) {
      const index = DocsIndex.fromJson(json);
      expect(index.published).toBe(true);
      expect(index.generatedAt).toBe("2026-05-01T10:00:00Z");
      // The 7 and the "x" in the list leave no trace: list items that are not objects are skipped,
      // not refused.
      expect(index.groups.map((g) => [g.id, g.title, g.rows.map((r) => r.slug)])).toEqual([
        [501, "Platformă", ["ghid"]],
      ]);
    }
  });

  // The last column is the number of groups. The first case also shows that a group without
  // licence or rows still counts: DocsIndex does not filter its groups, unlike DocsGroup, which
  // drops plan groups without items.
  it.each<[string, unknown, boolean, number]>([
    ["published only for the JSON true", { published: "true", groups: [{}] }, false, 1],
    ["a data member that is not an object leaves the root", { data: [1], published: true }, true, 0],
    ["groups that are not a list as none", { published: true, groups: { licence: {} } }, true, 0],
    ["a value that is not an object as an empty index", [1, 2], false, 0],
  ])("reads %s", (_case, json, published, groups) => {
    const index = DocsIndex.fromJson(json);
    expect([index.published, index.groups.length]).toEqual([published, groups]);
  });

  // A wrong type deep inside one group or entry fails the entire index, not just that item. This
  // includes members such as "state" and "line", which are type-checked and then discarded.
  it.each<[string, unknown]>([
    ["a generated_at that is a number", { generated_at: 20260501 }],
    ["a licence title that is a number", { groups: [{ licence: { title: 5 } }] }],
    ["a licence id given as text", { groups: [{ licence: { id: "501" } }] }],
    ["a licence state that is not read but not a text", { groups: [{ licence: { state: true } }] }],
    ["an entry's line that is not a text", { groups: [{ rows: [{ slug: "a", line: 3 }] }] }],
    ["a platform that is a flag", { groups: [{ platform: true }] }],
  ])("fails %s with FormatError", (_case, json) => {
    expect(() => DocsIndex.fromJson(json)).toThrow(FormatError);
  });
});

describe("DocsGroup", () => {
  // An entry needs a slug to be kept, and plan groups are filtered after their own entries are.
  // "Goale" starts with two items, loses both for want of a slug and then goes as an empty group,
  // as does "Nimic", which has no list at all. The untitled group stays because it still holds
  // "p3".
  it("reads a licence's id without its fraction, its badge, platform, rows and plan groups in order", () => {
    const group = DocsGroup.fromJson({
      licence: { id: 501.9, title: "Magazin", badge: { tone: "success", label: "Activă" }, key: "K", kind: "platform" },
      platform: "magazin",
      rows: [{ slug: "a", name: "A" }, { slug: "", name: "fără slug" }, { name: "nici atât" }, "b"],
      plan: [
        { title: "Incluse", items: [{ slug: "p1" }, { slug: "p2" }] },
        { title: "Goale", items: [{ name: "fără slug" }, { slug: "" }] },
        { title: "Nimic" },
        { items: [{ slug: "p3" }] },
      ],
    });
    expect(group.id).toBe(501);
    expect(group.badge).toEqual(new DocsBadge({ tone: "success", label: "Activă" }));
    expect(group.platform).toBe("magazin");
    expect(group.rows.map((r) => r.slug)).toEqual(["a"]);
    expect(group.plan.map((p) => [p.title, p.items.map((i) => i.slug)])).toEqual([
      ["Incluse", ["p1", "p2"]],
      ["", ["p3"]],
    ]);
  });

  it.each<[string, unknown]>([
    ["a licence that is not an object", { licence: [1], rows: [{ slug: "a" }] }],
    ["no licence", { rows: [{ slug: "a" }] }],
  ])("takes %s as an empty one", (_case, json) => {
    // The empty licence affects just the fields read from it, so id falls back to 0 and title to
    // an empty text; the platform is undefined because the group itself carries none.
    const group = DocsGroup.fromJson(json);
    expect([group.id, group.title, group.badge, group.platform]).toEqual([0, "", undefined, undefined]);
  });
});

describe("DocsBadge", () => {
  // The label decides whether there is a badge at all, and a label of the wrong type means no
  // badge instead of a failure. The tone falls back to "neutral" when it is null or absent.
  it.each<[string, unknown, DocsBadge | undefined]>([
    ["a label and a tone", { tone: "warning", label: "Expiră" }, new DocsBadge({ tone: "warning", label: "Expiră" })],
    ["a label without a tone, as neutral", { label: "Activă" }, new DocsBadge({ tone: "neutral", label: "Activă" })],
    ["a null tone, as neutral", { tone: null, label: "Activă" }, new DocsBadge({ tone: "neutral", label: "Activă" })],
    ["an empty label, as no badge", { tone: "success", label: "" }, undefined],
    ["no label, as no badge", { tone: "success" }, undefined],
    ["a label that is a number, as no badge", { label: 3 }, undefined],
    ["a text, as no badge", "Activă", undefined],
    ["null, as no badge", null, undefined],
  ])("reads %s", (_case, json, expected) => {
    expect(DocsBadge.fromJson(json)).toEqual(expected);
  });

  // The label has to be usable for this failure to appear: it is examined first, and without one
  // the reader returns before it looks at the tone.
  it("fails a tone that is not a text", () => {
    expect(() => DocsBadge.fromJson({ tone: 1, label: "Activă" })).toThrow(FormatError);
  });
});

describe("DocsEntry", () => {
  // "line" and "badge" are read for their types but have no field in the entry, so the expected
  // value leaves them out.
  it("reads every field", () => {
    expect(
      DocsEntry.fromJson({
        slug: "ghid",
        name: "Ghidul",
        kind: "addon",
        icon: "plug",
        version: "1.2",
        released_at: "2026-01-15",
        line: "citit, nu păstrat",
        badge: { label: "Nou" },
      }),
    ).toEqual(
      new DocsEntry({
        slug: "ghid",
        name: "Ghidul",
        kind: "addon",
        icon: "plug",
        version: "1.2",
        releasedAt: "2026-01-15",
      }),
    );
  });

  // JSON cannot keep "2.0": the number 2.0 reaches the parser as 2.
  it.each<[string, unknown, string | undefined]>([
    ["a text", "3.1", "3.1"],
    ["the number 3", 3, "3"],
    ["the number 2.0", JSON.parse("2.0"), "2"],
    ["a fraction", 1.5, "1.5"],
    ["a flag", true, "true"],
    ["a list", [1, 2], "[1,2]"],
    ["null, as no version", null, undefined],
    ["no version", undefined, undefined],
  ])("turns a version of %s into text", (_case, version, expected) => {
    expect(DocsEntry.fromJson({ slug: "a", version }).version).toBe(expected);
  });

  // The version is left out of this list because the number 12 is acceptable there and would read
  // "12".
  it.each(["slug", "name", "kind", "icon", "released_at"])("fails a %s that is not a text", (key) => {
    expect(() => DocsEntry.fromJson({ [key]: 12 })).toThrow(FormatError);
  });
});

describe("DocsPage", () => {
  // The requested codes are cut down to those with a pane, and the panes' own codes step in when
  // nothing remains. In the last case the texts are "en", "ro", "en"; removing the repeat gives
  // "en", "ro", which is the order of langs and not that of the panes.
  it.each<[string, unknown, string[]]>([
    ["langs of en and de with panes for ro and en, as en", { langs: ["en", "de"] }, ["en"]],
    ["no langs, as the panes' codes in their order", {}, ["ro", "en"]],
    ["langs that name no pane, as the panes' codes", { langs: ["de", "fr"] }, ["ro", "en"]],
    ["langs that are not a list, as the panes' codes", { langs: "en" }, ["ro", "en"]],
    ["langs in their own order, without repeats or non-texts", { langs: ["en", 1, "", "ro", "en"] }, ["en", "ro"]],
  ])("takes %s", (_case, extra, langs) => {
    const page = DocsPage.fromJson({ panes: { ro: pane(), en: pane() }, ...(extra as object) });
    expect(page.langs).toEqual(langs);
  });

  // The text under "en" is skipped before any pane is built, and the languages are then checked
  // against the panes that were kept. That order of steps keeps every offered code backed by a
  // pane.
  it("drops a pane member that is not an object, and its code from the languages", () => {
    const page = DocsPage.fromJson({ langs: ["ro", "en", "de"], panes: { ro: pane(), en: "<p>en</p>", de: pane() } });
    expect([...page.panes.keys()]).toEqual(["ro", "de"]);
    expect(page.langs).toEqual(["ro", "de"]);
  });

  it("reads a whole page from the root and from the data envelope alike", () => {
    const body = {
      slug: "ghid",
      name: "Ghidul platformei",
      access: true,
      kind: "platform",
      icon: "pkg",
      public_url: "https://vantora.ro/magazin",
      lang: "en",
      stylesheets: ["/api/docs.css", "", 3, "https://cdn.test/a.css"],
      sprite: "<svg></svg>",
      panes: { ro: pane({ head: { lead: "Despre" } }) },
    };
    for (const json of [body, { data: body }]) {
      const page = DocsPage.fromJson(json);
      // A partial match, since the panes are checked separately below. The suggested "en" is kept
      // although the sole pane is "ro": lang is not checked against the panes, so a caller must
      // allow for a code that has none.
      expect(page).toMatchObject({
        name: "Ghidul platformei",
        access: true,
        message: undefined,
        kind: "platform",
        icon: "pkg",
        publicUrl: "https://vantora.ro/magazin",
        langs: ["ro"],
        lang: "en",
        stylesheets: ["/api/docs.css", "https://cdn.test/a.css"],
        sprite: "<svg></svg>",
      });
      expect(page.panes.get("ro")?.lead).toBe("Despre");
    }
  });

  it.each<[string, unknown]>([
    ["access of 1", { access: 1 }],
    ['access of "true"', { access: "true" }],
  ])("has no access with %s", (_case, json) => {
    expect(DocsPage.fromJson(json).access).toBe(false);
  });

  // With no panes, "ro" is filtered out, and the fallback to the panes' codes is empty as well.
  it("takes panes that are not an object as none", () => {
    const page = DocsPage.fromJson({ panes: [pane()], langs: ["ro"] });
    expect([page.panes.size, page.langs]).toEqual([0, []]);
  });

  // The slug is checked although the page does not keep it, and one unreadable pane fails the
  // whole page.
  it.each<[string, unknown]>([
    ["a name that is a number", { name: 1 }],
    ["a slug that is not read but not a text", { slug: 7 }],
    ["a sprite that is an object", { sprite: {} }],
    ["a pane whose html is a list", { panes: { ro: { html: [] } } }],
  ])("fails %s with FormatError", (_case, json) => {
    expect(() => DocsPage.fromJson(json)).toThrow(FormatError);
  });
});

describe("DocsPane", () => {
  // Lines of the contents need both an id and a label, so three of the six drop out. "sub" counts
  // as set for the JSON true alone, which is why the text "true" gives a first-level line.
  it("reads its head, contents, html and licence badge", () => {
    const read = DocsPane.fromJson({
      head: { name: "n", category: "c", kind: "Add-on", lead: "Începe aici.", version: 3, released_at: "2026-02-01" },
      toc: [
        { id: "instalare", label: "Instalare" },
        { id: "pasi", label: "Pași", sub: true },
        { id: "", label: "fără id" },
        { id: "fara-eticheta", label: "" },
        { label: "fără id deloc" },
        { id: "sub-text", label: "Sub", sub: "true" },
      ],
      html: "<h2 id='instalare'>Instalare</h2>",
      licence: { title: "L", badge: { tone: "success", label: "Activă" } },
    });
    expect(read).toEqual(
      new DocsPane({
        kind: "Add-on",
        lead: "Începe aici.",
        version: "3",
        releasedAt: "2026-02-01",
        toc: [
          new DocsTocEntry({ id: "instalare", label: "Instalare", sub: false }),
          new DocsTocEntry({ id: "pasi", label: "Pași", sub: true }),
          new DocsTocEntry({ id: "sub-text", label: "Sub", sub: false }),
        ],
        html: "<h2 id='instalare'>Instalare</h2>",
        badge: new DocsBadge({ tone: "success", label: "Activă" }),
      }),
    );
  });

  // Wrong containers are forgiven where wrong texts are not: a head, licence or contents list of
  // another type reads as empty.
  it("takes a head and licence that are not objects as empty, and a null version as none", () => {
    const read = DocsPane.fromJson({ head: "x", licence: 3, toc: "x" });
    expect(read).toEqual(
      new DocsPane({
        kind: "",
        lead: "",
        version: undefined,
        releasedAt: undefined,
        toc: [],
        html: "",
        badge: undefined,
      }),
    );
    expect(DocsPane.fromJson({ head: { version: null } }).version).toBeUndefined();
  });

  // Each contents line is built before incomplete ones are filtered out, so a numeric id fails the
  // pane instead of dropping the line.
  it.each<[string, unknown]>([
    ["a head name that is not read but not a text", { head: { name: 1 } }],
    ["a licence title that is not read but not a text", { licence: { title: [] } }],
    ["a contents id that is a number", { toc: [{ id: 1, label: "Unu" }] }],
  ])("fails %s with FormatError", (_case, json) => {
    expect(() => DocsPane.fromJson(json)).toThrow(FormatError);
  });
});

describe("docsKindLabel", () => {
  // Unknown kinds come back unchanged, and the match is case-sensitive. "constructor" guards the
  // own-key check: a plain lookup would find the member that every ordinary object inherits and
  // return a function instead of a text.
  it.each([
    ["platform", "Platformă"],
    ["addon", "Add-on"],
    ["feature", "Funcție"],
    ["included-addon", "Add-on inclus"],
    ["included-feature", "Funcție inclusă"],
    ["plan", "Plugin inclus"],
    ["plugin", "Plugin"],
    ["theme", "theme"],
    ["", ""],
    ["Platform", "Platform"],
    ["constructor", "constructor"],
  ])("labels %j as %j", (kind, label) => {
    expect(docsKindLabel(kind)).toBe(label);
  });
});

describe("docsSlugOf", () => {
  // The longest slug accepted: one leading character plus 80 more makes 81. Adding the "c" in the
  // table below makes 82, which is refused.
  const slug81 = `a${"b".repeat(80)}`;
  // Empty segments are discarded, so doubled and trailing slashes do no harm, while a language
  // prefix makes a fourth segment and is refused. The path is not percent-decoded, so "ghid%2D1"
  // fails on its "%" even though it stands for "ghid-1". The other host passes because the host is
  // left to the caller.
  it.each<[string, string | undefined]>([
    ["https://vantora.ro/client/documentatie/ghid-1", "ghid-1"],
    ["https://vantora.ro/client/documentatie/ghid-1/", "ghid-1"],
    ["https://vantora.ro//client//documentatie/ghid-1", "ghid-1"],
    ["https://alt.ro/client/documentatie/ghid-1?x=1#sus", "ghid-1"],
    ["https://vantora.ro/client/documentatie/0", "0"],
    [`https://vantora.ro/client/documentatie/${slug81}`, slug81],
    [`https://vantora.ro/client/documentatie/${slug81}c`, undefined],
    ["https://vantora.ro/client/documentatie/Ghid", undefined],
    ["https://vantora.ro/client/documentatie/-ghid", undefined],
    ["https://vantora.ro/client/documentatie/ghid_1", undefined],
    ["https://vantora.ro/client/documentatie/ghid%2D1", undefined],
    ["https://vantora.ro/ro/client/documentatie/ghid", undefined],
    ["https://vantora.ro/client/documentatie", undefined],
    ["https://vantora.ro/client/documentatie/ghid/mai-mult", undefined],
    ["https://vantora.ro/Client/documentatie/ghid", undefined],
    ["https://vantora.ro/client/facturi/ghid", undefined],
  ])("reads %s as %j", (address, slug) => {
    expect(docsSlugOf(new URL(address))).toBe(slug);
  });
});
