import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The customer's offer requests, with filters. */
export function OfferRequestsScreen(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="OfferRequestsScreen" title="Cereri și oferte" />;
}
