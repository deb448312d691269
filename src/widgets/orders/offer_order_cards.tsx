import type { Offer, OfferOrder } from "../../models/offer";
import { FilledButton } from "../../theme/buttons";
import { currencyLabel, formatDecimalRo, formatMoney } from "../../utils/numbers";
import { AppCard } from "../app_card";
import { Icon, type IconName } from "../icon";
import { ProformaExpiredNote } from "../invoices/proforma_notes";
import { offerKindLabel } from "../offers/offer_words";
import { _dateTime, orderedAtMoment } from "./offer_order_dates";
import { OrderKv } from "./order_kv";
import "./offer_order_cards.css";

export interface OrderCardProps {
  order: OfferOrder;
  /** Opens the order's document to sign; without it there is no sign button. */
  onSign?: (() => void) | undefined;
  /** Opens the proforma's invoice; without it there is no proforma button. */
  onProforma?: (() => void) | undefined;
}

interface Stage {
  readonly icon: IconName;
  readonly title: string;
  readonly line: string;
}

const STAGES: readonly Stage[] = [
  {
    icon: "edit_outlined",
    title: "Semnezi NDA-ul și contractul",
    line: "Întâi NDA-ul, apoi contractul, fiecare cu codul lui pe email.",
  },
  { icon: "receipt_long_outlined", title: "Primești proforma", line: "Plata unică, cu TVA, valabilă 7 zile." },
  { icon: "folder_outlined", title: "Plata creează proiectul", line: "Echipa îți scrie data de start." },
];

/** The stage the order is at: 0 signing, 1 the proforma, 2 the project; an unknown step counts as signing. */
export function _current(step: string): number {
  switch (step) {
    case "pay":
    case "expired":
      return 1;
    case "project":
    case "team":
      return 2;
    default:
      return 0;
  }
}

/** The proforma is paid once the project started. */
export function _paid(step: string): boolean {
  return step === "project" || step === "team";
}

/** Only a proforma that exists can have expired: an "expired" step without one is drawn as the payment to make. */
function proformaExpired(order: OfferOrder): boolean {
  return order.proforma !== undefined && (order.step === "expired" || order.proforma.expired);
}

export type StageState = "done" | "active" | "ahead";

/** A paid order has its current stage behind it too. */
export function stageState(index: number, current: number, paid: boolean): StageState {
  if (index < current || (paid && index === current)) return "done";
  return index === current ? "active" : "ahead";
}

function _step(stage: Stage, index: number, state: StageState) {
  return (
    <div key={stage.title} className="yul-offer-order-step" data-testid={`order-step-${index}`} data-state={state}>
      <span className={`yul-offer-order-step-circle yul-offer-order-step-${state}`}>
        <Icon name={state === "done" ? "check_rounded" : stage.icon} size={18} />
      </span>
      <span className="yul-offer-order-step-texts">
        <span className="yul-offer-order-step-title">{stage.title}</span>
        <span className="yul-offer-order-grey yul-offer-order-small">{stage.line}</span>
      </span>
    </div>
  );
}

/** An amount with its currency, before VAT; nothing for 0 or less. */
function beforeVat(amount: number, currency: string): string | undefined {
  return amount > 0 ? `${formatMoney(amount, currency)} + TVA` : undefined;
}

function _action({ order, onSign, onProforma }: OrderCardProps, expired: boolean) {
  if (expired) return null;
  if (order.toSign && onSign) {
    return (
      <FilledButton className="yul-offer-order-action" testId="order-sign" onClick={onSign}>
        {order.ndaSigned ? "Semnează contractul" : "Semnează NDA-ul"}
      </FilledButton>
    );
  }
  if (order.proforma !== undefined && !order.proforma.paid && onProforma) {
    return (
      <FilledButton className="yul-offer-order-action" testId="order-proforma" onClick={onProforma}>
        Vezi proforma
      </FilledButton>
    );
  }
  return null;
}

/** Where an offer's order stands: its facts, its three stages and the next action. */
export function OrderCard(props: OrderCardProps) {
  const { order } = props;
  const current = _current(order.step);
  const paid = _paid(order.step);
  const expired = proformaExpired(order);
  const orderedAt = orderedAtMoment(order.orderedAt);
  const acceptedBy = order.acceptedBy?.trim() ?? "";
  const facts = [
    ["Acceptată de", acceptedBy === "" ? undefined : acceptedBy],
    ["Plată unică", beforeVat(order.oneOff, order.currency)],
    ["Lunar", beforeVat(order.monthly, order.currency)],
  ].filter((fact): fact is [string, string] => fact[1] !== undefined);

  return (
    <AppCard testId="order-card" margin="0 0 12px">
      <h2 className="yul-offer-order-title">{`Comanda ${order.number}`}</h2>
      {orderedAt !== undefined && (
        <p className="yul-offer-order-grey yul-offer-order-ordered" data-testid="order-ordered-at">
          {`Emisă la acceptare, ${_dateTime(orderedAt)}`}
        </p>
      )}
      {facts.length > 0 && (
        <div className="yul-offer-order-facts">
          {facts.map(([label, value], i) => (
            <OrderKv key={label} label={label} value={value} first={i === 0} />
          ))}
        </div>
      )}
      <h3 className="yul-offer-order-heading">CE URMEAZĂ</h3>
      <div className="yul-offer-order-steps">
        {STAGES.map((stage, i) =>
          i === 1 && expired && order.proforma !== undefined ? (
            <ProformaExpiredNote key={stage.title} code={order.proforma.code} validUntil={order.proforma.validUntil} />
          ) : (
            _step(stage, i, stageState(i, current, paid))
          ),
        )}
      </div>
      {_action(props, expired)}
    </AppCard>
  );
}

/** The offer's kind word, with its number when it has one. */
function kindWithNumber(offer: Offer): string {
  const kind = offerKindLabel(offer);
  const number = offer.number?.trim() ?? "";
  return number === "" ? kind : `${kind} ${number}`;
}

/** A line's amount with the currency's label, and the month for a recurring one. */
function lineAmount(offer: Offer, lineTotal: number, billingType: string): string {
  const amount = `${formatDecimalRo(lineTotal)} ${currencyLabel(offer.currency)}`;
  return billingType === "monthly_recurring" ? `${amount} / lună` : amount;
}

/** The accepted offer in short: its kind, title, status and lines. */
export function AcceptedProposalCard({ offer }: { offer: Offer }) {
  return (
    <AppCard testId="order-proposal" color="var(--yul-grey-card)" margin="0 0 12px">
      <h2 className="yul-offer-order-proposal-title">{offer.title}</h2>
      <p className="yul-offer-order-grey yul-offer-order-small yul-offer-order-kind">
        {`${kindWithNumber(offer)} · ${offer.statusRo}`}
      </p>
      {offer.lines.length > 0 && (
        <div className="yul-offer-order-lines">
          {offer.lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity and never reorder
            <div key={i} className="yul-offer-order-line" data-testid={`order-proposal-line-${i}`}>
              <span className="yul-offer-order-grey yul-offer-order-line-description">{line.description}</span>
              <span className="yul-offer-order-line-amount">{lineAmount(offer, line.lineTotal, line.billingType)}</span>
            </div>
          ))}
        </div>
      )}
    </AppCard>
  );
}
