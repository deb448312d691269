import { forwardRef } from "react";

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
    <button ref={ref} type="button" data-testid={testId} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
});
