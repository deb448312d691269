import { createElement, useCallback, useLayoutEffect, useRef, useState } from "react";
import { type Accountant, FALLBACK_ACCOUNTANT } from "../../models/accountant";
import type { Invoice } from "../../models/invoice";
import type { UrlLauncher } from "../../platform";
import type { ApiClient } from "../../services/api";
import type { AccountantChannel } from "../../services/api/accountant_endpoints";
import { openExternal } from "../../services/launcher";
import { useNavigator } from "../../services/navigator";
import { actionFailureText, doneButUnreadable } from "../../services/use_action";
import { useStillShown } from "../../utils/still_shown";
import { SHEET_LOOK, showSheet, showToast } from "../../widgets/dialogs";
import { AccountantChannelSheet } from "../../widgets/invoices/accountant_channel_sheet";
import { whatsappAddress } from "../../widgets/invoices/whatsapp_address";
import { AccountantSetupScreen } from "../pages";

export const SENT_BY_EMAIL = "Factura a fost trimisă pe email către contabil.";

export interface SendToAccountantOptions {
  api: ApiClient;
  token: string;
  /** The invoice the screen was opened with: the sending goes by its id. */
  invoice: Invoice;
  /** The invoice on screen, whose last sending the channel sheet mentions. */
  shownInvoice: Invoice;
  /** Reads the invoice again, so its last sending shows; it never fails. */
  loadDetail: () => Promise<void>;
  launcher: UrlLauncher;
}

/** The channel sheet: "email", "whatsapp", or nothing when it is dismissed. */
export function _pickChannel(accountant: Accountant, lastSent: string | undefined) {
  return showSheet<AccountantChannel>(
    (close) => createElement(AccountantChannelSheet, { accountant, lastSent, close }),
    SHEET_LOOK,
  );
}

/**
 * Sending the invoice to the accountant: the contact (set up first when there is none), the channel, the request,
 * then the e-mail's snack bar or the WhatsApp address opened outside the app, and the detail read again.
 * `sending` stays set from the tap to the end, across the set-up screen and the sheet.
 */
export function useSendToAccountant({
  api,
  token,
  invoice,
  shownInvoice,
  loadDetail,
  launcher,
}: SendToAccountantOptions) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const [sending, setSending] = useState(false);
  // Read at once, so a second tap before the button is drawn disabled starts nothing.
  const running = useRef(false);
  // The sheet opens after awaits; it mentions the sending of the invoice shown by then.
  const latestShown = useRef(shownInvoice);
  useLayoutEffect(() => {
    latestShown.current = shownInvoice;
  });

  const steps = useCallback(async () => {
    let contact: Accountant;
    try {
      contact = await api.accountant(token);
    } catch {
      // Whatever went wrong, the set-up opens as if there were no contact yet.
      contact = FALLBACK_ACCOUNTANT;
    }
    if (!shown()) return;
    if (!contact.configured) {
      const saved = await navigator.push<Accountant>(
        createElement(AccountantSetupScreen, { api, token, accountant: contact }),
      );
      if (!shown() || saved?.configured !== true) return;
      contact = saved;
    }
    const channel = await _pickChannel(contact, latestShown.current.lastSentToAccountant);
    if (!shown() || channel === undefined) return;
    let address: string | undefined;
    try {
      address = await api.sendInvoiceToAccountant(token, invoice.id, channel);
    } catch (error) {
      // A 2xx whose body cannot be read: the invoice was sent, only the address is unknown.
      if (!doneButUnreadable(error)) throw error;
    }
    if (!shown()) return;
    if (channel === "email") {
      showToast(SENT_BY_EMAIL, { queued: true });
    } else {
      const target = whatsappAddress(address);
      if (target !== undefined) await openExternal(launcher, target);
      if (!shown()) return;
    }
    await loadDetail();
  }, [api, token, invoice.id, navigator, shown, loadDetail, launcher]);

  const _sendToAccountant = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    try {
      await steps();
    } catch (error) {
      if (shown()) showToast(actionFailureText(error), { queued: true });
    } finally {
      running.current = false;
      if (shown()) setSending(false);
    }
  }, [steps, shown]);

  return { sending, _sendToAccountant };
}

export type SendToAccountant = ReturnType<typeof useSendToAccountant>;
