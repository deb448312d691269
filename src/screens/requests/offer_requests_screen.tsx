/*
 * Shows the customer's offer requests as cards under filter chips and opens what the customer
 * picks. The component renders, while its hook holds the two loads, the filter and the open
 * functions. The list and the catalogue load separately, so cards can be drawn before their icons
 * arrive. Details, actions and the wizard open through one function, which blocks a second
 * opening, waits for the opened page to close and then reloads the list, so a card's state and
 * next step are current on return. Filtering works on the loaded list and asks the server for
 * nothing.
 */
import { IonButton } from "@ionic/react";
import { type MouseEvent, type ReactNode, useCallback, useEffect, useState } from "react";
import type { Offer } from "../../models/offer";
import type { OfferCatalog } from "../../models/offer_catalog";
import type { OfferRequest } from "../../models/offer_request";
import { useAreaAccess } from "../../services/account_scope";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { AppButtons } from "../../theme/buttons";
import { formatDateRomania } from "../../utils/dates";
import { formatMoney } from "../../utils/numbers";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { useStillShown } from "../../utils/still_shown";
import { useLoad } from "../../utils/use_load";
import { AppScaffold } from "../../widgets/app_scaffold";
import { EmptyArt, EmptyTone } from "../../widgets/empty_art";
import { EmptyBlock, EmptyState } from "../../widgets/empty_state";
import { Icon, IconLabel } from "../../widgets/icon";
import { LoadErrorState } from "../../widgets/load_view";
import { CatalogIcon } from "../../widgets/requests/catalog_icon";
import { RequestTrack } from "../../widgets/requests/request_track";
import { SkeletonList } from "../../widgets/skeleton";
import { StatusPill } from "../../widgets/status_pill";
import { TappableWithControls } from "../../widgets/tappable";
import { OfferRequestDetailScreen, openNewProject } from "../pages";
import { RequestAction, requestStateTone, runRequestAction } from "./request_actions";
import "./offer_requests_screen.css";

export interface OfferRequestsScreenProps {
  api: ApiClient;
  token: string;
}

/** Which requests the list shows. */
export enum _Filter {
  /**
   * The values are also the endings of the chips' test ids, as in `requests-chip-open`, so
   * changing a value changes that id.
   */
  all = "all",
  open = "open",
  closed = "closed",
}

export const CLOSED_NOTE = "O cerere închisă rămâne aici, cu oferta ei, ca să poți reveni la ea.";

/**
 * Both filters read the same `open` flag, so a request falls under exactly one of them and the two
 * counts add up to the whole list.
 */
function shows(filter: _Filter, request: OfferRequest): boolean {
  if (filter === _Filter.open) return request.open;
  if (filter === _Filter.closed) return !request.open;
  return true;
}

/** The reference and the day it was sent, those the request has, joined; "" with neither. */
export function metaLine(request: OfferRequest): string {
  // A missing date becomes "" so that the filter below can drop it. The next line tests the text
  // and not the date, so a date formatted as "" would lose its "trimisă pe" prefix too.
  const sent = request.sentAt === undefined ? "" : formatDateRomania(request.sentAt);
  // Empty parts go before the join, so no separator is left hanging: ref "CR-2026-041" without a
  // date gives just "CR-2026-041".
  return [request.ref, sent === "" ? "" : `trimisă pe ${sent}`].filter((part) => part !== "").join(" · ");
}

/** The offer's number, when it has one, and its total. */
function offerLine(offer: Offer): string {
  // Without a number the line starts directly with the total, with no separator before it.
  return [offer.number ?? "", formatMoney(offer.total, offer.currency)].filter((part) => part !== "").join(" · ");
}

export interface OfferRequestCardProps {
  request: OfferRequest;
  /**
   * Undefined until the catalogue has loaded, and still so after its load failed; the card is
   * drawn either way.
   */
  catalogue: OfferCatalog | undefined;
  onTap: () => void;
  /**
   * Gets the action the card worked out for its button, so the caption shown and the action run
   * cannot differ.
   */
  onAction: (action: RequestAction) => void;
}

/** One request: its service, reference and offer, its state and track, and the one thing to do with it next. */
export function OfferRequestCard({ request, catalogue, onTap, onAction }: OfferRequestCardProps) {
  // The server's proposal is checked against the user's rights here. With action "offer" but the
  // offers area closed this gives `view`, so the card still has a working button, captioned "Vezi
  // cererea".
  const action = RequestAction.of(request, useAreaAccess());
  const { id, service, offer } = request;
  const meta = metaLine(request);
  const press = (event: MouseEvent) => {
    // The press is the button's alone, not also the card's.
    event.stopPropagation();
    onAction(action);
  };
  // Shared by both button styles below, so the button keeps its id when the action changes from
  // signing to something else.
  const actionKey = `offer-request-action-${id}`;
  // The label falls back to "Cererea" when name and reference are both empty, because the join
  // then gives "", which is falsy. Signing alone gets the filled button; the other actions get the
  // outlined one.
  return (
    <TappableWithControls
      className="yul-card yul-requests-card"
      testId={`offer-request-${id}`}
      ariaLabel={[service.name, request.ref].filter((part) => part !== "").join(", ") || "Cererea"}
      onTap={onTap}
    >
      <div className="yul-requests-card-head">
        <CatalogIcon catalogue={catalogue} icon={service.icon} size={40} muted={!request.open} />
        <div className="yul-requests-card-texts">
          <div className="yul-requests-name">{service.name}</div>
          {meta !== "" && <div className="yul-requests-meta">{meta}</div>}
          {offer && <div className="yul-requests-offer">{offerLine(offer.offer)}</div>}
        </div>
        {request.stateLabel !== "" && <StatusPill label={request.stateLabel} tone={requestStateTone(request.state)} />}
      </div>
      {request.track.length > 0 && <RequestTrack steps={request.track} />}
      <div className="yul-requests-action">
        {action === RequestAction.sign ? (
          <AppButtons.primary testId={actionKey} onClick={press}>
            <IconLabel icon="edit_outlined" size={18}>
              {RequestAction.caption(action)}
            </IconLabel>
          </AppButtons.primary>
        ) : (
          <AppButtons.outlined testId={actionKey} onClick={press}>
            {RequestAction.caption(action)}
          </AppButtons.outlined>
        )}
      </div>
    </TappableWithControls>
  );
}

/** The screen's state: the requests, the catalogue for their icons, the filter, and what the list opens. */
export function useOfferRequestsScreenState(api: ApiClient, token: string) {
  const navigator = useNavigator();
  // Asked after each wait in this hook, because the screen may have been closed by the time an
  // answer arrives.
  const shown = useStillShown();
  // A second tap while a page, the contract or the wizard is on its way opens nothing more.
  const once = useOneAtATime();
  // Kept apart from the loaded data, so the chosen filter survives the reload that follows a
  // closed page.
  const [filter, setFilter] = useState(_Filter.all);
  const [catalogue, setCatalogue] = useState<OfferCatalog>();

  // Only the newest load's answer applies; its data, and so the list on screen, is carried through later loads.
  const load = useLoad(async () => (await api.offerRequests(token)).requests, []);
  // Taken out of `load` so that the callback below depends on this function and not on the whole
  // load object.
  const _load = load.reload;

  // Separate from the list's load, so a failure here cannot put the screen into its error state.
  // Refresh and retry call `_load` and leave the catalogue as it is.
  const _loadIcons = useCallback(async () => {
    try {
      const loaded = await api.offerCatalog(token);
      if (shown()) setCatalogue(loaded);
    } catch {
      // Without the catalogue the cards draw the default icon; nothing else depends on it.
    }
  }, [api, token, shown]);
  // The promise can be dropped because `_loadIcons` catches its own failures.
  useEffect(() => {
    void _loadIcons();
  }, [_loadIcons]);

  /** Opens what `open` opens and, once it closed, reads the list again: anything may have changed meanwhile. */
  const openThenLoad = useCallback(
    async (open: () => Promise<unknown>) => {
      // The `true` marks an opening that ran to its end. A tap that was turned away, or an `open`
      // that threw, does not yield it, so neither reloads the list.
      const opened = await once(async () => {
        await open();
        return true;
      });
      if (opened && shown()) await _load();
    },
    [once, shown, _load],
  );

  // Hands over the catalogue as it stands at the tap, possibly still undefined. The card's button
  // sends `view` here as well, since `runRequestAction` would open the same page without a
  // catalogue.
  const _openDetail = (request: OfferRequest) =>
    openThenLoad(() =>
      navigator.push(<OfferRequestDetailScreen api={api} token={token} request={request} catalogue={catalogue} />),
    );
  const _run = (request: OfferRequest, action: RequestAction) =>
    openThenLoad(() => runRequestAction(navigator, api, token, request, action));
  // Passes no options, so the wizard starts without a preselected service, unlike "again" on a
  // card.
  const _newProject = () => openThenLoad(() => openNewProject(navigator, api, token));

  return { load, _load, catalogue, filter, setFilter, _openDetail, _run, _newProject };
}

/** The customer's offer requests, all of them or those in progress or closed, each with its next step. */
export function OfferRequestsScreen({ api, token }: OfferRequestsScreenProps) {
  const { load, _load, catalogue, filter, setFilter, _openDetail, _run, _newProject } = useOfferRequestsScreenState(
    api,
    token,
  );
  const failed = load.status === "failed";
  // A failed reload may still carry the earlier list in `load.data`. It is set aside here, so the
  // error replaces the cards and pull-to-refresh is off until a retry succeeds.
  const requests = failed ? undefined : load.data;

  // `count` is taken from the whole list, so the numbers on the chips stay the same whichever
  // filter is pressed.
  const _chip = (chip: _Filter, label: string, count: number) => (
    <button
      type="button"
      className="yul-requests-chip"
      aria-pressed={chip === filter}
      data-testid={`requests-chip-${chip}`}
      onClick={() => setFilter(chip)}
    >
      {`${label} (${count})`}
    </button>
  );

  const _body = (): ReactNode => {
    // Must come before the check for undefined: `requests` is undefined after a failure too, and
    // the skeleton would hide the error and its retry button.
    if (failed) return <LoadErrorState error={load.error} onRetry={() => void _load()} />;
    if (requests === undefined) return <SkeletonList count={5} />;
    // Tests the unfiltered list. A filter that matches nothing is handled further down, where the
    // chips stay on screen so the customer can switch back.
    if (requests.length === 0) {
      return (
        <div className="yul-requests-empty">
          <EmptyState
            icon="request_quote_outlined"
            title="Nicio cerere încă"
            message="Spune-ne ce vrei să construim și primești oferta în 48h. Cererile și ofertele tale apar aici."
            testId="requests-empty"
          />
        </div>
      );
    }
    // With 5 requests of which 2 are open, the chips read 5, 2 and 3. The closing note needs a
    // closed request, here 2 < 5, and a filter other than `open`; with all 5 open it stays away.
    const openCount = requests.filter((request) => request.open).length;
    const visible = requests.filter((request) => shows(filter, request));
    return (
      <div className="yul-requests-list">
        <div className="yul-requests-chips">
          {_chip(_Filter.all, "Toate", requests.length)}
          {_chip(_Filter.open, "În desfășurare", openCount)}
          {_chip(_Filter.closed, "Încheiate", requests.length - openCount)}
        </div>
        {visible.length === 0 && (
          <EmptyBlock
            art={<EmptyArt tone={EmptyTone.grey} icon="filter_list_rounded" size={60} />}
            title="Nicio cerere în această categorie."
            testId="requests-filter-empty"
          />
        )}
        {visible.map((request, index) => (
          <OfferRequestCard
            // biome-ignore lint/suspicious/noArrayIndexKey: ids come from the server and may repeat; cards keep no state
            key={`${request.id}-${index}`}
            request={request}
            catalogue={catalogue}
            onTap={() => void _openDetail(request)}
            onAction={(action) => void (action === RequestAction.view ? _openDetail(request) : _run(request, action))}
          />
        ))}
        {filter !== _Filter.open && openCount < requests.length && (
          <p className="yul-requests-note" data-testid="requests-closed-note">
            {CLOSED_NOTE}
          </p>
        )}
      </div>
    );
  };

  // Refresh is offered once there is a list, so not during the first load or after a failure,
  // where the error block has its own retry. The new-project button does not depend on the load.
  return (
    <AppScaffold
      title="Cereri și oferte"
      padded={false}
      testId="offer-requests"
      onRefresh={requests === undefined ? undefined : _load}
      actions={
        <IonButton
          onClick={() => void _newProject()}
          title="Proiect nou"
          aria-label="Proiect nou"
          data-testid="requests-new-project"
        >
          <Icon name="add_circle_outline_rounded" size={24} />
        </IonButton>
      }
    >
      {_body()}
    </AppScaffold>
  );
}
