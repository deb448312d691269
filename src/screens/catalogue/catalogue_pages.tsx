import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { PlaceholderPage, PlaceholderView } from "../../widgets/placeholder_page";
import { pushTitled } from "../widgets/titled_page";

/** The services view: the body of a page whose title bar says "Servicii"; it brings its own scrolling content. */
export function ServicesView(_props: { api: ApiClient; token: string }) {
  return <PlaceholderView name="ServicesView" />;
}

/**
 * Pushes the review form for a project (preselected when given); true once a submitted review's confirmation
 * was closed, false when the form closed without a review.
 */
export async function openReviewForm(
  navigator: Navigator,
  _api: ApiClient,
  _token: string,
  _projectId?: number,
): Promise<boolean> {
  await navigator.push(<PlaceholderPage name="ReviewForm" title="Recenzie" />);
  return false;
}

/** Pushes the services view under its title bar; completes when the page closes. */
export function openServices(navigator: Navigator, api: ApiClient, token: string): Promise<void> {
  return pushTitled(navigator, "Servicii", <ServicesView api={api} token={token} />);
}
