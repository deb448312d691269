import { useRef, useState } from "react";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { deviceIdentityOf } from "../../services/device_identity";
import { useNavigator } from "../../services/navigator";
import { doneButUnreadable, useAction } from "../../services/use_action";
import { FilledButton, TextButton } from "../../theme/buttons";
import { BrandLogo } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { Form } from "../../widgets/form";
import { focusField, submittedText, TextField, type TextFieldElement } from "../../widgets/text_field";
import { EmailSentView } from "./email_sent_view";
import { ErrorBanner } from "./error_banner";
import type { OnLoggedIn } from "./on_logged_in";
import { validateRegisterEmail, validateRegisterName } from "./register_validation";
import { SocialSignInButtons } from "./social_sign_in_buttons";
import "./sign_in.css";

export { validateRegisterEmail, validateRegisterName } from "./register_validation";

/** What the confirmation says when the back end sent no text of its own. */
export const REGISTER_SENT_DEFAULT =
  "Ți-am trimis un e-mail pe adresa indicată. Deschide linkul din el ca să confirmi adresa și să intri în cont.";

export interface RegisterScreenProps {
  api: ApiClient;
  /** What the sign-in screen's field held, trimmed; possibly empty. */
  email: string;
  /** Handed to the social block, the only way this screen signs anyone in. */
  onLoggedIn: OnLoggedIn;
}

/** The server's message for each field of the form; one each. */
interface ServerErrors {
  name?: string | undefined;
  email?: string | undefined;
}

/**
 * Asks for access with a name and an address. No password is chosen here: the back end e-mails a link whose page
 * sets it, so the screen ends in a confirmation and never signs in by itself.
 */
export function RegisterScreen({ api, email: given, onLoggedIn }: RegisterScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const { busy: running, run } = useAction();
  const [name, setName] = useState("");
  const [email, setEmail] = useState(() => given.trim());
  // From the first submit on, the fields show their checks on every edit.
  const [submitted, setSubmitted] = useState(false);
  const [serverErrors, setServerErrors] = useState<ServerErrors>({});
  const [error, setError] = useState<string>();
  const [confirmation, setConfirmation] = useState<string>();
  const nameInput = useRef<TextFieldElement>(null);
  const emailInput = useRef<TextFieldElement>(null);
  const busy = running.has("register");

  const nameError = submitted ? (validateRegisterName(name) ?? serverErrors.name) : undefined;
  const emailError = submitted ? (validateRegisterEmail(email) ?? serverErrors.email) : undefined;

  /** Any edit drops the server's messages of both fields: they spoke of what was sent, not of what is typed. */
  const clearServerErrors = () => {
    if (serverErrors.name !== undefined || serverErrors.email !== undefined) setServerErrors({});
  };

  const focusFirst = (errors: ServerErrors) => {
    const first = errors.name ? nameInput : errors.email ? emailInput : undefined;
    if (first) void focusField(first.current);
  };

  const submit = async () => {
    if (busy) return;
    setServerErrors({});
    setSubmitted(true);
    const checks = { name: validateRegisterName(name), email: validateRegisterEmail(email) };
    if (checks.name || checks.email) {
      focusFirst(checks);
      return;
    }
    setError(undefined);
    const outcome = await run(
      "register",
      async () => {
        const deviceName = await deviceIdentityOf(platform).label();
        try {
          return await api.register(submittedText(name, false), submittedText(email, false), deviceName);
        } catch (failure) {
          // A 2xx is the request taken even when its body cannot be read; the confirmation then has no text.
          if (doneButUnreadable(failure)) return undefined;
          throw failure;
        }
      },
      (message, failure) => {
        const fields: ServerErrors =
          failure instanceof ApiException
            ? { name: failure.fieldError("name"), email: failure.fieldError("email") }
            : {};
        setServerErrors(fields);
        // The fields' messages stand under them; the banner speaks only when neither field has one.
        setError(fields.name || fields.email ? undefined : message);
        focusFirst(fields);
      },
    );
    if (outcome.ok) setConfirmation(outcome.value ?? REGISTER_SENT_DEFAULT);
  };

  return (
    <AppScaffold title="Creează cont" padded={false} testId="register-screen">
      <div className="yul-sign-in yul-register">
        {confirmation !== undefined ? (
          <EmailSentView testId="register-sent" backTestId="register-back">
            <p className="yul-sign-in-lead yul-register-message" data-testid="register-sent-message">
              {confirmation}
            </p>
            <p className="yul-sign-in-note yul-register-sent-note">
              Pe pagina linkului îți alegi parola. Apoi te autentifici aici cu emailul și parola aleasă.
            </p>
          </EmailSentView>
        ) : (
          <>
            <div className="yul-sign-in-logo">
              <BrandLogo height={34} />
            </div>
            <h1 className="yul-sign-in-title">Creează cont</h1>
            <p className="yul-sign-in-lead">Deschide accesul la zona ta de client Vantora.</p>
            <Form onSubmit={submit}>
              <TextField
                ref={nameInput}
                label="Nume"
                autocomplete="name"
                autocapitalize="words"
                enterKeyHint="next"
                placeholder="Numele tău"
                icon="person_outline_rounded"
                value={name}
                onChange={(text) => {
                  setName(text);
                  clearServerErrors();
                }}
                onEnter={() => void emailInput.current?.setFocus()}
                error={nameError}
                errorTestId="register-name-error"
                testId="register-name"
              />
              <div className="yul-sign-in-gap-16" />
              <TextField
                ref={emailInput}
                label="Email"
                type="email"
                inputMode="email"
                autocomplete="email"
                enterKeyHint="done"
                placeholder="nume@firma.ro"
                icon="mail_outlined"
                value={email}
                onChange={(text) => {
                  setEmail(text);
                  clearServerErrors();
                }}
                error={emailError}
                errorTestId="register-email-error"
                testId="register-email"
              />
              <p className="yul-sign-in-note">
                Îți trimitem un link de confirmare pe email. Parola o alegi după ce confirmi adresa.
              </p>
              {error && <ErrorBanner message={error} testId="register-banner" />}
              <div className="yul-sign-in-gap-20" />
              {/* Submitted through the form only: a click handler as well would send the request twice. */}
              <FilledButton type="submit" busy={busy} testId="register-submit">
                Creează cont
              </FilledButton>
            </Form>
            <div className="yul-sign-in-gap-16" />
            <SocialSignInButtons api={api} onLoggedIn={onLoggedIn} enabled={!busy} />
            <div className="yul-sign-in-links">
              <TextButton disabled={busy} testId="register-login" onClick={() => void navigator.pop()}>
                Ai deja cont? Autentifică-te
              </TextButton>
            </div>
          </>
        )}
      </div>
    </AppScaffold>
  );
}
