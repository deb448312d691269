import { useCallback, useState } from "react";
import type { ProductPage } from "../../models/product_page";
import type { StoreItem } from "../../models/store";
import { usePlatform } from "../../platform/platform_context";
import { useAreaAccess } from "../../services/account_scope";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { useStillShown } from "../../utils/still_shown";

export interface ProductPageScreenProps {
  api: ApiClient;
  token: string;
  slug: string;
  /** The app bar's title until the page is loaded. */
  title: string;
  /** The store item the page was opened from; none when an add-on card opened it. */
  item?: StoreItem | undefined;
}

/**
 * The product page's state: the loaded page, the last failure, the platform variant shown (0 web, 1 with the
 * Android app) and the selected add-on plan. Stand-in: loading comes next.
 */
export function useProductPageScreenState(props: ProductPageScreenProps) {
  const { api, token } = props;
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const access = useAreaAccess();
  const [_page] = useState<ProductPage | undefined>(undefined);
  const [_error] = useState<unknown>(undefined);
  const [_variant, setVariant] = useState(0);
  const [_plan, setPlan] = useState(0);
  const _load = useCallback(async () => {}, []);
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
    _load,
    /** Whether the store is open to the user: the buy buttons work only then. */
    _canBuy: access.isOpen("store"),
  };
}

export type ProductPageScreenState = ReturnType<typeof useProductPageScreenState>;
