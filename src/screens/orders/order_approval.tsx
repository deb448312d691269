import { type ReactNode, useId, useState } from "react";
import type { RenewalConsent, RenewalOrder } from "../../models/checkout";
import type { StoreOrder } from "../../models/store_order";
import { APPROVAL_FALLBACK_TEXTS, type StoreOrderApproval } from "../../models/store_order_approval";
import { doneButUnreadable } from "../../services/use_action";
import { FilledButton, TextButton } from "../../theme/buttons";
import { formatDateRomania } from "../../utils/dates";
import { SectionHeader } from "../../widgets/app_card";
import { AvatarSet, UserAvatar } from "../../widgets/avatar";
import { ConsentRow } from "../../widgets/checkout/consent_row";
import { DialogBody, type DialogClose, dialogActions, showDialog, showToast } from "../../widgets/dialogs";
import type { IconName } from "../../widgets/icon";
import { WithdrawalNote } from "../../widgets/orders/withdrawal_note";
import { TextArea } from "../../widgets/text_area";
import { BankTransferScreen, PaymentWebViewScreen } from "../pages";
import { OrderApprovalCopy } from "./order_approval_copy";
import { _items, _spinnerOr, _totals } from "./order_parts";
import type { OrderDetailScreenState } from "./use_order_detail_state";
import "./order_approval.css";

// The approval of an order a colleague prepared: its layout, the place button of the bottom bar, and the note
// that every other layout shows about the approval.

export const PLACE_FAILED = "Comanda nu a putut fi plasată. Încearcă din nou.";
export const REFUSE_FAILED = "Comanda nu a putut fi refuzată. Încearcă din nou.";
export const PLACED_PAYMENT_NOT_STARTED =
  "Comanda e plasată, dar plata nu a putut începe. Încearcă din nou din pagina comenzii.";

const REASON_MAX = 500;

const METHOD_TITLES: ReadonlyMap<string, string> = new Map([
  ["card", "Card bancar"],
  ["op", "Ordin de plată"],
]);

/** The approval layout for the person who decides. */
export function _approvalBody(
  state: OrderDetailScreenState,
  order: StoreOrder,
  approval: StoreOrderApproval,
): ReactNode {
  return (
    <div className="yul-order yul-approval" data-testid="order-approval">
      {_preparedBy(approval)}
      {_items(order)}
      {order.totals !== undefined && _totals(order, order.totals)}
      {approval.canPlace && (
        <>
          <section className="yul-order-section">
            <SectionHeader title="Plată" />
            <ApprovalMethods state={state} approval={approval} />
          </section>
          <section className="yul-order-section">
            <SectionHeader title={approval.text("ticks") ?? APPROVAL_FALLBACK_TEXTS.ticks} />
            <div className="yul-approval-consents">
              {approval.consents.map((consent, index) => _tick(state, consent, index))}
            </div>
          </section>
        </>
      )}
      {approval.canRefuse && (
        <div className="yul-approval-refuse">
          <TextButton
            testId="order-approval-refuse"
            disabled={state._busy !== undefined}
            busy={state._busy === "refuse"}
            onClick={() => void _refuse(state, order, approval)}
          >
            {approval.text("refuse") ?? APPROVAL_FALLBACK_TEXTS.refuse}
          </TextButton>
        </div>
      )}
    </div>
  );
}

/** The bottom bar's place button. */
export function _approvalBar(state: OrderDetailScreenState, approval: StoreOrderApproval): ReactNode {
  return (
    <div className="yul-approval-bar">
      <FilledButton
        testId="order-approval-place"
        disabled={state._busy !== undefined || !_ready(state, approval)}
        onClick={() => void _place(state, approval)}
      >
        <span className="yul-icon-label">
          {_spinnerOr(state, "place", "credit_card_rounded")}
          {approval.text("place") ?? APPROVAL_FALLBACK_TEXTS.place}
        </span>
      </FilledButton>
    </div>
  );
}

/** The method picked, else the only one offered; with several and none picked, none. */
export function _method(state: OrderDetailScreenState, approval: StoreOrderApproval): string | undefined {
  if (state._chosenMethod !== undefined) return state._chosenMethod;
  return approval.paymentMethods.length === 1 ? approval.paymentMethods[0] : undefined;
}

/** A method is set and every required consent is ticked. */
export function _ready(state: OrderDetailScreenState, approval: StoreOrderApproval): boolean {
  return (
    _method(state, approval) !== undefined &&
    approval.consents.every((consent) => !consent.required || state._ticked.has(consent.key))
  );
}

/**
 * Approves and places the order, then opens its payment. The key stays busy until the payment's page closes, so
 * the place button of an order already placed cannot send again while that page loads.
 */
export async function _place(state: OrderDetailScreenState, approval: StoreOrderApproval): Promise<void> {
  const method = _method(state, approval);
  const address = approval.approveUrl;
  if (method === undefined || address === undefined) return;
  const ticked = new Set(state._ticked);
  const outcome = await state._run(
    "place",
    async () => {
      let placed: RenewalOrder | undefined;
      try {
        placed = await state.api.approveStoreOrder(state.token, address, ticked, method);
      } catch (error) {
        // The server answered 2xx: the order is placed, only its payment details are lost. The reload shows it.
        if (!doneButUnreadable(error)) throw error;
      }
      if (state.shown()) await _openPayment(state, method, placed);
    },
    PLACE_FAILED,
  );
  if (outcome.ok) await state._load();
}

async function _openPayment(state: OrderDetailScreenState, method: string, placed: RenewalOrder | undefined) {
  if (placed?.paymentUrl !== undefined && placed.returnUrl !== undefined) {
    // Whether the payment reached its return address is not used: the reload shows where the order stands.
    await state.navigator.push(<PaymentWebViewScreen paymentUrl={placed.paymentUrl} returnUrl={placed.returnUrl} />);
    return;
  }
  if (method === "op" && placed?.bankTransfer !== undefined) {
    await state.navigator.push(<BankTransferScreen api={state.api} token={state.token} order={placed} overOrder />);
    return;
  }
  showToast(PLACED_PAYMENT_NOT_STARTED);
}

/** Asks for the reason and refuses the order; a cancelled dialog does nothing. */
export async function _refuse(state: OrderDetailScreenState, order: StoreOrder, approval: StoreOrderApproval) {
  const address = approval.refuseUrl;
  if (address === undefined) return;
  const reason = await showDialog<string>((close) => <_RefuseDialog approval={approval} close={close} />);
  if (reason === undefined || !state.shown()) return;
  const outcome = await state._run(
    "refuse",
    async () => {
      try {
        await state.api.refuseStoreOrder(state.token, address, reason);
      } catch (error) {
        // A 2xx reply that cannot be read still refused the order.
        if (!doneButUnreadable(error)) throw error;
      }
    },
    REFUSE_FAILED,
  );
  if (!outcome.ok) return;
  showToast(OrderApprovalCopy.refusedNote(`#${order.number}`));
  await state._load();
}

/** The refuse dialog's own state: the reason typed so far, which goes with the dialog. */
function useRefuseDialogState() {
  const [reason, setReason] = useState("");
  return { reason, setReason, fieldId: useId(), hintId: useId() };
}

/** The refuse dialog: closes with the reason as typed (maybe empty) when confirmed, with nothing otherwise. */
function _RefuseDialog({ approval, close }: { approval: StoreOrderApproval; close: DialogClose<string> }) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, though the rule reads "_" as a non-component
  const { reason, setReason, fieldId, hintId } = useRefuseDialogState();
  const title = approval.text("refuse") ?? APPROVAL_FALLBACK_TEXTS.refuse;
  return (
    <>
      <DialogBody title={title}>
        <label className="yul-approval-reason-label" htmlFor={fieldId}>
          {approval.text("reason_label") ?? APPROVAL_FALLBACK_TEXTS.reason_label}
        </label>
        <TextArea
          id={fieldId}
          testId="order-approval-reason"
          minRows={2}
          maxRows={4}
          maxLength={REASON_MAX}
          describedBy={hintId}
          value={reason}
          onChange={setReason}
        />
        <p id={hintId} className="yul-approval-reason-hint">
          {approval.text("reason_hint") ?? APPROVAL_FALLBACK_TEXTS.reason_hint}
        </p>
      </DialogBody>
      {dialogActions(close as DialogClose<unknown>, title, true, () => close(reason))}
    </>
  );
}

/** The note about the approval in the classic and journey layouts, or nothing. */
export function _approvalNote(approval: StoreOrderApproval): ReactNode {
  const note = _noteOf(approval);
  if (note === undefined) return null;
  return <WithdrawalNote icon={note.icon} spans={note.spans} testId={`order-approval-${approval.state}`} />;
}

function _noteOf(approval: StoreOrderApproval): { icon: IconName; spans: readonly ReactNode[] } | undefined {
  const icon = _noteIcon(approval.state);
  const server = approval.text("note");
  if (server !== undefined) return { icon, spans: [server] };
  if (approval.waiting) {
    const lead = OrderApprovalCopy.waitingLead(formatDateRomania(approval.requestedAt)).trimEnd();
    const names = approval.representatives;
    if (names === undefined) return { icon, spans: [lead] };
    return {
      icon,
      spans: [
        lead,
        " ",
        "O plasează și o plătește ",
        <strong key="names" className="yul-approval-names">
          {names}
        </strong>,
        ".",
      ],
    };
  }
  const { decidedBy, decidedAt } = approval;
  if (decidedBy === undefined || decidedAt === undefined) return undefined;
  const date = formatDateRomania(decidedAt);
  if (approval.state === "approved") return { icon, spans: [OrderApprovalCopy.approved(decidedBy, date)] };
  if (approval.state === "refused") return { icon, spans: [OrderApprovalCopy.refused(decidedBy, date)] };
  return undefined;
}

function _noteIcon(state: string): IconName {
  if (state === "approved") return "check_circle_outline_rounded";
  if (state === "refused") return "cancel_outlined";
  return "shopping_bag_outlined";
}

/** Who prepared the order, and when. */
function _preparedBy(approval: StoreOrderApproval): ReactNode {
  const name = approval.requestedBy;
  const date = formatDateRomania(approval.requestedAt);
  return (
    <div className="yul-approval-from" data-testid="order-approval-from">
      <UserAvatar
        name={name ?? ""}
        photoUrl={approval.requestedByAvatar}
        seed={approval.requestedById}
        set={AvatarSet.client}
        size={40}
        radius={20}
      />
      <p className="yul-approval-from-text">
        Pregătită de
        {name !== undefined && (
          <>
            {" "}
            <strong className="yul-approval-names">{name}</strong>
          </>
        )}
        {date !== "" && ` pe ${date}`}
      </p>
    </div>
  );
}

/** One card per payment method, in the server's order; picking stays possible while an action runs. */
function ApprovalMethods({ state, approval }: { state: OrderDetailScreenState; approval: StoreOrderApproval }) {
  // Pages under this one stay mounted: a group name of its own keeps their radios apart.
  const group = useId();
  const selected = _method(state, approval);
  return (
    <div className="yul-approval-methods" role="radiogroup" aria-label="Metoda de plată">
      {approval.paymentMethods.map((method, index) => (
        <label
          // biome-ignore lint/suspicious/noArrayIndexKey: a method string may repeat; the list never reorders
          key={`${method}-${index}`}
          className="yul-approval-method"
          data-testid={`approval-method-${method}`}
        >
          <input
            type="radio"
            name={group}
            className="yul-approval-radio"
            checked={selected === method}
            onChange={() => state.setChosenMethod(method)}
          />
          <span className="yul-approval-method-title">{METHOD_TITLES.get(method) ?? method}</span>
        </label>
      ))}
    </div>
  );
}

function _tick(state: OrderDetailScreenState, consent: RenewalConsent, index: number): ReactNode {
  // The index keeps a key that repeats apart; the list never reorders.
  return <ConsentTick key={`${consent.key}-${index}`} state={state} consent={consent} />;
}

/** A consent's row; ticking it adds or removes its key, also while an action runs. */
function ConsentTick({ state, consent }: { state: OrderDetailScreenState; consent: RenewalConsent }) {
  const toggle = (on: boolean) =>
    state.setTicked((current) => {
      const next = new Set(current);
      if (on) next.add(consent.key);
      else next.delete(consent.key);
      return next;
    });
  return <ConsentRow consent={consent} ticked={state._ticked.has(consent.key)} onChange={toggle} area="approval" />;
}
