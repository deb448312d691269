import type { Hono } from "hono";
import type { FakeEnv } from "../app";
import { closedArea, portalOf } from "./portal";

// Meetings and meeting requests; the reply carries its lists at the top level.
export function meetingRoutes(app: Hono<FakeEnv>): void {
  app.get("/api/mobile/meetings", (c) => {
    const closed = closedArea(c, "meetings");
    if (closed) return closed;
    const { upcoming, past, openRequests, pastRequests } = portalOf(c).meetings;
    return c.json({ upcoming, past, requests: { open: openRequests, past: pastRequests } });
  });
}
