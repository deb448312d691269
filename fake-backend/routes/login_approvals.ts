import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeWebApproval } from "../seed/users";
import { jsonBody } from "./helpers";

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
export function loginApprovalRoutes(api: Hono<FakeEnv>): void {
  api.get("/security/approvals/pending", (c) => {
    const user = c.get("user");
    const pending = c.get("store").webApprovals.find((a) => a.userId === user.id && a.status === "pending");
    return c.json({ approval: pending ? approvalJson(pending) : null });
  });

  api.get("/security/approvals/:id", (c) => {
    const approval = ownApproval(c);
    return approval ? c.json({ data: approvalJson(approval) }) : c.json({ message: "Cererea nu există." }, 404);
  });

  api.post("/security/approvals/:id/approve", async (c) => {
    const approval = ownApproval(c);
    if (!approval) return c.json({ message: "Cererea nu există." }, 404);
    if (approval.status !== "pending") return c.json({ status: approval.status });
    const { number } = await jsonBody(c);
    approval.status = number === approval.number ? "approved" : "denied";
    return c.json({ status: approval.status });
  });

  api.post("/security/approvals/:id/deny", (c) => {
    const approval = ownApproval(c);
    if (!approval) return c.json({ message: "Cererea nu există." }, 404);
    if (approval.status === "pending") approval.status = "denied";
    return c.json({ status: approval.status });
  });
}
