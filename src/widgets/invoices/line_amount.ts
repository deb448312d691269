import { formatAmount, formatAmountString } from "../../utils/numbers";

/** An amount of an invoice line: from its cents when it has them, else from the server's text. */
export function _lineAmount(cents: number | undefined, formatted: string, currency: string | undefined): string {
  return cents !== undefined ? formatAmount(cents, currency) : formatAmountString(formatted, currency);
}
