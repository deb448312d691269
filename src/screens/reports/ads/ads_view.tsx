import type { ApiClient } from "../../../services/api";
import { PlaceholderView } from "../../../widgets/placeholder_page";

/** The advertising report: the body of a page titled "Publicitate", with its own scrolling content. */
export function AdsView(_props: { api: ApiClient; token: string }) {
  return <PlaceholderView name="AdsView" />;
}
