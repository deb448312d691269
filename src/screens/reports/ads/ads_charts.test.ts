/*
 * Checks the sparkline's geometry as plain numbers, with nothing rendered. Most cases use a 100 ×
 * 50 box, where 0 lies at y = 49, the largest value at y = 4, and the 45 between them is shared
 * out in proportion.
 */
import { describe, expect, it } from "vitest";
import { sparklineGeometry } from "./ads_charts";

describe("sparklineGeometry", () => {
  it("puts 0 and 10 in 100 × 50 at the bottom left and 4 below the top right", () => {
    const geometry = sparklineGeometry([0, 10], 100, 50);
    expect(geometry?.points).toEqual([
      [0, 49],
      [100, 4],
    ]);
    expect(geometry?.dot).toEqual([100, 4]);
    expect(geometry?.line).toBe("M0 49L100 4");
    // The fill runs down to the bottom line under the last point, back under the first, and closes.
    expect(geometry?.fill).toBe("M0 49L100 4L100 49L0 49Z");
  });

  // With the max at 10, the value 5 gives 49 - 0.5 × 45 = 26.5, and -20 gives 49 + 2 × 45 = 139,
  // below the box, as negatives are not clamped.
  it.each<[string, number[], [number, number][]]>([
    ["one value in the middle, 4 from the top", [7], [[50, 4]]],
    ["one value of 0 in the middle, on the bottom line", [0], [[50, 49]]],
    [
      "negatives do not raise the max",
      [-20, 5, 10],
      [
        [0, 49 + 2 * 45],
        [50, 26.5],
        [100, 4],
      ],
    ],
    [
      "all zeros lie on the bottom line",
      [0, 0, 0],
      [
        [0, 49],
        [50, 49],
        [100, 49],
      ],
    ],
  ])("%s", (_, values, points) => {
    const geometry = sparklineGeometry(values, 100, 50);
    expect(geometry?.points).toEqual(points);
    expect(geometry?.dot).toEqual(points[points.length - 1]);
  });

  it("gives nothing for no values", () => {
    expect(sparklineGeometry([], 100, 50)).toBeUndefined();
  });

  // Index 182 is halfway through 364 segments: 134 × 182 / 364 = 67.
  it("spreads a year across the width in 364 segments", () => {
    const values = Array.from({ length: 365 }, (_, i) => i % 7);
    const geometry = sparklineGeometry(values, 134, 60);
    expect(geometry?.points).toHaveLength(365);
    expect(geometry?.line.match(/L/g)).toHaveLength(364);
    expect(geometry?.points[0]?.[0]).toBe(0);
    expect(geometry?.points[364]?.[0]).toBe(134);
    expect(geometry?.points[182]?.[0]).toBeCloseTo(67, 10);
  });
});
