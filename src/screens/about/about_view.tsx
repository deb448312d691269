import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { PlaceholderPage } from "../../widgets/placeholder_page";

// Outline: the names and props are final; the page is filled in with its tests.

export function AboutView(_props: { api: ApiClient; token: string; user: AuthUser }) {
  return <PlaceholderPage name="AboutScreen" title="Despre aplicație" />;
}

/** Pushes the about page; completes when it closes. */
export async function openAbout(navigator: Navigator, api: ApiClient, token: string, user: AuthUser): Promise<void> {
  await navigator.push(<AboutView api={api} token={token} user={user} />);
}
