import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { PlaceholderView } from "../../widgets/placeholder_page";
import { pushTitled } from "../widgets/titled_page";

/** Meetings and meeting requests: the body of a page titled "Întâlniri", with its own scrolling content. */
export function MeetingsView(_props: { api: ApiClient; token: string }) {
  return <PlaceholderView name="MeetingsView" />;
}

/** Pushes the meetings under their title bar; completes when the page closes. */
export function openMeetings(navigator: Navigator, api: ApiClient, token: string): Promise<void> {
  return pushTitled(navigator, "Întâlniri", <MeetingsView api={api} token={token} />);
}
