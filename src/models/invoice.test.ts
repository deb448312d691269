/*
 * Exercises the reading of invoices and proformas from JSON, and the values derived from them
 * afterwards. Most members are strict, so a wrong type deep inside a line or proforma surfaces
 * from Invoice.fromJson as a FormatError; a few tolerant ones fall back to an empty list, false or
 * undefined instead. The two proforma blocks are also read directly through their own tryParse,
 * which makes it possible to test their absence and their number handling without an invoice
 * around them.
 */
import { describe, expect, it } from "vitest";
import { Invoice, ProformaDetails, ProformaPresentation } from "./invoice";
import { FormatError } from "./json";

/**
 * The id comes first in the spread, so a case could override it; without any id the record would
 * read as 0.
 */
const invoice = (json: object) => Invoice.fromJson({ id: 1, ...json });

describe("Invoice", () => {
  // A boolean can_pay wins even over a paid status. A text such as "true" is dropped rather than
  // refused, and the status decides: "issued" gives true, "paid" gives false, and a missing status
  // counts as not paid.
  it.each([
    ["no status and no can_pay", {}, { statusValue: undefined, statusLabel: undefined, isPaid: false, canPay: true }],
    ["a paid status", { status: { value: "paid", label: "Plătită" } }, { isPaid: true, canPay: false }],
    ["can_pay as a text on an open invoice", { status: { value: "issued" }, can_pay: "da" }, { canPay: true }],
    ["can_pay as a text on a paid invoice", { status: { value: "paid" }, can_pay: "true" }, { canPay: false }],
    ["can_pay false on an open invoice", { status: { value: "issued" }, can_pay: false }, { canPay: false }],
    ["can_pay true on a paid invoice", { status: { value: "paid" }, can_pay: true }, { canPay: true }],
  ])("pays by the server's flag or the status: %s", (_name, json, expected) => {
    const read = invoice(json);
    expect({
      statusValue: read.statusValue,
      statusLabel: read.statusLabel,
      isPaid: read.isPaid,
      canPay: read.canPay,
    }).toMatchObject(expected);
  });

  // Some of these members are never stored: the formatted amount and pdf_available are read for
  // their type alone, yet a wrong type there still rejects the invoice. Dropping those reads as
  // useless would break these cases.
  it.each([
    ["a status given as text", { status: "paid" }],
    ["cents given as text", { amount: { cents: "100" } }],
    ["a formatted amount given as a number", { amount: { cents: 100, formatted: 1 } }],
    ["pdf_available given as text", { pdf_available: "da" }],
    ["a line's quantity given as text", { lines: [{ qty: "2" }] }],
    ["a proforma's net given as text", { proforma: { code: "PF1", net_cents: "10" } }],
    ["an item title given as a number", { presentation: { items: [{ title: 3 }] } }],
  ])("fails the whole record on %s", (_name, json) => {
    expect(() => invoice(json)).toThrow(FormatError);
  });

  // Tolerance stops at the container: the number and the text among the sends are filtered out,
  // while the remaining object is still read strictly.
  it("reads the tolerant members without failing", () => {
    const read = invoice({
      lines: "none",
      accountant_sends: [{ sent_at: "2026-12-01" }, 3, "x"],
      card_fields: "true",
      proforma: { code: 12 },
      presentation: [],
      next: "project",
    });
    expect([read.lines, read.accountantSends.length, read.cardFields]).toEqual([[], 1, false]);
    expect([read.proforma, read.presentation, read.next]).toEqual([undefined, undefined, undefined]);
    expect(invoice({ pdf_available: null, kind: "proforma" }).id).toBe(1);
  });

  it("joins series and number without a separator", () => {
    expect(invoice({ series: "FV", number: "0123" }).reference).toBe("FV0123");
    expect(invoice({}).reference).toBe("");
  });

  // Stamps are compared as moments, not as texts: 23:30+02:00 on the 9th is 21:30Z, well before
  // 10:00Z on the 10th. In the tie both stamps mean 10:00Z, and the first in the list stays
  // because a later one must be strictly greater to replace it. An empty summary still wins over
  // the sends, since just undefined counts as no summary.
  it.each([
    [
      "the later of two zones",
      [{ sent_at: "2026-12-10T10:00:00Z" }, { sent_at: "2026-12-09T23:30:00+02:00" }],
      undefined,
      "2026-12-10T10:00:00Z",
    ],
    [
      "the earlier of a tie",
      [
        { sent_at: "2026-12-10T12:00:00+02:00", to: "a" },
        { sent_at: "2026-12-10T10:00:00Z", to: "b" },
      ],
      undefined,
      "2026-12-10T12:00:00+02:00",
    ],
    [
      "a readable send over an unreadable one",
      [{ sent_at: "ieri" }, {}, { sent_at: "2026-11-02" }],
      undefined,
      "2026-11-02",
    ],
    ["none of unreadable sends", [{ sent_at: "ieri" }], undefined, undefined],
    ["the server's own summary, even an empty one", [{ sent_at: "2026-12-10T10:00:00Z" }], "", ""],
  ])("finds the last sending to the accountant: %s", (_name, sends, summary, expected) => {
    const read = invoice({ accountant_sends: sends, last_sent_to_accountant_at: summary });
    expect(read.lastSentToAccountant).toBe(expected);
  });

  // The second line has no unit price, so its text defaults to "0.00" and its cents to 0, while
  // "9,50 lei" gives 950. Words without an amount leave the cents undefined, which keeps "no price
  // known" apart from a price of zero.
  it("reads lines with their cents, or the cents of their formatted amounts", () => {
    const [first, second, third] = invoice({
      lines: [
        {
          description: "Găzduire",
          qty: 1.5,
          unit_price: { cents: 10000, formatted: "100,00" },
          total: { cents: 15000 },
        },
        { qty: 2, total: { formatted: "9,50 lei" } },
        { unit_price: { formatted: "la cerere" }, total: { formatted: "gratuit" } },
      ],
    }).lines;
    expect(first).toMatchObject({ description: "Găzduire", qty: 1.5, unitCents: 10000, totalCents: 15000 });
    expect(second).toMatchObject({ description: "", unitFormatted: "0.00", unitCents: 0, totalCents: 950 });
    expect(third).toMatchObject({ qty: 0, unitCents: undefined, totalCents: undefined, totalFormatted: "gratuit" });
  });
});

describe("ProformaDetails", () => {
  // The code is checked before any strict read, so a numeric code makes the block absent instead
  // of failing the invoice.
  it.each([
    ["an empty code", { code: "" }],
    ["a numeric code", { code: 12 }],
    ["no code", { order_number: "C1" }],
    ["a text", "PF1"],
  ])("is absent for %s", (_name, json) => {
    expect(ProformaDetails.tryParse(json)).toBeUndefined();
  });

  // A comma becomes a decimal point after trimming, so " 9,5 " reads as 9.5. Here an unreadable
  // rate ends as 0, unlike in the presentation block.
  it.each([
    [19, 19],
    [19.0, 19],
    ["19", 19],
    [" 9,5 ", 9.5],
    ["nouăsprezece", 0],
    [undefined, 0],
  ])("reads the VAT rate %j as %d", (rate, expected) => {
    expect(ProformaDetails.tryParse({ code: "PF1", vat_rate: rate })?.vatRate).toBe(expected);
  });

  // Cents are truncated, not rounded: 209243.9 gives 209243. The text "true" does not mark the
  // proforma as expired.
  it("reads the block and its transfer", () => {
    const block = ProformaDetails.tryParse({
      code: "PF-0031",
      order_number: "CMD-12",
      net_cents: 209243.9,
      vat_cents: 39757,
      transfer: { beneficiary: "Vantora SRL", iban: "RO49AAAA1B31007593840000", details: "PF-0031", bank: "BT" },
      offer_id: 7,
      expired: "true",
      valid_until: "2026-12-28",
    });
    expect(block).toMatchObject({ orderNumber: "CMD-12", netCents: 209243, offerId: 7, expired: false });
    expect(block?.transfer).toMatchObject({ beneficiary: "Vantora SRL", details: "PF-0031" });
    expect(ProformaDetails.tryParse({ code: "X", transfer: "RO49" })?.transfer).toBeUndefined();
  });
});

describe("ProformaPresentation", () => {
  // Numbers are currency units: 0.125 becomes 12.5 hundredths, rounded to 13. A text is taken as
  // the server's own wording and is trimmed, not reformatted.
  it.each([
    ["0.125 as 0,13 lei, halves away from zero", 0.125, "0,13 lei"],
    ["12.5 as 12,50 lei", 12.5, "12,50 lei"],
    ["a formatted text trimmed", " 1.200 lei ", "1.200 lei"],
    ["a blank text as nothing", "  ", undefined],
    ["a boolean as nothing", true, undefined],
  ])("reads a total of %s", (_name, total, expected) => {
    expect(ProformaPresentation.tryParse({ totals: { total } })?.total).toBe(expected);
  });

  it("keeps an unreadable rate absent, and reads items, marks and the monthly kind", () => {
    const presentation = ProformaPresentation.tryParse({
      order: { number: "CMD-12", title: "Magazin" },
      totals: { vat_rate: "mult", net: 100 },
      items: [
        { kind: "addon", title: "SEO", mark: { color: "#FF6D4DF2", icon: "<svg/>" }, sub: "50 lei" },
        { kind: "monthly", title: "Mentenanță", mark: "#fff" },
        { title: "Design", monthly: true },
        "x",
      ],
    });
    expect([presentation?.orderNumber, presentation?.vatRate, presentation?.net]).toEqual([
      "CMD-12",
      undefined,
      "100,00 lei",
    ]);
    // An item is monthly through its flag or its kind, so the third one is monthly although its
    // kind defaults to "service". A mark that is not an object reads as an empty one and leaves
    // the colour undefined, and the bare "x" is dropped from the list.
    expect(presentation?.items.map((i) => [i.kind, i.markColor, i.sub, i.monthly])).toEqual([
      ["addon", "#FF6D4DF2", "50 lei", false],
      ["monthly", undefined, undefined, true],
      ["service", undefined, undefined, true],
    ]);
    expect(ProformaPresentation.tryParse({ order: "CMD", totals: [] })).toMatchObject({ orderNumber: undefined });
    expect(ProformaPresentation.tryParse("x")).toBeUndefined();
  });
});
