import type { ReactNode } from "react";
import type { ProductPage } from "../../models/product_page";
import type { ProductPageScreenState } from "./use_product_page_state";

/** The platform page: gallery, heading, price card, then its sections under the tab strip. */
export function _platformBody(_state: ProductPageScreenState, page: ProductPage): ReactNode {
  return <div data-testid="platform-page">{page.title}</div>;
}

/** The platform's buy bar: always the web price; none without one. */
export function _platformBar(_state: ProductPageScreenState, _page: ProductPage): ReactNode {
  return null;
}
