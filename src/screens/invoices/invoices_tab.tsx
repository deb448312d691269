import { IonContent } from "@ionic/react";
import { Fragment, useId } from "react";
import type { Invoice } from "../../models/invoice";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { softTone } from "../../theme/tones";
import { formatDateRomania } from "../../utils/dates";
import { formatAmount } from "../../utils/numbers";
import { useLoad } from "../../utils/use_load";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { EmptyState } from "../../widgets/empty_state";
import { IconTile } from "../../widgets/icon";
import { LoadView } from "../../widgets/load_view";
import { PullToRefresh } from "../../widgets/pull_to_refresh";
import { SkeletonList } from "../../widgets/skeleton";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { Tappable } from "../../widgets/tappable";
import { InvoiceDetailScreen } from "../pages";
import { useRowsAsScrolled } from "../widgets/lazy_rows";
import "./invoices_tab.css";

export interface InvoicesTabProps {
  api: ApiClient;
  token: string;
}

/** The marker colour of a group: amber for what is still to pay, green for what is paid. */
export type InvoiceGroupTone = "amber" | "green";

/**
 * The invoices and proformas, unpaid above paid, with the sum still to pay. Loaded when the page opens and again
 * only on the user's pull or "Reîncearcă"; coming back from an invoice shows the same list.
 */
export function InvoicesTab({ api, token }: InvoicesTabProps) {
  const load = useLoad(() => api.invoices(token), []);
  // Never rejects, and resolves once its own load has settled, failed or not, so the pull's indicator always
  // stops; the body itself shows a failure.
  const _refresh = load.reload;

  return (
    <AppScaffold title="Facturi" content="own" testId="invoices-tab">
      {/* The refresher stays through every state: a pull puts the body back to the placeholders, and the pull's
          indicator must outlive that. */}
      <IonContent>
        <PullToRefresh onRefresh={_refresh} />
        <LoadView
          state={load}
          skeleton={<SkeletonList count={5} />}
          isEmpty={(invoices) => invoices.length === 0}
          empty={
            <EmptyState
              icon="receipt_long_outlined"
              title="Nu există facturi emise încă."
              message="Facturile asociate contului tău vor apărea aici după publicare."
              testId="invoices-empty"
            />
          }
        >
          {(invoices) => <InvoiceGroups api={api} token={token} invoices={invoices} />}
        </LoadView>
      </IonContent>
    </AppScaffold>
  );
}

/** The sum of every invoice's cents, labelled with the first invoice's currency whatever the others' are. */
export function outstandingLabel(invoices: readonly Invoice[]): string {
  const cents = invoices.reduce((sum, invoice) => sum + invoice.amountCents, 0);
  return `${formatAmount(cents, invoices[0]?.currency)} de plată`;
}

/**
 * The two groups in the server's order. Rows are built as they come near the bottom of the screen, one budget
 * over the unpaid rows and then the paid ones; the group headers count and add up every invoice all the same.
 */
function InvoiceGroups({ api, token, invoices }: InvoicesTabProps & { invoices: readonly Invoice[] }) {
  // Cancelled invoices and those without a status are still to pay.
  const unpaid = invoices.filter((invoice) => !invoice.isPaid);
  const paid = invoices.filter((invoice) => invoice.isPaid);
  const { built, markerAt, observe } = useRowsAsScrolled(invoices.length);
  const rows = { api, token, observe };

  return (
    <div className="yul-invoices-body">
      {unpaid.length > 0 && (
        <InvoiceGroupCard
          title="Neachitate"
          tone="amber"
          invoices={unpaid}
          outstanding
          built={Math.min(built, unpaid.length)}
          markerAt={markerAt}
          testId="invoices-unpaid"
          {...rows}
        />
      )}
      {unpaid.length > 0 && paid.length > 0 && <div className="yul-invoices-gap" data-testid="invoices-gap" />}
      {paid.length > 0 && (
        <InvoiceGroupCard
          title="Achitate"
          tone="green"
          invoices={paid}
          outstanding={false}
          built={Math.max(0, built - unpaid.length)}
          markerAt={markerAt === undefined ? undefined : markerAt - unpaid.length}
          testId="invoices-paid"
          {...rows}
        />
      )}
    </div>
  );
}

export interface InvoiceGroupCardProps {
  title: string;
  tone: InvoiceGroupTone;
  /** Not empty. */
  invoices: readonly Invoice[];
  /** Shows the sum still to pay in the header. */
  outstanding: boolean;
  api: ApiClient;
  token: string;
  /** How many of the rows to draw, from the first. */
  built: number;
  /** The row before which the scroll marker goes, counted in this group; outside it, none. */
  markerAt: number | undefined;
  observe: (element: HTMLDivElement) => () => void;
  testId: string;
}

/** One group: its marker, title, count and, when asked, the sum still to pay; then its rows. */
export function InvoiceGroupCard({
  title,
  tone,
  invoices,
  outstanding,
  api,
  token,
  built,
  markerAt,
  observe,
  testId,
}: InvoiceGroupCardProps) {
  const titleId = useId();
  return (
    <AppCard padding={0} margin={0} testId={testId}>
      <section aria-labelledby={titleId} className={`yul-invoices-group yul-invoices-group-${tone}`}>
        <div className="yul-invoices-group-header">
          <span className="yul-invoices-group-dot" aria-hidden />
          <h2 id={titleId} className="yul-invoices-group-title">
            {title}
          </h2>
          <span className="yul-invoices-group-count" data-testid={`${testId}-count`}>
            {invoices.length}
          </span>
          {outstanding && (
            <span className="yul-invoices-group-outstanding" data-testid={`${testId}-outstanding`}>
              {outstandingLabel(invoices)}
            </span>
          )}
        </div>
        {invoices.slice(0, built).map((invoice, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids come from the server and may repeat; rows keep no state
          <Fragment key={index}>
            {index > 0 && <div className="yul-invoices-divider" aria-hidden />}
            {index === markerAt && <div ref={observe} data-testid="invoices-more" />}
            <InvoiceRow invoice={invoice} api={api} token={token} />
          </Fragment>
        ))}
      </section>
    </AppCard>
  );
}

/** The date under the reference: the due date of what is still to pay, else the issue date when there is one. */
function rowDate(invoice: Invoice): string | undefined {
  if (!invoice.isPaid && invoice.dueOn !== undefined) return `scad. ${formatDateRomania(invoice.dueOn)}`;
  return invoice.issuedOn === undefined ? undefined : formatDateRomania(invoice.issuedOn);
}

/** One invoice; a tap opens its detail without waiting for it to close. */
export function InvoiceRow({ invoice, api, token }: { invoice: Invoice; api: ApiClient; token: string }) {
  const navigator = useNavigator();
  const paid = invoice.isPaid;
  const date = rowDate(invoice);
  // A sending whose date reads as nothing says nothing, as on the invoice screen.
  const sentOn = formatDateRomania(invoice.lastSentToAccountant);
  return (
    <Tappable
      onTap={() => void navigator.push(<InvoiceDetailScreen api={api} token={token} invoice={invoice} />)}
      className="yul-invoices-row"
      testId={`invoice-${invoice.id}`}
    >
      <IconTile
        icon={paid ? "check_circle_rounded" : "receipt_long_rounded"}
        size={40}
        radius={12}
        iconSize={20}
        tone={softTone(paid ? "positive" : "neutral")}
      />
      <div className="yul-invoices-texts">
        <div className="yul-invoices-reference">{invoice.reference}</div>
        {(invoice.statusLabel !== undefined || date !== undefined) && (
          <div className="yul-invoices-meta">
            {invoice.statusLabel !== undefined && (
              <StatusPill label={invoice.statusLabel} tone={paid ? PillTone.positive : PillTone.warn} />
            )}
            {date !== undefined && <span className="yul-invoices-date">{date}</span>}
          </div>
        )}
        {sentOn !== "" && <div className="yul-invoices-sent">Trimisă la contabil pe {sentOn}</div>}
      </div>
      <div className="yul-invoices-end">
        <div className="yul-invoices-amount">{formatAmount(invoice.amountCents, invoice.currency)}</div>
        <div className="yul-invoices-pdf">PDF</div>
      </div>
    </Tappable>
  );
}
