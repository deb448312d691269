/*
 * Runs the session restore against a fake back end and a fake secure storage. `withStoredToken`
 * signs in through that back end first, so the token put into storage is one it issued itself. A
 * test then scripts a reply or makes storage fail, runs the restore, and checks up to three
 * things: the session returned, the token left in storage and the requests logged.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../../fake-backend/app";
import { SAMPLE_SIGN_IN } from "../../fake-backend/seed";
import { FakeSecureStorage } from "../platform/fakes";
import { ApiClient } from "./api";
import { readStoredSession, startSessionRestore } from "./stored_session";
import { TOKEN_KEY, TokenStore } from "./token_store";

async function withStoredToken() {
  const backend = createFakeBackend();
  const options = { baseUrl: "https://portal.test", fetch: backend.fetch };
  const api = new ApiClient(options);
  const { token } = (await api._post("/mobile/auth/login", undefined, { ...SAMPLE_SIGN_IN })) as { token: string };
  const storage = new FakeSecureStorage({ [TOKEN_KEY]: token });
  // Drops the login from the log, so the request lists below hold only what the restore sends.
  backend.requests.length = 0;
  return { backend, api, options, storage, tokens: new TokenStore(storage), token };
}

describe("readStoredSession", () => {
  it("asks for the invitation while the user is still on its way", async () => {
    const { backend, api, tokens, token } = await withStoredToken();
    // The user's reply takes 80 ms and the log is read after 20, so the invitation can only be
    // there if it was asked for without waiting for the user.
    backend.script("GET /api/mobile/me", { delay: 80, body: { user: { id: 7 } } });
    const session = readStoredSession(api, tokens);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.requests).toEqual(["GET /api/mobile/me", "GET /api/mobile/invitation"]);
    const done = await session;
    expect(done).toMatchObject({ token, invitation: undefined });
  });

  // Each reply makes the user's request fail in a different way, and all must end in the same
  // `catch`, which deletes the token and gives no session.
  it.each([
    ["an error reply", { status: 500, body: { message: "x" } }],
    ["no connection", { drop: true }],
    ["a user that cannot be read", { body: { user: [1] } }],
  ])("drops the stored token after %s for the user", async (_case, reply) => {
    const { backend, api, tokens, storage } = await withStoredToken();
    backend.script("GET /api/mobile/me", reply);
    expect(await readStoredSession(api, tokens)).toBeUndefined();
    expect(storage.values.has(TOKEN_KEY)).toBe(false);
  });

  // `readInvitation` and the `catch` after it turn a failed invitation into `undefined`, so it
  // never reaches the `catch` that deletes the token.
  it("keeps the session when only the invitation fails", async () => {
    const { backend, api, tokens, storage } = await withStoredToken();
    backend.script("GET /api/mobile/invitation", { status: 500 });
    expect(await readStoredSession(api, tokens)).toMatchObject({ user: { id: 7 }, invitation: undefined });
    expect(storage.values.has(TOKEN_KEY)).toBe(true);
  });

  it("asks nothing without a token or with storage that cannot be read", async () => {
    const { backend, api, storage, tokens } = await withStoredToken();
    storage.failReads = new Error("keystore locked");
    expect(await readStoredSession(api, tokens)).toBeUndefined();
    // Reads work again but find nothing, the second way to have no token; the empty log at the end
    // covers both runs.
    storage.failReads = undefined;
    storage.values.clear();
    expect(await readStoredSession(api, tokens)).toBeUndefined();
    expect(backend.requests).toEqual([]);
  });
});

describe("startSessionRestore", () => {
  it("begins the restore at once with a client of its own", async () => {
    const { backend, options, tokens } = await withStoredToken();
    // The new client gets the same `options`, so its requests land in this back end's log.
    const early = startSessionRestore(tokens, options);
    expect(early.api).toBeInstanceOf(ApiClient);
    expect(await early.session).toMatchObject({ user: { id: 7 } });
    expect(backend.requests.filter((r) => r.startsWith("GET /api/mobile/me"))).toHaveLength(1);
  });
});
