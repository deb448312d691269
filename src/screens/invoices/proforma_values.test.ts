/*
 * Checks rate text with its decimal comma, and the reading of hexadecimal text into unsigned
 * 0xAARRGGBB numbers or nothing.
 */
import { describe, expect, it } from "vitest";
import { _hex, _rate, argbOf } from "./proforma_values";

describe("_rate", () => {
  it.each([
    [19, "19"],
    [19.0, "19"],
    [9.5, "9,5"],
    [0.25, "0,25"],
  ])("writes %s as %s", (rate, text) => {
    expect(_rate(rate)).toBe(text);
  });
});

describe("_hex", () => {
  // Just a count of six digits gains the 0xff alpha. "FFF" therefore stays 0x00000fff, while
  // "0ea5e9" becomes 0xff0ea5e9, kept positive by the unsigned shift.
  it.each<[string, string | undefined, number | undefined]>([
    ["six digits with a leading # are opaque", "#0EA5E9", 0xff0ea5e9],
    ["six digits without the # too", "0ea5e9", 0xff0ea5e9],
    ["eight digits carry the alpha first", "#800EA5E9", 0x800ea5e9],
    ["three digits give a transparent colour", "#FFF", 0x00000fff],
    ["digits that are not hexadecimal give nothing", "#GG0000", undefined],
    ["a # alone gives nothing", "#", undefined],
    ["a signed number gives nothing", "-FF0000", undefined],
    ["absent text gives nothing", undefined, undefined],
  ])("%s", (_name, text, colour) => {
    expect(_hex(text)).toBe(colour);
  });
});

describe("argbOf", () => {
  it("makes a palette colour opaque", () => {
    expect(argbOf("#6D4DF2")).toBe(0xff6d4df2);
  });
});
