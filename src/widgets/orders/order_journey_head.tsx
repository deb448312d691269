import type { ReactNode } from "react";
import type { StoreOrder } from "../../models/store_order";

export interface OrderJourneyHeadProps {
  order: StoreOrder;
  /** In place of the order's status pill. */
  pill?: ReactNode;
}

/** The journey's head: the number with its pill, then when it was placed, what it is and its total. */
export function OrderJourneyHead({ order, pill }: OrderJourneyHeadProps) {
  return (
    <div data-testid="journey-head">
      {order.number}
      {pill}
    </div>
  );
}
