/*
 * Serves a user's onboarding from the record kept on the user, and changes that record as steps
 * are saved, skipped, dismissed or followed by a meeting request. A posted step first passes the
 * reachability check, then goes to its saver in STEP_SAVES, which either returns a 422 answer
 * before writing anything or writes and returns undefined. Only after that does the route mark the
 * step done. Answers are built by stateJson from the record, the user and the store's push
 * devices, so they show the state after the change. The company lookup needs no record and shares
 * anafCheck with the billing step, so both judge a code alike.
 */
import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import {
  ANAF_COMPANIES,
  ANAF_INVALID_CODE,
  ANAF_UNAVAILABLE_CODE,
  emptyOnboardingCompany,
  type FakeAnafCompany,
  type FakeOnboarding,
  type FakeOnboardingCompany,
  INTEREST_CATEGORIES,
  MEETING_CHANNELS,
  onboardingCompleted,
  onboardingDone,
  onboardingNext,
  onboardingOpen,
  onboardingStatus,
  STEP_KEYS,
  stepReachable,
  UNSURE_DIRECTION,
} from "../seed/onboarding";
import type { FakeUser } from "../seed/users";
import { jsonBody } from "./helpers";

// The onboarding of each user: its state, the four steps' answers and skips, "seen", "later", "dismiss", the
// meeting request of the done page and the company lookup by fiscal code.

type Json = Record<string, unknown>;

/**
 * Body of the 404 that the POST routes give a user without a record; GET "/onboarding" answers
 * such a user with null and status 200 instead.
 */
const NO_ONBOARDING = { error: "no_onboarding", message: "Contul tău nu are primii pași de parcurs." };
/**
 * Also sent for a step number outside 1 to 4, because the routes treat an unknown step like one
 * not yet reachable.
 */
const FIRST_STEP_FIRST = "Completează întâi primul pas.";
const COMPLETED_MESSAGE = "Mulțumim! Contul tău e pregătit.";

/** Optional text members: trimmed, a blank or non-text value as none. */
function textOrNull(value: unknown): string | null {
  // A number or an object sent for a text field counts as not given, so it leads to the "missing"
  // message or to null, not to a type error.
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  return trimmed === "" ? null : trimmed;
}

/** The code the lookup searches for: without spaces and "RO"; none unless 2 to 10 digits are left. */
function lookupCode(input: string): string | undefined {
  // Spaces go before the prefix is tested, so " ro 123 456 " becomes "RO123456" and then "123456".
  // One prefix is removed at most: "RORO12" leaves "RO12", which fails the digit test.
  let code = input.trim().toUpperCase().replace(/\s+/g, "");
  if (code.startsWith("RO")) code = code.slice(2);
  return /^\d{2,10}$/.test(code) ? code : undefined;
}

/**
 * The two middle values matter to the billing step: they let a company be saved from typed data,
 * while "invalid" refuses the code.
 */
type AnafStatus = "found" | "not_found" | "unavailable" | "invalid";

/** What the register says of what was typed. */
function anafCheck(input: string): { status: AnafStatus; code: string | undefined; company?: FakeAnafCompany } {
  const code = lookupCode(input);
  // Both cases are "invalid", but a malformed input has no code while the reserved one keeps it,
  // which decides what the lookup route echoes back.
  if (code === undefined || code === ANAF_INVALID_CODE) return { status: "invalid", code };
  if (code === ANAF_UNAVAILABLE_CODE) return { status: "unavailable", code };
  // Only a string of 2 to 10 digits gets here, so an inherited member name such as "constructor"
  // can't be looked up.
  const company = ANAF_COMPANIES[code];
  return company ? { status: "found", code, company } : { status: "not_found", code };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const WEBSITE = /^(?:https?:\/\/)?(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}(?::\d+)?(?:[/?#]\S*)?$/i;

// Romanian numbers, with or without the country prefix, or an international one; spaces, dots, dashes and
// brackets between the digits are allowed.
const PHONE = /^(?:(?:\+40|0040|0)[237]\d{8}|\+[1-9]\d{7,14})$/;

/**
 * Separators are removed only for the test: "0722 123 456" is matched as "0722123456", yet the
 * callers store the number as it was typed, apart from trimming.
 */
function phoneWellFormed(phone: string): boolean {
  return PHONE.test(phone.replace(/[\s.\-()]/g, ""));
}

function devicesOf(c: Context<FakeEnv>, user: FakeUser) {
  return c.get("store").pushDevices.filter((d) => d.userId === user.id);
}

/** A phone that receives the user's push messages can approve web sign-ins. */
function canApprove(c: Context<FakeEnv>, user: FakeUser): boolean {
  return devicesOf(c, user).length > 0;
}

function companyJson(record: FakeOnboarding): Json | null {
  // The company is null until the billing step, or a website in the interests step, creates it.
  // Any "who" other than "company", null included, gives the type "person".
  if (!record.company) return null;
  return { type: record.who === "company" ? "company" : "person", ...record.company };
}

/** The whole state, as GET "/mobile/onboarding" and every answer carry it. */
function stateJson(c: Context<FakeEnv>, user: FakeUser, record: FakeOnboarding): Json {
  const device = devicesOf(c, user).at(-1);
  // The unsure id is no real direction. Chosen alone it gives first_direction null and unsure_only
  // true; chosen with another id, the other one is named; with nothing chosen both stay null and
  // false.
  const named = record.directions.filter((id) => id !== UNSURE_DIRECTION);
  return {
    status: onboardingStatus(record),
    open: onboardingOpen(record),
    opens_on_arrival: record.opensOnArrival,
    done: onboardingDone(record),
    next: onboardingNext(record),
    total: STEP_KEYS.length,
    steps: STEP_KEYS.map((key, index) => ({
      number: index + 1,
      key,
      state: record.steps[index] ?? null,
      reachable: stepReachable(record, index + 1),
      skippable: index > 0,
    })),
    app: {
      connected: device !== undefined,
      device: device === undefined ? null : device.platform === "ios" ? "iPhone" : "Telefon Android",
      can_approve: canApprove(c, user),
      approval: user.loginApproval?.enabled ?? false,
    },
    who: record.who,
    person: { name: user.name, email: user.email, job_title: user.jobTitle ?? null, phone: user.phone ?? null },
    company: companyJson(record),
    interests: { selected: [...record.directions], unsure_id: UNSURE_DIRECTION, categories: INTEREST_CATEGORIES },
    consents: { ...record.consents },
    done_screen: {
      first_direction: named[0] ?? null,
      unsure_only: record.directions.length > 0 && named.length === 0,
      meeting: { available: !record.meetingRequested, channels: MEETING_CHANNELS },
    },
  };
}

/** The answer of a step, a skip, "later" and "dismiss"; a message only on the answer that completes the steps. */
function answer(c: Context<FakeEnv>, user: FakeUser, record: FakeOnboarding, wasCompleted: boolean) {
  const completed = onboardingCompleted(record);
  return c.json({
    saved: true,
    next: onboardingNext(record),
    completed,
    ...(completed && !wasCompleted ? { message: COMPLETED_MESSAGE } : {}),
    onboarding: stateJson(c, user, record),
  });
}

function invalid(
  c: Context<FakeEnv>,
  user: FakeUser,
  record: FakeOnboarding,
  errors: Record<string, string[]>,
  context?: Json,
) {
  // Takes the first message of the first field added, so the order of a step's checks decides the
  // headline. With both name and "who" missing in the first step, the name's message is shown.
  const message = Object.values(errors)[0]?.[0] ?? "Datele nu sunt valide.";
  return c.json({ message, errors, ...(context ? { context } : {}), onboarding: stateJson(c, user, record) }, 422);
}

function unavailable(c: Context<FakeEnv>, user: FakeUser, record: FakeOnboarding, message: string) {
  return c.json({ error: "step_unavailable", message, onboarding: stateJson(c, user, record) }, 409);
}

/** The route's step number, 1 to 4, or none. */
function stepOf(c: Context<FakeEnv>): number | undefined {
  const step = Number(c.req.param("n"));
  // The raw text decides, not the number: Number would also read "01" or "1.0" as 1, and an empty
  // parameter as 0.
  return /^[1-4]$/.test(c.req.param("n") ?? "") ? step : undefined;
}

/**
 * The contract of a step's saver: a Response means refused, with user and record untouched;
 * undefined means saved, and the caller then marks the step. New checks therefore belong before
 * the first write.
 */
type StepSave = (c: Context<FakeEnv>, user: FakeUser, record: FakeOnboarding, body: Json) => Response | undefined;

const aboutStep: StepSave = (c, user, record, body) => {
  const name = textOrNull(body.name);
  const phone = textOrNull(body.phone);
  // Anything but the two known words becomes null and is refused below, so no free text reaches
  // the record.
  const who = body.who === "company" || body.who === "person" ? body.who : null;
  const errors: Record<string, string[]> = {};
  if (name === null) errors.name = ["Scrie-ți numele."];
  if (phone !== null && !phoneWellFormed(phone)) {
    errors.phone = ["Numărul de telefon nu pare corect. De exemplu: 0722 123 456."];
  }
  if (who === null) errors.who = ["Alege pe numele cui facem ofertele, contractele și facturile."];
  if (Object.keys(errors).length > 0) return invalid(c, user, record, errors);
  // The name can't be null after the check above; the fallback only satisfies the type.
  user.name = name ?? user.name;
  const jobTitle = textOrNull(body.job_title);
  // A missing or blank value clears the stored one, here and for the phone below, so a request
  // must repeat what it wants kept.
  if (jobTitle === null) delete user.jobTitle;
  else user.jobTitle = jobTitle;
  if (phone === null) delete user.phone;
  else user.phone = phone;
  // The billing step reads this choice: only "company" makes a fiscal code necessary there.
  record.who = who;
  return undefined;
};

/**
 * Only these keys are copied from the request, which keeps has_fiscal, fiscal_unverified and the
 * website out of its reach in this step.
 */
const BILLING_KEYS = [
  "cif",
  "accountant_name",
  "accountant_email",
  "name",
  "reg_com",
  "address",
  "city",
  "state",
  "zip",
  "country",
] as const;

/** The company fields that a code ANAF did not confirm must come with, and what each says when missing. */
const MANUAL_REQUIRED: readonly [keyof FakeOnboardingCompany, string][] = [
  ["name", "Scrie denumirea firmei."],
  ["address", "Scrie adresa sediului."],
  ["city", "Scrie localitatea."],
  ["state", "Scrie județul."],
];

/**
 * Merges the typed fields over the saved company and, for a company, checks the fiscal code.
 * Someone who ordered as a person can be refused here only for the accountant's e-mail.
 */
const billingStep: StepSave = (c, user, record, body) => {
  const saved = record.company;
  // Works on a copy, because the fields and flags below are set before it is known whether the
  // step will be refused.
  const company: FakeOnboardingCompany = { ...(saved ?? emptyOnboardingCompany()) };
  for (const key of BILLING_KEYS) {
    // A key that is absent keeps the saved value, while one sent blank clears it: {} leaves the
    // city alone, {"city": ""} makes it null.
    if (key in body) company[key] = textOrNull(body[key]);
  }
  const errors: Record<string, string[]> = {};
  let context: Json | undefined;
  if (company.accountant_email !== null && !EMAIL.test(company.accountant_email)) {
    errors.accountant_email = ["Adresa de e-mail a contabilului nu pare corectă."];
  }
  // Data already on file stays as it was when the same code comes back with it.
  const onFile = saved?.has_fiscal === true && saved.cif === company.cif;
  // The codes are compared as text, so adding "RO" to a code on file counts as a new code and
  // sends it through the register check again.
  if (record.who === "company" && !onFile) {
    const check = company.cif === null ? undefined : anafCheck(company.cif);
    if (check === undefined) {
      errors.cif = ["Scrie CUI-ul firmei."];
    } else if (check.status === "invalid") {
      errors.cif = ["CUI-ul nu e valid. Verifică cifrele: ultima e cifra de control."];
    } else if (check.company) {
      // The company's data comes from the register, as the lookup showed it, over anything typed.
      company.name = check.company.name;
      // Name, registration number and address are what the register supplies; city, state, zip and
      // country keep the typed or saved value.
      company.reg_com = check.company.reg_com;
      company.address = check.company.address;
      company.has_fiscal = true;
      company.fiscal_unverified = false;
    } else {
      // Reached for "not_found" and "unavailable". With only name and city given, the answer has
      // errors for address and state, and the context carries the status that made them necessary.
      const missing = MANUAL_REQUIRED.filter(([key]) => company[key] === null);
      for (const [key, message] of missing) errors[key] = [message];
      if (missing.length > 0) context = { anaf_status: check.status };
      company.has_fiscal = true;
      company.fiscal_unverified = true;
    }
  }
  if (Object.keys(errors).length > 0) return invalid(c, user, record, errors, context);
  record.company = company;
  return undefined;
};

/**
 * Built from the same categories that stateJson sends, plus the unsure id, so any direction
 * offered to the app is also accepted back.
 */
const KNOWN_DIRECTIONS = new Set([
  UNSURE_DIRECTION,
  ...INTEREST_CATEGORIES.flatMap((category) => category.directions.map((direction) => direction.id)),
]);

const interestsStep: StepSave = (c, user, record, body) => {
  // A value that is not a list counts as an empty one and gets the "choose at least one" error.
  const directions: unknown[] = Array.isArray(body.directions) ? body.directions : [];
  const website = textOrNull(body.website);
  const phone = textOrNull(body.phone);
  const consentPhone = body.consent_phone === true;
  const errors: Record<string, string[]> = {};
  if (directions.length === 0) {
    errors.directions = ["Alege cel puțin o direcție sau „Nu știu încă”."];
  } else {
    // Reports the first bad entry only, keyed by its position: a bad second entry gives
    // "directions.1".
    const unknown = directions.findIndex((id) => typeof id !== "string" || !KNOWN_DIRECTIONS.has(id));
    if (unknown !== -1) errors[`directions.${unknown}`] = ["Una dintre direcțiile alese nu mai există."];
  }
  if (website !== null && !WEBSITE.test(website)) {
    errors.website = ["Adresa site-ului nu pare corectă. De exemplu: livadaverde.ro."];
  }
  if (phone !== null && !phoneWellFormed(phone)) {
    errors.phone = ["Numărul de telefon nu pare corect. De exemplu: 0722 123 456."];
  } else if (consentPhone && phone === null && !user.phone) {
    // Phone consent needs a number to go with it, either in this request or already on the user.
    errors.phone = ["Scrie numărul la care te putem suna sau scrie pe WhatsApp."];
  }
  if (Object.keys(errors).length > 0) return invalid(c, user, record, errors);
  // The cast holds because a non-text entry was refused above.
  record.directions = directions as string[];
  // The website lives in the company data, so this may create an otherwise empty company before
  // billing is saved. The billing step's copy then carries it along.
  if ("website" in body) record.company = { ...(record.company ?? emptyOnboardingCompany()), website };
  // Both consents are rewritten on each save, so leaving one out withdraws it.
  record.consents = { contact_phone: consentPhone, marketing_email: body.consent_marketing === true };
  // Unlike in the first step, leaving the phone out here keeps the stored one.
  if (phone !== null) user.phone = phone;
  return undefined;
};

const appStep: StepSave = (c, user, record, body) => {
  const approval = body.approval === true;
  // A phone that can receive push messages is needed only to turn approval on; turning it off
  // passes without one.
  if (approval && !canApprove(c, user)) {
    return invalid(c, user, record, {
      approval: ["Ca să pornești aprobarea, permite notificările aplicației pe telefon."],
    });
  }
  const setting = user.loginApproval ?? { enabled: false, available: false, replaces_two_factor_code: false };
  // Once approval has been turned on it stays "available" after being switched off, and the
  // two-factor setting is carried over unchanged.
  user.loginApproval = { ...setting, enabled: approval, available: setting.available || approval };
  return undefined;
};

const STEP_SAVES: Record<number, StepSave> = { 1: aboutStep, 2: billingStep, 3: interestsStep, 4: appStep };

export function onboardingRoutes(api: Hono<FakeEnv>): void {
  api.get("/onboarding", (c) => {
    const user = c.get("user");
    return c.json({ onboarding: user.onboarding ? stateJson(c, user, user.onboarding) : null });
  });

  api.post("/onboarding/steps/:n", async (c) => {
    const user = c.get("user");
    const record = user.onboarding;
    if (!record) return c.json(NO_ONBOARDING, 404);
    const step = stepOf(c);
    if (step === undefined || !stepReachable(record, step)) return unavailable(c, user, record, FIRST_STEP_FIRST);
    // Taken before the save, since answer compares it with the state afterwards; read later, the
    // two would be equal and the closing message would not appear.
    const wasCompleted = onboardingCompleted(record);
    const refused = STEP_SAVES[step]?.(c, user, record, await jsonBody(c));
    if (refused) return refused;
    // Steps are numbered from 1 in the route and from 0 in the record.
    record.steps[step - 1] = "done";
    return answer(c, user, record, wasCompleted);
  });

  api.post("/onboarding/steps/:n/skip", (c) => {
    const user = c.get("user");
    const record = user.onboarding;
    if (!record) return c.json(NO_ONBOARDING, 404);
    const step = stepOf(c);
    // Tested before reachability, so the first step gets its own message.
    if (step === 1) return unavailable(c, user, record, "Primul pas nu se poate sări.");
    if (step === undefined || !stepReachable(record, step)) return unavailable(c, user, record, FIRST_STEP_FIRST);
    const wasCompleted = onboardingCompleted(record);
    // What a step already saved stays saved.
    if (record.steps[step - 1] !== "done") record.steps[step - 1] = "skipped";
    return answer(c, user, record, wasCompleted);
  });

  api.post("/onboarding/seen", (c) => {
    const user = c.get("user");
    const record = user.onboarding;
    if (!record) return c.json(NO_ONBOARDING, 404);
    record.opensOnArrival = false;
    return c.json({ onboarding: stateJson(c, user, record) });
  });

  api.post("/onboarding/later", (c) => {
    const user = c.get("user");
    const record = user.onboarding;
    if (!record) return c.json(NO_ONBOARDING, 404);
    const completed = onboardingCompleted(record);
    // Nothing is changed by "later"; it only reports where the user stands.
    return c.json({ saved: true, next: onboardingNext(record), completed, onboarding: stateJson(c, user, record) });
  });

  api.post("/onboarding/dismiss", (c) => {
    const user = c.get("user");
    const record = user.onboarding;
    if (!record) return c.json(NO_ONBOARDING, 404);
    // Saved steps stay as they are; dismissing sets this flag and stops the opening on arrival.
    record.dismissed = true;
    record.opensOnArrival = false;
    const completed = onboardingCompleted(record);
    return c.json({ saved: true, next: onboardingNext(record), completed, onboarding: stateJson(c, user, record) });
  });

  api.post("/onboarding/meeting", async (c) => {
    const user = c.get("user");
    const record = user.onboarding;
    if (!record) return c.json(NO_ONBOARDING, 404);
    const body = await jsonBody(c);
    const errors: Record<string, string[]> = {};
    if (!MEETING_CHANNELS.some((channel) => channel.value === body.channel)) errors.channel = ["Alege cum vorbim."];
    // The subject is only required, not kept: what the record remembers is that a meeting was
    // asked for.
    if (textOrNull(body.subject) === null) errors.subject = ["Scrie despre ce vrei să vorbim."];
    if (Object.keys(errors).length > 0) {
      return c.json({ message: Object.values(errors)[0]?.[0], errors }, 422);
    }
    record.meetingRequested = true;
    return c.json({ message: "Am trimis cererea. Îți propunem ora în Întâlniri și te anunțăm pe e-mail." });
  });

  api.get("/onboarding/anaf", (c) => {
    const asked = c.req.query("cui") ?? "";
    const { status, code, company } = anafCheck(asked);
    // A recognised code comes back in its short form, "RO 123456" as "123456", and a malformed one
    // as typed without outer spaces. The status is in the body; the reply itself is 200 in each
    // case.
    return c.json({ status, cui: code ?? asked.trim(), company: company ?? null });
  });
}
