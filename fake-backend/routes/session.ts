/*
 * Answers the fake mobile API's session requests from state kept in the store. A login with the
 * right password gets a token at once, or opens a challenge that a later request completes with a
 * code or an approval; completing it deletes the challenge and issues the token. The routes for a
 * signed-in user read the user and token from the request context, so these must be set before the
 * handlers run. Form errors come back with 422 as a map from field name to messages.
 */
import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeUser } from "../seed/users";
import { jsonBody } from "./helpers";

/**
 * Turns a missing or wrongly typed JSON field into an empty string, so the handlers can trim it or
 * look it up without a check: a password sent as the number 42 is reported as not filled in.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * The common last step of password, code and approval sign-ins, so all of them answer in the same
 * shape.
 */
function signedIn(c: Context<FakeEnv>, user: FakeUser) {
  const store = c.get("store");
  return c.json({ token: store.issueToken(user), user: store.userJson(user) });
}

/** What a sign-in of the user answers once its first step passed: a token with the user, or its second step. */
export function signInAnswer(c: Context<FakeEnv>, user: FakeUser) {
  if (!user.signInStep) return signedIn(c, user);
  // Only the "approval" step asks for an approval with the challenge. Any other step leaves it
  // out, the reply then has approval null, and the client goes on with a code.
  const challenge = c.get("store").openChallenge(user, user.signInStep === "approval");
  const approval = challenge.approval;
  return c.json({
    two_factor_required: true,
    challenge: challenge.challenge,
    approval: approval
      ? { id: approval.id, token: approval.token, number: approval.number, expires_at: approval.expiresAt }
      : null,
  });
}

/**
 * Failed tries allowed for one address. Five wrong passwords get 422 and bring the count to 5; the
 * sixth request gets 429, even with the right password, because the count is checked before the
 * user is looked up.
 */
const THROTTLE_AFTER = 5;

const noInvitation = (c: Context<FakeEnv>) => c.json({ message: "Nu ai nicio invitație în așteptare." }, 404);

// Sign-in and its second steps, registration, password reset, the signed-in user, the invitation and sign-out.
export function sessionRoutes(api: Hono<FakeEnv>): void {
  api.post("/auth/login", async (c) => {
    const { email, password } = await jsonBody(c);
    const errors: Record<string, string[]> = {};
    if (text(email).trim() === "") errors.email = ["Introdu adresa de email."];
    // Unlike the address, the password is not trimmed: spaces are part of it, and one made only of
    // spaces counts as filled in.
    if (text(password) === "") errors.password = ["Introdu parola."];
    if (Object.keys(errors).length > 0) {
      return c.json({ message: "Completează câmpurile marcate.", errors }, 422);
    }
    const store = c.get("store");
    const key = text(email).trim().toLowerCase();
    if ((store.failedSignIns.get(key) ?? 0) >= THROTTLE_AFTER) {
      c.header("Retry-After", "60");
      return c.json({ error: "throttled" }, 429);
    }
    const user = store.userByEmail(text(email));
    // An unknown address and a wrong password get the same answer and both count as a failure, so
    // this reply does not tell which of the two was wrong.
    if (!user || user.password !== password) {
      store.failedSignIns.set(key, (store.failedSignIns.get(key) ?? 0) + 1);
      return c.json(
        { message: "Email sau parolă incorectă.", errors: { email: ["Email sau parolă incorectă."] } },
        422,
      );
    }
    // The right password clears the count even when a second step still has to follow.
    store.failedSignIns.delete(key);
    return signInAnswer(c, user);
  });

  api.post("/auth/two-factor", async (c) => {
    const { challenge, code } = await jsonBody(c);
    const store = c.get("store");
    const open = store.challenges.get(text(challenge));
    if (!open) return c.json({ message: "Sesiunea de autentificare a expirat. Autentifică-te din nou." }, 422);
    // A wrong code leaves the challenge open, so the client can try again with the same one.
    if (text(code).trim() !== open.code) {
      return c.json({ message: "Cod invalid.", errors: { code: ["Cod invalid."] }, attempts_left: 4 }, 422);
    }
    // Deleted before the token is issued, so one challenge completes one sign-in and a repeated
    // request finds nothing.
    store.challenges.delete(open.challenge);
    // The challenge holds only the user's id, and the user may have gone since it was opened, for
    // instance by refusing an invitation in another session.
    const user = store.users.find((u) => u.id === open.userId);
    return user ? signedIn(c, user) : c.json({ message: "Utilizator inexistent." }, 422);
  });

  api.post("/auth/two-factor/email", async (c) => {
    const { challenge } = await jsonBody(c);
    if (!c.get("store").challenges.has(text(challenge))) {
      return c.json({ message: "Sesiunea de autentificare a expirat." }, 422);
    }
    return c.json({ message: "Ți-am trimis un cod pe email." });
  });

  api.post("/auth/approval/status", async (c) => {
    const { approval_id: id, approval_token: token } = await jsonBody(c);
    // The waiting client names the approval by id and token and not by its challenge, so all open
    // challenges are searched. Once the sign-in is completed the challenge is gone and the answer
    // turns to 404.
    for (const challenge of c.get("store").challenges.values()) {
      const approval = challenge.approval;
      if (approval && approval.id === id && approval.token === token) return c.json({ status: approval.status });
    }
    return c.json({ message: "Cererea nu mai există." }, 404);
  });

  api.post("/auth/approval/complete", async (c) => {
    const { approval_id: id, approval_token: token, challenge } = await jsonBody(c);
    const store = c.get("store");
    const open = store.challenges.get(text(challenge));
    const approval = open?.approval;
    // The approval must belong to the very challenge that was sent, match in id and token, and be
    // approved. While it is still pending the answer is 422 and the challenge stays, so the client
    // can complete it later.
    if (!open || !approval || approval.id !== id || approval.token !== token || approval.status !== "approved") {
      return c.json({ message: "Autentificarea nu a fost aprobată." }, 422);
    }
    store.challenges.delete(open.challenge);
    const user = store.users.find((u) => u.id === open.userId);
    return user ? signedIn(c, user) : c.json({ message: "Utilizator inexistent." }, 422);
  });

  api.post("/auth/register", async (c) => {
    const { name, email } = await jsonBody(c);
    const errors: Record<string, string[]> = {};
    if (text(name).trim() === "") errors.name = ["Introdu numele."];
    if (!text(email).includes("@")) errors.email = ["Introdu un email valid."];
    // Replaces a format error instead of adding to it, so the email field carries at most one
    // message.
    if (c.get("store").userByEmail(text(email))) errors.email = ["Există deja un cont cu acest email."];
    if (Object.keys(errors).length > 0) return c.json({ message: "Verifică datele introduse.", errors }, 422);
    return c.json({ message: "Ți-am trimis pe email linkul de activare a contului." }, 201);
  });

  api.post("/auth/forgot-password", (c) =>
    c.json({ message: "Dacă adresa există, îți trimitem un link de resetare." }),
  );

  api.get("/me", (c) => {
    const store = c.get("store");
    return c.json({ user: store.userJson(c.get("user")) });
  });

  api.get("/invitation", (c) => {
    const invitation = c.get("user").invitation;
    return invitation ? c.json({ pending: true, invitation }) : c.json({ pending: false, invitation: null });
  });

  api.post("/invitation/accept", (c) => {
    const user = c.get("user");
    if (!user.invitation) return noInvitation(c);
    // Changes the user object itself, so the next GET /invitation answers with pending false and a
    // second accept or refuse gets 404.
    user.invitation = undefined;
    return c.json({ message: "Bine ai venit în contul firmei." });
  });

  // The invitation made this user, so refusing it removes the user with every session it has.
  api.post("/invitation/refuse", (c) => {
    const store = c.get("store");
    const user = c.get("user");
    if (!user.invitation) return noInvitation(c);
    // indexOf compares by identity, so the context's user must be the very object held in
    // store.users. A copy would give -1, and splice would then remove the last user in the list.
    store.users.splice(store.users.indexOf(user), 1);
    // Tokens map to user ids. The loop walks a copy of the entries, so ending tokens on the way
    // cannot disturb it.
    for (const [token, id] of [...store.tokens]) if (id === user.id) store.endToken(token);
    return c.json({ message: "Invitația a fost refuzată." });
  });

  api.post("/auth/logout", (c) => {
    // Ends only the token this request came with; the user's other sessions go on.
    c.get("store").endToken(c.get("token"));
    return c.json({ message: "Te-ai deconectat." });
  });
}
