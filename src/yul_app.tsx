import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import type { Platform } from "./platform";
import { PlatformProvider } from "./platform/platform_context";

/** The app's root. */
export function YulApp({ platform }: { platform: Platform }) {
  return (
    <PlatformProvider platform={platform}>
      <IonApp>
        <IonPage data-testid="app-home">
          <IonHeader>
            <IonToolbar>
              <IonTitle>Vantora</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent className="ion-padding">
            <h1>Vantora</h1>
          </IonContent>
        </IonPage>
      </IonApp>
    </PlatformProvider>
  );
}
