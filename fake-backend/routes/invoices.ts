import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { type FakeInvoice, markInvoicePaid } from "../seed/invoices";
import { byId, closedArea, gatedDetail, gatedList, jsonBody, notFound, portalOf } from "./helpers";
import { amountText, simulatedInvoicePaymentAddress } from "./simulated_payment";

const NOT_FOUND = "Factura nu a fost găsită.";
const NOT_PAYABLE = { error: "not_payable", message: "Factura nu mai poate fi plătită cu cardul." };
const NO_PDF = "PDF-ul nu este disponibil pentru această factură.";

/** A paid or cancelled invoice takes no card payment. */
const closed = (invoice: FakeInvoice) => invoice.status.value === "paid" || invoice.status.value === "cancelled";

/** The fake payment intent of an invoice: one per invoice, so a retry confirms the same one. */
const intentIdOf = (invoice: FakeInvoice) => `pi_fake${invoice.id}`;

/** A text as a PDF string literal in the standard fonts: ASCII only, diacritics dropped, delimiters escaped. */
function pdfString(text: string): string {
  const plain = text
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .replace(/[\u2013\u2014]/g, "-")
    .replace(/[^\x20-\x7E]/g, "?");
  return `(${plain.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** The invoice as a one-page PDF: its name, dates, lines and total, with a cross-reference table that adds up. */
function invoicePdf(invoice: FakeInvoice): Uint8Array<ArrayBuffer> {
  const rows = [
    `${invoice.kind === "proforma" ? "Proforma" : "Factura"} ${invoice.series}${invoice.number}`,
    invoice.title,
    `Emisa: ${invoice.issued_on ?? "-"}   Scadenta: ${invoice.due_on ?? "-"}`,
    ...(invoice.lines ?? []).map(
      (l) => `${l.description}: ${l.qty} x ${l.unit_price.formatted} = ${l.total.formatted}`,
    ),
    `Total: ${amountText(invoice.amount.cents, invoice.amount.currency)}`,
  ];
  const text = rows.map((row, i) => `${i === 0 ? "" : "T* "}${pdfString(row)} Tj`).join("\n");
  const content = `BT /F1 12 Tf 16 TL 56 780 Td\n${text}\nET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  // Every character is ASCII, so the text's length is its length in bytes and the offsets hold.
  let pdf = "%PDF-1.4\n";
  const offsets = objects.map((body, i) => {
    const offset = pdf.length;
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, "0")} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Uint8Array.from(pdf, (char) => char.charCodeAt(0));
}

// Invoices and proformas, their PDF, and paying one by card: on the simulated payment page, or in the app through a
// payment intent that the fake confirms at once.
export function invoiceRoutes(api: Hono<FakeEnv>): void {
  api.get("/invoices", gatedList("invoices", "invoices"));
  api.get("/invoices/:id", gatedDetail("invoices", "invoices", NOT_FOUND));
  api.get(
    "/invoices/:id/pdf-file",
    gatedDetail("invoices", "invoices", NOT_FOUND, (c, invoice) =>
      invoice.pdf_available === false
        ? c.json({ message: NO_PDF }, 404)
        : c.body(invoicePdf(invoice), 200, {
            "Content-Type": "application/pdf",
            "Content-Disposition": `attachment; filename="Factura-${invoice.series}${invoice.number}.pdf"`,
          }),
    ),
  );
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
  api.post("/invoices/:id/intent/confirm", async (c) => {
    const refused = closedArea(c, "invoices");
    if (refused) return refused;
    const invoice = byId(c, portalOf(c).invoices);
    if (!invoice) return notFound(c, NOT_FOUND);
    const { payment_intent: intentId } = await jsonBody(c);
    if (intentId !== intentIdOf(invoice)) {
      return c.json({ error: "unknown_intent", message: "Plata nu a fost găsită." }, 422);
    }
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
