/*
 * Checks how the profile reply and the smaller replies around it turn into records. Many cases go
 * through `ClientProfile.fromJson` and look at one branch of the result, such as the person, the
 * company or the consents; the pending e-mail change, legal links, export state and avatar state
 * are also read directly. Together the cases mark the border between forgiving and strict reading:
 * some malformed parts become nothing or empty, while others fail the whole profile with
 * FormatError. Moving a member across that border breaks a case here. Each case parses its own
 * input, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  AvatarState,
  ClientProfile,
  ConsentState,
  DataExportState,
  LegalLinks,
  PendingEmailChange,
  TwoFactorState,
} from "./client_profile";
import { FormatError } from "./json";

describe("ClientProfile.fromJson", () => {
  // The e-mail is a plain string even when nothing was sent: a null member, an empty person, a
  // null person and a missing person all end in "", so callers need no undefined check.
  it.each([
    [{ profile: { name: "Andreea Ionescu", email: "andreea@carpat.ro" } }, "andreea@carpat.ro"],
    [{ profile: { email: null } }, ""],
    [{ profile: {} }, ""],
    [{ profile: null }, ""],
    [{}, ""],
  ])("reads the person's e-mail from %j", (json, email) => {
    expect(ClientProfile.fromJson(json).person.email).toBe(email);
  });

  // Null stands for an absent person, but a list or a text in its place is an error, and so is an
  // e-mail that is not a text. The company is treated differently: a list or text there just means
  // no company.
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
    // Spreading the map into pairs makes the order of the keys part of the check, and shows that a
    // null `zip` keeps its key with no value. Should the company be missing, `?? []` leaves an
    // empty list and the comparison fails.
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
    // The person here carries only a name, so the undefined phone shows that the absent member
    // gives nothing, unlike the e-mail, which falls back to "".
    const profile = ClientProfile.fromJson({ profile: { name: "Ion" }, ...json });
    expect([profile.company, profile.person.phone]).toEqual([undefined, undefined]);
  });

  it("gives empty maps for a company whose maps are not objects", () => {
    const company = ClientProfile.fromJson({ company: { fiscal: "x", editable: [1] } }).company;
    // A size of 0 also proves that the company itself exists: with no company, the optional
    // chaining would give undefined and not 0.
    expect([company?.fiscal.size, company?.editable.size]).toEqual([0, 0]);
  });

  it("fails on a phone of the wrong type", () => {
    // A phone sent as a number is refused here, although the company's maps turn numbers into text
    // (a `contact_phone` of 269402118 becomes "269402118").
    expect(() => ClientProfile.fromJson({ profile: { phone: 721000111 } })).toThrow(FormatError);
  });
});

describe("PendingEmailChange.tryParse", () => {
  // The e-mail decides whether there is a change at all. An empty, absent or non-text one means
  // none, so 42 is not a type error for `tryParse`, even though the other members are strict once
  // the e-mail is usable.
  it.each([
    ["a string", "nou@carpat.ro"],
    ["null", null],
    ["a list", [{ email: "nou@carpat.ro" }]],
    ["an object with an empty e-mail", { email: "", resend_in: 30 }],
    ["an object without an e-mail", { expires_at: "2026-05-12T10:00:00+03:00" }],
    ["an e-mail that is not a text", { email: 42 }],
  ])("gives no pending change for %s", (_name, value) => {
    expect(PendingEmailChange.tryParse(value)).toBeUndefined();
    // The same values must make `fromJson` throw: it is for replies that have to contain a pending
    // change, where `tryParse` accepts that there may be none.
    expect(() => PendingEmailChange.fromJson(value)).toThrow(FormatError);
  });

  // Counts are truncated, so 2.7 attempts become 2. An absent `attempts_left` stays undefined
  // while 0 stays 0, which keeps "not told" apart from "none left"; an absent or null `resend_in`
  // is simply 0. The flags need the literal true, so 1 and "true" both count as false.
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

  // With a readable e-mail, `tryParse` no longer answers undefined for bad input: a numeric text
  // such as "30" is not converted but throws.
  it.each([
    { email: "nou@carpat.ro", attempts_left: "2" },
    { email: "nou@carpat.ro", resend_in: "30" },
    { email: "nou@carpat.ro", expires_at: 1715500000 },
  ])("fails a member of the wrong type with FormatError: %j", (value) => {
    expect(() => PendingEmailChange.tryParse(value)).toThrow(FormatError);
  });
});

describe("ProfilePerson.pendingEmailChange", () => {
  // A pending change without a usable e-mail, or one that is a bare text, disappears without
  // failing the person it belongs to.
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

describe("ClientProfile shapes", () => {
  it("reads a reply without a person and a two-step state as empty ones, all off", () => {
    // Neither `profile`, `company` nor `two_factor` is present, and the list members hold a text
    // and a null. Lists fall back to empty ones here, where a text in place of the two-step state
    // would throw.
    const profile = ClientProfile.fromJson({ sessions: "none", consents: null, legal: null });
    expect([profile.person.name, profile.person.email, profile.person.avatarUrl]).toEqual(["", "", undefined]);
    expect(profile.twoFactor).toEqual(
      new TwoFactorState({
        enabled: false,
        manageableInApp: false,
        manageUrl: undefined,
        confirmedAt: undefined,
        pendingEnrolment: false,
        recoveryCodesRemaining: 0,
      }),
    );
    expect([profile.company, profile.consents, profile.sessions, profile.legal]).toEqual([
      undefined,
      [],
      [],
      LegalLinks.empty,
    ]);
  });

  // Only absence gives the all-off state tested above. A present value must be an object with
  // well-typed members, so a damaged reply cannot pass for two-step sign-in being off.
  it.each([{ two_factor: "on" }, { two_factor: [true] }, { two_factor: { enabled: true, manage_url: 5 } }])(
    "fails a two-step state that is not a readable object: %j",
    (json) => {
      expect(() => ClientProfile.fromJson(json)).toThrow(FormatError);
    },
  );

  // These odd values are deliberate: reading any of them strictly, for instance `document_version`
  // as a text, would make this reply throw. Anyone who starts using such a member has to revisit
  // this case.
  it("does not read the members nothing uses, so a malformed one cannot fail the profile", () => {
    const profile = ClientProfile.fromJson({
      profile: { name: "Andreea", gender: 3, locale: ["ro"], email_verified_at: 1, is_primary: "yes" },
      company: { fiscal: {}, currency: 40 },
      consents: [{ purpose: "newsletter", document_version: 2 }],
      account: "manager",
      access: [1],
      notifications: "all",
    });
    expect([profile.person.name, profile.consents[0]?.purpose]).toEqual(["Andreea", "newsletter"]);
  });

  it("keeps only the objects of the lists, in order", () => {
    // Of the five consent entries, 3, "x" and null are dropped and the two objects keep their
    // order. "true" as a text does not count as granted. Among the sessions the nested list is
    // dropped, 7001.9 is truncated to 7001, and the entry without a name gets "Dispozitiv".
    const profile = ClientProfile.fromJson({
      consents: [3, { purpose: "marketing", granted: true }, "x", null, { purpose: "analytics", granted: "true" }],
      sessions: [{ id: 118, name: "Tabletă" }, [{ id: 9 }], { id: 7001.9, current: true }],
    });
    expect(profile.consents).toEqual([
      new ConsentState({ purpose: "marketing", label: "", granted: true, decidedAt: undefined }),
      new ConsentState({ purpose: "analytics", label: "", granted: false, decidedAt: undefined }),
    ]);
    expect(profile.sessions.map((s) => [s.id, s.name, s.current])).toEqual([
      [118, "Tabletă", false],
      [7001, "Dispozitiv", true],
    ]);
  });

  // Entries that are not objects are skipped, but an object with a wrongly typed member fails the
  // entire profile, not just its own consent.
  it.each([[{ purpose: 7 }], [{ label: true }], [{ decided_at: 20250902 }]])(
    "fails a consent with a member of the wrong type: %j",
    (consent) => {
      expect(() => ClientProfile.fromJson({ consents: [consent] })).toThrow(FormatError);
    },
  );
});

describe("ProfilePerson", () => {
  it("reads every field", () => {
    const person = ClientProfile.fromJson({
      profile: {
        name: "Andreea Ionescu",
        email: "andreea@carpat.ro",
        phone: "+40 721 456 789",
        job_title: "Director de marketing",
        last_login_at: "2026-05-11T18:42:10+03:00",
        avatar_url: "https://vantora.ro/storage/avatars/7.jpg",
        avatar_is_custom: true,
        pending_email_change: { email: "andreea@exemplu.ro" },
      },
    }).person;
    // `toMatchObject` compares only the members listed, so the pending change, a record of its
    // own, is checked separately below.
    expect(person).toMatchObject({
      name: "Andreea Ionescu",
      email: "andreea@carpat.ro",
      phone: "+40 721 456 789",
      jobTitle: "Director de marketing",
      lastLoginAt: "2026-05-11T18:42:10+03:00",
      avatarUrl: "https://vantora.ro/storage/avatars/7.jpg",
      avatarIsCustom: true,
    });
    expect(person.pendingEmailChange?.email).toBe("andreea@exemplu.ro");
  });

  // Within the profile the avatar address is read leniently: a wrong type or an empty text gives
  // nothing. A single space survives because trimming and the blank check belong to `photoUrl`,
  // not to this member.
  it.each<[string, unknown, string | undefined]>([
    ["an empty text", "", undefined],
    ["a number", 5, undefined],
    ["a flag", true, undefined],
    ["an object", { url: "/a.png" }, undefined],
    ["null", null, undefined],
    ["a single space, kept", " ", " "],
    ["a text with spaces around it, untrimmed", " /a.png ", " /a.png "],
  ])("reads an avatar_url that is %s without failing", (_case, value, expected) => {
    expect(ClientProfile.fromJson({ profile: { avatar_url: value } }).person.avatarUrl).toBe(expected);
  });

  it.each([[{ job_title: 3 }], [{ last_login_at: false }], [{ name: ["Andreea"] }]])(
    "fails a person member of the wrong type: %j",
    (person) => {
      expect(() => ClientProfile.fromJson({ profile: person })).toThrow(FormatError);
    },
  );

  // The numbers give the order in which `photoUrl` decides, and the first rule that applies wins.
  // Blank comes before custom, so a blank custom address gives nothing; custom comes before the
  // SVG rules, so "/uploads/me.svg" is kept when custom and dropped when not. Default portal
  // drawings swap .svg for .png with the rest intact. That match is case-sensitive and covers one
  // folder level, yet "F1.SVG" still counts as an SVG and is therefore dropped.
  it.each<[string, unknown, boolean, string | undefined]>([
    ["1. no address", undefined, true, undefined],
    ["1. a blank address", "   ", true, undefined],
    ["1. a single space", " ", false, undefined],
    ["2. a custom photo, trimmed, whatever its extension", " /uploads/me.svg ", true, "/uploads/me.svg"],
    ["3. an address that does not parse", "http://[::1", false, undefined],
    [
      "4. a portal default, its query kept",
      "/images/avatars/clients/f1.svg?v=2",
      false,
      "/images/avatars/clients/f1.png?v=2",
    ],
    [
      "4. an absolute portal default, its scheme and host kept",
      "https://vantora.ro/images/avatars/clients/m3.svg",
      false,
      "https://vantora.ro/images/avatars/clients/m3.png",
    ],
    ["5. another SVG", "/uploads/me.svg", false, undefined],
    ["5. a portal default in capitals", "/images/avatars/clients/F1.SVG", false, undefined],
    ["5. an SVG deeper under the defaults", "/images/avatars/clients/team/f1.svg", false, undefined],
    ["6. any other address, trimmed", " https://cdn.vantora.ro/a/7.jpg ", false, "https://cdn.vantora.ro/a/7.jpg"],
  ])("photoUrl, step %s", (_case, address, custom, expected) => {
    const person = ClientProfile.fromJson({ profile: { avatar_url: address, avatar_is_custom: custom } }).person;
    expect(person.photoUrl).toBe(expected);
  });

  it("counts only the literal true as a custom photo", () => {
    const person = ClientProfile.fromJson({ profile: { avatar_url: "/uploads/me.svg", avatar_is_custom: "true" } });
    // `person` holds the whole profile here, hence `person.person`. With the flag read as false,
    // the address falls through to the rule that drops other SVGs.
    expect([person.person.avatarIsCustom, person.person.photoUrl]).toEqual([false, undefined]);
  });
});

describe("ProfileCompany", () => {
  it("turns fiscal numbers and flags into text, keeps null as none and keeps keys the app does not show", () => {
    const company = ClientProfile.fromJson({
      company: {
        fiscal: { zip: 123456, city: null, vat_payer: true, cif: "RO31245789", capital: 200.5 },
        editable: { contact_phone: 269402118, accountant_name: null, extra: "x" },
        pending_change_request: true,
      },
    }).company;
    // Maps are compared by size and keys as well, so leaving out `city` because its value is null
    // would fail: five entries are expected, one of them without a value.
    expect(company?.fiscal).toEqual(
      new Map([
        ["zip", "123456"],
        ["city", undefined],
        ["vat_payer", "true"],
        ["cif", "RO31245789"],
        ["capital", "200.5"],
      ]),
    );
    expect(company?.editable).toEqual(
      new Map([
        ["contact_phone", "269402118"],
        ["accountant_name", undefined],
        ["extra", "x"],
      ]),
    );
    expect(company?.pendingChangeRequest).toBe(true);
  });

  // Getting false rather than undefined also shows that an object with neither map still makes a
  // company.
  it.each([1, "yes", null])("counts a pending_change_request of %j as none waiting", (value) => {
    expect(ClientProfile.fromJson({ company: { pending_change_request: value } }).company?.pendingChangeRequest).toBe(
      false,
    );
  });

  it.each([null, 7, true, "Carpat", [{ fiscal: {} }]])("has no company for %j, without failing", (company) => {
    expect(ClientProfile.fromJson({ company }).company).toBeUndefined();
  });
});

describe("LegalLinks", () => {
  it("keeps each link untrimmed when it is not blank", () => {
    // The two unusable links differ in kind: "  " is blank and 42 is not a text, yet both give
    // undefined and neither throws. The spaces around the terms address stay, so trimming is left
    // to whoever opens it.
    expect(
      LegalLinks.fromJson({
        terms_url: " https://vantora.ro/termeni ",
        privacy_url: "https://vantora.ro/confidentialitate",
        cookies_url: "  ",
        gdpr_url: 42,
      }),
    ).toEqual(
      new LegalLinks({
        termsUrl: " https://vantora.ro/termeni ",
        privacyUrl: "https://vantora.ro/confidentialitate",
        cookiesUrl: undefined,
        gdprUrl: undefined,
      }),
    );
  });

  // The table mixes a list with plain values, so Vitest passes each entry whole and the second row
  // reaches `legal` as a list. If all rows were lists, they would be spread into arguments.
  it.each(["https://vantora.ro/termeni", ["https://vantora.ro/termeni"], 1, null])(
    "gives four empty links for a legal value of %j",
    (legal) => {
      expect(ClientProfile.fromJson({ legal }).legal).toEqual(LegalLinks.empty);
    },
  );
});

describe("DataExportState", () => {
  // A missing or null status means "pending", so a reply that says nothing is taken as a copy
  // still being prepared. As with the other flags, the text "true" does not make it downloadable.
  it.each<[string, unknown, { status: string; downloadable: boolean; expiresAt: string | undefined } | undefined]>([
    ["no member", {}, { status: "pending", downloadable: false, expiresAt: undefined }],
    ["a null status", { status: null }, { status: "pending", downloadable: false, expiresAt: undefined }],
    [
      "a ready copy",
      { status: "ready", downloadable: true, expires_at: "2026-05-19", size_bytes: 2048 },
      { status: "ready", downloadable: true, expiresAt: "2026-05-19" },
    ],
    [
      "an expired copy",
      { status: "expired", downloadable: "true", expires_at: "2026-05-01" },
      { status: "expired", downloadable: false, expiresAt: "2026-05-01" },
    ],
  ])("reads %s", (_case, json, fields) => {
    // The row type also admits undefined, which the constructor does not take; the cast bridges
    // that, and the rows above all supply an object.
    expect(DataExportState.fromJson(json)).toEqual(new DataExportState(fields as never));
  });

  // The comparison is exact, so "Pending" with a capital is not pending.
  it.each([
    ["pending", true],
    ["Pending", false],
    ["ready", false],
    ["expired", false],
  ])("status %s is pending: %s", (status, pending) => {
    expect(DataExportState.fromJson({ status }).isPending).toBe(pending);
  });

  it.each([{ status: 1 }, { expires_at: true }, { status: ["pending"] }])(
    "fails a member of the wrong type: %j",
    (json) => {
      expect(() => DataExportState.fromJson(json)).toThrow(FormatError);
    },
  );

  it("does not read size_bytes", () => {
    // A text such as "2 KB" would throw if the size were read as a strict number, so this passes
    // only while the member is ignored.
    expect(DataExportState.fromJson({ status: "ready", size_bytes: "2 KB" }).status).toBe("ready");
  });
});

describe("AvatarState", () => {
  it.each<[unknown, string | undefined, boolean]>([
    [
      { avatar_url: "https://vantora.ro/api/media/avatars/7.jpg", avatar_is_custom: true },
      "https://vantora.ro/api/media/avatars/7.jpg",
      true,
    ],
    [{ avatar_url: null, avatar_is_custom: 1 }, undefined, false],
    [{}, undefined, false],
  ])("reads %j", (json, url, custom) => {
    expect(AvatarState.fromJson(json)).toEqual(new AvatarState({ avatarUrl: url, avatarIsCustom: custom }));
  });

  it("fails an address that is not a text", () => {
    // Here a numeric address throws, whereas the same member inside the profile gives undefined;
    // the two readers must not be merged without choosing one behaviour.
    expect(() => AvatarState.fromJson({ avatar_url: 7 })).toThrow(FormatError);
  });
});
