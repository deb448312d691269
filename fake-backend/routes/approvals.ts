import type { Hono } from "hono";
import type { FakeEnv } from "../app";
import { closedArea, dataOf, portalOf } from "./portal";

// The items waiting for the client's decision.
export function approvalRoutes(app: Hono<FakeEnv>): void {
  app.get("/api/mobile/approvals", (c) => closedArea(c, "approvals") ?? c.json(dataOf(portalOf(c).approvals)));
}
