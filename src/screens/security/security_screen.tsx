import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The account's security: two-step sign-in, trusted browsers, signed-in devices. */
export function SecurityScreen(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="SecurityScreen" title="Securitate" />;
}
