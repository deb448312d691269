import type { CardIntent } from "../models/card_payment";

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

/** Replaced by the SDK-backed payer. */
export class PhoneCardPayer extends WebCardPayer {}
