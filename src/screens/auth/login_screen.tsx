import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The sign-in callback: resolves once the token is stored, rejects when it could not be. */
export type OnLoggedIn = (token: string, user: AuthUser) => Promise<void>;

export interface LoginScreenProps {
  api: ApiClient;
  onLoggedIn: OnLoggedIn;
}

export function LoginScreen(_props: LoginScreenProps) {
  return <PlaceholderPage name="LoginScreen" />;
}
