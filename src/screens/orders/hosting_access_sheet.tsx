import { IonButton } from "@ionic/react";
import { type ReactNode, useId, useRef, useState } from "react";
import type { HostingAccess, HostingAccessResult } from "../../models/order_journey";
import type { StoreOrder } from "../../models/store_order";
import { type ApiClient, ApiException } from "../../services/api";
import { useAction } from "../../services/use_action";
import { FilledButton, OutlinedButton } from "../../theme/buttons";
import { tileTone } from "../../theme/tones";
import { type DialogClose, type DialogLook, SHEET_LOOK, showSheet } from "../../widgets/dialogs";
import { Form } from "../../widgets/form";
import { Icon, IconTile } from "../../widgets/icon";
import { orderProductName } from "../../widgets/orders/order_product_card";
import { TextArea } from "../../widgets/text_area";
import { TextField } from "../../widgets/text_field";
import "./hosting_access_sheet.css";

// Loaded by the order's journey on first use. The sheet is drawn in a React root of its own, outside the app's
// contexts: everything it needs comes in from the opener.
//
// The secret lives only in its field and in the one request that sends it: it is never trimmed, logged or kept
// once the sheet has closed, and it is emptied after an access that worked, so a new check needs it typed again.

export const SEND_FAILED = "Nu am putut trimite accesul. Încearcă din nou.";

/** What the hosting sheet closes with: the order's new access block, if one came back, and whether to write. */
export interface HostingSheetOutcome {
  readonly access: HostingAccess | undefined;
  readonly writeManager: boolean;
}

/** The kinds of access the sheet knows, in the order it offers them. */
const KINDS = [
  { key: "parola", title: "Parola cPanel", subtitle: "Utilizatorul și parola panoului" },
  { key: "token", title: "Token API cPanel", subtitle: "Îl poți limita și retrage oricând" },
  { key: "ssh", title: "SSH", subtitle: "Pentru un server fără panou" },
] as const;

type HostingKind = (typeof KINDS)[number]["key"];
type KindList = readonly [HostingKind, ...HostingKind[]];

const ALL_KINDS: KindList = ["parola", "token", "ssh"];

function knownKind(kind: string): kind is HostingKind {
  return KINDS.some((k) => k.key === kind);
}

/**
 * The kinds the access asks for that the sheet knows, in the server's order, each once. When it names none the
 * sheet knows (none at all, or only kinds of a newer server), all three are offered, so there is always a kind.
 */
function offeredKinds(kinds: readonly string[]): KindList {
  const known = [...new Set(kinds.filter(knownKind))];
  const [first, ...rest] = known;
  return first === undefined ? ALL_KINDS : [first, ...rest];
}

/** The port as a whole number, blanks around it allowed; nothing for anything else. */
function portNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

const HOSTING_SHEET_LOOK: DialogLook = { ...SHEET_LOOK, cssClass: "yul-sheet yul-hosting-sheet" };

/** The bottom sheet in which the customer gives access to their hosting; nothing when it is swiped away. */
export function showHostingAccessSheet(
  access: HostingAccess,
  api: ApiClient,
  order: StoreOrder,
  token: string,
): Promise<HostingSheetOutcome | undefined> {
  return showSheet<HostingSheetOutcome>(
    (close) => <HostingAccessSheet access={access} api={api} order={order} token={token} close={close} />,
    HOSTING_SHEET_LOOK,
  );
}

export interface HostingAccessSheetProps {
  access: HostingAccess;
  api: ApiClient;
  order: StoreOrder;
  token: string;
  close: DialogClose<HostingSheetOutcome>;
}

export function useHostingAccessSheetState({ access, api, order, token, close }: HostingAccessSheetProps) {
  const [_kinds] = useState(() => offeredKinds(access.kinds));
  const [_kind, setKind] = useState<HostingKind>(() => _kinds[0]);
  const [host, setHost] = useState("");
  const [port, setPort] = useState("22");
  const [user, setUser] = useState("");
  const [secret, setSecret] = useState("");
  const [error, setError] = useState<string>();
  const [result, setResult] = useState<HostingAccessResult>();
  const { busy: running, run } = useAction();
  const busy = running.has("send");
  // Set by every close from inside the sheet: an answer that comes in afterwards changes nothing.
  const closed = useRef(false);

  const _ssh = _kind === "ssh";
  // A secret of blanks is a secret: only the host, the user and the port are read trimmed.
  const _filled =
    host.trim() !== "" && user.trim() !== "" && secret !== "" && (!_ssh || portNumber(port) !== undefined);

  const _close = (writeManager = false) => {
    closed.current = true;
    close({ access: result?.hostingAccess, writeManager });
  };

  const _submit = async () => {
    if (!_filled || busy) return;
    const form = {
      kind: _kind,
      host: host.trim(),
      port: _ssh ? portNumber(port) : undefined,
      username: user.trim(),
      secret,
    };
    // `run` refuses a second send while one runs, also two submits in one tick.
    const sent = await run(
      "send",
      () => {
        setError(undefined);
        return api.submitHostingAccess(token, order.id, form);
      },
      (message, failure) => {
        if (!closed.current) setError(failure instanceof ApiException ? message : SEND_FAILED);
      },
    );
    if (!sent.ok || closed.current) return;
    // After a refusal the customer corrects what they typed; after any other answer the secret has done its job.
    if (sent.value.status !== "refused") setSecret("");
    setResult(sent.value);
  };

  /** Back to the form, its inputs as they were; the outcome is let go. */
  const _back = () => setResult(undefined);

  return {
    access,
    order,
    _kinds,
    _kind,
    setKind,
    host,
    setHost,
    port,
    setPort,
    user,
    setUser,
    secret,
    setSecret,
    busy,
    error,
    result,
    _ssh,
    _filled,
    _submit,
    _close,
    _back,
  };
}

export type HostingAccessSheetState = ReturnType<typeof useHostingAccessSheetState>;

export function HostingAccessSheet(props: HostingAccessSheetProps) {
  const state = useHostingAccessSheetState(props);
  return (
    <div className="yul-hosting" data-testid="hosting-sheet">
      <Form onSubmit={state._submit}>
        <div className="yul-hosting-handle" aria-hidden="true" />
        <div className="yul-hosting-header">
          <IconTile icon="lock_outlined" size={40} radius={12} iconSize={22} tone={tileTone("purple")} />
          <h2 className="yul-dialog-title yul-hosting-title">Accesul la găzduire</h2>
          <IonButton
            fill="clear"
            className="yul-hosting-close yul-touch-target"
            aria-label="Închide"
            title="Închide"
            data-testid="hosting-close"
            onClick={() => state._close()}
          >
            <Icon name="close_rounded" size={24} />
          </IonButton>
        </div>
        <div className="yul-hosting-body ion-content-scroll-host">
          {state.result === undefined ? _form(state) : _outcome(state.result)}
        </div>
        <div className="yul-hosting-actions">{_actions(state, state.result)}</div>
      </Form>
    </div>
  );
}

/** The buttons under the sheet's body, by where the customer is: the form, or the outcome of a send. */
function _actions(state: HostingAccessSheetState, result: HostingAccessResult | undefined): ReactNode {
  if (result === undefined) {
    return (
      <>
        {/* Closing stays possible while a send runs; its late answer is then dropped. */}
        <OutlinedButton testId="hosting-secondary" onClick={() => state._close()}>
          Renunț
        </OutlinedButton>
        <FilledButton type="submit" testId="hosting-primary" busy={state.busy} disabled={!state._filled}>
          Verifică și trimite
        </FilledButton>
      </>
    );
  }
  if (result.status === "ok") {
    return (
      <FilledButton testId="hosting-done" onClick={() => state._close()}>
        Gata
      </FilledButton>
    );
  }
  return (
    <>
      <OutlinedButton testId="hosting-secondary" onClick={() => state._close(true)}>
        Scrie-i managerului
      </OutlinedButton>
      <FilledButton testId="hosting-primary" onClick={state._back}>
        {result.status === "short" ? "Verifică din nou" : "Încearcă din nou"}
      </FilledButton>
    </>
  );
}

/** The platform the access is for: the requirements' name, else the order's first product. */
function productName(state: HostingAccessSheetState): string {
  return state.access.requirements?.platform ?? orderProductName(state.order);
}

function _form(state: HostingAccessSheetState): ReactNode {
  const product = productName(state);
  const requirements = state.access.requirements;
  return (
    <div className="yul-hosting-form">
      <p className="yul-hosting-intro">
        {`Ne trebuie ca să instalăm ${product} pe găzduirea ta. Nu ne trimiți accesul pe e-mail: îl pui aici, îl verificăm pe loc și îl păstrăm criptat doar până după instalare.`}
      </p>
      <div className="yul-hosting-kinds" role="radiogroup">
        {state._kinds.map((key, index) => {
          const kind = KINDS.find((k) => k.key === key) ?? KINDS[0];
          return (
            <_KindTile
              key={key}
              testId={`hosting-kind-${key}`}
              title={kind.title}
              subtitle={kind.subtitle}
              recommended={index === 0}
              selected={state._kind === key}
              onTap={() => state.setKind(key)}
            />
          );
        })}
      </div>
      <div className="yul-hosting-fields">{_fields(state)}</div>
      {requirements !== undefined && (
        <div className="yul-hosting-needs" data-testid="hosting-requirements">
          <div className="yul-hosting-needs-title">{`Ce trebuie să aibă găzduirea pentru ${product}`}</div>
          <ul className="yul-hosting-needs-list">
            {requirements.php !== undefined && <li>{`•  PHP ${requirements.php} sau mai nou`}</li>}
            {requirements.diskMb !== undefined && (
              <li>{`•  cel puțin ${requirements.diskMb} MB liberi, plus loc pentru pozele produselor`}</li>
            )}
            <li>{"•  o bază de date MySQL sau MariaDB"}</li>
          </ul>
        </div>
      )}
      <p className="yul-hosting-note">
        {
          "Îl văd doar managerul tău de cont și colegul care instalează. Se șterge singur la 7 zile după ce magazinul e gata; îl poți șterge și tu, oricând, din comandă."
        }
      </p>
      {state.error !== undefined && (
        <p className="yul-hosting-error" role="alert" data-testid="hosting-error">
          {state.error}
        </p>
      )}
    </div>
  );
}

/** The inputs of the chosen kind; switching kinds changes their words and looks and keeps their texts. */
function _fields(state: HostingAccessSheetState): ReactNode {
  const ssh = state._ssh;
  const token = state._kind === "token";
  return (
    <>
      {_field({
        value: state.host,
        onChange: state.setHost,
        testId: "hosting-host",
        label: ssh ? "Serverul" : "Adresa panoului",
        hint: ssh ? "adresa IP sau numele serverului" : "o găsești în e-mailul de bun venit de la firma de găzduire",
        keyboard: ssh ? "text" : "url",
      })}
      {ssh &&
        _field({
          value: state.port,
          onChange: state.setPort,
          testId: "hosting-port",
          label: "Portul",
          keyboard: "numeric",
        })}
      {_field({
        value: state.user,
        onChange: state.setUser,
        testId: "hosting-user",
        label: ssh ? "Utilizatorul" : "Utilizatorul cPanel",
      })}
      {_field({
        value: state.secret,
        onChange: state.setSecret,
        testId: "hosting-secret",
        label: token ? "Tokenul API" : ssh ? "Parola sau cheia privată" : "Parola cPanel",
        hint: token
          ? "în cPanel, caută „API Tokens” în bara de căutare a panoului și creează unul nou; dacă nu apare, firma de găzduire ți-l poate crea"
          : ssh
            ? "o cheie creată doar pentru noi, pe care o ștergi după instalare"
            : "după instalare îți recomandăm să o schimbi",
        lines: ssh ? 3 : 1,
        secret: true,
      })}
    </>
  );
}

interface FieldSpec {
  value: string;
  onChange: (text: string) => void;
  testId: string;
  label: string;
  hint?: string;
  keyboard?: "text" | "url" | "numeric";
  lines?: number;
  /** The panel password, the token or the SSH secret. */
  secret?: boolean;
}

// Every input has automatic capitals, autocorrection, spell checking and the browser's autofill off. The web view
// has no switch for the keyboard's personalised learning (nor for smart dashes and quotes); these are the nearest.

/** One labelled input with its hint under it; a one-line secret is masked, the SSH key stays readable. */
function _field({ value, onChange, testId, label, hint, keyboard = "text", lines = 1, secret = false }: FieldSpec) {
  return (
    <div className="yul-hosting-field" key={testId}>
      {lines > 1 ? (
        <LinesField value={value} onChange={onChange} testId={testId} label={label} hint={hint} lines={lines} />
      ) : (
        <TextField
          label={label}
          value={value}
          onChange={onChange}
          inputMode={keyboard}
          autocomplete="off"
          autocapitalize="off"
          obscured={secret}
          hint={hint}
          hintTestId={`${testId}-hint`}
          testId={testId}
        />
      )}
    </div>
  );
}

/** A multi-line input of exactly `lines` lines, in the look of the text areas; Enter starts a new line. */
function LinesField({ value, onChange, testId, label, hint, lines }: FieldSpec & { lines: number }) {
  const id = useId();
  const hintId = useId();
  return (
    <>
      <label className="yul-text-field-label" htmlFor={id}>
        {label}
      </label>
      <TextArea
        id={id}
        minRows={lines}
        maxRows={lines}
        verbatim
        describedBy={hint === undefined ? undefined : hintId}
        value={value}
        onChange={onChange}
        testId={testId}
      />
      {hint !== undefined && (
        <div id={hintId} className="yul-text-field-hint" data-testid={`${testId}-hint`}>
          {hint}
        </div>
      )}
    </>
  );
}

interface KindTileProps {
  title: string;
  subtitle: string;
  recommended: boolean;
  selected: boolean;
  onTap: () => void;
  testId: string;
}

/** One kind of access to choose: a radio mark, its title and subtitle, and the pill of the recommended kind. */
function _KindTile({ title, subtitle, recommended, selected, onTap, testId }: KindTileProps) {
  return (
    <label className={`yul-hosting-kind${selected ? " yul-hosting-kind-selected" : ""}`} data-testid={testId}>
      <input type="radio" className="yul-hosting-kind-radio" checked={selected} onChange={onTap} />
      <span className="yul-hosting-kind-texts">
        <span className="yul-hosting-kind-title">{title}</span>
        <span className="yul-hosting-kind-subtitle">{subtitle}</span>
      </span>
      {recommended && <span className="yul-hosting-kind-pill">recomandat</span>}
    </label>
  );
}

/** The reason's first sentence, its full stop included, and what follows it; all of it without a ". ". */
function reasonParts(reason: string): [lead: string, rest: string] {
  const at = reason.indexOf(". ");
  return at < 0 ? [reason, ""] : [reason.slice(0, at + 1), reason.slice(at + 2)];
}

function toneOf(status: string): "ok" | "short" | "refused" {
  return status === "ok" || status === "short" ? status : "refused";
}

/** What the check found: the reason in the status's colours, then each check run and each fix to make. */
function _outcome(result: HostingAccessResult): ReactNode {
  const key = `hosting-result-${result.status}`;
  const reason = result.reason;
  let box: ReactNode;
  if (reason === undefined) {
    // Nothing to say: an empty coloured box would tell the customer nothing, but the key stays for its callers.
    box = <div data-testid={key} />;
  } else {
    const [lead, rest] = reasonParts(reason);
    box = (
      <div className={`yul-hosting-result yul-hosting-result-${toneOf(result.status)}`} data-testid={key}>
        <span className="yul-hosting-result-lead">{lead}</span>
        {rest !== "" && ` ${rest}`}
      </div>
    );
  }
  return (
    <div className="yul-hosting-outcome">
      {box}
      {result.checks.length > 0 && (
        <ul className="yul-hosting-checks">
          {result.checks.map((check, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a label may repeat; the list never reorders
            <li key={`${check.label}-${index}`} className="yul-hosting-check" data-testid="hosting-check">
              <span className={check.ok ? "yul-hosting-check-ok" : "yul-hosting-check-failed"}>
                <Icon name={check.ok ? "check_circle_rounded" : "cancel_rounded"} size={20} />
              </span>
              <span className="yul-hosting-check-texts">
                <span className="yul-hosting-check-label">{check.label}</span>
                {check.note !== undefined && <span className="yul-hosting-check-note">{check.note}</span>}
              </span>
            </li>
          ))}
        </ul>
      )}
      {result.fixes.map((fix, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixes may repeat; the list never reorders
        <div key={index} className="yul-hosting-fix" data-testid="hosting-fix">
          {fix.title !== "" && <div className="yul-hosting-fix-title">{fix.title}</div>}
          <div className="yul-hosting-fix-text">{fix.text}</div>
        </div>
      ))}
    </div>
  );
}
