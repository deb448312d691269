import { AppCard } from "../app_card";
import { Icon, type IconName } from "../icon";
import { Tappable } from "../tappable";
import { OrderRing } from "./order_ring";
import "./order_journey_cards.css";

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
    <AppCard padding={0} testId="journey-documents">
      {rows.map((row) => (
        <Tappable
          key={row.key}
          className="yul-journey-doc"
          testId={`journey-doc-${row.key}`}
          onTap={busyKey === undefined ? () => onOpen(row) : undefined}
        >
          <span className="yul-journey-doc-icon">
            <Icon name={row.icon} size={22} />
          </span>
          <span className="yul-journey-doc-texts">
            <span className="yul-journey-doc-title">{row.title}</span>
            {row.sub !== undefined && <span className="yul-journey-grey yul-journey-small">{row.sub}</span>}
          </span>
          {_mark(row, busyKey)}
        </Tappable>
      ))}
    </AppCard>
  );
}

function _mark(row: OrderDocRow, busyKey: string | undefined) {
  if (busyKey === row.key) return <OrderRing brand />;
  if (row.download) {
    return (
      <span className="yul-journey-doc-download">
        <Icon name="download_rounded" size={20} />
      </span>
    );
  }
  return (
    <span className="yul-journey-chevron">
      <Icon name="chevron_right_rounded" size={20} />
    </span>
  );
}
