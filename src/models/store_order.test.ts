/*
 * Pins down how loosely typed server JSON becomes a store order, a cancellation answer and a
 * status tone. Most cases are table rows: a raw value goes through `fromJson`, a small reader
 * picks out the members of interest, and the result is compared with the expected value. The rows
 * share no state and need no order. Together they hold the rule that a member of the wrong JSON
 * type falls back to a default or to undefined and never makes parsing throw.
 */
import { describe, expect, it } from "vitest";
import { orderStatusTone, StoreOrder, StoreOrderCancelResult } from "./store_order";

/**
 * Returns `unknown` because each row picks a different shape: a single number, a tuple or a list
 * of tuples.
 */
type Read = (order: StoreOrder) => unknown;

/**
 * Gives quantity, unit price and total in that order, so the expected arrays must list them the
 * same way.
 */
const firstLine: Read = (o) => {
  const line = o.items[0];
  // An order without lines gives undefined here, so a lost line shows up as a failed comparison
  // and not as a TypeError.
  return line && [line.quantity, line.unitPrice, line.total];
};

describe("StoreOrder.fromJson", () => {
  // The explicit tuple type gives each reader's `o` its `StoreOrder` type, while `unknown` for the
  // JSON lets rows pass deliberately wrong types. In the fractional row, quantity 2.7 is cut to 2
  // and the text "20.00" is read as 20, giving [2, 10, 20]. The billing row spreads the map into
  // pairs, which makes the order of the keys part of the comparison.
  it.each<[string, unknown, Read, unknown]>([
    [
      "a status with only a value shows the value as its label",
      { status: { value: "pending" } },
      (o) => [o.statusValue, o.statusLabel, o.isPending],
      ["pending", "pending", true],
    ],
    ["no status object counts as an empty one", { status: null }, (o) => [o.statusValue, o.statusLabel], ["", ""]],
    ["no total is 0 in lei", {}, (o) => [o.total, o.currency], [0, "RON"]],
    ["cents become currency units", { total: { cents: 12345, currency: "EUR" } }, (o) => o.total, 123.45],
    [
      "a line without a quantity has one",
      { items: [{ unit_price: "49.90", total: 49.9 }] },
      firstLine,
      [1, 49.9, 49.9],
    ],
    [
      "a fractional quantity is truncated",
      { items: [{ quantity: 2.7, unit_price: 10, total: "20.00" }] },
      firstLine,
      [2, 10, 20],
    ],
    [
      "a unit price that is missing, has a comma or is not a number is 0",
      { items: [{ total: "x" }, { unit_price: "12,50" }, { unit_price: "abc" }, { unit_price: true }] },
      (o) => o.items.map((i) => [i.unitPrice, i.total]),
      [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
    [
      "only objects are lines",
      { items: ["a", null, { title: "Plugin" }] },
      (o) => o.items.map((i) => i.title),
      ["Plugin"],
    ],
    ["a null discount is none", { totals: { discount: null } }, (o) => o.totals?.discount, undefined],
    ['a discount of "0" is a discount of 0', { totals: { discount: "0" } }, (o) => o.totals?.discount, 0],
    [
      "totals read numbers and decimal texts, anything else as 0",
      { totals: { subtotal: "100.50", tax: 21.1, tax_rate: "9.5", total: [1] } },
      (o) => [o.totals?.subtotal, o.totals?.tax, o.totals?.taxRate, o.totals?.total],
      [100.5, 21.1, 9.5, 0],
    ],
    [
      "billing drops blanks and numbers, trims the rest and keeps the server's order",
      { billing: { person: "  Ana Pop ", company: "   ", cif: 123456, email: "ana@firma.ro", country: "RO" } },
      (o) => [...o.billing],
      [
        ["person", "Ana Pop"],
        ["email", "ana@firma.ro"],
        ["country", "RO"],
      ],
    ],
    [
      "a confirmation whose url is empty is absent, an invoice document with both is kept",
      {
        documents: {
          confirmation: { label: "Confirmare", url: "" },
          invoice: { label: " Factura ", url: "https://portal.test/api/x" },
        },
      },
      (o) => [o.confirmationDocument, o.invoiceDocument?.label, o.invoiceDocument?.url],
      [undefined, "Factura", "https://portal.test/api/x"],
    ],
    [
      "a withdrawal paid any other way has no payment kind",
      { withdrawal: { available: true, consumer: "true", payment: "paypal" } },
      (o) => [o.withdrawal?.available, o.withdrawal?.consumer, o.withdrawal?.payment],
      [true, false, undefined],
    ],
    [
      "a withdrawal payment is read trimmed",
      { withdrawal: { payment: " card " } },
      (o) => o.withdrawal?.payment,
      "card",
    ],
    [
      "a withdrawal request without a number counts as none",
      { withdrawal: { request: { status: { label: "Primită" }, sent_at: "2026-12-01" } } },
      (o) => [o.withdrawal !== undefined, o.withdrawal?.request],
      [true, undefined],
    ],
    [
      "a withdrawal request with a number keeps its status label",
      { withdrawal: { request: { number: " RET-7 ", status: { label: "Primită" } } } },
      (o) => [o.withdrawal?.request?.number, o.withdrawal?.request?.statusLabel],
      ["RET-7", "Primită"],
    ],
    [
      'a cancellation without "by" was the team\'s',
      { cancellation: { reason: " Nu mai e nevoie " } },
      (o) => [o.cancellation?.by, o.cancellation?.reason],
      ["team", "Nu mai e nevoie"],
    ],
    [
      "a licence's status only from an object",
      {
        licenses: [
          { id: 9, status: { value: "active", label: "Activă" } },
          { id: 10, status: "expired", key_masked: "  " },
        ],
      },
      (o) => o.licenses.map((l) => [l.id, l.statusValue, l.statusLabel, l.keyMasked]),
      [
        [9, "active", "Activă", undefined],
        [10, undefined, undefined, undefined],
      ],
    ],
    [
      "hosting as a text, or an object's label before its value",
      { hosting: { label: " ", value: "pending" } },
      (o) => o.hosting,
      "pending",
    ],
    [
      "flags only for true",
      { can_cancel: "true", paid: 1, can_cancel_paid: true },
      (o) => [o.canCancel, o.paid, o.canCancelPaid],
      [false, false, true],
    ],
    [
      "wrong types count as absent instead of failing the order",
      { id: "301", number: 301, status: "pending", total: [12345], items_count: "2", placed_at: 5, billing: ["x"] },
      (o) => [o.id, o.number, o.statusValue, o.total, o.currency, o.itemsCount, o.placedAt, o.billing.size],
      [0, "", "", 0, "RON", 0, undefined, 0],
    ],
    [
      "blocks of the wrong shape are absent",
      { totals: "x", invoice: [], payment: 1, documents: "x", withdrawal: "x", approval: "x", proforma: {}, steps: {} },
      (o) => [o.totals, o.invoice, o.payment, o.confirmationDocument, o.withdrawal, o.approval, o.proforma, o.steps],
      [undefined, undefined, undefined, undefined, undefined, undefined, undefined, []],
    ],
    ["not an object at all is an empty order", "x", (o) => [o.id, o.number, o.items, o.isPending], [0, "", [], false]],
  ])("%s", (_name, json, read, expected) => {
    // Parsing happens inside the test, so a throw fails only its own row. The comparison has to be
    // structural, because many readers build a new array that `toBe` would never match.
    expect(read(StoreOrder.fromJson(json))).toEqual(expected);
  });

  it("reads the journey and the approval inside the order", () => {
    // `order_documents` is a list of its own, separate from the `documents` object that holds the
    // confirmation and the invoice. The proforma carries a code because an empty one is read as
    // absent, as the table above shows.
    const order = StoreOrder.fromJson({
      steps: [{ title: "Plată" }],
      order_documents: [{ title: "Termeni", kind: "terms" }],
      proforma: { code: "PF-1" },
      approval: { state: "requested", can_decide: true },
      hosting_access: { asks: true },
    });
    // With `?.`, a block that failed to parse gives undefined, which does not equal the expected
    // true.
    expect([order.steps.length, order.orderDocuments.length, order.proforma?.isDue]).toEqual([1, 1, true]);
    expect([order.approval?.waiting, order.hostingAccess?.asks]).toEqual([true, true]);
  });
});

describe("StoreOrderCancelResult", () => {
  // A missing status and a numeric one both end as no text, which becomes "cancelled". The refund
  // flag follows from the status word alone; the request "RF-12" plays no part in it.
  it.each([
    ["no status: cancelled at once", {}, "cancelled", false],
    ["a status of another type: cancelled at once", { status: 1 }, "cancelled", false],
    ["a refund request", { status: "cancellation_requested", request: "RF-12" }, "cancellation_requested", true],
  ])("%s", (_name, json, status, refund) => {
    const result = StoreOrderCancelResult.fromJson(json);
    expect([result.status, result.refundRequested]).toEqual([status, refund]);
  });
});

describe("orderStatusTone", () => {
  // `%j` prints the value in quotes, which keeps " paid" and "" readable in the test names. Values
  // are matched without trimming or lowercasing, so "Paid" and " paid" land in the same default
  // tone as "pending". An order without a status has the value "" and gets that tone too.
  it.each([
    ["paid", "positive"],
    ["completed", "positive"],
    ["cancelled", "danger"],
    ["refunded", "danger"],
    ["processing", "neutral"],
    ["pending", "warn"],
    ["Paid", "warn"],
    [" paid", "warn"],
    ["", "warn"],
  ])("%j is %s", (value, tone) => {
    expect(orderStatusTone(value)).toBe(tone);
  });
});
