import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The customer's software licences. */
export function LicensesList(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="LicensesList" title="Licențe" />;
}
