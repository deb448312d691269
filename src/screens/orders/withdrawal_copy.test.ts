/*
 * Pins the exact Romanian sentences that WithdrawalCopy builds, so a change of wording,
 * punctuation or date format there has to be made here as well. The first group builds orders
 * through the model's own JSON parsing and checks how the payment word steers the refund and
 * payment texts. The second calls the remaining text methods with plain strings, mostly to fix how
 * server dates are shown. No state is shared between tests, and nothing is mocked.
 */
import { describe, expect, it } from "vitest";
import { StoreOrder } from "../../models/store_order";
import { WithdrawalCopy } from "./withdrawal_copy";

/** An order of 1.249,50 lei whose withdrawal block says how it was paid; `withdrawal: null` leaves the block out. */
function order({ payment, withdrawal }: { payment?: unknown; withdrawal?: null } = {}): StoreOrder {
  // Leaving out `payment` keeps the block without a payment word, while `withdrawal: null` drops
  // the whole block; the two cases reach the copy by different paths.
  return StoreOrder.fromJson({
    id: 301,
    number: "CMD-2026-0301",
    total: { cents: 124950, currency: "RON" },
    withdrawal: withdrawal === null ? undefined : { available: true, consumer: true, payment },
  });
}

describe("WithdrawalCopy by payment", () => {
  // After the name and payment word, each row holds the expected results of refunds,
  // cardRefundValue, paidValue and nextRefundText, in that order. In the unpaid row
  // cardRefundValue still gives amount and date, because only nextRefundText replaces its whole
  // sentence for an unpaid order.
  it.each<[string, unknown, boolean, string, string, string]>([
    [
      "card",
      "card",
      true,
      "1.249,50 lei, pe card, până la 15.01.2027",
      "1.249,50 lei, cu cardul",
      "1.249,50 lei, pe cardul cu care ai plătit, până la 15.01.2027.",
    ],
    [
      "transfer",
      "transfer",
      true,
      "1.249,50 lei, prin transfer, până la 15.01.2027",
      "1.249,50 lei, prin transfer bancar",
      "1.249,50 lei, prin transfer, în contul din care ai plătit, până la 15.01.2027.",
    ],
    [
      "unpaid",
      "unpaid",
      false,
      "1.249,50 lei, până la 15.01.2027",
      "1.249,50 lei, neplătit încă",
      "Comanda nu e plătită, deci nu ai nimic de primit înapoi.",
    ],
    [
      "an unknown word, as none",
      "cash",
      true,
      "1.249,50 lei, până la 15.01.2027",
      "1.249,50 lei",
      "1.249,50 lei, până la 15.01.2027.",
    ],
    ["none", undefined, true, "1.249,50 lei, până la 15.01.2027", "1.249,50 lei", "1.249,50 lei, până la 15.01.2027."],
  ])("%s", (_name, payment, refunds, refundValue, paid, next) => {
    const o = order({ payment });
    expect(WithdrawalCopy.refunds(o)).toBe(refunds);
    expect(WithdrawalCopy.cardRefundValue(o, "2027-01-15")).toBe(refundValue);
    expect(WithdrawalCopy.paidValue(o)).toBe(paid);
    expect(WithdrawalCopy.nextRefundText(o, "2027-01-15")).toBe(next);
  });

  // With no block the payment reads as undefined, which differs from "unpaid", so the order counts
  // as paid.
  it("refunds an order without a withdrawal block", () => {
    expect(WithdrawalCopy.refunds(order({ withdrawal: null }))).toBe(true);
  });

  it.each<[unknown, string]>([
    ["card", "1.249,50 lei, pe cardul cu care ai plătit."],
    ["transfer", "1.249,50 lei, prin transfer, în contul din care ai plătit."],
    ["cash", "1.249,50 lei."],
    ["unpaid", "Comanda nu e plătită, deci nu ai nimic de primit înapoi."],
  ])("ends the %s refund step after the way back when no refund date is known", (payment, text) => {
    // A missing date and a blank one must both format to an empty text, which drops the ", până la
    // …" part but keeps the full stop. The unpaid sentence returns before the date is looked at.
    expect(WithdrawalCopy.nextRefundText(order({ payment }), undefined)).toBe(text);
    expect(WithdrawalCopy.nextRefundText(order({ payment }), "  ")).toBe(text);
  });
});

describe("WithdrawalCopy texts", () => {
  it("formats the dates in Romania's time", () => {
    // The date is a separate middle part, so its neighbours must carry the spaces around it.
    expect(WithdrawalCopy.kvUntil("2027-01-02")).toEqual([
      "Te poți retrage până la ",
      "02.01.2027",
      " inclusiv, fără să spui de ce.",
    ]);
    // 22:30:05 UTC is already the next day in Bucharest.
    expect(WithdrawalCopy.sentNote("2026-12-20T22:30:05Z")).toBe("Am primit retragerea ta pe 21.12.2026, 00:30.");
    // The same instant as above, but this text keeps the seconds: 22:30:05 UTC plus two winter
    // hours is 00:30:05.
    expect(WithdrawalCopy.cardSent("2026-12-20T22:30:05Z")).toBe("Trimisă din cont, 21.12.2026, 00:30:05");
    expect(WithdrawalCopy.cardConfirmationValue("ana@exemplu.ro", "2026-12-20T22:30:05Z")).toBe(
      "trimisă pe ana@exemplu.ro, 21.12.2026, 00:30",
    );
    expect(WithdrawalCopy.sentNoteRefund("1.249,50 lei", "2027-01-03")).toBe(
      "Îți returnăm 1.249,50 lei până la 03.01.2027.",
    );
    expect(WithdrawalCopy.periodNote("2027-01-02")).toBe(
      "Termenul de retragere se încheie pe 02.01.2027. După această dată butonul dispare de pe comandă.",
    );
    // A full timestamp is accepted too, and only its day is shown.
    expect(WithdrawalCopy.rowUntil("2027-01-02T10:00:00+02:00")).toBe("Te poți retrage până la 02.01.2027");
  });

  // The +02:00 offset equals Romania's winter time, so 10:42 stays 10:42.
  it.each<[string, string | undefined, string]>([
    ["a placed date", "2026-12-18T10:42:00+02:00", "CMD-2026-0301, plasată 18.12.2026, 10:42"],
    ["no placed date", undefined, "CMD-2026-0301"],
  ])("gives the order's value with %s", (_name, placed, value) => {
    expect(WithdrawalCopy.orderValue("CMD-2026-0301", placed)).toBe(value);
  });

  it("names the order in the bar, the intro, the card and the e-mail sentence", () => {
    expect(WithdrawalCopy.backTo("CMD-2026-0301")).toBe("Comanda CMD-2026-0301");
    expect(WithdrawalCopy.intro("CMD-2026-0301")).toBe(
      "Te retragi din comanda CMD-2026-0301, fără să spui de ce. Verifică datele de mai jos și confirmă.",
    );
    expect(WithdrawalCopy.cardTitle("RET-2026-0007")).toBe("Retragerea RET-2026-0007");
    expect(WithdrawalCopy.sentNoteEmail("ana@exemplu.ro")).toBe("Confirmarea a plecat pe ana@exemplu.ro.");
  });
});
