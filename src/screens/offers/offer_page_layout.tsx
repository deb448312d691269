import type { Offer } from "../../models/offer";
import { AppScaffold } from "../../widgets/app_scaffold";
import { EmptyState } from "../../widgets/empty_state";
import { offerKindLabel, offerStatusTone } from "../../widgets/offers/offer_words";
import { StatusPill } from "../../widgets/status_pill";
import { OfferPageWebView } from "./offer_page_web_view";
import type { OfferDetailScreenState } from "./use_offer_detail_state";
import "./offer_page_layout.css";

/** The 2-pixel strip under the head: a running bar while a linked document downloads, else a thin line. */
function _savingStrip(saving: boolean) {
  return (
    <div className="yul-offer-page-strip">
      {saving ? (
        <div
          className="yul-offer-page-saving"
          role="progressbar"
          aria-label="Se descarcă fișierul"
          data-testid="offer-page-saving"
        >
          <div className="yul-offer-page-saving-bar" />
        </div>
      ) : (
        <div className="yul-offer-page-divider" />
      )}
    </div>
  );
}

/** The hosted page's place, when it could not be loaded. */
function _pageError(retry: () => void) {
  return (
    <EmptyState
      icon="cloud_off_outlined"
      title="Nu am putut încărca oferta"
      message="Verifică internetul și încearcă din nou."
      actionLabel="Reîncearcă"
      onAction={retry}
      role="alert"
      testId="offer-page-error"
      actionTestId="offer-page-retry"
    />
  );
}

/**
 * An offer the agency publishes as a web page: a head with its kind, number and status, then the page itself,
 * where the customer also decides; so there is no bar under it. Each load of the page after its first (it moved
 * within itself, as after a decision) reads the offer again, which may bring the order and its flow.
 */
export function _pageScaffold(state: OfferDetailScreenState, offer: Offer, pageAddress: string) {
  return (
    <AppScaffold title="Ofertă" content="own" testId="offer-detail">
      <div className="yul-offer-page" data-testid="offer-page">
        <div className="yul-offer-page-head" data-testid="offer-page-head">
          <span className="yul-offer-kind" data-testid="offer-kind">
            {offerKindLabel(offer).toLocaleUpperCase("ro")}
          </span>
          {offer.number !== undefined && offer.number !== "" && (
            <span className="yul-offer-page-number">{offer.number}</span>
          )}
          <span className="yul-offer-page-status" data-testid="offer-status">
            <StatusPill label={offer.statusRo} tone={offerStatusTone(offer)} />
          </span>
        </div>
        {_savingStrip(state.saving)}
        <div className="yul-offer-page-view">
          <OfferPageWebView
            pageAddress={pageAddress}
            linkHook={(address) => state._onPageLink(address, pageAddress)}
            loadHook={(later) => {
              if (later) void state._refreshQuietly();
            }}
            errorBuilder={_pageError}
          />
        </div>
      </div>
    </AppScaffold>
  );
}
