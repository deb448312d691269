import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The customer's support tickets. */
export function TicketsList(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="TicketsList" title="Tichete" />;
}

/** One ticket; it loads the ticket by itself. */
export function TicketDetailScreen(_props: { api: ApiClient; token: string; ticketId: number }) {
  return <PlaceholderPage name="TicketDetailScreen" title="Tichet" />;
}

/** The form for opening a support ticket. */
export function CreateTicketScreen({ prefill }: { api: ApiClient; token: string; prefill?: string }) {
  return <PlaceholderPage name="CreateTicketScreen" title="Tichet nou" detail={prefill} />;
}
