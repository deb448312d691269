import { IonSpinner } from "@ionic/react";
import { useLayoutEffect, useReducer, useRef, useState } from "react";
import { IP_GEOLOCATION_SITE } from "../../config";
import { ApprovalPurpose, type LoginApproval, LoginApprovalStatus } from "../../models/login_approval";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { openExternal } from "../../services/launcher";
import { type Navigator, useNavigator } from "../../services/navigator";
import { PushService } from "../../services/push_service";
import { doneButUnreadable, useAction } from "../../services/use_action";
import { FilledButton, OutlinedButton } from "../../theme/buttons";
import { Palette } from "../../theme/palette";
import { softTone } from "../../theme/tones";
import { formatCountdown, remainingShare } from "../../utils/countdown";
import { formatDateTimeRomania, formatTimeRomania } from "../../utils/dates";
import { useStillShown } from "../../utils/still_shown";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { EmptyState } from "../../widgets/empty_state";
import { type IconName, IconTile } from "../../widgets/icon";
import { LoadErrorState } from "../../widgets/load_view";
import "./login_approval_screen.css";

/** How a shown approval ended; the screen's final state. */
export enum ApprovalOutcome {
  approved = "approved",
  denied = "denied",
  wrongNumber = "wrongNumber",
  expired = "expired",
  cancelled = "cancelled",
  missing = "missing",
}

/** The outcome a status reaches: none while the request is still open. */
export function outcomeOfStatus(status: LoginApprovalStatus): ApprovalOutcome | undefined {
  switch (status) {
    case LoginApprovalStatus.pending:
      return undefined;
    case LoginApprovalStatus.approved:
      return ApprovalOutcome.approved;
    case LoginApprovalStatus.denied:
      return ApprovalOutcome.denied;
    case LoginApprovalStatus.expired:
      return ApprovalOutcome.expired;
    case LoginApprovalStatus.cancelled:
      return ApprovalOutcome.cancelled;
    case LoginApprovalStatus.unknown:
      return ApprovalOutcome.missing;
  }
}

/** The countdown's bar is full while two minutes or more remain. */
const BAR_FULL_MS = 120_000;
const TICK_MS = 1000;
const CLOSE_DELAY_MS = 2000;

const localNow = () => new Date();

export interface LoginApprovalScreenProps {
  api: ApiClient;
  token: string;
  /** The approval to decide; without it or `approval` the screen loads the pending one. */
  approvalId?: number | undefined;
  /** The approval as the opener has it, shown at once and then read again. */
  approval?: LoginApproval | undefined;
  /** Run with the approval's id once an outcome is reached: removes the approval's notifications. */
  clearNotification?: (approvalId: number) => Promise<void>;
  /** How long an own approval stays on screen before the screen closes itself. */
  closeDelayMs?: number;
  now?: () => Date;
}

/** What the screen holds between redraws. The ticker, the loads and the actions read it as it is now. */
interface ApprovalModel {
  /** Replaced by the id of every record applied. */
  id: number | undefined;
  purpose: ApprovalPurpose;
  approval: LoginApproval | undefined;
  deadline: Date | undefined;
  /** A failed load, shown only while no approval is. */
  loadError: { readonly error: unknown } | undefined;
  /** Final: once set, nothing changes it. */
  outcome: ApprovalOutcome | undefined;
}

// The live screens, each with the approval it shows; `isOpenFor` reads them.
const live = new Set<Readonly<Pick<ApprovalModel, "id" | "outcome">>>();

function useLoginApprovalScreenState({
  api,
  token,
  approvalId,
  approval,
  clearNotification = PushService.clearLoginApprovalNotification,
  closeDelayMs = CLOSE_DELAY_MS,
  now = localNow,
}: LoginApprovalScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const { busy, run } = useAction({ onError: (message) => showToast(message) });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [model] = useState<ApprovalModel>(() => ({
    id: approvalId ?? approval?.id,
    purpose: approval?.purpose ?? ApprovalPurpose.login,
    approval: undefined,
    deadline: undefined,
    loadError: undefined,
    outcome: undefined,
  }));
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the newest load's answer is applied.
  const loadGeneration = useRef(0);
  // Read by the ticker and on resume, which must see a decision the moment it is sent.
  const deciding = useRef(false);

  const stopTicker = () => {
    clearInterval(ticker.current);
    ticker.current = undefined;
  };

  const finish = (outcome: ApprovalOutcome, decided = false) => {
    if (model.outcome !== undefined) return;
    stopTicker();
    model.outcome = outcome;
    model.loadError = undefined;
    // Without an id (a push without one, nothing pending) there is no notification of its own to remove.
    if (model.id !== undefined) clearNotification(model.id).catch(() => {});
    if (outcome === ApprovalOutcome.approved && decided) {
      closeTimer.current = setTimeout(() => {
        if (shown()) void navigator.pop();
      }, closeDelayMs);
    }
    redraw();
  };

  const apply = (record: LoginApproval) => {
    if (model.outcome !== undefined) return;
    model.id = record.id;
    model.purpose = record.purpose;
    const outcome = outcomeOfStatus(record.status);
    if (outcome !== undefined) {
      finish(outcome);
      return;
    }
    model.loadError = undefined;
    model.approval = record;
    model.deadline = record.deadline(now()) ?? model.deadline;
    ticker.current ??= setInterval(() => latest.current.tick(), TICK_MS);
    redraw();
  };

  const load = async () => {
    const mine = ++loadGeneration.current;
    const current = () => shown() && mine === loadGeneration.current;
    try {
      const id = model.id;
      const record = id === undefined ? await api.pendingLoginApproval(token) : await api.loginApproval(token, id);
      if (!current()) return;
      if (record === undefined) finish(ApprovalOutcome.missing);
      else apply(record);
    } catch (error) {
      if (!current()) return;
      if (error instanceof ApiException && error.statusCode === 404) finish(ApprovalOutcome.missing);
      else if (model.approval === undefined && model.outcome === undefined) {
        // With an approval on screen a failed reload changes nothing.
        model.loadError = { error };
        redraw();
      }
    }
  };

  const tick = () => {
    if (!shown() || model.outcome !== undefined) return;
    // A decision on its way is answered first, even as the time runs out.
    if (model.deadline !== undefined && now().getTime() >= model.deadline.getTime() && !deciding.current) {
      finish(ApprovalOutcome.expired);
      return;
    }
    redraw();
  };

  const resumed = () => {
    if (model.outcome === undefined && !deciding.current) void load();
  };

  const decide = (key: string, send: (id: number) => Promise<LoginApprovalStatus>, answered: LoginApprovalStatus) => {
    const id = model.id;
    if (id === undefined || deciding.current) return;
    void run(key, async () => {
      deciding.current = true;
      try {
        let status: LoginApprovalStatus;
        try {
          status = await send(id);
        } catch (error) {
          // A 2xx answer whose body cannot be read still decided the request, as an empty answer does.
          if (!doneButUnreadable(error)) throw error;
          status = answered;
        }
        if (!shown()) return;
        // "pending" or "unknown" after a decision: the request is not there to decide any more.
        finish(outcomeOfStatus(status) ?? ApprovalOutcome.missing, true);
      } catch (error) {
        if (!shown()) return;
        if (!(error instanceof ApiException)) throw error;
        if (error.error === "wrong_number") finish(ApprovalOutcome.wrongNumber, true);
        else if (error.error === "not_pending" || error.statusCode === 409) await load();
        else if (error.statusCode === 404) finish(ApprovalOutcome.missing);
        else throw error;
      } finally {
        deciding.current = false;
      }
    });
  };

  const start = () => {
    live.add(model);
    const stopResume = platform.lifecycle.onResume(() => latest.current.resumed());
    if (approval) apply(approval);
    void load();
    return () => {
      live.delete(model);
      stopResume();
      stopTicker();
      clearTimeout(closeTimer.current);
    };
  };

  // The ticker and the life-cycle listener call the functions of the latest render.
  const latest = useRef({ tick, resumed, start });
  useLayoutEffect(() => {
    latest.current = { tick, resumed, start };
  });
  // A layout effect: a record at hand shows in the first paint, and the load leaves before it.
  useLayoutEffect(() => latest.current.start(), []);

  const remainingMs = model.deadline === undefined ? undefined : model.deadline.getTime() - now().getTime();
  return {
    ...model,
    remainingMs,
    busy: busy.size > 0,
    denying: busy.has("deny"),
    approve: (number: number) =>
      decide("approve", (id) => api.approveLogin(token, id, number), LoginApprovalStatus.approved),
    deny: () => decide("deny", (id) => api.denyLogin(token, id), LoginApprovalStatus.denied),
    retry: () => {
      model.loadError = undefined;
      redraw();
      void load();
    },
    close: () => void navigator.pop(),
    openGeoCredit: () => void openExternal(platform.launcher, IP_GEOLOCATION_SITE).catch(() => {}),
  };
}

type ScreenState = ReturnType<typeof useLoginApprovalScreenState>;

interface OutcomeLook {
  readonly icon: IconName;
  readonly color: string;
  readonly title: string;
  readonly text?: string;
}

function outcomeLook(outcome: ApprovalOutcome, purpose: ApprovalPurpose): OutcomeLook {
  const login = purpose === ApprovalPurpose.login;
  switch (outcome) {
    case ApprovalOutcome.approved:
      return {
        icon: "verified_user_outlined",
        color: softTone("positive").foreground,
        ...(login
          ? { title: "Conectare aprobată", text: "Conectarea continuă în browser." }
          : { title: "Oprire aprobată", text: "Verificarea în doi pași se oprește în browser." }),
      };
    case ApprovalOutcome.denied:
      return {
        icon: "gpp_bad_outlined",
        color: Palette.danger,
        ...(login
          ? { title: "Conectare refuzată", text: "Îți recomandăm să-ți schimbi parola." }
          : {
              title: "Oprire refuzată",
              text: "Verificarea în doi pași rămâne pornită. Cineva are o sesiune deschisă în contul tău: schimbă-ți parola.",
            }),
      };
    case ApprovalOutcome.wrongNumber:
      return {
        icon: "gpp_bad_outlined",
        color: Palette.danger,
        ...(login
          ? {
              title: "Conectare refuzată",
              text: "Ai ales alt număr decât cel din browser. Îți recomandăm să-ți schimbi parola.",
            }
          : {
              title: "Oprire refuzată",
              text: "Ai ales alt număr decât cel din browser. Verificarea în doi pași rămâne pornită.",
            }),
      };
    case ApprovalOutcome.expired:
      return { icon: "timer_off_outlined", color: Palette.muted, title: "Cererea a expirat" };
    case ApprovalOutcome.cancelled:
      return { icon: "cancel_outlined", color: Palette.muted, title: "Cererea a fost anulată" };
    case ApprovalOutcome.missing:
      return {
        icon: "shield_outlined",
        color: Palette.muted,
        title: login ? "Nicio conectare în așteptare" : "Nicio cerere în așteptare",
      };
  }
}

function OutcomeView({
  outcome,
  purpose,
  close,
}: {
  outcome: ApprovalOutcome;
  purpose: ApprovalPurpose;
  close: () => void;
}) {
  const look = outcomeLook(outcome, purpose);
  return (
    <div className="yul-approval-outcome">
      <EmptyState
        icon={look.icon}
        color={look.color}
        title={look.title}
        message={look.text}
        testId="approval-outcome"
      />
      <FilledButton onClick={close} testId="approval-close">
        Închide
      </FilledButton>
    </div>
  );
}

function detailRows(approval: LoginApproval): [string, string][] {
  const time =
    approval.time === undefined ? "" : formatTimeRomania(approval.time) || formatDateTimeRomania(approval.time);
  const rows: [string, string | undefined][] = [
    ["Browser", approval.browser],
    ["IP", approval.ipAddress],
    ["Ora", time],
    ["Zona", approval.city],
  ];
  return rows.filter((row): row is [string, string] => row[1] !== undefined && row[1] !== "");
}

function PendingView({ state, approval }: { state: ScreenState; approval: LoginApproval }) {
  const login = approval.purpose === ApprovalPurpose.login;
  const remaining = state.remainingMs;
  const share = remaining === undefined ? 0 : remainingShare(remaining, BAR_FULL_MS);
  return (
    <div className="yul-approval-pending" data-testid="approval-pending">
      <div className="yul-approval-shield">
        <IconTile icon="shield_outlined" size={72} radius={36} iconSize={34} tone={softTone("accent")} />
      </div>
      <h1 className="yul-approval-title" data-testid="approval-title">
        {login ? "Aprobi conectarea?" : "Dezactivezi verificarea în doi pași?"}
      </h1>
      <p className="yul-approval-lead">
        {login
          ? "Cineva vrea să intre în contul tău pe web. Dacă ești tu, alege numărul afișat în browser."
          : "Cineva cere oprirea verificării în doi pași din contul tău, pe web. Dacă ești tu, alege numărul afișat în browser."}
      </p>
      {remaining !== undefined && (
        <div className="yul-approval-countdown">
          <div className="yul-approval-countdown-text" data-testid="approval-countdown">
            Expiră în {formatCountdown(remaining)}
          </div>
          <div
            className="yul-approval-bar"
            role="progressbar"
            aria-label="Timp rămas"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(share * 100)}
            data-testid="approval-countdown-bar"
          >
            <div className="yul-approval-bar-fill" style={{ width: `${share * 100}%` }} />
          </div>
        </div>
      )}
      {approval.numberChoices.length > 0 && (
        <div className="yul-approval-choices">
          {approval.numberChoices.map((n, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: choices may repeat, and the row is never reordered
              key={index}
              type="button"
              className="yul-approval-choice"
              disabled={state.busy}
              onClick={() => state.approve(n)}
              data-testid={`approval-number-${n}`}
            >
              {n}
            </button>
          ))}
        </div>
      )}
      <AppCard padding="4px 16px" margin="24px 0 0" testId="approval-details">
        {detailRows(approval).map(([label, value]) => (
          <div className="yul-approval-detail" key={label}>
            <span className="yul-approval-detail-label">{label}</span>
            <span className="yul-approval-detail-value">{value}</span>
          </div>
        ))}
      </AppCard>
      {approval.city !== undefined && (
        <div className="yul-approval-credit">
          <button
            type="button"
            className="yul-approval-credit-link yul-touch-target"
            onClick={state.openGeoCredit}
            data-testid="approval-geo-credit"
          >
            IP geolocation by DB-IP
          </button>
        </div>
      )}
      <OutlinedButton
        className="yul-approval-deny"
        disabled={state.busy}
        busy={state.denying}
        onClick={state.deny}
        testId="approval-deny"
      >
        Nu eu
      </OutlinedButton>
    </div>
  );
}

function Body({ state }: { state: ScreenState }) {
  if (state.outcome !== undefined) {
    return <OutcomeView outcome={state.outcome} purpose={state.purpose} close={state.close} />;
  }
  if (state.loadError !== undefined) {
    return <LoadErrorState error={state.loadError.error} wording="could-not-load" onRetry={state.retry} />;
  }
  if (state.approval === undefined) {
    return (
      <div className="yul-approval-loading" data-testid="approval-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  return <PendingView state={state} approval={state.approval} />;
}

/** Approving a web sign-in (or switching two-step sign-in off) by picking the number the browser shows. */
export function LoginApprovalScreen(props: LoginApprovalScreenProps) {
  const state = useLoginApprovalScreenState(props);
  return (
    <AppScaffold title="Securitate" grey testId="login-approval-screen">
      <Body state={state} />
    </AppScaffold>
  );
}

/**
 * Whether a screen still waiting for its outcome is open for this approval: one for the same id, one whose
 * approval is not known yet, or, without an id, any.
 */
LoginApprovalScreen.isOpenFor = (approvalId?: number): boolean =>
  [...live].some(
    (screen) =>
      screen.outcome === undefined && (approvalId === undefined || screen.id === undefined || screen.id === approvalId),
  );

/**
 * Pushes the approval screen for a pushed approval, unless an undecided one for it is already open; completes
 * when it closes.
 */
export async function openLoginApproval(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  approvalId: number | undefined,
  clearNotification: (approvalId: number) => Promise<void>,
): Promise<void> {
  if (LoginApprovalScreen.isOpenFor(approvalId)) return;
  await navigator.push(
    <LoginApprovalScreen api={api} token={token} approvalId={approvalId} clearNotification={clearNotification} />,
  );
}
