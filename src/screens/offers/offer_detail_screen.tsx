import { IonButton, IonSpinner } from "@ionic/react";
import type { Offer, OfferOrder } from "../../models/offer";
import { AppScaffold } from "../../widgets/app_scaffold";
import { Icon } from "../../widgets/icon";
import { offerKindLabel } from "../../widgets/offers/offer_words";
import { AcceptedProposalCard, OrderCard } from "../../widgets/orders/offer_order_cards";
import { _bottomBar } from "./offer_bottom_bar";
import { _body } from "./offer_native_body";
import {
  type OfferDetailScreenProps,
  type OfferDetailScreenState,
  useOfferDetailScreenState,
} from "./use_offer_detail_state";
import "./offer_detail_screen.css";

export type { OfferDetailScreenProps } from "./use_offer_detail_state";

function PdfButton({ state }: { state: OfferDetailScreenState }) {
  return (
    <IonButton
      title="Descarcă PDF"
      aria-label="Descarcă PDF"
      aria-busy={state.downloading || undefined}
      disabled={state.downloading}
      onClick={() => void state._downloadPdf()}
      data-testid="offer-pdf"
    >
      {state.downloading ? (
        <IonSpinner name="crescent" className="yul-offer-pdf-ring" aria-hidden="true" data-testid="offer-pdf-busy" />
      ) : (
        <Icon name="download_rounded" size={24} />
      )}
    </IonButton>
  );
}

/** The order an accepted offer made, above the offer in short; the order's actions are not offered here. */
function _orderScaffold(offer: Offer, order: OfferOrder) {
  return (
    <div className="yul-offer-order" data-testid="offer-order">
      <OrderCard order={order} />
      <AcceptedProposalCard offer={offer} />
    </div>
  );
}

/**
 * One offer, loaded by its id: its order once accepting it made one, else the offer read natively with the
 * decision under it (an offer published as a page reads natively too, without a decision bar).
 */
export function OfferDetailScreen(props: OfferDetailScreenProps) {
  const state = useOfferDetailScreenState(props);
  const { offer, failure } = state;
  const order = failure === undefined ? offer?.order : undefined;
  // One scaffold for both layouts, so a decision that makes an order changes the page in place.
  if (offer !== undefined && order !== undefined) {
    return (
      <AppScaffold title={offerKindLabel(offer)} grey testId="offer-detail">
        {_orderScaffold(offer, order)}
      </AppScaffold>
    );
  }
  return (
    <AppScaffold
      title="Ofertă"
      padded={false}
      actions={offer !== undefined ? <PdfButton state={state} /> : undefined}
      footer={_bottomBar({
        api: state.api,
        token: state.token,
        offer: failure === undefined ? offer : undefined,
        representativeOverride: state.representativeOverride,
        onRepresentativeSent: state.setRepresentativeOverride,
        deciding: state.deciding,
        onAccept: () => void state._confirmAccept(),
        onDecline: () => void state._confirmDecline(),
      })}
      testId="offer-detail"
    >
      {_body({ offer, failure, onRetry: () => void state._load() })}
    </AppScaffold>
  );
}
