import type { HostingAccess } from "../../models/order_journey";
import type { StoreOrder } from "../../models/store_order";
import { FilledButton, TextButton } from "../../theme/buttons";
import { formatDateRomania } from "../../utils/dates";
import { AppCard } from "../app_card";
import { Icon, IconLabel } from "../icon";
import { OrderKv } from "./order_kv";
import { OrderNote } from "./order_note";
import { orderProductName } from "./order_product_card";
import { OrderRing } from "./order_ring";
import "./order_journey_cards.css";

/** What became of the access: not sent, or sent on a day and checked, or short of the requirements. */
export function hostingAccessLine(access: HostingAccess): string {
  const sent = access.sent;
  if (sent === undefined) return "încă netrimis";
  const day = formatDateRomania(sent.sentOn);
  const when = day === "" ? "trimis" : `trimis ${day}`;
  return `${when}, ${sent.status === "ok" ? "verificat" : "găzduirea nu îndeplinește cerințele"}`;
}

/** "Găzduirea" when the order names its hosting, then "Accesul"; the first of them has no rule above it. */
function _accessLines(order: StoreOrder, access: HostingAccess) {
  return (
    <>
      {order.hosting !== undefined && <OrderKv label="Găzduirea" value={order.hosting} first />}
      <OrderKv label="Accesul" value={hostingAccessLine(access)} first={order.hosting === undefined} />
    </>
  );
}

function _sendButton(onSend: (() => void) | undefined) {
  return (
    <FilledButton
      className="yul-journey-button"
      testId="journey-send-access"
      disabled={onSend === undefined}
      onClick={() => onSend?.()}
    >
      <IconLabel icon="dns_outlined">Trimite accesul</IconLabel>
    </FilledButton>
  );
}

export interface OrderAccessNowCardProps {
  order: StoreOrder;
  access: HostingAccess;
  /** Without it the send button is disabled. */
  onSend?: (() => void) | undefined;
}

/** What the installation needs of the customer now: the hosting access, with the button that sends it. */
export function OrderAccessNowCard({ order, access, onSend }: OrderAccessNowCardProps) {
  return (
    <AppCard testId="journey-access-now">
      <div className="yul-journey-access">
        <div>
          <h3 className="yul-journey-card-title">Accesul pentru instalare</h3>
          <p className="yul-journey-grey yul-journey-card-lead">
            {`Ce ne trebuie de la tine ca să instalăm ${orderProductName(order)}`}
          </p>
        </div>
        <div>
          {_accessLines(order, access)}
          <OrderKv label="Instalarea" value="după ce verificăm accesul" />
        </div>
        <OrderNote
          icon="lock_outlined"
          text="Datele de acces nu le trimiți pe e-mail: le pui aici, într-un formular securizat; le folosim doar pentru instalare."
        />
        {_sendButton(onSend)}
      </div>
    </AppCard>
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
export function OrderAccessSentCard({ order, access, onDelete, onResend, deleting }: OrderAccessSentCardProps) {
  return (
    <AppCard testId="journey-access-sent">
      {_accessLines(order, access)}
      {onResend && <div className="yul-journey-resend">{_sendButton(onResend)}</div>}
      {onDelete && (
        <div className="yul-journey-delete">
          <TextButton testId="journey-delete-access" disabled={deleting} onClick={() => onDelete()}>
            <span className="yul-icon-label">
              {deleting ? <OrderRing brand /> : <Icon name="delete_outlined" size={20} />}
              Șterge accesul la găzduire
            </span>
          </TextButton>
        </div>
      )}
    </AppCard>
  );
}
