import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { gatedList } from "./helpers";

// The items waiting for the client's decision.
export function approvalRoutes(api: Hono<FakeEnv>): void {
  api.get("/approvals", gatedList("approvals", "approvals"));
}
