/*
 * Covers the store's catalogue, its items and renewals, and the quote for buying an item.
 * Catalogue parsing is mostly lenient: entries lacking a usable key, slug or licence id are
 * skipped, and texts or prices of the wrong type take a default. Ids are the strict part, as one
 * wrongly typed id throws out of the item or renewal and through the catalogue that holds it. A
 * store quote is finally turned into a renewal quote by toCheckout, and the tests hold the two
 * readers to the same result for the same shared members.
 */
import { describe, expect, it } from "vitest";
import { RenewalQuote } from "./checkout";
import { FormatError } from "./json";
import { StoreCatalog, StoreItem, StoreQuote, StoreRenewal } from "./store";

/**
 * The creation moment is expected back as the very text that was sent, offset included, so parsing
 * must not turn it into a date or normalise it.
 */
const CREATED = "2026-03-02T09:30:00+02:00";

describe("StoreCatalog.fromJson", () => {
  // The context comes in two shapes. A plain text is kept as it is, even when empty, and carries
  // no date. An object supplies a type and a date, and there an empty or missing type becomes
  // "offer_request" while an empty date becomes undefined. So "" stays "" on its own but not
  // inside an object.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ["an empty text, present and empty", "", "", undefined],
    ["a text, unchanged", "offer_request", "offer_request", undefined],
    ["an empty object, as an offer request without a date", {}, "offer_request", undefined],
    ["an object with an empty type and a date", { type: "", created_at: CREATED }, "offer_request", CREATED],
    ["an object with its own type and an empty date", { type: "audit", created_at: "" }, "audit", undefined],
    ["a number, as none", 7, undefined, undefined],
    ["a list, as none", [{ type: "audit" }], undefined, undefined],
    ["null, as none", null, undefined, undefined],
  ])("reads a context that is %s", (_name, context, expected, createdAt) => {
    const catalog = StoreCatalog.fromJson({ context });
    expect([catalog.context, catalog.contextCreatedAt]).toEqual([expected, createdAt]);
  });

  it("keeps the sections with a key, in order, with an empty heading and list where those are missing", () => {
    // A section without a usable key goes together with its items, which is why "pierdut" must not
    // turn up in the result. Once the key is good, the rest is forgiving: the title of 5 becomes
    // "" and the items given as a text become an empty list.
    const catalog = StoreCatalog.fromJson({
      sections: [
        { title: "Fără cheie", items: [{ slug: "pierdut" }] },
        { key: "platform", title: "Platforme", items: [{ slug: "shop" }] },
        { key: "", title: "Cheie goală", items: [{ slug: "pierdut" }] },
        { key: 3, items: [{ slug: "pierdut" }] },
        "addon",
        { key: "addon" },
        { key: "app", title: 5, items: "shop" },
      ],
    });
    expect(catalog.sections.map((s) => [s.key, s.title, s.items.map((i) => i.slug)])).toEqual([
      ["platform", "Platforme", ["shop"]],
      ["addon", "", []],
      ["app", "", []],
    ]);
  });

  it("keeps the renewals that parse, in order", () => {
    // A null or missing licence id drops just that renewal, and the "502" is dropped because the
    // entry itself is not an object. A text inside license_id would throw instead.
    const catalog = StoreCatalog.fromJson({
      renewals: [{ license_id: 501 }, { license_id: null }, "502", { product: "fără licență" }, { license_id: 503 }],
    });
    expect(catalog.renewals.map((r) => r.licenseId)).toEqual([501, 503]);
  });

  it("reads an answer without members, or members of other kinds, as an empty catalogue", () => {
    // A plain literal is enough here because toEqual ignores the class of what it compares, and it
    // treats an undefined property like a missing one.
    const empty = { context: undefined, contextCreatedAt: undefined, renewals: [], forYou: [], sections: [] };
    expect(StoreCatalog.fromJson({})).toEqual(empty);
    expect(StoreCatalog.fromJson({ renewals: {}, for_you: "shop", sections: { key: "app" } })).toEqual(empty);
  });

  // One bad id is enough to lose the whole catalogue, even next to entries that parse well. The
  // item's id is not kept afterwards, so its check exists only through this failure.
  it.each([
    ["an item picked for the client", { for_you: [{ slug: "a" }, { slug: "b", id: "7" }] }],
    ["an item of a section", { sections: [{ key: "app", items: [{ slug: "b", id: "7" }] }] }],
    ["an item whose id is a flag", { for_you: [{ slug: "b", id: true }] }],
    ["a renewal", { renewals: [{ license_id: 501 }, { license_id: "12" }] }],
  ])("fails as a whole for a wrongly typed id of %s", (_name, json) => {
    expect(() => StoreCatalog.fromJson(json)).toThrow(FormatError);
  });

  // A null id on an item counts as no id and the item stays. For a renewal the licence id is
  // required, so null there drops the entry.
  it("takes numeric and null ids", () => {
    const catalog = StoreCatalog.fromJson({
      for_you: [{ slug: "a", id: 7 }],
      sections: [{ key: "app", items: [{ slug: "b", id: null }] }],
      renewals: [{ license_id: 501 }],
    });
    expect(catalog.forYou.map((i) => i.slug)).toEqual(["a"]);
    expect(catalog.sections[0]?.items.map((i) => i.slug)).toEqual(["b"]);
  });
});

describe("StoreItem", () => {
  // Supplies the slug that an item cannot do without, so each case states only the member it is
  // about. The extra members are spread last and could therefore replace the slug.
  const item = (extra: Record<string, unknown>) => StoreItem.tryParse({ slug: "plati", ...extra });

  it("reads every member, and leaves out those the app does not use", () => {
    // The id, the thumbnail, the lei price, the VAT note and the sale mode are sent but missing
    // from the expected item. Since toEqual fails on an extra property that has a value, keeping
    // any of them would break this test.
    expect(
      StoreItem.tryParse({
        id: 12,
        slug: "plati",
        kind: "addon",
        title: "Plăți",
        summary: "Plăți cu cardul",
        price_cents: 1999,
        currency: "EUR",
        coming_soon: false,
        owned: true,
        notify: true,
        fits: ["magazin.ro"],
        reason: "Pentru magazinul tău",
        thumbnail_url: "https://cdn.example/plati.png",
        price_lei_cents: 9950.5,
        vat_note: "+ TVA",
        sale_mode: "direct",
      }),
    ).toEqual(
      new StoreItem({
        slug: "plati",
        kind: "addon",
        title: "Plăți",
        summary: "Plăți cu cardul",
        priceCents: 1999,
        currency: "EUR",
        comingSoon: false,
        owned: true,
        notify: true,
        fits: ["magazin.ro"],
        reason: "Pentru magazinul tău",
      }),
    );
  });

  // Prices round halves away from zero, so -12.5 gives -13, where plain Math.round would give -12.
  // The -0.4 row matters because toEqual tells 0 from minus zero, so the sign must be cleared
  // after rounding. A price sent as text becomes 0 and does not throw, unlike an id. Flags are
  // compared with true itself, so 1 and "yes" are false.
  it.each<[string, Record<string, unknown>, (i: StoreItem) => unknown, unknown]>([
    ["a price half rounds up", { price_cents: 12.5 }, (i) => i.priceCents, 13],
    ["a negative price half rounds away from zero", { price_cents: -12.5 }, (i) => i.priceCents, -13],
    ["a small negative price has no minus zero", { price_cents: -0.4 }, (i) => i.priceCents, 0],
    ["a price as numeric text is 0", { price_cents: "1999" }, (i) => i.priceCents, 0],
    ["a missing price is 0", {}, (i) => i.priceCents, 0],
    ["an empty currency is RON", { currency: "" }, (i) => i.currency, "RON"],
    ["a missing currency is RON", {}, (i) => i.currency, "RON"],
    ["a currency that is not text is RON", { currency: 978 }, (i) => i.currency, "RON"],
    ["a lower-case currency stays as it is", { currency: "usd" }, (i) => i.currency, "usd"],
    [
      "flags count only the literal true",
      { coming_soon: "true", owned: 1, notify: "yes" },
      (i) => [i.comingSoon, i.owned, i.notify],
      [false, false, false],
    ],
    [
      "fits takes domain texts and objects with a domain, in order",
      { fits: ["unu.ro", { domain: "doi.ro" }, { domain: "" }, "", 7, null, { site: "trei.ro" }, { domain: 4 }] },
      (i) => i.fits,
      ["unu.ro", "doi.ro"],
    ],
    ["a coming_soon of true counts", { coming_soon: true }, (i) => i.comingSoon, true],
    ["fits as a single text is empty", { fits: "unu.ro" }, (i) => i.fits, []],
    ["fits as one object is empty", { fits: { domain: "unu.ro" } }, (i) => i.fits, []],
    [
      "empty summary and reason are none, texts of other kinds empty",
      { summary: "", reason: 3, kind: null, title: ["Plăți"] },
      (i) => [i.summary, i.reason, i.kind, i.title],
      [undefined, undefined, "", ""],
    ],
    ["an empty title stays empty", { title: "" }, (i) => i.title, ""],
  ])("%s", (_name, extra, read, expected) => {
    const parsed = item(extra);
    // Checked before the cast, so that an item that failed to parse is reported here and not as a
    // TypeError inside the reader function.
    expect(parsed).toBeDefined();
    expect(read(parsed as StoreItem)).toEqual(expected);
  });

  // The slug is the one member an item must have, and a number is not converted to text to fill
  // it.
  it.each([
    ["no slug", { title: "Plăți" }],
    ["an empty slug", { slug: "" }],
    ["a numeric slug", { slug: 12 }],
  ])("is none with %s", (_name, json) => {
    expect(StoreItem.tryParse(json)).toBeUndefined();
  });

  // Values that are not objects give undefined and do not throw, which lets a list skip them and
  // go on.
  it.each([null, "plati", ["plati"], 3])("is none for %j", (value) => {
    expect(StoreItem.tryParse(value)).toBeUndefined();
  });

  it("lists the items that parse, in order", () => {
    // Only the first and last entries carry a usable slug, and the four between them leave no gap.
    // A single item outside a list is not wrapped into one.
    const list = StoreItem.listFrom([{ slug: "a" }, { title: "fără slug" }, "b", null, { slug: "" }, { slug: "c" }]);
    expect(list.map((i) => i.slug)).toEqual(["a", "c"]);
    expect(StoreItem.listFrom({ slug: "a" })).toEqual([]);
  });

  // The slug is valid here, so the id alone causes the failure. Text that looks like a number is
  // refused too.
  it("throws for a present id that is not a number", () => {
    expect(() => item({ id: "7" })).toThrow(FormatError);
  });
});

describe("StoreRenewal.tryParse", () => {
  // An expected value of undefined means that the renewal is dropped. Otherwise the object names
  // only the fields the case is about, for instance just the licence id when 12.9 is cut to 12.
  it.each<[string, Record<string, unknown>, Partial<StoreRenewal> | undefined]>([
    [
      "a whole renewal",
      { license_id: 501, product: "Plăți", domains: ["unu.ro", "doi.ro"], expires_at: "2026-04-01" },
      { licenseId: 501, product: "Plăți", domains: ["unu.ro", "doi.ro"], expiresAt: "2026-04-01" },
    ],
    ["a licence id with its fraction dropped", { license_id: 12.9 }, { licenseId: 12 }],
    ["a null licence id", { license_id: null, product: "Plăți" }, undefined],
    ["a missing licence id", { product: "Plăți" }, undefined],
    ["domains as a single text", { license_id: 1, domains: "unu.ro" }, { domains: [] }],
    [
      "domains keeping their non-empty texts",
      { license_id: 1, domains: ["a.ro", "", 2, "b.ro"] },
      { domains: ["a.ro", "b.ro"] },
    ],
    [
      "empty and wrongly typed texts",
      { license_id: 1, product: 4, expires_at: "" },
      { product: "", expiresAt: undefined, domains: [] },
    ],
  ])("reads %s", (_name, json, expected) => {
    const renewal = StoreRenewal.tryParse(json);
    // With toMatchObject the fields that a case does not name are left unchecked, so those rows
    // say nothing about them.
    if (expected === undefined) expect(renewal).toBeUndefined();
    else expect(renewal).toMatchObject(expected);
  });

  it("keeps no minus zero", () => {
    // Cutting -0.5 toward zero gives minus zero, which === regards as equal to 0. Object.is tells
    // the two apart.
    expect(Object.is(StoreRenewal.tryParse({ license_id: -0.5 })?.licenseId, 0)).toBe(true);
  });

  // A licence id that is present with the wrong type throws, whereas null or a missing one only
  // drops the renewal. Even a list or an object wrapped around a proper number is refused.
  it.each(["12", true, [12], { id: 12 }])("throws for a licence id of %j", (licenseId) => {
    expect(() => StoreRenewal.tryParse({ license_id: licenseId })).toThrow(FormatError);
  });
});

describe("StoreQuote", () => {
  // Every member the renewal's quote reads too, with values that its readers change or drop.
  const SHARED = {
    subtotal_cents: 1999.5,
    tax_cents: 420,
    total_cents: 2420.5,
    discount_cents: 100,
    tax_rate: 21,
    billing: { type: "pj", company: " Firma SRL ", cif: 123 },
    missing: ["phone", "", 3],
    payment_methods: ["card", "op"],
    consents: [
      { key: "terms", label: "Termenii", url: "https://vantora.ro/termeni" },
      { key: "consumer", label: "Consumator", for: "consumer", required: false },
      { key: "" },
    ],
    professional_question: {
      key: "pro",
      label: "Cumperi ca firmă?",
      options: [
        { value: "da", label: "Da" },
        { value: "nu", label: "Nu" },
      ],
    },
    discount: { cents: 100, percent: 10, label: "VANTORA10" },
    coupon: { code: "VANTORA10", applied: true, label: "−10%" },
    approval: { required: true, text: " Aprobare ", button: " Trimite ", representatives: [{ name: "Ana" }] },
  };

  // Both quotes are read from the same shared members, and only the item's domain and the
  // renewal's period differ in name. A change to one reader that the other does not follow makes
  // the comparison fail. The licence id is sent to the renewal alone, so it must leave no value on
  // the quote it produces.
  it("reads the shared members as the renewal's quote does, the domain becoming the period", () => {
    const store = StoreQuote.fromJson({
      ...SHARED,
      slug: "plati",
      product: "Plăți",
      currency: "EUR",
      domain: "unu.ro",
    });
    const renewal = RenewalQuote.fromJson({
      ...SHARED,
      license_id: 501,
      product: "Plăți",
      currency: "EUR",
      period: "unu.ro",
    });
    const checkout = store.toCheckout();
    // Needed beside the comparison below, because toEqual would accept an object of another class
    // with the same fields.
    expect(checkout).toBeInstanceOf(RenewalQuote);
    expect(checkout).toEqual(renewal);
    expect(checkout).not.toHaveProperty("domain");
    expect(store).not.toHaveProperty("slug");
  });

  // The quote itself keeps a missing, empty or wrongly typed domain as undefined, but the
  // checkout's period has to be a text, so it becomes "" there. The currency follows the same rule
  // as an item's: "RON" for anything but a non-empty text, with the letter case left alone.
  it.each<[string, Record<string, unknown>, (q: StoreQuote) => unknown, unknown]>([
    ["a numeric product is empty", { product: 5 }, (q) => q.product, ""],
    ["a product that is a list is empty", { product: ["Plăți"] }, (q) => q.product, ""],
    ["an empty currency is RON", { currency: "" }, (q) => q.currency, "RON"],
    ["a numeric currency is RON", { currency: 946 }, (q) => q.currency, "RON"],
    ["a missing currency is RON", {}, (q) => q.currency, "RON"],
    ["a lower-case currency stays", { currency: "usd" }, (q) => q.currency, "usd"],
    ["no domain gives an empty period", {}, (q) => [q.domain, q.toCheckout().period], [undefined, ""]],
    [
      "an empty domain gives an empty period",
      { domain: "" },
      (q) => [q.domain, q.toCheckout().period],
      [undefined, ""],
    ],
    ["a numeric domain gives an empty period", { domain: 7 }, (q) => q.toCheckout().period, ""],
    ["a domain is the period", { domain: "unu.ro" }, (q) => [q.domain, q.toCheckout().period], ["unu.ro", "unu.ro"]],
  ])("%s", (_name, json, read, expected) => {
    // The case's members are spread after the shared ones, so they win wherever both name the same
    // key.
    expect(read(StoreQuote.fromJson({ ...SHARED, ...json }))).toEqual(expected);
  });

  // A list is not a JSON object, so every member takes its default. Comparing with a renewal quote
  // read from {} ties the two sets of defaults together without listing them.
  it("reads a quote that is not an object as an empty one", () => {
    expect(StoreQuote.fromJson([]).toCheckout()).toEqual(RenewalQuote.fromJson({}));
  });
});
