import type { Invoice } from "../../models/invoice";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { actionFailureText } from "../../services/use_action";
import { showToast } from "../../widgets/dialogs";
import { InvoiceDetailScreen } from "./invoice_detail_screen";

/**
 * Fetches an invoice and pushes its detail; completes when that closes. Gives false when the invoice could not
 * be read: its message (or the generic text) shows in a toast, the current page stays and nothing changed.
 */
export async function openInvoiceById(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  invoiceId: number,
): Promise<boolean> {
  let invoice: Invoice;
  try {
    invoice = await api.invoiceDetail(token, invoiceId);
  } catch (error) {
    showToast(actionFailureText(error));
    return false;
  }
  await navigator.push(<InvoiceDetailScreen api={api} token={token} invoice={invoice} />);
  return true;
}
