/*
 * Checks the account member calls from three sides: the exact requests they send, how they read
 * scripted replies, and how they behave against the fake back end. Scripted replies pin the
 * parsing rules, where a missing member gives defaults and a badly typed one rejects with
 * FormatError. The back end cases check that an invitation is stored and that refusals keep their
 * status, code, message and field errors.
 */
import { describe, expect, it } from "vitest";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { OPEN_INVITATION } from "../../../fake-backend/seed/members";
import { AccountMember, AccountMembers } from "../../models/account_members";
import { FormatError } from "../../models/json";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, recordedSession } from "../../testing/fake_session";
import { ApiException } from "./index";

const MEMBERS = "/api/mobile/account/members";
const LIST = `GET ${MEMBERS}`;
const INVITE = `POST ${MEMBERS}`;

describe("the member calls' requests", () => {
  // Values with spaces around them: the calls send what the screen gives them, unchanged.
  itSendsAndFailsAsTheTransport([
    ["accountMembers", (api, t) => api.accountMembers(t), LIST, "undefined"],
    [
      "inviteMember",
      (api, t) => api.inviteMember(t, " Ana Pop ", "ana.pop@carpatlogistic.ro", "finance"),
      INVITE,
      '{"name":" Ana Pop ","email":"ana.pop@carpatlogistic.ro","role":"finance"}',
    ],
    [
      "changeMemberRole",
      (api, t) => api.changeMemberRole(t, 8, "marketing"),
      `PATCH ${MEMBERS}/8`,
      '{"role":"marketing"}',
    ],
    ["removeMember", (api, t) => api.removeMember(t, 8), `DELETE ${MEMBERS}/8`, "{}"],
    ["resendInvitation", (api, t) => api.resendInvitation(t, 902), `POST ${MEMBERS}/902/invitation`, "{}"],
    [
      "transferManager, the password as typed",
      (api, t) => api.transferManager(t, 8, " Carpat 2026! "),
      `POST ${MEMBERS}/8/transfer-manager`,
      '{"password":" Carpat 2026! "}',
    ],
  ]);

  // A fraction is cut, so 12.9 gives 12, and negative zero loses its sign. For 1e21 plain number
  // text would be "1e+21", which is not a decimal path segment. The last id lies above the safe
  // integer range, yet it is an even number that a double holds exactly.
  it.each<[number, string]>([
    [12.9, "12"],
    [-0, "0"],
    [1e21, "1000000000000000000000"],
    [2 ** 53 + 2, "9007199254740994"],
  ])("writes the id %d in the path as the decimal integer %s", async (id, segment) => {
    const { backend, api, token, sent } = await recordedSession();
    // The four id calls each have their own method and path; all are scripted up front, so a call
    // that wrote its id otherwise would not match its scripted route.
    for (const route of [
      `PATCH ${MEMBERS}/${segment}`,
      `DELETE ${MEMBERS}/${segment}`,
      `POST ${MEMBERS}/${segment}/invitation`,
      `POST ${MEMBERS}/${segment}/transfer-manager`,
    ]) {
      backend.script(route, { body: {} });
    }
    await api.changeMemberRole(token, id, "member");
    await api.removeMember(token, id);
    await api.resendInvitation(token, id);
    await api.transferManager(token, id, "x");
    expect(sent.map((line) => line.split(" ")[1])).toEqual([
      `${MEMBERS}/${segment}`,
      `${MEMBERS}/${segment}`,
      `${MEMBERS}/${segment}/invitation`,
      `${MEMBERS}/${segment}/transfer-manager`,
    ]);
  });
});

describe("the member calls' answers", () => {
  it("reads the list from the whole reply, with no data envelope", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(LIST, { body: { can_manage: true, members: [{ id: 8, name: "Mihai Stan" }] } });
    // The same route gets two replies, used in order. The second hides its list under "data", and
    // the call must not look there, so its result equals a list read from an empty object.
    backend.script(LIST, { body: { data: { can_manage: true, members: [{ id: 8 }] } } });
    const list = await api.accountMembers(token);
    expect([list.canManage, list.members.map((m) => m.name)]).toEqual([true, ["Mihai Stan"]]);
    expect(await api.accountMembers(token)).toEqual(AccountMembers.fromJson({}));
  });

  it("fails a list whose member has a numeric text id with FormatError, not ApiException", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(LIST, { body: { members: [{ id: "12" }] } });
    const error = await failure(api.accountMembers(token));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // Each row ends with the expected id, email and status. A missing or null member still gives an
  // AccountMember, with id 0, an empty email and status active.
  it.each<[string, unknown, [number, string, string]]>([
    ["without member", { message: "Invitația a fost trimisă." }, [0, "", "active"]],
    ['with "member": null', { member: null }, [0, "", "active"]],
    [
      "with a member",
      { member: { id: 903, email: "ana.pop@carpatlogistic.ro", status: "invited" } },
      [903, "ana.pop@carpatlogistic.ro", "invited"],
    ],
  ])("reads the invite answer %s", async (_case, body, fields) => {
    const { backend, api, token } = await fakeSession();
    backend.script(INVITE, { status: 201, body });
    const member = await api.inviteMember(token, "Ana Pop", "ana.pop@carpatlogistic.ro", "finance");
    expect(member).toBeInstanceOf(AccountMember);
    expect([member.id, member.email, member.status]).toEqual(fields);
  });

  // Unlike a missing or null member, one that is present with the wrong type rejects, and the
  // error class differs from that of a refusal, so a caller can tell the two apart.
  it.each<[string, unknown]>([
    ['"member": 7', { member: 7 }],
    ['"member" as a text', { member: "ana.pop@carpatlogistic.ro" }],
    ['"member" as a list', { member: [{ id: 903 }] }],
    ["a member whose id is a text", { member: { id: "903" } }],
  ])("fails an invite answer with %s with FormatError", async (_case, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(INVITE, { body });
    const error = await failure(api.inviteMember(token, "Ana Pop", "ana.pop@carpatlogistic.ro", "finance"));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe("the member calls against the fake back end", () => {
  it("invites, and the invitation is in the next list", async () => {
    const { api, token } = await fakeSession();
    const invited = await api.inviteMember(token, "Ana Pop", "ana.pop@carpatlogistic.ro", "finance");
    expect([invited.email, invited.roleLabel, invited.status]).toEqual([
      "ana.pop@carpatlogistic.ro",
      "Financiar",
      "invited",
    ]);
    // The new member is last in the next list and equals the invite answer in full, so both
    // replies are read into the same fields.
    expect((await api.accountMembers(token)).members.at(-1)).toEqual(invited);
  });

  it("passes the server's field errors of a refused invitation on", async () => {
    const { api, token } = await fakeSession();
    // One request breaks three rules at once: an empty name, an email already in use, a role that
    // may not be granted. The message is that of the name, while `fieldError` gives each field's
    // own text and undefined for a field without one.
    const error = await failure(api.inviteMember(token, "", OPEN_INVITATION.email, "custom"));
    expect(error).toBeInstanceOf(ApiException);
    const refused = error as ApiException;
    expect([refused.statusCode, refused.message]).toEqual([422, "Introdu numele."]);
    expect(["name", "email", "role", "password"].map((field) => refused.fieldError(field))).toEqual([
      "Introdu numele.",
      "Există deja o persoană cu acest email.",
      "Alege un rol pe care îl poți acorda.",
      undefined,
    ]);
  });

  it("gives each refusal its status, error code and message", async () => {
    const manager = await fakeSession();
    const colleague = await fakeSession({ credentials: LIMITED_SIGN_IN });
    // Each case meets a different rule: a colleague who is not the manager, an id that is not a
    // member, a member with no open invitation, and a transfer to someone who is still just
    // invited.
    const cases: [Promise<unknown>, number, string][] = [
      [colleague.api.changeMemberRole(colleague.token, 9, "finance"), 403, "not_manager"],
      [manager.api.removeMember(manager.token, 999), 404, "not_member"],
      [manager.api.resendInvitation(manager.token, 8), 409, "not_invited"],
      [manager.api.transferManager(manager.token, OPEN_INVITATION.id, SAMPLE_SIGN_IN.password), 409, "not_active"],
    ];
    for (const [call, status, code] of cases) {
      const error = await failure(call);
      expect(error).toBeInstanceOf(ApiException);
      expect([(error as ApiException).statusCode, (error as ApiException).error]).toEqual([status, code]);
      expect((error as ApiException).message).not.toBe("");
    }
  });

  it("gives a wrong password of a transfer as the field error password", async () => {
    const { api, token } = await fakeSession();
    const error = (await failure(api.transferManager(token, 8, "Parola greșită"))) as ApiException;
    // A wrong password is a field error without an error code, so a screen must look it up by
    // field rather than by `error`.
    expect([error.statusCode, error.error, error.fieldError("password")]).toEqual([
      422,
      undefined,
      "Parola nu este corectă.",
    ]);
  });
});
