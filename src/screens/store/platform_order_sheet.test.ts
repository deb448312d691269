/*
 * Checks how the order sheet reads display prices, as one table of texts and expected results.
 * Each row's net, gross and lei texts are parsed into a PlatformPrice, then the numbers read, the
 * VAT line and the total text are compared, so a row pins down the reading and the wording
 * together.
 */
import { describe, expect, it } from "vitest";
import { PlatformPrice } from "../../models/product_page";
import { _euros, _totalText, _vatLine } from "./platform_order_sheet";

/**
 * Throws when the model refuses the texts, so a bad row fails with its own error rather than
 * inside the functions under test.
 */
function price(net: string, gross?: string, lei?: string): PlatformPrice {
  const read = PlatformPrice.tryParse({ net, gross, lei });
  if (read === undefined) throw new Error("no price");
  return read;
}

/**
 * Undefined stands for no VAT line at all, as when the gross is not above the net.
 */
type Vat = { label: string; amount: string } | undefined;

describe("the order sheet's prices", () => {
  // A row holds its name, the net, gross and lei texts, the two numbers read, the VAT line and the
  // total. For "11,996 €" over "10 €" the difference is 1.996: its 99.6 cents round to 100 and
  // carry into "2 €", and 19.96% rounds to 20%.
  it.each<[string, string, string | undefined, string | undefined, [number?, number?], Vat, string]>([
    [
      "thousands on both sides, with the lei",
      "1.200 €",
      "1.428 € cu TVA",
      "6.960 lei",
      [1200, 1428],
      { label: "TVA 19%", amount: "228 €" },
      "1.428 € · 6.960 lei",
    ],
    // 118.88 − 99.9 is a little under 18.98 in floating point; its cents still round to 98.
    [
      "decimal commas",
      "99,90 €",
      "118,88 € cu TVA",
      undefined,
      [99.9, 118.88],
      { label: "TVA 19%", amount: "18,98 €" },
      "118,88 €",
    ],
    ["half a euro", "10 €", "12,50 €", undefined, [10, 12.5], { label: "TVA 25%", amount: "2,50 €" }, "12,50 €"],
    ["seven cents", "1 €", "1,07 €", undefined, [1, 1.07], { label: "TVA 7%", amount: "0,07 €" }, "1,07 €"],
    ["a whole amount", "500 €", "595 €", undefined, [500, 595], { label: "TVA 19%", amount: "95 €" }, "595 €"],
    [
      "one million",
      "4.000.000 €",
      "5.000.000 € cu TVA",
      undefined,
      [4_000_000, 5_000_000],
      { label: "TVA 25%", amount: "1.000.000 €" },
      "5.000.000 €",
    ],
    ["a gross under the net", "1.200 €", "1.100 € cu TVA", undefined, [1200, 1100], undefined, "1.100 €"],
    [
      "a gross equal to the net",
      "1.200 €",
      "1.200 € cu TVA",
      "5.900 lei",
      [1200, 1200],
      undefined,
      "1.200 € · 5.900 lei",
    ],
    ["no gross: the net is the total", "1.200 €", undefined, undefined, [1200, undefined], undefined, "1.200 €"],
    ["a gross without digits", "1.200 €", "preț la cerere", undefined, [1200, undefined], undefined, "preț la cerere"],
    // Its percentage would divide by zero.
    ["a net of zero under a gross", "0 €", "19 € cu TVA", undefined, [0, 19], undefined, "19 €"],
    [
      "a point read as thousands, never as decimals",
      "12.5 €",
      "150 €",
      undefined,
      [125, 150],
      { label: "TVA 20%", amount: "25 €" },
      "150 €",
    ],
    [
      "cents that round up to a euro",
      "10 €",
      "11,996 €",
      undefined,
      [10, 11.996],
      { label: "TVA 20%", amount: "2 €" },
      "11,996 €",
    ],
    [
      "cents that round up into a new thousand",
      "1 €",
      "1.000,999 €",
      undefined,
      [1, 1000.999],
      { label: "TVA 100000%", amount: "1.000 €" },
      "1.000,999 €",
    ],
    [
      "words and signs around the numbers",
      "de la € 1.200,00 net",
      "total: 1.428,00 € cu TVA cu TVA",
      undefined,
      [1200, 1428],
      { label: "TVA 19%", amount: "228 €" },
      "total: 1.428,00 €",
    ],
  ])("%s", (_name, net, gross, lei, euros, vat, total) => {
    const shown = price(net, gross, lei);
    // The pair is net first, then gross, and a gross that is missing or has no digit is expected
    // as undefined.
    expect([_euros(net), _euros(gross ?? "")]).toEqual(euros);
    // Compared by content, since `_vatLine` builds a new object on each call.
    expect(_vatLine(shown)).toEqual(vat);
    expect(_totalText(shown)).toBe(total);
  });
});
