/*
 * Covers reading the review page and sending reviews against the fake backend, with the answers
 * parsed by the app's review models. A test signs in, sends through `call` and then reads `page`
 * again, so it checks what was stored as well as what was answered. Reviews live in the backend's
 * store, so the expected counts start from the sample user's two seeded reviews and rely on a
 * backend of the test's own. Tests with two writers sign both in to the same backend through `as`.
 */
import { describe, expect, it } from "vitest";
import { ClientReview, ReviewsPage } from "../../src/models/reviews";
import { createFakeBackend } from "../app";
import { CLOSED_SIGN_IN, LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { REVIEWED_PROJECT } from "../seed/reviews";
import { signInToken } from "../testing";

type Json = Record<string, unknown>;

async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const as = async (who: { email: string; password: string }) => {
    const token = await signInToken(backend, who);
    // The body is left out entirely when undefined, since a GET request can't carry one.
    return async (method: string, body?: unknown) => {
      const reply = await backend.fetch("https://portal.test/api/mobile/reviews", {
        method,
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
      });
      return { status: reply.status, body: (await reply.json()) as Json };
    };
  };
  const call = await as(credentials);
  const page = async () => ReviewsPage.fromJson((await call("GET")).body);
  return { call, page, as };
}

/**
 * A review the server accepts, with single fields replaced per case. A field set to undefined
 * disappears in `JSON.stringify`, so `consent: undefined` arrives as a missing key.
 */
const review = (fields: Json = {}): Json => ({
  project_id: 9,
  rating: 5,
  content: "Identitatea nouă ne-a schimbat felul în care ne văd clienții.",
  name: "Andreea Ionescu",
  consent: true,
  ...fields,
});

describe("reading reviews", () => {
  it("gives the sample user's reviews and a form whose reviewed project carries its review's state", async () => {
    const { page } = await signedIn();
    const { reviews, form } = await page();
    // The first seeded review has no project and is still in review, so it has a sending date but
    // no publication date.
    expect(
      reviews.map((r) => [r.projectId, r.status?.value, r.sentAt !== undefined, r.publishedAt !== undefined]),
    ).toEqual([
      [undefined, "in_review", true, false],
      [REVIEWED_PROJECT.id, "published", true, true],
    ]);
    expect(form.projects.map((p) => [p.name, p.reviewed, p.reviewStatus?.label, p.finishedOn !== undefined])).toEqual([
      [REVIEWED_PROJECT.name, true, "Publicată", true],
      ["Identitate vizuală", false, undefined, true],
      ["Campanie de lansare Black Friday", false, undefined, true],
    ]);
    expect([form.name, form.position, form.company]).toEqual([
      "Andreea Ionescu",
      "Director de marketing",
      "Carpat Logistic SRL",
    ]);
    expect([form.maxLength, form.canSubmit, form.projectRequired, [...form.ratingWords.keys()]]).toEqual([
      600,
      true,
      false,
      [1, 2, 3, 4, 5],
    ]);
  });

  it("gives a colleague no reviews and every project open, and a client without projects an empty form", async () => {
    // Projects belong to the client and reviews to the user, so the colleague sees the same three
    // projects with none of them marked as reviewed.
    const colleague = await (await signedIn(LIMITED_SIGN_IN)).page();
    expect([colleague.reviews, colleague.form.open.map((p) => p.id)]).toEqual([[], [5, 9, 13]]);
    // The form can still be submitted without projects, because a review may leave the project
    // out.
    const other = await (await signedIn(CLOSED_SIGN_IN)).page();
    expect([other.reviews, other.form.projects, other.form.canSubmit]).toEqual([[], [], true]);
  });
});

describe("sending a review", () => {
  it("stores the review in review, sent now, and marks its project reviewed", async () => {
    const { call, page } = await signedIn();
    const before = Date.now();
    // The route trims the position to "Director" and drops the blank company. Both fields are
    // optional, so neither causes an error.
    const reply = await call("POST", review({ position: "  Director  ", company: " " }));
    expect(reply.status).toBe(200);
    const sent = ClientReview.fromJson((reply.body.data as Json).review);
    expect([sent.projectId, sent.projectName, sent.rating, sent.status?.value]).toEqual([
      9,
      "Identitate vizuală",
      5,
      "in_review",
    ]);
    // A moment with its zone, so the app can place it on Romania's calendar.
    expect(sent.sentAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // The server cuts the milliseconds off. With `before` at 12:00:00.400 and a review stored at
    // 12:00:00.750, `sent_at` reads 12:00:00, earlier than `before`, so `before` is rounded down
    // to its second too.
    expect(Date.parse(sent.sentAt ?? "")).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    const { reviews, form } = await page();
    expect(reviews[0]?.id).toBe(sent.id);
    // Project 5 was reviewed in the seed and 9 just now, which leaves 13.
    expect(form.open.map((p) => p.id)).toEqual([13]);
    expect(form.projects.find((p) => p.id === 9)?.reviewStatus?.label).toBe("În verificare");
  });

  it("takes reviews about the collaboration as often as they come", async () => {
    const { call, page } = await signedIn();
    for (let i = 0; i < 2; i += 1) expect((await call("POST", review({ project_id: null }))).status).toBe(200);
    // One seeded review without a project plus the two just sent; the check for a repeated project
    // is skipped when there is none.
    expect((await page()).reviews.filter((r) => r.projectId === undefined)).toHaveLength(3);
  });

  it("refuses a second review of a project with already_reviewed, and keeps the first", async () => {
    const { call, page } = await signedIn();
    // Every field is valid here, so the request passes the field checks and reaches the duplicate
    // check, which answers with an `error` code instead of `errors`.
    const reply = await call("POST", review({ project_id: REVIEWED_PROJECT.id }));
    expect([reply.status, reply.body.error, typeof reply.body.message]).toEqual([422, "already_reviewed", "string"]);
    expect((await page()).reviews).toHaveLength(2);
  });

  it("counts a review of a project for its writer only", async () => {
    const { call, as } = await signedIn();
    const first = await call("POST", review());
    const other = await as(LIMITED_SIGN_IN);
    const second = await other("POST", review());
    expect([first.status, second.status]).toEqual([200, 200]);
    const idOf = (reply: { body: Json }) => ClientReview.fromJson((reply.body.data as Json).review).id;
    // New ids continue from the highest one across all users, so the second writer's review can't
    // reuse the first one's id.
    expect(idOf(second)).not.toBe(idOf(first));
    const form = ReviewsPage.fromJson((await other("GET")).body).form;
    expect(form.projects.find((p) => p.id === 9)?.reviewed).toBe(true);
  });

  // The expected keys are listed alphabetically because the test sorts what it receives.
  it.each<[string, Json, string[]]>([
    ["a blank content", { content: "   " }, ["content"]],
    ["no consent", { consent: undefined }, ["consent"]],
    ["a consent that is not true", { consent: "true" }, ["consent"]],
    ["a rating out of range", { rating: 6 }, ["rating"]],
    ["a rating as text", { rating: "5" }, ["rating"]],
    ["a project the client has no review for", { project_id: 11 }, ["project_id"]],
    ["a blank name and content", { name: "", content: "" }, ["content", "name"]],
    ["a content over the limit", { content: "a".repeat(601) }, ["content"]],
  ])("refuses %s with the field errors", async (_case, fields, keys) => {
    const { call, page } = await signedIn();
    const reply = await call("POST", review(fields));
    expect(reply.status).toBe(422);
    const errors = reply.body.errors as Record<string, string[]>;
    expect(Object.keys(errors).sort()).toEqual(keys);
    // The message is the first error in the order the server checks: project, rating, content,
    // name, consent. `keys[0]` is the first alphabetically, and the two agree for content with
    // name. A case with rating and content would not fit, as the server reports rating first.
    expect(reply.body.message).toBe(errors[keys[0] ?? ""]?.[0]);
    expect((await page()).reviews).toHaveLength(2);
  });

  it("counts the limit in characters as seen, so 600 emoji with modifiers fit", async () => {
    const { call } = await signedIn();
    // Each emoji here is two code points and four UTF-16 units but one visible character, so the
    // text has a `length` of 2400 and still counts as 600.
    expect((await call("POST", review({ content: "👍🏽".repeat(600) }))).status).toBe(200);
  });
});
