import type { ReactNode } from "react";
import { RECOMMENDATION_SLUG } from "../../models/offer_request_draft";
import type { NewProjectScreenState } from "./new_project_state";
import { _heading } from "./wizard_parts";

export function _stepProject(state: NewProjectScreenState): ReactNode {
  return _heading(
    "Despre proiect",
    state.draft.service === RECOMMENDATION_SLUG
      ? "Pentru o recomandare nu sunt întrebări de serviciu: ne spui obiectivul la pasul următor."
      : "Întrebările serviciului ales. Niciuna nu e obligatorie, dar fiecare răspuns face oferta mai exactă.",
  );
}
