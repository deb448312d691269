import type { CardIntent } from "../models/card_payment";
import { loadOnce } from "../utils/load_once";

/** How the payment SDK's own sheet ended: paid, cancelled by the customer, or failed with the SDK's reason. */
export type CardPayAnswer = "completed" | "canceled" | { readonly failed: string };

/**
 * The card payment SDK. Card details, 3-D Secure and Google Pay stay inside the SDK's own payment sheet; the app
 * only hands it the intent and the holder's name. Whatever it answers, the server decides whether the invoice is
 * paid.
 */
export interface CardPayer {
  /** Configures the SDK for the intent's publishable key; rejects when the SDK cannot be set up. */
  prepare(intent: CardIntent): Promise<void>;
  /** Shows the SDK's payment sheet for the intent, with `holderName` as the billing name when it is not blank. */
  pay(intent: CardIntent, holderName: string): Promise<CardPayAnswer>;
}

/** The browser build's payer: no SDK, every payment "completes", so the fake back end's confirmation decides. */
export class WebCardPayer implements CardPayer {
  async prepare(_intent: CardIntent): Promise<void> {}

  async pay(_intent: CardIntent, _holderName: string): Promise<CardPayAnswer> {
    return "completed";
  }
}

/** The parts of the payment plugin the app uses; tests hand in a stand-in. */
export type StripeModule = Pick<typeof import("@capacitor-community/stripe"), "Stripe" | "PaymentSheetEventsEnum">;

/** Loads the plugin lazily, so it stays out of the start-up bundle. */
const loadStripe = (): Promise<StripeModule> => import("@capacitor-community/stripe");

const UNKNOWN_FAILURE = "Plata cu cardul a eșuat.";

/** The reason in a rejection or a failure event: a text, or the "message" of an error or of the event's data. */
function failureText(reason: unknown): string {
  if (typeof reason === "string" && reason !== "") return reason;
  const message = typeof reason === "object" && reason !== null ? (reason as { message?: unknown }).message : undefined;
  return typeof message === "string" && message !== "" ? message : UNKNOWN_FAILURE;
}

/**
 * The payment plugin's PaymentSheet: card entry, 3-D Secure and Google Pay all happen in the SDK's own sheet.
 * Made once at start, it loads the plugin and registers the sheet's result listeners at once: after Android
 * re-creates the activity, the plugin hands a result over only as a kept event to the listeners of the new run.
 * No payment of that run waits for it, so it is dropped; the server knows the truth and the invoice screen
 * reads it back.
 */
export class PhoneCardPayer implements CardPayer {
  /** The key the SDK was last set up with successfully. */
  private configuredKey: string | undefined;
  /** The payment whose sheet is showing; the first of its answer and its result event settles it. */
  private waiting: ((answer: CardPayAnswer) => void) | undefined;
  private readonly stripe: () => Promise<StripeModule>;

  constructor(load: () => Promise<StripeModule> = loadStripe) {
    this.stripe = loadOnce(async () => {
      const module = await load();
      void this.listen(module);
      return module;
    });
    // Without the plugin nothing is listened to; `prepare` and `pay` report its absence when they are used.
    this.stripe().catch(() => {});
  }

  private async listen({ Stripe, PaymentSheetEventsEnum: Events }: StripeModule): Promise<void> {
    const settle = (answer: CardPayAnswer) => this.waiting?.(answer);
    // The Failed event's data is declared as a text, but Android sends an object with a "message".
    await Promise.allSettled([
      Stripe.addListener(Events.Completed, () => settle("completed")),
      Stripe.addListener(Events.Canceled, () => settle("canceled")),
      Stripe.addListener(Events.Failed, (error: unknown) => settle({ failed: failureText(error) })),
    ]);
  }

  async prepare(intent: CardIntent): Promise<void> {
    const { Stripe } = await this.stripe();
    if (this.configuredKey === intent.publishableKey) return;
    await Stripe.initialize({ publishableKey: intent.publishableKey });
    this.configuredKey = intent.publishableKey;
  }

  async pay(intent: CardIntent, holderName: string): Promise<CardPayAnswer> {
    try {
      const { Stripe, PaymentSheetEventsEnum: Events } = await this.stripe();
      const name = holderName.trim();
      await Stripe.createPaymentSheet({
        paymentIntentClientSecret: intent.clientSecret,
        merchantDisplayName: intent.merchantDisplayName,
        enableGooglePay: true,
        GooglePayIsTesting: intent.isTestKey,
        countryCode: intent.merchantCountryCode,
        currencyCode: intent.currency.toUpperCase(),
        ...(name === "" ? {} : { defaultBillingDetails: { name } }),
        billingDetailsCollectionConfiguration: { name: "always" },
      });
      let settle: (answer: CardPayAnswer) => void = () => {};
      const answer = new Promise<CardPayAnswer>((resolve) => {
        settle = (value) => {
          if (this.waiting === settle) this.waiting = undefined;
          resolve(value);
        };
      });
      this.waiting = settle;
      Stripe.presentPaymentSheet().then(
        ({ paymentResult }) => {
          if (paymentResult === Events.Completed) settle("completed");
          else if (paymentResult === Events.Canceled) settle("canceled");
          else settle({ failed: UNKNOWN_FAILURE });
        },
        (error: unknown) => settle({ failed: failureText(error) }),
      );
      return await answer;
    } catch (error) {
      return { failed: failureText(error) };
    }
  }
}
