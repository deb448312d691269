import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { pushTitled } from "../widgets/titled_page";
import { AdsView } from "./ads/ads_view";

/** Pushes the advertising report under its title bar; completes when the page closes. */
export function openAds(navigator: Navigator, api: ApiClient, token: string): Promise<void> {
  return pushTitled(navigator, "Publicitate", <AdsView api={api} token={token} />);
}
