// The offer's investment table worked out from its lines: which cadence each line bills at, whether the offer
// mixes cadences, and the total rows under the lines. The sums are the lines' own; the server's grand total is
// the list card's, not this table's.
import type { OfferLine } from "../../models/offer";
import { formatMoney } from "../../utils/numbers";

export type Cadence = "one_time" | "monthly_recurring" | "on_demand";

/** A line's cadence: its billing type when it is one of the three known, else a one-time line. */
export function cadenceOf(billingType: string): Cadence {
  return billingType === "monthly_recurring" || billingType === "on_demand" ? billingType : "one_time";
}

/** One row under the lines: a label, an amount in the offer's currency with an optional suffix. */
export interface TotalRow {
  readonly key: string;
  readonly label: string;
  readonly amount: number;
  /** " / lună" on the monthly row; empty otherwise. */
  readonly suffix: string;
  /** An emphasised row's font size; a plain row has none. */
  readonly size: number | undefined;
}

export interface Investment {
  /** The lines bill at two cadences or more: each line shows its tag, and the totals go per cadence. */
  readonly mixed: boolean;
  readonly rows: readonly TotalRow[];
}

const sumOf = (lines: readonly OfferLine[]) => lines.reduce((sum, line) => sum + line.lineTotal, 0);

/**
 * The total rows of the lines. Mixed: one row per cadence whose lines add up to more than 0 (one-time, on demand,
 * then monthly), and neither subtotal, discount nor total. Otherwise: the subtotal, the discount when there is
 * one, and the total after it.
 */
export function investmentOf(lines: readonly OfferLine[], discountAmount: number): Investment {
  const mixed = new Set(lines.map((line) => cadenceOf(line.billingType))).size >= 2;
  if (mixed) {
    const totalOf = (cadence: Cadence) => sumOf(lines.filter((line) => cadenceOf(line.billingType) === cadence));
    const rows: TotalRow[] = [];
    const oneTime = totalOf("one_time");
    if (oneTime > 0) rows.push({ key: "one_time", label: "O singură dată", amount: oneTime, suffix: "", size: 15 });
    const onDemand = totalOf("on_demand");
    if (onDemand > 0) rows.push({ key: "on_demand", label: "La cerere", amount: onDemand, suffix: "", size: 15 });
    const monthly = totalOf("monthly_recurring");
    if (monthly > 0) {
      rows.push({ key: "monthly", label: "Lunar recurent", amount: monthly, suffix: " / lună", size: 15 });
    }
    return { mixed, rows };
  }
  const sum = sumOf(lines);
  const rows: TotalRow[] = [{ key: "subtotal", label: "Subtotal", amount: sum, suffix: "", size: undefined }];
  if (discountAmount > 0) {
    rows.push({ key: "discount", label: "Discount", amount: -discountAmount, suffix: "", size: undefined });
  }
  rows.push({ key: "total", label: "Total", amount: sum - discountAmount, suffix: "", size: 18 });
  return { mixed, rows };
}

/** A quantity with a point for decimals: two of them when it has a fraction ("1.50"), none when whole ("2"). */
export function formatQuantity(quantity: number): string {
  return quantity.toFixed(Number.isInteger(quantity) ? 0 : 2);
}

/** The grey line under a line's description: quantity × unit price, the unit, and whether it is an estimate. */
export function lineDetail(line: OfferLine, currency: string): string {
  const unit = line.unit !== undefined && line.unit !== "" ? ` / ${line.unit}` : "";
  const estimated = line.isEstimated ? "  ·  estimativ" : "";
  return `${formatQuantity(line.quantity)} × ${formatMoney(line.unitPrice, currency)}${unit}${estimated}`;
}
