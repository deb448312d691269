/*
 * Answers the profile security calls by reading and rewriting the signed-in user's record; the
 * only other state it touches is the store's tokens, which stand for the phones signed in to the
 * app. A handler that can refuse a call does so before it changes anything, so a 422 or 404 leaves
 * the record as it was. After a change, most calls send back the whole state, built afresh by
 * securityJson. Two-factor has an order: start stores a secret, confirm needs that secret and
 * hands out recovery codes, and turning off or asking for new codes needs it enabled.
 */
import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeTwoFactor, FakeUser } from "../seed/users";
import type { FakeStore } from "../store";
import { jsonBody, notFound } from "./helpers";

// The signed-in user's account security: its state, and the calls that change it, over the user's record.

export const TWO_FACTOR_OFF: FakeTwoFactor = {
  enabled: false,
  manageable_in_app: true,
  manage_url: "https://vantora.ro/portal/cont/securitate",
  confirmed_at: null,
  pending_enrolment: false,
  recovery_codes_remaining: 0,
};

/** The code the fake's authenticator always shows, as for its other codes. */
const AUTHENTICATOR_CODE = "123456";

/**
 * Anything but a string reads as empty, so a missing, null or numeric field gets the "fill this
 * in" message. A code sent as the number 123456 counts as not filled in.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

// ---- sessions ----------------------------------------------------------------------------------------------------

// A session of the app has an id that follows its token's serial number, below the ids test fixtures hand out.
function sessionId(token: string): number {
  // The token "fake-12-..." gives 7012, and a token of another shape gives 7000. The id is worked
  // out afresh on each call, so the same token has the same id in the list and in the delete call.
  return 7000 + Number(/^fake-(\d+)-/.exec(token)?.[1] ?? 0);
}

/** The user's tokens other than the one asking: the app signed in on other phones. */
export function otherTokens(store: FakeStore, user: FakeUser, token: string): string[] {
  // Spreading the tokens first makes the result a separate array, so a caller can end tokens while
  // it walks the list.
  return [...store.tokens].filter(([other, userId]) => userId === user.id && other !== token).map(([other]) => other);
}

/**
 * Only the asking phone gets times, both set to the moment of the request. Other tokens come as
 * bare strings with no time to show, so theirs are null.
 */
function appSession(token: string, current: boolean) {
  const now = new Date().toISOString();
  return {
    id: sessionId(token),
    name: "Aplicația Vantora pe Android",
    current,
    last_used_at: current ? now : null,
    created_at: current ? now : null,
  };
}

/** The phone that asks first, then the user's other devices. */
export function sessionsJson(store: FakeStore, user: FakeUser, token: string) {
  // The asking phone's entry is the only one marked current: `current: false` comes after the
  // spread, so it overrides whatever a stored session holds.
  return [
    appSession(token, true),
    ...otherTokens(store, user, token).map((other) => appSession(other, false)),
    ...(user.otherSessions ?? []).map((session) => ({ ...session, current: false })),
  ];
}

/**
 * A user without a two-factor record shares the one TWO_FACTOR_OFF object. Change the state by
 * storing a new object spread from this result, as the code below does; writing into the result
 * would change it for every such user.
 */
export function twoFactorJson(user: FakeUser): FakeTwoFactor {
  return user.twoFactor ?? TWO_FACTOR_OFF;
}

/**
 * Reads the record at the moment of the call, so handlers must call it after their change for the
 * reply to show the new state.
 */
function securityJson(c: Context<FakeEnv>) {
  const user = c.get("user");
  return {
    two_factor: twoFactorJson(user),
    trusted_devices: user.trustedDevices ?? [],
    sessions: sessionsJson(c.get("store"), user, c.get("token")),
    login_approval: user.loginApproval ?? null,
  };
}

// ---- validation --------------------------------------------------------------------------------------------------

function invalid(c: Context<FakeEnv>, errors: Record<string, string[]>) {
  // The top-level message repeats the first error of the first field added, so the order in which
  // a handler fills `errors` decides what a one-line notice shows. The Romanian fallback is for an
  // empty set of errors.
  const first = Object.values(errors)[0]?.[0] ?? "Datele nu sunt valide.";
  return c.json({ message: first, errors }, 422);
}

/**
 * For a call whose fields are fine but whose state forbids it. It carries a word in `error`, such
 * as "already_enabled", where invalid carries errors by field; both answer 422.
 */
function refused(c: Context<FakeEnv>, error: string, message: string) {
  return c.json({ message, error }, 422);
}

/** The field errors of a wrong or missing account password, or nothing when it is the user's. */
function passwordErrors(user: FakeUser, password: unknown): Record<string, string[]> | undefined {
  // An empty password is told apart from a wrong one first, so the user gets one message, not
  // both.
  if (text(password) === "") return { password: ["Introdu parola."] };
  if (password !== user.password) return { password: ["Parola nu este corectă."] };
  return undefined;
}

// The four rules of a new password, counted as a person reads them: a character outside the BMP counts once.
const NEW_PASSWORD_RULES: [(password: string) => boolean, string][] = [
  [(p) => [...p].length >= 12, "Parola trebuie să aibă cel puțin 12 caractere."],
  [(p) => /\p{Lu}/u.test(p) && /\p{Ll}/u.test(p), "Parola trebuie să conțină litere mari și mici."],
  [(p) => /\p{N}/u.test(p), "Parola trebuie să conțină cel puțin o cifră."],
  [(p) => /[^\p{L}\p{N}\s]/u.test(p), "Parola trebuie să conțină cel puțin un simbol."],
];

// ---- enrolment ---------------------------------------------------------------------------------------------------

const BASE32 = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";
// Recovery codes leave out the characters that read alike (0 and O, 1 and I).
const CODE_ALPHABET = "23456789ABCDEFGHJKLMNPQRSTUVWXYZ";

/**
 * Both alphabets used here have 32 characters, and 256 divides evenly by 32, so every character is
 * equally likely. An alphabet of another length, such as 30, would favour its first characters.
 * With BASE32, byte 37 gives 37 % 32 = 5, the letter F.
 */
function randomText(alphabet: string, length: number): string {
  return Array.from(
    globalThis.crypto.getRandomValues(new Uint8Array(length)),
    (b) => alphabet[b % alphabet.length],
  ).join("");
}

/**
 * Eight codes of two groups of four, in the form "7KQM-X2RD". The dash is part of the stored code,
 * and the comparison when two-factor is turned off is exact.
 */
function newRecoveryCodes(): string[] {
  return Array.from({ length: 8 }, () => `${randomText(CODE_ALPHABET, 4)}-${randomText(CODE_ALPHABET, 4)}`);
}

/**
 * Cells per side. The corner positions, the pattern loops and the view box all derive from it.
 */
const QR_SIZE = 25;

/**
 * A QR-like picture of the address: the three corner squares and a pattern drawn from its characters. It only has
 * to look the part; nobody scans it.
 */
function qrDataUri(address: string): string {
  // Keeps the pattern out of 8 by 8 cells at three corners: the square of 7 plus one blank cell
  // around its inner sides. With a size of 25, the far corners begin at 17.
  const inCorner = (x: number, y: number) => ((x < 8 || x >= QR_SIZE - 8) && y < 8) || (x < 8 && y >= QR_SIZE - 8);
  const rects: string[] = [];
  // Each corner is three squares drawn over each other, 7 wide in black, 5 in white and 3 in
  // black, so their order in the list matters.
  for (const [x, y] of [
    [0, 0],
    [QR_SIZE - 7, 0],
    [0, QR_SIZE - 7],
  ] as const) {
    rects.push(
      `<rect x="${x}" y="${y}" width="7" height="7"/>`,
      `<rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/>`,
      `<rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`,
    );
  }
  // The address is folded into one unsigned 32-bit number that starts the pattern, so the same
  // address draws the same picture and a fresh secret normally changes it.
  let seed = 0;
  for (const char of address) seed = (seed * 31 + char.charCodeAt(0)) >>> 0;
  for (let y = 0; y < QR_SIZE; y++) {
    for (let x = 0; x < QR_SIZE; x++) {
      // The seed must move on for corner cells too, which is why this stands before the test. A
      // cell is black when the top bit of the new seed is 0, which is about half of them.
      seed = (seed * 1103515245 + 12345) >>> 0;
      if (!inCorner(x, y) && seed >>> 16 < 0x8000) rects.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${QR_SIZE + 4} ${QR_SIZE + 4}" shape-rendering="crispEdges">` +
    `<rect x="-2" y="-2" width="${QR_SIZE + 4}" height="${QR_SIZE + 4}" fill="#fff"/>${rects.join("")}</svg>`;
  // btoa throws on characters above U+00FF. The SVG holds only numbers and fixed ASCII text, and
  // the address itself is not written into it, so any e-mail can be drawn.
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

function enrolmentJson(user: FakeUser, secret: string) {
  // Encoding turns the colon and the @ into %3A and %40, so an e-mail with reserved characters
  // cannot break the address.
  const label = encodeURIComponent(`Vantora:${user.email}`);
  const otpauthUrl = `otpauth://totp/${label}?secret=${secret}&issuer=Vantora&digits=6&period=30`;
  return {
    secret,
    manual_key: secret.match(/.{1,4}/g)?.join(" ") ?? secret,
    otpauth_url: otpauthUrl,
    qr_image: qrDataUri(otpauthUrl),
  };
}

/**
 * The spread keeps manageable_in_app and manage_url, and the rest goes back to the off state. The
 * codes and the secret must go as well, or old ones would outlive the setting.
 */
function turnOff(user: FakeUser): void {
  user.twoFactor = {
    ...twoFactorJson(user),
    enabled: false,
    confirmed_at: null,
    pending_enrolment: false,
    recovery_codes_remaining: 0,
  };
  user.recoveryCodes = [];
  delete user.twoFactorSecret;
  // The browsers were trusted only to skip the code.
  user.trustedDevices = [];
}

/**
 * The new list replaces the old one, so codes given earlier stop working. The stored count is
 * taken from the same list, so the two agree.
 */
function giveRecoveryCodes(user: FakeUser): string[] {
  const codes = newRecoveryCodes();
  user.recoveryCodes = codes;
  user.twoFactor = { ...twoFactorJson(user), recovery_codes_remaining: codes.length };
  return codes;
}

// ---- routes ------------------------------------------------------------------------------------------------------

export function securityRoutes(api: Hono<FakeEnv>): void {
  api.get("/profile/security", (c) => c.json(securityJson(c)));

  api.delete("/profile/sessions/:id", (c) => {
    const store = c.get("store");
    const user = c.get("user");
    // An id that is not a number becomes NaN, which equals nothing, so it falls through to the
    // 404.
    const id = Number(c.req.param("id"));
    // The phone that asks cannot sign itself out here; it signs out instead.
    if (id === sessionId(c.get("token"))) return notFound(c, "Sesiunea nu există.");
    const token = otherTokens(store, user, c.get("token")).find((other) => sessionId(other) === id);
    if (token) {
      store.endToken(token);
    } else {
      // Reached when no token has this id: the session may then be one of those stored on the
      // user, which have ids of their own and no token to end.
      const sessions = user.otherSessions ?? [];
      if (!sessions.some((session) => session.id === id)) return notFound(c, "Sesiunea nu există.");
      user.otherSessions = sessions.filter((session) => session.id !== id);
    }
    return c.json({ message: "Dispozitivul a fost deconectat." });
  });

  api.put("/profile/password", async (c) => {
    const store = c.get("store");
    const user = c.get("user");
    const body = await jsonBody(c);
    const current = text(body.current_password);
    const password = text(body.password);
    // Errors of both fields are gathered before answering, so the user sees all of them at once.
    // The current password is checked first, and its message therefore leads.
    const errors: Record<string, string[]> = {};
    if (current === "") errors.current_password = ["Introdu parola curentă."];
    else if (current !== user.password) errors.current_password = ["Parola curentă nu este corectă."];
    // Lists every broken rule, not just the first. "Parola2026" has 10 characters and no symbol,
    // so it gets two messages; an empty password breaks all four.
    const broken = NEW_PASSWORD_RULES.filter(([passes]) => !passes(password)).map(([, message]) => message);
    if (body.password_confirmation !== body.password) broken.push("Confirmarea parolei nu se potrivește.");
    if (broken.length > 0) errors.password = broken;
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    user.password = password;
    // The asking token is left out, so this phone stays signed in while the user's other phones
    // and stored sessions are signed out.
    for (const token of otherTokens(store, user, c.get("token"))) store.endToken(token);
    user.otherSessions = [];
    return c.json({ message: "Parola a fost schimbată." });
  });

  api.delete("/profile/trusted-devices", (c) => {
    c.get("user").trustedDevices = [];
    return c.json(securityJson(c));
  });

  api.delete("/profile/trusted-devices/:id", (c) => {
    const user = c.get("user");
    const id = Number(c.req.param("id"));
    const devices = user.trustedDevices ?? [];
    if (!devices.some((device) => device.id === id)) return notFound(c, "Browserul nu există.");
    user.trustedDevices = devices.filter((device) => device.id !== id);
    return c.json(securityJson(c));
  });

  api.put("/profile/security/login-approval", async (c) => {
    const user = c.get("user");
    const { enabled } = await jsonBody(c);
    // Only a real boolean passes: the text "true" or a missing field is refused rather than read
    // as on or off.
    if (typeof enabled !== "boolean") return invalid(c, { enabled: ["Alege dacă pornești aprobarea."] });
    const setting = user.loginApproval ?? { enabled: false, available: false, replaces_two_factor_code: false };
    // Turning it on needs a phone that gets its notifications; turning it off always works.
    if (enabled && !setting.enabled && !setting.available) {
      return refused(c, "no_device", "Nu ai niciun telefon care primește notificările aplicației.");
    }
    user.loginApproval = { ...setting, enabled };
    return c.json(securityJson(c));
  });

  api.delete("/profile/two-factor/enrolment", (c) => {
    const user = c.get("user");
    delete user.twoFactorSecret;
    // Calling this with no enrolment under way does no harm. A user without a record keeps none
    // and goes on reading as TWO_FACTOR_OFF.
    if (user.twoFactor) user.twoFactor = { ...user.twoFactor, pending_enrolment: false };
    return c.json(securityJson(c));
  });

  api.post("/profile/two-factor/start", async (c) => {
    const user = c.get("user");
    const { password } = await jsonBody(c);
    const errors = passwordErrors(user, password);
    if (errors) return invalid(c, errors);
    if (twoFactorJson(user).enabled) {
      return refused(c, "already_enabled", "Autentificarea în doi pași este deja activă.");
    }
    // Every start gives a fresh secret; the one of an earlier start no longer confirms.
    const secret = randomText(BASE32, 32);
    // The secret is kept apart from the twoFactor record, so it does not appear in securityJson;
    // only this reply carries it.
    user.twoFactorSecret = secret;
    user.twoFactor = { ...twoFactorJson(user), pending_enrolment: true };
    return c.json(enrolmentJson(user, secret));
  });

  api.post("/profile/two-factor/confirm", async (c) => {
    const user = c.get("user");
    const { code } = await jsonBody(c);
    if (twoFactorJson(user).enabled) {
      return refused(c, "already_enabled", "Autentificarea în doi pași este deja activă.");
    }
    // A missing secret means start was not called, or the enrolment was cancelled or already
    // finished, so the user is sent back to begin again.
    if (!user.twoFactorSecret) return invalid(c, { code: ["Începe din nou activarea."] });
    if (text(code) === "") return invalid(c, { code: ["Introdu codul."] });
    if (code !== AUTHENTICATOR_CODE) return invalid(c, { code: ["Cod invalid."] });
    delete user.twoFactorSecret;
    user.twoFactor = {
      ...twoFactorJson(user),
      enabled: true,
      pending_enrolment: false,
      confirmed_at: new Date().toISOString(),
    };
    // Builds on the record stored just above, so `enabled` survives and the count becomes 8. The
    // codes go out in this reply only; securityJson gives just how many remain.
    const codes = giveRecoveryCodes(user);
    return c.json({ recovery_codes: codes, ...securityJson(c) });
  });

  api.delete("/profile/two-factor", async (c) => {
    const user = c.get("user");
    const { password, code } = await jsonBody(c);
    // With the password right this starts from an empty object, so a missing code can be reported
    // beside a password error. Whether the code is correct is checked only after both fields pass.
    const errors = passwordErrors(user, password) ?? {};
    if (text(code) === "") errors.code = ["Introdu codul."];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    if (!twoFactorJson(user).enabled) {
      return refused(c, "not_enabled", "Autentificarea în doi pași nu este activă.");
    }
    // Either the authenticator's code or one unused recovery code will do. The used code needs no
    // striking off, because turnOff empties the whole list.
    if (code !== AUTHENTICATOR_CODE && !(user.recoveryCodes ?? []).includes(text(code))) {
      return invalid(c, { code: ["Cod invalid."] });
    }
    turnOff(user);
    return c.json(securityJson(c));
  });

  api.post("/profile/two-factor/recovery-codes", async (c) => {
    const user = c.get("user");
    const { password } = await jsonBody(c);
    const errors = passwordErrors(user, password);
    if (errors) return invalid(c, errors);
    if (!twoFactorJson(user).enabled) {
      return refused(c, "not_enabled", "Autentificarea în doi pași nu este activă.");
    }
    const codes = giveRecoveryCodes(user);
    return c.json({ recovery_codes: codes, ...securityJson(c) });
  });
}
