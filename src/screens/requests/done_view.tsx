import type { ReactNode } from "react";
import { TextButton } from "../../theme/buttons";
import type { NewProjectScreenState } from "./new_project_state";

/** What the wizard shows once the request was sent, in place of its steps. */
export function _done(state: NewProjectScreenState): ReactNode {
  return (
    <>
      <h2 data-testid="wizard-done-message">{state.sent?.message}</h2>
      <TextButton testId="wizard-done-close" onClick={() => void state.navigator.pop()}>
        Închide
      </TextButton>
    </>
  );
}
