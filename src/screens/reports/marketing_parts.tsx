import type { ChannelAnomaly } from "../../models/channel_anomaly";
import { reportStyle } from "../../theme/report_tones";
import { AppCard } from "../../widgets/app_card";
import { EmptyState } from "../../widgets/empty_state";
import { AnomalyCard } from "../../widgets/reports/anomaly_panel";
import "./marketing_report.css";

// What the SEO and social reports share: their colours, the failed load, the recent changes and the scorecards.

/** The report colours, put on a report's root so that its stylesheet can use them. */
export const REPORT_STYLE = reportStyle();

/** A failed load, with fixed texts whatever the failure; the page's pull-to-refresh loads again. */
export function ReportFailed({ title, testId }: { title: string; testId: string }) {
  return (
    <div className="yul-marketing-empty">
      <EmptyState
        icon="cloud_off_rounded"
        title={title}
        message="Verifică conexiunea și încearcă din nou."
        role="alert"
        testId={testId}
      />
    </div>
  );
}

/** The anomalies under "Schimbări recente"; nothing without any. */
export function RecentChanges({ anomalies }: { anomalies: readonly ChannelAnomaly[] }) {
  if (anomalies.length === 0) return null;
  return (
    <section className="yul-marketing-section" data-testid="recent-changes">
      <div className="yul-marketing-caption">Schimbări recente</div>
      {anomalies.map((anomaly, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a report is drawn in its order and anomalies have no id
        <AnomalyCard key={index} anomaly={anomaly} />
      ))}
    </section>
  );
}

export type ScorecardAccent = "purple" | "blue" | "mint" | "dark";

export interface Scorecard {
  readonly label: string;
  readonly value: string;
  readonly accent: ScorecardAccent;
}

/** The four scorecards, two rows of two of equal height: an accent bar, the value and its label. */
export function Scorecards({ cards }: { cards: readonly Scorecard[] }) {
  return (
    <div className="yul-scorecards" data-testid="scorecards">
      {cards.map(({ label, value, accent }) => (
        <AppCard key={label} padding={14} testId="scorecard">
          <div className="yul-scorecard" data-accent={accent}>
            <div className="yul-scorecard-bar" />
            <div className="yul-scorecard-value" data-testid="scorecard-value">
              {value}
            </div>
            <div className="yul-scorecard-label" data-testid="scorecard-label">
              {label}
            </div>
          </div>
        </AppCard>
      ))}
    </div>
  );
}
