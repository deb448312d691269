import type { FlowNext } from "../../models/flow_next";
import type { Offer, OfferOrder } from "../../models/offer";
import { withFields } from "../../models/record";
import type { ApiClient } from "../../services/api";

/** How many accepted offers are fetched one by one when the list comes without its order blocks. */
const ACCEPTED_TO_FETCH = 3;

/** An offer's order that has begun its flow and not reached the project, with the step that waits. */
export class BegunOrder extends withFields<{
  readonly next: FlowNext;
  readonly offer: Offer;
  readonly order: OfferOrder;
}>() {}

/** The offer's order when it waits at a step before the project; a project next counts as finished. */
export function begunOrderOf(offer: Offer): BegunOrder | undefined {
  const order = offer.order;
  const next = order?.next;
  if (order === undefined || next === undefined || next.screen === "project") return undefined;
  return new BegunOrder({ next, offer, order });
}

/**
 * The first begun order among the customer's offers. A list without any order block may leave them out, so then
 * the first few accepted offers are fetched, in list order, until one has begun; a list that shows orders, none
 * begun, is taken at its word. Failures reach the caller.
 */
export async function findBegunOrder(api: ApiClient, token: string): Promise<BegunOrder | undefined> {
  const offers = await api.offers(token);
  for (const offer of offers) {
    const begun = begunOrderOf(offer);
    if (begun) return begun;
  }
  if (offers.some((offer) => offer.order !== undefined)) return undefined;
  const accepted = offers.filter((offer) => offer.status === "accepted").slice(0, ACCEPTED_TO_FETCH);
  for (const listed of accepted) {
    const begun = begunOrderOf(await api.offer(token, listed.id));
    if (begun) return begun;
  }
  return undefined;
}
