import { IonPage } from "@ionic/react";
import type { ApiClient } from "../../services/api";
import { AppBar } from "../../widgets/app_bar";
import { ServicesView } from "../pages";

/** The "Servicii" tab: the services view, which has no title bar of its own, under one. */
export function ServicesTab({ api, token }: { api: ApiClient; token: string }) {
  return (
    <IonPage data-testid="shell-services">
      <AppBar title="Servicii" back={false} />
      <ServicesView api={api} token={token} />
    </IonPage>
  );
}
