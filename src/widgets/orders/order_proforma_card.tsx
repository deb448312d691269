/*
 * Draws the payment request of an order from its props alone, keeping no state. The amount comes
 * from the order and the code from the proforma, while the deadline and the transfer reference
 * each have a fallback. A press on the button goes straight to the caller's onPay.
 */
import type { StoreOrderProforma } from "../../models/order_journey";
import type { StoreOrder } from "../../models/store_order";
import { FilledButton } from "../../theme/buttons";
import { formatDateRomania } from "../../utils/dates";
import { formatMoney } from "../../utils/numbers";
import { Icon } from "../icon";
import "./order_journey_cards.css";

export interface OrderProformaCardProps {
  order: StoreOrder;
  proforma: StoreOrderProforma;
  onPay: () => void;
  /**
   * Owned by the caller, which has to set and clear it around the payment; the card only passes it
   * to the button as busy.
   */
  paying: boolean;
}

/** The proforma to pay: its code and total, until when it holds, what to write on the transfer, the pay button. */
export function OrderProformaCard({ order, proforma, onPay, paying }: OrderProformaCardProps) {
  // The proforma's own due date wins over the order's automatic cancellation date. An empty result
  // drops the whole validity sentence.
  const validUntil = formatDateRomania(proforma.due ?? order.autoCancelOn);
  const reference = order.transfer?.reference ?? proforma.code;
  return (
    <div className="yul-journey-proforma" data-testid="journey-proforma">
      <div className="yul-journey-proforma-title">
        <Icon name="receipt_long_outlined" size={20} />
        <span>{`Proforma ${proforma.code} · ${formatMoney(order.total, order.currency)}`}</span>
      </div>
      {validUntil !== "" && (
        <p className="yul-journey-proforma-text">
          Valabilă până la <strong>{validUntil}</strong>, apoi comanda se anulează.
        </p>
      )}
      <p className="yul-journey-proforma-text">
        La transfer, scrie <strong>{reference}</strong> la detaliile plății: așa o găsim imediat.
      </p>
      <FilledButton className="yul-journey-button" testId="journey-pay-proforma" busy={paying} onClick={() => onPay()}>
        Plătește proforma
      </FilledButton>
    </div>
  );
}
