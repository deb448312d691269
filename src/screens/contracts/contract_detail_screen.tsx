import { IonContent, IonSpinner } from "@ionic/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { type Contract, signingStateLabel, signingStateTone } from "../../models/contract";
import { SigningState } from "../../models/contract_signing";
import { FilledButton, OutlinedButton } from "../../theme/buttons";
import { tileTone } from "../../theme/tones";
import { formatDateRomania } from "../../utils/dates";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { useFocusableScroll } from "../../widgets/focusable_scroll";
import { Icon, IconLabel, IconTile } from "../../widgets/icon";
import { RepresentativeNote } from "../../widgets/representative/representative_note";
import { RepresentativeSendBar } from "../../widgets/representative/representative_send_bar";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import {
  _sendsToRepresentative,
  type ContractDetailScreenProps,
  type ContractDetailScreenState,
  type ContractPreview,
  useContractDetailScreenState,
} from "./use_contract_detail_state";
import "./contract_detail_screen.css";

export type { ContractDetailScreenProps } from "./use_contract_detail_state";

export const UPLOAD_HINT = "Semnează contractul, apoi fotografiază-l sau alege poza din galerie (max. 10 MB).";

/**
 * The state pill of this screen: a contract that needs no signing in the app reads "Semnat" or "În așteptare",
 * where the list says "Nesemnat"; every other state as the list has it, in the state's own tone.
 */
export function stateLook(contract: Contract): readonly [label: string, tone: PillTone] {
  if (contract.effectiveSigningState === SigningState.notRequired) {
    return contract.signed ? ["Semnat", PillTone.positive] : ["În așteptare", PillTone.warn];
  }
  return [signingStateLabel(contract), PillTone[signingStateTone(contract)]];
}

function _row(label: string, value: ReactNode) {
  return (
    <div className="yul-contract-row">
      <span className="yul-contract-row-label">{label}</span>
      <span className="yul-contract-row-value">{value}</span>
    </div>
  );
}

function _facts(contract: Contract) {
  const [label, tone] = stateLook(contract);
  return (
    <AppCard color="var(--yul-grey-card)" padding={16} testId="contract-facts">
      {_row("Tip", contract.category === "" ? "—" : contract.category)}
      <hr className="yul-contract-divider" />
      {_row("Stare", <StatusPill label={label} tone={tone} />)}
      {contract.signedOn !== undefined && _row("Semnat la", formatDateRomania(contract.signedOn))}
    </AppCard>
  );
}

/** Link clicks in the preview change nothing: it shows the contract and is no browser. */
function cancelLinkClicks(event: MouseEvent) {
  // The target belongs to the frame's own window, where this window's Element class does not apply.
  const target = event.target as { closest?: (selector: string) => unknown } | null;
  if (target?.closest?.("a[href], area[href]")) event.preventDefault();
}

/**
 * The server's HTML in a frame without scripts. Same-origin only so that this page can reach the frame's
 * document and hold its links; with scripts off, nothing in the HTML can use that access.
 */
function ContractPreviewFrame({ html }: { html: string }) {
  const [page] = useState(html);
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let watched: Document | null = null;
    const watch = () => {
      watched?.removeEventListener("click", cancelLinkClicks);
      watched = element.contentDocument;
      watched?.addEventListener("click", cancelLinkClicks);
    };
    watch();
    // Each load brings a new document; the listener goes on every one.
    element.addEventListener("load", watch);
    return () => {
      element.removeEventListener("load", watch);
      watched?.removeEventListener("click", cancelLinkClicks);
    };
  }, []);
  return (
    <iframe
      ref={frame}
      className="yul-contract-preview-frame"
      title="Conținutul contractului"
      sandbox="allow-same-origin"
      srcDoc={page}
    />
  );
}

/** The paper box: a ring while the text loads, the failure's text, the text, or nothing. */
function _buildContractPreview(preview: ContractPreview) {
  let inside: ReactNode = null;
  if (preview.loading) {
    inside = <IonSpinner name="crescent" className="yul-contract-preview-ring" aria-label="Se încarcă" />;
  } else if (preview.error !== undefined) {
    inside = <p className="yul-contract-preview-error">{preview.error}</p>;
  } else if (preview.html !== undefined) {
    inside = <ContractPreviewFrame html={preview.html} />;
  }
  return (
    <div className="yul-contract-preview" data-testid="contract-preview">
      {inside}
    </div>
  );
}

/** The note on why a legal representative signs, until one was sent the contract, and one button per person. */
function _representativeAction(state: ContractDetailScreenState) {
  const block = state.contract.representative;
  if (block === undefined) return null;
  return (
    <>
      {block.sent === undefined && <RepresentativeNote block={block} />}
      <RepresentativeSendBar
        api={state.api}
        token={state.token}
        representative={block}
        onSent={state._onRepresentativeSent}
      />
    </>
  );
}

/** What this person can do with the contract in its state, in a fixed order. */
function _actions(state: ContractDetailScreenState) {
  const { contract } = state;
  const effective = contract.effectiveSigningState;
  const inApp = contract.signing?.inAppAvailable ?? false;
  const awaitsCopy = effective !== SigningState.signed && effective !== SigningState.verify;
  const hasCopy = contract.signedMediaId !== undefined;
  const Upload = inApp ? OutlinedButton : FilledButton;
  return (
    <div className="yul-contract-actions">
      {contract.hasContent && (
        <OutlinedButton
          testId="contract-pdf"
          busy={state.downloadingOriginal}
          onClick={() => void state._downloadOriginal()}
        >
          <IconLabel icon="description_outlined">Descarcă contractul (PDF)</IconLabel>
        </OutlinedButton>
      )}
      {_sendsToRepresentative(contract) ? (
        _representativeAction(state)
      ) : (
        <>
          {inApp && (
            <FilledButton testId="contract-sign" onClick={() => void state._sign()}>
              <IconLabel icon="draw_outlined">Semnează contractul</IconLabel>
            </FilledButton>
          )}
          {effective === SigningState.signed && contract.signing?.signedPdfAvailable && (
            <FilledButton
              testId="contract-signed-pdf"
              busy={state.downloadingSignedPdf}
              onClick={() => void state._downloadSignedPdf()}
            >
              <IconLabel icon="verified_outlined">Descarcă PDF-ul semnat</IconLabel>
            </FilledButton>
          )}
          {hasCopy ? (
            <FilledButton
              testId="contract-signed-copy"
              busy={state.downloadingSigned}
              onClick={() => void state._downloadSigned()}
            >
              <IconLabel icon="download_rounded">Descarcă copia semnată</IconLabel>
            </FilledButton>
          ) : (
            awaitsCopy && (
              <Upload testId="contract-upload" busy={state.uploading} onClick={() => void state._uploadSigned()}>
                <IconLabel icon="upload_rounded">Încarcă contractul semnat</IconLabel>
              </Upload>
            )
          )}
          {!hasCopy && awaitsCopy && (
            <p className="yul-contract-hint" data-testid="contract-upload-hint">
              <Icon name="info_outlined" size={18} />
              <span>{UPLOAD_HINT}</span>
            </p>
          )}
        </>
      )}
    </div>
  );
}

/** One contract: its kind and state, a preview of its text, and the actions that fit its state. */
export function ContractDetailScreen(props: ContractDetailScreenProps) {
  const state = useContractDetailScreenState(props);
  const { contract } = state;
  // The page may hold little but text: its scroller is then the keyboard's way to move through it.
  const inside = useFocusableScroll<HTMLDivElement>("Contract");
  return (
    <AppScaffold title="Contract" content="own" testId="contract-detail">
      <IonContent>
        <div ref={inside} className="yul-contract-detail">
          <div className="yul-contract-head">
            <IconTile icon="article_outlined" size={48} radius={14} iconSize={24} tone={tileTone("purple")} />
            <h1 className="yul-contract-name">{contract.name}</h1>
          </div>
          {_facts(contract)}
          {contract.hasContent ? (
            <>
              <h2 className="yul-contract-heading">Conținut</h2>
              {_buildContractPreview(state.preview)}
            </>
          ) : (
            <div className="yul-contract-space" />
          )}
          {_actions(state)}
        </div>
      </IonContent>
    </AppScaffold>
  );
}
