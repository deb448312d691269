/*
 * Asks the customer to confirm before a subscription is stopped. confirmStopSubscription opens the
 * sheet and turns its outcome into a plain boolean; it sends no request itself, so acting on a
 * true answer is left to the caller.
 */
import type { ClientSubscription } from "../../models/client_subscription";
import { FilledButton, OutlinedButton } from "../../theme/buttons";
import { tileTone } from "../../theme/tones";
import { type DialogClose, type DialogLook, SHEET_LOOK, showSheet } from "../dialogs";
import { Icon, IconTile } from "../icon";
import { SubscriptionsCopy } from "./subscriptions_copy";
import "./stop_subscription_sheet.css";

/**
 * The spread copies the shared look, but variables is replaced whole: any variables set in
 * SHEET_LOOK itself do not carry over.
 */
const STOP_SHEET_LOOK: DialogLook = { ...SHEET_LOOK, variables: { "--border-radius": "18px" } };

export interface StopSubscriptionSheetProps {
  subscription: ClientSubscription;
  /**
   * Ends the sheet with an answer: false from the keep button, true from the stop button.
   */
  close: DialogClose<boolean>;
}

/** What stopping a subscription means, with the choice to keep it or to stop it. */
export function StopSubscriptionSheet({ subscription, close }: StopSubscriptionSheetProps) {
  // Each fact's icon name is also its list key, so two facts of one subscription must not share an
  // icon.
  return (
    <div className="yul-stop-subscription" data-testid="subscription-stop-sheet">
      <div className="yul-stop-subscription-head">
        <IconTile icon="error_outlined" size={36} radius={12} iconSize={20} tone={tileTone("red")} />
        <h2 className="yul-dialog-title">{SubscriptionsCopy.dialogTitle(subscription)}</h2>
      </div>
      <p className="yul-stop-subscription-body">{SubscriptionsCopy.dialogBody(subscription)}</p>
      <ul className="yul-stop-subscription-facts">
        {SubscriptionsCopy.dialogFacts(subscription).map((fact) => (
          <li key={fact.icon}>
            <Icon name={fact.icon} size={18} />
            <span>{fact.text}</span>
          </li>
        ))}
      </ul>
      <p className="yul-stop-subscription-note">{SubscriptionsCopy.dialogNote(subscription)}</p>
      <div className="yul-stop-subscription-actions">
        <OutlinedButton testId="subscription-stop-keep" onClick={() => close(false)}>
          {SubscriptionsCopy.keep}
        </OutlinedButton>
        <FilledButton destructive testId="subscription-stop-confirm" onClick={() => close(true)}>
          {SubscriptionsCopy.stop}
        </FilledButton>
      </div>
    </div>
  );
}

/** True only when the customer chose to stop; keeping it, a dismissal or a sheet that could not open give false. */
export async function confirmStopSubscription(subscription: ClientSubscription): Promise<boolean> {
  try {
    // Awaited inside the try, so that a rejection lands in the catch instead of reaching the
    // caller.
    const answer = await showSheet<boolean>(
      (close) => <StopSubscriptionSheet subscription={subscription} close={close} />,
      STOP_SHEET_LOOK,
    );
    // A dismissal may leave no answer at all; the strict comparison turns undefined into false.
    return answer === true;
  } catch {
    return false;
  }
}
