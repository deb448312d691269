import { IonContent } from "@ionic/react";
import type { ClientService } from "../../models/services";
import { useAreaAccess } from "../../services/account_scope";
import type { ApiClient } from "../../services/api";
import { gatedLoad } from "../../services/area_gate";
import type { Navigator } from "../../services/navigator";
import { useLoad } from "../../utils/use_load";
import { SectionHeader } from "../../widgets/app_card";
import { LoadView } from "../../widgets/load_view";
import { ActiveServicesBlock } from "../../widgets/services/active_services_block";
import { Skeleton } from "../../widgets/skeleton";
import { pushTitled } from "../widgets/titled_page";

const NO_SERVICES: readonly ClientService[] = [];

/**
 * The services view: the body of a page whose title bar says "Servicii"; it brings its own scrolling content.
 * Until the whole view is built it shows the customer's active services, then "În curând" for the rest.
 */
export function ServicesView({ api, token }: { api: ApiClient; token: string }) {
  const open = useAreaAccess().services;
  const mine = useLoad(() => gatedLoad(open, () => api.servicesMine(token), NO_SERVICES), [api, token, open]);
  return (
    <IonContent>
      <div className="ion-padding" data-testid="placeholder-ServicesView">
        <LoadView
          state={mine}
          skeleton={
            <div aria-busy="true" data-testid="services-mine-skeleton">
              <Skeleton height={240} radius={18} />
            </div>
          }
        >
          {(services) =>
            services.length > 0 && (
              <>
                <SectionHeader title="Serviciile tale active" />
                <ActiveServicesBlock services={services} />
              </>
            )
          }
        </LoadView>
        <p>În curând</p>
      </div>
    </IonContent>
  );
}

/** Pushes the services view under its title bar; completes when the page closes. */
export function openServices(navigator: Navigator, api: ApiClient, token: string): Promise<void> {
  return pushTitled(navigator, "Servicii", <ServicesView api={api} token={token} />);
}
