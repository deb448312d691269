import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { pendingEmailChangeJson } from "./email_change";
import { jsonBody } from "./helpers";
import { sessionsJson, twoFactorJson } from "./security";

// The signed-in user's profile and the change of the person's name and phone; the account's security has its own
// routes (security.ts).

const NAME_MISSING = "Numele nu poate fi gol.";
const NAME_NOT_TEXT = "Numele trebuie să fie un text.";
const PHONE_NOT_TEXT = "Numărul de telefon trebuie să fie un text.";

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
      company: user.company ?? null,
      sessions: sessionsJson(store, user, c.get("token")),
      two_factor: twoFactorJson(user),
      account: userJson.account,
      access: userJson.access,
    });
  });

  // Only the members sent change: a name that is a text not blank after trimming, a phone that is a text (blank
  // or null takes it away). Both are kept trimmed.
  api.patch("/profile", async (c) => {
    const body = await jsonBody(c);
    const errors: Record<string, string[]> = {};
    const { name, phone } = body;
    if (name !== undefined) {
      if (typeof name !== "string") errors.name = [NAME_NOT_TEXT];
      else if (name.trim() === "") errors.name = [NAME_MISSING];
    }
    if (phone !== undefined && phone !== null && typeof phone !== "string") errors.phone = [PHONE_NOT_TEXT];
    const first = Object.values(errors)[0]?.[0];
    if (first !== undefined) return c.json({ message: first, errors }, 422);
    const user = c.get("user");
    if (typeof name === "string") user.name = name.trim();
    if (phone !== undefined) {
      const trimmed = typeof phone === "string" ? phone.trim() : "";
      if (trimmed === "") delete user.phone;
      else user.phone = trimmed;
    }
    return c.json({ message: "Profilul a fost actualizat." });
  });
}
