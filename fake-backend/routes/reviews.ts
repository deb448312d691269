import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import { type FakeReview, IN_REVIEW, RATING_WORDS, REVIEW_MAX_LENGTH } from "../seed/reviews";
import { jsonBody, portalOf } from "./helpers";

// The signed-in user's reviews with the form for a new one, and sending a review. A user reviews each of the
// client's finished projects at most once; a review without a project is about the collaboration as a whole.

type Json = Record<string, unknown>;

/** The user's reviews, newest first, made empty on first use. */
function reviewsOf(c: Context<FakeEnv>): FakeReview[] {
  const reviews = portalOf(c).reviews;
  const id = c.get("user").id;
  reviews[id] ??= [];
  return reviews[id];
}

/** The form as the user gets it: each project marked by the user's own review of it, the prefill from the account. */
function formOf(c: Context<FakeEnv>): Json {
  const user = c.get("user");
  const reviews = reviewsOf(c);
  return {
    projects: portalOf(c).reviewProjects.map((project) => {
      const review = reviews.find((r) => r.project?.id === project.id);
      return { ...project, reviewed: review !== undefined, review_status: review?.status ?? null };
    }),
    project_required: false,
    prefill: {
      name: user.name,
      position: user.jobTitle ?? null,
      company: c.get("store").client(user.clientId)?.name ?? null,
    },
    max_length: REVIEW_MAX_LENGTH,
    rating_words: RATING_WORDS,
    can_submit: true,
  };
}

const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** Characters as the customer sees them, as the app counts them against the limit. */
function graphemes(value: string): number {
  return [...new Intl.Segmenter("ro", { granularity: "grapheme" }).segment(value)].length;
}

/** The review the body describes, or the errors of its fields. */
function sentReview(
  c: Context<FakeEnv>,
  body: Json,
): { review: Omit<FakeReview, "id" | "status" | "sent_at"> } | { errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  const projectId = body.project_id;
  const project =
    projectId === undefined || projectId === null ? null : portalOf(c).reviewProjects.find((p) => p.id === projectId);
  if (project === undefined) errors.project_id = ["Alege unul dintre proiectele tale finalizate."];
  const rating = body.rating;
  if (typeof rating !== "number" || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    errors.rating = ["Alege o notă de la 1 la 5 stele."];
  }
  const content = text(body.content);
  if (content === "") errors.content = ["Scrie câteva cuvinte despre colaborare."];
  else if (graphemes(content) > REVIEW_MAX_LENGTH) {
    errors.content = [`Recenzia poate avea cel mult ${REVIEW_MAX_LENGTH} de caractere.`];
  }
  const name = text(body.name);
  if (name === "") errors.name = ["Scrie numele cu care apare recenzia."];
  if (body.consent !== true) errors.consent = ["Confirmă că recenzia poate fi publicată pe site."];
  if (Object.keys(errors).length > 0) return { errors };
  const position = text(body.position);
  const company = text(body.company);
  return {
    review: {
      project: project ? { id: project.id, name: project.name } : null,
      rating: rating as number,
      content,
      name,
      ...(position !== "" ? { position } : {}),
      ...(company !== "" ? { company } : {}),
    },
  };
}

/** The next review id across every user of every client, so that ids stay unique in the store. */
function nextReviewId(c: Context<FakeEnv>): number {
  let last = 300;
  for (const portal of c.get("store").portals.values()) {
    for (const reviews of Object.values(portal.reviews)) {
      for (const review of reviews) last = Math.max(last, review.id);
    }
  }
  return last + 1;
}

export function reviewRoutes(api: Hono<FakeEnv>): void {
  api.get("/reviews", (c) => c.json({ data: { reviews: reviewsOf(c), form: formOf(c) } }));

  api.post("/reviews", async (c) => {
    const sent = sentReview(c, await jsonBody(c));
    if ("errors" in sent) {
      const [message] = Object.values(sent.errors)[0] ?? [];
      return c.json({ message, errors: sent.errors }, 422);
    }
    const reviews = reviewsOf(c);
    const projectId = sent.review.project?.id;
    if (projectId !== undefined && reviews.some((r) => r.project?.id === projectId)) {
      const message = "Ai scris deja o recenzie despre acest proiect.";
      return c.json({ error: "already_reviewed", message }, 422);
    }
    const review: FakeReview = {
      id: nextReviewId(c),
      ...sent.review,
      status: IN_REVIEW,
      sent_at: new Date().toISOString().replace(/\.\d{3}Z$/, "Z"),
    };
    reviews.unshift(review);
    return c.json({ data: { review } });
  });
}
