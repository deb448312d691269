/*
 * Checks how a request draft becomes the rows of a summary. `_answerText` turns one answer into
 * display text, or undefined when there is nothing to show, and `_reviewRows` turns a draft and
 * its catalogue into label and value pairs.
 */
import { describe, expect, it } from "vitest";
import { CatalogQuestion, OfferCatalog } from "../../models/offer_catalog";
import { type DraftAnswer, OfferRequestDraft } from "../../models/offer_request_draft";
import { _answerText, _reviewRows } from "./review_rows";

describe("_answerText", () => {
  // The options are listed as A, B, C, and that order decides the output: ticking C and then A
  // still gives "A, C".
  const question = (type: string) =>
    CatalogQuestion.fromJson({ index: 1, question: "?", type, options: ["A", "B", "C"] });

  // An answer of the wrong kind for its question, a text under "many" or a set under "text",
  // yields undefined just like an empty one, and does not throw.
  it.each<[string, string, DraftAnswer | undefined, string | undefined]>([
    ["many: the ticked options in the question's order", "many", new Set(["C", "A"]), "A, C"],
    ["many: a ticked option the question no longer lists is left out", "many", new Set(["Z", "B"]), "B"],
    ["many: nothing ticked that it lists", "many", new Set(["Z"]), undefined],
    ["many: a text kept under the question", "many", "A", undefined],
    ["one: the option", "one", "B", "B"],
    ["text: trimmed", "text", "  un site rapid \n", "un site rapid"],
    ["text: only spaces", "text", "   ", undefined],
    ["text: a set kept under the question", "text", new Set(["A"]), undefined],
    ["no answer", "one", undefined, undefined],
  ])("%s", (_case, type, answer, expected) => {
    expect(_answerText(question(type), answer)).toBe(expected);
  });
});

describe("_reviewRows", () => {
  // The service names the model "lunar" while the budget holds a scale for "proiect" alone, which
  // sets up the label fallback. `over` replaces whole keys, so `{ budget: {} }` removes that scale
  // too.
  const catalogue = (over: Record<string, unknown> = {}) =>
    OfferCatalog.fromJson({
      services: [{ slug: "seo-local", name: "SEO local", budget_model: "lunar", questions: [] }],
      budget: { proiect: { label: "Ce buget ai?", options: ["Mic"] } },
      recommendation: { label: "Nu știu ce să aleg" },
      ...over,
    });

  // `edit` runs after the service is set; without it the draft holds a service and no answers.
  function draft(service: string, edit: (draft: OfferRequestDraft) => void = () => {}): OfferRequestDraft {
    const made = new OfferRequestDraft();
    made.service = service;
    edit(made);
    return made;
  }

  // An unknown service still gets its row, with a dash as value. In the last case the blank `site`
  // gives no row, while `details` is trimmed and shown.
  it.each<[string, OfferRequestDraft, OfferCatalog, string[][]]>([
    ["a service the catalogue lacks", draft("retras"), catalogue(), [["Serviciu", "—"]]],
    [
      "a budget without any scale",
      draft("seo-local", (d) => {
        d.budget = "Mic";
      }),
      catalogue({ budget: {} }),
      [
        ["Serviciu", "SEO local"],
        ["Buget", "Mic"],
      ],
    ],
    [
      "a service's model without a scale of its own: the project scale's label",
      draft("seo-local", (d) => {
        d.budget = "Mic";
      }),
      catalogue(),
      [
        ["Serviciu", "SEO local"],
        ["Ce buget ai?", "Mic"],
      ],
    ],
    [
      "a recommendation whose catalogue names no goal label",
      draft("__rec", (d) => {
        d.details = " Mai mulți clienți ";
        d.site = "   ";
      }),
      catalogue(),
      [
        ["Serviciu", "Nu știu ce să aleg"],
        ["Ce vrei să obții?", "Mai mulți clienți"],
      ],
    ],
  ])("%s", (_case, made, offered, expected) => {
    expect(_reviewRows(made, offered)).toEqual(expected);
  });
});
