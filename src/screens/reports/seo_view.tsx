import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export function SeoView(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="SeoView" title="SEO" />;
}
