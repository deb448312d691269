import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { usePlatform } from "../../platform/platform_context";
import type { ApiClient } from "../../services/api";
import { deviceIdentityOf } from "../../services/device_identity";
import { useAction } from "../../services/use_action";
import { FilledButton, TextButton } from "../../theme/buttons";
import { Palette } from "../../theme/palette";
import { textStyle } from "../../theme/text_styles";
import { useStillShown } from "../../utils/still_shown";
import { AppBar } from "../../widgets/app_bar";
import { Icon } from "../../widgets/icon";
import { IonInput } from "../../widgets/ionic_input";
import type { OnLoggedIn } from "./on_logged_in";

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
  const field = useRef<HTMLIonInputElement>(null);
  const verifying = busy.has("verify");
  const sending = busy.has("email");

  useEffect(() => {
    // The native input exists only once the component has rendered; getInputElement waits for it.
    void field.current?.getInputElement().then((input) => {
      if (shown()) input.focus();
    });
  }, [shown]);

  const submit = async () => {
    if (verifying) return;
    const trimmed = code.trim();
    if (trimmed === "") {
      setError("Introdu codul.");
      return;
    }
    setError(undefined);
    setNotice(undefined);
    await run(
      "verify",
      async () => {
        const deviceName = await deviceIdentityOf(platform).label();
        const result = await api.verifyTwoFactor(challenge, trimmed, deviceName);
        if (!shown()) return;
        if (result.token && result.user) {
          // Awaited, busy meanwhile: the root rejects when it could not store the token, and the screen says so.
          await onLoggedIn(result.token, result.user);
        } else {
          setError(SIGN_IN_NOT_COMPLETED);
        }
      },
      setError,
    );
  };

  const emailCode = async () => {
    if (sending || verifying) return;
    setError(undefined);
    setNotice(undefined);
    await run(
      "email",
      async () => {
        await api.requestTwoFactorEmail(challenge);
        if (shown()) setNotice(EMAILED_CODE_NOTICE);
      },
      setError,
    );
  };

  return (
    <IonPage data-testid="two-factor-screen">
      <AppBar title={SECOND_STEP_TITLE} />
      <IonContent className="yul-content-grey">
        <div style={{ maxWidth: 420, margin: "0 auto", padding: "32px 24px 24px" }}>
          <div style={{ display: "flex", justifyContent: "center" }}>
            <Icon name="lock_outlined" size={40} color={Palette.brand} />
          </div>
          <h1 style={{ ...textStyle("titleLarge"), textAlign: "center", margin: "16px 0 8px" }}>Introdu codul</h1>
          <p style={{ ...textStyle("bodyMedium", Palette.muted), textAlign: "center", margin: "0 0 24px" }}>
            Codul din aplicația de autentificare. Dacă nu ai telefonul cu ea la îndemână, poți cere un cod pe email sau
            poți folosi unul dintre codurile de recuperare.
          </p>
          <form
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void submit();
            }}
          >
            <div style={{ ...textStyle("bodySmall", Palette.ink), fontWeight: 500, margin: "0 0 6px" }}>Cod</div>
            <IonInput
              ref={field}
              className="yul-input"
              fill="outline"
              type="text"
              inputmode="text"
              autocomplete="one-time-code"
              autocorrect={false}
              autocapitalize="off"
              spellcheck={false}
              enterkeyhint="done"
              placeholder="123456"
              aria-label="Cod"
              maxlength={CODE_MAX_LENGTH}
              disabled={verifying}
              value={code}
              data-testid="two-factor-code"
              // The native limit stops typing and pasting; the cut also covers text set another way.
              onIonInput={(event) => setCode(String(event.detail.value ?? "").slice(0, CODE_MAX_LENGTH))}
              onKeyDown={(event) => {
                if (event.key === "Enter") {
                  event.preventDefault();
                  void submit();
                }
              }}
            />
            {error && (
              <div
                role="alert"
                data-testid="two-factor-error"
                style={{ ...textStyle("bodySmall", Palette.danger), margin: "8px 2px 0" }}
              >
                {error}
              </div>
            )}
            {notice && (
              <div
                data-testid="two-factor-notice"
                style={{ ...textStyle("bodySmall", Palette.muted), margin: "8px 2px 0" }}
              >
                {notice}
              </div>
            )}
            <div style={{ height: 20 }} />
            {/* The form's submit event is the only way in: a click handler as well would send a second request. */}
            <FilledButton type="submit" busy={verifying} testId="two-factor-submit">
              Confirmă
            </FilledButton>
          </form>
          <div style={{ display: "flex", justifyContent: "center", marginTop: 8 }}>
            <TextButton disabled={verifying || sending} testId="two-factor-email" onClick={() => void emailCode()}>
              {sending ? "Se trimite…" : "Trimite-mi un cod pe email"}
            </TextButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
