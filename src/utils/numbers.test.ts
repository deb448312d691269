/*
 * Pins the Romanian number, money and file size texts to exact strings, so a change in rounding,
 * grouping or sign shows up as a failed row. Amounts are checked both ways, from cents to text and
 * from text to cents, and formatAmountString joins the two by parsing a text and writing it again.
 */
import { describe, expect, it } from "vitest";
import {
  currencyLabel,
  formatAmount,
  formatAmountString,
  formatDecimalRo,
  formatFileSize,
  formatMoney,
  formatNumberRo,
  formatPrice,
  parseAmountCents,
} from "./numbers";

describe("formatDecimalRo", () => {
  // 8.345 is stored just above its written value and 1.45 just below, hence "8,35" but "1,4". The
  // 1e21 rows go through BigInt, because toFixed would write an exponent there, and get their
  // decimals as plain zeros.
  it.each([
    // Rounding is of the exact binary value, a tie going up.
    [0.125, 2, "0,13"],
    [1.005, 2, "1,00"],
    [8.345, 2, "8,35"],
    [1.45, 1, "1,4"],
    [0.5, 0, "1"],
    [2.5, 0, "3"],
    [-2.5, 0, "-3"],
    // A carry can add a digit and a group.
    [999.995, 2, "1.000,00"],
    [1234567.891, 2, "1.234.567,89"],
    [-1234.5, 3, "-1.234,500"],
    [123, 0, "123"],
    [1234, 0, "1.234"],
    [1e21, 0, "1.000.000.000.000.000.000.000"],
    [-1e21, 1, "-1.000.000.000.000.000.000.000,0"],
    // Zero never carries a minus.
    [-0.001, 2, "0,00"],
    [-0.4, 0, "0"],
    [-0, 2, "0,00"],
    [-0.005, 2, "-0,01"],
  ])("%d with %d decimals gives %s", (value, decimals, expected) => {
    expect(formatDecimalRo(value, { decimals })).toBe(expected);
  });

  it("has two decimals unless told otherwise", () => {
    expect(formatDecimalRo(12)).toBe("12,00");
  });

  it("writes nothing for a value that is not finite and refuses impossible decimals", () => {
    expect([Number.NaN, Number.POSITIVE_INFINITY].map((v) => formatDecimalRo(v))).toEqual(["", ""]);
    expect(() => formatDecimalRo(1, { decimals: -1 })).toThrow(RangeError);
    // toFixed would quietly take 1.5 as 1, so the function has to refuse fractions itself.
    expect(() => formatDecimalRo(1, { decimals: 1.5 })).toThrow(RangeError);
  });
});

describe("currencyLabel", () => {
  // Letter case is ignored only to recognise RON; other codes lose their outer spaces and keep
  // their case.
  it.each([
    [undefined, "lei"],
    [null, "lei"],
    ["  ", "lei"],
    ["RON", "lei"],
    [" ron ", "lei"],
    ["rOn", "lei"],
    [" EUR ", "EUR"],
    ["eur", "eur"],
  ])("%j gives %s", (currency, label) => {
    expect(currencyLabel(currency)).toBe(label);
  });
});

describe("money", () => {
  // formatPrice looks at the remainder by 100: 120000 leaves 0 and drops the decimals, 120050
  // leaves 50 and keeps them. Cents are padded to three digits before they are split, so 5 becomes
  // "005" and reads "0,05".
  it.each([
    ["formatAmount", formatAmount(123456, "RON"), "1.234,56 lei"],
    ["formatAmount", formatAmount(-4), "-0,04 lei"],
    ["formatAmount", formatAmount(-0), "0,00 lei"],
    ["formatAmount", formatAmount(5, " USD "), "0,05 USD"],
    // Dividing by 100 first would give ",91": the cents are written from their digits.
    ["formatAmount", formatAmount(9007199254740990), "90.071.992.547.409,90 lei"],
    ["formatMoney", formatMoney(-0.001, "EUR"), "0,00 EUR"],
    ["formatMoney", formatMoney(1234.5), "1.234,50 lei"],
    ["formatPrice", formatPrice(120000, "ron"), "1.200 lei"],
    ["formatPrice", formatPrice(120050), "1.200,50 lei"],
    ["formatPrice", formatPrice(-120000), "-1.200 lei"],
    ["formatPrice", formatPrice(-50), "-0,50 lei"],
    ["formatPrice", formatPrice(0, "EUR"), "0 EUR"],
    ["formatNumberRo", formatNumberRo(1234567), "1.234.567"],
    ["formatNumberRo", formatNumberRo(12.5), "12,50"],
    ["formatNumberRo", formatNumberRo(-0.001), "0,00"],
  ])("%s gives %s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("parseAmountCents", () => {
  // "1.234,5 lei" gives the run "1.234,5"; its ending "5" is padded to "50" and the point dropped,
  // which makes 123450. In "1,234" three digits follow the comma, so it groups thousands and "00"
  // is appended. The rows around 90071992547409,91 sit on either side of the largest exact
  // integer.
  it.each([
    ["1.234,5 lei", 123450],
    ["1,234", 123400],
    ["-12.99", -1299],
    [",5", 50],
    ["12", 1200],
    ["12,345.67", 1234567],
    ["1 234,56\u00a0lei", 123456],
    ["\t- 7,05\u202fEUR", -705],
    ["12.-", 1200],
    ["-0,00", 0],
    ["90071992547409,91", Number.MAX_SAFE_INTEGER],
    ["-90.071.992.547.409,91", -Number.MAX_SAFE_INTEGER],
    ["90071992547409,92", undefined],
    ["99999999999999999999999", undefined],
    ["lei 12", undefined],
    ["+12", undefined],
    ["-", undefined],
    ["", undefined],
  ])("%j gives %j", (text, cents) => {
    // toBe tells 0 from -0.
    expect(parseAmountCents(text)).toBe(cents);
  });

  // A text without an amount keeps its wording and gains the label; for an empty one the trim
  // leaves the label alone.
  it.each([
    ["1234,5", "EUR", "1.234,50 EUR"],
    ["-0,5", undefined, "-0,50 lei"],
    ["n/a", "EUR", "n/a EUR"],
    ["", "RON", "lei"],
  ])("formatAmountString of %j in %j gives %s", (text, currency, expected) => {
    expect(formatAmountString(text, currency)).toBe(expected);
  });
});

describe("formatFileSize", () => {
  // The unit is chosen from the bytes before rounding, so 1048575 still reads "1024 KB". 1310720
  // bytes are exactly 1.25 MB and 11010048 exactly 10.5 MB, the halves that go up.
  it.each([
    // Whole KB rounded up, never 0.
    [0, "1 KB"],
    [1, "1 KB"],
    [1024, "1 KB"],
    [1025, "2 KB"],
    [1048575, "1024 KB"],
    // One decimal below 10 MB, a half going up, a comma before it.
    [1048576, "1,0 MB"],
    [1310720, "1,3 MB"],
    [1572864, "1,5 MB"],
    [5242880, "5,0 MB"],
    // Whole from 10 MB, a half going up.
    [10485760, "10 MB"],
    [11010048, "11 MB"],
    [15728640, "15 MB"],
    [20971520, "20 MB"],
    [31457280, "30 MB"],
  ])("%d bytes gives %s", (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
