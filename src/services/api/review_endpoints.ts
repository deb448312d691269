import type { ClientReview, ReviewsPage } from "../../models/reviews";
import type { ApiClient } from "./api_client";
import type { ApiException } from "./api_exception";

// The records, and what sending a review writes and reads, load with their first call, so that start-up carries
// none of them.
const reviewRecords = () => import("../../models/reviews");
const reviewSubmission = () => import("./review_submission");

const ALREADY_REVIEWED = "already_reviewed";

/** Whether a refused review was refused because the project was reviewed already. */
export function isAlreadyReviewed(error: ApiException): boolean {
  return error.error === ALREADY_REVIEWED || error.body.code === ALREADY_REVIEWED;
}

/** The customer's reviews with the form for a new one, and sending a review. */
export const reviewEndpoints = {
  async reviews(this: ApiClient, token: string): Promise<ReviewsPage> {
    const [reply, { ReviewsPage }] = await Promise.all([this._get("/mobile/reviews", token), reviewRecords()]);
    return ReviewsPage.fromJson(reply);
  },

  /**
   * Sends a review; the role and the company go trimmed, and only when not blank. A 2xx whose review cannot be
   * read keeps its status, so the caller can tell that the review was taken.
   */
  async submitReview(
    this: ApiClient,
    token: string,
    company: string,
    content: string,
    name: string,
    position: string,
    projectId: number | undefined,
    rating: number,
  ): Promise<ClientReview> {
    const { submissionBody, sentReview } = await reviewSubmission();
    const body = submissionBody({ company, content, name, position, projectId, rating });
    return sentReview(await this._postWithStatus("/mobile/reviews", token, body));
  },
};
