import type { License } from "../../models/license";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The customer's software licences. */
export function LicensesList(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="LicensesList" title="Licențe" />;
}

/** One licence with its key, its order and its renewal. */
export function LicenseScreen(_props: { api: ApiClient; token: string; license: License }) {
  return <PlaceholderPage name="LicenseScreen" title="Licență" />;
}
