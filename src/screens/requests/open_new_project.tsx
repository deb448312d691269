import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { NewProjectScreen } from "../pages";
import type { NewProjectOptions } from "./new_project_state";

/**
 * The one way into the new-project wizard; it completes when the wizard closes. A migration brings its own
 * service, which wins over a slug.
 */
export async function openNewProject(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  options: NewProjectOptions = {},
): Promise<void> {
  const { migration, recommendation = false, direction } = options;
  const serviceSlug = migration !== undefined ? migration.service : options.serviceSlug;
  await navigator.push(
    <NewProjectScreen
      api={api}
      token={token}
      serviceSlug={serviceSlug}
      recommendation={recommendation}
      direction={direction}
      migration={migration}
    />,
  );
}
