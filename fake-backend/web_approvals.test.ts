/*
 * Plays both sides of a web sign-in against the fake back end: the store starts the request as a
 * browser would, and the API client reads and decides it as the phone. One helper opens a session
 * and a request on the same back end; another turns an expected refusal into a value to compare.
 * The cases follow a request from pending to approved, denied or expired, and check that a
 * decision is final and open only to the request's own user.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoginApprovalStatus } from "../src/models/login_approval";
import { ApiClient, ApiException } from "../src/services/api";
import { fakeSession, TEST_BASE_URL } from "../src/testing/fake_session";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "./seed";

// Runs after failed tests too, so a frozen clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
});

async function webSignIn(options: { purpose?: "login" | "two_factor_off" } = {}) {
  const session = await fakeSession();
  const approval = session.backend.store.webSignIn(options);
  if (!approval) throw new Error("the sample user should exist");
  return { ...session, approval };
}

async function failure(call: Promise<unknown>): Promise<ApiException> {
  // Success maps to undefined, so a call that should have been refused but went through also ends
  // in the throw below.
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

describe("web sign-ins waiting for the phone", () => {
  it("wait for the sample user by default, with three distinct two-digit numbers, one of them the browser's", async () => {
    const { api, token, approval } = await webSignIn();
    const pending = await api.pendingLoginApproval(token);
    expect(pending).toMatchObject({
      id: approval.id,
      status: LoginApprovalStatus.pending,
      browser: "Chrome pe Windows",
      city: "București",
      expiresIn: 120,
    });
    expect(pending?.ipAddress).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
    const choices = pending?.numberChoices ?? [];
    // A missing answer leaves an empty list, whose size of 0 fails here, so the loop below can't
    // pass by having nothing to check.
    expect(new Set(choices).size).toBe(3);
    for (const n of choices) expect(n >= 10 && n <= 99).toBe(true);
    expect(choices).toContain(approval.number);
  });

  it("are made for the user and the purpose asked for, and for nobody unknown", async () => {
    const { backend } = await fakeSession();
    const limited = backend.store.webSignIn({ email: LIMITED_SIGN_IN.email, purpose: "two_factor_off" });
    expect(limited?.userId).toBe(backend.store.userByEmail(LIMITED_SIGN_IN.email)?.id);
    expect(limited?.purpose).toBe("two_factor_off");
    expect(backend.store.webSignIn({ email: "nobody@example.ro" })).toBeUndefined();
    expect(backend.store.webSignIn()?.userId).toBe(backend.store.userByEmail(SAMPLE_SIGN_IN.email)?.id);
  });

  it("count their 120 s down, then read expired and take no decision", async () => {
    // Only Date is faked, so promises and real timers behind the API calls still run. It must come
    // before the request is made, whose expiry is computed from this clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { api, token, approval } = await webSignIn();
    vi.advanceTimersByTime(30_500);
    // 89.5 seconds remain and are rounded up to 90.
    expect((await api.loginApproval(token, approval.id)).expiresIn).toBe(90);
    vi.advanceTimersByTime(89_499);
    // 119,999 ms have passed; the last millisecond still counts as a whole second, so a pending
    // request never shows 0.
    expect((await api.pendingLoginApproval(token))?.expiresIn).toBe(1);
    // Exactly 120 s: the expiry moment itself already counts as expired.
    vi.advanceTimersByTime(1);
    expect(await api.pendingLoginApproval(token)).toBeUndefined();
    expect(await api.loginApproval(token, approval.id)).toMatchObject({
      status: LoginApprovalStatus.expired,
      expiresIn: 0,
    });
    // The number is the right one, so only the elapsed time can be the reason for the refusal.
    const late = await failure(api.approveLogin(token, approval.id, approval.number));
    expect([late.statusCode, late.error]).toEqual([409, "not_pending"]);
  });

  it.each([
    {
      name: "the browser's number approves it",
      decide: (s: Awaited<ReturnType<typeof webSignIn>>) =>
        s.api.approveLogin(s.token, s.approval.id, s.approval.number),
      status: LoginApprovalStatus.approved,
    },
    {
      name: '"Nu eu" denies it',
      decide: (s: Awaited<ReturnType<typeof webSignIn>>) => s.api.denyLogin(s.token, s.approval.id),
      status: LoginApprovalStatus.denied,
    },
  ])("$name, and a second decision answers 409 not_pending", async ({ decide, status }) => {
    // Each case needs a fresh request, because the first decision settles it for good.
    const session = await webSignIn();
    expect(await decide(session)).toBe(status);
    expect((await session.api.loginApproval(session.token, session.approval.id)).status).toBe(status);
    // Both kinds of decision are tried, so neither repeating the first one nor reversing it is
    // accepted.
    for (const again of [
      session.api.approveLogin(session.token, session.approval.id, session.approval.number),
      session.api.denyLogin(session.token, session.approval.id),
    ]) {
      const error = await failure(again);
      expect([error.statusCode, error.error]).toEqual([409, "not_pending"]);
    }
  });

  it("answers another number with 422 wrong_number and denies the request", async () => {
    const { api, token, approval } = await webSignIn();
    // The three choices are distinct, so another one is always found; the fallback only satisfies
    // the type.
    const other = approval.numberChoices.find((n) => n !== approval.number) ?? 0;
    const error = await failure(api.approveLogin(token, approval.id, other));
    expect([error.statusCode, error.error]).toEqual([422, "wrong_number"]);
    // One wrong number uses the request up: it does not stay pending for another try.
    expect((await api.loginApproval(token, approval.id)).status).toBe(LoginApprovalStatus.denied);
    expect(await api.pendingLoginApproval(token)).toBeUndefined();
  });

  it("are only their own user's to decide: 404 for anybody else", async () => {
    const { backend, approval } = await webSignIn();
    // Issues a token directly on the same back end, so the colleague is validly signed in and
    // differs from the owner only as a user.
    const colleague = backend.store.issueToken(backend.store.userByEmail(LIMITED_SIGN_IN.email)!);
    const api = new ApiClient({ baseUrl: TEST_BASE_URL, fetch: backend.fetch });
    // Even the right id and number give 404, as if the request did not exist.
    expect((await failure(api.approveLogin(colleague, approval.id, approval.number))).statusCode).toBe(404);
    expect(await api.pendingLoginApproval(colleague)).toBeUndefined();
  });
});
