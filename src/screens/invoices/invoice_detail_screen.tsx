import { IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import type { Invoice, InvoiceLine } from "../../models/invoice";
import { usePlatform } from "../../platform/platform_context";
import { FilledButton, OutlinedButton } from "../../theme/buttons";
import { formatDateRomania } from "../../utils/dates";
import { formatAmount } from "../../utils/numbers";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { Icon, type IconName } from "../../widgets/icon";
import { InvoiceStatusPill, invoiceStatusText } from "../../widgets/invoices/invoice_status";
import { _lineAmount } from "../../widgets/invoices/line_amount";
import { ProformaView } from "./proforma_view";
import {
  type InvoiceDetailScreenProps,
  type InvoiceDetailScreenState,
  useInvoiceDetailScreenState,
} from "./use_invoice_detail_state";
import { type SendToAccountant, useSendToAccountant } from "./use_send_to_accountant";
import "./invoice_detail_screen.css";

const NO_LINES =
  "Această factură nu are linii itemizate în aplicație (a fost emisă/importată ca total). Descarcă PDF-ul de mai jos pentru detaliile complete.";

/**
 * Whether the invoice shows as a proforma: one with a proforma block that expired, that was cancelled with its
 * order, or that can still be paid. Any other invoice, a proforma among them, shows as an invoice.
 */
export function showsProformaView(invoice: Invoice): boolean {
  const proforma = invoice.proforma;
  if (proforma === undefined) return false;
  const cancelled = invoice.statusValue === "cancelled";
  return proforma.expired || (cancelled && proforma.orderNumber !== undefined) || (invoice.canPay && !cancelled);
}

/** A quantity with a point for decimals: two of them when it has a fraction ("1.50"), none when whole ("2"). */
export function formatQuantity(qty: number): string {
  return Number.isInteger(qty) ? String(qty) : qty.toFixed(2);
}

/** One row of the summary card: the label in a grey column of fixed width, the value right-aligned. */
function _row(key: string, label: string, value: string) {
  return (
    <div className="yul-invoice-row" key={key} data-testid={`invoice-row-${key}`}>
      <span className="yul-invoice-row-label">{label}</span>
      <span className="yul-invoice-row-value">{value}</span>
    </div>
  );
}

/** A button's label whose icon gives way to a small ring while its action runs. */
function ActionLabel({ icon, busy, children }: { icon: IconName; busy: boolean; children: ReactNode }) {
  return (
    <span className="yul-icon-label">
      {busy ? (
        <IonSpinner name="crescent" className="yul-invoice-action-ring" aria-hidden="true" />
      ) : (
        <Icon name={icon} size={20} />
      )}
      {children}
    </span>
  );
}

function SummaryCard({ invoice }: { invoice: Invoice }) {
  const contract =
    invoice.contractNumber && invoice.annexNumber
      ? `${invoice.contractNumber} / Anexă ${invoice.annexNumber}`
      : invoice.contractNumber;
  return (
    <AppCard testId="invoice-summary">
      <div className="yul-invoice-caption">Total de plată</div>
      <div className="yul-invoice-total" data-testid="invoice-total">
        {formatAmount(invoice.amountCents, invoice.currency)}
      </div>
      <hr className="yul-invoice-divider" />
      <div className="yul-invoice-rows">
        {_row("status", "Stare", invoiceStatusText(invoice))}
        {invoice.issuedOn && _row("issued", "Emisă", formatDateRomania(invoice.issuedOn))}
        {invoice.dueOn && _row("due", "Scadență", formatDateRomania(invoice.dueOn))}
        {invoice.paidOn && _row("paid", "Plătită la", formatDateRomania(invoice.paidOn))}
        {contract && _row("contract", "Contract", contract)}
      </div>
    </AppCard>
  );
}

function LineEntry({ line, currency, index }: { line: InvoiceLine; currency: string | undefined; index: number }) {
  const unit = _lineAmount(line.unitCents, line.unitFormatted, currency);
  return (
    <div className="yul-invoice-line" data-testid={`invoice-line-${index}`}>
      <div className="yul-invoice-line-texts">
        <div className="yul-invoice-line-description">{line.description}</div>
        <div className="yul-invoice-line-quantity" data-testid="invoice-line-quantity">
          {`${formatQuantity(line.qty)} × ${unit}`}
        </div>
      </div>
      <div className="yul-invoice-line-total" data-testid="invoice-line-total">
        {_lineAmount(line.totalCents, line.totalFormatted, currency)}
      </div>
    </div>
  );
}

function LinesSection({ invoice, loaded }: { invoice: Invoice; loaded: boolean }) {
  if (invoice.lines.length === 0) {
    // Before the detail has loaded, an invoice passed from a list may simply not carry its lines yet.
    if (!loaded) return null;
    return (
      <section className="yul-invoice-section">
        <h2 className="yul-title-small yul-invoice-heading-small">Detalii factură</h2>
        <AppCard testId="invoice-no-lines">
          <div className="yul-invoice-note">
            <Icon name="info_outlined" size={20} />
            <p>{NO_LINES}</p>
          </div>
        </AppCard>
      </section>
    );
  }
  return (
    <section className="yul-invoice-section">
      <h2 className="yul-title-small yul-invoice-heading-small">Detalii factură</h2>
      <AppCard testId="invoice-lines">
        {invoice.lines.map((line, index) => (
          // Lines have no id of their own, and the list is only ever replaced whole.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <LineEntry key={index} line={line} currency={invoice.currency} index={index} />
        ))}
        <hr className="yul-invoice-divider" />
        <div className="yul-invoice-line yul-invoice-line-sum" data-testid="invoice-lines-total">
          <span>Total</span>
          <span>{formatAmount(invoice.amountCents, invoice.currency)}</span>
        </div>
      </AppCard>
    </section>
  );
}

function InvoiceView({
  invoice,
  state,
  send,
}: {
  invoice: Invoice;
  state: InvoiceDetailScreenState;
  send: SendToAccountant;
}) {
  const sentOn = formatDateRomania(invoice.lastSentToAccountant);
  const payable = invoice.statusValue !== "paid" && invoice.statusValue !== "cancelled";
  return (
    <AppScaffold title="Factură" padded={false} testId="invoice-detail">
      <div className="yul-invoice">
        <div className="yul-invoice-heading">
          <h1 className="yul-invoice-reference" data-testid="invoice-reference">
            {invoice.reference}
          </h1>
          <span data-testid="invoice-status">
            <InvoiceStatusPill invoice={invoice} />
          </span>
        </div>
        <SummaryCard invoice={invoice} />
        {sentOn !== "" && (
          <div className="yul-invoice-sent" data-testid="invoice-accountant">
            <Icon name="mark_email_read_outlined" size={18} />
            {`Trimisă la contabil pe ${sentOn}`}
          </div>
        )}
        <LinesSection invoice={invoice} loaded={state.detail !== undefined} />
        {payable && (
          <FilledButton testId="invoice-pay" disabled={state.paying} onClick={() => void state._payInvoice()}>
            <ActionLabel icon="credit_card_rounded" busy={state.paying}>
              Plătește factura
            </ActionLabel>
          </FilledButton>
        )}
        <div className="yul-invoice-actions">
          <OutlinedButton
            testId="invoice-download"
            disabled={state.downloading}
            onClick={() => void state._downloadPdf()}
          >
            <ActionLabel icon="download_rounded" busy={state.downloading}>
              Descarcă
            </ActionLabel>
          </OutlinedButton>
          <OutlinedButton testId="invoice-send" disabled={send.sending} onClick={() => void send._sendToAccountant()}>
            <ActionLabel icon="forward_to_inbox_rounded" busy={send.sending}>
              Trimite la contabil
            </ActionLabel>
          </OutlinedButton>
        </div>
      </div>
    </AppScaffold>
  );
}

/**
 * One invoice or proforma, shown as the opener had it and read again by its id: the invoice with its summary,
 * lines, payment and PDF, or a proforma's own view. Reloads each time the app comes back to the foreground.
 */
export function InvoiceDetailScreen(props: InvoiceDetailScreenProps) {
  const state = useInvoiceDetailScreenState(props);
  const invoice = state.shownInvoice;
  const { launcher } = usePlatform();
  const send = useSendToAccountant({ ...props, shownInvoice: invoice, loadDetail: state._loadDetail, launcher });
  const proforma = invoice.proforma;
  if (proforma !== undefined && showsProformaView(invoice)) {
    return <ProformaView invoice={invoice} proforma={proforma} state={state} />;
  }
  return <InvoiceView invoice={invoice} state={state} send={send} />;
}
