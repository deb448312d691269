// Numbers and amounts the Romanian way: "." between thousands, "," before the decimals, "lei" for RON. Amounts
// travel as integer cents, so nothing here goes through a floating-point sum.

/** The digits of a fixed-point text ("1234.50") with Romanian separators and a sign only when not zero. */
function romanianDigits(negative: boolean, fixed: string): string {
  const [whole = "0", fraction = ""] = fixed.split(".");
  const sign = negative && /[1-9]/.test(fixed) ? "-" : "";
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ".");
  return fraction === "" ? `${sign}${grouped}` : `${sign}${grouped},${fraction}`;
}

/**
 * The value with exactly `decimals` decimals. Rounding is of the number's exact binary value with a tie going up,
 * so 0.125 gives "0,13" and 1.005 (stored just below) gives "1,00"; a value that rounds to zero has no minus.
 * A value that is not finite gives "".
 */
export function formatDecimalRo(value: number, { decimals = 2 }: { decimals?: number } = {}): string {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 100) {
    throw new RangeError(`decimals must be a whole number from 0 to 100, not ${decimals}`);
  }
  if (!Number.isFinite(value)) return "";
  const magnitude = Math.abs(value);
  // toFixed rounds exactly as wanted, but from 1e21 on it writes an exponent; numbers that large are whole.
  const fixed =
    magnitude < 1e21
      ? magnitude.toFixed(decimals)
      : `${BigInt(magnitude)}${decimals > 0 ? `.${"0".repeat(decimals)}` : ""}`;
  return romanianDigits(value < 0, fixed);
}

/** The text shown after an amount: "lei" for RON or no code, any other code as it is sent. */
export function currencyLabel(currency?: string | null): string {
  const code = currency?.trim() ?? "";
  return code === "" || code.toUpperCase() === "RON" ? "lei" : code;
}

/** An amount in currency units with two decimals and its label. */
export function formatMoney(amount: number, currency?: string | null): string {
  return `${formatDecimalRo(amount)} ${currencyLabel(currency)}`;
}

/** Whole cents written exactly from their digits, so no division can shift the last cent of a large amount. */
function centsFixed(cents: number, withDecimals: boolean): string {
  const digits = BigInt(Math.abs(cents)).toString().padStart(3, "0");
  const units = digits.slice(0, -2);
  return withDecimals ? `${units}.${digits.slice(-2)}` : units;
}

/** Integer cents as an amount with two decimals and its label. */
export function formatAmount(cents: number, currency?: string | null): string {
  if (!Number.isInteger(cents)) return formatMoney(cents / 100, currency);
  return `${romanianDigits(cents < 0, centsFixed(cents, true))} ${currencyLabel(currency)}`;
}

/** Integer cents as an amount, without decimals when they are zero ("1.200 lei", "1.200,50 lei"). */
export function formatPrice(cents: number, currency?: string | null): string {
  if (!Number.isInteger(cents) || cents % 100 !== 0) return formatAmount(cents, currency);
  return `${romanianDigits(cents < 0, centsFixed(cents, false))} ${currencyLabel(currency)}`;
}

/** A number without currency: decimals only when it is not whole. */
export function formatNumberRo(value: number): string {
  return formatDecimalRo(value, { decimals: Number.isInteger(value) ? 0 : 2 });
}

const AMOUNT_START = /^(-?)([0-9.,]*[0-9])/;
const DECIMAL_ENDING = /^(.*)[.,]([0-9]{1,2})$/;

/**
 * Signed integer cents from an amount text such as "1.234,5 lei", "1,234" or "-12.99". A final point or comma
 * with one or two digits after it marks the decimals; any other point or comma groups thousands. A text that
 * does not begin with an amount, or one too large for exact integer cents, gives nothing.
 */
export function parseAmountCents(text: string): number | undefined {
  const match = AMOUNT_START.exec(text.replace(/\s/gu, ""));
  if (!match) return undefined;
  const run = match[2] ?? "";
  const ending = DECIMAL_ENDING.exec(run);
  const integerPart = (ending ? (ending[1] ?? "") : run).replace(/[.,]/g, "");
  const decimals = ending ? (ending[2] ?? "").padEnd(2, "0") : "00";
  // Read as a big integer first: past 2^53 a number would silently round to other cents.
  const cents = BigInt(`${integerPart === "" ? "0" : integerPart}${decimals}`);
  if (cents > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
  const value = Number(cents);
  return match[1] === "-" && value !== 0 ? -value : value;
}

/** An amount text written again with Romanian separators and its label; a text that holds no amount as it is. */
export function formatAmountString(text: string, currency?: string | null): string {
  const cents = parseAmountCents(text);
  if (cents !== undefined) return formatAmount(cents, currency);
  return `${text} ${currencyLabel(currency)}`.trim();
}

const BYTES_PER_MB = 1024 * 1024;

/**
 * An attachment's size for the customer: whole KB rounded up (never 0) below 1 MB, then MB with one decimal
 * below 10 and whole from 10, a comma before the decimal. The project detail's `_formatBytes` and
 * `ClientFile.sizeLabel` write sizes by other rules (bytes, a point), so the three stay separate on purpose.
 */
export function formatFileSize(bytes: number): string {
  if (bytes < BYTES_PER_MB) return `${Math.max(1, Math.ceil(bytes / 1024))} KB`;
  // Dividing by a power of two is exact, so toFixed sees the true value and a half goes up.
  const mb = bytes / BYTES_PER_MB;
  const text = mb >= 10 ? String(Math.round(mb)) : mb.toFixed(1);
  return `${text.replace(".", ",")} MB`;
}
