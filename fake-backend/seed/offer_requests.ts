// The offer requests: the sample company's, at every stage from just sent to a started project or a closed
// request; the catalogue as the request route reads it; and the request record made from a sent form.
import type { FakeRecord } from "../records";
import { offersPart } from "./offers";

export type FakeOfferRequest = FakeRecord;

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

/** The stages every request goes through, as the list answer defines them. */
const STAGES = [
  { key: "sent", label: "Trimisă" },
  { key: "verify", label: "În analiză" },
  { key: "offer", label: "Ofertă" },
  { key: "sign", label: "Contract" },
  { key: "project", label: "Proiect" },
] as const;

/** The list answer's "stages". */
export function requestStages(): Record<string, unknown>[] {
  return STAGES.map((stage, index) => ({ stage: index + 1, index, ...stage }));
}

/**
 * The track of a request at a stage (from 1): the stages before it done, it current, the rest to do. A request
 * stopped at its stage has that step stopped, under the label that says why.
 */
function track(stage: number, stopped?: string): Record<string, unknown>[] {
  return STAGES.map((step, index) => {
    const at = index + 1;
    if (at < stage) return { ...step, status: "done" };
    if (at > stage) return { ...step, status: "todo" };
    return stopped === undefined ? { ...step, status: "current" } : { ...step, label: stopped, status: "stopped" };
  });
}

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
    track: track(2),
    action: "view",
  };
}

/** A service of the catalogue, as a request names it. */
const service = (slug: string, name: string, icon: string) => ({
  slug,
  name,
  icon,
  available: true,
  recommendation: false,
});

/** An offer of the sample's offers list, as a request carries it: the offer whole, and how it stands. */
function listedOffer(id: number, state: string, stateLabel: string): Record<string, unknown> {
  const offer = offersPart.sample().offers.find((o) => o.id === id);
  if (!offer) throw new Error(`the sample has no offer ${id}`);
  return { ...offer, state, state_label: stateLabel, can_open: true };
}

/** An offer made for a request that is not in the customer's offers list, so the customer may not open it. */
function unlistedOffer(id: number, title: string, total: number, status: string): Record<string, unknown> {
  return {
    id,
    number: `OF-2026-${String(id).padStart(4, "0")}`,
    type: "estimate",
    type_label: "Estimare",
    title,
    status,
    status_label: status === "accepted" ? "Acceptată" : "Ciornă",
    currency: "RON",
    total,
    can_decide: false,
    valid_until: "2027-01-31",
    state: status === "accepted" ? "accepted" : "preparing",
    state_label: status === "accepted" ? "Acceptată" : "În pregătire",
    can_open: false,
  };
}

/** Newest first, as the back end lists them. */
export function sampleOfferRequests(): FakeOfferRequest[] {
  return [
    // Just received: the back end has not numbered it yet.
    {
      id: 413,
      service: service("seo-local", "SEO local", "pin"),
      addons: [],
      state: "sent",
      state_label: "Trimisă",
      open: true,
      stage: 1,
      answers: [
        { label: "În câte locații ai clienți?", value: "2–5" },
        { label: "În ce orașe vrei să apari?", value: "Brașov, Sibiu" },
      ],
      files: [],
      offer: null,
      contract: null,
      project: null,
      submitted: {
        questions: [
          { index: 0, question: "În câte locații ai clienți?", type: "one", value: "2–5" },
          { index: 1, question: "În ce orașe vrei să apari?", type: "text", value: "Brașov, Sibiu" },
        ],
        budget: "Sub 1.500 lei / lună",
        timing: "În următoarea lună",
      },
      track: track(1),
      action: "view",
    },
    {
      id: 412,
      ref: "CR-2026-048",
      service: service("administrare-social-media", "Administrare social media", "users"),
      addons: ["Campanii Meta Ads", "Conținut video scurt"],
      state: "sent",
      state_label: "Trimisă",
      open: true,
      stage: 1,
      sent_at: "2026-12-18T09:40:00+02:00",
      answers: [
        { label: "Pe ce rețele?", value: "Facebook, Instagram, TikTok" },
        // A number, as the back end sends a count.
        { label: "Câte postări pe lună?", value: 12 },
        { label: "Ce ton vrei să aibă paginile?", value: "Prietenos, dar profesionist." },
      ],
      files: [{ index: 0, name: "ghid-de-brand.pdf", size: 482_133 }],
      offer: null,
      contract: null,
      project: null,
      submitted: {
        questions: [
          { index: 0, question: "Pe ce rețele?", type: "many", value: ["Facebook", "Instagram", "TikTok"] },
          { index: 1, question: "Câte postări pe lună?", type: "one", value: "12" },
          { index: 2, question: "Ce ton vrei să aibă paginile?", type: "text", value: "Prietenos, dar profesionist." },
        ],
        budget: "1.500–5.000 lei / lună",
        timing: "Cât mai repede",
        site: "https://carpatlogistic.ro",
        deadline: null,
        details: null,
      },
      track: track(2),
      action: "view",
    },
    {
      id: 411,
      ref: "CR-2026-047",
      service: service("audit-seo-complet", "Audit SEO complet", "search"),
      addons: ["SEO local"],
      state: "verify",
      state_label: "În verificare",
      open: true,
      stage: 2,
      sent_at: "2026-12-15T14:05:00+02:00",
      answers: [
        { label: "Site-ul a pierdut trafic recent?", value: "Da" },
        { label: "Ce te îngrijorează?", value: "Viteza, Pozițiile în Google" },
      ],
      files: [{ index: 0, name: "export-search-console.zip", size: 73_410 }],
      offer: null,
      contract: null,
      project: null,
      submitted: {
        questions: [
          { index: 0, question: "Site-ul a pierdut trafic recent?", type: "one", value: "Da" },
          { index: 1, question: "Ce te îngrijorează?", type: "many", value: ["Viteza", "Pozițiile în Google"] },
        ],
        budget: "Sub 5.000 lei",
        site: "https://carpatlogistic.ro",
      },
      track: track(2),
      action: "view",
    },
    {
      id: 410,
      ref: "CR-2026-045",
      service: service("magazin-online", "Magazin online", "cart"),
      addons: ["Campanii Google Ads"],
      state: "offer",
      state_label: "Ofertă primită",
      open: true,
      stage: 3,
      sent_at: "2026-12-09T11:20:00+02:00",
      answers: [
        { label: "Câte produse vei vinde?", value: "50–500" },
        { label: "Cum vrei să încasezi?", value: "Card, Transfer bancar" },
        { label: "Cu ce trebuie legat magazinul?", value: "Facturare, ERP" },
      ],
      // The product catalogue is listed twice under one position: both rows download the same file.
      files: [
        { index: 0, name: "brief-magazin-b2b.pdf", size: 245_760 },
        { index: 1, name: "catalog-produse.zip", size: 1_048_576 },
        { index: 1, name: "catalog-produse (1).zip", size: 1_048_576 },
      ],
      offer: listedOffer(42, "awaiting", "Așteaptă decizia ta"),
      contract: null,
      project: null,
      submitted: {
        questions: [
          { index: 0, question: "Câte produse vei vinde?", type: "one", value: "50–500" },
          { index: 1, question: "Cum vrei să încasezi?", type: "many", value: ["Card", "Transfer bancar"] },
          { index: 2, question: "Cu ce trebuie legat magazinul?", type: "many", value: ["Facturare", "ERP"] },
        ],
        budget: "15.000–40.000 lei",
        timing: "În 2–3 luni",
        details: "Clienții noștri comandă din istoric și au prețuri negociate.",
      },
      track: track(3),
      action: "offer",
    },
    {
      id: 409,
      ref: "CR-2026-044",
      service: service("campanii-google-ads", "Campanii Google Ads", "target"),
      addons: ["Pagină de campanie"],
      state: "offer",
      state_label: "Ofertă în pregătire",
      open: true,
      stage: 3,
      sent_at: "2026-12-07T10:00:00+02:00",
      answers: [
        { label: "Unde vrei să apari?", value: "Căutare, Shopping" },
        { label: "Ai mai făcut campanii?", value: "Da, fără rezultate" },
      ],
      files: [],
      offer: unlistedOffer(50, "Campanii Google Ads — primul trimestru", 5400, "draft"),
      contract: null,
      project: null,
      submitted: {
        questions: [
          { index: 0, question: "Unde vrei să apari?", type: "many", value: ["Căutare", "Shopping"] },
          { index: 1, question: "Ai mai făcut campanii?", type: "one", value: "Da, fără rezultate" },
        ],
        budget: "1.500–5.000 lei / lună",
      },
      track: track(3),
      action: "offer",
    },
    {
      id: 408,
      ref: "CR-2026-041",
      service: service("campanii-meta-ads", "Campanii Meta Ads", "megaphone"),
      addons: ["Administrare social media"],
      state: "sign",
      state_label: "De semnat",
      open: true,
      stage: 4,
      sent_at: "2026-11-24T16:30:00+02:00",
      answers: [
        { label: "Ce urmărești în primul rând?", value: "Vânzări" },
        { label: "Cine sunt clienții tăi de azi?", value: "Firme de distribuție din centrul țării." },
      ],
      files: [{ index: 0, name: "rezultate-campanii-2026.pdf", size: 310_220 }],
      offer: unlistedOffer(38, "Campanii social media — extindere", 4200, "accepted"),
      contract: {
        id: 58,
        name: "Act adițional nr. 3 — campanii social media",
        number: "C-2025-031/A3",
        can_open: true,
      },
      project: null,
      submitted: {
        questions: [
          { index: 0, question: "Ce urmărești în primul rând?", type: "one", value: "Vânzări" },
          {
            index: 1,
            question: "Cine sunt clienții tăi de azi?",
            type: "text",
            value: "Firme de distribuție din centrul țării.",
          },
        ],
        budget: "1.500–5.000 lei / lună",
      },
      track: track(4),
      action: "sign",
    },
    // For the agency's recommendation: no service of the catalogue, and the customer's own words.
    {
      id: 405,
      ref: "CR-2026-036",
      service: {
        slug: null,
        name: "Serviciu recomandat de echipă",
        icon: "sparkles",
        available: false,
        recommendation: true,
      },
      addons: [],
      state: "verify",
      state_label: "În analiză",
      open: true,
      stage: 2,
      sent_at: "2026-11-20T08:15:00+02:00",
      answers: [{ label: "Ce vrei să obții?", value: "Mai multe cereri de ofertă de la firme din afara județului." }],
      files: [],
      offer: null,
      contract: null,
      project: null,
      submitted: {
        questions: [],
        details: "Mai multe cereri de ofertă de la firme din afara județului.",
        budget: null,
        timing: "Încă nu m-am hotărât",
      },
      track: track(2),
      action: "view",
    },
    // Closed when its offer was declined; the campaign is no longer in the catalogue, so asking again starts anew.
    {
      id: 404,
      ref: "CR-2025-097",
      service: {
        slug: null,
        name: "Campanie TikTok de lansare",
        icon: "film",
        available: false,
        recommendation: false,
      },
      addons: [],
      state: "closed",
      state_label: "Închisă",
      open: false,
      stage: 3,
      stopped: "declined",
      stopped_at_stage: 3,
      sent_at: "2026-11-10T09:00:00+02:00",
      answers: [{ label: "Câte clipuri pe lună?", value: "8" }],
      files: [],
      offer: listedOffer(46, "declined", "Refuzată"),
      contract: null,
      project: null,
      submitted: { questions: [{ index: 0, question: "Câte clipuri pe lună?", type: "one", value: "8" }] },
      track: track(3, "Ofertă refuzată"),
      action: "again",
    },
    {
      id: 402,
      ref: "CR-2026-012",
      service: service("site-prezentare", "Site de prezentare", "layout"),
      addons: ["Identitate vizuală"],
      state: "project",
      state_label: "Proiect început",
      open: true,
      stage: 5,
      sent_at: "2026-09-03T12:00:00+03:00",
      answers: [
        { label: "Câte pagini crezi că îți trebuie?", value: "4–8" },
        { label: "Ce mai vrei pe site?", value: "Blog, Formular de contact, Mai multe limbi" },
        { label: "Ai un site care îți place? Lasă-ne adresa.", value: null },
      ],
      // The logo went without its size.
      files: [
        { index: 0, name: "structura-site.pdf", size: 120_034 },
        { index: 1, name: "logo-carpat.png" },
      ],
      offer: unlistedOffer(31, "Site nou Carpat Logistic", 12_800, "accepted"),
      contract: null,
      project: { id: 11, name: "Site nou Carpat Logistic" },
      submitted: {
        questions: [
          { index: 0, question: "Câte pagini crezi că îți trebuie?", type: "one", value: "4–8" },
          {
            index: 1,
            question: "Ce mai vrei pe site?",
            type: "many",
            value: ["Blog", "Formular de contact", "Mai multe limbi"],
          },
          { index: 2, question: "Ai un site care îți place? Lasă-ne adresa.", type: "text", value: null },
        ],
        budget: "5.000–15.000 lei",
        site: "https://carpatlogistic.ro",
      },
      track: track(5),
      action: "project",
    },
    {
      id: 401,
      ref: "CR-2025-118",
      service: service("campanii-google-ads", "Campanii Google Ads", "target"),
      addons: [],
      state: "signed",
      state_label: "Contract semnat",
      open: true,
      stage: 5,
      sent_at: "2025-08-12T10:45:00+03:00",
      answers: [{ label: "Unde vrei să apari?", value: "Căutare" }],
      files: [],
      offer: null,
      contract: {
        id: 51,
        name: "Contract de prestări servicii de marketing digital",
        number: "C-2025-031",
        can_open: true,
      },
      project: null,
      submitted: { questions: [{ index: 0, question: "Unde vrei să apari?", type: "many", value: ["Căutare"] }] },
      track: track(5),
      action: "contract",
    },
  ];
}
