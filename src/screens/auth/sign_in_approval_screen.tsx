import { IonSpinner } from "@ionic/react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { LoginApprovalStatus } from "../../models/login_approval_status";
import type { LoginResult, SignInApproval } from "../../models/login_result";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { deviceIdentityOf } from "../../services/device_identity";
import { type Navigator, useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { OutlinedButton } from "../../theme/buttons";
import { Palette } from "../../theme/palette";
import { useStillShown } from "../../utils/still_shown";
import { AppScaffold } from "../../widgets/app_scaffold";
import { Icon, type IconName } from "../../widgets/icon";
import type { OnLoggedIn } from "./on_logged_in";
import { EMAILED_CODE_NOTICE, SECOND_STEP_TITLE, SIGN_IN_NOT_COMPLETED, TwoFactorScreen } from "./two_factor_screen";
import "./sign_in.css";

export const SIGN_IN_APPROVAL_POLL_MS = 2500;

export interface SignInApprovalScreenProps {
  api: ApiClient;
  challenge: string;
  approval: SignInApproval;
  onLoggedIn: OnLoggedIn;
  pollPeriodMs: number;
  now: () => Date;
}

interface Outcome {
  readonly icon: IconName;
  readonly color: string;
  readonly title: string;
}

/** How an ended wait looks; nothing while it still waits (pending, or approved and completing). */
function outcomeOf(status: LoginApprovalStatus): Outcome | undefined {
  switch (status) {
    case LoginApprovalStatus.pending:
    case LoginApprovalStatus.approved:
      return undefined;
    case LoginApprovalStatus.denied:
      return { icon: "gpp_bad_outlined", color: Palette.danger, title: "Conectare refuzată" };
    case LoginApprovalStatus.cancelled:
      return { icon: "cancel_outlined", color: Palette.muted, title: "Cererea a fost anulată" };
    case LoginApprovalStatus.expired:
    case LoginApprovalStatus.unknown:
      return { icon: "timer_off_outlined", color: Palette.muted, title: "Cererea a expirat" };
  }
}

/** A reply that says the request is gone or refused for good; throttling is only a reason to wait. */
function endsTheWait(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.statusCode === undefined) return false;
  return error.statusCode >= 400 && error.statusCode <= 499 && error.statusCode !== 429;
}

function useSignInApprovalScreenState({
  api,
  challenge,
  approval,
  onLoggedIn,
  pollPeriodMs,
  now,
}: SignInApprovalScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  // "poll" runs from a status request to the end of the sign-in it may complete: no tick asks meanwhile.
  const { busy, run } = useAction();
  const [status, setStatus] = useState(LoginApprovalStatus.pending);
  const [error, setError] = useState<string>();
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Read by the ticks, which must see the newest status without waiting for a redraw.
  const current = useRef(LoginApprovalStatus.pending);
  // Set once the code screen takes this one's place: a reply that lands while the page leaves changes nothing.
  const replaced = useRef(false);
  const alive = () => shown() && !replaced.current;

  const stopPolling = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  const end = (final: LoginApprovalStatus) => {
    stopPolling();
    if (!alive()) return;
    current.current = final;
    setStatus(final);
  };

  const complete = async () => {
    const deviceName = await deviceIdentityOf(platform).label();
    const result = await api.completeSignInApproval(approval, challenge, deviceName);
    if (!alive()) return;
    if (result.token && result.user) {
      // Awaited: the root rejects when it could not store the token, and the screen must say so.
      await onLoggedIn(result.token, result.user);
      return;
    }
    setError(SIGN_IN_NOT_COMPLETED);
    end(LoginApprovalStatus.unknown);
  };

  const failCompletion = (message: string) => {
    if (!alive()) return;
    setError(message);
    end(LoginApprovalStatus.unknown);
  };

  const poll = () =>
    run(
      "poll",
      async () => {
        if (current.current !== LoginApprovalStatus.pending) return;
        const expiresAt = approval.expiresAt;
        if (expiresAt && now().getTime() > expiresAt.getTime()) {
          end(LoginApprovalStatus.expired);
          return;
        }
        let next: LoginApprovalStatus;
        try {
          next = await api.signInApprovalStatus(approval);
        } catch (e) {
          // Throttling, server errors and lost connections say nothing about the request: the next tick asks again.
          if (alive() && endsTheWait(e)) end(LoginApprovalStatus.expired);
          return;
        }
        if (!alive() || next === LoginApprovalStatus.pending) return;
        if (next !== LoginApprovalStatus.approved) {
          end(next);
          return;
        }
        stopPolling();
        current.current = next;
        setStatus(next);
        await complete();
      },
      failCompletion,
    );

  const latestPoll = useRef(poll);
  useLayoutEffect(() => {
    latestPoll.current = poll;
  });

  useEffect(() => {
    // The first request leaves one period after the screen opens, not at once.
    const id = setInterval(() => void latestPoll.current(), pollPeriodMs);
    timer.current = id;
    return () => {
      clearInterval(id);
      timer.current = undefined;
    };
  }, [pollPeriodMs]);

  const emailCode = () =>
    run(
      "email",
      async () => {
        setError(undefined);
        await api.requestTwoFactorEmail(challenge);
        if (!alive()) return;
        stopPolling();
        replaced.current = true;
        // Replacing resolves the push that opened this wait, so the screen below stops being busy.
        void navigator.replace(
          <TwoFactorScreen api={api} challenge={challenge} onLoggedIn={onLoggedIn} notice={EMAILED_CODE_NOTICE} />,
        );
      },
      (message) => {
        if (alive()) setError(message);
      },
    );

  return { outcome: outcomeOf(status), sending: busy.has("email"), error, emailCode };
}

/** Waits, by polling, until the trusted phone approves or refuses this sign-in; or switches to an e-mailed code. */
export function SignInApprovalScreen(props: SignInApprovalScreenProps) {
  const { outcome, sending, error, emailCode } = useSignInApprovalScreenState(props);
  return (
    <AppScaffold title={SECOND_STEP_TITLE} grey padded={false} testId="sign-in-approval-screen">
      <div className="yul-second-step yul-approval">
        <Icon name={outcome?.icon ?? "phonelink_lock_outlined"} size={40} color={outcome?.color ?? Palette.brand} />
        {/* A live region: when the wait ends, its outcome is read out where the request stood. */}
        <div role="status">
          <h1 className="yul-sign-in-title" data-testid="sign-in-approval-title">
            {outcome?.title ?? "Aprobă conectarea din telefonul tău"}
          </h1>
        </div>
        {!outcome && (
          <>
            <div className="yul-approval-number" data-testid="sign-in-approval-number">
              {props.approval.number}
            </div>
            {/* The title says the screen waits; the ring only shows it. */}
            <IonSpinner
              name="crescent"
              aria-hidden="true"
              className="yul-approval-waiting"
              data-testid="sign-in-approval-waiting"
            />
          </>
        )}
        {error && (
          <div role="alert" className="yul-approval-error" data-testid="sign-in-approval-error">
            {error}
          </div>
        )}
        <div className="yul-sign-in-gap-24" />
        <OutlinedButton disabled={sending} testId="sign-in-approval-email" onClick={() => void emailCode()}>
          {sending ? "Se trimite…" : "Folosește codul pe e-mail"}
        </OutlinedButton>
      </div>
    </AppScaffold>
  );
}

/**
 * Opens the second step of a sign-in: the approval wait when the trusted phone can approve it, else the code
 * screen. Completes when that screen closes or is replaced.
 */
export async function continueSignIn(
  navigator: Navigator,
  api: ApiClient,
  onLoggedIn: OnLoggedIn,
  result: LoginResult,
): Promise<void> {
  const challenge = result.challenge ?? "";
  if (result.approval) {
    await navigator.push(
      <SignInApprovalScreen
        api={api}
        challenge={challenge}
        approval={result.approval}
        onLoggedIn={onLoggedIn}
        pollPeriodMs={SIGN_IN_APPROVAL_POLL_MS}
        now={() => new Date()}
      />,
    );
  } else {
    await navigator.push(<TwoFactorScreen api={api} challenge={challenge} onLoggedIn={onLoggedIn} />);
  }
}
