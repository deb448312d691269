/*
 * Checks the metric functions on reports built from JSON, so the parsing in the models is
 * exercised along with the arithmetic. Two small builders supply the reports, one with totals only
 * and one with a daily series, and KEYS links each metric to its JSON key. The cases go from
 * reading a value, through writing it as text, to comparing periods and picking days. Nothing is
 * shared between cases except constants.
 */
import { describe, expect, it } from "vitest";
import { AdsCampaign, AdsReport, AdsSeriesPoint } from "../../../models/ads_report";
import { reportColors } from "../../../theme/report_tones";
import {
  _bestDay,
  _campaignVal,
  _compact,
  _delta,
  _deltaColor,
  _deltaText,
  type _Metric,
  _metricValueStr,
  _pointVal,
  _series,
  _total,
  _valueStr,
  _worstDay,
  METRICS,
} from "./ads_metrics";

/**
 * A total left out of the object must parse as 0: the case of a previous report lacking its total
 * relies on that to get no change.
 */
const withTotals = (totals: Record<string, number>) => AdsReport.fromJson({ totals });
/**
 * The day is a single digit after a fixed 0, so dates are well formed for at most nine values.
 */
const withDays = (key: string, values: number[]) =>
  AdsReport.fromJson({ series: values.map((value, i) => ({ date: `2026-03-0${i + 1}`, [key]: value })) });

// Each metric's JSON key, with a value no other key shares, so a metric reading a neighbour's field shows.
const KEYS: Record<_Metric, [string, number]> = {
  spend: ["spend", 1],
  conversions: ["conversions", 2],
  convValue: ["conversion_value", 3],
  cpa: ["cpa", 4],
  roas: ["roas", 5],
  ctr: ["ctr", 6],
  cpc: ["cpc", 7],
  cpm: ["cpm", 8],
  impressions: ["impressions", 9],
  clicks: ["clicks", 10],
};
/**
 * The values of KEYS are already key and number pairs, so this yields one flat object, { spend: 1,
 * conversions: 2, conversion_value: 3, … }, that serves as totals, as a day and as a campaign.
 */
const distinct = Object.fromEntries(Object.values(KEYS));

describe("a metric's values", () => {
  // A new metric must be added to KEYS for the types to pass, but it is tested here only once
  // METRICS lists it too.
  it.each(METRICS)("%s reads its own field of the totals, a day and a campaign", (metric) => {
    const expected = KEYS[metric][1];
    expect(_total(withTotals(distinct), metric)).toBe(expected);
    expect(_pointVal(AdsSeriesPoint.fromJson(distinct), metric)).toBe(expected);
    expect(_campaignVal(AdsCampaign.fromJson(distinct), metric)).toBe(expected);
  });

  it("gives the series in the days' order", () => {
    expect(_series(withDays("clicks", [3, 0, 7]), "clicks")).toEqual([3, 0, 7]);
    expect(_series(AdsReport.fromJson({}), "spend")).toEqual([]);
  });
});

describe("value texts", () => {
  // The currency is passed for every row but shows up only for metrics whose unit is the currency,
  // so the count stays bare.
  it.each<[string, _Metric, number, string]>([
    ["a count alone", "conversions", 1234, "1.234"],
    ["an amount with a blank and the currency", "spend", 1234.5, "1.234,50 EUR"],
    ["a ratio with × glued on", "roas", 4, "4×"],
    ["a percentage with % glued on", "ctr", 3.25, "3,25%"],
    ["a cost per conversion as an amount", "cpa", 12.5, "12,50 EUR"],
  ])("_metricValueStr writes %s", (_, metric, value, text) => {
    expect(_metricValueStr(metric, value, "EUR")).toBe(text);
  });

  // The dash needs both the cpa metric and 0 conversions: a cpa of 12.5 is hidden then, while cpc
  // keeps its 0,80. No unit is written here, unlike in _metricValueStr.
  it.each<[string, Record<string, number>, _Metric, string]>([
    ["cpa without conversions is the en dash", { cpa: 12.5, conversions: 0 }, "cpa", "–"],
    ["cpa with conversions is its total", { cpa: 12.5, conversions: 3 }, "cpa", "12,50"],
    ["another metric without conversions is its total", { cpc: 0.8, conversions: 0 }, "cpc", "0,80"],
    ["conversions of 0 read 0", { conversions: 0 }, "conversions", "0"],
  ])("_valueStr: %s", (_, totals, metric, text) => {
    expect(_valueStr(withTotals(totals), metric)).toBe(text);
  });

  // The suffix is chosen before rounding: 999999 is still below a million, so it becomes 999.999
  // thousands and rounds to 1.000,0k. Negative values choose by magnitude and keep their sign.
  it.each<[number, string]>([
    [0, "0"],
    [999, "999"],
    [12.5, "12,50"],
    [1000, "1,0k"],
    [1234, "1,2k"],
    [999_999, "1.000,0k"],
    [1_000_000, "1,0M"],
    [2_500_000, "2,5M"],
    [-1500, "-1,5k"],
    [-999, "-999"],
  ])("_compact(%d) is %s", (value, text) => {
    expect(_compact(value)).toBe(text);
  });
});

describe("the change against the previous period", () => {
  // Read while the tests are being collected, because the table below needs the colours as plain
  // values.
  const { faint, green, worse } = reportColors();

  // The change is relative to the previous total: 87.66 against 100 is -12.34, written without
  // sign or decimals as 12%, and green because a lower cpa is better. 96.85841 against 100 is
  // about -3.14, below 10 in magnitude, so it keeps one decimal.
  it.each<[string, _Metric, number, number, string, "up" | "down", string]>([
    ["equal totals", "conversions", 50, 50, "0.0%", "up", faint],
    ["spend up, without direction", "spend", 120, 100, "20%", "up", faint],
    ["spend down, without direction", "spend", 80, 100, "20%", "down", faint],
    ["clicks down, without direction", "clicks", 90, 100, "10%", "down", faint],
    ["a cost per conversion that fell", "cpa", 87.66, 100, "12%", "down", green],
    ["a cost per click that rose", "cpc", 1.5, 1, "50%", "up", worse],
    ["conversions that fell", "conversions", 96.85841, 100, "3.1%", "down", worse],
    ["ROAS that rose a little", "roas", 3.219, 3, "7.3%", "up", green],
  ])("%s", (_, metric, current, previous, text, arrow, color) => {
    const key = KEYS[metric][0];
    const delta = _delta(withTotals({ [key]: current }), withTotals({ [key]: previous }), metric);
    expect(delta).toBeDefined();
    const d = delta as number;
    expect(_deltaText(d)).toBe(text);
    // The text has lost the sign, so the direction is checked on the number itself, with 0
    // counting as up.
    expect(d >= 0 ? "up" : "down").toBe(arrow);
    expect(_deltaColor(metric, d)).toBe(color);
  });

  it.each<[string, AdsReport | undefined, AdsReport | undefined]>([
    ["the previous total is 0", withTotals({ spend: 100 }), withTotals({ spend: 0 })],
    ["the previous report lacks the total", withTotals({ spend: 100 }), withTotals({})],
    ["there is no previous report", withTotals({ spend: 100 }), undefined],
    ["there is no current report", undefined, withTotals({ spend: 100 })],
  ])("is none when %s", (_, report, previous) => {
    expect(_delta(report, previous, "spend")).toBeUndefined();
  });

  // The number of decimals is decided before rounding, so 9.96 still gets one and reads 10.0%,
  // while 10 itself reads 10%.
  it("writes one decimal below 10 and none from 10", () => {
    expect([9.94, 9.96, 10, 123.4].map(_deltaText)).toEqual(["9.9%", "10.0%", "10%", "123%"]);
  });
});

describe("best and worst day", () => {
  // Strict comparisons keep the earliest of equal days. In 3, 1, 4, 1 the second 1 does not
  // replace the first, so the worst day is 03-02. For -2, -1 the highest is -1, which is then
  // dropped for not being above 0.
  it.each<[string, number[], string | undefined, string | undefined]>([
    ["0, 5, 5, 2: the earliest maximum and the smallest above 0", [0, 5, 5, 2], "2026-03-02", "2026-03-04"],
    ["all 0: neither", [0, 0, 0], undefined, undefined],
    ["no days: neither", [], undefined, undefined],
    ["equal minima: the earliest", [3, 1, 4, 1], "2026-03-03", "2026-03-02"],
    ["negatives: no best, no worst", [-2, -1], undefined, undefined],
    ["one day above 0: both", [0, 7, 0], "2026-03-02", "2026-03-02"],
  ])("%s", (_, values, best, worst) => {
    const report = withDays("conversions", values);
    expect(_bestDay(report, "conversions")?.date).toBe(best);
    expect(_worstDay(report, "conversions")?.date).toBe(worst);
  });
});
