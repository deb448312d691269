// The customer's reviews of the agency's work, the form that writes one, and the review state a project carries.
// Texts are trimmed and a blank one counts as absent; whole numbers are strict: a number of another JSON type
// (a numeric text too) makes the whole reply unreadable (FormatError).
import { asObject, integerOfText, isJsonObject, type JsonObject, objectList, strict } from "./json";
import { withFields } from "./record";

/** A text member trimmed, or nothing when it is not a string or is blank. */
function text(json: JsonObject, key: string): string | undefined {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

function objectAt(json: JsonObject, key: string): JsonObject | undefined {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return isJsonObject(value) ? value : undefined;
}

/** The state of a review as the back end names it. */
export class ReviewStatus extends withFields<{ readonly value: string; readonly label: string }>() {
  /** Nothing unless the value is an object with a "value" text. */
  static fromJson(value: unknown): ReviewStatus | undefined {
    if (!isJsonObject(value)) return undefined;
    const code = text(value, "value");
    if (code === undefined) return undefined;
    return new ReviewStatus({ value: code, label: text(value, "label") ?? code });
  }

  get published(): boolean {
    return this.value === "published";
  }
}

/** A review the customer wrote. */
export class ClientReview extends withFields<{
  readonly id: number;
  readonly projectId: number | undefined;
  readonly projectName: string | undefined;
  /** 0 to 5 stars. */
  readonly rating: number;
  readonly content: string;
  readonly status: ReviewStatus | undefined;
  /** A server date. */
  readonly sentAt: string | undefined;
  /** A server date. */
  readonly publishedAt: string | undefined;
}>() {
  static fromJson(json: unknown): ClientReview {
    const object = asObject(json);
    const project = objectAt(object, "project");
    const rating = strict.int(object, "rating") ?? 0;
    return new ClientReview({
      id: strict.int(object, "id") ?? 0,
      projectId: project && strict.int(project, "id"),
      projectName: project && text(project, "name"),
      rating: Math.min(5, Math.max(0, rating)) + 0,
      content: text(object, "content") ?? "",
      status: ReviewStatus.fromJson(object.status),
      sentAt: text(object, "sent_at"),
      publishedAt: text(object, "published_at"),
    });
  }
}

/** A project the customer may review. */
export class ReviewFormProject extends withFields<{
  readonly id: number;
  readonly name: string;
  /** A server date. */
  readonly finishedOn: string | undefined;
  /** The customer already reviewed it. */
  readonly reviewed: boolean;
  readonly reviewStatus: ReviewStatus | undefined;
}>() {
  static fromJson(json: unknown): ReviewFormProject {
    const object = asObject(json);
    return new ReviewFormProject({
      id: strict.int(object, "id") ?? 0,
      name: text(object, "name") ?? "",
      finishedOn: text(object, "finished_on"),
      reviewed: object.reviewed === true,
      reviewStatus: ReviewStatus.fromJson(object.review_status),
    });
  }
}

/** The words for star counts: members named by a whole number (spaces allowed) whose word is not blank. */
function ratingWordsOf(value: unknown): ReadonlyMap<number, string> {
  const words = new Map<number, string>();
  if (!isJsonObject(value)) return words;
  for (const [name, word] of Object.entries(value)) {
    const count = integerOfText(name.trim());
    if (count === undefined || typeof word !== "string" || word.trim() === "") continue;
    words.set(count, word.trim());
  }
  return words;
}

/** What the review form asks for. */
export class ReviewForm extends withFields<{
  readonly projects: readonly ReviewFormProject[];
  /** A project must be chosen. */
  readonly projectRequired: boolean;
  /** The name as the account knows it. */
  readonly name: string | undefined;
  /** The customer's role. */
  readonly position: string | undefined;
  readonly company: string | undefined;
  /** The most characters of a review. */
  readonly maxLength: number;
  readonly ratingWords: ReadonlyMap<number, string>;
  /** The customer may write a review now. */
  readonly canSubmit: boolean;
}>() {
  static fromJson(json: unknown): ReviewForm {
    const object = asObject(json);
    const prefill = objectAt(object, "prefill") ?? {};
    return new ReviewForm({
      projects: objectList(object.projects).map((p) => ReviewFormProject.fromJson(p)),
      projectRequired: object.project_required === true,
      name: text(prefill, "name"),
      position: text(prefill, "position"),
      company: text(prefill, "company"),
      maxLength: strict.int(object, "max_length") ?? 2000,
      ratingWords: ratingWordsOf(object.rating_words),
      canSubmit: object.can_submit === true,
    });
  }

  /** The projects not reviewed yet, in order. */
  get open(): readonly ReviewFormProject[] {
    return this.projects.filter((project) => !project.reviewed);
  }
}

/** The customer's reviews with the form for a new one. */
export class ReviewsPage extends withFields<{
  readonly reviews: readonly ClientReview[];
  readonly form: ReviewForm;
}>() {
  /** Read from "data" when that is an object, otherwise from the reply itself. */
  static fromJson(reply: unknown): ReviewsPage {
    const body = asObject(reply);
    const object = objectAt(body, "data") ?? body;
    return new ReviewsPage({
      reviews: objectList(object.reviews).map((r) => ClientReview.fromJson(r)),
      form: ReviewForm.fromJson(objectAt(object, "form") ?? {}),
    });
  }
}

/** The review state a project carries. */
export class ProjectReview extends withFields<{
  /** The customer may review the project now. */
  readonly canReview: boolean;
  /** Not clamped. */
  readonly rating: number | undefined;
  readonly status: ReviewStatus | undefined;
}>() {
  /** Nothing unless the value is an object. */
  static fromJson(value: unknown): ProjectReview | undefined {
    if (!isJsonObject(value)) return undefined;
    return new ProjectReview({
      canReview: value.can_review === true,
      rating: strict.int(value, "rating"),
      status: ReviewStatus.fromJson(value.status),
    });
  }
}
