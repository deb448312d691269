import type { CSSProperties } from "react";
import { AppColors, cssColor, Palette } from "../../theme/palette";
import type { IconName } from "../icon";
import { PillTone } from "../status_pill";

/** The hairline between a panel's header, rows and footer. */
export const PANEL_LINE = `1px solid ${Palette.hairline}`;

/** A panel's tappable row: padded, with the hairline above every row but the first. */
export function panelRowStyle(first: boolean): CSSProperties {
  return { padding: "12px 16px", borderTop: first ? undefined : PANEL_LINE, display: "flex", alignItems: "flex-start" };
}

const PANEL_ICONS: Readonly<Record<string, IconName>> = {
  receipt: "receipt_long_outlined",
  pen: "edit_outlined",
  doc: "request_quote_outlined",
  "check-circle": "check_circle_outline_rounded",
  files: "file_copy_outlined",
  buoy: "support_outlined",
  chat: "chat_bubble_outline_rounded",
};

/** The icon of a feed's icon word; an unknown word or none gets the bell. */
export function panelIcon(word: string | undefined): IconName {
  return (
    (word !== undefined && Object.hasOwn(PANEL_ICONS, word) ? PANEL_ICONS[word] : undefined) ??
    "notifications_none_rounded"
  );
}

export interface ToneColors {
  readonly foreground: string;
  readonly background: string;
}

/** Foreground and background of an activity row's tone word; anything else is the blue of "info". */
export function panelTone(word: string | undefined): ToneColors {
  switch (word) {
    case "danger":
      return { foreground: cssColor(0xffdc2626), background: AppColors.dangerSoft };
    case "warning":
      return { foreground: cssColor(0xffb45309), background: AppColors.warnSoft };
    case "success":
      return { foreground: cssColor(0xff0f8f5f), background: AppColors.mintSoft };
    default:
      return { foreground: cssColor(0xff425a8b), background: cssColor(0xffe9eff7) };
  }
}

/** Icon colour (foreground) and tile colour (background) of an attention row's tone word. */
export function attentionTone(word: string | undefined): ToneColors {
  switch (word) {
    case "danger":
      // White blended 12 % of the way toward the danger red.
      return { foreground: cssColor(0xffdc2626), background: cssColor(0xfffbe5e5) };
    case "warning":
      return { foreground: cssColor(0xfff59e0b), background: cssColor(0xfffbf0e2) };
    case "success":
      return { foreground: cssColor(0xff0f8f5f), background: cssColor(0xffe2f6ee) };
    default:
      return { foreground: cssColor(0xff425a8b), background: cssColor(0xffe9eff7) };
  }
}

/** The pill tone of an attention row's badge tone; unknown or none is info. */
export function badgePillTone(word: string | undefined): PillTone {
  switch (word) {
    case "danger":
      return PillTone.danger;
    case "warning":
      return PillTone.warn;
    case "success":
      return PillTone.positive;
    case "neutral":
      return PillTone.neutral;
    default:
      return PillTone.info;
  }
}
