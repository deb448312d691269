/*
 * Checks the account's security calls against a fake back end: sessions, password, trusted
 * browsers, sign-in approval and two-step sign-in. One table of operations drives the checks that
 * the calls share, namely the exact request, an empty answer, the transport's failures and records
 * of the wrong type. The later groups let the back end act on its stored user and then often read
 * the state again, to show that a change was kept and not merely echoed. Most of them start from
 * one of two accounts: the sample one has two-step sign-in on, the limited one has it off and no
 * phone that can approve.
 */
import { describe, expect, it } from "vitest";
import type { FakeBackend } from "../../../fake-backend/app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { FormatError } from "../../models/json";
import { RecoveryCodesResult, SecurityState, TwoFactorEnrolment } from "../../models/security_state";
import { type Credentials, failure, fakeSession, recordedSession, TEST_BASE_URL } from "../../testing/fake_session";
import { otherSessionJson, ownSecurity, trustedDeviceJson, twoFactorJson } from "../../testing/fixtures/security";
import { type ApiClient, ApiException, ApiClient as Client } from "./index";

/**
 * Serves both as the key for scripted replies and as the entry looked for among the recorded
 * requests.
 */
const SECURITY = "GET /api/mobile/profile/security";
/**
 * One of the sample user's unused recovery codes: it can switch two-step sign-in off until the
 * codes are regenerated.
 */
const SAMPLE_RECOVERY_CODE = "7KQ2-M9XD";

/** Signs the user in once more, as another phone would, and gives that session's token. */
async function signInElsewhere(backend: FakeBackend, credentials: Credentials = SAMPLE_SIGN_IN): Promise<string> {
  // A second client on the same back end, so its session lands in the same store and shows up in
  // the first client's list.
  const other = new Client({ baseUrl: TEST_BASE_URL, fetch: backend.fetch });
  // A refused sign-in rejects here instead of giving a token; the password tests rely on that to
  // see the 422.
  return String((await other._post("/mobile/auth/login", undefined, { ...credentials })).token);
}

/**
 * The result is `unknown` so that calls giving nothing, a state, an enrolment or recovery codes
 * fit into one table.
 */
type Call = (api: ApiClient, token: string) => Promise<unknown>;

// Passwords and codes with spaces around them: they must reach the back end exactly so.
const OPERATIONS: [string, Call, string, string][] = [
  ["revokeSession", (api, t) => api.revokeSession(t, 118), "DELETE /api/mobile/profile/sessions/118", "{}"],
  [
    "updatePassword",
    (api, t) => api.updatePassword(t, " Carpat2026! ", " Noua#Parola2027 "),
    "PUT /api/mobile/profile/password",
    '{"current_password":" Carpat2026! ","password":" Noua#Parola2027 ","password_confirmation":" Noua#Parola2027 "}',
  ],
  [
    "removeAllTrustedDevices",
    (api, t) => api.removeAllTrustedDevices(t),
    "DELETE /api/mobile/profile/trusted-devices",
    "{}",
  ],
  [
    "removeTrustedDevice",
    (api, t) => api.removeTrustedDevice(t, 31),
    "DELETE /api/mobile/profile/trusted-devices/31",
    "{}",
  ],
  [
    "setLoginApproval on",
    (api, t) => api.setLoginApproval(t, true),
    "PUT /api/mobile/profile/security/login-approval",
    '{"enabled":true}',
  ],
  [
    "setLoginApproval off",
    (api, t) => api.setLoginApproval(t, false),
    "PUT /api/mobile/profile/security/login-approval",
    '{"enabled":false}',
  ],
  [
    "cancelTwoFactorEnrolment",
    (api, t) => api.cancelTwoFactorEnrolment(t),
    "DELETE /api/mobile/profile/two-factor/enrolment",
    "{}",
  ],
  [
    "startTwoFactor",
    (api, t) => api.startTwoFactor(t, " Carpat2026! "),
    "POST /api/mobile/profile/two-factor/start",
    '{"password":" Carpat2026! "}',
  ],
  [
    "disableTwoFactor",
    (api, t) => api.disableTwoFactor(t, " Carpat2026! ", " 123456 "),
    "DELETE /api/mobile/profile/two-factor",
    '{"password":" Carpat2026! ","code":" 123456 "}',
  ],
  [
    "regenerateRecoveryCodes",
    (api, t) => api.regenerateRecoveryCodes(t, "\tCarpat2026!"),
    "POST /api/mobile/profile/two-factor/recovery-codes",
    '{"password":"\\tCarpat2026!"}',
  ],
  [
    "confirmTwoFactor",
    (api, t) => api.confirmTwoFactor(t, "12345 "),
    "POST /api/mobile/profile/two-factor/confirm",
    '{"code":"12345 "}',
  ],
];

describe("the security calls' requests", () => {
  it.each(OPERATIONS)("%s sends its method, path and body as given", async (_name, call, route, body) => {
    const { backend, api, token, sent } = await recordedSession();
    // An empty object is enough for every one of these calls, so the test depends on the request
    // alone and not on whether the password, code or id is one the back end would accept.
    backend.script(route, { body: {} });
    await call(api, token);
    // Compared as text: a trimmed password, a reordered member or a second request would each fail
    // here.
    expect(sent).toEqual([`${route} ${body}`]);
  });

  it.each(OPERATIONS)("%s takes an empty or non-object 2xx answer as {}", async (name, call, route) => {
    const { backend, api, token } = await recordedSession();
    const state = SecurityState.fromJson({});
    // The expected result is chosen by the row's name, and names not listed fall through to the
    // plain state. A new operation that gives something else needs its own branch here.
    const expected =
      name === "revokeSession" || name === "updatePassword"
        ? undefined
        : name === "startTwoFactor"
          ? TwoFactorEnrolment.fromJson({})
          : name === "regenerateRecoveryCodes" || name === "confirmTwoFactor"
            ? new RecoveryCodesResult({ codes: [], security: state })
            : state;
    // Two answers without a usable object: first no body at all, then valid JSON that is a list.
    // The two calls below use them in this order.
    backend.script(route, { status: 204 });
    backend.script(route, { body: "[1, 2]", headers: { "content-type": "application/json" } });
    // The strict comparison also checks the class, so a plain object with the same members would
    // not pass.
    expect(await call(api, token)).toStrictEqual(expected);
    expect(await call(api, token)).toStrictEqual(expected);
    // Pins what the empty state holds. Without this, the checks above would only compare one
    // reading of `{}` with another. An approval setting the answer lacks stays undefined and is
    // not taken for switched off.
    expect(state).toMatchObject({
      twoFactor: { enabled: false },
      trustedDevices: [],
      sessions: [],
      loginApproval: undefined,
    });
  });

  it.each(OPERATIONS)("%s fails with the transport's ApiException", async (_name, call, route) => {
    const { backend, api, token } = await recordedSession();
    // Three failures queued for one route, met in this order by the three calls below: an error
    // status, a lost connection, and a 200 whose body is not JSON.
    backend.script(route, { status: 500, body: { message: "Internal Server Error" } });
    backend.script(route, { drop: true });
    backend.script(route, { body: "<html>ok</html>" });
    expect(await failure(call(api, token))).toMatchObject({ statusCode: 500, message: "Eroare server (500)." });
    // No reply arrived, so there is no status; the undefined `statusCode` sets this apart from the
    // unreadable 200 that follows.
    expect(await failure(call(api, token))).toMatchObject({ name: "ApiException", statusCode: undefined });
    expect(await failure(call(api, token))).toMatchObject({
      name: "ApiException",
      statusCode: 200,
      message: "Răspuns invalid de la server.",
    });
    // With the queue empty, the back end answers for itself and refuses the token.
    await expect(call(api, "made-up")).rejects.toMatchObject({ name: "ApiException", statusCode: 401 });
  });
});

describe("the records of the security answers", () => {
  // Leaves out the calls whose answers hold no security state. The filter goes by the names in the
  // table, so renaming a row there means renaming it here.
  const STATE_CALLS = OPERATIONS.filter(
    ([name]) => !["revokeSession", "updatePassword", "startTwoFactor"].includes(name),
  );

  it.each(STATE_CALLS)('%s fails a string "id" with FormatError, not ApiException', async (_name, call, route) => {
    const { backend, api, token } = await recordedSession();
    // The list of recovery codes is valid, so for the calls that read one too the text id is still
    // what fails.
    backend.script(route, { body: { recovery_codes: ["A1"], sessions: [{ id: "9001", current: true }] } });
    const error = await failure(call(api, token));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it("startTwoFactor fails a key of the wrong type with FormatError", async () => {
    const { backend, api, token } = await recordedSession();
    // The key is a number. The readable `secret` beside it does not rescue the reply.
    backend.script("POST /api/mobile/profile/two-factor/start", { body: { manual_key: 1234, secret: "AB" } });
    expect(await failure(api.startTwoFactor(token, SAMPLE_SIGN_IN.password))).toBeInstanceOf(FormatError);
  });

  it.each([
    [
      "revokeSession",
      (api: ApiClient, t: string) => api.revokeSession(t, 118),
      "DELETE /api/mobile/profile/sessions/118",
    ],
    [
      "updatePassword",
      (api: ApiClient, t: string) => api.updatePassword(t, "a", "b"),
      "PUT /api/mobile/profile/password",
    ],
  ])("%s ignores whatever JSON its answer holds", async (_name, call, route) => {
    const { backend, api, token } = await recordedSession();
    // A text session id makes the calls that read a state fail with `FormatError`, as the test
    // before last shows. Resolving here proves that these two do not read the answer's records.
    backend.script(route, { body: { sessions: [{ id: "x" }], two_factor: [] } });
    await expect(call(api, token)).resolves.toBeUndefined();
  });

  it("reads a whole state from the top level of the answer, not from a data member", async () => {
    const { backend, api, token } = await recordedSession();
    // Mixes what the reading tolerates: a number among the browsers is skipped, while an object in
    // place of the session list and a list in place of the approval setting count as absent. That
    // differs from a member of the wrong type inside a record, which fails the whole reading.
    backend.script("DELETE /api/mobile/profile/trusted-devices/31", {
      body: {
        data: { trusted_devices: [{ id: 1 }] },
        two_factor: { enabled: true, recovery_codes_remaining: 5 },
        trusted_devices: [3, { id: 32, name: "Safari pe macOS" }],
        sessions: { id: 9001 },
        login_approval: [],
      },
    });
    const state = await api.removeTrustedDevice(token, 31);
    expect(state.twoFactor).toMatchObject({ enabled: true, recoveryCodesRemaining: 5 });
    // Browser 32 alone: the 3 was skipped, and browser 1 stood under `data`, which is not read.
    expect(state.trustedDevices.map((d) => [d.id, d.name])).toEqual([[32, "Safari pe macOS"]]);
    expect([state.sessions, state.loginApproval]).toEqual([[], undefined]);
  });
});

describe("security", () => {
  it("reads the signed-in user's security from the whole reply", async () => {
    const { backend, api, token } = await fakeSession();
    const device = (id: number, name: string) => ({
      id,
      name,
      ip_address: null,
      last_login_at: null,
      trusted_until: null,
    });
    // Overwrites these members on the stored user, so the back end's own route builds the reply
    // from them. The token must belong to a signed-in user, or there is nothing to assign to.
    Object.assign(backend.store.userByToken(token)!, {
      twoFactor: {
        enabled: true,
        manageable_in_app: true,
        manage_url: null,
        confirmed_at: null,
        pending_enrolment: false,
        recovery_codes_remaining: 8,
      },
      trustedDevices: [device(31, "Chrome pe Windows"), device(32, "Safari pe macOS")],
      otherSessions: [{ id: 118, name: "Tabletă", last_used_at: null, created_at: null }],
      loginApproval: { enabled: true, available: true, replaces_two_factor_code: true },
    });
    const state = await api.security(token);
    expect(backend.requests).toContain(SECURITY);
    expect([state.twoFactor.enabled, state.twoFactor.recoveryCodesRemaining]).toEqual([true, 8]);
    expect(state.trustedDevices.map((d) => d.name)).toEqual(["Chrome pe Windows", "Safari pe macOS"]);
    // The store was given one other session; the back end adds the one that asks and marks it as
    // current, which makes two.
    expect(state.sessions.filter((s) => s.current)).toHaveLength(1);
    expect(state.sessions).toHaveLength(2);
    expect(state.loginApproval?.enabled).toBe(true);
  });

  it("reads an account with two-step sign-in off and approvals unavailable", async () => {
    const { api, token } = await fakeSession({ credentials: LIMITED_SIGN_IN });
    const state = await api.security(token);
    // Approval that is unavailable still comes as a record with `available` false. That is not the
    // same as undefined, which means the answer had no such setting.
    expect([state.twoFactor.enabled, state.trustedDevices, state.loginApproval?.available]).toEqual([false, [], false]);
    expect(state.sessions.map((s) => s.current)).toEqual([true]);
  });

  it("reads the sample user with two-step sign-in on, two browsers and one other device", async () => {
    const { api, token } = await fakeSession();
    const state = await api.security(token);
    expect([state.twoFactor.enabled, state.twoFactor.recoveryCodesRemaining]).toEqual([true, 8]);
    expect(state.trustedDevices.map((d) => d.id)).toEqual([31, 32]);
    // The fixed id 118 belongs to the other device. The current session's id is not assumed, only
    // that it differs from 118 and comes first.
    expect(state.sessions.map((s) => [s.id === 118, s.current])).toEqual([
      [false, true],
      [true, false],
    ]);
    expect(state.loginApproval).toMatchObject({ enabled: true, available: true });
  });

  it('ignores a "data" member and reads the top level', async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(SECURITY, { body: { data: { two_factor: { enabled: true } }, sessions: [{ id: 3 }] } });
    const state = await api.security(token);
    // Two-step sign-in reads as off because it was on only under `data`, while the session at the
    // top level is found.
    expect([state.twoFactor.enabled, state.sessions.map((s) => s.id)]).toEqual([false, [3]]);
  });

  it("passes a 500 on as the transport's ApiException", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(SECURITY, { status: 500, body: { message: "Internal Server Error" } });
    const error = await api.security(token).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 500, message: "Eroare server (500)." });
  });

  it("fails with ApiException on a dropped connection and on an unknown token", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(SECURITY, { drop: true });
    await expect(api.security(token)).rejects.toMatchObject({ name: "ApiException", statusCode: undefined });
    await expect(api.security("made-up")).rejects.toMatchObject({ name: "ApiException", statusCode: 401 });
  });

  it("fails a member of the wrong JSON type with FormatError, not ApiException", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(SECURITY, { body: { sessions: [{ id: "9001" }] } });
    const error = await api.security(token).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe("revokeSession", () => {
  it("signs another device out", async () => {
    const { api, token } = await fakeSession();
    await api.revokeSession(token, 118);
    // Reads the state again, since `revokeSession` itself gives nothing back. The session left
    // over is the one that asked.
    expect((await api.security(token)).sessions.map((s) => s.current)).toEqual([true]);
  });

  it("ends the session of the app on another phone", async () => {
    const { backend, api, token } = await fakeSession();
    const elsewhere = await signInElsewhere(backend);
    // The sample user already has another device, 118, so the new sign-in is the session that is
    // neither current nor 118.
    const other = (await api.security(token)).sessions.find((s) => !s.current && s.id !== 118);
    expect(other?.name).toBe("Aplicația Vantora pe Android");
    await api.revokeSession(token, other!.id);
    // The revoked token stops working at once, while the token that revoked it goes on.
    await expect(api.me(elsewhere)).rejects.toMatchObject({ statusCode: 401 });
    await expect(api.me(token)).resolves.toBeDefined();
  });

  it.each([
    ["the current session", "current"],
    ["a session that is not there", "unknown"],
  ])("answers 404 for %s", async (_name, which) => {
    const { api, token } = await fakeSession();
    const current = (await api.security(token)).sessions.find((s) => s.current)!;
    // Both ids end in the same 404: the current session cannot be revoked by this call, just like
    // one that does not exist.
    const id = which === "current" ? current.id : 4242;
    expect(await failure(api.revokeSession(token, id))).toMatchObject({ name: "ApiException", statusCode: 404 });
    // The refusal must leave the caller signed in, above all when it named its own session.
    await expect(api.me(token)).resolves.toBeDefined();
  });
});

describe("updatePassword", () => {
  // Meets the four password rules checked below: 16 characters, both letter cases, a digit and a
  // symbol. The tests of the current password need this, or errors about the new one would join
  // theirs.
  const NEW_PASSWORD = "Munte#Carpat2027";

  it("changes the password and signs the other devices out", async () => {
    const { backend, api, token } = await fakeSession();
    const elsewhere = await signInElsewhere(backend);
    await api.updatePassword(token, SAMPLE_SIGN_IN.password, NEW_PASSWORD);
    // Changing the password ends the other sessions but keeps the one that made the change, as the
    // next line shows.
    await expect(api.me(elsewhere)).rejects.toMatchObject({ statusCode: 401 });
    expect((await api.security(token)).sessions.map((s) => s.current)).toEqual([true]);
    await expect(signInElsewhere(backend, { ...SAMPLE_SIGN_IN, password: NEW_PASSWORD })).resolves.toBeTruthy();
    // The helper's default credentials still hold the old password, which must now be refused.
    await expect(signInElsewhere(backend)).rejects.toMatchObject({ statusCode: 422 });
  });

  it.each([
    ["an empty current password", "", ["Introdu parola curentă."]],
    ["a wrong current password", "Carpat2025!", ["Parola curentă nu este corectă."]],
  ])('puts %s under "current_password"', async (_name, current, messages) => {
    const { api, token } = await fakeSession();
    const error = await failure(api.updatePassword(token, current, NEW_PASSWORD));
    expect(error).toMatchObject({ statusCode: 422 });
    // Turns the whole map into an object, so an unexpected error under another field would fail
    // the test too.
    expect(Object.fromEntries((error as ApiException).fieldErrors)).toEqual({ current_password: messages });
  });

  const LENGTH = "Parola trebuie să aibă cel puțin 12 caractere.";
  const CASES = "Parola trebuie să conțină litere mari și mici.";
  const DIGIT = "Parola trebuie să conțină cel puțin o cifră.";
  const SYMBOL = "Parola trebuie să conțină cel puțin un simbol.";

  // The back end reports all broken rules together and in a fixed order, not just the first. The
  // password with emoji has 4 + 7 = 11 code points but 4 + 14 = 18 UTF-16 units, and it is refused
  // as too short: length is counted in code points, and `length` in JavaScript would let it
  // through. Spaces do not count as symbols.
  it.each([
    ["a short one", "abc", [LENGTH, CASES, DIGIT, SYMBOL]],
    ["twelve code points of which some are outside the BMP", "Ab1!😀😀😀😀😀😀😀", [LENGTH]],
    ["one in one letter case", "munte#carpat2027", [CASES]],
    ["one without a digit", "Munte#Carpat!", [DIGIT]],
    ["one whose only non-letters are spaces and digits", "Munte Carpat 2027", [SYMBOL]],
  ])('puts every broken rule of %s under "password"', async (_name, password, messages) => {
    const { api, token } = await fakeSession();
    // The current password is wrong on purpose, to show that one refusal carries the errors of
    // both fields.
    const error = await failure(api.updatePassword(token, "wrong", password));
    expect(Object.fromEntries((error as ApiException).fieldErrors)).toEqual({
      current_password: ["Parola curentă nu este corectă."],
      password: messages,
    });
  });

  it("takes a password of letters and digits of other scripts and a symbol that is no letter", async () => {
    const { backend, api, token } = await fakeSession();
    // Holds no ASCII digit and no ASCII punctuation, so it passes only if the digit and symbol
    // rules look beyond ASCII. Signing in with it afterwards shows that it was stored unchanged.
    await api.updatePassword(token, SAMPLE_SIGN_IN.password, "ȘtefanȚ٣¼ŞșeasăX😀");
    await expect(signInElsewhere(backend, { ...SAMPLE_SIGN_IN, password: "ȘtefanȚ٣¼ŞșeasăX😀" })).resolves.toBeTruthy();
  });
});

describe("trusted browsers", () => {
  it("removes one browser and answers the new state", async () => {
    const { api, token } = await fakeSession();
    // The sample user trusts browsers 31 and 32; removing one must leave the other, and two-step
    // sign-in stays on.
    const state = await api.removeTrustedDevice(token, 31);
    expect(state.trustedDevices.map((d) => d.id)).toEqual([32]);
    expect(state.twoFactor.enabled).toBe(true);
  });

  it("removes all of them", async () => {
    const { backend, api, token } = await fakeSession();
    // Three browsers in place of the sample's two, so that clearing the list has several to
    // remove.
    ownSecurity(backend, token, { trustedDevices: [trustedDeviceJson(), trustedDeviceJson(), trustedDeviceJson()] });
    expect((await api.removeAllTrustedDevices(token)).trustedDevices).toEqual([]);
    // A fresh read shows that the list was emptied in the store and not only in the answer.
    expect((await api.security(token)).trustedDevices).toEqual([]);
  });

  it("answers 404 for a browser that is not there", async () => {
    const { api, token } = await fakeSession();
    expect(await failure(api.removeTrustedDevice(token, 4242))).toMatchObject({ statusCode: 404 });
  });
});

describe("setLoginApproval", () => {
  // Switching off works even where approval is no longer available, so a user who lost the phone
  // is not stuck with it. Availability matters only for switching on, which the next test covers.
  it.each([
    ["turns it off", { enabled: true, available: true }, false],
    ["turns it on where available", { enabled: false, available: true }, true],
    ["turns it off where no longer available", { enabled: true, available: false }, false],
  ])("%s and answers the new state", async (_name, setting, enabled) => {
    const { backend, api, token } = await fakeSession();
    ownSecurity(backend, token, { loginApproval: { ...setting, replaces_two_factor_code: false } });
    const state = await api.setLoginApproval(token, enabled);
    expect(state.loginApproval).toMatchObject({ enabled, available: setting.available });
    // The first check reads the call's own answer; this one reads what was stored.
    expect((await api.security(token)).loginApproval?.enabled).toBe(enabled);
  });

  it('refuses to turn it on without a phone that can approve, with "no_device"', async () => {
    const { api, token } = await fakeSession({ credentials: LIMITED_SIGN_IN });
    // The limited account has no phone that can approve. The reason comes as an error code and not
    // as a field error, and the setting stays off.
    const error = await failure(api.setLoginApproval(token, true));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 422, error: "no_device" });
    expect((await api.security(token)).loginApproval?.enabled).toBe(false);
  });
});

describe("two-step enrolment", () => {
  it("starts with the password: a key with spaces, an authenticator address and a drawn SVG", async () => {
    const { api, token } = await fakeSession({ credentials: LIMITED_SIGN_IN });
    const enrolment = await api.startTwoFactor(token, LIMITED_SIGN_IN.password);
    // Groups of four from the Base32 alphabet, A to Z and 2 to 7, parted by single spaces; at
    // least two groups are required.
    expect(enrolment.key).toMatch(/^[A-Z2-7]{4}( [A-Z2-7]{4})+$/);
    expect(enrolment.otpauthUrl).toMatch(/^otpauth:\/\/totp\/.+\?secret=[A-Z2-7]+/);
    // The spaces are for reading only: the authenticator address must carry the same key without
    // them, or typing the key and scanning the picture would give different codes.
    expect(enrolment.otpauthUrl).toContain(`secret=${enrolment.key.replaceAll(" ", "")}`);
    expect(enrolment.qrImage).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(enrolment.qrSvg).toContain("<svg");
    // Starting leaves two-step sign-in off with an enrolment pending; it comes on only once a code
    // is confirmed.
    expect((await api.security(token)).twoFactor).toMatchObject({ enabled: false, pendingEnrolment: true });
  });

  // The last case adds a space to the right password and is refused, so neither the client nor the
  // back end trims it.
  it.each([
    ["an empty password", "", ["Introdu parola."]],
    ["a wrong password", "Carpat2025!", ["Parola nu este corectă."]],
    ["the password with a space after it", `${LIMITED_SIGN_IN.password} `, ["Parola nu este corectă."]],
  ])('refuses %s under "password"', async (_name, password, messages) => {
    const { api, token } = await fakeSession({ credentials: LIMITED_SIGN_IN });
    const error = await failure(api.startTwoFactor(token, password));
    expect(error).toMatchObject({ statusCode: 422 });
    expect((error as ApiException).fieldErrors.get("password")).toEqual(messages);
  });

  it('refuses to start while two-step sign-in is on, with "already_enabled"', async () => {
    const { api, token } = await fakeSession();
    // The password is right, so the refusal comes from the state of the account: a running set-up
    // cannot be replaced by starting over.
    expect(await failure(api.startTwoFactor(token, SAMPLE_SIGN_IN.password))).toMatchObject({
      statusCode: 422,
      error: "already_enabled",
    });
  });

  it("confirms with the authenticator's code: eight codes and the new state", async () => {
    const { api, token } = await fakeSession({ credentials: LIMITED_SIGN_IN });
    await api.startTwoFactor(token, LIMITED_SIGN_IN.password);
    // A wrong code is refused without ending the enrolment, which is why the right code still
    // works two lines below.
    const wrong = await failure(api.confirmTwoFactor(token, "000000"));
    expect((wrong as ApiException).fieldErrors.get("code")).toEqual(["Cod invalid."]);
    const { codes, security } = await api.confirmTwoFactor(token, "123456");
    expect(codes).toHaveLength(8);
    // A set drops duplicates, so a size of 8 means that no two codes are the same.
    expect(new Set(codes).size).toBe(8);
    expect(security.twoFactor).toMatchObject({ enabled: true, pendingEnrolment: false, recoveryCodesRemaining: 8 });
    expect(security.twoFactor.confirmedAt).toBeDefined();
    // The same code a second time: the enrolment is finished by now, and the answer is
    // "already_enabled" and not a field error.
    expect(await failure(api.confirmTwoFactor(token, "123456"))).toMatchObject({ error: "already_enabled" });
  });

  it("confirms nothing without an enrolment started", async () => {
    const { api, token } = await fakeSession({ credentials: LIMITED_SIGN_IN });
    const error = await failure(api.confirmTwoFactor(token, "123456"));
    expect(error).toMatchObject({ statusCode: 422 });
    // The refusal stands under the same field as a wrong code, though the code itself is the one
    // that works after a start.
    expect((error as ApiException).fieldErrors.has("code")).toBe(true);
  });

  it("cancels an enrolment, after which its code confirms nothing", async () => {
    const { api, token } = await fakeSession({ credentials: LIMITED_SIGN_IN });
    await api.startTwoFactor(token, LIMITED_SIGN_IN.password);
    const state = await api.cancelTwoFactorEnrolment(token);
    expect(state.twoFactor).toMatchObject({ enabled: false, pendingEnrolment: false });
    // This code confirms a pending enrolment in the tests above, so its refusal here is due to the
    // cancelling.
    expect(await failure(api.confirmTwoFactor(token, "123456"))).toMatchObject({ statusCode: 422 });
  });
});

describe("disableTwoFactor", () => {
  it.each([
    ["the authenticator's code", "123456"],
    ["a recovery code", SAMPLE_RECOVERY_CODE],
  ])("switches two-step sign-in off with the password and %s, forgetting the browsers", async (_name, code) => {
    // Each case opens a session of its own, because switching off changes the stored user.
    const { api, token } = await fakeSession();
    const state = await api.disableTwoFactor(token, SAMPLE_SIGN_IN.password, code);
    expect(state.twoFactor).toMatchObject({ enabled: false, recoveryCodesRemaining: 0 });
    expect(state.trustedDevices).toEqual([]);
    // The trusted browsers are forgotten but the other devices stay signed in, unlike after a
    // change of password.
    expect(state.sessions.length).toBeGreaterThan(1);
  });

  // Both fields are checked before the refusal, so "neither" gets two errors at once. A code with
  // a space after it is wrong, as it is sent and compared untrimmed.
  it.each([
    ["a wrong password", "Carpat2025!", "123456", { password: ["Parola nu este corectă."] }],
    ["a wrong code", SAMPLE_SIGN_IN.password, "654321", { code: ["Cod invalid."] }],
    ["a code with a space after it", SAMPLE_SIGN_IN.password, "123456 ", { code: ["Cod invalid."] }],
    ["neither", "", "", { password: ["Introdu parola."], code: ["Introdu codul."] }],
  ])("refuses %s with its field errors and changes nothing", async (_name, password, code, errors) => {
    const { api, token } = await fakeSession();
    const error = await failure(api.disableTwoFactor(token, password, code));
    expect(error).toMatchObject({ statusCode: 422 });
    expect(Object.fromEntries((error as ApiException).fieldErrors)).toEqual(errors);
    const state = await api.security(token);
    // Two-step sign-in is still on and both sample browsers are still trusted, so a refused
    // attempt has no partial effect.
    expect([state.twoFactor.enabled, state.trustedDevices.length]).toEqual([true, 2]);
  });

  it('answers "not_enabled" while two-step sign-in is off', async () => {
    const { api, token } = await fakeSession({ credentials: LIMITED_SIGN_IN });
    // Password and code would be accepted on an account that has two-step sign-in on; here the
    // state of the account decides.
    expect(await failure(api.disableTwoFactor(token, LIMITED_SIGN_IN.password, "123456"))).toMatchObject({
      statusCode: 422,
      error: "not_enabled",
    });
  });
});

describe("regenerateRecoveryCodes", () => {
  it("gives eight new codes in place of the old ones", async () => {
    const { api, token } = await fakeSession();
    const { codes, security } = await api.regenerateRecoveryCodes(token, SAMPLE_SIGN_IN.password);
    expect(codes).toHaveLength(8);
    expect(codes).not.toContain(SAMPLE_RECOVERY_CODE);
    expect(security.twoFactor).toMatchObject({ enabled: true, recoveryCodesRemaining: 8 });
    // The old code must be tried while two-step sign-in is still on. After the next call has
    // switched it off, the 422 would come whatever the code was and prove nothing.
    expect(await failure(api.disableTwoFactor(token, SAMPLE_SIGN_IN.password, SAMPLE_RECOVERY_CODE))).toMatchObject({
      statusCode: 422,
    });
    // Takes a code from the middle of the new list; the call would reject and fail the test if the
    // new codes had not been stored.
    await api.disableTwoFactor(token, SAMPLE_SIGN_IN.password, codes[3]!);
  });

  // The two refusals differ in form: a wrong password has a field error and no error code, while
  // the account's state has a code. Here `error: undefined` is itself an expectation.
  it.each([
    ["with a wrong password", SAMPLE_SIGN_IN, "Carpat2025!", { statusCode: 422, error: undefined }],
    ["while two-step sign-in is off", LIMITED_SIGN_IN, LIMITED_SIGN_IN.password, { error: "not_enabled" }],
  ])("refuses %s", async (_name, credentials, password, expected) => {
    const { api, token } = await fakeSession({ credentials });
    const error = await failure(api.regenerateRecoveryCodes(token, password));
    expect(error).toMatchObject(expected);
    // Only the wrong password has a field message to check, so the other case stops at its error
    // code.
    if (expected.error === undefined) {
      expect((error as ApiException).fieldErrors.get("password")).toEqual(["Parola nu este corectă."]);
    }
  });
});

describe("a whole round of two-step sign-in", () => {
  it("switches it on from a pending enrolment and off again with one of its recovery codes", async () => {
    const { backend, api, token } = await fakeSession({ credentials: LIMITED_SIGN_IN });
    // Puts the pending enrolment straight into the store, as if it had been started earlier, and
    // adds a second device.
    ownSecurity(backend, token, {
      twoFactor: twoFactorJson({ pending_enrolment: true }),
      otherSessions: [otherSessionJson({ id: 501, name: "iPad" })],
    });
    const before = await api.security(token);
    // Besides the pending mark, this fixes the order of the sessions: the app's own first, then
    // the added one.
    expect([before.twoFactor.pendingEnrolment, before.sessions.map((s) => s.name)]).toEqual([
      true,
      ["Aplicația Vantora pe Android", "iPad"],
    ]);
    // Starting again is allowed while an enrolment is pending; only two-step sign-in that is
    // already on refuses it.
    await api.startTwoFactor(token, LIMITED_SIGN_IN.password);
    const { codes } = await api.confirmTwoFactor(token, "123456");
    // Uses a code from the confirmation just made, which ties the steps together: the codes handed
    // out there must be the ones the back end accepts here.
    const after = await api.disableTwoFactor(token, LIMITED_SIGN_IN.password, codes[0]!);
    expect(after.twoFactor).toMatchObject({ enabled: false, pendingEnrolment: false });
  });
});
