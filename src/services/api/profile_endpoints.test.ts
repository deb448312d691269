import { describe, expect, it } from "vitest";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { FormatError } from "../../models/json";
import { fakeSession } from "../../testing/fake_session";
import { type ApiClient, ApiException } from "./index";

const SECURITY = "GET /api/mobile/profile/security";
const PROFILE = "GET /api/mobile/profile";

describe("security", () => {
  it("reads the signed-in user's security from the whole reply", async () => {
    const { backend, api, token } = await fakeSession();
    const device = (id: number, name: string) => ({
      id,
      name,
      ip_address: null,
      last_login_at: null,
      trusted_until: null,
    });
    Object.assign(backend.store.userByToken(token)!, {
      twoFactor: {
        enabled: true,
        manageable_in_app: true,
        manage_url: null,
        confirmed_at: null,
        pending_enrolment: false,
        recovery_codes_remaining: 8,
      },
      trustedDevices: [device(31, "Chrome pe Windows"), device(32, "Safari pe macOS")],
      otherSessions: [{ id: 118, name: "Tabletă", last_used_at: null, created_at: null }],
      loginApproval: { enabled: true, available: true, replaces_two_factor_code: true },
    });
    const state = await api.security(token);
    expect(backend.requests).toContain(SECURITY);
    expect([state.twoFactor.enabled, state.twoFactor.recoveryCodesRemaining]).toEqual([true, 8]);
    expect(state.trustedDevices.map((d) => d.name)).toEqual(["Chrome pe Windows", "Safari pe macOS"]);
    expect(state.sessions.filter((s) => s.current)).toHaveLength(1);
    expect(state.sessions).toHaveLength(2);
    expect(state.loginApproval?.enabled).toBe(true);
  });

  it("reads an account with two-step sign-in off and approvals unavailable", async () => {
    const { api, token } = await fakeSession({ credentials: LIMITED_SIGN_IN });
    const state = await api.security(token);
    expect([state.twoFactor.enabled, state.trustedDevices, state.loginApproval?.available]).toEqual([false, [], false]);
    expect(state.sessions.map((s) => s.current)).toEqual([true]);
  });

  it('ignores a "data" member and reads the top level', async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(SECURITY, { body: { data: { two_factor: { enabled: true } }, sessions: [{ id: 3 }] } });
    const state = await api.security(token);
    expect([state.twoFactor.enabled, state.sessions.map((s) => s.id)]).toEqual([false, [3]]);
  });
});

describe("profile", () => {
  it("reads the person's current e-mail address", async () => {
    const { backend, api, token } = await fakeSession();
    expect((await api.profile(token)).person.email).toBe(SAMPLE_SIGN_IN.email);
    expect(backend.requests).toContain(PROFILE);
  });
});

describe.each([
  ["security", SECURITY, (api: ApiClient, token: string) => api.security(token), { sessions: [{ id: "9001" }] }],
  ["profile", PROFILE, (api: ApiClient, token: string) => api.profile(token), { profile: { email: 42 } }],
])("%s failures", (_name, route, call, wrongType) => {
  it("passes a 500 on as the transport's ApiException", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(route, { status: 500, body: { message: "Internal Server Error" } });
    const error = await call(api, token).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 500, message: "Eroare server (500)." });
  });

  it("fails with ApiException on a dropped connection and on an unknown token", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(route, { drop: true });
    await expect(call(api, token)).rejects.toMatchObject({ name: "ApiException", statusCode: undefined });
    await expect(call(api, "made-up")).rejects.toMatchObject({ name: "ApiException", statusCode: 401 });
  });

  it("fails a member of the wrong JSON type with FormatError, not ApiException", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(route, { body: wrongType });
    const error = await call(api, token).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});
