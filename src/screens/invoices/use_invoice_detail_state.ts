import { createElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Invoice } from "../../models/invoice";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { fileOpenerOf } from "../../services/file_opener";
import { useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { useStillShown } from "../../utils/still_shown";
import { showToast } from "../../widgets/dialogs";
import { openPaymentPage, paymentFailureText } from "../../widgets/invoices/hosted_payment";
import { FlowTransitionScreen } from "../pages";

export interface InvoiceDetailScreenProps {
  api: ApiClient;
  token: string;
  /** Shown until the detail has loaded; every request uses its id. */
  invoice: Invoice;
}

export const PDF_DOWNLOADED = "Factura a fost descărcată.";
export const PDF_NOT_DOWNLOADED = "Nu am putut descărca factura.";

/** How long the transition counts down before the next step opens. */
const TRANSITION_SECONDS = 3;

/** Snack bars of this screen wait for the one showing instead of replacing it. */
function _snack(text: string): void {
  showToast(text, { queued: true });
}

/**
 * The invoice screen's state: the detail read again on first show and on every return to the foreground, the
 * hand-over to the flow's next step once the invoice is paid, and the download and payment actions. Each action
 * guards its own button only, so a download can run while a payment starts.
 */
export function useInvoiceDetailScreenState({ api, token, invoice }: InvoiceDetailScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const { busy, run } = useAction();
  const [detail, setDetail] = useState<Invoice | undefined>(undefined);
  const [cardUnavailable, setCardUnavailable] = useState(false);
  // A ref, read at once: two loads that both find the invoice paid open one transition.
  const transitionShown = useRef(false);
  const bankBlock = useRef<HTMLDivElement | null>(null);
  // Only the newest load's answer is applied; an older one arriving later is dropped.
  const loadGeneration = useRef(0);

  const _loadDetail = useCallback(async () => {
    const mine = ++loadGeneration.current;
    let loaded: Invoice;
    try {
      loaded = await api.invoiceDetail(token, invoice.id);
    } catch {
      // The screen keeps what it shows; a reload is no action of the user's, so nothing is said.
      return;
    }
    if (!shown() || mine !== loadGeneration.current) return;
    setDetail(loaded);
    const next = loaded.next;
    if (loaded.isPaid && next !== undefined && !transitionShown.current) {
      transitionShown.current = true;
      void navigator.replace(createElement(FlowTransitionScreen, { api, token, next, seconds: TRANSITION_SECONDS }));
    }
  }, [api, token, invoice.id, navigator, shown]);

  const _downloadPdf = useCallback(
    () =>
      run(
        "download",
        async () => {
          const bytes = await api.invoicePdfBytes(token, invoice.id);
          if (!shown()) return;
          await fileOpenerOf(platform).savePdf(`Factura-${invoice.reference}.pdf`, bytes);
          if (shown()) _snack(PDF_DOWNLOADED);
        },
        (_message, error) => _snack(error instanceof ApiException ? error.message : PDF_NOT_DOWNLOADED),
      ),
    [run, api, token, invoice, platform, shown],
  );

  const _payInvoice = useCallback(
    () =>
      run(
        "pay",
        () => openPaymentPage(api, token, invoice.id, platform.launcher, shown),
        (_message, error) => _snack(paymentFailureText(error)),
      ),
    [run, api, token, invoice.id, platform, shown],
  );

  // The life-cycle listener calls the load of the latest render.
  const latestLoad = useRef(_loadDetail);
  useLayoutEffect(() => {
    latestLoad.current = _loadDetail;
  });
  const lifecycle = platform.lifecycle;
  useEffect(() => {
    const stopResume = lifecycle.onResume(() => void latestLoad.current());
    void latestLoad.current();
    return stopResume;
  }, [lifecycle]);

  return {
    /** The invoice on screen: the loaded detail once there is one. */
    shownInvoice: detail ?? invoice,
    detail,
    sending: busy.has("send"),
    paying: busy.has("pay"),
    downloading: busy.has("download"),
    transitionShown,
    bankBlock,
    cardUnavailable,
    setCardUnavailable,
    _loadDetail,
    _downloadPdf,
    _payInvoice,
  };
}

export type InvoiceDetailScreenState = ReturnType<typeof useInvoiceDetailScreenState>;
