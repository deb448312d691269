import { IonButton } from "@ionic/react";
import { type ReactNode, useState } from "react";
import type { Invoice, PresentationItem, ProformaDetails, ProformaPresentation } from "../../models/invoice";
import { usePlatform } from "../../platform/platform_context";
import { useNavigator } from "../../services/navigator";
import { OrderJourney } from "../../services/order_journey";
import { OutlinedButton } from "../../theme/buttons";
import { cssColor, Palette } from "../../theme/palette";
import { formatDateRomania } from "../../utils/dates";
import { formatAmount } from "../../utils/numbers";
import { useStillShown } from "../../utils/still_shown";
import { strokeSvg } from "../../utils/texts";
import { AppScaffold } from "../../widgets/app_scaffold";
import { copyText } from "../../widgets/copy_text";
import { FlowButton } from "../../widgets/flow/flow_button";
import { FlowFooter } from "../../widgets/flow/flow_footer";
import { FlowPathBar } from "../../widgets/flow/flow_path_bar";
import { FlowStage } from "../../widgets/flow/flow_stage";
import { LaterAction } from "../../widgets/flow/later_action";
import { Icon } from "../../widgets/icon";
import { _lineAmount } from "../../widgets/invoices/line_amount";
import { ProformaCancelledNote, ProformaExpiredNote } from "../../widgets/invoices/proforma_notes";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { OrderStepMenu } from "../pages";
import { _hex, _rate, argbOf, svgImageSource } from "./proforma_values";
import type { InvoiceDetailScreenState } from "./use_invoice_detail_state";
import "./proforma_view.css";

export interface ProformaViewProps {
  invoice: Invoice;
  proforma: ProformaDetails;
  /** The screen's state, whose actions and flags the proforma's payment uses. */
  state: InvoiceDetailScreenState;
}

/** Puts a row's value on the clipboard and says so under the row's label. */
type CopyRow = (label: string, value: string) => void;

/**
 * The proforma face of the invoice screen: for an order, where it stands in the order's flow; what the proforma
 * buys with its totals; the bank-transfer data to copy, the PDF and the payment at the bottom. A proforma that
 * expired or was cancelled shows why instead of the means of paying it.
 */
export function ProformaView({ invoice, proforma, state }: ProformaViewProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const copy: CopyRow = (label, value) => void copyText(platform.clipboard, value, `${label} copiat.`, shown);
  const later = () => void OrderJourney.later(navigator);
  return _proformaScaffold(invoice, proforma, state, copy, later);
}

function _proformaScaffold(
  invoice: Invoice,
  proforma: ProformaDetails,
  state: InvoiceDetailScreenState,
  copy: CopyRow,
  later: () => void,
) {
  const closed = proforma.expired || invoice.statusValue === "cancelled";
  const orderNumber = proforma.orderNumber;
  const details = proforma.transfer?.details;
  const reference = details !== undefined && details !== "" ? details : proforma.code;
  const presentation = invoice.presentation;
  const iban = proforma.transfer?.iban ?? "";

  const actions =
    orderNumber === undefined ? undefined : (
      <>
        {!closed && <LaterAction action={later} />}
        {proforma.offerId !== undefined && (
          <OrderStepMenu api={state.api} token={state.token} offerId={proforma.offerId} orderNumber={orderNumber} />
        )}
      </>
    );

  const payLabel =
    presentation === undefined
      ? "Plătește cu cardul"
      : `Plătește ${presentation.total ?? formatAmount(invoice.amountCents, invoice.currency)}`;
  const pay =
    presentation !== undefined && invoice.cardFields && !state.cardUnavailable
      ? () => void state._openCardSheet(invoice, presentation)
      : () => void state._payInvoice();
  const footer = closed ? undefined : (
    <FlowFooter
      button={
        <FlowButton
          label={payLabel}
          onTap={pay}
          icon="credit_card_rounded"
          leading
          busy={state.paying}
          testId="proforma-pay-card"
        />
      }
    />
  );

  return (
    <AppScaffold
      // Keyed as the invoice view's heading is: the name of the document on screen.
      title={
        <span className="yul-proforma-title yul-two-lines" data-testid="invoice-reference">
          {`Proforma ${proforma.code}`}
        </span>
      }
      actions={actions}
      grey
      padded={false}
      footer={footer}
      testId="proforma-view"
    >
      <div className="yul-proforma">
        {orderNumber !== undefined && <FlowPathBar stage={FlowStage.payment} />}
        {closed && _closedHeading(invoice, proforma)}
        {presentation === undefined ? _linesFrame(invoice, proforma) : _presentation(presentation, !closed)}
        {proforma.expired ? (
          <ProformaExpiredNote code={proforma.code} validUntil={proforma.validUntil} />
        ) : (
          closed && <ProformaCancelledNote />
        )}
        {!closed && iban !== "" && _bankBlock(invoice, proforma, presentation, reference, state, copy)}
        {!closed && (
          <OutlinedButton
            testId="proforma-pdf"
            busy={state.downloading}
            onClick={() => void state._downloadProforma(proforma.code)}
          >
            <span className="yul-icon-label">
              <Icon name="download_rounded" size={20} />
              Descarcă proforma (PDF)
            </span>
          </OutlinedButton>
        )}
      </div>
    </AppScaffold>
  );
}

/** The name and status of a proforma that can no longer be paid, with the day it was valid until. */
function _closedHeading(invoice: Invoice, proforma: ProformaDetails) {
  const label = invoice.statusLabel?.trim() ? invoice.statusLabel : "Anulată";
  const date = formatDateRomania(proforma.validUntil ?? invoice.dueOn);
  return (
    <div className="yul-proforma-closed">
      <div className="yul-proforma-closed-title" data-testid="proforma-closed-title">
        <span>{`Proforma ${proforma.code}`}</span>
        <StatusPill label={label} tone={PillTone.neutral} />
      </div>
      {date !== "" && <div className="yul-proforma-closed-date">{`Valabilă până la ${date}`}</div>}
    </div>
  );
}

/** Without a presentation: the invoice's lines, the net and VAT when there are any, and the total. */
function _linesFrame(invoice: Invoice, proforma: ProformaDetails) {
  const currency = invoice.currency;
  const rows = invoice.lines.map((line) => {
    const total = _lineAmount(line.totalCents, line.totalFormatted, currency);
    return _line(line.description, total, { strong: true });
  });
  if (proforma.netCents > 0) rows.push(_line("Fără TVA", formatAmount(proforma.netCents, currency), { muted: true }));
  if (proforma.vatCents > 0) {
    rows.push(_line(`TVA ${_rate(proforma.vatRate)}%`, formatAmount(proforma.vatCents, currency), { muted: true }));
  }
  rows.push(_line("Total de plată", formatAmount(invoice.amountCents, currency), { total: true }));
  return _framed(rows, "proforma-lines");
}

/** What an order's proforma buys, under the pay heading while it can be paid, with the totals below. */
function _presentation(presentation: ProformaPresentation, showPayHeading: boolean) {
  const sums: ReactNode[] = [];
  if (presentation.net !== undefined) sums.push(_sumRow("Fără TVA", presentation.net));
  if (presentation.vat !== undefined) {
    const label = presentation.vatRate === undefined ? "TVA" : `TVA ${_rate(presentation.vatRate)}%`;
    sums.push(_sumRow(label, presentation.vat));
  }
  if (presentation.total !== undefined) sums.push(_sumRow("Total de plată", presentation.total, true));
  const order = presentation.orderNumber;
  return (
    <>
      {showPayHeading && (
        <div className="yul-proforma-pay-heading" data-testid="proforma-pay-heading">
          <h2 className="yul-proforma-heading">Plătește proforma</h2>
          <p className="yul-proforma-lead">
            {order === undefined
              ? "Plata creează proiectul."
              : `Plata unică a comenzii ${order}. Plata creează proiectul.`}
          </p>
        </div>
      )}
      <div className="yul-proforma-framed" data-testid="proforma-presentation">
        {presentation.items.map((item, index) => (
          // Items have no id of their own, and the list is only ever replaced whole.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div className="yul-proforma-framed-row" key={index}>
            {_presentationRow(item)}
          </div>
        ))}
      </div>
      {sums.length > 0 && (
        <div className="yul-proforma-totals" data-testid="proforma-totals">
          {sums}
        </div>
      )}
    </>
  );
}

/** One thing the order buys: its picture, its kind, title and text, and its price. */
function _presentationRow(item: PresentationItem) {
  const included = item.included;
  return (
    <div className="yul-proforma-item" data-testid="proforma-item">
      <Thumbnail item={item} />
      <div className="yul-proforma-item-texts">
        {item.kindLabel !== undefined && <div className="yul-proforma-item-kind">{item.kindLabel}</div>}
        <div className="yul-proforma-item-title">{item.title}</div>
        {included !== undefined ? (
          <div className="yul-proforma-item-included">
            <Icon name="check_rounded" size={14} />
            <span>{included}</span>
          </div>
        ) : (
          item.text !== undefined && (
            <div className={`yul-proforma-item-text${item.monthly ? " yul-proforma-item-text-monthly" : ""}`}>
              {item.text}
            </div>
          )
        )}
      </div>
      {(item.total !== undefined || item.sub !== undefined) && (
        <div className="yul-proforma-item-prices">
          {item.total !== undefined && <div className="yul-proforma-item-total">{item.total}</div>}
          {item.sub !== undefined && <div className="yul-proforma-item-sub">{item.sub}</div>}
        </div>
      )}
    </div>
  );
}

/**
 * The item's picture, 48 by 36: a platform's photo cropped from the top (nothing when it fails), an add-on's mark
 * in white on its colour, the item's icon in purple on pale purple, or a plain grey box.
 */
function Thumbnail({ item }: { item: PresentationItem }) {
  // The address that failed, so that another picture after a reload is tried again.
  const [failed, setFailed] = useState<string>();
  const image = item.image;
  if (item.kind === "platform" && image) {
    return (
      <div className="yul-proforma-thumb" data-testid="proforma-thumb-photo">
        {failed !== image && (
          <img className="yul-proforma-thumb-photo" src={image} alt="" onError={() => setFailed(image)} />
        )}
      </div>
    );
  }
  if (item.kind === "addon" && item.markIcon) {
    const colour = _hex(item.markColor);
    return (
      <div
        className="yul-proforma-thumb yul-proforma-thumb-mark"
        data-testid="proforma-thumb-mark"
        // The server's own colour for its mark; the theme's purple stands in the stylesheet when it gives none.
        style={colour === undefined ? undefined : { background: cssColor(colour) }}
      >
        <img
          className="yul-proforma-thumb-glyph"
          src={svgImageSource(strokeSvg(item.markIcon, argbOf(Palette.white)))}
          alt=""
        />
      </div>
    );
  }
  if (item.icon) {
    return (
      <div className="yul-proforma-thumb yul-proforma-thumb-icon" data-testid="proforma-thumb-icon">
        <img
          className="yul-proforma-thumb-glyph"
          src={svgImageSource(strokeSvg(item.icon, argbOf(Palette.brand)))}
          alt=""
        />
      </div>
    );
  }
  return <div className="yul-proforma-thumb yul-proforma-thumb-plain" data-testid="proforma-thumb-plain" />;
}

/** A row of the presentation's totals; the total larger and semi-bold. */
function _sumRow(label: string, value: string, total = false) {
  return (
    <div className={`yul-proforma-sum${total ? " yul-proforma-sum-total" : ""}`} key={label}>
      <span>{label}</span>
      <span className="yul-proforma-sum-value">{value}</span>
    </div>
  );
}

/** A row of the lines frame: muted rows smaller and grey, the total larger; strong makes the value semi-bold. */
function _line(label: string, value: string, style: { muted?: boolean; strong?: boolean; total?: boolean } = {}) {
  const tone = style.total ? " yul-proforma-line-total" : style.muted ? " yul-proforma-line-muted" : "";
  return (
    <div className={`yul-proforma-line${tone}`}>
      <span className="yul-proforma-line-label">{label}</span>
      <span className={`yul-proforma-line-value${style.strong ? " yul-proforma-line-strong" : ""}`}>{value}</span>
    </div>
  );
}

/** White, bordered and rounded, a thin divider between its rows. */
function _framed(rows: ReactNode[], testId: string) {
  return (
    <div className="yul-proforma-framed" data-testid={testId}>
      {rows.map((row, index) => (
        // Rows are built fresh on every draw, in a fixed order.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div className="yul-proforma-framed-row" key={index}>
          {row}
        </div>
      ))}
    </div>
  );
}

/** A label and its value on one line; a copyable value in monospace with its copy button. */
function _kv(label: string, value: string, copy: CopyRow | undefined, first = false) {
  return (
    <div className={`yul-proforma-kv${first ? "" : " yul-proforma-kv-ruled"}`} key={label}>
      <span className="yul-proforma-kv-label">{label}</span>
      <span className={`yul-proforma-kv-value yul-one-line${copy ? " yul-proforma-kv-mono" : ""}`}>{value}</span>
      {copy && (
        <IonButton
          fill="clear"
          className="yul-proforma-kv-copy yul-touch-target"
          aria-label={`Copiază ${label}`}
          data-testid={`copy-${label}`}
          onClick={() => copy(label, value)}
        >
          <Icon name="content_copy_outlined" size={16} />
        </IonButton>
      )}
    </div>
  );
}

/** How to pay by bank transfer, each detail to copy, and what to write in the payment's details. */
function _bankBlock(
  invoice: Invoice,
  proforma: ProformaDetails,
  presentation: ProformaPresentation | undefined,
  reference: string,
  state: InvoiceDetailScreenState,
  copy: CopyRow,
) {
  const beneficiary = proforma.transfer?.beneficiary;
  const hasBeneficiary = beneficiary !== undefined && beneficiary !== "";
  const due = formatDateRomania(invoice.dueOn);
  return (
    <div className="yul-proforma-bank-section">
      {presentation === undefined && (
        <div className="yul-proforma-caption" data-testid="proforma-bank-caption">
          PRIN TRANSFER BANCAR
        </div>
      )}
      <div className="yul-proforma-bank" ref={state.bankBlock} data-testid="proforma-bank">
        {presentation !== undefined && <div className="yul-proforma-bank-title">Prin transfer bancar</div>}
        {hasBeneficiary && _kv("Beneficiar", beneficiary, undefined, true)}
        {_kv("IBAN", proforma.transfer?.iban ?? "", copy, !hasBeneficiary)}
        {presentation === undefined && _kv("Suma", formatAmount(invoice.amountCents, invoice.currency), undefined)}
        {_kv("Detalii plată", reference, copy)}
        <p className="yul-proforma-bank-note" data-testid="proforma-bank-note">
          Ca să identificăm plata cât mai repede, scrie numărul proformei,{" "}
          <span className="yul-proforma-bank-reference">{reference}</span>, în detaliile plății.
          {due !== "" && ` Valabilă până la ${due}.`}
        </p>
      </div>
    </div>
  );
}
