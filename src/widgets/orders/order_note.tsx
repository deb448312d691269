import { Icon, type IconName } from "../icon";
import "./order_note.css";

export interface OrderNoteProps {
  icon: IconName;
  text: string;
  testId?: string | undefined;
}

/** A light grey note of an order: the icon at the top left and the text beside it. */
export function OrderNote({ icon, text, testId }: OrderNoteProps) {
  return (
    <div className="yul-order-note" data-testid={testId}>
      <span className="yul-order-note-icon">
        <Icon name={icon} size={18} />
      </span>
      <p className="yul-order-note-text">{text}</p>
    </div>
  );
}
