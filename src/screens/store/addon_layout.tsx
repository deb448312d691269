import type { ReactNode } from "react";
import type { ProductPage } from "../../models/product_page";
import type { ProductPageScreenState } from "./use_product_page_state";

/** The add-on page: what is owned, the gallery, whether it fits, the plans, then its sections. */
export function _addonBody(_state: ProductPageScreenState, page: ProductPage): ReactNode {
  return <div data-testid="addon-page">{page.title}</div>;
}

/** The add-on's buy bar, by what is owned, where it fits and the selected plan. */
export function _addonBar(_state: ProductPageScreenState, _page: ProductPage): ReactNode {
  return null;
}
