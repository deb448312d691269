/*
 * Draws one approval in full, sends the decision taken on it, and holds the opener that picks
 * between this page and an offer's page. A press in the bottom bar goes through `_resolve`, which
 * sends the decision while the buttons are disabled, then shows a toast and pops the page. The
 * approval is the object handed over at opening and is not loaded again here, so a new status is
 * seen only once the opener reloads its list.
 */
import { IonSpinner } from "@ionic/react";
import { useCallback } from "react";
import type { Approval, ApprovalDecision } from "../../models/approval";
import type { ApiClient } from "../../services/api";
import { type Navigator, useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { FilledButton, OutlinedButton } from "../../theme/buttons";
import { formatDateRomania } from "../../utils/dates";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { IconLabel, IconTile } from "../../widgets/icon";
import { StatusPill } from "../../widgets/status_pill";
import { OfferDetailScreen } from "../pages";
import { approvalStatusLabel, approvalStatusTone, approvalTileTone, decisionDoneText } from "./approval_words";
import "./approval_detail.css";

export type ApprovalDetailScreenProps = {
  api: ApiClient;
  token: string;
  approval: Approval;
};

/** The kind of item, by its exact type word. */
export function _typeLabel(type: string): string {
  // The comparison is exact, unlike the status words, which are trimmed and lower-cased first:
  // "file" gives "Fișier de proiect", while " file" falls through to "Aprobare".
  if (type === "milestone") return "Etapă de proiect";
  if (type === "file") return "Fișier de proiect";
  return "Aprobare";
}

/** "Aprobă" after its check icon, or after a white ring in the icon's place while the decision is sent. */
export function ApproveLabel({ busy, testId }: { busy: boolean; testId: string }) {
  // Both branches keep the word, so the button's text does not change while it is busy. The list's
  // cards use this label too, and several can ring at once, hence a test id per caller.
  if (!busy) {
    return (
      <IconLabel icon="check_rounded" size={18}>
        Aprobă
      </IconLabel>
    );
  }
  return (
    <span className="yul-icon-label" aria-busy="true">
      <IonSpinner name="crescent" className="yul-approval-ring" aria-hidden="true" data-testid={testId} />
      Aprobă
    </span>
  );
}

/** The screen's state: one busy flag, and the decision that closes the screen once the back end took it. */
export function useApprovalDetailScreenState({ api, token, approval }: ApprovalDetailScreenProps) {
  const navigator = useNavigator();
  const { busy, run } = useAction({ onError: (message) => showToast(message) });

  const _resolve = useCallback(
    async (decision: ApprovalDecision) => {
      // Held in a constant so that the check for undefined still counts inside the arrow passed to
      // `run`. Without an id there is no approval to name in the request, and nothing is sent.
      const id = approval.approvalId;
      if (id === undefined) return;
      // A failure leaves the screen as it is; a success closes it, and its opener reloads.
      const outcome = await run("approval-decision", () => api.resolveApproval(token, id, decision));
      if (!outcome.ok) return;
      showToast(decisionDoneText(decision));
      // Closing the page settles the push that `openApprovalDetail` awaits, and that in turn runs
      // `onClosed`.
      await navigator.pop();
    },
    [api, token, approval, run, navigator],
  );

  // "approval-decision" is the one key run here, so a non-empty set means that this screen's
  // decision is on its way.
  return { _busy: busy.size > 0, _resolve };
}

/**
 * One flag disables both buttons, so the opposite decision cannot be pressed while the first is
 * being sent. The ring sits on the approve button whichever of the two was pressed.
 */
function _DecisionBar({ busy, onResolve }: { busy: boolean; onResolve: (decision: ApprovalDecision) => void }) {
  return (
    <div className="yul-approval-bar" data-testid="approval-detail-bar">
      <OutlinedButton
        className="yul-approval-bar-button"
        testId="approval-detail-decline"
        disabled={busy}
        onClick={() => onResolve("declined")}
      >
        <IconLabel icon="close_rounded" size={18}>
          Respinge
        </IconLabel>
      </OutlinedButton>
      <FilledButton
        className="yul-approval-bar-button"
        testId="approval-detail-approve"
        disabled={busy}
        onClick={() => onResolve("accepted")}
      >
        <ApproveLabel busy={busy} testId="approval-detail-approve-busy" />
      </FilledButton>
    </div>
  );
}

/** One approval, decided from its bottom bar while it waits. */
export function ApprovalDetailScreen(props: ApprovalDetailScreenProps) {
  const { approval } = props;
  const { _busy, _resolve } = useApprovalDetailScreenState(props);
  // `actionable` and `shownStatus` are separate answers and may seem to disagree: a pending
  // approval with the result "approved" has the pill "Aprobat" and still gets its bar.
  const { actionable, summary, dueOn, shownStatus } = approval;
  // The bar and the note exclude each other, as both hang on `actionable`. An empty summary is
  // left out like a missing one, and the divider is drawn only together with a deadline.
  return (
    <AppScaffold
      title="Detaliu aprobare"
      testId="approval-detail"
      footer={actionable ? <_DecisionBar busy={_busy} onResolve={(d) => void _resolve(d)} /> : undefined}
    >
      <AppCard color="var(--yul-grey-card)" padding={16} testId="approval-detail-card">
        <div className="yul-approval-detail-head">
          <IconTile
            icon={approval.type === "file" ? "description_outlined" : "flag_outlined"}
            size={44}
            radius={12}
            iconSize={22}
            tone={approvalTileTone(actionable)}
          />
          <span className="yul-approval-detail-type" data-testid="approval-type">
            {_typeLabel(approval.type)}
          </span>
          <StatusPill label={approvalStatusLabel(shownStatus)} tone={approvalStatusTone(shownStatus)} />
        </div>
        <h2 className="yul-approval-detail-title">{approval.title}</h2>
        {summary !== undefined && summary !== "" && <p className="yul-approval-detail-summary">{summary}</p>}
        {dueOn !== undefined && (
          <>
            <hr className="yul-approval-detail-divider" />
            <div className="yul-approval-detail-due" data-testid="approval-due">
              <span className="yul-approval-detail-due-label">Termen</span>
              <span className="yul-approval-detail-due-value">{formatDateRomania(dueOn)}</span>
            </div>
          </>
        )}
      </AppCard>
      {!actionable && (
        <p className="yul-approval-note" data-testid="approval-note">
          {approval.resolvedResult !== undefined
            ? "Această aprobare a fost deja rezolvată."
            : "Această acțiune se gestionează din portalul web."}
        </p>
      )}
    </AppScaffold>
  );
}

/**
 * Opens the offer an approval is about, or else the approval itself; runs `onClosed` once that page closes (the
 * list passes its refresh, as the decision may have been taken there).
 */
export async function openApprovalDetail(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  approval: Approval,
  onClosed: () => unknown,
): Promise<void> {
  // The document id alone decides which page opens; the approval's type and status are not
  // consulted.
  const offerId = approval.documentId;
  await navigator.push(
    offerId !== undefined ? (
      <OfferDetailScreen api={api} token={token} offerId={offerId} />
    ) : (
      <ApprovalDetailScreen api={api} token={token} approval={approval} />
    ),
  );
  // Runs after every close, whether a decision was taken or the customer just went back, and its
  // result is not awaited.
  onClosed();
}
