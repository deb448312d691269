import { AppColors, cssColor, Palette, withAlpha } from "./palette";

// The colour pairs that tones stand for. Screens and widgets name a tone and take its colours from here, so every
// raw colour value stays in the theme. Made on first use, like the soft tints they build on.

/** A deep colour over the pale fill it sits on: a pill's text, a tile's icon. */
export interface Tone {
  readonly foreground: string;
  readonly background: string;
}

export type SoftToneName = "positive" | "warn" | "danger" | "neutral" | "info" | "accent";
export type TileToneName = "purple" | "blue" | "green" | "amber" | "red";
export type SignalLevel = "critical" | "warning";
/** The flat colours of a project's work: tasks, their counts, invoices and contracts. */
export type WorkColorName = "green" | "amber" | "purple" | "grey" | "slate";
/** Where a station of a request's track stands. */
export type TrackToneName = "done" | "current" | "todo" | "stopped";

/** A track station's dot (its ring and fill) and the colour of its label. */
export interface TrackTone {
  readonly ring: string;
  readonly fill: string;
  readonly label: string;
}

const tone = (foreground: string, background: string): Tone => Object.freeze({ foreground, background });

function once<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => {
    made ??= make();
    return made;
  };
}

const softTones = once(
  (): Readonly<Record<SoftToneName, Tone>> => ({
    positive: tone(cssColor(0xff0f8f5f), AppColors.mintSoft),
    warn: tone(cssColor(0xffb45309), AppColors.warnSoft),
    danger: tone(Palette.danger, AppColors.dangerSoft),
    neutral: tone(Palette.body, Palette.lightFill),
    info: tone(cssColor(0xff425a8b), AppColors.blueSoft),
    accent: tone(Palette.brand, AppColors.purpleSoft),
  }),
);

const tileTones = once(
  (): Readonly<Record<TileToneName, Tone>> => ({
    purple: tone(Palette.brand, cssColor(0xffedeafe)),
    blue: tone(cssColor(0xff425a8b), cssColor(0xffe9eff7)),
    green: tone(cssColor(0xff0f8f5f), cssColor(0xffe2f6ee)),
    amber: tone(cssColor(0xfff59e0b), cssColor(0xfffbf0e2)),
    // White blended 12 % of the way toward the danger red.
    red: tone(Palette.danger, cssColor(0xfffbe5e5)),
  }),
);

const signalTones = once(
  (): Readonly<Record<SignalLevel, Tone>> => ({
    critical: tone(Palette.danger, withAlpha(0xffdc2626, 0.06)),
    warning: tone(cssColor(0xfff59e0b), withAlpha(0xfff59e0b, 0.06)),
  }),
);

const trackTones = once(
  (): Readonly<Record<TrackToneName, TrackTone>> => ({
    done: Object.freeze({ ring: Palette.mint, fill: Palette.mint, label: Palette.body }),
    current: Object.freeze({ ring: Palette.brand, fill: Palette.brand, label: Palette.brand }),
    todo: Object.freeze({ ring: Palette.outlineBorder, fill: Palette.white, label: Palette.muted }),
    stopped: Object.freeze({ ring: Palette.danger, fill: Palette.danger, label: Palette.danger }),
  }),
);

// The amber of a box that asks the reader to take care, over a faint wash of it.
const caution = once(() => tone(cssColor(0xfff59e0b), withAlpha(0xfff59e0b, 0.07)));

/** A colour over its translucent tint: status pills, activity rows. */
export function softTone(name: SoftToneName): Tone {
  return softTones()[name];
}

/** A colour over a solid pale square: KPI cards, attention rows, service pictures. */
export function tileTone(name: TileToneName): Tone {
  return tileTones()[name];
}

/** A signal's colour, and the faint wash of it behind a card that reports it. */
export function signalTone(level: SignalLevel): Tone {
  return signalTones()[level];
}

/** A warning box that must not be missed: its icon's amber and the wash behind its text. */
export function cautionTone(): Tone {
  return caution();
}

/**
 * The track's colours as CSS variables, for its stylesheet: per status the dot's ring and fill and the label, the
 * white mark in a dot, and the connector that is mint after a done station and light grey elsewhere.
 */
export function trackCssVariables(): Record<string, string> {
  const variables: Record<string, string> = {
    "--yul-track-mark": Palette.white,
    "--yul-track-line": Palette.hairline,
    "--yul-track-line-reached": Palette.mint,
  };
  for (const [name, tone] of Object.entries(trackTones())) {
    variables[`--yul-track-${name}-ring`] = tone.ring;
    variables[`--yul-track-${name}-fill`] = tone.fill;
    variables[`--yul-track-${name}-label`] = tone.label;
  }
  return variables;
}

const workColors = once(
  (): Readonly<Record<WorkColorName, string>> => ({
    green: cssColor(0xff0f8f5f),
    amber: cssColor(0xfff59e0b),
    purple: Palette.brand,
    grey: Palette.muted,
    slate: Palette.body,
  }),
);

/** The work colours as CSS variables ("--yul-work-green" and so on), for the project screens' stylesheets. */
export function workCssVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, color] of Object.entries(workColors())) variables[`--yul-work-${name}`] = color;
  return variables;
}

/** White at a fraction of full opacity: a veil that lightens the tint it lies on. */
export function whiteVeil(alpha: number): string {
  return withAlpha(0xffffffff, alpha);
}
