import { IonSpinner } from "@ionic/react";
import { Fragment, useEffect, useLayoutEffect, useReducer, useState } from "react";
import type { ServiceCategoryPage, ServiceCategoryTab, ServiceTeaser } from "../../models/service_page";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { GENERIC_ACTION_FAILURE } from "../../services/use_action";
import { Palette } from "../../theme/palette";
import { useStillShown } from "../../utils/still_shown";
import { AppCard } from "../../widgets/app_card";
import { Icon } from "../../widgets/icon";
import { IconTile } from "../../widgets/page_parts/icon_tile";
import { pageIcon } from "../../widgets/page_parts/page_icon";
import { PillChip } from "../../widgets/page_parts/pill_chip";
import { SecLabel } from "../../widgets/page_parts/sec_label";
import { Tappable } from "../../widgets/tappable";
import { ServicePageScreen } from "../pages";
import "./service_stages_block.css";

export interface ServiceStagesBlockProps {
  api: ApiClient;
  token: string;
  /** Never empty. */
  tabs: readonly ServiceCategoryTab[];
  initialId?: string | undefined;
}

/** The request for one category's page, and what it gave once it settled. */
class CategoryLoad {
  outcome: { readonly page: ServiceCategoryPage } | { readonly error: unknown } | undefined;
  /** Resolves once the outcome is in; never rejects, so a failed page is no unhandled rejection. */
  readonly settled: Promise<void>;

  constructor(readonly promise: Promise<ServiceCategoryPage>) {
    this.settled = promise.then(
      (page) => {
        this.outcome = { page };
      },
      (error: unknown) => {
        this.outcome = { error };
      },
    );
  }
}

/** The initial id when some tab has exactly that id, else the first tab's. */
function initialTab(tabs: readonly ServiceCategoryTab[], initialId: string | undefined): string {
  return tabs.find((tab) => tab.id === initialId)?.id ?? tabs[0]?.id ?? "";
}

/**
 * The catalogue's category tabs, and under the chosen one its stages with their services. Each category is asked
 * for once while the block lives: switching tabs shows what was loaded, a failure included, and only the retry
 * line of a failed category asks again. A new block starts with nothing loaded.
 */
export function ServiceStagesBlock({ api, token, tabs, initialId }: ServiceStagesBlockProps) {
  const navigator = useNavigator();
  const [_id, setId] = useState(() => initialTab(tabs, initialId));
  const [cache] = useState(() => new Map<string, CategoryLoad>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const _page = (id: string): CategoryLoad => {
    let load = cache.get(id);
    if (load === undefined) {
      load = new CategoryLoad(api.serviceCategory(token, id));
      cache.set(id, load);
    }
    return load;
  };

  // The request leaves before the tab is painted; until then the loader shows the spinner. A drawing reads the
  // cache and never asks itself.
  const shown = cache.get(_id);
  useLayoutEffect(() => {
    if (shown !== undefined) return;
    _page(_id);
    redraw();
  });

  const retry = () => {
    cache.delete(_id);
    redraw();
  };
  const open = (service: ServiceTeaser) =>
    void navigator.push(<ServicePageScreen api={api} token={token} slug={service.slug} title="Serviciu" />);
  const selected = tabs.find((tab) => tab.id === _id);

  return (
    <div className="yul-stages">
      <div className="yul-stages-tabs" data-testid="service-categories">
        {tabs.map((tab, index) => (
          <PillChip
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs of one block never change, and ids may repeat
            key={index}
            testId={`category-${tab.id}`}
            label={tab.name}
            selected={tab.id === _id}
            onTap={() => setId(tab.id)}
          />
        ))}
      </div>
      {selected?.short !== undefined && (
        <p className="yul-stages-short" data-testid="service-category-short">
          {selected.short}
        </p>
      )}
      {/* Keyed by the tab, so another category's stages never show under this one. */}
      <StagesLoader key={_id} load={shown} onRetry={retry} onOpen={open} />
    </div>
  );
}

/** One category's stages as its load stands: the spinner, the retry line, or the stages. */
function StagesLoader({
  load,
  onRetry,
  onOpen,
}: {
  load: CategoryLoad | undefined;
  onRetry: () => void;
  onOpen: (service: ServiceTeaser) => void;
}) {
  const stillShown = useStillShown();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const outcome = load?.outcome;
  useEffect(() => {
    if (load === undefined || outcome !== undefined) return;
    // Also when the load settled between drawing and now: the promise still calls back.
    void load.settled.then(() => {
      if (stillShown()) redraw();
    });
  }, [load, outcome, stillShown]);

  if (outcome === undefined) {
    return (
      <div className="yul-stages-loading" data-testid="stages-loading">
        <IonSpinner name="crescent" aria-label="Se încarcă" />
      </div>
    );
  }
  if ("error" in outcome) {
    return (
      <Tappable onTap={onRetry} className="yul-stages-retry" testId="stages-retry">
        {GENERIC_ACTION_FAILURE}
      </Tappable>
    );
  }
  return outcome.page.stages.map((stage, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: stage titles may repeat, and a page's stages never reorder
    <Fragment key={index}>
      <SecLabel text={stage.title} top={22} />
      {stage.text !== undefined && <p className="yul-stages-text">{stage.text}</p>}
      <AppCard padding={0} testId={`stage-${stage.title}`}>
        {stage.services.map((service, row) => (
          <ServiceStageRow
            // biome-ignore lint/suspicious/noArrayIndexKey: slugs may repeat within a stage
            key={row}
            service={service}
            first={row === 0}
            onTap={() => onOpen(service)}
          />
        ))}
      </AppCard>
    </Fragment>
  ));
}

export interface ServiceStageRowProps {
  service: ServiceTeaser;
  /** The first row of its card, which has no rule above it. */
  first: boolean;
  onTap: () => void;
}

/** One service of a stage: its pale blue tile, the name over its tag and price, and a chevron. */
export function ServiceStageRow({ service, first, onTap }: ServiceStageRowProps) {
  return (
    <Tappable
      onTap={onTap}
      className={first ? "yul-stage-row" : "yul-stage-row yul-stage-row-ruled"}
      testId={`stage-service-${service.slug}`}
    >
      <IconTile icon={pageIcon(service.icon)} size={34} informative />
      <div className="yul-stage-row-texts">
        <div className="yul-stage-row-name">{service.name}</div>
        {service.tag !== undefined && <div className="yul-stage-row-tag">{service.tag}</div>}
        {service.price !== undefined && <div className="yul-stage-row-price">{service.price}</div>}
      </div>
      <Icon name="chevron_right_rounded" size={22} color={Palette.muted} />
    </Tappable>
  );
}
