import type { ReactNode } from "react";
import type { StoreOrder, StoreWithdrawalRequest } from "../../models/store_order";
import { OutlinedButton } from "../../theme/buttons";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { AppCard } from "../../widgets/app_card";
import { Icon } from "../../widgets/icon";
import { WithdrawalNote } from "../../widgets/orders/withdrawal_note";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { OrderWithdrawalScreen } from "../pages";
import { _row } from "./order_parts";
import type { OrderDetailScreenState } from "./use_order_detail_state";
import { WithdrawalCopy } from "./withdrawal_copy";
import "./order_withdrawal_parts.css";

// The withdrawal from the contract on the order detail: before it is sent and after.

export const WITHDRAW_LABEL = "Retrage-te din contract aici";

/** A block that lets a consumer withdraw now: available, for a consumer, and nothing sent yet. */
function withdrawable(order: StoreOrder): boolean {
  return order.withdrawal?.open === true;
}

/** After the cancellation block: the received note and the withdrawal card, or the withdraw button. */
export function _withdrawalBlock(state: OrderDetailScreenState, order: StoreOrder): ReactNode {
  const request = order.withdrawal?.request;
  if (request !== undefined) {
    return (
      <>
        {_withdrawalReceivedNote(order, request)}
        {_withdrawalCard(order, request)}
      </>
    );
  }
  return withdrawable(order) ? <WithdrawButton state={state} order={order} /> : null;
}

/** The pill that stands for the order's status while a withdrawal was received; none otherwise. */
export function _withdrawalBadge(order: StoreOrder): ReactNode {
  if (order.withdrawal?.request === undefined) return undefined;
  return (
    <span data-testid="withdrawal-badge">
      <StatusPill label="Retragere primită" tone={PillTone.warn} />
    </span>
  );
}

/** The "de rambursat" pill after the status label of the payment card. */
export function _withdrawalToRefundPill(order: StoreOrder): ReactNode {
  if (order.withdrawal?.request === undefined || !WithdrawalCopy.refunds(order)) return null;
  return (
    <span className="yul-withdrawal-pill" data-testid="withdrawal-to-refund">
      <StatusPill label="de rambursat" tone={PillTone.warn} />
    </span>
  );
}

/** The payment card's "Retragerea" row. */
export function _withdrawalRow(order: StoreOrder): ReactNode {
  const until = order.withdrawal?.until;
  if (!withdrawable(order) || until === undefined) return null;
  const [before, date, after] = WithdrawalCopy.kvUntil(until);
  return _row(
    "Retragerea",
    <>
      {before}
      <span className="yul-withdrawal-heavy">{date}</span>
      {after}
    </>,
    "withdrawal-row",
  );
}

/** The note that the withdrawal arrived: when, where the confirmation went and, for a paid order, the refund. */
export function _withdrawalReceivedNote(order: StoreOrder, request: StoreWithdrawalRequest): ReactNode {
  const spans: ReactNode[] = [
    <span key="sent" className="yul-withdrawal-heavy">
      {WithdrawalCopy.sentNote(request.sentAt)}
    </span>,
  ];
  if (request.confirmationEmail !== undefined)
    spans.push(` ${WithdrawalCopy.sentNoteEmail(request.confirmationEmail)}`);
  if (WithdrawalCopy.refunds(order) && request.refundBy !== undefined) {
    spans.push(` ${WithdrawalCopy.sentNoteRefund(WithdrawalCopy.amount(order), request.refundBy)}`);
  }
  return <WithdrawalNote icon="check_circle_rounded" spans={spans} testId="withdrawal-received-note" />;
}

/** The card of a sent withdrawal: its number, when it left, and its rows. */
export function _withdrawalCard(order: StoreOrder, request: StoreWithdrawalRequest): ReactNode {
  const { statusLabel, declaration, confirmationEmail, sentAt, refundBy } = request;
  return (
    <AppCard testId="withdrawal-card">
      <div className="yul-title-small">{WithdrawalCopy.cardTitle(request.number)}</div>
      {sentAt !== undefined && <div className="yul-withdrawal-sent">{WithdrawalCopy.cardSent(sentAt)}</div>}
      <hr className="yul-order-divider" />
      <div className="yul-order-rows">
        {statusLabel !== undefined && _row("Stare", <StatusPill label={statusLabel} tone={PillTone.warn} />)}
        {declaration !== undefined && _row("Declarația", declaration)}
        {confirmationEmail !== undefined &&
          _row("Confirmarea", WithdrawalCopy.cardConfirmationValue(confirmationEmail, sentAt))}
        {WithdrawalCopy.refunds(order) &&
          refundBy !== undefined &&
          _row("Rambursarea", WithdrawalCopy.cardRefundValue(order, refundBy))}
      </div>
    </AppCard>
  );
}

/** Opens the declaration form; only a sent declaration (or a closed period) reloads the order. */
export async function _openWithdrawal(state: OrderDetailScreenState, order: StoreOrder): Promise<void> {
  const answer = await state.navigator.push<boolean>(
    <OrderWithdrawalScreen api={state.api} token={state.token} orderId={order.id} order={order} />,
  );
  if (answer === true && state.shown()) await state._load();
}

/**
 * The withdraw button. The form does not run under the busy guard, so the button keeps its own guard against a
 * second tap opening a second form.
 */
function WithdrawButton({ state, order }: { state: OrderDetailScreenState; order: StoreOrder }) {
  const oneAtATime = useOneAtATime();
  const open = () => oneAtATime(() => _openWithdrawal(state, order));
  return (
    <OutlinedButton testId="order-withdraw" disabled={state._busy !== undefined} onClick={() => void open()}>
      <span className="yul-icon-label">
        <Icon name="flag_outlined" size={20} />
        {order.withdrawal?.label ?? WITHDRAW_LABEL}
      </span>
    </OutlinedButton>
  );
}
