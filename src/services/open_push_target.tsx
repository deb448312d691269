import type { AuthUser } from "../models/user";
import { PlaceholderPage } from "../widgets/placeholder_page";
import type { ApiClient } from "./api";
import type { Navigator } from "./navigator";
import type { PushTarget } from "./push_target";

/** Opens the screen a push leads to; completes when that screen closes. */
export async function openPushTarget(
  navigator: Navigator,
  _api: ApiClient,
  _goHome: () => void,
  _target: PushTarget,
  _token: string,
  _user: AuthUser,
): Promise<void> {
  await navigator.push(<PlaceholderPage name="PushTarget" />);
}
