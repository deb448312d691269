import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { pendingEmailChangeJson } from "./email_change";
import { sessionsJson, twoFactorJson } from "./security";

// The signed-in user's profile; the account's security has its own routes (security.ts).

export function profileRoutes(api: Hono<FakeEnv>): void {
  api.get("/profile", (c) => {
    const user = c.get("user");
    const store = c.get("store");
    const userJson = store.userJson(user);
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
        pending_email_change: pendingEmailChangeJson(user),
      },
      sessions: sessionsJson(store, user, c.get("token")),
      two_factor: twoFactorJson(user),
      account: userJson.account,
      access: userJson.access,
    });
  });
}
