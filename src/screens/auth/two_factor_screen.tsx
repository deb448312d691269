import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";
import type { OnLoggedIn } from "./login_screen";

export interface TwoFactorScreenProps {
  api: ApiClient;
  challenge: string;
  onLoggedIn: OnLoggedIn;
  /** A line shown above the field when the screen opens ("Ți-am trimis un cod pe email."). */
  notice?: string;
}

export function TwoFactorScreen(_props: TwoFactorScreenProps) {
  return <PlaceholderPage name="TwoFactorScreen" />;
}
