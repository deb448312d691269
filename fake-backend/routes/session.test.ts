/*
 * Drives the fake backend over HTTP to pin down how it answers an invitation and a registration.
 * Requests go through one helper that hands back the status with the parsed body, and each case
 * builds its own backend. Where a reply cannot show the effect, such as a user being deleted, the
 * case looks into the backend's store or tries an older token again.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend, type FakeBackend } from "../app";
import { INVITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";

const BASE = "https://portal.test/api/mobile";

/**
 * Leaving out the token sends no Authorization header, and leaving out the body sends none, so the
 * shortest call is an anonymous, empty request. Every reply is parsed as JSON, so a route that
 * answered with plain text would make the helper reject.
 */
async function call(backend: FakeBackend, method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await backend.fetch(`${BASE}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("the invitation routes", () => {
  it("accepting clears the invitation and keeps the user signed in", async () => {
    const backend = createFakeBackend();
    const token = await signInToken(backend, INVITED_SIGN_IN);
    expect((await call(backend, "GET", "/invitation", token)).body).toEqual({
      pending: true,
      invitation: { company: "Carpat Logistic SRL", inviter: "Andreea Ionescu", role: "Membru" },
    });
    expect((await call(backend, "POST", "/invitation/accept", token, {})).status).toBe(200);
    expect((await call(backend, "GET", "/invitation", token)).body).toEqual({ pending: false, invitation: null });
    expect((await call(backend, "GET", "/me", token)).status).toBe(200);
    // Nothing is left to answer.
    expect((await call(backend, "POST", "/invitation/accept", token, {})).status).toBe(404);
    // Refusing has to fail once the invitation is accepted, or it would delete a user who has
    // already joined; the next line checks that the user is still there.
    expect((await call(backend, "POST", "/invitation/refuse", token, {})).status).toBe(404);
    expect(backend.store.userByEmail(INVITED_SIGN_IN.email)).toBeDefined();
  });

  it("refusing deletes the user and ends all its sessions, and no one else's", async () => {
    const backend = createFakeBackend();
    // Two sessions of the invited user and one of another user, so the test sees both that
    // refusing ends every session of the one and that it leaves the other's alone.
    const first = await signInToken(backend, INVITED_SIGN_IN);
    const second = await signInToken(backend, INVITED_SIGN_IN);
    const other = await signInToken(backend, SAMPLE_SIGN_IN);
    expect((await call(backend, "POST", "/invitation/refuse", first, {})).status).toBe(200);
    expect(backend.store.userByEmail(INVITED_SIGN_IN.email)).toBeUndefined();
    for (const token of [first, second]) {
      expect((await call(backend, "GET", "/me", token)).status).toBe(401);
    }
    expect((await call(backend, "GET", "/me", other)).status).toBe(200);
    // The credentials that signed in twice above now match no user, which login answers with 422
    // just as it does a wrong password.
    expect((await call(backend, "POST", "/auth/login", undefined, INVITED_SIGN_IN)).status).toBe(422);
  });

  it("a user without an invitation can neither accept nor refuse, and refusing deletes nobody", async () => {
    const backend = createFakeBackend();
    const token = await signInToken(backend, SAMPLE_SIGN_IN);
    for (const answer of ["accept", "refuse"]) {
      expect(await call(backend, "POST", `/invitation/${answer}`, token, {})).toEqual({
        status: 404,
        body: { message: "Nu ai nicio invitație în așteptare." },
      });
    }
    expect((await call(backend, "GET", "/me", token)).status).toBe(200);
    // Without a token the answer is 401 and not 404: the token is checked before the route looks
    // for an invitation.
    expect((await call(backend, "POST", "/invitation/accept")).status).toBe(401);
  });
});

describe("registration", () => {
  it("answers a new address with a message", async () => {
    const reply = await call(createFakeBackend(), "POST", "/auth/register", undefined, {
      name: "Ana Pop",
      email: "ana.pop@firma.ro",
      device_name: "Pixel 8",
    });
    expect(reply.status).toBe(201);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  // The first row sends a known address in capitals with spaces around it, so the lookup must
  // ignore both for the account to be found.
  it.each([
    [
      "an address that already has an account",
      { name: "Ana", email: ` ${SAMPLE_SIGN_IN.email.toUpperCase()} ` },
      "email",
    ],
    ["an address without @", { name: "Ana", email: "ana.firma.ro" }, "email"],
    ["a blank name", { name: "  ", email: "ana.pop@firma.ro" }, "name"],
  ])("refuses %s with a field error", async (_case, body, field) => {
    const reply = await call(createFakeBackend(), "POST", "/auth/register", undefined, body);
    expect(reply.status).toBe(422);
    // The whole list of keys is compared, so an error on a second field would fail the case too.
    expect(Object.keys(reply.body.errors as object)).toEqual([field]);
    expect((reply.body.errors as Record<string, string[]>)[field]).toHaveLength(1);
  });
});
