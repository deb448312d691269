/*
 * Builds the home tab: it loads the data, shows a skeleton, the content or an error page, and
 * opens the pages behind the sections. useHomeScreenState owns the load and first tries what a
 * cold start has already fetched. HomeScreen keeps the state that must outlive a refresh, such as
 * the carousel page and the running payment, and hands it down with the actions to HomeContent. A
 * refresh takes HomeContent down and builds it again, so state kept inside it would be lost.
 * Attention items reload the home after a change, while pages opened through the actions do not.
 */
import { type ReactNode, useCallback, useMemo, useState } from "react";
import type { AttentionItem } from "../../models/dashboard";
import type { ServiceItem } from "../../models/services";
import type { AuthUser } from "../../models/user";
import { usePlatform } from "../../platform/platform_context";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { Palette } from "../../theme/palette";
import { useStillShown } from "../../utils/still_shown";
import { greetingFor } from "../../utils/texts";
import { useLoad } from "../../utils/use_load";
import { BrandLogo } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { CrossFade } from "../../widgets/home/cross_fade";
import { RecommendationBanner } from "../../widgets/home/recommendation_banner";
import { Icon } from "../../widgets/icon";
import { LoadErrorState } from "../../widgets/load_view";
import {
  InvoicesTab,
  NotificationsInboxScreen,
  OnboardingCard,
  openMeetings,
  openNewProject,
  openServices,
  ProjectsTab,
  ResumeOrderCard,
} from "../pages";
import {
  _ActivitySection,
  _AttentionPanel,
  _openAttention,
  _RepresentativeRequestCard,
  REPRESENTATIVE_REQUEST,
} from "./attention_panel";
import { openableItems, shownNextDue } from "./attention_targets";
import { _CrossChannelChannels, _CrossChannelVerdict, _openChannel } from "./channel_sections";
import { _AvatarMenu, _NotificationsBell } from "./home_bar";
import { type HomeData, loadHome } from "./home_data";
import { takeArrivedHome, takePrefetchedHome } from "./home_prefetch";
import { _HomeSkeleton } from "./home_skeleton";
import { type KpiActions, kpiSpecs } from "./kpi_cards";
import { KpiCarousel } from "./kpi_carousel";
import { usePayFromCard } from "./pay_from_card";
import { _MyServicesPanel } from "./services_panel";
import "./home_screen.css";

/**
 * Early loads are matched on these very objects: an equal copy of the user, or another client,
 * makes the home load for itself.
 */
export interface HomeScreenProps {
  api: ApiClient;
  token: string;
  user: AuthUser;
  /** The avatar menu's sign-out. */
  onSignOut: () => Promise<void>;
}

/** The home's loads and refreshes; only the newest load's outcome is applied, and none after unmount. */
export function useHomeScreenState(api: ApiClient, token: string, user: AuthUser) {
  // Part of the resume card's key, so that every refresh gives a fresh card that loads again.
  const [refreshCount, setRefreshCount] = useState(0);
  const stillShown = useStillShown();
  const load = useLoad(() => loadHome(api, token, user), [api, token, user], {
    // What a cold start already brought shows at once, without the skeleton; loads it started are taken over.
    initial: () => {
      // Arrived data has to be asked for first, because takePrefetchedHome empties the slot
      // whether or not it finds a match. Early loads that failed have no arrived data, so they
      // come out below as a rejected promise and end like any failed load.
      const arrived = takeArrivedHome(api, token, user);
      if (arrived) return { data: arrived };
      const pending = takePrefetchedHome(api, token, user);
      // Without early loads this gives undefined, and the home starts a load of its own.
      return pending && { pending };
    },
    // The error page stays while a retry runs; a refresh of the content shows the skeleton.
    keep: "failure",
  });
  // Taken out so that _refresh depends on this function alone and not on the whole load object.
  const reload = load.reload;

  /** Loads again; settles when that load has ended and never rejects, so pull-to-refresh always stops. */
  const _refresh = useCallback(() => {
    // The updater form counts every call, so two refreshes before the next render still raise the
    // count by two and give the resume card a new key.
    setRefreshCount((count) => count + 1);
    return reload();
  }, [reload]);

  return { load, refreshCount, _refresh, stillShown };
}

/** The user's name up to its first space, after trimming. */
export function firstName(name: string): string {
  // "  Ana Maria " is trimmed to "Ana Maria", its first space is at 3, and the result is "Ana". A
  // name without a space is returned whole, and a blank one gives an empty string.
  const trimmed = name.trim();
  const space = trimmed.indexOf(" ");
  return space < 0 ? trimmed : trimmed.slice(0, space);
}

/** The "Acasă" tab: a first page of the shell, so it has no back button. */
export function HomeScreen({ api, token, user, onSignOut }: HomeScreenProps) {
  const { load, refreshCount, _refresh, stillShown } = useHomeScreenState(api, token, user);
  const navigator = useNavigator();
  const platform = usePlatform();
  // The carousel's page outlives the refreshes that rebuild the content.
  const [kpiPage, setKpiPage] = useState(0);
  // The payment state lives up here because a refresh takes the content down; the rebuilt invoices
  // card still learns from payingId which payment is under way.
  const { payingId, _payFromCard } = usePayFromCard(api, token, platform.launcher);

  const openAttention = useCallback(
    async (item: AttentionItem) => {
      // Waits until the opening has ended, which for a pushed page means until it is closed. An
      // invoice that could not be fetched reports no change and so causes no reload.
      const changed = await _openAttention(navigator, api, token, item);
      // The home may be gone by the time the page closes, so a change alone is not enough to start
      // a load.
      if (changed && stillShown()) await _refresh();
    },
    [navigator, api, token, stillShown, _refresh],
  );

  // The pages the sections open are pushed without waiting: coming back does not reload the home.
  const actions = useMemo((): HomeActions => {
    // The void drops the promise of the push, so nothing here runs when the page closes.
    const _push = (screen: ReactNode) => void navigator.push(screen);
    return {
      openBell: () => _push(<NotificationsInboxScreen api={api} token={token} />),
      openChannel: (key) => _openChannel(navigator, api, token, key),
      openServices: () => void openServices(navigator, api, token),
      requestOffer: (service) => void openNewProject(navigator, api, token, { serviceSlug: service.offerSlug }),
      openProjects: () => _push(<ProjectsTab api={api} token={token} />),
      openInvoices: () => _push(<InvoicesTab api={api} token={token} />),
      openMeetings: () => void openMeetings(navigator, api, token),
    };
  }, [navigator, api, token]);

  // Undefined stands for loading here: a failed load also has no data, but the error page is drawn
  // before this value is looked at.
  const data = load.status === "ready" ? load.data : undefined;
  const discount = user.appDiscount?.isAvailable ? user.appDiscount : undefined;
  // Built anew on every render, so the invoices card always gets the current payingId along with
  // the shared actions.
  const kpi: KpiActions = { ...actions, pay: (invoice) => void _payFromCard(invoice), payingId };

  // After a failure pull-to-refresh is switched off and the retry button is the way to load again.
  // Otherwise the greeting, client name, resume card and bonus come from the user record and stay
  // in place, while the cross-fade below them swaps skeleton and content.
  return (
    <AppScaffold
      title={<BrandLogo height={26} />}
      back={false}
      padded={false}
      barClassName="yul-home-bar"
      actions={
        <>
          <_NotificationsBell onTap={actions.openBell} />
          <_AvatarMenu photoUrl={user.photoUrl} onSignOut={onSignOut} api={api} token={token} user={user} />
          <div className="yul-home-bar-end" />
        </>
      }
      onRefresh={load.status === "failed" ? undefined : _refresh}
    >
      {load.status === "failed" ? (
        <LoadErrorState error={load.error} wording="could-not-load" onRetry={() => void _refresh()} />
      ) : (
        <div className="yul-home-list" data-testid="home-list">
          <div className="yul-home-greeting yul-two-lines" data-testid="home-greeting">
            {greetingFor(firstName(user.name), user.gender)}
          </div>
          <div className="yul-home-client" data-testid="home-client">
            {user.clientName || "Portalul tău de client"}
          </div>
          {user.access.offers && <ResumeOrderCard key={`resume-${refreshCount}`} api={api} token={token} />}
          {discount && <WelcomeBonus percent={discount.percent} />}
          {user.onboarding?.open && <OnboardingCard api={api} token={token} brief={user.onboarding} />}
          <CrossFade viewKey={data ? "content" : "skeleton"}>
            {data ? (
              <HomeContent
                data={data}
                user={user}
                onOpen={openAttention}
                actions={actions}
                kpi={kpi}
                kpiPage={kpiPage}
                onKpiPage={setKpiPage}
              />
            ) : (
              <_HomeSkeleton />
            )}
          </CrossFade>
        </div>
      )}
    </AppScaffold>
  );
}

/** What the sections open; every page is pushed on top of the home. */
interface HomeActions {
  readonly openBell: () => void;
  /**
   * The key is the channel's own word from the summary and may be empty; _openChannel decides
   * which page it leads to.
   */
  readonly openChannel: (key: string) => void;
  readonly openServices: () => void;
  readonly requestOffer: (service: ServiceItem) => void;
  readonly openProjects: () => void;
  readonly openInvoices: () => void;
  readonly openMeetings: () => void;
}

/**
 * The fraction is cut off and not rounded, so 12.9 is announced as 12% and the text does not
 * promise more than the discount gives.
 */
function WelcomeBonus({ percent }: { percent: number }) {
  return (
    <div className="yul-home-bonus" data-testid="home-welcome-bonus">
      <div className="yul-home-bonus-icon">
        <Icon name="card_giftcard_rounded" size={22} color={Palette.snackBar} />
      </div>
      <div>
        <div className="yul-home-bonus-title">Bonus de bun venit</div>
        <div className="yul-home-bonus-text">Ai {Math.trunc(percent)}% reducere pentru că folosești aplicația.</div>
      </div>
    </div>
  );
}

/**
 * Lays out the sections from loaded data and the user's access. It keeps no state of its own,
 * because a refresh replaces it with the skeleton and then builds it again.
 */
function HomeContent({
  data,
  user,
  onOpen,
  actions,
  kpi,
  kpiPage,
  onKpiPage,
}: {
  data: HomeData;
  user: AuthUser;
  /**
   * The handler passed in is asynchronous, but its promise is ignored: the sections only report
   * the tap, and the reload is decided in HomeScreen.
   */
  onOpen: (item: AttentionItem) => void;
  actions: HomeActions;
  kpi: KpiActions;
  kpiPage: number;
  onKpiPage: (page: number) => void;
}) {
  const access = user.access;
  // Nothing is offered that leads into an area closed to the user.
  const items = openableItems(data.attention.items, access);
  // The openable items are split in two, so each shows exactly once: requests as cards above
  // everything else, the rest as panel rows. Panel rows are therefore numbered without counting
  // the requests.
  const requests = items.filter((item) => item.variant === REPRESENTATIVE_REQUEST);
  const panelItems = items.filter((item) => item.variant !== REPRESENTATIVE_REQUEST);
  const channels = data.crossChannel.channels;

  const _kpis = () => <KpiCarousel specs={kpiSpecs(data, access, kpi)} page={kpiPage} onPage={onKpiPage} />;
  // The verdict gets the whole block, as it depends on the channels as well as on the attention
  // part: without channels nothing is shown.
  const _crossChannelVerdict = () => (
    <_CrossChannelVerdict block={data.crossChannel} onOpenChannel={actions.openChannel} />
  );
  const _crossChannelChannels = () => <_CrossChannelChannels channels={channels} onOpenChannel={actions.openChannel} />;
  const _growthRecommendation = () => {
    // Only the first recommendation is offered. An empty list gives undefined, and then the gap
    // below the banner is left out too.
    const service = data.recommendations[0];
    if (!service) return null;
    // With the projects closed the banner gets no handler, and so shows no button, since asking
    // for an offer leads into the project wizard.
    return (
      <>
        <RecommendationBanner
          service={service}
          onRequest={access.projects ? () => actions.requestOffer(service) : undefined}
        />
        <div className="yul-home-gap-24" />
      </>
    );
  };
  // Undefined tells the panel that the services area is closed, while an empty list means a
  // customer without services; only the latter gets the empty text.
  const _growthEntries = () => (
    <>
      <_MyServicesPanel
        services={access.services ? data.services : undefined}
        onOpen={actions.openServices}
        onDiscover={actions.openServices}
      />
      <div className="yul-home-gap-20" />
    </>
  );

  // The requests do not depend on the attention card, so they show even when the panel is left out
  // for lack of card texts. An empty activity list is still truthy and draws its section with the
  // empty text; only a missing one hides it.
  return (
    <div className="yul-home-content" data-testid="home-content">
      {requests.map((item, index) => (
        <_RepresentativeRequestCard
          // biome-ignore lint/suspicious/noArrayIndexKey: two requests may share a target; the list is replaced whole
          key={index}
          item={item}
          onTap={onOpen}
          testId={`rp-wait-${item.targetKind ?? ""}-${item.targetId ?? ""}`}
        />
      ))}
      {_crossChannelVerdict()}
      {_kpis()}
      {data.attention.card && (
        <>
          <div className="yul-home-gap-22" />
          <_AttentionPanel
            card={data.attention.card}
            items={panelItems}
            nextDue={shownNextDue(data.attention.card, access)}
            onOpen={onOpen}
          />
        </>
      )}
      <div className="yul-home-gap-24" />
      {_crossChannelChannels()}
      {_growthRecommendation()}
      {_growthEntries()}
      {data.activity && <_ActivitySection activity={data.activity} />}
    </div>
  );
}
