import type { ReactNode } from "react";
import type { NewProjectScreenState } from "./new_project_state";

export function _stepDetails(_state: NewProjectScreenState): ReactNode {
  throw new Error("not built yet");
}
