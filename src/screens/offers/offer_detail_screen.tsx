import { IonButton, IonSpinner } from "@ionic/react";
import { allowedWebAddress } from "../../utils/web_address";
import { AppScaffold } from "../../widgets/app_scaffold";
import { Icon } from "../../widgets/icon";
import { _bottomBar } from "./offer_bottom_bar";
import { _body } from "./offer_native_body";
import { _orderScaffold } from "./offer_order_layout";
import { _pageScaffold } from "./offer_page_layout";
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

/**
 * One offer, loaded by its id: its order once accepting it made one, else its hosted page when it has one the app
 * may load, else the offer read natively with the decision under it.
 */
export function OfferDetailScreen(props: OfferDetailScreenProps) {
  const state = useOfferDetailScreenState(props);
  const { offer, failure } = state;
  // Every layout is one AppScaffold, so a change of layout (a decision that makes an order) keeps the page.
  if (failure === undefined && offer !== undefined) {
    if (offer.order !== undefined) return _orderScaffold(state, offer, offer.order);
    // An address that is not https (or the fake back end's own) is never loaded: such an offer reads natively.
    if (offer.pageUrl !== undefined && allowedWebAddress(offer.pageUrl)) {
      return _pageScaffold(state, offer, offer.pageUrl);
    }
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
