import { type CSSProperties, useMemo, useState } from "react";
import type { AdsCampaign, AdsPlatformTotals, AdsReport, AdsSegment, AdsSeriesPoint } from "../../../models/ads_report";
import { type ReportColorName, reportColors } from "../../../theme/report_tones";
import { formatDecimalRo, formatNumberRo } from "../../../utils/numbers";
import { AppCard } from "../../../widgets/app_card";
import { EmptyArt, EmptyTone } from "../../../widgets/empty_art";
import { EmptyBlock } from "../../../widgets/empty_state";
import { Icon, type IconName } from "../../../widgets/icon";
import { StatusPill } from "../../../widgets/status_pill";
import { DetailChart } from "./ads_charts";
import {
  _campaignVal,
  _compact,
  _label,
  type _Metric,
  _metricColor,
  _metricValueStr,
  _pointVal,
  METRICS,
} from "./ads_metrics";
import { _contributionRow, _emptyNote, _openSheet, _statTile } from "./ads_parts";
import "./ads_breakdowns.css";

// The report's lower blocks: the platform card, the three audience segment cards with their sheets, and one card
// per campaign with the campaign sheet and its daily trend. Sheets are drawn in a React root of their own, so each
// is handed the report, the campaign or the rows, and the currency label it writes.

/** A block's own colour, for its stylesheet: the dot, the tile, the bar. */
const tone = (color: string) => ({ "--yul-ads-tone": color }) as CSSProperties;

/** A share as a whole percentage: 0.456 gives "46%". */
const percent = (share: number) => `${formatDecimalRo(share * 100, { decimals: 0 })}%`;

/** The bar's filled part as a CSS width; the share is kept between 0 and 1. */
const barWidth = (share: number) => `${Math.min(Math.max(share, 0), 1) * 100}%`;

function Bar({ share }: { share: number }) {
  return (
    <div className="yul-ads-share-bar" data-testid="ads-share-bar">
      <div className="yul-ads-share-fill" style={{ width: barWidth(share) }} />
    </div>
  );
}

// Campaigns.

/** The Romanian word of a platform's campaign status; a word it does not know is shown as received. */
export function _campaignStatusRo(status: string): string {
  switch (status.toLowerCase()) {
    case "active":
    case "enabled":
      return "Activă";
    case "paused":
      return "În pauză";
    case "removed":
    case "ended":
      return "Încheiată";
    default:
      return status;
  }
}

/** The pill's label, or none when the campaign has no status. */
const statusLabelOf = (campaign: AdsCampaign) =>
  campaign.status === undefined || campaign.status === "" ? undefined : _campaignStatusRo(campaign.status);

/** A cell of the campaign card: the value above its caption. */
export function _cMetric(label: string, value: string) {
  return (
    <div className="yul-ads-cmetric">
      <div className="yul-ads-cmetric-value">{value}</div>
      <div className="yul-ads-cmetric-label">{label}</div>
    </div>
  );
}

/** One campaign's card (key "ads-campaign-<index>"); a tap opens its sheet. */
export function _campaignCard(campaign: AdsCampaign, report: AdsReport, currency: string, index: number) {
  const status = statusLabelOf(campaign);
  const money = (value: number) => `${formatNumberRo(value)} ${currency}`;
  return (
    <AppCard
      key={index}
      testId={`ads-campaign-${index}`}
      margin="0 0 12px"
      onTap={() => void _showCampaignDetail(report, campaign, currency)}
    >
      <div className="yul-ads-campaign-head">
        <div className="yul-ads-campaign-name">{campaign.name}</div>
        {status !== undefined && <StatusPill label={status} />}
        <span className="yul-ads-card-chevron">
          <Icon name="chevron_right_rounded" size={20} />
        </span>
      </div>
      <div className="yul-ads-cmetric-row">
        {_cMetric("Cheltuit", money(campaign.spend))}
        {_cMetric("Conversii", formatNumberRo(campaign.conversions))}
        {_cMetric("Val. conv.", money(campaign.conversionValue))}
        {_cMetric("ROAS", `${formatNumberRo(campaign.roas)}×`)}
      </div>
      <div className="yul-ads-cmetric-row">
        {_cMetric("Afișări", formatNumberRo(campaign.impressions))}
        {_cMetric("Click-uri", formatNumberRo(campaign.clicks))}
        {_cMetric("CTR", `${formatNumberRo(campaign.ctr)}%`)}
        {_cMetric("Cost/conv.", campaign.conversions > 0 ? money(campaign.cpa) : "–")}
      </div>
    </AppCard>
  );
}

/** The metrics a campaign's trend can show, in the order of its chips. */
const TREND_METRICS: readonly _Metric[] = ["spend", "conversions", "clicks"];

type DayValue = (point: AdsSeriesPoint, metric: _Metric) => number;

/** The trend's chosen metric, starting on spend, and the chart's lists, made anew only when the choice changes. */
function useCampaignTrendState(series: readonly AdsSeriesPoint[], valueOfDay: DayValue) {
  const [selected, setSelected] = useState<_Metric>("spend");
  const values = useMemo(() => series.map((day) => valueOfDay(day, selected)), [series, valueOfDay, selected]);
  const dates = useMemo(() => series.map((day) => day.date), [series]);
  return { selected, setSelected, values, dates };
}

/** A campaign's daily trend: a chip per metric and the chart of the chosen one. */
export function _CampaignTrend({
  series,
  valueOf: valueOfDay,
  labelOf,
}: {
  series: readonly AdsSeriesPoint[];
  valueOf: DayValue;
  labelOf: (metric: _Metric) => string;
}) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, though the rule reads "_" as a non-component
  const { selected, setSelected, values, dates } = useCampaignTrendState(series, valueOfDay);
  return (
    <div className="yul-ads-trend" data-testid="ads-campaign-trend">
      <div className="yul-ads-trend-chips">
        {TREND_METRICS.map((metric) => (
          <button
            key={metric}
            type="button"
            className="yul-ads-trend-chip"
            aria-pressed={metric === selected}
            data-testid={`ads-trend-${metric}`}
            onClick={() => setSelected(metric)}
          >
            {labelOf(metric)}
          </button>
        ))}
      </div>
      <DetailChart values={values} dates={dates} color={reportColors().purple} />
    </div>
  );
}

/** Opens a campaign's sheet: its trend, its share of the account and all ten metrics. */
export function _showCampaignDetail(report: AdsReport, campaign: AdsCampaign, currency: string): Promise<void> {
  const colors = reportColors();
  const days = report.seriesFor(campaign.campaignId);
  const spendShare = report.spend > 0 ? campaign.spend / report.spend : undefined;
  const conversionShare = report.conversions > 0 ? campaign.conversions / report.conversions : undefined;
  const children = (
    <div className="yul-ads-campaign-sheet">
      {days.length > 0 ? (
        <_CampaignTrend series={days} valueOf={_pointVal} labelOf={_label} />
      ) : (
        _emptyNote(
          "Nu există distribuție zilnică pentru această campanie în fereastra selectată.",
          "show_chart_rounded",
        )
      )}
      {(spendShare !== undefined || conversionShare !== undefined) && (
        <div data-testid="ads-campaign-shares">
          <div className="yul-ads-campaign-heading">Pondere din cont</div>
          {spendShare !== undefined && _contributionRow("Cheltuit", percent(spendShare), spendShare, colors.purple)}
          {conversionShare !== undefined &&
            _contributionRow("Conversii", percent(conversionShare), conversionShare, colors.green)}
        </div>
      )}
      <div>
        <div className="yul-ads-campaign-heading">Toți indicatorii</div>
        <div className="yul-ads-metric-tiles" data-testid="ads-campaign-tiles">
          {METRICS.map((metric) => (
            <div key={metric} className="yul-ads-metric-tile" data-testid={`ads-campaign-tile-${metric}`}>
              {_statTile(
                _label(metric),
                undefined,
                metric === "cpa" && campaign.conversions === 0
                  ? "–"
                  : _metricValueStr(metric, _campaignVal(campaign, metric), currency),
                _metricColor(metric),
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
  return _openSheet(
    children,
    colors.purple,
    `${_compact(campaign.spend)} ${currency} cheltuit`,
    campaign.name,
    statusLabelOf(campaign),
  );
}

// Platforms.

/** A platform's colour: Google blue, Meta purple, TikTok amber, any other grey. */
export function _platformColor(platform: string): string {
  const colors = reportColors();
  switch (platform.toLowerCase()) {
    case "google":
      return colors.blue;
    case "meta":
    case "facebook":
      return colors.purple;
    case "tiktok":
      return colors.warning;
    default:
      return colors.faint;
  }
}

/** The spend split by platform (key "ads-platforms"). */
export function PlatformCard({ platforms, currency }: { platforms: readonly AdsPlatformTotals[]; currency: string }) {
  const sum = platforms.reduce((total, platform) => total + platform.spend, 0);
  return (
    <AppCard testId="ads-platforms">
      <div className="yul-ads-platforms">
        {platforms.map((platform, index) => {
          const share = sum > 0 ? platform.spend / sum : 0;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: platforms carry no id; the card is drawn again whole
              key={index}
              className="yul-ads-platform"
              data-testid={`ads-platform-${index}`}
              style={tone(_platformColor(platform.platform))}
            >
              <div className="yul-ads-platform-row">
                <span className="yul-ads-platform-dot" />
                <span className="yul-ads-platform-label">{platform.label}</span>
                <span className="yul-ads-spend">
                  {_compact(platform.spend)} {currency}
                </span>
                {sum > 0 && (
                  <span className="yul-ads-platform-share" data-testid="ads-platform-share">
                    {percent(share)}
                  </span>
                )}
              </div>
              <Bar share={share} />
              <div className="yul-ads-reach-line" data-testid="ads-platform-line">
                {`${_compact(platform.impressions)} afișări · ${_compact(platform.clicks)} click-uri · ${formatNumberRo(platform.conversions)} conv. · ${formatNumberRo(platform.ctr)}% CTR`}
              </div>
            </div>
          );
        })}
      </div>
    </AppCard>
  );
}

// Segments.

interface SegmentKind {
  readonly key: "device" | "geo" | "keyword";
  readonly rowsOf: (report: AdsReport) => readonly AdsSegment[];
  readonly title: string;
  readonly subtitle: string;
  readonly color: ReportColorName;
  readonly icon: IconName;
}

const SEGMENT_KINDS: readonly SegmentKind[] = [
  {
    key: "device",
    rowsOf: (report) => report.deviceSegments,
    title: "Dispozitive",
    subtitle: "Pondere cheltuieli pe dispozitiv",
    color: "purple",
    icon: "devices_rounded",
  },
  {
    key: "geo",
    rowsOf: (report) => report.geoSegments,
    title: "Locații",
    subtitle: "Zone geografice după cheltuieli",
    color: "blue",
    icon: "location_on_outlined",
  },
  {
    key: "keyword",
    rowsOf: (report) => report.keywordSegments,
    title: "Cuvinte cheie",
    subtitle: "Top 50 căutări după cheltuieli",
    color: "warning",
    icon: "search_rounded",
  },
];

const spendOf = (rows: readonly AdsSegment[]) => rows.reduce((total, row) => total + row.spend, 0);

/** The devices, locations and keywords cards (keys "ads-segment-device", "-geo", "-keyword"). */
export function SegmentCards({ report, currency }: { report: AdsReport; currency: string }) {
  const colors = reportColors();
  return (
    <>
      {SEGMENT_KINDS.map((kind) =>
        _segmentCard(
          colors[kind.color],
          kind.icon,
          kind.rowsOf(report),
          kind.subtitle,
          kind.title,
          currency,
          `ads-segment-${kind.key}`,
        ),
      )}
    </>
  );
}

/** The card of one segment kind: the first three rows, or the empty block; with rows a tap opens the full list. */
export function _segmentCard(
  color: string,
  icon: IconName,
  rows: readonly AdsSegment[],
  subtitle: string,
  title: string,
  currency: string,
  testId: string,
) {
  const sum = spendOf(rows);
  const some = rows.length > 0;
  return (
    <AppCard
      key={testId}
      testId={testId}
      margin="0 0 12px"
      style={tone(color)}
      onTap={some ? () => void _showSegmentDetail(color, rows, subtitle, title, currency) : undefined}
    >
      <div className="yul-ads-segment-head">
        <span className="yul-ads-segment-tile">
          <Icon name={icon} size={18} color={color} />
        </span>
        <div className="yul-ads-segment-texts">
          <div className="yul-ads-segment-title">{title}</div>
          <div className="yul-ads-segment-subtitle">{subtitle}</div>
        </div>
        {some && (
          <>
            <span className="yul-ads-segment-count" data-testid="ads-segment-count">
              {rows.length}
            </span>
            <span className="yul-ads-card-chevron" data-testid="ads-segment-chevron">
              <Icon name="chevron_right_rounded" size={20} />
            </span>
          </>
        )}
      </div>
      {some ? (
        rows.slice(0, 3).map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: segments carry no id; the card is drawn again whole
          <div key={index}>{_segmentPreviewRow(row, color, sum, currency)}</div>
        ))
      ) : (
        <EmptyBlock
          art={<EmptyArt tone={EmptyTone.blue} icon={icon} badge="schedule_rounded" size={60} />}
          title={`Nu există date pentru ${title.toLowerCase()} în această perioadă.`}
          padding="6px 8px"
        />
      )}
    </AppCard>
  );
}

/** A row of the segment card: the label and compact spend over a bar of its share. */
export function _segmentPreviewRow(segment: AdsSegment, color: string, sum: number, currency: string) {
  return (
    <div className="yul-ads-segment-preview" data-testid="ads-segment-row" style={tone(color)}>
      <div className="yul-ads-segment-preview-line">
        <span className="yul-ads-segment-label">{segment.label}</span>
        <span className="yul-ads-spend">
          {_compact(segment.spend)} {currency}
        </span>
      </div>
      <Bar share={sum > 0 ? segment.spend / sum : 0} />
    </div>
  );
}

/** A row of the segment sheet: the contribution row, then the row's reach and clicks in grey. */
export function _segmentDetailRow(segment: AdsSegment, color: string, sum: number, currency: string) {
  return (
    <div className="yul-ads-segment-detail" data-testid="ads-segment-detail-row">
      {_contributionRow(
        segment.label,
        `${formatNumberRo(segment.spend)} ${currency}`,
        sum > 0 ? segment.spend / sum : undefined,
        color,
      )}
      <div className="yul-ads-reach-line" data-testid="ads-segment-detail-line">
        {`${_compact(segment.impressions)} afișări · ${_compact(segment.clicks)} click-uri · ${formatNumberRo(segment.ctr)}% CTR · ${formatNumberRo(segment.conversions)} conv.`}
      </div>
    </div>
  );
}

/** Opens the full list of one segment kind. */
export function _showSegmentDetail(
  color: string,
  rows: readonly AdsSegment[],
  subtitle: string,
  title: string,
  currency: string,
): Promise<void> {
  const sum = spendOf(rows);
  return _openSheet(
    <div className="yul-ads-segment-sheet">
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: segments carry no id; the sheet is drawn once
        <div key={index}>{_segmentDetailRow(row, color, sum, currency)}</div>
      ))}
    </div>,
    color,
    `${subtitle} · ${rows.length} poziții`,
    title,
  );
}
