import { IonButton, IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useRef, useState } from "react";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { deviceIdentityOf } from "../../services/device_identity";
import { useNavigator } from "../../services/navigator";
import { GENERIC_ACTION_FAILURE } from "../../services/use_action";
import { FilledButton, OutlinedButton, TextButton } from "../../theme/buttons";
import { AppColors, Palette } from "../../theme/palette";
import { textStyle } from "../../theme/text_styles";
import { useStillShown } from "../../utils/still_shown";
import { BrandLogo } from "../../widgets/app_card";
import { Icon } from "../../widgets/icon";
import { IonInput } from "../../widgets/ionic_input";
import { ForgotPasswordScreen } from "./forgot_password_screen";
import type { OnLoggedIn } from "./on_logged_in";
import { RegisterScreen } from "./register_screen";
import { continueSignIn } from "./sign_in_approval_screen";
import { SocialSignInButtons } from "./social_sign_in_buttons";

/** The sign-in callback: resolves once the token is stored, rejects when it could not be. */

export interface LoginScreenProps {
  api: ApiClient;
  onLoggedIn: OnLoggedIn;
}

interface FieldErrors {
  email?: string | undefined;
  password?: string | undefined;
}

function label(text: string) {
  return <div style={{ ...textStyle("bodySmall", Palette.ink), fontWeight: 500, margin: "0 0 6px" }}>{text}</div>;
}

function fieldError(text: string | undefined, testId: string) {
  return text ? (
    <div data-testid={testId} style={{ ...textStyle("bodySmall", Palette.danger), margin: "6px 2px 0" }}>
      {text}
    </div>
  ) : null;
}

function ErrorBanner({ message }: { message: string }) {
  return (
    <div
      role="alert"
      data-testid="login-error"
      style={{
        display: "flex",
        gap: 10,
        alignItems: "flex-start",
        borderRadius: 10,
        background: AppColors.dangerSoft,
        border: "1px solid rgba(220, 38, 38, 0.25)",
        padding: "12px 14px",
        color: Palette.danger,
        marginTop: 16,
      }}
    >
      <Icon name="error_outlined" size={20} color={Palette.danger} />
      <span style={{ ...textStyle("bodyMedium", Palette.danger) }}>{message}</span>
    </div>
  );
}

/** The first screen of a signed-out user: e-mail and password, or the ways to reset, register or use a provider. */
export function LoginScreen({ api, onLoggedIn }: LoginScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const [obscured, setObscured] = useState(true);
  const [error, setError] = useState<string>();
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const passwordInput = useRef<HTMLIonInputElement>(null);

  // A ref, not the busy state: two submits in one tick would both still see busy as false.
  const submitting = useRef(false);

  const submit = async () => {
    if (submitting.current) return;
    const checks: FieldErrors = {
      email: email.includes("@") ? undefined : "Introdu un email valid",
      password: password === "" ? "Introdu parola" : undefined,
    };
    setFieldErrors(checks);
    if (checks.email || checks.password) return;
    submitting.current = true;
    setBusy(true);
    setError(undefined);
    try {
      const deviceName = await deviceIdentityOf(platform).label();
      const result = await api.login(email.trim(), password, deviceName);
      if (!shown()) return;
      if (result.challenge !== undefined) {
        await continueSignIn(navigator, api, onLoggedIn, result);
      } else if (result.token && result.user) {
        // Awaited: the root rejects when it could not store the token, and the screen must say so.
        await onLoggedIn(result.token, result.user);
      } else {
        setError("Autentificarea nu s-a putut finaliza.");
      }
    } catch (e) {
      if (!shown()) return;
      if (e instanceof ApiException) {
        setError(e.message);
        setFieldErrors({ email: serverFieldError(e, "email"), password: serverFieldError(e, "password") });
      } else {
        setError(GENERIC_ACTION_FAILURE);
      }
    } finally {
      submitting.current = false;
      if (shown()) setBusy(false);
    }
  };

  const open = (page: ReactNode) => void navigator.push(page);

  return (
    <IonPage data-testid="login-screen">
      <IonContent>
        <div style={{ maxWidth: 420, margin: "0 auto", padding: "48px 24px 24px" }}>
          <div style={{ display: "flex", justifyContent: "center", marginBottom: 28 }}>
            <BrandLogo height={40} />
          </div>
          <h1 style={{ ...textStyle("titleLarge"), margin: 0 }}>Bine ai revenit</h1>
          <p style={{ ...textStyle("bodyMedium", Palette.muted), margin: "6px 0 24px" }}>
            Autentifică-te în portalul tău de client.
          </p>
          <form
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void submit();
            }}
          >
            {label("Email")}
            <IonInput
              className="yul-input"
              fill="outline"
              type="email"
              inputmode="email"
              autocomplete="username"
              autocorrect={false}
              autocapitalize="off"
              spellcheck={false}
              enterkeyhint="next"
              placeholder="nume@firma.ro"
              aria-label="Email"
              value={email}
              data-testid="login-email"
              onIonInput={(event) => setEmail(String(event.detail.value ?? ""))}
              onKeyDown={(event) => {
                if (event.key === "Enter") {
                  event.preventDefault();
                  void passwordInput.current?.setFocus();
                }
              }}
            >
              <span slot="start" style={{ display: "flex", marginRight: 8 }}>
                <Icon name="mail_outlined" size={20} color={Palette.muted} />
              </span>
            </IonInput>
            {fieldError(fieldErrors.email, "login-email-error")}
            <div style={{ height: 16 }} />
            {label("Parolă")}
            <IonInput
              ref={passwordInput}
              className="yul-input"
              fill="outline"
              type={obscured ? "password" : "text"}
              autocomplete="current-password"
              autocorrect={false}
              autocapitalize="off"
              spellcheck={false}
              enterkeyhint="done"
              placeholder="••••••••"
              aria-label="Parolă"
              value={password}
              data-testid="login-password"
              onIonInput={(event) => setPassword(String(event.detail.value ?? ""))}
              onKeyDown={(event) => {
                if (event.key === "Enter") {
                  event.preventDefault();
                  void submit();
                }
              }}
            >
              <span slot="start" style={{ display: "flex", marginRight: 8 }}>
                <Icon name="lock_outlined" size={20} color={Palette.muted} />
              </span>
              <IonButton
                slot="end"
                fill="clear"
                style={{ margin: 0, height: 28, "--padding-start": "4px", "--padding-end": "4px" }}
                aria-label={obscured ? "Arată parola" : "Ascunde parola"}
                data-testid="login-toggle-password"
                onClick={() => setObscured((o) => !o)}
              >
                <Icon
                  name={obscured ? "visibility_outlined" : "visibility_off_outlined"}
                  size={20}
                  color={Palette.muted}
                />
              </IonButton>
            </IonInput>
            {fieldError(fieldErrors.password, "login-password-error")}
            {error && <ErrorBanner message={error} />}
            <div style={{ height: 20 }} />
            {/* Submitted through the form only: a click handler as well would send the sign-in twice. */}
            <FilledButton type="submit" busy={busy} testId="login-submit">
              Autentificare
            </FilledButton>
          </form>
          <div style={{ display: "flex", justifyContent: "center", margin: "8px 0" }}>
            <TextButton
              disabled={busy}
              testId="login-forgot"
              onClick={() => open(<ForgotPasswordScreen api={api} email={email.trim()} />)}
            >
              Ai uitat parola?
            </TextButton>
          </div>
          <SocialSignInButtons api={api} onLoggedIn={onLoggedIn} enabled={!busy} />
          <div style={{ height: 16 }} />
          <OutlinedButton
            disabled={busy}
            testId="login-register"
            onClick={() => open(<RegisterScreen api={api} email={email.trim()} onLoggedIn={onLoggedIn} />)}
          >
            Nu ai cont? Creează cont
          </OutlinedButton>
          <p style={{ ...textStyle("bodySmall", Palette.muted), textAlign: "center", marginTop: 28 }}>
            Vantora · portalul clienților
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A field's own message from the server, unless it only repeats the banner's. */
function serverFieldError(e: ApiException, field: string): string | undefined {
  const message = e.fieldError(field);
  return message && message !== e.message ? message : undefined;
}
