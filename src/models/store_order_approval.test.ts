/*
 * Checks how the approval block of a store order is read from loosely typed JSON and what the
 * parsed object then allows. Most tests use one helper that builds a waiting order and lays the
 * case's members over it, so a case names just what it varies. The tables cover dropped and
 * trimmed values, then the permission getters that combine several members.
 */
import { describe, expect, it } from "vitest";
import { APPROVAL_FALLBACK_TEXTS, StoreOrderApproval } from "./store_order_approval";

/**
 * The spread comes after the default state, so a case with its own state replaces it; the "already
 * approved" row relies on this.
 */
const requested = (json: Record<string, unknown> = {}) => StoreOrderApproval.tryParse({ state: "requested", ...json });

describe("StoreOrderApproval.tryParse", () => {
  // Blank and nameless entries are dropped before joining, so the separators depend on the names
  // left. With three, the last is popped and the others are joined by a comma: "Ana Pop, Ion
  // Rusu", then " sau Maria Dinu".
  it.each<[string, unknown, string | undefined]>([
    [
      "three people",
      [{ name: "Ana Pop" }, { name: " Ion Rusu " }, { name: "Maria Dinu" }],
      "Ana Pop, Ion Rusu sau Maria Dinu",
    ],
    ["two people", [{ name: "Ana Pop" }, "Ion Rusu"], "Ana Pop sau Ion Rusu"],
    ["one person", [{ name: "Ana Pop" }], "Ana Pop"],
    ["a plain text, unchanged but trimmed", " Ana Pop sau Ion Rusu ", "Ana Pop sau Ion Rusu"],
    ["an empty list", [], undefined],
    [
      "blanks and people without a name dropped",
      [{ name: "  " }, "", { id: 4 }, "Ana Pop", 7, null, { name: "Ion Rusu" }],
      "Ana Pop sau Ion Rusu",
    ],
    ["only blanks", ["  ", { name: "" }], undefined],
    ["a person object outside a list is not a name", { name: "Ana Pop" }, undefined],
  ])("names the representatives of %s", (_name, representatives, expected) => {
    expect(requested({ representatives })?.representatives).toBe(expected);
  });

  // Meets each condition of both getters once the helper adds the state, so a row that breaks one
  // member shows that member's effect alone.
  const placeable = {
    can_decide: true,
    approve_url: "https://portal.test/api/mobile/store-orders/301/approve",
    refuse_url: "https://portal.test/api/mobile/store-orders/301/refuse",
    consents: [{ key: "terms", label: "Accept termenii" }],
    payment_methods: ["card", "op"],
  };

  // Both answers need can_decide and the waiting state, but each has its own address. Consents and
  // payment methods count for placing only, so refusing stays possible without them.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ["everything in place", placeable, true, true],
    ["not the user's to decide", { ...placeable, can_decide: false }, false, false],
    ['"can_decide" as the text true', { ...placeable, can_decide: "true" }, false, false],
    ["already approved", { ...placeable, state: "approved" }, false, false],
    ["no approve address", { ...placeable, approve_url: " " }, false, true],
    ["no refuse address", { ...placeable, refuse_url: null }, true, false],
    ["no consent that parses", { ...placeable, consents: [{ key: "", label: "x" }, "terms"] }, false, true],
    ["no payment method", { ...placeable, payment_methods: [1, null] }, false, true],
  ])("with %s, canPlace is %s and canRefuse %s", (_name, json, canPlace, canRefuse) => {
    const approval = requested(json);
    expect([approval?.canPlace, approval?.canRefuse]).toEqual([canPlace, canRefuse]);
  });

  it.each([
    ["a state of spaces", { state: "   " }],
    ["a state that is not a text", { state: 1 }],
    ["a value that is not an object", "requested"],
    ["a list", [{ state: "requested" }]],
  ])("gives no approval for %s", (_name, json) => {
    expect(StoreOrderApproval.tryParse(json)).toBeUndefined();
  });

  it('takes the requester from the person object when "requested_by" names nobody', () => {
    const approval = requested({
      requested_by_person: { id: 12.9, name: " Ion Rusu ", avatar_url: "https://portal.test/a.png" },
    });
    expect([approval?.requestedBy, approval?.requestedById, approval?.requestedByAvatar]).toEqual([
      "Ion Rusu",
      12,
      "https://portal.test/a.png",
    ]);
    // Name and id may come from different members: the text in requested_by gives the name, while
    // the person object is still the source of the id, and "12" is not a number.
    const named = requested({ requested_by: "Ana Pop", requested_by_person: { id: "12", name: "Ion Rusu" } });
    expect([named?.requestedBy, named?.requestedById]).toEqual(["Ana Pop", undefined]);
    const object = requested({ requested_by: { id: 5, name: "Maria Dinu" } });
    expect([object?.requestedBy, object?.requestedById]).toEqual(["Maria Dinu", 5]);
  });

  it("keeps the texts that are non-blank strings, so the others fall back", () => {
    const approval = requested({ texts: { title: "  Aprobă comanda ", place: "   ", refuse: 3 } });
    expect(approval?.text("title")).toBe("Aprobă comanda");
    expect(approval?.text("place") ?? APPROVAL_FALLBACK_TEXTS.place).toBe("Plasează și plătește");
    expect(approval?.text("refuse") ?? APPROVAL_FALLBACK_TEXTS.refuse).toBe("Refuză comanda");
    // A list must not be walked as an object, or its entry would be stored under the key "0" and
    // the size would be 1.
    expect(requested({ texts: ["title"] })?.texts.size).toBe(0);
  });

  it("keeps the payment methods that are texts, in order", () => {
    expect(requested({ payment_methods: ["op", 2, "card", { key: "x" }] })?.paymentMethods).toEqual(["op", "card"]);
    expect(requested({ payment_methods: "card" })?.paymentMethods).toEqual([]);
  });
});
