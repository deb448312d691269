import type { ReactNode } from "react";
import type { StoreOrder, StoreOrderTotals } from "../../models/store_order";
import { currencyLabel, formatDecimalRo, formatMoney } from "../../utils/numbers";
import { AppCard } from "../../widgets/app_card";
import { EmptyArt, EmptyTone } from "../../widgets/empty_art";
import { EmptyBlock } from "../../widgets/empty_state";
import { Icon, type IconName } from "../../widgets/icon";
import { OrderRing } from "../../widgets/orders/order_ring";
import { WithdrawalNote } from "../../widgets/orders/withdrawal_note";
import type { OrderDetailScreenState } from "./use_order_detail_state";

// Parts that the order detail's layouts and their blocks share.

/** An action button's leading icon, or the ring while its own action runs. */
export function _spinnerOr(state: { readonly _busy: string | undefined }, key: string, icon: IconName): ReactNode {
  if (state._busy === key) {
    return <OrderRing />;
  }
  return <Icon name={icon} size={20} />;
}

/** A row of a grey label 96 wide and its value. */
export function _row(label: string, value: ReactNode, testId?: string): ReactNode {
  return (
    <div className="yul-order-row" key={label} data-testid={testId}>
      <span className="yul-order-row-label">{label}</span>
      <span className="yul-order-row-value">{value}</span>
    </div>
  );
}

/** "TVA 21%", "TVA 9,50%"; the bare "TVA" for a rate of 0 or less. */
export function taxLabel(rate: number): string {
  if (!(rate > 0)) return "TVA";
  return `TVA ${formatDecimalRo(rate, { decimals: Number.isInteger(rate) ? 0 : 2 })}%`;
}

/** The discount row's label: the server's own, else the coupon's, else the plain word. */
export function discountLabel(totals: StoreOrderTotals): string {
  if (totals.discountLabel !== undefined) return totals.discountLabel;
  const code = totals.couponCode?.trim() ?? "";
  return code === "" ? "Reducere" : `Reducere (${code})`;
}

/** The label on the left, the amount on the right; a strong row is larger and dark. */
function _amountRow(label: string, amount: string, { strong = false }: { strong?: boolean } = {}): ReactNode {
  return (
    <div className={`yul-order-amount-row${strong ? " yul-order-amount-strong" : ""}`} key={label}>
      <span>{label}</span>
      <span className="yul-order-amount">{amount}</span>
    </div>
  );
}

/** One card per order line, or the empty block for an order without lines. */
export function _items(order: StoreOrder): ReactNode {
  if (order.items.length === 0) {
    return (
      <AppCard padding={0} testId="order-items-empty">
        <EmptyBlock
          art={<EmptyArt tone={EmptyTone.blue} icon="shopping_bag_outlined" size={60} />}
          title="Nu există linii pe acest document."
        />
      </AppCard>
    );
  }
  const label = currencyLabel(order.currency);
  return (
    <div className="yul-order-items">
      {order.items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity of their own and never reorder
        <AppCard key={index} testId={`order-item-${index}`}>
          <div className="yul-order-item">
            <div className="yul-order-item-texts">
              <div className="yul-title-small yul-two-lines">{item.title}</div>
              <div className="yul-order-item-price">
                {`${item.quantity} \u00D7 ${formatDecimalRo(item.unitPrice)} ${label}`}
              </div>
            </div>
            <div className="yul-order-item-total">{`${formatDecimalRo(item.total)} ${label}`}</div>
          </div>
        </AppCard>
      ))}
    </div>
  );
}

/** Subtotal, the discount when there is one, VAT and the total. */
export function _totals(order: StoreOrder, totals: StoreOrderTotals): ReactNode {
  const money = (amount: number) => formatMoney(amount, order.currency);
  return (
    <AppCard testId="order-totals">
      <div className="yul-order-rows">
        {_amountRow("Subtotal", money(totals.subtotal))}
        {totals.discount !== undefined && _amountRow(discountLabel(totals), `\u2212${money(totals.discount)}`)}
        {_amountRow(taxLabel(totals.taxRate), money(totals.tax))}
        <hr className="yul-order-divider" />
        {_amountRow("Total", money(totals.total), { strong: true })}
      </div>
    </AppCard>
  );
}

const GUARANTEE_TEXT =
  "Ai o problemă cu produsul? Garanția din Contractul de licență rămâne: dacă nu funcționează cum e descris, îl reparăm sau îți dăm banii înapoi. ";

/** The guarantee note, with its link to a ticket about the order. */
export function _guarantee(state: OrderDetailScreenState, order: StoreOrder): ReactNode {
  return (
    <WithdrawalNote
      icon="verified_user_outlined"
      testId="order-guarantee-note"
      spans={[
        GUARANTEE_TEXT,
        // Not guarded: writing to the team stays possible while a download runs.
        <button
          key="ticket"
          type="button"
          className="yul-order-link"
          data-testid="order-guarantee-ticket"
          onClick={() => void state._openTicket(order)}
        >
          Deschide un tichet despre comandă
        </button>,
      ]}
    />
  );
}
