import { CARD_PAY_CLOSED, type CardPaySheetResult } from "../../models/card_payment";
import type { CardPayer } from "../../platform";
import type { ApiClient } from "../../services/api";

/** What the card sheet takes from its opener's context: the payer and the signed-in user's name. */
export interface CardPayContext {
  readonly payer: CardPayer;
  readonly holderName: string | undefined;
}

/** Opens the card payment sheet for one invoice; a dismissal gives (`closed`, none). */
export async function showCardPaySheet(
  _amountLabel: string,
  _api: ApiClient,
  _invoiceId: number,
  _token: string,
  _context: CardPayContext,
): Promise<CardPaySheetResult> {
  return CARD_PAY_CLOSED;
}
