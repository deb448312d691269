import type { Hono } from "hono";
import type { FakeEnv } from "../app";
import { byId, closedArea, dataOf, notFound, portalOf } from "./portal";

// The client's contracts.
export function contractRoutes(app: Hono<FakeEnv>): void {
  app.get("/api/mobile/contracts", (c) => closedArea(c, "contracts") ?? c.json(dataOf(portalOf(c).contracts)));

  app.get("/api/mobile/contracts/:id", (c) => {
    const closed = closedArea(c, "contracts");
    if (closed) return closed;
    const contract = byId(c, portalOf(c).contracts);
    return contract ? c.json({ data: contract }) : notFound(c, "Contractul nu a fost găsit.");
  });
}
