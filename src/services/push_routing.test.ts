/*
 * Pins down how push data becomes a target, which targets a user's areas let through, and which
 * login-approval notifications count as stale. The functions are pure, so the cases are mostly
 * tables of input and expected result, without a platform or back end. Targets are mostly compared
 * through their text form, which shows destination, id and address in one string when a case
 * fails.
 */
import { describe, expect, it } from "vitest";
import { AreaAccess } from "../models/user";
import {
  foregroundPushTarget,
  loginApprovalIdOf,
  loginApprovalNotificationTags,
  PushDestination,
  PushTarget,
  pushTargetAllowed,
  pushTargetOfPayload,
  resolvePushTarget,
  staleLoginApprovalNotifications,
} from "./push_routing";

/**
 * An absent id or url prints as `null` in the text form, although the fields themselves are
 * `undefined`.
 */
const HOME = "PushTarget(PushDestination.home, id: null, url: null)";
const target = (destination: string, id: number | null = null) =>
  `PushTarget(PushDestination.${destination}, id: ${id}, url: null)`;
const web = (url: string) => `PushTarget(PushDestination.web, id: null, url: ${url})`;

describe("resolvePushTarget", () => {
  // A record kind without a usable id falls through to the address: `offers` with id "0" gives the
  // web target when its url is accepted, and home when there is none. A list kind ends the search
  // before the url is read, so `test` and `meetings` ignore theirs.
  it.each<[Record<string, unknown>, string]>([
    // Record kinds need an id of 1 or more, read from "id" only.
    [{ type: "offers", id: 12 }, target("offer", 12)],
    [{ type: "offers", id: " 12 " }, target("offer", 12)],
    [{ type: "offers" }, HOME],
    [{ type: "offers", id: 0 }, HOME],
    [{ type: "offers", id: "-3" }, HOME],
    [{ type: "offers", id: "abc" }, HOME],
    [{ type: "offers", id: "1.5" }, HOME],
    [{ type: "offers", id: "0", url: "https://vantora.ro/oferte" }, web("https://vantora.ro/oferte")],
    [{ type: "contracts", id: "3" }, target("contract", 3)],
    [{ type: "invoices", id: "4" }, target("invoice", 4)],
    [{ type: "projects", id: "5" }, target("project", 5)],
    [{ type: "tickets", id: "6" }, target("ticket", 6)],
    [{ type: "review_request", id: "7" }, target("reviewRequest", 7)],
    [{ type: "order_approval", id: "8" }, target("storeOrder", 8)],
    // The kind may come from the tag, but the number in a tag is never the id; "type" wins over "tag".
    [{ tag: "tickets:99", id: "7" }, target("ticket", 7)],
    [{ tag: "tickets:99" }, HOME],
    [{ tag: " invoices : 1", id: "3" }, target("invoice", 3)],
    [{ type: "tickets", tag: "invoices:1", id: "3" }, target("ticket", 3)],
    [{ type: "  ", tag: "invoices", id: "3" }, target("invoice", 3)],
    // Login approvals, with or without a usable id.
    [{ type: "login_approval" }, target("loginApproval")],
    [{ type: "login_approval", id: "0" }, target("loginApproval")],
    [{ type: "login_approval", id: " 42 " }, target("loginApproval", 42)],
    [{ tag: "login_approval:42" }, target("loginApproval")],
    // List kinds never carry an id.
    [{ type: "meetings", id: "5" }, target("meetings")],
    [{ type: "licenses" }, target("licenses")],
    [{ type: "security" }, target("security")],
    [{ type: "test", url: "https://vantora.ro/x" }, HOME],
    [{ type: "meetings", url: "https://vantora.ro/x" }, target("meetings")],
    // Kinds are compared exactly, and never against Object's own members.
    [{ type: "Offers", id: "1" }, HOME],
    [{ type: "constructor", id: "1" }, HOME],
    [{ type: "toString" }, HOME],
    // Addresses: https on the site's host as given, or a path on the site; anything else leads home.
    [{ url: "https://vantora.ro/blog/articol?x=1#sus" }, web("https://vantora.ro/blog/articol?x=1#sus")],
    [{ url: "HTTPS://VANTORA.RO/Blog" }, web("https://vantora.ro/Blog")],
    [{ url: "https://vantora.ro:8443/x" }, web("https://vantora.ro:8443/x")],
    [{ url: " /facturi/3?tab=plata#sus " }, web("https://vantora.ro/facturi/3?tab=plata#sus")],
    [{ url: "http://vantora.ro/x" }, HOME],
    [{ url: "https://alt-site.ro/x" }, HOME],
    [{ url: "https://vantora.ro.alt-site.ro/x" }, HOME],
    [{ url: "https://vantora.ro@alt-site.ro/x" }, HOME],
    [{ url: "//alt-site.ro/x" }, HOME],
    [{ url: "//vantora.ro/x" }, HOME],
    [{ url: "/\\alt-site.ro/x" }, HOME],
    [{ url: "/\t/alt-site.ro/x" }, HOME],
    [{ url: "facturi/3" }, HOME],
    [{ url: "javascript:alert(1)" }, HOME],
    [{ url: "https://[nu" }, HOME],
    [{}, HOME],
  ])("%j → %s", (data, expected) => {
    // The address cases rest on two checks. "//alt-site.ro/x" is refused by its leading slashes,
    // while "/\t/alt-site.ro/x" gets past that pattern; the URL parser then drops the tab and
    // reads another host, which the final host comparison refuses.
    expect(String(resolvePushTarget(data))).toBe(expected);
  });

  it("compares targets by value, addresses by their text", () => {
    // "/x" is resolved against the site, so both targets end with the same address while being
    // separate objects.
    const a = resolvePushTarget({ url: "/x" });
    const b = resolvePushTarget({ url: "https://vantora.ro/x" });
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(resolvePushTarget({ url: "/y" }))).toBe(false);
    // Home is one shared instance, which is why identity can be checked here and in the payload
    // cases.
    expect(resolvePushTarget({ type: "test" })).toBe(PushTarget.home);
    expect(Object.isFrozen(a)).toBe(true);
  });
});

describe("pushTargetOfPayload", () => {
  // Three routes lead to the same result: an empty payload is not parsed, broken JSON is caught,
  // and valid JSON that is no object, such as "[1,2]" or "42", is replaced by an empty data map.
  it.each([undefined, "", "[1,2]", "nu e JSON", "null", '"tickets"', "42"])("reads %j as home", (payload) => {
    expect(pushTargetOfPayload(payload)).toBe(PushTarget.home);
  });

  it("resolves a JSON object as the message's data, so a tap leads where the message does", () => {
    const data = { type: "tickets", id: "5", tag: "tickets:5" };
    expect(pushTargetOfPayload(JSON.stringify(data)).equals(resolvePushTarget(data))).toBe(true);
    // Names the result outright; the comparison above would also hold if both sides resolved to
    // home.
    expect(String(pushTargetOfPayload(JSON.stringify(data)))).toBe(target("ticket", 5));
  });
});

describe("foregroundPushTarget and loginApprovalIdOf", () => {
  it.each<[Record<string, unknown>, number | undefined]>([
    [{ type: "login_approval", id: "17" }, 17],
    [{ type: "login_approval" }, undefined],
    [{ tag: "login_approval:17" }, undefined],
    [{ type: "tickets", id: "17" }, undefined],
  ])("%j: opens at once only with an approval id (%s)", (data, id) => {
    // The number in "login_approval:17" is not taken as the id, so that message does not open at
    // once. A ticket with id 17 has an id but the wrong destination.
    expect(loginApprovalIdOf(data)).toBe(id);
    const now = foregroundPushTarget(data);
    expect(now === undefined ? undefined : String(now)).toBe(
      id === undefined ? undefined : target("loginApproval", id),
    );
  });
});

describe("pushTargetAllowed", () => {
  // Each target gets id 1, list destinations included, since the gate looks at the destination
  // alone. Filtering keeps the order of `PushDestination`, so the expected lists below have to
  // follow that order too.
  const every = Object.values(PushDestination).map((d) => new PushTarget(d, 1));
  const areas = ["offers", "contracts", "invoices", "projects", "tickets", "meetings", "licenses"];

  it("allows every destination while all areas are open", () => {
    expect(every.filter((t) => !pushTargetAllowed(t, AreaAccess.empty))).toEqual([]);
  });

  it.each([
    ["offers", ["offer"]],
    ["contracts", ["contract"]],
    ["invoices", ["invoice"]],
    ["projects", ["project", "reviewRequest"]],
    ["tickets", ["ticket"]],
    ["meetings", ["meetings"]],
    ["licenses", ["licenses"]],
    ["store", ["storeOrder"]],
  ])("with %s closed refuses only %j", (area, refused) => {
    // An area that the JSON does not name stays open, so one `false` isolates one area. Closing
    // `projects` refuses two destinations, because a review request is gated as a project.
    const access = AreaAccess.fromJson({ [area]: false });
    expect(every.filter((t) => !pushTargetAllowed(t, access)).map((t) => t.destination)).toEqual(refused);
  });

  it("never gates security, approvals, home and web", () => {
    // `security` is closed here as well, yet its destination stays allowed: it has no entry in the
    // gate map, so its area is not consulted.
    const closed = AreaAccess.fromJson(Object.fromEntries([...areas, "store", "security"].map((a) => [a, false])));
    expect(every.filter((t) => pushTargetAllowed(t, closed)).map((t) => t.destination)).toEqual([
      "security",
      "loginApproval",
      "home",
      "web",
    ]);
  });
});

describe("staleLoginApprovalNotifications", () => {
  // The approval entries share id 0, so the tag is what tells them apart. "login_approvalx" checks
  // that the prefix includes the colon: it starts with the same word but is no approval tag.
  const shown = [
    { id: 0, tag: "login_approval:8" },
    { id: 0, tag: "login_approval" },
    { id: 0, tag: "login_approval:3" },
    { id: 11, tag: "tickets:4" },
    { id: 12, tag: "login_approvalx" },
    { id: 13, tag: undefined },
  ];

  it("keeps the pending approval's own tag and the bare one", () => {
    // With 8 pending, the kept tags are "login_approval:8" and "login_approval", which leaves the
    // one for 3 as stale.
    expect(staleLoginApprovalNotifications(shown, 8)).toEqual([{ id: 0, tag: "login_approval:3" }]);
  });

  it("without a pending approval takes every login-approval notification, and nothing else", () => {
    // No id to keep means an empty set of kept tags, so even the bare tag is taken.
    expect(staleLoginApprovalNotifications(shown, undefined).map((n) => n.tag)).toEqual([
      "login_approval:8",
      "login_approval",
      "login_approval:3",
    ]);
  });

  it("names an approval's tags, its own first", () => {
    expect(loginApprovalNotificationTags(5)).toEqual(["login_approval:5", "login_approval"]);
  });
});
