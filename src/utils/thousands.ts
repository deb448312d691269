// Counts written with a point between thousands whatever the phone's language: the SEO and social reports'
// figures and the new-project wizard's character counters. Apart from utils/numbers.ts, which start-up loads.

/** The integer's digits with "." between groups of three from the right, "-" before a negative one. */
export function _thousands(n: number): string {
  // BigInt keeps a large count in plain digits, where `String` would switch to an exponent.
  const digits = BigInt(Math.trunc(n)).toString();
  const sign = digits.startsWith("-") ? "-" : "";
  return sign + digits.slice(sign.length).replace(/\B(?=(\d{3})+$)/g, ".");
}
