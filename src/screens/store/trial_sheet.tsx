import { type CSSProperties, type ReactNode, useId, useState } from "react";
import type { ProductPage } from "../../models/product_page";
import type { UrlLauncher } from "../../platform";
import { type ApiClient, ApiException } from "../../services/api";
import { openExternal } from "../../services/launcher";
import { GENERIC_ACTION_FAILURE, useAction } from "../../services/use_action";
import { FilledButton } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import { allowedWebAddress } from "../../utils/web_address";
import { type DialogClose, showSheet, showToast } from "../../widgets/dialogs";
import { Form } from "../../widgets/form";
import { useKeyboardInset } from "../../widgets/keyboard_inset";
import { Segmented } from "../../widgets/page_parts/segmented";
import { TextArea } from "../../widgets/text_area";
import { TextField } from "../../widgets/text_field";
import "../../widgets/form_sheet.css";
import "./product_page_sheets.css";

// Loaded with the product page's first trial request. The sheet is drawn in a React root of its own, outside the
// app's contexts: the client, the token and the launcher come in from the page.

const DOMAIN_HINT = "magazinul-tau.ro";

/** The words of the notice that link to its address; the last of them, should the notice name them twice. */
const NOTICE_LINK = /Politica de Confidențialitate|Privacy Policy/g;

/** The 7-day trial request; the server's answer, "" when it sent none, nothing when dismissed. */
export function showTrialSheet(
  page: ProductPage,
  api: ApiClient,
  token: string,
  launcher: UrlLauncher,
): Promise<string | undefined> {
  return showSheet<string>((close) => (
    <_TrialSheet page={page} api={api} token={token} launcher={launcher} close={close} />
  ));
}

export interface TrialSheetProps {
  page: ProductPage;
  api: ApiClient;
  token: string;
  launcher: UrlLauncher;
  close: DialogClose<string>;
}

export function useTrialSheetState({ page, api, token, launcher, close }: TrialSheetProps) {
  const [_choice] = useState(() => page.trialVariants.includes("web") && page.trialVariants.includes("aplicatie"));
  const [_variant, setVariant] = useState(0);
  const [_domainError, setDomainError] = useState<string>();
  const [_sendError, setSendError] = useState<string>();
  const [domain, setDomainText] = useState("");
  const [message, setMessage] = useState("");
  const { busy, run } = useAction();
  const _sending = busy.has("send");
  const shown = useStillShown();
  const inset = useKeyboardInset();
  const messageId = useId();

  const setDomain = (text: string) => {
    setDomainText(text);
    if (_domainError !== undefined) setDomainError(undefined);
  };

  const _send = async () => {
    const variant = _variant === 1 ? "aplicatie" : "web";
    const sent = await run(
      "send",
      () => {
        setDomainError(undefined);
        setSendError(undefined);
        return api.requestTrial(token, page.trialUrl ?? "", domain, message, variant);
      },
      (text, error) => {
        // Anything but the server's answer (a fault of the app's own) gets the generic text, and a new try.
        if (!(error instanceof ApiException)) {
          setSendError(text);
          return;
        }
        // A domain error stands under its field alone; any other goes in the line above the button.
        const domainError = error.fieldError("domain");
        setDomainError(domainError);
        setSendError(
          domainError !== undefined ? undefined : (error.fieldError("message") ?? error.fieldError("variant") ?? text),
        );
      },
    );
    if (sent.ok) close(sent.value);
  };

  // Only an address the app may open is linked: any other scheme would go to the system as it stands.
  const noticeUrl =
    page.trialNoticeUrl !== undefined && allowedWebAddress(page.trialNoticeUrl) ? page.trialNoticeUrl : undefined;

  const _openNotice = async (url: string) => {
    let opened = false;
    try {
      opened = await openExternal(launcher, url);
    } catch {
      // Said below, as an address the system would not take.
    }
    if (!opened && shown()) showToast(GENERIC_ACTION_FAILURE);
  };

  return {
    page,
    _choice,
    _variant,
    setVariant,
    _sending,
    _domainError,
    _sendError,
    domain,
    setDomain,
    message,
    setMessage,
    inset,
    messageId,
    noticeUrl,
    _openNotice,
    _send,
  };
}

export type TrialSheetState = ReturnType<typeof useTrialSheetState>;

/** The notice, its last "Politica de Confidențialitate" or "Privacy Policy" a link when it has an address. */
export function _notice(text: string, url: string | undefined, open: (url: string) => void): ReactNode {
  const last = [...text.matchAll(NOTICE_LINK)].at(-1);
  if (url === undefined || last === undefined) {
    return (
      <p className="yul-product-sheet-notice" data-testid="trial-notice">
        {text}
      </p>
    );
  }
  const end = last.index + last[0].length;
  return (
    <p className="yul-product-sheet-notice" data-testid="trial-notice">
      {text.slice(0, last.index)}
      <a
        className="yul-product-sheet-link"
        href={url}
        onClick={(event) => {
          // The web view stays on the app: the address opens outside it.
          event.preventDefault();
          open(url);
        }}
        data-testid="trial-notice-link"
      >
        {last[0]}
      </a>
      {text.slice(end)}
    </p>
  );
}

export function _TrialSheet(props: TrialSheetProps) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, though the rule reads "_" as a non-component
  const state = useTrialSheetState(props);
  const { page, inset, messageId } = state;
  return (
    <div
      className="yul-form-sheet yul-product-sheet"
      style={{ "--yul-keyboard-inset": `${inset}px` } as CSSProperties}
      data-testid="trial-sheet"
    >
      <Form onSubmit={state._send}>
        {/* The whole sheet drags; the bar only shows that it does. */}
        <div className="yul-form-sheet-handle" aria-hidden="true" />
        <h2 className="yul-dialog-title yul-product-sheet-title">{`Testează ${page.title} 7 zile gratuit.`}</h2>
        <p className="yul-product-sheet-muted yul-product-sheet-intro">
          {
            "Instalăm platforma pentru tine, cu toate add-on-urile incluse. După probă plătești platforma și păstrezi add-on-urile pe care le cumperi."
          }
        </p>
        {state._choice && (
          <div className="yul-product-sheet-segmented" data-testid="trial-variant">
            <div className="yul-text-field-label">Varianta</div>
            <Segmented
              labels={["Web", "Web + aplicație Android"]}
              selected={state._variant}
              onChange={state.setVariant}
            />
          </div>
        )}
        <div className="yul-product-sheet-field">
          <TextField
            label="Domeniul magazinului (opțional)"
            value={state.domain}
            onChange={state.setDomain}
            inputMode="url"
            autocomplete="off"
            enterKeyHint="next"
            placeholder={DOMAIN_HINT}
            error={state._domainError}
            errorTestId="trial-domain-error"
            hint="Dacă nu ai încă unul, îți dăm o adresă de test."
            // Enter goes on to the message rather than sending a request half written.
            onEnter={() => document.getElementById(messageId)?.focus()}
            testId="trial-domain"
          />
        </div>
        <div className="yul-product-sheet-field">
          <label className="yul-text-field-label" htmlFor={messageId}>
            Ce vrei să vinzi? (opțional)
          </label>
          <TextArea
            id={messageId}
            value={state.message}
            onChange={state.setMessage}
            minRows={3}
            maxRows={5}
            testId="trial-message"
          />
        </div>
        {page.trialNotice !== undefined &&
          _notice(page.trialNotice, state.noticeUrl, (url) => void state._openNotice(url))}
        {state._sendError !== undefined && (
          <p className="yul-product-sheet-error" role="alert" data-testid="trial-error">
            {state._sendError}
          </p>
        )}
        <FilledButton type="submit" className="yul-product-sheet-send" busy={state._sending} testId="trial-send">
          Cere proba gratuită
        </FilledButton>
        <p className="yul-product-sheet-muted yul-product-sheet-center">Fără plată acum · răspuns în 24h lucrătoare</p>
      </Form>
    </div>
  );
}
