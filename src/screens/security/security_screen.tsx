/*
 * Shows an account's security settings and sends the changes made to them. The hook loads the
 * state and any pending approval together, then hands the values and handlers to the screen, whose
 * sections only render and call back. Actions that change the state go through `act`, which lets
 * one run at a time; their answer replaces the state directly, or a fresh load does when they
 * bring none. Two counters decide whether a load's answer is still current. After a wait, the code
 * checks `shown()` before it touches the screen, because the user may have left meanwhile.
 */
import { Fragment, useCallback, useLayoutEffect, useRef, useState } from "react";
import type { ActiveSession, TwoFactorState } from "../../models/client_profile";
import { ApprovalPurpose, type LoginApproval, type LoginApprovalSetting } from "../../models/login_approval";
import type {
  RecoveryCodesResult,
  SecurityState,
  TrustedDevice,
  TwoFactorEnrolment,
} from "../../models/security_state";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { openExternal } from "../../services/launcher";
import { useNavigator } from "../../services/navigator";
import {
  type ActionErrorHandler,
  doneButUnreadable,
  GENERIC_ACTION_FAILURE,
  useAction,
} from "../../services/use_action";
import { FilledButton, OutlinedButton, TextButton } from "../../theme/buttons";
import { Palette } from "../../theme/palette";
import { softTone, tileTone } from "../../theme/tones";
import { formatDateRomania, formatTimeRomania } from "../../utils/dates";
import { lazyComponent } from "../../utils/lazy_component";
import { useStillShown } from "../../utils/still_shown";
import { AppCard, SectionHeader } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { type PromptField, showConfirmDialog, showPromptDialog, showToast } from "../../widgets/dialogs";
import { EmptyArt, EmptyTone } from "../../widgets/empty_art";
import { EmptyBlock } from "../../widgets/empty_state";
import { Icon, IconLabel } from "../../widgets/icon";
import { IonToggle } from "../../widgets/ionic_toggle";
import { LoadErrorState } from "../../widgets/load_view";
import { SkeletonList } from "../../widgets/skeleton";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { LoginApprovalScreen } from "./login_approval_screen";
import "./security_screen.css";

// Opened only by those who switch two-step sign-in on or renew its codes, so their code loads on first use.
const TwoFactorSetupScreen = lazyComponent(() =>
  import("./two_factor_setup_screen").then((m) => m.TwoFactorSetupScreen),
);
/**
 * Comes from the same module as the set-up screen, so whichever opens first loads the code for
 * both. Renewing the codes reaches this screen without passing through set-up.
 */
const RecoveryCodesScreen = lazyComponent(() => import("./two_factor_setup_screen").then((m) => m.RecoveryCodesScreen));

/** Every action of the screen runs under this one key: while one runs, all the sending controls are disabled. */
const BUSY = "security";

/**
 * Used twice: as the note under the blocked switch, and as the toast when the back end answers
 * `no_device` although the switch could still be turned.
 */
const NOTIFICATIONS_HINT = "Ca să o pornești, permite notificările aplicației pe telefon.";

/**
 * Shared by the dialogs that enable two-step sign-in and renew the codes. Both read the answer as
 * `values?.password`, so the key here must stay in step with them.
 */
const PASSWORD_FIELD: PromptField = { key: "password", label: "Parola ta", obscure: true };

/**
 * `api` and `token` feed the dependencies of the load, so a change in either one loads the screen
 * again.
 */
export interface SecurityScreenProps {
  api: ApiClient;
  token: string;
}

/** What an action answered: the new state, or nothing when the back end did it but its answer could not be read. */
async function doneState<T>(action: () => Promise<T>): Promise<T | undefined> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass this `try`, and
    // the unreadable-answer case below would not be caught.
    return await action();
  } catch (error) {
    // The change took place, so this counts as success without a state. Callers then load the
    // state again instead of reporting a failure for something that was done.
    if (doneButUnreadable(error)) return undefined;
    throw error;
  }
}

/** Only an https address is handed to the system; any other counts as none. */
function httpsAddress(address: string | undefined): string | undefined {
  // A missing address gives `undefined`, the same result as a rejected one, so the caller has one
  // case to test before it shows the portal button.
  if (address === undefined) return undefined;
  try {
    // `URL` lower-cases the scheme and keeps the colon, so `HTTPS:` also matches. The original
    // text is returned, not the parsed form. A relative or malformed address makes the constructor
    // throw and ends in the `catch`.
    return new URL(address).protocol === "https:" ? address : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Holds the screen's state and handlers. Refs guard against overlapping calls, since they change
 * at once, while React state would still show the old value until the next render.
 */
function useSecurityScreenState({ api, token }: SecurityScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const { busy, run } = useAction();
  // Stays `undefined` until the first state arrives, which is what shows the skeleton. A later
  // failed load leaves the old value here, but the error view takes its place on screen.
  const [security, setSecurity] = useState<SecurityState | undefined>(undefined);
  // The thrown value is wrapped in an object so that a failure counts as one even if the value
  // thrown was itself `undefined`.
  const [loadError, setLoadError] = useState<{ readonly error: unknown } | undefined>(undefined);
  const [pending, setPending] = useState<LoginApproval | undefined>(undefined);
  // A load's answers count only while no newer load has started and no action's state has been shown since it
  // started: an older read must not put back what an action has just changed.
  const loadGeneration = useRef(0);
  // Grows by one with each state shown by an action. A load notes the count when it starts and
  // compares it when its answer arrives.
  const actionStates = useRef(0);
  // Read synchronously, so a second tap within one frame starts nothing; `pressed` is the control whose label
  // gives way to the ring.
  const acting = useRef(false);
  // Not cleared when an action ends, so the name left here may be that of a finished action. A
  // ring must therefore test `busy` as well as this name.
  const [pressed, setPressed] = useState<string | undefined>(undefined);
  // Held while the approval screen is open, so a second tap on the card does not push a second
  // copy.
  const opening = useRef(false);
  // Separate from `acting`, because the password sheet stays open without marking the screen busy.
  const sheetOpen = useRef(false);

  // Fetches the pending approval for one load. It takes the generation from the caller instead of
  // counting its own, so both requests of a load age together.
  const loadPending = useCallback(
    async (generation: number) => {
      // A failed ask counts as nothing pending, and says nothing.
      const approval = await api.pendingLoginApproval(token).catch(() => undefined);
      // Only the generation is compared here, not the action count: an action's answer carries no
      // pending approval, so it does not make this one outdated. With no approval, `undefined`
      // removes the card.
      if (shown() && generation === loadGeneration.current) setPending(approval);
    },
    [api, token, shown],
  );

  /** Reads the state and the pending approval again; resolves once both have been answered, never rejects. */
  const load = useCallback(async () => {
    if (!shown()) return;
    // If load 1 is still waiting when load 2 starts, the ref becomes 2. Load 1 then compares 1
    // with 2 and drops its answer, whichever arrives first.
    const generation = ++loadGeneration.current;
    // Example: a load starts at count 0, an action shows its state and makes it 1, then the load
    // answers. As 0 is not 1, the older read is dropped and the action's state stays.
    const actionsBefore = actionStates.current;
    const current = () => shown() && generation === loadGeneration.current && actionsBefore === actionStates.current;
    // Clearing the error first makes a retry show the skeleton, or the last known state if there
    // is one, while the requests run.
    setLoadError(undefined);
    // Started before the state is awaited, so the two requests overlap. Its failure is already
    // handled inside, so leaving the promise unattended until the end cannot cause an unhandled
    // rejection.
    const pendingLoaded = loadPending(generation);
    try {
      const state = await api.security(token);
      if (current()) setSecurity(state);
    } catch (error) {
      // A failure is checked like an answer, so an outdated load cannot cover a newer state with
      // the error view.
      if (current()) setLoadError({ error });
    }
    // Waited for even when the state failed, so a pull to refresh or an action that awaits this
    // load ends after both requests have settled.
    await pendingLoaded;
  }, [api, token, shown, loadPending]);

  // Before the first paint, as useLoad does, so the requests leave at once.
  useLayoutEffect(() => {
    // Runs again when `load` changes identity, which follows `api` and `token`. The new run raises
    // the generation, so answers to the previous token's requests are ignored.
    void load();
  }, [load]);

  // The one way an action's state reaches the screen. Raising the count is what makes loads
  // already under way outdated; setting the state directly would let them overwrite it. Clearing
  // the error matters too, since the error view has priority over the state.
  const showState = (state: SecurityState) => {
    actionStates.current++;
    setSecurity(state);
    setLoadError(undefined);
  };

  // Runs one action at a time and records which control started it. A call made while another runs
  // returns without doing `work` or reporting anything, so callers that expect a result from
  // `work` must cope with its absence.
  const act = async (control: string, work: () => Promise<void>, onError: ActionErrorHandler) => {
    if (acting.current) return;
    acting.current = true;
    setPressed(control);
    try {
      await run(BUSY, work, onError);
    } finally {
      // Released in `finally`, because a flag left set after a failure would make every later
      // action return at once.
      acting.current = false;
    }
  };

  /** Runs an action that answers with the state or with nothing; without a state the screen reads it again. */
  const runAction = (control: string, action: () => Promise<SecurityState | undefined>, success?: string) =>
    act(
      control,
      async () => {
        // Failures other than an unreadable answer leave here as exceptions, skip the lines below
        // and reach the error handler.
        const state = await doneState(action);
        if (!shown()) return;
        // The reload is awaited inside the action, so the controls stay disabled until the screen
        // has had its chance to show the result.
        if (state) showState(state);
        else await load();
        // Tested a second time because the reload may have taken long enough for the user to
        // leave.
        if (success !== undefined && shown()) showToast(success);
      },
      (message, error) => {
        const failure = error instanceof ApiException ? error : undefined;
        // The most specific text wins: the password field's error, then the code field's, then the
        // general message. If both fields were rejected, the toast names the password.
        showToast(failure?.fieldError("password") ?? failure?.fieldError("code") ?? message);
        // These two errors mean that the screen shows a different two-step state from the back
        // end's, so it reads the state again to offer the right buttons.
        if (failure?.error === "already_enabled" || failure?.error === "not_enabled") void load();
      },
    );

  // Like `runAction`, but with its own error handler, since a missing device needs the
  // notification hint instead of the general message.
  const setLoginApproval = (enabled: boolean) =>
    act(
      "security-login-approval",
      async () => {
        const state = await doneState(() => api.setLoginApproval(token, enabled));
        if (!shown()) return;
        if (state) showState(state);
        else await load();
        if (shown()) showToast(enabled ? "Aprobarea din aplicație e pornită." : "Aprobarea din aplicație e oprită.");
      },
      (message, error) => {
        // The back end found no device for approvals although the switch was enabled. The reload
        // brings the current setting, which can then block the switch and show the hint beneath
        // it.
        if (error instanceof ApiException && error.error === "no_device") {
          showToast(NOTIFICATIONS_HINT);
          void load();
        } else {
          showToast(message);
        }
      },
    );

  // Needs both the password and a code, asked for in one dialog. The action starts after the
  // dialog closes, so the screen is not busy while the user types.
  const disable = async () => {
    const values = await showPromptDialog({
      title: "Dezactivezi autentificarea în doi pași?",
      message:
        "Introdu parola și un cod din aplicația de autentificare sau un cod de recuperare. Dispozitivele de încredere vor fi șterse.",
      fields: [
        { key: "password", label: "Parola ta", obscure: true },
        { key: "code", label: "Cod", code: true },
      ],
      confirmLabel: "Dezactivează",
      destructive: true,
    });
    const password = values?.password ?? "";
    const code = values?.code ?? "";
    // A dismissed dialog and an empty field both end up as an empty string, and either one stops
    // here without a request or a message.
    if (!shown() || password === "" || code === "") return;
    await runAction(
      "security-disable",
      () => api.disableTwoFactor(token, password, code),
      "Autentificarea în doi pași a fost dezactivată.",
    );
  };

  const removeAll = async () => {
    const confirmed = await showConfirmDialog({
      title: "Elimini toate browserele?",
      message: "La următoarea autentificare pe web, fiecare browser va cere din nou codul.",
      confirmLabel: "Elimină toate",
      destructive: true,
    });
    // Checked after the dialog, as the screen may have closed while it was open.
    if (!confirmed || !shown()) return;
    await runAction(
      "security-remove-all",
      () => api.removeAllTrustedDevices(token),
      "Browserele de încredere au fost eliminate.",
    );
  };

  /** Shows fresh recovery codes once and waits until their screen closes; without codes nothing opens. */
  const showCodes = async (codes: readonly string[]) => {
    // An empty list means that the codes did not arrive, for example because the request failed or
    // its answer was unreadable. The error or the reloaded state has then been dealt with by the
    // action.
    if (codes.length === 0 || !shown()) return;
    await navigator.push(<RecoveryCodesScreen codes={codes} />);
  };

  /** Starts an enrolment after the password, then the set-up screen; its confirmation brings the codes. */
  const enable = async () => {
    const values = await showPromptDialog({
      title: "Activează autentificarea în doi pași",
      message: "Confirmă cu parola contului.",
      fields: [PASSWORD_FIELD],
      confirmLabel: "Continuă",
    });
    const password = values?.password ?? "";
    if (!shown() || password === "") return;
    // Filled from inside the action because `act` returns nothing. It stays `undefined` when the
    // request fails or when `act` ignored the call, and the set-up screen is then not opened.
    let enrolment: TwoFactorEnrolment | undefined;
    // Busy only while the enrolment starts; the set-up screen then covers this one.
    await act(
      "security-enable",
      async () => {
        // The enrolment is left out of the screen's state and goes straight to the set-up screen
        // as a prop.
        enrolment = await api.startTwoFactor(token, password);
      },
      (message, error) => {
        const failure = error instanceof ApiException ? error : undefined;
        showToast(failure?.fieldError("password") ?? message);
        // An enrolment answered 2xx but unreadable was started all the same: the state read back offers to resume it.
        if (failure?.error === "already_enabled" || doneButUnreadable(error)) void load();
      },
    );
    // The last exit before set-up: without an enrolment there is nothing for that screen to
    // confirm.
    if (enrolment === undefined || !shown()) return;
    const result = await navigator.push<RecoveryCodesResult>(
      <TwoFactorSetupScreen api={api} token={token} enrolment={enrolment} />,
    );
    if (!shown()) return;
    // Set-up was left without a result. The enrolment may still be open on the back end, so the
    // state is read again and the card can offer to resume or cancel it.
    if (result === undefined) {
      await load();
      return;
    }
    // Shown before the codes open, so the card beneath is already up to date when the user comes
    // back from them.
    showState(result.security);
    await showCodes(result.codes);
  };

  const regenerateCodes = async () => {
    const values = await showPromptDialog({
      title: "Coduri de recuperare noi",
      message: "Codurile de acum nu vor mai funcționa. Confirmă cu parola contului.",
      fields: [PASSWORD_FIELD],
      confirmLabel: "Generează",
    });
    const password = values?.password ?? "";
    if (!shown() || password === "") return;
    // Carries the codes out of the action, which itself answers with just the state. The empty
    // start value is what keeps the codes screen closed if the action fails.
    let codes: readonly string[] = [];
    // No success text is passed, since the new codes appearing are the confirmation.
    await runAction("security-regenerate-codes", async () => {
      const result = await api.regenerateRecoveryCodes(token, password);
      codes = result.codes;
      return result.security;
    });
    // Runs after the action has ended, so the screen is no longer busy while the codes are being
    // read.
    if (shown()) await showCodes(codes);
  };

  /** The sheet does its own saving, so the screen is not busy meanwhile; only a saved password is reported. */
  const changePassword = async () => {
    // Refused while an action runs as well, because the sheet sends requests of its own outside
    // `act`.
    if (sheetOpen.current || acting.current) return;
    sheetOpen.current = true;
    let saved = false;
    try {
      // The sheet's code comes with its first opening.
      const { showChangePasswordSheet } = await import("./change_password_sheet");
      // If the user left while the code was loading, the sheet is not opened and `saved` stays
      // false, which ends the method quietly below.
      if (shown()) saved = await showChangePasswordSheet(api, token, platform.clipboard);
    } catch {
      // Covers a failed download of the sheet's code as well as a rejection from the sheet itself.
      if (shown()) showToast(GENERIC_ACTION_FAILURE);
    } finally {
      sheetOpen.current = false;
    }
    if (!saved || !shown()) return;
    showToast("Parola a fost schimbată. Celelalte dispozitive au fost deconectate.");
    // The change disconnected the other devices, so the session list on screen is out of date.
    await load();
  };

  // The known approval is passed along with its id. The card's own copy is not altered here; the
  // reload afterwards replaces or removes it.
  const openPending = async (approval: LoginApproval) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await navigator.push(
        <LoginApprovalScreen api={api} token={token} approvalId={approval.id} approval={approval} />,
      );
    } finally {
      opening.current = false;
    }
    // Reloads however the approval screen was left, because the request may have been answered
    // there, and one that concerns switching off two-step sign-in can change the card too.
    if (shown()) await load();
  };

  return {
    security,
    loadError,
    pending,
    /** The one busy flag: an action is running. */
    busy: busy.size > 0,
    pressed,
    load,
    openPending,
    setLoginApproval,
    disable,
    removeAll,
    // Answers with the new state, so the card normally leaves the pending variant without another
    // read.
    cancelEnrolment: () =>
      runAction("security-cancel-enrolment", () => api.cancelTwoFactorEnrolment(token), "Activarea a fost anulată."),
    // The id is part of the control's name, so the ring appears on the row that was tapped and not
    // on every row.
    revokeSession: (session: ActiveSession) =>
      runAction(
        `security-session-revoke-${session.id}`,
        // The call answers with no state, so the screen reads it again.
        async () => {
          await api.revokeSession(token, session.id);
          return undefined;
        },
        "Dispozitivul a fost deconectat.",
      ),
    // Needs no confirmation dialog, unlike removing all browsers at once. The name passed here
    // must match the one the row compares with `pressed`.
    removeDevice: (device: TrustedDevice) =>
      runAction(
        `security-trusted-remove-${device.id}`,
        () => api.removeTrustedDevice(token, device.id),
        "Browserul a fost eliminat.",
      ),
    // Does not go through `act`: nothing is sent to the back end, so the button works during an
    // action. The address must already have passed `httpsAddress`.
    openPortal: (address: string) => {
      // Nothing is said when the system cannot open it.
      openExternal(platform.launcher, address).catch(() => {});
    },
    enable,
    regenerateCodes,
    changePassword,
  };
}

/**
 * Derived from the hook, so a value added to its return object is available to the sections
 * without a second declaration.
 */
type ScreenState = ReturnType<typeof useSecurityScreenState>;

/** The account's security: two-step sign-in, sign-in approval, signed-in devices and trusted browsers. */
export function SecurityScreen(props: SecurityScreenProps) {
  const state = useSecurityScreenState(props);
  // Pull to refresh is offered only over a shown state. The error view has its own retry button,
  // and during the first load there is nothing to refresh.
  const listed = state.loadError === undefined && state.security !== undefined;
  return (
    <AppScaffold
      title="Securitate"
      grey
      padded={false}
      onRefresh={listed ? state.load : undefined}
      testId="security-screen"
    >
      <Body state={state} />
    </AppScaffold>
  );
}

/**
 * Chooses between error, skeleton and content, in that order. With the error tested first, a
 * failed refresh replaces a state that was loaded earlier, until a retry clears the error.
 */
function Body({ state }: { state: ScreenState }) {
  if (state.loadError !== undefined) {
    return <LoadErrorState error={state.loadError.error} wording="could-not-load" onRetry={() => void state.load()} />;
  }
  const security = state.security;
  if (security === undefined) return <SkeletonList count={5} />;
  return (
    <div className="yul-security-body">
      {state.pending && (
        <PendingCard approval={state.pending} onOpen={(approval) => void state.openPending(approval)} />
      )}
      <TwoFactorSection twoFactor={security.twoFactor} state={state} />
      <OutlinedButton
        testId="security-change-password"
        className="yul-security-block-gap"
        disabled={state.busy}
        onClick={() => void state.changePassword()}
      >
        <IconLabel icon="vpn_key_outlined">Schimbă parola</IconLabel>
      </OutlinedButton>
      {security.loginApproval && <LoginApprovalSection setting={security.loginApproval} state={state} />}
      <SessionsSection sessions={security.sessions} state={state} />
      <TrustedDevicesSection devices={security.trustedDevices} state={state} />
      <AppCard testId="security-biometric" margin="24px 0 0 0">
        <div className="yul-security-biometric">
          <span className="yul-title-small">Deblocare cu amprentă sau Face ID</span>
          <StatusPill label="În curând" tone={PillTone.neutral} />
        </div>
      </AppCard>
    </div>
  );
}

/** A web sign-in, or a request to switch two-step sign-in off, that waits for this phone's approval. */
function PendingCard({ approval, onOpen }: { approval: LoginApproval; onOpen: (approval: LoginApproval) => void }) {
  // Any purpose other than switching two-step sign-in off gets the sign-in title.
  const title =
    approval.purpose === ApprovalPurpose.twoFactorOff
      ? "Oprirea verificării în doi pași așteaptă"
      : "Conectări în așteptare";
  // Empty parts are removed before joining, so no stray separator appears: a time of "10:05"
  // without a browser gives "10:05", not " · 10:05". With neither part, the line and its share of
  // the spoken label are left out.
  const details = [approval.browser ?? "", formatTimeRomania(approval.time)].filter((text) => text !== "").join(" · ");
  return (
    <AppCard
      testId="security-pending-approval"
      color={tileTone("purple").background}
      margin="0 0 20px 0"
      ariaLabel={details === "" ? title : `${title}, ${details}`}
      onTap={() => onOpen(approval)}
    >
      <div className="yul-security-pending">
        <Icon name="shield_outlined" size={24} color={Palette.brand} />
        <div className="yul-security-texts">
          <div className="yul-title-small">{title}</div>
          {details !== "" && <div className="yul-body-small yul-security-line">{details}</div>}
        </div>
        <Icon name="chevron_right_rounded" size={22} color={Palette.brand} />
      </div>
    </AppCard>
  );
}

/**
 * The status line reflects `enabled` alone, so an enrolment that awaits confirmation still reads
 * as inactive. The variant below it explains the rest.
 */
function TwoFactorSection({ twoFactor, state }: { twoFactor: TwoFactorState; state: ScreenState }) {
  return (
    <section>
      <SectionHeader title="Autentificare în doi pași" />
      <AppCard testId="security-two-factor">
        <div className="yul-security-status" data-testid="security-two-factor-status">
          {twoFactor.enabled ? (
            <Icon name="verified_user_rounded" size={22} color={softTone("positive").foreground} />
          ) : (
            <Icon name="shield_outlined" size={22} color={Palette.muted} />
          )}
          <span className="yul-title-small">
            {twoFactor.enabled ? "Autentificare în doi pași: activă" : "Autentificare în doi pași: inactivă"}
          </span>
        </div>
        <TwoFactorVariant twoFactor={twoFactor} state={state} />
      </AppCard>
    </section>
  );
}

/** What completes the two-step card: the first variant whose condition holds, in this order. */
function TwoFactorVariant({ twoFactor, state }: { twoFactor: TwoFactorState; state: ScreenState }) {
  // Both conditions are needed: `busy` alone would put a ring on every button, and `pressed` alone
  // would keep it after the action ended.
  const ring = (control: string) => state.busy && state.pressed === control;
  // Tested first, so an account managed on the web gets no buttons for changing two-step sign-in
  // here, whether it is enabled or not.
  if (!twoFactor.manageableInApp) {
    // Without a usable https address the explanation stays, but the button that would open the
    // portal is left out.
    const portal = httpsAddress(twoFactor.manageUrl);
    return (
      <div className="yul-security-variant" data-testid="security-two-factor-web">
        <p className="yul-security-text">Se configurează din portalul web.</p>
        {portal !== undefined && (
          <div className="yul-security-start">
            <TextButton testId="security-open-portal" onClick={() => state.openPortal(portal)}>
              Deschide portalul web
            </TextButton>
          </div>
        )}
      </div>
    );
  }
  if (twoFactor.enabled) {
    // An empty formatted date drops the whole line, so the label does not appear without a value.
    const confirmed = formatDateRomania(twoFactor.confirmedAt);
    return (
      <div className="yul-security-variant" data-testid="security-two-factor-enabled">
        {confirmed !== "" && <p className="yul-security-text">{`Activată pe: ${confirmed}`}</p>}
        <p className="yul-security-text">{`Coduri de recuperare rămase: ${twoFactor.recoveryCodesRemaining}`}</p>
        <OutlinedButton
          testId="security-regenerate-codes"
          className="yul-security-button-gap"
          disabled={state.busy}
          busy={ring("security-regenerate-codes")}
          onClick={() => void state.regenerateCodes()}
        >
          <IconLabel icon="password_outlined">Generează coduri de recuperare noi</IconLabel>
        </OutlinedButton>
        <TextButton
          testId="security-disable"
          className="yul-security-danger yul-security-wide"
          disabled={state.busy}
          busy={ring("security-disable")}
          onClick={() => void state.disable()}
        >
          Dezactivează autentificarea în doi pași
        </TextButton>
      </div>
    );
  }
  // Resuming calls the same `enable` as a first start, so it asks for the password again and
  // requests an enrolment. That is why this button's ring follows `security-enable` and not its
  // own test id.
  if (twoFactor.pendingEnrolment) {
    return (
      <div className="yul-security-variant" data-testid="security-two-factor-pending">
        <p className="yul-security-text">
          Ai început activarea, dar nu ai confirmat-o încă cu un cod din aplicația de autentificare.
        </p>
        <FilledButton
          testId="security-resume-enrolment"
          className="yul-security-button-gap"
          disabled={state.busy}
          busy={ring("security-enable")}
          onClick={() => void state.enable()}
        >
          Reia activarea
        </FilledButton>
        <TextButton
          testId="security-cancel-enrolment"
          className="yul-security-wide"
          disabled={state.busy}
          busy={ring("security-cancel-enrolment")}
          onClick={() => void state.cancelEnrolment()}
        >
          Anulează activarea
        </TextButton>
      </div>
    );
  }
  // Reached when two-step sign-in is manageable here, not enabled and not awaiting confirmation.
  return (
    <div className="yul-security-variant" data-testid="security-two-factor-off">
      <p className="yul-security-text">
        Pe lângă parolă, la autentificare îți cerem și un cod din aplicația de autentificare de pe telefon.
      </p>
      <FilledButton
        testId="security-enable"
        className="yul-security-button-gap"
        disabled={state.busy}
        busy={ring("security-enable")}
        onClick={() => void state.enable()}
      >
        Activează
      </FilledButton>
    </div>
  );
}

function LoginApprovalSection({ setting, state }: { setting: LoginApprovalSetting; state: ScreenState }) {
  // Without a phone that gets the app's notifications the setting cannot be turned on; once on, it can go off.
  const blocked = !setting.enabled && !setting.available;
  return (
    <section className="yul-security-section">
      <SectionHeader title="Aprobare din aplicație" />
      <AppCard testId="security-login-approval-card">
        <div className="yul-security-switch-row">
          <p className="yul-security-text yul-security-texts">
            Când te conectezi pe web, confirmi din aplicație alegând numărul afișat în browser.
          </p>
          <IonToggle
            className="yul-security-switch"
            data-testid="security-login-approval"
            aria-label="Aprobare din aplicație"
            checked={setting.enabled}
            disabled={blocked || state.busy}
            onIonChange={(event) => {
              // The switch shows the state the back end answers with, not the user's turn: put it back at once.
              event.target.checked = setting.enabled;
              // `detail` still holds the value the user chose after the switch itself was put
              // back. Reading `event.target.checked` here would send the old setting.
              void state.setLoginApproval(event.detail.checked);
            }}
          />
        </div>
        {setting.replacesTwoFactorCode && (
          <p className="yul-security-note" data-testid="security-login-approval-replaces">
            Aprobarea înlocuiește codul de autentificare în doi pași.
          </p>
        )}
        {blocked && (
          <p className="yul-security-note" data-testid="security-login-approval-hint">
            {NOTIFICATIONS_HINT}
          </p>
        )}
      </AppCard>
    </section>
  );
}

/** The lines of a row that have a value: each label with its text, in order. */
function Lines({ lines }: { lines: readonly [label: string, text: string][] }) {
  // The label serves as the React key, so labels must differ within one row. Text made of spaces
  // counts as empty, but text that is kept is shown untrimmed.
  return (
    <>
      {lines
        .filter(([, text]) => text.trim() !== "")
        .map(([label, text]) => (
          <div key={label} className="yul-body-small yul-security-line">{`${label}${text}`}</div>
        ))}
    </>
  );
}

/**
 * The current session is marked in its name and has no disconnect button, so this list cannot end
 * the session in use. Dividers go before each row but the first: three sessions give two dividers.
 */
function SessionsSection({ sessions, state }: { sessions: readonly ActiveSession[]; state: ScreenState }) {
  return (
    <section className="yul-security-section">
      <div className="yul-security-label">Dispozitive conectate</div>
      <AppCard testId="security-sessions" padding={sessions.length > 0 ? 0 : 16}>
        {sessions.map((session, index) => (
          <Fragment key={session.id}>
            {index > 0 && <div className="yul-security-divider" />}
            <div className="yul-security-row" data-testid={`security-session-${session.id}`}>
              <div className="yul-security-texts">
                <div className="yul-title-small">
                  {session.current ? `${session.name} · acest dispozitiv` : session.name}
                </div>
                <Lines
                  lines={[
                    ["Ultima activitate: ", formatDateRomania(session.lastUsedAt)],
                    ["Conectat: ", formatDateRomania(session.createdAt)],
                  ]}
                />
              </div>
              {!session.current && (
                <TextButton
                  testId={`security-session-revoke-${session.id}`}
                  className="yul-security-danger"
                  disabled={state.busy}
                  busy={state.busy && state.pressed === `security-session-revoke-${session.id}`}
                  onClick={() => void state.revokeSession(session)}
                >
                  Deconectează
                </TextButton>
              )}
            </div>
          </Fragment>
        ))}
      </AppCard>
    </section>
  );
}

/**
 * Each row can be removed by itself. The button for all appears from two devices up, since with
 * one it would repeat the row's own button; with none, the empty block takes the list's place.
 */
function TrustedDevicesSection({ devices, state }: { devices: readonly TrustedDevice[]; state: ScreenState }) {
  return (
    <section className="yul-security-section">
      <div className="yul-security-label">Dispozitive de încredere</div>
      <p className="yul-body-small yul-security-explanation">
        Browserele în care ai ales, la verificarea în doi pași de pe web, să nu ți se mai ceară codul timp de 30 de
        zile.
      </p>
      <AppCard testId="security-trusted" padding={0}>
        {devices.length === 0 ? (
          <EmptyBlock
            testId="security-trusted-empty"
            art={<EmptyArt tone={EmptyTone.mint} icon="verified_user_outlined" badge="schedule_rounded" size={60} />}
            title="Nu există dispozitive de încredere încă."
          />
        ) : (
          devices.map((device, index) => (
            <Fragment key={device.id}>
              {index > 0 && <div className="yul-security-divider" />}
              <div className="yul-security-row" data-testid={`security-trusted-${device.id}`}>
                <div className="yul-security-texts">
                  <div className="yul-title-small">{device.name}</div>
                  <Lines
                    lines={[
                      ["IP: ", device.ipAddress ?? ""],
                      ["Ultima autentificare: ", formatDateRomania(device.lastLoginAt)],
                      ["De încredere până pe: ", formatDateRomania(device.trustedUntil)],
                    ]}
                  />
                </div>
                <TextButton
                  testId={`security-trusted-remove-${device.id}`}
                  className="yul-security-danger"
                  disabled={state.busy}
                  busy={state.busy && state.pressed === `security-trusted-remove-${device.id}`}
                  onClick={() => void state.removeDevice(device)}
                >
                  Elimină
                </TextButton>
              </div>
            </Fragment>
          ))
        )}
      </AppCard>
      {devices.length >= 2 && (
        <TextButton
          testId="security-remove-all"
          className="yul-security-danger yul-security-wide yul-security-button-gap"
          disabled={state.busy}
          busy={state.busy && state.pressed === "security-remove-all"}
          onClick={() => void state.removeAll()}
        >
          Elimină toate
        </TextButton>
      )}
    </section>
  );
}
