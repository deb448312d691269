import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { LoginApprovalStatus } from "../../models/login_approval";
import type { LoginResult, SignInApproval } from "../../models/login_result";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { deviceIdentityOf } from "../../services/device_identity";
import { type Navigator, useNavigator } from "../../services/navigator";
import { actionFailureText } from "../../services/use_action";
import { OutlinedButton } from "../../theme/buttons";
import { AppColors, Palette } from "../../theme/palette";
import { textStyle } from "../../theme/text_styles";
import { useStillShown } from "../../utils/still_shown";
import { AppBar } from "../../widgets/app_bar";
import { Icon, type IconName } from "../../widgets/icon";
import type { OnLoggedIn } from "./on_logged_in";
import { EMAILED_CODE_NOTICE, SECOND_STEP_TITLE, SIGN_IN_NOT_COMPLETED, TwoFactorScreen } from "./two_factor_screen";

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
  const [status, setStatus] = useState(LoginApprovalStatus.pending);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string>();
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Read by the ticks, which must see the newest values without waiting for a redraw.
  const busy = useRef(false);
  const current = useRef(LoginApprovalStatus.pending);
  const sendingNow = useRef(false);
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
    try {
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
    } catch (e) {
      if (!alive()) return;
      setError(actionFailureText(e));
      end(LoginApprovalStatus.unknown);
    }
  };

  const poll = async () => {
    if (busy.current || current.current !== LoginApprovalStatus.pending) return;
    const expiresAt = approval.expiresAt;
    if (expiresAt && now().getTime() > expiresAt.getTime()) {
      end(LoginApprovalStatus.expired);
      return;
    }
    busy.current = true;
    try {
      const next = await api.signInApprovalStatus(approval);
      if (!alive() || next === LoginApprovalStatus.pending) return;
      if (next === LoginApprovalStatus.approved) {
        stopPolling();
        current.current = next;
        setStatus(next);
        // Still busy: no tick may ask again while the sign-in completes.
        await complete();
        return;
      }
      end(next);
    } catch (e) {
      // Throttling, server errors and lost connections say nothing about the request: the next tick asks again.
      if (alive() && endsTheWait(e)) end(LoginApprovalStatus.expired);
    } finally {
      busy.current = false;
    }
  };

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

  const emailCode = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    setError(undefined);
    try {
      await api.requestTwoFactorEmail(challenge);
      if (!alive()) return;
      stopPolling();
      replaced.current = true;
      // Replacing resolves the push that opened this wait, so the screen below stops being busy.
      void navigator.replace(
        <TwoFactorScreen api={api} challenge={challenge} onLoggedIn={onLoggedIn} notice={EMAILED_CODE_NOTICE} />,
      );
    } catch (e) {
      if (alive()) setError(actionFailureText(e));
    } finally {
      sendingNow.current = false;
      if (shown()) setSending(false);
    }
  };

  return { outcome: outcomeOf(status), sending, error, emailCode };
}

/** Waits, by polling, until the trusted phone approves or refuses this sign-in; or switches to an e-mailed code. */
export function SignInApprovalScreen(props: SignInApprovalScreenProps) {
  const { outcome, sending, error, emailCode } = useSignInApprovalScreenState(props);
  return (
    <IonPage data-testid="sign-in-approval-screen">
      <AppBar title={SECOND_STEP_TITLE} />
      <IonContent className="yul-content-grey">
        <div
          style={{
            maxWidth: 420,
            margin: "0 auto",
            padding: "32px 24px 24px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            textAlign: "center",
          }}
        >
          <Icon name={outcome?.icon ?? "phonelink_lock_outlined"} size={40} color={outcome?.color ?? Palette.brand} />
          <h1 data-testid="sign-in-approval-title" style={{ ...textStyle("titleLarge"), margin: "16px 0 20px" }}>
            {outcome?.title ?? "Aprobă conectarea din telefonul tău"}
          </h1>
          {!outcome && (
            <>
              <div
                data-testid="sign-in-approval-number"
                style={{
                  borderRadius: 18,
                  background: AppColors.purpleSoft,
                  padding: "16px 32px",
                  fontSize: 44,
                  fontWeight: 600,
                  letterSpacing: 2,
                  lineHeight: 1.1,
                  color: Palette.brand,
                  fontVariantNumeric: "tabular-nums",
                }}
              >
                {props.approval.number}
              </div>
              <IonSpinner
                name="crescent"
                data-testid="sign-in-approval-waiting"
                style={{ width: 20, height: 20, marginTop: 20, color: Palette.brand }}
              />
            </>
          )}
          {error && (
            <div
              role="alert"
              data-testid="sign-in-approval-error"
              style={{ ...textStyle("bodySmall", Palette.danger), marginTop: 16 }}
            >
              {error}
            </div>
          )}
          <div style={{ height: 24 }} />
          <OutlinedButton disabled={sending} testId="sign-in-approval-email" onClick={() => void emailCode()}>
            {sending ? "Se trimite…" : "Folosește codul pe e-mail"}
          </OutlinedButton>
        </div>
      </IonContent>
    </IonPage>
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
