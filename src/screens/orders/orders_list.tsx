import { type MouseEvent, useCallback, useEffect, useRef, useState } from "react";
import { orderStatusTone, type StoreOrder, type StoreOrderWithdrawal } from "../../models/store_order";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { TextButton } from "../../theme/buttons";
import { formatDateRomania } from "../../utils/dates";
import { Notifier, useNotifier } from "../../utils/notifier";
import { formatMoney } from "../../utils/numbers";
import { useStillShown } from "../../utils/still_shown";
import { SectionHeader } from "../../widgets/app_card";
import { Icon } from "../../widgets/icon";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { TappableWithControls } from "../../widgets/tappable";
import { OrderDetailScreen, OrderWithdrawalScreen } from "../pages";
import { SectionListScaffold } from "../widgets/section_list_scaffold";
import { WithdrawalCopy } from "./withdrawal_copy";
import "./orders_list.css";

// Order cards are half as tall again as plain list rows, so fewer of them fill the screens a batch is meant to
// fill; each keystroke of the search builds the batch anew.
const ROW_BATCH = 20;

export interface OrdersListProps {
  api: ApiClient;
  token: string;
}

// Worked out once per order: every keystroke of the search runs over all the orders, and the rows it shows are
// built anew.
const searchTexts = new WeakMap<StoreOrder, readonly [number: string, label: string]>();
const placedTexts = new WeakMap<StoreOrder, string>();

/** An order matches when its number or its status label, lower-cased, holds the query (trimmed, lower-cased). */
function _matches(order: StoreOrder, query: string): boolean {
  let texts = searchTexts.get(order);
  if (texts === undefined) {
    texts = [order.number.toLowerCase(), order.statusLabel.toLowerCase()];
    searchTexts.set(order, texts);
  }
  return texts[0].includes(query) || texts[1].includes(query);
}

/** The day the order was placed, on Romania's calendar; "" without one. */
function placedText(order: StoreOrder): string {
  let text = placedTexts.get(order);
  if (text === undefined) {
    text = formatDateRomania(order.placedAt);
    placedTexts.set(order, text);
  }
  return text;
}

/** The block when the customer may still withdraw from the order: offered to a consumer, and not yet sent. */
function withdrawableBlock(order: StoreOrder): StoreOrderWithdrawal | undefined {
  const block = order.withdrawal;
  return block?.open ? block : undefined;
}

/** The deadline line of a withdrawable order; none when the block names no deadline at all. */
function untilLine(block: StoreOrderWithdrawal): string | undefined {
  if (block.untilText !== undefined) return block.untilText;
  return block.until !== undefined ? WithdrawalCopy.rowUntil(block.until) : undefined;
}

function itemsLine(count: number): string {
  return `${count} ${count === 1 ? "produs" : "produse"}`;
}

interface OrderCardProps {
  order: StoreOrder;
  onTap: () => void;
  onWithdraw: () => void;
  testId: string;
}

/**
 * One order: number, day and status, the withdrawal deadline, then the total, "Retrage-te" and the items count.
 * The card holds a button of its own, so its tap is the layer of a TappableWithControls drawn as an AppCard.
 */
function _OrderCard({ order, onTap, onWithdraw, testId }: OrderCardProps) {
  const block = withdrawableBlock(order);
  const until = block && untilLine(block);
  const placed = placedText(order);
  const withdraw = (event: MouseEvent) => {
    // The press is the button's alone, not also the card's.
    event.stopPropagation();
    onWithdraw();
  };
  return (
    <TappableWithControls
      className="yul-card yul-orders-card"
      testId={testId}
      ariaLabel={`Comanda ${order.number}`}
      onTap={onTap}
    >
      <div className="yul-orders-head">
        <span className="yul-orders-number">#{order.number}</span>
        {placed !== "" && <span className="yul-orders-grey yul-orders-placed">{placed}</span>}
        <StatusPill label={order.statusLabel} tone={PillTone[orderStatusTone(order.statusValue)]} />
      </div>
      {until !== undefined && (
        <div className="yul-orders-grey yul-orders-until" data-testid={`withdrawal-until-${order.id}`}>
          {until}
        </div>
      )}
      <hr className="yul-orders-divider" />
      <div className="yul-orders-bottom">
        <div className="yul-orders-total">
          <span className="yul-orders-grey">Total</span>
          <span className="yul-orders-amount">{formatMoney(order.total, order.currency)}</span>
        </div>
        <div className="yul-orders-end">
          {block !== undefined && (
            <TextButton className="yul-orders-withdraw" testId={`withdrawal-row-${order.id}`} onClick={withdraw}>
              Retrage-te
            </TextButton>
          )}
          <span className="yul-orders-count">{itemsLine(order.itemsCount)}</span>
          <Icon name="chevron_right_rounded" size={20} />
        </div>
      </div>
    </TappableWithControls>
  );
}

/** The orders colleagues prepared for this user; the caller leaves it out while there are none. */
function _ToApproveBlock({
  orders,
  onOpen,
}: {
  orders: readonly StoreOrder[];
  onOpen: (order: StoreOrder) => Promise<void>;
}) {
  return (
    <section className="yul-orders-to-approve" data-testid="orders-to-approve">
      <SectionHeader title="De aprobat" />
      <p className="yul-orders-grey yul-orders-to-approve-lead">Comenzi pregătite de colegi, care te așteaptă.</p>
      {orders.map((order) => (
        <_OrderCard
          key={order.id}
          order={order}
          testId={`to-approve-${order.id}`}
          onTap={() => void onOpen(order)}
          // Their withdrawal is not offered from here.
          onWithdraw={() => {}}
        />
      ))}
    </section>
  );
}

/** The screen's state: the orders to approve and the reload counter, owned here, with the loads and the pushes. */
export function useOrdersListState(api: ApiClient, token: string) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const [toApprove] = useState(() => new Notifier<readonly StoreOrder[]>([]));
  const [reloads] = useState(() => new Notifier(0));
  useEffect(
    () => () => {
      toApprove.dispose();
      reloads.dispose();
    },
    [toApprove, reloads],
  );

  // Only the newest load may set the orders to approve, as only its orders reach the list.
  const generation = useRef(0);
  const _load = useCallback(async () => {
    const mine = ++generation.current;
    const answer = await api.storeOrdersWithApprovals(token);
    if (mine === generation.current && shown()) toApprove.value = answer.toApprove;
    return answer.orders;
  }, [api, token, shown, toApprove]);

  const _open = useCallback(
    async (order: StoreOrder) => {
      await navigator.push(<OrderDetailScreen api={api} token={token} orderId={order.id} />);
    },
    [navigator, api, token],
  );

  const _openToApprove = useCallback(
    async (order: StoreOrder) => {
      await _open(order);
      if (shown()) reloads.value += 1;
    },
    [_open, shown, reloads],
  );

  // The form loads the order itself; the list is left as it is, whatever the form's answer.
  const _withdraw = useCallback(
    async (order: StoreOrder) => {
      const sent = await navigator.push<boolean>(<OrderWithdrawalScreen api={api} token={token} orderId={order.id} />);
      if (sent === true && shown()) await _open(order);
    },
    [navigator, api, token, shown, _open],
  );

  return { toApprove, reloads, _load, _open, _openToApprove, _withdraw };
}

/** The store orders, with those waiting for this user's approval above them. */
export function OrdersList({ api, token }: OrdersListProps) {
  const state = useOrdersListState(api, token);
  const toApprove = useNotifier(state.toApprove);
  const { _open, _withdraw } = state;
  const itemBuilder = useCallback(
    (order: StoreOrder) => (
      <_OrderCard
        order={order}
        testId={`order-${order.id}`}
        onTap={() => void _open(order)}
        onWithdraw={() => void _withdraw(order)}
      />
    ),
    [_open, _withdraw],
  );
  return (
    <SectionListScaffold<StoreOrder>
      title="Comenzi magazin"
      searchHint="Caută…"
      testId="orders-list"
      loader={state._load}
      itemBuilder={itemBuilder}
      filter={_matches}
      emptyIcon="shopping_bag_outlined"
      emptyTitle="Nicio comandă încă"
      emptyMessage="Comenzile din magazin vor apărea aici."
      // Left out while empty, so that it takes no room above the rows or the empty view.
      header={toApprove.length === 0 ? undefined : <_ToApproveBlock orders={toApprove} onOpen={state._openToApprove} />}
      reload={state.reloads}
      rowBatch={ROW_BATCH}
    />
  );
}
