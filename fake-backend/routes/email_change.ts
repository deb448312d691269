import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeEmailChange, FakeUser } from "../seed/users";
import type { FakeStore } from "../store";
import { jsonBody } from "./helpers";
import { otherTokens } from "./security";

// The change of the signed-in user's e-mail address: one change waits per user, with the code sent to the new
// address. Times count on the real clock (Date.now), so tests move it with fake timers.

/** The code the fake "sends" to the new address, as for its other codes. */
export const EMAIL_CHANGE_CODE = "123456";
export const EMAIL_CHANGE_CODE_MINUTES = 15;
export const EMAIL_CHANGE_RESEND_SECONDS = 60;
export const EMAIL_CHANGE_ATTEMPTS = 5;

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The seconds until another code may be asked for; 0 once it may. */
function resendIn(change: FakeEmailChange, now: number): number {
  return Math.max(0, Math.ceil((change.resendAt - now) / 1000));
}

/** The change as the replies carry it, or null when none waits. */
export function pendingEmailChangeJson(user: FakeUser, now = Date.now()) {
  const change = user.emailChange;
  if (!change) return null;
  return {
    email: change.email,
    expires_at: new Date(change.expiresAt).toISOString(),
    expired: now >= change.expiresAt,
    locked: change.locked,
    attempts_left: change.attemptsLeft,
    resend_in: resendIn(change, now),
  };
}

/** A fresh code for `email`, with a full wait before the next one and every attempt back. */
function sendCode(user: FakeUser, email: string, now: number): void {
  user.emailChange = {
    email,
    code: EMAIL_CHANGE_CODE,
    expiresAt: now + EMAIL_CHANGE_CODE_MINUTES * 60_000,
    resendAt: now + EMAIL_CHANGE_RESEND_SECONDS * 1000,
    attemptsLeft: EMAIL_CHANGE_ATTEMPTS,
    locked: false,
  };
}

function refused(c: Context<FakeEnv>, error: string, message: string, extra: Record<string, unknown> = {}) {
  return c.json({ message, error, ...extra }, 422);
}

function missing(c: Context<FakeEnv>) {
  return refused(c, "missing", "Nu ai nicio schimbare de email în așteptare.");
}

/** The 429 of a code asked for before the wait is over, or nothing when it may be sent. */
function tooSoon(c: Context<FakeEnv>, change: FakeEmailChange | undefined, now: number): Response | undefined {
  const wait = change ? resendIn(change, now) : 0;
  if (wait === 0) return undefined;
  return c.json({ error: "wait", retry_after: wait, message: `Poți cere un cod nou peste ${wait} s.` }, 429, {
    "retry-after": String(wait),
  });
}

/** Another user whose address this is, letter case aside. */
function ownerOf(store: FakeStore, email: string, user: FakeUser): FakeUser | undefined {
  const owner = store.userByEmail(email);
  return owner && owner.id !== user.id ? owner : undefined;
}

export function emailChangeRoutes(api: Hono<FakeEnv>): void {
  api.get("/profile/email-change", (c) => c.json({ pending: pendingEmailChangeJson(c.get("user")) }));

  api.post("/profile/email-change", async (c) => {
    const store = c.get("store");
    const user = c.get("user");
    const now = Date.now();
    const body = await jsonBody(c);
    const email = text(body.email).trim();
    const password = text(body.current_password);
    const errors: Record<string, string[]> = {};
    if (email === "") errors.email = ["Introdu adresa nouă de email."];
    else if (!email.includes("@")) errors.email = ["Adresa de email nu este validă."];
    if (password === "") errors.current_password = ["Introdu parola curentă."];
    if (Object.keys(errors).length > 0) {
      return c.json({ message: Object.values(errors)[0]?.[0] ?? "Datele nu sunt valide.", errors }, 422);
    }
    if (password !== user.password) return refused(c, "password_invalid", "Parola curentă nu este corectă.");
    if (email.toLowerCase() === user.email.toLowerCase()) {
      return refused(c, "same", "Aceasta este deja adresa ta de email.");
    }
    if (ownerOf(store, email, user)) return refused(c, "taken", "Adresa de email este folosită de alt cont.");
    const wait = tooSoon(c, user.emailChange, now);
    if (wait) return wait;
    sendCode(user, email, now);
    return c.json({ message: `Ți-am trimis un cod la ${email}.`, pending: pendingEmailChangeJson(user, now) });
  });

  api.post("/profile/email-change/resend", (c) => {
    const user = c.get("user");
    const now = Date.now();
    const change = user.emailChange;
    if (!change) return missing(c);
    const wait = tooSoon(c, change, now);
    if (wait) return wait;
    sendCode(user, change.email, now);
    return c.json({ message: "Ți-am trimis un cod nou.", pending: pendingEmailChangeJson(user, now) });
  });

  api.post("/profile/email-change/confirm", async (c) => {
    const store = c.get("store");
    const user = c.get("user");
    const now = Date.now();
    const { code } = await jsonBody(c);
    const change = user.emailChange;
    if (!change) return missing(c);
    if (change.locked) {
      return refused(c, "locked", "Codul a fost blocat după prea multe încercări greșite. Cere un cod nou.");
    }
    if (now >= change.expiresAt) return refused(c, "expired", "Codul a expirat. Cere un cod nou.");
    if (ownerOf(store, change.email, user)) {
      // Someone took the address meanwhile: this change can never go through.
      delete user.emailChange;
      return refused(c, "taken", "Adresa de email este folosită de alt cont.");
    }
    if (text(code) !== change.code) {
      change.attemptsLeft = Math.max(0, change.attemptsLeft - 1);
      if (change.attemptsLeft === 0) {
        change.locked = true;
        return refused(c, "locked", "Codul a fost blocat după prea multe încercări greșite. Cere un cod nou.");
      }
      return refused(c, "wrong", "Codul nu este corect.", { attempts_left: change.attemptsLeft });
    }
    user.email = change.email;
    delete user.emailChange;
    const others = otherTokens(store, user, c.get("token"));
    for (const token of others) store.endToken(token);
    return c.json({
      message: "Adresa de email a fost schimbată.",
      email: user.email,
      other_sessions_revoked: others.length,
    });
  });

  // Cancelling when nothing waits answers the same, so a repeated cancellation is no error.
  api.delete("/profile/email-change", (c) => {
    delete c.get("user").emailChange;
    return c.json({ message: "Schimbarea adresei de email a fost anulată." });
  });
}
