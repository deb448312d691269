/*
 * Signs a user in with e-mail and password and hands the result to the root. A submit runs two
 * local checks; when both pass it reads the device label, calls the login and branches on the
 * answer: a challenge goes on to `continueSignIn`, a token with its user goes to `onLoggedIn`,
 * anything else becomes a banner. The one action key "sign-in" drives `busy`, which holds back the
 * form, the links and the provider buttons together. Failures arrive in the second callback of
 * `run`, which fills the banner and, for an ApiException, the lines under the fields.
 */
import { type ReactNode, useRef, useState } from "react";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { deviceIdentityOf } from "../../services/device_identity";
import { useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { FilledButton, OutlinedButton, TextButton } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import { BrandLogo } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { Form } from "../../widgets/form";
import { focusField, submittedText, TextField, type TextFieldElement } from "../../widgets/text_field";
import { ForgotPasswordScreen, RegisterScreen } from "../pages";
import { ErrorBanner } from "./error_banner";
import type { OnLoggedIn } from "./on_logged_in";
import { continueSignIn } from "./sign_in_approval_screen";
import { SocialSignInButtons } from "./social_sign_in_buttons";
import "./sign_in.css";

export interface LoginScreenProps {
  api: ApiClient;
  /** The sign-in callback: resolves once the token is stored, rejects when it could not be. */
  onLoggedIn: OnLoggedIn;
}

/**
 * Undefined means the field has nothing wrong. A whole new object replaces the old one, so {
 * email: undefined, password: "Introdu parola" } also clears an earlier e-mail message.
 */
interface FieldErrors {
  email?: string | undefined;
  password?: string | undefined;
}

/** The first screen of a signed-out user: e-mail and password, or the ways to reset, register or use a provider. */
export function LoginScreen({ api, onLoggedIn }: LoginScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const { busy: running, run } = useAction();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  // The banner's text. It is cleared when a request starts, not by an edit or by a failed local
  // check.
  const [error, setError] = useState<string>();
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const emailInput = useRef<TextFieldElement>(null);
  const passwordInput = useRef<TextFieldElement>(null);
  const busy = running.has("sign-in");

  /** Shows the fields' errors, and moves the focus to the first field that has one. */
  const showFieldErrors = (errors: FieldErrors) => {
    setFieldErrors(errors);
    // The order follows the form: with both fields empty, the e-mail field gets the focus. With no
    // error, the focus stays where it is.
    const first = errors.email ? emailInput : errors.password ? passwordInput : undefined;
    if (first) void focusField(first.current);
  };

  const submit = async () => {
    // Stands before the checks, so a submit during a running sign-in changes neither the messages
    // nor the focus.
    if (busy) return;
    // Deliberately loose: "a@" passes, and a password of spaces passes because it is compared
    // untrimmed. What gets through is left to the server to judge.
    const checks: FieldErrors = {
      email: email.includes("@") ? undefined : "Introdu un email valid",
      password: password === "" ? "Introdu parola" : undefined,
    };
    // Called even when both checks pass: that removes the messages of the previous attempt, the
    // server's included.
    showFieldErrors(checks);
    if (checks.email || checks.password) return;
    // Busy until the second step closes or the root has taken the token: nothing may send a second sign-in.
    await run(
      "sign-in",
      async () => {
        setError(undefined);
        const deviceName = await deviceIdentityOf(platform).label();
        const result = await api.login(submittedText(email, false), submittedText(password, true), deviceName);
        // Two awaits have passed since the submit. If the screen is gone by now the answer is
        // dropped: no second step opens and no token reaches the root.
        if (!shown()) return;
        // Tested before the token, so an answer that carries a challenge goes through the second
        // step whatever else it holds.
        if (result.challenge !== undefined) {
          await continueSignIn(navigator, api, onLoggedIn, result);
        } else if (result.token && result.user) {
          // Awaited: the root rejects when it could not store the token, and the screen must say so.
          await onLoggedIn(result.token, result.user);
        } else {
          // The request itself succeeded, so the error callback will not run and the banner has to
          // be set here.
          setError("Autentificarea nu s-a putut finaliza.");
        }
      },
      (message, e) => {
        setError(message);
        // Other failures have no field messages; the lines then stay empty, as the passed checks
        // left them.
        if (e instanceof ApiException) {
          showFieldErrors({ email: serverFieldError(e, "email"), password: serverFieldError(e, "password") });
        }
      },
    );
  };

  // Not awaited and not run under the "sign-in" key, so opening a page does not make this screen
  // busy.
  const open = (page: ReactNode) => void navigator.push(page);

  return (
    <AppScaffold bar={false} padded={false} testId="login-screen">
      <div className="yul-sign-in">
        <div className="yul-sign-in-logo">
          <BrandLogo height={40} />
        </div>
        <h1 className="yul-sign-in-title">Bine ai revenit</h1>
        <p className="yul-sign-in-lead">Autentifică-te în portalul tău de client.</p>
        <Form onSubmit={submit}>
          <TextField
            ref={emailInput}
            label="Email"
            type="email"
            inputMode="email"
            autocomplete="username"
            enterKeyHint="next"
            placeholder="nume@firma.ro"
            icon="mail_outlined"
            value={email}
            onChange={setEmail}
            onEnter={() => void passwordInput.current?.setFocus()}
            error={fieldErrors.email}
            errorTestId="login-email-error"
            testId="login-email"
          />
          <div className="yul-sign-in-gap-16" />
          <TextField
            ref={passwordInput}
            label="Parolă"
            obscured
            revealTestId="login-toggle-password"
            autocomplete="current-password"
            enterKeyHint="done"
            placeholder="••••••••"
            icon="lock_outlined"
            value={password}
            onChange={setPassword}
            error={fieldErrors.password}
            errorTestId="login-password-error"
            testId="login-password"
          />
          {error && <ErrorBanner message={error} testId="login-error" />}
          <div className="yul-sign-in-gap-20" />
          {/* Submitted through the form only: a click handler as well would send the sign-in twice. */}
          <FilledButton type="submit" busy={busy} testId="login-submit">
            Autentificare
          </FilledButton>
        </Form>
        <div className="yul-sign-in-links">
          <TextButton
            disabled={busy}
            testId="login-forgot"
            onClick={() => open(<ForgotPasswordScreen api={api} email={email.trim()} />)}
          >
            Ai uitat parola?
          </TextButton>
        </div>
        <SocialSignInButtons api={api} onLoggedIn={onLoggedIn} enabled={!busy} />
        <div className="yul-sign-in-gap-16" />
        <OutlinedButton
          disabled={busy}
          testId="login-register"
          onClick={() => open(<RegisterScreen api={api} email={email.trim()} onLoggedIn={onLoggedIn} />)}
        >
          Nu ai cont? Creează cont
        </OutlinedButton>
        <p className="yul-sign-in-footnote">Vantora · portalul clienților</p>
      </div>
    </AppScaffold>
  );
}

/** A field's own message from the server, unless it only repeats the banner's. */
function serverFieldError(e: ApiException, field: string): string | undefined {
  const message = e.fieldError(field);
  // If the server sends "Cont blocat." both as its message and for the field, the banner alone
  // shows it, and the field is not focused on its account.
  return message && message !== e.message ? message : undefined;
}
