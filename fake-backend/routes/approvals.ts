import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeApproval } from "../seed/approvals";
import { closedArea, dataOf, jsonBody, notFound, portalOf } from "./helpers";

const NOT_FOUND = "Aprobarea nu a fost găsită.";
const NO_DECISION = "Alege dacă aprobi sau respingi.";
const RESOLVED = "Aprobarea a fost deja rezolvată.";

const DECISIONS: readonly unknown[] = ["accepted", "declined"];

/** The portal reads its own status words loosely; only an item still waiting can be decided. */
function waiting(approval: FakeApproval): boolean {
  return approval.status?.trim().toLowerCase() === "pending";
}

// The items waiting for the client's decision, and the decision on one of them by its "approval_id".
export function approvalRoutes(api: Hono<FakeEnv>): void {
  api.get("/approvals", (c) => closedArea(c, "approvals") ?? c.json(dataOf(portalOf(c).approvals)));

  api.post("/approvals/:approvalId/resolve", async (c) => {
    const closed = closedArea(c, "approvals");
    if (closed) return closed;
    const id = Number(c.req.param("approvalId"));
    const approval = portalOf(c).approvals.find((a) => typeof a.approval_id === "number" && a.approval_id === id);
    if (!approval) return notFound(c, NOT_FOUND);
    const { decision } = await jsonBody(c);
    if (!DECISIONS.includes(decision))
      return c.json({ message: NO_DECISION, errors: { decision: [NO_DECISION] } }, 422);
    if (!waiting(approval)) return c.json({ error: "already_resolved", message: RESOLVED }, 409);
    Object.assign(approval, { status: "resolved", resolved_result: decision });
    return c.json({
      message: decision === "accepted" ? "Ai aprobat materialul." : "Ai respins materialul.",
      data: approval,
    });
  });
}
