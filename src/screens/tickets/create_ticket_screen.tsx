import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export type CreateTicketScreenProps = {
  api: ApiClient;
  token: string;
  /** The message already begun, such as "Comanda #1042: ". */
  prefill?: string | undefined;
};

/** The form for opening a support ticket; it closes with the ticket it created. */
export function CreateTicketScreen({ prefill }: CreateTicketScreenProps) {
  return <PlaceholderPage name="CreateTicketScreen" title="Tichet nou" detail={prefill} />;
}
