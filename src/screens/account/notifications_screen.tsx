import type { ApiClient } from "../../services/api";
import { AppScaffold } from "../../widgets/app_scaffold";

/** "Notificări": which notifications come on which channel, one switch per type and channel. */
export function NotificationsScreen(_props: { api: ApiClient; token: string }) {
  return (
    <AppScaffold title="Notificări" grey testId="notifications-screen">
      {null}
    </AppScaffold>
  );
}
