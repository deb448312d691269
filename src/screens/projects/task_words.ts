// The task screen's words for a status and for hours: pure, so node tests reach them.
import type { ProjectTask } from "../../models/project";
import type { WorkColorName } from "../../theme/tones";
import { _fmtHours } from "./project_words";

/** The text of a task's status badge and the colour it is drawn in. */
export interface TaskBadge {
  readonly label: string;
  readonly color: WorkColorName;
}

const BADGES: Readonly<Record<string, TaskBadge>> = {
  done: { label: "Finalizat", color: "green" },
  in_progress: { label: "În lucru", color: "purple" },
  review: { label: "În verificare", color: "amber" },
};

// Unlike the project's task rows, a task the app cannot place is shown as still to do, in slate.
const TODO: TaskBadge = { label: "De făcut", color: "slate" };

export function taskBadge(statusValue: string | undefined): TaskBadge {
  return statusValue !== undefined && Object.hasOwn(BADGES, statusValue) ? (BADGES[statusValue] ?? TODO) : TODO;
}

/** "3.50 h lucrate · 8 h estimate", each part only when its hours are known; "" when neither is. */
export function _hoursLine(task: Pick<ProjectTask, "loggedHours" | "estimatedHours">): string {
  const parts: string[] = [];
  if (task.loggedHours !== undefined) parts.push(`${_fmtHours(task.loggedHours)} h lucrate`);
  if (task.estimatedHours !== undefined) parts.push(`${_fmtHours(task.estimatedHours)} h estimate`);
  return parts.join(" · ");
}
