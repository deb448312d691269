import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";
import type { OnLoggedIn } from "./on_logged_in";

export function RegisterScreen(_props: { api: ApiClient; email: string; onLoggedIn: OnLoggedIn }) {
  return <PlaceholderPage name="RegisterScreen" title="Creează cont" />;
}
