/*
 * Checks the arithmetic of the step strip and the state of its steps as plain functions, with
 * label widths passed in as numbers, so no browser or font is needed.
 */
import { describe, expect, it } from "vitest";
import { docStepsLayout } from "./doc_steps_layout";
import { stepState } from "./flow_stage";

// Labels of 40 + 45 + 75 px at text scale 1: with the fixed 148 px the strip needs 308 px.
const WIDTHS = [40, 45, 75];

describe("docStepsLayout", () => {
  // The width needed is 148 + 160 × text scale: 468 at scale 2 and 284 at 0.85, so both of those
  // rows sit exactly on the limit, which still counts as fitting.
  it.each([
    ["with room to spare", 360, 1, { kind: "fits" }],
    ["in exactly the width it needs", 308, 1, { kind: "fits" }],
    ["a pixel short", 307, 1, { kind: "compact", scale: 307 / 308 }],
    ["on a narrow phone", 280, 1, { kind: "compact", scale: 280 / 308 }],
    // Only the labels grow with the text: 148 + 1.5 × 160.
    ["at text scale 1.5", 360, 1.5, { kind: "compact", scale: 360 / 388 }],
    ["at text scale 2 on a wide screen", 468, 2, { kind: "fits" }],
    ["at text scale 0.85", 284, 0.85, { kind: "fits" }],
  ])("lays out %s", (_name, available, textScale, layout) => {
    expect(docStepsLayout(WIDTHS, available, textScale)).toEqual(layout);
  });
});

// Any index past the last step, such as 3 or 7, leaves all three done.
describe("stepState", () => {
  it.each([
    [0, ["current", "upcoming", "upcoming"]],
    [1, ["done", "current", "upcoming"]],
    [2, ["done", "done", "current"]],
    [3, ["done", "done", "done"]],
    [7, ["done", "done", "done"]],
  ])("at index %i marks the three steps %j", (current, states) => {
    expect([0, 1, 2].map((i) => stepState(i, current))).toEqual(states);
  });
});
