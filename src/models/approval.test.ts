/*
 * Pins how an approval is read from JSON and what the app derives from it. The cases go through
 * Approval.fromJson, so the strict reading runs first and the two getters then work on the fields
 * it stored. Each table row builds its own approval, and no state passes from one to the next.
 */
import { describe, expect, it } from "vitest";
import { Approval } from "./approval";
import { FormatError } from "./json";

describe("Approval.fromJson", () => {
  it("reads every member, truncating the numbers, and drops the document type and address", () => {
    const approval = Approval.fromJson({
      type: "file",
      title: "Calendarul postărilor",
      status: "pending",
      summary: "12 postări",
      due_on: "2027-01-12",
      resolved_result: null,
      approval_id: 72.8,
      document_id: 42.1,
      document_type: "offer",
      action_url: "https://vantora.ro/portal/oferte/42",
    });
    // toEqual skips members that are undefined but not extra ones that hold a value, so a stored
    // "offer" or address would fail here. The ids are cut, not rounded: 72.8 becomes 72, where
    // rounding would give 73.
    expect(approval).toEqual(
      new Approval({
        type: "file",
        title: "Calendarul postărilor",
        status: "pending",
        summary: "12 postări",
        dueOn: "2027-01-12",
        resolvedResult: undefined,
        approvalId: 72,
        documentId: 42,
      }),
    );
  });

  it("takes the defaults for missing members", () => {
    expect(Approval.fromJson({})).toMatchObject({ type: "", title: "", status: "", approvalId: undefined });
  });

  // The document type and action address are not stored, yet fromJson still reads both as strict
  // texts, so their rows fail just like those of the kept members.
  it.each<[string, unknown]>([
    ["a title that is a number", { title: 5 }],
    ["a status that is an object", { status: { value: "pending" } }],
    ["an approval id that is a numeric text", { approval_id: "71" }],
    ["a document id that is a flag", { document_id: true }],
    ["a deadline that is a number", { due_on: 20270112 }],
    ["a document type that is a number", { document_type: 1 }],
    ["an action address that is a list", { action_url: ["https://vantora.ro"] }],
  ])("fails on %s with a FormatError", (_case, json) => {
    expect(() => Approval.fromJson(json)).toThrow(FormatError);
  });
});

describe("the shown status and whether the app can decide", () => {
  // The two expected values come from different fields: the shown text prefers resolvedResult,
  // while the flag looks at the handle and the status. " pending " is refused because only the
  // letter case is folded; the blanks stay, and the comparison with "pending" is false.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["a pending item with its handle", { status: "pending", approval_id: 71 }, "pending", true],
    ["the status in capitals", { status: "PENDING", approval_id: 75 }, "PENDING", true],
    ["the status with blanks around it", { status: " pending ", approval_id: 76 }, " pending ", false],
    ["a pending item without its handle", { status: "pending" }, "pending", false],
    ["a null handle", { status: "pending", approval_id: null }, "pending", false],
    // The result already given does not stop a decision while the status still waits.
    [
      "a result beside a waiting status",
      { status: "pending", resolved_result: "approved", approval_id: 74 },
      "approved",
      true,
    ],
    ["a resolved item", { status: "resolved", resolved_result: "accepted", approval_id: 65 }, "accepted", false],
    ["a status outside the words", { status: "in_review", approval_id: 68 }, "in_review", false],
    ["an expired item", { status: "expired", approval_id: 62 }, "expired", false],
    ["no status", { approval_id: 70 }, "", false],
  ])("%s", (_case, json, shownStatus, actionable) => {
    const approval = Approval.fromJson(json);
    expect([approval.shownStatus, approval.actionable]).toEqual([shownStatus, actionable]);
  });
});
