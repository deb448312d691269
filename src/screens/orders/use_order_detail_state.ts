import { createElement, useCallback, useLayoutEffect, useRef, useState } from "react";
import type { StoreOrder, StoreOrderLicense } from "../../models/store_order";
import type { StoreOrderApproval } from "../../models/store_order_approval";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { FileOpenError, fileOpenerOf } from "../../services/file_opener";
import { useNavigator } from "../../services/navigator";
import { type ActionOutcome, useAction } from "../../services/use_action";
import { useStillShown } from "../../utils/still_shown";
import { useLoad } from "../../utils/use_load";
import { showToast } from "../../widgets/dialogs";
import { CreateTicketScreen, LicenseScreen } from "../pages";

export interface OrderDetailScreenProps {
  api: ApiClient;
  token: string;
  orderId: number;
}

/** A failed load, kept apart from "no failure" whatever was thrown. */
export interface LoadFailure {
  readonly error: unknown;
}

export const INVOICE_NOT_DOWNLOADED = "Nu am putut descărca factura.";
export const CONFIRMATION_NOT_DOWNLOADED = "Nu am putut descărca confirmarea comenzii.";
export const LICENSE_NOT_OPENED = "Nu am putut deschide licența.";
export const LICENSE_GONE = "Licența nu mai este în contul tău.";

/**
 * What a failed action says: the server's message as it is, the file opener's own message when the saved file
 * could not be opened (the download itself worked, so the fallback would be wrong), else the action's fallback.
 */
export function actionFailureMessage(error: unknown, fallback: string): string {
  if (error instanceof ApiException || error instanceof FileOpenError) return error.message;
  return fallback;
}

/**
 * The order detail's state: the order with its load, the approval choices that every reload resets, and the one
 * busy key under which every action of the screen runs.
 */
export function useOrderDetailScreenState({ api, token, orderId }: OrderDetailScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const { busy, run } = useAction();
  const load = useLoad(() => api.storeOrder(token, orderId), [api, token, orderId]);
  const [_ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set());
  const [_chosenMethod, setChosenMethod] = useState<string | undefined>(undefined);
  // Read at once, so a second tap before the redraw cannot start an action beside the running one.
  const runningKey = useRef<string | undefined>(undefined);

  // Every reload goes through the skeleton: data from an earlier load is not shown while the next one runs.
  const _order: StoreOrder | undefined = load.status === "ready" ? load.data : undefined;
  const _error: LoadFailure | undefined = load.status === "failed" ? { error: load.error } : undefined;
  const _busy: string | undefined = [...busy][0];

  // A download names its file after the order shown when the bytes arrive, which a reload may have cleared.
  const latestOrder = useRef(_order);
  useLayoutEffect(() => {
    latestOrder.current = _order;
  });

  const reload = load.reload;
  const _load = useCallback(async () => {
    setTicked(new Set());
    setChosenMethod(undefined);
    await reload();
  }, [reload]);

  const _run = useCallback(
    async <T>(key: string, action: () => Promise<T>, fallback: string): Promise<ActionOutcome<T>> => {
      if (runningKey.current !== undefined) return { ok: false };
      runningKey.current = key;
      try {
        return await run(key, action, (_message, error) => showToast(actionFailureMessage(error, fallback)));
      } finally {
        runningKey.current = undefined;
      }
    },
    [run],
  );

  /** The order's approval when the signed-in user is the one to decide it now. */
  const approval = _order?.approval;
  const _deciding: StoreOrderApproval | undefined =
    approval?.canDecide && approval.state === "requested" ? approval : undefined;

  const fileNumber = () => latestOrder.current?.number ?? String(orderId);

  /** Saves and opens a download, only while the screen is shown: a file arriving after it closed stays unsaved. */
  const _saveAndOpen = async (name: string, bytes: Uint8Array) => {
    if (!shown()) return;
    await fileOpenerOf(platform).saveAndOpen(name, bytes);
  };

  const _downloadInvoice = () => {
    const address = latestOrder.current?.invoiceDocument?.url;
    return _run(
      "invoice",
      async () => {
        const bytes =
          address !== undefined
            ? await api.orderDocumentBytes(token, address)
            : await api.storeOrderInvoiceBytes(token, orderId);
        await _saveAndOpen(`factura-${fileNumber()}.pdf`, bytes);
      },
      INVOICE_NOT_DOWNLOADED,
    );
  };

  const _downloadConfirmation = () => {
    const address = latestOrder.current?.confirmationDocument?.url;
    return _run(
      "confirmation",
      async () => {
        const bytes =
          address !== undefined
            ? await api.orderDocumentBytes(token, address)
            : await api.orderPdfBytes(token, orderId);
        await _saveAndOpen(`confirmare-comanda-${fileNumber()}.pdf`, bytes);
      },
      CONFIRMATION_NOT_DOWNLOADED,
    );
  };

  /** Finds the order's licence in the account and shows it; the key stays busy until its screen closes. */
  const _openLicense = (license: StoreOrderLicense) =>
    _run(
      `license-${license.id}`,
      async () => {
        const found = (await api.licenses(token)).find((owned) => owned.id === license.id);
        if (!shown()) return;
        if (found === undefined) {
          showToast(LICENSE_GONE);
          return;
        }
        await navigator.push(createElement(LicenseScreen, { api, token, license: found }));
      },
      LICENSE_NOT_OPENED,
    );

  /** The ticket form about the order; not guarded, as it sends nothing by itself. */
  const _openTicket = (order: StoreOrder) =>
    navigator.push(createElement(CreateTicketScreen, { api, token, prefill: `Comanda #${order.number}: ` }));

  return {
    api,
    token,
    platform,
    navigator,
    shown,
    _order,
    _error,
    _busy,
    _ticked,
    setTicked,
    _chosenMethod,
    setChosenMethod,
    _deciding,
    _load,
    _run,
    _saveAndOpen,
    _downloadInvoice,
    _downloadConfirmation,
    _openLicense,
    _openTicket,
  };
}

export type OrderDetailScreenState = ReturnType<typeof useOrderDetailScreenState>;
