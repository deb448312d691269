import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export function ForgotPasswordScreen(_props: { api: ApiClient; email: string }) {
  return <PlaceholderPage name="ForgotPasswordScreen" title="Resetare parolă" />;
}
