import type { ApiClient } from "../../services/api";
import { AppScaffold } from "../../widgets/app_scaffold";

/** The "Magazin" tab: a first page of the shell, so it has no back button. */
export function StoreScreen(_props: { api: ApiClient; token: string }) {
  return (
    <AppScaffold title="Magazin" back={false} testId="placeholder-StoreScreen">
      <p>StoreScreen</p>
    </AppScaffold>
  );
}
