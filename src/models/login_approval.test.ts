/*
 * Checks the path from a server answer to a LoginApproval: reading the status word, finding the
 * record in the body, converting its details and working out its deadline. The deadline tests pass
 * in a fixed time, so they do not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { ApprovalPurpose, LoginApproval, LoginApprovalStatus, parseLoginApprovalStatus } from "./login_approval";

describe("parseLoginApprovalStatus", () => {
  // Matching is exact: "Approved" with a capital and values that are no text give unknown instead
  // of an error.
  it.each([
    ["pending", LoginApprovalStatus.pending],
    ["approved", LoginApprovalStatus.approved],
    ["denied", LoginApprovalStatus.denied],
    ["expired", LoginApprovalStatus.expired],
    ["cancelled", LoginApprovalStatus.cancelled],
    ["Approved", LoginApprovalStatus.unknown],
    ["unknown", LoginApprovalStatus.unknown],
    [1, LoginApprovalStatus.unknown],
    [null, LoginApprovalStatus.unknown],
  ])("%j gives %s", (value, status) => {
    expect(parseLoginApprovalStatus(value)).toBe(status);
  });
});

describe("LoginApproval.tryParse", () => {
  // A record without a usable id counts as no approval: "abc" and 12.5 yield no integer, the id
  // falls back to 0, and only ids above 0 are accepted.
  it.each([
    [{ approval: null }],
    [{ approval: {} }],
    [{ approval: { id: 0, status: "pending" } }],
    [{ id: "abc" }],
    [{ id: 12.5 }],
    [{ id: null, data: [] }],
    [{}],
  ])("%j holds no approval", (body) => {
    expect(LoginApproval.tryParse(body)).toBeUndefined();
  });

  it("finds the record under approval, data or the body itself, with the default status only when none is sent", () => {
    const pending = { defaultStatus: LoginApprovalStatus.pending };
    expect(LoginApproval.tryParse({ id: 12 }, pending)).toEqual(
      new LoginApproval({
        id: 12,
        status: LoginApprovalStatus.pending,
        purpose: ApprovalPurpose.login,
        numberChoices: [],
        ipAddress: undefined,
        browser: undefined,
        city: undefined,
        time: undefined,
        expiresAt: undefined,
        expiresIn: undefined,
      }),
    );
    expect(LoginApproval.tryParse({ id: 12 })?.status).toBe(LoginApprovalStatus.unknown);
    expect(LoginApproval.tryParse({ data: { id: "7", status: "denied" } }, pending)?.status).toBe(
      LoginApprovalStatus.denied,
    );
    // A status sent as null still counts as sent, so the default of pending must not replace it.
    expect(LoginApproval.tryParse({ approval: { id: 3, status: null } }, pending)?.status).toBe(
      LoginApprovalStatus.unknown,
    );
    expect(LoginApproval.tryParse({ approval: { id: 12.0 } })?.id).toBe(12);
  });

  it("reads the details, trimming texts and keeping only whole numbers among the choices", () => {
    // Numbers and texts differ among the choices: the number 3.9 is cut to 3, while the text "8.5"
    // is dropped. With no "time" member, created_at fills the time field.
    const approval = LoginApproval.tryParse({
      approval: {
        id: 5,
        purpose: "two_factor_off",
        number_choices: [12, "47", 3.9, "x", null, "8.5"],
        ip: " 86.120.4.2 ",
        browser: "",
        city: 7,
        created_at: "2026-12-21T10:00:00Z",
        expires_at: "2026-12-21T10:05:00Z",
        expires_in: 90.7,
      },
    });
    // toMatchObject compares only the fields listed here.
    expect(approval).toMatchObject({
      purpose: ApprovalPurpose.twoFactorOff,
      numberChoices: [12, 47, 3],
      ipAddress: "86.120.4.2",
      browser: undefined,
      city: "7",
      time: "2026-12-21T10:00:00Z",
      expiresIn: 90,
    });
  });

  it("refuses an expires_in that is not a number", () => {
    expect(() => LoginApproval.tryParse({ id: 4, expires_in: "90" })).toThrow(FormatError);
  });
});

describe("LoginApproval.deadline", () => {
  const now = new Date("2026-12-21T10:00:00Z");

  // Ninety seconds after 10:00:00 is 10:01:30, even when expires_at names a later time. In the
  // third row 12:00 at +02:00 is 10:00 UTC.
  it.each([
    [{ id: 1, expires_in: 90 }, "2026-12-21T10:01:30.000Z"],
    [{ id: 1, expires_in: 90, expires_at: "2026-12-21T12:00:00Z" }, "2026-12-21T10:01:30.000Z"],
    [{ id: 1, expires_at: "2026-12-21T12:00:00+02:00" }, "2026-12-21T10:00:00.000Z"],
    [{ id: 1, expires_at: "mâine" }, undefined],
    [{ id: 1 }, undefined],
  ])("%j runs out at %s", (json, expected) => {
    expect(LoginApproval.fromJson(json).deadline(now)?.toISOString()).toBe(expected);
  });
});
