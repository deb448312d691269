import { IonContent } from "@ionic/react";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import type { ProductPage } from "../../models/product_page";
import { ApiException } from "../../services/api";
import { loadOnce } from "../../utils/load_once";
import { useStillShown } from "../../utils/still_shown";
import { AppScaffold } from "../../widgets/app_scaffold";
import { EmptyState } from "../../widgets/empty_state";
import { PAGE_NOT_LOADED } from "../../widgets/page_parts/page_texts";
import { SkeletonList } from "../../widgets/skeleton";
import { _platformBar, _platformBody } from "./platform_layout";
import {
  type ProductPageScreenProps,
  type ProductPageScreenState,
  useProductPageScreenState,
} from "./use_product_page_state";
import "./product_page.css";

export type { ProductPageScreenProps } from "./use_product_page_state";

type AddonLayout = typeof import("./addon_layout");

// The add-on layout is a chunk of its own: a platform page never loads it.
const loadAddonLayout = loadOnce(() => import("./addon_layout"));
let addonLayout: AddonLayout | undefined;

/** The add-on layout's code once it is in, loaded when an add-on page first needs it; `failed` when it could not be. */
function useAddonLayout(wanted: boolean) {
  const shown = useStillShown();
  const [layout, setLayout] = useState(addonLayout);
  const [failed, setFailed] = useState(false);
  const load = useCallback(() => {
    // A new attempt starts from the skeleton.
    setFailed(false);
    loadAddonLayout().then(
      (loaded) => {
        addonLayout = loaded;
        if (shown()) setLayout(loaded);
      },
      () => {
        if (shown()) setFailed(true);
      },
    );
  }, [shown]);
  useEffect(() => {
    if (wanted && layout === undefined) load();
  }, [wanted, layout, load]);
  return { layout, failed, retry: load };
}

type AddonLayoutState = ReturnType<typeof useAddonLayout>;

/** The product page of a platform or an add-on. */
export function ProductPageScreen(props: ProductPageScreenProps) {
  const state = useProductPageScreenState(props);
  const page = state._page;
  const addon = useAddonLayout(page?.isAddon === true);
  return (
    <AppScaffold
      // The page's own title once it is in, even an empty one.
      title={page === undefined ? props.title : page.title}
      // One content for every state, so that the error view can fill it and centre itself.
      content="own"
      footer={page === undefined ? undefined : _footer(state, page, addon)}
      testId="product-page-screen"
    >
      <IonContent>{_body(state, addon)}</IonContent>
    </AppScaffold>
  );
}

function _body(state: ProductPageScreenState, addon: AddonLayoutState): ReactNode {
  const page = state._page;
  if (page !== undefined) {
    if (!page.isAddon) return _platformBody(state, page);
    if (addon.layout !== undefined) return addon.layout._addonBody(state, page);
    return addon.failed ? _errorView(PAGE_NOT_LOADED, addon.retry) : <SkeletonList count={5} />;
  }
  if (state._error === undefined) return <SkeletonList count={5} />;
  const error = state._error;
  return _errorView(error instanceof ApiException ? error.message : PAGE_NOT_LOADED, () => {
    // Back to the skeleton while the page loads again.
    void state._load();
  });
}

function _errorView(message: string, retry: () => void): ReactNode {
  return (
    <EmptyState
      icon="cloud_off_outlined"
      title={message}
      actionLabel="Reîncearcă"
      onAction={retry}
      role="alert"
      testId="product-error"
      actionTestId="product-retry"
    />
  );
}

function _footer(state: ProductPageScreenState, page: ProductPage, addon: AddonLayoutState): ReactNode {
  if (!page.isAddon) return _platformBar(state, page);
  return addon.layout?._addonBar(state, page);
}
