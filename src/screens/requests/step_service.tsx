/*
 * Draws the service step of the wizard as plain functions over the screen state, with nothing
 * stored here except a per-catalogue lookup cache. The step shows either the picker (search rows
 * or category browsing, plus the recommendation) or the card of the chosen service with its
 * add-ons. Taps go back through the state's setters, which redraw, so the next draw decides anew
 * which side to show. Service and recommendation tiles both end in one choosing function that
 * changes the draft, closes the picker and clears the errors. Lists from the catalogue are
 * stripped of repeats before they become rows, because slugs and ids serve as React keys.
 */
import { IonButton } from "@ionic/react";
import { Fragment, type ReactNode } from "react";
import { type CatalogService, foldDiacritics, type OfferCatalog } from "../../models/offer_catalog";
import { RECOMMENDATION_SLUG } from "../../models/offer_request_draft";
import { TextButton } from "../../theme/buttons";
import { AppColors, Palette } from "../../theme/palette";
import { AppCard } from "../../widgets/app_card";
import { Icon } from "../../widgets/icon";
import { IonCheckbox } from "../../widgets/ionic_checkbox";
import { ListRow } from "../../widgets/list_row";
import { CatalogIcon } from "../../widgets/requests/catalog_icon";
import { TextField } from "../../widgets/text_field";
import { useRowsAsScrolled } from "../widgets/lazy_rows";
import { _migrationNote } from "./migration_note";
import type { NewProjectScreenState } from "./new_project_state";
import { _fieldError, _heading } from "./wizard_parts";
import "./step_service.css";

const SEARCH_HINT = "Caută un serviciu";

/**
 * Keyed by the catalogue object itself, so a reloaded catalogue gets its own map and the old entry
 * can be garbage collected with its catalogue. A catalogue's services must not be changed in place
 * after the first lookup, since its map is not rebuilt.
 */
const bySlug = new WeakMap<OfferCatalog, ReadonlyMap<string, CatalogService>>();

/**
 * The catalogue's services by slug, the first of a slug winning as in `OfferCatalog.service`; made once per
 * catalogue, so that a direction's or an add-on list's lookups do not each walk the whole catalogue.
 */
function servicesBySlug(catalogue: OfferCatalog): ReadonlyMap<string, CatalogService> {
  let services = bySlug.get(catalogue);
  if (services === undefined) {
    const map = new Map<string, CatalogService>();
    // The `has` check is what makes the first entry win; `set` alone would let a later service
    // with the same slug replace it.
    for (const service of catalogue.services) if (!map.has(service.slug)) map.set(service.slug, service);
    services = map;
    bySlug.set(catalogue, services);
  }
  return services;
}

/**
 * The first entry of each key, in order. A slug or id that a list names twice would otherwise draw two rows
 * for one choice, both marked when it is chosen.
 */
function firstOfEach<T>(items: readonly T[], keyOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  // The filter relies on running in order, as `seen` fills while it goes: a, b, a gives a, b. The
  // result is a new array and the catalogue's own list stays untouched.
  return items.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Step 1: the service, found by search or by browsing, or the recommendation, with its add-ons. */
export function _stepService(state: NewProjectScreenState): ReactNode {
  const error = state.fieldErrors.get("service");
  // Both conditions matter: with no service there is no card to show, and with `picking` set the
  // picker returns while the draft still holds the earlier choice. Leaving the picker without a
  // new choice therefore loses nothing.
  const chosen = state.draft.service !== undefined && !state.picking;
  return (
    <>
      {_heading(
        "Ce vrei să construim?",
        "Caută serviciul sau pornește de la o categorie. Ți-l arătăm cu întrebările lui și cu ce se combină des.",
      )}
      {error !== undefined && _fieldError(error)}
      {chosen ? _chosen(state) : _picker(state)}
    </>
  );
}

function _chosen(state: NewProjectScreenState): ReactNode {
  // Card and add-ons come back separately so that the migration note can stand between them.
  const { card, addons } = _chosenService(state);
  return (
    <>
      {card}
      {state.draft.usesIncludedMigration && _migrationNote(state)}
      {addons}
    </>
  );
}

/** Found rows built at once and per further batch: the rows a screen shows under the search field, and a few more. */
const FOUND_BATCH = 20;

/**
 * The services a search found, built a batch at a time as they come near the bottom of the screen: a keystroke
 * over a catalogue of hundreds of services then draws about what it draws over a dozen.
 */
function FoundRows({ state, services }: { state: NewProjectScreenState; services: readonly CatalogService[] }) {
  // This is a component, not a plain function like its neighbours, because it calls a hook:
  // `_picker` draws the rows only for some searches, and React needs hooks to run in the same
  // order on every draw. Its count is that of the list without repeats, so the marker position
  // matches the rows drawn.
  const { built, markerAt, observe } = useRowsAsScrolled(services.length, FOUND_BATCH);
  // The marker sits just before the row at `markerAt`, inside that row's fragment, so the row
  // keeps its key when the marker moves on.
  return services.slice(0, built).map((service, position) => (
    <Fragment key={service.slug}>
      {position === markerAt && <div ref={observe} data-testid="service-more" />}
      {_serviceTile(state, service)}
    </Fragment>
  ));
}

function _picker(state: NewProjectScreenState): ReactNode {
  const { catalogue, draft } = state;
  // Until the catalogue is loaded only the heading and any service error show.
  if (catalogue === undefined) return null;
  // The trimmed text is kept apart from the query so that the not-found note quotes what was
  // typed, capitals and diacritics included. For "  Site " the note shows "Site", while the search
  // starts from "site".
  const typed = state.search.trim();
  const query = foldDiacritics(typed.toLowerCase());
  const recommendation = catalogue.recommendation;
  let found: ReactNode = null;
  // Spaces alone count as no search, so browsing stays on screen; the clear button tests the
  // untrimmed text and still appears.
  if (query !== "") {
    // Once per draw, in catalogue order: the rows follow every keystroke.
    const matches = catalogue.services.filter((service) => service.matches(query));
    found = (
      <>
        {matches.length === 0 && (
          <p className="yul-service-step-note" data-testid="service-not-found">
            {recommendation.offered
              ? `Nu am găsit niciun serviciu pentru „${typed}”. Alege „Nu știu încă” și descrie ce ai nevoie; îți recomandăm noi serviciul.`
              : `Nu am găsit niciun serviciu pentru „${typed}”.`}
          </p>
        )}
        <FoundRows state={state} services={firstOfEach(matches, (service) => service.slug)} />
      </>
    );
  }
  return (
    <div className="yul-service-picker">
      <TextField
        label={SEARCH_HINT}
        labelPlacement="hidden"
        placeholder={SEARCH_HINT}
        value={state.search}
        onChange={(text) => state.setSearch(text)}
        icon="search_rounded"
        enterKeyHint="search"
        // The keyboard's search key only closes the keyboard: the rows already follow every keystroke.
        onEnter={() => (document.activeElement as HTMLElement | null)?.blur()}
        testId="service-search"
        trailing={
          state.search === "" ? undefined : (
            <IonButton
              fill="clear"
              className="yul-service-search-clear yul-touch-target"
              aria-label="Golește căutarea"
              title="Golește căutarea"
              data-testid="service-search-clear"
              onClick={() => state.setSearch("")}
            >
              <Icon name="close_rounded" size={20} />
            </IonButton>
          )
        }
      />
      <div className="yul-service-rows">{query === "" ? _browse(state, catalogue) : found}</div>
      {recommendation.offered && (
        <div className="yul-service-rows yul-service-rec">
          {_pickTile(state, {
            key: "pick-rec",
            icon: recommendation.icon,
            onTap: () => _choose(state, RECOMMENDATION_SLUG),
            title: recommendation.label,
            subtitle: recommendation.text,
            selected: draft.service === RECOMMENDATION_SLUG,
          })}
        </div>
      )}
    </div>
  );
}

function _browse(state: NewProjectScreenState, catalogue: OfferCatalog): ReactNode {
  // An id the catalogue doesn't know resolves to undefined and is treated as not set. An unknown
  // direction within a known category thus shows that category's directions, and two unknown ids
  // show the list of categories.
  const category = state.browseCategory === undefined ? undefined : catalogue.category(state.browseCategory);
  const direction = state.browseDirection === undefined ? undefined : catalogue.direction(state.browseDirection);
  const all = _crumb("Toate categoriile", () => state.setBrowse(undefined, undefined), "crumb-all");
  let crumbs: ReactNode = null;
  // The last crumb is plain text because it names the place already shown; the ones before it are
  // links that go up one or more levels.
  if (category !== undefined) {
    crumbs =
      direction === undefined ? (
        <>
          {all}
          {" / "}
          <span>{category.name}</span>
        </>
      ) : (
        <>
          {all}
          {" / "}
          {_crumb(category.name, () => state.setBrowse(category.id, undefined), "crumb-category")}
          {" / "}
          <span>{direction.name}</span>
        </>
      );
  } else if (direction !== undefined) {
    // A direction opened without a category that holds it still leads back to the categories.
    crumbs = (
      <>
        {all}
        {" / "}
        <span>{direction.name}</span>
      </>
    );
  }

  let rows: ReactNode;
  // The direction is tested first because it is the deeper level: with both set, its services show
  // and the category serves only the crumbs.
  if (direction !== undefined) {
    const services = servicesBySlug(catalogue);
    rows = firstOfEach(direction.services, (slug) => slug).map((slug) => {
      const service = services.get(slug);
      // A slug listed by the direction but absent from the catalogue draws no row.
      return service === undefined ? null : _serviceTile(state, service);
    });
  } else if (category !== undefined) {
    rows = firstOfEach(category.directions, (id) => id).map((id) => {
      const shown = catalogue.direction(id);
      if (shown === undefined) return null;
      return _pickTile(state, {
        key: `pick-direction-${id}`,
        icon: shown.icon,
        // The category is passed along with the direction; without it the crumb line would lose
        // its middle link back to this list.
        onTap: () => state.setBrowse(category.id, id),
        title: shown.name,
        subtitle: shown.tag,
        chevron: true,
      });
    });
  } else {
    rows = (
      <>
        <p className="yul-service-step-note">Sau pornește de la o categorie</p>
        {firstOfEach(catalogue.categories, (shown) => shown.id).map((shown) =>
          _pickTile(state, {
            key: `pick-category-${shown.id}`,
            icon: shown.icon,
            // Passing undefined for the direction opens the category at its list of directions.
            onTap: () => state.setBrowse(shown.id, undefined),
            title: shown.name,
            chevron: true,
          }),
        )}
      </>
    );
  }
  return (
    <>
      {crumbs !== null && (
        <p className="yul-service-crumbs" data-testid="service-crumbs">
          {crumbs}
        </p>
      )}
      {rows}
    </>
  );
}

/** A link of the crumb line. */
function _crumb(text: string, onTap: () => void, testId: string): ReactNode {
  return (
    <button type="button" className="yul-service-crumb" data-testid={testId} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * What differs between the picker's rows: categories and directions set `chevron` because they
 * open a further level, while services and the recommendation set `selected` because a tap settles
 * the choice.
 */
interface PickTile {
  /** The React key and the test key. */
  key: string;
  icon: string | undefined;
  onTap: () => void;
  title: string;
  chevron?: boolean;
  /**
   * When set, the check takes the trailing place even if `chevron` is set too.
   */
  selected?: boolean;
  subtitle?: string | undefined;
}

/** A row to pick: the whole card taps; a purple tint and check when it is the one chosen. */
function _pickTile(state: NewProjectScreenState, tile: PickTile): ReactNode {
  const { key, icon, onTap, title, chevron = false, selected = false, subtitle } = tile;
  // Stays undefined for a tile neither selected nor leading further, such as a service not chosen,
  // and the row then has nothing at its end.
  let trailing: ReactNode;
  if (selected) {
    trailing = (
      <span className="yul-pick-check">
        <Icon name="check_circle_rounded" size={22} label="Ales" />
      </span>
    );
  } else if (chevron) {
    trailing = <Icon name="chevron_right_rounded" size={22} />;
  }
  return (
    <AppCard
      key={key}
      color={selected ? AppColors.purpleSoft : Palette.white}
      padding="12px 14px"
      margin={0}
      onTap={onTap}
      testId={key}
    >
      <ListRow
        className="yul-pick-row"
        tile={<CatalogIcon catalogue={state.catalogue} icon={icon} size={36} />}
        title={title}
        subtitle={subtitle}
        trailing={trailing}
      />
    </AppCard>
  );
}

function _serviceTile(state: NewProjectScreenState, service: CatalogService): ReactNode {
  return _pickTile(state, {
    key: `pick-service-${service.slug}`,
    icon: service.icon,
    // The search text and browse position are left alone, so "Schimbă serviciul" later reopens the
    // picker where the client left it, with this tile marked.
    onTap: () => _choose(state, service.slug),
    title: service.name,
    subtitle: service.tag,
    selected: state.draft.service === service.slug,
  });
}

/** Choosing the service already chosen only closes the picker: its add-ons stay ticked. */
function _choose(state: NewProjectScreenState, slug: string): void {
  const catalogue = state.catalogue;
  // `draft.choose` needs the catalogue, so without one the tap changes nothing.
  if (catalogue === undefined) return;
  state.updateDraft((draft) => draft.choose(slug, catalogue));
  // Needed when the picker was reopened over an earlier choice: as long as `picking` is true the
  // step keeps showing the picker, whatever the draft holds.
  state.setPicking(false);
  // These errors spoke of the previous choice. Clearing "addons" also removes keys below it, such
  // as "addons.x", which the add-on section would otherwise still list.
  state._clearError("service");
  state._clearError("addons");
}

/**
 * Turns an empty text into undefined so that `??` can move on: a summary of "" with the tag
 * "Rapid" gives "Rapid", where a bare `??` would keep the "". Text made of spaces counts as
 * present.
 */
const nonEmpty = (text: string | undefined) => (text === undefined || text === "" ? undefined : text);

/** The chosen service's card, and its add-on section (nothing when it has no add-ons to offer). */
function _chosenService(state: NewProjectScreenState): { card: ReactNode; addons: ReactNode } {
  const { catalogue, draft } = state;
  const recommendation = draft.isRecommendation ? catalogue?.recommendation : undefined;
  // At most one of `recommendation` and `service` is set. While the catalogue is missing, or when
  // it has no service for the draft's slug, both are undefined and the card has an empty title but
  // keeps its change button.
  const service = draft.isRecommendation ? undefined : state._service;
  const icon = recommendation !== undefined ? recommendation.icon : service?.icon;
  const title = recommendation !== undefined ? recommendation.label : (service?.name ?? "");
  const subtitle =
    recommendation !== undefined
      ? nonEmpty(recommendation.text)
      : (nonEmpty(service?.summary) ?? nonEmpty(service?.tag));
  const card = (
    <AppCard color={Palette.greyCard} margin={0} padding={16} testId="chosen-service">
      <div className="yul-chosen-service">
        <CatalogIcon catalogue={catalogue} icon={icon} size={40} />
        <div className="yul-chosen-service-texts">
          <div className="yul-chosen-service-title">{title}</div>
          {subtitle !== undefined && <div className="yul-chosen-service-subtitle">{subtitle}</div>}
          <div className="yul-chosen-service-change">
            <TextButton testId="change-service" onClick={() => state.setPicking(true)}>
              Schimbă serviciul
            </TextButton>
          </div>
        </div>
      </div>
    </AppCard>
  );
  // The recommendation leaves `service` undefined, so it never gets an add-on section.
  return { card, addons: service === undefined || catalogue === undefined ? null : _addons(state, service, catalogue) };
}

function _addons(state: NewProjectScreenState, service: CatalogService, catalogue: OfferCatalog): ReactNode {
  const services = servicesBySlug(catalogue);
  // Follows the order of `combinesWith`, not that of the catalogue. Returning an empty array drops
  // a slug the catalogue lacks and leaves the result typed without undefined.
  const offered = firstOfEach(service.combinesWith, (slug) => slug).flatMap((slug) => {
    const addon = services.get(slug);
    return addon === undefined ? [] : [addon];
  });
  if (offered.length === 0) return null;
  // Matches by prefix, so errors stored at "addons" itself and at keys below it gather under the
  // list, in the order they were stored.
  const errors = [...state.fieldErrors].filter(([key]) => key.startsWith("addons"));
  // Takes the checkbox's reported value instead of flipping the stored one, so the same event
  // arriving twice leaves the same set.
  const toggle = (slug: string, ticked: boolean) => {
    // The draft is one mutable object, so the change goes through `updateDraft`, which also raises
    // the revision and redraws; changing `addons` directly would leave the screen as it was.
    state.updateDraft((draft) => {
      if (ticked) draft.addons.add(slug);
      else draft.addons.delete(slug);
    });
    state._clearError("addons");
  };
  return (
    <section className="yul-service-addons" data-testid="service-addons">
      <h3 className="yul-service-addons-title">Se combină des cu</h3>
      <p className="yul-service-step-note">Bifează ce vrei să includem în aceeași ofertă. Opțional.</p>
      <div className="yul-service-addon-rows">
        {offered.map((addon) => (
          <IonCheckbox
            key={addon.slug}
            className="yul-service-addon"
            data-testid={`addon-${addon.slug}`}
            labelPlacement="end"
            justify="start"
            checked={state.draft.addons.has(addon.slug)}
            onIonChange={(event) => toggle(addon.slug, event.detail.checked)}
          >
            <span className="yul-service-addon-name">{addon.name}</span>
            {nonEmpty(addon.tag) !== undefined && <span className="yul-service-addon-tag">{addon.tag}</span>}
          </IonCheckbox>
        ))}
      </div>
      {errors.length > 0 && (
        <div data-testid="addon-errors">
          {errors.map(([key, message]) => (
            <Fragment key={key}>{_fieldError(message)}</Fragment>
          ))}
        </div>
      )}
    </section>
  );
}
