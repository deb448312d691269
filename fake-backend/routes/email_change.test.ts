/*
 * These tests walk an e-mail change through its routes: start, confirm, resend, cancel and the
 * reading of what waits. The state they share is the pending change, which a start creates and a
 * successful confirmation or a cancellation removes. Each test opens its own session on a new back
 * end, and the code "123456" is the one accepted there. The clock stands still unless a test moves
 * it, so waits and expiry times can be compared to the exact second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBackend } from "../app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";

const BASE = "https://portal.test/api/mobile";
const START = new Date("2026-05-12T09:00:00Z").getTime();
const NEW_EMAIL = "andreea@carpat-nou.ro";

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, so awaited requests finish without
  // the test having to advance anything.
  vi.useFakeTimers({ toFake: ["Date"], now: START });
});

afterEach(() => {
  vi.useRealTimers();
});

type Reply = { status: number; headers: Headers; body: Record<string, unknown> };

/** The sample user signed in on a fresh back end, with a way to call its routes. */
async function session() {
  const backend = createFakeBackend();
  const token = await signInToken(backend);
  // Requests go out as the session's own user unless another token is passed as the last argument,
  // which is how tests act as a colleague or as a second device.
  const call = async (method: string, path: string, body?: unknown, as = token): Promise<Reply> => {
    const response = await backend.fetch(`${BASE}${path}`, {
      method,
      headers: { Authorization: `Bearer ${as}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return {
      status: response.status,
      headers: response.headers,
      body: (await response.json()) as Record<string, unknown>,
    };
  };
  // An undefined password falls back to the sample user's right one through the default value. The
  // refusal table below relies on this in the rows that are not about the password.
  const start = (email = NEW_EMAIL, password: string = SAMPLE_SIGN_IN.password) =>
    call("POST", "/profile/email-change", { email, current_password: password });
  // The code is typed unknown so that a test can send a number as well as a string.
  const confirm = (code: unknown) => call("POST", "/profile/email-change/confirm", { code });
  const resend = () => call("POST", "/profile/email-change/resend", {});
  const status = async () => (await call("GET", "/profile/email-change")).body.pending;
  // The user is looked up by token at each call, so the lookup still works after the address has
  // changed.
  const user = () => backend.store.userByToken(token)!;
  return { backend, token, call, start, confirm, resend, status, user };
}

/**
 * Moves the clock forward from its present value, so successive calls add up.
 */
const pass = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);

describe("starting an e-mail change", () => {
  it("sends the code to the new address: a change that waits 15 minutes, with a 60 s resend wait", async () => {
    const { start, status } = await session();
    // The address is sent with spaces around it, and the pending change must show it trimmed.
    const reply = await start(` ${NEW_EMAIL} `);
    const pending = {
      email: NEW_EMAIL,
      expires_at: new Date(START + 15 * 60_000).toISOString(),
      expired: false,
      locked: false,
      attempts_left: 5,
      resend_in: 60,
    };
    expect([reply.status, reply.body.pending]).toEqual([200, pending]);
    // After 20.5 s, 39.5 s of the wait remain, and the reply says 40: part of a second is rounded
    // up. The expiry time stays where it was.
    pass(20.5);
    expect(await status()).toEqual({ ...pending, resend_in: 40 });
  });

  it.each([
    ["without an address", { current_password: SAMPLE_SIGN_IN.password }, { email: ["Introdu adresa nouă de email."] }],
    [
      'with an address without "@"',
      { email: "andreea.carpat.ro", current_password: SAMPLE_SIGN_IN.password },
      { email: ["Adresa de email nu este validă."] },
    ],
    [
      "with neither an address nor a password",
      { email: " ", current_password: "" },
      { email: ["Introdu adresa nouă de email."], current_password: ["Introdu parola curentă."] },
    ],
  ])("refuses a start %s with field errors", async (_name, body, errors) => {
    const { call, status } = await session();
    const reply = await call("POST", "/profile/email-change", body);
    // Field problems arrive under "errors", keyed by field, and leave "error" undefined; the other
    // refusals use the single "error" code. A blank address counts as none given.
    expect([reply.status, reply.body.errors, reply.body.error]).toEqual([422, errors, undefined]);
    expect(await status()).toBeNull();
  });

  it.each([
    ["a wrong password", NEW_EMAIL, "Carpat2025!", "password_invalid", "Parola curentă nu este corectă."],
    ["the password with a space after it", NEW_EMAIL, `${SAMPLE_SIGN_IN.password} `, "password_invalid", undefined],
    ["the current address in other letters", SAMPLE_SIGN_IN.email.toUpperCase(), undefined, "same", undefined],
    ["a colleague's address", LIMITED_SIGN_IN.email, undefined, "taken", "Adresa de email este folosită de alt cont."],
  ])("refuses %s with its error code and a message", async (_name, email, password, error, message) => {
    const { start, status } = await session();
    // The rows show that the password is compared exactly, so a trailing space makes it wrong,
    // while the current address is recognised whatever its letter case.
    const reply = await start(email, password);
    expect([reply.status, reply.body.error]).toEqual([422, error]);
    // A row without a message only requires some visible text, so that wording may change freely.
    expect(reply.body.message).toEqual(message ?? expect.stringMatching(/\S/));
    expect(await status()).toBeNull();
  });

  it("asks for the rest of the wait before another start, in the body and the header", async () => {
    const { start, status } = await session();
    await start();
    // 45 s of the 60 s wait are gone, which leaves the 15 expected below in both the body and the
    // header.
    pass(45);
    const early = await start("alt@carpat-nou.ro");
    expect([early.status, early.body.error, early.body.retry_after, early.headers.get("retry-after")]).toEqual([
      429,
      "wait",
      15,
      "15",
    ]);
    expect(early.body.message).toBe("Poți cere un cod nou peste 15 s.");
    // The refused start named another address, yet the first change must still be the one that
    // waits.
    expect(await status()).toMatchObject({ email: NEW_EMAIL });
    // That makes exactly 60 s, and the start is accepted: the last second of the wait is not
    // counted twice. The new change replaces the old one and begins its own wait.
    pass(15);
    expect((await start("alt@carpat-nou.ro")).body.pending).toMatchObject({
      email: "alt@carpat-nou.ro",
      resend_in: 60,
    });
  });
});

describe("confirming an e-mail change", () => {
  it("changes the address, ends the user's other sessions and answers their count", async () => {
    const { backend, token, start, confirm, status, call } = await session();
    // With the session's own token this makes three sign-ins of the same user. The confirming one
    // is kept, so the expected count is 2.
    const [phone, tablet] = [await signInToken(backend), await signInToken(backend)];
    // A colleague's session is opened to show that only the sessions of the user who changes
    // address are ended.
    const colleague = await signInToken(backend, LIMITED_SIGN_IN);
    await start();
    const reply = await confirm("123456");
    expect([reply.status, reply.body.email, reply.body.other_sessions_revoked]).toEqual([200, NEW_EMAIL, 2]);
    expect(await status()).toBeNull();
    for (const other of [phone, tablet]) expect((await call("GET", "/me", undefined, other)).status).toBe(401);
    expect((await call("GET", "/me", undefined, colleague)).status).toBe(200);
    // The confirming token must still work, and both /me and /profile must show the new address.
    expect(((await call("GET", "/me")).body.user as { email: string }).email).toBe(NEW_EMAIL);
    expect(((await call("GET", "/profile")).body.profile as { email: string }).email).toBe(NEW_EMAIL);
    // The new address signs in; the old one no longer does.
    expect(backend.store.userByEmail(NEW_EMAIL)?.id).toBe(backend.store.userByToken(token)?.id);
    expect(backend.store.userByEmail(SAMPLE_SIGN_IN.email)).toBeUndefined();
  });

  it("answers a count of 0 when no other session was signed in", async () => {
    const { start, confirm } = await session();
    await start();
    expect((await confirm("123456")).body.other_sessions_revoked).toBe(0);
  });

  it('counts wrong codes down with "wrong", locks on the fifth, and then refuses the right one', async () => {
    const { start, confirm, status } = await session();
    await start();
    const answers: unknown[] = [];
    // Each of these costs an attempt, from 4 left down to 1. The last two hold the right digits,
    // but a leading space or a number in place of a string counts as wrong.
    for (const code of ["000000", "12345", " 123456", 123456]) {
      const reply = await confirm(code);
      answers.push([reply.status, reply.body.error, reply.body.attempts_left]);
    }
    expect(answers).toEqual([
      [422, "wrong", 4],
      [422, "wrong", 3],
      [422, "wrong", 2],
      [422, "wrong", 1],
    ]);
    // The attempt that uses up the count answers "locked" and not "wrong" with 0 left. From then
    // on even the right code is refused.
    const fifth = await confirm("999999");
    expect([fifth.status, fifth.body.error]).toEqual([422, "locked"]);
    expect((await confirm("123456")).body.error).toBe("locked");
    expect(await status()).toMatchObject({ locked: true, attempts_left: 0 });
  });

  it('answers "expired" once the 15 minutes are over', async () => {
    const { start, confirm, status } = await session();
    await start();
    // One second before the end the code is still valid; at exactly 900 s it has expired.
    pass(15 * 60 - 1);
    expect(await status()).toMatchObject({ expired: false });
    pass(1);
    // An expired change is still reported as pending, not as null, and its resend wait is long
    // over.
    expect(await status()).toMatchObject({ expired: true, resend_in: 0 });
    expect((await confirm("123456")).body).toMatchObject({
      error: "expired",
      message: "Codul a expirat. Cere un cod nou.",
    });
  });

  it('answers "missing" when nothing waits', async () => {
    const { confirm } = await session();
    const reply = await confirm("123456");
    expect([reply.status, reply.body.error]).toEqual([422, "missing"]);
  });

  it('answers "taken" and drops the change when another account took the address meanwhile', async () => {
    const { backend, start, confirm, status, user } = await session();
    await start();
    // The colleague's record is changed in the store after the start, so the start's own check has
    // already passed and the confirmation has to catch the clash. The capitals show that this
    // comparison ignores letter case.
    backend.store.userByEmail(LIMITED_SIGN_IN.email)!.email = NEW_EMAIL.toUpperCase();
    expect((await confirm("123456")).body.error).toBe("taken");
    expect(await status()).toBeNull();
    expect(user().email).toBe(SAMPLE_SIGN_IN.email);
  });
});

describe("sending the code again", () => {
  it("gives a new code with a new wait, every attempt back and the lock lifted", async () => {
    const { start, confirm, resend } = await session();
    await start();
    for (let i = 0; i < 5; i++) await confirm("000000");
    // Ten minutes is past the 60 s wait but within the 15 minutes, so the change is locked and not
    // expired when the code is sent again.
    pass(10 * 60);
    // The new expiry counts from the resend: 10 minutes in plus 15 gives 25 minutes after the
    // start.
    const reply = await resend();
    expect([reply.status, reply.body.pending]).toEqual([
      200,
      {
        email: NEW_EMAIL,
        expires_at: new Date(Date.now() + 15 * 60_000).toISOString(),
        expired: false,
        locked: false,
        attempts_left: 5,
        resend_in: 60,
      },
    ]);
    expect((await confirm("123456")).status).toBe(200);
  });

  it('asks for the rest of the wait with "wait", and answers "missing" when nothing waits', async () => {
    const { start, resend } = await session();
    expect((await resend()).body.error).toBe("missing");
    await start();
    // The start's own sending also sets the wait for a resend, so 59 s later 1 s is left.
    pass(59);
    const early = await resend();
    expect([early.status, early.body.error, early.body.retry_after, early.headers.get("retry-after")]).toEqual([
      429,
      "wait",
      1,
      "1",
    ]);
    pass(1);
    expect((await resend()).status).toBe(200);
  });
});

describe("cancelling an e-mail change", () => {
  it("drops the change, whose code then confirms nothing; a second cancellation answers the same", async () => {
    const { call, start, confirm, status, user } = await session();
    await start();
    expect((await call("DELETE", "/profile/email-change", {})).status).toBe(200);
    expect(await status()).toBeNull();
    expect((await confirm("123456")).body.error).toBe("missing");
    // Cancelling with nothing pending still answers 200, so a client may repeat the request
    // without handling an error.
    expect((await call("DELETE", "/profile/email-change", {})).status).toBe(200);
    expect(user().email).toBe(SAMPLE_SIGN_IN.email);
  });
});

describe("the profile's pending change", () => {
  it("is null without a change and the change while one waits", async () => {
    const { call, start } = await session();
    const pendingOf = async () =>
      ((await call("GET", "/profile")).body.profile as Record<string, unknown>).pending_email_change;
    expect(await pendingOf()).toBeNull();
    await start();
    // The profile carries the same details as the change's own route, so a screen that loads the
    // profile can show the wait and the attempts left.
    expect(await pendingOf()).toMatchObject({ email: NEW_EMAIL, resend_in: 60, attempts_left: 5 });
  });

  it("belongs to the user who started it", async () => {
    const { backend, start, call } = await session();
    const colleague = await signInToken(backend, LIMITED_SIGN_IN);
    await start();
    // The colleague asks while the change is waiting, so a null here means the pending change is
    // kept per user.
    expect((await call("GET", "/profile/email-change", undefined, colleague)).body.pending).toBeNull();
  });
});
