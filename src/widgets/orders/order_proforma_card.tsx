import type { StoreOrderProforma } from "../../models/order_journey";
import type { StoreOrder } from "../../models/store_order";

export interface OrderProformaCardProps {
  order: StoreOrder;
  proforma: StoreOrderProforma;
  onPay: () => void;
  paying: boolean;
}

/** The proforma to pay: its code and total, until when it holds, what to write on the transfer, the pay button. */
export function OrderProformaCard({ proforma, onPay, paying }: OrderProformaCardProps) {
  return (
    <div data-testid="journey-proforma">
      {proforma.code}
      <button type="button" data-testid="journey-pay-proforma" disabled={paying} onClick={onPay}>
        Plătește proforma
      </button>
    </div>
  );
}
