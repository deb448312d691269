/*
 * Draws one store order from the state its hook returns, as an approval to decide, a journey of
 * steps or the classic detail. Title and body test the approval first and the steps second, so the
 * two must change together to keep the heading in line with the layout. The render functions keep
 * nothing themselves: buttons and rows call the state's actions, and the new state redraws the
 * screen. One shared busy key ties the actions together, disabling the download buttons and
 * licence rows while it is set and telling which of them shows the ring.
 */
import type { ReactNode } from "react";
import { orderStatusTone, type StoreOrder, type StoreOrderLicense } from "../../models/store_order";
import { APPROVAL_FALLBACK_TEXTS } from "../../models/store_order_approval";
import { FilledButton, OutlinedButton } from "../../theme/buttons";
import { formatDateRomania, formatDateTimeRomania } from "../../utils/dates";
import { formatMoney } from "../../utils/numbers";
import { AppCard, SectionHeader } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { EmptyState } from "../../widgets/empty_state";
import { Icon } from "../../widgets/icon";
import { OrderRing } from "../../widgets/orders/order_ring";
import { SkeletonList } from "../../widgets/skeleton";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { Tappable } from "../../widgets/tappable";
import { _approvalBar, _approvalBody, _approvalNote } from "./order_approval";
import { OrderCancelCopy } from "./order_cancel_copy";
import { _cancelBlock, _cancelRows } from "./order_cancellation";
import { _journeyBody } from "./order_journey_layout";
import { _guarantee, _items, _row, _spinnerOr, _totals } from "./order_parts";
import { _withdrawalBadge, _withdrawalBlock, _withdrawalRow, _withdrawalToRefundPill } from "./order_withdrawal_parts";
import {
  type OrderDetailScreenProps,
  type OrderDetailScreenState,
  useOrderDetailScreenState,
} from "./use_order_detail_state";
import "./order_detail_screen.css";

/** The invoice button shows for an invoice document, or, when the order lists no documents, an available invoice. */
export function showsInvoiceButton(order: StoreOrder): boolean {
  // An order that lists only a confirmation gets no invoice button, even with `available` true:
  // once a document is listed, the list decides. With neither document listed, `available` alone
  // does.
  if (order.invoiceDocument !== undefined) return true;
  return order.confirmationDocument === undefined && order.invoice?.available === true;
}

/** One view of a store order: the approval to decide, the journey, or the classic detail. */
export function OrderDetailScreen(props: OrderDetailScreenProps) {
  // Footer, title and body all read this one object, so they change in the same render.
  const state = useOrderDetailScreenState(props);
  return (
    <AppScaffold
      title={_title(state)}
      grey
      padded={false}
      onRefresh={state._load}
      footer={_footer(state)}
      testId="order-detail"
    >
      {_body(state)}
    </AppScaffold>
  );
}

/** The bottom bar: the place button of an approval to decide, when it can be placed; otherwise none. */
function _footer(state: OrderDetailScreenState): ReactNode {
  // Undefined covers both cases without a bar: no approval to decide, and one that cannot be
  // placed.
  const approval = state._deciding;
  return approval?.canPlace ? _approvalBar(state, approval) : undefined;
}

/**
 * Takes the same choices in the same order as `_body`. With no order and no approval to decide, as
 * during a load, the general title stands.
 */
function _title(state: OrderDetailScreenState): string {
  const approval = state._deciding;
  if (approval !== undefined) return approval.text("title") ?? APPROVAL_FALLBACK_TEXTS.title;
  const order = state._order;
  if (order !== undefined && order.steps.length > 0) return `Comanda ${order.number}`;
  return "Detaliu comandă";
}

function _body(state: OrderDetailScreenState): ReactNode {
  // Checked before the order, so an error is shown whatever else the state holds.
  if (state._error !== undefined) {
    // No retry button: pulling down reloads.
    return (
      <EmptyState
        icon="cloud_off_outlined"
        title="Nu am putut încărca comanda"
        message="Verifică conexiunea și încearcă din nou."
        role="alert"
        testId="order-detail-error"
      />
    );
  }
  const order = state._order;
  // No error and no order means a load is still under way. A reload passes here too, as it empties
  // the order first.
  if (order === undefined) return <SkeletonList count={3} />;
  const approval = state._deciding;
  // Must come before the steps check: an order can have both, and the decision then takes
  // precedence over the journey.
  if (approval !== undefined) return _approvalBody(state, order, approval);
  if (order.steps.length > 0) return _journeyBody(state, order);
  return _classicBody(state, order);
}

function _classicBody(state: OrderDetailScreenState, order: StoreOrder): ReactNode {
  // Any running action counts, not just the confirmation's own download, so two cannot be started
  // side by side from here.
  const idle = state._busy === undefined;
  return (
    <div className="yul-order" data-testid="order-classic">
      {_header(order)}
      {order.approval !== undefined && _approvalNote(order.approval)}
      {_cancelBlock(state, order)}
      {_withdrawalBlock(state, order)}
      <section className="yul-order-section">
        <SectionHeader title="Plata" />
        {_payment(state, order)}
      </section>
      {order.cancellation === undefined && OrderCancelCopy.showsGuarantee(order.delivered) && _guarantee(state, order)}
      <section className="yul-order-section">
        <SectionHeader title="Produse" />
        {_items(order)}
      </section>
      {order.totals !== undefined && _totals(order, order.totals)}
      {order.billing.size > 0 && (
        <section className="yul-order-section">
          <SectionHeader title="Date de facturare" />
          {_billing(order)}
        </section>
      )}
      {order.licenses.length > 0 && (
        <section className="yul-order-section">
          <SectionHeader title="Licențele comenzii" />
          {_licenses(state, order)}
        </section>
      )}
      <OutlinedButton
        testId="order-confirmation-pdf"
        disabled={!idle}
        onClick={() => void state._downloadConfirmation()}
      >
        <span className="yul-icon-label">
          {_spinnerOr(state, "confirmation", "description_outlined")}
          {order.confirmationDocument?.label ?? "Confirmarea comenzii (PDF)"}
        </span>
      </OutlinedButton>
    </div>
  );
}

function _header(order: StoreOrder): ReactNode {
  // An absent date formats to an empty string, and the "Plasată" line is then left out. The
  // withdrawal badge, when there is one, replaces the status pill, and an empty status label gives
  // no pill at all.
  const placed = formatDateRomania(order.placedAt);
  return (
    <AppCard testId="order-header">
      <div className="yul-order-head">
        <span className="yul-order-number">#{order.number}</span>
        {_withdrawalBadge(order) ??
          (order.statusLabel !== "" && (
            <span data-testid="order-status">
              <StatusPill label={order.statusLabel} tone={PillTone[orderStatusTone(order.statusValue)]} />
            </span>
          ))}
      </div>
      {placed !== "" && <div className="yul-order-placed">Plasată {placed}</div>}
      <hr className="yul-order-divider" />
      <div className="yul-order-head-total">
        <span>Total</span>
        <span className="yul-order-head-amount">{formatMoney(order.total, order.currency)}</span>
      </div>
    </AppCard>
  );
}

function _payment(state: OrderDetailScreenState, order: StoreOrder): ReactNode {
  // All three dates follow one rule: a missing one becomes an empty string and its row is dropped.
  // An order paid but not completed therefore shows "Plătită" without "Finalizată".
  const placed = formatDateTimeRomania(order.placedAt);
  const paid = formatDateTimeRomania(order.payment?.paidAt);
  const completed = formatDateTimeRomania(order.payment?.completedAt);
  // A missing, null or blank label ends up as an empty string, so the invoice row never appears
  // with nothing in it.
  const invoiceLabel = order.invoice?.label?.trim() ?? "";
  return (
    <AppCard testId="order-payment">
      <div className="yul-order-rows">
        {_row(
          "Stare",
          <>
            {order.statusLabel}
            {_withdrawalToRefundPill(order)}
          </>,
        )}
        {placed !== "" && _row("Plasată", placed)}
        {paid !== "" && _row("Plătită", paid)}
        {completed !== "" && _row("Finalizată", completed)}
        {invoiceLabel !== "" && _row("Factura", invoiceLabel)}
        {_cancelRows(order)}
        {_withdrawalRow(order)}
      </div>
      {showsInvoiceButton(order) && (
        <div className="yul-order-invoice">
          <FilledButton
            testId="order-invoice-pdf"
            disabled={state._busy !== undefined}
            onClick={() => void state._downloadInvoice()}
          >
            <span className="yul-icon-label">
              {_spinnerOr(state, "invoice", "picture_as_pdf_outlined")}
              {order.invoiceDocument?.label ?? "Factura (PDF)"}
            </span>
          </FilledButton>
        </div>
      )}
    </AppCard>
  );
}

/** The billing keys shown, in their order, with their labels; the server may send others. */
const BILLING_ROWS: readonly (readonly [string, string])[] = [
  ["company", "Firmă"],
  ["cif", "CIF"],
  ["address", "Adresă"],
  ["country", "Țară"],
  ["person", "Persoană"],
  ["email", "E-mail"],
  ["phone", "Telefon"],
];

/**
 * Walks the fixed list and not the server's map, which settles the order of the rows and leaves
 * out keys it does not name, such as `reg_com`.
 */
function _billing(order: StoreOrder): ReactNode {
  return (
    <AppCard testId="order-billing">
      <div className="yul-order-rows">
        {BILLING_ROWS.map(([key, label]) => {
          // Only an undefined value skips the row; a key that is present is shown as it stands.
          const value = order.billing.get(key);
          return value === undefined ? null : _row(label, value);
        })}
      </div>
    </AppCard>
  );
}

function _licenses(state: OrderDetailScreenState, order: StoreOrder): ReactNode {
  // While an action runs the rows get no tap handler, so a second licence cannot be opened over
  // the first.
  const idle = state._busy === undefined;
  return (
    <AppCard padding={0} testId="order-licenses">
      {order.licenses.map((license, index) => (
        <Tappable
          // biome-ignore lint/suspicious/noArrayIndexKey: an id may repeat (a licence without one reads as 0); the rows never reorder
          key={`${license.id}-${index}`}
          className="yul-order-license"
          testId={`order-license-${license.id}`}
          onTap={idle ? () => void state._openLicense(license) : undefined}
        >
          <Icon name="key_outlined" size={20} />
          <span className="yul-order-license-title yul-two-lines">{license.productTitle}</span>
          {_licenseMark(state, license)}
          <Icon name="chevron_right_rounded" size={20} />
        </Tappable>
      ))}
    </AppCard>
  );
}

function _licenseMark(state: OrderDetailScreenState, license: StoreOrderLicense): ReactNode {
  // The key is built from the id and must match the one the state sets when it opens a licence:
  // for id 501 it is `license-501`. Rows that share an id would show the ring together.
  if (state._busy === `license-${license.id}`) {
    return <OrderRing />;
  }
  // A blank label gives no pill, and the row then ends in its title and chevron.
  const label = license.statusLabel?.trim() ?? "";
  if (label === "") return null;
  return <StatusPill label={label} tone={license.statusValue === "active" ? PillTone.positive : PillTone.neutral} />;
}
