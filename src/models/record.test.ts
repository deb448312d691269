/*
 * Pins how records parsed from back-end JSON answer a value that is not an object. Depending on
 * the record, the answer is its shared empty instance, the same result as an object without
 * members, or nothing from tryParse together with a FormatError from fromJson. The groups run
 * through one list of wrong values, so a value added there is tried on every record named here.
 */
import { describe, expect, it } from "vitest";
import { DashboardFeed, DashboardSummary, PanelAttention } from "./dashboard";
import { FormatError } from "./json";
import { LoginApproval } from "./login_approval";
import { SignInApproval } from "./login_result";
import { MeetingsOverview } from "./meeting";
import { Attention, CrossChannel } from "./reports";
import {
  AccountRole,
  AppDiscount,
  AreaAccess,
  Member,
  OnboardingBrief,
  PendingInvitation,
  PlatformCapabilities,
} from "./user";

/**
 * null and the array both have typeof "object", so a check by typeof alone would let them through
 * as records.
 */
const NOT_OBJECTS = [undefined, null, "x", 3, [{ id: 1 }]];

describe("a record read from a value that is not an object", () => {
  it.each([
    ["PanelAttention", PanelAttention.fromJson, PanelAttention.empty],
    ["CrossChannel", CrossChannel.fromJson, CrossChannel.empty],
    ["Attention", Attention.fromJson, Attention.empty],
    ["MeetingsOverview", MeetingsOverview.fromJson, MeetingsOverview.empty],
    ["PlatformCapabilities", PlatformCapabilities.fromJson, PlatformCapabilities.none],
    ["AccountRole", AccountRole.fromJson, AccountRole.empty],
    ["AreaAccess", AreaAccess.fromJson, AreaAccess.empty],
  ] as const)("%s is its empty value", (_name, fromJson: (json: unknown) => unknown, empty) => {
    // toBe asks for the very same instance: a freshly built record with equal fields would fail
    // here.
    for (const value of NOT_OBJECTS) expect(fromJson(value)).toBe(empty);
  });

  it("reads as an object without members where the record has no empty value", () => {
    for (const value of NOT_OBJECTS) {
      expect(DashboardSummary.fromJson(value)).toEqual(DashboardSummary.empty);
      expect(Member.fromJson(value)).toEqual(Member.fromJson({}));
      expect(DashboardFeed.fromJson(value)).toEqual(DashboardFeed.fromJson({}));
    }
  });

  it.each([
    ["SignInApproval", SignInApproval, { id: 1, token: "t", number: 2 }, { id: 1, number: 2 }],
    ["PendingInvitation", PendingInvitation, { company: "Alfa" }, { company: " " }],
    ["OnboardingBrief", OnboardingBrief, { status: "pending" }, { status: "" }],
    ["AppDiscount", AppDiscount, { percent: 10 }, undefined],
  ] as const)(
    "%s, which may be absent, is nothing to tryParse and a FormatError to fromJson",
    (_name, record, valid, refused) => {
      // Both functions are called detached from their class, so they must not depend on `this`,
      // which is undefined in such a call.
      const { fromJson, tryParse } = record as {
        fromJson: (json: unknown) => unknown;
        tryParse: (value: unknown) => unknown;
      };
      // AppDiscount brings no refused object of its own, so it runs through the shared values
      // only.
      for (const value of [...NOT_OBJECTS, ...(refused ? [refused] : [])]) {
        expect(tryParse(value)).toBeUndefined();
        expect(() => fromJson(value)).toThrow(FormatError);
      }
      expect(fromJson(valid)).toEqual(tryParse(valid));
      // Two undefined results would also count as equal, so this line proves that a record was
      // read.
      expect(tryParse(valid)).toBeDefined();
    },
  );

  it("is no login approval, whether read as one or looked for in a reply", () => {
    for (const value of NOT_OBJECTS) {
      expect(() => LoginApproval.fromJson(value)).toThrow(FormatError);
      expect(LoginApproval.tryParse(value)).toBeUndefined();
    }
  });
});
