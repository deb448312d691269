/*
 * Checks the countdown's text and its bar's share on the same remaining times, including
 * fractions, overlong runs and negatives.
 */
import { describe, expect, it } from "vitest";
import { formatCountdown, remainingShare } from "./countdown";

// The approval screen's bar is full at two minutes.
const BAR_FULL_MS = 120_000;

describe("formatCountdown and the bar", () => {
  it.each([
    [125_200, "2:06", 1],
    [120_000, "2:00", 1],
    [90_000, "1:30", 0.75],
    [59_001, "1:00", 59_001 / BAR_FULL_MS],
    [59_000.4, "0:59", 59_000.4 / BAR_FULL_MS],
    [600_000, "10:00", 1],
    [400, "0:01", 400 / BAR_FULL_MS],
    [0, "0:00", 0],
    [-3000, "0:00", 0],
  ])("%s ms left shows %s with the bar at %s", (ms, text, share) => {
    // 59,001 ms rounds up to 60 seconds, "1:00"; 59,000.4 first loses its fraction and stays at
    // 59.
    expect(formatCountdown(ms)).toBe(text);
    expect(remainingShare(ms, BAR_FULL_MS)).toBeCloseTo(share, 10);
  });
});
