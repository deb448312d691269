import type { ReactNode } from "react";
import type { StoreOrder, StoreOrderCancelResult } from "../../models/store_order";
import { doneButUnreadable } from "../../services/use_action";
import { OutlinedButton } from "../../theme/buttons";
import { showToast } from "../../widgets/dialogs";
import { WithdrawalNote } from "../../widgets/orders/withdrawal_note";
import { _cancelRow, CANCEL_FAILED, cancelPlan, OrderCancelCopy } from "./order_cancel_copy";
import { _row, _spinnerOr } from "./order_parts";
import { confirmStoreOrderCancel } from "./store_order_cancel_sheet";
import type { OrderDetailScreenState } from "./use_order_detail_state";

// The order's cancellation on its detail: the cancel button or the cancelled note, and the payment card's rows.

/** Under the header: the cancelled note, or the cancel button while the server allows it. */
export function _cancelBlock(state: OrderDetailScreenState, order: StoreOrder): ReactNode {
  const cancellation = order.cancellation;
  if (cancellation !== undefined) {
    return (
      <WithdrawalNote
        icon="cancel_outlined"
        testId="order-cancelled-note"
        spans={[OrderCancelCopy.cancelledNote(cancellation)]}
      />
    );
  }
  if (!order.canCancel && !order.canCancelPaid) return null;
  return (
    <OutlinedButton
      testId="order-cancel"
      disabled={state._busy !== undefined}
      onClick={() => void _cancel(state, order)}
    >
      <span className="yul-icon-label">
        {_spinnerOr(state, "cancel", "close_rounded")}
        Anulează comanda
      </span>
    </OutlinedButton>
  );
}

/** The payment card's "Anularea" row, or "Anulată" and "Motivul" for a cancelled order. */
export function _cancelRows(order: StoreOrder): ReactNode {
  const cancellation = order.cancellation;
  if (cancellation !== undefined) {
    return (
      <>
        {_row("Anulată", OrderCancelCopy.cancelledRow(cancellation))}
        {cancellation.reason !== undefined && _row("Motivul", cancellation.reason)}
      </>
    );
  }
  const text = _cancelRow(order);
  return text === undefined ? null : _row("Anularea", text, "order-cancel-row");
}

/**
 * Asks, then cancels: the busy key is set only once the sheet was confirmed. Whatever the answer, the order is
 * read again, as the server decides what a cancellation became.
 */
export async function _cancel(state: OrderDetailScreenState, order: StoreOrder): Promise<void> {
  const plan = cancelPlan(order);
  const confirmed = await confirmStoreOrderCancel(plan.confirmLabel, plan.facts, plan.note, order.number);
  if (!confirmed || !state.shown()) return;
  const outcome = await state._run(
    "cancel",
    async (): Promise<StoreOrderCancelResult | undefined> => {
      try {
        return await state.api.cancelStoreOrder(state.token, order.id);
      } catch (error) {
        // The server took the cancellation; what it became shows once the order is read again.
        if (doneButUnreadable(error)) return undefined;
        throw error;
      }
    },
    CANCEL_FAILED,
  );
  if (!state.shown()) return;
  if (outcome.ok && outcome.value?.refundRequested) showToast(OrderCancelCopy.refundRequested(outcome.value.request));
  await state._load();
}
