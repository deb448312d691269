import type { Context, Hono } from "hono";
import type { FakeEnv } from "../app";
import type { FakeWebApproval } from "../store";

function approvalJson(a: FakeWebApproval) {
  return {
    id: a.id,
    status: a.status,
    purpose: a.purpose,
    number_choices: a.numberChoices,
    ip: a.ip,
    browser: a.browser,
    city: a.city,
    time: a.time,
    expires_in: a.expiresIn,
  };
}

function ownApproval(c: Context<FakeEnv>): FakeWebApproval | undefined {
  const id = Number(c.req.param("id"));
  return c.get("store").webApprovals.find((a) => a.id === id && a.userId === c.get("user").id);
}

// Web sign-ins waiting for the phone's approval.
export function loginApprovalRoutes(app: Hono<FakeEnv>): void {
  app.get("/api/mobile/security/approvals/pending", (c) => {
    const user = c.get("user");
    const pending = c.get("store").webApprovals.find((a) => a.userId === user.id && a.status === "pending");
    return c.json({ approval: pending ? approvalJson(pending) : null });
  });

  app.get("/api/mobile/security/approvals/:id", (c) => {
    const approval = ownApproval(c);
    return approval ? c.json({ data: approvalJson(approval) }) : c.json({ message: "Cererea nu există." }, 404);
  });

  app.post("/api/mobile/security/approvals/:id/approve", async (c) => {
    const approval = ownApproval(c);
    if (!approval) return c.json({ message: "Cererea nu există." }, 404);
    if (approval.status !== "pending") return c.json({ status: approval.status });
    const { number } = (await c.req.json().catch(() => ({}))) as { number?: unknown };
    approval.status = number === approval.number ? "approved" : "denied";
    return c.json({ status: approval.status });
  });

  app.post("/api/mobile/security/approvals/:id/deny", (c) => {
    const approval = ownApproval(c);
    if (!approval) return c.json({ message: "Cererea nu există." }, 404);
    if (approval.status === "pending") approval.status = "denied";
    return c.json({ status: approval.status });
  });
}
