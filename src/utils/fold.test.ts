/*
 * Checks that foldDiacritics replaces the Romanian lower-case letters in both their forms, and
 * leaves upper case and other accented letters as they are.
 */
import { describe, expect, it } from "vitest";
import { foldDiacritics } from "./fold";

describe("foldDiacritics", () => {
  it.each([
    ["ă", "a"],
    ["â", "a"],
    ["î", "i"],
    ["ș", "s"],
    ["ş", "s"],
    ["ț", "t"],
    ["ţ", "t"],
    ["Ă Â Î Ș Ş Ț Ţ", "Ă Â Î Ș Ş Ț Ţ"],
    ["Promovare în rețele și căutări", "Promovare in retele si cautari"],
    ["café ñ ü ß ä 2026 - #1!", "café ñ ü ß ä 2026 - #1!"],
  ])("folds %j to %j", (text, folded) => {
    expect(foldDiacritics(text)).toBe(folded);
  });
});
