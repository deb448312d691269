import type { ApiClient } from "../../services/api";
import { PlaceholderPart } from "../../widgets/placeholder_page";

/** The home's card of an onboarding still open; it loads by itself. */
export function OnboardingCard(_props: { api: ApiClient; token: string; brief: unknown }) {
  return <PlaceholderPart name="OnboardingCard" />;
}
