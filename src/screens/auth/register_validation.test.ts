/*
 * Runs both registration validators as plain functions. Each table row holds a label, an input and
 * the exact message expected, or undefined for a text that is accepted; many rows sit right at a
 * limit.
 */
import { describe, expect, it } from "vitest";
import { validateRegisterEmail, validateRegisterName } from "./register_validation";

/**
 * Written out again instead of imported, so a changed wording in the validators fails here.
 */
const EMPTY_NAME = "Scrie-ți numele.";
const LONG_NAME = "Numele poate avea cel mult 191 de caractere.";
const BAD_EMAIL = "Introdu un email valid";
const LONG_EMAIL = "Adresa poate avea cel mult 191 de caractere.";

/** A matching address of exactly `length` characters. */
const addressOf = (length: number) => `${"a".repeat(length - "@firma.ro".length)}@firma.ro`;

describe("validateRegisterName", () => {
  // Trimming comes before counting: 191 letters with two spaces on each side are 195 characters
  // and still pass. In the surrogate rows 96 letters count as 192 and fail, while 95 count as 190
  // and pass.
  it.each<[string, string | undefined, string | undefined]>([
    ["nothing", undefined, EMPTY_NAME],
    ["spaces only", "   \t ", EMPTY_NAME],
    ["a name", "Ana Pop", undefined],
    ["191 characters", "a".repeat(191), undefined],
    ["191 characters with spaces around", `  ${"a".repeat(191)}  `, undefined],
    ["192 characters", "a".repeat(192), LONG_NAME],
    // Counted in UTF-16 units: each of these letters takes two.
    ["96 letters outside the basic plane", "𝒜".repeat(96), LONG_NAME],
    ["95 letters outside the basic plane", "𝒜".repeat(95), undefined],
  ])("%s", (_case, text, expected) => {
    expect(validateRegisterName(text)).toBe(expected);
  });
});

describe("validateRegisterEmail", () => {
  it.each<[string, string | undefined, string | undefined]>([
    ["nothing", undefined, BAD_EMAIL],
    ["spaces only", "   ", BAD_EMAIL],
    ["an address", "ana.pop@firma.ro", undefined],
    ["an address with spaces around", "  ana@firma.ro ", undefined],
    ["a one-character final part", "ana@firma.r", BAD_EMAIL],
    ["a final part with a point in it", "ana@firma.r.", BAD_EMAIL],
    ["two @", "ana@pop@firma.ro", BAD_EMAIL],
    ["no point after the @", "ana@firma", BAD_EMAIL],
    ["nothing before the @", "@firma.ro", BAD_EMAIL],
    ["a space inside", "ana pop@firma.ro", BAD_EMAIL],
    ["a capital final part", "ANA@FIRMA.RO", undefined],
    ["191 characters", addressOf(191), undefined],
    ["a matching address of 192 characters", addressOf(192), LONG_EMAIL],
    // The pattern comes first: a long text that does not match is refused as invalid, not as long.
    ["200 characters without @", "a".repeat(200), BAD_EMAIL],
  ])("%s", (_case, text, expected) => {
    expect(validateRegisterEmail(text)).toBe(expected);
  });
});
