/*
 * Registers the invoice routes on the app it is given: list, detail, PDF, and the two ways to pay.
 * The shared helpers handle access and lookup for most of them, and the callbacks here decide the
 * reply for the invoice found. Paying in the app takes two calls: the intent route returns a
 * secret derived from the invoice id, and the confirm route compares the id sent back and marks
 * the invoice paid in place. Since the intent is computed and not stored, confirming does not
 * require that an intent was asked for first.
 */
import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { type FakeInvoice, markInvoicePaid } from "../seed/invoices";
import { byId, closedArea, gatedDetail, gatedList, jsonBody, notFound, portalOf } from "./helpers";
import { pdfReply } from "./pdf";
import { amountText, simulatedInvoicePaymentAddress } from "./simulated_payment";

const NOT_FOUND = "Factura nu a fost găsită.";
/**
 * One body for both card routes, so the app meets the same error code whether the invoice was
 * closed before the intent or before the confirmation.
 */
const NOT_PAYABLE = { error: "not_payable", message: "Factura nu mai poate fi plătită cu cardul." };
const NO_PDF = "PDF-ul nu este disponibil pentru această factură.";

/** A paid or cancelled invoice takes no card payment. */
const closed = (invoice: FakeInvoice) => invoice.status.value === "paid" || invoice.status.value === "cancelled";

/** The fake payment intent of an invoice: one per invoice, so a retry confirms the same one. */
const intentIdOf = (invoice: FakeInvoice) => `pi_fake${invoice.id}`;

/** What the invoice's PDF shows: its name, dates, lines and total. */
function invoicePdfLines(invoice: FakeInvoice): string[] {
  // Returns one string per printed line. Missing dates print as "-", and an invoice without lines
  // goes straight from the dates to the total.
  return [
    `${invoice.kind === "proforma" ? "Proforma" : "Factura"} ${invoice.series}${invoice.number}`,
    invoice.title,
    `Emisa: ${invoice.issued_on ?? "-"}   Scadenta: ${invoice.due_on ?? "-"}`,
    ...(invoice.lines ?? []).map(
      (l) => `${l.description}: ${l.qty} x ${l.unit_price.formatted} = ${l.total.formatted}`,
    ),
    `Total: ${amountText(invoice.amount.cents, invoice.amount.currency)}`,
  ];
}

// Invoices and proformas, their PDF, and paying one by card: on the simulated payment page, or in the app through a
// payment intent that the fake confirms at once.
export function invoiceRoutes(api: Hono<FakeEnv>): void {
  api.get("/invoices", gatedList("invoices", "invoices"));
  api.get("/invoices/:id", gatedDetail("invoices", "invoices", NOT_FOUND));
  // The PDF counts as available unless the flag is exactly false, so an invoice that leaves the
  // flag out still gets one.
  api.get(
    "/invoices/:id/pdf-file",
    gatedDetail("invoices", "invoices", NOT_FOUND, (c, invoice) =>
      invoice.pdf_available === false
        ? c.json({ message: NO_PDF }, 404)
        : pdfReply(c, `Factura-${invoice.series}${invoice.number}.pdf`, invoicePdfLines(invoice)),
    ),
  );
  // The hosted page goes by can_pay, while the card intent goes by the status. Closing an invoice
  // has to change both.
  api.post(
    "/invoices/:id/pay",
    gatedDetail("invoices", "invoices", NOT_FOUND, (c, invoice) =>
      invoice.can_pay
        ? c.json({ redirect_url: simulatedInvoicePaymentAddress(c, invoice.id) })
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
  // Written out by hand because the body must be awaited between the lookup and the reply. The
  // order sets which error wins: closed area, unknown invoice, wrong intent, then not payable.
  api.post("/invoices/:id/intent/confirm", async (c) => {
    const refused = closedArea(c, "invoices");
    if (refused) return refused;
    const invoice = byId(c, portalOf(c).invoices);
    if (!invoice) return notFound(c, NOT_FOUND);
    const { payment_intent: intentId } = await jsonBody(c);
    if (intentId !== intentIdOf(invoice)) {
      return c.json({ error: "unknown_intent", message: "Plata nu a fost găsită." }, 422);
    }
    // Marking succeeds again for an invoice already paid, so a repeated confirmation gets the 200
    // below; a cancelled one is refused here.
    if (!markInvoicePaid(invoice)) return c.json(NOT_PAYABLE, 422);
    return c.json({
      data: {
        status: "paid",
        message: "Plata a fost confirmată.",
        ...(invoice.next === undefined ? {} : { next: invoice.next }),
      },
    });
  });
}
