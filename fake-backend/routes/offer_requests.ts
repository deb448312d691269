import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import { minimalPdf } from "../minimal_pdf";
import { offerCatalog } from "../seed/offer_catalog";
import {
  type CatalogueFileRules,
  createdOfferRequest,
  type FakeOfferRequest,
  questionType,
  RECOMMENDATION_SERVICE,
  type RequestCatalogue,
  requestStages,
} from "../seed/offer_requests";
import type { FakeStore } from "../store";
import { storedZip } from "../tiny_zip";
import { LOGOS, logoNamed } from "./fake_logos";
import { closedArea, gatedDetail, notFound, portalOf } from "./helpers";

type Json = Record<string, unknown>;

/** An answer of the send route, kept whole so that a repeat of its key can be answered with it again. */
interface Reply {
  status: 201 | 400 | 413 | 422;
  body: Json;
}

/** One user's idempotency keys: the answers of the requests they created, and the keys being worked on now. */
interface UserKeys {
  created: Map<string, Reply>;
  working: Set<string>;
}

// Per back end, by user id. Only a created request is remembered: a refused send made nothing, so its key may
// come again once the customer has fixed what was refused.
const keysByStore = new WeakMap<FakeStore, Map<number, UserKeys>>();

function keysOf(c: Context<FakeEnv>): UserKeys {
  const store = c.get("store");
  const byUser = keysByStore.get(store) ?? new Map<number, UserKeys>();
  keysByStore.set(store, byUser);
  const userId = c.get("user").id;
  let keys = byUser.get(userId);
  if (!keys) {
    keys = { created: new Map(), working: new Set() };
    byUser.set(userId, keys);
  }
  return keys;
}

const MB = 1024 * 1024;

const SENT = "Am primit cererea ta. Îți trimitem oferta în cel mult două zile lucrătoare.";
const INVALID = "Verifică datele cererii.";
const SERVICE_MISSING = "Alege serviciul pentru care vrei oferta.";
const DETAILS_MISSING = "Spune-ne ce vrei să obții, ca să-ți recomandăm serviciul potrivit.";
const ANSWER_REFUSED = "Alege una dintre variantele întrebării.";
const DPA_MISSING = "Bifează acordul de prelucrare a datelor pentru migrare.";
const LICENSE_REFUSED = "Licența nu aparține contului tău.";
const NOT_A_FILE = "Partea trimisă nu este un fișier.";

const typeRefused = (name: string) => `Fișierul ${name} nu e de un tip acceptat: PDF, imagini, Word, Excel sau ZIP.`;
const tooBig = (name: string, limit: number) =>
  `Fișierul ${name} are mai mult de ${Math.round((limit / MB) * 10) / 10} MB.`;
const tooMany = (count: number) => `Poți atașa cel mult ${count} fișiere.`;

/** Whether the rules take the file's name: any name when they list no types, else a listed extension. */
function accepts(rules: CatalogueFileRules, name: string): boolean {
  const types = rules.types ?? [];
  if (types.length === 0) return true;
  const dot = name.lastIndexOf(".");
  return dot !== -1 && types.includes(name.slice(dot + 1).toLowerCase());
}

/** A sent field's name as a key of "errors": "answers[3][0]" is "answers.3.0". */
function dotted(name: string): string {
  return name.replace(/\[(\d*)\]/g, ".$1");
}

/** Why the sent form cannot make a request, as the "errors" of a 422: empty when it can. */
function refusals(
  fields: ReadonlyMap<string, string>,
  files: readonly (File | string)[],
  catalogue: RequestCatalogue,
  licenseIds: readonly number[],
): Json {
  const errors: Record<string, string[]> = {};
  const slug = fields.get("service") ?? "";
  const service = catalogue.services?.find((s) => s.slug === slug);
  if (slug !== RECOMMENDATION_SERVICE && !service) errors.service = [SERVICE_MISSING];
  if (slug === RECOMMENDATION_SERVICE && (fields.get("details") ?? "").trim() === "")
    errors.details = [DETAILS_MISSING];

  for (const [name, value] of fields) {
    const answer = /^answers\[(\d+)\](\[\d+\])?$/.exec(name);
    const question = answer && service?.questions?.find((q) => q.index === Number(answer[1]));
    if (!answer || !question) continue;
    const type = questionType(question);
    if (type === "text") continue;
    const shapeFits = (type === "many") === (answer[2] !== undefined);
    if (!shapeFits || !(question.options ?? []).includes(value)) errors[dotted(name)] = [ANSWER_REFUSED];
  }

  const rules = catalogue.files ?? {};
  const maxCount = rules.max_count ?? 10;
  if (files.length > maxCount) errors.files = [tooMany(maxCount)];
  const limit = rules.max_file_bytes ?? (rules.max_size_mb ?? 20) * MB;
  files.forEach((file, index) => {
    const key = `files.${index}`;
    if (typeof file === "string") errors[key] = [NOT_A_FILE];
    else if (!accepts(rules, file.name)) errors[key] = [typeRefused(file.name)];
    else if (file.size > limit) errors[key] = [tooBig(file.name, limit)];
  });

  const license = fields.get("license_id");
  if (license !== undefined) {
    if (!/^\d+$/.test(license) || !licenseIds.includes(Number(license))) errors.license_id = [LICENSE_REFUSED];
    if (fields.get("accept_dpa") !== "1") errors.accept_dpa = [DPA_MISSING];
  }
  return errors;
}

/** What a send with a key not seen before answers; a 201 has made the request. */
async function send(c: Context<FakeEnv>): Promise<Reply> {
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return { status: 400, body: { message: "Cererea nu poate fi citită." } };
  }
  const fields = new Map<string, string>();
  const files: (File | string)[] = [];
  for (const [name, value] of form) {
    if (name === "files[]") files.push(value);
    else if (typeof value === "string") fields.set(name, value);
  }

  const catalogue = offerCatalog() as RequestCatalogue;
  const total = files.reduce((sum, file) => sum + (typeof file === "string" ? 0 : file.size), 0);
  const maxTotal = catalogue.files?.max_total_bytes;
  // Refused before anything is read, as a server refuses a body over its limit: no message, only the code.
  if (maxTotal !== undefined && total > maxTotal) return { status: 413, body: { error: "too_large" } };

  const portal = portalOf(c);
  const errors = refusals(
    fields,
    files,
    catalogue,
    portal.licenses.map((license) => license.id),
  );
  if (Object.keys(errors).length > 0) return { status: 422, body: { message: INVALID, errors } };

  const id = Math.max(400, ...portal.offerRequests.map((request) => request.id)) + 1;
  const sentFiles = files.flatMap((file) => (typeof file === "string" ? [] : [{ name: file.name, size: file.size }]));
  const request = createdOfferRequest(id, { fields, files: sentFiles }, catalogue, new Date(c.get("store").now()));
  portal.offerRequests.unshift(request);
  return { status: 201, body: { message: SENT, data: request } };
}

const REQUEST_MISSING = "Cererea nu a fost găsită.";
const FILE_MISSING = "Fișierul nu a fost găsit.";

/** The request's file at the route's ":index": the first one listed there, as the back end looks it up. */
function fileAt(c: Context<FakeEnv>, request: FakeOfferRequest): { name: string } | undefined {
  const index = c.req.param("index") ?? "";
  if (!/^\d+$/.test(index)) return undefined;
  const files = Array.isArray(request.files) ? (request.files as Json[]) : [];
  const file = files.find((f) => (f.index ?? 0) === Number(index));
  return file ? { name: typeof file.name === "string" ? file.name : "fisier" } : undefined;
}

/** Bytes of the file's kind: the fake keeps no uploads, so each file is made up from its name. */
function fileBody(request: FakeOfferRequest, name: string): { type: string; body: string | Uint8Array<ArrayBuffer> } {
  const extension = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
  const ref = typeof request.ref === "string" ? request.ref : `#${request.id}`;
  const png = logoNamed(LOGOS.raster);
  if (extension === "png" && png) return png;
  if (extension === "zip") {
    return {
      type: "application/zip",
      body: storedZip([{ name: "citeste.txt", text: `Anexa cererii ${ref}: ${name}` }]),
    };
  }
  if (extension === "pdf") return { type: "application/pdf", body: minimalPdf([`Cererea ${ref}`, name]) };
  return { type: "text/plain; charset=utf-8", body: `Anexa cererii ${ref}: ${name}\n` };
}

function fileReply(c: Context<FakeEnv>, request: FakeOfferRequest): Response {
  const file = fileAt(c, request);
  if (!file) return notFound(c, FILE_MISSING);
  const { type, body } = fileBody(request, file.name);
  return c.body(body, 200, {
    "content-type": type,
    "content-disposition": `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
  });
}

// The customer's offer requests: the list with its stage definitions, one request, its files, and the
// new-project wizard's send. A send carries an "Idempotency-Key": the first send under a key makes the request,
// and every repeat of it gets that first answer again, marked "idempotent-replayed", without making another.
export function offerRequestRoutes(api: Hono<FakeEnv>): void {
  // Sent requests are put first in the list, so the list needs no sorting here.
  api.get(
    "/offer-requests",
    (c) => closedArea(c, "projects") ?? c.json({ data: portalOf(c).offerRequests, stages: requestStages() }),
  );
  api.get("/offer-requests/:id", gatedDetail("projects", "offerRequests", REQUEST_MISSING));
  api.get("/offer-requests/:id/files/:index", gatedDetail("projects", "offerRequests", REQUEST_MISSING, fileReply));

  api.post("/offer-requests", async (c) => {
    const key = c.req.header("idempotency-key")?.trim() ?? "";
    if (key === "") {
      return c.json({ message: "Lipsește antetul Idempotency-Key.", error: "idempotency_key_missing" }, 400);
    }
    const keys = keysOf(c);
    const created = keys.created.get(key);
    if (created) return c.json(created.body, created.status, { "idempotent-replayed": "true" });
    // A repeat while the first send is still at work: here, or held by a test before it reached this route.
    const route = `${c.req.method} ${new URL(c.req.url).pathname}`;
    if (keys.working.has(key) || c.get("isHeld")(route, key)) {
      return c.json({ error: "in_progress", retry_after: 2 }, 409);
    }
    keys.working.add(key);
    try {
      const reply = await send(c);
      if (reply.status === 201) keys.created.set(key, reply);
      return c.json(reply.body, reply.status);
    } finally {
      keys.working.delete(key);
    }
  });
}
