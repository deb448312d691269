import type { Attachment } from "./attachment";
import type { FileRules, OfferCatalog } from "./offer_catalog";

/** The draft's service when the customer asks the agency to recommend one. */
export const RECOMMENDATION_SLUG = "__rec";

/** One answer: a text for a single-choice or a free question, the ticked options of a many-choice one. */
export type DraftAnswer = string | ReadonlySet<string>;

/** One problem the wizard finds before sending: the step that shows it, the server's field key, the message. */
export class DraftIssue {
  constructor(
    readonly step: number,
    readonly field: string,
    readonly message: string,
  ) {}
}

/** The new-project wizard's request while it is being built; it lives and dies with the wizard. */
export class OfferRequestDraft {
  service: string | undefined = undefined;
  addons = new Set<string>();
  /** Per service slug: question index to answer. */
  answers = new Map<string, Map<number, DraftAnswer>>();
  budget: string | undefined = undefined;
  timing: string | undefined = undefined;
  site = "";
  details = "";
  deadline = "";
  files: Attachment[] = [];
  licenseId: number | undefined = undefined;
  migrationService: string | undefined = undefined;
  dpaAccepted = false;

  get isRecommendation(): boolean {
    throw new Error("not built yet");
  }

  get usesIncludedMigration(): boolean {
    throw new Error("not built yet");
  }

  choose(_slug: string, _catalogue: OfferCatalog): void {
    throw new Error("not built yet");
  }

  answerOne(_index: number): string | undefined {
    throw new Error("not built yet");
  }

  answerMany(_index: number): ReadonlySet<string> {
    throw new Error("not built yet");
  }

  setOne(_index: number, _text: string | undefined): void {
    throw new Error("not built yet");
  }

  toggleMany(_index: number, _option: string): void {
    throw new Error("not built yet");
  }

  fields(_catalogue: OfferCatalog): Map<string, string> {
    throw new Error("not built yet");
  }

  fingerprint(_catalogue: OfferCatalog): string {
    throw new Error("not built yet");
  }
}

export function validateDraft(_draft: OfferRequestDraft, _catalogue: OfferCatalog): DraftIssue[] {
  throw new Error("not built yet");
}

export function checkFiles(_files: readonly Attachment[], _rules: FileRules): string[] {
  throw new Error("not built yet");
}

export function tooManyFilesMessage(n: number): string {
  return `Poți atașa cel mult ${n} fișiere.`;
}

export function filesTotalMessage(_bytes: number): string {
  throw new Error("not built yet");
}
