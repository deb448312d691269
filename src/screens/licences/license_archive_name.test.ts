/*
 * Checks `archiveFileName` against a table of titles and versions, each with the exact file name
 * expected.
 */
import { describe, expect, it } from "vitest";
import { archiveFileName } from "./license_archive_name";

describe("archiveFileName", () => {
  // In the first row "Ș" lies outside a to z, so it turns into a leading "-" that is then cut, and
  // "Șablon" becomes "ablon".
  it.each<[string, string, string | undefined, string]>([
    ["diacritics as separators, with the version", "Șablon Magazin PRO 2", "1.4.2", "ablon-magazin-pro-2-1.4.2.zip"],
    ["symbols only, without a version", "®™ — !!", undefined, "arhiva.zip"],
    ["an empty title with a version", "", "2.0", "arhiva-2.0.zip"],
    ["a blank version adds nothing", "Modul SEO", "   ", "modul-seo.zip"],
    ["an empty version adds nothing", "Modul SEO", "", "modul-seo.zip"],
    ["the version trimmed", "Modul SEO", " 3.1 \t", "modul-seo-3.1.zip"],
    ["runs of separators as one dash, none at the ends", "  --Plăți  cu   cardul!!  ", undefined, "pl-i-cu-cardul.zip"],
    ["digits kept", "Temă 2026 v3", undefined, "tem-2026-v3.zip"],
  ])("gives %s", (_case, title, version, name) => {
    expect(archiveFileName(title, version)).toBe(name);
  });
});
