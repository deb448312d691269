/*
 * Checks how a report body becomes an AdsReport, mostly by passing small JSON objects through its
 * fromJson and reading the resulting fields and getters. The cases follow the split the models
 * make: metric numbers, flags, lists and optional sections fall back to a default when their kind
 * is wrong, while texts, ids, "range" and "totals" throw a FormatError that ends the read. Later
 * groups call fromJson on the freshness, platform, segment and tracking health classes directly,
 * to pin down the values they derive. Tests share no state, since each one builds its own body.
 */
import { describe, expect, it } from "vitest";
import { TrackingHealth } from "./ads_health";
import { AdsFreshness, AdsPlatformTotals, AdsReport, AdsSegment } from "./ads_report";
import { FormatError } from "./json";

/**
 * The values are unknown, so a row can carry a wrong kind, such as a text where a number belongs,
 * without a cast.
 */
type Json = Record<string, unknown>;

const report = (json: Json) => AdsReport.fromJson(json);

describe("AdsReport.fromJson", () => {
  it("reads a whole report in the server's order", () => {
    // The sample leaves out some keys on purpose, so the expectations below cover both values read
    // and defaults filled in within one body.
    const parsed = report({
      range: { from: "2026-03-05", to: "2026-03-11" },
      currency: " EUR ",
      freshness: { data_through: "2026-03-11", stale: true, synced_at: "2026-03-12T06:00:00Z" },
      converted_currencies: ["USD"],
      excluded_currencies: [],
      totals: { spend: 1000, impressions: 52000, clicks: 800.5, cpa: 12.5 },
      campaigns: [
        { campaign_id: 7, name: "Brand", status: "ENABLED", spend: 600, conversions: 4 },
        { campaign_id: 9, name: "Retargeting", spend: 400 },
      ],
      series: [
        { date: "2026-03-05", spend: 100, clicks: 10 },
        { date: "2026-03-06", spend: 200, roas: 3.4 },
      ],
      segments: { device: [{ segment_key: "mobile", spend: 700 }], geo: [], keyword: [{ segment_label: "curier" }] },
      tracking_health: { status: "warning", currency: "RON", wasted_spend_campaigns: [{ name: "Vechi", spend: 80 }] },
      anomalies: [{ severity: "critical", title: "Cheltuielile au crescut" }],
      platforms: [
        { platform: "google", spend: 600 },
        { platform: "meta", spend: 400 },
      ],
    });
    // The currency arrives as " EUR " and is trimmed. The tracking health's "RON" plays no part,
    // because a currency of the report's own wins.
    expect([parsed.from, parsed.to, parsed.currency]).toEqual(["2026-03-05", "2026-03-11", "EUR"]);
    // No field holds "synced_at": it is checked and dropped. The body has neither "synced_through"
    // nor "sync_lagging", hence undefined and false.
    expect(parsed.freshness).toEqual(
      new AdsFreshness({ dataThrough: "2026-03-11", stale: true, syncedThrough: undefined, syncLagging: false }),
    );
    // "roas" is missing from the totals, so its getter gives 0. The clicks stay 800.5, as metric
    // numbers are not rounded.
    expect([parsed.spend, parsed.impressions, parsed.clicks, parsed.cpa, parsed.roas]).toEqual([
      1000, 52000, 800.5, 12.5, 0,
    ]);
    // A missing status stays undefined, whereas missing conversions become 0.
    expect(parsed.campaigns.map((c) => [c.campaignId, c.name, c.status, c.spend, c.conversions])).toEqual([
      [7, "Brand", "ENABLED", 600, 4],
      [9, "Retargeting", undefined, 400, 0],
    ]);
    // Each day lacks a figure that the other has, which shows that the 0 is filled in day by day.
    expect(parsed.series.map((p) => [p.date, p.spend, p.clicks, p.roas])).toEqual([
      ["2026-03-05", 100, 10, 0],
      ["2026-03-06", 200, 0, 3.4],
    ]);
    // This segment has no "segment_label", so its key "mobile" serves as the label.
    expect(parsed.deviceSegments.map((s) => [s.label, s.spend])).toEqual([["mobile", 700]]);
    expect([parsed.geoSegments.length, parsed.keywordSegments[0]?.label]).toEqual([0, "curier"]);
    expect(parsed.trackingHealth?.wastedSpendCampaigns.map((c) => [c.name, c.spend])).toEqual([["Vechi", 80]]);
    expect(parsed.anomalies.map((a) => a.title)).toEqual(["Cheltuielile au crescut"]);
    expect(parsed.platforms.map((p) => p.label)).toEqual(["Google Ads", "Meta Ads"]);
    // Two platforms are enough for a split, and one non-empty segment list is enough for
    // hasSegments even though the geo list is empty.
    expect([parsed.campaignsCount, parsed.hasSegments, parsed.hasPlatformSplit, parsed.isEmpty]).toEqual([
      2,
      true,
      true,
      false,
    ]);
  });

  it("gives every default for an empty body", () => {
    const empty = report({});
    // Optional sections come out undefined and lists come out empty, so a caller can loop over the
    // lists without a check but must test the sections.
    expect(empty).toMatchObject({
      from: "",
      to: "",
      currency: "RON",
      freshness: undefined,
      trackingHealth: undefined,
      convertedCurrencies: [],
      campaigns: [],
      series: [],
      anomalies: [],
      platforms: [],
    });
    // The two maps are compared by size. With no totals the spend, impressions and clicks are all
    // 0, which is what makes the report empty.
    expect([empty.totals.size, empty.campaignSeries.size, empty.spend, empty.isEmpty, empty.hasSegments]).toEqual([
      0,
      0,
      0,
      true,
      false,
    ]);
  });

  it("keeps only the numbers of the totals: a numeric text is 0, not converted", () => {
    const parsed = report({ totals: { spend: "120.5", clicks: 40, ctr: null, roas: true, cpc: [2] } });
    // "120.5" never enters the totals map, and the spend getter gives 0 for a key the map lacks.
    expect([parsed.spend, parsed.clicks]).toEqual([0, 40]);
    // The null, the flag and the list are left out of the map rather than stored as 0, so a wrong
    // kind looks the same as a missing key.
    expect([...parsed.totals]).toEqual([["clicks", 40]]);
  });

  it.each<[string, Json, number]>([
    ["a numeric text", { spend: "12" }, 0],
    ["a flag", { spend: true }, 0],
    ["an object", { spend: { value: 3 } }, 0],
    ["null", { spend: null }, 0],
    ["a real as it came", { spend: 12.75 }, 12.75],
    ["a negative number", { spend: -3 }, -3],
  ])("reads a metric number given as %s", (_case, campaign, spend) => {
    // The same object serves as a campaign and as a day because both take their figures through
    // adsMetrics, so a change there must hold for the two of them.
    expect(report({ campaigns: [campaign], series: [campaign] })).toMatchObject({
      campaigns: [{ spend }],
      series: [{ spend }],
    });
  });

  // The order is the report's own currency if anything is left after trimming, then the tracking
  // health's, then "RON". Trimming applies to the first alone, which is why " USD" keeps its
  // blank. A tracking health without a currency supplies "RON" itself, and one that is a text
  // counts as absent.
  it.each<[string, Json, string]>([
    ["a blank currency with a tracking health in EUR", { currency: " ", tracking_health: { currency: "EUR" } }, "EUR"],
    ["a blank currency without a tracking health", { currency: "" }, "RON"],
    ["no currency and a tracking health without one", { tracking_health: {} }, "RON"],
    ["the tracking health's currency untrimmed", { tracking_health: { currency: " USD" } }, " USD"],
    ["a tracking health that is no object", { tracking_health: "EUR" }, "RON"],
    [
      "a currency of its own before the tracking health's",
      { currency: "HUF", tracking_health: { currency: "EUR" } },
      "HUF",
    ],
  ])("takes the currency from %s", (_case, json, currency) => {
    expect(report(json).currency).toBe(currency);
  });

  it("groups the campaign days by the truncated id, interleaved or not, in the list's order", () => {
    const parsed = report({
      campaign_series: [
        { campaign_id: 7, date: "d1" },
        { campaign_id: 9, date: "d1" },
        "nu",
        { campaign_id: 7.9, date: "d2" },
        { date: "d3" },
        { campaign_id: -0.5, date: "d4" },
      ],
    });
    // The keys stand in the order they are first met. 7.9 truncates to 7 and joins that group; the
    // day without an id falls under 0, and -0.5 truncates to a zero that a Map treats as the same
    // key. The text "nu" is skipped.
    expect([...parsed.campaignSeries.keys()]).toEqual([7, 9, 0]);
    expect(parsed.seriesFor(7).map((p) => p.date)).toEqual(["d1", "d2"]);
    expect(parsed.seriesFor(0).map((p) => p.date)).toEqual(["d3", "d4"]);
    // An id without days gives an empty list, not undefined.
    expect(parsed.seriesFor(3)).toEqual([]);
    // A lone object in place of the list is not taken as a list of one.
    expect(report({ campaign_series: { campaign_id: 7 } }).campaignSeries.size).toBe(0);
  });

  it("reads the ids as whole numbers: 12.9 is 12", () => {
    // Campaign ids are truncated just as the keys of the campaign days are, so a campaign's id
    // still finds its group in seriesFor.
    expect(report({ campaigns: [{ campaign_id: 12.9 }] }).campaigns[0]?.campaignId).toBe(12);
  });

  it("keeps the non-empty texts of a currency list, blanks included", () => {
    const parsed = report({ converted_currencies: ["EUR", "", 5, "USD", null, " "], excluded_currencies: "USD" });
    // The test is for an empty text, without trimming, so "" goes and " " stays. The 5 and the
    // null go for their kind.
    expect(parsed.convertedCurrencies).toEqual(["EUR", "USD", " "]);
    // A bare "USD" does not become a one-item list.
    expect(parsed.excludedCurrencies).toEqual([]);
  });

  // Any one of the three figures above 0 makes the report non-empty; the rows that leave out keys
  // rely on a missing figure reading as 0.
  it.each<[string, Json, boolean]>([
    ["nothing at all", { spend: 0, impressions: 0, clicks: 0 }, true],
    ["only clicks", { spend: 0, impressions: 0, clicks: 5 }, false],
    ["only impressions", { impressions: 1 }, false],
    ["only spend", { spend: 0.01 }, false],
  ])("counts a report with %s as empty: %s", (_case, totals, empty) => {
    expect(report({ totals }).isEmpty).toBe(empty);
  });

  it.each<[string, Json, number]>([
    ["segments that are no object", { segments: [{ segment_key: "x" }] }, 0],
    ["segment lists that are no lists", { segments: { device: { segment_key: "x" }, geo: "x" } }, 0],
    ["one keyword only", { segments: { keyword: [{ segment_key: "x" }, 4] } }, 1],
  ])("reads %s", (_case, json, segments) => {
    const parsed = report(json);
    // The three lists are pooled so that one count covers them. In the last row the 4 is skipped
    // as no object, which leaves one segment.
    const all = [...parsed.deviceSegments, ...parsed.geoSegments, ...parsed.keywordSegments];
    expect([all.length, parsed.hasSegments]).toEqual([segments, segments > 0]);
  });

  it.each<[string, unknown, boolean]>([
    ["no platforms", undefined, false],
    ["one platform", [{ platform: "google" }], false],
    ["two platforms", [{ platform: "google" }, 3, { platform: "meta" }], true],
    ["a list that is no list", { platform: "google" }, false],
  ])("splits by platform with %s: %s", (_case, platforms, split) => {
    // The count is taken after entries that are no objects are dropped: the 3 between the two
    // platforms neither counts nor fails the read.
    expect(report({ platforms }).hasPlatformSplit).toBe(split);
  });

  // Each body has a single value of the wrong kind, some of them deep inside a section or in a
  // member that is read but not kept, such as the label of a health check. The error passes up
  // through the nested reads, so no partly filled report comes back.
  it.each<[string, Json]>([
    ['a numeric campaign "name"', { campaigns: [{ name: 12 }] }],
    ['a text "campaign_id"', { campaigns: [{ campaign_id: "7" }] }],
    ['a text "campaign_id" in the campaign days', { campaign_series: [{ campaign_id: "7" }] }],
    ['a numeric "date"', { series: [{ date: 20260305 }] }],
    ['a "range" that is a list', { range: [] }],
    ['a "range" that is a text', { range: "2026-03" }],
    ['a numeric "from"', { range: { from: 1 } }],
    ['"totals" that is a list', { totals: [] }],
    ['a numeric "currency"', { currency: 1 }],
    ['a numeric "platform"', { platforms: [{ platform: 1 }] }],
    ['a numeric "segment_key"', { segments: { geo: [{ segment_key: 1 }] } }],
    ['a numeric "data_through"', { freshness: { data_through: 20260311 } }],
    ['a numeric "synced_at", read and not kept', { freshness: { synced_at: 1 } }],
    ['a text "spend" in the tracking health', { tracking_health: { spend: "12" } }],
    ['a text "conversions" in the tracking health', { tracking_health: { conversions: "1" } }],
    ['a text "window_days" in the tracking health', { tracking_health: { window_days: "30" } }],
    ['a numeric "status_label" in the tracking health', { tracking_health: { status_label: 2 } }],
    ['a numeric "status" in the tracking health', { tracking_health: { status: 1 } }],
    ['a text "spend" of a wasted-spend campaign', { tracking_health: { wasted_spend_campaigns: [{ spend: "9" }] } }],
    ['a numeric "label" of a health check', { tracking_health: { checks: [{ label: 3 }] } }],
    ['a numeric anomaly "title"', { anomalies: [{ title: 5 }] }],
  ])("fails the whole report with a type error for %s", (_case, json) => {
    // Naming FormatError matters: a bare toThrow would also pass on an unrelated TypeError.
    expect(() => report(json)).toThrow(FormatError);
  });

  // The counterpart of the table above: a section or list of the wrong kind counts as absent. With
  // "campaigns" as an object the numeric name inside it is never reached, so it cannot throw.
  it.each<[string, Json]>([
    ['a "freshness" list', { freshness: [] }],
    ['a "tracking_health" text', { tracking_health: "ok" }],
    ['a "segments" number', { segments: 4 }],
    ['"campaigns" as an object', { campaigns: { name: 12 } }],
    ["flags of another kind", { freshness: { stale: "true", sync_lagging: 1 } }],
  ])("never fails for %s", (_case, json) => {
    expect(() => report(json)).not.toThrow();
  });
});

describe("AdsFreshness", () => {
  // hasData asks for a text that is not empty, without trimming, so a single blank counts as data.
  // A flag is true just for the literal true, so "yes" reads as false.
  it.each<[string, Json, boolean, boolean]>([
    ["a last day", { data_through: "2026-03-11" }, true, false],
    ["an empty last day", { data_through: "" }, false, false],
    ["no last day", { stale: true }, false, true],
    ["a stale flag that is not the literal true", { data_through: " ", stale: "yes" }, true, false],
  ])("has data with %s", (_case, json, hasData, stale) => {
    const freshness = AdsFreshness.fromJson(json);
    expect([freshness.hasData, freshness.stale]).toEqual([hasData, stale]);
  });
});

describe("AdsPlatformTotals.label", () => {
  // The letter case is ignored for matching but kept in the answer, as "LinkedIn" shows. Blanks
  // are not trimmed, so " google" matches no known name and comes back unchanged.
  it.each([
    ["google", "Google Ads"],
    ["GOOGLE", "Google Ads"],
    ["meta", "Meta Ads"],
    ["Facebook", "Meta Ads"],
    ["TikTok", "TikTok Ads"],
    ["LinkedIn", "LinkedIn"],
    [" google", " google"],
    ["", "Altă platformă"],
  ])("names %j as %j", (platform, label) => {
    expect(AdsPlatformTotals.fromJson({ platform }).label).toBe(label);
  });

  it("names a platform without a name as another one", () => {
    // A missing platform is stored as "", so it ends in the same branch as an empty one.
    expect(AdsPlatformTotals.fromJson({ spend: 3 }).label).toBe("Altă platformă");
  });
});

describe("AdsSegment", () => {
  // Trimming decides whether a label counts as blank, but the label itself is kept as it came, as
  // " Cluj " shows.
  it.each<[string, Json, string]>([
    ["a blank label gives the key", { segment_label: " ", segment_key: "mobile" }, "mobile"],
    ["a label wins over the key, untrimmed", { segment_label: " Cluj ", segment_key: "ro-cj" }, " Cluj "],
    ["no label gives the key", { segment_key: "desktop" }, "desktop"],
    ["neither gives an empty label", {}, ""],
  ])("is labelled: %s", (_case, json, label) => {
    expect(AdsSegment.fromJson(json).label).toBe(label);
  });

  // 3 clicks over 200 impressions give 3 / 200 * 100 = 1.5. The text "200" reads as 0 impressions,
  // and a division by that 0 would give Infinity, so the rate is 0 instead.
  it.each<[Json, number]>([
    [{ impressions: 0, clicks: 3 }, 0],
    [{ impressions: 200, clicks: 3 }, 1.5],
    [{ impressions: "200", clicks: 3 }, 0],
  ])("has the click rate of %j: %d", (json, ctr) => {
    expect(AdsSegment.fromJson(json).ctr).toBe(ctr);
  });
});

describe("TrackingHealth", () => {
  // Both getters compare the exact word. "CRITICAL" is therefore not critical, yet it does have
  // data, since just "no_data" (also the default for a missing status) means there is none.
  it.each<[string, Json, boolean, boolean]>([
    ["a status outside the known words is a warning with data", { status: "degraded" }, true, false],
    ["no status has no data", {}, false, false],
    ["no_data has no data", { status: "no_data" }, false, false],
    ["critical", { status: "critical" }, true, true],
    ["healthy", { status: "healthy" }, true, false],
    ["a status in capitals is no known word", { status: "CRITICAL" }, true, false],
  ])("reads %s", (_case, json, hasData, critical) => {
    const health = TrackingHealth.fromJson(json);
    expect([health.hasData, health.isCritical]).toEqual([hasData, critical]);
  });

  it("takes its defaults and keeps the wasted-spend campaigns in order", () => {
    // The fractional "window_days" passes its check, the 7 among the checks and the "x" among the
    // campaigns are skipped, and the flag given as a text does not count as true.
    const health = TrackingHealth.fromJson({
      window_days: 30.5,
      spend: 10,
      checks: [{ key: "ga4", label: "GA4", detail: "", passed: true }, 7],
      wasted_spend_campaigns: [{ name: "B", spend: 2 }, { spend: 1.5 }, "x"],
      deep_checks_available: "true",
    });
    expect(health).toMatchObject({ status: "no_data", headline: "", detail: "", currency: "RON" });
    expect(health.deepChecksAvailable).toBe(false);
    // A campaign without a name stays in the list under an empty one, so its spend is not lost.
    expect(health.wastedSpendCampaigns.map((c) => [c.name, c.spend])).toEqual([
      ["B", 2],
      ["", 1.5],
    ]);
  });
});
