/*
 * Pins the exact text of price labels and of the search folding with tables of inputs and expected
 * outputs. The price rows cover whole, fractional, zero, negative and grouped amounts; the folding
 * rows cover both Romanian diacritic forms and the letters that must stay unchanged.
 */
import { describe, expect, it } from "vitest";
import { _fold, storePrice } from "./store_labels";

describe("storePrice", () => {
  it.each([
    [1999, "RON", "19,99 lei + TVA"],
    [2000, "RON", "20 lei + TVA"],
    [0, "RON", "0 lei + TVA"],
    [5, "RON", "0,05 lei + TVA"],
    [2000, "ron", "20 lei + TVA"],
    [2000, "EUR", "20 € + TVA"],
    [1999, "eur", "19,99 € + TVA"],
    [2000, "usd", "20 usd + TVA"],
    [2000, "EURO", "20 EURO + TVA"],
    [123456789, "RON", "1.234.567,89 lei + TVA"],
    [100000000, "EUR", "1.000.000 € + TVA"],
    [-1999, "RON", "-19,99 lei + TVA"],
  ])("writes %i cents of %s as %j", (priceCents, currency, label) => {
    expect(storePrice({ priceCents, currency })).toBe(label);
  });
});

describe("_fold", () => {
  it.each([
    ["ă â î ș ş ț ţ", "a a i s s t t"],
    ["Ă Â Î Ș Ş Ț Ţ", "a a i s s t t"],
    ["Facturare și curierat", "facturare si curierat"],
    ["PLATFORMĂ", "platforma"],
    ["Platformă", "platforma"],
    ["platforma", "platforma"],
    ["Café Ñ ü ß 2026 - #1!", "café ñ ü ß 2026 - #1!"],
    ["  două  spații ", "  doua  spatii "],
  ])("folds %j to %j", (text, folded) => {
    // Spaces are compared exactly, so the folding must neither trim nor collapse them.
    expect(_fold(text)).toBe(folded);
  });
});
