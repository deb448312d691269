/*
 * Describes how a user and the smaller records around it are read from JSON: area access,
 * onboarding, discount, invitation, account role and member. Several smaller parsers are tested
 * alone first, then the user that gathers their results, where a wrong type inside a nested block
 * can fail the whole user. The cases separate three outcomes for bad input: a default, no record
 * at all, or a FormatError.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { AccountRole, AppDiscount, AreaAccess, AuthUser, Member, OnboardingBrief, PendingInvitation } from "./user";

const AREAS = [
  "licenses",
  "meetings",
  "tickets",
  "projects",
  "invoices",
  "contracts",
  "offers",
  "reports",
  "store",
  "approvals",
  "services",
  "files",
] as const;

describe("AreaAccess", () => {
  it("closes only the areas sent as false", () => {
    // Areas are open unless told otherwise: null and the text "false" leave theirs open, and an
    // area not sent, such as reports, is open too.
    const access = AreaAccess.fromJson({ store: false, tickets: true, files: null, offers: "false" });
    expect(AREAS.filter((area) => !access[area])).toEqual(["store"]);
    expect(access.isOpen("reports")).toBe(true);
    expect(access.isOpen("store")).toBe(false);
  });

  // Each row is the argument list of one test, so the first value is a list holding an object, not
  // the object itself; its store: false must therefore close nothing.
  it.each([[[{ store: false }]], [undefined], [null], [{ store: true, files: 0 }], ["store"]])(
    "%j gives the empty access with everything open",
    (value) => {
      const access = AreaAccess.fromJson(value);
      expect(access).toBe(AreaAccess.empty);
      expect(AREAS.every((area) => access[area])).toBe(true);
    },
  );
});

describe("OnboardingBrief", () => {
  it.each([[{ status: "" }], [{ status: 3 }], [{}], [[]], [null]])("%j gives no brief", (value) => {
    expect(OnboardingBrief.tryParse(value)).toBeUndefined();
  });

  it("defaults every member but the status", () => {
    const brief = OnboardingBrief.fromJson({ status: "pending" });
    expect(brief).toEqual(
      new OnboardingBrief({ status: "pending", open: false, opensOnArrival: false, done: 0, next: undefined }),
    );
    expect(brief?.isPending).toBe(true);
  });

  it("compares and hashes by its five members", () => {
    const a = OnboardingBrief.fromJson({ status: "pending", open: true, done: 2.7, next: 3 });
    const b = new OnboardingBrief({ status: "pending", open: true, opensOnArrival: false, done: 2, next: 3 });
    const c = new OnboardingBrief({ status: "pending", open: true, opensOnArrival: false, done: 2, next: undefined });
    expect(a?.equals(b)).toBe(true);
    expect(a?.hash).toBe(b.hash);
    expect(a?.equals(c)).toBe(false);
    // The spread copies the same field values into a plain object, so equality must also look at
    // the type.
    expect(a?.equals({ ...b })).toBe(false);
  });
});

describe("AppDiscount", () => {
  // Being available takes three things at once: a non-zero percent, the status "available" and no
  // used_at. Each false row breaks one of them.
  it.each([
    [{ percent: 10, status: "available", used_at: null }, true],
    [{ percent: 10, status: "available", used_at: "2026-05-01T10:00:00Z" }, false],
    [{ percent: 0, status: "available" }, false],
    [{ percent: 10, status: "used" }, false],
  ])("%j is available: %s", (json, available) => {
    expect(AppDiscount.fromJson(json)?.isAvailable).toBe(available);
  });

  it("is absent without an object", () => {
    expect(AppDiscount.tryParse(undefined)).toBeUndefined();
  });
});

describe("PendingInvitation.tryParse", () => {
  // The company decides whether there is an invitation: it may be a text or an object with a label
  // or a name, and without a usable one the result is undefined. In the second row the label 3 is
  // no text, so " Beta " is taken and trimmed. Inviter and role just fall back to empty texts.
  it.each([
    [
      { company: { label: "  Alfa  " }, inviter: " Ion ", role: { name: "Membru" } },
      new PendingInvitation({ company: "Alfa", inviter: "Ion", role: "Membru" }),
    ],
    [{ company: { name: " Beta ", label: 3 } }, new PendingInvitation({ company: "Beta", inviter: "", role: "" })],
    [{ company: "Gama", inviter: 12 }, new PendingInvitation({ company: "Gama", inviter: "", role: "" })],
    [{ company: { name: 5 } }, undefined],
    [{ company: "   " }, undefined],
    ["Alfa", undefined],
  ])("%j gives %o", (value, expected) => {
    expect(PendingInvitation.tryParse(value)).toEqual(expected);
  });
});

describe("AuthUser.fromJson", () => {
  it("fills the defaults of a bare object", () => {
    const user = AuthUser.fromJson({});
    expect(user).toMatchObject({
      id: 0,
      name: "",
      email: "",
      gender: undefined,
      clientId: undefined,
      appDiscount: undefined,
      avatarUrl: undefined,
      avatarIsCustom: false,
      locale: undefined,
      account: AccountRole.empty,
      access: AreaAccess.empty,
      onboarding: undefined,
      notificationsUnread: 0,
    });
    // Capabilities are off until granted, the opposite of the areas above, which are open until
    // closed.
    expect(Object.values(user.capabilities).every((v) => v === false)).toBe(true);
  });

  it("reads a full user", () => {
    const user = AuthUser.fromJson({
      id: 12.9,
      name: "Ana Pop",
      email: "ana@alfa.ro",
      gender: "female",
      client_id: 4,
      client_name: "Alfa SRL",
      capabilities: { ads: true, ads_google: "true", store: true, licenses: 1 },
      app_discount: { percent: 5, status: "available" },
      avatar_url: " https://cdn.test/a.jpg ",
      avatar_is_custom: "true",
      locale: "en",
      account: { role: "manager", role_label: "Manager", is_account_manager: true },
      access: { invoices: false },
      onboarding: { status: "in_progress", open: true, opens_on_arrival: true, done: 2, next: 3 },
      notifications_unread: 4,
      email_verified: true,
    });
    expect(user).toMatchObject({
      id: 12,
      clientId: 4,
      avatarUrl: " https://cdn.test/a.jpg ",
      avatarIsCustom: false,
      locale: "en",
    });
    // The JSON true grants a capability, but the text "true" and 1 are read as false, and seo, not
    // sent, is false too.
    expect(user.capabilities).toMatchObject({ ads: true, adsGoogle: false, store: true, licenses: false, seo: false });
    expect(user.account).toEqual(new AccountRole({ role: "manager", roleLabel: "Manager" }));
    expect(user.access.invoices).toBe(false);
    expect(user.onboarding?.opensOnArrival).toBe(true);
    expect(user.photoUrl).toBe("https://cdn.test/a.jpg");
  });

  // An SVG under /images/avatars/clients/ is swapped for the PNG of the same name with its query
  // kept: F1.SVG?v=2 gives F1.png?v=2. The SVG from another host gives no photo unless the avatar
  // is custom, and then its address is unchanged.
  it.each([
    [{ avatar_url: "  " }, undefined, undefined],
    [
      { avatar_url: "/images/avatars/clients/F1.SVG?v=2" },
      "/images/avatars/clients/F1.SVG?v=2",
      "/images/avatars/clients/F1.png?v=2",
    ],
    [{ avatar_url: "https://cdn.test/logo.svg" }, "https://cdn.test/logo.svg", undefined],
    [
      { avatar_url: "https://cdn.test/logo.svg", avatar_is_custom: true },
      "https://cdn.test/logo.svg",
      "https://cdn.test/logo.svg",
    ],
    [{ locale: " " }, undefined, undefined],
  ])("%j has avatar %s and photo %s", (json, avatarUrl, photoUrl) => {
    const user = AuthUser.fromJson(json);
    expect(user.avatarUrl).toBe(avatarUrl);
    expect(user.photoUrl).toBe(photoUrl);
  });

  // A list for capabilities fails here, although a list for access just opens everything. The last
  // row fails inside the onboarding block and takes the whole user with it.
  it.each([
    { id: "12" },
    { name: 5 },
    { capabilities: [] },
    { notifications_unread: "3" },
    { onboarding: { status: "x", done: "1" } },
  ])("fails with a FormatError for %j", (json) => {
    expect(() => AuthUser.fromJson(json)).toThrow(FormatError);
  });
});

describe("Member.fromJson", () => {
  it("reads id, name and a non-blank avatar", () => {
    expect(Member.fromJson({ id: 3.2, name: "Dan", avatar_url: "", role: "PM" })).toEqual(
      new Member({ id: 3, name: "Dan", avatarUrl: undefined }),
    );
    // A missing id stays undefined here, whereas a user's falls back to 0.
    expect(Member.fromJson({})).toEqual(new Member({ id: undefined, name: "", avatarUrl: undefined }));
  });
});
