import { useCallback, useLayoutEffect, useRef, useState } from "react";
import type { AttentionItem } from "../../models/dashboard";
import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { AppColors, cssColor, Palette, withAlpha } from "../../theme/palette";
import { useStillShown } from "../../utils/still_shown";
import { greetingFor } from "../../utils/texts";
import { AppScaffold } from "../../widgets/app_scaffold";
import { CrossFade } from "../../widgets/home/cross_fade";
import { Icon } from "../../widgets/icon";
import { LoadErrorState } from "../../widgets/load_view";
import { OnboardingCard } from "../onboarding/open_onboarding";
import { ResumeOrderCard } from "../orders/order_pages";
import {
  _ActivitySection,
  _AttentionPanel,
  _openAttention,
  _RepresentativeRequestCard,
  REPRESENTATIVE_REQUEST,
} from "./attention_panel";
import { type HomeData, loadHome } from "./home_data";
import { takePrefetchedHome } from "./home_prefetch";
import { _HomeSkeleton } from "./home_skeleton";

export interface HomeScreenProps {
  api: ApiClient;
  token: string;
  user: AuthUser;
  /** The avatar menu's sign-out. */
  onSignOut: () => Promise<void>;
}

type Outcome = { readonly ok: true; readonly data: HomeData } | { readonly ok: false; readonly error: unknown };

interface HomeView {
  /** The current load's outcome; undefined while it runs. */
  readonly outcome: Outcome | undefined;
  /** The failure the page shows: kept while a retry runs, so the error state stays until it ends. */
  readonly failure: { readonly error: unknown } | undefined;
  /** Part of the resume card's key, so that every refresh gives a fresh card that loads again. */
  readonly refreshCount: number;
}

/** The home's loads and refreshes; only the newest load's outcome is applied, and none after unmount. */
export function useHomeScreenState(api: ApiClient, token: string, user: AuthUser) {
  const [view, setView] = useState<HomeView>({ outcome: undefined, failure: undefined, refreshCount: 0 });
  const generation = useRef(0);
  const stillShown = useStillShown();

  const start = useCallback(
    (counted: boolean): Promise<void> => {
      const mine = ++generation.current;
      const load = (!counted && takePrefetchedHome(api, token, user)) || loadHome(api, token, user);
      setView((v) => ({ ...v, outcome: undefined, refreshCount: v.refreshCount + (counted ? 1 : 0) }));
      const current = () => stillShown() && mine === generation.current;
      return load.then(
        (data) => {
          if (current()) setView((v) => ({ ...v, outcome: { ok: true, data }, failure: undefined }));
        },
        (error: unknown) => {
          if (current()) setView((v) => ({ ...v, outcome: { ok: false, error }, failure: { error } }));
        },
      );
    },
    [api, token, user, stillShown],
  );

  // Before the first paint, so the seven requests leave as soon as the home is drawn.
  useLayoutEffect(() => {
    void start(false);
  }, [start]);

  /** Loads again; settles when that load has ended and never rejects, so pull-to-refresh always stops. */
  const _refresh = useCallback(() => start(true), [start]);

  return { view, _refresh, stillShown };
}

/** The user's name up to its first space, after trimming. */
export function firstName(name: string): string {
  const trimmed = name.trim();
  const space = trimmed.indexOf(" ");
  return space < 0 ? trimmed : trimmed.slice(0, space);
}

/** The "Acasă" tab: a first page of the shell, so it has no back button. */
export function HomeScreen({ api, token, user }: HomeScreenProps) {
  const { view, _refresh, stillShown } = useHomeScreenState(api, token, user);
  const navigator = useNavigator();

  const openAttention = useCallback(
    async (item: AttentionItem) => {
      const changed = await _openAttention(navigator, api, token, item);
      if (changed && stillShown()) await _refresh();
    },
    [navigator, api, token, stillShown, _refresh],
  );

  const failure = view.failure;
  const failed = view.outcome === undefined ? failure !== undefined : !view.outcome.ok;
  const data = view.outcome?.ok ? view.outcome.data : undefined;
  const discount = user.appDiscount?.isAvailable ? user.appDiscount : undefined;

  return (
    // The shell's tests and the end-to-end flows find the home by this key until its app bar is built.
    <AppScaffold
      title="Acasă"
      back={false}
      testId="placeholder-HomeScreen"
      padded={false}
      onRefresh={failed ? undefined : _refresh}
    >
      {failed && failure ? (
        <LoadErrorState error={failure.error} wording="could-not-load" onRetry={() => void _refresh()} />
      ) : (
        <div style={{ padding: "8px 20px 32px", background: Palette.white }} data-testid="home-list">
          <div
            className="yul-two-lines"
            style={{ fontSize: 22, fontWeight: 600, color: Palette.ink, marginBottom: 2 }}
            data-testid="home-greeting"
          >
            {greetingFor(firstName(user.name), user.gender)}
          </div>
          <div style={{ fontSize: 14, color: Palette.body, marginBottom: 20 }} data-testid="home-client">
            {user.clientName || "Portalul tău de client"}
          </div>
          {user.access.offers && <ResumeOrderCard key={`resume-${view.refreshCount}`} api={api} token={token} />}
          {discount && <WelcomeBonus percent={discount.percent} />}
          {user.onboarding?.open && <OnboardingCard api={api} token={token} brief={user.onboarding} />}
          <CrossFade viewKey={data ? "content" : "skeleton"}>
            {data ? <HomeContent data={data} user={user} onOpen={openAttention} /> : <_HomeSkeleton />}
          </CrossFade>
        </div>
      )}
    </AppScaffold>
  );
}

function WelcomeBonus({ percent }: { percent: number }) {
  return (
    <div
      data-testid="home-welcome-bonus"
      style={{
        background: AppColors.mintSoft,
        border: `1px solid ${withAlpha(0xff64e1b0, 0.55)}`,
        borderRadius: 16,
        padding: 16,
        marginBottom: 20,
        display: "flex",
        alignItems: "center",
      }}
    >
      <div style={{ borderRadius: "50%", padding: 8, background: withAlpha(0xff64e1b0, 0.25), display: "flex" }}>
        <Icon name="card_giftcard_rounded" size={22} color={cssColor(0xff242728)} />
      </div>
      <div style={{ width: 12, flex: "none" }} />
      <div>
        <div style={{ fontWeight: 500, color: cssColor(0xff242728) }}>Bonus de bun venit</div>
        <div style={{ marginTop: 2 }}>Ai {Math.trunc(percent)}% reducere pentru că folosești aplicația.</div>
      </div>
    </div>
  );
}

/** Stands in for a section that is built separately, in its place in the order. */
function Pending({ name }: { name: string }) {
  return <div data-testid={`placeholder-${name}`} />;
}

const anyKpiArea = (user: AuthUser) =>
  user.access.projects || user.access.invoices || user.access.services || user.access.meetings;

function HomeContent({
  data,
  user,
  onOpen,
}: {
  data: HomeData;
  user: AuthUser;
  onOpen: (item: AttentionItem) => void;
}) {
  const requests = data.attention.items.filter((item) => item.variant === REPRESENTATIVE_REQUEST);
  const panelItems = data.attention.items.filter((item) => item.variant !== REPRESENTATIVE_REQUEST);
  const channels = data.crossChannel.channels ?? [];
  return (
    <div data-testid="home-content" style={{ display: "flex", flexDirection: "column" }}>
      {requests.map((item, index) => (
        <_RepresentativeRequestCard
          // biome-ignore lint/suspicious/noArrayIndexKey: two requests may share a target; the list is replaced whole
          key={index}
          item={item}
          onTap={onOpen}
          testId={`rp-wait-${item.targetKind ?? ""}-${item.targetId ?? ""}`}
        />
      ))}
      {channels.length > 0 && <Pending name="CrossChannelVerdict" />}
      {anyKpiArea(user) && <Pending name="KpiCarousel" />}
      {data.attention.card && (
        <>
          <div style={{ height: 22 }} />
          <_AttentionPanel card={data.attention.card} items={panelItems} onOpen={onOpen} />
        </>
      )}
      <div style={{ height: 24 }} />
      {channels.length > 0 && <Pending name="ChannelCards" />}
      {data.recommendations.length > 0 && <Pending name="RecommendationBanner" />}
      <Pending name="ServicesPanel" />
      {data.activity && <_ActivitySection activity={data.activity} />}
    </div>
  );
}
