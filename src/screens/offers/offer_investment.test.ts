/*
 * Checks the arithmetic and wording of the investment table on real OfferLine objects. One helper
 * builds a line from its total and billing type, and another flattens the computed rows into
 * strings, so a single comparison covers labels, order, amounts, suffixes and sizes. The later
 * cases pin the detail text, the quantity format and the billing type fallback.
 */
import { describe, expect, it } from "vitest";
import { OfferLine } from "../../models/offer";
import { formatMoney } from "../../utils/numbers";
import { cadenceOf, formatQuantity, investmentOf, lineDetail } from "./offer_investment";

/**
 * The defaults agree with each other: one unit priced at the whole total. The overrides are spread
 * last, so a case may break that link.
 */
function line(lineTotal: number, billingType: string, over: Partial<ConstructorParameters<typeof OfferLine>[0]> = {}) {
  return new OfferLine({
    description: "Linie",
    quantity: 1,
    unitPrice: lineTotal,
    lineTotal,
    details: undefined,
    isEstimated: false,
    billingType,
    unit: undefined,
    ...over,
  });
}

/** The rows as they read: label, amount with its suffix, and the size of an emphasised row. */
const rowsOf = (lines: OfferLine[], discount = 0) => {
  const { mixed, rows } = investmentOf(lines, discount);
  // The size is added only when set, so a plain row ends after its suffix. The row's key is left
  // out, so these cases do not guard it.
  return {
    mixed,
    rows: rows.map((r) => `${r.label} ${formatMoney(r.amount, "RON")}${r.suffix}${r.size ? ` @${r.size}` : ""}`),
  };
};

describe("investmentOf", () => {
  // Mixing is judged by the billing types present, not by the amounts: in the last mixed case -20
  // + 10 gives -10, so the one-time row drops out, yet the monthly 35 keeps its cadence row.
  it.each<[string, OfferLine[], number, { mixed: boolean; rows: string[] }]>([
    [
      "all monthly, with a discount: not mixed, no monthly suffix",
      [line(300, "monthly_recurring"), line(200, "monthly_recurring")],
      50,
      { mixed: false, rows: ["Subtotal 500,00 lei", "Discount -50,00 lei", "Total 450,00 lei @18"] },
    ],
    [
      "one-time and an unknown type count as one cadence; no discount row without one",
      [line(100, "one_time"), line(40, "yearly")],
      0,
      { mixed: false, rows: ["Subtotal 140,00 lei", "Total 140,00 lei @18"] },
    ],
    [
      "mixed one-time 100 and monthly 50: per cadence, no on-demand row, the discount left out",
      [line(60, "one_time"), line(50, "monthly_recurring"), line(40, "one_time")],
      25,
      { mixed: true, rows: ["O singură dată 100,00 lei @15", "Lunar recurent 50,00 lei / lună @15"] },
    ],
    [
      "mixed with on demand: one-time, on demand, then monthly",
      [line(30, "monthly_recurring"), line(20, "on_demand"), line(10, "unknown")],
      0,
      {
        mixed: true,
        rows: ["O singură dată 10,00 lei @15", "La cerere 20,00 lei @15", "Lunar recurent 30,00 lei / lună @15"],
      },
    ],
    [
      "mixed lines summing to 0: no total rows",
      [line(0, "one_time"), line(0, "on_demand")],
      0,
      { mixed: true, rows: [] },
    ],
    [
      "a cadence at or below 0 in a mixed section has no row",
      [line(-20, "one_time"), line(10, "one_time"), line(35, "monthly_recurring")],
      0,
      { mixed: true, rows: ["Lunar recurent 35,00 lei / lună @15"] },
    ],
    [
      "not mixed and summing to 0 still shows its subtotal and total",
      [line(0, "on_demand")],
      0,
      { mixed: false, rows: ["Subtotal 0,00 lei", "Total 0,00 lei @18"] },
    ],
  ])("%s", (_name, lines, discount, expected) => {
    expect(rowsOf(lines, discount)).toEqual(expected);
  });

  it("sums the line totals, never quantity times price", () => {
    // 3 × 50 would give 150, so the expected 90 can only come from lineTotal.
    expect(rowsOf([line(90, "one_time", { quantity: 3, unitPrice: 50 })]).rows[0]).toBe("Subtotal 90,00 lei");
  });
});

describe("the line's detail text", () => {
  it.each<[string, Partial<ConstructorParameters<typeof OfferLine>[0]>, string]>([
    ["a fractional quantity with a unit", { quantity: 1.5, unitPrice: 200, unit: "ore" }, "1.50 × 200,00 lei / ore"],
    ["a whole quantity", { quantity: 2, unitPrice: 1250.5 }, "2 × 1.250,50 lei"],
    [
      "an estimated line",
      { quantity: 10, unitPrice: 150, unit: "ore", isEstimated: true },
      "10 × 150,00 lei / ore  ·  estimativ",
    ],
    ["an empty unit is none", { quantity: 1, unitPrice: 5, unit: "" }, "1 × 5,00 lei"],
  ])("%s", (_name, over, text) => {
    expect(lineDetail(line(0, "one_time", over), "RON")).toBe(text);
  });

  it("writes the quantity with a point and two decimals only when it has a fraction", () => {
    // 12.125 has an exact binary form, so toFixed meets a true tie and takes the larger value,
    // 12.13.
    expect([1.5, 2, 0.25, 0, 12.125].map(formatQuantity)).toEqual(["1.50", "2", "0.25", "0", "12.13"]);
  });

  it("reads an unknown billing type as one-time", () => {
    // The fallback keeps an unfamiliar type in the totals, as part of the one-time sum.
    expect(["one_time", "monthly_recurring", "on_demand", "weekly", ""].map(cadenceOf)).toEqual([
      "one_time",
      "monthly_recurring",
      "on_demand",
      "one_time",
      "one_time",
    ]);
  });
});
