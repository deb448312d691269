import type { ApiClient } from "../../services/api";
import { AppScaffold } from "../../widgets/app_scaffold";
import { ServicesView } from "../pages";

/** The "Servicii" tab: the services view, which has no title bar of its own, under one. */
export function ServicesTab({ api, token }: { api: ApiClient; token: string }) {
  return (
    <AppScaffold title="Servicii" back={false} content="own" testId="shell-services">
      <ServicesView api={api} token={token} />
    </AppScaffold>
  );
}
