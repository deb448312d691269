import type { ReactNode } from "react";
import "./flow_parts.css";

/** The bottom bar of a flow step: an optional note over the step's button, which takes the full width. */
export function FlowFooter({ note, button }: { note?: string | undefined; button: ReactNode }) {
  return (
    <div className="yul-flow-footer">
      {note !== undefined && note !== "" && <p className="yul-flow-footer-note">{note}</p>}
      {button}
    </div>
  );
}
