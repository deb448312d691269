// The offer requests that the new-project wizard sends: the catalogue as the request route reads it, and the
// request record made from a sent form, in the shape of the requests list.
import type { FakeOfferRequest } from "./projects";

/** A question of a catalogue service; a question sent without a type is a single choice. */
export interface CatalogueQuestion {
  index: number;
  question: string;
  type?: string;
  options?: string[];
}

export interface CatalogueService {
  slug: string;
  name: string;
  icon?: string;
  questions?: CatalogueQuestion[];
  combines_with?: string[];
}

export interface CatalogueFileRules {
  max_count?: number;
  max_size_mb?: number;
  types?: string[];
  max_file_bytes?: number;
  max_total_bytes?: number;
}

/** What the request route reads of the offer catalogue's "data". */
export interface RequestCatalogue {
  services?: CatalogueService[];
  recommendation?: { label?: string; icon?: string };
  files?: CatalogueFileRules;
}

/** The service of a request for the agency's recommendation. */
export const RECOMMENDATION_SERVICE = "__rec";

/** A file as the request carries it. */
export interface SentFile {
  name: string;
  size: number;
}

/** The request's text parts, named as sent ("answers[3][0]"), and its files in the order sent. */
export interface SentForm {
  fields: ReadonlyMap<string, string>;
  files: readonly SentFile[];
}

/** The question's kind as the app reads it: "many" and "text" as named, anything else a single choice. */
export function questionType(question: CatalogueQuestion): "one" | "many" | "text" {
  return question.type === "many" || question.type === "text" ? question.type : "one";
}

/** The options ticked for a many-answer question, in the order sent: "answers[q][0]", "answers[q][1]"... */
export function manyAnswers(fields: ReadonlyMap<string, string>, index: number): string[] {
  const prefix = `answers[${index}][`;
  return [...fields].filter(([key]) => key.startsWith(prefix)).map(([, value]) => value);
}

/** The answered questions of the service, in the catalogue's order, with the value sent for each. */
function answered(service: CatalogueService | undefined, fields: ReadonlyMap<string, string>) {
  const lines: { question: CatalogueQuestion; value: string | string[] }[] = [];
  for (const question of service?.questions ?? []) {
    const value =
      questionType(question) === "many"
        ? manyAnswers(fields, question.index)
        : fields.get(`answers[${question.index}]`);
    if (value === undefined || value.length === 0) continue;
    lines.push({ question, value });
  }
  return lines;
}

const TRACK = [
  { key: "sent", label: "Trimisă", status: "done" },
  { key: "verify", label: "În analiză", status: "current" },
  { key: "offer", label: "Ofertă", status: "todo" },
  { key: "sign", label: "Contract", status: "todo" },
  { key: "project", label: "Proiect", status: "todo" },
];

/** The reference the customer sees, such as "CR-2026-0403". */
function reference(id: number, sentAt: Date): string {
  return `CR-${sentAt.getUTCFullYear()}-${String(id).padStart(4, "0")}`;
}

/**
 * The request a sent form makes: just sent and open, with the chosen service (or the recommendation), the
 * add-ons' names, each answered question as a label and value line, the files by their position, and the track
 * at its first step.
 */
export function createdOfferRequest(
  id: number,
  form: SentForm,
  catalogue: RequestCatalogue,
  sentAt: Date,
): FakeOfferRequest {
  const { fields } = form;
  const slug = fields.get("service") ?? "";
  const services = catalogue.services ?? [];
  const service = services.find((s) => s.slug === slug);
  const recommendation = slug === RECOMMENDATION_SERVICE;
  const addons = [...fields]
    .filter(([key]) => /^addons\[\d+\]$/.test(key))
    .map(([, addon]) => services.find((s) => s.slug === addon)?.name ?? addon);
  const lines = answered(service, fields);
  return {
    id,
    ref: reference(id, sentAt),
    service: recommendation
      ? {
          slug: null,
          name: "Serviciu recomandat de echipă",
          icon: catalogue.recommendation?.icon ?? "sparkles",
          available: false,
          recommendation: true,
        }
      : { slug, name: service?.name ?? slug, icon: service?.icon ?? "grid", available: true, recommendation: false },
    addons,
    state: "sent",
    state_label: "Trimisă",
    open: true,
    stage: 1,
    sent_at: sentAt.toISOString(),
    answers: lines.map(({ question, value }) => ({
      label: question.question,
      value: Array.isArray(value) ? value.join(", ") : value,
    })),
    files: form.files.map((file, index) => ({ index, name: file.name, size: file.size })),
    offer: null,
    contract: null,
    project: null,
    submitted: {
      questions: lines.map(({ question, value }) => ({
        index: question.index,
        question: question.question,
        type: questionType(question),
        value,
      })),
      budget: fields.get("budget") ?? null,
      timing: fields.get("timing") ?? null,
      site: fields.get("site") ?? null,
      deadline: fields.get("deadline") ?? null,
      details: fields.get("details") ?? null,
    },
    track: TRACK.map((step) => ({ ...step })),
    action: "view",
  };
}
