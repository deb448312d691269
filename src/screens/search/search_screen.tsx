import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The account-wide search. */
export function SearchScreen(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="SearchScreen" title="Caută în cont" />;
}
