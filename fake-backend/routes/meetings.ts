import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { closedArea, portalOf } from "./helpers";

// Meetings and meeting requests; the reply carries its lists at the top level.
export function meetingRoutes(api: Hono<FakeEnv>): void {
  api.get("/meetings", (c) => {
    const closed = closedArea(c, "meetings");
    if (closed) return closed;
    const { upcoming, past, openRequests, pastRequests } = portalOf(c).meetings;
    return c.json({ upcoming, past, requests: { open: openRequests, past: pastRequests } });
  });
}
