/*
 * Loads the advertising report of a chosen number of days together with the period before it, and
 * draws both as one scrolling page. The state hook asks the API for the chosen period first and
 * the previous one second, then stores the two replies as one pair, so a comparison never mixes
 * two loads. A generation counter decides whether a load's reply may still be applied. The body
 * picks between the failure, the skeleton and the report's blocks, which are mostly plain
 * functions called while rendering. A period change, a retry and a pull all go through the same
 * load.
 */
import { IonContent } from "@ionic/react";
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import type { TrackingHealth } from "../../../models/ads_health";
import type { AdsCampaign, AdsFreshness, AdsReport } from "../../../models/ads_report";
import { type ApiClient, ApiException } from "../../../services/api";
import { AppColors } from "../../../theme/palette";
import { reportColors, reportStyle } from "../../../theme/report_tones";
import { benchMark } from "../../../utils/bench_marks";
import { formatDateRomania } from "../../../utils/dates";
import { currencyLabel, formatNumberRo } from "../../../utils/numbers";
import { reportWindows } from "../../../utils/report_period";
import { useStillShown } from "../../../utils/still_shown";
import { AppCard } from "../../../widgets/app_card";
import { EmptyState } from "../../../widgets/empty_state";
import { Icon, type IconName } from "../../../widgets/icon";
import { IonRefresher, IonRefresherContent } from "../../../widgets/ionic_refresher";
import { AnomalyCard } from "../../../widgets/reports/anomaly_panel";
import { SkeletonList } from "../../../widgets/skeleton";
import { _campaignCard, PlatformCard, SegmentCards } from "./ads_breakdowns";
import { _bestDay, _compact } from "./ads_metrics";
import { _emptyNote, _infoNote, _sectionTitle } from "./ads_parts";
import { _scorecards } from "./ads_scorecards";
import "./ads_view.css";

/** The period lengths the chooser offers, in days, with their labels. */
const PERIODS: readonly (readonly [number, string])[] = [
  [7, "7 zile"],
  [30, "30 zile"],
  [90, "90 zile"],
  [365, "1 an"],
];

/** The chosen period's report and the previous period's, stored together. */
interface ReportPair {
  /**
   * Undefined until a first load has finished and again after a period change; the body then draws
   * the skeleton.
   */
  readonly report?: AdsReport | undefined;
  /**
   * Also undefined next to a present report, when the request for the previous period failed.
   */
  readonly previous?: AdsReport | undefined;
}

/**
 * One shared object, so that resetting an already empty state hands React the same reference and
 * changes nothing.
 */
const NO_REPORTS: ReportPair = {};

/** A failure of the chosen period's load; boxed, so that any thrown value, even none, counts as a failure. */
interface Failure {
  readonly error: unknown;
}

/** The report's state: the chosen period's report and the previous period's, the failure, and the period. */
export function useAdsViewState(api: ApiClient, token: string) {
  // A function, not a value: it is asked again after an await, when the answer may have changed.
  const shown = useStillShown();
  const [reports, setReports] = useState<ReportPair>(NO_REPORTS);
  const [failure, setFailure] = useState<Failure>();
  const [days, setDaysShown] = useState(30);
  // The same period as `days`, kept in a ref so that `_load` reads the newest value without
  // depending on it. If `_load` depended on the state, a period change would give it a new
  // identity, and the layout effect below would start a second load beside the one `_setDays`
  // starts.
  const chosen = useRef(30);
  // Only the newest load applies: a period change or a newer pull leaves an older load's replies unused.
  const generation = useRef(0);

  // The returned promise resolves when either request fails and when the load was superseded,
  // since both requests are caught here. Callers can therefore drop the promise, or hang the end
  // of a pull on it.
  const _load = useCallback(async (): Promise<void> => {
    // The number is taken before the first await. If load 1 is waiting when the chooser starts
    // load 2, the ref holds 2, so load 1 finds 1 === 2 false and leaves the state alone.
    const mine = ++generation.current;
    const current = () => shown() && mine === generation.current;
    // Lets a retry leave the failure at once. The reports are not cleared here, so a pull over a
    // shown report keeps it on screen while the new one loads.
    setFailure(undefined);
    // Both windows come from one reading of the clock and of the ref, so a period change between
    // the two requests cannot leave them mismatched.
    const { from, to, previousFrom, previousTo } = reportWindows(new Date(), chosen.current);
    let fresh: AdsReport;
    try {
      fresh = await api.ads(token, from, to);
    } catch (error) {
      // A superseded load's error is dropped; it would otherwise cover the newer period with a
      // failure that is not its own.
      if (current()) setFailure({ error });
      return;
    }
    // A load already superseded does not ask for its previous period.
    if (!current()) return;
    // Asked for after the first reply instead of beside it, so a failed or superseded load costs
    // one request.
    let before: AdsReport | undefined;
    try {
      before = await api.ads(token, previousFrom, previousTo);
    } catch {
      // Without the previous period the report shows with no comparison.
      before = undefined;
    }
    // Checked a second time because the period may have changed, or the screen gone, during the
    // second wait too.
    if (!current()) return;
    benchMark("ads-replies");
    // The first reply is held back until the second request has settled, so the scorecards appear
    // once, with their comparison, and do not change a moment later.
    setReports({ report: fresh, previous: before });
  }, [api, token, shown]);

  // Tapping the period already chosen does nothing. Otherwise the ref is written before `_load` is
  // called, because `_load` reads it before its first await; in the other order the old period
  // would be requested again.
  const _setDays = useCallback(
    (value: number) => {
      if (value === chosen.current) return;
      chosen.current = value;
      setDaysShown(value);
      // Drops the old figures at once, so the skeleton stands under the newly pressed button and
      // not the numbers of another period.
      setReports(NO_REPORTS);
      void _load();
    },
    [_load],
  );

  // A layout effect, so that the first request leaves before the screen is first painted.
  useLayoutEffect(() => {
    // Runs on mount and again whenever `api` or `token` changes, as these give `_load` a new
    // identity. The chosen period survives such a reload because it lives in the ref.
    void _load();
  }, [_load]);

  const { report, previous } = reports;
  // `failed` is separate from `error` because a thrown undefined leaves `error` undefined although
  // the load did fail.
  return {
    reports,
    report,
    previous,
    error: failure?.error,
    failed: failure !== undefined,
    days,
    /** The label every amount of the report is written with. */
    get _currency(): string {
      // Worked out when read; the body reads it just in the branch where a report is present.
      return currencyLabel(report?.currency);
    },
    _load,
    _setDays,
  };
}

/**
 * Taken from the hook's return value, so a field added there reaches `_body` without a second
 * declaration.
 */
type AdsViewState = ReturnType<typeof useAdsViewState>;

// The other blocks' parts, drawn as components so that their hooks belong to them.
const Scorecards = _scorecards;

/**
 * Reports a tap on any segment, the pressed one included; `_setDays` is what ignores a repeated
 * choice.
 */
function _rangeSelector(days: number, setDays: (value: number) => void): ReactNode {
  return (
    <div className="yul-ads-range" data-testid="ads-range">
      {PERIODS.map(([value, label]) => (
        <button
          key={value}
          type="button"
          className="yul-ads-range-segment"
          data-testid={`ads-days-${value}`}
          aria-pressed={value === days}
          onClick={() => setDays(value)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The tracking health's card when it has something to warn of; nothing otherwise. */
function _healthCard(health: TrackingHealth | undefined): ReactNode {
  if (health === undefined || !health.hasData || health.status === "healthy") return null;
  // A healthy status has returned already, so whatever is not critical here takes the warning
  // tone.
  const critical = health.isCritical;
  // The first four in the order received, without sorting: of six campaigns, the last two are not
  // listed.
  const wasted = health.wastedSpendCampaigns.slice(0, 4);
  // The health data carries its own currency, read apart from the report's.
  const currency = currencyLabel(health.currency);
  return (
    <AppCard padding={0} color="transparent" margin="0 0 12px" testId="ads-health">
      <div className="yul-ads-health" data-tone={critical ? "critical" : "warning"}>
        <div className="yul-ads-health-head">
          <Icon name={critical ? "error_rounded" : "warning_amber_rounded"} size={20} />
          <div className="yul-ads-health-headline">{health.headline}</div>
        </div>
        <div className="yul-ads-health-detail">{health.detail}</div>
        {wasted.length > 0 && (
          <div className="yul-ads-health-wasted">
            {wasted.map((campaign, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no identity; the card is drawn again whole
              <div key={index} className="yul-ads-health-wasted-row" data-testid="ads-wasted">
                <span className="yul-ads-health-wasted-name">{campaign.name}</span>
                <span className="yul-ads-health-wasted-spend">{`${formatNumberRo(campaign.spend)} ${currency}`}</span>
              </div>
            ))}
          </div>
        )}
        {!health.deepChecksAvailable && (
          <div className="yul-ads-health-deep" data-testid="ads-health-deep">
            Verificările extinse (GA4 ↔ Ads, declanșarea tag-ului pe site) sunt în curs de activare.
          </div>
        )}
      </div>
    </AppCard>
  );
}

/**
 * The health inset stays in the page even when its card is null, while the anomalies' title is
 * left out together with an empty list.
 */
function _healthBlocks(report: AdsReport): ReactNode {
  const { anomalies } = report;
  return (
    <>
      <div className="yul-ads-inset">{_healthCard(report.trackingHealth)}</div>
      {anomalies.length > 0 && (
        <>
          {_sectionTitle("Schimbări recente")}
          <div className="yul-ads-inset yul-ads-anomalies">
            {anomalies.map((anomaly, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: anomalies have no identity; the list is drawn again whole
              <AnomalyCard key={index} anomaly={anomaly} />
            ))}
          </div>
        </>
      )}
    </>
  );
}

function _badge(testId: string, icon: IconName, first: string, second: string): ReactNode {
  return (
    <AppCard color={AppColors.warnSoft} margin="0 0 12px" testId={testId}>
      <div className="yul-ads-badge">
        <Icon name={icon} size={20} color={reportColors().warning} />
        <div className="yul-ads-badge-texts">
          <div className="yul-ads-badge-first">{first}</div>
          <div className="yul-ads-badge-second">{second}</div>
        </div>
      </div>
    </AppCard>
  );
}

/** At most one badge: a lagging synchronisation wins over stale figures. */
function _freshnessBadge(freshness: AdsFreshness | undefined): ReactNode {
  if (freshness === undefined) return null;
  const { syncedThrough } = freshness;
  // The lag badge needs a date to print. A lagging synchronisation without one falls through to
  // the check below, so with `stale` also set the result is the "ads-stale" badge.
  if (freshness.syncLagging && syncedThrough !== undefined) {
    return _badge(
      "ads-sync-lag",
      "sync_problem_rounded",
      `Ultima actualizare a datelor: ${formatDateRomania(syncedThrough)}.`,
      "Verificăm sincronizarea. Până atunci vezi ultima perioadă pentru care avem date.",
    );
  }
  // Without data there is no date worth printing, so the first line then says that recent data is
  // missing.
  if (freshness.stale) {
    return _badge(
      "ads-stale",
      "history_rounded",
      freshness.hasData ? `Date până la ${freshness.dataThrough}` : "Fără date recente",
      "Cifrele nu acoperă zilele recente — de obicei campaniile sunt pe pauză, nu e o eroare de sincronizare.",
    );
  }
  return null;
}

/**
 * The two notes are independent and can show together: one names the currencies whose amounts were
 * converted, the other those with days left out of the figures.
 */
function _currencyNotes(report: AdsReport): ReactNode {
  const { convertedCurrencies, excludedCurrencies } = report;
  return (
    <>
      {convertedCurrencies.length > 0 && (
        <div className="yul-ads-note">
          {_infoNote(
            `Sumele în ${convertedCurrencies.join(", ")} sunt convertite în ${currencyLabel(report.currency)} la cursul BNR din ziua fiecărei cheltuieli.`,
            "ads-converted-currencies",
          )}
        </div>
      )}
      {excludedCurrencies.length > 0 && (
        <div className="yul-ads-note">
          {_infoNote(
            `Nu sunt incluse zilele conturilor în ${excludedCurrencies.join(", ")} pentru care cursul BNR nu este încă disponibil.`,
            "ads-excluded-currencies",
          )}
        </div>
      )}
    </>
  );
}

/** The campaign that spent most; the earliest of those that spent as much. */
function _topCampaign(campaigns: readonly AdsCampaign[]): AdsCampaign | undefined {
  // The strict comparison keeps the earlier of equals: spends of 40, 90 and 90 give the second
  // campaign. The undefined check lets the first one in even with a spend of 0, and an empty list
  // gives undefined.
  let top: AdsCampaign | undefined;
  for (const campaign of campaigns) if (top === undefined || campaign.spend > top.spend) top = campaign;
  return top;
}

function _summaryCell(value: string, caption: string): ReactNode {
  return (
    <div className="yul-ads-summary-cell">
      <div className="yul-ads-summary-value">{value}</div>
      <div className="yul-ads-summary-caption">{caption}</div>
    </div>
  );
}

function _summaryLine(testId: string, icon: IconName, caption: string, value: string): ReactNode {
  return (
    <div className="yul-ads-summary-line" data-testid={testId}>
      <Icon name={icon} size={15} />
      <span className="yul-ads-summary-line-caption">{caption}</span>
      <span className="yul-ads-summary-line-value">{value}</span>
    </div>
  );
}

/**
 * The count of active campaigns goes with the other two lines: with neither a top campaign nor a
 * best day, the divider and all three lines are left out.
 */
function _overviewSummary(report: AdsReport, currency: string): ReactNode {
  const top = _topCampaign(report.campaigns);
  // Falls back to the day of highest spend when there is no best day by conversions. The line
  // below prints the day's conversions in both cases.
  const best = _bestDay(report, "conversions") ?? _bestDay(report, "spend");
  return (
    <AppCard testId="ads-overview">
      <div className="yul-ads-summary-cells">
        {_summaryCell(`${_compact(report.spend)} ${currency}`, "Cheltuit")}
        {_summaryCell(formatNumberRo(report.conversions), "Conversii")}
        {_summaryCell(`${formatNumberRo(report.roas)}×`, "ROAS")}
      </div>
      {(top !== undefined || best !== undefined) && (
        <>
          <div className="yul-ads-summary-divider" />
          <div className="yul-ads-summary-lines">
            {top !== undefined &&
              _summaryLine(
                "ads-top-campaign",
                "emoji_events_rounded",
                "Campanie de top",
                `${top.name} · ${_compact(top.spend)} ${currency}`,
              )}
            {best !== undefined &&
              _summaryLine(
                "ads-best-day",
                "trending_up_rounded",
                "Cea mai bună zi",
                `${best.date} · ${formatNumberRo(best.conversions)} conv.`,
              )}
            {_summaryLine(
              "ads-active-campaigns",
              "campaign_outlined",
              "Campanii active",
              String(report.campaignsCount),
            )}
          </div>
        </>
      )}
    </AppCard>
  );
}

/**
 * An empty report gets a note without the section title. A report with figures but no campaigns
 * keeps the title and shows a different note under it.
 */
function _campaignsBlock(report: AdsReport, currency: string): ReactNode {
  if (report.isEmpty) {
    return (
      <div className="yul-ads-inset yul-ads-space-16">
        {_emptyNote("Nicio afișare în această perioadă.", "campaign_outlined")}
      </div>
    );
  }
  const { campaigns } = report;
  return (
    <div className="yul-ads-space-20" data-testid="ads-campaigns">
      {_sectionTitle("Campanii", "apasă pentru detalii")}
      <div className="yul-ads-inset yul-ads-space-8">
        {campaigns.length === 0
          ? _emptyNote("Nicio campanie nu a livrat în această perioadă.", "campaign_outlined")
          : campaigns.map((campaign, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: campaigns are drawn in the server's order, never moved
              <div key={index}>{_campaignCard(campaign, report, currency, index)}</div>
            ))}
      </div>
    </div>
  );
}

/**
 * An empty `from` leaves out the period line, and an empty report leaves out the summary, but the
 * scorecards are drawn either way.
 */
function _reportBlocks(report: AdsReport, previous: AdsReport | undefined, currency: string): ReactNode {
  return (
    <>
      {_healthBlocks(report)}
      <div className="yul-ads-inset">
        {_freshnessBadge(report.freshness)}
        {_currencyNotes(report)}
        {report.from !== "" && (
          <div className="yul-ads-period-line" data-testid="ads-period-line">
            {`Interval: ${report.from} → ${report.to}  ·  comparat cu perioada anterioară`}
          </div>
        )}
        {!report.isEmpty && <div className="yul-ads-overview">{_overviewSummary(report, currency)}</div>}
      </div>
      {_sectionTitle("Indicatori", "apasă un card pentru detalii")}
      <div className="yul-ads-space-8">
        <Scorecards report={report} previous={previous} currency={currency} />
      </div>
      {report.hasPlatformSplit && (
        <div className="yul-ads-space-20">
          {_sectionTitle("Platforme", "cheltuieli pe fiecare platformă")}
          <div className="yul-ads-inset yul-ads-space-8">
            <PlatformCard platforms={report.platforms} currency={currency} />
          </div>
        </div>
      )}
      {report.hasSegments && (
        <div className="yul-ads-space-20">
          {_sectionTitle("Audiență și căutări", "apasă un card pentru lista completă")}
          <div className="yul-ads-inset yul-ads-space-8">
            <SegmentCards report={report} currency={currency} />
          </div>
        </div>
      )}
      {_campaignsBlock(report, currency)}
    </>
  );
}

function _body(state: AdsViewState): ReactNode {
  // The failure is tested before the report, so a failed pull hides a report that is still in the
  // state. Retrying clears the failure, and that report shows again while the load runs. The
  // period chooser is not drawn with the failure.
  const { report, previous, error, _load } = state;
  if (state.failed) {
    return (
      <EmptyState
        icon="cloud_off_rounded"
        title="Ceva nu a mers"
        message={error instanceof ApiException ? error.message : "Încearcă din nou."}
        actionLabel="Reîncearcă"
        onAction={() => void _load()}
        testId="ads-error"
        actionTestId="ads-retry"
        role="alert"
      />
    );
  }
  return (
    <div className="yul-ads-list" data-testid="ads-list">
      <div className="yul-ads-inset">{_rangeSelector(state.days, state._setDays)}</div>
      {report === undefined ? <SkeletonList count={5} /> : _reportBlocks(report, previous, state._currency)}
    </div>
  );
}

/** The advertising report: the body of a page titled "Publicitate", with its own scrolling content. */
export function AdsView({ api, token }: { api: ApiClient; token: string }) {
  const state = useAdsViewState(api, token);
  const { reports } = state;
  // The scorecards of a new pair of reports are in the page once this commit is laid out.
  useLayoutEffect(() => {
    // Depends on the pair, not on the report alone, so a reload that stores a new pair is marked
    // again. The reset to the empty pair on a period change makes no mark.
    if (reports.report !== undefined) benchMark("ads-scorecards");
  }, [reports]);
  // The pull's `complete` is called once its own load settles, whether that load succeeded, failed
  // or was superseded, so an older pull still ends its indicator.
  return (
    <IonContent data-testid="ads-view" className="yul-ads" style={reportStyle()}>
      {/* The refresher stays in place through the error state, only disabled there: a pull that fails must
          still be able to put its indicator away. */}
      <IonRefresher
        slot="fixed"
        disabled={state.failed}
        onIonRefresh={(event) => void state._load().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {_body(state)}
    </IonContent>
  );
}
