/*
 * Renders ReviewStars in a real browser and checks what reaches the user: glyphs, computed
 * colours, the spoken label and the layout; reviewTone is checked as a plain function. The colour
 * tests go through starsOf, which waits for the icons and returns pairs that compare directly with
 * FILLED and OUTLINED.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { ReviewStatus } from "../../models/reviews";
import { PillTone } from "../status_pill";
import { ReviewStars, reviewTone } from "./review_stars";

const AMBER = "rgb(245, 158, 11)";
const GREY = "rgb(146, 146, 146)";

/** Each star's glyph and colour, once the later icons have been drawn. */
async function starsOf() {
  const row = page.getByTestId("review-stars").element() as HTMLElement;
  const stars = [...row.querySelectorAll<SVGElement>("svg")];
  // An svg can be in the page before its path is, so the reading waits until each star has one. An
  // empty list passes this wait at once and then fails the caller's comparison.
  await expect.poll(() => stars.every((star) => star.querySelector("path") !== null)).toBe(true);
  return stars.map((star) => [star.dataset.icon, getComputedStyle(star).fill]);
}

const FILLED = ["star_rounded", AMBER];
const OUTLINED = ["star_border_rounded", GREY];

describe("ReviewStars", () => {
  it.each<[string, number, string[][], string]>([
    ["three of five", 3, [FILLED, FILLED, FILLED, OUTLINED, OUTLINED], "3 din 5"],
    ["none for 0", 0, Array(5).fill(OUTLINED), "0 din 5"],
    ["none for a count below 0", -2, Array(5).fill(OUTLINED), "0 din 5"],
    ["all five for a count above 5", 7, Array(5).fill(FILLED), "5 din 5"],
  ])("fills %s", async (_name, count, stars, label) => {
    await render(<ReviewStars count={count} size={15} />);
    expect(await starsOf()).toEqual(stars);
    expect(page.getByTestId("review-stars").element().getAttribute("aria-label")).toBe(label);
  });

  it.each([15, 20])(
    "lays five stars of %d px out in a row as wide as they are, a 2 px gap after each",
    async (size) => {
      // A flex column stretches its children across by default, so this 300 px box would expose a
      // row that fills its parent instead of keeping its own width.
      await render(
        <div style={{ display: "flex", flexDirection: "column", width: 300 }}>
          <ReviewStars count={2} size={size} />
        </div>,
      );
      const row = page.getByTestId("review-stars").element() as HTMLElement;
      const boxes = [...row.querySelectorAll("svg")].map((star) => star.getBoundingClientRect());
      expect(boxes.map((box) => [box.width, box.height])).toEqual(Array(5).fill([size, size]));
      // slice(1) shifts the index by one, so boxes[i] is the left neighbour of box.
      expect(boxes.slice(1).map((box, i) => box.left - (boxes[i]?.right ?? 0))).toEqual([2, 2, 2, 2]);
      expect(new Set(boxes.map((box) => box.top)).size).toBe(1);
      // The gap after the last star counts too: 85 px for 15 px stars, 110 px for 20 px ones.
      expect(row.getBoundingClientRect().width).toBe(5 * (size + 2));
    },
  );
});

describe("reviewTone", () => {
  it.each<[string, ReviewStatus | undefined, PillTone]>([
    ["a published review", ReviewStatus.fromJson({ value: "published", label: "Publicată" }), PillTone.positive],
    ["a review in review", ReviewStatus.fromJson({ value: "in_review", label: "În verificare" }), PillTone.info],
    ["a review without a state", undefined, PillTone.info],
  ])("gives %s its tone", (_name, status, tone) => {
    expect(reviewTone(status)).toBe(tone);
  });
});
