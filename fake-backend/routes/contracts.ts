import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { gatedDetail, gatedList } from "./helpers";

// The client's contracts.
export function contractRoutes(api: Hono<FakeEnv>): void {
  api.get("/contracts", gatedList("contracts", "contracts"));
  api.get("/contracts/:id", gatedDetail("contracts", "contracts", "Contractul nu a fost găsit."));
}
