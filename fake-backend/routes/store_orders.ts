import type { Hono } from "hono";
import type { FakeEnv } from "../app";
import { byId, closedArea, dataOf, notFound, portalOf } from "./portal";

// Orders placed in the store.
export function storeOrderRoutes(app: Hono<FakeEnv>): void {
  app.get("/api/mobile/store-orders", (c) => closedArea(c, "store") ?? c.json(dataOf(portalOf(c).storeOrders)));

  app.get("/api/mobile/store-orders/:id", (c) => {
    const closed = closedArea(c, "store");
    if (closed) return closed;
    const order = byId(c, portalOf(c).storeOrders);
    return order ? c.json({ data: order }) : notFound(c, "Comanda nu a fost găsită.");
  });
}
