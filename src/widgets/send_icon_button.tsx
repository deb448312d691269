import { IonSpinner } from "@ionic/react";
import { Icon } from "./icon";
import "./send_icon_button.css";

export interface SendIconButtonProps {
  /** What it sends, for screen readers ("Trimite nota"). */
  label: string;
  sending: boolean;
  onSend: () => void;
  testId: string;
}

/** The purple send icon beside a message box; a small ring in its place, and no press, while the message goes. */
export function SendIconButton({ label, sending, onSend, testId }: SendIconButtonProps) {
  return (
    <button
      type="button"
      className="yul-send-icon yul-touch-target"
      aria-label={label}
      aria-busy={sending || undefined}
      disabled={sending}
      data-testid={testId}
      onClick={onSend}
    >
      {sending ? (
        <IonSpinner name="crescent" className="yul-send-icon-ring" aria-hidden="true" data-testid={`${testId}-busy`} />
      ) : (
        <Icon name="send_rounded" size={22} />
      )}
    </button>
  );
}
