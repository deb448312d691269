import type { StepContext } from "./step_context";

/** Step 3, "Ce te interesează": directions, an existing site, and how the agency may contact the customer. */
export function InterestsStep(_props: { ctx: StepContext }) {
  return <div data-testid="interests-step-todo" />;
}
