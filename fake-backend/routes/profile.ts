import { type Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import {
  CONSENT_PURPOSES,
  EXPORT_KEPT_MS,
  EXPORT_PREPARE_MS,
  type FakeDataExport,
  LEGAL_LINKS,
  type LegalKey,
} from "../seed/profile";
import { type FakeClient, type FakeUser, SAMPLE_SIGN_IN } from "../seed/users";
import type { FakeStore } from "../store";
import { pendingEmailChangeJson } from "./email_change";
import { jsonBody, notFound, requestOrigin } from "./helpers";
import { notificationPrefsJson } from "./notification_prefs";
import { sessionsJson, twoFactorJson } from "./security";

// The signed-in user's profile and what the profile settings change: the person, the company's contact data and
// a request to change its fiscal data, the photo, the consents, the export of the person's data and a request to
// delete the account. The account's security has its own routes (security.ts), the notification choices too
// (notification_prefs.ts).

type Json = Record<string, unknown>;

const NAME_MISSING = "Numele nu poate fi gol.";
const NAME_NOT_TEXT = "Numele trebuie să fie un text.";
const PHONE_NOT_TEXT = "Numărul de telefon trebuie să fie un text.";
const JOB_TITLE_NOT_TEXT = "Funcția trebuie să fie un text.";
const NOT_TEXT = "Valoarea trebuie să fie un text.";
const BAD_EMAIL = "Adresa de email nu este validă.";
const NO_COMPANY = "Contul tău nu are o firmă asociată.";
const REQUEST_PENDING = "Ai deja o cerere de modificare în așteptare. Îți răspundem după ce o verificăm.";
const NO_CHANGES = "Spune-ne ce date fiscale trebuie schimbate.";
const PHOTO_MISSING = "Alege o poză.";
const PHOTO_TYPE = "Poza trebuie să fie JPEG, PNG sau WebP.";
const PHOTO_TOO_LARGE = "Poza depășește 5 MB.";
const ONE_CONSENT = "Trimite un singur consimțământ, cu valoarea lui.";
const UNKNOWN_CONSENT = "Consimțământul nu există.";
const EXPORT_GONE = "Exportul nu mai este disponibil.";
const REASON_NOT_TEXT = "Motivul trebuie să fie un text.";
const LOCALE_UNKNOWN = "Limba aleasă nu este disponibilă.";
/** The languages the portal writes its messages, e-mails and pages in. */
const LOCALES = new Set(["ro", "en"]);
const DELETION_NOTICE =
  "Am înregistrat cererea de ștergere a contului. În cel mult 30 de zile îți scriem ce ștergem și ce păstrăm.";

/** The company's own contact keys, then the accountant's, by the accountant contact's field; in the profile's order. */
const CONTACT_KEYS = ["website", "contact_email", "contact_phone"] as const;
const ACCOUNTANT_KEYS = { accountant_name: "name", accountant_email: "email", accountant_phone: "phone" } as const;
const EMAIL_KEYS = new Set(["contact_email", "accountant_email"]);
const FISCAL_KEYS = new Set(["name", "cif", "address", "city", "state", "zip", "country"]);

const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;

/** Where uploaded photos are served, outside the token-checked mobile API, as a media host's are. */
export const MEDIA_PATH = "/api/media";

/** The test hook that makes a user's requested export ready at once. */
export const DATA_EXPORT_READY_PATH = "/__fake/data-export-ready";

function invalid(c: Context<FakeEnv>, errors: Record<string, string[]>): Response {
  return c.json({ message: Object.values(errors)[0]?.[0] ?? "Datele nu sunt valide.", errors }, 422);
}

const isoAt = (ms: number) => new Date(ms).toISOString();

/** A text kept trimmed, a blank one as null. */
function cleaned(value: string | null): string | null {
  const trimmed = value?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

function clientOf(c: Context<FakeEnv>): FakeClient | undefined {
  return c.get("store").client(c.get("user").clientId);
}

// ---- the profile -------------------------------------------------------------------------------------------------

/** The portal's own drawn avatar, which a person has until they upload a photo and again after removing it. */
export function drawnAvatarUrl(user: FakeUser): string {
  return `/images/avatars/clients/${user.gender === "male" ? "m1" : "f1"}.svg`;
}

function companyJson(client: FakeClient | undefined): Json | null {
  const company = client?.company;
  if (!client || !company) return null;
  const editable: Json = {};
  for (const key of CONTACT_KEYS) editable[key] = company.editable[key] ?? null;
  for (const [key, field] of Object.entries(ACCOUNTANT_KEYS)) editable[key] = client.accountant?.[field] ?? null;
  return {
    fiscal: { ...company.fiscal },
    editable,
    pending_change_request: client.fiscalChangeRequest !== undefined,
    currency: "RON",
  };
}

function consentsJson(user: FakeUser): Json[] {
  return CONSENT_PURPOSES.map(({ purpose, label, version }) => {
    const decision = user.consents?.[purpose];
    return {
      purpose,
      label,
      granted: decision?.granted ?? false,
      decided_at: decision?.decidedAt ?? null,
      document_version: version,
    };
  });
}

function legalJson(user: FakeUser): Record<LegalKey, string | null> {
  const shown = user.legalDocuments;
  const entries = Object.entries(LEGAL_LINKS).map(([key, url]) => [
    key,
    shown === undefined || shown.includes(key as LegalKey) ? url : null,
  ]);
  return Object.fromEntries(entries) as Record<LegalKey, string | null>;
}

// ---- the photo ---------------------------------------------------------------------------------------------------

/** The image type the bytes begin with, or none: the name and the part's type are the client's word. */
function imageTypeOf(bytes: Uint8Array): { type: string; extension: string } | undefined {
  const starts = (offset: number, ...expected: number[]) => expected.every((b, i) => bytes[offset + i] === b);
  if (starts(0, 0xff, 0xd8, 0xff)) return { type: "image/jpeg", extension: "jpg" };
  if (starts(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: "image/png", extension: "png" };
  if (starts(0, 0x52, 0x49, 0x46, 0x46) && starts(8, 0x57, 0x45, 0x42, 0x50)) {
    return { type: "image/webp", extension: "webp" };
  }
  return undefined;
}

async function uploadedPhoto(c: Context<FakeEnv>): Promise<File | undefined> {
  const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
  const photo = form.photo;
  return photo instanceof File ? photo : undefined;
}

const avatarJson = (user: FakeUser) => ({
  avatar_url: user.avatarUrl ?? null,
  avatar_is_custom: user.avatarIsCustom ?? false,
});

// ---- the data export ---------------------------------------------------------------------------------------------

function exportJson(dataExport: FakeDataExport | undefined, now: number, size: number): Json | null {
  if (!dataExport) return null;
  const expiresAt = dataExport.readyAt + EXPORT_KEPT_MS;
  if (now < dataExport.readyAt) {
    return { status: "pending", downloadable: false, expires_at: null, size_bytes: null };
  }
  if (now < expiresAt) return { status: "ready", downloadable: true, expires_at: isoAt(expiresAt), size_bytes: size };
  return { status: "expired", downloadable: false, expires_at: isoAt(expiresAt), size_bytes: null };
}

/** The copy of the person's data: what the profile holds about them, as JSON. */
function exportBytes(store: FakeStore, user: FakeUser, exportedAt: number): Uint8Array {
  const data = {
    exported_at: isoAt(exportedAt),
    person: {
      name: user.name,
      email: user.email,
      phone: user.phone ?? null,
      job_title: user.jobTitle ?? null,
      locale: user.locale ?? "ro",
      last_login_at: user.lastLoginAt ?? null,
    },
    company: store.client(user.clientId)?.name ?? null,
    consents: consentsJson(user),
    notification_preferences: notificationPrefsJson(user).preferences,
  };
  return new TextEncoder().encode(`${JSON.stringify(data, null, 2)}\n`);
}

function userExportJson(store: FakeStore, user: FakeUser): Json | null {
  const dataExport = user.dataExport;
  const now = store.now();
  return exportJson(dataExport, now, dataExport ? exportBytes(store, user, dataExport.readyAt).length : 0);
}

/**
 * The test hook: a copy being prepared for the user that `email` names (the sample user by default) is ready now;
 * one already ready keeps its expiry. 404 when the user has never asked for one.
 */
export async function dataExportReady(c: Context<FakeEnv>): Promise<Response> {
  const store = c.get("store");
  const body = await jsonBody(c);
  const user = store.userByEmail(typeof body.email === "string" ? body.email : SAMPLE_SIGN_IN.email);
  const dataExport = user?.dataExport;
  if (!dataExport) return c.text("Nu există o cerere de export.", 404);
  dataExport.readyAt = Math.min(dataExport.readyAt, store.now());
  return c.body(null, 204);
}

/** The uploaded photos, to be mounted at MEDIA_PATH. */
export function mediaRoutes(): Hono<FakeEnv> {
  const media = new Hono<FakeEnv>();
  media.get("/avatars/:name", (c) => {
    const name = c.req.param("name");
    const upload = c
      .get("store")
      .users.map((user) => user.avatarUpload)
      .find((candidate) => candidate?.name === name);
    if (!upload) return notFound(c, "Imaginea nu a fost găsită.");
    return c.body(upload.bytes.slice(), 200, { "content-type": upload.type, "cache-control": "public, max-age=3600" });
  });
  return media;
}

// ---- routes ------------------------------------------------------------------------------------------------------

export function profileRoutes(api: Hono<FakeEnv>): void {
  api.get("/profile", (c) => {
    const user = c.get("user");
    const store = c.get("store");
    const userJson = store.userJson(user);
    return c.json({
      profile: {
        name: user.name,
        email: user.email,
        phone: user.phone ?? null,
        job_title: user.jobTitle ?? null,
        last_login_at: user.lastLoginAt ?? null,
        avatar_url: user.avatarUrl ?? null,
        avatar_is_custom: user.avatarIsCustom ?? false,
        gender: user.gender ?? null,
        locale: user.locale ?? "ro",
        email_verified_at: user.emailVerifiedAt ?? null,
        is_primary: user.role === "manager",
        pending_email_change: pendingEmailChangeJson(user),
      },
      company: companyJson(clientOf(c)),
      consents: consentsJson(user),
      sessions: sessionsJson(store, user, c.get("token")),
      two_factor: twoFactorJson(user),
      legal: legalJson(user),
      account: userJson.account,
      access: userJson.access,
      notifications: notificationPrefsJson(user).preferences,
    });
  });

  // Only the members sent change: a name that is a text not blank after trimming, a phone and a job title that
  // are texts (blank or null takes them away). All are kept trimmed.
  api.patch("/profile", async (c) => {
    const body = await jsonBody(c);
    const errors: Record<string, string[]> = {};
    const { name, phone, job_title: jobTitle } = body;
    if (name !== undefined) {
      if (typeof name !== "string") errors.name = [NAME_NOT_TEXT];
      else if (name.trim() === "") errors.name = [NAME_MISSING];
    }
    if (phone !== undefined && phone !== null && typeof phone !== "string") errors.phone = [PHONE_NOT_TEXT];
    if (jobTitle !== undefined && jobTitle !== null && typeof jobTitle !== "string") {
      errors.job_title = [JOB_TITLE_NOT_TEXT];
    }
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const user = c.get("user");
    if (typeof name === "string") user.name = name.trim();
    if (phone !== undefined) {
      const kept = cleaned(phone as string | null);
      if (kept === null) delete user.phone;
      else user.phone = kept;
    }
    if (jobTitle !== undefined) {
      const kept = cleaned(jobTitle as string | null);
      if (kept === null) delete user.jobTitle;
      else user.jobTitle = kept;
    }
    return c.json({ message: "Profilul a fost actualizat." });
  });

  // The contact keys sent change, trimmed, a blank or null one cleared; other keys, the fiscal ones among them, are
  // not the customer's to change here. The accountant's three keys are the client's accountant contact.
  api.patch("/profile/company", async (c) => {
    const client = clientOf(c);
    const company = client?.company;
    if (!client || !company) return notFound(c, NO_COMPANY);
    const body = await jsonBody(c);
    const errors: Record<string, string[]> = {};
    const changes = new Map<string, string | null>();
    for (const key of [...CONTACT_KEYS, ...Object.keys(ACCOUNTANT_KEYS)]) {
      if (!Object.hasOwn(body, key)) continue;
      const value = body[key];
      if (value !== null && typeof value !== "string") {
        errors[key] = [NOT_TEXT];
        continue;
      }
      const kept = cleaned(value);
      if (kept !== null && EMAIL_KEYS.has(key) && !kept.includes("@")) errors[key] = [BAD_EMAIL];
      changes.set(key, kept);
    }
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    for (const [key, value] of changes) {
      const field = ACCOUNTANT_KEYS[key as keyof typeof ACCOUNTANT_KEYS];
      if (field === undefined) {
        company.editable[key] = value;
      } else {
        client.accountant = { name: null, email: null, phone: null, ...client.accountant, [field]: value };
      }
    }
    return c.json({ message: "Datele firmei au fost salvate." });
  });

  // One request at a time: until the agency answers it, another is refused.
  api.post("/profile/company/change-request", async (c) => {
    const client = clientOf(c);
    if (!client?.company) return notFound(c, NO_COMPANY);
    if (client.fiscalChangeRequest) return c.json({ message: REQUEST_PENDING, error: "request_pending" }, 409);
    const { changes } = await jsonBody(c);
    const wanted: Record<string, string> = {};
    const errors: Record<string, string[]> = {};
    if (typeof changes === "object" && changes !== null && !Array.isArray(changes)) {
      for (const [key, value] of Object.entries(changes)) {
        if (!FISCAL_KEYS.has(key)) continue;
        if (typeof value === "string") wanted[key] = value.trim();
        else errors[`changes.${key}`] = [NOT_TEXT];
      }
    }
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    if (Object.keys(wanted).length === 0) return invalid(c, { changes: [NO_CHANGES] });
    client.fiscalChangeRequest = {
      changes: wanted,
      requestedAt: isoAt(c.get("store").now()),
      requestedBy: c.get("user").id,
    };
    return c.json({ message: "Cererea a fost trimisă." }, 201);
  });

  // The photo is judged by its bytes, and served from the media path at an address on the host the app reached.
  api.post("/profile/avatar", async (c) => {
    const photo = await uploadedPhoto(c);
    if (!photo) return invalid(c, { photo: [PHOTO_MISSING] });
    if (photo.size > PHOTO_LIMIT_BYTES) return invalid(c, { photo: [PHOTO_TOO_LARGE] });
    const bytes = new Uint8Array(await photo.arrayBuffer());
    const image = imageTypeOf(bytes);
    if (!image) return invalid(c, { photo: [PHOTO_TYPE] });
    const user = c.get("user");
    // A new name for every upload, so that a picture cached under the old address is not shown again.
    const stamp = Array.from(globalThis.crypto.getRandomValues(new Uint8Array(6)), (b) =>
      b.toString(16).padStart(2, "0"),
    ).join("");
    const name = `${user.id}-${stamp}.${image.extension}`;
    user.avatarUpload = { name, type: image.type, bytes };
    user.avatarUrl = `${requestOrigin(c)}${MEDIA_PATH}/avatars/${name}`;
    user.avatarIsCustom = true;
    return c.json(avatarJson(user));
  });

  api.delete("/profile/avatar", (c) => {
    const user = c.get("user");
    delete user.avatarUpload;
    user.avatarUrl = drawnAvatarUrl(user);
    user.avatarIsCustom = false;
    return c.json(avatarJson(user));
  });

  // Exactly one known purpose with its new value; its decision is dated now.
  api.put("/profile/consents", async (c) => {
    const { consents } = await jsonBody(c);
    const entries = typeof consents === "object" && consents !== null ? Object.entries(consents) : [];
    const [entry] = entries;
    if (Array.isArray(consents) || entries.length !== 1 || !entry || typeof entry[1] !== "boolean") {
      return invalid(c, { consents: [ONE_CONSENT] });
    }
    const [purpose, granted] = entry;
    if (!CONSENT_PURPOSES.some((known) => known.purpose === purpose))
      return invalid(c, { consents: [UNKNOWN_CONSENT] });
    const user = c.get("user");
    user.consents = { ...user.consents, [purpose]: { granted, decidedAt: isoAt(c.get("store").now()) } };
    return c.json({ consents: consentsJson(user) });
  });

  api.get("/profile/data-export", (c) => c.json({ export: userExportJson(c.get("store"), c.get("user")) }));

  // A copy already being prepared is not started again; any other request starts a new one.
  api.post("/profile/data-export", (c) => {
    const store = c.get("store");
    const user = c.get("user");
    const now = store.now();
    if (!user.dataExport || now >= user.dataExport.readyAt) {
      user.dataExport = { requestedAt: now, readyAt: now + EXPORT_PREPARE_MS };
    }
    return c.json({ export: userExportJson(store, user), message: "Cererea a fost înregistrată." });
  });

  api.get("/profile/data-export/download", (c) => {
    const store = c.get("store");
    const user = c.get("user");
    const state = userExportJson(store, user);
    if (!user.dataExport || state?.downloadable !== true) return notFound(c, EXPORT_GONE);
    return c.body(exportBytes(store, user, user.dataExport.readyAt).slice(), 200, {
      "content-type": "application/json; charset=utf-8",
      "content-disposition": 'attachment; filename="datele-mele.json"',
    });
  });

  // The account's language, which "/mobile/me" then reports; the app's own texts do not follow it.
  api.put("/profile/locale", async (c) => {
    const { locale } = await jsonBody(c);
    if (typeof locale !== "string" || !LOCALES.has(locale)) return invalid(c, { locale: [LOCALE_UNKNOWN] });
    c.get("user").locale = locale;
    return c.json({ locale, message: "Limba contului a fost schimbată." });
  });

  api.post("/profile/deletion-request", async (c) => {
    const { reason } = await jsonBody(c);
    if (reason !== undefined && reason !== null && typeof reason !== "string") {
      return invalid(c, { reason: [REASON_NOT_TEXT] });
    }
    c.get("user").deletionRequest = {
      reason: cleaned((reason ?? null) as string | null),
      requestedAt: isoAt(c.get("store").now()),
    };
    return c.json({ notice: DELETION_NOTICE });
  });
}
