import type { Offer, OfferOrder } from "../../models/offer";
import { AppScaffold } from "../../widgets/app_scaffold";
import { offerKindLabel } from "../../widgets/offers/offer_words";
import { AcceptedProposalCard, OrderCard } from "../../widgets/orders/offer_order_cards";
import type { OfferDetailScreenState } from "./use_offer_detail_state";
import "./offer_detail_screen.css";

/**
 * The order an accepted offer made, with its next action, above the offer in short. While an action runs the
 * card gets no callbacks, so it draws no button and a second action cannot start.
 */
export function _orderScaffold(state: OfferDetailScreenState, offer: Offer, order: OfferOrder) {
  const idle = !state.opening;
  return (
    <AppScaffold title={offerKindLabel(offer)} grey onRefresh={state._refreshQuietly} testId="offer-detail">
      <div className="yul-offer-order" data-testid="offer-order">
        <OrderCard
          order={order}
          onSign={idle ? () => void state._openThen(() => state._openOrderContract(order)) : undefined}
          onProforma={idle ? () => void state._openThen(() => state._openProforma(order)) : undefined}
        />
        <AcceptedProposalCard offer={offer} />
      </div>
    </AppScaffold>
  );
}
