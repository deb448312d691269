import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";
import type { OnLoggedIn } from "./login_screen";

export function RegisterScreen(_props: { api: ApiClient; email: string; onLoggedIn: OnLoggedIn }) {
  return <PlaceholderPage name="RegisterScreen" />;
}
