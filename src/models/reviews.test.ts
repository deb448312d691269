/*
 * Checks, with vitest, how raw JSON replies become the review models, by calling their fromJson
 * with literal values and looking at the fields that come out. Three outcomes are kept apart: a
 * missing or unusable text gives a default or undefined, a value that is not an object gives
 * nothing or an empty model, and a whole number sent as another JSON type throws FormatError. The
 * suites climb from small models to ReviewsPage, which is built from the earlier ones, so a broken
 * leaf parser can fail the page tests too.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { ClientReview, ProjectReview, ReviewForm, ReviewFormProject, ReviewStatus, ReviewsPage } from "./reviews";

describe("ReviewStatus", () => {
  // Each row ends with the expected [value, label, published], or undefined when no status is
  // read. The label falls back to the trimmed code, while published compares the code exactly:
  // "Published" keeps its own label yet counts as not published.
  it.each<[string, unknown, [string, string, boolean] | undefined]>([
    ["a published status without a label", { value: "published" }, ["published", "published", true]],
    [
      "a status with a label",
      { value: " in_review ", label: " În verificare " },
      ["in_review", "În verificare", false],
    ],
    ["a blank label", { value: "published", label: "  " }, ["published", "published", true]],
    ["a value spelled otherwise", { value: "Published", label: "Publicată" }, ["Published", "Publicată", false]],
    ["a blank value", { value: "  ", label: "Publicată" }, undefined],
    ["a value as a number", { value: 1, label: "Publicată" }, undefined],
    ["a text", "published", undefined],
    ["a list", [{ value: "published" }], undefined],
    ["null", null, undefined],
  ])("reads %s", (_name, json, expected) => {
    const status = ReviewStatus.fromJson(json);
    // The `&&` lets a missing status through as undefined, to match the rows that expect
    // undefined; reading its members would throw instead.
    expect(status && [status.value, status.label, status.published]).toEqual(expected);
  });
});

describe("ClientReview", () => {
  it("reads a whole review, its texts trimmed", () => {
    const review = ClientReview.fromJson({
      id: 301,
      project: { id: 5, name: " Site de prezentare " },
      rating: 5,
      content: "  A ieșit foarte bine.\n",
      status: { value: "published", label: "Publicată" },
      sent_at: " 2025-07-02T16:40:00+03:00 ",
      published_at: "2025-07-09T09:00:00+03:00",
    });
    // toMatchObject compares just the members named here, so the status is checked separately
    // below through its getter.
    expect(review).toMatchObject({
      id: 301,
      projectId: 5,
      projectName: "Site de prezentare",
      rating: 5,
      content: "A ieșit foarte bine.",
      sentAt: "2025-07-02T16:40:00+03:00",
      publishedAt: "2025-07-09T09:00:00+03:00",
    });
    expect(review.status?.published).toBe(true);
  });

  it("reads an empty object with its defaults", () => {
    expect(ClientReview.fromJson({})).toMatchObject({
      id: 0,
      projectId: undefined,
      projectName: undefined,
      rating: 0,
      content: "",
      status: undefined,
      sentAt: undefined,
      publishedAt: undefined,
    });
  });

  // The fraction goes before the clamp, so 4.6 becomes 4. Cutting -0.4 can leave -0, and toBe
  // tells -0 from 0, so that row also requires a plain 0. Null and undefined count as absent, not
  // as errors.
  it.each<[unknown, number]>([
    [7, 5],
    [-1, 0],
    [4.6, 4],
    [-0.4, 0],
    [5, 5],
    [null, 0],
    [undefined, 0],
  ])("clamps a rating of %j to %d", (rating, stars) => {
    expect(ClientReview.fromJson({ rating }).rating).toBe(stars);
  });

  // A wrong JSON type is not replaced by the default 0 as an absent number is. The project's id is
  // as strict as the members at the top level.
  it.each<[string, unknown]>([
    ["a rating as a text", { rating: "4" }],
    ["an id as a text", { id: "301" }],
    ["a project id as a text", { project: { id: "5", name: "Site" } }],
    ["a rating as a flag", { rating: true }],
  ])("fails for %s", (_name, json) => {
    expect(() => ClientReview.fromJson(json)).toThrow(FormatError);
  });

  // The last two columns are the expected projectId and projectName. A project that is not an
  // object is dropped before its id is looked at, which is why the bare number 5 gives nothing
  // rather than failing.
  it.each<[string, unknown, number | undefined, string | undefined]>([
    ["a project without a name", { id: 5 }, 5, undefined],
    ["a project with a blank name", { id: 5, name: "  " }, 5, undefined],
    ["a project as a text", "Site de prezentare", undefined, undefined],
    ["a project as a number", 5, undefined, undefined],
    ["a project as a list", [{ id: 5, name: "Site" }], undefined, undefined],
    ["no project", null, undefined, undefined],
  ])("reads %s", (_name, project, id, name) => {
    const review = ClientReview.fromJson({ project });
    expect([review.projectId, review.projectName]).toEqual([id, name]);
  });

  // Texts are lenient where numbers are strict: 42 does not throw here. Content falls back to the
  // empty string, the dates to undefined.
  it.each<[string, unknown]>([
    ["blank", "   "],
    ["a number", 42],
    ["null", null],
  ])("takes a content that is %s as empty, and such dates as absent", (_name, value) => {
    const review = ClientReview.fromJson({ content: value, sent_at: value, published_at: value });
    expect([review.content, review.sentAt, review.publishedAt]).toEqual(["", undefined, undefined]);
  });
});

describe("ReviewFormProject", () => {
  it("reads a project reviewed already with its review's state", () => {
    const project = ReviewFormProject.fromJson({
      id: 5,
      name: " Site de prezentare ",
      finished_on: "2025-06-20",
      reviewed: true,
      review_status: { value: "in_review", label: "În verificare" },
    });
    expect([project.id, project.name, project.finishedOn, project.reviewed, project.reviewStatus?.label]).toEqual([
      5,
      "Site de prezentare",
      "2025-06-20",
      true,
      "În verificare",
    ]);
  });

  // Only the JSON true marks a project as reviewed, so an unclear flag leaves it among those the
  // customer can still choose.
  it.each([["true"], [1], [null]])("counts a project whose reviewed is %j as open, with the empty name", (reviewed) => {
    const project = ReviewFormProject.fromJson({ id: 9, reviewed });
    expect([project.reviewed, project.name, project.finishedOn, project.reviewStatus]).toEqual([
      false,
      "",
      undefined,
      undefined,
    ]);
  });

  it("fails for an id as a text", () => {
    expect(() => ReviewFormProject.fromJson({ id: "9" })).toThrow(FormatError);
  });
});

describe("ReviewForm", () => {
  it("keeps the rating words named by whole numbers whose word is not blank", () => {
    const form = ReviewForm.fromJson({
      rating_words: { "1": " Slab ", "5": "Excelent", x: "Hm", "3": "  ", " 4 ": "Foarte bine", "2": 2, "2.5": "Ok" },
    });
    // The order comes from how JavaScript lists object members: integer-like names first,
    // ascending, then the rest as written. " 4 " has spaces, so it follows "5" although it is read
    // as 4. "3" falls out for its blank word, "2" for a word that is a number, "x" and "2.5" for
    // their names.
    expect([...form.ratingWords]).toEqual([
      [1, "Slab"],
      [5, "Excelent"],
      [4, "Foarte bine"],
    ]);
  });

  // A list must be refused explicitly: Object.entries would name its entries "0" and "1", which
  // look like star counts.
  it.each<[string, unknown]>([
    ["a list", ["Slab", "Bine"]],
    ["a text", "1: Slab"],
    ["null", null],
  ])("has no rating words when they come as %s", (_name, words) => {
    expect(ReviewForm.fromJson({ rating_words: words }).ratingWords.size).toBe(0);
  });

  it("reads the prefill trimmed, a blank text as none", () => {
    const form = ReviewForm.fromJson({ prefill: { name: " Andreea Ionescu ", position: "  ", company: 41 } });
    expect([form.name, form.position, form.company]).toEqual(["Andreea Ionescu", undefined, undefined]);
  });

  // it.each spreads each row into arguments, so the doubly bracketed row passes a list holding one
  // text, not the text itself.
  it.each([["Andreea"], [["Andreea"]], [null]])("has no prefill when it comes as %j", (prefill) => {
    const form = ReviewForm.fromJson({ prefill });
    expect([form.name, form.position, form.company]).toEqual([undefined, undefined, undefined]);
  });

  // 2000 stands in only for an absent or null limit; a number that is sent loses its fraction.
  it.each<[unknown, number]>([
    [600, 600],
    [600.9, 600],
    [null, 2000],
    [undefined, 2000],
  ])("takes a limit of %j as %d characters", (maxLength, limit) => {
    expect(ReviewForm.fromJson({ max_length: maxLength }).maxLength).toBe(limit);
  });

  it("fails for a limit as a text", () => {
    expect(() => ReviewForm.fromJson({ max_length: "600" })).toThrow(FormatError);
  });

  // Unlike a wrong whole number, a wrong flag does not throw; it reads as false, which keeps the
  // form closed.
  it.each([["true"], [1]])("takes only true as a flag, not %j", (flag) => {
    const form = ReviewForm.fromJson({ can_submit: flag, project_required: flag });
    expect([form.canSubmit, form.projectRequired]).toEqual([false, false]);
  });

  it("lists the projects in server order, only the objects, and the open ones as a new list", () => {
    // The entries 4, "x" and null are skipped. Project 5 stays in projects but not in open, since
    // it is reviewed.
    const form = ReviewForm.fromJson({
      projects: [{ id: 9, name: "Identitate" }, 4, { id: 5, reviewed: true }, "x", null, { id: 13 }],
    });
    expect(form.projects.map((p) => p.id)).toEqual([9, 5, 13]);
    expect(form.open.map((p) => p.id)).toEqual([9, 13]);
    const allOpen = ReviewForm.fromJson({ projects: [{ id: 9 }] });
    expect(allOpen.open).toEqual(allOpen.projects);
    // The getter filters on each read, so even with nothing filtered out the result is a separate
    // array with equal contents.
    expect(allOpen.open).not.toBe(allOpen.projects);
  });
});

describe("ReviewsPage", () => {
  // The values differ from the defaults (600 against 2000, true against false), so a passing test
  // shows that the form was really read.
  const REVIEW = { id: 301, rating: 5 };
  const FORM = { can_submit: true, max_length: 600 };

  // A "data" that is a list or null is passed over for the top level. In the third row the empty
  // reviews inside that list must not win over the one beside it.
  it.each<[string, unknown]>([
    ["its data", { data: { reviews: [REVIEW], form: FORM } }],
    ["the top level without data", { reviews: [REVIEW], form: FORM }],
    ["the top level when data is a list", { data: [{ reviews: [] }], reviews: [REVIEW], form: FORM }],
    ["the top level when data is null", { data: null, reviews: [REVIEW], form: FORM }],
  ])("reads %s", (_name, reply) => {
    const page = ReviewsPage.fromJson(reply);
    expect([page.reviews.map((r) => r.id), page.form.canSubmit, page.form.maxLength]).toEqual([[301], true, 600]);
  });

  // The two levels are never merged: once "data" is an object, the form beside it is ignored, and
  // the page gets the default form, which cannot be sent.
  it("prefers data to members beside it", () => {
    const page = ReviewsPage.fromJson({ data: { reviews: [] }, reviews: [REVIEW], form: FORM });
    expect([page.reviews, page.form.canSubmit]).toEqual([[], false]);
  });

  it.each<[string, unknown]>([
    ["without a form", { reviews: [] }],
    ["with a form that is a list", { form: [FORM] }],
    ["with a form that is a text", { form: "form" }],
  ])("gives a form that cannot be sent %s", (_name, reply) => {
    const { form } = ReviewsPage.fromJson(reply);
    expect(form).toMatchObject({
      projects: [],
      projectRequired: false,
      name: undefined,
      position: undefined,
      company: undefined,
      maxLength: 2000,
      canSubmit: false,
    });
    expect(form.ratingWords.size).toBe(0);
  });

  it("keeps only the reviews that are objects, in server order", () => {
    const page = ReviewsPage.fromJson({ reviews: [{ id: 2 }, "x", 3, { id: 1 }] });
    expect(page.reviews.map((r) => r.id)).toEqual([2, 1]);
    // A single review that is not wrapped in a list gives no reviews, rather than a list of one.
    expect(ReviewsPage.fromJson({ reviews: { id: 2 } }).reviews).toEqual([]);
  });

  // Entries that are not objects are skipped, but an object with a badly typed number is not: its
  // FormatError passes through every enclosing fromJson and no partial page comes back.
  it.each<[string, unknown]>([
    ["a review's rating", { reviews: [{ rating: "4" }] }],
    ["the form's limit", { form: { max_length: "600" } }],
    ["a project's id", { form: { projects: [{ id: "9" }] } }],
  ])("fails as a whole for %s as a text", (_name, reply) => {
    expect(() => ReviewsPage.fromJson({ data: reply })).toThrow(FormatError);
  });

  it.each([[null], ["reviews"], [[]]])("reads a reply of %j as empty", (reply) => {
    const page = ReviewsPage.fromJson(reply);
    expect([page.reviews, page.form.canSubmit]).toEqual([[], false]);
  });
});

describe("ProjectReview", () => {
  // ClientReview would turn the same 7 into 5; here the number is kept as sent.
  it("reads the state with a rating that is not clamped", () => {
    const review = ProjectReview.fromJson({ can_review: true, rating: 7, status: { value: "published" } });
    expect([review?.canReview, review?.rating, review?.status?.published]).toEqual([true, 7, true]);
  });

  // A missing rating stays undefined, not 0 as in ClientReview, so a project without a rating can
  // be told from one rated 0.
  it("reads an empty object with its defaults", () => {
    expect(ProjectReview.fromJson({})).toMatchObject({ canReview: false, rating: undefined, status: undefined });
  });

  // An empty object still gives a review state with defaults, while these values give none at all.
  // The last row is a list around a valid object, and the object is not picked out of it.
  it.each([[null], ["reviewed"], [[{ can_review: true }]]])("gives nothing for %j", (json) => {
    expect(ProjectReview.fromJson(json)).toBeUndefined();
  });

  it("fails for a rating as a text", () => {
    expect(() => ProjectReview.fromJson({ rating: "4" })).toThrow(FormatError);
  });
});
