import type { ReactNode } from "react";
import type { Navigator } from "../../services/navigator";
import { AppScaffold } from "../../widgets/app_scaffold";

/**
 * Pushes a page with a title bar over `screen`, for the views that have no title bar of their own; completes
 * when the page closes. The view brings its own scrolling content (an IonContent), as lists with
 * pull-to-refresh do, so it is not wrapped in another.
 */
export async function pushTitled(navigator: Navigator, title: string, screen: ReactNode): Promise<void> {
  await navigator.push(
    <AppScaffold title={title} content="own" testId="titled-page">
      {screen}
    </AppScaffold>,
  );
}
