import { isJsonObject } from "../../models/json";
import type { ClientReview, ReviewsPage } from "../../models/reviews";
import type { ApiClient } from "./api_client";
import { ApiException, INVALID_REPLY } from "./api_exception";

/** The review records load with their first call, so that start-up carries none of them. */
const reviewRecords = () => import("../../models/reviews");

const ALREADY_REVIEWED = "already_reviewed";

/** Whether a refused review was refused because the project was reviewed already. */
export function isAlreadyReviewed(error: ApiException): boolean {
  return error.error === ALREADY_REVIEWED || error.body.code === ALREADY_REVIEWED;
}

/** The customer's reviews with the form for a new one, and sending a review. */
export const reviewEndpoints = {
  async reviews(this: ApiClient, token: string): Promise<ReviewsPage> {
    const [{ ReviewsPage }, reply] = await Promise.all([reviewRecords(), this._get("/mobile/reviews", token)]);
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
    const body: Record<string, unknown> = {};
    if (projectId !== undefined) body.project_id = projectId;
    body.rating = rating;
    body.content = content;
    body.name = name;
    if (position.trim() !== "") body.position = position.trim();
    if (company.trim() !== "") body.company = company.trim();
    body.consent = true;
    const [{ ClientReview }, reply] = await Promise.all([
      reviewRecords(),
      this._postWithStatus("/mobile/reviews", token, body),
    ]);
    const data = reply.body.data;
    const review = isJsonObject(data) ? data.review : undefined;
    if (!isJsonObject(review)) throw new ApiException(INVALID_REPLY, { statusCode: reply.status });
    return ClientReview.fromJson(review);
  },
};
