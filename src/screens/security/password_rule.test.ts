import { describe, expect, it } from "vitest";
import { PasswordRule } from "./password_rule";

const UPPER = "ABCDEFGHJKLMNPQRSTUVWXYZ";
const LOWER = "abcdefghijkmnopqrstuvwxyz";
const DIGITS = "23456789";
const SYMBOLS = "!#%+-=?@_~";

/** A byte source that plays `bytes` in order, then zeros. */
function scripted(bytes: number[]) {
  let next = 0;
  return () => bytes[next++] ?? 0;
}

describe("PasswordRule.criteria", () => {
  it("keeps its four rows in order", () => {
    expect(PasswordRule.criteria.map((c) => c.label)).toEqual([
      "Cel puțin 12 caractere",
      "Litere mari și mici",
      "Cel puțin o cifră",
      "Cel puțin un simbol",
    ]);
  });

  // [length, both cases, digit, symbol]
  it.each<[string, string, [boolean, boolean, boolean, boolean]]>([
    ["nothing", "", [false, false, false, false]],
    ["eleven letters in both cases and a digit", "Abcdefghijk1", [true, true, true, false]],
    ["a space, which is no symbol", "Abcdefghij 1", [true, true, true, false]],
    ["an emoji, which is a symbol", "Abcdefghij😀1", [true, true, true, true]],
    ["upper case only with diacritics", "Șabcdefghij1!", [true, true, true, true]],
    ["Ă as the upper-case letter", "Ăbcdefghijk1!", [true, true, true, true]],
    ["lower case only, diacritics included", "șăbcdefghij1!", [true, false, true, true]],
    ["upper case only", "ABCDEFGHIJK1!", [true, false, true, true]],
    ["a digit of another script and no other", "Abcdefghijk٣!", [true, true, true, true]],
    ["a numeric character that is no digit", "Abcdefghijk½!", [true, true, true, true]],
    ["no digit", "Abcdefghijkl!", [true, true, false, true]],
    ["eleven characters and one outside the BMP", "Abcdefghi1!😀", [true, true, true, true]],
    ["ten characters and one outside the BMP (12 UTF-16 units)", "Abcdefgh1!😀", [false, true, true, true]],
    ["twelve spaces", " ".repeat(12), [true, false, false, false]],
  ])("%s", (_, text, results) => {
    expect(PasswordRule.criteria.map((c) => c.test(text))).toEqual(results);
    expect(PasswordRule.accepts(text)).toBe(results.every(Boolean));
  });
});

describe("PasswordRule.generate", () => {
  it("makes 16 characters with one of each group, none that reads like another, and passes the rule", () => {
    for (let run = 0; run < 200; run++) {
      const password = PasswordRule.generate();
      expect([...password]).toHaveLength(16);
      for (const group of [UPPER, LOWER, DIGITS, SYMBOLS]) {
        expect([...password].some((c) => group.includes(c))).toBe(true);
      }
      expect(password).not.toMatch(/[IOl01]/);
      expect([...password].every((c) => (UPPER + LOWER + DIGITS + SYMBOLS).includes(c))).toBe(true);
      expect(PasswordRule.accepts(password)).toBe(true);
    }
  });

  // Picks: B (upper 1), c (lower 2), 5 (digit 3), - (symbol 4), then twelve from all 67 (bytes 0..11).
  const PICKS = [1, 2, 3, 4, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

  it.each<[string, number[], string]>([
    // Place i takes byte i out of i + 1 choices: every place keeps its character.
    ["every place keeps itself", [15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1], "Bc5-ABCDEFGHJKLM"],
    // Every place from the last down takes the first: the characters move one place to the left.
    ["every place takes the first", [], "c5-ABCDEFGHJKLMB"],
  ])("draws the shuffle from the last place down, each from the places left: %s", (_, shuffle, expected) => {
    expect(PasswordRule.generate(scripted([...PICKS, ...shuffle]))).toBe(expected);
  });

  it("draws a byte again when it lies beyond the largest multiple of the range", () => {
    // 256 - 256 % 24 = 240: the byte 250 is dropped for the upper-case pick (a remainder would give L); 5 gives F.
    // Then c, 5 and -, twelve A from the zeros that follow, and a shuffle that moves every character one place left.
    expect(PasswordRule.generate(scripted([250, 5, 2, 3, 4]))).toBe("c5-AAAAAAAAAAAAF");
  });
});
