import { createElement, useCallback, useLayoutEffect, useRef, useState } from "react";
import type { ProductPage } from "../../models/product_page";
import type { StoreItem } from "../../models/store";
import { usePlatform } from "../../platform/platform_context";
import { useAreaAccess } from "../../services/account_scope";
import { type ApiClient, ApiException } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { useStillShown } from "../../utils/still_shown";
import { useLoad } from "../../utils/use_load";
import { StoreItemScreen } from "./store_item_screen";

export interface ProductPageScreenProps {
  api: ApiClient;
  token: string;
  slug: string;
  /** The app bar's title until the page is loaded. */
  title: string;
  /** The store item the page was opened from; none when an add-on card opened it. */
  item?: StoreItem | undefined;
}

/** The plan a freshly loaded page starts on: the first marked as the default, else the first. */
export function _defaultPlan(page: ProductPage): number {
  const index = page.plans.findIndex((plan) => plan.isDefault);
  return Math.max(index, 0);
}

/**
 * The product page's state: the loaded page, the last failure, the platform variant shown (0 web, 1 with the
 * Android app) and the selected add-on plan.
 */
export function useProductPageScreenState(props: ProductPageScreenProps) {
  const { api, token, slug, item } = props;
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const access = useAreaAccess();
  // A page already shown stays on screen while it reloads, and after a failed reload.
  const load = useLoad(() => api.storeProductPage(token, slug), [api, token, slug], { keep: "data" });
  const _page: ProductPage | undefined = load.data;
  const failure = load.status === "failed" ? load.error : undefined;
  // An item without a page: its simple screen takes this one's place for good.
  const replaced = failure instanceof ApiException && failure.statusCode === 404 && item !== undefined;
  // Something to show even when what was thrown was nothing.
  const _error: unknown =
    load.status !== "failed" || replaced ? undefined : (failure ?? new Error("The product page did not load"));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per failure that names no page
  useLayoutEffect(() => {
    if (replaced && item !== undefined) void navigator.replace(createElement(StoreItemScreen, { api, token, item }));
  }, [failure]);

  const [_variant, setVariant] = useState(0);
  // The plan chosen on one page: every newly loaded page starts on its own default plan.
  const [chosen, setChosen] = useState<{ readonly page: ProductPage; readonly index: number }>();
  const _plan = _page === undefined ? 0 : chosen?.page === _page ? chosen.index : _defaultPlan(_page);
  const setPlan = useCallback(
    (index: number) => {
      if (_page !== undefined) setChosen({ page: _page, index });
    },
    [_page],
  );
  // Set while a sheet or the flow it starts runs, so a second tap opens no second sheet.
  const _sheetOpen = useRef(false);

  return {
    ...props,
    api,
    token,
    platform,
    navigator,
    shown,
    _page,
    _error,
    _variant,
    setVariant,
    _plan,
    setPlan,
    _load: load.reload,
    _sheetOpen,
    /** Whether the store is open to the user: the buy buttons work only then. */
    _canBuy: access.isOpen("store"),
  };
}

export type ProductPageScreenState = ReturnType<typeof useProductPageScreenState>;
