import type { ApprovalDecision } from "../../models/approval";
import { Palette } from "../../theme/palette";
import { softTone, type Tone, tileTone } from "../../theme/tones";
import { PillTone } from "../../widgets/status_pill";

// Both tables read the word trimmed and lower-cased, as the back end writes it in several hands.
const LABELS = new Map([
  ["pending", "În așteptare"],
  ["overdue", "Întârziat"],
  ["accepted", "Aprobat"],
  ["approved", "Aprobat"],
  ["declined", "Respins"],
  ["rejected", "Respins"],
  ["expired", "Expirat"],
]);

const TONES = new Map([
  ["pending", PillTone.warn],
  ["overdue", PillTone.danger],
  ["declined", PillTone.danger],
  ["rejected", PillTone.danger],
  ["accepted", PillTone.positive],
  ["approved", PillTone.positive],
]);

const normalised = (status: string) => status.trim().toLowerCase();

/** The Romanian word for an approval's status; a word outside the table is shown as received, blanks and all. */
export function approvalStatusLabel(status: string): string {
  return LABELS.get(normalised(status)) ?? status;
}

/** The pill's tone for an approval's status; neutral for any word outside the table, "expired" too. */
export function approvalStatusTone(status: string): PillTone {
  return TONES.get(normalised(status)) ?? PillTone.neutral;
}

/** The tile of an approval: amber on the warn tint while it waits for a decision here, grey otherwise. */
export function approvalTileTone(actionable: boolean): Tone {
  return actionable
    ? { foreground: tileTone("amber").foreground, background: softTone("warn").background }
    : { foreground: Palette.muted, background: Palette.lightFill };
}

/** The snack bar once the back end took a decision. */
export function decisionDoneText(decision: ApprovalDecision): string {
  return decision === "accepted" ? "Aprobat." : "Respins.";
}
