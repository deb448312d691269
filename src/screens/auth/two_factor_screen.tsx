import { useRef, useState } from "react";
import { usePlatform } from "../../platform/platform_context";
import type { ApiClient } from "../../services/api";
import { deviceIdentityOf } from "../../services/device_identity";
import { useAction } from "../../services/use_action";
import { FilledButton, TextButton } from "../../theme/buttons";
import { Palette } from "../../theme/palette";
import { useStillShown } from "../../utils/still_shown";
import { AppScaffold } from "../../widgets/app_scaffold";
import { Form } from "../../widgets/form";
import { Icon } from "../../widgets/icon";
import { focusField, submittedText, TextField, type TextFieldElement } from "../../widgets/text_field";
import type { OnLoggedIn } from "./on_logged_in";
import "./sign_in.css";

export const SECOND_STEP_TITLE = "Verificare în doi pași";
export const EMAILED_CODE_NOTICE = "Ți-am trimis un cod pe email.";
export const SIGN_IN_NOT_COMPLETED = "Autentificarea nu s-a putut finaliza.";
/** Authenticator codes are six digits, recovery codes longer; nothing real comes near this. */
export const CODE_MAX_LENGTH = 64;

export interface TwoFactorScreenProps {
  api: ApiClient;
  challenge: string;
  onLoggedIn: OnLoggedIn;
  /** A line shown above the field when the screen opens ("Ți-am trimis un cod pe email."). */
  notice?: string;
}

/** The second step of a sign-in by code: from the authenticator, an e-mail, or a recovery code. */
export function TwoFactorScreen({ api, challenge, onLoggedIn, notice: openingNotice }: TwoFactorScreenProps) {
  const platform = usePlatform();
  const shown = useStillShown();
  const { busy, run } = useAction();
  const [code, setCode] = useState("");
  const [error, setError] = useState<string>();
  const [notice, setNotice] = useState(openingNotice);
  const codeInput = useRef<TextFieldElement>(null);
  const verifying = busy.has("verify");
  const sending = busy.has("email");

  /** A failed send shows its error under the field, which takes the focus back (it was disabled meanwhile). */
  const failSubmit = (message: string) => {
    setError(message);
    void focusField(codeInput.current);
  };

  const submit = async () => {
    if (verifying) return;
    // The field is not obscured: the spaces around a pasted code go.
    const typed = submittedText(code, false);
    if (typed === "") {
      failSubmit("Introdu codul.");
      return;
    }
    await run(
      "verify",
      async () => {
        setError(undefined);
        setNotice(undefined);
        const deviceName = await deviceIdentityOf(platform).label();
        const result = await api.verifyTwoFactor(challenge, typed, deviceName);
        if (!shown()) return;
        if (result.token && result.user) {
          // Awaited, busy meanwhile: the root rejects when it could not store the token, and the screen says so.
          await onLoggedIn(result.token, result.user);
        } else {
          failSubmit(SIGN_IN_NOT_COMPLETED);
        }
      },
      failSubmit,
    );
  };

  const emailCode = async () => {
    if (sending || verifying) return;
    await run(
      "email",
      async () => {
        setError(undefined);
        setNotice(undefined);
        await api.requestTwoFactorEmail(challenge);
        if (shown()) setNotice(EMAILED_CODE_NOTICE);
      },
      setError,
    );
  };

  return (
    <AppScaffold title={SECOND_STEP_TITLE} grey padded={false} testId="two-factor-screen">
      <div className="yul-second-step">
        <div className="yul-second-step-icon">
          <Icon name="lock_outlined" size={40} color={Palette.brand} />
        </div>
        <h1 className="yul-sign-in-title">Introdu codul</h1>
        <p className="yul-sign-in-lead">
          Codul din aplicația de autentificare. Dacă nu ai telefonul cu ea la îndemână, poți cere un cod pe email sau
          poți folosi unul dintre codurile de recuperare.
        </p>
        <Form onSubmit={submit}>
          <TextField
            ref={codeInput}
            label="Cod"
            inputMode="text"
            autocomplete="one-time-code"
            enterKeyHint="done"
            placeholder="123456"
            maxLength={CODE_MAX_LENGTH}
            disabled={verifying}
            autoFocus
            value={code}
            onChange={setCode}
            error={error}
            errorTestId="two-factor-error"
            hint={notice}
            hintTestId="two-factor-notice"
            testId="two-factor-code"
          />
          <div className="yul-sign-in-gap-20" />
          {/* The form's submit event is the only way in: a click handler as well would send a second request. */}
          <FilledButton type="submit" busy={verifying} testId="two-factor-submit">
            Confirmă
          </FilledButton>
        </Form>
        <div className="yul-sign-in-links">
          <TextButton disabled={verifying || sending} testId="two-factor-email" onClick={() => void emailCode()}>
            {sending ? "Se trimite…" : "Trimite-mi un cod pe email"}
          </TextButton>
        </div>
      </div>
    </AppScaffold>
  );
}
