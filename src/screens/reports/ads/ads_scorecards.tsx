import type { AdsReport } from "../../../models/ads_report";
import type { _Metric } from "./ads_metrics";

// The row of ten metric scorecards under "Indicatori", and the metric sheet a scorecard opens.

export interface ScorecardsProps {
  report: AdsReport;
  previous: AdsReport | undefined;
  /** The currency label of the report's amounts. */
  currency: string;
}

/** The ten scorecards in the metrics' order; each opens its metric's sheet. Keys "ads-metric-<metric>". */
export function _scorecards(_props: ScorecardsProps) {
  return null;
}

/** Opens the metric's sheet: the change chip, the chart, the best and worst day, and the campaigns' values. */
export function _showMetricDetail(
  _report: AdsReport,
  _previous: AdsReport | undefined,
  _metric: _Metric,
  _currency: string,
): Promise<void> {
  throw new Error("not built yet");
}
