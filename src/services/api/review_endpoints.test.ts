/*
 * Checks how reviews are listed and sent: the request's exact text, the records read back, and
 * which kind of error each failure becomes. The tests open a session on a fake back end, which
 * answers from its sample data unless a test has scripted a reply for the route. Sending goes
 * through one helper that starts from a complete submission and replaces the fields a test names.
 * The separate cases for a reply that cannot be read matter most, since a review that was taken
 * must not look like one that was refused. The last call puts both methods through the transport's
 * shared checks.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, recordedSession } from "../../testing/fake_session";
import { ApiException, doneButUnreadable, INVALID_REPLY } from "./api_exception";
import type { ApiClient } from "./index";
import { isAlreadyReviewed } from "./review_endpoints";

const REVIEWS = "/api/mobile/reviews";

type Submission = {
  company: string;
  content: string;
  name: string;
  position: string;
  /**
   * A required member that may be undefined, so a test can name it as undefined and so take the
   * project away.
   */
  projectId: number | undefined;
  rating: number;
};

const SUBMISSION: Submission = {
  company: "Carpat Logistic SRL",
  content: "Identitatea nouă ne-a schimbat felul în care ne văd clienții.",
  name: "Andreea Ionescu",
  position: "Director de marketing",
  projectId: 9,
  rating: 5,
};

/**
 * Passes the fields by name, since `submitReview` takes four texts in a row and two swapped ones
 * would still compile.
 */
const submit = (api: ApiClient, token: string, fields: Partial<Submission> = {}) => {
  // The spread copies a member given as undefined too: `{ projectId: undefined }` replaces the 9,
  // while leaving the member out keeps it.
  const s = { ...SUBMISSION, ...fields };
  return api.submitReview(token, s.company, s.content, s.name, s.position, s.projectId, s.rating);
};

/**
 * A review the strict reading accepts. The failing cases below wrap or alter it, so that the
 * wrapping or the altered member is what fails.
 */
const REVIEW = { id: 320, project: { id: 9, name: "Identitate vizuală" }, rating: 5, content: "Bine." };

describe("reviews", () => {
  it("reads the sample back end's reviews and form", async () => {
    const { api, token } = await fakeSession();
    const page = await api.reviews(token);
    // Compares the order as well as the ids: 302 has to come before 301.
    expect(page.reviews.map((r) => r.id)).toEqual([302, 301]);
    expect([page.form.projects.length, page.form.maxLength, page.form.canSubmit]).toEqual([3, 600, true]);
  });

  it("fails with a FormatError for a reply the strict reading refuses", async () => {
    const { backend, api, token } = await fakeSession();
    // One text rating fails the whole page; the review is not dropped, nor the text turned into a
    // number.
    backend.script(`GET ${REVIEWS}`, { body: { data: { reviews: [{ rating: "4" }] } } });
    expect(await failure(api.reviews(token))).toBeInstanceOf(FormatError);
  });
});

describe("submitReview", () => {
  // The bodies are compared as text, so the order of members and the absence of a member both
  // count. Content and name keep their outer spaces, while position and company lose them. In the
  // last case `projectId: undefined` overrides the default 9, and the body then starts at
  // `rating`.
  it.each<[string, Partial<Submission>, string]>([
    [
      "every member, in the order the back end reads them",
      { content: "  Bine.  ", name: " Andreea ", position: " Director ", company: "  Carpat Logistic SRL  " },
      '{"project_id":9,"rating":5,"content":"  Bine.  ","name":" Andreea ","position":"Director","company":"Carpat Logistic SRL","consent":true}',
    ],
    [
      "no position for a blank role",
      { position: "   " },
      '{"project_id":9,"rating":5,"content":"Identitatea nouă ne-a schimbat felul în care ne văd clienții.","name":"Andreea Ionescu","company":"Carpat Logistic SRL","consent":true}',
    ],
    [
      "no company for a blank one, and no project when none is given",
      { company: "", projectId: undefined, rating: 3 },
      '{"rating":3,"content":"Identitatea nouă ne-a schimbat felul în care ne văd clienții.","name":"Andreea Ionescu","position":"Director de marketing","consent":true}',
    ],
  ])("sends %s", async (_name, fields, body) => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(`POST ${REVIEWS}`, { body: { data: { review: REVIEW } } });
    await submit(api, token, fields);
    // A list of one entry also shows that no second request was recorded for the submission.
    expect(sent).toEqual([`POST ${REVIEWS} ${body}`]);
  });

  it("gives the review the sample back end stored", async () => {
    const { api, token } = await fakeSession();
    const review = await submit(api, token);
    expect([review.projectId, review.projectName, review.rating, review.status?.value]).toEqual([
      9,
      "Identitate vizuală",
      5,
      "in_review",
    ]);
    // Reads the page again, because the mark on project 9 comes from what the back end stored and
    // not from the review just returned.
    expect((await api.reviews(token)).form.projects.find((p) => p.id === 9)?.reviewed).toBe(true);
  });

  // In each case `data.review` is not an object, so `sentReview` throws before a record is read.
  // The 201 among the 200s shows that the status is taken from the reply and not fixed.
  it.each<[string, number, unknown]>([
    ["a reply without data", 200, { review: REVIEW }],
    ["data without a review", 201, { data: {} }],
    ["a review that is a list", 200, { data: { review: [REVIEW] } }],
    ["data that is a list", 200, { data: [{ review: REVIEW }] }],
  ])("takes %s as the invalid reply that keeps its status", async (_name, status, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`POST ${REVIEWS}`, { status, body });
    const error = await failure(submit(api, token));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: INVALID_REPLY, statusCode: status, error: undefined, body: {} });
    expect((error as ApiException).fieldErrors.size).toBe(0);
    // The status was a 2xx, so the caller must be able to tell that the review arrived; sending it
    // again would be a second submission.
    expect(doneButUnreadable(error)).toBe(true);
  });

  // The two fail at different steps: the text is no JSON at all, while the second reply passes the
  // check in `sentReview` and fails in `ClientReview.fromJson`. `doneButUnreadable` has to
  // recognise both.
  it.each<[string, unknown]>([
    ["a body that is not JSON", "Mulțumim!"],
    ["a review whose rating is a text", { data: { review: { ...REVIEW, rating: "5" } } }],
  ])("counts a 2xx with %s as done", async (_name, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(`POST ${REVIEWS}`, { body });
    expect(doneButUnreadable(await failure(submit(api, token)))).toBe(true);
  });

  it("passes on the field errors of a refusal", async () => {
    const { api, token } = await fakeSession();
    // The blank content is sent as it stands, so the refusal comes from the back end and not from
    // a check before sending.
    const error = (await failure(submit(api, token, { content: "  " }))) as ApiException;
    expect([error.statusCode, error.fieldError("content") !== undefined, isAlreadyReviewed(error)]).toEqual([
      422,
      true,
      false,
    ]);
    // A 422 means the review was not taken, so it must not count as done.
    expect(doneButUnreadable(error)).toBe(false);
  });

  it("recognises the sample back end's refusal of a second review of a project", async () => {
    const { api, token } = await fakeSession();
    // The sample user has already reviewed project 5, unlike the default 9. The status is the same
    // 422 as for blank content, so only the code tells the two refusals apart.
    const error = (await failure(submit(api, token, { projectId: 5 }))) as ApiException;
    expect([error.statusCode, isAlreadyReviewed(error)]).toEqual([422, true]);
  });
});

describe("isAlreadyReviewed", () => {
  // Either place may hold the code, and another value in `error` does not hide the one in the
  // body. The match is exact: a capital letter or a list around the text makes it false. The empty
  // details show that a missing body does not make the check throw.
  it.each<[string, ConstructorParameters<typeof ApiException>[1], boolean]>([
    ["the error code", { error: "already_reviewed" }, true],
    ["the body's code", { error: "validation", body: { code: "already_reviewed" } }, true],
    ["another error code", { error: "validation", body: { code: "validation" } }, false],
    ["a code spelled otherwise", { body: { code: "Already_reviewed" } }, false],
    ["a body whose code is not a text", { body: { code: ["already_reviewed"] } }, false],
    ["nothing", {}, false],
  ])("reads %s", (_name, details, expected) => {
    // The message is the same in all cases, so the result cannot come from its wording.
    expect(isAlreadyReviewed(new ApiException("Ai scris deja despre el.", details))).toBe(expected);
  });
});

// Each row gives a name, the call, its route and the expected body as text; the GET has no body,
// which is written as "undefined".
itSendsAndFailsAsTheTransport([
  ["reviews", (api, token) => api.reviews(token), `GET ${REVIEWS}`, "undefined"],
  [
    "submitReview",
    // The shared check answers {}, an unreadable 2xx: that counts as sent, every other failure is passed on.
    (api, token) =>
      submit(api, token).catch((error: unknown) => {
        if (!doneButUnreadable(error)) throw error;
      }),
    `POST ${REVIEWS}`,
    '{"project_id":9,"rating":5,"content":"Identitatea nouă ne-a schimbat felul în care ne văd clienții.","name":"Andreea Ionescu","position":"Director de marketing","company":"Carpat Logistic SRL","consent":true}',
  ],
]);
