import type { AdsCampaign, AdsReport, AdsSeriesPoint } from "../../../models/ads_report";
import { type ReportColorName, reportColors } from "../../../theme/report_tones";
import { formatDecimalRo, formatNumberRo } from "../../../utils/numbers";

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

/** The field a metric reads; the report's totals, its days and its campaigns all name it alike. */
type MetricField =
  "spend" | "conversions" | "conversionValue" | "cpa" | "roas" | "ctr" | "cpc" | "cpm" | "impressions" | "clicks";

interface MetricInfo {
  readonly label: string;
  /** "currency" stands for the report's currency label. */
  readonly unit: "currency" | "%" | "×" | undefined;
  readonly color: ReportColorName;
  readonly higherBetter: boolean | undefined;
  readonly additive: boolean;
  readonly field: MetricField;
}

const INFO: Readonly<Record<_Metric, MetricInfo>> = {
  spend: {
    label: "Cheltuit",
    unit: "currency",
    color: "purple",
    higherBetter: undefined,
    additive: true,
    field: "spend",
  },
  conversions: {
    label: "Conversii",
    unit: undefined,
    color: "green",
    higherBetter: true,
    additive: true,
    field: "conversions",
  },
  convValue: {
    label: "Valoare conv.",
    unit: "currency",
    color: "green",
    higherBetter: true,
    additive: true,
    field: "conversionValue",
  },
  cpa: { label: "Cost / conv.", unit: "currency", color: "blue", higherBetter: false, additive: false, field: "cpa" },
  roas: { label: "ROAS", unit: "×", color: "purple", higherBetter: true, additive: false, field: "roas" },
  ctr: { label: "CTR", unit: "%", color: "warning", higherBetter: true, additive: false, field: "ctr" },
  cpc: { label: "Cost / click", unit: "currency", color: "blue", higherBetter: false, additive: false, field: "cpc" },
  cpm: { label: "CPM", unit: "currency", color: "blue", higherBetter: false, additive: false, field: "cpm" },
  impressions: {
    label: "Afișări",
    unit: undefined,
    color: "warning",
    higherBetter: undefined,
    additive: true,
    field: "impressions",
  },
  clicks: {
    label: "Click-uri",
    unit: undefined,
    color: "blue",
    higherBetter: undefined,
    additive: true,
    field: "clicks",
  },
};

export function _label(metric: _Metric): string {
  return INFO[metric].label;
}

/** The unit written after a value: the currency label for amounts, "%" or "×", or none. */
export function _unit(metric: _Metric, currency: string): string | undefined {
  const unit = INFO[metric].unit;
  return unit === "currency" ? currency : unit;
}

/** The metric's colour, a CSS colour from the report colours. */
export function _metricColor(metric: _Metric): string {
  return reportColors()[INFO[metric].color];
}

/** True when higher is better, false when lower is, undefined when neither. */
export function _higherBetter(metric: _Metric): boolean | undefined {
  return INFO[metric].higherBetter;
}

/** True for the metrics whose campaign values add up to the account's total. */
export function _isAdditive(metric: _Metric): boolean {
  return INFO[metric].additive;
}

export function _total(report: AdsReport, metric: _Metric): number {
  return report[INFO[metric].field];
}

export function _pointVal(point: AdsSeriesPoint, metric: _Metric): number {
  return point[INFO[metric].field];
}

export function _campaignVal(campaign: AdsCampaign, metric: _Metric): number {
  return campaign[INFO[metric].field];
}

/** The metric's value on every day of the report, oldest first. */
export function _series(report: AdsReport, metric: _Metric): number[] {
  const field = INFO[metric].field;
  return report.series.map((point) => point[field]);
}

/** The total as a scorecard writes it: a cost per conversion without conversions is "–". */
export function _valueStr(report: AdsReport, metric: _Metric): string {
  if (metric === "cpa" && report.conversions === 0) return "–";
  return formatNumberRo(_total(report, metric));
}

/** The value with its unit: "%" and "×" glued on, the currency label after a blank. */
export function _metricValueStr(metric: _Metric, value: number, currency: string): string {
  const number = formatNumberRo(value);
  const unit = _unit(metric, currency);
  if (unit === undefined) return number;
  if (unit === "%" || unit === "×") return `${number}${unit}`;
  return `${number} ${unit}`;
}

/** "999", "1,2k", "2,5M": one decimal from a thousand on, the sign kept. */
export function _compact(value: number): string {
  const magnitude = Math.abs(value);
  if (magnitude >= 1_000_000) return `${formatDecimalRo(value / 1_000_000, { decimals: 1 })}M`;
  if (magnitude >= 1_000) return `${formatDecimalRo(value / 1_000, { decimals: 1 })}k`;
  return formatNumberRo(value);
}

/** The change of the total in percent against the previous period; none without both reports or a base. */
export function _delta(
  report: AdsReport | undefined,
  previous: AdsReport | undefined,
  metric: _Metric,
): number | undefined {
  if (report === undefined || previous === undefined) return undefined;
  const base = _total(previous, metric);
  if (base === 0) return undefined;
  return ((_total(report, metric) - base) / base) * 100;
}

/** The change's colour, a CSS colour: grey without direction or change, green better, red worse. */
export function _deltaColor(metric: _Metric, delta: number): string {
  const colors = reportColors();
  const higherBetter = INFO[metric].higherBetter;
  if (delta === 0 || higherBetter === undefined) return colors.faint;
  return higherBetter === delta > 0 ? colors.green : colors.worse;
}

/** "7.3%", "12%": the change's magnitude with a point decimal, then "%". */
export function _deltaText(delta: number): string {
  const magnitude = Math.abs(delta);
  return `${magnitude.toFixed(magnitude < 10 ? 1 : 0)}%`;
}

/** The day with the highest value, the earliest among equals; none when that value is not above 0. */
export function _bestDay(report: AdsReport, metric: _Metric): AdsSeriesPoint | undefined {
  const field = INFO[metric].field;
  let best: AdsSeriesPoint | undefined;
  for (const point of report.series) {
    if (best === undefined || point[field] > best[field]) best = point;
  }
  return best !== undefined && best[field] > 0 ? best : undefined;
}

/** The day with the lowest value above 0, the earliest among equals; days of 0 never count. */
export function _worstDay(report: AdsReport, metric: _Metric): AdsSeriesPoint | undefined {
  const field = INFO[metric].field;
  let worst: AdsSeriesPoint | undefined;
  for (const point of report.series) {
    if (point[field] > 0 && (worst === undefined || point[field] < worst[field])) worst = point;
  }
  return worst;
}
