import { IonContent } from "@ionic/react";
import type { ApiClient } from "../../services/api";

/** The approvals waiting for the customer: the body of a page titled "Aprobări", with its own scrolling content. */
export function ApprovalsList(_props: { api: ApiClient; token: string }) {
  return (
    <IonContent>
      <div data-testid="placeholder-ApprovalsList" style={{ padding: 16 }}>
        ApprovalsList
      </div>
    </IonContent>
  );
}
