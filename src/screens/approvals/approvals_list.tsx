import { IonContent, IonSpinner } from "@ionic/react";
import { type MouseEvent, type ReactNode, useCallback } from "react";
import type { Approval, ApprovalDecision } from "../../models/approval";
import { type ApiClient, ApiException } from "../../services/api";
import { type Navigator, useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { AppButtons } from "../../theme/buttons";
import { formatDateRomania } from "../../utils/dates";
import { useLoad } from "../../utils/use_load";
import { showToast } from "../../widgets/dialogs";
import { EmptyArt, EmptyTone } from "../../widgets/empty_art";
import { EmptyBlock } from "../../widgets/empty_state";
import { Icon, IconLabel, IconTile } from "../../widgets/icon";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { StatusPill } from "../../widgets/status_pill";
import { TappableWithControls } from "../../widgets/tappable";
import { pushTitled } from "../widgets/titled_page";
import { ApproveLabel, openApprovalDetail } from "./approval_detail";
import { approvalStatusLabel, approvalStatusTone, approvalTileTone, decisionDoneText } from "./approval_words";
import "./approvals_list.css";

export { approvalStatusLabel, approvalStatusTone } from "./approval_words";

/** The busy key of one approval's decision: each card has its own, so two cards decide side by side. */
export const decisionKey = (approvalId: number) => `approval-${approvalId}`;

/** The list's state: the shown load, the decisions being sent and where a tap leads. */
export function useApprovalsListState(api: ApiClient, token: string) {
  const navigator = useNavigator();
  const { busy, run } = useAction({ onError: (message) => showToast(message) });
  const _future = useLoad(() => api.approvals(token), [api, token]);
  // A reload shows the ring while it runs and never rejects, so the pull's indicator always stops.
  const _refresh = _future.reload;

  const _resolve = useCallback(
    async (approval: Approval, decision: ApprovalDecision) => {
      const id = approval.approvalId;
      if (id === undefined) return;
      // A failure keeps the item as it was: nothing reloads.
      const outcome = await run(decisionKey(id), () => api.resolveApproval(token, id, decision));
      if (!outcome.ok) return;
      showToast(decisionDoneText(decision));
      await _refresh();
    },
    [api, token, run, _refresh],
  );

  const _open = useCallback(
    (approval: Approval) => void openApprovalDetail(navigator, api, token, approval, _refresh),
    [navigator, api, token, _refresh],
  );

  return { _future, busy, _refresh, _resolve, _open };
}

/** A failed load: its message and "Reîncearcă". */
function _Message({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div className="yul-approvals-centre" role="alert" data-testid="approvals-message">
      <span className="yul-approvals-message-icon">
        <Icon name="task_alt_rounded" size={48} />
      </span>
      <p className="yul-approvals-message-text">{error instanceof ApiException ? error.message : "Ceva nu a mers."}</p>
      <AppButtons.outlined onClick={onRetry} testId="approvals-retry">
        Reîncearcă
      </AppButtons.outlined>
    </div>
  );
}

interface ApprovalCardProps {
  approval: Approval;
  busy: boolean;
  onApprove: () => void;
  onDecline: () => void;
  onOpen: () => void;
  testId: string;
}

/** One item: its tile, title, summary, deadline and status, and the two decisions while it waits for one here. */
function _ApprovalCard({ approval, busy, onApprove, onDecline, onOpen, testId }: ApprovalCardProps) {
  const { approvalId, actionable, summary, dueOn, shownStatus } = approval;
  // The card's own tap is a layer under its content; a press on a button is the button's alone.
  const only = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  return (
    <TappableWithControls
      className="yul-card yul-approval-card"
      testId={testId}
      ariaLabel={approval.title}
      onTap={onOpen}
    >
      <div className="yul-approval-row">
        <IconTile icon="checklist_rounded" size={40} radius={12} iconSize={20} tone={approvalTileTone(actionable)} />
        <div className="yul-approval-texts">
          <div className="yul-title-small yul-approval-title">{approval.title}</div>
          {summary !== undefined && summary !== "" && (
            <div className="yul-body-small yul-approval-summary">{summary}</div>
          )}
          {dueOn !== undefined && <div className="yul-approval-due">{`Termen: ${formatDateRomania(dueOn)}`}</div>}
        </div>
        <StatusPill label={approvalStatusLabel(shownStatus)} tone={approvalStatusTone(shownStatus)} />
      </div>
      {actionable && approvalId !== undefined && (
        <div className="yul-approval-actions">
          <AppButtons.outlined
            className="yul-approval-button"
            testId={`approval-decline-${approvalId}`}
            disabled={busy}
            onClick={only(onDecline)}
          >
            <IconLabel icon="close_rounded" size={18}>
              Respinge
            </IconLabel>
          </AppButtons.outlined>
          <AppButtons.primary
            className="yul-approval-button yul-approval-approve"
            testId={`approval-approve-${approvalId}`}
            disabled={busy}
            onClick={only(onApprove)}
          >
            <ApproveLabel busy={busy} testId={`approval-approve-${approvalId}-busy`} />
          </AppButtons.primary>
        </div>
      )}
    </TappableWithControls>
  );
}

/** Nothing waits for the customer. */
function _Empty() {
  return (
    <div className="yul-approvals-empty" data-testid="approvals-empty">
      <EmptyBlock
        art={<EmptyArt tone={EmptyTone.mint} icon="check_rounded" badge="check_rounded" size={60} />}
        title="Nimic nu așteaptă răspunsul tău."
        message="Când echipa trimite un document, milestone sau fișier pentru decizia ta, acesta va apărea aici."
      />
    </div>
  );
}

/** The approvals waiting for the customer: the body of a page titled "Aprobări", with its own scrolling content. */
export function ApprovalsList({ api, token }: { api: ApiClient; token: string }) {
  const { _future, busy, _refresh, _resolve, _open } = useApprovalsListState(api, token);
  let body: ReactNode;
  if (_future.status === "loading") {
    body = (
      <div className="yul-approvals-centre" data-testid="approvals-loading" aria-busy="true">
        <IonSpinner name="crescent" className="yul-approvals-loading-ring" />
      </div>
    );
  } else if (_future.status === "failed") {
    body = <_Message error={_future.error} onRetry={() => void _refresh()} />;
  } else if (_future.data.length === 0) {
    body = <_Empty />;
  } else {
    body = (
      <div className="yul-approvals-cards">
        {_future.data.map((approval, index) => {
          const id = approval.approvalId;
          const testId = id === undefined ? `approval-at-${index}` : `approval-${id}`;
          return (
            <_ApprovalCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a load is drawn in its order and never reorders, and an id may be missing
              key={index}
              approval={approval}
              busy={id !== undefined && busy.has(decisionKey(id))}
              onApprove={() => void _resolve(approval, "accepted")}
              onDecline={() => void _resolve(approval, "declined")}
              onOpen={() => _open(approval)}
              testId={testId}
            />
          );
        })}
      </div>
    );
  }
  return (
    <IonContent data-testid="approvals-list" className="yul-approvals">
      {/* The refresher stays through every state: a pull puts the body back to the ring, and the pull's
          indicator must outlive that. */}
      <PullToRefresh onRefresh={_refresh} />
      {body}
    </IonContent>
  );
}

/** Pushes the approvals under their title bar; completes when the page closes. */
export function openApprovals(navigator: Navigator, api: ApiClient, token: string): Promise<void> {
  return pushTitled(navigator, "Aprobări", <ApprovalsList api={api} token={token} />);
}
