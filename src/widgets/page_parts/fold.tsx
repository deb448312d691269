import type { ReactNode } from "react";
import { Icon } from "../icon";
import "./page_parts.css";

export interface FoldProps {
  first: boolean;
  open: boolean;
  onTap: () => void;
  /** Phrasing content (text, spans): it stands inside the header's button. */
  header: ReactNode;
  body: ReactNode;
  testId?: string | undefined;
}

/** A folding row: a tappable header with a turning arrow, and the body under it while open. */
export function _Fold({ first, open, onTap, header, body, testId }: FoldProps) {
  const classes = ["yul-fold", first ? "" : "yul-fold-divided", open ? "yul-fold-open" : ""];
  return (
    <div className={classes.filter(Boolean).join(" ")} data-testid={testId}>
      <button type="button" className="yul-fold-header" aria-expanded={open} onClick={onTap}>
        <span className="yul-fold-header-part">{header}</span>
        <span className="yul-fold-arrow">
          <Icon name="keyboard_arrow_down_rounded" size={22} />
        </span>
      </button>
      {open && body}
    </div>
  );
}
