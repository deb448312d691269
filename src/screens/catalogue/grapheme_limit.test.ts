/*
 * Checks a text limit measured in graphemes, the characters a reader sees, not in UTF-16 units. An
 * edit within the limit comes back as text alone; one over it comes back shortened, with a caret
 * position counted in UTF-16 units. The fitting cases all use a limit of 5.
 */
import { describe, expect, it } from "vitest";
import { fitGraphemes, graphemeCount } from "./grapheme_limit";

const THUMB_TONE = "👍🏽";
const FLAG = "🇷🇴";
const FAMILY = "👩‍👩‍👧";

describe("graphemeCount", () => {
  it.each([
    ["", 0],
    ["abc", 3],
    [THUMB_TONE, 1],
    [FLAG, 1],
    [FAMILY, 1],
    ["é", 1],
    [`ok${THUMB_TONE}${FLAG}`, 4],
  ])("%j counts %i", (text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });
});

describe("fitGraphemes", () => {
  it.each([
    ["an emoji with a skin tone as the last character", "abcd", `abcd${THUMB_TONE}`],
    ["a flag as the last character", "abcd", `abcd${FLAG}`],
    ["a shorter text", "abcde", "abc"],
    ["a combining accent on the last letter", "abcde", "abcde\u0301"],
  ])("keeps an edit that fits: %s", (_name, previous, next) => {
    expect(fitGraphemes(previous, next, 5)).toEqual({ text: next });
  });

  // What the edit shares with the previous text at both ends is kept, and the insertion is cut:
  // from "ab" to "a123456b", a and b leave room for 123, giving "a123b" with the caret after the
  // 3, at 4.
  it.each([
    ["typing at the end of a full text", "abcde", "abcdex", "abcde", 5],
    ["typing in the middle of a full text", "abcde", "abXcde", "abcde", 2],
    ["a paste at the end", "ab", "ab123456", "ab123", 5],
    ["a paste in the middle keeps the text after it", "ab", "a123456b", "a123b", 4],
    ["a paste over a selection", "abcde", "a12345e", "a123e", 4],
    [
      "emoji cut whole, never split",
      "abc",
      `abc${THUMB_TONE}${THUMB_TONE}${THUMB_TONE}`,
      `abc${THUMB_TONE}${THUMB_TONE}`,
      // Each emoji with its tone is four UTF-16 units.
      11,
    ],
    ["an emoji replacing another shares no half of it", `abcd${THUMB_TONE}`, `abcd😀😀`, "abcd😀", 6],
  ])("keeps only what fits of %s", (_name, previous, next, text, caret) => {
    expect(fitGraphemes(previous, next, 5)).toEqual({ text, caret });
  });

  it("cuts a text that was already too long at its end", () => {
    // The old text alone exceeds the limit, so keeping all of it is impossible.
    expect(fitGraphemes("abcdefgh", "abcdefghi", 5)).toEqual({ text: "abcde", caret: 5 });
  });
});
