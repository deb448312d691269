import type { Hono } from "hono";
import type { FakeEnv } from "../app";
import { byId, closedArea, dataOf, notFound, portalOf } from "./portal";

const NOT_FOUND = "Factura nu a fost găsită.";

// Invoices and proformas, and the start of a card payment.
export function invoiceRoutes(app: Hono<FakeEnv>): void {
  app.get("/api/mobile/invoices", (c) => closedArea(c, "invoices") ?? c.json(dataOf(portalOf(c).invoices)));

  app.get("/api/mobile/invoices/:id", (c) => {
    const closed = closedArea(c, "invoices");
    if (closed) return closed;
    const invoice = byId(c, portalOf(c).invoices);
    return invoice ? c.json({ data: invoice }) : notFound(c, NOT_FOUND);
  });

  app.post("/api/mobile/invoices/:id/pay", (c) => {
    const closed = closedArea(c, "invoices");
    if (closed) return closed;
    const invoice = byId(c, portalOf(c).invoices);
    if (!invoice) return notFound(c, NOT_FOUND);
    if (!invoice.can_pay) return c.json({ message: "Factura nu mai poate fi plătită online." }, 422);
    return c.json({ redirect_url: `https://plati.vantora.ro/factura/${invoice.id}` });
  });
}
