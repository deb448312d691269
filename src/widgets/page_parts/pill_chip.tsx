import { forwardRef } from "react";
import "./page_parts.css";

export interface PillChipProps {
  /** Set on the chip itself, so that callers can find it and scroll it into view. */
  testId: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** A rounded chip: near-black when selected, light grey otherwise. */
export const PillChip = forwardRef<HTMLButtonElement, PillChipProps>(function PillChip(
  { testId, label, selected, onTap },
  ref,
) {
  return (
    <button
      ref={ref}
      type="button"
      className="yul-pill-chip"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
});
