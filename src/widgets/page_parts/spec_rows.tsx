import type { SpecPair } from "../../models/product_page";
import "./page_parts.css";

export interface SpecRowsProps {
  rows: readonly SpecPair[];
  /** Closer lines: 5 above and below each instead of 7. */
  compact: boolean;
}

/** Label and value lines: the label at most 150 wide, the value right-aligned in the rest. */
export function SpecRows({ rows, compact }: SpecRowsProps) {
  return (
    <dl className={`yul-spec-rows${compact ? " yul-spec-rows-compact" : ""}`}>
      {rows.map(([label, value], index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat and never reorder
        <div key={index} className="yul-spec-row">
          <dt className="yul-spec-label">{label}</dt>
          <dd className="yul-spec-value">{value}</dd>
        </div>
      ))}
    </dl>
  );
}
