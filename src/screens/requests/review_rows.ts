import { type CatalogQuestion, type OfferCatalog, QuestionType } from "../../models/offer_catalog";
import type { DraftAnswer, OfferRequestDraft } from "../../models/offer_request_draft";

/** One line of a review box: its label over its value. */
export type ReviewRow = readonly [label: string, value: string];

/** The details' label of a recommendation request when the catalogue names none. */
export const RECOMMENDATION_DETAILS_LABEL = "Ce vrei să obții?";

/** The label a recommendation request's details go under. */
function recommendationDetailsLabel(catalogue: OfferCatalog): string {
  const named = catalogue.recommendation.detailsLabel;
  return named === undefined || named === "" ? RECOMMENDATION_DETAILS_LABEL : named;
}

/**
 * What a question's answer reads as, or nothing when it says nothing: the ticked options in the question's own
 * order, or the text trimmed.
 */
export function _answerText(question: CatalogQuestion, answer: DraftAnswer | undefined): string | undefined {
  if (answer === undefined) return undefined;
  if (question.type === QuestionType.many) {
    if (typeof answer === "string") return undefined;
    const ticked = question.options.filter((option) => answer.has(option));
    return ticked.length === 0 ? undefined : ticked.join(", ");
  }
  if (typeof answer !== "string") return undefined;
  const text = answer.trim();
  return text === "" ? undefined : text;
}

/** The request as the review and the done view show it, in the order it is asked for. */
export function _reviewRows(draft: OfferRequestDraft, catalogue: OfferCatalog): ReviewRow[] {
  const rows: ReviewRow[] = [];
  const recommendation = draft.isRecommendation;
  const service = recommendation ? undefined : catalogue.service(draft.service);

  rows.push(["Serviciu", recommendation ? catalogue.recommendation.label : (service?.name ?? "—")]);

  if (service !== undefined) {
    const addons = service.combinesWith
      .filter((slug) => draft.addons.has(slug))
      .map((slug) => catalogue.service(slug)?.name ?? slug);
    if (addons.length > 0) rows.push(["Adăugate", addons.join(", ")]);
    const answers = draft.service === undefined ? undefined : draft.answers.get(draft.service);
    for (const question of service.questions) {
      const text = _answerText(question, answers?.get(question.index));
      if (text !== undefined) rows.push([question.question, text]);
    }
  }

  if (draft.budget !== undefined) rows.push([catalogue.budgetFor(service)?.label ?? "Buget", draft.budget]);
  if (draft.timing !== undefined) rows.push(["Când vrei să pornim?", draft.timing]);

  const site = draft.site.trim();
  if (service?.asksSite !== true && site !== "") rows.push(["Site-ul", site]);
  const deadline = draft.deadline.trim();
  if (deadline !== "") rows.push(["Până când trebuie să fie gata?", deadline]);

  const details = draft.details.trim();
  if (details !== "") {
    rows.push([recommendation ? recommendationDetailsLabel(catalogue) : "Altceva ce trebuie să știm?", details]);
  }

  if (draft.files.length > 0) rows.push(["Fișiere", draft.files.map((file) => file.name).join(", ")]);
  return rows;
}
