/*
 * Checks how replies about the people sharing an account become typed records, and which malformed
 * values fail a read instead of falling back to a default. Most groups are tables: a row pairs a
 * JSON value with the result expected, and one shared body parses and compares. Expected members
 * come from the `member` helper, so a row names just the fields that differ from its defaults. The
 * groups go from single objects up to the whole list, where entries that are not objects are
 * dropped but a wrongly typed text or id inside one fails everything.
 */
import { describe, expect, it } from "vitest";
import {
  AccountMember,
  AccountMembers,
  ManagerInfo,
  MemberStatus,
  memberPhotoUrl,
  parseMembers,
  RoleOption,
} from "./account_members";
import { FormatError } from "./json";

/**
 * Taken from the constructor, so a required field added to AccountMember stops the helper below
 * from type-checking until it gets a default there.
 */
type Fields = ConstructorParameters<typeof AccountMember>[0];

/** A member with every field at its default, changed by `fields`. */
function member(fields: Partial<Fields> = {}): AccountMember {
  // These defaults must stay equal to what `fromJson({})` gives, since the first row of the table
  // below compares the two. The spread comes last so that a row's values replace them.
  return new AccountMember({
    id: 0,
    name: "",
    email: "",
    role: undefined,
    roleLabel: undefined,
    isAccountManager: false,
    isYou: false,
    status: "active",
    lastLoginAt: undefined,
    invitedAt: undefined,
    invitationExpiresAt: undefined,
    invitationExpired: false,
    photo: undefined,
    legalRepresentative: undefined,
    ...fields,
  });
}

/**
 * The same two keys go with "invited", "active" and "suspended" below: they are read in the first
 * case and ignored in the others, so the status alone decides.
 */
const INVITATION_KEYS = { invitation_expires_at: "2026-05-20T09:00:00Z", invitation_expired: true };

describe("AccountMember.fromJson", () => {
  // The third column holds the stored fields and the fourth the status derived from them. They can
  // differ: "suspended" is kept as the status text, yet it displays as active. Flags never throw,
  // so "true" or 1 simply reads as false, while for `legalRepresentative` a non-boolean reads as
  // undefined, which stays distinct from a stated false.
  it.each<[string, Record<string, unknown>, Partial<Fields>, MemberStatus]>([
    ["an empty object, with every default", {}, {}, MemberStatus.active],
    [
      "a full active member",
      {
        id: 8,
        name: "Mihai Stan",
        email: "mihai.stan@carpatlogistic.ro",
        role: "member",
        role_label: "Membru",
        is_account_manager: false,
        is_you: true,
        status: "active",
        last_login_at: "2026-05-08T08:15:47+03:00",
        invited_at: "2025-10-01T10:00:00Z",
        legal_representative: true,
        access: ["projects"],
      },
      {
        id: 8,
        name: "Mihai Stan",
        email: "mihai.stan@carpatlogistic.ro",
        role: "member",
        roleLabel: "Membru",
        isYou: true,
        lastLoginAt: "2026-05-08T08:15:47+03:00",
        invitedAt: "2025-10-01T10:00:00Z",
        legalRepresentative: true,
      },
      MemberStatus.active,
    ],
    ["an id with a fraction, which is dropped", { id: 12.9 }, { id: 12 }, MemberStatus.active],
    ["a negative id, dropped toward zero", { id: -3.5 }, { id: -3 }, MemberStatus.active],
    [
      "nulls, which read as absent",
      { id: null, name: null, email: null, role: null, role_label: null, status: null, last_login_at: null },
      {},
      MemberStatus.active,
    ],
    [
      "flags that are not the literal true",
      { is_account_manager: "true", is_you: 1 },
      { isAccountManager: false, isYou: false },
      MemberStatus.active,
    ],
    [
      "an invitation with its expiry",
      { status: "invited", invited_at: "2026-05-13T09:00:00Z", invitation_expires_at: "2026-05-20T09:00:00Z" },
      { status: "invited", invitedAt: "2026-05-13T09:00:00Z", invitationExpiresAt: "2026-05-20T09:00:00Z" },
      MemberStatus.invited,
    ],
    ["an invitation without its expired flag", { status: "invited" }, { status: "invited" }, MemberStatus.invited],
    [
      "an invitation whose expired flag is not the literal true",
      { status: "invited", invitation_expired: "true" },
      { status: "invited" },
      MemberStatus.invited,
    ],
    [
      "an expired invitation",
      { status: "invited", ...INVITATION_KEYS },
      { status: "invited", invitationExpiresAt: "2026-05-20T09:00:00Z", invitationExpired: true },
      MemberStatus.invitationExpired,
    ],
    [
      "an active member with invitation keys, which are not read",
      { status: "active", ...INVITATION_KEYS },
      {},
      MemberStatus.active,
    ],
    [
      "an unknown status, which counts as active",
      { status: "suspended", ...INVITATION_KEYS },
      { status: "suspended" },
      MemberStatus.active,
    ],
    [
      "an active member with invitation keys of the wrong type, which cannot fail it",
      { status: "active", invitation_expires_at: 20260520, invitation_expired: "da" },
      {},
      MemberStatus.active,
    ],
    [
      '"legal_representative": false, a stated value',
      { legal_representative: false },
      { legalRepresentative: false },
      MemberStatus.active,
    ],
    ['"legal_representative": "yes", not a boolean', { legal_representative: "yes" }, {}, MemberStatus.active],
    ['"legal_representative": 1', { legal_representative: 1 }, {}, MemberStatus.active],
    ['"legal_representative": null', { legal_representative: null }, {}, MemberStatus.active],
    [
      "a custom photo",
      { avatar_url: " https://portal.test/api/media/avatars/sorin.svg ", avatar_is_custom: true },
      { photo: "https://portal.test/api/media/avatars/sorin.svg" },
      MemberStatus.active,
    ],
    [
      "a photo address that is not text, which is no photo and no failure",
      { avatar_url: 42, avatar_is_custom: true },
      {},
      MemberStatus.active,
    ],
  ])("reads %s", (_case, json, fields, status) => {
    const read = AccountMember.fromJson(json);
    // `toEqual` treats a key holding undefined like a missing one, but it still tells undefined
    // from false, which the "legal_representative" rows depend on.
    expect(read).toEqual(member(fields));
    // `displayStatus` is a getter on the class, not a stored field, so the comparison above does
    // not cover it.
    expect(read.displayStatus).toBe(status);
  });

  // Texts and the id are strict, unlike flags and the photo address. The last row needs its
  // "invited" status to fail: the same number under an active member is never read, as the table
  // above shows.
  it.each<[string, Record<string, unknown>]>([
    ['"id" as a numeric text', { id: "12" }],
    ['"id" as a flag', { id: true }],
    ['"name" as a number', { name: 7 }],
    ['"email" as a list', { email: ["a@b.ro"] }],
    ['"role" as an object', { role: { key: "member" } }],
    ['"role_label" as a number', { role_label: 1 }],
    ['"status" as a number', { status: 1 }],
    ['"last_login_at" as a number', { last_login_at: 1715400000 }],
    ['"invited_at" as a flag', { invited_at: false }],
    ['"invitation_expires_at" of an invitation as a number', { status: "invited", invitation_expires_at: 20260520 }],
  ])("fails %s with FormatError", (_case, json) => {
    // The read runs inside a function so that `expect` can catch what it throws. Naming the class
    // matters too: a TypeError from a careless property access would not pass.
    expect(() => AccountMember.fromJson(json)).toThrow(FormatError);
  });

  // A bare text carries no fields, so it gives the same member as an empty object, with id 0 and
  // status "active". A caller that wants such entries gone must drop them before this read, as
  // `parseMembers` does.
  it("reads something that is not an object as a member of defaults", () => {
    expect(AccountMember.fromJson("member")).toEqual(member());
  });

  // The match is exact and case-sensitive, so "Custom" counts as a preset role, and so does a
  // missing one.
  it.each<[string | undefined, boolean]>([
    ["custom", true],
    ["member", false],
    ["Custom", false],
    [undefined, false],
  ])("takes role %j for a custom one: %s", (role, custom) => {
    expect(member({ role }).hasCustomRole).toBe(custom);
  });
});

describe("memberPhotoUrl", () => {
  // The custom flag matters for SVG addresses: "logo.SVG" is returned when marked custom and
  // dropped when not, whatever the case of its extension, while a JPG needs no flag. The default
  // client picture is the exception, as it is swapped for its PNG twin instead of being dropped.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["no address", {}, undefined],
    ["a blank address", { avatar_url: "  ", avatar_is_custom: true }, undefined],
    [
      "a default client picture, as its PNG twin",
      { avatar_url: "/images/avatars/clients/f1.svg" },
      "/images/avatars/clients/f1.png",
    ],
    ["another SVG that is not custom", { avatar_url: "https://portal.test/logo.SVG" }, undefined],
    [
      "the same SVG marked custom",
      { avatar_url: "https://portal.test/logo.SVG", avatar_is_custom: true },
      "https://portal.test/logo.SVG",
    ],
    [
      "a custom flag that is not the literal true",
      { avatar_url: "https://portal.test/x.svg", avatar_is_custom: "true" },
      undefined,
    ],
    ["a photo address", { avatar_url: "https://portal.test/photo.jpg" }, "https://portal.test/photo.jpg"],
    ["an address that is not text", { avatar_url: ["https://portal.test/photo.jpg"] }, undefined],
  ])("gives %s", (_case, object, photo) => {
    // `toBe` tells undefined from an empty text, so a blank address has to come back as undefined.
    expect(memberPhotoUrl(object)).toBe(photo);
  });
});

describe("RoleOption.fromJson", () => {
  // `assignable` is compared with the literal false, so null, 0 and the text "false" all leave the
  // role assignable. Missing keys and labels become empty texts, but a missing description stays
  // undefined.
  it.each<[string, Record<string, unknown>, ConstructorParameters<typeof RoleOption>[0]]>([
    [
      "a full role, its access read and not kept",
      {
        key: "finance",
        label: "Financiar",
        description: "Facturi și plăți.",
        assignable: true,
        access: { invoices: true },
      },
      { key: "finance", label: "Financiar", description: "Facturi și plăți.", assignable: true },
    ],
    ["an empty object", {}, { key: "", label: "", description: undefined, assignable: true }],
    [
      '"assignable": null',
      { key: "member", assignable: null },
      { key: "member", label: "", description: undefined, assignable: true },
    ],
    [
      '"assignable": 0',
      { key: "member", assignable: 0 },
      { key: "member", label: "", description: undefined, assignable: true },
    ],
    [
      '"assignable": "false"',
      { key: "member", assignable: "false" },
      { key: "member", label: "", description: undefined, assignable: true },
    ],
    [
      '"assignable": false',
      { key: "custom", assignable: false },
      { key: "custom", label: "", description: undefined, assignable: false },
    ],
  ])("reads %s", (_case, json, fields) => {
    // Since `toEqual` rejects an extra key that holds a value, this also proves that "access" is
    // not carried into the record.
    expect(RoleOption.fromJson(json)).toEqual(new RoleOption(fields));
  });

  // Each row has one bad field, and the fields before it are valid or absent, so every text of a
  // role is shown to be checked. The rows are plain objects, which `it.each` passes whole as the
  // single argument.
  it.each([{ key: 3 }, { key: "member", label: false }, { key: "member", description: ["x"] }])(
    "fails %j with FormatError",
    (json) => {
      expect(() => RoleOption.fromJson(json)).toThrow(FormatError);
    },
  );
});

describe("ManagerInfo.fromJson", () => {
  // The first column is `unknown` so that a text, a list and undefined can stand where an object
  // is expected. A null label becomes an empty text, whereas an absent description stays
  // undefined.
  it.each<[unknown, string, string | undefined]>([
    [{ label: "Manager de cont", description: "Invită colegi." }, "Manager de cont", "Invită colegi."],
    [{ label: null }, "", undefined],
    ["Manager de cont", "", undefined],
    [["Manager de cont"], "", undefined],
    [undefined, "", undefined],
  ])("reads %j", (json, label, description) => {
    expect(ManagerInfo.fromJson(json)).toEqual(new ManagerInfo({ label, description }));
  });

  // A value of the wrong shape as a whole is forgiven, but a wrong type inside an object is not:
  // "Manager de cont" reads as an empty label, while `{ label: 1 }` throws.
  it("fails a label that is not text", () => {
    expect(() => ManagerInfo.fromJson({ label: 1 })).toThrow(FormatError);
  });
});

describe("AccountMembers.fromJson", () => {
  it("reads a whole list in server order", () => {
    // Of the six roles, two survive: an empty key and a missing one both read as "" and are
    // filtered out, and "finance" and null are not objects. Of the five members, 3 and the nested
    // list are dropped, and the list is not unwrapped, so id 1 must not appear.
    const members = AccountMembers.fromJson({
      can_manage: true,
      manager: { label: "Manager de cont", description: "Gestionează persoanele cu acces." },
      roles: [
        { key: "member", label: "Membru" },
        { key: "", label: "Fără cheie" },
        { label: "Fără cheie deloc" },
        "finance",
        null,
        { key: "custom", label: "Meniuri alese", assignable: false },
      ],
      members: [{ id: 9, status: "invited" }, 3, { id: 7 }, [{ id: 1 }], { id: 8 }],
    });
    expect(members.canManage).toBe(true);
    expect(members.manager).toEqual(
      new ManagerInfo({ label: "Manager de cont", description: "Gestionează persoanele cu acces." }),
    );
    // The first role states no "assignable" and reads as true; the second states false and is
    // still kept, since only the key decides whether a role stays.
    expect(members.roles.map((r) => [r.key, r.assignable])).toEqual([
      ["member", true],
      ["custom", false],
    ]);
    // The ids 9, 7, 8 are in neither rising nor falling order, so sorting either way would show
    // here.
    expect(members.members.map((m) => [m.id, m.displayStatus])).toEqual([
      [9, MemberStatus.invited],
      [7, MemberStatus.active],
      [8, MemberStatus.active],
    ]);
  });

  // At the top level a wrong type counts as nothing there and does not throw. A "can_manage" given
  // as the text "true" grants no management.
  it.each<[string, Record<string, unknown>]>([
    ["a body without roles, manager or members", {}],
    [
      "members, roles and manager of other types",
      { can_manage: "true", manager: 5, roles: { member: {} }, members: {} },
    ],
    ["nulls", { can_manage: null, manager: null, roles: null, members: null }],
  ])("reads %s as nothing to show", (_case, json) => {
    // The manager is an empty ManagerInfo and never undefined, so its label can be read without a
    // check.
    expect(AccountMembers.fromJson(json)).toEqual(
      new AccountMembers({
        canManage: false,
        manager: new ManagerInfo({ label: "", description: undefined }),
        roles: [],
        members: [],
      }),
    );
  });

  // Errors are not caught entry by entry, so one bad member, role or manager label costs the whole
  // list.
  it.each<[string, Record<string, unknown>]>([
    ["a member with a numeric text id", { members: [{ id: "12" }] }],
    ["a role with a numeric key", { roles: [{ key: 1 }] }],
    ["a manager label of the wrong type", { manager: { label: ["Manager"] } }],
  ])("fails %s with FormatError", (_case, json) => {
    expect(() => AccountMembers.fromJson(json)).toThrow(FormatError);
  });
});

describe("parseMembers", () => {
  // The text "[]" is not parsed as JSON, and a lone object is not wrapped into a list of one; both
  // give no members.
  it.each<[unknown, number[]]>([
    [undefined, []],
    [{ id: 1 }, []],
    ["[]", []],
    [
      [{ id: 1 }, "x", { id: 2 }, null],
      [1, 2],
    ],
  ])("reads %j", (value, ids) => {
    expect(parseMembers(value).map((m) => m.id)).toEqual(ids);
  });
});
