import { createElement, useCallback, useLayoutEffect, useRef, useState } from "react";
import type { ProductPage } from "../../models/product_page";
import type { StoreItem } from "../../models/store";
import { usePlatform } from "../../platform/platform_context";
import { useAreaAccess } from "../../services/account_scope";
import { type ApiClient, ApiException } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { useStillShown } from "../../utils/still_shown";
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

/** A load failure as the error view needs it: something, even when what was thrown was nothing. */
function failureOf(error: unknown): unknown {
  return error ?? new Error("The product page did not load");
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
  const [_page, setPage] = useState<ProductPage | undefined>(undefined);
  const [_error, setError] = useState<unknown>(undefined);
  const [_variant, setVariant] = useState(0);
  const [_plan, setPlan] = useState(0);
  // Only the newest load may change the screen: an older answer that arrives later is dropped.
  const generation = useRef(0);
  // Set while a sheet or the flow it starts runs, so a second tap opens no second sheet.
  const _sheetOpen = useRef(false);

  const latest = useRef({ api, token, slug, item });
  useLayoutEffect(() => {
    latest.current = { api, token, slug, item };
  });

  // A page already shown stays on screen while it reloads, and stays after a failed reload.
  const _load = useCallback(async () => {
    const mine = ++generation.current;
    const { api, token, slug, item } = latest.current;
    const current = () => shown() && mine === generation.current;
    try {
      const page = await api.storeProductPage(token, slug);
      if (!current()) return;
      setPage(page);
      setPlan(_defaultPlan(page));
      setError(undefined);
    } catch (error) {
      if (!current()) return;
      if (error instanceof ApiException && error.statusCode === 404 && item !== undefined) {
        // The item has no page: its simple screen takes this one's place for good.
        void navigator.replace(createElement(StoreItemScreen, { api, token, item }));
        return;
      }
      setError(failureOf(error));
    }
  }, [navigator, shown]);

  // Before the first paint, as the other screens' loads start.
  useLayoutEffect(() => {
    void _load();
  }, [_load]);

  return {
    ...props,
    api,
    token,
    platform,
    navigator,
    shown,
    _page,
    _error,
    setError,
    _variant,
    setVariant,
    _plan,
    setPlan,
    _load,
    _sheetOpen,
    /** Whether the store is open to the user: the buy buttons work only then. */
    _canBuy: access.isOpen("store"),
  };
}

export type ProductPageScreenState = ReturnType<typeof useProductPageScreenState>;
