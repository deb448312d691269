// What sending a review writes and reads; loaded with the first review sent, so that start-up carries none of it.
import { isJsonObject, type JsonObject } from "../../models/json";
import { ClientReview } from "../../models/reviews";
import { ApiException, INVALID_REPLY } from "./api_exception";

export interface ReviewFields {
  readonly company: string;
  readonly content: string;
  readonly name: string;
  readonly position: string;
  readonly projectId: number | undefined;
  readonly rating: number;
}

/** The body in the order the back end documents; the role and the company go trimmed, and only when not blank. */
export function submissionBody({ company, content, name, position, projectId, rating }: ReviewFields): JsonObject {
  const body: Record<string, unknown> = {};
  if (projectId !== undefined) body.project_id = projectId;
  body.rating = rating;
  body.content = content;
  body.name = name;
  if (position.trim() !== "") body.position = position.trim();
  if (company.trim() !== "") body.company = company.trim();
  body.consent = true;
  return body;
}

/** The review the reply returns; without one, the invalid reply that keeps the reply's 2xx status. */
export function sentReview(reply: { status: number; body: JsonObject }): ClientReview {
  const data = reply.body.data;
  const review = isJsonObject(data) ? data.review : undefined;
  if (!isJsonObject(review)) throw new ApiException(INVALID_REPLY, { statusCode: reply.status });
  return ClientReview.fromJson(review);
}
