import type { ApiClient } from "../../services/api";
import { PlaceholderPart } from "../../widgets/placeholder_page";
import type { OnLoggedIn } from "./on_logged_in";

/** The social sign-in block under the form. */
export function SocialSignInButtons(_props: { api: ApiClient; onLoggedIn: OnLoggedIn; enabled: boolean }) {
  return <PlaceholderPart name="SocialSignInButtons" />;
}
