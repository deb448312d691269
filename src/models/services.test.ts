/*
 * Pins down how raw JSON becomes one of the client's own services or a catalogue service. Each
 * case passes a small literal to fromJson, then checks the stored fields or the price texts that
 * getters work out from them. Two outcomes are kept apart: a block or list of the wrong kind
 * counts as absent, while a name, amount, flag or other scalar of the wrong type throws
 * FormatError, even inside a block. The offer slug is the exception, since a wrong type there
 * simply gives nothing.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { ClientService, ServiceItem } from "./services";

describe("ClientService", () => {
  it("reads a service with its defaults", () => {
    const service = ClientService.fromJson({
      name: "Google Ads",
      monthly_value_cents: 1200.9,
      members: [{ name: "Ion" }, 4],
    });
    // Missing texts fall back to "", but the currency falls back to "RON" and a missing expiry
    // date stays undefined.
    expect([service.name, service.typeLabel, service.status, service.currency, service.expiresAt]).toEqual([
      "Google Ads",
      "",
      "",
      "RON",
      undefined,
    ]);
    // The fraction is cut, not rounded, so 1200.9 gives 1200 and not 1201. The bare 4 among the
    // members is dropped before Member reads it.
    expect([service.monthlyValueCents, service.members.map((m) => m.name)]).toEqual([1200, ["Ion"]]);
  });

  it.each([
    [{ image: "https://cdn.test/a.png", icon: "https://cdn.test/b.svg" }, "https://cdn.test/a.png"],
    [{ image: "/storage/a.png", icon: "https://cdn.test/b.svg" }, "https://cdn.test/b.svg"],
    [{ icon: "http://cdn.test/b.svg" }, "http://cdn.test/b.svg"],
    [{ image: "Https://cdn.test/a.png" }, undefined],
    [{ image: "a.png", icon: "b.svg" }, undefined],
    [{}, undefined],
  ])("takes the picture of %j as %s", (json, url) => {
    expect(ClientService.fromJson(json).imageUrl).toBe(url);
  });

  // Anything but an object is replaced by an empty block, so the id and name come out absent. The
  // slug of 9 passes here because ClientService does not look at it, whereas ServiceItem checks a
  // category's slug.
  it.each<[string, unknown, number | undefined, string | undefined]>([
    ["an object", { id: 4, name: "SEO", slug: 9 }, 4, "SEO"],
    ["a text", "seo", undefined, undefined],
    ["a list", [{ id: 4 }], undefined, undefined],
    ["null", null, undefined, undefined],
  ])("reads a category that is %s", (_name, category, id, name) => {
    const service = ClientService.fromJson({ name: "Audit SEO", category });
    expect([service.categoryId, service.categoryName]).toEqual([id, name]);
  });

  it.each([{}, "Ion", 3])("reads members given as %j as none", (members) => {
    expect(ClientService.fromJson({ members }).members).toEqual([]);
  });

  // The "type" member is read only for its type check and the result is discarded, so removing
  // that seemingly idle call would make its row stop throwing.
  it.each<[string, unknown]>([
    ["a monthly value as a text", { monthly_value_cents: "4500" }],
    ["a name as a number", { name: 7 }],
    ["a start date as a number", { started_at: 20250301 }],
    ["an id as a text, though it is not kept", { id: "12" }],
    ["a type as a number, though it is not kept", { type: 2 }],
    ["a category id as a text", { category: { id: "4" } }],
    ["a member's name as a number", { members: [{ name: 5 }] }],
  ])("fails for %s", (_name, json) => {
    expect(() => ClientService.fromJson(json)).toThrow(FormatError);
  });
});

describe("ServiceItem", () => {
  // The order is name, then title, then slug, and a blank text counts as missing. For
  // "--campanii_ads" each run of dashes or underscores becomes one space, giving " campanii ads",
  // which is trimmed and capitalised. "-_-" shrinks to a single space and so to "".
  it.each([
    [{ name: "  Audit SEO ", title: "Altceva" }, "Audit SEO"],
    [{ name: "  ", title: " Audit " }, "Audit"],
    [{ slug: "seo-audit__local" }, "Seo audit local"],
    [{ name: "", title: "", slug: "--campanii_ads" }, "Campanii ads"],
    [{ slug: "șantier" }, "Șantier"],
    [{ slug: "-_-" }, ""],
    [{}, ""],
  ])("names %j %j", (json, name) => {
    expect(ServiceItem.fromJson(json).name).toBe(name);
  });

  // Unlike the name, the slug is not trimmed, so its surrounding spaces survive.
  it("keeps the slug as sent, empty when there is none", () => {
    expect([ServiceItem.fromJson({ slug: " seo " }).slug, ServiceItem.fromJson({}).slug]).toEqual([" seo ", ""]);
  });

  // The last three columns are the price label, the compare-at label and the percent. For 1999 of
  // 2999 the reduction is 33.3, shown as 33; for 100 of 800 it is 87.5, shown as 88. An amount of
  // 0 has no price label yet still counts as reduced, hence 100. The unit is added to the price
  // only, not to the compare-at.
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined, number | undefined]>([
    ["three quarters of the compare-at", { amount_cents: 75000, compare_at_cents: 100000 }, "750 lei", "1.000 lei", 25],
    ["1999 of 2999", { amount_cents: 1999, compare_at_cents: 2999 }, "19,99 lei", "29,99 lei", 33],
    ["a third off", { amount_cents: 2000, compare_at_cents: 3000 }, "20 lei", "30 lei", 33],
    ["a half percent, away from zero", { amount_cents: 100, compare_at_cents: 800 }, "1 lei", "8 lei", 88],
    ["an amount of 0", { amount_cents: 0, compare_at_cents: 2999 }, undefined, "29,99 lei", 100],
    ["equal amounts", { amount_cents: 5000, compare_at_cents: 5000 }, "50 lei", undefined, undefined],
    ["an amount above the compare-at", { amount_cents: 6000, compare_at_cents: 5000 }, "60 lei", undefined, undefined],
    ["no compare-at", { amount_cents: 5000 }, "50 lei", undefined, undefined],
    ["a compare-at without an amount", { compare_at_cents: 5000 }, undefined, undefined, undefined],
    ["a unit", { amount_cents: 150000, compare_at_cents: 200000, unit: "lună" }, "1.500 lei / lună", "2.000 lei", 25],
    ["an empty unit", { amount_cents: 150000, unit: "" }, "1.500 lei", undefined, undefined],
    ["euros", { amount_cents: 9950, currency: "EUR", unit: "an" }, "99,50 EUR / an", undefined, undefined],
  ])("prices %s", (_name, price, label, compareAt, percent) => {
    const item = ServiceItem.fromJson({ price });
    expect([item.priceLabel, item.compareAtLabel, item.discountPercent]).toEqual([label, compareAt, percent]);
  });

  // Both amounts are cut when parsed, so the labels and the percent work from 19 and 29, not from
  // the fractions.
  it("cuts a fractional amount toward zero", () => {
    expect(ServiceItem.fromJson({ price: { amount_cents: 19.9, compare_at_cents: 29.99 } })).toMatchObject({
      amountCents: 19,
      compareAtCents: 29,
    });
  });

  // The 12 and the object give undefined instead of throwing, because this member is tested with
  // typeof and not through the strict readers. An empty text is also treated as no offer.
  it.each([
    ["audit-seo", "audit-seo"],
    ["", undefined],
    [12, undefined],
    [{ slug: "audit-seo" }, undefined],
    [null, undefined],
  ])("keeps an offer slug of %j as %j", (slug, kept) => {
    expect(ServiceItem.fromJson({ offer_slug: slug }).offerSlug).toBe(kept);
  });

  // A row needs both texts: a missing label is read as "" and drops the row just as an empty one
  // does. The bare text in the list is filtered out first, and a spec that is not a list gives no
  // rows.
  it.each<[string, unknown, [string, string][]]>([
    [
      "rows with both texts, in order",
      [
        { label: "Durată", value: "3 luni" },
        { label: "Rapoarte", value: "" },
        { label: "", value: "lunar" },
        { value: "fără etichetă" },
        "Livrabile",
        { label: "Livrabile", value: "Audit, plan" },
      ],
      [
        ["Durată", "3 luni"],
        ["Livrabile", "Audit, plan"],
      ],
    ],
    ["an object", { label: "Durată", value: "3 luni" }, []],
    ["a text", "Durată: 3 luni", []],
  ])("reads a spec of %s", (_name, spec, rows) => {
    expect(ServiceItem.fromJson({ spec }).spec).toEqual(rows);
  });

  it("reads every block, and leaves a block that is not an object absent without failing", () => {
    const item = ServiceItem.fromJson({
      owned: true,
      eyebrow: "Nou",
      category: { id: 3, name: "SEO", icon: "seo", slug: "seo" },
      promo: { label: "Ofertă de primăvară", until: "2025-03-05" },
      combo: { service_name: "Google Ads", discount_percent: 10.6 },
    });
    expect(item).toMatchObject({
      owned: true,
      eyebrow: "Nou",
      categoryId: 3,
      categoryName: "SEO",
      categoryIcon: "seo",
      promoLabel: "Ofertă de primăvară",
      promoUntil: "2025-03-05",
      comboServiceName: "Google Ads",
      comboPercent: 10,
    });
    // Each of these blocks has the wrong kind, so its fields are absent. A price of 4900 is not
    // taken as an amount, since amounts are read only from inside a price object.
    const loose = ServiceItem.fromJson({ category: "seo", price: 4900, promo: ["-20%"], combo: null });
    expect([loose.categoryId, loose.categoryName, loose.amountCents, loose.promoLabel, loose.comboPercent]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The rows marked as not kept guard the bare strict calls at the top of fromJson, whose results
  // go nowhere. The spec row shows where leniency ends: the list may be of any kind, but a text
  // inside one of its objects must be a text.
  it.each<[string, unknown]>([
    ["an amount as a text", { price: { amount_cents: "19.9" } }],
    ["a currency as a number", { price: { currency: 946 } }],
    ["a promo end as a number", { promo: { until: 20250305 } }],
    ["a combo percent as a text", { combo: { discount_percent: "10" } }],
    ["a category name as a number", { category: { name: 3 } }],
    ["an owned flag as a text", { owned: "true" }],
    ["a summary as a number", { summary: 1 }],
    ["a spec value as a number", { spec: [{ label: "Pagini", value: 5 }] }],
    ["an id as a text, though it is not kept", { id: "7" }],
    ["a featured flag as 1, though it is not kept", { featured: 1 }],
    ["an icon as a number, though it is not kept", { icon: 3 }],
    ["an image as an object, though it is not kept", { image: { url: "a.png" } }],
    ["a category slug as a number, though it is not kept", { category: { slug: 5 } }],
  ])("fails for %s", (_name, json) => {
    expect(() => ServiceItem.fromJson(json)).toThrow(FormatError);
  });
});
