import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeInvoice } from "../seed/invoices";
import { byId, closedArea, gatedDetail, gatedList, jsonBody, notFound, portalOf } from "./helpers";

const NOT_FOUND = "Factura nu a fost găsită.";
const NOT_PAYABLE = { error: "not_payable", message: "Factura nu mai poate fi plătită cu cardul." };

/** A paid or cancelled invoice takes no card payment. */
const closed = (invoice: FakeInvoice) => invoice.status.value === "paid" || invoice.status.value === "cancelled";

/** The fake payment intent of an invoice: one per invoice, so a retry confirms the same one. */
const intentIdOf = (invoice: FakeInvoice) => `pi_fake${invoice.id}`;

// Invoices and proformas, and paying one by card: on the payment page, or in the app through a payment intent
// that the fake confirms at once.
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
  api.post(
    "/invoices/:id/intent",
    gatedDetail("invoices", "invoices", NOT_FOUND, (c, invoice) =>
      closed(invoice)
        ? c.json(NOT_PAYABLE, 422)
        : c.json({
            data: {
              payment_intent_client_secret: `${intentIdOf(invoice)}_secret_x7`,
              publishable_key: "pk_test_fake",
              currency: "ron",
              merchant_display_name: "Vantora",
              merchant_country_code: "RO",
              amount_cents: invoice.amount.cents,
            },
          }),
    ),
  );
  api.post("/invoices/:id/intent/confirm", async (c) => {
    const refused = closedArea(c, "invoices");
    if (refused) return refused;
    const invoice = byId(c, portalOf(c).invoices);
    if (!invoice) return notFound(c, NOT_FOUND);
    const { payment_intent: intentId } = await jsonBody(c);
    if (intentId !== intentIdOf(invoice)) {
      return c.json({ error: "unknown_intent", message: "Plata nu a fost găsită." }, 422);
    }
    if (invoice.status.value === "cancelled") return c.json(NOT_PAYABLE, 422);
    invoice.status = { value: "paid", label: "Plătită" };
    invoice.can_pay = false;
    return c.json({
      data: {
        status: "paid",
        message: "Plata a fost confirmată.",
        ...(invoice.next === undefined ? {} : { next: invoice.next }),
      },
    });
  });
}
