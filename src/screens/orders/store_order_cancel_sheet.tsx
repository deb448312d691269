import { FilledButton, OutlinedButton } from "../../theme/buttons";
import { type DialogClose, type DialogLook, SHEET_LOOK, showSheet } from "../../widgets/dialogs";
import { OrderCancelCopy } from "./order_cancel_copy";
import "./store_order_cancel_sheet.css";

// The store order's cancel confirmation: a generic yes-or-no sheet that its opener fills with the order's facts.

const STORE_ORDER_CANCEL_LOOK: DialogLook = { ...SHEET_LOOK, variables: { "--border-radius": "18px" } };

export interface StoreOrderCancelSheetProps {
  number: string;
  /** A paragraph under the title; none puts the facts right under it. */
  note: string | undefined;
  facts: readonly string[];
  confirmLabel: string;
  close: DialogClose<boolean>;
}

export function StoreOrderCancelSheet({ number, note, facts, confirmLabel, close }: StoreOrderCancelSheetProps) {
  return (
    <div className="yul-store-order-cancel" data-testid="store-order-cancel-sheet">
      <h2 className="yul-dialog-title">{OrderCancelCopy.title(number)}</h2>
      {note !== undefined && <p className="yul-store-order-cancel-note">{note}</p>}
      <ul className="yul-store-order-cancel-facts">
        {facts.map((fact) => (
          <li key={fact}>
            <span className="yul-store-order-cancel-bullet" aria-hidden="true">
              •
            </span>
            <span>{fact}</span>
          </li>
        ))}
      </ul>
      <div className="yul-store-order-cancel-actions">
        <OutlinedButton testId="store-order-cancel-keep" onClick={() => close(false)}>
          Păstrez comanda
        </OutlinedButton>
        <FilledButton destructive testId="store-order-cancel-confirm" onClick={() => close(true)}>
          {confirmLabel}
        </FilledButton>
      </div>
    </div>
  );
}

/** True only when the customer confirmed; keeping the order or dismissing the sheet gives false. */
export async function confirmStoreOrderCancel(
  confirmLabel: string,
  facts: readonly string[],
  note: string | undefined,
  number: string,
): Promise<boolean> {
  const answer = await showSheet<boolean>(
    (close) => (
      <StoreOrderCancelSheet number={number} note={note} facts={facts} confirmLabel={confirmLabel} close={close} />
    ),
    STORE_ORDER_CANCEL_LOOK,
  );
  return answer === true;
}
