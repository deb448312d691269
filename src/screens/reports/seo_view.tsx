import { useCallback, useState } from "react";
import type { SeoReport, SeoRow } from "../../models/seo_report";
import type { ApiClient } from "../../services/api";
import { reportPeriod } from "../../utils/report_period";
import { _thousands } from "../../utils/thousands";
import { useLoad } from "../../utils/use_load";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { EmptyArt, EmptyTone } from "../../widgets/empty_art";
import { EmptyBlock, EmptyState } from "../../widgets/empty_state";
import type { IconName } from "../../widgets/icon";
import { SiteHealthCard } from "../../widgets/reports/anomaly_panel";
import { SkeletonList } from "../../widgets/skeleton";
import { REPORT_STYLE, RecentChanges, ReportFailed, Scorecards } from "./marketing_parts";

/** The period lengths the report offers, in days. */
export type SeoDays = 7 | 30 | 90;

const PERIODS: readonly SeoDays[] = [7, 30, 90];

/** How many rows of each list show. */
const SHOWN_ROWS = 10;

/** The view's state: the period and the load of its report. */
export function useSeoViewState(api: ApiClient, token: string) {
  const [_days, setDays] = useState<SeoDays>(30);
  // A new period or a pull starts a new load and drops the one under way, so a late reply never shows under
  // another period; every load shows the skeleton until it ends.
  const _future = useLoad(() => {
    const { from, to } = reportPeriod(new Date(), _days);
    return api.seo(token, from, to);
  }, [api, token, _days]);

  const _setDays = useCallback(
    (days: SeoDays) => {
      if (days !== _days) setDays(days);
    },
    [_days],
  );

  return { _days, _setDays, _future, _load: _future.reload };
}

/** The SEO report of the last 7, 30 or 90 days. */
export function SeoView({ api, token }: { api: ApiClient; token: string }) {
  const { _days, _setDays, _future, _load } = useSeoViewState(api, token);
  return (
    <AppScaffold title="SEO" onRefresh={_load} padded={false} testId="seo-view">
      <div style={REPORT_STYLE}>
        {_future.status === "failed" ? (
          <ReportFailed title="Nu am putut încărca datele SEO" testId="seo-failed" />
        ) : _future.status === "loading" ? (
          <SkeletonList count={4} />
        ) : (
          <_Content report={_future.data} days={_days} onDays={_setDays} />
        )}
      </div>
    </AppScaffold>
  );
}

function _Content({ report, days, onDays }: { report: SeoReport; days: SeoDays; onDays: (days: SeoDays) => void }) {
  const { totals, topQueries, topPages, siteHealth, anomalies } = report;
  const hasSearchData = totals.impressions !== 0 || topQueries.length > 0;
  return (
    <div className="yul-marketing-body">
      {siteHealth && <SiteHealthCard health={siteHealth} />}
      <RecentChanges anomalies={anomalies} />
      {hasSearchData ? (
        <>
          <_periodSelector days={days} onDays={onDays} />
          <Scorecards
            cards={[
              { label: "Clicuri", value: _thousands(totals.clicks), accent: "purple" },
              { label: "Afișări", value: _thousands(totals.impressions), accent: "blue" },
              { label: "CTR", value: `${totals.ctr.toFixed(2)}%`, accent: "mint" },
              { label: "Poziție medie", value: totals.position.toFixed(1), accent: "dark" },
            ]}
          />
          <_rowsCard
            title="Top interogări"
            rows={topQueries}
            icon="search_rounded"
            emptyText="Nu există încă date despre căutări."
            testId="seo-top-queries"
          />
          <_rowsCard
            title="Top pagini"
            rows={topPages}
            icon="article_outlined"
            emptyText="Nu există încă date despre pagini."
            testId="seo-top-pages"
          />
        </>
      ) : (
        <EmptyState
          icon="travel_explore_rounded"
          title="Încă nu sunt date SEO"
          message="Datele din Google Search Console apar aici după sincronizare."
          testId="seo-no-data"
        />
      )}
    </div>
  );
}

/** The three period pills; the chosen one is pressed. */
function _periodSelector({ days, onDays }: { days: SeoDays; onDays: (days: SeoDays) => void }) {
  return (
    <div className="yul-marketing-periods">
      {PERIODS.map((period) => (
        <button
          key={period}
          type="button"
          className="yul-marketing-period yul-touch-target"
          aria-pressed={period === days}
          data-testid={`seo-days-${period}`}
          onClick={() => onDays(period)}
        >
          {`${period} zile`}
        </button>
      ))}
    </div>
  );
}

interface RowsCardProps {
  title: string;
  rows: readonly SeoRow[];
  icon: IconName;
  emptyText: string;
  testId: string;
}

/** A list's first rows, each on one line; an empty list says the area waits for its first synchronisation. */
function _rowsCard({ title, rows, icon, emptyText, testId }: RowsCardProps) {
  return (
    <AppCard testId={testId}>
      <div className="yul-marketing-card-title">{title}</div>
      {rows.length === 0 ? (
        <EmptyBlock
          art={<EmptyArt tone={EmptyTone.blue} icon={icon} badge="schedule_rounded" size={60} />}
          title={emptyText}
          message="Zona este pregătită pentru prima sincronizare Search Console."
          testId="seo-rows-empty"
        />
      ) : (
        rows.slice(0, SHOWN_ROWS).map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are drawn in the report's order and may repeat a label
          <div key={index} className="yul-seo-row" data-testid="seo-row">
            <span className="yul-seo-row-label" data-testid="seo-row-label">
              {row.label}
            </span>
            <span className="yul-seo-row-number">{`${_thousands(row.impressions)} afiș.`}</span>
            <span className="yul-seo-row-number">{`poz. ${row.position.toFixed(1)}`}</span>
          </div>
        ))
      )}
    </AppCard>
  );
}
