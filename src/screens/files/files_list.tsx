import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The documents the agency published for the customer. */
export function FilesList(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="FilesList" title="Fișiere" />;
}
