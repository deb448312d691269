import { IonContent } from "@ionic/react";
import { Fragment, useCallback, useLayoutEffect, useMemo, useRef } from "react";
import type { ServiceCategoryTab } from "../../models/service_page";
import type { ClientService, ServiceItem } from "../../models/services";
import { useAreaAccess } from "../../services/account_scope";
import type { ApiClient } from "../../services/api";
import { gatedLoad } from "../../services/area_gate";
import { type Navigator, useNavigator } from "../../services/navigator";
import { tileTone } from "../../theme/tones";
import { formatDateRomania } from "../../utils/dates";
import { allSettledFirstFailure } from "../../utils/first_failure";
import { useLoad } from "../../utils/use_load";
import { AppCard, SectionHeader } from "../../widgets/app_card";
import { servicesCount } from "../../widgets/catalogue/service_catalog_card";
import { RecommendationBanner } from "../../widgets/home/recommendation_banner";
import { Icon, type IconName, IconTile } from "../../widgets/icon";
import { LoadErrorState } from "../../widgets/load_view";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { ActiveServicesBlock } from "../../widgets/services/active_services_block";
import { SkeletonList } from "../../widgets/skeleton";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { CategoryServicesScreen, openNewProject } from "../pages";
import { pushTitled } from "../widgets/titled_page";
import { ServiceStagesBlock } from "./service_stages_block";
import "./services_view.css";

const NO_SERVICES: readonly ClientService[] = [];
const NO_TABS: readonly ServiceCategoryTab[] = [];

/** What one load of the tab brings: its five lists, and which load it was. */
export interface ServicesRecord {
  /** Tells one load from the next, so that the stages block of a new load starts afresh. */
  readonly serial: number;
  readonly catalog: readonly ServiceItem[];
  readonly categories: readonly ServiceCategoryTab[];
  readonly history: readonly ClientService[];
  readonly mine: readonly ClientService[];
  readonly recommended: readonly ServiceItem[];
}

let loads = 0;

/**
 * The first active service whose category name, trimmed and lower-cased, names a tab the same way: that tab's
 * id. Without one, nothing, and the stages block opens on its first tab.
 */
export function _initialCategory(record: Pick<ServicesRecord, "mine" | "categories">): string | undefined {
  const tabs = record.categories.map((tab) => ({ id: tab.id, name: tab.name.trim().toLowerCase() }));
  for (const service of record.mine) {
    if (service.categoryName === undefined) continue;
    const name = service.categoryName.trim().toLowerCase();
    const tab = tabs.find((t) => t.name === name);
    if (tab) return tab.id;
  }
  return undefined;
}

/** One category of the grid: its id, the name and icon key of its first item, and its items in catalogue order. */
export interface GridCategory {
  readonly id: number;
  readonly name: string;
  readonly icon: string | undefined;
  readonly items: readonly ServiceItem[];
}

/**
 * The catalogue grouped by category id, each category where its first item stands. Items without a category id,
 * or whose category name is blank, belong to no category.
 */
export function catalogCategories(catalog: readonly ServiceItem[]): readonly GridCategory[] {
  const groups = new Map<string, { id: number; name: string; icon: string | undefined; items: ServiceItem[] }>();
  for (const item of catalog) {
    const { categoryId: id, categoryName: name } = item;
    if (id === undefined || name === undefined || name.trim() === "") continue;
    const key = String(id);
    const group = groups.get(key);
    if (group) group.items.push(item);
    else groups.set(key, { id, name, icon: item.categoryIcon, items: [item] });
  }
  return [...groups.values()];
}

/** The tab's loads, its refresh, and where its taps lead. */
export function useServicesViewState(api: ApiClient, token: string) {
  const navigator = useNavigator();
  const access = useAreaAccess();
  // A load reads the user's rights as they are when it starts; a later change of the user redraws the view (the
  // recommendations' taps follow it) without loading again.
  const accessNow = useRef(access);
  // Before the load's own layout effect, so that a load started in the same commit sees this render's user.
  useLayoutEffect(() => {
    accessNow.current = access;
  });

  const load = useLoad(async (): Promise<ServicesRecord> => {
    /** The customer's own services: none, and no request, while the services area is closed; none for a 403. */
    const _own = (fetch: () => Promise<ClientService[]>) =>
      gatedLoad(accessNow.current.isOpen("services"), fetch, NO_SERVICES);
    /** The category tabs; any failure gives none, and the catalogue shows as a grid instead. */
    const _categories = () => api.serviceCategories(token).catch(() => NO_TABS);
    // All five at once; the tab shows once every one has ended, and a failure is the one that came first.
    const [recommended, catalog, mine, history, categories] = await allSettledFirstFailure([
      api.servicesRecommended(token),
      api.servicesCatalog(token),
      _own(() => api.servicesMine(token)),
      _own(() => api.servicesHistory(token)),
      _categories(),
    ]);
    return { serial: ++loads, catalog, categories, history, mine, recommended };
  }, [api, token]);

  // Nothing is kept while it runs: the skeleton shows at once, only the newest load's outcome is shown, and it
  // never rejects, so the pull's indicator always stops.
  const _refresh = load.reload;

  const _requestQuote = useCallback(
    (item: ServiceItem) => void openNewProject(navigator, api, token, { serviceSlug: item.offerSlug }),
    [navigator, api, token],
  );

  const _openCategory = useCallback(
    (
      items: readonly ServiceItem[],
      id: number | undefined,
      mine: readonly ClientService[],
      name: string,
      recommended: readonly ServiceItem[],
    ) => {
      const ofCategory = (categoryId: number | undefined) => id !== undefined && categoryId === id;
      void navigator.push(
        <CategoryServicesScreen
          api={api}
          token={token}
          title={name}
          items={items}
          mine={mine.filter((service) => ofCategory(service.categoryId))}
          recommendation={recommended.find((item) => ofCategory(item.categoryId))}
        />,
      );
    },
    [navigator, api, token],
  );

  return { load, _refresh, _requestQuote, _openCategory, projectsOpen: access.projects };
}

/**
 * The services tab: the customer's active and past services, what is recommended to them, and the catalogue by
 * category and stage, or as a grid of categories when the categories cannot be read. It is the body of a page
 * whose title bar its host gives, and brings its own scrolling content and pull-to-refresh.
 */
export function ServicesView({ api, token }: { api: ApiClient; token: string }) {
  const state = useServicesViewState(api, token);
  const { load } = state;
  return (
    <IonContent data-testid="services-view">
      {/* The refresher stays through every state: a pull puts the body back to the skeleton, and the pull's
          indicator must outlive that. */}
      <PullToRefresh onRefresh={state._refresh} />
      {load.status === "loading" ? (
        <SkeletonList count={5} />
      ) : load.status === "failed" ? (
        <LoadErrorState error={load.error} onRetry={() => void state._refresh()} />
      ) : (
        <ServicesList
          api={api}
          token={token}
          record={load.data}
          onRequest={state.projectsOpen ? state._requestQuote : undefined}
          onOpenCategory={state._openCategory}
        />
      )}
    </IonContent>
  );
}

interface ServicesListProps {
  api: ApiClient;
  token: string;
  record: ServicesRecord;
  /** Absent while the user may not start a request: the recommendations then take no taps. */
  onRequest: ((item: ServiceItem) => void) | undefined;
  onOpenCategory: ReturnType<typeof useServicesViewState>["_openCategory"];
}

function ServicesList({ api, token, record, onRequest, onOpenCategory }: ServicesListProps) {
  const { mine, history, recommended, categories, catalog } = record;
  const [first, ...further] = recommended;
  const initialId = useMemo(() => _initialCategory(record), [record]);
  return (
    <div className="yul-services-list" data-testid="services-list">
      {mine.length > 0 && (
        <section className="yul-services-section" data-testid="services-active">
          <SectionHeader title="Serviciile tale active" />
          <ActiveServicesBlock services={mine} />
        </section>
      )}
      {history.length > 0 && (
        <section className="yul-services-section">
          <SectionHeader title="Istoric" />
          <AppCard padding={0} testId="services-history">
            {history.map((service, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: past services may share ids; rows keep no state
              <Fragment key={index}>
                {index > 0 && <div className="yul-services-divider" />}
                <_HistoryRow service={service} />
              </Fragment>
            ))}
          </AppCard>
        </section>
      )}
      {first && (
        <section className="yul-services-section yul-services-recommended" data-testid="services-recommended">
          <RecommendationBanner service={first} onRequest={onRequest && (() => onRequest(first))} />
          {further.map((item, index) => (
            <_RecommendationRow
              // biome-ignore lint/suspicious/noArrayIndexKey: slugs may repeat or be empty; rows keep no state
              key={index}
              item={item}
              onTap={onRequest && (() => onRequest(item))}
              testId={`services-recommendation-${index + 1}`}
            />
          ))}
        </section>
      )}
      <SectionHeader title="Toate serviciile" />
      {categories.length > 0 ? (
        <ServiceStagesBlock key={record.serial} api={api} token={token} tabs={categories} initialId={initialId} />
      ) : (
        <_CategoryGrid
          catalog={catalog}
          onOpen={(category) => onOpenCategory(category.items, category.id, mine, category.name, recommended)}
        />
      )}
    </div>
  );
}

/** The period of a service: its start and end days, those it has, joined by an en dash. */
function periodOf(service: ClientService): string {
  return [formatDateRomania(service.startedAt), formatDateRomania(service.expiresAt)]
    .filter((day) => day !== "")
    .join(" – ");
}

/** One past service: its name, its type and period in grey, and its status. Not tappable. */
export function _HistoryRow({ service }: { service: ClientService }) {
  const line = [service.typeLabel, periodOf(service)].filter((part) => part !== "").join(" · ");
  return (
    <div className="yul-services-history-row" data-testid="services-history-row">
      <div className="yul-services-history-texts">
        <div className="yul-services-history-name yul-one-line" data-testid="services-history-name">
          {service.name}
        </div>
        <div className="yul-services-muted yul-one-line" data-testid="services-history-line">
          {line}
        </div>
      </div>
      <StatusPill label={service.statusLabel} tone={PillTone.neutral} />
    </div>
  );
}

/** A recommended service after the first: its name and why, tappable only with `onTap`. */
export function _RecommendationRow({
  item,
  onTap,
  testId,
}: {
  item: ServiceItem;
  onTap: (() => void) | undefined;
  testId?: string;
}) {
  const reason = item.reason ?? "";
  const line = reason !== "" ? reason : item.name === "" ? (item.summary ?? "") : "";
  return (
    <AppCard padding="14px 16px" onTap={onTap} testId={testId}>
      <div className="yul-services-recommendation">
        <span className="yul-services-sparkle">
          <Icon name="auto_awesome_rounded" size={20} />
        </span>
        <div className="yul-services-recommendation-texts">
          {item.name !== "" && (
            <div className="yul-title-small" data-testid="services-recommendation-name">
              {item.name}
            </div>
          )}
          {line !== "" && (
            <div className="yul-services-muted yul-one-line" data-testid="services-recommendation-line">
              {line}
            </div>
          )}
        </div>
        {onTap && (
          <span className="yul-services-chevron">
            <Icon name="chevron_right_rounded" size={22} />
          </span>
        )}
      </div>
    </AppCard>
  );
}

/** The catalogue's categories as cards, two a row, for when the category tabs could not be read. */
export function _CategoryGrid({
  catalog,
  onOpen,
}: {
  catalog: readonly ServiceItem[];
  onOpen: (category: GridCategory) => void;
}) {
  const categories = catalogCategories(catalog);
  return (
    <div className="yul-services-grid" data-testid="services-category-grid">
      {categories.map((category) => (
        <_CategoryCard
          key={category.id}
          id={category.id}
          name={category.name}
          icon={category.icon}
          count={category.items.length}
          onTap={() => onOpen(category)}
        />
      ))}
    </div>
  );
}

/** The icon of a category key, matched exactly; any other key, or none, gives the premium badge. */
export function _icon(key: string | undefined): IconName {
  switch (key) {
    case "web":
      return "devices_rounded";
    case "ads":
      return "campaign_outlined";
    case "seo":
      return "trending_up_rounded";
    case "social":
      return "groups_rounded";
    case "branding":
      return "palette_outlined";
    default:
      return "workspace_premium_rounded";
  }
}

/** One category of the grid: its icon, its name and how many services it holds. */
export function _CategoryCard({
  id,
  name,
  icon,
  count,
  onTap,
}: {
  id: number;
  name: string;
  icon: string | undefined;
  count: number;
  onTap: () => void;
}) {
  return (
    <AppCard padding={14} onTap={onTap} testId={`category-card-${id}`}>
      <div className="yul-services-category">
        <IconTile icon={_icon(icon)} size={36} radius={10} iconSize={20} tone={tileTone("purple")} />
        <div className="yul-services-category-name yul-two-lines" data-testid="category-card-name">
          {name}
        </div>
        <div className="yul-services-category-count">
          <span data-testid="category-card-count">{servicesCount(count)}</span>
          <Icon name="chevron_right_rounded" size={18} />
        </div>
      </div>
    </AppCard>
  );
}

/** Pushes the services view under its title bar; completes when the page closes. */
export function openServices(navigator: Navigator, api: ApiClient, token: string): Promise<void> {
  return pushTitled(navigator, "Servicii", <ServicesView api={api} token={token} />);
}
