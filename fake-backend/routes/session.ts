import type { Hono } from "hono";
import type { FakeEnv } from "../app";

// Sign-in, the signed-in user, the pending invitation and sign-out.
export function sessionRoutes(app: Hono<FakeEnv>): void {
  app.post("/api/mobile/auth/login", async (c) => {
    const body = await c.req.json().catch(() => ({}));
    const email = typeof body.email === "string" ? body.email : "";
    const password = typeof body.password === "string" ? body.password : "";
    const errors: Record<string, string[]> = {};
    if (email.trim() === "") errors.email = ["Introdu adresa de email."];
    if (password === "") errors.password = ["Introdu parola."];
    if (Object.keys(errors).length > 0) {
      return c.json({ message: "Completează câmpurile marcate.", errors }, 422);
    }
    const store = c.get("store");
    const user = store.userByEmail(email);
    if (!user || user.password !== password) {
      return c.json(
        { message: "Email sau parolă incorectă.", errors: { email: ["Email sau parolă incorectă."] } },
        422,
      );
    }
    return c.json({ token: store.issueToken(user), user: store.userJson(user) });
  });

  app.get("/api/mobile/me", (c) => {
    const store = c.get("store");
    return c.json({ user: store.userJson(c.get("user")) });
  });

  app.get("/api/mobile/invitation", (c) => {
    const invitation = c.get("user").invitation;
    return invitation ? c.json({ pending: true, invitation }) : c.json({ pending: false, invitation: null });
  });

  app.post("/api/mobile/auth/logout", (c) => {
    c.get("store").endToken(c.get("token"));
    return c.json({ message: "Te-ai deconectat." });
  });
}
