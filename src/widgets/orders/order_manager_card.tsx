import type { OrderManager } from "../../models/order_journey";

export interface OrderManagerCardProps {
  manager: OrderManager;
  /** Without it there is no call button. */
  onCall?: (() => void) | undefined;
  /** Without it the message button is disabled. */
  onMessage?: (() => void) | undefined;
}

/** The account manager of the order: portrait, name and role, quote, and the call and message buttons. */
export function OrderManagerCard({ manager, onCall, onMessage }: OrderManagerCardProps) {
  return (
    <div data-testid="journey-manager">
      {manager.name}
      {onCall && (
        <button type="button" data-testid="journey-manager-call" onClick={onCall}>
          Sună
        </button>
      )}
      <button type="button" data-testid="journey-manager-message" disabled={!onMessage} onClick={onMessage}>
        Mesaj în App
      </button>
    </div>
  );
}
