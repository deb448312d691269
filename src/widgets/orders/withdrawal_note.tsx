import type { ReactNode } from "react";
import { Icon, type IconName } from "../icon";
import "./withdrawal_note.css";

export interface WithdrawalNoteProps {
  icon: IconName;
  /** One paragraph's runs, in order; a run may be a link that sits inline in the text. */
  spans: readonly ReactNode[];
  testId?: string | undefined;
}

/** The order's purple note: the icon at the top left and the runs as one paragraph beside it. */
export function WithdrawalNote({ icon, spans, testId }: WithdrawalNoteProps) {
  return (
    <div className="yul-withdrawal-note" data-testid={testId}>
      <Icon name={icon} size={18} />
      <p className="yul-withdrawal-note-text">
        {spans.map((span, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one note are fixed and never reorder
          <span key={index}>{span}</span>
        ))}
      </p>
    </div>
  );
}
