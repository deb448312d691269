import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { gatedDetail, gatedList } from "./helpers";

const NOT_FOUND = "Factura nu a fost găsită.";

// Invoices and proformas, and the start of a card payment.
export function invoiceRoutes(api: Hono<FakeEnv>): void {
  api.get("/invoices", gatedList("invoices", "invoices"));
  api.get("/invoices/:id", gatedDetail("invoices", "invoices", NOT_FOUND));
  api.post(
    "/invoices/:id/pay",
    gatedDetail("invoices", "invoices", NOT_FOUND, (c, invoice) =>
      invoice.can_pay
        ? c.json({ redirect_url: `https://plati.vantora.ro/factura/${invoice.id}` })
        : c.json({ message: "Factura nu mai poate fi plătită online." }, 422),
    ),
  );
}
