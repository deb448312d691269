import { useCallback, useRef, useState } from "react";
import type { Invoice } from "../../models/invoice";
import type { UrlLauncher } from "../../platform";
import { type ApiClient, ApiException } from "../../services/api";
import { openExternal } from "../../services/launcher";
import { useStillShown } from "../../utils/still_shown";
import { allowedWebAddress } from "../../utils/web_address";
import { showToast } from "../../widgets/dialogs";

export const PAYMENT_NOT_STARTED = "Nu s-a putut iniția plata.";
const PAYMENT_NOT_STARTED_MS = 4000;

/** Only a payment page the web address rule allows is handed to the system; any other counts as none. */
function paymentPage(address: string | undefined): string | undefined {
  return address !== undefined && allowedWebAddress(address) ? address : undefined;
}

/**
 * "Plătește" on a KPI card: asks the back end for the invoice's payment page and opens it outside the app. One
 * payment starts at a time; taps on any "Plătește" meanwhile are ignored. The home does not reload afterwards.
 */
export function usePayFromCard(api: ApiClient, token: string, launcher: UrlLauncher) {
  const [payingId, setPayingId] = useState<number | undefined>(undefined);
  // Read synchronously, so a second tap within the same frame is caught before React redraws.
  const paying = useRef(false);
  const stillShown = useStillShown();

  const _payFromCard = useCallback(
    async (invoice: Invoice): Promise<void> => {
      if (paying.current) return;
      paying.current = true;
      setPayingId(invoice.id);
      try {
        const page = paymentPage(await api.payInvoice(token, invoice.id));
        if (!stillShown()) return;
        // A page the system would not open is a payment that did not start, as much as a missing one.
        const opened = page !== undefined && (await openExternal(launcher, page));
        if (!opened && stillShown()) showToast(PAYMENT_NOT_STARTED, { durationMs: PAYMENT_NOT_STARTED_MS });
      } catch (error) {
        if (!stillShown()) return;
        if (error instanceof ApiException) showToast(error.message);
        else showToast(PAYMENT_NOT_STARTED, { durationMs: PAYMENT_NOT_STARTED_MS });
      } finally {
        paying.current = false;
        if (stillShown()) setPayingId(undefined);
      }
    },
    [api, token, launcher, stillShown],
  );

  return { payingId, _payFromCard };
}
