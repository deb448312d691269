/*
 * Pins down how a store product page is read from loosely typed JSON, from the small text and list
 * readers up to the full page and the records read on their own. Most malformed input is
 * tolerated: a bad member becomes absent, empty or a skipped list entry. The exception is a
 * licence or subscription id of the wrong type, which fails the whole page with a FormatError.
 * Small builders make the smallest JSON that survives parsing, so that a row varies only the
 * member it is about. Pages without a usable state share one empty state object, which is checked
 * by identity.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import {
  _maps,
  _opt,
  _str,
  _strings,
  AddonMark,
  AddonPlan,
  IconText,
  OwnedLicense,
  PlatformPrice,
  PlatformVersion,
  ProductPage,
  ProductState,
  parseSpecs,
} from "./product_page";

/**
 * Takes only objects, which is what the table rows need; a page that is not an object is tested by
 * calling ProductPage.fromJson directly.
 */
const page = (json: Record<string, unknown>) => ProductPage.fromJson(json);
/**
 * The picture's address is built from the kind and so is never blank, even for undefined. A shot
 * without a picture is dropped, so this leaves the kind as the only reason for a shot to disappear
 * from the result.
 */
const shot = (kind: unknown, title = "T") => ({ title, img: `https://cdn.test/${String(kind)}.png`, kind });
/**
 * Wraps one licence in the page JSON that holds it. The domain is there because a licence without
 * one is skipped; being spread first, it can be overridden, as the row with a blank domain does.
 */
const licence = (json: Record<string, unknown>) => ({ state: { licenses: [{ domain: "unu.ro", ...json }] } });
/**
 * Label and net price are filled in because a plan lacking either is dropped. The list then holds
 * one plan, and the index would give undefined if it had been dropped, hence the optional chaining
 * in the rows.
 */
const plan = (json: Record<string, unknown>) => AddonPlan.list([{ label: "Anual", net: "99 €", ...json }])[0];

describe("the page's readers", () => {
  // The readers differ in trimming and in what counts as absent: _str keeps "  a " untouched and
  // gives "" for a wrong type, while _opt trims and gives undefined for a blank. A boolean is no
  // text here, unlike the title of OrderLegalText, where false reads "false". In the _strings row,
  // " b" becomes "b", 3 becomes "3", and "", true and null are dropped. _maps drops a nested list
  // whole and does not look for objects inside it.
  it.each<[string, () => unknown, unknown]>([
    ["_str keeps a string as it is", () => _str("  a "), "  a "],
    ["_str writes a number's decimal text", () => [_str(5), _str(2.5), _str(-0)], ["5", "2.5", "0"]],
    ["_str gives nothing for a boolean, null or an object", () => [_str(true), _str(null), _str({})], ["", "", ""]],
    [
      "_opt trims, and a blank text is absent",
      () => [_opt(" a "), _opt("  "), _opt(false)],
      ["a", undefined, undefined],
    ],
    [
      "_strings trims, drops blanks and non-texts, keeps order",
      () => _strings([" b", "", 3, true, null, "a "]),
      ["b", "3", "a"],
    ],
    ["_strings of a text is empty", () => _strings("a"), []],
    ["_maps keeps only objects", () => _maps([{ a: 1 }, [{ b: 2 }], "c", null, { d: 4 }]), [{ a: 1 }, { d: 4 }]],
    ["_maps of an object is empty", () => _maps({ a: 1 }), []],
  ])("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

// Two kinds of fallback must be kept apart. A blank netShown or url gives way to net or host, so a
// url of " " with the host "fashion.demo.ro" still yields an address. A shot's title and a fact's
// icon give way only when missing or null: an empty title stays "" even with a name beside it, and
// an empty icon stays "" even with a word under ic. Treating both kinds alike would break rows on
// one side or the other.
describe("ProductPage.fromJson", () => {
  // Rows hold the page's JSON, a function that picks the fields under test, and their expected
  // value. Colours are six hexadecimal digits with full opacity put in front, as a positive
  // number: "#1A2B3C" gives 0xff1a2b3c, or 4279905084. Combining the parts with a plain bitwise OR
  // would give a negative signed 32-bit number and fail these rows. Ids lose their fraction
  // towards zero, so -3.7 gives -3, where rounding down would give -4. Flags count only as the
  // JSON true, so the text "true" leaves them false.
  it.each<[string, Record<string, unknown>, (p: ProductPage) => unknown, unknown]>([
    // The type.
    ["a page without a type is a platform page", {}, (p) => [p.type, p.isAddon], ["", false]],
    ["only the exact text addon is an add-on", { type: "addon" }, (p) => p.isAddon, true],
    ["a capital or a space makes a platform page", { type: "Addon" }, (p) => p.isAddon, false],
    ["the type is not trimmed", { type: " addon" }, (p) => [p.type, p.isAddon], [" addon", false]],
    ["a boolean title is empty, not the word true", { title: true, slug: 12 }, (p) => [p.title, p.slug], ["", "12"]],
    [
      "texts of the page are trimmed, blank ones absent",
      { kind: " SaaS ", lead: "  ", host: " demo.ro ", demo_url: 5 },
      (p) => [p.kind, p.lead, p.host, p.demoUrl],
      ["SaaS", undefined, "demo.ro", "5"],
    ],
    // Prices.
    [
      "netShown wins over net",
      { web: { netShown: " 1.490 € ", net: "1490", gross: "1.773 € cu TVA", lei: " 7.400 lei " } },
      (p) => [p.web?.net, p.web?.gross, p.web?.lei],
      ["1.490 €", "1.773 € cu TVA", "7.400 lei"],
    ],
    ["a blank netShown falls back to net", { app: { netShown: "  ", net: " 1990 " } }, (p) => p.app?.net, "1990"],
    ["blank netShown and net give no price", { web: { netShown: " ", net: "", gross: "x" } }, (p) => p.web, undefined],
    ["a price that is not an object is absent", { web: "1490 €" }, (p) => p.web, undefined],
    ['"with_app": "true" is not the flag', { app: { net: "1", with_app: "true" } }, (p) => p.app?.withApp, false],
    ["only the JSON true is the flag", { app: { net: "1", with_app: true } }, (p) => p.app?.withApp, true],
    // Shots.
    [
      "the shots keep phone kinds and no kind, in order; a capital P does not match",
      { shots: [shot("phone"), shot("Phone"), shot("desktop"), shot(undefined), shot("telefon"), shot("mobile")] },
      (p) => p.shots.map((s) => s.kind),
      ["phone", undefined, "telefon", "mobile"],
    ],
    [
      "the phones are never filtered",
      { phones: [shot("desktop"), shot("Phone")] },
      (p) => p.phones.map((s) => s.kind),
      ["desktop", "Phone"],
    ],
    [
      "a shot needs a picture; its title falls back to the name only when missing or null",
      {
        phones: [
          { name: "Coș", img: " a.png " },
          { title: null, name: "Plată", img: "b.png" },
          { title: "", name: "Livrare", img: "c.png" },
          { title: "Fără poză", img: "  " },
        ],
      },
      (p) => p.phones.map((s) => [s.title, s.img]),
      [
        ["Coș", "a.png"],
        ["Plată", "b.png"],
        ["", "c.png"],
      ],
    ],
    // Mark colours.
    ["six digits with a #", { mark: { color: "#1A2B3C" } }, (p) => p.mark?.color, 0xff1a2b3c],
    ["six lower-case digits without a #", { mark: { color: "1a2b3c" } }, (p) => p.mark?.color, 0xff1a2b3c],
    ["an alpha of zero still gives an opaque colour", { mark: { color: "#000000" } }, (p) => p.mark?.color, 0xff000000],
    ["three digits give no mark", { mark: { color: "#abc", icon: "<svg/>" } }, (p) => p.mark, undefined],
    ["eight digits give no mark", { mark: { color: "#801A2B3C" } }, (p) => p.mark, undefined],
    ["six characters that are not hexadecimal give no mark", { mark: { color: "#1A2B3G" } }, (p) => p.mark, undefined],
    ["a space before the colour gives no mark", { mark: { color: " #1A2B3C" } }, (p) => p.mark, undefined],
    [
      "a mark without an icon keeps its colour",
      { mark: { color: "#ffffff", icon: "  " } },
      (p) => [p.mark?.color, p.mark?.icon],
      [0xffffffff, undefined],
    ],
    ["a mark that is not an object is absent", { mark: "#1A2B3C" }, (p) => p.mark, undefined],
    // Versions.
    [
      "a blank url and a host give the host's https address; neither gives none",
      {
        versions: [
          { name: "Fashion", url: " ", host: "fashion.demo.ro" },
          { name: "Food", url: " https://food.demo.ro ", host: "alt.ro" },
          { name: "Tech", host: "  " },
          { name: "  ", url: "https://x.ro" },
        ],
      },
      (p) => p.versions.map((v) => [v.name, v.url]),
      [
        ["Fashion", "https://fashion.demo.ro"],
        ["Food", "https://food.demo.ro"],
        ["Tech", undefined],
      ],
    ],
    // Plans.
    [
      "plans need a label and a net price; default is only the JSON true",
      {
        plans: [
          { label: "Licență", net: "149 €", default: true },
          { label: "Fără preț", net: " " },
          { net: "9 €" },
          { label: "Două domenii", net: "249 €", default: "true" },
        ],
      },
      (p) => p.plans.map((plan) => [plan.label, plan.isDefault]),
      [
        ["Licență", true],
        ["Două domenii", false],
      ],
    ],
    // Specs.
    [
      "specs skip single and blank-labelled entries; numbers become their text; labels are not trimmed",
      {
        specs: [
          ["Hosting", "inclus"],
          ["Singur"],
          [" ", "x"],
          [null, "y"],
          [" PHP ", 8.2],
          [5, true],
          "a",
          [["n"], "v"],
        ],
      },
      (p) => p.specs,
      [
        ["Hosting", "inclus"],
        [" PHP ", "8.2"],
        ["5", ""],
      ],
    ],
    ["specs that are not a list are none", { specs: { Hosting: "inclus" } }, (p) => p.specs, []],
    // Icon rows.
    [
      "a fact with only an icon is skipped; one under ic uses that word",
      {
        facts: [
          { icon: "rocket", title: " ", text: "  " },
          { ic: "bolt", text: "Rapid" },
          { icon: null, ic: "shield", title: " Sigur " },
          { icon: "", ic: "star", title: "Gol" },
        ],
      },
      (p) => p.facts.map((f) => [f.icon, f.title, f.text]),
      [
        ["bolt", undefined, "Rapid"],
        ["shield", "Sigur", ""],
        ["", "Gol", ""],
      ],
    ],
    [
      "the migration row keeps its title as written",
      { migration: { title: " Mutăm magazinul ", text: 7 } },
      (p) => [p.migrate?.icon, p.migrate?.title, p.migrate?.text],
      ["migrate", " Mutăm magazinul ", "7"],
    ],
    [
      "a migration with a blank title is absent",
      { migration: { title: "  ", text: "x" } },
      (p) => p.migrate,
      undefined,
    ],
    ["a migration that is a text is absent", { migration: "Mutăm" }, (p) => p.migrate, undefined],
    // Lists.
    [
      "questions need a question; other elements of the list are skipped",
      { faq: ["Ce?", { q: " Cât durează? ", a: 14 }, { q: " ", a: "x" }, [{ q: "În listă" }], { q: "Fără răspuns" }] },
      (p) => p.faq.map((f) => [f.q, f.a]),
      [
        ["Cât durează?", "14"],
        ["Fără răspuns", ""],
      ],
    ],
    [
      "text lists go through _strings",
      { includes: [" Temă ", "", 3], app_includes: "Aplicație", requirements: [null, "PHP 8"], limits: [true] },
      (p) => [p.includes, p.appIncludes, p.requirements, p.limits],
      [["Temă", "3"], [], ["PHP 8"], []],
    ],
    [
      "teasers need a slug and a title and keep a bad mark as none",
      {
        addons: [
          { slug: " plati ", title: "Plăți", tagline: " ", price: "49 €", mark: { color: "#abc" } },
          { slug: "fara-titlu" },
          { slug: "facturi", title: "Facturi", mark: { color: "22AA44" } },
        ],
      },
      (p) => p.addons.map((a) => [a.slug, a.tagline, a.price, a.mark?.color]),
      [
        ["plati", undefined, "49 €", undefined],
        ["facturi", undefined, undefined, 0xff22aa44],
      ],
    ],
    [
      "feature groups need a title",
      { groups: [{ title: " Plăți ", why: " ", items: ["Card", " "], img: " g.svg " }, { why: "x" }] },
      (p) => p.groups.map((g) => [g.title, g.why, g.items, g.img]),
      [["Plăți", undefined, ["Card"], "g.svg"]],
    ],
    // State.
    [
      "a state that is a text is the shared empty state",
      { state: "owned" },
      (p) => p.state === ProductState.empty,
      true,
    ],
    [
      "a state that is a list is the shared empty state",
      { state: [{ owned: true }] },
      (p) => p.state === ProductState.empty,
      true,
    ],
    [
      "a state reads owned exactly, fits through _strings and the reason trimmed",
      { state: { owned: "true", fits: [" unu.ro ", "", "doi.ro"], reason: " Fără platformă " } },
      (p) => [p.state.owned, p.state.fits, p.state.reason],
      [false, ["unu.ro", "doi.ro"], "Fără platformă"],
    ],
    [
      "a fractional licence id is truncated, as is a subscription id",
      licence({ license_id: 12.9, subscription_id: -3.7, plan_label: " Anual " }),
      (p) => p.state.licenses.map((l) => [l.licenseId, l.subscriptionId, l.planLabel]),
      [[12, -3, "Anual"]],
    ],
    [
      "null ids are absent; a licence without a domain is skipped",
      {
        state: {
          licenses: [
            { domain: " unu.ro ", license_id: null },
            { domain: " ", license_id: 4 },
          ],
        },
      },
      (p) => p.state.licenses.map((l) => [l.domain, l.licenseId, l.subscriptionId]),
      [["unu.ro", undefined, undefined]],
    ],
    [
      "the renewal date reads with its zone; an unreadable one is absent",
      {
        state: {
          licenses: [
            { domain: "a.ro", renews_at: "2027-01-31T22:00:00Z" },
            { domain: "b.ro", renews_at: "curând" },
          ],
        },
      },
      (p) => p.state.licenses.map((l) => l.renewsAt && [l.renewsAt.moment.toISOString(), l.renewsAt.utc]),
      [["2027-01-31T22:00:00.000Z", true], undefined],
    ],
    // Trial.
    [
      "the trial's address, variants and notice",
      {
        actions: {
          trial: {
            url: " https://portal.test/api/mobile/store/x/trial ",
            variants: ["web", " app "],
            notice: { text: " Vezi Politica de Confidențialitate ", url: "https://vantora.ro/gdpr" },
          },
        },
      },
      (p) => [p.trialUrl, p.trialVariants, p.trialNotice, p.trialNoticeUrl],
      [
        "https://portal.test/api/mobile/store/x/trial",
        ["web", "app"],
        "Vezi Politica de Confidențialitate",
        "https://vantora.ro/gdpr",
      ],
    ],
    [
      "a notice that is a text gives no notice, and the address is still read",
      { actions: { trial: { url: "https://portal.test/t", notice: "Politica de Confidențialitate" } } },
      (p) => [p.trialUrl, p.trialNotice, p.trialNoticeUrl],
      ["https://portal.test/t", undefined, undefined],
    ],
    [
      "a trial that is not an object gives nothing",
      { actions: { trial: "https://portal.test/t" } },
      (p) => [p.trialUrl, p.trialVariants, p.trialNotice],
      [undefined, [], undefined],
    ],
    ["actions that are a list give nothing", { actions: [{ trial: { url: "x" } }] }, (p) => p.trialUrl, undefined],
  ])("%s", (_name, json, read, expected) => {
    // toEqual compares structure, not identity, which is why the rows about the shared empty state
    // do the === themselves and expect true. Rows that expect false through optional chaining also
    // prove that the record exists, since an absent one would give undefined.
    expect(read(page(json))).toEqual(expected);
  });

  // A reply of the wrong shape does not throw; it gives a page whose lists are empty and not
  // undefined, so code that loops over them needs no check, while single records such as web are
  // absent.
  it("reads a page that is not an object as an empty platform page", () => {
    const empty = ProductPage.fromJson("pagina");
    expect(empty.isAddon).toBe(false);
    // toBe checks identity: a fresh state with equal contents would not pass.
    expect(empty.state).toBe(ProductState.empty);
    expect([empty.title, empty.facts, empty.web, empty.specs, empty.trialVariants]).toEqual([
      "",
      [],
      undefined,
      [],
      [],
    ]);
  });

  // An id may be missing, null or a number, but another type is an error and not an absent value:
  // null gives undefined, while "12" throws even though it looks like a number. The error is not
  // confined to its licence, so one bad id leaves the caller without a page. The last row fixes
  // the order of steps: checking the domain first would skip that licence before its id was read,
  // and nothing would be thrown.
  it.each<[string, Record<string, unknown>]>([
    ["a licence id given as a text", licence({ license_id: "12" })],
    ["a subscription id given as a text", licence({ subscription_id: "7" })],
    ["a licence id given as a boolean", licence({ license_id: true })],
    ["a licence id given as an object", licence({ license_id: { id: 1 } })],
    // The ids are read before the domain, so a licence that would be skipped still fails the page.
    ["a wrong id on a licence without a domain", licence({ domain: " ", license_id: "12" })],
  ])("fails the whole page with a FormatError for %s", (_name, json) => {
    // The call is wrapped in a function because toThrow has to run it itself to catch the error.
    // Passing the class makes an error of another type, such as a TypeError, fail the test.
    expect(() => page({ title: "Plăți", ...json })).toThrow(FormatError);
  });
});

describe("the records on their own", () => {
  // Either sign is enough for a subscription: a "/" in the unit, as in "€ / lună", or a kind of
  // exactly "monthly" or "yearly". So "yearly" with the unit "+ TVA" counts, while "Monthly"
  // without a unit does not. The colour row shows that a number is first turned into its digits
  // and then read as hexadecimal: 123456 gives 0xff123456, not the decimal value. The list readers
  // give an empty list for a lone object or null, and do not treat the object as a list of one.
  it.each<[string, () => unknown, unknown]>([
    [
      "a plan whose unit has / is a subscription without a kind",
      () => plan({ unit: "€ / lună" })?.isSubscription,
      true,
    ],
    ["a monthly plan is a subscription", () => plan({ kind: "monthly" })?.isSubscription, true],
    ["a yearly plan is a subscription", () => plan({ kind: "yearly", unit: "+ TVA" })?.isSubscription, true],
    ["another kind without / is not", () => plan({ kind: "lifetime", unit: "o singură dată" })?.isSubscription, false],
    ["the kind is matched exactly", () => plan({ kind: "Monthly" })?.isSubscription, false],
    ["a plan without kind or unit is not", () => plan({})?.isSubscription, false],
    ["a price read on its own needs an object", () => PlatformPrice.tryParse(["1"]), undefined],
    ["a mark read on its own needs an object", () => AddonMark.tryParse("#1A2B3C"), undefined],
    ["a colour given as a number reads as its digits", () => AddonMark.tryParse({ color: 123456 })?.color, 0xff123456],
    ["icon rows of a value that is not a list are none", () => IconText.list({ title: "x" }), []],
    ["versions of null are none", () => PlatformVersion.list(null), []],
    ["licences of an object are none", () => OwnedLicense.list({ domain: "unu.ro" }), []],
    ["specs of a text are none", () => parseSpecs("Hosting"), []],
  ])("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The empty state is one object handed to unrelated pages, so a change made through one page
  // would show in the others.
  it("shares one frozen empty state", () => {
    // Two different unusable inputs must give the same object; toEqual would also accept two
    // separate but equal ones.
    expect(ProductState.parse(undefined)).toBe(ProductState.parse(42));
    // Object.isFrozen looks only at the object it is given, not at what that object holds, so the
    // two lists are checked one by one. Pushing into a frozen array throws a TypeError, so an
    // attempt to fill the shared lists cannot go unnoticed.
    expect(Object.isFrozen(ProductState.empty.fits) && Object.isFrozen(ProductState.empty.licenses)).toBe(true);
  });
});
