/** One consent row; the caller owns the tick and rebuilds the group with new items. */
export interface ConsentItem {
  readonly ticked: boolean;
  readonly label: string;
  readonly hint: string | undefined;
  readonly error: string | undefined;
  /** Takes the new tick; without one the row is disabled. */
  readonly onChange: ((ticked: boolean) => void) | undefined;
  readonly testId: string;
}

/** A bordered list of tick rows. */
export function ConsentGroup(_props: { items: readonly ConsentItem[] }) {
  return null;
}
