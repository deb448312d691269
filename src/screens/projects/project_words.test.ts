/*
 * Checks the pure wording and colour functions of the project screens with tables of inputs and
 * expected results. Status, hours and size functions are compared directly with the text or tone
 * they return. Task and invoice colours come back as names, so workColor first looks them up in
 * the theme's CSS variables and the tables hold the final hex values. A change to the palette
 * therefore breaks these tables as well as a change to the functions.
 */
import { describe, expect, it } from "vitest";
import { type WorkColorName, workCssVariables } from "../../theme/tones";
import { PillTone } from "../../widgets/status_pill";
import {
  _fmtHours,
  _formatBytes,
  _invoiceTone,
  _projectStatusRo,
  _projectTone,
  _taskColor,
  _taskStatusRo,
} from "./project_words";

/** The colour a work colour's variable carries. */
const workColor = (name: WorkColorName) => workCssVariables()[`--yul-work-${name}`];

describe("_projectStatusRo and _projectTone", () => {
  // Text and tone are decided apart: the tone reads only the value, while the text prefers a label
  // that is no status key. With value "completed" and label "Draft", the label is a key, so the
  // value is translated to "Finalizat".
  it.each<[string, string | undefined, string | undefined, string, PillTone]>([
    ["a label that is the value's key", "active", "active", "Activ", PillTone.accent],
    ["a key in capitals, with blanks", "paused", "  PAUSED ", "În pauză", PillTone.warn],
    ["a key of another status: the value decides", "completed", "Draft", "Finalizat", PillTone.positive],
    ["the other spelling as a label", "cancelled", "Canceled", "Anulat", PillTone.danger],
    ["no label", "draft", undefined, "Ciornă", PillTone.neutral],
    ["a label of the server's own", "active", "În lucru", "În lucru", PillTone.accent],
    ["a label in capitals that is no key", "paused", "DRAFTED", "DRAFTED", PillTone.warn],
    ['"canceled" without a label', "canceled", undefined, "", PillTone.neutral],
    ["an unknown value under a key label", "archived", "ACTIVE", "ACTIVE", PillTone.neutral],
    ["a value in capitals is not translated", "ACTIVE", undefined, "", PillTone.neutral],
    ["a name every object has", "constructor", undefined, "", PillTone.neutral],
    ["neither value nor label", undefined, undefined, "", PillTone.neutral],
    ["a blank label alone", undefined, "   ", "", PillTone.neutral],
  ])("%s", (_case, statusValue, statusLabel, text, tone) => {
    expect(_projectStatusRo({ statusValue, statusLabel })).toBe(text);
    expect(_projectTone(statusValue)).toBe(tone);
  });
});

describe("_fmtHours", () => {
  // Only whole numbers lose their decimals, so 112.5 is padded to "112.50" and 3.333 is cut to
  // "3.33".
  it.each([
    [0, "0"],
    [40, "40"],
    [112.5, "112.50"],
    [12.5, "12.50"],
    [1.25, "1.25"],
    [3.333, "3.33"],
  ])("writes %d as %s, with a point", (hours, text) => {
    expect(_fmtHours(hours)).toBe(text);
  });
});

describe("_formatBytes", () => {
  // The rows sit on both sides of each limit. 1535 / 1024 is just under 1.5 and rounds to 1, while
  // 1536 gives exactly 1.5 and rounds to 2. The unit is chosen before rounding, so 1,048,575 bytes
  // still read "1024 KB".
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1535, "1 KB"],
    [1536, "2 KB"],
    [1_048_575, "1024 KB"],
    [1_048_576, "1.0 MB"],
    [1_572_864, "1.5 MB"],
    [10_485_760, "10.0 MB"],
  ])("writes %d bytes as %s", (bytes, text) => {
    expect(_formatBytes(bytes)).toBe(text);
  });
});

describe("the task's words and colours", () => {
  // Values are matched exactly, so "DONE" is shown as sent and stays grey. "constructor" guards
  // the own-key lookup: a plain index would find the inherited member.
  it.each<[string | undefined, string, string]>([
    ["todo", "De făcut", "#929292"],
    ["in_progress", "În lucru", "#6D4DF2"],
    ["review", "În verificare", "#F59E0B"],
    ["done", "Finalizat", "#0F8F5F"],
    ["blocked", "blocked", "#929292"],
    ["DONE", "DONE", "#929292"],
    ["constructor", "constructor", "#929292"],
    [undefined, "", "#929292"],
  ])("%s reads %j in %s", (value, text, color) => {
    expect(_taskStatusRo(value)).toBe(text);
    expect(workColor(_taskColor(value))).toBe(color);
  });
});

describe("_invoiceTone", () => {
  it.each<[string | undefined, string]>([
    ["paid", "#0F8F5F"],
    ["overdue", "#F59E0B"],
    ["cancelled", "#929292"],
    ["canceled", "#4B5563"],
    ["issued", "#4B5563"],
    [undefined, "#4B5563"],
  ])("%s is drawn in %s", (value, color) => {
    expect(workColor(_invoiceTone(value))).toBe(color);
  });
});
