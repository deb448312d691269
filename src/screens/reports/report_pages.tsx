import { IonContent } from "@ionic/react";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The advertising report: the body of a page titled "Publicitate", with its own scrolling content. */
export function AdsView(_props: { api: ApiClient; token: string }) {
  return (
    <IonContent>
      <div data-testid="placeholder-AdsView" style={{ padding: 16 }}>
        AdsView
      </div>
    </IonContent>
  );
}

/** The monthly reports. */
export function ReportsList(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="ReportsList" title="Rapoarte lunare" />;
}

export function SeoView(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="SeoView" title="SEO" />;
}

export function SocialView(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="SocialView" title="Social" />;
}
