import { IonSpinner } from "@ionic/react";
import "./order_ring.css";

/**
 * The small ring an order's screens show where a running action's icon or mark would be: in the text's colour,
 * or in the brand's on the journey cards.
 */
export function OrderRing({ brand = false }: { brand?: boolean }) {
  return (
    <IonSpinner
      name="crescent"
      className={brand ? "yul-order-ring yul-order-ring-brand" : "yul-order-ring"}
      aria-hidden="true"
      data-testid="order-ring"
    />
  );
}
