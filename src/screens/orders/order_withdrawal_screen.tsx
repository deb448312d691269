/*
 * Shows the declaration by which a customer withdraws from a store order, and sends it. The state
 * hook owns the order, the fields, their errors and the sending; _body turns that state into the
 * error, the skeleton or the form. A submit passes through _submit, which trims and checks, then
 * through run under the "send" key, to _send, which posts and closes the screen. The value the
 * screen closes with is its answer to the caller: true when the order should be read again, false
 * on cancel.
 */
import { type ReactNode, useId, useRef, useState } from "react";
import type { StoreOrder } from "../../models/store_order";
import { type ApiClient, ApiException } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { GENERIC_ACTION_FAILURE, useAction } from "../../services/use_action";
import { FilledButton, TextButton } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import { useLoad } from "../../utils/use_load";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { EmptyState } from "../../widgets/empty_state";
import { Form } from "../../widgets/form";
import { Icon, type IconName } from "../../widgets/icon";
import { WithdrawalNote } from "../../widgets/orders/withdrawal_note";
import { SkeletonList } from "../../widgets/skeleton";
import { TextArea } from "../../widgets/text_area";
import { TextField, type TextFieldElement } from "../../widgets/text_field";
import { WithdrawalCopy } from "./withdrawal_copy";
import "./order_withdrawal_screen.css";

/**
 * orderId is what the load and the sending use, even when an order is given, so the two must
 * belong together: the form would otherwise show one order and withdraw from another.
 */
export interface OrderWithdrawalScreenProps {
  api: ApiClient;
  token: string;
  orderId: number;
  /** The order as the caller has it; one with items is shown at once. */
  order?: StoreOrder | undefined;
}

export const NAME_REQUIRED = "Scrie numele tău.";
export const EMAIL_INVALID = "Scrie o adresă de e-mail validă: acolo vine confirmarea.";
export const WITHDRAWAL_CLOSED = "Retragerea nu mai este disponibilă pentru această comandă.";
export const REASON_MAX = 1000;

/** The label style of the form's fields and of the steps' titles. */
const _strong = "yul-withdrawal-strong";
/** Something, an "@", something with a dot in it, and no blank anywhere. */
const _emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The order given by the caller, when it has what the form shows; otherwise the screen loads it. */
function usable(order: StoreOrder | undefined): StoreOrder | undefined {
  // An order with an empty item list counts as not given, because the declaration names the
  // products and would show an empty row for them.
  return order !== undefined && order.items.length > 0 ? order : undefined;
}

/**
 * The form's state: the order (given or loaded once, never again), the three fields filled from its billing data,
 * the field errors, and the sending, which closes the screen with true once the server took the declaration.
 */
export function useOrderWithdrawalScreenState({ api, token, orderId, order }: OrderWithdrawalScreenProps) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const { busy, run } = useAction();
  // Taken once, on the first render. A caller that later passes another order object does not
  // change the form or overwrite what the customer typed.
  const [given] = useState(() => usable(order));
  // Without a given order the field starts empty and is filled when the load answers.
  const [name, setName] = useState(() => given?.billing.get("person") ?? "");
  const [email, setEmail] = useState(() => given?.billing.get("email") ?? "");
  const [reason, setReason] = useState("");
  const [nameError, setNameError] = useState<string>();
  const [emailError, setEmailError] = useState<string>();
  // Read at once: two submits in one tick (Enter and a tap) must not both pass the checks and send.
  const submitting = useRef(false);

  const load = useLoad(
    async () => {
      const loaded = await api.storeOrder(token, orderId);
      // The customer may have left while the order was loading; the fields are then left alone.
      // When the form is still there, they are filled before the load reports ready, and since the
      // form is not drawn until then, no typed text can be lost.
      if (shown()) {
        setName(loaded.billing.get("person") ?? "");
        setEmail(loaded.billing.get("email") ?? "");
      }
      return loaded;
    },
    [api, token, orderId],
    { initial: () => given && { data: given } },
  );
  // Undefined both while loading and after a failure, so _body needs _loadFailed to tell the two
  // apart.
  const _order = load.status === "ready" ? load.data : undefined;
  const _loadFailed = load.status === "failed";
  // Follows the key that _submit passes to run; the two strings must stay the same, or the buttons
  // would not react to the sending.
  const sending = busy.has("send");

  // The popped value settles the promise of the caller's push.
  const _close = (sent: boolean) => navigator.pop(sent);

  // Takes the trimmed name and address as arguments, since the state still holds them as typed.
  // The reason is passed on untouched.
  const _send = async (customerName: string, customerEmail: string) => {
    try {
      await api.withdrawStoreOrder(token, orderId, { customerName, customerEmail, reason });
    } catch (error) {
      // Once the screen is gone there is no form to put an error on, and a toast would appear over
      // an unrelated page.
      if (!shown()) return;
      // Anything but the client's own exception is an unexpected failure, whose text means nothing
      // to a customer, so the general one is shown.
      if (!(error instanceof ApiException)) {
        showToast(GENERIC_ACTION_FAILURE);
        return;
      }
      // A closed period skips this branch and falls through to the close below. Other refusals
      // stop here and keep the form open with its fields as they are.
      if (!api.isWithdrawalClosed(error)) {
        const nameFailure = error.fieldError("customer_name");
        const emailFailure = error.fieldError("customer_email");
        // Both are set, also to undefined, so an error from an earlier try goes away when the
        // server no longer reports it.
        setNameError(nameFailure);
        setEmailError(emailFailure);
        // The toast is for refusals that name neither field. A reply with an error for
        // customer_name shows it under the name and nothing else; a 503 without field errors shows
        // the transport's message here.
        if (nameFailure === undefined && emailFailure === undefined) showToast(error.message);
        return;
      }
      // The period ended: the caller shows the order again, as after a sent declaration. The server's own words
      // are read from the body: without them the transport's message is its status text, not the fallback.
      const said = error.body.message;
      // The type is checked because the body comes from the server unverified; a message of blanks
      // counts as none and gives the fallback.
      showToast(typeof said === "string" && said.trim() !== "" ? said : WITHDRAWAL_CLOSED);
    }
    // Sending stays set while the screen closes, so the declaration cannot go twice.
    if (shown()) await _close(true);
  };

  const _submit = async () => {
    // A ref changes immediately, whereas `sending` changes with the next render, too late for a
    // second submit in the same tick.
    if (submitting.current) return;
    const customerName = name.trim();
    const customerEmail = email.trim();
    // Both fields are checked before anything is decided, so the customer sees both errors at
    // once.
    const nameFailure = customerName === "" ? NAME_REQUIRED : undefined;
    const emailFailure = _emailPattern.test(customerEmail) ? undefined : EMAIL_INVALID;
    // Setting both on every submit also clears the error of a field that has been corrected since.
    setNameError(nameFailure);
    setEmailError(emailFailure);
    // Leaves before the ref is set, so a refused check does not lock out the next submit.
    if (nameFailure !== undefined || emailFailure !== undefined) return;
    submitting.current = true;
    try {
      await run("send", () => _send(customerName, customerEmail));
    } finally {
      // Runs after failures too; without it, one refused request would make later submits return
      // at the top without a word.
      submitting.current = false;
    }
  };

  return {
    _order,
    _loadFailed,
    sending,
    name,
    setName,
    email,
    setEmail,
    reason,
    setReason,
    nameError,
    emailError,
    _submit,
    _close,
  };
}

type ScreenState = ReturnType<typeof useOrderWithdrawalScreenState>;

/** The withdrawal declaration of a store order; closes with true once it was sent. */
export function OrderWithdrawalScreen(props: OrderWithdrawalScreenProps) {
  // The hook is called once here and its result is handed down, so the title, the fields and the
  // buttons read the same state.
  const state = useOrderWithdrawalScreenState(props);
  const order = state._order;
  return (
    <AppScaffold
      title={order === undefined ? "Retragerea din contract" : WithdrawalCopy.backTo(order.number)}
      grey
      padded={false}
      testId="order-withdrawal"
    >
      {_body(state)}
    </AppScaffold>
  );
}

function _body(state: ScreenState): ReactNode {
  // Must come before the check for an absent order: a failed load has no order either, and would
  // otherwise show the skeleton forever.
  if (state._loadFailed) {
    // No retry: the customer goes back and opens the form again.
    return (
      <EmptyState
        icon="cloud_off_outlined"
        title="Nu am putut încărca comanda"
        message="Verifică conexiunea și încearcă din nou."
        role="alert"
        testId="withdrawal-error"
      />
    );
  }
  const order = state._order;
  if (order === undefined) return <SkeletonList count={3} />;
  // The deadline is optional; without it the note at the end is left out, as its sentence is built
  // around the date.
  const until = order.withdrawal?.until;
  return (
    <div className="yul-withdrawal">
      <div>
        <h1 className="yul-withdrawal-title">Retragerea din contract</h1>
        <p className="yul-withdrawal-intro">{WithdrawalCopy.intro(order.number)}</p>
      </div>
      <Declaration state={state} order={order} />
      {_next(order)}
      {until !== undefined && (
        <WithdrawalNote
          icon="info_outlined"
          spans={[WithdrawalCopy.periodNote(until)]}
          testId="withdrawal-period-note"
        />
      )}
    </div>
  );
}

function Declaration({ state, order }: { state: ScreenState; order: StoreOrder }) {
  // Lets Enter in the name field move on to the address instead of submitting, in line with the
  // "next" key shown on the keyboard there.
  const emailInput = useRef<TextFieldElement>(null);
  // Ties the label to the text area. A generated id stays unique even if two forms are in the page
  // at once.
  const reasonId = useId();
  // Two items titled "Temă" and "Modul" read "Temă, Modul", under the plural label; quantities are
  // not shown.
  const titles = order.items.map((item) => item.title).join(", ");
  return (
    <AppCard padding={0} testId="withdrawal-declaration">
      <div className="yul-withdrawal-head">
        <div className={_strong}>Declarația de retragere</div>
        <div className="yul-withdrawal-muted">Completată din cont. Poți corecta numele și adresa de e-mail.</div>
      </div>
      <div className="yul-withdrawal-form">
        <Form onSubmit={state._submit}>
          <div className="yul-withdrawal-fields">
            <div>
              <TextField
                label="Numele tău"
                value={state.name}
                onChange={state.setName}
                autocapitalize="words"
                autocomplete="name"
                enterKeyHint="next"
                onEnter={() => void emailInput.current?.setFocus()}
                error={state.nameError}
                errorTestId="withdrawal-name-error"
                testId="withdrawal-name"
              />
            </div>
            <div>
              <TextField
                ref={emailInput}
                label="Confirmarea vine pe"
                type="email"
                inputMode="email"
                autocomplete="email"
                enterKeyHint="send"
                value={state.email}
                onChange={state.setEmail}
                error={state.emailError}
                errorTestId="withdrawal-email-error"
                hint="Primești aici textul declarației, cu data și ora."
                testId="withdrawal-email"
              />
            </div>
            <div className="yul-withdrawal-facts" data-testid="withdrawal-facts">
              {_fact("Comanda", WithdrawalCopy.orderValue(order.number, order.placedAt))}
              {_fact(order.items.length === 1 ? "Produsul" : "Produsele", titles)}
              {_fact("Plătit", WithdrawalCopy.paidValue(order))}
            </div>
            <div>
              <label className={`yul-withdrawal-label ${_strong}`} htmlFor={reasonId}>
                Motivul<span className="yul-withdrawal-muted"> · opțional</span>
              </label>
              <TextArea
                id={reasonId}
                testId="withdrawal-reason"
                minRows={3}
                maxRows={6}
                maxLength={REASON_MAX}
                value={state.reason}
                onChange={state.setReason}
              />
              <div className="yul-withdrawal-hint">Nu trebuie să ne spui de ce. Dacă ne spui, ne ajută.</div>
            </div>
          </div>
          <div className="yul-withdrawal-actions">
            <TextButton testId="withdrawal-cancel" disabled={state.sending} onClick={() => void state._close(false)}>
              Renunță
            </TextButton>
            <FilledButton
              type="submit"
              busy={state.sending}
              className="yul-withdrawal-confirm"
              testId="withdrawal-confirm"
            >
              Confirmați retragerea
            </FilledButton>
          </div>
        </Form>
      </div>
    </AppCard>
  );
}

/**
 * Label and value are the two children of the row, in this order; the tests join them to read a
 * row as one text.
 */
function _fact(label: string, value: string): ReactNode {
  return (
    <div className="yul-withdrawal-fact" key={label}>
      <span className="yul-withdrawal-fact-label">{label}</span>
      <span className="yul-withdrawal-fact-value">{value}</span>
    </div>
  );
}

/**
 * One entry of the timeline. The title also serves as the React key of its list item, so titles
 * must differ within the list.
 */
interface NextStep {
  readonly icon: IconName;
  readonly title: string;
  readonly line: string;
}

/** What follows a sent declaration, as a timeline of three steps. */
function _next(order: StoreOrder): ReactNode {
  // Only the last line depends on the order: it takes the refund date that would hold if the
  // declaration were sent now, because no request with a date of its own exists yet. That date may
  // be undefined, and the sentence then ends without one.
  const steps: readonly NextStep[] = [
    {
      icon: "mail_outlined",
      title: "Confirmarea, pe e-mail",
      line: "Imediat, cu textul declarației, data și ora.",
    },
    { icon: "key_outlined", title: "Comanda se oprește", line: "Echipa oprește comanda și licențele ei." },
    {
      icon: "credit_card_rounded",
      title: "Banii înapoi în 14 zile",
      line: WithdrawalCopy.nextRefundText(order, order.withdrawal?.refundByIfSent),
    },
  ];
  // An ordered list, since the steps happen in this order.
  return (
    <AppCard padding={0} testId="withdrawal-next">
      <div className="yul-withdrawal-head">
        <div className={_strong}>Ce urmează</div>
      </div>
      <ol className="yul-withdrawal-steps">
        {steps.map((step) => (
          <li key={step.title} className="yul-withdrawal-step">
            <span className="yul-withdrawal-step-mark">
              <span className="yul-withdrawal-step-icon">
                <Icon name={step.icon} size={18} />
              </span>
            </span>
            <span className="yul-withdrawal-step-texts">
              <span className={_strong}>{step.title}</span>
              <span className="yul-withdrawal-step-line">{step.line}</span>
            </span>
          </li>
        ))}
      </ol>
    </AppCard>
  );
}
