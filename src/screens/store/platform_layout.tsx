/*
 * Draws a platform product's page and its buy bar from one ProductPage, leaving out blocks whose
 * data is absent. `_platformBody` sets the gallery, heading and price card above the tabs and
 * hands on just the sections whose builder returned something. The screen state holds what the
 * parts share: `_variant`, set by the segmented control in one section, picks the price and
 * inclusions shown there and the variant the order sheet starts on, while `_sheetOpen` keeps a
 * second sheet flow from starting. Once an await is over, `state.shown()` is asked before a toast
 * or the next step, since the page may be gone by then.
 */
import { createElement, type ReactNode } from "react";
import type { AddonMark, AddonTeaser, PlatformPrice, PlatformVersion, ProductPage } from "../../models/product_page";
import { openExternal } from "../../services/launcher";
import { GENERIC_ACTION_FAILURE } from "../../services/use_action";
import { cssColor, Palette } from "../../theme/palette";
import { allowedWebAddress } from "../../utils/web_address";
import { AppCard } from "../../widgets/app_card";
import { showToast } from "../../widgets/dialogs";
import { Icon } from "../../widgets/icon";
import { ActionRow } from "../../widgets/page_parts/action_row";
import { AddonSign } from "../../widgets/page_parts/addon_sign";
import { BuyBar } from "../../widgets/page_parts/buy_bar";
import { CardRow } from "../../widgets/page_parts/card_row";
import { IconRowsCard, NoteCard, StepsCard } from "../../widgets/page_parts/cards";
import { CheckList } from "../../widgets/page_parts/check_list";
import { FeatureGroupsCard } from "../../widgets/page_parts/feature_groups_card";
import { pageIcon } from "../../widgets/page_parts/page_icon";
import { SecLabel } from "../../widgets/page_parts/sec_label";
import { Segmented } from "../../widgets/page_parts/segmented";
import { ShotCarousel } from "../../widgets/page_parts/shot_carousel";
import { ShotImage } from "../../widgets/page_parts/shot_image";
import { Gutter, type PageSection, TabbedPageBody } from "../../widgets/page_parts/tabbed_page_body";
import { Tappable } from "../../widgets/tappable";
import { ProductPageScreen } from "../pages";
import { _askCard, _factChips, _gallery, _questionsSection } from "./product_page_parts";
import { openStoreCheckout } from "./store_checkout";
import type { ProductPageScreenState } from "./use_product_page_state";
import "./product_page.css";

/**
 * The position is the variant's number: 0 is the web, 1 comes with the app. `_shownPrice` and
 * `_whatYouGet` compare `_variant` with 1, so swapping the labels would show the wrong price under
 * each.
 */
const VARIANT_LABELS = ["Web", "Cu aplicația Android"] as const;
const ONE_PAYMENT = "o singură plată";

/**
 * Spelled-out counts for 2 to 5; `_versionsLabel` falls back to digits for the rest, so six
 * versions read "6 versiuni, un singur magazin".
 */
const VERSION_COUNTS: ReadonlyMap<number, string> = new Map([
  [2, "Două"],
  [3, "Trei"],
  [4, "Patru"],
  [5, "Cinci"],
]);

/** The heading over the platform's versions, by how many there are. */
export function _versionsLabel(n: number): string {
  // One version takes the singular and drops the "un singur magazin" ending. Zero would read "0
  // versiuni, …", but `_presentation` asks for the label only when the list has entries.
  if (n === 1) return "O versiune";
  return `${VERSION_COUNTS.get(n) ?? n} versiuni, un singur magazin`;
}

/**
 * A server-given address the page may open, or nothing. Any scheme would reach the system's handlers as it
 * stands, so only what the web address rule allows is kept; anything else counts as no address at all.
 */
export function _openableAddress(address: string | undefined): string | undefined {
  // A missing address and a refused one both come out as undefined, so callers need a single test
  // to hide the link.
  return address !== undefined && allowedWebAddress(address) ? address : undefined;
}

/** The host under the demo link: the page's own, else the demo address's, else nothing. */
export function _demoHost(page: ProductPage): string {
  // Only undefined moves on to the demo address; a host that is given is shown as it stands.
  if (page.host !== undefined) return page.host;
  if (page.demoUrl === undefined) return "";
  // `new URL` throws on text that is not an absolute address. The catch keeps that from breaking
  // the render, and the subtitle then goes without a host.
  try {
    return new URL(page.demoUrl).hostname;
  } catch {
    return "";
  }
}

/** The price of the variant shown: the app's when it is chosen and there is one, else the web's. */
function _shownPrice(state: ProductPageScreenState, page: ProductPage): PlatformPrice | undefined {
  // Variant 1 alone is not enough: with no app price the web one is used. That may be undefined
  // too, so callers must handle having no price.
  return state._variant === 1 && page.app !== undefined ? page.app : page.web;
}

/**
 * Undefined parts are dropped before joining, so no separator is left dangling: a price without a
 * gross gives just "o singură plată", not " · o singură plată".
 */
const joined = (parts: readonly (string | undefined)[]) => parts.filter((part) => part !== undefined).join(" · ");

/** Opens an address outside the app; a launcher that refuses or fails says so. */
async function _openAddress(state: ProductPageScreenState, address: string): Promise<void> {
  // Starting from false lets a launcher that throws and one that answers false end in the same
  // toast below.
  let opened = false;
  try {
    opened = await openExternal(state.platform.launcher, address);
  } catch {
    // Said below, as an address the system would not take.
  }
  if (!opened && state.shown()) showToast(GENERIC_ACTION_FAILURE);
}

/** Runs a sheet's flow unless one already runs; a sheet whose code cannot be loaded says so. */
async function _withSheet(state: ProductPageScreenState, flow: () => Promise<void>): Promise<void> {
  // The flag is tested and set with no await in between, so a second tap finds it already true and
  // returns without running its flow.
  if (state._sheetOpen.current) return;
  state._sheetOpen.current = true;
  try {
    // The await matters: without it a rejected flow would slip past the catch, and the finally
    // would clear the flag while the sheet is still open.
    await flow();
  } catch {
    // This covers the whole flow, not just the loading of its code: an error from the sheet itself
    // or from the checkout gives the same toast. Callers can therefore drop the returned promise
    // with `void`.
    if (state.shown()) showToast(GENERIC_ACTION_FAILURE);
  } finally {
    // Runs after early returns and failures as well; a flag left true would block both the order
    // and the trial sheet from then on.
    state._sheetOpen.current = false;
  }
}

/**
 * The order sheet, then the store checkout with the variant and shop chosen there. The checkout's title is the
 * app variant's own when the app comes too and it has one. Nothing is reloaded afterwards.
 */
export function _orderSheet(state: ProductPageScreenState, page: ProductPage): Promise<void> {
  // Read at the tap, before the sheet's code is awaited, so the sheet starts on the variant that
  // was chosen when the order was asked for.
  const initialVariant = state._variant;
  return _withSheet(state, async () => {
    // The sheet's code comes with its first opening.
    const { showPlatformOrderSheet } = await import("./platform_order_sheet");
    // Loading the code can outlast the page; in that case no sheet is opened.
    if (!state.shown()) return;
    const choice = await showPlatformOrderSheet(page, initialVariant);
    // Undefined means the sheet was dismissed. An empty domain field is no dismissal: the choice
    // is then an object whose domain is undefined, and the checkout still opens.
    if (choice === undefined || !state.shown()) return;
    // Goes by the variant chosen in the sheet, which may differ from the one the page shows.
    const title = choice.withApp && page.app?.title !== undefined ? page.app.title : page.title;
    // Awaited inside the flow, so `_sheetOpen` stays set until the checkout's promise settles.
    await openStoreCheckout(state.navigator, state.api, state.token, choice.domain, page.slug, title, {
      withApp: choice.withApp,
    });
  });
}

/** The trial sheet; the server's answer, when it sent one, in a snack bar. */
export function _trialSheet(state: ProductPageScreenState, page: ProductPage): Promise<void> {
  return _withSheet(state, async () => {
    const { showTrialSheet } = await import("./trial_sheet");
    if (!state.shown()) return;
    const answer = await showTrialSheet(page, state.api, state.token, state.platform.launcher);
    // No answer and an empty answer are both silent, so no blank toast appears.
    if (answer !== undefined && answer !== "" && state.shown()) showToast(answer);
  });
}

/** The platform page: gallery, heading, price card, then its sections under the tab strip. */
export function _platformBody(state: ProductPageScreenState, page: ProductPage): ReactNode {
  // The order here is the order handed to the tabbed body. A builder returns undefined when it has
  // nothing to show, and the filter removes it so that no empty section is passed on.
  const sections = [
    _presentation(state, page),
    _features(page),
    _whatYouGet(state, page),
    _addonsSection(state, page),
    _questionsSection(page),
  ].filter((section) => section !== undefined);
  return (
    <div className="yul-product-page" data-testid="platform-page">
      <TabbedPageBody
        header={[
          _gallery(page.phones),
          _heading(page),
          _priceCard(state, page),
          <div key="gap" className="yul-product-gap" />,
        ]}
        sections={sections}
        footer={[_askCard(state)]}
      />
    </div>
  );
}

/**
 * Keyed because it is placed in the header array. The kind is added to the eyebrow only when the
 * page has one.
 */
function _heading(page: ProductPage): ReactNode {
  return (
    <Gutter key="heading">
      <div className="yul-product-heading">
        <div className="yul-product-eyebrow" data-testid="product-eyebrow">
          <Icon name="inventory_2_outlined" size={16} />
          <span>{page.kind === undefined ? "Platformă" : `Platformă · ${page.kind}`}</span>
        </div>
        <h1 className="yul-product-title">{page.title}</h1>
        {page.lead !== undefined && <p className="yul-product-lead">{page.lead}</p>}
        {_factChips(page.facts)}
      </div>
    </Gutter>
  );
}

/**
 * The net is display text already, so nothing is formatted here. The price card passes no test id,
 * while the inclusions card does, which tells the two lines apart.
 */
function _priceLine(price: PlatformPrice, testId?: string): ReactNode {
  return (
    <div className="yul-product-big-price" data-testid={testId}>
      <span>{price.net}</span>
      <span className="yul-product-price-suffix"> + TVA</span>
    </div>
  );
}

function _priceCard(state: ProductPageScreenState, page: ProductPage): ReactNode {
  const web = page.web;
  // Without a web price there is nothing to order, so neither the demo nor the trial is offered.
  if (web === undefined) return null;
  // The checked address decides whether the demo row exists and is also what the tap opens, so a
  // refused address leaves no row behind.
  const demoUrl = _openableAddress(page.demoUrl);
  // This card does not follow `_variant`: the web price stays the large one and the app's price,
  // if there is one, gets a row of its own.
  return (
    <Gutter key="price">
      <div className="yul-product-price">
        <AppCard padding={0} testId="platform-price">
          <div className="yul-product-price-top">
            {_priceLine(web)}
            <div className="yul-product-muted">{joined([web.gross, web.lei])}</div>
            {page.app !== undefined && _priceRow("Cu aplicația Android", `${page.app.net} + TVA`, "platform-price-app")}
            {_priceRow("Suport și actualizări", "12 luni incluse")}
          </div>
          {demoUrl !== undefined && (
            <ActionRow
              icon="play_circle_outline_rounded"
              title="Vezi demo-ul live"
              subtitle={`${_demoHost(page)}, cu produse de test`}
              onTap={() => void _openAddress(state, demoUrl)}
              testId="platform-demo"
            />
          )}
          {page.trialUrl !== undefined && (
            <ActionRow
              icon="card_giftcard_rounded"
              title="Probă gratuită 7 zile"
              subtitle="O instalăm noi, cu toate add-on-urile"
              onTap={() => void _trialSheet(state, page)}
              testId="platform-trial"
            />
          )}
        </AppCard>
      </div>
    </Gutter>
  );
}

function _priceRow(label: string, value: string, testId?: string): ReactNode {
  return (
    <div className="yul-product-price-row" data-testid={testId}>
      <span>{label}</span>
      <span className="yul-product-price-value">{value}</span>
    </div>
  );
}

function _presentation(state: ProductPageScreenState, page: ProductPage): PageSection | undefined {
  // All three lists must be empty for the section to go; one with entries is enough to keep it,
  // and the empty ones leave no heading.
  if (page.solves.length === 0 && page.ideal.length === 0 && page.versions.length === 0) return undefined;
  const parts: ReactNode[] = [];
  if (page.solves.length > 0) {
    parts.push(
      <Gutter key="solves">
        <SecLabel text="Ce rezolvă" top={22} />
        <IconRowsCard items={page.solves} testId="platform-solves" />
      </Gutter>,
    );
  }
  if (page.ideal.length > 0) {
    parts.push(
      <Gutter key="ideal">
        <SecLabel text="Pentru cine e potrivit" top={22} />
        <IconRowsCard items={page.ideal} testId="platform-ideal" />
      </Gutter>,
    );
  }
  // The label sits in a Gutter while the carousel is pushed beside it, outside any Gutter, so each
  // needs its own key.
  if (page.versions.length > 0) {
    parts.push(
      <Gutter key="versions-label">
        <SecLabel text={_versionsLabel(page.versions.length)} top={22} testId="platform-versions-label" />
      </Gutter>,
      _versions(state, page.versions),
    );
  }
  return { label: "Prezentare", parts };
}

/**
 * The carousel asks by index, and the three callbacks read the same entry for the picture, the
 * name and the text with its link. An index without a version gives an empty caption and nothing
 * below it.
 */
function _versions(state: ProductPageScreenState, versions: readonly PlatformVersion[]): ReactNode {
  return (
    <ShotCarousel
      key="versions"
      count={versions.length}
      itemWidth={150}
      height={300}
      itemBuilder={(i) => <ShotImage src={versions[i]?.img} radius={16} border />}
      caption={(i) => versions[i]?.name ?? ""}
      belowBuilder={(i) => _versionCaption(state, versions[i])}
      testId="platform-versions"
    />
  );
}

function _versionCaption(state: ProductPageScreenState, version: PlatformVersion | undefined): ReactNode {
  if (version === undefined) return null;
  // A version whose address is missing or refused keeps its text and loses only the button.
  const url = _openableAddress(version.url);
  return (
    <div className="yul-product-version">
      {version.text !== "" && <p className="yul-product-version-text">{version.text}</p>}
      {url !== undefined && (
        <button
          type="button"
          className="yul-product-link"
          data-testid="version-open"
          onClick={() => void _openAddress(state, url)}
        >
          Deschide în demo
          <Icon name="open_in_new_rounded" size={16} />
        </button>
      )}
    </div>
  );
}

function _features(page: ProductPage): PageSection | undefined {
  // No groups, no section: `_platformBody` filters the undefined out.
  if (page.groups.length === 0) return undefined;
  return {
    label: "Funcții",
    parts: [
      <Gutter key="groups">
        <SecLabel text={`Ce face ${page.title}`} top={22} />
        <FeatureGroupsCard groups={page.groups} testId="platform-groups" />
      </Gutter>,
    ],
  };
}

function _whatYouGet(state: ProductPageScreenState, page: ProductPage): PageSection | undefined {
  // Without a price to show the whole section is left out, the migration note and the launch steps
  // included.
  const shown = _shownPrice(state, page);
  if (shown === undefined) return undefined;
  // The app's list replaces the web's rather than adding to it, so it has to be complete in
  // itself. When it is empty, variant 1 shows the web list.
  const includes = state._variant === 1 && page.appIncludes.length > 0 ? page.appIncludes : page.includes;
  // The switch is drawn only when there is an app price; otherwise a gap element takes its place.
  // Changing it sets the state's variant, from which both the price line and the list in this card
  // are worked out.
  const parts: ReactNode[] = [
    <Gutter key="includes">
      {page.app !== undefined ? (
        <div className="yul-product-variant" data-testid="platform-variant">
          <Segmented labels={VARIANT_LABELS} selected={state._variant} onChange={state.setVariant} />
        </div>
      ) : (
        <div className="yul-product-variant-gap" />
      )}
      <AppCard testId="platform-includes">
        {_priceLine(shown, "platform-includes-price")}
        <div className="yul-product-muted yul-product-includes-line">{joined([shown.gross, ONE_PAYMENT])}</div>
        <CheckList items={includes} />
      </AppCard>
    </Gutter>,
  ];
  if (page.migrate !== undefined) {
    parts.push(
      <Gutter key="migrate">
        <div className="yul-product-note">
          <NoteCard
            icon={pageIcon(page.migrate.icon)}
            title={page.migrate.title ?? ""}
            text={page.migrate.text}
            testId="platform-migrate"
          />
        </div>
      </Gutter>,
    );
  }
  if (page.steps.length > 0) {
    parts.push(
      <Gutter key="steps">
        <SecLabel text="Cum lansăm" top={22} />
        <StepsCard steps={page.steps} testId="platform-steps" />
      </Gutter>,
    );
  }
  return { label: "Ce primești", parts };
}

function _addonsSection(state: ProductPageScreenState, page: ProductPage): PageSection | undefined {
  // Depends on the add-ons alone: the chosen variant changes nothing in this section.
  if (page.addons.length === 0) return undefined;
  return {
    label: "Add-on-uri",
    parts: [
      <Gutter key="label">
        <SecLabel text="Funcții în plus, când ai nevoie" top={22} />
      </Gutter>,
      <CardRow key="cards" cards={page.addons.map((teaser) => _addonCard(state, teaser))} testId="platform-addons" />,
      <Gutter key="note">
        <p className="yul-product-addons-note">
          Le adaugi după lansare, pe domeniul magazinului; în proba de 7 zile sunt toate active.
        </p>
      </Gutter>,
    ],
  };
}

/** An add-on's card on the platform page: it opens the add-on's own page, with no store item behind it. */
export function _addonCard(state: ProductPageScreenState, teaser: AddonTeaser): ReactNode {
  // The add-on's screen is built with props of its own, so the api and token are handed on from
  // this page's state. The slug is also the card's key, so it must be unique within the list.
  const { navigator, api, token } = state;
  return (
    <Tappable
      key={teaser.slug}
      className="yul-card yul-product-addon"
      testId={`addon-${teaser.slug}`}
      onTap={() =>
        void navigator.push(createElement(ProductPageScreen, { api, token, slug: teaser.slug, title: teaser.title }))
      }
    >
      <_AddonLogo mark={teaser.mark} title={teaser.title} />
      <div className="yul-product-addon-title yul-one-line">{teaser.title}</div>
      {teaser.tagline !== undefined && <div className="yul-product-addon-tagline yul-one-line">{teaser.tagline}</div>}
      {teaser.price !== undefined && <div className="yul-product-addon-price">{teaser.price}</div>}
    </Tappable>
  );
}

/**
 * The logo's other sizes are fractions of this: the square is 96 × 0.79 = 75.84 pixels a side and
 * the sign is given 96 × 0.3 = 28.8, so changing it scales them together.
 */
const LOGO_TILE = 96;

/** An add-on's logo: on a light grey tile, a square in the mark's colour with the add-on's sign over its title. */
export function _AddonLogo({ mark, title }: { mark: AddonMark | undefined; title: string }) {
  // An add-on without a mark still gets its square, in the brand colour.
  return (
    <div className="yul-product-addon-logo" style={{ height: LOGO_TILE }}>
      <div
        className="yul-product-addon-square"
        style={{
          width: LOGO_TILE * 0.79,
          height: LOGO_TILE * 0.79,
          background: mark === undefined ? Palette.brand : cssColor(mark.color),
        }}
      >
        <AddonSign mark={mark} size={LOGO_TILE * 0.3} />
        <span className="yul-product-addon-logo-title yul-two-lines">{title}</span>
      </div>
    </div>
  );
}

/** The platform's buy bar: always the web price, whatever variant is shown; none without one. */
export function _platformBar(state: ProductPageScreenState, page: ProductPage): ReactNode {
  const web = page.web;
  // The same condition hides the price card, so a page without a web price shows neither the card
  // nor the bar.
  if (web === undefined) return null;
  // When `_canBuy` is false the bar keeps its price but gets no action. The order sheet still
  // starts on the variant chosen on the page, even though the bar quotes the web price.
  return (
    <BuyBar
      price={`${web.net} + TVA`}
      subline={joined([web.gross, ONE_PAYMENT])}
      label="Comandă"
      onAction={state._canBuy ? () => void _orderSheet(state, page) : undefined}
      buttonKey="platform-order"
      testId="platform-bar"
    />
  );
}
