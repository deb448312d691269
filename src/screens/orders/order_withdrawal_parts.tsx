import type { ReactNode } from "react";
import type { StoreOrder } from "../../models/store_order";
import type { OrderDetailScreenState } from "./use_order_detail_state";

// The withdrawal from the contract on the order detail: before it is sent and after.

/** After the cancellation block: the received note and the withdrawal card, or the withdraw button. */
export function _withdrawalBlock(_state: OrderDetailScreenState, _order: StoreOrder): ReactNode {
  return null;
}

/** The "de rambursat" pill after the status label of the payment card. */
export function _withdrawalToRefundPill(_order: StoreOrder): ReactNode {
  return null;
}

/** The payment card's "Retragerea" row. */
export function _withdrawalRow(_order: StoreOrder): ReactNode {
  return null;
}
