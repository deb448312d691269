import type { ReactNode } from "react";
import type { NewProjectScreenState } from "./new_project_state";
import { _heading } from "./wizard_parts";

export function _stepDetails(_state: NewProjectScreenState): ReactNode {
  return _heading("Detalii", "Ce nu încape în întrebări: context, exemple, fișiere.");
}
