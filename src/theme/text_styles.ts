/*
 * Builds the app's type scale once, as frozen inline styles sharing one font stack, and hands them
 * out by name, optionally recoloured.
 */
import type { CSSProperties } from "react";
import { Palette } from "./palette";

export const FONT_FAMILY = '"Poppins", system-ui, sans-serif';

function style(fontSize: number, fontWeight: number, color: string, letterSpacing: number, lineHeight: number) {
  // `lineHeight` stays unitless, a multiple of the font size: 28px at 1.15 gives 32.2px lines.
  return Object.freeze({
    fontFamily: FONT_FAMILY,
    fontSize: `${fontSize}px`,
    fontWeight,
    color,
    letterSpacing: `${letterSpacing}px`,
    lineHeight,
  } satisfies CSSProperties);
}

/** The type scale; a style named with another colour is the style with only `color` replaced. */
export const TextStyles = {
  headlineMedium: style(28, 600, Palette.ink, -0.5, 1.15),
  titleLarge: style(22, 600, Palette.ink, -0.3, 1.2),
  titleMedium: style(18, 500, Palette.ink, 0, 1.25),
  titleSmall: style(15, 500, Palette.ink, 0, 1.3),
  bodyMedium: style(14, 400, Palette.body, 0, 1.45),
  bodySmall: style(12.5, 400, Palette.body, 0, 1.4),
  labelSmall: style(11.5, 500, Palette.muted, 0.2, 1.2),
} as const;

export type TextStyleName = keyof typeof TextStyles;

export function textStyle(name: TextStyleName, color?: string): CSSProperties {
  // Without a colour, or with an empty one, callers share the frozen style itself; otherwise they
  // get a new copy.
  return color ? { ...TextStyles[name], color } : TextStyles[name];
}
