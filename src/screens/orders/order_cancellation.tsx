import type { ReactNode } from "react";
import type { StoreOrder } from "../../models/store_order";
import type { OrderDetailScreenState } from "./use_order_detail_state";

// The order's cancellation on its detail: the cancel button or the cancelled note, and the payment card's rows.

/** Under the header: the cancelled note, or the cancel button while the server allows it. */
export function _cancelBlock(_state: OrderDetailScreenState, _order: StoreOrder): ReactNode {
  return null;
}

/** The payment card's "Anularea" row, or "Anulată" and "Motivul" for a cancelled order. */
export function _cancelRows(_order: StoreOrder): ReactNode {
  return null;
}
