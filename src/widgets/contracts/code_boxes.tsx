export interface CodeBoxesProps {
  /** The code as entered; the caller owns it and clears it. */
  value: string;
  onChange: (text: string) => void;
  /** How many boxes. */
  digits: number;
  /** Also focuses the entry when it becomes enabled. */
  enabled: boolean;
  /** Reddens every box. */
  error: boolean;
  /** The keyboard's done action. */
  onComplete: () => void;
}

/** The e-mailed code, one box per digit, typed into one hidden field laid over the boxes. */
export function CodeBoxes(_props: CodeBoxesProps) {
  return null;
}
