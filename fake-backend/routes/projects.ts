import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { gatedDetail, gatedList } from "./helpers";

const NOT_FOUND = "Proiectul nu a fost găsit.";

// Projects with their notes; the offer requests that lead to them have their own routes (offer_requests.ts).
export function projectRoutes(api: Hono<FakeEnv>): void {
  api.get("/projects", gatedList("projects", "projects"));
  api.get("/projects/:id", gatedDetail("projects", "projects", NOT_FOUND));
  api.get(
    "/projects/:id/notes",
    gatedDetail("projects", "projects", NOT_FOUND, (c) => c.json({ data: [] })),
  );
}
