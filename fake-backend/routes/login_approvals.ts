import type { Hono } from "hono";
import type { FakeEnv } from "../app";

// Sign-in approvals waiting on the signed-in account.
export function loginApprovalRoutes(app: Hono<FakeEnv>): void {
  app.get("/api/mobile/security/approvals/pending", (c) => c.json({ data: null }));
}
