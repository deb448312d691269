import { IonButton, IonContent, IonSpinner } from "@ionic/react";
import { type ReactNode, useCallback, useRef, useState } from "react";
import type { ActivityReportBlock, ActivityReportDetail, ActivityReportSection } from "../../models/activity_report";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { FileOpenError, fileOpenerOf } from "../../services/file_opener";
import { useAction } from "../../services/use_action";
import { FilledButton } from "../../theme/buttons";
import { reportStyle } from "../../theme/report_tones";
import { useStillShown } from "../../utils/still_shown";
import { htmlToText } from "../../utils/texts";
import { useLoad } from "../../utils/use_load";
import { AppCard, SectionHeader } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { Icon, type IconName } from "../../widgets/icon";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { serviceLook } from "./service_look";
import "./report_detail.css";

export interface ReportDetailScreenProps {
  api: ApiClient;
  token: string;
  id: number;
}

export const REPORT_DOWNLOADED = "Raportul a fost descărcat.";
export const REPORT_NOT_DOWNLOADED = "Nu am putut descărca raportul.";

const DOWNLOAD = "pdf";
const REPORT_COLORS = reportStyle();

/** "Raport-" and the month, with every space, "/" and "\" made a "-", so the month cannot pick a folder. */
export function reportPdfName(period: string): string {
  return `Raport-${period.replace(/[ /\\]/g, "-")}.pdf`;
}

/** What a failed download says: the server's or the opener's own words, else the screen's. */
function downloadFailureMessage(error: unknown): string {
  if (error instanceof ApiException || error instanceof FileOpenError) return error.message;
  return REPORT_NOT_DOWNLOADED;
}

/** The report's load, kept as the promise the download waits for, and the PDF download beside it. */
export function useReportDetailScreenState({ api, token, id }: ReportDetailScreenProps) {
  const platform = usePlatform();
  const shown = useStillShown();
  const { busy, run } = useAction();
  // The newest load started, failed or not: a download names its file after the report this load gives.
  const future = useRef<Promise<ActivityReportDetail> | undefined>(undefined);
  const _future = useLoad(() => {
    const load = api.report(token, id);
    future.current = load;
    return load;
  }, [api, token, id]);
  const _downloading = busy.has(DOWNLOAD);
  const _reload = _future.reload;

  const _downloadPdf = useCallback(async () => {
    const outcome = await run(
      DOWNLOAD,
      async () => {
        // A load still under way is waited for; a failed one fails the download with its own error.
        const report = await (future.current ?? api.report(token, id));
        const bytes = await api.reportPdfBytes(token, id);
        if (!shown()) return false;
        await fileOpenerOf(platform).savePdf(reportPdfName(report.period), bytes);
        return true;
      },
      (_message, error) => showToast(downloadFailureMessage(error)),
    );
    if (outcome.ok && outcome.value) showToast(REPORT_DOWNLOADED);
  }, [run, api, token, id, shown, platform]);

  return { _future, _downloading, _reload, _downloadPdf };
}

function _Failed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="yul-report-centre" data-testid="report-failed">
      <span className="yul-report-failed-icon">
        <Icon name="cloud_off_rounded" size={64} />
      </span>
      <h2 className="yul-title-medium yul-report-failed-title">Nu am putut încărca raportul</h2>
      <p className="yul-report-failed-text">Verifică conexiunea şi încearcă din nou.</p>
      <FilledButton onClick={onRetry} testId="report-retry">
        Reîncearcă
      </FilledButton>
    </div>
  );
}

/** The service in its colour, the month large, the title faint. */
function _Header({ report }: { report: ActivityReportDetail }) {
  const look = serviceLook(report.service);
  return (
    <AppCard margin="0 0 20px 0" testId="report-header">
      <div className="yul-report-header-service" style={{ color: look.color }}>
        <Icon name={look.icon} size={20} />
        <span>{look.label}</span>
      </div>
      <div className="yul-report-header-period">{report.period}</div>
      <div className="yul-report-header-title">{report.title}</div>
    </AppCard>
  );
}

function _arrow(direction: string | undefined): { icon: IconName; up: boolean } {
  if (direction === "up") return { icon: "arrow_upward_rounded", up: true };
  if (direction === "down") return { icon: "arrow_downward_rounded", up: false };
  return { icon: "remove_rounded", up: false };
}

function _KpiCard({ block }: { block: ActivityReportBlock }) {
  const { unit, delta } = block;
  const arrow = _arrow(block.direction);
  return (
    <AppCard padding={14} testId="report-kpi">
      <div className="yul-report-kpi-label yul-one-line">{(block.label ?? "").toUpperCase()}</div>
      <div className="yul-report-kpi-figure yul-one-line">
        <span className="yul-report-kpi-value">{block.value ?? "—"}</span>
        {unit !== undefined && unit !== "" && <span className="yul-report-kpi-unit">{unit}</span>}
      </div>
      {delta !== undefined && delta !== "" && (
        <div className={`yul-report-kpi-delta${arrow.up ? " yul-report-kpi-up" : ""}`} data-testid="report-kpi-delta">
          <Icon name={arrow.icon} size={16} />
          <span className="yul-one-line">{delta}</span>
        </div>
      )}
    </AppCard>
  );
}

/** A picture from the network; its card goes away when the picture cannot be loaded. */
function ReportImage({ url, label }: { url: string; label: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <AppCard padding={0} margin="0 0 12px 0" testId="report-image">
      <img className="yul-report-image" src={url} alt={label ?? ""} onError={() => setFailed(true)} />
    </AppCard>
  );
}

function _Block({ block }: { block: ActivityReportBlock }) {
  switch (block.type) {
    case "text": {
      const html = block.html;
      if (html === undefined || html.trim() === "") return null;
      // Drawn as text: the server's markup never reaches the page.
      const text = htmlToText(html);
      if (text === "") return null;
      return (
        <AppCard margin="0 0 12px 0" testId="report-text">
          <p className="yul-report-text">{text}</p>
        </AppCard>
      );
    }
    case "image": {
      const url = block.url;
      if (url === undefined || url === "") return null;
      return <ReportImage key={url} url={url} label={block.label} />;
    }
    case "value": {
      const unit = block.unit;
      const shown = `${block.value ?? "—"}${unit !== undefined && unit !== "" ? ` ${unit}` : ""}`;
      return (
        <AppCard margin="0 0 12px 0" testId="report-value">
          <div className="yul-report-value">
            <span className="yul-report-value-label">{block.label ?? ""}</span>
            <span className="yul-report-value-shown">{shown}</span>
          </div>
        </AppCard>
      );
    }
    default:
      return null;
  }
}

/** The heading, then every KPI in one row, then the other blocks in order. */
function _Section({ section, index }: { section: ActivityReportSection; index: number }) {
  const kpis = section.blocks.filter((b) => b.type === "kpi");
  const others = section.blocks.filter((b) => b.type !== "kpi");
  return (
    <section className="yul-report-section" data-testid={`report-section-${index}`}>
      <SectionHeader title={section.label} />
      {kpis.length > 0 && (
        <div className="yul-report-kpis" data-testid="report-kpis">
          {kpis.map((block, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: blocks have no ids, and the list is replaced whole
            <_KpiCard key={i} block={block} />
          ))}
        </div>
      )}
      {others.map((block, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks have no ids, and the list is replaced whole
        <_Block key={i} block={block} />
      ))}
    </section>
  );
}

/** One monthly report: its sections as the team composed them, and its PDF. */
export function ReportDetailScreen(props: ReportDetailScreenProps) {
  const { _future, _downloading, _reload, _downloadPdf } = useReportDetailScreenState(props);

  const action = (
    <IonButton
      title="Descarcă PDF"
      aria-label="Descarcă PDF"
      aria-busy={_downloading || undefined}
      disabled={_downloading}
      onClick={() => void _downloadPdf()}
      data-testid="report-download"
    >
      {_downloading ? (
        <IonSpinner name="crescent" className="yul-report-download-ring" data-testid="report-download-busy" />
      ) : (
        <Icon name="download_rounded" size={24} />
      )}
    </IonButton>
  );

  let body: ReactNode;
  if (_future.status === "loading") {
    body = (
      <div className="yul-report-centre" data-testid="report-loading" aria-busy="true">
        <IonSpinner name="crescent" className="yul-report-ring" />
      </div>
    );
  } else if (_future.status === "failed") {
    body = <_Failed onRetry={() => void _reload()} />;
  } else {
    const report = _future.data;
    body = (
      <div className="yul-report-list" data-testid="report-body">
        <_Header report={report} />
        {report.sections.map((section, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sections have no ids, and the list is replaced whole
          <_Section key={i} section={section} index={i} />
        ))}
      </div>
    );
  }

  return (
    <AppScaffold title="Raport lunar" actions={action} content="own" testId="report-detail">
      <IonContent className="yul-report-detail">
        {/* The refresher stays through every state: a pull puts the body back to the ring, and the pull's
            indicator must outlive that. */}
        <PullToRefresh onRefresh={_reload} />
        <div className="yul-report-detail-body" style={REPORT_COLORS}>
          {body}
        </div>
      </IonContent>
    </AppScaffold>
  );
}
