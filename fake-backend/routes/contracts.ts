/*
 * Registers the contract routes on a Hono app and holds the logic behind them. A request goes
 * through the area check and the lookup by id, then to a handler that reads or changes the
 * contract in the user's portal, the mutable state shared by these routes. Accept, verify and
 * resend first run the same refusal check, then work on the one code stored per contract; sending
 * a code replaces the former one, and signing or uploading a copy removes it. Replies are built
 * from the stored contract after the change, so a handler has to finish its changes before it
 * builds the answer.
 */
import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import { CONTRACT_SIGNING_CODE, type FakeContract, type FakeSigning, type FakeSigningCode } from "../seed/contracts";
import type { FakePortal } from "../store";
import { byId, closedArea, dataOf, escapeHtml, jsonBody, notFound, portalOf } from "./helpers";
import { advanceOfferOrder } from "./offers";
import { pdfReply } from "./pdf";

// The client's contracts, their documents, the upload of a signed copy, and in-app signing by a code sent by
// e-mail. Signing is a small state machine kept on the contract's "signing" object:
//
//   to_sign --accept--> code_sent --verify--> signed
//                          |  \--resend--> code_sent (a new code, after the wait)
//                          \-- the code runs out or is locked: shown as to_sign with that code, until a new one
//   any unsigned state --upload of a signed copy--> verify
//
// Times count on the store's clock, so tests move it to reach a code's expiry or the end of the resend wait.

const NOT_FOUND = "Contractul nu a fost găsit.";
/**
 * The validity is in minutes and the wait in seconds, so sendCode scales them by 60,000 and 1,000
 * to get milliseconds.
 */
const DEFAULT_RULES = { code_length: 6, ttl_minutes: 10, resend_seconds: 60, max_attempts: 5 };

/** What GET …/sign answers for a contract that carries no "signing": nothing to sign. */
const NOT_REQUIRED: FakeSigning = {
  kind: "contract",
  required: false,
  in_app_available: false,
  state: "not_required",
  signed_pdf_available: false,
};

/**
 * Turns anything that is not a string, and a string of spaces, into "", so callers can fall back
 * with || and compare with "" without testing for null.
 */
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");
/**
 * The time is written in UTC, unlike signed_on and uploaded_on, which are days in Romania.
 */
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Rounds up, so 39.2 seconds left are told as 40 and a client that waits that long is never early.
 * A moment already past gives 0.
 */
const secondsUntil = (at: number, now: number) => Math.max(0, Math.ceil((at - now) / 1000));

/** A count with its noun as Romanian writes it: "o secundă", "5 secunde", "30 de secunde". */
function counted(n: number, one: string, many: string): string {
  if (n === 1) return `o ${one}`;
  // The last two digits decide: 20 and 120 take "de", while 5, 101 and 119 do not. A round hundred
  // takes it as well, and the test on n keeps plain 0 out.
  const rest = n % 100;
  return (rest === 0 && n > 0) || rest >= 20 ? `${n} de ${many}` : `${n} ${many}`;
}

/** The day in Romania, as the contracts' "signed_on" gives it. */
function romanianDay(ms: number): string {
  // The en-CA locale writes the date as YYYY-MM-DD. The time zone matters near midnight: 22:30 UTC
  // on a winter evening is already 00:30 of the next day in Romania.
  return new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Bucharest" }).format(ms);
}

function rulesOf(signing: FakeSigning | undefined) {
  // A contract's own rules replace the defaults key by key, so one that names only a validity of
  // 15 minutes keeps the 60-second wait and the five attempts.
  return { ...DEFAULT_RULES, ...signing?.rules };
}

/**
 * The validity ends at expiresAt itself, the same boundary that codeJson and the verify route use.
 * All three must move together, or the app would be shown a code as valid that verify refuses.
 */
const usable = (code: FakeSigningCode, now: number) => !code.locked && now < code.expiresAt;

/**
 * The code's digits are left out on purpose of this list of fields, so a new field of the stored
 * code reaches the client only when it is added here.
 */
function codeJson(code: FakeSigningCode, now: number): Record<string, unknown> {
  return {
    reference: code.reference,
    email: code.email,
    signer_name: code.signer_name,
    signer_role: code.signer_role,
    sent_at: iso(code.sentAt),
    expires_at: iso(code.expiresAt),
    expired: now >= code.expiresAt,
    locked: code.locked,
    resend_in: secondsUntil(code.resendAt, now),
    attempts_left: code.attemptsLeft,
  };
}

/** The contract's "signing" as sent, with its code: a code that ran out or was locked leaves it to be signed. */
function signingJson(contract: FakeContract, portal: FakePortal, now: number): Record<string, unknown> | undefined {
  const signing = contract.signing;
  if (!signing) return undefined;
  const code = portal.contractCodes[contract.id];
  // Only the reply changes; the stored state stays "code_sent". Refusal treats both states alike,
  // so a resend still goes through after a code has expired or been locked.
  const state = signing.state === "code_sent" && code && !usable(code, now) ? "to_sign" : signing.state;
  return { ...signing, state, code: code ? codeJson(code, now) : null };
}

/** The contract as the list and the detail send it: without what only the seed knows. */
function contractJson(contract: FakeContract, portal: FakePortal, now: number): Record<string, unknown> {
  // Leaves the stored contract untouched. The signing put back below keeps its place among the
  // keys, because the copy already has a key of that name.
  const { next: _next, starts_project: _project, ...sent } = contract;
  const signing = signingJson(contract, portal, now);
  // A contract without a signing block is sent without the key, whereas the sign route answers
  // such a contract with NOT_REQUIRED.
  return signing ? { ...sent, signing } : sent;
}

/** The answer of the signing calls: the signing as it now stands, with the message and next step when given. */
function signingAnswer(
  c: Context<FakeEnv>,
  contract: FakeContract,
  extra: { message?: string; next?: unknown } = {},
): Response {
  const portal = portalOf(c);
  // Computed when called, so accept, verify and resend must change the contract and its code
  // before they ask for this answer.
  const signing = signingJson(contract, portal, c.get("store").now()) ?? NOT_REQUIRED;
  return c.json({
    ...(extra.message !== undefined ? { message: extra.message } : {}),
    data: { signing, number: contract.number ?? null, name: contract.name ?? null },
    ...(extra.next !== undefined ? { next: extra.next } : {}),
  });
}

const conflict = (c: Context<FakeEnv>, error: string, message: string) => c.json({ error, message }, 409);

/** Why the contract cannot go on to be signed in the app now, or nothing when it can. */
function refusal(c: Context<FakeEnv>, contract: FakeContract): Response | undefined {
  // The order of the checks decides which reason is told when several apply. A signed contract
  // comes first, then a copy in verification, then what the app cannot sign, and the wait for
  // another document last.
  const signing = contract.signing;
  const state = signing?.state;
  // The flag is tested besides the state, as a contract can be signed without having a signing
  // block.
  if (contract.signed || state === "signed") return conflict(c, "already_signed", "Documentul este deja semnat.");
  if (state === "verify") {
    return conflict(
      c,
      "awaiting_verification",
      "Am primit copia semnată și o verificăm. Te anunțăm când verificarea e gata.",
    );
  }
  // An open state is not enough: the contract must also be marked for signing in the app.
  // "code_sent" is let through here and below, because verify and resend run the same check while
  // a code is out.
  if (state === "unavailable" || ((state === "to_sign" || state === "code_sent") && !signing?.in_app_available)) {
    return conflict(
      c,
      "signing_unavailable",
      "Documentul nu poate fi semnat în aplicație. Echipa Vantora ți-l trimite pentru semnare.",
    );
  }
  // Also catches a contract with no signing block, whose state is undefined.
  if (state !== "to_sign" && state !== "code_sent") {
    return conflict(c, "signing_not_required", "Acest document nu trebuie semnat.");
  }
  // A contract with no representative block passes; one with a block needs accept to be exactly
  // true.
  if (contract.representative && contract.representative.accept !== true) {
    return conflict(
      c,
      "signing_unavailable",
      "Documentul poate fi semnat doar de un reprezentant legal al firmei. Trimite-l unuia dintre ei.",
    );
  }
  if (signing?.blocked_by) return conflict(c, "nda_first", signing.blocked_by.message);
  return undefined;
}

/**
 * The same number goes into the sentence, the body and the Retry-After header, so a client may
 * rely on any of them.
 */
function waitReply(c: Context<FakeEnv>, seconds: number): Response {
  return c.json(
    {
      error: "wait",
      message: `Poți cere un cod nou peste ${counted(seconds, "secundă", "secunde")}.`,
      retry_after: seconds,
    },
    429,
    { "Retry-After": String(seconds) },
  );
}

/** The field errors of an accept, or nothing. Name and role may be left empty when the agency knows them. */
function acceptErrors(body: Record<string, unknown>, signing: FakeSigning | undefined, nda: boolean) {
  // The errors are added in the order of the form, and that order matters: the accept route uses
  // the first one as the top-level message.
  const errors: Record<string, string[]> = {};
  // Only the boolean true counts as ticked, so the string "true" or the number 1 is an error here
  // and for the two boxes below.
  if (body.read !== true) errors.read = ["Citește documentul până la capăt."];
  if (body.terms !== true) {
    errors.terms = [
      nda
        ? "Bifează că ai citit și accepți acordul de confidențialitate."
        : "Bifează că ai citit și accepți termenii contractului.",
    ];
  }
  if (body.represent !== true) errors.represent = ["Bifează că ai dreptul să reprezinți firma."];
  // What the signer typed wins over the default, even when it is too short: "Al" is refused
  // although a default name exists, while a blank field takes the default.
  const name = text(body.signer_name) || text(signing?.signer_defaults?.name);
  const role = text(body.signer_role) || text(signing?.signer_defaults?.role);
  if (name.length < 3) errors.signer_name = ["Scrie-ți numele complet."];
  if (role.length < 2) errors.signer_role = ["Scrie funcția cu care reprezinți firma."];
  return { errors, name, role };
}

/** E-mails a new code for the contract: the fixed code, with a fresh validity, wait and attempts. */
function sendCode(c: Context<FakeEnv>, contract: FakeContract, name: string, role: string): FakeSigningCode {
  const portal = portalOf(c);
  const now = c.get("store").now();
  const rules = rulesOf(contract.signing);
  // The count is kept apart from the code, which is replaced or removed, so references go on
  // rising: SEM-58-01, then SEM-58-02.
  const count = (portal.contractCodesSent[contract.id] ?? 0) + 1;
  portal.contractCodesSent[contract.id] = count;
  // A whole new object takes the place of the former code, which resets its attempts, lock,
  // validity and wait in one step.
  const code: FakeSigningCode = {
    code: CONTRACT_SIGNING_CODE,
    reference: `SEM-${contract.id}-${String(count).padStart(2, "0")}`,
    email: c.get("user").email,
    signer_name: name,
    signer_role: role,
    sentAt: now,
    expiresAt: now + rules.ttl_minutes * 60_000,
    resendAt: now + rules.resend_seconds * 1000,
    attemptsLeft: rules.max_attempts,
    locked: false,
  };
  portal.contractCodes[contract.id] = code;
  if (contract.signing) contract.signing.state = "code_sent";
  return code;
}

/**
 * Signs the contract with the code's signer, starts the project it leads to, and lifts the block it put on the other
 * documents of its order.
 */
function sign(c: Context<FakeEnv>, contract: FakeContract, code: FakeSigningCode): void {
  const portal = portalOf(c);
  const now = c.get("store").now();
  const signing = contract.signing ?? {};
  // Writes into the existing block, so its kind and order documents survive; the verify route
  // reads the kind afterwards to choose its message.
  Object.assign(signing, {
    state: "signed",
    method: "email_code",
    signer: { name: code.signer_name, role: code.signer_role, email: code.email },
    signed_at: iso(now),
    reference: code.reference,
    signed_pdf_available: true,
  });
  const project = contract.starts_project;
  if (project) {
    // The project is added once, at the front of the list. The clone keeps later changes to the
    // running project from altering the copy held by the contract.
    if (!portal.projects.some((p) => p.id === project.id)) portal.projects.unshift(structuredClone(project));
    signing.project_id = project.id;
  }
  // Needed when the contract had no signing block and a new object was filled above; otherwise it
  // assigns the same object again.
  contract.signing = signing;
  contract.signed = true;
  // Taken from the same instant as signed_at, though the two can show different dates around
  // midnight, since one is a Romanian day and the other UTC.
  contract.signed_on = romanianDay(now);
  delete portal.contractCodes[contract.id];
  // The loop also passes over the contract just signed, so its own row in its list of order
  // documents is marked too. Signing 62 clears the block on 63 and marks 62 in both lists, while a
  // block set by another document stays.
  for (const other of portal.contracts) {
    if (other.signing?.blocked_by?.id === contract.id) delete other.signing.blocked_by;
    for (const document of other.signing?.order_documents ?? []) {
      if (document.id === contract.id) document.signed = true;
    }
  }
  // A document of an accepted offer's order moves that order on, and may name the step after it.
  advanceOfferOrder(portal, contract, now);
}

const noCode = (c: Context<FakeEnv>) =>
  conflict(c, "missing", "Nu ai cerut încă un cod. Acceptă termenii ca să ți-l trimitem.");

/** A route about one contract: 403 when the area is closed to the user, 404 for an unknown contract. */
function contractRoute(reply: (c: Context<FakeEnv>, contract: FakeContract) => Response | Promise<Response>) {
  // Wraps a handler so that it runs only for an open area and a known contract. The area is
  // checked first, so a closed user gets 403 whether or not the id exists.
  return async (c: Context<FakeEnv>) => {
    const closed = closedArea(c, "contracts");
    if (closed) return closed;
    const contract = byId(c, portalOf(c).contracts);
    return contract ? reply(c, contract) : notFound(c, NOT_FOUND);
  };
}

/**
 * A null and a missing PDF id both mean there is none, and a body of spaces counts as no text.
 */
const hasContent = (contract: FakeContract) =>
  (contract.pdf_media_id !== undefined && contract.pdf_media_id !== null) || text(contract.body) !== "";

/** The contract as a page the app's reader shows: its title, number and articles, or a pointer to its PDF. */
function contractHtml(contract: FakeContract): string {
  // Escaped once here, because the title is put as it stands into both the head and the body of
  // the page.
  const title = escapeHtml(text(contract.name) || `Contractul ${contract.id}`);
  // Blank lines part the text into blocks, and a blank line may hold spaces. A text without
  // content leaves no blocks.
  const blocks = text(contract.body)
    .split(/\n\s*\n/)
    .filter((block) => block.trim() !== "")
    .map((block) => {
      const [first = "", ...rest] = block.trim().split("\n");
      // A block "Art. 1", "first line", "second line" becomes a heading "Art. 1" and one paragraph
      // "first line second line". An "Art." line with nothing under it stays a plain paragraph.
      // Each piece is escaped before it is put between tags.
      if (rest.length === 0 || !first.startsWith("Art.")) return `<p>${escapeHtml(block.trim())}</p>`;
      return `<h2>${escapeHtml(first)}</h2>\n<p>${escapeHtml(rest.join(" "))}</p>`;
    });
  // Reached for a contract that has only a PDF, since the route turns away one with neither text
  // nor PDF.
  if (blocks.length === 0) blocks.push("<p>Textul complet al contractului este în PDF-ul atașat.</p>");
  const number = text(contract.number);
  return [
    "<!DOCTYPE html>",
    '<html lang="ro"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    "<style>body{font-family:sans-serif;margin:16px;line-height:1.55;color:#111827}" +
      "h1{font-size:20px;margin:0 0 4px}h2{font-size:16px;margin:20px 0 6px}.number{color:#6B7280}</style>",
    "</head><body>",
    `<h1>${title}</h1>`,
    number === "" ? "" : `<p class="number">Nr. ${escapeHtml(number)}</p>`,
    ...blocks,
    "</body></html>",
  ].join("\n");
}

/** The part's type as sent, without its parameters. */
const typeOf = (file: File) => (file.type.split(";")[0] ?? "").trim().toLowerCase();

async function uploadSigned(c: Context<FakeEnv>, contract: FakeContract): Promise<Response> {
  // Only a signed contract is turned away, so a copy can be sent for one that is unavailable in
  // the app. While a copy is in verification, another upload adds a second file and points the
  // contract to it.
  if (contract.signed || contract.signing?.state === "signed") {
    return conflict(c, "already_signed", "Contractul este deja semnat.");
  }
  // A body that cannot be read as a form becomes undefined and ends in the same 422 as a form
  // without a file.
  const form = await c.req.formData().catch(() => undefined);
  const file = form?.get("file");
  const refuse = (message: string) => c.json({ message, errors: { file: [message] } }, 422);
  // A form field may also be plain text, which is not a File, and an empty file is treated like
  // none.
  if (!(file instanceof File) || file.size === 0) return refuse("Alege fișierul cu contractul semnat.");
  const type = typeOf(file);
  if (type !== "application/pdf" && !type.startsWith("image/")) {
    return refuse("Fișierul nu este acceptat. Încarcă un PDF sau o imagine.");
  }
  const portal = portalOf(c);
  const now = c.get("store").now();
  // One above the highest id in use, so gaps in the list are not filled again; the 0 makes the
  // first id 1 when there are no files.
  const id = Math.max(0, ...portal.files.map((f) => f.id)) + 1;
  const bytes = new Uint8Array(await file.arrayBuffer());
  // Put at the front, so the newest file is listed first. The bytes and the type are kept as sent,
  // which lets the download give back a photo as a photo.
  portal.files.unshift({
    id,
    name: text(file.name) || `Contract ${contract.number ?? contract.id} semnat`,
    mime: type,
    content: bytes,
    size_bytes: bytes.length,
    context_label: "Contracte",
    category_label: "Contract semnat",
    uploaded_on: romanianDay(now),
  });
  contract.signed_media_id = id;
  // Builds a new block that keeps the former fields and changes the state. A contract that had
  // none gets a minimal one, so its state can be shown and refusal can find it.
  contract.signing = { ...(contract.signing ?? { kind: "contract", required: true }), state: "verify" };
  // A code sent before the copy came in can no longer sign it.
  delete portal.contractCodes[contract.id];
  return c.json({
    message: "Am primit copia semnată. O verificăm și te anunțăm.",
    data: { signed_media_id: id, contract: contractJson(contract, portal, now) },
  });
}

export function contractRoutes(api: Hono<FakeEnv>): void {
  api.get("/contracts", (c) => {
    const closed = closedArea(c, "contracts");
    if (closed) return closed;
    const portal = portalOf(c);
    // One reading of the clock serves the whole list, so waits and expiries in a single reply are
    // measured from the same moment.
    const now = c.get("store").now();
    return c.json(dataOf(portal.contracts.map((contract) => contractJson(contract, portal, now))));
  });

  api.get(
    "/contracts/:id",
    contractRoute((c, contract) => c.json({ data: contractJson(contract, portalOf(c), c.get("store").now()) })),
  );

  api.get(
    "/contracts/:id/html",
    contractRoute((c, contract) =>
      hasContent(contract) ? c.html(contractHtml(contract)) : notFound(c, "Contractul nu are încă un text de citit."),
    ),
  );

  api.get(
    "/contracts/:id/pdf",
    contractRoute((c, contract) => {
      if (contract.pdf_media_id === undefined || contract.pdf_media_id === null) {
        return notFound(c, "Contractul nu are un PDF.");
      }
      const client = c.get("store").client(c.get("user").clientId)?.name ?? "Client";
      return pdfReply(c, `${contract.number ?? `contract-${contract.id}`}.pdf`, [
        text(contract.name) || `Contractul ${contract.id}`,
        `Nr. ${contract.number ?? contract.id}`,
        `Intre Vantora Digital SRL si ${client}`,
      ]);
    }),
  );

  api.get(
    "/contracts/:id/signed-pdf",
    contractRoute((c, contract) => {
      const signing = contract.signing;
      // The flag decides, not the contract's state: signing by code sets it, while the upload of a
      // copy does not.
      if (!signing?.signed_pdf_available) return notFound(c, "PDF-ul semnat nu este disponibil.");
      const signer = signing.signer;
      const role = text(signer?.role);
      return pdfReply(c, `contract-${contract.number ?? contract.id}-semnat.pdf`, [
        text(contract.name) || `Contractul ${contract.id}`,
        `Nr. ${contract.number ?? contract.id}`,
        `Semnat electronic de ${text(signer?.name)}${role === "" ? "" : `, ${role}`}`,
        `La ${signing.signed_at ?? ""}`,
        `Referinta ${signing.reference ?? ""}`,
      ]);
    }),
  );

  api.get(
    "/contracts/:id/sign",
    contractRoute((c, contract) => signingAnswer(c, contract)),
  );

  api.post(
    "/contracts/:id/sign/accept",
    contractRoute(async (c, contract) => {
      // Runs before the body is read, so a contract that cannot be signed gives its reason even
      // when the fields are wrong too.
      const refused = refusal(c, contract);
      if (refused) return refused;
      const nda = contract.signing?.kind === "nda";
      const { errors, name, role } = acceptErrors(await jsonBody(c), contract.signing, nda);
      const messages = Object.values(errors);
      // Field errors come before the wait, so a bad form is told at once and neither sends a code
      // nor touches the stored one.
      if (messages.length > 0) return c.json({ message: messages[0]?.[0], errors }, 422);
      // A former code holds back a new one for its wait even when it is locked or has expired.
      // Without this check, accepting again would be a way round the wait on resend.
      const current = portalOf(c).contractCodes[contract.id];
      const wait = current ? secondsUntil(current.resendAt, c.get("store").now()) : 0;
      if (wait > 0) return waitReply(c, wait);
      const code = sendCode(c, contract, name, role);
      const ttl = counted(rulesOf(contract.signing).ttl_minutes, "minut", "minute");
      return signingAnswer(c, contract, { message: `Ți-am trimis codul pe ${code.email}. Este valabil ${ttl}.` });
    }),
  );

  api.post(
    "/contracts/:id/sign/verify",
    contractRoute(async (c, contract) => {
      const refused = refusal(c, contract);
      if (refused) return refused;
      const code = portalOf(c).contractCodes[contract.id];
      if (!code) return noCode(c);
      // Used twice: for a code locked earlier, and for the wrong try that locks it.
      const lockedReply = () =>
        conflict(c, "locked", "Codul a fost blocat după prea multe încercări greșite. Cere un cod nou.");
      // Tested before the expiry, so a code that is both locked and out of time is reported as
      // locked. Neither reply costs an attempt.
      if (code.locked) return lockedReply();
      if (c.get("store").now() >= code.expiresAt) return conflict(c, "expired", "Codul a expirat. Cere un cod nou.");
      const body = await jsonBody(c);
      // Everything but digits is dropped, so spaces or dashes do no harm. A code sent as a JSON
      // number is not read, gives "" and counts as a wrong try.
      const digits = typeof body.code === "string" ? body.code.replace(/\D/g, "") : "";
      if (digits !== code.code) {
        code.attemptsLeft = Math.max(0, code.attemptsLeft - 1);
        // With five attempts, four wrong tries leave 4, 3, 2 and 1, and the fifth reaches 0 and
        // locks the code. The client therefore never sees a "wrong" reply with 0 left.
        if (code.attemptsLeft === 0) {
          code.locked = true;
          return lockedReply();
        }
        const left = counted(code.attemptsLeft, "încercare", "încercări");
        return c.json(
          { error: "wrong", message: `Codul nu este corect. Mai ai ${left}.`, attempts_left: code.attemptsLeft },
          422,
        );
      }
      // Must come before next is read below, because moving the order on may set the contract's
      // next step.
      sign(c, contract, code);
      const message =
        contract.signing?.kind === "nda" ? "Acordul de confidențialitate a fost semnat." : "Contractul a fost semnat.";
      return signingAnswer(c, contract, { message, next: contract.next });
    }),
  );

  api.post(
    "/contracts/:id/sign/resend",
    contractRoute((c, contract) => {
      const refused = refusal(c, contract);
      if (refused) return refused;
      const current = portalOf(c).contractCodes[contract.id];
      // An expired or locked code is still stored, so it can be replaced here; only a contract for
      // which none is held gets this answer.
      if (!current) return noCode(c);
      const wait = secondsUntil(current.resendAt, c.get("store").now());
      if (wait > 0) return waitReply(c, wait);
      // The signer comes from the former code, so the app need not ask for the name and role
      // again.
      const code = sendCode(c, contract, current.signer_name, current.signer_role);
      return signingAnswer(c, contract, { message: `Ți-am trimis un cod nou pe ${code.email}.` });
    }),
  );

  api.post("/contracts/:id/signed", contractRoute(uploadSigned));

  api.post(
    "/contracts/:id/representative/send",
    contractRoute(async (c, contract) => {
      const block = contract.representative;
      // Sending makes sense only when the block says this user may not sign; with no block, or
      // with accept true, the answer is 409.
      if (!block || block.accept === true) {
        return c.json({ message: "Documentul nu se trimite unui reprezentant." }, 409);
      }
      // Compared strictly with the recipients' ids, so the number 10 finds recipient 10 and the
      // string "10" finds nobody.
      const to = (await jsonBody(c)).to;
      const recipient = block.recipients.find((r) => r.id === to);
      if (!recipient) {
        const message = "Alege unul dintre reprezentanții legali ai firmei.";
        return c.json({ message, errors: { to: [message] } }, 422);
      }
      const sentText = `I-am trimis contractul lui ${recipient.name}. Te anunțăm când îl semnează.`;
      // Written into the contract's own block, so the list and the detail show the send from now
      // on. A second send replaces the first, as only the latest is kept.
      block.sent = { to_id: recipient.id, to_name: recipient.name, at: iso(c.get("store").now()), text: sentText };
      return c.json({ message: sentText, sent_to: { id: recipient.id, name: recipient.name }, representative: block });
    }),
  );
}
