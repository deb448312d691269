import type { Offer, OfferOrder } from "../../models/offer";

export interface OrderCardProps {
  order: OfferOrder;
  /** Opens the order's document to sign; without it there is no sign button. */
  onSign?: (() => void) | undefined;
  /** Opens the proforma's invoice; without it there is no proforma button. */
  onProforma?: (() => void) | undefined;
}

/** Where an offer's order stands: its facts, its three stages and the next action. */
export function OrderCard(_props: OrderCardProps) {
  return null;
}

/** The accepted offer in short: its kind, title, status and lines. */
export function AcceptedProposalCard(_props: { offer: Offer }) {
  return null;
}
