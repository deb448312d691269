import type { UrlLauncher } from "../../platform";
import { type ApiClient, ApiException } from "../../services/api";
import { openExternal } from "../../services/launcher";
import { allowedWebAddress } from "../../utils/web_address";

export const PAYMENT_NOT_STARTED = "Nu s-a putut iniția plata.";

/** The payment did not start: no page, a page the address rule refuses, or one the system would not open. */
class PaymentNotStarted extends Error {
  override name = "PaymentNotStarted";
}

/**
 * Asks the back end for the invoice's payment page and opens it outside the app; the payment runs there. Resolves
 * once the system took the page, or when the asking screen went away meanwhile (nothing is opened then). Rejects
 * whenever no page opened: `paymentFailureText` gives what to show.
 */
export async function openPaymentPage(
  api: ApiClient,
  token: string,
  invoiceId: number,
  launcher: UrlLauncher,
  stillShown: () => boolean,
): Promise<void> {
  const address = await api.payInvoice(token, invoiceId);
  if (!stillShown()) return;
  // The address comes from the server and is handed to the system: only one the web address rule allows.
  if (address === undefined || !allowedWebAddress(address)) throw new PaymentNotStarted();
  if (!(await openExternal(launcher, address))) throw new PaymentNotStarted();
}

/** What a payment that did not start shows: the back end's own message, or the one text for everything else. */
export function paymentFailureText(error: unknown): string {
  return error instanceof ApiException ? error.message : PAYMENT_NOT_STARTED;
}
