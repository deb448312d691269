import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export function AccountScreen(_props: { api: ApiClient; token: string; user: AuthUser }) {
  return <PlaceholderPage name="AccountScreen" title="Contul meu" />;
}

export function DocsScreen(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="DocsScreen" title="Documentație" />;
}

export function NotificationsScreen(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="NotificationsScreen" title="Notificări" />;
}

export function ProfileSettingsScreen(_props: { api: ApiClient; token: string; section?: string }) {
  return <PlaceholderPage name="ProfileSettingsScreen" title="Profil și setări" />;
}

/** Pushes the about page; completes when it closes. */
export async function openAbout(navigator: Navigator, _api: ApiClient, _token: string, _user: AuthUser): Promise<void> {
  await navigator.push(<PlaceholderPage name="AboutScreen" title="Despre aplicație" />);
}
