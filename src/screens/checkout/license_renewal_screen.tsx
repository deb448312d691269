/*
 * Shows one checkout page and carries an order from its priced quote to payment. A state hook
 * fetches the quote, gathers payment method, consents, coupon and missing billing details, and
 * places the order; the components below it draw that state and send taps and typing back through
 * its functions. Nothing can be placed until a quote has loaded and every condition of the
 * readiness check holds. A shared counter makes loads and requotes discard outdated answers, while
 * refs stop doubled taps before React has redrawn. A placed order leads to its own page, to a
 * payment page first, or to the bank-transfer details.
 */
import { useEffect, useId, useRef, useState } from "react";
import type { RenewalConsent, RenewalOrder, RenewalQuote } from "../../models/checkout";
import { type ApiClient, ApiException } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { doneButUnreadable } from "../../services/use_action";
import { FilledButton } from "../../theme/buttons";
import { formatAmount } from "../../utils/numbers";
import { useStillShown } from "../../utils/still_shown";
import { AppCard, SectionHeader } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { ConsentRow } from "../../widgets/checkout/consent_row";
import { CouponField, releaseCouponFocus } from "../../widgets/checkout/coupon_field";
import { showToast } from "../../widgets/dialogs";
import { EmptyState } from "../../widgets/empty_state";
import { IconLabel } from "../../widgets/icon";
import { RepresentativeNote } from "../../widgets/representative/representative_note";
import { SkeletonList } from "../../widgets/skeleton";
import { TextField, type TextFieldProps } from "../../widgets/text_field";
import { BankTransferScreen, OrderDetailScreen, PaymentWebViewScreen } from "../pages";
import "./license_renewal_screen.css";

/** What the store's checkout start hands the checkout to place its item. */
export interface PlaceArguments {
  /**
   * Key of the chosen method, such as "card" or "op", picked from the quote's paymentMethods.
   */
  readonly payment: string;
  /**
   * Keys of the consents that are both ticked and shown for the buyer's current status; a tick on
   * a consent since hidden is left out.
   */
  readonly consents: readonly string[];
  /**
   * Trimmed texts for the quote's missing keys, plus the professional answer under the question's
   * own key when the quote asks it.
   */
  readonly fields: ReadonlyMap<string, string>;
  /**
   * Set only while the current quote reports its coupon as applied.
   */
  readonly couponCode: string | undefined;
}

/**
 * The two callbacks are independent: each one replaces its matching API call, and licenseId is
 * used only by a call that has not been replaced.
 */
export interface LicenseRenewalScreenProps {
  api: ApiClient;
  token: string;
  licenseId: number;
  title: string;
  /**
   * Called with undefined to price without a coupon. A rejection with an ApiException has its
   * message shown to the buyer; any other error gets a fixed text.
   */
  quote?: (coupon: string | undefined) => Promise<RenewalQuote>;
  place?: (args: PlaceArguments) => Promise<RenewalOrder>;
}

/** An order that is placed but whose payment could not be started from here; the order's page can. */
export const PLACED_PAYMENT_NOT_STARTED =
  "Comanda e plasată, dar plata nu a putut începe. Încearcă din nou din pagina comenzii.";
/**
 * These three texts stand in for errors that are not an ApiException; an ApiException shows its
 * own message instead.
 */
const PLACE_FAILED = "Comanda nu a putut fi trimisă. Încearcă din nou.";
const REQUOTE_FAILED = "Nu am putut verifica codul. Încearcă din nou.";
const LOAD_FAILED = "Nu am putut încărca reînnoirea.";

/** Labels of the billing fields the checkout knows, in the order the billing card shows them. */
const FIELD_LABELS: ReadonlyMap<string, string> = new Map([
  ["name", "Nume complet"],
  ["email", "E-mail"],
  ["phone", "Telefon"],
  ["address", "Adresă"],
  ["city", "Localitate"],
  ["county", "Județ"],
]);

/** What the browser may fill a missing field with from the phone's saved details. */
const FIELD_AUTOCOMPLETE: Readonly<Record<string, TextFieldProps["autocomplete"]>> = {
  name: "name",
  email: "email",
  phone: "tel",
  address: "street-address",
  city: "address-level2",
  county: "address-level1",
};

/**
 * Texts for the method keys known here. A quote may list another key: it can still be chosen, with
 * the raw key as its title and no subtitle.
 */
const METHODS: ReadonlyMap<string, { title: string; subtitle: string }> = new Map([
  [
    "card",
    {
      title: "Card bancar",
      subtitle: "Plătești pe pagina securizată a procesatorului, fără să ieși din aplicație.",
    },
  ],
  [
    "op",
    {
      title: "Ordin de plată",
      subtitle: "Primești datele pentru transfer. Licența se prelungește după ce plata ajunge.",
    },
  ],
]);

/** "TVA 19%" for a whole rate (also 19.0), "TVA 9.5%" for another; "TVA" without one. */
export function taxLabel(rate: number | undefined): string {
  // Only undefined drops the number, so a rate of 0 still reads "TVA 0%".
  return rate === undefined ? "TVA" : `TVA ${String(rate)}%`;
}

/** A failed load, kept apart from "no failure" whatever was thrown. */
interface LoadFailure {
  readonly error: unknown;
}

/**
 * Holds the whole checkout state and the functions that change it. The functions close over the
 * values of the render that made them, which is why anything that must be seen at once, such as a
 * request already running, lives in a ref instead.
 */
export function useLicenseRenewalScreenState({
  api,
  token,
  licenseId,
  quote: quoteCallback,
  place: placeCallback,
}: LicenseRenewalScreenProps) {
  const navigator = useNavigator();
  const shown = useStillShown();
  // Undefined until a load succeeds, and again during a retry; a requote keeps the old quote in
  // place until the new one arrives.
  const [quote, setQuote] = useState<RenewalQuote>();
  const [loadFailure, setLoadFailure] = useState<LoadFailure>();
  const [method, setMethod] = useState<string>();
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set());
  // Undefined means the question was not answered, which both the radio buttons and the placed
  // order treat as "nu".
  const [answer, setAnswer] = useState<string>();
  // One text per missing key, kept for the screen's life, so what was typed survives requotes.
  const [fields, setFields] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<string, readonly string[]>>(() => new Map());
  const [placing, setPlacing] = useState(false);
  // The text being typed, which may differ from appliedCode, the code the current quote was priced
  // with.
  const [couponText, setCouponText] = useState("");
  const [couponOpen, setCouponOpen] = useState(false);
  const [appliedCode, setAppliedCode] = useState<string>();
  const [couponError, setCouponError] = useState<string>();
  const [requoting, setRequoting] = useState(false);
  // Read synchronously: a second tap within one frame sees the first one's flag before React redraws.
  const placingNow = useRef(false);
  // Checked by applyCoupon, so a second tap cannot start the same requote twice.
  const requotingNow = useRef(false);
  // Each fetch of a quote counts up; only the newest one's answer is taken.
  const generation = useRef(0);

  const fetchQuote = (code: string | undefined): Promise<RenewalQuote> =>
    quoteCallback ? quoteCallback(code) : api.licenseRenewalQuote(token, licenseId, code);

  // Adds an empty text for each newly missing key and leaves existing texts alone. With "phone"
  // already typed and a new quote missing "phone" and "city", only "city" is added. Returning the
  // same map when nothing is absent spares a redraw. Keys that are no longer missing stay in the
  // map, but place does not send them.
  const keepFieldsFor = (next: RenewalQuote) => {
    setFields((current) => {
      const absent = next.missing.filter((key) => !current.has(key));
      if (absent.length === 0) return current;
      const grown = new Map(current);
      for (const key of absent) grown.set(key, "");
      return grown;
    });
  };

  const load = async () => {
    const started = ++generation.current;
    setLoadFailure(undefined);
    // Clearing the quote along with the failure brings back the skeleton while a retry runs.
    setQuote(undefined);
    try {
      const next = await fetchQuote(appliedCode);
      // An answer is dropped when the screen is gone or a newer fetch has started, so a slow old
      // quote cannot overwrite a later one.
      if (!shown() || started !== generation.current) return;
      keepFieldsFor(next);
      setQuote(next);
      // A sole method is preselected, but never over a choice already made. With two or more
      // methods nothing is selected, and the pay button waits for a tap.
      const only = next.paymentMethods.length === 1 ? next.paymentMethods[0] : undefined;
      if (only !== undefined) setMethod((chosen) => chosen ?? only);
    } catch (error) {
      if (shown() && started === generation.current) setLoadFailure({ error });
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the quote loads once, when the screen first shows.
  useEffect(() => {
    void load();
  }, []);

  const toast = (message: string) => {
    if (shown()) showToast(message);
  };

  // Prices the order again with the given code, or without one. Unlike load, it leaves the old
  // quote on screen, and a failure changes neither the quote nor appliedCode. It handles its own
  // errors, so place can await it without a second catch.
  const requote = async (code: string | undefined) => {
    const started = ++generation.current;
    requotingNow.current = true;
    setRequoting(true);
    setCouponError(undefined);
    try {
      const next = await fetchQuote(code);
      if (!shown() || started !== generation.current) return;
      keepFieldsFor(next);
      setQuote(next);
      // The code counts only if the new quote says it was applied; otherwise appliedCode is
      // cleared, even though the code was sent.
      setAppliedCode(next.coupon?.applied ? code : undefined);
    } catch (error) {
      // An overtaken request fails silently, since its error no longer concerns what the buyer
      // sees.
      if (started === generation.current) toast(error instanceof ApiException ? error.message : REQUOTE_FAILED);
    } finally {
      // Only the newest request lifts the busy state. If an apply is overtaken by a removal, the
      // apply finishing first leaves the flag on until the removal's answer arrives.
      if (shown() && started === generation.current) {
        requotingNow.current = false;
        setRequoting(false);
      }
    }
  };

  const toggleCoupon = () => setCouponOpen((open) => !open);

  const applyCoupon = () => {
    // Codes are sent trimmed and in capitals, so " abc10 " goes out as "ABC10". The typed text
    // itself is left as it was.
    const code = couponText.trim().toUpperCase();
    if (code === "" || requotingNow.current) return;
    releaseCouponFocus();
    void requote(code);
  };

  // Does not wait for a running requote: it starts a newer one, and the older answer is then
  // discarded by its generation number.
  const removeCoupon = () => {
    setCouponText("");
    setCouponOpen(false);
    void requote(undefined);
  };

  // A company account is professional whatever was answered. For others the answer counts only
  // while the quote still asks the question, so an old "da" loses its effect if a requote drops
  // it.
  const isProfessional = (): boolean =>
    quote !== undefined && (quote.billing.isCompany || (quote.professionalQuestion !== undefined && answer === "da"));

  // Picks the consents for the buyer's current status; a consent marked for neither group is shown
  // to both. Ticks are not touched here, so switching the answer to "da" and back finds the
  // earlier ticks again.
  const shownConsents = (): RenewalConsent[] => {
    if (!quote) return [];
    const professional = isProfessional();
    return quote.consents.filter((consent) => {
      if (consent.for === "professional") return professional;
      if (consent.for === "consumer") return !professional;
      return true;
    });
  };

  // Decides both whether the pay button is enabled and whether place proceeds. A running requote
  // blocks it because the total may be about to change. Only shown consents are checked, so a
  // required one that is hidden cannot hold up the order. A field holding only spaces counts as
  // empty.
  const ready = (): boolean =>
    quote !== undefined &&
    method !== undefined &&
    !placing &&
    !requoting &&
    shownConsents().every((consent) => !consent.required || ticked.has(consent.key)) &&
    quote.missing.every((key) => (fields.get(key) ?? "").trim() !== "");

  // Chooses the next page for a placed order. Each path but the payment page replaces this screen
  // straight away, so going back does not return to a finished checkout.
  const afterPlaced = async (order: RenewalOrder) => {
    const orderDetail = <OrderDetailScreen api={api} token={token} orderId={order.orderId} />;
    // Tested first, so an order that needs approval goes to its own page even if it also carries
    // payment details.
    if (order.approvalRequested) {
      void navigator.replace(orderDetail);
      return;
    }
    // Both addresses are needed to open the payment page; with only one, the order falls through
    // to the cases below.
    const { paymentUrl, returnUrl } = order;
    if (paymentUrl !== undefined && returnUrl !== undefined) {
      // Whatever the payment page ends with (paid, left, the back button), the order's page tells where it stands.
      await navigator.push(<PaymentWebViewScreen paymentUrl={paymentUrl} returnUrl={returnUrl} />);
      // Runs once the payment page has closed, and only if this screen is still there to be
      // replaced.
      if (shown()) void navigator.replace(orderDetail);
      return;
    }
    if (order.bankTransfer !== undefined) {
      void navigator.replace(<BankTransferScreen api={api} token={token} order={order} />);
      return;
    }
    // Neither a payment page nor transfer details: the bank-transfer page would claim they were e-mailed.
    toast(PLACED_PAYMENT_NOT_STARTED);
    void navigator.replace(orderDetail);
  };

  // Sends the order once, then either hands over to another page or gives the form back with the
  // error shown. The pay button stays busy from the first tap until one of these happens.
  const place = async () => {
    // The placing state inside ready belongs to the last render, so the ref is what catches a
    // second tap made before the redraw.
    if (!quote || !ready() || placingNow.current) return;
    const payment = method;
    // ready already requires a method; this check narrows the type for the calls below.
    if (payment === undefined) return;
    placingNow.current = true;
    setPlacing(true);
    // Clears the messages of the previous attempt, which otherwise stay under their fields even
    // while the buyer edits them.
    setFieldErrors(new Map());
    // Built from the current quote's missing keys, so texts kept from an earlier quote are not
    // sent.
    const placed = new Map<string, string>();
    for (const key of quote.missing) placed.set(key, (fields.get(key) ?? "").trim());
    const question = quote.professionalQuestion;
    // Sends "nu" for an unanswered question, matching the option that Professional shows as
    // selected. The two defaults must change together.
    if (question) placed.set(question.key, answer ?? "nu");
    // Filters by what is shown as well as by ticks: a consumer consent ticked before the answer
    // became "da" is still in ticked but must not be sent.
    const consents = shownConsents()
      .filter((consent) => ticked.has(consent.key))
      .map((consent) => consent.key);
    const couponCode = quote.coupon?.applied ? appliedCode : undefined;
    // Set once the screen has handed over: it is leaving, and its pay button must not come back meanwhile.
    let handedOver = false;
    try {
      const order = placeCallback
        ? await placeCallback({ payment, consents, fields: placed, couponCode })
        : await api.placeLicenseRenewal(token, licenseId, consents, couponCode, placed, payment);
      if (!shown()) return;
      // Set before the await, so an error during navigation cannot unlock the pay button for an
      // order that already exists.
      handedOver = true;
      await afterPlaced(order);
    } catch (error) {
      if (!shown()) return;
      if (doneButUnreadable(error)) {
        // The server took the order but its answer cannot be read: placing again would make a second order.
        // The opener reloads and shows it.
        handedOver = true;
        toast(PLACED_PAYMENT_NOT_STARTED);
        void navigator.pop();
      } else if (error instanceof ApiException && error.error === "coupon_refused") {
        // Remembered because the text field may have been edited since this code was applied.
        const refused = appliedCode;
        // Prices the order without the coupon before showing why it was refused. The order
        // matters: requote clears couponError at its start, so a message set earlier would be
        // lost. The pay button stays blocked meanwhile, as placing is still true.
        await requote(undefined);
        if (shown()) {
          setCouponOpen(true);
          if (refused !== undefined) setCouponText(refused);
          setCouponError(error.message);
        }
      } else if (error instanceof ApiException) {
        // Messages keyed by field appear under the inputs in Billing. The toast is shown as well,
        // since an error may concern a key that has no input.
        setFieldErrors(error.fieldErrors);
        toast(error.message);
      } else {
        toast(PLACE_FAILED);
      }
    } finally {
      // Gives the button back only when the buyer stays on this form; after a refused coupon that
      // is once the requote has ended.
      if (!handedOver && shown()) {
        placingNow.current = false;
        setPlacing(false);
      }
    }
  };

  // Copies the map instead of changing it in place, because React compares state by identity and
  // would skip the redraw. The updater form keeps two edits made before one redraw from losing
  // each other.
  const setField = (key: string, text: string) =>
    setFields((current) => {
      const next = new Map(current);
      next.set(key, text);
      return next;
    });

  // Copies the set for the same reason as setField. Ticking a key twice is harmless, since a set
  // holds it once.
  const setTickedKey = (key: string, on: boolean) =>
    setTicked((current) => {
      const next = new Set(current);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  return {
    quote,
    loadFailure,
    method,
    setMethod,
    ticked,
    setTicked: setTickedKey,
    answer,
    setAnswer,
    fields,
    setField,
    fieldErrors,
    placing,
    couponText,
    setCouponText,
    couponOpen,
    couponError,
    requoting,
    load,
    toggleCoupon,
    applyCoupon,
    removeCoupon,
    isProfessional,
    shownConsents,
    ready,
    place,
  };
}

/**
 * Derived from the hook, so a value added to its return is available to the components without a
 * second declaration.
 */
type ScreenState = ReturnType<typeof useLicenseRenewalScreenState>;

/** The one checkout: a licence renewal, or a store item through its two callbacks. */
export function LicenseRenewalScreen(props: LicenseRenewalScreenProps) {
  const state = useLicenseRenewalScreenState(props);
  return (
    <AppScaffold title={props.title} grey padded={false} testId="license-renewal-screen">
      <Body state={state} />
    </AppScaffold>
  );
}

/**
 * Shows the failure, the skeleton or the form. The failure is tested first because a failed load
 * also leaves the quote undefined, and the skeleton would otherwise stay forever.
 */
function Body({ state }: { state: ScreenState }) {
  const { quote, loadFailure } = state;
  if (loadFailure !== undefined) {
    const { error } = loadFailure;
    // A "refused" answer shows its message without a retry button; any other failure can be
    // retried.
    const refused = error instanceof ApiException && error.error === "refused";
    return (
      <EmptyState
        icon="autorenew_rounded"
        title={error instanceof ApiException ? error.message : LOAD_FAILED}
        actionLabel={refused ? undefined : "Reîncearcă"}
        onAction={refused ? undefined : () => void state.load()}
        role="alert"
        testId="renewal-error"
        actionTestId="renewal-retry"
      />
    );
  }
  if (quote === undefined) return <SkeletonList count={3} />;
  return (
    <div className="yul-renewal" data-testid="renewal-form">
      <Summary state={state} quote={quote} />
      <section className="yul-renewal-section">
        <SectionHeader title="Date de facturare" />
        <Billing state={state} quote={quote} />
      </section>
      <section className="yul-renewal-section">
        <SectionHeader title="Plată" />
        <Methods state={state} quote={quote} />
      </section>
      <section className="yul-renewal-section">
        <SectionHeader title="Acorduri" />
        <Professional state={state} quote={quote} />
        <Consents state={state} />
      </section>
      {quote.approval && (
        <RepresentativeNote
          text={quote.approval.text}
          names={quote.approval.representatives}
          icon="shopping_bag_outlined"
        />
      )}
      <FilledButton
        testId="renewal-pay"
        disabled={!state.ready()}
        busy={state.placing}
        onClick={() => void state.place()}
      >
        {quote.approval ? (
          <IconLabel icon="mail_outline_rounded">{quote.approval.button}</IconLabel>
        ) : (
          `Comandă și plătește ${formatAmount(quote.total, quote.currency)}`
        )}
      </FilledButton>
    </div>
  );
}

function MoneyRow({ label, amount, total = false }: { label: string; amount: string; total?: boolean }) {
  return (
    <div className={`yul-renewal-money-row${total ? " yul-renewal-total" : ""}`}>
      <dt>{label}</dt>
      <dd>{amount}</dd>
    </div>
  );
}

/**
 * Draws the product, the coupon field if the quote offers one, and the amounts. The amounts come
 * from the quote as they are; none is calculated here. A message in couponError takes precedence
 * over the coupon error carried by the quote.
 */
function Summary({ state, quote }: { state: ScreenState; quote: RenewalQuote }) {
  const money = (cents: number) => formatAmount(cents, quote.currency);
  // Needs both a discount and an amount above zero, so no "−0" row appears. The row adds the minus
  // sign itself, and an empty label falls back to "Reducere".
  const showDiscount = quote.discount !== undefined && quote.discountAmount > 0;
  return (
    <AppCard testId="renewal-summary">
      <div className="yul-renewal-summary">
        <div>
          <h2 className="yul-title-small yul-renewal-product">{quote.product}</h2>
          {quote.period !== "" && <p className="yul-renewal-period">{quote.period}</p>}
        </div>
        {quote.coupon && (
          <CouponField
            coupon={quote.coupon}
            code={state.couponText}
            onCodeChange={state.setCouponText}
            open={state.couponOpen}
            busy={state.requoting}
            error={state.couponError ?? quote.coupon.error}
            onToggle={state.toggleCoupon}
            onApply={state.applyCoupon}
            onRemove={state.removeCoupon}
          />
        )}
        <dl className="yul-renewal-money">
          <MoneyRow label="Subtotal" amount={money(quote.subtotal)} />
          {showDiscount && (
            <MoneyRow label={quote.discount?.label || "Reducere"} amount={`\u2212${money(quote.discountAmount)}`} />
          )}
          <MoneyRow label={taxLabel(quote.taxRate)} amount={money(quote.tax)} />
          <MoneyRow label="Total" amount={money(quote.total)} total />
        </dl>
      </div>
    </AppCard>
  );
}

/**
 * Splits the billing details into read-only rows for what the account has and inputs for what it
 * lacks. An input's key with no entry in FIELD_LABELS is still shown, with the key itself as
 * label.
 */
function Billing({ state, quote }: { state: ScreenState; quote: RenewalQuote }) {
  const { billing, missing } = quote;
  // Labels also serve as React keys for the rows, so every label added must be distinct.
  const rows: [string, string][] = [];
  if (billing.isCompany) {
    for (const [key, label] of [
      ["company", "Firmă"],
      ["cif", "CIF"],
      ["reg_com", "Nr. Reg. Com."],
    ] as const) {
      // Company details left empty are skipped; they get no input here unless the quote lists them
      // as missing.
      if (billing.get(key) !== "") rows.push([label, billing.get(key)]);
    }
  }
  for (const [key, label] of FIELD_LABELS) {
    // A missing key gets an input further down, so it is kept out of the rows: with "phone"
    // missing, the phone appears once, as a field to fill in.
    if (!missing.includes(key) && billing.get(key) !== "") rows.push([label, billing.get(key)]);
  }
  return (
    <AppCard testId="renewal-billing">
      <div className="yul-renewal-billing">
        <div className="yul-title-small">{billing.isCompany ? "Persoană juridică" : "Persoană fizică"}</div>
        {rows.length > 0 && (
          <dl className="yul-renewal-billing-rows">
            {rows.map(([label, value]) => (
              <div key={label} className="yul-renewal-billing-row">
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        )}
        {missing.length > 0 && (
          <div className="yul-renewal-missing">
            <p className="yul-renewal-missing-intro">Completează ce lipsește din cont:</p>
            {missing.map((key) => (
              <div key={key} className="yul-renewal-field">
                <TextField
                  label={FIELD_LABELS.get(key) ?? key}
                  value={state.fields.get(key) ?? ""}
                  onChange={(text) => state.setField(key, text)}
                  type={key === "email" ? "email" : "text"}
                  inputMode={key === "phone" ? "tel" : key === "email" ? "email" : "text"}
                  autocapitalize={key === "email" ? "off" : "words"}
                  autocomplete={FIELD_AUTOCOMPLETE[key]}
                  error={state.fieldErrors.get(key)?.[0]}
                  errorTestId={`renewal-field-${key}-error`}
                  testId={`renewal-field-${key}`}
                />
              </div>
            ))}
          </div>
        )}
      </div>
    </AppCard>
  );
}

/**
 * Lists the quote's methods in its own order. With an empty list there is nothing to choose, so
 * unless a method was picked earlier the pay button stays disabled.
 */
function Methods({ state, quote }: { state: ScreenState; quote: RenewalQuote }) {
  // A generated name keeps these radio buttons in their own group, apart from those in
  // Professional.
  const group = useId();
  if (quote.paymentMethods.length === 0) {
    return <p className="yul-renewal-muted">Plata nu este disponibilă momentan.</p>;
  }
  return (
    <div className="yul-renewal-choices" role="radiogroup" aria-label="Metoda de plată">
      {quote.paymentMethods.map((key) => {
        const known = METHODS.get(key);
        return (
          <label key={key} className="yul-renewal-method" data-testid={`renewal-method-${key}`}>
            <input
              type="radio"
              name={group}
              className="yul-renewal-radio"
              checked={state.method === key}
              onChange={() => state.setMethod(key)}
            />
            <span className="yul-renewal-choice-texts">
              <span className="yul-renewal-choice-title">{known?.title ?? key}</span>
              {known && <span className="yul-renewal-choice-subtitle">{known.subtitle}</span>}
            </span>
          </label>
        );
      })}
    </div>
  );
}

/**
 * Asks whether the buyer acts as a professional, if the quote has such a question. The answer
 * changes which consents appear below it and which of them are required.
 */
function Professional({ state, quote }: { state: ScreenState; quote: RenewalQuote }) {
  const group = useId();
  const question = quote.professionalQuestion;
  if (!question) return null;
  // Shows "nu" as chosen before any tap without storing it; place fills in the same value when
  // sending.
  const selected = state.answer ?? "nu";
  return (
    <div className="yul-renewal-professional" role="radiogroup" aria-labelledby={`${group}-label`}>
      <p id={`${group}-label`} className="yul-renewal-question">
        {question.label}
      </p>
      <div className="yul-renewal-options">
        {question.options.map((option) => (
          <label key={option.value} className="yul-renewal-option" data-testid={`renewal-professional-${option.value}`}>
            <input
              type="radio"
              name={group}
              className="yul-renewal-radio"
              checked={selected === option.value}
              onChange={() => state.setAnswer(option.value)}
            />
            <span>{option.label}</span>
          </label>
        ))}
      </div>
    </div>
  );
}

/**
 * Uses the same filtered list as ready and place, so what the buyer sees is what is checked and
 * sent.
 */
function Consents({ state }: { state: ScreenState }) {
  const consents = state.shownConsents();
  if (consents.length === 0) return null;
  return (
    <div className="yul-renewal-consents">
      {consents.map((consent) => (
        <ConsentRow
          key={consent.key}
          consent={consent}
          ticked={state.ticked.has(consent.key)}
          onChange={(ticked) => state.setTicked(consent.key, ticked)}
          area="renewal"
        />
      ))}
    </div>
  );
}
