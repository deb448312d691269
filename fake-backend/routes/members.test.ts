/*
 * Tests the account members routes end to end: real requests go to a fake back end, and most lists
 * are read back through the app's own AccountMembers model, so both the replies and their parsing
 * are covered. A helper signs a person in and returns calls bound to their token. Sessions get
 * separate back ends unless one is passed in, so a change made by one test does not reach the
 * next. Tests of what one person's change does to another sign both in on a shared back end first.
 * Refusals are checked by status and error, and often by reading the list again to see that
 * nothing changed.
 */
import { describe, expect, it } from "vitest";
import { AccountMembers, MemberStatus } from "../../src/models/account_members";
import { createFakeBackend, type FakeBackend } from "../app";
import { CLOSED_SIGN_IN, LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { EXPIRED_INVITATION, INVITATION_DAYS, OPEN_INVITATION } from "../seed/members";
import { signInToken } from "../testing";

type Json = Record<string, unknown>;
type Credentials = { email: string; password: string };

const ORIGIN = "https://portal.test";
/**
 * Turns differences between millisecond stamps into days, for the checks on invitation expiry.
 */
const DAY_MS = 86_400_000;
/**
 * The seeded id of the person behind SAMPLE_SIGN_IN, who holds the manager position at the start.
 */
const ANDREEA = 7;
/**
 * The seeded id of the person behind LIMITED_SIGN_IN, a colleague who does not manage. The tests
 * use it both as the target of changes and as a second caller.
 */
const MIHAI = 8;

/** A signed-in caller of the members routes on `backend` (a fresh one unless given). */
async function session(who: Credentials = SAMPLE_SIGN_IN, backend: FakeBackend = createFakeBackend()) {
  // The token is taken once and reused by the calls below, so a session that the back end ends
  // later shows up as a refused call, not as a new sign-in.
  const token = await signInToken(backend, who);
  const call = async (method: string, path = "", body?: unknown) => {
    // The body is added only when one is given, so the GET that reads the list carries none.
    const reply = await backend.fetch(`${ORIGIN}/api/mobile/account/members${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    });
    // The reply is parsed whatever its status, so refusals must be JSON too.
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  // Takes no notice of the status; a test that cares about it uses call directly.
  const list = async () => AccountMembers.fromJson((await call("GET")).body);
  // Returns the status beside the user, because a removed person's token is expected to give 401,
  // where no user may come back.
  const me = async () => {
    const reply = await backend.fetch(`${ORIGIN}/api/mobile/me`, { headers: { Authorization: `Bearer ${token}` } });
    return { status: reply.status, user: ((await reply.json()) as { user?: Json }).user };
  };
  return { backend, call, list, me };
}

describe("the list", () => {
  it("gives the sample manager every colleague and open invitation, with the roles and the manager position", async () => {
    const { list } = await session();
    const members = await list();
    expect(members.canManage).toBe(true);
    expect(members.manager.label).toBe("Manager de cont");
    expect(members.manager.description).not.toBeUndefined();
    // The last column tells only whether a description exists, so its wording can change freely.
    // The "custom" role is listed because a member holds it, but it is not assignable.
    expect(members.roles.map((r) => [r.key, r.label, r.assignable, r.description !== undefined])).toEqual([
      ["member", "Membru", true, false],
      ["finance", "Financiar", true, true],
      ["marketing", "Marketing", true, true],
      ["custom", "Meniuri alese", false, false],
    ]);
    // The order matters: people first, then the two invitations. The manager's role is still
    // "member", since the position is a separate flag. Legal representative has three outcomes
    // here: true, false and undefined when it is not stated.
    expect(
      members.members.map((m) => [
        m.id,
        m.name,
        m.role,
        m.displayStatus,
        m.isAccountManager,
        m.isYou,
        m.legalRepresentative,
      ]),
    ).toEqual([
      [7, "Andreea Ionescu", "member", MemberStatus.active, true, true, true],
      [8, "Mihai Stan", "member", MemberStatus.active, false, false, undefined],
      [9, "Radu Marin", "custom", MemberStatus.active, false, false, undefined],
      [10, "Ioana Dinu", "finance", MemberStatus.active, false, false, false],
      [13, "Elena Popa", "member", MemberStatus.active, false, false, undefined],
      [14, "Sorin Matei", "member", MemberStatus.active, false, false, undefined],
      [15, "Bianca Lungu", "member", MemberStatus.active, false, false, undefined],
      [OPEN_INVITATION.id, OPEN_INVITATION.name, "marketing", MemberStatus.invited, false, false, undefined],
      [
        EXPIRED_INVITATION.id,
        EXPIRED_INVITATION.name,
        "member",
        MemberStatus.invitationExpired,
        false,
        false,
        undefined,
      ],
    ]);
  });

  it("dates the invitations: one expiring in 5 days, one expired; only invitations carry those dates", async () => {
    const { list } = await session();
    const members = (await list()).members;
    const open = members.find((m) => m.id === OPEN_INVITATION.id);
    // A missing date falls back to "", which parses to NaN and fails both comparisons, so the test
    // cannot pass without a date. The clock moves on between seeding and this reading, so the
    // result lies slightly under 5; the lower bound leaves 0.1 day, or 2.4 hours.
    const days = (Date.parse(open?.invitationExpiresAt ?? "") - Date.now()) / DAY_MS;
    expect(days).toBeGreaterThan(4.9);
    expect(days).toBeLessThanOrEqual(5);
    const expired = members.find((m) => m.id === EXPIRED_INVITATION.id);
    expect(Date.parse(expired?.invitationExpiresAt ?? "")).toBeLessThan(Date.now());
    expect(members.find((m) => m.id === MIHAI)?.lastLoginAt).toBe("2026-05-08T08:15:47+03:00");
  });

  it("serves the one custom photo from the media path of the host asked", async () => {
    const { backend, list } = await session();
    const members = (await list()).members;
    // Only a photo served by the back end starts with the origin of the request; the default
    // pictures are relative paths and drop out.
    const photos = members.filter((m) => m.photo?.startsWith(ORIGIN));
    expect(photos.map((m) => m.name)).toEqual(["Sorin Matei"]);
    const picture = await backend.fetch(photos[0]?.photo ?? "");
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
    // These are the first four bytes of the PNG signature, so the body is checked as well as the
    // content type.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The manager's default picture is the portal's drawn one, which the app shows as its PNG twin.
    expect(members[0]?.photo).toBe("/images/avatars/clients/f1.png");
  });

  it("gives a colleague the same list read-only, with only their own row as theirs", async () => {
    const members = await (await session(LIMITED_SIGN_IN)).list();
    expect(members.canManage).toBe(false);
    expect(members.members.filter((m) => m.isYou).map((m) => m.id)).toEqual([MIHAI]);
    // Seven people and two invitations: the colleague sees the whole list, not a shortened one.
    expect(members.members).toHaveLength(9);
  });

  it("gives a person of another client only that client's people", async () => {
    const members = await (await session(CLOSED_SIGN_IN)).list();
    // This client has a single person, who is not its manager, so the list holds just the caller's
    // own row.
    expect([members.canManage, members.members.map((m) => [m.name, m.isYou])]).toEqual([false, [["Dan Voicu", true]]]);
  });
});

// Every change, as the manager would send it for a colleague.
const CHANGES: [string, string, string, Json][] = [
  ["an invitation", "POST", "", { name: "Ana Pop", email: "ana.pop@carpatlogistic.ro", role: "member" }],
  ["a role change", "PATCH", `/${MIHAI}`, { role: "finance" }],
  ["a removal", "DELETE", `/${MIHAI}`, {}],
  ["a resend", "POST", `/${OPEN_INVITATION.id}/invitation`, {}],
  ["a transfer", "POST", `/${MIHAI}/transfer-manager`, { password: LIMITED_SIGN_IN.password }],
];

// The changes above are well formed and aimed at ids that exist, and the transfer carries the
// colleague's own correct password. That leaves the missing manager position as the reason for the
// refusal.
describe("who may change the list", () => {
  // The first column only fills the test's title; the other three are the method, the path after
  // the members route and the body.
  it.each(CHANGES)(
    "refuses %s by a colleague who does not manage with 403 not_manager",
    async (_c, method, path, body) => {
      const { call, list } = await session(LIMITED_SIGN_IN);
      // The list is taken before the call and compared in full afterwards, so a change that was
      // made and then answered with 403 would still fail the test.
      const before = await list();
      const reply = await call(method, path, body);
      expect([reply.status, reply.body.error, typeof reply.body.message]).toEqual([403, "not_manager", "string"]);
      expect(await list()).toEqual(before);
    },
  );

  // Each id is tried on four routes. "/8.0" is there because a loose conversion would read it as 8
  // and reach a real colleague. An id of another client gets the same answer as an unknown one, so
  // the reply does not reveal that it exists.
  it.each<[string, string]>([
    ["an unknown id", "/999"],
    ["a person of another client", "/12"],
    ["an id that is not a decimal integer", "/8.0"],
    ["an id that is not a number", "/mihai"],
  ])("answers 404 not_member for %s", async (_case, id) => {
    const { call } = await session();
    // The bodies are valid for their routes, so the id alone is at fault.
    for (const [method, suffix, body] of [
      ["PATCH", "", { role: "finance" }],
      ["DELETE", "", {}],
      ["POST", "/invitation", {}],
      ["POST", "/transfer-manager", { password: SAMPLE_SIGN_IN.password }],
    ] as const) {
      const reply = await call(method, `${id}${suffix}`, body);
      // The method and suffix stand on both sides so that a failure shows which of the routes gave
      // the wrong answer.
      expect([method, suffix, reply.status, reply.body.error]).toEqual([method, suffix, 404, "not_member"]);
    }
  });
});

describe("inviting", () => {
  it("invites for 7 days and lists the invitation after the people", async () => {
    const { call, list } = await session();
    // The spaces around the name and the address are deliberate: the reply must hold both trimmed.
    const reply = await call("POST", "", { name: "  Ana Pop ", email: " ana.pop@carpatlogistic.ro ", role: "finance" });
    expect(reply.status).toBe(201);
    // The reply holds one bare row, so it is wrapped in a list to go through the same parser as
    // the full reply.
    const sent = AccountMembers.fromJson({ members: [reply.body.member] }).members[0];
    expect([sent?.name, sent?.email, sent?.role, sent?.roleLabel, sent?.displayStatus]).toEqual([
      "Ana Pop",
      "ana.pop@carpatlogistic.ro",
      "finance",
      "Financiar",
      MemberStatus.invited,
    ]);
    const days = (Date.parse(sent?.invitationExpiresAt ?? "") - Date.now()) / DAY_MS;
    // The margin of 0.01 day is about 14 minutes, ample for the time between the invitation and
    // this reading.
    expect(days).toBeGreaterThan(INVITATION_DAYS - 0.01);
    expect(days).toBeLessThanOrEqual(INVITATION_DAYS);
    const members = (await list()).members;
    // The row in the reply must equal the listed one in all its parsed fields, and it must come
    // last, after the seeded invitations.
    expect(members.at(-1)).toEqual(sent);
    // A set drops duplicates, so equal sizes prove that the new invitation did not take an id
    // already in use.
    expect(new Set(members.map((m) => m.id)).size).toBe(members.length);
  });

  // Each row gives a body and the exact errors expected, so a valid field must not be reported.
  // Addresses are compared without regard to letter case, and against other clients' people and
  // pending invitations as well as colleagues.
  it.each<[string, Json, Record<string, string[]>]>([
    [
      "nothing given",
      {},
      { name: ["Introdu numele."], email: ["Introdu un email valid."], role: ["Alege un rol pe care îl poți acorda."] },
    ],
    ["a blank name", { name: "  ", email: "ana@firma.ro", role: "member" }, { name: ["Introdu numele."] }],
    ["a name that is not text", { name: 7, email: "ana@firma.ro", role: "member" }, { name: ["Introdu numele."] }],
    [
      "an e-mail without a domain",
      { name: "Ana", email: "ana@firma", role: "member" },
      { email: ["Introdu un email valid."] },
    ],
    [
      "an e-mail with a space",
      { name: "Ana", email: "ana pop@firma.ro", role: "member" },
      { email: ["Introdu un email valid."] },
    ],
    [
      "a colleague's address in other letters",
      { name: "Mihai", email: "Mihai.Stan@CarpatLogistic.ro", role: "member" },
      { email: ["Există deja o persoană cu acest email."] },
    ],
    [
      "the address of someone of another client",
      { name: "Dan", email: CLOSED_SIGN_IN.email, role: "member" },
      { email: ["Există deja o persoană cu acest email."] },
    ],
    [
      "an address already invited",
      { name: "Cristina", email: OPEN_INVITATION.email, role: "member" },
      { email: ["Există deja o persoană cu acest email."] },
    ],
    [
      "the role that cannot be given",
      { name: "Ana", email: "ana@firma.ro", role: "custom" },
      { role: ["Alege un rol pe care îl poți acorda."] },
    ],
    [
      "an unknown role",
      { name: "Ana", email: "ana@firma.ro", role: "owner" },
      { role: ["Alege un rol pe care îl poți acorda."] },
    ],
    [
      "the manager marker as a role",
      { name: "Ana", email: "ana@firma.ro", role: "manager" },
      { role: ["Alege un rol pe care îl poți acorda."] },
    ],
  ])("refuses %s with 422 and its field errors, inviting nobody", async (_case, body, errors) => {
    const { call, list } = await session();
    const reply = await call("POST", "", body);
    // The top message is the first field error in the order name, email, role, so an empty body
    // gives "Introdu numele." as its message.
    expect(reply).toEqual({ status: 422, body: { message: Object.values(errors)[0]?.[0], errors } });
    // Nine is the seeded count, so no invitation was added in spite of the refusal.
    expect((await list()).members).toHaveLength(9);
  });
});

describe("changing a role", () => {
  it("changes a colleague's role in the list and in their signed-in user", async () => {
    // Both sessions share one back end, and the colleague signs in before the change, so their
    // existing token must show the new role.
    const backend = createFakeBackend();
    const manager = await session(SAMPLE_SIGN_IN, backend);
    const mihai = await session(LIMITED_SIGN_IN, backend);
    expect((await manager.call("PATCH", `/${MIHAI}`, { role: "marketing" })).status).toBe(200);
    const row = (await manager.list()).members.find((m) => m.id === MIHAI);
    expect([row?.role, row?.roleLabel]).toEqual(["marketing", "Marketing"]);
    expect((await mihai.me()).user?.account).toEqual({
      role: "marketing",
      role_label: "Marketing",
      is_account_manager: false,
    });
  });

  // Invitations share the PATCH route with people; an expired one can still be given another role.
  it("changes an invitation's role", async () => {
    const { call, list } = await session();
    expect((await call("PATCH", `/${EXPIRED_INVITATION.id}`, { role: "finance" })).status).toBe(200);
    expect((await list()).members.find((m) => m.id === EXPIRED_INVITATION.id)?.roleLabel).toBe("Financiar");
  });

  // An undefined role is dropped when the body is written as JSON, so that case sends an empty
  // object. The 3 covers a value that is not text.
  it.each([["custom"], ["manager"], [undefined], [3]])("refuses the role %j with 422 on role", async (role) => {
    const { call, list } = await session();
    const reply = await call("PATCH", `/${MIHAI}`, { role });
    expect([reply.status, Object.keys(reply.body.errors as Json)]).toEqual([422, ["role"]]);
    expect((await list()).members.find((m) => m.id === MIHAI)?.role).toBe("member");
  });
});

describe("removing", () => {
  it("removes an invitation", async () => {
    const { call, list } = await session();
    expect((await call("DELETE", `/${OPEN_INVITATION.id}`, {})).status).toBe(200);
    expect((await list()).members.map((m) => m.id)).not.toContain(OPEN_INVITATION.id);
  });

  it("removes a colleague, whose sessions end at once", async () => {
    const backend = createFakeBackend();
    const manager = await session(SAMPLE_SIGN_IN, backend);
    // The colleague must be signed in before the removal: the 401 further down then shows that a
    // token which had been issued stopped working.
    const mihai = await session(LIMITED_SIGN_IN, backend);
    expect((await manager.call("DELETE", `/${MIHAI}`, {})).status).toBe(200);
    expect((await manager.list()).members.map((m) => m.id)).not.toContain(MIHAI);
    expect((await mihai.me()).status).toBe(401);
    // Repeating the removal finds nobody under that id, so it gets the unknown-member error
    // instead of succeeding again.
    expect((await manager.call("DELETE", `/${MIHAI}`, {})).body.error).toBe("not_member");
  });

  it("refuses the manager removing themselves", async () => {
    const { call, list } = await session();
    const reply = await call("DELETE", `/${ANDREEA}`, {});
    // The manager's own id does exist, so the answer is a conflict and not the 404 of an unknown
    // member.
    expect([reply.status, reply.body.error, typeof reply.body.message]).toEqual([409, "cannot_remove_self", "string"]);
    expect((await list()).members[0]?.id).toBe(ANDREEA);
  });
});

describe("resending an invitation", () => {
  it("gives an expired invitation a new link valid for 7 days from now", async () => {
    const { call, list } = await session();
    expect((await call("POST", `/${EXPIRED_INVITATION.id}/invitation`, {})).status).toBe(200);
    const row = (await list()).members.find((m) => m.id === EXPIRED_INVITATION.id);
    // The status goes back from expired to invited, which the model shows only if the new date was
    // really stored in the list.
    expect(row?.displayStatus).toBe(MemberStatus.invited);
    const days = (Date.parse(row?.invitationExpiresAt ?? "") - Date.now()) / DAY_MS;
    expect(days).toBeGreaterThan(INVITATION_DAYS - 0.01);
  });

  it("refuses a person whose account is active with 409 not_invited", async () => {
    const { call } = await session();
    const reply = await call("POST", `/${MIHAI}/invitation`, {});
    // There is no invitation to send again to an active person, which is a conflict with their
    // state rather than an unknown id.
    expect([reply.status, reply.body.error]).toEqual([409, "not_invited"]);
  });
});

describe("handing over the manager position", () => {
  it("moves the position: both users, the list and who may manage follow", async () => {
    const backend = createFakeBackend();
    // Both people sign in before the transfer, so the checks below show that rights follow the
    // current holder of the position and are not fixed when the token is issued.
    const andreea = await session(SAMPLE_SIGN_IN, backend);
    const mihai = await session(LIMITED_SIGN_IN, backend);
    const reply = await andreea.call("POST", `/${MIHAI}/transfer-manager`, { password: SAMPLE_SIGN_IN.password });
    expect(reply.status).toBe(200);
    // The signed-in user reports the position as the role "manager", while the members list
    // further down keeps "member" and sets a separate flag. The two forms must not be mixed up
    // when either reply changes.
    expect([(await andreea.me()).user?.account, (await mihai.me()).user?.account]).toEqual([
      { role: "member", role_label: "Membru", is_account_manager: false },
      { role: "manager", role_label: "Manager de cont", is_account_manager: true },
    ]);
    const seen = await mihai.list();
    expect(seen.canManage).toBe(true);
    expect(
      seen.members.filter((m) => m.id === ANDREEA || m.id === MIHAI).map((m) => [m.id, m.role, m.isAccountManager]),
    ).toEqual([
      [ANDREEA, "member", false],
      [MIHAI, "member", true],
    ]);
    expect((await andreea.list()).canManage).toBe(false);
    // The rights are tried and not just read: the former manager is refused, and the new one can
    // then change the former manager's role.
    expect((await andreea.call("PATCH", `/${MIHAI}`, { role: "finance" })).body.error).toBe("not_manager");
    expect((await mihai.call("PATCH", `/${ANDREEA}`, { role: "finance" })).status).toBe(200);
  });

  // The password must match exactly, without trimming or ignoring case. The lower-case row needs a
  // seeded password with at least one capital; otherwise it would send the right one.
  it.each<[string, unknown]>([
    ["a wrong password", "Parola greșită"],
    ["the password with spaces around it", ` ${SAMPLE_SIGN_IN.password} `],
    ["the password in other letters", SAMPLE_SIGN_IN.password.toLowerCase()],
    ["an empty password", ""],
    ["no password", undefined],
  ])("refuses %s with 422 on password, moving nothing", async (_case, password) => {
    const { call, list } = await session();
    const reply = await call("POST", `/${MIHAI}/transfer-manager`, { password });
    expect([reply.status, Object.keys(reply.body.errors as Json)]).toEqual([422, ["password"]]);
    // The caller can still manage, so the position did not move.
    expect((await list()).canManage).toBe(true);
  });

  // The password sent is right in each case, so the refusal comes from the target: someone who has
  // not yet joined cannot take the position, and the manager already has it.
  it.each<[string, number, number, string]>([
    ["an invitation", OPEN_INVITATION.id, 409, "not_active"],
    ["an expired invitation", EXPIRED_INVITATION.id, 409, "not_active"],
    ["the manager themselves", ANDREEA, 409, "already_manager"],
  ])("refuses %s", async (_case, id, status, error) => {
    const { call } = await session();
    const reply = await call("POST", `/${id}/transfer-manager`, { password: SAMPLE_SIGN_IN.password });
    expect([reply.status, reply.body.error]).toEqual([status, error]);
  });
});

describe("a fresh back end", () => {
  it("starts from the seed again, whatever another one changed", async () => {
    // This session and the later one each build their own back end. The first loses an invitation
    // and hands over the position, so a seed shared between them would show up either in canManage
    // or in the ids.
    const first = await session();
    await first.call("DELETE", `/${OPEN_INVITATION.id}`, {});
    await first.call("POST", `/${MIHAI}/transfer-manager`, { password: SAMPLE_SIGN_IN.password });
    const fresh = await (await session()).list();
    expect([fresh.canManage, fresh.members.map((m) => m.id)]).toEqual([
      true,
      [7, 8, 9, 10, 13, 14, 15, OPEN_INVITATION.id, EXPIRED_INVITATION.id],
    ]);
  });
});
