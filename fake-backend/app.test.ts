import { describe, expect, it } from "vitest";
import { createFakeBackend } from "./app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "./seed";

const BASE = "https://portal.test/api/mobile";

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
    const { backend, response, body } = await login(undefined, { email: SAMPLE_SIGN_IN.email, password: "nope" });
    expect(response.status).toBe(422);
    expect(body.errors).toHaveProperty("email");
    expect((await me(backend, "made-up")).status).toBe(401);
    expect((await backend.fetch(`${BASE}/invitation`)).status).toBe(401);
  });

  it("seeds a second user with closed areas", async () => {
    const { body } = await login(undefined, LIMITED_SIGN_IN);
    expect((body.user as { access: unknown }).access).toMatchObject({ invoices: false, store: false });
  });

  it("plays scripted replies once, in order, then the real route", async () => {
    const { backend, body } = await login();
    const token = body.token as string;
    backend.script("GET /api/mobile/me", { status: 503, headers: { "Retry-After": "5" }, body: "<html>" });
    backend.script("GET /api/mobile/me", { drop: true });
    const first = await me(backend, token);
    expect([first.status, first.headers.get("retry-after"), await first.text()]).toEqual([503, "5", "<html>"]);
    await expect(me(backend, token)).rejects.toThrow(TypeError);
    expect((await me(backend, token)).status).toBe(200);
    expect(backend.requests.filter((r) => r === "GET /api/mobile/me")).toHaveLength(3);
  });

  it("keeps each backend's store apart", async () => {
    const { backend: a } = await login();
    const b = createFakeBackend();
    a.store.users[0]!.name = "Schimbat";
    expect(b.store.users[0]!.name).not.toBe("Schimbat");
  });
});
