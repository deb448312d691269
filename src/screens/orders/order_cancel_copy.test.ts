/*
 * Pins the Romanian wording around cancelling a store order, and the rules that choose one wording
 * over another. The tables start from raw JSON that goes through the model's own parser, so a
 * change in how a flag or a date is parsed can fail here as well as a change in the copy. The
 * parsed order goes to the functions that choose a row or a plan, while the refund, cancellation
 * and request texts are asked of the copy object directly. Expected sentences are mostly written
 * out in full; only the unpaid facts and the confirm labels are compared through the imported
 * constants.
 */
import { describe, expect, it } from "vitest";
import { StoreOrder, StoreOrderCancellation } from "../../models/store_order";
import {
  _cancelRow,
  cancelPlan,
  FREE_CANCEL_LABEL,
  OrderCancelCopy,
  PAID_CANCEL_LABEL,
  UNPAID_CANCEL_FACTS,
} from "./order_cancel_copy";

type Json = Record<string, unknown>;

/**
 * The overrides are spread last, so a row replaces a whole top-level key: the euro row swaps out
 * the entire total. The base sets no cancel flag and no delivered value, which is why an empty
 * override stands for an order with nothing to say. Its 206910 cents come out as "2.069,10 lei".
 */
const order = (json: Json) =>
  StoreOrder.fromJson({ id: 301, number: "CMD-2026-0301", total: { cents: 206910, currency: "RON" }, ...json });

describe("_cancelRow", () => {
  // The rows follow the order of the checks in the function: free cancellation, then paid, then
  // what was delivered. The first row carries delivered "started" and the paid platform row
  // "taken", yet neither shows a closed text, because a cancel flag that is set ends the search
  // earlier. With "true" and 1 as flags, both count as unset, and with nothing delivered the
  // result is undefined.
  it.each<[string, Json, string | undefined]>([
    [
      "can_cancel with an auto-cancel day",
      { can_cancel: true, auto_cancel_on: "2026-12-23", delivered: "started" },
      "Oricând până la plată, fără niciun cost. Dacă rămâne neplătită, o anulăm noi pe 23.12.2026.",
    ],
    ["can_cancel without one", { can_cancel: true }, "Oricând până la plată, fără niciun cost."],
    [
      "both flags: the unpaid row wins",
      { can_cancel: true, can_cancel_paid: true, cancel_kind: "platform" },
      "Oricând până la plată, fără niciun cost.",
    ],
    ["a flag that is only truthy counts as false", { can_cancel: "true", can_cancel_paid: 1 }, undefined],
    [
      "paid, platform",
      { can_cancel_paid: true, cancel_kind: "platform", delivered: "taken" },
      "Până la instalarea platformei, cu toți banii înapoi.",
    ],
    ["paid, service", { can_cancel_paid: true, cancel_kind: "service" }, "Până începem lucrul, cu toți banii înapoi."],
    [
      "paid, another kind",
      { can_cancel_paid: true, cancel_kind: "theme" },
      "Până descarci sau activezi produsul, cu toți banii înapoi.",
    ],
    ["paid without a kind", { can_cancel_paid: true }, "Până descarci sau activezi produsul, cu toți banii înapoi."],
    ["neither flag, nothing delivered", {}, undefined],
    ["delivered started", { delivered: "started" }, "Nu mai e posibilă din cont: am început lucrul."],
    [
      "delivered activated",
      { delivered: "activated" },
      "Nu mai e posibilă din cont: produsul a fost activat pe domeniul tău.",
    ],
    ["delivered downloaded", { delivered: "downloaded" }, "Nu mai e posibilă din cont: produsul ți-a fost livrat."],
    [
      "delivered taken",
      { delivered: "taken" },
      "Nu mai e posibilă din cont: echipa a preluat comanda. Pentru orice schimbare, scrie-ne.",
    ],
    ["another delivered value", { delivered: "shipped" }, "Nu mai e posibilă din cont."],
  ])("%s", (_name, json, row) => {
    // A missing row is undefined, not an empty string, and toBe keeps the two apart.
    expect(_cancelRow(order(json))).toBe(row);
  });
});

describe("cancelPlan", () => {
  // An order counts as paid here only when can_cancel is unset and can_cancel_paid is set, so with
  // both flags the plan is the free one, and the kind and payment are ignored. The euro row has no
  // withdrawal block: its payment is undefined, and the refund sentence names both the card and
  // the account.
  it.each<[string, Json, { paid: boolean; note: string | undefined; facts: readonly string[]; label: string }]>([
    [
      "unpaid: free, no note",
      { can_cancel: true },
      { paid: false, note: undefined, facts: UNPAID_CANCEL_FACTS, label: FREE_CANCEL_LABEL },
    ],
    [
      "both flags: still free",
      { can_cancel: true, can_cancel_paid: true, cancel_kind: "platform", withdrawal: { payment: "card" } },
      { paid: false, note: undefined, facts: UNPAID_CANCEL_FACTS, label: FREE_CANCEL_LABEL },
    ],
    [
      "paid platform by card",
      { can_cancel_paid: true, cancel_kind: "platform", withdrawal: { payment: "card" } },
      {
        paid: true,
        note: "Platforma nu a fost încă instalată pe domeniul tău. Până la instalare anulezi fără niciun cost.",
        facts: [
          "Primești înapoi 2.069,10 lei, pe cardul cu care ai plătit, în cel mult 14 zile.",
          "Licența se dezactivează; factura se stornează.",
          "După ce începe instalarea, anularea nu mai e posibilă din cont.",
        ],
        label: PAID_CANCEL_LABEL,
      },
    ],
    [
      "paid service in euro, without a withdrawal block",
      { can_cancel_paid: true, cancel_kind: "service", total: { cents: 9900, currency: "EUR" } },
      {
        paid: true,
        note: "Nu am început încă lucrul. Până atunci anulezi fără niciun cost.",
        facts: [
          "Primești înapoi 99,00 EUR, pe cardul cu care ai plătit (sau în contul din care ai plătit), în cel mult 14 zile.",
          "Licența se dezactivează; factura se stornează.",
          "După ce descarci sau activezi produsul ori începem lucrul, anularea nu mai e posibilă din cont.",
        ],
        label: PAID_CANCEL_LABEL,
      },
    ],
    [
      "paid product",
      { can_cancel_paid: true, withdrawal: { payment: "transfer" } },
      {
        paid: true,
        note: "Nu ai descărcat și nu ai activat încă produsul. Până atunci anulezi fără niciun cost.",
        facts: [
          "Primești înapoi 2.069,10 lei, în contul din care ai plătit, în cel mult 14 zile.",
          "Licența se dezactivează; factura se stornează.",
          "După ce descarci sau activezi produsul ori începem lucrul, anularea nu mai e posibilă din cont.",
        ],
        label: PAID_CANCEL_LABEL,
      },
    ],
  ])("%s", (_name, json, expected) => {
    const plan = cancelPlan(order(json));
    // The fields are picked one by one so that confirmLabel can stand as the shorter "label" in
    // the table.
    expect({ paid: plan.paid, note: plan.note, facts: plan.facts, label: plan.confirmLabel }).toEqual(expected);
  });
});

describe("OrderCancelCopy", () => {
  // Only "card" and "transfer" have a refund sentence of their own. "unpaid" and a missing payment
  // share the last branch, which names both ways the money may go back.
  it.each<[string, "card" | "transfer" | "unpaid" | undefined, string]>([
    ["card", "card", "Primești înapoi 50,00 lei, pe cardul cu care ai plătit, în cel mult 14 zile."],
    ["transfer", "transfer", "Primești înapoi 50,00 lei, în contul din care ai plătit, în cel mult 14 zile."],
    [
      "unpaid",
      "unpaid",
      "Primești înapoi 50,00 lei, pe cardul cu care ai plătit (sau în contul din care ai plătit), în cel mult 14 zile.",
    ],
    [
      "none",
      undefined,
      "Primești înapoi 50,00 lei, pe cardul cu care ai plătit (sau în contul din care ai plătit), în cel mult 14 zile.",
    ],
  ])("paidFacts: the refund of a payment by %s", (_name, payment, first) => {
    // The kind stays "platform" in each row, so just the first sentence may vary. The amount is
    // passed in already formatted and goes into the text as it is.
    expect(OrderCancelCopy.paidFacts("50,00 lei", "platform", payment)).toEqual([
      first,
      "Licența se dezactivează; factura se stornează.",
      "După ce începe instalarea, anularea nu mai e posibilă din cont.",
    ]);
  });

  // The cast only satisfies the compiler. JSON that failed to parse would surface later, when the
  // copy methods read its fields.
  const cancellation = (json: Json) => StoreOrderCancellation.tryParse(json) as StoreOrderCancellation;
  // Half past ten in the evening UTC is 00:30 of the next day in Romania, which is two hours ahead
  // in winter. A text that took its day from UTC would say 18.12.2026 and fail.
  const AT = "2026-12-18T22:30:00Z";

  // Each row gives the payment card's text first and the note second. Only the client's note
  // carries the time; a team member's name appears in the row but not in the note.
  it.each<[string, Json, string, string]>([
    ["the client", { by: "client" }, "19.12.2026, din cont", "Ai anulat comanda pe 19.12.2026, 00:30."],
    [
      "the server for want of payment",
      { by: "auto" },
      "19.12.2026, automat (neplătită)",
      "Am anulat comanda pe 19.12.2026, pentru că nu a fost plătită în 5 zile lucrătoare.",
    ],
    [
      "a new order with the same coupon",
      { by: "coupon" },
      "19.12.2026, înlocuită de o comandă nouă",
      "Comanda s-a anulat pe 19.12.2026: ai plasat o comandă nouă cu același cod de reducere.",
    ],
    [
      "a named team member",
      { by: "team", name: "Mihai Stan" },
      "19.12.2026, de Mihai Stan, echipa Vantora",
      "Echipa Vantora a anulat comanda pe 19.12.2026.",
    ],
    [
      "the team without a name",
      { by: "team" },
      "19.12.2026, de echipa Vantora",
      "Echipa Vantora a anulat comanda pe 19.12.2026.",
    ],
    [
      "an unknown 'by', which is the team",
      { by: "admin", name: "Ioana Dinu" },
      "19.12.2026, de Ioana Dinu, echipa Vantora",
      "Echipa Vantora a anulat comanda pe 19.12.2026.",
    ],
    [
      "no 'by' at all, which is the team",
      {},
      "19.12.2026, de echipa Vantora",
      "Echipa Vantora a anulat comanda pe 19.12.2026.",
    ],
  ])("cancelledRow and cancelledNote of a cancellation by %s (Romania's day)", (_name, json, row, note) => {
    const done = cancellation({ at: AT, ...json });
    expect([OrderCancelCopy.cancelledRow(done), OrderCancelCopy.cancelledNote(done)]).toEqual([row, note]);
  });

  // Without a request number the full stop follows "anulare" directly, with no blank left over.
  it.each([
    [undefined, "Am primit cererea de anulare."],
    ["ANL-2026-0042", "Am primit cererea de anulare ANL-2026-0042."],
  ])("refundRequested(%s)", (request, text) => {
    expect(OrderCancelCopy.refundRequested(request)).toBe(text);
  });
});
