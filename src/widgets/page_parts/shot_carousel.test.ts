/*
 * Checks the carousel's index arithmetic and counter text as plain functions, with no rendering.
 * The offsets are picked around the points where rounding or clamping changes the answer.
 */
import { describe, expect, it } from "vitest";
import { carouselIndex, counterText } from "./shot_carousel";

describe("counterText", () => {
  it.each([
    [1, "01"],
    [7, "07"],
    [12, "12"],
    [100, "100"],
    [120, "120"],
  ])("pads %i to %s", (n, text) => {
    expect(counterText(n)).toBe(text);
  });

  it("gives a strip of 7 its first counter as 01 and / 07, and the 100th of 120 as 100", () => {
    expect([counterText(0 + 1), `/ ${counterText(7)}`]).toEqual(["01", "/ 07"]);
    expect([counterText(99 + 1), `/ ${counterText(120)}`]).toEqual(["100", "/ 120"]);
  });
});

describe("carouselIndex", () => {
  // Items of 290 make pages of 300.
  it.each([
    ["the start", 0, 7, 0],
    ["1.4 pages", 420, 7, 1],
    ["1.6 pages", 480, 7, 2],
    ["just under half a page", 149.9, 7, 0],
    ["half a page, away from zero", 150, 7, 1],
    ["two and a half pages, away from zero (not to the even page)", 750, 7, 3],
    ["half a page before the start, rounded away from zero and clamped", -150, 7, 0],
    ["a little before the start, never minus zero", -10, 7, 0],
    ["past the last item, clamped", 3000, 7, 6],
    ["the end that stops short of the last page", 1790, 7, 6],
    ["the 100th of 120", 99 * 300, 120, 99],
    ["any offset of a single item", 900, 1, 0],
  ])("at %s", (_, offset, count, index) => {
    // toBe tells -0 from 0, so the -10 case fails if the rounded -0 gets past the clamp. 1790 /
    // 300 is 5.97, which gives 6.
    expect(carouselIndex(offset, 290, count)).toBe(index);
  });

  it("stays on the first item for an empty strip or an unmeasured width", () => {
    // With no items the upper limit is max(0 - 1, 0) = 0, so page 1 becomes 0.
    expect(carouselIndex(300, 290, 0)).toBe(0);
    expect(carouselIndex(Number.NaN, 290, 7)).toBe(0);
    // A width of -10 cancels the gap, and 0 / 0 is NaN, which counts as page 0.
    expect(carouselIndex(0, -10, 7)).toBe(0);
  });
});
