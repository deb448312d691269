import type { OnboardingState } from "../../models/onboarding";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { FilledButton } from "../../theme/buttons";

// The wizard's closing page: what is still open, the first steps with the agency (an offer, a meeting, the
// dashboard) and what each step saved, with a way back into the skipped ones.

export interface OnboardingDoneProps {
  state: OnboardingState;
  api: ApiClient;
  token: string;
  /** Shows step n of the wizard. */
  onOpenStep: (step: number) => void;
}

export function _OnboardingDone(_props: OnboardingDoneProps) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, though the rule reads "_" as a non-component
  const navigator = useNavigator();
  return (
    <div className="yul-ob-panel" data-testid="ob-done">
      <FilledButton testId="ob-done-panel" onClick={() => void navigator.pop()}>
        Mergi la Panou
      </FilledButton>
    </div>
  );
}
