import type { ReactNode } from "react";
import type { NewProjectScreenState } from "./new_project_state";

/** What the wizard shows once the request was sent, in place of its steps. */
export function _done(_state: NewProjectScreenState): ReactNode {
  throw new Error("not built yet");
}
