import type { Hono } from "hono";
import type { FakeEnv } from "../app";
import { closedArea, dataOf, portalOf } from "./portal";

// The client's own services and the catalogue's recommendations for it.
export function serviceRoutes(app: Hono<FakeEnv>): void {
  app.get("/api/mobile/services/mine", (c) => closedArea(c, "services") ?? c.json(dataOf(portalOf(c).services)));
  app.get("/api/mobile/services/recommended", (c) => c.json(dataOf(portalOf(c).recommended)));
}
