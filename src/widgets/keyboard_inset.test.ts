/*
 * Checks the arithmetic of `keyboardInsetOf` on plain objects, without rendering the hook.
 */
import { describe, expect, it } from "vitest";
import { type KeyboardView, keyboardInsetOf } from "./keyboard_inset";

/**
 * Without `visible` the viewport is null, the case of a browser that has none. The listener
 * methods are empty because the function under test reads sizes and never subscribes.
 */
function view(innerHeight: number, visible?: { height: number; offsetTop: number }): KeyboardView {
  return {
    innerHeight,
    visualViewport: visible === undefined ? null : { ...visible, addEventListener() {}, removeEventListener() {} },
  };
}

describe("keyboardInsetOf", () => {
  // The scrolled case gives 800 - 500 - 40 = 260, the taller one -20, raised to 0, and the
  // fractional one 300.4, rounded to 300.
  it.each([
    ["no keyboard", view(800, { height: 800, offsetTop: 0 }), 0],
    ["a keyboard over the layout", view(800, { height: 500, offsetTop: 0 }), 300],
    ["a keyboard over a visible part scrolled down", view(800, { height: 500, offsetTop: 40 }), 260],
    ["a web view that already shrank for the keyboard", view(500, { height: 500, offsetTop: 0 }), 0],
    ["a visible part taller than the layout, never a negative inset", view(800, { height: 820, offsetTop: 0 }), 0],
    ["fractional heights, to whole pixels", view(800, { height: 499.6, offsetTop: 0 }), 300],
    ["a browser without a visual viewport", view(800), 0],
  ])("%s → %i px", (_name, shown, inset) => {
    expect(keyboardInsetOf(shown)).toBe(inset);
  });
});
