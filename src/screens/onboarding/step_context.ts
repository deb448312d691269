import type { OnboardingState } from "../../models/onboarding";
import type { StepBody } from "../../models/onboarding_flow";

// What the wizard hands each step page; apart from the pages, so that the parts they are built from can name it.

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
