/** The three steps of signing a document, in order. */
export const DOC_STEP_LABELS = ["Citește", "Acceptă", "Cod pe email"] as const;

/**
 * What the compact strip takes besides its labels: three 22-px discs, three 6-px gaps after them and two
 * separators of 8 + a 16-px rule + 8.
 */
export const DOC_STEPS_FIXED_WIDTH = 3 * 22 + 3 * 6 + 2 * (8 + 16 + 8);

export type DocStepsLayout = { readonly kind: "fits" } | { readonly kind: "compact"; readonly scale: number };

/**
 * How the strip lays out in `available` pixels: filling the width when it fits, else with short rules and shrunk
 * as a whole to fit. `labelWidths` are measured in the label font at text scale 1; the labels grow with
 * `textScale`, the discs and rules do not.
 */
export function docStepsLayout(labelWidths: readonly number[], available: number, textScale = 1): DocStepsLayout {
  const labels = labelWidths.reduce((sum, width) => sum + width, 0) * textScale;
  const needed = DOC_STEPS_FIXED_WIDTH + labels;
  if (needed <= available) return { kind: "fits" };
  return { kind: "compact", scale: Math.max(0, available) / needed };
}
