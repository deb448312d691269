import { describe, expect, it } from "vitest";
import { OrderApprovalCopy } from "./order_approval_copy";

describe("OrderApprovalCopy.waitingLead", () => {
  // The lead ends with a blank, so that a sentence set after it reads on.
  it.each([
    ["a date", "17.12.2026", "Trimisă spre aprobare pe 17.12.2026. "],
    ["no date", "", "Trimisă spre aprobare. "],
  ])("with %s", (_name, date, lead) => {
    expect(OrderApprovalCopy.waitingLead(date)).toBe(lead);
  });
});
