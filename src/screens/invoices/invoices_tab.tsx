import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The invoices, unpaid and paid. */
export function InvoicesTab(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="InvoicesTab" title="Facturi" />;
}
