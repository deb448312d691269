// A blank Ionic page: the yardstick the app's boot bundle is measured against.
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

// Runs before the first render, since Ionic reads its config as it initialises; a fixed "md" keeps
// one look whatever platform the browser reports.
setupIonicReact({ mode: "md" });

const root = document.getElementById("root");
if (root) {
  // The cold-start timing of this page ends when `ion-button.hydrated` first matches, so without
  // the button in this tree that wait would time out.
  createRoot(root).render(
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Baseline</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonButton>Button</IonButton>
        </IonContent>
      </IonPage>
    </IonApp>,
  );
}
