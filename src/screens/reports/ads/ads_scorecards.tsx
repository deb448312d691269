/*
 * Turns a report and the one before it into a row of tappable metric cards, and a tap into a
 * bottom sheet with that metric's details. The figures, units and colours come from the functions
 * of ads_metrics; the row works them out once per pair of reports and hands them to memoised
 * cards. A tap runs through the card's `onTap` to `_showMetricDetail`, which passes `_openSheet`
 * an element holding its data as props. An open sheet therefore keeps showing the reports it was
 * opened with, even if the screen loads new ones.
 */
import { Fragment, memo, useMemo } from "react";
import type { AdsReport } from "../../../models/ads_report";
import { reportColors } from "../../../theme/report_tones";
import { benchMark } from "../../../utils/bench_marks";
import { AppCard } from "../../../widgets/app_card";
import { Icon } from "../../../widgets/icon";
import { DetailChart, Sparkline } from "./ads_charts";
import {
  _bestDay,
  _campaignVal,
  _delta,
  _deltaColor,
  _deltaText,
  _isAdditive,
  _label,
  type _Metric,
  _metricColor,
  _metricValueStr,
  _pointVal,
  _series,
  _total,
  _unit,
  _valueStr,
  _worstDay,
  METRICS,
} from "./ads_metrics";
import { _contributionRow, _emptyNote, _openSheet, _statTile } from "./ads_parts";
import "./ads_scorecards.css";

// The row of ten metric scorecards under "Indicatori", and the metric sheet a scorecard opens.

export interface ScorecardsProps {
  report: AdsReport;
  /**
   * Undefined when there is nothing to compare with; the cards then show a dash and the sheet a
   * sentence instead of the change.
   */
  previous: AdsReport | undefined;
  /** The currency label of the report's amounts. */
  currency: string;
}

/** The change as a screen reader says it: its direction and its size. */
function spokenChange(delta: number | undefined): string {
  if (delta === undefined) return "fără comparație cu perioada anterioară";
  // Zero is caught before the sign is looked at; otherwise it would be spoken as a decrease, since
  // `delta > 0` is false for it.
  if (delta === 0) return `fără schimbare, ${_deltaText(delta)}`;
  return `${delta > 0 ? "creștere" : "scădere"} ${_deltaText(delta)}`;
}

/**
 * These props are compared one by one by `memo`, so `series` and `onTap` must keep their identity
 * between renders. A new array or closure per render would redraw each card.
 */
interface ScorecardProps {
  metric: _Metric;
  label: string;
  value: string;
  /**
   * Undefined for a metric without a unit; the blank before the unit is then left out too.
   */
  unit: string | undefined;
  color: string;
  delta: number | undefined;
  series: readonly number[];
  onTap: () => void;
}

/**
 * Skips the redraw while its props are shallowly equal, which works because ScorecardRow keeps the
 * card objects in `useMemo` and spreads the same values each time.
 */
const _Scorecard = memo(function _Scorecard({
  metric,
  label,
  value,
  unit,
  color,
  delta,
  series,
  onTap,
}: ScorecardProps) {
  // Used for the spoken name only; the visible value is built separately, with the unit in a span
  // of its own for styling. Both put one blank between them, as in "14 lei".
  const valueText = unit === undefined ? value : `${value} ${unit}`;
  return (
    <div className="yul-ads-scorecard">
      <AppCard
        padding={12}
        onTap={onTap}
        testId={`ads-metric-${metric}`}
        ariaLabel={`${label}: ${valueText}, ${spokenChange(delta)}`}
      >
        <div className="yul-ads-scorecard-head">
          <span className="yul-ads-scorecard-dot" style={{ background: color }} />
          <span className="yul-ads-scorecard-label">{label}</span>
          <span className="yul-ads-scorecard-chevron">
            <Icon name="chevron_right_rounded" size={14} />
          </span>
        </div>
        <div className="yul-ads-scorecard-value" data-testid="ads-metric-value">
          {value}
          {unit !== undefined && <span className="yul-ads-scorecard-unit"> {unit}</span>}
        </div>
        {delta === undefined ? (
          <div className="yul-ads-scorecard-change" data-testid="ads-metric-change">
            —
          </div>
        ) : (
          <div
            className="yul-ads-scorecard-change yul-ads-scorecard-change-delta"
            data-testid="ads-metric-change"
            data-direction={delta >= 0 ? "up" : "down"}
            style={{ color: _deltaColor(metric, delta) }}
          >
            <Icon name={delta >= 0 ? "arrow_upward_rounded" : "arrow_downward_rounded"} size={11} />
            {_deltaText(delta)}
          </div>
        )}
        <Sparkline values={series} color={color} />
      </AppCard>
    </div>
  );
});

function ScorecardRow({ report, previous, currency }: ScorecardsProps) {
  // Each metric's figures and series once per report pair, so a redraw of the screen for anything else leaves
  // the cards and their sparklines as they are.
  const cards = useMemo(
    () =>
      METRICS.map((metric) => ({
        metric,
        label: _label(metric),
        value: _valueStr(report, metric),
        unit: _unit(metric, currency),
        color: _metricColor(metric),
        delta: _delta(report, previous, metric),
        series: _series(report, metric),
        // The mark is set before the sheet opens, so the time to the "ads-sheet-chart" mark covers
        // the opening as well. The promise is dropped because nothing here waits for the sheet to
        // close.
        onTap: () => {
          benchMark("ads-sheet-tap");
          void _showMetricDetail(report, previous, metric, currency);
        },
      })),
    [report, previous, currency],
  );
  return (
    <div className="yul-ads-scorecards" data-testid="ads-scorecards">
      {cards.map((card) => (
        <_Scorecard key={card.metric} {...card} />
      ))}
    </div>
  );
}

/** The ten scorecards in the metrics' order; each opens its metric's sheet. Keys "ads-metric-<metric>". */
export function _scorecards(props: ScorecardsProps) {
  // Returns an element instead of calling ScorecardRow, so the `useMemo` belongs to that component
  // and this function can be called conditionally.
  return <ScorecardRow {...props} />;
}

/** The sheet's change chip: the arrow and the change against the previous period, on a wash of its colour. */
function _deltaChip(metric: _Metric, delta: number) {
  const color = _deltaColor(metric, delta);
  // The last character of the change's text is cut and a percent sign is put back with the rest of
  // the sentence: "25%" becomes "25% vs. perioada anterioară".
  const text = `${_deltaText(delta).slice(0, -1)}% vs. perioada anterioară`;
  return (
    <div
      className="yul-ads-delta-chip"
      data-testid="ads-delta-chip"
      data-direction={delta >= 0 ? "up" : "down"}
      style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}
    >
      <Icon name={delta >= 0 ? "arrow_upward_rounded" : "arrow_downward_rounded"} size={13} />
      {text}
    </div>
  );
}

/**
 * Kept outside the component so that the chart gets the same function on each render.
 */
function sheetChartDrawn() {
  benchMark("ads-sheet-chart");
}

/**
 * Works everything out from its props without reading a context, as the sheet's separate React
 * root provides none.
 */
function MetricSheet({ report, previous, metric, currency }: ScorecardsProps & { metric: _Metric }) {
  const color = _metricColor(metric);
  const delta = _delta(report, previous, metric);
  // Both are undefined for a metric with no day above 0, such as impressions of 0 throughout, and
  // the tiles are then left out.
  const best = _bestDay(report, metric);
  const worst = _worstDay(report, metric);
  const additive = _isAdditive(metric);
  // `map` makes a new array, so the in-place `sort` leaves the report's own campaign order
  // untouched. The sort is stable: campaigns with equal values keep the report's order.
  const rows = report.campaigns
    .map((campaign) => ({ campaign, value: _campaignVal(campaign, metric) }))
    .sort((a, b) => b.value - a.value);
  // The base of the shares is the campaigns' own sum, not the report's total, so the shares of an
  // additive metric add up to 1: 600 and 400 give 0.6 and 0.4. A ratio such as ROAS gets no share,
  // and neither does a sum of 0, which would divide by zero.
  const sum = rows.reduce((total, row) => total + row.value, 0);
  const { green, worse } = reportColors();
  return (
    <div className="yul-ads-metric-sheet">
      {delta === undefined ? (
        <div className="yul-ads-no-delta" data-testid="ads-no-delta">
          Fără comparație cu perioada anterioară
        </div>
      ) : (
        _deltaChip(metric, delta)
      )}
      <div className="yul-ads-metric-sheet-chart">
        <DetailChart
          values={_series(report, metric)}
          dates={report.series.map((point) => point.date)}
          color={color}
          label={_label(metric)}
          onDrawn={sheetChartDrawn}
        />
      </div>
      <div className="yul-ads-day-tiles">
        {best !== undefined && (
          <div className="yul-ads-day-tile" data-testid="ads-best-day">
            {_statTile("Cea mai bună zi", best.date, _metricValueStr(metric, _pointVal(best, metric), currency), green)}
          </div>
        )}
        {worst !== undefined && (
          <div className="yul-ads-day-tile" data-testid="ads-worst-day">
            {_statTile(
              "Cea mai slabă zi",
              worst.date,
              _metricValueStr(metric, _pointVal(worst, metric), currency),
              worse,
            )}
          </div>
        )}
      </div>
      <div className="yul-ads-metric-sheet-heading" data-testid="ads-contributions-title">
        {additive ? "Contribuție pe campanii" : "Valoare pe campanie"}
      </div>
      {rows.length === 0
        ? _emptyNote("Nicio campanie nu a livrat în această perioadă.", "campaign_outlined")
        : rows.map(({ campaign, value }, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: campaign ids may repeat; the list is drawn once
            <Fragment key={index}>
              {_contributionRow(
                campaign.name,
                _metricValueStr(metric, value, currency),
                additive && sum > 0 ? value / sum : undefined,
                color,
              )}
            </Fragment>
          ))}
    </div>
  );
}

/** Opens the metric's sheet: the change chip, the chart, the best and worst day, and the campaigns' values. */
export function _showMetricDetail(
  report: AdsReport,
  previous: AdsReport | undefined,
  metric: _Metric,
  currency: string,
): Promise<void> {
  // The subtitle is the total itself, even for a cost per conversion without conversions.
  return _openSheet(
    <MetricSheet report={report} previous={previous} metric={metric} currency={currency} />,
    _metricColor(metric),
    _metricValueStr(metric, _total(report, metric), currency),
    _label(metric),
  );
}
