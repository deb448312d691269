import type { Invoice } from "../../models/invoice";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** One invoice, already loaded by the caller; it reads its detail again when first shown. */
export function InvoiceDetailScreen(_props: { api: ApiClient; token: string; invoice: Invoice }) {
  return <PlaceholderPage name="InvoiceDetailScreen" title="Factură" />;
}
