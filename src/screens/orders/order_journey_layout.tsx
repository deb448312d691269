import type { ReactNode } from "react";
import type { StoreOrder } from "../../models/store_order";
import { OrderJourneyHead } from "../../widgets/orders/order_journey_head";
import type { OrderDetailScreenState } from "./use_order_detail_state";

/** The order as a journey: where it stands, what it needs of the customer, what it holds and who handles it. */
export function _journeyBody(_state: OrderDetailScreenState, order: StoreOrder): ReactNode {
  return (
    <div className="yul-order" data-testid="order-journey">
      <OrderJourneyHead order={order} />
    </div>
  );
}
