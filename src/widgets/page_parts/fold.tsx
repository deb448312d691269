import type { ReactNode } from "react";

export interface FoldProps {
  first: boolean;
  open: boolean;
  onTap: () => void;
  header: ReactNode;
  body: ReactNode;
  testId?: string | undefined;
}

/** A folding row: a tappable header with a turning arrow, and the body under it while open. */
export function _Fold({ open, onTap, header, body, testId }: FoldProps) {
  return (
    <div data-testid={testId}>
      <button type="button" onClick={onTap}>
        {header}
      </button>
      {open && body}
    </div>
  );
}
