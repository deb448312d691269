/*
 * Checks the task screen's status and hours words as plain functions, without a browser, one table
 * for each function.
 */
import { describe, expect, it } from "vitest";
import { _hoursLine, taskBadge } from "./task_words";

describe("taskBadge", () => {
  // Only the exact own keys count. "DONE" differs in case, and "constructor" is inherited by every
  // plain object, so a bare lookup would return a function instead of the fallback.
  it.each<[string | undefined, string, string]>([
    ["done", "Finalizat", "green"],
    ["in_progress", "În lucru", "purple"],
    ["review", "În verificare", "amber"],
    ["todo", "De făcut", "slate"],
    ["blocked", "De făcut", "slate"],
    ["DONE", "De făcut", "slate"],
    ["constructor", "De făcut", "slate"],
    [undefined, "De făcut", "slate"],
  ])("status %s reads %s in %s", (value, label, color) => {
    expect(taskBadge(value)).toEqual({ label, color });
  });
});

describe("_hoursLine", () => {
  // Hours are tested against undefined, not for truth, so 0 still gets its part.
  it.each<[string, number | undefined, number | undefined, string]>([
    ["logged, no estimate", 2, undefined, "2 h lucrate"],
    ["an estimate, none logged", undefined, 1.25, "1.25 h estimate"],
    ["both, a fraction padded to two decimals", 3.5, 8, "3.50 h lucrate · 8 h estimate"],
    ["zero logged is still known", 0, 4, "0 h lucrate · 4 h estimate"],
    ["neither", undefined, undefined, ""],
  ])("%s", (_case, loggedHours, estimatedHours, expected) => {
    expect(_hoursLine({ loggedHours, estimatedHours })).toBe(expected);
  });
});
