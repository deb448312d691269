/*
 * Checks the arithmetic of the tabbed body on plain numbers, with nothing rendered: the easing
 * curve, the choice of the active section and the strip's scroll target. The curve is held against
 * `sampled`, a slow reference that uses the same Bézier formula but searches for the parameter
 * instead of solving for it. The other two run through tables with rows on both sides of the
 * thresholds.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier, easeOutCubic, revealTarget, sectionAt } from "./tabbed_page_body";

/** The curve's progress at a share of the time, found by walking the curve's parameter finely. */
function sampled(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (t: number, p1: number, p2: number) => 3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t * t * p2 + t ** 3;
  let best = 0;
  for (let i = 0; i <= 100_000; i++) {
    const t = i / 100_000;
    // No slope is used here, so a flat stretch of the curve cannot mislead the search.
    if (Math.abs(at(t, x1, x2) - x) < Math.abs(at(best, x1, x2) - x)) best = t;
  }
  return at(best, y1, y2);
}

describe("cubicBezier", () => {
  it.each([0.05, 0.1, 0.25, 0.5, 0.75, 0.9, 0.99])("the ease-out cubic curve at %s follows the curve", (x) => {
    expect(easeOutCubic(x)).toBeCloseTo(sampled(0.215, 0.61, 0.355, 1, x), 4);
  });

  it("solves steep and flat curves too, and holds the ends outside 0..1", () => {
    const steep = cubicBezier(0.9, 0, 0.1, 1);
    // At t = 0.5 this curve's x has a slope of only 0.15, so a small error in x becomes a large
    // one in t.
    for (const x of [0.3, 0.5, 0.7]) expect(steep(x)).toBeCloseTo(sampled(0.9, 0, 0.1, 1, x), 4);
    // With these control points x and y are the same polynomial, so the output equals the input.
    expect(cubicBezier(0, 0, 1, 1)(0.37)).toBeCloseTo(0.37, 6);
    expect([easeOutCubic(-0.5), easeOutCubic(0), easeOutCubic(1), easeOutCubic(2)]).toEqual([0, 0, 1, 1]);
  });

  it("never goes back", () => {
    let last = 0;
    for (let i = 1; i <= 1000; i++) {
      const value = easeOutCubic(i / 1000);
      expect(value).toBeGreaterThanOrEqual(last);
      last = value;
    }
  });
});

describe("sectionAt", () => {
  const three = [0, 500, 1000];
  // Columns: scroll offset, section offsets, maximum scroll, expected index. At 499, 499 + 1
  // reaches 500 and gives 1; 498.5 falls short. At 1499 of 1500 the end rule picks index 2
  // although its offset, 1900, is never reached.
  it.each<[string, number, (number | null)[], number, number | null]>([
    ["no sections", 0, [], 2000, null],
    ["no sections, at the end", 2000, [], 2000, null],
    ["the top", 0, three, 2000, 0],
    ["1.5 px before a section", 498.5, three, 2000, 0],
    ["0.5 px before a section", 499.5, three, 2000, 1],
    ["1 px before a section", 499, three, 2000, 1],
    ["between sections", 800, three, 2000, 1],
    ["past the last section's top", 1200, three, 2000, 2],
    ["an unmeasured section is passed over", 700, [0, 500, null], 2000, 1],
    ["an unmeasured section never wins", 1500, [0, null, null], 2000, 0],
    ["a short last section, 2 px before the end", 1498, [0, 500, 1900], 1500, 1],
    ["a short last section, 1 px before the end", 1499, [0, 500, 1900], 1500, 2],
    ["a short last section, at the end", 1500, [0, 500, 1900], 1500, 2],
    ["a page that does not scroll", 0, [0, 300], 0, 1],
    ["one section", 900, [0], 2000, 0],
  ])("%s", (_, scrollTop, offsets, max, expected) => {
    expect(sectionAt(scrollTop, offsets, max)).toBe(expected);
  });
});

describe("revealTarget", () => {
  // A strip 400 px wide; lead and trail follow from where the tab stands in the strip's content.
  const target = (current: number, left: number, right: number) => revealTarget(current, left, right - 400);

  // For a tab at 600 to 680, trail is 680 - 400 = 280, and the 16 px margin makes 296.
  it.each<[string, number, number, number, number]>([
    ["the first tab at the start stays", 0, 16, 96, 0],
    ["a tab well inside stays", 100, 200, 280, 100],
    ["a tab exactly 16 px inside the right edge stays", 296, 600, 680, 296],
    ["a tab exactly 16 px inside the left edge stays", 184, 200, 280, 184],
    ["a tab beyond the right edge comes 16 px inside it", 0, 600, 680, 296],
    ["a tab 10 px inside the right edge comes 16 px inside it", 290, 600, 680, 296],
    ["a tab cut off at the left comes 16 px inside it", 300, 250, 330, 234],
    ["the first tab from far right goes to 0", 500, 16, 96, 0],
  ])("%s", (_, current, left, right, expected) => {
    expect(target(current, left, right)).toBe(expected);
  });

  it("puts the leading edge first when the tab is wider than the strip", () => {
    // Lead gives 50 - 16 = 34 and trail 200 + 16 = 216; the lead check runs first and wins.
    expect(target(100, 50, 600)).toBe(34);
  });
});
