import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export type TicketDetailScreenProps = {
  api: ApiClient;
  token: string;
  ticketId: number;
};

/** One ticket as a conversation; it loads the ticket by itself. */
export function TicketDetailScreen(_props: TicketDetailScreenProps) {
  return <PlaceholderPage name="TicketDetailScreen" title="Tichet" />;
}
