import { IonButton } from "@ionic/react";
import { useRef } from "react";
import type { ApiClient } from "../../services/api";
import { showDialog } from "../../widgets/dialogs";
import { Icon } from "../../widgets/icon";
import "./order_step_menu.css";

export interface OrderStepMenuProps {
  api: ApiClient;
  token: string;
  offerId: number;
  orderNumber: string;
}

/** The menu under the button, aligned with its right edge over an undimmed page. */
function showOrderStepMenu(button: HTMLElement): Promise<undefined> {
  const box = button.getBoundingClientRect();
  return showDialog<undefined>(
    () => (
      <div role="menu" className="yul-order-step-menu-list">
        {/* Cancelling the order from its steps is not offered yet: the entry shows where it will be. */}
        <button
          type="button"
          role="menuitem"
          className="yul-order-step-menu-entry"
          data-testid="order-step-menu-cancel"
          disabled
          aria-disabled="true"
        >
          <Icon name="close_rounded" size={18} />
          <span>Anulează comanda</span>
        </button>
      </div>
    ),
    {
      cssClass: "yul-order-step-menu",
      label: "Comanda",
      variables: {
        "--yul-menu-top": `${Math.round(box.bottom)}px`,
        "--yul-menu-right": `${Math.max(0, Math.round(window.innerWidth - box.right))}px`,
      },
    },
  );
}

/** The app-bar menu of an order's step screens (three dots), whose one entry is the order's cancelling. */
export function OrderStepMenu(_props: OrderStepMenuProps) {
  const button = useRef<HTMLIonButtonElement>(null);
  // A second tap while the menu opens would open a second one.
  const open = useRef(false);
  const onTap = async () => {
    const anchor = button.current;
    if (!anchor || open.current) return;
    open.current = true;
    try {
      await showOrderStepMenu(anchor);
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
