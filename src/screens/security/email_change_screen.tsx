/*
 * Moves the account to a new e-mail address in two steps: the address and the current password
 * start a change, then a code sent to that address confirms it. One hook holds the state and makes
 * the requests; the screen draws the code step while a pending change is set and the first step
 * otherwise, so setting or clearing that value is what moves between them. Requests run one at a
 * time and sort their failures into done but unreadable, answer lost, refused, and anything else.
 * After a lost answer the pending change is read back before the outcome is shown. Both steps
 * share one countdown that holds back another code.
 */
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { PendingEmailChange } from "../../models/client_profile";
import { type ApiClient, ApiException } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { doneButUnreadable, GENERIC_ACTION_FAILURE, useAction } from "../../services/use_action";
import { FilledButton, OutlinedButton, TextButton } from "../../theme/buttons";
import { cautionTone } from "../../theme/tones";
import { formatTimeRo } from "../../utils/dates";
import { useStillShown } from "../../utils/still_shown";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showConfirmDialog, showToast } from "../../widgets/dialogs";
import { Form } from "../../widgets/form";
import { Icon } from "../../widgets/icon";
import { TextField, type TextFieldElement } from "../../widgets/text_field";
import "./email_change_screen.css";

/** Seconds to wait before another code when the back end asks for a wait without saying how long. */
const DEFAULT_WAIT = 60;
/**
 * Checked against the trimmed code and used as the field's maximum length. The Romanian texts
 * spell out the 6 themselves, so a new length has to be changed there too.
 */
const CODE_LENGTH = 6;

export interface EmailChangeScreenProps {
  api: ApiClient;
  token: string;
  currentEmail: string;
  /** The change still waiting for its code, as the profile carries it; none opens the first step. */
  pending: PendingEmailChange | undefined;
}

/** What reading the change back gave: `checked` is false when the read failed, and then nothing is known. */
interface Recheck {
  /**
   * `checked` true with `pending` undefined means the back end answered and nothing is waiting.
   * Test `checked` before taking a missing change as gone.
   */
  readonly checked: boolean;
  readonly pending: PendingEmailChange | undefined;
}

/**
 * These names are also the keys put in the `busy` set, which is how `ringing` finds the button
 * that shows its ring.
 */
type Action = "start" | "confirm" | "resend" | "cancel";

/** The failure of a request whose answer may have been lost: the back end may have done it all the same. */
function lostAnswer(error: unknown): error is ApiException {
  // No status or a 503 counts as lost; a 409 or 429 is a real refusal and does not. Callers test
  // `doneButUnreadable` first, so an error known to follow a completed request is not handled as
  // an uncertain one.
  return error instanceof ApiException && (error.statusCode === undefined || error.statusCode >= 500);
}

/** A lost answer's text: the connection failure says what happened, a server error only that it failed. */
function lostAnswerText(error: ApiException): string {
  return error.statusCode === undefined ? error.message : GENERIC_ACTION_FAILURE;
}

/**
 * Ignores case, so an address that comes back in lower case still matches the one typed. Spaces do
 * count here; `start` trims the address beforehand.
 */
const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The change a start answered without one: the typed address, with the usual wait before another code. */
function localChange(email: string): PendingEmailChange {
  // The expiry and the attempts left are unknown here, and leaving them undefined keeps their
  // lines off the code step.
  return new PendingEmailChange({
    email,
    expiresAt: undefined,
    expired: false,
    locked: false,
    attemptsLeft: undefined,
    resendIn: DEFAULT_WAIT,
  });
}

/** The same change with some of its state replaced, as a refused code tells it. */
function withState(
  change: PendingEmailChange,
  state: Pick<PendingEmailChange, "expired" | "locked" | "attemptsLeft">,
): PendingEmailChange {
  // The zero `resendIn` does not end a running countdown, because the callers store the result
  // with `setPendingChange`, which leaves the timer alone.
  return new PendingEmailChange({ email: change.email, expiresAt: change.expiresAt, resendIn: 0, ...state });
}

/**
 * Needs both a date and a time, since a bare date has no time of day to show. It checks the shape
 * only: a month of 13 passes the pattern.
 */
const ISO_TIMESTAMP = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

/** The time of day the code runs out, on the phone's clock, or nothing when the expiry is not a timestamp. */
function validUntil(expiresAt: string | undefined): string | undefined {
  if (expiresAt === undefined || !ISO_TIMESTAMP.test(expiresAt.trim())) return undefined;
  const text = formatTimeRo(new Date(expiresAt.trim()));
  // An empty text becomes undefined, so the code step leaves out the whole sentence instead of
  // showing it without its time.
  return text === "" ? undefined : text;
}

/**
 * `pending` from the props is only the starting value: it is read on the first render, and a later
 * change of that prop does not reach the state.
 */
function useEmailChangeScreenState({ api, token, currentEmail, pending: opening }: EmailChangeScreenProps) {
  const navigator = useNavigator();
  // Asked again after each awaited request, before state is set, a toast shown or the screen
  // popped, since the user may have left in the meantime.
  const shown = useStillShown();
  const { busy, run } = useAction();
  const [newEmail, setNewEmail] = useState("");
  const [password, setPassword] = useState("");
  const [code, setCode] = useState("");
  // The raw setter has the longer name on purpose: `setPending` below also restarts the countdown.
  // Use `setPendingChange` where the running wait must go on, as after a wrong code.
  const [pending, setPendingChange] = useState(opening);
  const [generalError, setGeneralError] = useState<string>();
  const [emailError, setEmailError] = useState<string>();
  const [passwordError, setPasswordError] = useState<string>();
  // Seconds left before another code may be asked for; 0 means no wait. Both steps read it, so a
  // wait begun by a refused start also disables the first step's button.
  const [wait, setWait] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Read synchronously, so a second tap or Enter within one frame sends nothing.
  const acting = useRef(false);

  // Harmless when no timer runs, as clearing an undefined interval does nothing. The empty
  // dependency list keeps its identity stable, and with it that of `startWait` and the effect
  // below.
  const stopWait = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  /** Counts a wait of `seconds` down once a second, in place of the one running; below 1 there is none. */
  const startWait = useCallback(
    (seconds: number) => {
      // The old interval has to go first, or two of them would write `wait` in turn.
      stopWait();
      // Fractions are cut: 2.9 starts at 2, while 0.5 gives no wait. The count lives in this
      // closure, so ticks do not depend on a rendered value: from 2 it shows 2, then 1, then 0,
      // and the interval stops.
      let left = seconds >= 1 ? Math.trunc(seconds) : 0;
      setWait(left);
      if (left === 0) return;
      timer.current = setInterval(() => {
        left = Math.max(0, left - 1);
        setWait(left);
        if (left === 0) stopWait();
      }, 1000);
    },
    [stopWait],
  );

  // Keeps the first render's wait in a ref so the effect need not depend on the pending change. As
  // a layout effect it sets the countdown before the first paint, so the resend button does not
  // flash as enabled; its cleanup stops the timer when the screen goes away.
  const openingWait = useRef(opening?.resendIn ?? 0);
  useLayoutEffect(() => {
    startWait(openingWait.current);
    return stopWait;
  }, [startWait, stopWait]);

  /** A new change, or none: its resend wait starts over. */
  const setPending = (change: PendingEmailChange | undefined) => {
    setPendingChange(change);
    startWait(change?.resendIn ?? 0);
  };

  /** Starts the wait that a refusal asks for, if it asks for one. */
  const waitFrom = (error: ApiException) => {
    // A `retryAfter` of 0 is kept and means no wait; only a missing one falls back to 60. Other
    // refusals leave a running countdown as it is.
    if (error.error === "wait" || error.statusCode === 429) startWait(error.retryAfter ?? DEFAULT_WAIT);
  };

  const clearErrors = () => {
    setGeneralError(undefined);
    setEmailError(undefined);
    setPasswordError(undefined);
  };

  // Does not reject: a failed read comes back as `checked: false`, so the failure branches can
  // await it without a `try` of their own.
  const recheck = async (): Promise<Recheck> => {
    try {
      return { checked: true, pending: await api.emailChangeStatus(token) };
    } catch {
      return { checked: false, pending: undefined };
    }
  };

  /** Runs one action with the screen busy; none starts while another runs. */
  const act = async (action: Action, work: () => Promise<void>) => {
    // The actions test this flag too, before they clear the errors, so an ignored tap does not
    // wipe a message. The test here also covers `cancel`, whose dialog stays open between its own
    // test and this call.
    if (acting.current) return;
    acting.current = true;
    try {
      // Each action reads its own failures; whatever still escapes is the generic failure.
      await run(action, work, () => setGeneralError(GENERIC_ACTION_FAILURE));
    } finally {
      acting.current = false;
    }
  };

  // Leaves the first step after a start that went through. The password is dropped from the state
  // because nothing after this needs it.
  const codeStep = (change: PendingEmailChange) => {
    setPassword("");
    setCode("");
    setPending(change);
  };

  // Reached only once the change has been confirmed or cancelled.
  const close = () => void navigator.pop(true);

  // Validates before `act`, so bad input sends nothing and does not make the screen busy. Checks
  // stop at the first problem: with both fields empty, only the address error shows.
  const start = async () => {
    if (acting.current || wait > 0) return;
    const address = newEmail.trim();
    // Sent exactly as typed: the spaces of a password may be part of it.
    const typed = password;
    clearErrors();
    // A rough test only; a stricter refusal by the back end ends up under the same field.
    if (!address.includes("@")) {
      setEmailError("Introdu un email valid");
      return;
    }
    if (typed === "") {
      setPasswordError("Introdu parola");
      return;
    }
    await act("start", async () => {
      try {
        const change = await api.startEmailChange(token, address, typed);
        if (shown()) codeStep(change ?? localChange(address));
      } catch (error) {
        if (!shown()) return;
        if (doneButUnreadable(error)) {
          // The code went out; what the back end keeps is read back for the wait and the expiry.
          codeStep(localChange(address));
          const read = await recheck();
          // A failed read, or a change waiting for some other address, leaves the local one and
          // its 60 seconds in place.
          if (shown() && read.pending && sameAddress(read.pending.email, address)) setPending(read.pending);
        } else if (lostAnswer(error)) {
          const read = await recheck();
          if (!shown()) return;
          // A change waiting for the typed address is taken as proof that the start went through.
          // Otherwise the user stays on the first step with both fields still filled in, ready to
          // try again.
          if (read.pending && sameAddress(read.pending.email, address)) codeStep(read.pending);
          else setGeneralError(lostAnswerText(error));
        } else if (error instanceof ApiException) {
          waitFrom(error);
          if (error.error === "password_invalid") {
            setPasswordError(error.message);
          } else if (error.error === "same" || error.error === "taken") {
            setEmailError(error.message);
          } else {
            // Refusals without a code of their own may name the fields. If only `current_password`
            // has an error, it shows under the password and the general line stays empty; with
            // neither, the general message is used.
            const forEmail = error.fieldError("email");
            const forPassword = error.fieldError("current_password");
            setEmailError(forEmail);
            setPasswordError(forPassword);
            if (forEmail === undefined && forPassword === undefined) setGeneralError(error.message);
          }
        } else {
          setGeneralError(GENERIC_ACTION_FAILURE);
        }
      }
    });
  };

  // `othersSignedOut` is false as well when the answer was lost or unreadable: the toast then says
  // nothing about other devices, as that is not known.
  const confirmed = (address: string, othersSignedOut: boolean) => {
    showToast(
      othersSignedOut
        ? `Adresa de email este acum ${address}. Celelalte dispozitive au fost deconectate.`
        : `Adresa de email este acum ${address}.`,
    );
    close();
  };

  /** The code may have been taken although its answer was lost: the state read back decides. */
  const confirmFailed = async (error: ApiException, change: PendingEmailChange) => {
    const read = await recheck();
    if (!shown()) return;
    // Nothing waiting is not proof enough, since a change can also end without being confirmed.
    // The profile must carry the new address before success is announced; a failed profile read
    // gives an empty address and counts as not confirmed.
    if (read.checked && read.pending === undefined) {
      const address = await api.profile(token).then(
        (profile) => profile.person.email,
        () => "",
      );
      if (!shown()) return;
      if (address !== "" && sameAddress(address, change.email)) {
        confirmed(address, false);
        return;
      }
    }
    // With nothing waiting, the screen returns to the first step and the countdown ends. A change
    // still waiting is refreshed without touching the countdown, and a failed read alters nothing.
    if (read.checked) {
      if (read.pending === undefined) setPending(undefined);
      else setPendingChange(read.pending);
    }
    setGeneralError(lostAnswerText(error));
    setCode("");
  };

  const confirm = async () => {
    // Kept from the moment of the tap, so the refusal branches below build on the change the code
    // was sent for.
    const change = pending;
    if (acting.current || !change || change.expired || change.locked) return;
    const typed = code.trim();
    clearErrors();
    // Tests the length only; keeping to digits is left to the field.
    if (typed.length !== CODE_LENGTH) {
      setGeneralError("Codul are 6 cifre.");
      return;
    }
    await act("confirm", async () => {
      try {
        const result = await api.confirmEmailChange(token, typed);
        // `||` rather than `??`, so an empty address in the answer also falls back to the one
        // being confirmed.
        if (shown()) confirmed(result.email || change.email, result.otherSessionsRevoked >= 1);
      } catch (error) {
        if (!shown()) return;
        if (doneButUnreadable(error)) {
          confirmed(change.email, false);
        } else if (lostAnswer(error)) {
          await confirmFailed(error, change);
        } else if (error instanceof ApiException) {
          // Set before the switch because the `taken` case takes it back and moves the message
          // under the address field.
          setGeneralError(error.message);
          switch (error.error) {
            case "wrong":
              // The code stays usable: with 2 attempts left, the step shows that number and the
              // field stays enabled. The countdown goes on, since a wrong code sends no new one.
              setPendingChange(
                withState(change, { expired: false, locked: false, attemptsLeft: error.intField("attempts_left") }),
              );
              break;
            case "locked":
              // Locked or expired, the code can no longer be typed or confirmed; asking for a new
              // one or cancelling remains.
              setPendingChange(withState(change, { expired: false, locked: true, attemptsLeft: undefined }));
              break;
            case "expired":
              setPendingChange(withState(change, { expired: true, locked: false, attemptsLeft: undefined }));
              break;
            case "missing":
              // Back to the first step. The general message set above survives the switch, because
              // both steps read the same state.
              setPending(undefined);
              break;
            case "taken":
              setPending(undefined);
              setEmailError(error.message);
              setGeneralError(undefined);
              break;
            default:
              waitFrom(error);
          }
          setCode("");
        } else {
          setGeneralError(GENERIC_ACTION_FAILURE);
        }
      }
    });
  };

  // The typed code is cleared because it belonged to the previous message, and `setPending`
  // restarts the countdown from the given change.
  const resent = (change: PendingEmailChange | undefined) => {
    setCode("");
    setPending(change);
    showToast("Ți-am trimis un cod nou.");
  };

  const resend = async () => {
    const current = pending;
    if (acting.current || wait > 0) return;
    clearErrors();
    await act("resend", async () => {
      try {
        const change = await api.resendEmailChange(token);
        if (shown()) resent(change ?? current);
      } catch (error) {
        if (!shown()) return;
        if (doneButUnreadable(error)) {
          resent(current);
          const read = await recheck();
          // Unlike after a start, a read that finds nothing waiting is accepted too and leads back
          // to the first step.
          if (shown() && read.checked) setPending(read.pending);
        } else if (lostAnswer(error)) {
          const read = await recheck();
          if (!shown()) return;
          // This action starts only when the local countdown is at 0, so a wait of 1 second or
          // more read back points to a fresh send.
          if (read.checked && read.pending !== undefined && read.pending.resendIn >= 1) {
            // The wait started over: a new code did go out.
            resent(read.pending);
          } else {
            if (read.checked) setPending(read.pending);
            setGeneralError(lostAnswerText(error));
          }
        } else if (error instanceof ApiException) {
          // Must come before `waitFrom`: clearing the change sets the countdown to 0 and would
          // wipe a wait that the same refusal asked for.
          if (error.error === "missing") setPending(undefined);
          waitFrom(error);
          setGeneralError(error.message);
        } else {
          setGeneralError(GENERIC_ACTION_FAILURE);
        }
      }
    });
  };

  const cancelled = () => {
    showToast("Schimbarea adresei de email a fost anulată.");
    close();
  };

  const cancel = async () => {
    // The flag is tested but not taken while the dialog is open; `act` takes it once the user has
    // agreed. Backing out of the dialog leaves the errors on screen untouched.
    if (acting.current) return;
    const sure = await showConfirmDialog({
      title: "Anulezi schimbarea?",
      message: `Adresa ta rămâne ${currentEmail}.`,
      confirmLabel: "Anulează schimbarea",
    });
    if (!sure || !shown()) return;
    clearErrors();
    await act("cancel", async () => {
      try {
        await api.cancelEmailChange(token);
        if (shown()) cancelled();
      } catch (error) {
        if (!shown()) return;
        if (doneButUnreadable(error)) {
          cancelled();
        } else if (lostAnswer(error)) {
          // The change may be gone although the answer was lost: only a read that finds nothing waiting says so.
          const read = await recheck();
          if (!shown()) return;
          if (read.checked && read.pending === undefined) cancelled();
          else setGeneralError(lostAnswerText(error));
        } else {
          // A refusal changes neither the pending change nor the countdown, so the code step stays
          // as it was with the message added.
          setGeneralError(error instanceof ApiException ? error.message : GENERIC_ACTION_FAILURE);
        }
      }
    });
  };

  // One running action disables the fields and buttons of both steps, while `ringing` marks just
  // the button that started it.
  const running = busy.size > 0;
  return {
    currentEmail,
    newEmail,
    setNewEmail,
    password,
    setPassword,
    code,
    setCode,
    pending,
    generalError,
    emailError,
    passwordError,
    wait,
    busy: running,
    /** Whether the ring of this action's button shows. */
    ringing: (action: Action) => busy.has(action),
    start,
    confirm,
    resend,
    cancel,
  };
}

type ScreenState = ReturnType<typeof useEmailChangeScreenState>;

/** The change of the account's e-mail address: the new address and the password, then the code sent to it. */
export function EmailChangeScreen(props: EmailChangeScreenProps) {
  const state = useEmailChangeScreenState(props);
  return (
    <AppScaffold title="Schimbă emailul" grey padded={false} testId="email-change-screen">
      <div className="yul-email-change">
        {state.pending ? <CodeStep state={state} change={state.pending} /> : <StartStep state={state} />}
      </div>
    </AppScaffold>
  );
}

/**
 * Shared by both steps. The alert role lets a screen reader announce the message when it appears.
 */
function GeneralError({ message }: { message: string | undefined }) {
  if (message === undefined) return null;
  return (
    <p role="alert" className="yul-email-change-error" data-testid="email-change-error">
      {message}
    </p>
  );
}

/**
 * Enter in the address field moves on to the password, and Enter there submits the form. The wait
 * line shows here when a start was refused with a wait.
 */
function StartStep({ state }: { state: ScreenState }) {
  const passwordInput = useRef<TextFieldElement>(null);
  return (
    <Form onSubmit={state.start}>
      <p className="yul-email-change-text" data-testid="email-change-current">
        {`Adresa actuală: ${state.currentEmail}. Îți trimitem un cod de 6 cifre la adresa nouă; emailul se schimbă după ce introduci codul.`}
      </p>
      <TextField
        label="Adresa nouă de email"
        type="email"
        inputMode="email"
        autocomplete="email"
        enterKeyHint="next"
        value={state.newEmail}
        onChange={state.setNewEmail}
        onEnter={() => void passwordInput.current?.setFocus()}
        disabled={state.busy}
        error={state.emailError}
        errorTestId="email-change-new-error"
        testId="email-change-new"
      />
      <div className="yul-email-change-gap" />
      <TextField
        ref={passwordInput}
        label="Parola curentă"
        obscured
        autocomplete="current-password"
        enterKeyHint="done"
        value={state.password}
        onChange={state.setPassword}
        disabled={state.busy}
        error={state.passwordError}
        errorTestId="email-change-password-error"
        testId="email-change-password"
      />
      <GeneralError message={state.generalError} />
      {state.wait > 0 && (
        <p className="yul-email-change-muted" data-testid="email-change-wait">
          {`Poți cere un cod nou peste ${state.wait} s.`}
        </p>
      )}
      <div className="yul-email-change-actions">
        {/* Sent through the form only, so Enter in the password field and the button send one start. */}
        <FilledButton
          type="submit"
          disabled={state.busy || state.wait > 0}
          busy={state.ringing("start")}
          testId="email-change-send"
        >
          Trimite codul
        </FilledButton>
      </div>
    </Form>
  );
}

/**
 * Confirming depends on the code being usable, but resending depends only on the countdown and
 * cancelling on neither, so a locked or expired code is not a dead end.
 */
function CodeStep({ state, change }: { state: ScreenState; change: PendingEmailChange }) {
  const usable = !change.expired && !change.locked;
  const until = usable ? validUntil(change.expiresAt) : undefined;
  // Locked is tested first, so a change that is both locked and expired shows the notice about
  // wrong attempts.
  const notice = change.locked
    ? "Codul a fost blocat după prea multe încercări greșite. Cere un cod nou."
    : change.expired
      ? "Codul a expirat. Cere un cod nou."
      : undefined;
  const tone = cautionTone();
  return (
    <>
      <AppCard testId="email-change-sent">
        <p className="yul-email-change-card-text">Am trimis un cod de 6 cifre la</p>
        <p className="yul-email-change-address" data-testid="email-change-address">
          {change.email}
        </p>
        {until !== undefined && (
          <p className="yul-email-change-card-text yul-email-change-valid" data-testid="email-change-valid">
            {`Codul este valabil până la ${until}.`}
          </p>
        )}
      </AppCard>
      {notice !== undefined && (
        <div
          className="yul-email-change-notice"
          style={{ background: tone.background }}
          data-testid="email-change-notice"
        >
          <Icon name="hourglass_empty_rounded" size={20} color={tone.foreground} />
          <span>{notice}</span>
        </div>
      )}
      <Form onSubmit={state.confirm}>
        <div className="yul-email-change-gap" />
        <TextField
          label="Codul de 6 cifre"
          placeholder="123456"
          digitsOnly
          maxLength={CODE_LENGTH}
          inputMode="numeric"
          autocomplete="one-time-code"
          enterKeyHint="done"
          value={state.code}
          onChange={state.setCode}
          disabled={state.busy || !usable}
          testId="email-change-code"
        />
        {usable && change.attemptsLeft !== undefined && (
          <p className="yul-email-change-muted" data-testid="email-change-attempts">
            {`Încercări rămase: ${change.attemptsLeft}`}
          </p>
        )}
        <GeneralError message={state.generalError} />
        <div className="yul-email-change-actions">
          <FilledButton
            type="submit"
            disabled={state.busy || !usable}
            busy={state.ringing("confirm")}
            testId="email-change-confirm"
          >
            Confirmă
          </FilledButton>
          <OutlinedButton
            disabled={state.busy || state.wait > 0}
            busy={state.ringing("resend")}
            onClick={() => void state.resend()}
            testId="email-change-resend"
          >
            {state.wait > 0 ? `Retrimite codul (${state.wait} s)` : "Retrimite codul"}
          </OutlinedButton>
          <TextButton
            className="yul-email-change-wide"
            disabled={state.busy}
            busy={state.ringing("cancel")}
            onClick={() => void state.cancel()}
            testId="email-change-cancel"
          >
            Anulează schimbarea
          </TextButton>
        </div>
      </Form>
    </>
  );
}
