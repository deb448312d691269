/*
 * Pins the checkout models: when a payment page counts as finished, how a renewal order is read
 * from the server's answer, and how a quote is read before ordering. The order and quote tests
 * feed plain JSON through fromJson and look at the resulting fields. They separate members whose
 * wrong type makes the whole answer unreadable from those that quietly fall back to a default or
 * to nothing. The return address test stands apart and works on address strings alone.
 */
import { describe, expect, it } from "vitest";
import { BankTransfer, RenewalOrder, RenewalQuote, reachedReturnUrl } from "./checkout";
import { FormatError } from "./json";

/**
 * Has a path, but no port, query or trailing slash, so each row below can add or change one of
 * these against a bare address.
 */
const RETURN = "https://shop.vantora.ro/plata/gata";

describe("reachedReturnUrl", () => {
  // The first flag tells whether the customer has already left the return host, the second is the
  // expected answer. Before leaving, the path must match, with one trailing slash forgiven and two
  // not; scheme, port, query and fragment do not count. After leaving, another path on the same
  // host is enough, as "/comenzi/12" shows. A different host does not count in either state, even
  // with the very same path, and an address without a host or one that does not parse gives false
  // instead of throwing.
  it.each([
    ["the return address itself", RETURN, false, true],
    [
      "the host in other letters, one trailing slash and a query",
      "https://SHOP.Vantora.ro/plata/gata/?ok=1",
      false,
      true,
    ],
    ["another scheme, port and fragment", "http://shop.vantora.ro:8443/plata/gata#sus", false, true],
    ["two trailing slashes", "https://shop.vantora.ro/plata/gata//", false, false],
    ["another path before leaving the host", "https://shop.vantora.ro/plata", false, false],
    ["another path after leaving the host", "https://shop.vantora.ro/comenzi/12", true, true],
    ["another host, even after leaving", "https://pay.processor.example/plata/gata", true, false],
    ["an address without a host", "about:blank", true, false],
    ["an unparsable address", "::nu e o adresa", true, false],
    ["a relative address", "/plata/gata", true, false],
  ])("%s", (_name, current, left, reached) => {
    expect(reachedReturnUrl(current, RETURN, left)).toBe(reached);
  });

  it("never counts when the return address does not parse", () => {
    // The flag is true here, the more generous setting, and the answer is still false: without a
    // parsed return address there is no host to compare with.
    expect(reachedReturnUrl(RETURN, "nu e o adresa", true)).toBe(false);
  });

  it("treats an empty return path and a lone slash alike", () => {
    // The flag is false, so the paths themselves must agree. One address ends in "/" and the other
    // has no path at all, and the two still have to compare as equal.
    expect(reachedReturnUrl("https://shop.vantora.ro/", "https://shop.vantora.ro", false)).toBe(true);
  });
});

describe("RenewalOrder.fromJson", () => {
  // The defaults of an order without members. The currency is "RON" and the missing addresses are
  // undefined, while the id, number and total are 0 or empty texts.
  const EMPTY = {
    orderId: 0,
    orderNumber: "",
    totalCents: 0,
    currency: "RON",
    paymentUrl: undefined,
    returnUrl: undefined,
    bankTransfer: undefined,
    approvalRequested: false,
    hasPaymentPage: false,
  };
  // The blanks around the beneficiary and the IBAN are deliberate: the rows that spread this
  // object expect them trimmed, while the blanks inside the IBAN must stay.
  const transfer = { beneficiary: " Vantora SRL ", iban: " RO49 AAAA 1B31 0075 9384 0000 ", bank: "Banca Test" };

  // The id is cut and the total is rounded, with halves away from zero: 301.9 gives 301, 249000.5
  // gives 249001 and -2.5 gives -3, where Math.round would give -2. Cutting -0.5 or rounding -0.4
  // yields -0 in JavaScript, and the matcher tells -0 from 0, so the sign has to be removed. A
  // payment page needs both addresses. An address that is plain http, relative or of another
  // scheme or type is dropped without an error, and the rest of the order is still read.
  it.each([
    ["nothing at all", {}, EMPTY],
    [
      "nulls as absent members",
      { order_id: null, order_number: null, total_cents: null, currency: null, status: null, bank_transfer: null },
      EMPTY,
    ],
    ["an order id truncated", { order_id: 301.9 }, { orderId: 301 }],
    ["a negative fraction of an id without a minus zero", { order_id: -0.5 }, { orderId: 0 }],
    ["a total half rounded up", { total_cents: 249000.5 }, { totalCents: 249001 }],
    ["a negative half rounded away from zero", { total_cents: -2.5 }, { totalCents: -3 }],
    ["a small negative total without a minus zero", { total_cents: -0.4 }, { totalCents: 0 }],
    ["an empty currency kept", { currency: "" }, { currency: "" }],
    ["status and representatives read and dropped", { status: "pending", representatives: 7 }, EMPTY],
    [
      "an https payment page with its return address",
      { payment_url: "https://plati.example/p/1", return_url: "https://shop.vantora.ro/gata" },
      { paymentUrl: "https://plati.example/p/1", returnUrl: "https://shop.vantora.ro/gata", hasPaymentPage: true },
    ],
    [
      "a payment address without a return address",
      { payment_url: "https://plati.example/p/1" },
      { paymentUrl: "https://plati.example/p/1", returnUrl: undefined, hasPaymentPage: false },
    ],
    [
      "plain http dropped",
      { payment_url: "http://plati.example/p/1", return_url: "https://shop.vantora.ro/gata" },
      { paymentUrl: undefined, hasPaymentPage: false },
    ],
    [
      "other schemes and other types dropped",
      { payment_url: "javascript:alert(1)", return_url: 12 },
      { paymentUrl: undefined, returnUrl: undefined },
    ],
    ["a relative address dropped", { payment_url: "/api/fake/pay/301" }, { paymentUrl: undefined }],
    [
      "approval requested whatever else it carries",
      { approval: "requested", payment_url: "https://plati.example/p/1", return_url: "https://s.ro/r" },
      { approvalRequested: true, hasPaymentPage: true },
    ],
    ["approval other than the text", { approval: true }, { approvalRequested: false }],
    ["approval in other letters", { approval: "Requested" }, { approvalRequested: false }],
  ])("%s", (_name, json, expected) => {
    const order = RenewalOrder.fromJson(json);
    // The spread copies own properties only, so hasPaymentPage is read by name, which also works
    // for a getter on the class. toMatchObject then lets each row list just the members it is
    // about.
    expect({ ...order, hasPaymentPage: order.hasPaymentPage }).toMatchObject(expected);
  });

  it("reads an answer that is not an object as an empty order", () => {
    const order = RenewalOrder.fromJson(null);
    // Compared with toEqual, not toMatchObject, so an extra member holding a value would fail too.
    // An answer of null must give exactly the order that an empty object gives.
    expect({ ...order, hasPaymentPage: order.hasPaymentPage }).toEqual(EMPTY);
  });

  it("keeps addresses of the build's own origin only in a build that has it", () => {
    // Both addresses are plain http, which is dropped unless its origin equals the one passed as
    // the second argument. The port is part of an origin, so 4173 does not admit an address on
    // 5173, and leaving the argument out admits neither.
    const json = {
      payment_url: "http://127.0.0.1:5173/api/fake/pay/301",
      return_url: "http://127.0.0.1:5173/api/fake/pay/301/return",
    };
    expect(RenewalOrder.fromJson(json, "http://127.0.0.1:5173").hasPaymentPage).toBe(true);
    expect(RenewalOrder.fromJson(json, "http://127.0.0.1:4173").hasPaymentPage).toBe(false);
    expect(RenewalOrder.fromJson(json).hasPaymentPage).toBe(false);
  });

  // The transfer's currency differs from the order's own: here blanks alone fall back to "RON",
  // while an empty currency on the order is kept as it is.
  it.each([
    [
      "trimmed texts, the amount rounded, the currency defaulting",
      { ...transfer, amount_cents: 249000.5 },
      {
        beneficiary: "Vantora SRL",
        iban: "RO49 AAAA 1B31 0075 9384 0000",
        bank: "Banca Test",
        reference: "",
        amountCents: 249001,
        currency: "RON",
      },
    ],
    ["no amount as 0", transfer, { amountCents: 0 }],
    ["a blank currency as RON", { ...transfer, currency: "  " }, { currency: "RON" }],
    ["another currency trimmed", { ...transfer, currency: " EUR " }, { currency: "EUR" }],
  ])("bank transfer: %s", (_name, bank_transfer, expected) => {
    // objectContaining compares only the fields a row names. The class is checked separately,
    // because a plain object with the same fields would satisfy this line.
    expect(RenewalOrder.fromJson({ bank_transfer }).bankTransfer).toEqual(expect.objectContaining(expected));
    expect(RenewalOrder.fromJson({ bank_transfer }).bankTransfer).toBeInstanceOf(BankTransfer);
  });

  // Without a usable IBAN there is nothing to transfer to, so the whole block is left out, not
  // returned half filled. The list row wraps a valid transfer, and it still counts as no block.
  it.each([
    ["an IBAN of blanks", { ...transfer, iban: "   " }],
    ["no IBAN", { beneficiary: "Vantora SRL" }],
    ["a list", [transfer]],
    ["a text", "RO49AAAA1B31007593840000"],
  ])("no bank transfer for %s", (_name, bank_transfer) => {
    expect(RenewalOrder.fromJson({ bank_transfer }).bankTransfer).toBeUndefined();
  });

  // A numeric text such as "301" is a wrong type here and is not converted. The last row fixes an
  // order of work: a blank IBAN alone would give no transfer, but the mistyped currency must still
  // fail, so the members are read before the block is given up.
  it.each([
    ["order_id", { order_id: "301" }],
    ["order_number", { order_number: 301 }],
    ["total_cents", { total_cents: "249000" }],
    ["currency", { currency: ["RON"] }],
    ["status", { status: { value: "pending" } }],
    ["bank_transfer.iban", { bank_transfer: { iban: 49 } }],
    ["bank_transfer.beneficiary", { bank_transfer: { ...transfer, beneficiary: false } }],
    ["bank_transfer.amount_cents", { bank_transfer: { ...transfer, amount_cents: "2490" } }],
    ["bank_transfer.currency, even without an IBAN", { bank_transfer: { iban: " ", currency: 1 } }],
  ])("a %s of the wrong type makes the order unreadable", (_name, json) => {
    expect(() => RenewalOrder.fromJson(json)).toThrow(FormatError);
  });
});

describe("RenewalQuote.fromJson", () => {
  // The smallest quote the rows build on. Each row's members are spread after these, so a row can
  // also replace one of them, as the wrong product type further down does.
  const base = { product: "WP Rocket", total_cents: 1000 };
  const quote = (extra: Record<string, unknown>) => RenewalQuote.fromJson({ ...base, ...extra });

  // Each row holds the extra members, a function that picks what to look at, and the expected
  // value. Discount cents are rounded before they are judged: 0.4 becomes 0 and gives no discount,
  // while 0.5 becomes 1 and gives one, its mistyped label read as "". Of the six consents three
  // stay: "d" has no label, the fifth has an empty key and "f" is not an object. Both "false" as
  // text and null leave a consent required, so only a real false makes it optional.
  it.each<[string, Record<string, unknown>, (q: RenewalQuote) => unknown, unknown]>([
    ["an empty currency stays empty", { currency: "" }, (q) => q.currency, ""],
    ["a missing currency is RON", {}, (q) => q.currency, "RON"],
    ["a tax rate given as text is none", { tax_rate: "19" }, (q) => q.taxRate, undefined],
    ["a whole tax rate is kept", { tax_rate: 19 }, (q) => q.taxRate, 19],
    ["a fractional tax rate is kept", { tax_rate: 9.5 }, (q) => q.taxRate, 9.5],
    [
      "cents round halves away from zero",
      { subtotal_cents: 1234.5, tax_cents: "12" },
      (q) => [q.subtotal, q.tax],
      [1235, 0],
    ],
    ["0.4 cents give no discount", { discount: { cents: 0.4, label: "X" } }, (q) => q.discount, undefined],
    ["0.5 cents give a discount", { discount: { cents: 0.5, label: 3 } }, (q) => q.discount?.label, ""],
    [
      "lists keep their non-empty texts",
      { missing: ["phone", "", 4, "phone"], payment_methods: "card" },
      (q) => [q.missing, q.paymentMethods],
      [["phone", "phone"], []],
    ],
    [
      "a consent is required unless exactly false; an empty label is kept, a missing one drops it",
      {
        consents: [
          { key: "a", label: "", required: "false" },
          { key: "b", label: "B", required: null, url: "", for: "consumer", hint: "h" },
          { key: "c", label: "C", required: false },
          { key: "d" },
          { key: "", label: "E" },
          "f",
        ],
      },
      (q) => q.consents.map((c) => [c.key, c.label, c.required, c.url, c.for, c.hint]),
      [
        ["a", "", true, undefined, undefined, undefined],
        ["b", "B", true, undefined, "consumer", "h"],
        ["c", "C", false, undefined, undefined, undefined],
      ],
    ],
    [
      "a question whose options are all malformed is none",
      { professional_question: { key: "pro", label: "Firmă?", options: [{ value: 1, label: "Da" }, "nu"] } },
      (q) => q.professionalQuestion,
      undefined,
    ],
    [
      "a question keeps its well-formed options",
      {
        professional_question: {
          key: "pro",
          label: "Firmă?",
          options: [{ value: "da", label: "Da" }, { value: "nu" }],
        },
      },
      (q) => q.professionalQuestion?.options,
      [{ value: "da", label: "Da" }],
    ],
    [
      "a blank approval text gives no approval",
      { approval: { required: true, text: "  ", button: "Trimite" } },
      (q) => q.approval,
      undefined,
    ],
    [
      "an approval needs required exactly true",
      { approval: { required: "true", text: "T", button: "B" } },
      (q) => q.approval,
      undefined,
    ],
    [
      "an approval trims its texts and keeps the names of its representatives",
      {
        approval: {
          required: true,
          text: " T ",
          button: " B ",
          representatives: [{ name: " Ana " }, { name: 2 }, "x"],
        },
      },
      (q) => [q.approval?.text, q.approval?.button, q.approval?.representatives],
      ["T", "B", [" Ana "]],
    ],
    [
      "a coupon block reads applied only for true",
      { coupon: { code: "VANTORA10", applied: "true", label: "", error: "E" } },
      (q) => [q.coupon?.code, q.coupon?.applied, q.coupon?.label, q.coupon?.error],
      ["VANTORA10", false, undefined, "E"],
    ],
    ["no coupon block means no entry", { coupon: "VANTORA10" }, (q) => q.coupon, undefined],
    [
      "the billing keeps trimmed texts only and knows a company",
      { billing: { type: "pj", company: " Firma SRL ", cif: 123 } },
      (q) => [q.billing.isCompany, q.billing.get("company"), q.billing.get("cif")],
      [true, "Firma SRL", ""],
    ],
    [
      "billing that is not an object is empty",
      { billing: ["pj"] },
      (q) => [q.billing.isCompany, q.billing.get("type")],
      [false, ""],
    ],
  ])("%s", (_name, extra, read, expected) => {
    expect(read(quote(extra))).toEqual(expected);
  });

  // These members are strict, unlike the tax rate and tax cents above, where a text falls back to
  // nothing or 0. In the last row the 100 cents would make a valid discount, yet its mistyped
  // percent fails the whole quote, not just the discount.
  it.each([
    ["product", { product: 5 }],
    ["period", { period: ["2027"] }],
    ["currency", { currency: 1 }],
    ["license_id", { license_id: "501" }],
    ["a discount's percent", { discount: { cents: 100, percent: "10" } }],
  ])("a %s of the wrong type makes the quote unreadable", (_name, extra) => {
    // The call is wrapped in a function so that the matcher runs it and catches the error; called
    // directly, the throw would end the test before the check.
    expect(() => quote(extra)).toThrow(FormatError);
  });
});
