import { AppColors } from "../theme/palette";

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
  switch (tone) {
    case PillTone.positive:
      return { text: "#0F8F5F", fill: AppColors.mintSoft };
    case PillTone.warn:
      return { text: "#B45309", fill: AppColors.warnSoft };
    case PillTone.danger:
      return { text: "#DC2626", fill: AppColors.dangerSoft };
    case PillTone.neutral:
      return { text: "#4B5563", fill: "#F3F4F6" };
    case PillTone.info:
      return { text: "#425A8B", fill: AppColors.blueSoft };
    case PillTone.accent:
      return { text: "#6D4DF2", fill: AppColors.purpleSoft };
  }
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
  const colors = pillColors(tone ?? toneForStatus(label));
  return (
    <span
      data-tone={tone ?? toneForStatus(label)}
      style={{
        display: "inline-block",
        fontFamily: "var(--yul-font)",
        fontSize: 11,
        fontWeight: 500,
        letterSpacing: "0.2px",
        lineHeight: 1.2,
        color: colors.text,
        background: colors.fill,
        padding: "4px 10px",
        borderRadius: 100,
        whiteSpace: "nowrap",
      }}
    >
      {label}
    </span>
  );
}
