import type { ReactNode } from "react";

export interface OrderKvProps {
  label: string;
  value: ReactNode;
  /** The first line of its card has no rule above it. */
  first?: boolean;
}

/** A key and value line of a journey card. */
export function OrderKv({ label, value }: OrderKvProps) {
  return (
    <div data-testid={`order-kv-${label}`}>
      {label} {value}
    </div>
  );
}
