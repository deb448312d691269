import { IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { AppBar } from "../../widgets/app_bar";
import { ApprovalsList } from "../approvals/approvals_list";
import { MeetingsView } from "../meetings/meetings_view";
import { AdsView } from "../reports/report_pages";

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

export function openMeetings(navigator: Navigator, api: ApiClient, token: string): Promise<void> {
  return pushTitled(navigator, "Întâlniri", <MeetingsView api={api} token={token} />);
}

export function openAds(navigator: Navigator, api: ApiClient, token: string): Promise<void> {
  return pushTitled(navigator, "Publicitate", <AdsView api={api} token={token} />);
}

export function openApprovals(navigator: Navigator, api: ApiClient, token: string): Promise<void> {
  return pushTitled(navigator, "Aprobări", <ApprovalsList api={api} token={token} />);
}
