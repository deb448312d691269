import type { ReactNode } from "react";
import { orderStatusTone, type StoreOrder } from "../../models/store_order";
import { formatDateRomania } from "../../utils/dates";
import { formatMoney } from "../../utils/numbers";
import { AppCard } from "../app_card";
import { PillTone, StatusPill } from "../status_pill";
import { orderProductName } from "./order_product_card";
import "./order_journey_cards.css";

export interface OrderJourneyHeadProps {
  order: StoreOrder;
  /** In place of the order's status pill. */
  pill?: ReactNode;
}

/** The journey's head: the number with its pill, then when it was placed, what it is and its total. */
export function OrderJourneyHead({ order, pill }: OrderJourneyHeadProps) {
  const placed = formatDateRomania(order.placedAt);
  const product = orderProductName(order);
  const line = [
    ...(placed === "" ? [] : [`Plasată pe ${placed}`]),
    ...(product === "" ? [] : [product]),
    formatMoney(order.total, order.currency),
  ].join(" · ");
  return (
    <AppCard testId="journey-head">
      <div className="yul-journey-head">
        <h2 className="yul-journey-number">{order.number}</h2>
        {pill ??
          (order.statusLabel !== "" && (
            <StatusPill label={order.statusLabel} tone={PillTone[orderStatusTone(order.statusValue)]} />
          ))}
      </div>
      <p className="yul-journey-grey yul-journey-head-line">{line}</p>
    </AppCard>
  );
}
