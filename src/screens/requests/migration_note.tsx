import type { ReactNode } from "react";
import type { NewProjectScreenState } from "./new_project_state";

/** The licence migration's note with its data-processing consent, on the service step and the review. */
export function _migrationNote(_state: NewProjectScreenState): ReactNode {
  throw new Error("not built yet");
}
