import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export function SocialView(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="SocialView" title="Social" />;
}
