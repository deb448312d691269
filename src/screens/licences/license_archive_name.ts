/**
 * The name a licence's package archive is saved under: the product title lower-cased, every run of characters
 * other than a to z and 0 to 9 (letters with diacritics too) made one "-", without "-" at either end, or "arhiva"
 * when nothing is left; then "-" and the version when the header gave one that is not blank; then ".zip".
 */
export function archiveFileName(productTitle: string, version: string | undefined): string {
  const base =
    productTitle
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-+|-+$/g, "") || "arhiva";
  const shownVersion = version?.trim() ?? "";
  return `${base}${shownVersion === "" ? "" : `-${shownVersion}`}.zip`;
}
