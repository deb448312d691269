import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The reviews the customer wrote, with the way to write one. Stand-in. */
export function ReviewsScreen(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="ReviewsScreen" title="Recenziile tale" />;
}
