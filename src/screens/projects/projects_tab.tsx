import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The projects, with the way to the offer requests. */
export function ProjectsTab(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="ProjectsTab" title="Proiecte" />;
}
