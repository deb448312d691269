/*
 * Checks the grouping of `_thousands` on both sides of a new group, with negative numbers,
 * negative zero and a number as large as 1e21.
 */
import { describe, expect, it } from "vitest";
import { _thousands } from "./thousands";

describe("_thousands", () => {
  it.each<[number, string]>([
    [0, "0"],
    [-0, "0"],
    [7, "7"],
    [999, "999"],
    [1000, "1.000"],
    [5000, "5.000"],
    [99_999, "99.999"],
    [100_000, "100.000"],
    [123456, "123.456"],
    [1234567, "1.234.567"],
    [-1234567, "-1.234.567"],
    [-999, "-999"],
    [1e21, "1.000.000.000.000.000.000.000"],
  ])("%d gives %s", (n, text) => {
    expect(_thousands(n)).toBe(text);
  });
});
