// The three steps of signing a document: read it to its end, accept as signer, confirm with the e-mailed code.
import { IonSpinner } from "@ionic/react";
import { useRef } from "react";
import { SignPhase } from "../../models/contract_signing";
import { TextButton } from "../../theme/buttons";
import { formatTimeRomania } from "../../utils/dates";
import { CodeBoxes } from "../../widgets/contracts/code_boxes";
import { ConsentGroup, type ConsentItem } from "../../widgets/contracts/consent_group";
import { DocSteps } from "../../widgets/flow/doc_steps";
import { FlowPathBar } from "../../widgets/flow/flow_path_bar";
import { FlowStage } from "../../widgets/flow/flow_stage";
import { Icon } from "../../widgets/icon";
import { focusField, TextField, type TextFieldElement } from "../../widgets/text_field";
import { ContractWebReader } from "./contract_reader";
import type { ContractSignState } from "./contract_sign_state";

/**
 * The phase components keep no form values of their own. They read everything from this one state
 * object and send typing, ticks and taps back through its setters and actions, so each redraw
 * shows what the state holds.
 */
interface PhaseProps {
  state: ContractSignState;
}

/** The top of every phase: where the order stands, then, while signing, the document's three steps. */
export function SignHead({ state }: PhaseProps) {
  // The three steps are drawn only for these phases. In any other phase at most the path bar is
  // left, which lets SignedPhase and BlockedPhase open with the same head without claiming a step.
  const stepping = state.phase === SignPhase.read || state.phase === SignPhase.accept || state.phase === SignPhase.code;
  return (
    <>
      {state.inOrder && <FlowPathBar stage={state.signing.isNda ? FlowStage.nda : FlowStage.contract} />}
      {stepping && <DocSteps index={state.phaseIndex} />}
    </>
  );
}

function Heading({ title, lead }: { title: string; lead: string }) {
  return (
    <>
      <h1 className="yul-sign-heading">{title}</h1>
      <p className="yul-sign-lead">{lead}</p>
    </>
  );
}

/**
 * Callers pass their error straight in, whether there is one or not, and an absent one takes no
 * room. The `alert` role has a screen reader announce the text when it appears.
 */
function ErrorLine({
  text,
  centred = false,
  testId,
}: {
  text: string | undefined;
  centred?: boolean;
  testId?: string;
}) {
  // Absent means undefined here. An empty string would still draw an empty alert paragraph, so the
  // state has to clear an error back to undefined.
  if (text === undefined) return null;
  return (
    <p role="alert" className={`yul-sign-error${centred ? " yul-sign-centred" : ""}`} data-testid={testId}>
      {text}
    </p>
  );
}

/**
 * Chooses the reading step's texts from the order number and `state.first`, not from `isNda`. A
 * document outside an order gets the plain contract texts; inside one, the first document is
 * presented as the NDA and the other as the contract that issues the proforma.
 */
function readTexts(state: ContractSignState): { title: string; lead: string } {
  const order = state.signing.orderNumber;
  // Tested before `state.first`, because both texts below print the order number. Without this
  // return a document with no order would read "comenzii undefined".
  if (order === undefined) {
    return {
      title: "Citește contractul",
      lead: "Textul complet, cu Anexa 1. Derulează până la final ca să poți continua.",
    };
  }
  if (state.first) {
    return {
      title: "Citește acordul de confidențialitate",
      lead: `Primul din cele două documente ale comenzii ${order}. După el urmează contractul de prestări servicii.`,
    };
  }
  return {
    title: "Citește contractul de prestări servicii",
    lead: `Al doilea document al comenzii ${order}. Semnarea lui emite proforma.`,
  };
}

/** The document in a card that takes the height left, with how far it was read and its PDF. */
export function ReadPhase({ state }: PhaseProps) {
  const { title, lead } = readTexts(state);
  // Progress travels in a circle: ContractWebReader reports a fraction, `reportProgress` takes it
  // into the state, and the redraw gives the label and the bar their new percentage. The reader is
  // mounted only once the HTML is there; a load error takes precedence over both the spinner and
  // the text.
  const progress = state.progress;
  // Compared with exactly 1, so at a fraction of 0.99 the label still gives the percentage. The
  // final wording depends on the fraction alone, whatever the percentage shows.
  const end = progress.fraction === 1;
  return (
    <div className="yul-sign-read">
      <SignHead state={state} />
      <Heading title={title} lead={lead} />
      <ErrorLine text={state.error} />
      <section className="yul-sign-doc" data-testid="sign-doc">
        <div className="yul-sign-doc-head">
          <span className={`yul-sign-reading${end ? " yul-sign-reading-end" : ""}`} data-testid="sign-reading">
            {end ? "Ai ajuns la final" : `Ai parcurs ${progress.percent}%`}
          </span>
          <TextButton className="yul-sign-pdf" busy={state.downloading} onClick={() => void state.downloadPdf()}>
            <span className="yul-icon-label">
              <Icon name="download_rounded" size={16} />
              PDF
            </span>
          </TextButton>
        </div>
        <div
          className="yul-sign-progress"
          role="progressbar"
          aria-label="Cât ai citit"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress.percent}
        >
          <div className="yul-sign-progress-bar" style={{ width: `${progress.percent}%` }} />
        </div>
        <div className="yul-sign-reader">
          {state.htmlError !== undefined ? (
            <p className="yul-sign-reader-note">{state.htmlError}</p>
          ) : state.html === undefined ? (
            <IonSpinner name="crescent" className="yul-sign-reader-spinner" aria-label="Se încarcă documentul" />
          ) : (
            <ContractWebReader html={state.html} onProgress={(fraction) => state.reportProgress(fraction)} />
          )}
        </div>
      </section>
    </div>
  );
}

/** "Semnezi ca <name>, <role>, pentru <company>. Datele vin din contul tău." */
function SignerSentence({ state }: PhaseProps) {
  // Role and company are each drawn together with the words that join them on, so a missing one
  // leaves no stray comma. With a company but no role the sentence runs "Semnezi ca <name>, pentru
  // <company>." Only undefined counts as missing; a blank string would keep its comma.
  const role = state.signerRole;
  const company = state.company;
  return (
    <p className="yul-sign-who" data-testid="sign-who">
      {"Semnezi ca "}
      <span className="yul-sign-strong">{state.signerName}</span>
      {role !== undefined && (
        <>
          {", "}
          <span className="yul-sign-strong">{role}</span>
        </>
      )}
      {company !== undefined && (
        <>
          {", pentru "}
          <span className="yul-sign-strong">{company}</span>
        </>
      )}
      {". Datele vin din contul tău."}
    </p>
  );
}

/**
 * The two inputs for a signer the account does not name. Their errors are looked up as
 * `signer_name` and `signer_role`, so whatever fills `fieldErrors` has to use these exact keys, or
 * the message is not shown. Both inputs are locked while a request runs.
 */
function SignerFields({ state }: PhaseProps) {
  // Lets Enter in the name field move the focus on to the role field, in line with the "next"
  // label on the keyboard's key.
  const roleField = useRef<TextFieldElement>(null);
  return (
    <div className="yul-sign-fields">
      <div>
        <TextField
          label="Numele complet"
          value={state.name}
          onChange={(text) => state.setName(text)}
          autocapitalize="words"
          autocomplete="name"
          enterKeyHint="next"
          onEnter={() => void focusField(roleField.current)}
          error={state.fieldErrors.get("signer_name")}
          disabled={state.busy}
        />
      </div>
      <div>
        <TextField
          label="Funcția"
          value={state.role}
          onChange={(text) => state.setRole(text)}
          placeholder="De exemplu: Administrator"
          ref={roleField}
          enterKeyHint="done"
          error={state.fieldErrors.get("signer_role")}
          disabled={state.busy}
        />
      </div>
    </div>
  );
}

/**
 * Tells the signer, before the code is asked for, where it will go and what entering it brings
 * about.
 */
function sendNote(state: ContractSignState): string {
  const email = state.email;
  // The space before "la" belongs to this part, so leaving the address out leaves no gap: with a
  // code length of 6 the first sentence ends "un cod de 6 cifre."
  const to = email !== undefined ? ` la ${email}` : "";
  // `isNda` is tested before `inOrder` because an NDA can also be part of an order, and signing it
  // does not issue the proforma. Only a contract within an order gets that promise; a contract on
  // its own gets the last text.
  const then = state.signing.isNda
    ? "Îl introduci la pasul următor și NDA-ul e semnat."
    : state.inOrder
      ? "Îl introduci la pasul următor; semnarea emite proforma."
      : "Îl introduci la pasul următor și contractul e semnat.";
  return `Îți trimitem un cod de ${state.codeLength} cifre${to}. ${then}`;
}

/** The signer, named by the account or typed in, and the two consents the code will confirm. */
export function AcceptPhase({ state }: PhaseProps) {
  const nda = state.signing.isNda;
  const company = state.company;
  // While a request runs, the ticks lose their handlers and the signer's fields are disabled, so
  // what is being accepted cannot change underneath it.
  const busy = state.busy;
  // The errors come from the same `fieldErrors` map as the signer's fields, here under `terms` and
  // `represent`. Without a company the first hint is left out whole, since its sentence is about
  // nothing but the company.
  const items: ConsentItem[] = [
    {
      ticked: state.termsTicked,
      label: nda ? "Am citit și accept Acordul de confidențialitate" : "Am citit și accept Contractul și Anexa 1",
      hint: company !== undefined ? `Accepți în numele ${company}.` : undefined,
      error: state.fieldErrors.get("terms"),
      onChange: busy ? undefined : (ticked) => state.setTermsTicked(ticked),
      testId: "sign-terms",
    },
    {
      ticked: state.representTicked,
      label: "Am dreptul să reprezint firma",
      hint: "Ești administratorul firmei sau ai o împuternicire să semnezi contracte.",
      error: state.fieldErrors.get("represent"),
      onChange: busy ? undefined : (ticked) => state.setRepresentTicked(ticked),
      testId: "sign-represent",
    },
  ];
  return (
    <>
      <SignHead state={state} />
      <Heading
        title="Acceptă termenii"
        lead={`Codul primit pe email confirmă acceptarea și este semnătura ta electronică pe ${nda ? "NDA" : "contract"}.`}
      />
      {state.askSigner ? <SignerFields state={state} /> : <SignerSentence state={state} />}
      <div className="yul-sign-consents">
        <ConsentGroup items={items} />
      </div>
      <div className="yul-sign-note" data-testid="sign-note">
        <Icon name="mail_outline_rounded" size={18} />
        <span>{sendNote(state)}</span>
      </div>
      <ErrorLine text={state.error} />
    </>
  );
}

/** The name and role the code was asked for, else those the screen knows; blank parts left out. */
function codeSigner(state: ContractSignState): string {
  // Name and role fall back separately, so the name may come from the code and the role from the
  // screen. The fallback covers a missing value, not a blank one: a code with the name " " and the
  // role "Administrator" gives "Administrator", because the blank name is trimmed and then
  // dropped.
  const code = state.signing.code;
  return [code?.signerName ?? state.signerName, code?.signerRole ?? state.signerRole]
    .map((part) => part?.trim() ?? "")
    .filter((part) => part !== "")
    .join(", ");
}

/** Seconds as "m:ss". */
export function waitText(seconds: number): string {
  // Expects whole seconds, zero or more. 125 gives "2:05" and 59 gives "0:59"; the padding keeps
  // 65 from reading as "1:5". Minutes are not carried into hours, so 3600 gives "60:00".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** The boxes for the e-mailed code, what became of the code, and a new one once the wait is over. */
export function CodePhase({ state }: PhaseProps) {
  // Undefined when the state holds no code; the boxes are then disabled, but no warning is drawn,
  // as there is nothing that expired or was locked.
  const code = state.signing.code;
  const email = state.email;
  // One of three conditions for typing: the boxes also need the phase to be `code` and no request
  // to be running. Completing the boxes calls `verify` directly, so disabling them is also what
  // holds back a second attempt during the first.
  const usable = code !== undefined && !code.expired && !code.locked;
  // An empty text hides the whole "trimis la" line, and the signer's name with it, since the name
  // is printed inside that line.
  const sentAt = formatTimeRomania(code?.sentAt);
  const signer = codeSigner(state);
  // Locked is tested first, so a code that is both locked and expired is reported as locked. Both
  // texts send the reader to the resend button below.
  const warning = code?.locked
    ? "Codul a fost blocat după prea multe încercări greșite. Cere un cod nou."
    : code?.expired
      ? "Codul a expirat. Cere un cod nou."
      : undefined;
  // The resend button appears when `wait` is exactly 0, so the countdown has to stop there; any
  // other number shows the remaining time instead.
  return (
    <>
      <SignHead state={state} />
      <Heading
        title="Confirmă cu codul primit pe email"
        lead={`Ți-am trimis un cod de ${state.codeLength} cifre${email !== undefined ? ` la ${email}` : ""}. Codul e valabil ${state.signing.rules.ttlMinutes} minute.`}
      />
      {warning !== undefined && (
        <div className="yul-sign-warning" role="status">
          <Icon name="hourglass_empty_rounded" size={18} />
          <span>{warning}</span>
        </div>
      )}
      <div className="yul-sign-code">
        <CodeBoxes
          value={state.code}
          onChange={(text) => state.setCode(text)}
          digits={state.codeLength}
          enabled={state.phase === SignPhase.code && usable && !state.busy}
          error={state.error !== undefined}
          onComplete={() => void state.verify()}
        />
      </div>
      <ErrorLine text={state.error} centred testId="sign-code-error" />
      {code !== undefined && code.reference !== "" && (
        <p className="yul-sign-centred yul-sign-small">
          {"Referința codului: "}
          <span className="yul-sign-reference">{code.reference}</span>
        </p>
      )}
      {sentAt !== "" && (
        <p className="yul-sign-centred yul-sign-small">
          {`trimis la ${sentAt}`}
          {signer !== "" && `, pentru ${signer}`}
        </p>
      )}
      <div className="yul-sign-centred yul-sign-resend">
        {state.wait === 0 ? (
          <TextButton testId="sign-resend" disabled={state.busy} onClick={() => void state.resend()}>
            Retrimite codul
          </TextButton>
        ) : (
          <p className="yul-sign-small" data-testid="sign-resend-wait">
            {`Poți cere alt cod în ${waitText(state.wait)}`}
          </p>
        )}
      </div>
    </>
  );
}
