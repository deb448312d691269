import { useState } from "react";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { doneButUnreadable, useAction } from "../../services/use_action";
import { FilledButton } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import { AppScaffold } from "../../widgets/app_scaffold";
import { Form } from "../../widgets/form";
import { submittedText, TextField } from "../../widgets/text_field";
import { EmailSentView } from "./email_sent_view";
import { ErrorBanner } from "./error_banner";
import "./sign_in.css";

export interface ForgotPasswordScreenProps {
  api: ApiClient;
  /** What the sign-in screen's field held, trimmed; possibly empty. */
  email: string;
}

/**
 * Asks for a password-reset link. The confirmation reads the same whether or not the address has an account, so
 * the screen never tells who is a customer.
 */
export function ForgotPasswordScreen({ api, email: given }: ForgotPasswordScreenProps) {
  const _navigator = useNavigator();
  const shown = useStillShown();
  const { busy, run } = useAction();
  const [email, setEmail] = useState(() => given.trim());
  const [emailError, setEmailError] = useState<string>();
  const [error, setError] = useState<string>();
  const [sent, setSent] = useState(false);
  const sending = busy.has("reset");

  const submit = async () => {
    if (sending) return;
    if (!email.includes("@")) {
      setEmailError("Introdu un email valid");
      return;
    }
    setEmailError(undefined);
    setError(undefined);
    const outcome = await run(
      "reset",
      async () => {
        try {
          await api.forgotPassword(submittedText(email, false));
        } catch (failure) {
          // Any 2xx is the request taken, whatever its body says or whether it could be read at all.
          if (!doneButUnreadable(failure)) throw failure;
        }
      },
      // A connection failure and the throttling text are the transport's messages; anything else is generic.
      setError,
    );
    if (outcome.ok && shown()) setSent(true);
  };

  return (
    <AppScaffold title="Resetare parolă" padded={false} testId="forgot-password-screen">
      <div className="yul-sign-in yul-forgot">
        {sent ? (
          <EmailSentView testId="forgot-password-sent" backTestId="forgot-password-back">
            <p className="yul-sign-in-lead">
              Dacă adresa există în baza noastră, vei primi un email cu instrucțiuni de resetare. Deschide linkul din
              email ca să-ți setezi o parolă nouă.
            </p>
          </EmailSentView>
        ) : (
          <>
            <h1 className="yul-sign-in-title">Ți-ai uitat parola?</h1>
            <p className="yul-sign-in-lead">
              Introdu emailul contului. Îți trimitem un link de resetare dacă adresa există în baza noastră.
            </p>
            <Form onSubmit={submit}>
              <TextField
                label="Email"
                type="email"
                inputMode="email"
                autocomplete="username"
                enterKeyHint="done"
                placeholder="nume@firma.ro"
                icon="mail_outlined"
                value={email}
                onChange={setEmail}
                error={emailError}
                errorTestId="forgot-password-email-error"
                testId="forgot-password-email"
              />
              {error && <ErrorBanner message={error} testId="forgot-password-error" />}
              <div className="yul-sign-in-gap-20" />
              <FilledButton type="submit" busy={sending} testId="forgot-password-submit">
                Trimite linkul
              </FilledButton>
            </Form>
          </>
        )}
      </div>
    </AppScaffold>
  );
}
