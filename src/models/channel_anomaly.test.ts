/*
 * Pins the reading and the derived values of the marketing findings: anomalies, trend metrics,
 * site trends and site health. Plain JSON values go through the static readers, and the tests then
 * check the getters and number formats built on the result. Two kinds of bad input are kept apart
 * throughout: a wrong outer value or list falls back to nothing, while a mistyped text or number
 * inside an object throws FormatError. SiteHealth reads its checks and trend through the other
 * classes, so a failure deep inside must surface from the outermost call.
 */
import { describe, expect, it } from "vitest";
import { ChannelAnomaly, SiteHealth, SiteTrend, TrendMetric } from "./channel_anomaly";
import { FormatError } from "./json";

describe("ChannelAnomaly.comparison", () => {
  // The whole-number rows hold the BigInt path in place: String(1e21) would give "1e+21", not the
  // plain digits expected. The tie rows need 0.125 because a double holds it exactly. toFixed(2)
  // gives 0.13 and -0.13, while Math.round(-12.5) / 100 would give -0.12. An empty unit is falsy,
  // so the bare digits are returned. A null side reads as undefined, which leaves the comparison
  // empty, unlike a side of 0.
  it.each<[string, Record<string, unknown>, string]>([
    ["whole numbers as plain digits", { baseline: 1200, current: 640 }, "1200 → 640"],
    ["a whole real like an integer", { baseline: 15.0, current: 15 }, "15 → 15"],
    ["a negative whole number with its sign", { baseline: -3, current: 0 }, "-3 → 0"],
    [
      "a large whole number without grouping or exponent",
      { baseline: 1e21, current: 1234567 },
      "1000000000000000000000 → 1234567",
    ],
    ["two decimals, rounded", { baseline: 12.3456, current: 0.5 }, "12.35 → 0.50"],
    ["an exact tie away from zero", { baseline: 0.125, current: -0.125 }, "0.13 → -0.13"],
    ["the unit right after each value", { baseline: 2.5, current: 4.75, unit: "%" }, "2.50% → 4.75%"],
    ["a unit that begins with a space", { baseline: 2, current: 3, unit: " pp" }, "2 pp → 3 pp"],
    ["an empty unit as none", { baseline: 40, current: 12, unit: "" }, "40 → 12"],
    ["no baseline", { current: 640 }, ""],
    ["no current value", { baseline: 1200, unit: "%" }, ""],
    ["a null baseline", { baseline: null, current: 640 }, ""],
    ["a null current value", { baseline: 1200, current: null }, ""],
  ])("%s", (_case, json, comparison) => {
    expect(ChannelAnomaly.fromJson(json).comparison).toBe(comparison);
  });
});

describe("ChannelAnomaly.fromJson", () => {
  it("reads every member and takes the defaults for missing ones", () => {
    // "kind" is in the input but not in the expected instance: fromJson checks its type and then
    // lets it go. A stored "drop" would be an extra member and fail toEqual.
    expect(
      ChannelAnomaly.fromJson({
        kind: "drop",
        severity: "critical",
        severity_label: "Critic",
        title: "Clicurile au scăzut",
        detail: "Cu 47% mai puține clicuri.",
        recommendation: "Verifică bugetul.",
        current: 640,
        baseline: 1200.5,
        unit: "%",
      }),
    ).toEqual(
      new ChannelAnomaly({
        severity: "critical",
        severityLabel: "Critic",
        title: "Clicurile au scăzut",
        detail: "Cu 47% mai puține clicuri.",
        recommendation: "Verifică bugetul.",
        current: 640,
        baseline: 1200.5,
        unit: "%",
      }),
    );
    // An empty object is valid input. Its severity falls back to "info", which is why isCritical
    // is false below, and the numbers stay undefined instead of 0 so that comparison can tell them
    // from a measured zero.
    const bare = ChannelAnomaly.fromJson({});
    expect(bare).toMatchObject({ severity: "info", severityLabel: "", title: "", current: undefined, unit: undefined });
    expect(bare.isCritical).toBe(false);
  });

  // The rows cover checked-only and stored members alike. A numeric text such as "640" is not
  // converted, since strict reading takes the JSON type as it stands.
  it.each<[string, Record<string, unknown>]>([
    ["a numeric title", { title: 5 }],
    ["a current value as a numeric text", { current: "640" }],
    ["a baseline that is a flag", { baseline: true }],
    ["a unit that is a number", { unit: 1 }],
    ["a kind that is a number", { kind: 2 }],
    ["a severity that is an object", { severity: { level: "critical" } }],
  ])("fails on %s with a FormatError", (_case, json) => {
    expect(() => ChannelAnomaly.fromJson(json)).toThrow(FormatError);
  });

  // The last column is the number of anomalies expected. Of the six elements in the list row only
  // the two objects count; the empty array is not taken for an object, so the result is 2.
  it.each<[string, unknown, number]>([
    ["an object", { anomalies: [] }, 0],
    ["a text", "anomalies", 0],
    ["null", null, 0],
    ["a list, keeping only its objects", [{ title: "A" }, 3, "B", null, [], { title: "C" }], 2],
  ])("listFrom of %s never fails on the outer value", (_case, json, count) => {
    expect(ChannelAnomaly.listFrom(json)).toHaveLength(count);
  });

  it("listFrom keeps the order, and a mistyped element still fails the list", () => {
    expect(ChannelAnomaly.listFrom([{ title: "A" }, { title: "C" }]).map((a) => a.title)).toEqual(["A", "C"]);
    // The filter drops elements that are not objects, but { detail: 7 } is one and reaches
    // fromJson. Its error ends the whole map, so the good first element is not returned either.
    expect(() => ChannelAnomaly.listFrom([{ title: "A" }, { detail: 7 }])).toThrow(FormatError);
  });
});

describe("TrendMetric.format", () => {
  // The key picks both the divisor and the decimals. For "lcp_ms", 2450 / 1000 is 2.45 and one
  // decimal gives "2.5 s"; 3 * 1048576 bytes divide back to exactly 3, written "3.0 MB". Other
  // keys use String, so 1e21 keeps its exponent here, unlike in ChannelAnomaly.comparison.
  it.each<[string, number, string]>([
    ["lcp_ms", 2450, "2.5 s"],
    ["lcp_ms", 0, "0.0 s"],
    ["ttfb_ms", 812, "0.8 s"],
    ["transfer_bytes", 3 * 1048576, "3.0 MB"],
    ["cls", 0.1, "0.100"],
    ["cls", 0, "0.000"],
    // The key is matched case and all.
    ["LCP_MS", 2450, "2450"],
    ["requests", 12.0, "12"],
    ["requests", 12.75, "12.75"],
    ["requests", 1e21, "1e+21"],
  ])("%s of %s gives %s", (key, value, text) => {
    // A metric built from its key alone is enough, because format reads the key and its argument
    // and not the stored previous and current values.
    expect(TrendMetric.fromJson({ key }).format(value)).toBe(text);
  });
});

describe("site health parsing", () => {
  it.each<[string, unknown]>([
    ["an array", [{ status: "warning" }]],
    ["a text", "warning"],
    ["null", null],
  ])("site health that is %s gives none", (_case, json) => {
    expect(SiteHealth.fromJson(json)).toBeUndefined();
  });

  it("an object without members has no data", () => {
    // An object without members still yields an instance, unlike the values above that give
    // undefined. The difference shows in hasData, which is false because the missing status
    // defaults to "no_data".
    const health = SiteHealth.fromJson({});
    expect(health).toMatchObject({ status: "no_data", headline: "", checks: [], url: undefined, trend: undefined });
    expect(health?.hasData).toBe(false);
  });

  // The expected lists hold details: first the problems, then the notes. In the first row "fără
  // severitate" lands in the notes because a missing severity defaults to "info". In the second
  // row "true" and 1 are not the boolean true, so both checks count as failed and their severity
  // decides the side.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      "failed checks split into problems and notes, in order, passed ones in neither",
      {
        checks: [
          { key: "ssl", label: "SSL", passed: true, severity: "critical", detail: "ok ssl" },
          { passed: false, severity: "warning", detail: "lent" },
          { passed: false, severity: "info", detail: "notă 1" },
          { passed: false, severity: "critical", detail: "căzut" },
          { passed: false, detail: "fără severitate" },
        ],
      },
      ["lent", "căzut"],
      ["notă 1", "fără severitate"],
    ],
    [
      "only the literal true counts as passed",
      {
        checks: [
          { passed: "true", severity: "warning", detail: "text adevărat" },
          { passed: 1, severity: "info", detail: "unu" },
        ],
      },
      ["text adevărat"],
      ["unu"],
    ],
    ["checks that are not a list give none", { checks: { passed: false, severity: "critical" } }, [], []],
  ])("%s", (_case, json, problems, notes) => {
    const health = SiteHealth.fromJson(json);
    expect(health?.problems.map((check) => check.detail)).toEqual(problems);
    expect(health?.notes.map((check) => check.detail)).toEqual(notes);
  });

  // Several of these members, such as probed_at, a check's key and label, status_changed.to and
  // change_pct, are read only for their type and not kept. The nested rows show that an error in
  // one check or metric fails the whole health report and is not swallowed by the list reading.
  it.each<[string, Record<string, unknown>]>([
    ["a numeric headline", { headline: 1 }],
    ["a status label that is a number", { status_label: 2 }],
    ["a measuring time that is a number", { probed_at: 1767225600 }],
    ["a numeric url", { url: 443 }],
    ["a check's label that is a number", { checks: [{ label: 3 }] }],
    ["a check's key that is a flag", { checks: [{ key: false }] }],
    ["a check's detail that is a list", { checks: [{ detail: ["x"] }] }],
    ["a numeric status_changed.to", { trend: { status_changed: { from: "healthy", to: 2 } } }],
    ["a metric's current value as a numeric text", { trend: { metrics: [{ key: "cls", current: "0.1" }] } }],
    ["a metric's change_pct as a text", { trend: { metrics: [{ change_pct: "12%" }] } }],
    ["a metric's label that is a number", { trend: { metrics: [{ label: 7 }] } }],
    ["a numeric summary", { trend: { summary: 0 } }],
  ])("fails on %s with a FormatError", (_case, json) => {
    expect(() => SiteHealth.fromJson(json)).toThrow(FormatError);
  });
});

describe("SiteTrend", () => {
  // The number is how many metrics count as significant, the flag whether the trend has something
  // to say. Either source is enough: an empty summary differs from undefined and gives true with 0
  // metrics, while one metric flagged true does so without a summary.
  it.each<[string, unknown, number, boolean]>([
    ["an empty summary and no significant metric", { summary: "" }, 0, true],
    ["no summary and no significant metric", { metrics: [{ key: "cls", significant: false }] }, 0, false],
    [
      "only the literal true makes a metric significant",
      { metrics: [{ significant: 1 }, { significant: "true" }, { key: "cls", significant: true }] },
      1,
      true,
    ],
    ["metrics that are not a list give none", { metrics: { key: "cls", significant: true } }, 0, false],
    ["a status change that is not an object is let be", { status_changed: "warning" }, 0, false],
  ])("%s", (_case, json, significant, talk) => {
    const trend = SiteTrend.fromJson(json);
    expect(trend?.significant).toHaveLength(significant);
    expect(trend?.hasSomethingToSay).toBe(talk);
  });

  it.each<[string, unknown]>([
    ["a list", [{ summary: "x" }]],
    ["a text", "x"],
  ])("a trend that is %s gives none, also inside the site health", (_case, json) => {
    expect(SiteTrend.fromJson(json)).toBeUndefined();
    // A malformed trend costs only the trend: the health object around it is read normally,
    // without a FormatError.
    expect(SiteHealth.fromJson({ status: "healthy", trend: json })?.trend).toBeUndefined();
  });

  it("reads a metric's members with their defaults", () => {
    const trend = SiteTrend.fromJson({
      metrics: [{}, { key: "lcp_ms", previous: 1800, current: 2450, direction: "worse" }],
    });
    // The empty metric gets 0 for both values, not undefined, so format can be given them without
    // a check. Its direction defaults to "stable", hence the false in the next expectation.
    expect(trend?.metrics[0]).toMatchObject({ key: "", label: "", previous: 0, current: 0, direction: "stable" });
    expect(trend?.metrics.map((metric) => metric.isWorse)).toEqual([false, true]);
  });
});
