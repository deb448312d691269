import { IonSpinner } from "@ionic/react";
import "./order_journey_cards.css";

/** The small ring a journey card shows where its running action's mark would be; keyed as the detail's rings. */
export function JourneyRing() {
  return <IonSpinner name="crescent" className="yul-journey-ring" aria-hidden="true" data-testid="order-ring" />;
}
