import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { dataOf, gatedList, portalOf } from "./helpers";

// The client's own services and the catalogue's recommendations for it.
export function serviceRoutes(api: Hono<FakeEnv>): void {
  api.get("/services/mine", gatedList("services", "services"));
  api.get("/services/recommended", (c) => c.json(dataOf(portalOf(c).recommended)));
}
