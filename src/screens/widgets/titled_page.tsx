import { IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import type { Navigator } from "../../services/navigator";
import { AppBar } from "../../widgets/app_bar";

/**
 * Pushes a page with a title bar over `screen`, for the views that have no title bar of their own; completes
 * when the page closes. The view brings its own scrolling content (an IonContent), as lists with
 * pull-to-refresh do, so it is not wrapped in another.
 */
export async function pushTitled(navigator: Navigator, title: string, screen: ReactNode): Promise<void> {
  await navigator.push(
    <IonPage data-testid="titled-page">
      <AppBar title={title} />
      {screen}
    </IonPage>,
  );
}
