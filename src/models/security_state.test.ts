import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { LoginApprovalSetting } from "./login_approval";
import { SecurityState, TrustedDevice } from "./security_state";

describe("SecurityState.fromJson", () => {
  it("reads a full reply", () => {
    const state = SecurityState.fromJson({
      two_factor: {
        enabled: true,
        manageable_in_app: true,
        manage_url: "https://vantora.ro/portal/cont/securitate",
        confirmed_at: "2025-11-03T10:15:22+02:00",
        pending_enrolment: false,
        recovery_codes_remaining: 7.9,
      },
      trusted_devices: [
        { id: 31, name: "Chrome pe Windows", ip_address: "198.51.100.24", last_login_at: "a", trusted_until: "b" },
      ],
      sessions: [
        { id: 9001, name: "Telefon", current: true, last_used_at: "c", created_at: "d" },
        { id: 118, name: "Tabletă", current: false },
      ],
      login_approval: { enabled: true, available: true, replaces_two_factor_code: true },
    });
    expect(state.twoFactor).toEqual({
      enabled: true,
      manageableInApp: true,
      manageUrl: "https://vantora.ro/portal/cont/securitate",
      confirmedAt: "2025-11-03T10:15:22+02:00",
      pendingEnrolment: false,
      recoveryCodesRemaining: 7,
    });
    expect(state.trustedDevices).toEqual([
      new TrustedDevice({
        id: 31,
        name: "Chrome pe Windows",
        ipAddress: "198.51.100.24",
        lastLoginAt: "a",
        trustedUntil: "b",
      }),
    ]);
    expect(state.sessions.map((s) => [s.id, s.name, s.current, s.lastUsedAt, s.createdAt])).toEqual([
      [9001, "Telefon", true, "c", "d"],
      [118, "Tabletă", false, undefined, undefined],
    ]);
    expect(state.loginApproval).toEqual(
      new LoginApprovalSetting({ enabled: true, available: true, replacesTwoFactorCode: true }),
    );
  });

  it.each([
    ["an empty reply", {}],
    ["a null two_factor", { two_factor: null }],
  ])("gives every default for %s", (_name, json) => {
    const state = SecurityState.fromJson(json);
    expect(state.twoFactor).toEqual({
      enabled: false,
      manageableInApp: false,
      manageUrl: undefined,
      confirmedAt: undefined,
      pendingEnrolment: false,
      recoveryCodesRemaining: 0,
    });
    expect([state.trustedDevices, state.sessions, state.loginApproval]).toEqual([[], [], undefined]);
  });

  it("skips list entries that are not objects and fills in missing members", () => {
    const state = SecurityState.fromJson({ trusted_devices: [3, { id: 5 }, null], sessions: ["x", {}] });
    expect(state.trustedDevices).toEqual([
      new TrustedDevice({ id: 5, name: "", ipAddress: undefined, lastLoginAt: undefined, trustedUntil: undefined }),
    ]);
    expect(state.sessions.map((s) => [s.id, s.name, s.current])).toEqual([[0, "Dispozitiv", false]]);
  });

  it.each([
    { sessions: { id: 1 }, trusted_devices: "none" },
    { sessions: 4, trusted_devices: null },
  ])("reads lists of another type as empty: %j", (json) => {
    const state = SecurityState.fromJson(json);
    expect([state.sessions, state.trustedDevices]).toEqual([[], []]);
  });

  it.each([null, [], "on", true])("leaves the login-approval setting absent for %j", (value) => {
    expect(SecurityState.fromJson({ login_approval: value }).loginApproval).toBeUndefined();
  });

  it("takes flags only when they are the literal true", () => {
    const state = SecurityState.fromJson({
      two_factor: { enabled: "1", manageable_in_app: 1, pending_enrolment: "true" },
      sessions: [{ current: 1 }],
      login_approval: { enabled: 1, available: "true", replaces_two_factor_code: null },
    });
    expect([state.twoFactor.enabled, state.twoFactor.manageableInApp, state.twoFactor.pendingEnrolment]).toEqual([
      false,
      false,
      false,
    ]);
    expect(state.sessions[0]?.current).toBe(false);
    expect(state.loginApproval).toEqual(
      new LoginApprovalSetting({ enabled: false, available: false, replacesTwoFactorCode: false }),
    );
  });

  it.each([
    ["a device id as text", { trusted_devices: [{ id: "5" }] }],
    ["a session name as a number", { sessions: [{ id: 1, name: 42 }] }],
    ["a numeric text of remaining codes", { two_factor: { recovery_codes_remaining: "8" } }],
    ["a manage address as an object", { two_factor: { manage_url: {} } }],
    ["a two_factor list", { two_factor: [] }],
    ["a two_factor text", { two_factor: "on" }],
  ])("fails with FormatError on %s", (_name, json) => {
    expect(() => SecurityState.fromJson(json)).toThrow(FormatError);
  });
});
