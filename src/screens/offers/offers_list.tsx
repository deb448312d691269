import { useCallback, useEffect, useState } from "react";
import type { Offer } from "../../models/offer";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { formatDateRomania } from "../../utils/dates";
import { Notifier } from "../../utils/notifier";
import { formatMoney } from "../../utils/numbers";
import { useStillShown } from "../../utils/still_shown";
import { AppCard } from "../../widgets/app_card";
import { Icon } from "../../widgets/icon";
import { offerKindLabel, offerStatusTone } from "../../widgets/offers/offer_words";
import { StatusPill } from "../../widgets/status_pill";
import { OfferDetailScreen } from "../pages";
import { SectionListScaffold } from "../widgets/section_list_scaffold";
import "./offers_list.css";

export interface OffersListProps {
  api: ApiClient;
  token: string;
}

/** The offer's number, "" without one; a blank number counts as none. */
function numberOf(offer: Offer): string {
  return offer.number?.trim() ?? "";
}

/** An offer matches when its title or its number, lower-cased, holds the query (trimmed, lower-cased). */
function _matches(offer: Offer, query: string): boolean {
  return offer.title.toLowerCase().includes(query) || numberOf(offer).toLowerCase().includes(query);
}

/** Until when the offer holds: an expired one says so whatever its date; nothing without either. */
function _OfferValidity({ offer }: { offer: Offer }) {
  let label: string;
  let value: string;
  let expired = false;
  if (offer.status === "expired") {
    [label, value, expired] = ["Valabilitate", "Expirată", true];
  } else {
    const until = formatDateRomania(offer.validUntil);
    if (until === "") return null;
    [label, value] = ["Valabilă până", until];
  }
  return (
    <span className="yul-offers-validity" data-testid={`offer-validity-${offer.id}`}>
      <span className="yul-offers-small-label">{label}</span>
      <span className={expired ? "yul-offers-validity-value yul-offers-expired" : "yul-offers-validity-value"}>
        {value}
      </span>
    </span>
  );
}

/** One offer: its kind, number and status, its title, then the server's total and until when it holds. */
function _OfferCard({ offer, onTap }: { offer: Offer; onTap: () => void }) {
  const number = numberOf(offer);
  return (
    <AppCard
      onTap={onTap}
      margin="0 0 12px"
      testId={`offer-${offer.id}`}
      ariaLabel={number === "" ? offer.title : `${offer.title}, #${number}`}
    >
      <div className="yul-offers-head">
        <span className="yul-offers-kind">{offerKindLabel(offer).toLocaleUpperCase("ro")}</span>
        {number !== "" && <span className="yul-offers-number">{`#${number}`}</span>}
        <StatusPill label={offer.statusRo} tone={offerStatusTone(offer)} />
      </div>
      <div className="yul-offers-title yul-two-lines">{offer.title}</div>
      <hr className="yul-offers-divider" />
      <div className="yul-offers-bottom">
        <span className="yul-offers-total">
          <span className="yul-offers-small-label">Total</span>
          <span className="yul-offers-amount">{formatMoney(offer.total, offer.currency)}</span>
        </span>
        <span className="yul-offers-end">
          <_OfferValidity offer={offer} />
          <Icon name="chevron_right_rounded" size={20} />
        </span>
      </div>
    </AppCard>
  );
}

/** The screen's state: the reload counter the list listens to, and the push of an offer's detail. */
export function useOffersListState(api: ApiClient, token: string) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const [reloads] = useState(() => new Notifier(0));
  useEffect(() => () => reloads.dispose(), [reloads]);

  const _load = useCallback(() => api.offers(token), [api, token]);

  // The decision or the order may have changed the offer meanwhile, so the list loads again, changed or not.
  const _open = useCallback(
    async (offer: Offer) => {
      await navigator.push(<OfferDetailScreen api={api} token={token} offerId={offer.id} />);
      if (shown()) reloads.value += 1;
    },
    [navigator, api, token, shown, reloads],
  );

  return { reloads, _load, _open };
}

/** The "Oferte" tab: the offers the team sent, searchable; a first page of the shell, so it has no back button. */
export function OffersList({ api, token }: OffersListProps) {
  const { reloads, _load, _open } = useOffersListState(api, token);
  const itemBuilder = useCallback(
    (offer: Offer) => <_OfferCard offer={offer} onTap={() => void _open(offer)} />,
    [_open],
  );
  return (
    <SectionListScaffold<Offer>
      title="Ofertele mele"
      searchHint="Caută…"
      back={false}
      testId="offers-list"
      loader={_load}
      itemBuilder={itemBuilder}
      filter={_matches}
      emptyIcon="local_offer_outlined"
      emptyTitle="Nicio ofertă încă"
      emptyMessage="Ofertele trimise de echipă vor apărea aici."
      reload={reloads}
    />
  );
}
