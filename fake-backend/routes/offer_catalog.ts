import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { offerCatalog } from "../seed/offer_catalog";

// The catalogue the new-project wizard and the offer requests read: the same for every signed-in client.
export function offerCatalogRoutes(api: Hono<FakeEnv>): void {
  api.get("/offer-catalog", (c) => c.json({ data: offerCatalog() }));
}
