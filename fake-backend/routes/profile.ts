import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeTwoFactor, FakeUser } from "../seed/users";

// The signed-in user's profile and account security.

const TWO_FACTOR_OFF: FakeTwoFactor = {
  enabled: false,
  manageable_in_app: true,
  manage_url: "https://vantora.ro/portal/cont/securitate",
  confirmed_at: null,
  pending_enrolment: false,
  recovery_codes_remaining: 0,
};

// The phone that asks is one of the sessions; its id follows the token's serial number.
function currentSession(token: string) {
  const serial = /^fake-(\d+)-/.exec(token)?.[1];
  return {
    id: 9000 + Number(serial ?? 0),
    name: "Aplicația Vantora pe Android",
    current: true,
    last_used_at: new Date().toISOString(),
    created_at: new Date().toISOString(),
  };
}

function sessions(user: FakeUser, token: string) {
  return [currentSession(token), ...(user.otherSessions ?? []).map((session) => ({ ...session, current: false }))];
}

export function profileRoutes(api: Hono<FakeEnv>): void {
  api.get("/profile/security", (c) => {
    const user = c.get("user");
    return c.json({
      two_factor: user.twoFactor ?? TWO_FACTOR_OFF,
      trusted_devices: user.trustedDevices ?? [],
      sessions: sessions(user, c.get("token")),
      login_approval: user.loginApproval ?? null,
    });
  });

  api.get("/profile", (c) => {
    const user = c.get("user");
    const userJson = c.get("store").userJson(user);
    return c.json({
      profile: {
        name: user.name,
        email: user.email,
        phone: user.phone ?? null,
        job_title: user.jobTitle ?? null,
        last_login_at: user.lastLoginAt ?? null,
        avatar_url: user.avatarUrl ?? null,
        avatar_is_custom: user.avatarIsCustom ?? false,
        gender: user.gender ?? null,
        locale: user.locale ?? "ro",
        email_verified_at: user.emailVerifiedAt ?? null,
        is_primary: user.role === "manager",
        pending_email_change: null,
      },
      sessions: sessions(user, c.get("token")),
      two_factor: user.twoFactor ?? TWO_FACTOR_OFF,
      account: userJson.account,
      access: userJson.access,
    });
  });
}
