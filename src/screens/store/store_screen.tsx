import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The "Magazin" tab: a first page of the shell, so it has no back button. */
export function StoreScreen(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="StoreScreen" title="Magazin" back={false} />;
}
