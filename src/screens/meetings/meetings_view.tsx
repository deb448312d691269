import { IonContent } from "@ionic/react";
import type { ApiClient } from "../../services/api";

/** Meetings and meeting requests: the body of a page titled "Întâlniri", with its own scrolling content. */
export function MeetingsView(_props: { api: ApiClient; token: string }) {
  return (
    <IonContent>
      <div data-testid="placeholder-MeetingsView" style={{ padding: 16 }}>
        MeetingsView
      </div>
    </IonContent>
  );
}
