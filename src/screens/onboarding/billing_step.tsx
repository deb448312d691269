import type { AnafLookup } from "../../models/onboarding";
import type { ApiClient } from "../../services/api";
import type { StepContext } from "./step_context";

// Step 2, "Facturarea": a private person's address, the company data already on file, or the fiscal code looked up
// at ANAF while it is typed, with the company typed in by hand when the lookup finds nothing.

/** What the page draws from the lookup. */
export interface CuiLookupView {
  readonly searching: boolean;
  readonly lookup: AnafLookup | undefined;
  readonly lookupMessage: string | undefined;
  readonly lastCui: string | undefined;
}

/**
 * The fiscal-code lookup: one pending timer at most, the newest lookup's reply or failure the only one applied.
 * Plain and on `setTimeout`, so it runs under fake timers without the page.
 */
export class CuiLookup {
  constructor(
    readonly search: (code: string) => Promise<AnafLookup>,
    readonly debounce: number,
    readonly onChange: () => void,
  ) {
    throw new Error("not built yet");
  }
}

export interface BillingStepProps {
  ctx: StepContext;
  api: ApiClient;
  token: string;
  /** The wait after the last edit of the code before it is looked up. */
  debounce: number;
}

/** Step 2, "Facturarea". */
export function BillingStep(_props: BillingStepProps) {
  return <div data-testid="billing-step-todo" />;
}
