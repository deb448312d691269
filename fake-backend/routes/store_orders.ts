import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { gatedDetail, gatedList } from "./helpers";

// Orders placed in the store.
export function storeOrderRoutes(api: Hono<FakeEnv>): void {
  api.get("/store-orders", gatedList("store", "storeOrders"));
  api.get("/store-orders/:id", gatedDetail("store", "storeOrders", "Comanda nu a fost găsită."));
}
