// The words and colours the project screens give to statuses, hours and sizes: pure, so node tests reach them.
import type { Project } from "../../models/project";
import type { WorkColorName } from "../../theme/tones";
import { PillTone } from "../../widgets/status_pill";

const STATUS_KEYS = new Set(["draft", "active", "paused", "completed", "cancelled", "canceled"]);

const PROJECT_STATUS_RO: Readonly<Record<string, string>> = {
  draft: "Ciornă",
  active: "Activ",
  paused: "În pauză",
  completed: "Finalizat",
  cancelled: "Anulat",
};

/** The own word of a table for a key, never a name every object inherits ("constructor"). */
function wordOf(table: Readonly<Record<string, string>>, key: string | undefined): string | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The project's status pill text: the server's own label wins unless it is only a status key (in any case), in
 * which case the value is translated; an untranslatable value falls back to the label, which may be "".
 */
export function _projectStatusRo(project: Pick<Project, "statusValue" | "statusLabel">): string {
  const label = project.statusLabel?.trim() ?? "";
  if (label !== "" && !STATUS_KEYS.has(label.toLowerCase())) return label;
  return wordOf(PROJECT_STATUS_RO, project.statusValue) ?? label;
}

export function _projectTone(value: string | undefined): PillTone {
  switch (value) {
    case "completed":
      return PillTone.positive;
    case "active":
      return PillTone.accent;
    case "paused":
      return PillTone.warn;
    case "cancelled":
      return PillTone.danger;
    default:
      return PillTone.neutral;
  }
}

/** Hours with a point: whole ones without decimals, any other with exactly two (12.5 gives "12.50"). */
export function _fmtHours(hours: number): string {
  return Number.isInteger(hours) ? String(hours) : hours.toFixed(2);
}

const MB = 1_048_576;

/** "1.0 MB" from a mebibyte up, "512 B" under a kibibyte, whole kibibytes between. */
export function _formatBytes(bytes: number): string {
  if (bytes >= MB) return `${(bytes / MB).toFixed(1)} MB`;
  if (bytes < 1024) return `${bytes} B`;
  return `${Math.round(bytes / 1024)} KB`;
}

export function _taskColor(value: string | undefined): WorkColorName {
  switch (value) {
    case "done":
      return "green";
    case "review":
      return "amber";
    case "in_progress":
      return "purple";
    default:
      return "grey";
  }
}

const TASK_STATUS_RO: Readonly<Record<string, string>> = {
  todo: "De făcut",
  in_progress: "În lucru",
  review: "În verificare",
  done: "Finalizat",
};

/** The task's status in words; none gives "", a value the app does not know is shown as sent. */
export function _taskStatusRo(value: string | undefined): string {
  if (value === undefined) return "";
  return wordOf(TASK_STATUS_RO, value) ?? value;
}

/** The colour of an invoice's status text. */
export function _invoiceTone(value: string | undefined): WorkColorName {
  switch (value) {
    case "paid":
      return "green";
    case "overdue":
      return "amber";
    case "cancelled":
      return "grey";
    default:
      return "slate";
  }
}
