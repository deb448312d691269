import type { LicenseMigration } from "../../models/license";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The projects, with the way to the offer requests. */
export function ProjectsTab(_props: { api: ApiClient; token: string }) {
  return <PlaceholderPage name="ProjectsTab" title="Proiecte" />;
}

/** One project with its notes; it loads both by itself. */
export function ProjectDetailScreen(_props: { api: ApiClient; token: string; projectId: number }) {
  return <PlaceholderPage name="ProjectDetailScreen" title="Proiect" />;
}

/**
 * Pushes the new-project wizard, with a catalogue service preselected when its slug is given, or the migration a
 * licence includes.
 */
export async function openNewProject(
  navigator: Navigator,
  _api: ApiClient,
  _token: string,
  _options: { serviceSlug?: string; migration?: LicenseMigration } = {},
): Promise<void> {
  await navigator.push(<PlaceholderPage name="NewProjectWizard" title="Proiect nou" />);
}
