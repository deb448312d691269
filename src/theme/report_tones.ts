import type { CSSProperties } from "react";
import { Palette } from "./palette";
import { signalTone, tileTone } from "./tones";

// The colours of the marketing reports, which carry meaning (red for a critical finding, a lighter red for an
// advertising metric that got worse, amber for a warning, green for health and improvement) and tell the channels
// apart. Apart from the tone maps that start-up draws with, so that only the report screens carry them.

export type ReportColorName =
  "critical" | "warning" | "worse" | "healthy" | "muted" | "faint" | "purple" | "blue" | "green" | "mint" | "dark";

let colors: Readonly<Record<ReportColorName, string>> | undefined;

/** The report colours by name, as CSS colours, for values a screen computes at run time. */
export function reportColors(): Readonly<Record<ReportColorName, string>> {
  colors ??= Object.freeze({
    critical: signalTone("critical").foreground,
    warning: signalTone("warning").foreground,
    worse: Palette.sale,
    healthy: tileTone("green").foreground,
    muted: Palette.body,
    faint: Palette.muted,
    purple: Palette.brand,
    blue: tileTone("blue").foreground,
    green: tileTone("green").foreground,
    mint: Palette.mint,
    dark: Palette.snackBar,
  });
  return colors;
}

/** The report colours as CSS variables ("--yul-report-critical" and so on), for a report screen's root. */
export function reportCssVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, color] of Object.entries(reportColors())) variables[`--yul-report-${name}`] = color;
  return variables;
}

let style: CSSProperties | undefined;

/** The report colours as one style for a report root (a screen, a card, a sheet), made once. */
export function reportStyle(): CSSProperties {
  style ??= Object.freeze(reportCssVariables()) as CSSProperties;
  return style;
}
