import type { Invoice } from "../../models/invoice";
import { PillTone, StatusPill } from "../status_pill";

/** The invoice's status in words: the server's label, or without one (or a blank one) what the app knows. */
export function invoiceStatusText(invoice: Invoice): string {
  if (invoice.statusLabel?.trim()) return invoice.statusLabel;
  return invoice.isPaid ? "Plătită" : "Emisă";
}

/** The pill of an invoice's status: positive once paid, a warning otherwise, a cancelled invoice included. */
export function InvoiceStatusPill({ invoice }: { invoice: Invoice }) {
  return <StatusPill label={invoiceStatusText(invoice)} tone={invoice.isPaid ? PillTone.positive : PillTone.warn} />;
}
