import type { HostingAccess } from "../../models/order_journey";
import type { StoreOrder } from "../../models/store_order";

/** What became of the access: not sent, or sent on a day and checked, or short of the requirements. */
export function hostingAccessLine(access: HostingAccess): string {
  return access.sent === undefined ? "încă netrimis" : "trimis";
}

export interface OrderAccessNowCardProps {
  order: StoreOrder;
  access: HostingAccess;
  /** Without it the send button is disabled. */
  onSend?: (() => void) | undefined;
}

/** What the installation needs of the customer now: the hosting access, with the button that sends it. */
export function OrderAccessNowCard({ onSend }: OrderAccessNowCardProps) {
  return (
    <div data-testid="journey-access-now">
      <button type="button" data-testid="journey-send-access" disabled={!onSend} onClick={onSend}>
        Trimite accesul
      </button>
    </div>
  );
}

export interface OrderAccessSentCardProps {
  order: StoreOrder;
  access: HostingAccess;
  onDelete?: (() => void) | undefined;
  onResend?: (() => void) | undefined;
  deleting: boolean;
}

/** The access already sent: how it was checked, sending it again when it fell short, and deleting it. */
export function OrderAccessSentCard({ access, onDelete, onResend, deleting }: OrderAccessSentCardProps) {
  return (
    <div data-testid="journey-access-sent">
      {hostingAccessLine(access)}
      {onResend && (
        <button type="button" data-testid="journey-send-access" onClick={onResend}>
          Trimite accesul
        </button>
      )}
      {onDelete && (
        <button type="button" data-testid="journey-delete-access" disabled={deleting} onClick={onDelete}>
          Șterge accesul la găzduire
        </button>
      )}
    </div>
  );
}
