import { formatFileSize } from "../utils/numbers";
import type { Attachment } from "./attachment";
import { type CatalogService, type FileRules, type OfferCatalog, QuestionType } from "./offer_catalog";

/** The draft's service when the customer asks the agency to recommend one. */
export const RECOMMENDATION_SLUG = "__rec";

/** One answer: a text for a single-choice or a free question, the ticked options of a many-choice one. */
export type DraftAnswer = string | ReadonlySet<string>;

const MB = 1024 * 1024;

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
    return this.service === RECOMMENDATION_SLUG;
  }

  /** Follows the chosen service: another service switches the migration off, its own service back on. */
  get usesIncludedMigration(): boolean {
    return this.licenseId !== undefined && this.service !== undefined && this.service === this.migrationService;
  }

  /** The catalogue service chosen; never one for a recommendation, even if the catalogue had that slug. */
  private catalogueService(catalogue: OfferCatalog): CatalogService | undefined {
    return this.isRecommendation ? undefined : catalogue.service(this.service);
  }

  /** Another service drops the add-ons and a budget its scale lacks; answers, texts and files stay. */
  choose(slug: string, catalogue: OfferCatalog): void {
    if (slug === this.service) return;
    this.service = slug;
    this.addons = new Set();
    const scale = catalogue.budgetFor(this.catalogueService(catalogue));
    if (this.budget !== undefined && !scale?.options.includes(this.budget)) this.budget = undefined;
  }

  private answer(index: number): DraftAnswer | undefined {
    return this.service === undefined ? undefined : this.answers.get(this.service)?.get(index);
  }

  answerOne(index: number): string | undefined {
    const answer = this.answer(index);
    return typeof answer === "string" ? answer : undefined;
  }

  answerMany(index: number): ReadonlySet<string> {
    const answer = this.answer(index);
    return typeof answer === "string" || answer === undefined ? new Set() : answer;
  }

  /** Kept untrimmed, as typed: only the fields sent are trimmed. */
  setOne(index: number, text: string | undefined): void {
    if (this.service === undefined) return;
    if (text === undefined || text === "") {
      this.answers.get(this.service)?.delete(index);
      return;
    }
    this.serviceAnswers(this.service).set(index, text);
  }

  /** A new set every time, so a set already handed to a view never changes under it. */
  toggleMany(index: number, option: string): void {
    if (this.service === undefined) return;
    const ticked = new Set(this.answerMany(index));
    if (ticked.has(option)) ticked.delete(option);
    else ticked.add(option);
    if (ticked.size === 0) this.answers.get(this.service)?.delete(index);
    else this.serviceAnswers(this.service).set(index, ticked);
  }

  private serviceAnswers(slug: string): Map<number, DraftAnswer> {
    let answers = this.answers.get(slug);
    if (answers === undefined) {
      answers = new Map();
      this.answers.set(slug, answers);
    }
    return answers;
  }

  /**
   * The form fields to send, in their wire order. Only what the catalogue still offers goes: an answer outside
   * its question's options, a budget outside the scale or a timing outside the list stays in the draft unsent.
   */
  fields(catalogue: OfferCatalog): Map<string, string> {
    const fields = new Map<string, string>();
    if (this.service === undefined) return fields;
    fields.set("service", this.service);
    const service = this.catalogueService(catalogue);

    if (service !== undefined) {
      let addon = 0;
      for (const slug of service.combinesWith) {
        if (this.addons.has(slug)) fields.set(`addons[${addon++}]`, slug);
      }
      for (const question of service.questions) {
        const q = question.index;
        const answer = this.answer(q);
        if (question.type === QuestionType.many) {
          if (typeof answer === "string" || answer === undefined) continue;
          let position = 0;
          for (const option of question.options) {
            if (answer.has(option)) fields.set(`answers[${q}][${position++}]`, option);
          }
        } else if (typeof answer === "string") {
          if (question.type === QuestionType.one) {
            if (question.options.includes(answer)) fields.set(`answers[${q}]`, answer);
          } else if (answer.trim() !== "") {
            fields.set(`answers[${q}]`, answer.trim());
          }
        }
      }
    }

    if (this.budget !== undefined && catalogue.budgetFor(service)?.options.includes(this.budget)) {
      fields.set("budget", this.budget);
    }
    if (this.timing !== undefined && catalogue.timing.includes(this.timing)) fields.set("timing", this.timing);
    const site = this.site.trim();
    if (service?.asksSite !== true && site !== "") fields.set("site", site);
    const details = this.details.trim();
    if (details !== "") fields.set("details", details);
    const deadline = this.deadline.trim();
    if (deadline !== "") fields.set("deadline", deadline);
    if (this.usesIncludedMigration) {
      fields.set("license_id", String(this.licenseId));
      if (this.dpaAccepted) fields.set("accept_dpa", "1");
    }
    return fields;
  }

  /** Changes whenever anything that would be sent changes; the idempotency key follows it. */
  fingerprint(catalogue: OfferCatalog): string {
    const fields = this.fields(catalogue);
    const items = [...fields.keys()].sort().map((key) => `${key}=${fields.get(key)}`);
    for (const file of this.files) items.push(`file=${file.name}:${file.size}`);
    return items.join("\u0000");
  }
}

/** What the wizard checks before sending; the rest (questions, budget, the consent) is the server's to judge. */
export function validateDraft(draft: OfferRequestDraft, catalogue: OfferCatalog): DraftIssue[] {
  const issues: DraftIssue[] = [];
  if (draft.service === undefined || (!draft.isRecommendation && catalogue.service(draft.service) === undefined)) {
    issues.push(new DraftIssue(1, "service", "Alege serviciul pentru care vrei oferta."));
  }
  if (draft.isRecommendation && draft.details.trim() === "") {
    issues.push(new DraftIssue(3, "details", "Spune-ne ce vrei să obții, ca să-ți recomandăm serviciul potrivit."));
  }
  for (const message of checkFiles(draft.files, catalogue.files)) issues.push(new DraftIssue(3, "files", message));
  return issues;
}

/** The count first, then each file's type or size, then the total, which counts every file, refused ones too. */
export function checkFiles(files: readonly Attachment[], rules: FileRules): string[] {
  const messages: string[] = [];
  if (files.length > rules.maxCount) messages.push(tooManyFilesMessage(rules.maxCount));
  const limit = rules.maxFileBytes ?? rules.maxSizeMb * MB;
  for (const file of files) {
    if (!rules.accepts(file.name)) {
      messages.push(`Fișierul ${file.name} nu e de un tip acceptat: PDF, imagini, Word, Excel sau ZIP.`);
    } else if (file.size > limit) {
      messages.push(`Fișierul ${file.name} are mai mult de ${formatFileSize(limit)}.`);
    }
  }
  const total = files.reduce((sum, file) => sum + file.size, 0);
  if (rules.maxTotalBytes !== undefined && total > rules.maxTotalBytes) {
    messages.push(filesTotalMessage(rules.maxTotalBytes));
  }
  return messages;
}

export function tooManyFilesMessage(n: number): string {
  return `Poți atașa cel mult ${n} fișiere.`;
}

export function filesTotalMessage(bytes: number): string {
  return `Fișierele au împreună mai mult de ${formatFileSize(bytes)}, cât primește serverul într-o cerere. Scoate câteva sau alege fișiere mai mici.`;
}
