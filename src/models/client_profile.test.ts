import { describe, expect, it } from "vitest";
import { ClientProfile, PendingEmailChange } from "./client_profile";
import { FormatError } from "./json";

describe("ClientProfile.fromJson", () => {
  it.each([
    [{ profile: { name: "Andreea Ionescu", email: "andreea@carpat.ro" } }, "andreea@carpat.ro"],
    [{ profile: { email: null } }, ""],
    [{ profile: {} }, ""],
    [{ profile: null }, ""],
    [{}, ""],
  ])("reads the person's e-mail from %j", (json, email) => {
    expect(ClientProfile.fromJson(json).person.email).toBe(email);
  });

  it.each([{ profile: [] }, { profile: "Andreea" }, { profile: { email: 7 } }, { profile: { email: ["a@b.ro"] } }])(
    "fails with FormatError on %j",
    (json) => {
      expect(() => ClientProfile.fromJson(json)).toThrow(FormatError);
    },
  );
});

describe("ClientProfile person and company", () => {
  it("reads the name and phone, and the company's fiscal and contact maps as texts", () => {
    const profile = ClientProfile.fromJson({
      profile: { name: "Andreea Ionescu", phone: "+40 721 000 111" },
      company: {
        fiscal: { name: "Carpat Logistic SRL", cif: 40123456, zip: null },
        editable: { website: " https://carpat.ro " },
      },
    });
    expect([profile.person.name, profile.person.phone]).toEqual(["Andreea Ionescu", "+40 721 000 111"]);
    expect([...(profile.company?.fiscal ?? [])]).toEqual([
      ["name", "Carpat Logistic SRL"],
      ["cif", "40123456"],
      ["zip", undefined],
    ]);
    expect(profile.company?.editable.get("website")).toBe(" https://carpat.ro ");
  });

  it.each([
    ["missing", {}],
    ["a list", { company: [{ fiscal: {} }] }],
    ["a text", { company: "Carpat" }],
  ])("has no company when it is %s, and no phone without one", (_case, json) => {
    const profile = ClientProfile.fromJson({ profile: { name: "Ion" }, ...json });
    expect([profile.company, profile.person.phone]).toEqual([undefined, undefined]);
  });

  it("gives empty maps for a company whose maps are not objects", () => {
    const company = ClientProfile.fromJson({ company: { fiscal: "x", editable: [1] } }).company;
    expect([company?.fiscal.size, company?.editable.size]).toEqual([0, 0]);
  });

  it("fails on a phone of the wrong type", () => {
    expect(() => ClientProfile.fromJson({ profile: { phone: 721000111 } })).toThrow(FormatError);
  });
});

describe("PendingEmailChange.tryParse", () => {
  it.each([
    ["a string", "nou@carpat.ro"],
    ["null", null],
    ["a list", [{ email: "nou@carpat.ro" }]],
    ["an object with an empty e-mail", { email: "", resend_in: 30 }],
    ["an object without an e-mail", { expires_at: "2026-05-12T10:00:00+03:00" }],
    ["an e-mail that is not a text", { email: 42 }],
  ])("gives no pending change for %s", (_name, value) => {
    expect(PendingEmailChange.tryParse(value)).toBeUndefined();
    expect(() => PendingEmailChange.fromJson(value)).toThrow(FormatError);
  });

  it.each([
    [
      "only an e-mail",
      { email: "nou@carpat.ro" },
      {
        email: "nou@carpat.ro",
        expiresAt: undefined,
        expired: false,
        locked: false,
        attemptsLeft: undefined,
        resendIn: 0,
      },
    ],
    [
      "every member",
      {
        email: "nou@carpat.ro",
        expires_at: "2026-05-12T10:00:00+03:00",
        expired: true,
        locked: true,
        attempts_left: 2.7,
        resend_in: 45,
      },
      {
        email: "nou@carpat.ro",
        expiresAt: "2026-05-12T10:00:00+03:00",
        expired: true,
        locked: true,
        attemptsLeft: 2,
        resendIn: 45,
      },
    ],
    [
      "flags that are not the literal true, nulls and no attempts left",
      { email: "nou@carpat.ro", expires_at: null, expired: 1, locked: "true", attempts_left: 0, resend_in: null },
      { email: "nou@carpat.ro", expiresAt: undefined, expired: false, locked: false, attemptsLeft: 0, resendIn: 0 },
    ],
  ])("reads %s", (_name, value, expected) => {
    expect(PendingEmailChange.tryParse(value)).toEqual(new PendingEmailChange(expected));
  });

  it.each([
    { email: "nou@carpat.ro", attempts_left: "2" },
    { email: "nou@carpat.ro", resend_in: "30" },
    { email: "nou@carpat.ro", expires_at: 1715500000 },
  ])("fails a member of the wrong type with FormatError: %j", (value) => {
    expect(() => PendingEmailChange.tryParse(value)).toThrow(FormatError);
  });
});

describe("ProfilePerson.pendingEmailChange", () => {
  it.each([
    [
      { email: "andreea@carpat.ro", pending_email_change: { email: "andreea@exemplu.ro", resend_in: 60 } },
      "andreea@exemplu.ro",
    ],
    [{ email: "andreea@carpat.ro", pending_email_change: { email: "" } }, undefined],
    [{ email: "andreea@carpat.ro", pending_email_change: "andreea@exemplu.ro" }, undefined],
    [{ email: "andreea@carpat.ro" }, undefined],
  ])("reads %j", (person, email) => {
    expect(ClientProfile.fromJson({ profile: person }).person.pendingEmailChange?.email).toBe(email);
  });
});
