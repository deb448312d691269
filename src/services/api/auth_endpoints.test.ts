/*
 * Checks how a sign-in reply is sorted into a finished sign-in or a pending challenge, then drives
 * the sign-in, login approval and invitation calls against an in-memory back end. Requests go
 * through the real client with only its fetch replaced, so address building, headers and error
 * mapping are exercised too. Multi-step tests rely on order: a challenge or approval must come
 * from an earlier login on the same back end. Each test that needs a back end builds its own,
 * which keeps throttle counts and decisions from leaking between tests.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../../../fake-backend/app";
import { APPROVAL_SIGN_IN, CODE_SIGN_IN, INVITED_SIGN_IN, SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { LoginApprovalStatus } from "../../models/login_approval";
import { SignInApproval } from "../../models/login_result";
import { fakeSession } from "../../testing/fake_session";
import { _loginResult } from "./auth_endpoints";
import { ApiClient, ApiException } from "./index";

/**
 * The user record shared by the accepted and refused replies; only its wrapping or the fields
 * around it differ.
 */
const user = { id: 7, name: "Ana" };

describe("_loginResult", () => {
  it.each([
    ["a token and a user", { token: "t", user }, { token: "t", challenge: undefined }],
    [
      "a challenge without approval",
      { two_factor_required: true, challenge: "c" },
      { challenge: "c", approval: undefined },
    ],
    [
      "an approval with an empty token",
      { two_factor_required: true, challenge: "c", approval: { id: 1, token: "", number: 4 } },
      { challenge: "c", approval: undefined },
    ],
    [
      "an approval id given as text",
      { two_factor_required: true, challenge: "c", approval: { id: "7", token: "a", number: 4 } },
      { approval: undefined },
    ],
    ["the flag as a text beside a finished sign-in", { two_factor_required: "true", token: "t", user }, { token: "t" }],
  ])("%s", (_name, body, expected) => {
    // Only the keys named in a row are compared. An approval with an unusable id or token is
    // dropped while the challenge stays, and a flag sent as the text "true" doesn't turn a
    // finished sign-in into a challenge.
    expect(_loginResult(body)).toMatchObject(expected);
  });

  it("keeps the approval with whole numbers and its expiry", () => {
    const result = _loginResult({
      two_factor_required: true,
      challenge: "c",
      approval: { id: 7.9, token: "a", number: 42.2, expires_at: "2026-12-21T10:05:00Z" },
    });
    // Fractions are dropped, not rounded: 7.9 gives id 7, where rounding would give 8, and 42.2
    // gives 42.
    expect(result.approval).toEqual(
      new SignInApproval({ id: 7, token: "a", number: 42, expiresAt: new Date("2026-12-21T10:05:00Z") }),
    );
    // An expiry that is no date must read as undefined, never as an Invalid Date object.
    expect(SignInApproval.tryParse({ id: 1, token: "a", number: 2, expires_at: "later" })?.expiresAt).toBeUndefined();
  });

  // In the first row the flag outranks a complete token and user: without a challenge the reply is
  // refused, not taken as a finished sign-in.
  it.each([
    ["the flag without a challenge", { two_factor_required: true, token: "t", user }],
    ["a token without a user", { token: "t" }],
    ["a user that is not an object", { token: "t", user: [user] }],
    ["an empty body", {}],
  ])("refuses %s", (_name, body) => {
    // Wrapped in a function because `toThrow` has to make the call itself; it runs once for the
    // class and once for the text.
    const fail = () => _loginResult(body);
    expect(fail).toThrow(ApiException);
    expect(fail).toThrow("Răspuns de autentificare invalid.");
  });
});

/**
 * A fresh back end and a client wired to it. The base address ends in "/" on purpose: the
 * constructor strips it, otherwise paths would start with "//api".
 */
function client() {
  const backend = createFakeBackend();
  return { backend, api: new ApiClient({ baseUrl: "https://portal.test/", fetch: backend.fetch }) };
}

describe("the sign-in calls", () => {
  it("send their body keys in order, without a token", async () => {
    const { backend } = client();
    const bodies: string[] = [];
    const sent = new ApiClient({
      baseUrl: "https://portal.test",
      // Records the header and the raw body before passing the request on. `Headers.get` gives
      // null for a missing header, so a "null" prefix means no token was sent.
      fetch: async (input, init) => {
        bodies.push(`${new Headers(init.headers).get("authorization")} ${String(init.body)}`);
        return backend.fetch(input, init);
      },
    });
    // The outcome doesn't matter here, so a refusal is swallowed. The spaces around the email and
    // password must arrive untrimmed.
    await sent.login(" x@y.ro", " p ", "Pixel 8 · Android 15").catch(() => {});
    await sent
      .completeSignInApproval(new SignInApproval({ id: 3, token: "a", number: 4, expiresAt: undefined }), "c", "d")
      .catch(() => {});
    // Comparing raw JSON text rather than parsed objects is what makes the key order count.
    expect(bodies).toEqual([
      'null {"email":" x@y.ro","password":" p ","device_name":"Pixel 8 · Android 15"}',
      'null {"approval_id":3,"approval_token":"a","device_name":"d","challenge":"c"}',
    ]);
  });

  it("finish a sign-in, or go through a code or an approval", async () => {
    const { api, backend } = client();
    const direct = await api.login(SAMPLE_SIGN_IN.email, SAMPLE_SIGN_IN.password, "d");
    expect(direct.user?.name).toBe("Andreea Ionescu");

    const code = await api.login(CODE_SIGN_IN.email, CODE_SIGN_IN.password, "d");
    expect(code).toMatchObject({ token: undefined, approval: undefined });
    // A wrong code must not use up the challenge: the same one is accepted with the right code
    // just below.
    await expect(api.verifyTwoFactor(code.challenge!, "000000", "d")).rejects.toMatchObject({
      message: "Cod invalid.",
    });
    expect((await api.verifyTwoFactor(code.challenge!, "123456", "d")).token).toBeTruthy();

    const waiting = await api.login(APPROVAL_SIGN_IN.email, APPROVAL_SIGN_IN.password, "d");
    const approval = waiting.approval!;
    expect(await api.signInApprovalStatus(approval)).toBe(LoginApprovalStatus.pending);
    // The decision is written straight into the store, as if taken elsewhere, so the next status
    // call moves from pending to approved. Completing the sign-in then needs both the approval and
    // the challenge from the same login reply.
    backend.store.decideSignInApproval(approval.id, "approved");
    expect(await api.signInApprovalStatus(approval)).toBe(LoginApprovalStatus.approved);
    expect((await api.completeSignInApproval(approval, waiting.challenge!, "d")).user?.name).toBe("Ioana Dinu");
  });

  it("throttle after five wrong passwords with the wait in the message", async () => {
    const { api } = client();
    // The five failures are swallowed to fill the limit. The sixth attempt has the right password
    // and is still answered 429, so the throttle applies whatever the credentials.
    for (let i = 0; i < 5; i++) await api.login(SAMPLE_SIGN_IN.email, "greșit", "d").catch(() => {});
    await expect(api.login(SAMPLE_SIGN_IN.email, SAMPLE_SIGN_IN.password, "d")).rejects.toMatchObject({
      statusCode: 429,
      retryAfter: 60,
      message: "Prea multe încercări. Încearcă din nou peste 60 secunde.",
    });
  });

  // Only a text with something besides spaces is returned; a blank or non-text message gives
  // undefined, and the registration still succeeds.
  it.each([
    [{ message: "Verifică emailul." }, "Verifică emailul."],
    [{ message: "  " }, undefined],
    [{ message: 3 }, undefined],
  ])("register answering %j gives %s", async (reply, expected) => {
    const { api, backend } = client();
    backend.script("POST /api/mobile/auth/register", { body: reply });
    expect(await api.register("Ana", "ana@x.ro", "d")).toBe(expected);
  });

  it("builds the social start address without a request", () => {
    const { api, backend } = client();
    // The values are form-encoded: "s t" becomes "s+t" and "://" becomes "%3A%2F%2F", while
    // "abc-_" has only unreserved characters and stays as it is.
    expect(api.socialStartUrl("google", "abc-_", "s t")).toBe(
      "https://portal.test/api/mobile/auth/social/google/start?redirect_uri=ro.vantoraro.yul%3A%2F%2Fauth%2Fcallback&code_challenge=abc-_&code_challenge_method=S256&state=s+t",
    );
    expect(backend.requests).toEqual([]);
  });
});

describe("the approval calls", () => {
  it("read the pending approval and decide it", async () => {
    const { api, backend, token, user } = await fakeSession();
    expect(await api.pendingLoginApproval(token)).toBeUndefined();
    // Stored under the session's own user id, so that the lookup by token finds it. The number 47,
    // one of the three choices, is the one `approveLogin` sends below.
    backend.store.webApprovals.push({
      id: 31,
      userId: user.id,
      status: "pending",
      purpose: "login",
      numberChoices: [12, 47, 80],
      number: 47,
      ip: "86.120.4.2",
      browser: "Chrome pe Windows",
      city: "Cluj-Napoca",
      time: "2026-12-21T10:00:00Z",
      expiresIn: 120,
    });
    expect((await api.pendingLoginApproval(token))?.numberChoices).toEqual([12, 47, 80]);
    expect((await api.loginApproval(token, 31)).browser).toBe("Chrome pe Windows");
    expect(await api.approveLogin(token, 31, 47)).toBe(LoginApprovalStatus.approved);
  });

  // A reply without a status counts as the outcome asked for, approved or denied. A status in the
  // reply wins, so approving can still give pending.
  it.each([
    ["approveLogin", {}, LoginApprovalStatus.approved],
    ["approveLogin", { status: "pending" }, LoginApprovalStatus.pending],
    ["denyLogin", {}, LoginApprovalStatus.denied],
  ] as const)("%s answering %j gives %s", async (call, reply, status) => {
    const { api, backend, token } = await fakeSession();
    backend.script(`POST /api/mobile/security/approvals/9/${call === "approveLogin" ? "approve" : "deny"}`, {
      body: reply,
    });
    expect(await (call === "approveLogin" ? api.approveLogin(token, 9, 1) : api.denyLogin(token, 9))).toBe(status);
  });

  it("loginApproval without an approval in the answer is an invalid reply", async () => {
    const { api, backend, token } = await fakeSession();
    // The reply is a readable JSON object, but its "data" is no object. The error carries no
    // status, so `doneButUnreadable` would not count it as done.
    backend.script("GET /api/mobile/security/approvals/9", { body: { data: null } });
    await expect(api.loginApproval(token, 9)).rejects.toMatchObject({
      message: "Răspuns invalid de la server.",
      statusCode: undefined,
    });
  });
});

describe("the invitation answers", () => {
  it.each([
    ["acceptInvitation", "accept"],
    ["refuseInvitation", "refuse"],
  ] as const)("%s posts {} with the token to its path", async (call, path) => {
    const { api, backend, token } = await fakeSession({ credentials: INVITED_SIGN_IN });
    const sent: string[] = [];
    // A second client on the same back end, used only to record what is sent. The header is
    // compared with the session's token inside the recorder, so the expected text holds just true
    // or false.
    const watched = new ApiClient({
      baseUrl: api.baseUrl,
      fetch: async (input, init) => {
        const auth = new Headers(init.headers).get("authorization");
        sent.push(`${init.method} ${new URL(input).pathname} ${auth === `Bearer ${token}`} ${String(init.body)}`);
        return backend.fetch(input, init);
      },
    });
    expect(await watched[call](token)).toBeUndefined();
    expect(sent).toEqual([`POST /api/mobile/invitation/${path} true {}`]);
    // After accepting, the token still works and no invitation is left. After refusing, the same
    // call fails, and the catch turns that into "signed out".
    expect(await api.pendingInvitation(token).catch(() => "signed out")).toBe(
      call === "acceptInvitation" ? undefined : "signed out",
    );
  });

  it("a failed answer is the server's message; a 2xx that cannot be read keeps its status", async () => {
    const { api, backend, token } = await fakeSession({ credentials: INVITED_SIGN_IN });
    backend.script("POST /api/mobile/invitation/accept", { status: 422, body: { message: "Invitația a expirat." } });
    await expect(api.acceptInvitation(token)).rejects.toMatchObject({
      message: "Invitația a expirat.",
      statusCode: 422,
    });
    backend.script("POST /api/mobile/invitation/refuse", { status: 200, body: "<html>" });
    // Unlike `resolveApproval`, this call doesn't swallow an unreadable 2xx. It rejects with
    // status 200 kept, which lets the caller recognise through `doneButUnreadable` that the
    // refusal was carried out.
    await expect(api.refuseInvitation(token)).rejects.toMatchObject({ statusCode: 200 });
  });
});
