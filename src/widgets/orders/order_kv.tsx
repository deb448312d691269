import type { ReactNode } from "react";
import "./order_journey_cards.css";

export interface OrderKvProps {
  label: string;
  value: ReactNode;
  /** The first line of its card has no rule above it. */
  first?: boolean;
}

/** A key and value line of a journey card: the grey label, then the value on the right. */
export function OrderKv({ label, value, first = false }: OrderKvProps) {
  return (
    <div className={first ? "yul-journey-kv yul-journey-kv-first" : "yul-journey-kv"} data-testid={`order-kv-${label}`}>
      <span className="yul-journey-kv-label">{label}</span>
      <span className="yul-journey-kv-value">{value}</span>
    </div>
  );
}
