/*
 * Lets the signed-in user see and decide the web sign-in requests the store holds. Each handler
 * asks the store with the current user, and both decisions write the new status onto the record
 * they got back. A decision passes its checks in order: the request is found, it is still pending,
 * and for an approval the number in the body matches.
 */
import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeWebApproval } from "../seed/users";
import { jsonBody } from "./helpers";

function approvalJson(c: Context<FakeEnv>, a: FakeWebApproval) {
  return {
    id: a.id,
    status: a.status,
    purpose: a.purpose,
    number_choices: a.numberChoices,
    ip: a.ip,
    browser: a.browser,
    city: a.city,
    time: a.time,
    expires_in: c.get("store").webApprovalSecondsLeft(a),
  };
}

function ownApproval(c: Context<FakeEnv>): FakeWebApproval | undefined {
  return c.get("store").webApproval(c.get("user"), Number(c.req.param("id")));
}

const missing = (c: Context<FakeEnv>) => c.json({ message: "Cererea nu există." }, 404);

// A decided, expired or cancelled request takes no second decision.
const notPending = (c: Context<FakeEnv>) => c.json({ error: "not_pending" }, 409);

// Web sign-ins waiting for the phone's approval.
export function loginApprovalRoutes(api: Hono<FakeEnv>): void {
  api.get("/security/approvals/pending", (c) => {
    const pending = c.get("store").pendingWebApproval(c.get("user"));
    // Nothing waiting is a normal answer here, a 200 with a null approval and no 404.
    return c.json({ approval: pending ? approvalJson(c, pending) : null });
  });

  api.get("/security/approvals/:id", (c) => {
    const approval = ownApproval(c);
    return approval ? c.json({ data: approvalJson(c, approval) }) : missing(c);
  });

  api.post("/security/approvals/:id/approve", async (c) => {
    const approval = ownApproval(c);
    if (!approval) return missing(c);
    if (approval.status !== "pending") return notPending(c);
    const { number } = await jsonBody(c);
    // Another number than the browser's is somebody guessing: the request is refused, not left open.
    if (number !== approval.number) {
      // The status is set before the 422 goes out, so a second try, even with the right number,
      // meets the pending check and gets the 409.
      approval.status = "denied";
      return c.json({ error: "wrong_number" }, 422);
    }
    approval.status = "approved";
    return c.json({ status: approval.status });
  });

  api.post("/security/approvals/:id/deny", (c) => {
    const approval = ownApproval(c);
    if (!approval) return missing(c);
    if (approval.status !== "pending") return notPending(c);
    approval.status = "denied";
    return c.json({ status: approval.status });
  });
}
