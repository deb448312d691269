// Apart from the other text helpers, which start-up loads: only the searches fold letters.

const FOLDED: Readonly<Record<string, string>> = { ă: "a", â: "a", î: "i", ș: "s", ş: "s", ț: "t", ţ: "t" };

/**
 * The Romanian lower-case letters with diacritics (both the comma and the cedilla forms) as their base letters.
 * Upper case stays as it is, so a search lower-cases first.
 */
export function foldDiacritics(text: string): string {
  return text.replace(/[ăâîșşțţ]/g, (letter) => FOLDED[letter] ?? letter);
}
