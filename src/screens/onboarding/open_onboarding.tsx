import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { OnboardingScreen } from "./onboarding_screen";

/** What the caller's account scope lends the wizard. */
export interface OnboardingOpenScope {
  readonly refreshUser: () => Promise<AuthUser | undefined>;
  readonly connectPush?: (() => Promise<boolean>) | undefined;
}

/**
 * Pushes the onboarding wizard and completes only after it was closed, by any means, and the user was refreshed,
 * so the brief and the home follow what was done and the root can ask about notifications after it.
 */
export async function openOnboarding(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  scope: OnboardingOpenScope,
  start?: number,
): Promise<void> {
  await navigator.push(<OnboardingScreen api={api} token={token} start={start} connectPush={scope.connectPush} />);
  // A refresh that fails leaves the previous user in place; nothing waits on it to report a failure.
  await scope.refreshUser().catch(() => undefined);
}
