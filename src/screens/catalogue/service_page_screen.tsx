import { IonContent } from "@ionic/react";
import { type ReactNode, useLayoutEffect } from "react";
import type { ServicePage } from "../../models/service_page";
import type { ServiceItem } from "../../models/services";
import { useAreaAccess } from "../../services/account_scope";
import { type ApiClient, ApiException } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { useLoad } from "../../utils/use_load";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { EmptyState } from "../../widgets/empty_state";
import { BuyBar } from "../../widgets/page_parts/buy_bar";
import { CardRow } from "../../widgets/page_parts/card_row";
import { IconRowsCard, NoteCard, StepsCard } from "../../widgets/page_parts/cards";
import { CheckList } from "../../widgets/page_parts/check_list";
import { FaqCard } from "../../widgets/page_parts/faq_card";
import { IconTile } from "../../widgets/page_parts/icon_tile";
import { pageIcon } from "../../widgets/page_parts/page_icon";
import { PAGE_NOT_LOADED } from "../../widgets/page_parts/page_texts";
import { SecLabel } from "../../widgets/page_parts/sec_label";
import { ShotCarousel } from "../../widgets/page_parts/shot_carousel";
import { SpecRows } from "../../widgets/page_parts/spec_rows";
import { Gutter, type PageSection, TabbedPageBody } from "../../widgets/page_parts/tabbed_page_body";
import { SkeletonList } from "../../widgets/skeleton";
import { openNewProject } from "../pages";
import { ServiceDetailScreen } from "./service_detail_screen";
import { _alsoCard, _mineCard, _priceCard, _reviewCard, type ServicePageContext } from "./service_page_parts";
import "./service_page.css";

export interface ServicePageScreenProps {
  api: ApiClient;
  token: string;
  slug: string;
  title: string;
  /** The catalogue item, for a service without a page of its own. */
  item?: ServiceItem | undefined;
}

/**
 * The page's state: the loaded page, the failure of the last load, and whether an offer may be asked for. A
 * missing page of a catalogue item hands the screen over to the item's detail screen.
 */
export function useServicePageScreenState(props: ServicePageScreenProps) {
  const { api, token, slug, item } = props;
  const navigator = useNavigator();
  const access = useAreaAccess();
  // Outcomes that arrive after the screen closed are dropped by the load itself.
  const load = useLoad(() => api.servicePage(token, slug), [api, token, slug], { keep: "data" });
  const page: ServicePage | undefined = load.data;
  const failure = load.status === "failed" ? load.error : undefined;
  // The detail screen takes this one's place, so going back returns to the list, not to an empty page.
  const replaced = failure instanceof ApiException && failure.statusCode === 404 && item !== undefined;
  // Something to show even when what was thrown was nothing.
  const error: unknown =
    load.status !== "failed" || replaced ? undefined : (failure ?? new Error("The service page did not load"));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per failure that names no page
  useLayoutEffect(() => {
    if (replaced && item !== undefined) {
      void navigator.replace(<ServiceDetailScreen api={api} token={token} item={item} />);
    }
  }, [failure]);

  // One wizard per tap: a second tap while the first is on its way opens nothing more.
  const oneAtATime = useOneAtATime();
  const _askOffer = (shown: ServicePage) =>
    oneAtATime(() => openNewProject(navigator, api, token, { serviceSlug: shown.offerSlug ?? shown.slug }));

  return {
    api,
    token,
    navigator,
    page,
    error,
    /** Loads again; the error gives way to the skeleton until the outcome is in. */
    _load: load.reload,
    _askOffer,
    _canAsk: access.isOpen("projects"),
  };
}

export type ServicePageScreenState = ReturnType<typeof useServicePageScreenState>;

/** The page of one service, or the client's own view of it when the page carries a "mine" block. */
export function ServicePageScreen(props: ServicePageScreenProps) {
  const state = useServicePageScreenState(props);
  const page = state.page;
  return (
    <AppScaffold
      title={props.title}
      // One content for every state, so that the error view can fill it and centre itself.
      content="own"
      footer={page === undefined ? undefined : _bar(state, page)}
      testId="service-page-screen"
    >
      <IonContent className="yul-content-grey">{_content(state)}</IonContent>
    </AppScaffold>
  );
}

function _content(state: ServicePageScreenState): ReactNode {
  if (state.page !== undefined) return _body(state, state.page);
  if (state.error === undefined) return <SkeletonList count={5} />;
  const error = state.error;
  return (
    <EmptyState
      icon="cloud_off_outlined"
      title={error instanceof ApiException ? error.message : PAGE_NOT_LOADED}
      actionLabel="Reîncearcă"
      onAction={() => void state._load()}
      role="alert"
      testId="service-error"
      actionTestId="service-retry"
    />
  );
}

/** The header, then the sections under the tab strip; nothing in the footer. */
export function _body(state: ServicePageScreenState, page: ServicePage): ReactNode {
  const context: ServicePageContext = state;
  const header = page.mine === undefined ? _header(page) : _mineHeader(context, page);
  const sections = [_presentation(page), _whatYouGet(page), _howWeWork(page), _questions(context, page)].filter(
    (section) => section !== undefined,
  );
  return (
    <div className="yul-service-page" data-testid="service-page">
      <TabbedPageBody
        header={[...header, <div key="gap" className="yul-service-gap" />]}
        sections={sections}
        footer={[]}
      />
    </div>
  );
}

function _header(page: ServicePage): ReactNode[] {
  const eyebrow = [page.categoryName, page.direction].filter((part) => part !== undefined).join(" · ");
  const parts: ReactNode[] = [
    <Gutter key="heading">
      <div className="yul-service-heading" data-testid="service-heading">
        <div className="yul-service-heading-row">
          <IconTile icon={pageIcon(page.icon)} size={54} />
          <div className="yul-service-heading-texts">
            {eyebrow !== "" && (
              <div className="yul-service-eyebrow" data-testid="service-eyebrow">
                {eyebrow}
              </div>
            )}
            <h1 className="yul-service-name">{page.name}</h1>
          </div>
        </div>
        {page.summary !== undefined && <p className="yul-service-summary">{page.summary}</p>}
      </div>
    </Gutter>,
  ];
  if (page.outcome !== undefined) {
    parts.push(
      <Gutter key="outcome">
        <div className="yul-service-outcome">
          <NoteCard icon={pageIcon("target")} title="Ce obții" text={page.outcome} testId="service-outcome" />
        </div>
      </Gutter>,
    );
  }
  if (page.price !== undefined || page.rows.length > 0) {
    parts.push(<Gutter key="price">{_priceCard(page)}</Gutter>);
  }
  return parts;
}

function _mineHeader(context: ServicePageContext, page: ServicePage): ReactNode[] {
  const parts: ReactNode[] = [];
  if (page.mine !== undefined) parts.push(<Gutter key="mine">{_mineCard(context, page, page.mine)}</Gutter>);
  if (page.deliver.length > 0) {
    parts.push(
      <Gutter key="monthly">
        <SecLabel text="Ce primești în fiecare lună" top={18} />
        <IconRowsCard items={page.deliver} testId="service-monthly" />
      </Gutter>,
    );
  }
  return parts;
}

function _presentation(page: ServicePage): PageSection | undefined {
  if (page.solves.length === 0 && page.ideal.length === 0) return undefined;
  const parts: ReactNode[] = [];
  if (page.solves.length > 0) {
    parts.push(
      <Gutter key="solves">
        <SecLabel text="Ce rezolvă" top={16} />
        <IconRowsCard items={page.solves} testId="service-solves" />
      </Gutter>,
    );
  }
  if (page.ideal.length > 0) {
    parts.push(
      <Gutter key="ideal">
        <SecLabel text="Pentru cine e potrivit" top={24} />
        <AppCard testId="service-ideal">
          <CheckList items={page.ideal} />
        </AppCard>
      </Gutter>,
    );
  }
  if (page.intro.length > 0) {
    parts.push(
      <Gutter key="intro">
        {page.intro.map((paragraph, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs may repeat and never reorder
          <p key={i} className="yul-service-intro" data-testid="service-intro">
            {paragraph}
          </p>
        ))}
      </Gutter>,
    );
  }
  return { label: "Prezentare", parts };
}

function _whatYouGet(page: ServicePage): PageSection | undefined {
  // The client's own view shows what it receives in its header already.
  const deliver = page.mine === undefined && page.deliver.length > 0;
  if (!deliver && page.secondRows.length === 0) return undefined;
  const parts: ReactNode[] = [];
  if (deliver) {
    parts.push(
      <Gutter key="deliver">
        <SecLabel text="Ce primești" top={16} />
        <IconRowsCard items={page.deliver} testId="service-deliver" />
      </Gutter>,
    );
  }
  if (page.secondRows.length > 0) {
    parts.push(
      <Gutter key="second">
        <SecLabel text={page.secondTitle ?? "Detalii"} top={24} />
        <AppCard padding="6px 16px" testId="service-second">
          <SpecRows rows={page.secondRows} compact={false} />
        </AppCard>
      </Gutter>,
    );
  }
  return { label: "Ce primești", parts };
}

function _howWeWork(page: ServicePage): PageSection | undefined {
  if (page.process.length === 0) return undefined;
  return {
    label: "Cum lucrăm",
    parts: [
      <Gutter key="process">
        <SecLabel text="Cum lucrăm" top={16} />
        {page.stepsTitle !== undefined && <div className="yul-service-steps-title">{page.stepsTitle}</div>}
        <StepsCard steps={page.process} testId="service-process" />
      </Gutter>,
    ],
  };
}

function _questions(context: ServicePageContext, page: ServicePage): PageSection | undefined {
  const { reviews, faq, also } = page;
  if (reviews.length === 0 && faq.length === 0 && also.length === 0) return undefined;
  const parts: ReactNode[] = [];
  if (reviews.length > 0) {
    // Built once per page: the strip redraws as its current card changes, and the same cards let React skip them.
    const cards = reviews.map((review, i) => _reviewCard(context.api, review, i));
    parts.push(
      <Gutter key="reviews-label">
        <SecLabel text="Ce spun clienții" top={16} />
      </Gutter>,
      <ShotCarousel
        key="reviews"
        count={reviews.length}
        itemWidth={258}
        // As tall as the tallest card: the layout sums the texts at the device's own text size.
        height="auto"
        itemBuilder={(i) => cards[i] ?? null}
        caption={(i) => reviews[i]?.company ?? ""}
        testId="service-reviews"
      />,
    );
  }
  if (faq.length > 0) {
    parts.push(
      <Gutter key="faq">
        <SecLabel text="Întrebări" top={24} />
        <FaqCard faqs={faq} visible={3} testId="service-faq" />
      </Gutter>,
    );
  }
  if (also.length > 0) {
    parts.push(
      <Gutter key="also-label">
        <SecLabel text="Se potrivește cu" top={24} />
      </Gutter>,
      <CardRow key="also" cards={also.map((teaser) => _alsoCard(context, teaser))} testId="service-also" />,
    );
  }
  return { label: "Întrebări", parts };
}

/** The bottom bar: an offer for the page's service, or an extension of the client's own; idle with projects closed. */
export function _bar(state: ServicePageScreenState, page: ServicePage): ReactNode {
  const onAction = state._canAsk ? () => void state._askOffer(page) : undefined;
  if (page.mine !== undefined) {
    return (
      <BuyBar
        price="Vrei mai mult?"
        subline="alt canal, alt buget, o lună de test"
        label="Cere o extindere"
        onAction={onAction}
        outlined
        buttonKey="service-extend"
        testId="service-bar"
      />
    );
  }
  return (
    <BuyBar
      price={page.price ?? "La cerere"}
      label="Cere ofertă"
      onAction={onAction}
      buttonKey="service-offer"
      testId="service-bar"
    />
  );
}
