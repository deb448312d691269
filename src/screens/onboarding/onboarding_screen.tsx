import type { ApiClient } from "../../services/api";
import type { IconName } from "../../widgets/icon";
import { PlaceholderPage } from "../../widgets/placeholder_page";

// The wizard "Primii pași": the welcome page, the four steps and the done page.

export interface OnboardingScreenProps {
  api: ApiClient;
  token: string;
  /** The step the caller wants to open. */
  start?: number | undefined;
  /** Enables push and registers the phone; true when that worked. */
  connectPush?: (() => Promise<boolean>) | undefined;
}

export function OnboardingScreen(_props: OnboardingScreenProps) {
  return <PlaceholderPage name="OnboardingWizard" title="Primii pași" />;
}

/** A 44 square with rounded corners holding the icon; the done page uses it too. */
export function _tile(_icon: IconName, _background: string, _foreground: string) {
  return null;
}

/** A rounded pill; highlighted in purple. */
export function _tag(_text: string, _highlight: boolean) {
  return null;
}
