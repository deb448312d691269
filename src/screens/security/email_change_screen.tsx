import type { PendingEmailChange } from "../../models/client_profile";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export function EmailChangeScreen(_props: {
  api: ApiClient;
  token: string;
  currentEmail: string;
  pending: PendingEmailChange | undefined;
}) {
  return <PlaceholderPage name="EmailChangeScreen" title="Schimbă emailul" />;
}
