/*
 * Checks how whole numbers are written with a dot between groups of three digits, on both sides of
 * each new group.
 */
import { describe, expect, it } from "vitest";
import { _thousands } from "./step_details";

describe("_thousands", () => {
  it.each<[number, string]>([
    [0, "0"],
    [7, "7"],
    [999, "999"],
    [1000, "1.000"],
    [5000, "5.000"],
    [99_999, "99.999"],
    [100_000, "100.000"],
    [1_234_567, "1.234.567"],
  ])("writes %d as %s", (n, expected) => {
    expect(_thousands(n)).toBe(expected);
  });
});
