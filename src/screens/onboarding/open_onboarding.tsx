import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/**
 * Pushes the onboarding wizard and completes only after it was closed and the user was refreshed, so the root
 * can ask about notifications after it.
 */
export async function openOnboarding(
  navigator: Navigator,
  _api: ApiClient,
  _token: string,
  scope: { refreshUser: () => Promise<AuthUser | undefined> },
  _start?: string,
): Promise<void> {
  await navigator.push(<PlaceholderPage name="OnboardingWizard" title="Primii pași în cont" />);
  await scope.refreshUser();
}
