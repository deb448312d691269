import { type CSSProperties, useCallback } from "react";
import type { ActivityReportSummary } from "../../models/activity_report";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { lazyComponent } from "../../utils/lazy_component";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { AppCard } from "../../widgets/app_card";
import { Icon } from "../../widgets/icon";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { SectionListScaffold } from "../widgets/section_list_scaffold";
import { serviceLook } from "./service_look";
import "./reports_list.css";

// Opened only from this list, so its code loads with the first report opened.
const ReportDetailScreen = lazyComponent(() => import("./report_detail").then((m) => m.ReportDetailScreen));

export interface ReportsListProps {
  api: ApiClient;
  token: string;
}

/** A report matches when its title, period or service, lower-cased, holds the query (trimmed, lower-cased). */
function _matches(report: ActivityReportSummary, query: string): boolean {
  return [report.title, report.period, report.service].some((text) => text.toLowerCase().includes(query));
}

/** One published report: the service's tile and label, the month, the title, and a chevron. */
function _ReportCard({ report, onTap }: { report: ActivityReportSummary; onTap: () => void }) {
  const look = serviceLook(report.service);
  // The service's colour is the server's choice of service, so it is set per card.
  const tint = { "--yul-report-service": look.color } as CSSProperties;
  return (
    <AppCard padding={14} margin="0 0 12px 0" onTap={onTap} testId={`report-${report.id}`} style={tint}>
      <div className="yul-report-card">
        <div className="yul-report-card-tile">
          <Icon name={look.icon} size={22} color={look.color} />
        </div>
        <div className="yul-report-card-texts">
          <div className="yul-report-card-service">
            <span className="yul-report-card-label">{look.label}</span>
            <StatusPill label="Publicat" tone={PillTone.positive} />
          </div>
          <div className="yul-report-card-period yul-one-line">{report.period}</div>
          <div className="yul-report-card-title yul-one-line">{report.title}</div>
        </div>
        <span className="yul-report-card-chevron">
          <Icon name="chevron_right_rounded" size={22} />
        </span>
      </div>
    </AppCard>
  );
}

/** The monthly reports the team published, searchable by title, month and service. */
export function ReportsList({ api, token }: ReportsListProps) {
  const navigator = useNavigator();
  // One page per tap: a second tap while a report is on its way opens nothing more.
  const oneAtATime = useOneAtATime();
  const load = useCallback(() => api.reports(token), [api, token]);

  const itemBuilder = useCallback(
    (report: ActivityReportSummary) => (
      <_ReportCard
        report={report}
        onTap={() =>
          void oneAtATime(() => navigator.push(<ReportDetailScreen api={api} token={token} id={report.id} />))
        }
      />
    ),
    [oneAtATime, navigator, api, token],
  );

  return (
    <SectionListScaffold<ActivityReportSummary>
      title="Rapoarte lunare"
      searchHint="Caută…"
      testId="reports-list"
      loader={load}
      itemBuilder={itemBuilder}
      filter={_matches}
      emptyIcon="insights_outlined"
      emptyTitle="Niciun raport încă"
      emptyMessage="Rapoartele lunare apar aici după ce echipa le publică. Primul soseşte la finalul lunii."
    />
  );
}
