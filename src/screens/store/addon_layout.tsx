import { createElement, type ReactNode } from "react";
import type { License } from "../../models/license";
import type { AddonPlan, ProductPage, ProductState, Shot } from "../../models/product_page";
import { useAccountScope } from "../../services/account_scope";
import { ApiException } from "../../services/api";
import { GENERIC_ACTION_FAILURE } from "../../services/use_action";
import { AppButtons } from "../../theme/buttons";
import { formatDayRo } from "../../utils/dates";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { AppCard } from "../../widgets/app_card";
import { showToast } from "../../widgets/dialogs";
import { Icon, IconLabel } from "../../widgets/icon";
import { ActionRow } from "../../widgets/page_parts/action_row";
import { AddonSign } from "../../widgets/page_parts/addon_sign";
import { BuyBar } from "../../widgets/page_parts/buy_bar";
import { IconRowsCard } from "../../widgets/page_parts/cards";
import { CheckList } from "../../widgets/page_parts/check_list";
import { SecLabel } from "../../widgets/page_parts/sec_label";
import { Segmented } from "../../widgets/page_parts/segmented";
import { ShotCarousel } from "../../widgets/page_parts/shot_carousel";
import { ShotImage } from "../../widgets/page_parts/shot_image";
import { Gutter, type PageSection, TabbedPageBody } from "../../widgets/page_parts/tabbed_page_body";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { AccountScreen, LicenseScreen, LicensesList } from "../pages";
import { _askCard, _factChips, _gallery, _questionsSection } from "./product_page_parts";
import { openStoreCheckout, pickStoreDomain } from "./store_checkout";
import type { ProductPageScreenState } from "./use_product_page_state";
import "./addon_layout.css";

/** The plan shown: the one at `index`, clamped to the list, so an index left from a longer list picks the last. */
export function _selectedPlan(plans: readonly AddonPlan[], index: number): AddonPlan | undefined {
  if (plans.length === 0) return undefined;
  return plans[Math.min(Math.max(index, 0), plans.length - 1)];
}

/** Only one-off plans are sold in the app; subscriptions are shown and bought elsewhere. */
export function _sellable(plan: AddonPlan | undefined): plan is AddonPlan {
  return plan !== undefined && !plan.isSubscription;
}

/** The shops the add-on fits that hold none of its licences yet, in order. */
export function _freeDomains(state: ProductState): readonly string[] {
  const licensed = new Set(state.licenses.map((license) => license.domain));
  return state.fits.filter((domain) => !licensed.has(domain));
}

/** A plan's price and what follows it: its unit, or "+ TVA" without one. */
function priceSuffix(plan: AddonPlan): string {
  return plan.unit ?? "+ TVA";
}

function planPriceText(plan: AddonPlan | undefined): string {
  return plan === undefined ? "" : `${plan.net} ${priceSuffix(plan)}`;
}

/**
 * Buys the add-on for one of `domains`: a single one goes straight to the checkout, more are offered in the shop
 * picker. The page reloads once the checkout closes, to show the new licence.
 */
export async function _buyAddon(state: ProductPageScreenState, page: ProductPage, domains: readonly string[]) {
  const { navigator, api, token, shown, _load, _sheetOpen } = state;
  // A second tap while the picker or the checkout is on its way opens nothing more.
  if (_sheetOpen.current) return;
  _sheetOpen.current = true;
  try {
    const domain = domains.length === 1 ? domains[0] : await pickStoreDomain(page.title, domains);
    if (domain === undefined || !shown()) return;
    // The plan picker only changes what this page shows: the checkout quotes the add-on by its slug and shop.
    await openStoreCheckout(navigator, api, token, domain, page.slug, page.title);
  } finally {
    _sheetOpen.current = false;
  }
  if (shown()) await _load();
}

/**
 * Opens the client's licence with this id, or the licence list when there is no id, no such licence or the list
 * failed to load. Any other failure shows the generic text and opens nothing.
 */
export async function _openLicense(state: ProductPageScreenState, licenseId: number | undefined): Promise<void> {
  const { navigator, api, token, shown } = state;
  let license: License | undefined;
  if (licenseId !== undefined) {
    try {
      license = (await api.licenses(token)).find((owned) => owned.id === licenseId);
    } catch (error) {
      if (!(error instanceof ApiException)) {
        if (shown()) showToast(GENERIC_ACTION_FAILURE);
        return;
      }
    }
  }
  if (!shown()) return;
  await navigator.push(
    license === undefined
      ? createElement(LicensesList, { api, token })
      : createElement(LicenseScreen, { api, token, license }),
  );
}

/** The card of an owned add-on, from its first licence: where it runs, its plan and renewal, the way to it. */
function _ownedCard(state: ProductPageScreenState, page: ProductPage): ReactNode {
  return <OwnedCard state={state} page={page} />;
}

/** A component of its own: the subscription row needs the signed-in user, which the screen's state does not hold. */
function OwnedCard({ state, page }: { state: ProductPageScreenState; page: ProductPage }) {
  const user = useAccountScope()?.user;
  // One licence screen at a time: a second tap while the list loads opens nothing more.
  const oneAtATime = useOneAtATime();
  const license = page.state.licenses[0];
  const renews =
    license?.renewsAt === undefined ? undefined : `se reînnoiește pe ${formatDayRo(license.renewsAt.moment)}`;
  const subline = [license?.planLabel, renews].filter((part) => part !== undefined).join(" · ");

  const openLicense = () => oneAtATime(() => _openLicense(state, license?.licenseId));

  return (
    <AppCard testId="addon-owned" padding={0}>
      <div className="yul-addon-owned-head">
        <StatusPill label="Activ" tone={PillTone.positive} />
        <div className="yul-addon-owned-title">
          {`Ai ${page.title}${license === undefined ? "" : ` pe ${license.domain}`}`}
        </div>
        {subline !== "" && <div className="yul-product-muted">{subline}</div>}
      </div>
      <ActionRow
        icon="key_outlined"
        title="Vezi licența"
        subtitle="Cheia, domeniul și descărcările"
        onTap={() => void openLicense()}
        testId="addon-license"
      />
      {license?.subscriptionId !== undefined && (
        <ActionRow
          icon="sync_rounded"
          title="Abonamentul"
          subtitle="Îl oprești sau îl reiei din Contul meu"
          onTap={() => {
            // Without a signed-in user there is no account to show.
            if (user === undefined) return;
            void state.navigator.push(createElement(AccountScreen, { api: state.api, token: state.token, user }));
          }}
          testId="addon-subscription"
        />
      )}
    </AppCard>
  );
}

/** Whether the add-on fits the client's shops: on which, or why not and the way back to the platforms. */
function _fitCard(state: ProductPageScreenState, page: ProductPage): ReactNode {
  const { fits, reason } = page.state;
  if (fits.length === 0) {
    const { navigator } = state;
    return (
      <AppCard testId="addon-no-platform">
        <div className="yul-addon-fit">
          <StatusPill label="Ai nevoie de o platformă" tone={PillTone.warn} />
          {reason !== undefined && <p className="yul-addon-fit-reason">{reason}</p>}
          <AppButtons.primary
            className="yul-addon-tonal"
            testId="addon-see-platforms"
            onClick={() => {
              // Back to the store, when there is a page to go back to.
              if (navigator.depth > 0) void navigator.pop();
            }}
          >
            <IconLabel icon="inventory_2_outlined" size={18}>
              Vezi platformele
            </IconLabel>
          </AppButtons.primary>
        </div>
      </AppCard>
    );
  }
  return (
    <AppCard testId="addon-fits">
      <div className="yul-addon-fit">
        <StatusPill label="Compatibil" tone={PillTone.positive} />
        <p className="yul-addon-fit-domains">
          {"pe "}
          {fits.map((domain, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the shops keep the server's order
            <span key={i}>
              {i > 0 && ", "}
              <span className="yul-addon-domain">{domain}</span>
            </span>
          ))}
        </p>
      </div>
    </AppCard>
  );
}

/** The selected plan with its price, and the picker over every plan when there are several. */
function _planCard(state: ProductPageScreenState, page: ProductPage, plan: AddonPlan): ReactNode {
  const { plans } = page;
  const notes = new Map(plans.flatMap((p, i) => (p.badge === undefined ? [] : [[i, p.badge] as const])));
  return (
    <AppCard testId="addon-plans">
      {plans.length > 1 && (
        <div className="yul-addon-plan-picker" data-testid="addon-plan">
          <Segmented
            labels={plans.map((p) => p.label)}
            selected={plans.indexOf(plan)}
            onChange={state.setPlan}
            notes={notes}
          />
        </div>
      )}
      <div className="yul-product-big-price">
        {plan.net} <span className="yul-product-price-suffix">{priceSuffix(plan)}</span>
      </div>
      {plan.gross !== undefined && <div className="yul-product-muted">{plan.gross}</div>}
      {plan.save !== undefined && <div className="yul-addon-plan-save">{plan.save}</div>}
      {plan.note !== undefined && <div className="yul-product-muted">{plan.note}</div>}
    </AppCard>
  );
}

/** One step of the flow: the screen across the top, then its title and a text that fades where it is cut. */
export function _flowCard(shot: Shot): ReactNode {
  return (
    <div className="yul-addon-flow-card">
      <ShotImage src={shot.img} radius={0} border={false} height={260} />
      <div className="yul-addon-flow-texts">
        <div className="yul-addon-flow-title">{shot.title}</div>
        {shot.text !== undefined && <div className="yul-addon-flow-text">{shot.text}</div>}
      </div>
    </div>
  );
}

/** What the add-on needs, where it stops and how it treats data, in one card. */
function _knowCard(page: ProductPage): ReactNode {
  const { requirements, limits, dataHandling } = page;
  return (
    <AppCard testId="addon-know">
      {requirements.length > 0 && (
        <>
          <h3 className="yul-addon-know-heading">Ce îți trebuie</h3>
          <CheckList items={requirements} />
        </>
      )}
      {limits.length > 0 && (
        <>
          {requirements.length > 0 && <div className="yul-addon-space-14" />}
          <h3 className="yul-addon-know-heading">Limite</h3>
          <CheckList items={limits} />
        </>
      )}
      {dataHandling !== undefined && (
        <>
          <div className="yul-addon-space-12" />
          <div className="yul-addon-data">
            <Icon name="shield_outlined" size={18} />
            <span>{dataHandling}</span>
          </div>
        </>
      )}
    </AppCard>
  );
}

function _sections(page: ProductPage): PageSection[] {
  const sections: PageSection[] = [];
  if (page.solves.length > 0) {
    sections.push({
      label: "Prezentare",
      parts: [
        <Gutter key="solves">
          <SecLabel text="Ce rezolvă" top={22} />
          <IconRowsCard items={page.solves} />
        </Gutter>,
      ],
    });
  }
  const { shots } = page;
  if (shots.length > 0) {
    sections.push({
      label: "Pas cu pas",
      parts: [
        <Gutter key="label">
          <SecLabel text="Pas cu pas, în magazin și în panou" top={22} />
        </Gutter>,
        <ShotCarousel
          key="flow"
          count={shots.length}
          itemWidth={250}
          height={400}
          itemBuilder={(i) => (shots[i] === undefined ? null : _flowCard(shots[i]))}
          caption={(i) => shots[i]?.title ?? ""}
          testId="addon-flow"
        />,
      ],
    });
  }
  if (page.requirements.length > 0 || page.limits.length > 0 || page.dataHandling !== undefined) {
    sections.push({
      label: "Ce trebuie să știi",
      parts: [
        <Gutter key="know">
          <SecLabel text="Ce trebuie să știi" top={22} />
          {_knowCard(page)}
        </Gutter>,
      ],
    });
  }
  const questions = _questionsSection(page);
  if (questions !== undefined) sections.push(questions);
  return sections;
}

/** The add-on page: what is owned, the gallery, whether it fits, the plans, then its sections. */
export function _addonBody(state: ProductPageScreenState, page: ProductPage): ReactNode {
  const { owned, fits } = page.state;
  const plan = _selectedPlan(page.plans, state._plan);
  const header: ReactNode[] = [];
  if (owned) {
    header.push(<Gutter>{_ownedCard(state, page)}</Gutter>, <div className="yul-addon-space-14" />);
  }
  header.push(
    _gallery(page.shots),
    <Gutter>
      <div className="yul-addon-heading">
        <div className="yul-addon-heading-row">
          <AddonSign mark={page.mark} size={48} testId="addon-sign" />
          <div className="yul-addon-heading-texts">
            <div className="yul-product-eyebrow">{page.kind === undefined ? "Add-on" : `Add-on · ${page.kind}`}</div>
            <h1 className="yul-product-title yul-addon-title">{page.title}</h1>
          </div>
        </div>
        {page.lead !== undefined && <p className="yul-product-lead">{page.lead}</p>}
        {_factChips(page.facts)}
      </div>
    </Gutter>,
  );
  if (!owned) header.push(<Gutter>{_fitCard(state, page)}</Gutter>);
  if (!owned && fits.length > 0 && plan !== undefined) {
    header.push(<div className="yul-addon-space-12" />, <Gutter>{_planCard(state, page, plan)}</Gutter>);
  }
  header.push(<div className="yul-addon-space-16" />);
  return <TabbedPageBody header={header} sections={_sections(page)} footer={[_askCard(state)]} />;
}

/** The add-on's buy bar, by what is owned, where it fits and the selected plan. */
export function _addonBar(state: ProductPageScreenState, page: ProductPage): ReactNode {
  const { owned, fits } = page.state;
  if (owned) {
    const free = _freeDomains(page.state);
    const canAdd = state._canBuy && free.length > 0 && page.plans.some((plan) => !plan.isSubscription);
    return (
      <BuyBar
        price="Pe alt magazin?"
        subline="Licența e pe domeniu"
        label="Adaugă"
        outlined
        buttonKey="addon-add"
        onAction={canAdd ? () => void _buyAddon(state, page, free) : undefined}
      />
    );
  }
  const plan = _selectedPlan(page.plans, state._plan);
  const label = _sellable(plan) ? (plan.cta ?? "Cumpără") : undefined;
  if (fits.length === 0) {
    return <BuyBar price={planPriceText(plan)} subline="după ce ai platforma" label={label} buttonKey="addon-buy" />;
  }
  const subline = [
    fits.length === 1 ? `pentru ${fits[0]}` : undefined,
    plan?.isSubscription ? "oprești oricând" : undefined,
  ].filter((part) => part !== undefined);
  return (
    <BuyBar
      price={planPriceText(plan)}
      subline={subline.length === 0 ? undefined : subline.join(" · ")}
      label={label}
      buttonKey="addon-buy"
      onAction={label !== undefined && state._canBuy ? () => void _buyAddon(state, page, fits) : undefined}
    />
  );
}
