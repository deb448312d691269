import "./choice_chip.css";

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}

/** A rounded chip of a choice: purple on its soft tint when chosen, grey on the light fill otherwise. */
export function ChoiceChip({ label, selected, onTap, testId }: ChoiceChipProps) {
  return (
    <button type="button" className="yul-choice-chip" aria-pressed={selected} onClick={onTap} data-testid={testId}>
      {label}
    </button>
  );
}
