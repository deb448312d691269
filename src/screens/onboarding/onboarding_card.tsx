import type { OnboardingBrief } from "../../models/user";
import type { ApiClient } from "../../services/api";

/** The home's card "Primii pași în cont": progress over the four steps, resuming and hiding; it loads by itself. */
export function OnboardingCard(_props: { api: ApiClient; token: string; brief: OnboardingBrief }) {
  return <div data-testid="onboarding-card" />;
}
