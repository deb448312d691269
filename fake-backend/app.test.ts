/*
 * Checks the fake back end itself, so that tests built on it can rely on its sign-in, scripted
 * replies, holds and access rules. Requests go through `backend.fetch` in-process, with no server
 * listening. Each test makes its own back end, because the store, the queues and the request log
 * belong to the instance. The tables at the end run the same checks over many portal routes, once
 * as a user with access and once as a user whose area is closed.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend } from "./app";
import { CLOSED_SIGN_IN, LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "./seed";
import { signInToken } from "./testing";

/**
 * The host is never contacted: the request goes straight to the app, which matches on method and
 * path.
 */
const BASE = "https://portal.test/api/mobile";

/**
 * The default is evaluated at each call, so a login without a back end gets a fresh one. The raw
 * response is returned too, letting callers check refused sign-ins.
 */
async function login(backend = createFakeBackend(), credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const response = await backend.fetch(`${BASE}/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(credentials),
  });
  return { backend, response, body: (await response.json()) as Record<string, unknown> };
}

function me(backend: ReturnType<typeof createFakeBackend>, token: string) {
  return backend.fetch(`${BASE}/me`, { headers: { Authorization: `Bearer ${token}` } });
}

describe("fake back end", () => {
  it("signs in, answers /me for the token and ends it on logout", async () => {
    const { backend, body } = await login();
    const token = body.token as string;
    expect((body.user as { email: string }).email).toBe(SAMPLE_SIGN_IN.email);
    expect((await me(backend, token)).status).toBe(200);
    await backend.fetch(`${BASE}/auth/logout`, { method: "POST", headers: { Authorization: `Bearer ${token}` } });
    expect((await me(backend, token)).status).toBe(401);
  });

  it("refuses a wrong password with a field error and any unknown token with 401", async () => {
    // Passing undefined picks the default back end, so only the credentials differ from a normal
    // login.
    const { backend, response, body } = await login(undefined, { email: SAMPLE_SIGN_IN.email, password: "nope" });
    expect(response.status).toBe(422);
    expect(body.errors).toHaveProperty("email");
    expect((await me(backend, "made-up")).status).toBe(401);
    // With no Authorization header the middleware looks up an empty token, which must match no
    // user, just like an invented one.
    expect((await backend.fetch(`${BASE}/invitation`)).status).toBe(401);
  });

  it("seeds a second user with closed areas", async () => {
    const { body } = await login(undefined, LIMITED_SIGN_IN);
    expect((body.user as { access: unknown }).access).toMatchObject({ invoices: false, store: false });
  });

  it("plays scripted replies once, in order, then the real route", async () => {
    const backend = createFakeBackend();
    const token = await signInToken(backend);
    // A text body is sent unchanged, so this stands for a proxy's HTML error page where the client
    // expects JSON.
    backend.script("GET /api/mobile/me", { status: 503, headers: { "Retry-After": "5" }, body: "<html>" });
    backend.script("GET /api/mobile/me", { drop: true });
    const first = await me(backend, token);
    expect([first.status, first.headers.get("retry-after"), await first.text()]).toEqual([503, "5", "<html>"]);
    // The dropped reply carries a marker header inside the app; `fetch` turns it into the
    // TypeError that a real fetch gives on a network failure.
    await expect(me(backend, token)).rejects.toThrow(TypeError);
    expect((await me(backend, token)).status).toBe(200);
    // A request is logged before its queue is looked at, so the scripted 503 and the dropped one
    // count along with the real answer.
    expect(backend.requests.filter((r) => r === "GET /api/mobile/me")).toHaveLength(3);
  });

  it("keeps each backend's store apart", async () => {
    const { backend: a } = await login();
    // This one exists before the name changes below, so seed objects shared between stores would
    // show up as the new name here.
    const b = createFakeBackend();
    a.store.users[0]!.name = "Schimbat";
    expect(b.store.users[0]!.name).not.toBe("Schimbat");
  });
});

const ME = "GET /api/mobile/me";

// Whether the promise has settled once the work already queued has run.
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  const mark = () => {
    done = true;
  };
  // Both outcomes count as settled, and handling the rejection here keeps it from surfacing as
  // unhandled.
  promise.then(mark, mark);
  // A timer rather than a resolved promise gives the in-process request several turns to finish; a
  // reply still pending after 20 ms is taken as held.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return done;
}

describe("a held request", () => {
  it("waits until released, then gets the route's reply; arrived resolves when it comes in", async () => {
    const backend = createFakeBackend();
    const token = await signInToken(backend);
    const held = backend.hold(ME);
    expect(await settled(held.arrived)).toBe(false);
    const reply = me(backend, token);
    // Without this wait, the check below could pass merely because the request had not reached the
    // hold yet.
    await held.arrived;
    expect(await settled(reply)).toBe(false);
    held.release();
    const response = await reply;
    expect(response.status).toBe(200);
    expect(((await response.json()) as { user: { email: string } }).user.email).toBe(SAMPLE_SIGN_IN.email);
  });

  it("goes straight through when released before it comes in", async () => {
    const backend = createFakeBackend();
    const token = await signInToken(backend);
    // Releasing resolves the promise the queued hold will return, so a request that takes it later
    // finds it already resolved.
    backend.hold(ME).release();
    expect((await me(backend, token)).status).toBe(200);
  });

  it("plays the reply it is released with", async () => {
    const backend = createFakeBackend();
    const token = await signInToken(backend);
    const answered = backend.hold(ME);
    const reply = me(backend, token);
    await answered.arrived;
    answered.release({ status: 503, headers: { "Retry-After": "5" }, body: { message: "Mentenanță" } });
    const response = await reply;
    expect([response.status, response.headers.get("retry-after"), await response.json()]).toEqual([
      503,
      "5",
      { message: "Mentenanță" },
    ]);
    // The first hold was used up by the request above, so the same route can be held again on this
    // back end.
    const dropped = backend.hold(ME);
    const lost = me(backend, token);
    await dropped.arrived;
    dropped.release({ drop: true });
    await expect(lost).rejects.toThrow(TypeError);
  });

  it("takes its turn among the route's scripted replies, without holding up the ones after it", async () => {
    const backend = createFakeBackend();
    const token = await signInToken(backend);
    backend.script(ME, { status: 500 });
    const held = backend.hold(ME);
    backend.script(ME, { status: 503 });
    // The queue is 500, hold, 503, and each request takes one entry as it comes in: the first gets
    // 500, the second waits, the third gets 503.
    const [first, second, third] = [me(backend, token), me(backend, token), me(backend, token)];
    expect((await first).status).toBe(500);
    await held.arrived;
    // The third is awaited while the second is still out, which shows that a hold blocks its own
    // request and not the route.
    expect((await third).status).toBe(503);
    expect(await settled(second)).toBe(false);
    held.release();
    expect((await second).status).toBe(200);
    // The queue is now empty, so a fourth request goes directly to the route.
    expect((await me(backend, token)).status).toBe(200);
  });
});

describe("gated portal routes", () => {
  // Signs in on a new back end and returns a caller bound to that token, so the allowed and the
  // refused user never share a store.
  async function as(credentials: { email: string; password: string }) {
    const backend = createFakeBackend();
    const token = await signInToken(backend, credentials);
    return (method: string, path: string) =>
      backend.fetch(`${BASE}${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
  }

  // The lists, each refused to a user of the sample company whose account closes its area.
  it.each([
    ["/invoices", LIMITED_SIGN_IN],
    ["/store-orders", LIMITED_SIGN_IN],
    ["/contracts", LIMITED_SIGN_IN],
    ["/projects", CLOSED_SIGN_IN],
    ["/offer-requests", CLOSED_SIGN_IN],
    ["/approvals", CLOSED_SIGN_IN],
    ["/services/mine", CLOSED_SIGN_IN],
  ])("GET %s lists the records as data, and refuses a closed area with 403", async (path, closedTo) => {
    const list = await (await as(SAMPLE_SIGN_IN))("GET", path);
    expect(list.status).toBe(200);
    expect(((await list.json()) as { data: unknown[] }).data.length).toBeGreaterThan(0);
    const refused = await (await as(closedTo))("GET", path);
    expect([refused.status, await refused.json()]).toEqual([403, { message: "Nu ai acces la această secțiune." }]);
  });

  // Each row gives a route, an id it knows, its own not-found message and a user whose account
  // closes the area. The pay route is the only POST here.
  it.each([
    ["GET", "/invoices/:id", 1188, "Factura nu a fost găsită.", LIMITED_SIGN_IN],
    ["POST", "/invoices/:id/pay", 1201, "Factura nu a fost găsită.", LIMITED_SIGN_IN],
    ["GET", "/store-orders/:id", 301, "Comanda nu a fost găsită.", LIMITED_SIGN_IN],
    ["GET", "/contracts/:id", 58, "Contractul nu a fost găsit.", LIMITED_SIGN_IN],
    ["GET", "/projects/:id", 11, "Proiectul nu a fost găsit.", CLOSED_SIGN_IN],
    ["GET", "/projects/:id/notes", 11, "Proiectul nu a fost găsit.", CLOSED_SIGN_IN],
    ["GET", "/files/:id/download", 601, "Fișierul nu a fost găsit.", CLOSED_SIGN_IN],
  ])(
    "%s %s answers for a known id, 404s an unknown one and refuses a closed area",
    async (method, path, id, missing, closedTo) => {
      const sample = await as(SAMPLE_SIGN_IN);
      expect((await sample(method, path.replace(":id", String(id)))).status).toBe(200);
      const unknown = await sample(method, path.replace(":id", "999"));
      expect([unknown.status, await unknown.json()]).toEqual([404, { message: missing }]);
      // The refused user asks for the id that exists, so the refusal comes from the closed area
      // and not from a missing record.
      const refused = await (await as(closedTo))(method, path.replace(":id", String(id)));
      expect(refused.status).toBe(403);
    },
  );

  it("answers a detail with the record itself as data", async () => {
    const response = await (await as(SAMPLE_SIGN_IN))("GET", "/contracts/58");
    // The fields sit directly under `data`, with no further wrapper named after the record.
    expect(await response.json()).toMatchObject({ data: { id: 58, number: "C-2025-031/A3", signed: false } });
  });
});
