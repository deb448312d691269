import { IonButton } from "@ionic/react";
import { useRef } from "react";
import { type ApiClient, ApiException } from "../../services/api";
import { type Navigator, useNavigator } from "../../services/navigator";
import { OrderJourney } from "../../services/order_journey";
import { doneButUnreadable, GENERIC_ACTION_FAILURE } from "../../services/use_action";
import { FilledButton, OutlinedButton } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import { type DialogClose, type DialogLook, SHEET_LOOK, showSheet, showToast } from "../../widgets/dialogs";
import { Icon } from "../../widgets/icon";
import { showPopoverMenu } from "../../widgets/popover_menu";
import { OrderCancelCopy } from "./order_cancel_copy";
import "./order_step_menu.css";

export const ORDER_CANCELLED = "Comanda e anulată.";

const CANCEL_SHEET_LOOK: DialogLook = { ...SHEET_LOOK, variables: { "--border-radius": "18px" } };

/** What cancelling an offer's order undoes, and what it keeps. */
export const OFFER_ORDER_CANCEL_FACTS: readonly string[] = [
  "comanda și documentele nesemnate se anulează;",
  "proforma, dacă a fost emisă și nu e plătită, se anulează;",
  "NDA-ul deja semnat rămâne valabil: protejează informațiile schimbate până acum;",
  "propunerea revine în Propuneri; o poți accepta din nou cât e valabilă.",
];

export interface OrderStepMenuProps {
  api: ApiClient;
  token: string;
  offerId: number;
  orderNumber: string;
}

type OrderStepChoice = "cancel";

/** The menu under the button, aligned with its right edge over an undimmed page. */
function showOrderStepMenu(button: HTMLElement): Promise<OrderStepChoice | undefined> {
  return showPopoverMenu<OrderStepChoice>({
    anchor: button,
    below: button.getBoundingClientRect().height,
    label: "Comanda",
    minWidth: 200,
    entries: [
      {
        value: "cancel",
        label: "Anulează comanda",
        icon: "close_rounded",
        testId: "order-step-menu-cancel",
        danger: true,
      },
    ],
  });
}

/** The app-bar menu of an order's step screens (three dots), whose one entry is the order's cancelling. */
export function OrderStepMenu({ api, token, offerId, orderNumber }: OrderStepMenuProps) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const button = useRef<HTMLIonButtonElement>(null);
  // Held from the menu's opening to the cancellation's end: a second tap meanwhile would send it twice.
  const open = useRef(false);
  const onTap = async () => {
    const anchor = button.current;
    if (!anchor || open.current) return;
    open.current = true;
    try {
      const choice = await showOrderStepMenu(anchor);
      if (choice === "cancel" && shown()) {
        await confirmCancelOrder(navigator, api, token, offerId, orderNumber, shown);
      }
    } finally {
      open.current = false;
    }
  };
  return (
    <IonButton
      ref={button}
      className="yul-touch-target"
      data-testid="order-step-menu"
      aria-label="Opțiuni comandă"
      aria-haspopup="menu"
      onClick={() => void onTap()}
    >
      <Icon name="more_vert_rounded" size={24} />
    </IonButton>
  );
}

/**
 * Asks, then cancels the order of an accepted offer. On success the whole navigator goes back to its first page
 * and the order cards reload; a 2xx answer that cannot be read is a cancellation all the same. Failures are told
 * even when the calling screen has closed meanwhile, as the snack bar belongs to the app; a late success does
 * nothing.
 */
export async function confirmCancelOrder(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  offerId: number,
  orderNumber: string,
  shown: () => boolean,
): Promise<void> {
  const answer = await showSheet<boolean>(
    (close) => <_CancelSheet number={orderNumber} close={close} />,
    CANCEL_SHEET_LOOK,
  );
  if (answer !== true || !shown()) return;
  let message: string | undefined;
  try {
    message = (await api.cancelOrder(token, offerId)).message;
  } catch (error) {
    if (!doneButUnreadable(error)) {
      showToast(error instanceof ApiException ? error.message : GENERIC_ACTION_FAILURE);
      return;
    }
  }
  if (!shown()) return;
  await navigator.popToFirst();
  OrderJourney.changed.value += 1;
  showToast(message ?? ORDER_CANCELLED);
}

function _CancelSheet({ number, close }: { number: string; close: DialogClose<boolean> }) {
  return (
    <div className="yul-order-cancel-sheet" data-testid="order-cancel-sheet">
      <h2 className="yul-dialog-title">{OrderCancelCopy.title(number)}</h2>
      <p className="yul-order-cancel-lead">Se întâmplă următoarele:</p>
      <ul className="yul-order-cancel-facts">
        {OFFER_ORDER_CANCEL_FACTS.map((fact) => (
          <li key={fact}>
            <span className="yul-order-cancel-bullet" aria-hidden="true">
              •
            </span>
            <span>{fact}</span>
          </li>
        ))}
      </ul>
      <div className="yul-order-cancel-actions">
        <FilledButton testId="order-cancel-keep" onClick={() => close(false)}>
          Nu, continui mai târziu
        </FilledButton>
        <OutlinedButton className="yul-order-cancel-confirm" testId="order-cancel-confirm" onClick={() => close(true)}>
          <span className="yul-icon-label">
            <Icon name="close_rounded" size={20} />
            Da, anulez comanda
          </span>
        </OutlinedButton>
      </div>
    </div>
  );
}
