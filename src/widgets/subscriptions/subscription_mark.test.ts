/*
 * Pins down which texts _hex accepts as a colour and the opaque number it makes of them.
 */
import { describe, expect, it } from "vitest";
import { _hex } from "./subscription_mark";

describe("SubscriptionMark's _hex", () => {
  it.each<[string, string | undefined, number | undefined]>([
    ["six digits with a #", "#0F8F5F", 0xff0f8f5f],
    ["six digits without a #", "0F8F5F", 0xff0f8f5f],
    ["lower case", "#0f8f5f", 0xff0f8f5f],
    ["mixed case", "0f8F5f", 0xff0f8f5f],
    ["white", "#ffffff", 0xffffffff],
    ["three digits", "#0F8", undefined],
    ["eight digits", "#FF0F8F5F", undefined],
    ["two #", "##0F8F5F", undefined],
    ["a letter past F", "#0F8G5F", undefined],
    ["a sign", "#-F8F5F", undefined],
    ["a colour name", "green", undefined],
    ["none", undefined, undefined],
  ])("reads %s", (_case, text, colour) => {
    // The exact comparison covers the sign too: without the final >>> 0 in _hex, "#0F8F5F" would
    // give a negative number instead of 0xff0f8f5f.
    expect(_hex(text)).toBe(colour);
  });
});
