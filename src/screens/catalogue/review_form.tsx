import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { PlaceholderPage } from "../../widgets/placeholder_page";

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
