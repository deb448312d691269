import type { IconName } from "../icon";

/** One line of the documents card, built by the order detail from the order's documents. */
export interface OrderDocRow {
  /** "invoice" or "doc-<index>". */
  readonly key: string;
  readonly icon: IconName;
  readonly title: string;
  readonly sub: string | undefined;
  /** A download icon; else a chevron. */
  readonly download: boolean;
}

export interface OrderDocumentsCardProps {
  rows: readonly OrderDocRow[];
  onOpen: (row: OrderDocRow) => void;
  /** The row whose action runs; while any runs, no row reacts. */
  busyKey?: string | undefined;
}

/** The order's documents, one tappable line each. */
export function OrderDocumentsCard({ rows, onOpen, busyKey }: OrderDocumentsCardProps) {
  return (
    <div data-testid="journey-documents">
      {rows.map((row) => (
        <button
          type="button"
          key={row.key}
          data-testid={`journey-doc-${row.key}`}
          disabled={busyKey !== undefined}
          onClick={() => onOpen(row)}
        >
          {row.title}
        </button>
      ))}
    </div>
  );
}
