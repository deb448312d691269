/*
 * Pins the exact text that whiteStrokeSvg writes and the address that svgImageAddress makes of it.
 * The expected attributes are spelled out here, not imported, so a changed value or a lost space
 * in the module fails a row.
 */
import { describe, expect, it } from "vitest";
import { svgImageAddress, whiteStrokeSvg } from "./addon_sign_svg";

/**
 * Ends in a space, because the namespace follows it directly in the expected texts.
 */
const STROKES = 'fill="none" stroke="#ffffff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round" ';
/**
 * Has no space at its end; the rows write it, so the same text also serves as a root's own
 * namespace.
 */
const NS = 'xmlns="http://www.w3.org/2000/svg"';

describe("whiteStrokeSvg", () => {
  it.each([
    [
      "adds the five attributes and the namespace to a root without one",
      '<svg viewBox="0 0 24 24"><path d="M4 4h16"/></svg>',
      `<svg ${STROKES}${NS} viewBox="0 0 24 24"><path d="M4 4h16"/></svg>`,
    ],
    [
      "keeps a root's own namespace",
      `<svg ${NS} viewBox="0 0 24 24"><path d="M4 4h16"/></svg>`,
      `<svg ${STROKES}${NS} viewBox="0 0 24 24"><path d="M4 4h16"/></svg>`,
    ],
    [
      "counts only the root's own attributes: an xlink prefix is not the namespace",
      '<svg xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 24 24"/>',
      `<svg ${STROKES}${NS} xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 24 24"/>`,
    ],
    [
      "touches only the first opening, after a prologue",
      '<?xml version="1.0"?><svg viewBox="0 0 24 24"><svg x="2"/></svg>',
      `<?xml version="1.0"?><svg ${STROKES}${NS} viewBox="0 0 24 24"><svg x="2"/></svg>`,
    ],
    [
      "leaves a text without an opening followed by a space as it is",
      '<svg\tviewBox="0 0 24 24"><path d="M4 4h16"/></svg>',
      '<svg\tviewBox="0 0 24 24"><path d="M4 4h16"/></svg>',
    ],
    ["leaves a text that is no SVG as it is", "nu e un desen", "nu e un desen"],
  ])("%s", (_, svg, expected) => {
    expect(whiteStrokeSvg(svg)).toBe(expected);
  });
});

describe("svgImageAddress", () => {
  it("is a data address that decodes back to the text, quotes, hashes and all", () => {
    // Left raw, "#" would start the address's fragment and "%" would read as an escape, so the
    // sample holds both.
    const svg = `<svg ${STROKES}${NS}><path d="M1 1"/><!-- # & % --></svg>`;
    const address = svgImageAddress(svg);
    const prefix = "data:image/svg+xml;charset=utf-8,";
    expect(address.startsWith(prefix)).toBe(true);
    // "%" is not in this pattern, since the escapes themselves are written with it.
    expect(address).not.toMatch(/[#"<>]/);
    expect(decodeURIComponent(address.slice(prefix.length))).toBe(svg);
  });
});
