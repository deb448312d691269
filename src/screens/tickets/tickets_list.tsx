import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The customer's support tickets. */
export function TicketsList(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="TicketsList" title="Tichete" />;
}
