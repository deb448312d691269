import type { ChannelAnomaly, SiteHealth, SiteTrend } from "../../models/channel_anomaly";
import { reportStyle } from "../../theme/report_tones";
import { AppCard } from "../app_card";
import { Icon, type IconName } from "../icon";
import { PillTone, StatusPill } from "../status_pill";
import "./anomaly_panel.css";

// The findings of the marketing reports as cards: one channel anomaly, and the SEO report's site health.
// Neither reacts to taps. Their colours carry meaning (red critical or worse, amber warning, green healthy or
// better); each card brings the report colours with it, so it reads the same in whichever report holds it.

const REPORT_COLORS = reportStyle();

/** One anomaly: its root carries data-testid "anomaly-card". */
export function AnomalyCard({ anomaly }: { anomaly: ChannelAnomaly }) {
  const critical = anomaly.isCritical;
  const comparison = anomaly.comparison;
  return (
    <AppCard testId="anomaly-card" style={REPORT_COLORS}>
      <div className="yul-anomaly" data-tone={critical ? "critical" : "warning"}>
        <div className="yul-anomaly-head">
          <div className="yul-anomaly-title" data-testid="anomaly-title">
            {anomaly.title}
          </div>
          <StatusPill label={anomaly.severityLabel} tone={critical ? PillTone.danger : PillTone.warn} />
        </div>
        {comparison !== "" && (
          <div className="yul-anomaly-comparison" data-testid="anomaly-comparison">
            {comparison}
          </div>
        )}
        <div className="yul-anomaly-detail" data-testid="anomaly-detail">
          {anomaly.detail}
        </div>
        <div className="yul-anomaly-recommendation" data-testid="anomaly-recommendation">
          <span className="yul-anomaly-bulb">
            <Icon name="lightbulb_outline" size={16} />
          </span>
          <span>{anomaly.recommendation}</span>
        </div>
      </div>
    </AppCard>
  );
}

type HealthTone = "critical" | "warning" | "healthy";

/** The site health, or nothing when it has nothing to show; its root carries data-testid "site-health-card". */
export function SiteHealthCard({ health }: { health: SiteHealth }) {
  if (!health.hasData) return null;
  const trend = health.trend;
  const talk = trend?.hasSomethingToSay === true;
  const healthy = health.status === "healthy";
  if (healthy && !talk) return null;
  const worse = talk && trend.significant.some((metric) => metric.isWorse);
  // An unknown status reads like "healthy" here, but unlike it the card shows even with nothing to say.
  const tone: HealthTone =
    health.status === "critical" ? "critical" : health.status === "warning" || worse ? "warning" : "healthy";
  const icon: IconName = health.isCritical
    ? "error_rounded"
    : health.isWarning || worse
      ? "warning_amber_rounded"
      : "trending_up_rounded";
  const title = healthy && talk ? (trend.summary ?? "Site-ul s-a schimbat") : health.headline;
  const notes = health.notes;
  return (
    <AppCard testId="site-health-card" padding={0} color="transparent" style={REPORT_COLORS}>
      <div className="yul-site-health" data-tone={tone}>
        <div className="yul-site-health-head">
          <Icon name={icon} size={20} />
          <div className="yul-site-health-title" data-testid="site-health-title">
            {title}
          </div>
        </div>
        <div className="yul-site-health-detail" data-testid="site-health-detail">
          {health.detail}
        </div>
        {talk && <_TrendBlock trend={trend} healthy={healthy} />}
        {health.problems.map((check, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: checks carry no id; the card is drawn again whole
          <div key={index} className="yul-site-health-problem" data-testid={`site-health-problem-${index}`}>
            <span
              className="yul-site-health-dot"
              data-testid="site-health-dot"
              data-tone={check.severity === "critical" ? "critical" : "warning"}
            />
            <span>{check.detail}</span>
          </div>
        ))}
        {notes.length > 0 && (
          <div className="yul-site-health-notes">
            {notes.map((check, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: checks carry no id; the card is drawn again whole
              <div key={index} className="yul-site-health-note" data-testid={`site-health-note-${index}`}>
                {check.detail}
              </div>
            ))}
          </div>
        )}
        {health.url !== undefined && (
          <div className="yul-site-health-url" data-testid="site-health-url">
            Măsurat pe {health.url}
          </div>
        )}
      </div>
    </AppCard>
  );
}

/** The trend's summary (unless it already titles the card) and a row per significant metric. */
function _TrendBlock({ trend, healthy }: { trend: SiteTrend; healthy: boolean }) {
  return (
    <div className="yul-site-trend" data-testid="site-trend">
      {!healthy && trend.summary !== undefined && (
        <div className="yul-site-trend-summary" data-testid="site-trend-summary">
          {trend.summary}
        </div>
      )}
      {trend.significant.map((metric, index) => {
        const worse = metric.isWorse;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: two metrics may share a key; the list is drawn again whole
            key={index}
            className="yul-site-trend-row"
            data-testid={`site-trend-row-${index}`}
            data-tone={worse ? "worse" : "better"}
          >
            <Icon name={worse ? "trending_down_rounded" : "trending_up_rounded"} size={16} />
            <span className="yul-site-trend-label">{metric.label}</span>
            <span className="yul-site-trend-values" data-testid="site-trend-values">
              {metric.format(metric.previous)} → {metric.format(metric.current)}
            </span>
          </div>
        );
      })}
    </div>
  );
}
