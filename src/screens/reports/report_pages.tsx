import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { PlaceholderView } from "../../widgets/placeholder_page";
import { pushTitled } from "../widgets/titled_page";

/** The advertising report: the body of a page titled "Publicitate", with its own scrolling content. */
export function AdsView(_props: { api: ApiClient; token: string }) {
  return <PlaceholderView name="AdsView" />;
}

/** Pushes the advertising report under its title bar; completes when the page closes. */
export function openAds(navigator: Navigator, api: ApiClient, token: string): Promise<void> {
  return pushTitled(navigator, "Publicitate", <AdsView api={api} token={token} />);
}
