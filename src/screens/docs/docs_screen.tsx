import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

// Outline: the names and props are final; the screens are filled in with their tests.

export function DocsScreen(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="DocsScreen" title="Documentație" />;
}

export function DocsGuideScreen(_props: { api: ApiClient; token: string; slug: string; name?: string }) {
  return <PlaceholderPage name="DocsGuideScreen" title="Documentație" />;
}
