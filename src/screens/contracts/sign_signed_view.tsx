// Where signing ends: the signed confirmation with its record, or why the document cannot be signed here.
import type { ContractSigning } from "../../models/contract_signing";
import { useAreaAccess } from "../../services/account_scope";
import { FilledButton, OutlinedButton } from "../../theme/buttons";
import { Palette } from "../../theme/palette";
import { formatDateTimeRomania } from "../../utils/dates";
import { AppCard } from "../../widgets/app_card";
import { Icon } from "../../widgets/icon";
import type { ContractSignState } from "./contract_sign_state";
import { SignHead } from "./sign_phase_views";

/**
 * Treats a blank string as absent, as well as undefined. Being a type guard, it also lets the rows
 * below use the optional values, such as the signer's e-mail, without a second check.
 */
const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== "";

function SignatureRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="yul-sign-row">
      <div className="yul-sign-row-label">{label}</div>
      <div className="yul-sign-row-value">{value}</div>
    </div>
  );
}

/** Who signed, when, and with which code; nothing when the answer names neither a signer nor a time. */
function SignatureCard({ signing }: { signing: ContractSigning }) {
  // The signer and the time are independent: either one is enough for the card, and each row then
  // appears only if its own value is there.
  const signer = signing.signer;
  // An empty string stands for "no time" from here on, both in the return below and in the row.
  // Blank input is caught before the formatter is called.
  const signedAt = present(signing.signedAt) ? formatDateTimeRomania(signing.signedAt) : "";
  // A reference or the signed-with-code flag does not keep the card by itself, because neither
  // says who signed or when.
  if (signer === undefined && signedAt === "") return null;
  // Trimmed to an empty string when missing or blank, so the signer's row shows the name alone and
  // not a name with a trailing comma.
  const role = signer?.role?.trim() ?? "";
  return (
    <AppCard color={Palette.greyCard} padding={16} margin="0 0 16px">
      <div className="yul-sign-rows">
        {signing.signedWithCode && <p className="yul-sign-by-code">Acceptat electronic prin cod trimis pe email</p>}
        {signer !== undefined && (
          <SignatureRow label="Semnatar" value={role === "" ? signer.name : `${signer.name}, ${role}`} />
        )}
        {present(signer?.email) && <SignatureRow label="Email" value={signer.email} />}
        {signedAt !== "" && <SignatureRow label="Data și ora" value={signedAt} />}
        {present(signing.reference) && <SignatureRow label="Codul" value={signing.reference} />}
      </div>
    </AppCard>
  );
}

/** The signed confirmation: the headline, the signature's record, the signed PDF and the project it started. */
export function SignedPhase({ state, openProject }: { state: ContractSignState; openProject: (id: number) => void }) {
  // Guards the project button only. Someone whose account has no access to projects still reads
  // that the project was created, but gets no button to a screen closed to them.
  const access = useAreaAccess();
  const signing = state.signing;
  // Kept in a constant so that the undefined check around the button also holds inside its click
  // handler, which passes a plain number to `openProject`.
  const projectId = signing.projectId;
  return (
    <>
      <SignHead state={state} />
      <div className="yul-sign-done">
        <span className="yul-sign-done-tile">
          <Icon name="verified_rounded" size={24} />
        </span>
        <h1 className="yul-sign-done-title">{state.doneText ?? "Contractul e semnat."}</h1>
      </div>
      <SignatureCard signing={signing} />
      {projectId !== undefined && (
        <p className="yul-sign-lead">
          Proiectul a fost creat cu starea „De pornit”; echipa îți scrie data de start. PDF-ul semnat vine și pe email.
        </p>
      )}
      <div className="yul-sign-buttons">
        {signing.signedPdfAvailable && (
          <FilledButton busy={state.downloading} onClick={() => void state.downloadSignedPdf()}>
            <span className="yul-icon-label">
              <Icon name="download_rounded" size={20} />
              Descarcă PDF-ul semnat
            </span>
          </FilledButton>
        )}
        {projectId !== undefined && access.isOpen("projects") && (
          <OutlinedButton onClick={() => openProject(projectId)}>Vezi proiectul</OutlinedButton>
        )}
      </div>
    </>
  );
}

/**
 * The last resort of three texts: the blocking document's own message comes first, then the
 * state's `blockedText`, then this. It sends the reader to the contract's page, which is where the
 * button shown without a blocking document leads.
 */
const CANNOT_SIGN_HERE =
  "Contractul nu se poate semna acum în aplicație. Descarcă PDF-ul, semnează-l și încarcă o copie din pagina contractului.";

/** Why the document cannot be signed here, and the way on: the document to sign first, or back. */
export function BlockedPhase({ state, close }: { state: ContractSignState; close: () => void }) {
  // Decides the button as well as the text. With a blocking document the button opens that one for
  // signing; without one it closes the screen. The two are chosen separately, so a block that
  // brings no message still gets the signing button, under one of the fallback texts.
  const block = state.signing.blockedBy;
  return (
    <>
      <SignHead state={state} />
      <AppCard color={Palette.greyCard} padding={16} margin="0 0 16px">
        <div className="yul-sign-info">
          <Icon name="info_outlined" size={20} />
          <p>{block?.message ?? state.blockedText ?? CANNOT_SIGN_HERE}</p>
        </div>
      </AppCard>
      <div className="yul-sign-buttons">
        {block === undefined ? (
          <FilledButton onClick={close}>Înapoi la contract</FilledButton>
        ) : (
          <FilledButton testId="sign-open-nda" busy={state.busy} onClick={() => void state.openBlocking(block)}>
            Semnează NDA-ul
          </FilledButton>
        )}
      </div>
    </>
  );
}
