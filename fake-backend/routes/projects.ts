import type { Hono } from "hono";
import type { FakeEnv } from "../app";
import { byId, closedArea, dataOf, notFound, portalOf } from "./portal";

// Projects with their notes, and the offer requests that lead to them.
export function projectRoutes(app: Hono<FakeEnv>): void {
  app.get("/api/mobile/projects", (c) => closedArea(c, "projects") ?? c.json(dataOf(portalOf(c).projects)));

  app.get("/api/mobile/projects/:id", (c) => {
    const closed = closedArea(c, "projects");
    if (closed) return closed;
    const project = byId(c, portalOf(c).projects);
    return project ? c.json({ data: project }) : notFound(c, "Proiectul nu a fost găsit.");
  });

  app.get("/api/mobile/projects/:id/notes", (c) => {
    const closed = closedArea(c, "projects");
    if (closed) return closed;
    return byId(c, portalOf(c).projects) ? c.json({ data: [] }) : notFound(c, "Proiectul nu a fost găsit.");
  });

  app.get("/api/mobile/offer-requests", (c) => closedArea(c, "projects") ?? c.json(dataOf(portalOf(c).offerRequests)));
}
