import type { ReactNode } from "react";
import {
  type HostingAccess,
  type OrderManager,
  orderDocIcon,
  type StoreOrderProforma,
} from "../../models/order_journey";
import type { StoreOrder } from "../../models/store_order";
import { openExternal } from "../../services/launcher";
import { doneButUnreadable, GENERIC_ACTION_FAILURE } from "../../services/use_action";
import { FilledButton } from "../../theme/buttons";
import { DialogBody, type DialogClose, dialogActions, showDialog, showToast } from "../../widgets/dialogs";
import { OrderAccessNowCard, OrderAccessSentCard } from "../../widgets/orders/order_access_cards";
import { type OrderDocRow, OrderDocumentsCard } from "../../widgets/orders/order_documents_card";
import { OrderJourneyHead } from "../../widgets/orders/order_journey_head";
import { OrderManagerCard } from "../../widgets/orders/order_manager_card";
import { OrderPaymentSummaryCard } from "../../widgets/orders/order_payment_summary_card";
import { OrderProductCard } from "../../widgets/orders/order_product_card";
import { OrderProformaCard } from "../../widgets/orders/order_proforma_card";
import { OrderStepsCard } from "../../widgets/orders/order_steps_card";
import { SecLabel } from "../../widgets/page_parts/sec_label";
import { InvoiceDetailScreen, OrderLegalScreen, showHostingAccessSheet } from "../pages";
import { _approvalNote } from "./order_approval";
import { OrderCancelCopy } from "./order_cancel_copy";
import { _cancel, _cancelBlock } from "./order_cancellation";
import { _guarantee, _spinnerOr } from "./order_parts";
import { _withdrawalBadge, _withdrawalBlock } from "./order_withdrawal_parts";
import type { OrderDetailScreenState } from "./use_order_detail_state";
import "./order_journey_layout.css";

export const DOCUMENT_NOT_DOWNLOADED = "Nu am putut descărca documentul.";
export const PROFORMA_NOT_OPENED = "Nu am putut deschide proforma.";
export const ACCESS_NOT_DELETED = "Nu am putut șterge accesul.";
export const DELETE_ACCESS_TITLE = "Șterge accesul la găzduire";

const LICENSE_KEY_PREFIX = "license-";
const DOC_KEY_PREFIX = "doc-";

function _label(text: string): ReactNode {
  return <SecLabel text={text} top={22} testId="journey-label" />;
}

/**
 * The order as a journey: where it stands, what it needs of the customer, what it holds and who handles it. The
 * parts follow one another in a fixed order; a part whose condition fails is left out with the space before it.
 */
export function _journeyBody(state: OrderDetailScreenState, order: StoreOrder): ReactNode {
  const busy = state._busy;
  const idle = busy === undefined;
  const cancelled = order.cancellation !== undefined;
  const access = order.hostingAccess;
  const accessNow = order.paid && !cancelled && access?.asks === true && access.sent === undefined ? access : undefined;
  const accessSent = access?.sent !== undefined ? access : undefined;
  const managerCard = _managerCard(state, order);
  const managerFirst = order.side === "who" && managerCard !== null;
  const proforma = !order.paid && !cancelled && order.proforma?.isDue === true ? order.proforma : undefined;
  const stepsAbove = managerFirst || (order.paid && accessSent !== undefined);
  const docRows = _docRows(order);
  const steps = <OrderStepsCard steps={order.steps} />;
  const busyLicense = busy?.startsWith(LICENSE_KEY_PREFIX) ? licenseId(busy) : undefined;

  return (
    <div className="yul-order yul-journey" data-testid="order-journey">
      <OrderJourneyHead order={order} pill={_withdrawalBadge(order)} />
      {order.approval !== undefined && _approvalNote(order.approval)}
      {cancelled && _cancelBlock(state, order)}
      {_withdrawalBlock(state, order)}
      {accessNow !== undefined && (
        <>
          {_label("Acum")}
          <OrderAccessNowCard
            order={order}
            access={accessNow}
            onSend={() => void _sendAccess(state, order, accessNow)}
          />
        </>
      )}
      {managerFirst ? (
        <>
          {managerCard}
          {_label("Stadiul")}
          {steps}
        </>
      ) : (
        order.paid &&
        accessSent !== undefined && (
          <>
            {_label("Ce urmează")}
            {steps}
            <OrderAccessSentCard
              order={order}
              access={accessSent}
              // Kept while its own deletion runs, so the button stays to show its ring; no other action may run.
              onDelete={
                accessSent.deleteUrl !== undefined && (idle || busy === "access-delete")
                  ? () => void _deleteAccess(state, order)
                  : undefined
              }
              onResend={
                accessSent.sent?.status === "short" ? () => void _sendAccess(state, order, accessSent) : undefined
              }
              deleting={busy === "access-delete"}
            />
          </>
        )
      )}
      {_label("Produsul tău")}
      <OrderProductCard
        order={order}
        onOpenLicense={idle ? (license) => void state._openLicense(license) : undefined}
        busyLicenseId={busyLicense}
      />
      {_payment(state, order, proforma)}
      {docRows.length > 0 && (
        <>
          {_label(order.paid ? "Documente" : "Documentele comenzii")}
          <OrderDocumentsCard rows={docRows} onOpen={(row) => void _openDoc(state, order, row)} busyKey={busy} />
        </>
      )}
      {!stepsAbove && (
        <>
          {_label("Ce urmează")}
          {steps}
        </>
      )}
      {!managerFirst && managerCard}
      {!cancelled && OrderCancelCopy.showsGuarantee(order.delivered) && _guarantee(state, order)}
      <div className="yul-journey-buttons">
        <FilledButton
          className="yul-journey-button-light"
          testId="order-confirmation-pdf"
          disabled={!idle}
          onClick={() => void state._downloadConfirmation()}
        >
          <span className="yul-icon-label">
            {_spinnerOr(state, "confirmation", "download_rounded")}
            Confirmarea
          </span>
        </FilledButton>
        {!cancelled && (order.canCancel || order.canCancelPaid) && (
          <FilledButton
            className="yul-journey-button-dark"
            testId="order-cancel"
            disabled={!idle}
            onClick={() => void _cancel(state, order)}
          >
            <span className="yul-icon-label">
              {_spinnerOr(state, "cancel", "close_rounded")}
              Anulează
            </span>
          </FilledButton>
        )}
      </div>
    </div>
  );
}

/** The licence id in a busy key "license-<id>"; none when what follows is not a whole number. */
function licenseId(key: string): number | undefined {
  const rest = key.slice(LICENSE_KEY_PREFIX.length);
  return /^-?\d+$/.test(rest) ? Number(rest) : undefined;
}

/** The proforma to pay, or how a paid order was paid, or nothing. */
function _payment(
  state: OrderDetailScreenState,
  order: StoreOrder,
  proforma: StoreOrderProforma | undefined,
): ReactNode {
  if (proforma !== undefined) {
    return (
      <>
        {_label("Plata")}
        <OrderProformaCard
          order={order}
          proforma={proforma}
          onPay={() => void _payProforma(state, order, proforma)}
          paying={state._busy === "proforma"}
        />
      </>
    );
  }
  const summary = order.paymentSummary;
  if (!order.paid || summary === undefined) return null;
  return (
    <>
      {_label("Plata")}
      <OrderPaymentSummaryCard order={order} summary={summary} />
    </>
  );
}

/** The documents card's rows: the invoice first, when there is one, then the journey's documents in order. */
export function _docRows(order: StoreOrder): OrderDocRow[] {
  const rows: OrderDocRow[] = [];
  const invoice = order.invoiceDocument;
  if (invoice !== undefined) {
    rows.push({ key: "invoice", icon: "receipt_long_outlined", title: invoice.label, sub: "PDF", download: true });
  }
  order.orderDocuments.forEach((document, index) => {
    rows.push({
      key: `${DOC_KEY_PREFIX}${index}`,
      icon: orderDocIcon(document.kind),
      title: document.title,
      sub: document.subtitle,
      download: order.paid && document.legalSlug === undefined,
    });
  });
  return rows;
}

/**
 * Opens a document row: the invoice as the screen downloads it, a legal text in its reader (not guarded, as it
 * sends nothing), any other document as a PDF under the row's key.
 */
export async function _openDoc(state: OrderDetailScreenState, order: StoreOrder, row: OrderDocRow): Promise<void> {
  if (row.key === "invoice") {
    await state._downloadInvoice();
    return;
  }
  if (!row.key.startsWith(DOC_KEY_PREFIX)) return;
  const document = order.orderDocuments[Number(row.key.slice(DOC_KEY_PREFIX.length))];
  if (document === undefined) return;
  const slug = document.legalSlug;
  if (slug !== undefined) {
    await state.navigator.push(
      <OrderLegalScreen api={state.api} token={state.token} orderId={order.id} slug={slug} title={document.title} />,
    );
    return;
  }
  const address = document.pdfUrl;
  await state._run(
    row.key,
    async () => {
      const bytes =
        address !== undefined
          ? await state.api.orderDocumentBytes(state.token, address)
          : await state.api.storeOrderProformaPdf(state.token, order.id);
      await state._saveAndOpen(`${document.kind}-${order.number}.pdf`, bytes);
    },
    DOCUMENT_NOT_DOWNLOADED,
  );
}

/**
 * Pays the proforma: its PDF when the server has no invoice for it, else the invoice's own screen, where the
 * customer pays; the busy key is held until the order was read again after that screen closed.
 */
export async function _payProforma(
  state: OrderDetailScreenState,
  order: StoreOrder,
  proforma: StoreOrderProforma,
): Promise<void> {
  await state._run(
    "proforma",
    async () => {
      const invoiceId = proforma.invoiceId;
      if (invoiceId === undefined) {
        const bytes =
          proforma.pdfUrl !== undefined
            ? await state.api.orderDocumentBytes(state.token, proforma.pdfUrl)
            : await state.api.storeOrderProformaPdf(state.token, order.id);
        await state._saveAndOpen(`proforma-${proforma.code}.pdf`, bytes);
        return;
      }
      const invoice = await state.api.invoiceDetail(state.token, invoiceId);
      if (!state.shown()) return;
      await state.navigator.push(<InvoiceDetailScreen api={state.api} token={state.token} invoice={invoice} />);
      if (state.shown()) await state._load();
    },
    PROFORMA_NOT_OPENED,
  );
}

/**
 * Opens the hosting access sheet; not guarded, as the sheet sends on its own. Whatever it closed with, the order
 * is read again, since the server may have taken the access before the sheet was dismissed.
 */
export async function _sendAccess(state: OrderDetailScreenState, order: StoreOrder, access: HostingAccess) {
  const answer = await showHostingAccessSheet(access, state.api, order, state.token);
  if (!state.shown()) return;
  if (answer?.writeManager) {
    await state._openTicket(order);
    if (!state.shown()) return;
  }
  await state._load();
}

/** Asks, then deletes the sent access; the order is read again also after a failure, to show what is left. */
export async function _deleteAccess(state: OrderDetailScreenState, order: StoreOrder): Promise<void> {
  const confirmed = await showDialog<boolean>((close) => (
    <>
      <DialogBody title={DELETE_ACCESS_TITLE}>{null}</DialogBody>
      {dialogActions(close as DialogClose<unknown>, "Șterge", true)}
    </>
  ));
  if (confirmed !== true || !state.shown()) return;
  await state._run(
    "access-delete",
    async () => {
      try {
        await state.api.deleteHostingAccess(state.token, order.id);
      } catch (error) {
        // The server took the deletion; the reload shows what is left.
        if (!doneButUnreadable(error)) throw error;
      }
    },
    ACCESS_NOT_DELETED,
  );
  if (state.shown()) await state._load();
}

/**
 * The address the call button dials: the manager's own link when it is a telephone address, else the phone
 * number without blanks. A link of any other scheme is never opened, whatever the server sends.
 */
export function managerCallLink(manager: OrderManager): string | undefined {
  const href = manager.phoneHref;
  if (href !== undefined && /^tel:/i.test(href)) return href;
  if (manager.phone === undefined) return undefined;
  return `tel:${manager.phone.replace(/\s/g, "")}`;
}

/** The manager's card, or nothing without a manager; without an address to dial there is no call button. */
export function _managerCard(state: OrderDetailScreenState, order: StoreOrder): ReactNode {
  const manager = order.manager;
  if (manager === undefined) return null;
  const link = managerCallLink(manager);
  return (
    <OrderManagerCard
      manager={manager}
      onCall={link === undefined ? undefined : () => void _call(state, link)}
      onMessage={() => void state._openTicket(order)}
    />
  );
}

async function _call(state: OrderDetailScreenState, link: string): Promise<void> {
  let opened = false;
  try {
    opened = await openExternal(state.platform.launcher, link);
  } catch {
    // Said below, as an address the system would not take.
  }
  if (!opened && state.shown()) showToast(GENERIC_ACTION_FAILURE);
}
