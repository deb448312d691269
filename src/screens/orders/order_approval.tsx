import type { ReactNode } from "react";
import type { StoreOrder } from "../../models/store_order";
import type { StoreOrderApproval } from "../../models/store_order_approval";
import type { OrderDetailScreenState } from "./use_order_detail_state";

// The approval of an order a colleague prepared: its layout, the place button of the bottom bar, and the note
// that every other layout shows about the approval.

/** The approval layout for the person who decides. */
export function _approvalBody(
  _state: OrderDetailScreenState,
  _order: StoreOrder,
  _approval: StoreOrderApproval,
): ReactNode {
  return null;
}

/** The bottom bar's place button. */
export function _approvalBar(_state: OrderDetailScreenState, _approval: StoreOrderApproval): ReactNode {
  return null;
}

/** The note about the approval in the classic and journey layouts, or nothing. */
export function _approvalNote(_approval: StoreOrderApproval): ReactNode {
  return null;
}
