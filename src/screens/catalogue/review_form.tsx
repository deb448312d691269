import type { ClientReview } from "../../models/reviews";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { ReviewFormScreen } from "./review_form_screen";
import { ReviewSentScreen } from "./review_sent_screen";

/**
 * Pushes the review form (its project preselected when given and still open to a review), then the confirmation
 * of the review sent. True once the confirmation was closed or gave its place to another page; false when the
 * form closed without a review, or when `shown` says the caller went away meanwhile.
 */
export async function openReviewForm(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  projectId?: number,
  shown?: () => boolean,
): Promise<boolean> {
  const review = await navigator.push<ClientReview>(<ReviewFormScreen api={api} token={token} projectId={projectId} />);
  if (review === undefined || (shown !== undefined && !shown())) return false;
  await navigator.push(<ReviewSentScreen api={api} token={token} review={review} />);
  return true;
}
