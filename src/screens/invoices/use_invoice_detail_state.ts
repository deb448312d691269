import { createElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { CardPaySheetResult } from "../../models/card_payment";
import type { Invoice, ProformaPresentation } from "../../models/invoice";
import { usePlatform } from "../../platform/platform_context";
import { useAccountScope } from "../../services/account_scope";
import { type ApiClient, ApiException } from "../../services/api";
import { fileOpenerOf } from "../../services/file_opener";
import { useNavigator } from "../../services/navigator";
import { GENERIC_ACTION_FAILURE, useAction } from "../../services/use_action";
import { formatAmount } from "../../utils/numbers";
import { useStillShown } from "../../utils/still_shown";
import { showToast } from "../../widgets/dialogs";
import { openPaymentPage, paymentFailureText } from "../../widgets/invoices/hosted_payment";
import { FlowTransitionScreen, showCardPaySheet } from "../pages";

export interface InvoiceDetailScreenProps {
  api: ApiClient;
  token: string;
  /** Shown until the detail has loaded; every request uses its id. */
  invoice: Invoice;
}

export const PDF_DOWNLOADED = "Factura a fost descărcată.";
export const PDF_NOT_DOWNLOADED = "Nu am putut descărca factura.";
export const PROFORMA_NOT_DOWNLOADED = "Nu am putut descărca proforma.";

/** How long the transition counts down before the next step opens. */
const TRANSITION_SECONDS = 3;

/** How long the page takes to bring the bank block into view. */
const SCROLL_MS = 350;

/** The bank block's top comes to this fraction of the visible height. */
const SCROLL_ALIGNMENT = 0.1;

/** Snack bars of this screen wait for the one showing instead of replacing it. */
function _snack(text: string): void {
  showToast(text, { queued: true });
}

/** Scrolls the page holding `block` so that the block's top stands at a tenth of the visible height. */
async function scrollIntoView(block: HTMLElement | null): Promise<void> {
  const content = block?.closest("ion-content");
  if (!block || !content) return;
  const scroller = await content.getScrollElement();
  const offset = block.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  await content.scrollToPoint(0, Math.max(0, offset - scroller.clientHeight * SCROLL_ALIGNMENT), SCROLL_MS);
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
  const holderName = useAccountScope()?.user?.name;
  const { busy, run } = useAction();
  const [detail, setDetail] = useState<Invoice | undefined>(undefined);
  const [cardUnavailable, setCardUnavailable] = useState(false);
  // A ref, read at once: two loads that both find the invoice paid open one transition.
  const transitionShown = useRef(false);
  const bankBlock = useRef<HTMLDivElement | null>(null);
  // The sheet is modal, but a second tap may land before it covers the page.
  const sheetOpen = useRef(false);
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

  const _downloadProforma = useCallback(
    (code: string) =>
      run(
        "download",
        async () => {
          const file = await api.invoicePdfFile(token, invoice.id);
          if (!shown()) return;
          await fileOpenerOf(platform).savePdf(file.fileName ?? `proforma-${code}.pdf`, file.bytes);
        },
        (_message, error) => _snack(error instanceof ApiException ? error.message : PROFORMA_NOT_DOWNLOADED),
      ),
    [run, api, token, invoice.id, platform, shown],
  );

  const _scrollToBank = useCallback(() => {
    // Only the page moves; a scroll that cannot be made leaves it where it is.
    scrollIntoView(bankBlock.current).catch(() => {});
  }, []);

  const _openCardSheet = useCallback(
    async (shownInvoice: Invoice, presentation: ProformaPresentation) => {
      if (sheetOpen.current) return;
      sheetOpen.current = true;
      const amountLabel = presentation.total ?? formatAmount(shownInvoice.amountCents, shownInvoice.currency);
      let answer: CardPaySheetResult;
      try {
        answer = await showCardPaySheet(amountLabel, api, invoice.id, token, {
          payer: platform.cardPayer,
          holderName,
        });
      } catch {
        // The sheet answers its own request failures; anything else escaping it only says that it went wrong.
        if (shown()) _snack(GENERIC_ACTION_FAILURE);
        return;
      } finally {
        sheetOpen.current = false;
      }
      if (!shown()) return;
      const { outcome, result } = answer;
      switch (outcome) {
        case "paid": {
          // Paid here: a later load that finds the invoice paid must not hand over a second time.
          transitionShown.current = true;
          const next = result?.next;
          if (next !== undefined) {
            void navigator.replace(
              createElement(FlowTransitionScreen, { api, token, next, seconds: TRANSITION_SECONDS }),
            );
          } else {
            void _loadDetail();
          }
          return;
        }
        case "closed":
          void _loadDetail();
          return;
        case "transfer":
          _scrollToBank();
          return;
        case "unavailable": {
          setCardUnavailable(true);
          const message = result?.message;
          if (message !== undefined && message !== "") _snack(message);
          _scrollToBank();
          return;
        }
      }
    },
    [api, token, invoice.id, platform, holderName, shown, navigator, _loadDetail, _scrollToBank],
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
    api,
    token,
    /** The invoice on screen: the loaded detail once there is one. */
    shownInvoice: detail ?? invoice,
    detail,
    paying: busy.has("pay"),
    downloading: busy.has("download"),
    transitionShown,
    bankBlock,
    cardUnavailable,
    setCardUnavailable,
    _loadDetail,
    _downloadPdf,
    _payInvoice,
    _downloadProforma,
    _openCardSheet,
  };
}

export type InvoiceDetailScreenState = ReturnType<typeof useInvoiceDetailScreenState>;
