/*
 * Pins dot grouping in `_thousands`, with the minus sign kept outside the groups and 1e21, which
 * `String()` would write as "1e+21".
 */
import { describe, expect, it } from "vitest";
import { _thousands } from "./report_numbers";

describe("_thousands", () => {
  it.each([
    [0, "0"],
    [-0, "0"],
    [7, "7"],
    [999, "999"],
    [1000, "1.000"],
    [123456, "123.456"],
    [1234567, "1.234.567"],
    [-1234567, "-1.234.567"],
    [-999, "-999"],
    [1e21, "1.000.000.000.000.000.000.000"],
  ])("%d gives %s", (n, text) => {
    expect(_thousands(n)).toBe(text);
  });
});
