/*
 * Draws a status as a coloured pill. StatusPill uses the tone it is given or has toneForStatus
 * look the label up in the word sets, then takes that tone's colours from the theme through
 * pillColors.
 */
import { softTone } from "../theme/tones";
import "./status_pill.css";

/**
 * toneForStatus never returns info or accent, so a pill has those only when its caller passes
 * them. The string values also end up in the data-tone attribute.
 */
export enum PillTone {
  positive = "positive",
  warn = "warn",
  danger = "danger",
  neutral = "neutral",
  info = "info",
  accent = "accent",
}

/** Text colour and fill of each tone. */
export function pillColors(tone: PillTone): { text: string; fill: string } {
  const { foreground, background } = softTone(tone);
  return { text: foreground, fill: background };
}

const POSITIVE = new Set([
  "paid",
  "plătită",
  "platita",
  "accepted",
  "aprobat",
  "active",
  "activ",
  "completed",
  "finalizat",
  "semnat",
  "signed",
  "done",
  "rezolvat",
  "resolved",
  "closed",
]);
/**
 * Nothing folds diacritics, so each accepted spelling needs its own entry: the half-accented "în
 * asteptare" is not listed and turns neutral.
 */
const WARN = new Set([
  "pending",
  "în așteptare",
  "in asteptare",
  "issued",
  "emisă",
  "emisa",
  "draft",
  "trimis",
  "sent",
  "new",
  "nou",
  "open",
  "deschis",
  "de semnat",
  "în verificare",
]);
const DANGER = new Set([
  "declined",
  "respins",
  "overdue",
  "restant",
  "cancelled",
  "anulat",
  "nesemnat",
  "unsigned",
  "high",
  "urgent",
]);

/** The tone of a status word: the whole trimmed, lower-cased text must equal a listed word, diacritics and all. */
export function toneForStatus(status: string): PillTone {
  const word = status.trim().toLowerCase();
  if (POSITIVE.has(word)) return PillTone.positive;
  if (WARN.has(word)) return PillTone.warn;
  if (DANGER.has(word)) return PillTone.danger;
  return PillTone.neutral;
}

export function StatusPill({ label, tone }: { label: string; tone?: PillTone }) {
  const shown = tone ?? toneForStatus(label);
  const colors = pillColors(shown);
  return (
    <span className="yul-status-pill" data-tone={shown} style={{ color: colors.text, background: colors.fill }}>
      {label}
    </span>
  );
}
