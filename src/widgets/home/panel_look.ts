import { softTone, type Tone, tileTone } from "../../theme/tones";
import type { IconName } from "../icon";
import { PillTone } from "../status_pill";
import "./panel_look.css";

/** The class of a panel's row: padded, with the hairline above every row but the first. */
export function panelRowClass(first: boolean): string {
  return first ? "yul-panel-row" : "yul-panel-row yul-panel-row-divided";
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

/** Foreground and background of an activity row's tone word; anything else is the blue of "info". */
export function panelTone(word: string | undefined): Tone {
  switch (word) {
    case "danger":
      return softTone("danger");
    case "warning":
      return softTone("warn");
    case "success":
      return softTone("positive");
    default:
      return tileTone("blue");
  }
}

/** Icon colour (foreground) and tile colour (background) of an attention row's tone word. */
export function attentionTone(word: string | undefined): Tone {
  switch (word) {
    case "danger":
      return tileTone("red");
    case "warning":
      return tileTone("amber");
    case "success":
      return tileTone("green");
    default:
      return tileTone("blue");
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
