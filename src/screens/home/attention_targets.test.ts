/*
 * Checks which record an attention item opens, and that items and the next-due line disappear once
 * the area they lead into is closed. Items and access records are parsed from small JSON objects,
 * so the checks go through the same fromJson readers as parsed data, then through the three
 * functions of the module under test.
 */
import { describe, expect, it } from "vitest";
import { AttentionCardText, AttentionItem } from "../../models/dashboard";
import { AreaAccess } from "../../models/user";
import { attentionOpens, openableItems, shownNextDue } from "./attention_targets";

/**
 * Leaving out the id gives a target with a kind but an undefined id, which is the case that falls
 * back to the approvals list.
 */
const item = (kind: string | undefined, id?: number) =>
  AttentionItem.fromJson({ title: `${kind}-${id}`, target: { kind, id } });
/**
 * closed("invoices") parses { invoices: false }. Areas left out of the call count as open, which
 * the rows expecting true rely on.
 */
const closed = (...areas: string[]) => AreaAccess.fromJson(Object.fromEntries(areas.map((a) => [a, false])));

describe("attention items and the areas they lead into", () => {
  it.each<[string, AttentionItem, string, boolean]>([
    ["an invoice", item("invoice", 4), "invoices", false],
    ["an invoice", item("invoice", 4), "contracts", true],
    ["a contract", item("contract", 5), "contracts", false],
    ["an offer", item("offer", 6), "offers", false],
    ["a store order", item("store_order", 7), "store", false],
    ["a ticket", item("ticket", 8), "tickets", false],
    // Without an id, or of another kind, an item leads to the approvals list.
    ["an invoice without an id", item("invoice"), "invoices", true],
    ["an invoice without an id", item("invoice"), "approvals", false],
    ["a project", item("project", 9), "projects", true],
    ["a project", item("project", 9), "approvals", false],
  ])("%s with %s closed is offered: %s", (_name, attention, area, shown) => {
    expect(openableItems([attention], closed(area))).toEqual(shown ? [attention] : []);
  });

  it("opens the record its target names, and the approvals list otherwise", () => {
    // An offer without an id, a kind outside the map and a missing kind each fall back to
    // "approval", even where an id is present.
    expect([item("store_order", 1), item("offer"), item("meeting", 2), item(undefined, 3)].map(attentionOpens)).toEqual(
      ["store_order", "approval", "approval", "approval"],
    );
  });

  it("shows the next due, which names an invoice, only while the invoices are open", () => {
    const card = AttentionCardText.fromJson({ title: "De făcut", next_due: "Următoarea scadență: factura VNT-0142" });
    expect(shownNextDue(card, AreaAccess.empty)).toBe("Următoarea scadență: factura VNT-0142");
    expect(shownNextDue(card, closed("invoices"))).toBeUndefined();
  });
});
