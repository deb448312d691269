import type { ReactNode } from "react";
import type { NewProjectScreenState } from "./new_project_state";
import { _heading } from "./wizard_parts";

export function _stepReview(_state: NewProjectScreenState): ReactNode {
  return _heading(
    "Verifică și trimite",
    "Datele de contact vin din cont, cu acordul dat la înregistrare; echipa îți răspunde la ele.",
  );
}
