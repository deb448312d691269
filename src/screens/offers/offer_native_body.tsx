/*
 * Renders an offer as native markup, or the failure message or loading skeleton that stands in for
 * it. For a loaded offer, the content component turns the HTML fields into plain text and lays the
 * parts out from top to bottom, leaving out optional ones with nothing to show. The investment
 * section takes its totals and the mixed flag from investmentOf and hands the flag to each line,
 * so tags and totals follow the same decision.
 */
import type { Offer, OfferLine } from "../../models/offer";
import { ApiException } from "../../services/api";
import { formatDateRomania } from "../../utils/dates";
import { formatMoney } from "../../utils/numbers";
import { htmlToText } from "../../utils/texts";
import { AppCard } from "../../widgets/app_card";
import { EmptyState } from "../../widgets/empty_state";
import { offerKindLabel, offerStatusTone } from "../../widgets/offers/offer_words";
import { SkeletonList } from "../../widgets/skeleton";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { investmentOf, lineDetail, type TotalRow } from "./offer_investment";
import type { LoadFailure } from "./use_offer_detail_state";
import "./offer_detail_screen.css";
import { useFocusableScroll } from "../../widgets/focusable_scroll";

// The offer read natively: its head, the facts card, the texts, the investment table and the terms.

/** The light fill of the information cards that are not tapped. */
const TINT = "var(--yul-grey-card)";

/** The small rounded label of a line's cadence, by its raw billing type. */
export function _cadenceTag(billingType: string) {
  // The default branch must match the fallback in cadenceOf: a line typed "yearly" is tagged as
  // one-time here and its amount is added to the one-time total there. A new cadence has to be
  // added in both places, or a line's tag would disagree with the row that sums it.
  switch (billingType) {
    case "monthly_recurring":
      return <StatusPill label="Lunar" tone={PillTone.accent} />;
    case "on_demand":
      return <StatusPill label="La cerere" tone={PillTone.warn} />;
    default:
      return <StatusPill label="O singură dată" tone={PillTone.neutral} />;
  }
}

/** A label at the left and the amount at the right; an emphasised row is medium weight at its own size. */
export function _totalRow(row: TotalRow, currency: string) {
  // The size alone decides the look: undefined gives a plain row such as the subtotal, while 15 or
  // 18 adds the strong class and becomes a font size in pixels. The row's key also ends up in the
  // test id, so renaming a key changes both.
  return (
    <div
      key={row.key}
      className={row.size === undefined ? "yul-offer-total" : "yul-offer-total yul-offer-total-strong"}
      style={row.size === undefined ? undefined : { fontSize: row.size }}
      data-testid={`offer-total-${row.key}`}
    >
      <span>{row.label}</span>
      <span className="yul-offer-total-amount">{`${formatMoney(row.amount, currency)}${row.suffix}`}</span>
    </div>
  );
}

/**
 * The tag appears only in a mixed table, since otherwise it would repeat the same cadence on every
 * line. The amount at the right is the line's own total, the figure the rows below add up, and is
 * not worked out from quantity and unit price.
 */
export function _lineRow(line: OfferLine, index: number, currency: string, mixed: boolean) {
  const details = htmlToText(line.details);
  return (
    // Keyed by place: lines have no id of their own, and the list is only ever replaced whole.
    <div key={index} className="yul-offer-line" data-testid={`offer-line-${index}`}>
      <div className="yul-offer-line-texts">
        <div className="yul-offer-line-head">
          <span className="yul-offer-line-description">{line.description}</span>
          {mixed && (
            <span className="yul-offer-line-tag" data-testid="offer-line-tag">
              {_cadenceTag(line.billingType)}
            </span>
          )}
        </div>
        <div
          className={line.isEstimated ? "yul-offer-line-detail yul-offer-line-estimated" : "yul-offer-line-detail"}
          data-testid="offer-line-detail"
        >
          {lineDetail(line, currency)}
        </div>
        {details !== "" && <div className="yul-offer-line-details">{details}</div>}
      </div>
      <div className="yul-offer-line-total">{formatMoney(line.lineTotal, currency)}</div>
    </div>
  );
}

export function _investmentSection(offer: Offer) {
  // Without this check an empty offer would still get a table, because investmentOf returns a
  // subtotal and a total even for no lines: with a discount of 50 they would read 0 and -50.
  if (offer.lines.length === 0) return null;
  const { mixed, rows } = investmentOf(offer.lines, offer.discountAmount);
  return (
    <section className="yul-offer-section" data-testid="offer-investment">
      <h2 className="yul-offer-heading">Investiție</h2>
      <AppCard color={TINT}>
        {offer.lines.map((line, index) => _lineRow(line, index, offer.currency, mixed))}
        <hr className="yul-offer-divider" />
        {rows.map((row) => _totalRow(row, offer.currency))}
      </AppCard>
    </section>
  );
}

/** The facts card: one row per value present, in a fixed order; none without any. */
export function _headerCard(offer: Offer) {
  // The labels double as React keys below, so each must stay unique within the card.
  const rows: [string, string][] = [];
  if (offer.clientName !== undefined) rows.push(["Client", offer.clientName]);
  if (offer.clientWebsite !== undefined) rows.push(["Website", offer.clientWebsite]);
  if (offer.contactName !== undefined) rows.push(["Persoană contact", offer.contactName]);
  if (offer.validUntil !== undefined) {
    rows.push(["Valabilitate ofertă", `până la ${formatDateRomania(offer.validUntil)}`]);
  }
  // Returning null leaves no empty tinted card between the title and the texts.
  if (rows.length === 0) return null;
  return (
    <AppCard color={TINT} testId="offer-header">
      <dl className="yul-offer-facts">
        {rows.map(([label, value]) => (
          <div key={label} className="yul-offer-fact">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </AppCard>
  );
}

function TextBlock({ heading, text, testId }: { heading: string; text: string; testId: string }) {
  return (
    <section className="yul-offer-section" data-testid={testId}>
      <h2 className="yul-offer-heading">{heading}</h2>
      <p className="yul-offer-text">{text}</p>
    </section>
  );
}

function OfferContent({ offer }: { offer: Offer }) {
  const intro = htmlToText(offer.intro);
  const terms = htmlToText(offer.terms);
  // Emptiness is tested after the conversion, so a section whose markup holds no readable text
  // goes away together with its heading. Keys and test ids count the sections that remain: if the
  // first of three is dropped, the second becomes offer-section-0.
  const sections = offer.sections
    .map((section) => ({ title: section.title, text: htmlToText(section.content) }))
    .filter((section) => section.text !== "");
  const salutation = offer.salutation;
  const scrollable = useFocusableScroll<HTMLDivElement>("Oferta");
  // The kind is upper-cased by Romanian rules whatever the device's language, so the letters do
  // not vary with its locale.
  return (
    <div ref={scrollable} className="yul-offer" data-testid="offer-native">
      <div className="yul-offer-head">
        <span className="yul-offer-kind" data-testid="offer-kind">
          {offerKindLabel(offer).toLocaleUpperCase("ro")}
        </span>
        <span data-testid="offer-status">
          <StatusPill label={offer.statusRo} tone={offerStatusTone(offer)} />
        </span>
      </div>
      <h1 className="yul-offer-title" data-testid="offer-title">
        {offer.title}
      </h1>
      {salutation !== undefined && <p className="yul-offer-salutation">{`${salutation},`}</p>}
      {_headerCard(offer)}
      {intro !== "" && (
        <p className="yul-offer-text" data-testid="offer-intro">
          {intro}
        </p>
      )}
      {sections.map((section, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections have no id, and are only ever replaced whole
        <TextBlock key={index} heading={section.title} text={section.text} testId={`offer-section-${index}`} />
      ))}
      {_investmentSection(offer)}
      {offer.notes !== undefined && offer.notes !== "" && (
        <TextBlock heading="Note" text={offer.notes} testId="offer-notes" />
      )}
      {terms !== "" && <TextBlock heading="Termeni și condiții" text={terms} testId="offer-terms" />}
      {offer.paymentTerms !== undefined && offer.paymentTerms.trim() !== "" && (
        <section className="yul-offer-section" data-testid="offer-payment-terms">
          <h2 className="yul-offer-heading">Condiții de plată</h2>
          <AppCard color={TINT}>
            <p className="yul-offer-text">{offer.paymentTerms}</p>
          </AppCard>
        </section>
      )}
    </div>
  );
}

/** The native layout's scrolling content: the failure, the skeleton, or the offer. */
export function _body({
  offer,
  failure,
  onRetry,
}: {
  offer: Offer | undefined;
  failure: LoadFailure | undefined;
  onRetry: () => void;
}) {
  // A failure wins over an offer: if both are set, the error and its retry button are shown. Only
  // an ApiException's message reaches the user; any other error gets the general text.
  if (failure !== undefined) {
    return (
      <EmptyState
        icon="cloud_off_outlined"
        title="Ceva nu a mers"
        message={failure.error instanceof ApiException ? failure.error.message : "Încearcă din nou."}
        actionLabel="Reîncearcă"
        onAction={onRetry}
        role="alert"
        testId="offer-error"
        actionTestId="offer-retry"
      />
    );
  }
  // Neither a failure nor an offer means there is no result to show yet.
  if (offer === undefined) return <SkeletonList count={5} />;
  // OfferContent is rendered as an element, not called like the helpers, because it uses a hook.
  // The screen calls _body as a plain function, and the returns above would make such a hook run
  // in some of the screen's renders and not in others, which React forbids.
  return <OfferContent offer={offer} />;
}
