import type { OnboardingState } from "../../models/onboarding";
import { OnboardingFlow } from "../../models/onboarding_flow";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { FilledButton } from "../../theme/buttons";
import type { StepContext } from "./onboarding_steps";
import { StepActions } from "./onboarding_widgets";

// Stand-ins for the billing and interests steps and the done page, until they are built: each step can only be
// skipped, and the done page only leads back to the home.

function SkipOnlyStep({ ctx, step, name }: { ctx: StepContext; step: number; name: string }) {
  return (
    <div data-testid={`placeholder-${name}`}>
      <h2 className="yul-ob-placeholder-title">{OnboardingFlow.stepTitle(step)}</h2>
      <StepActions ctx={ctx} onPrimary={() => void ctx.onSkip?.()} primaryLabel="Sari peste" />
    </div>
  );
}

export function BillingStepPlaceholder({ ctx }: { ctx: StepContext }) {
  return <SkipOnlyStep ctx={ctx} step={2} name="BillingStep" />;
}

export function InterestsStepPlaceholder({ ctx }: { ctx: StepContext }) {
  return <SkipOnlyStep ctx={ctx} step={3} name="InterestsStep" />;
}

/** Takes what the done page will take; "Mergi la Panou" closes the wizard. */
export function OnboardingDonePlaceholder(_props: {
  state: OnboardingState;
  api: ApiClient;
  token: string;
  onOpenStep: (step: number) => void;
}) {
  const navigator = useNavigator();
  return (
    <div className="yul-ob-panel" data-testid="placeholder-OnboardingDone">
      <FilledButton testId="ob-done-panel" onClick={() => void navigator.pop()}>
        Mergi la Panou
      </FilledButton>
    </div>
  );
}
