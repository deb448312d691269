import type { Invoice, ProformaDetails } from "../../models/invoice";
import { AppScaffold } from "../../widgets/app_scaffold";
import { InvoiceStatusPill } from "../../widgets/invoices/invoice_status";
import { ProformaCancelledNote, ProformaExpiredNote } from "../../widgets/invoices/proforma_notes";
import type { InvoiceDetailScreenState } from "./use_invoice_detail_state";
import "./invoice_detail_screen.css";

export interface ProformaViewProps {
  invoice: Invoice;
  proforma: ProformaDetails;
  /** The screen's state, whose actions and flags the proforma's payment will use. */
  state: InvoiceDetailScreenState;
}

/**
 * The proforma face of the invoice screen. For now it names the proforma and its status and, for one that can no
 * longer be paid, says why; the means of paying it are still to come.
 */
export function ProformaView({ invoice, proforma }: ProformaViewProps) {
  const cancelled = invoice.statusValue === "cancelled";
  return (
    <AppScaffold title={`Proforma ${proforma.code}`} grey padded={false} testId="proforma-view">
      <div className="yul-invoice">
        <div className="yul-invoice-heading">
          <h1 className="yul-invoice-reference" data-testid="invoice-reference">
            {invoice.reference}
          </h1>
          <span data-testid="invoice-status">
            <InvoiceStatusPill invoice={invoice} />
          </span>
        </div>
        {proforma.expired ? (
          <ProformaExpiredNote code={proforma.code} validUntil={proforma.validUntil} />
        ) : (
          cancelled && <ProformaCancelledNote />
        )}
      </div>
    </AppScaffold>
  );
}
