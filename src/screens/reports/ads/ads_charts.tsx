// The report's two small charts: the sparkline under each scorecard and the detail chart of the sheets, drawn as
// plain SVG.

export interface SparklineGeometry {
  /** Each value's point, in order. */
  readonly points: readonly (readonly [number, number])[];
  /** The SVG path of the line. */
  readonly line: string;
  /** The SVG path of the closed fill under the line. */
  readonly fill: string;
  /** The dot at the last value. */
  readonly dot: readonly [number, number];
}

/** Where a series is drawn in a box `w` wide and `h` high; nothing for an empty series. */
export function sparklineGeometry(_values: readonly number[], _w: number, _h: number): SparklineGeometry | undefined {
  throw new Error("not built yet");
}

/** The scorecard's sparkline, filling its box; nothing at all when no value is above 0. */
export function Sparkline(_props: { values: readonly number[]; color: string }) {
  return null;
}

/** The sheets' chart: "max …", the line 120 high (or the empty block), and the first and last date. */
export function DetailChart(_props: { values: readonly number[]; dates: readonly string[]; color: string }) {
  return null;
}
