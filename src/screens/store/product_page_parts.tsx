import { createElement, type ReactNode } from "react";
import type { IconText, ProductPage, Shot } from "../../models/product_page";
import { Palette } from "../../theme/palette";
import { AppCard } from "../../widgets/app_card";
import { Icon } from "../../widgets/icon";
import { FaqCard } from "../../widgets/page_parts/faq_card";
import { pageIcon } from "../../widgets/page_parts/page_icon";
import { SecLabel } from "../../widgets/page_parts/sec_label";
import { ShotCarousel } from "../../widgets/page_parts/shot_carousel";
import { ShotImage } from "../../widgets/page_parts/shot_image";
import { SpecRows } from "../../widgets/page_parts/spec_rows";
import { Gutter, type PageSection } from "../../widgets/page_parts/tabbed_page_body";
import { Tappable } from "../../widgets/tappable";
import { CreateTicketScreen } from "../pages";
import type { ProductPageScreenState } from "./use_product_page_state";
import "./product_page.css";

// Parts that the platform and the add-on pages share.

/** The screenshots' carousel, keyed "product-gallery"; nothing without shots. */
export function _gallery(shots: readonly Shot[]): ReactNode {
  if (shots.length === 0) return null;
  return (
    <ShotCarousel
      key="gallery"
      count={shots.length}
      itemWidth={144}
      height={296}
      itemBuilder={(i) => <ShotImage src={shots[i]?.img} radius={16} border />}
      caption={(i) => shots[i]?.title ?? ""}
      testId="product-gallery"
    />
  );
}

/** The facts under a page's heading: small bordered chips of an icon and a text, wrapping; nothing without facts. */
export function _factChips(facts: readonly IconText[]): ReactNode {
  if (facts.length === 0) return null;
  return (
    <ul className="yul-product-facts" data-testid="product-facts">
      {facts.map((fact, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: facts may repeat and never reorder
        <li key={index} className="yul-product-fact">
          <Icon name={pageIcon(fact.icon)} size={15} />
          <span>{fact.text}</span>
        </li>
      ))}
    </ul>
  );
}

/** The "Întrebări" section of questions and the technical sheet; none without either. */
export function _questionsSection(page: ProductPage): PageSection | undefined {
  if (page.faq.length === 0 && page.specs.length === 0) return undefined;
  const parts: ReactNode[] = [];
  if (page.faq.length > 0) {
    parts.push(
      <Gutter key="faq">
        <SecLabel text="Întrebări" top={22} />
        <FaqCard faqs={page.faq} visible={4} testId="product-faq" />
      </Gutter>,
    );
  }
  if (page.specs.length > 0) {
    parts.push(
      <Gutter key="specs">
        <SecLabel text="Fișa tehnică" top={22} />
        <AppCard padding="6px 16px" testId="product-specs">
          <SpecRows rows={page.specs} compact={false} />
        </AppCard>
      </Gutter>,
    );
  }
  return { label: "Întrebări", parts };
}

/** The dark card that ends the page, keyed "product-ask": it opens a new ticket, whose result is not read. */
export function _askCard(state: ProductPageScreenState): ReactNode {
  const { navigator, api, token } = state;
  return (
    <Tappable
      key="ask"
      className="yul-product-ask"
      testId="product-ask"
      onTap={() => void navigator.push(createElement(CreateTicketScreen, { api, token }))}
    >
      <span className="yul-product-ask-icon">
        <Icon name="chat_bubble_outline_rounded" size={22} color={Palette.white} />
      </span>
      <span className="yul-product-ask-texts">
        <span className="yul-product-ask-title">Ai o întrebare despre produs?</span>
        <span className="yul-product-ask-line">Ne scrii din aplicație și îți răspundem în aceeași zi lucrătoare.</span>
      </span>
      <Icon name="chevron_right_rounded" size={22} color={Palette.white} />
    </Tappable>
  );
}
