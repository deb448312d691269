import type { OrderPaymentSummary } from "../../models/order_journey";
import type { StoreOrder } from "../../models/store_order";
import { formatMoney } from "../../utils/numbers";
import { AppCard } from "../app_card";
import { OrderKv } from "./order_kv";
import "./order_journey_cards.css";

export interface OrderPaymentSummaryCardProps {
  order: StoreOrder;
  summary: OrderPaymentSummary;
}

/** How a paid order was paid: method, when, the total, the proforma and the invoice. */
export function OrderPaymentSummaryCard({ order, summary }: OrderPaymentSummaryCardProps) {
  const proforma = order.proforma;
  const lines: (readonly [string, string | undefined])[] = [
    ["Metoda", summary.method],
    // As the server writes it: the summary's own wording of the moment.
    ["Plătită", summary.paidAt],
    ["Total", formatMoney(order.total, order.currency)],
    ["Proforma", proforma && `${proforma.code}${proforma.isPaid ? ", achitată" : ""}`],
    ["Factura", summary.invoice],
  ];
  const shown = lines.flatMap(([label, value]) => (value === undefined ? [] : [{ label, value }]));
  return (
    <AppCard testId="journey-payment">
      {shown.map(({ label, value }, index) => (
        <OrderKv key={label} label={label} value={value} first={index === 0} />
      ))}
    </AppCard>
  );
}
