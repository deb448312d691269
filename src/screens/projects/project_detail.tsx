import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

// A type, not an interface, so that tests may read the props as plain JSON.
export type ProjectDetailScreenProps = {
  api: ApiClient;
  token: string;
  projectId: number;
};

/** One project with its notes; it loads both by itself. */
export function ProjectDetailScreen(_props: ProjectDetailScreenProps) {
  return <PlaceholderPage name="ProjectDetailScreen" title="Proiect" />;
}
