import { useCallback, useRef, useState } from "react";
import type { Invoice } from "../../models/invoice";
import type { UrlLauncher } from "../../platform";
import type { ApiClient } from "../../services/api";
import { useStillShown } from "../../utils/still_shown";
import { showToast } from "../../widgets/dialogs";
import { openPaymentPage, paymentFailureText } from "../../widgets/invoices/hosted_payment";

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
        await openPaymentPage(api, token, invoice.id, launcher, stillShown);
      } catch (error) {
        if (stillShown()) showToast(paymentFailureText(error));
      } finally {
        paying.current = false;
        if (stillShown()) setPayingId(undefined);
      }
    },
    [api, token, launcher, stillShown],
  );

  return { payingId, _payFromCard };
}
