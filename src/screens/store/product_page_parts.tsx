import type { ReactNode } from "react";
import type { ProductPage, Shot } from "../../models/product_page";
import type { PageSection } from "../../widgets/page_parts/tabbed_page_body";
import type { ProductPageScreenState } from "./use_product_page_state";

// Parts that the platform and the add-on pages share. Stand-ins: their look comes next.

/** The screenshots' carousel, keyed "product-gallery"; nothing without shots. */
export function _gallery(shots: readonly Shot[]): ReactNode {
  return shots.length === 0 ? null : <div data-testid="product-gallery" />;
}

/** The "Întrebări" section of questions and the technical sheet; none without either. */
export function _questionsSection(_page: ProductPage): PageSection | undefined {
  return undefined;
}

/** The dark card that ends the page, keyed "product-ask": it opens a new ticket. */
export function _askCard(_state: ProductPageScreenState): ReactNode {
  return <div data-testid="product-ask" />;
}
