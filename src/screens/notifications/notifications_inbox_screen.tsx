import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The account's notifications, newest first. */
export function NotificationsInboxScreen(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="NotificationsInboxScreen" title="Notificări" />;
}
