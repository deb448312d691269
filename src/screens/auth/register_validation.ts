// The registration form's own checks, apart from the screen so they run without a browser.

/** The longest name and address the back end keeps, in UTF-16 code units (what `length` counts). */
export const REGISTER_MAX_LENGTH = 191;

// The whole trimmed text, case-sensitive: a local part and a domain without "@" or white space, a point, and at
// least two final characters that are not a point either.
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s.]{2,}$/;

/** What is wrong with the name, or nothing. */
export function validateRegisterName(text: string | undefined): string | undefined {
  const name = (text ?? "").trim();
  if (name === "") return "Scrie-ți numele.";
  if (name.length > REGISTER_MAX_LENGTH) return "Numele poate avea cel mult 191 de caractere.";
  return undefined;
}

/** What is wrong with the address, or nothing; the pattern comes before the length. */
export function validateRegisterEmail(text: string | undefined): string | undefined {
  const email = (text ?? "").trim();
  if (!EMAIL_PATTERN.test(email)) return "Introdu un email valid";
  if (email.length > REGISTER_MAX_LENGTH) return "Adresa poate avea cel mult 191 de caractere.";
  return undefined;
}
