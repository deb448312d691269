import type { ApiClient } from "../../services/api";

/** The home's card of an onboarding still open; it loads by itself. */
export function OnboardingCard(_props: { api: ApiClient; token: string; brief: unknown }) {
  return <div data-testid="placeholder-OnboardingCard">OnboardingCard</div>;
}
