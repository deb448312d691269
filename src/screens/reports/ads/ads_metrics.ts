import type { AdsCampaign, AdsReport, AdsSeriesPoint } from "../../../models/ads_report";

// The ten metrics of the advertising report and what is computed on them: labels, units, colours, direction of
// improvement, value texts, the compact form, the change against the previous period, and the best and worst day.
// Pure, so node tests reach them.

export type _Metric =
  "spend" | "conversions" | "convValue" | "cpa" | "roas" | "ctr" | "cpc" | "cpm" | "impressions" | "clicks";

/** The metrics in the order of the scorecards and of the campaign sheet's tiles. */
export const METRICS: readonly _Metric[] = [
  "spend",
  "conversions",
  "convValue",
  "cpa",
  "roas",
  "ctr",
  "cpc",
  "cpm",
  "impressions",
  "clicks",
];

export function _label(_metric: _Metric): string {
  throw new Error("not built yet");
}

/** The unit written after a value: the currency label for amounts, "%" or "×", or none. */
export function _unit(_metric: _Metric, _currency: string): string | undefined {
  throw new Error("not built yet");
}

/** The metric's colour, a CSS colour from the report colours. */
export function _metricColor(_metric: _Metric): string {
  throw new Error("not built yet");
}

/** True when higher is better, false when lower is, undefined when neither. */
export function _higherBetter(_metric: _Metric): boolean | undefined {
  throw new Error("not built yet");
}

export function _isAdditive(_metric: _Metric): boolean {
  throw new Error("not built yet");
}

export function _total(_report: AdsReport, _metric: _Metric): number {
  throw new Error("not built yet");
}

export function _pointVal(_point: AdsSeriesPoint, _metric: _Metric): number {
  throw new Error("not built yet");
}

export function _campaignVal(_campaign: AdsCampaign, _metric: _Metric): number {
  throw new Error("not built yet");
}

export function _series(_report: AdsReport, _metric: _Metric): number[] {
  throw new Error("not built yet");
}

export function _valueStr(_report: AdsReport, _metric: _Metric): string {
  throw new Error("not built yet");
}

export function _metricValueStr(_metric: _Metric, _value: number, _currency: string): string {
  throw new Error("not built yet");
}

export function _compact(_value: number): string {
  throw new Error("not built yet");
}

export function _delta(
  _report: AdsReport | undefined,
  _previous: AdsReport | undefined,
  _metric: _Metric,
): number | undefined {
  throw new Error("not built yet");
}

/** The change's colour, a CSS colour: grey without direction or change, green better, red worse. */
export function _deltaColor(_metric: _Metric, _delta: number): string {
  throw new Error("not built yet");
}

/** "7.3%", "12%": the change's magnitude with a point decimal, then "%". */
export function _deltaText(_delta: number): string {
  throw new Error("not built yet");
}

export function _bestDay(_report: AdsReport, _metric: _Metric): AdsSeriesPoint | undefined {
  throw new Error("not built yet");
}

export function _worstDay(_report: AdsReport, _metric: _Metric): AdsSeriesPoint | undefined {
  throw new Error("not built yet");
}
