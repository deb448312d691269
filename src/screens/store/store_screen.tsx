import { IonButton, IonContent } from "@ionic/react";
import { Fragment, type MouseEvent, type ReactNode, useCallback, useId, useMemo, useState } from "react";
import type { StoreCatalog, StoreItem, StoreRenewal, StoreSection } from "../../models/store";
import { useAreaAccess } from "../../services/account_scope";
import { type ApiClient, ApiException } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { AppButtons, FilledButton } from "../../theme/buttons";
import { softTone, tileTone } from "../../theme/tones";
import { formatDayRo } from "../../utils/dates";
import { localMoment } from "../../utils/local_moment";
import { useSearchMark } from "../../utils/search_mark";
import { useStillShown } from "../../utils/still_shown";
import { useLoad } from "../../utils/use_load";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { EmptyState } from "../../widgets/empty_state";
import { Icon, IconLabel, IconTile } from "../../widgets/icon";
import { SecLabel } from "../../widgets/page_parts/sec_label";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { SkeletonList } from "../../widgets/skeleton";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { TappableWithControls } from "../../widgets/tappable";
import { LicenseRenewalScreen, ProductPageScreen } from "../pages";
import { useRowsAsScrolled } from "../widgets/lazy_rows";
import { SearchTitleField } from "../widgets/search_title_field";
import { buyStoreItem } from "./store_checkout";
import { StoreItemScreen } from "./store_item_screen";
import { _fold, storeKindIcon, storePrice } from "./store_labels";
import "./store_screen.css";

const LOAD_FAILED = "Nu am putut încărca magazinul.";
const SEARCH_HINT = "Caută";

/** The mark the tab leaves at each commit of a new search text, while `window.yulSearchMarks` asks for it. */
export const STORE_SEARCH_MARK = "store-search-text";

const CHIP_LABELS: ReadonlyMap<string, string> = new Map([
  ["platform", "Platforme"],
  ["addon", "Add-on-uri"],
  ["app", "Aplicații"],
  ["coming_soon", "În curând"],
]);

export interface StoreScreenProps {
  api: ApiClient;
  token: string;
}

/** "dd.MM" of a date text on the phone's clock, or nothing when the text reads as no date. */
function dayAndMonth(text: string | undefined): string | undefined {
  const moment = localMoment(text);
  return moment && formatDayRo(moment).slice(0, 5);
}

/** An item of the sections, with the text the search looks in, folded once per catalogue. */
interface SearchEntry {
  readonly item: StoreItem;
  readonly folded: string;
}

/** The sections' items in order, each slug once (where it first stands), ready to be searched. */
function _searchIndex(catalog: StoreCatalog | undefined): readonly SearchEntry[] {
  if (!catalog) return [];
  const met = new Set<string>();
  const entries: SearchEntry[] = [];
  for (const section of catalog.sections) {
    for (const item of section.items) {
      if (met.has(item.slug)) continue;
      met.add(item.slug);
      entries.push({ item, folded: _fold(`${item.title} ${item.summary ?? ""}`) });
    }
  }
  return entries;
}

/** The items whose title and summary hold the folded query; the items picked for the client are not searched. */
function _results(index: readonly SearchEntry[], query: string): readonly StoreItem[] {
  return index.filter((entry) => entry.folded.includes(query)).map((entry) => entry.item);
}

function hasSection(catalog: StoreCatalog | undefined, key: string): boolean {
  return catalog?.sections.some((section) => section.key === key) ?? false;
}

/** The tab's state: the catalogue and its last failure, the selected chip, and the search. */
function useStoreScreenState(api: ApiClient, token: string) {
  const navigator = useNavigator();
  const shown = useStillShown();
  // A reload keeps what is on screen, the catalogue or the failure, until its answer; the newest load wins.
  const load = useLoad(() => api.storeCatalog(token), [], { keep: "both" });
  const catalog = load.data;
  const error = load.status === "failed" ? load.error : undefined;
  const _load = load.reload;

  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [checkedAgainst, setCheckedAgainst] = useState(catalog);
  if (checkedAgainst !== catalog) {
    // A new catalogue without the selected section's key shows every section again.
    setCheckedAgainst(catalog);
    if (selected !== undefined && !hasSection(catalog, selected)) setSelected(undefined);
  }

  const [searching, setSearching] = useState(false);
  const [text, setText] = useState("");
  const _toggleSearch = () => {
    // The chip stays selected.
    if (searching) setText("");
    setSearching(!searching);
  };

  const query = _fold(text.trim());
  // Folding every item is the search's one cost that grows with the catalogue: it is done once per catalogue.
  const index = useMemo(() => _searchIndex(catalog), [catalog]);
  const results = useMemo(() => (query === "" ? [] : _results(index, query)), [index, query]);

  const reloadIfShown = useCallback(async () => {
    if (shown()) await _load();
  }, [shown, _load]);

  const _open = useCallback(
    async (item: StoreItem) => {
      const productPage = !item.comingSoon && (item.kind === "platform" || item.kind === "addon");
      await navigator.push(
        productPage ? (
          <ProductPageScreen api={api} token={token} slug={item.slug} title={item.title} item={item} />
        ) : (
          <StoreItemScreen api={api} token={token} item={item} />
        ),
      );
      await reloadIfShown();
    },
    [navigator, api, token, reloadIfShown],
  );

  const _renew = useCallback(
    async (renewal: StoreRenewal) => {
      await navigator.push(
        <LicenseRenewalScreen api={api} token={token} licenseId={renewal.licenseId} title="Reînnoire licență" />,
      );
      await reloadIfShown();
    },
    [navigator, api, token, reloadIfShown],
  );

  const _buy = useCallback(
    async (item: StoreItem) => {
      await buyStoreItem(navigator, api, token, item, shown);
      await reloadIfShown();
    },
    [navigator, api, token, shown, reloadIfShown],
  );

  return {
    catalog,
    error,
    _load,
    selected: selected !== undefined && hasSection(catalog, selected) ? selected : undefined,
    setSelected,
    searching,
    text,
    setText,
    _toggleSearch,
    query,
    results,
    _open,
    _renew,
    _buy,
  };
}

/** The "Magazin" tab: the client's request and renewals, the items picked for them, and the catalogue. */
export function StoreScreen({ api, token }: StoreScreenProps) {
  const state = useStoreScreenState(api, token);
  const { catalog, error, searching, text, query } = state;

  useSearchMark(STORE_SEARCH_MARK, text);

  const title = searching ? (
    <SearchTitleField value={text} onChange={state.setText} hint={SEARCH_HINT} testId="store-search-field" />
  ) : (
    "Magazin"
  );
  const toggleLabel = searching ? "Închide" : "Caută";
  const actions = (
    <>
      <IonButton onClick={state._toggleSearch} aria-label={toggleLabel} title={toggleLabel} data-testid="store-search">
        <Icon name={searching ? "close_rounded" : "search_rounded"} size={24} />
      </IonButton>
      <div className="yul-store-actions-end" />
    </>
  );

  let body: ReactNode;
  if (!catalog) {
    body = (
      <IonContent key="state">
        {error !== undefined ? (
          <EmptyState
            icon="storefront_outlined"
            title={error instanceof ApiException ? error.message : LOAD_FAILED}
            actionLabel="Reîncearcă"
            onAction={() => void state._load()}
            role="alert"
            testId="store-error"
            actionTestId="store-retry"
          />
        ) : (
          <SkeletonList count={4} />
        )}
      </IonContent>
    );
  } else if (query !== "") {
    body = (
      <IonContent key="results">
        {state.results.length === 0 ? (
          <EmptyState icon="search_off_rounded" title="Niciun rezultat" testId="store-search-empty" />
        ) : (
          <SearchResults items={state.results} onOpen={state._open} />
        )}
      </IonContent>
    );
  } else {
    body = (
      <IonContent key="list">
        <PullToRefresh onRefresh={state._load} />
        <CatalogList
          catalog={catalog}
          selected={state.selected}
          onSelect={state.setSelected}
          onOpen={state._open}
          onBuy={state._buy}
          onRenew={state._renew}
        />
      </IonContent>
    );
  }

  return (
    <AppScaffold title={title} actions={actions} back={false} content="own" testId="store-screen">
      {body}
    </AppScaffold>
  );
}

/**
 * The matches, built as they come near the bottom of the screen. Cards are keyed by slug, so that a keystroke
 * keeps the cards still matching and only adds or drops the others: typing costs about the same over a long
 * catalogue as over a short one.
 */
function SearchResults({ items, onOpen }: { items: readonly StoreItem[]; onOpen: (item: StoreItem) => Promise<void> }) {
  const { built, markerAt, observe } = useRowsAsScrolled(items.length);
  return (
    <div className="yul-store-body" data-testid="store-search-results">
      {items.slice(0, built).map((item, index) => (
        <Fragment key={item.slug}>
          {index === markerAt && <div ref={observe} data-testid="store-more" />}
          <StoreItemCard item={item} onOpen={() => void onOpen(item)} buyAllowed={false} />
        </Fragment>
      ))}
    </div>
  );
}

interface CatalogListProps {
  catalog: StoreCatalog;
  selected: string | undefined;
  onSelect: (key: string | undefined) => void;
  onOpen: (item: StoreItem) => Promise<void>;
  onBuy: (item: StoreItem) => Promise<void>;
  onRenew: (renewal: StoreRenewal) => Promise<void>;
}

/**
 * The catalogue list. The item cards, those picked for the client and those of the shown sections, are built as
 * they come near the bottom of the screen, one budget over all of them; a section whose first card is not built
 * yet is not drawn, heading and all.
 */
function CatalogList({ catalog, selected, onSelect, onOpen, onBuy, onRenew }: CatalogListProps) {
  const { context, renewals, forYou } = catalog;
  const sections = selected === undefined ? catalog.sections : catalog.sections.filter((s) => s.key === selected);
  const total = forYou.length + sections.reduce((sum, section) => sum + section.items.length, 0);
  const { built, markerAt, observe } = useRowsAsScrolled(total);
  const above = context !== undefined || renewals.length > 0 || forYou.length > 0;

  const cards = (items: readonly StoreItem[], first: number, buyAllowed: boolean) =>
    items.slice(0, Math.max(0, built - first)).map((item, position) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: slugs may repeat in a list; cards keep no state
      <Fragment key={position}>
        {first + position === markerAt && <div ref={observe} data-testid="store-more" />}
        <StoreItemCard
          item={item}
          onOpen={() => void onOpen(item)}
          onBuy={buyAllowed ? () => void onBuy(item) : undefined}
          buyAllowed={buyAllowed}
        />
      </Fragment>
    ));

  let first = forYou.length;
  const shownSections: ReactNode[] = [];
  for (const [index, section] of sections.entries()) {
    if (first >= built && built < total) break;
    shownSections.push(
      <Fragment key={index}>
        <SecLabel text={section.title} top={22} />
        {cards(section.items, first, false)}
      </Fragment>,
    );
    first += section.items.length;
  }

  return (
    <div className="yul-store-body" data-testid="store-list">
      {!above && (
        <p className="yul-store-intro">
          Produsele noastre: platforme de magazin online, add-on-uri pentru ele și aplicații.
        </p>
      )}
      {context !== undefined && <RequestCard createdAt={catalog.contextCreatedAt} />}
      {renewals.map((renewal, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: licence ids may repeat; cards keep no state
        <RenewalCard key={index} renewal={renewal} onRenew={() => void onRenew(renewal)} />
      ))}
      {forYou.length > 0 && (
        <>
          <SecLabel
            text={context !== undefined ? "Pentru cererea ta" : "Pentru tine"}
            // The list's first entry when nothing stands above it.
            top={context !== undefined || renewals.length > 0 ? 22 : 16}
          />
          {cards(forYou, 0, true)}
        </>
      )}
      {catalog.sections.length > 1 && (
        <>
          {above && <SecLabel text="Toate" top={22} />}
          <div className="yul-store-chips-gap" />
          <ChipRow sections={catalog.sections} selected={selected} onSelect={onSelect} />
        </>
      )}
      {shownSections}
    </div>
  );
}

/** The client's offer request for an online shop in progress. */
function RequestCard({ createdAt }: { createdAt: string | undefined }) {
  const day = dayAndMonth(createdAt);
  return (
    <AppCard margin="0 0 12px 0" testId="store-request">
      <div className="yul-store-request-title">
        <Icon name="description_outlined" size={18} />
        <span>{day === undefined ? "Cererea ta · Magazin online" : `Cererea ta din ${day} · Magazin online`}</span>
      </div>
      <p className="yul-store-request-text">
        Pregătim oferta. Până atunci, platformele care se potrivesc cu ce ne-ai cerut.
      </p>
    </AppCard>
  );
}

/** A licence of the client that expires soon, with its renewal. */
function RenewalCard({ renewal, onRenew }: { renewal: StoreRenewal; onRenew: () => void }) {
  const day = dayAndMonth(renewal.expiresAt);
  const domain = renewal.domains[0];
  return (
    <AppCard margin="0 0 12px 0" testId={`store-renewal-${renewal.licenseId}`}>
      <div className="yul-store-renewal-row">
        <span className="yul-store-renewal-icon">
          <Icon name="autorenew_rounded" size={22} />
        </span>
        <div className="yul-store-renewal-texts">
          <div className="yul-title-small">
            {day === undefined
              ? `Licența ${renewal.product} expiră în curând`
              : `Licența ${renewal.product} expiră pe ${day}`}
          </div>
          <div className="yul-body-small yul-store-muted">
            {domain === undefined ? "reînnoirea pe un an" : `${domain} · reînnoirea pe un an`}
          </div>
        </div>
      </div>
      <div className="yul-store-renewal-action">
        <FilledButton onClick={onRenew}>Reînnoiește</FilledButton>
      </div>
    </AppCard>
  );
}

/** The section filter: "Toate", then one chip per section, in order. */
function ChipRow({
  sections,
  selected,
  onSelect,
}: {
  sections: readonly StoreSection[];
  selected: string | undefined;
  onSelect: (key: string | undefined) => void;
}) {
  const chip = (key: string | undefined, label: string, testKey: string) => (
    <button
      key={testKey}
      type="button"
      className="yul-store-chip"
      aria-pressed={selected === key}
      data-testid={`store-chip-${key ?? "all"}`}
      onClick={() => onSelect(key)}
    >
      {label}
    </button>
  );
  return (
    <div className="yul-store-chips" data-testid="store-chips">
      {chip(undefined, "Toate", "all")}
      {sections.map((section, index) =>
        chip(section.key, CHIP_LABELS.get(section.key) ?? section.title, `${index}-${section.key}`),
      )}
    </div>
  );
}

export interface StoreItemCardProps {
  item: StoreItem;
  onOpen: () => void;
  onBuy?: (() => void) | undefined;
  /** Set only for the items picked for the client. */
  buyAllowed: boolean;
}

/** The shared style of the card's button. */
const _rowButton = "yul-store-row-button";

/** One item of the store; the whole card opens it, and its one button opens or buys it. */
export function StoreItemCard({ item, onOpen, onBuy, buyAllowed }: StoreItemCardProps) {
  const access = useAreaAccess();
  const titleId = useId();
  const canBuy =
    buyAllowed &&
    onBuy !== undefined &&
    item.kind === "addon" &&
    !item.comingSoon &&
    !item.owned &&
    access.isOpen("store");
  const summary = item.summary !== undefined && item.summary.trim() !== "" ? item.summary : undefined;

  // The card's own tap is a layer under its content; a press on the button is the button's alone.
  const only = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  let button: ReactNode;
  if (item.comingSoon) {
    button = (
      <AppButtons.outlined className={_rowButton} onClick={only(onOpen)} testId={`store-open-${item.slug}`}>
        <IconLabel icon={item.notify ? "check_rounded" : "notifications_none_rounded"} size={18}>
          {item.notify ? "Te anunțăm" : "Anunță-mă"}
        </IconLabel>
      </AppButtons.outlined>
    );
  } else if (canBuy && onBuy !== undefined) {
    button = (
      <AppButtons.primary className={_rowButton} onClick={only(onBuy)} testId={`store-buy-${item.slug}`}>
        Cumpără
      </AppButtons.primary>
    );
  } else {
    const label = item.kind === "platform" ? "Vezi platforma" : item.kind === "app" ? "Vezi detalii" : "Vezi";
    button = (
      <AppButtons.outlined className={_rowButton} onClick={only(onOpen)} testId={`store-open-${item.slug}`}>
        {label}
      </AppButtons.outlined>
    );
  }

  return (
    <TappableWithControls
      onTap={onOpen}
      className="yul-card yul-store-card"
      testId={`store-item-${item.slug}`}
      labelledBy={titleId}
    >
      {item.reason !== undefined && (
        <div className="yul-store-reason">
          <Icon name="auto_awesome_rounded" size={16} />
          <span>{item.reason}</span>
        </div>
      )}
      <div className="yul-store-card-body">
        <div className="yul-store-card-row">
          <IconTile
            icon={storeKindIcon(item.kind)}
            size={40}
            radius={12}
            iconSize={21}
            tone={item.comingSoon ? softTone("neutral") : tileTone("purple")}
          />
          <div className="yul-store-card-texts">
            <div id={titleId} className="yul-title-small">
              {item.title}
            </div>
            {summary !== undefined && <div className="yul-body-small yul-store-muted">{summary}</div>}
          </div>
        </div>
        <div className="yul-store-card-bottom">
          <div className="yul-store-card-status">
            {item.comingSoon ? (
              <StatusPill label="În curând" tone={PillTone.neutral} />
            ) : item.owned ? (
              <span className="yul-store-muted">Îl ai deja</span>
            ) : (
              <span className="yul-store-price">{storePrice(item)}</span>
            )}
          </div>
          {button}
        </div>
      </div>
    </TappableWithControls>
  );
}
