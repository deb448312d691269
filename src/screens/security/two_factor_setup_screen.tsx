/*
 * Shows two screens: one confirms an authenticator with a typed code, the other displays recovery
 * codes. The first receives an enrolment its caller has already started, offers it as a picture,
 * an address or a key, and sends the code through the shared action hook, which also supplies the
 * busy state. An accepted code pops the navigator with the answer, while a refusal returns to the
 * field as its error. The second receives its codes as a prop and pops without a value. Work that
 * finishes after a wait is tied to a check that the screen is still shown.
 */
import { useMemo, useRef, useState } from "react";
import type { RecoveryCodesResult, TwoFactorEnrolment } from "../../models/security_state";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { doneButUnreadable, useAction } from "../../services/use_action";
import { FilledButton, OutlinedButton, TextButton } from "../../theme/buttons";
import { cautionTone } from "../../theme/tones";
import { useStillShown } from "../../utils/still_shown";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { copyText } from "../../widgets/copy_text";
import { showToast } from "../../widgets/dialogs";
import { Form } from "../../widgets/form";
import { Icon, IconLabel } from "../../widgets/icon";
import { focusField, TextField, type TextFieldElement } from "../../widgets/text_field";
import "./two_factor_setup_screen.css";

/**
 * One text covers each way the opening can fail: an address that does not parse, a launcher that
 * throws and one that answers false. It is exported so the tests compare against the same string.
 */
export const NO_AUTHENTICATOR =
  "Nu am găsit o aplicație de autentificare pe acest telefon. Scanează codul QR sau introdu cheia manual.";

export interface TwoFactorSetupScreenProps {
  api: ApiClient;
  token: string;
  /**
   * `qrSvg` and `otpauthUrl` may each be undefined, which hides the picture or the button. The key
   * is shown in every case, so there is a way left to add the account. The same enrolment serves
   * all attempts made on this screen.
   */
  enrolment: TwoFactorEnrolment;
}

/**
 * Adds the account to an authenticator app (QR code, provisioning address or the key typed by hand) and confirms
 * it with a code. Closes with the confirmation's codes and state; left by the back arrow, it closes with nothing.
 */
export function TwoFactorSetupScreen({ api, token, enrolment }: TwoFactorSetupScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const { busy, run } = useAction();
  const [code, setCode] = useState("");
  const [error, setError] = useState<string>();
  // Lets a failed confirmation put the focus back into the field.
  const codeInput = useRef<TextFieldElement>(null);
  // The name must equal the first argument given to `run` below. With a different one the field
  // and button would stay enabled during the request, and the guard in `confirm` would not hold.
  const confirming = busy.has("confirm");
  // Kept as SVG text and encoded below. Encoding matters for a colour such as "#fff": a bare "#"
  // in an address starts its fragment and would cut the picture off there. The memo repeats this
  // work only when the text changes.
  const qrSvg = enrolment.qrSvg;
  // The server's picture goes in only as an image, where no script of it can run.
  const qrSource = useMemo(
    () => (qrSvg === undefined ? undefined : `data:image/svg+xml;charset=utf-8,${encodeURIComponent(qrSvg)}`),
    [qrSvg],
  );
  // Held in a const so that the undefined check in the markup also covers the click handler, which
  // needs a plain string.
  const otpauthUrl = enrolment.otpauthUrl;

  // Used for an empty field and for a refused request alike, so both leave the message at the
  // field with the focus there for another try.
  const failConfirm = (message: string) => {
    setError(message);
    void focusField(codeInput.current);
  };

  // Runs on the form's submit. A refusal shows the error the server gave for `code`, if there is
  // one, and otherwise the message from `run`: with "Cod invalid." as the message and "Codul are 6
  // cifre." under `code`, the second is shown.
  const confirm = async () => {
    // A submit may come again while the request is running, and a second one must not send the
    // code twice.
    if (confirming) return;
    const typed = code.trim();
    // Only emptiness is judged here. A short code such as "123" goes to the server, whose answer
    // decides.
    if (typed === "") {
      failConfirm("Introdu codul.");
      return;
    }
    await run(
      "confirm",
      async () => {
        // Clears the message of the previous attempt when the new one starts, so an old error does
        // not stand beside a busy button.
        setError(undefined);
        // Stays undefined when the server accepted the code but its answer could not be read. The
        // screen then closes with nothing, as it does for the back arrow.
        let pair: RecoveryCodesResult | undefined;
        try {
          pair = await api.confirmTwoFactor(token, typed);
        } catch (failure) {
          // Two-step sign-in is on, but the codes in the answer are lost: the security screen reads the state back.
          if (!doneButUnreadable(failure)) throw failure;
        }
        // The user may have left by the back arrow during the request. A pop at that point would
        // act on a page other than this one.
        if (shown()) void navigator.pop(pair);
      },
      (message, failure) => failConfirm((failure instanceof ApiException && failure.fieldError("code")) || message),
    );
  };

  // Tries the address once. Success says nothing, since the other app has come up, and each
  // failure ends in the same toast.
  const openAuthenticator = async (address: string) => {
    let opened = false;
    try {
      // Built only for its exception: an address that does not parse jumps to the catch before the
      // launcher is asked.
      new URL(address);
      opened = await platform.launcher.open(address);
    } catch {
      opened = false;
    }
    // Opening may take a while, so the toast is skipped if the user has left this screen
    // meanwhile.
    if (!opened && shown()) showToast(NO_AUTHENTICATOR);
  };

  // The card shows the key with its grouping, but the copy drops all whitespace, tabs included:
  // "JBSW Y3DP" is copied as "JBSWY3DP".
  const copyKey = () => copyText(platform.clipboard, enrolment.key.replace(/\s/g, ""), "Cheia a fost copiată.", shown);

  return (
    <AppScaffold title="Autentificare în doi pași" grey padded={false} testId="two-factor-setup-screen">
      <div className="yul-two-factor-setup">
        <p className="yul-two-factor-setup-text" data-testid="two-factor-setup-intro">
          Adaugă contul în aplicația de autentificare, apoi introdu codul de 6 cifre pe care ți-l arată.
        </p>
        {qrSource !== undefined && (
          <AppCard testId="two-factor-setup-qr">
            <div className="yul-title-small">Scanează codul QR</div>
            <div className="yul-two-factor-setup-qr">
              <img src={qrSource} width={200} height={200} alt="Cod QR pentru aplicația de autentificare" />
            </div>
          </AppCard>
        )}
        {otpauthUrl !== undefined && (
          <OutlinedButton testId="two-factor-setup-open-app" onClick={() => void openAuthenticator(otpauthUrl)}>
            <IconLabel icon="open_in_new_rounded">Deschide aplicația de autentificare</IconLabel>
          </OutlinedButton>
        )}
        <AppCard testId="two-factor-setup-key-card">
          <div className="yul-title-small">Sau introdu cheia manual</div>
          <div className="yul-two-factor-setup-key" data-testid="two-factor-setup-key">
            {enrolment.key}
          </div>
          <div className="yul-two-factor-setup-start">
            <TextButton testId="two-factor-setup-copy-key" onClick={() => void copyKey()}>
              <IconLabel icon="content_copy_outlined">Copiază cheia</IconLabel>
            </TextButton>
          </div>
        </AppCard>
        <Form onSubmit={confirm}>
          <TextField
            ref={codeInput}
            label="Codul de 6 cifre"
            inputMode="numeric"
            autocomplete="one-time-code"
            enterKeyHint="done"
            placeholder="123456"
            maxLength={6}
            digitsOnly
            disabled={confirming}
            value={code}
            onChange={setCode}
            error={error}
            errorTestId="two-factor-setup-error"
            testId="two-factor-setup-code"
          />
          <div className="yul-two-factor-setup-gap" />
          {/* The form's submit event is the only way in: a click handler as well would send a second request. */}
          <FilledButton type="submit" busy={confirming} testId="two-factor-setup-confirm">
            Confirmă
          </FilledButton>
        </Form>
      </div>
    </AppScaffold>
  );
}

export interface RecoveryCodesScreenProps {
  /**
   * Shown and copied in the order given. Repeated codes are allowed, because the rows are keyed by
   * position and not by text.
   */
  codes: readonly string[];
}

/** The recovery codes, shown once: only this screen holds them, and nothing keeps them after it closes. */
export function RecoveryCodesScreen({ codes }: RecoveryCodesScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const tone = cautionTone();

  // Copying leaves the screen open and is not required before closing. The codes are joined with
  // line breaks, one per line, and the last button pops without a value.
  return (
    <AppScaffold title="Coduri de recuperare" grey padded={false} testId="recovery-codes-screen">
      <div className="yul-two-factor-setup">
        <div className="yul-recovery-codes-warning" style={{ background: tone.background }}>
          <Icon name="warning_amber_rounded" size={22} color={tone.foreground} />
          <p className="yul-two-factor-setup-text" data-testid="recovery-codes-warning">
            Păstrează aceste coduri într-un loc sigur. Fiecare cod se poate folosi o singură dată, când nu ai la
            îndemână aplicația de autentificare. După ce închizi acest ecran, nu le mai poți vedea.
          </p>
        </div>
        <AppCard testId="recovery-codes-card">
          <ul className="yul-recovery-codes" data-testid="recovery-codes-list">
            {codes.map((code, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: codes may repeat; the list never changes while shown
              <li key={index} className="yul-recovery-code">
                {code}
              </li>
            ))}
          </ul>
        </AppCard>
        <OutlinedButton
          testId="recovery-codes-copy"
          onClick={() => void copyText(platform.clipboard, codes.join("\n"), "Codurile au fost copiate.", shown)}
        >
          <IconLabel icon="content_copy_outlined">Copiază codurile</IconLabel>
        </OutlinedButton>
        <FilledButton testId="recovery-codes-done" onClick={() => void navigator.pop()}>
          Le-am salvat
        </FilledButton>
      </div>
    </AppScaffold>
  );
}
