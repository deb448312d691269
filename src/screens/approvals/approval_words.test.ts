/*
 * Pins the label and pill tone that each status word turns into, and the label of an approval's
 * type, as tables of inputs run through plain functions. Status words are matched whatever their
 * case or outer blanks; type words must match exactly.
 */
import { describe, expect, it } from "vitest";
import { PillTone } from "../../widgets/status_pill";
import { _typeLabel } from "./approval_detail";
import { approvalStatusLabel, approvalStatusTone } from "./approval_words";

describe("approval status words", () => {
  // The "constructor" row guards the lookup itself: a plain object used as the table would answer
  // with its inherited member, while a `Map` finds nothing and the word comes back unchanged.
  it.each([
    ["pending", "În așteptare", PillTone.warn],
    ["overdue", "Întârziat", PillTone.danger],
    ["accepted", "Aprobat", PillTone.positive],
    ["approved", "Aprobat", PillTone.positive],
    ["declined", "Respins", PillTone.danger],
    ["rejected", "Respins", PillTone.danger],
    ["expired", "Expirat", PillTone.neutral],
    // Read trimmed and lower-cased first.
    ["PENDING", "În așteptare", PillTone.warn],
    [" pending ", "În așteptare", PillTone.warn],
    ["\tApproved\n", "Aprobat", PillTone.positive],
    // Anything else is shown exactly as received, blanks and case kept.
    ["in_review", "in_review", PillTone.neutral],
    [" In lucru ", " In lucru ", PillTone.neutral],
    ["constructor", "constructor", PillTone.neutral],
    ["", "", PillTone.neutral],
  ])("%j reads %j in the %s tone", (word, label, tone) => {
    expect(approvalStatusLabel(word)).toBe(label);
    expect(approvalStatusTone(word)).toBe(tone);
  });
});

describe("_typeLabel", () => {
  it.each([
    ["milestone", "Etapă de proiect"],
    ["file", "Fișier de proiect"],
    // Exact comparisons: another case or blanks make it a plain approval.
    ["Milestone", "Aprobare"],
    [" file", "Aprobare"],
    ["document", "Aprobare"],
    ["", "Aprobare"],
  ])("%j is %j", (type, label) => {
    expect(_typeLabel(type)).toBe(label);
  });
});
