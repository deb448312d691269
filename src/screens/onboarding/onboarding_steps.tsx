import type { OnboardingState } from "../../models/onboarding";
import { OnboardingFlow, type StepBody } from "../../models/onboarding_flow";
import { ObErrorsBanner } from "./onboarding_widgets";

// What the wizard hands each step page, and the step pages of step 1 (about the person) and step 4 (the app).

export interface StepContext {
  /** The state the wizard holds: the last loaded, or the one an answer or its error carried. */
  readonly state: OnboardingState;
  /** Server field name to its first message, from the last 422 to a step answer. */
  readonly errors: Readonly<Record<string, string>>;
  /** A step answer is under way. */
  readonly busy: boolean;
  readonly onSubmit: (body: StepBody) => Promise<void>;
  readonly onSkip?: (() => Promise<void>) | undefined;
  readonly onBack?: (() => void) | undefined;
  /** The "anaf_status" of the last 422 that carried field errors. */
  readonly anafStatus?: string | undefined;
}

/** The banner of a step's field errors, or nothing without any. */
export function _errorsBanner(errors: Readonly<Record<string, string>>) {
  const messages = Object.values(errors);
  if (messages.length === 0) return null;
  return (
    <ObErrorsBanner
      headline={OnboardingFlow.errorsHeadline(messages.length)}
      detail={messages.length === 1 ? messages[0] : undefined}
    />
  );
}

/** Step 1, "Despre tine". */
export function AboutStep(_props: { ctx: StepContext }) {
  return null;
}

/** Step 4, "Aplicația". */
export function AppStep(_props: { ctx: StepContext; onConnect?: (() => Promise<void>) | undefined }) {
  return null;
}
