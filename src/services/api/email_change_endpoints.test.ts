/*
 * Covers the whole e-mail change: the requests, the reading of the answers, and the flow against
 * the fake back end. `OPERATIONS` describes each call once, and its rows feed both the request
 * checks and, through `PENDING_CALLS`, the parsing tests. The parsing tests script their replies,
 * whereas the last group lets the fake back end keep the state, so there the order of calls
 * decides the results.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { EmailChangeConfirmation, PendingEmailChange } from "../../models/client_profile";
import { FormatError } from "../../models/json";
import { type EndpointCase, itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, recordedSession, TEST_BASE_URL } from "../../testing/fake_session";
import { NEW_EMAIL, waitingEmailChange } from "../../testing/fixtures/email_change";
import { ApiException, ApiClient as Client } from "./index";

const CHANGE = "/api/mobile/profile/email-change";

// Restores the clock even when the test that fakes it fails halfway, so that a frozen date can't
// leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

// The password and the code keep their spaces: they must reach the back end exactly as typed.
const OPERATIONS: EndpointCase[] = [
  [
    "startEmailChange",
    (api, t) => api.startEmailChange(t, NEW_EMAIL, " Carpat2026! "),
    `POST ${CHANGE}`,
    `{"email":"${NEW_EMAIL}","current_password":" Carpat2026! "}`,
  ],
  ["emailChangeStatus", (api, t) => api.emailChangeStatus(t), `GET ${CHANGE}`, "undefined"],
  ["resendEmailChange", (api, t) => api.resendEmailChange(t), `POST ${CHANGE}/resend`, "{}"],
  [
    "confirmEmailChange",
    (api, t) => api.confirmEmailChange(t, " 12345"),
    `POST ${CHANGE}/confirm`,
    '{"code":" 12345"}',
  ],
  ["cancelEmailChange", (api, t) => api.cancelEmailChange(t), `DELETE ${CHANGE}`, "{}"],
];

/**
 * The calls that answer with the pending change or nothing. Confirming gives a different record
 * and cancelling gives no value, so they have their own tests.
 */
const PENDING_CALLS = OPERATIONS.filter(([name]) =>
  ["startEmailChange", "emailChangeStatus", "resendEmailChange"].includes(name),
);

describe("the e-mail change calls' requests", () => {
  itSendsAndFailsAsTheTransport(OPERATIONS);
});

describe("the records of the answers", () => {
  const full = {
    email: NEW_EMAIL,
    expires_at: "2026-05-12T10:15:00+03:00",
    expired: false,
    locked: true,
    attempts_left: 2,
    resend_in: 42,
  };

  it.each(PENDING_CALLS)("%s reads the answer's pending change, not a data member", async (_name, call, route) => {
    const { backend, api, token } = await recordedSession();
    // The second address, under `data`, is a decoy: these answers carry `pending` at the root, and
    // reading through the envelope would return the wrong one.
    backend.script(route, { body: { pending: full, data: { pending: { email: "alt@carpat.ro" } } } });
    expect(await call(api, token)).toStrictEqual(PendingEmailChange.fromJson(full));
  });

  // Crosses the three calls with four bodies, giving twelve cases. An empty address counts as no
  // pending change, even when the other members are filled in.
  it.each(
    PENDING_CALLS.flatMap(([name, call, route]) =>
      [
        ["no pending member", {}],
        ["a null pending", { pending: null }],
        ["a text", { pending: NEW_EMAIL }],
        ["an empty e-mail", { pending: { ...full, email: "" } }],
      ].map(([what, body]) => [name, what, call, route, body] as const),
    ),
  )("%s gives nothing pending for %s", async (_name, _what, call, route, body) => {
    const { backend, api, token } = await recordedSession();
    backend.script(route, { body });
    expect(await call(api, token)).toBeUndefined();
  });

  it.each(PENDING_CALLS)("%s fails a pending member of the wrong type with FormatError", async (_name, call, route) => {
    const { backend, api, token } = await recordedSession();
    // The address is valid on purpose: an empty one would give `undefined` instead of reaching the
    // error. The text "30" is refused for `resend_in`, with no conversion to a number.
    backend.script(route, { body: { pending: { email: NEW_EMAIL, resend_in: "30" } } });
    const error = await failure(call(api, token));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // Missing and null members fall back to an empty address and zero sessions, and a fraction is
  // cut, so 2.9 gives 2.
  it.each([
    ["every member", { email: NEW_EMAIL, other_sessions_revoked: 3 }, NEW_EMAIL, 3],
    ["a count with a fraction", { email: NEW_EMAIL, other_sessions_revoked: 2.9 }, NEW_EMAIL, 2],
    ["null members", { email: null, other_sessions_revoked: null }, "", 0],
    ["no members", {}, "", 0],
  ])("confirmEmailChange reads %s", async (_name, body, email, revoked) => {
    const { backend, api, token } = await recordedSession();
    backend.script(`POST ${CHANGE}/confirm`, { body });
    expect(await api.confirmEmailChange(token, "123456")).toStrictEqual(
      new EmailChangeConfirmation({ email, otherSessionsRevoked: revoked }),
    );
  });

  // Unlike null, a value of the wrong type is an error. The text "3" isn't converted here, though
  // the dashboard's counters do accept such texts.
  it.each([{ email: 42 }, { other_sessions_revoked: "3" }])(
    "confirmEmailChange fails %j with FormatError",
    async (body) => {
      const { backend, api, token } = await recordedSession();
      backend.script(`POST ${CHANGE}/confirm`, { body });
      expect(await failure(api.confirmEmailChange(token, "123456"))).toBeInstanceOf(FormatError);
    },
  );

  it("cancelEmailChange ignores whatever JSON its answer holds", async () => {
    const { backend, api, token } = await recordedSession();
    // A number as the address would be malformed for a call that reads the pending change;
    // cancelling must still succeed, since its answer isn't parsed.
    backend.script(`DELETE ${CHANGE}`, { body: { pending: { email: 7 } } });
    await expect(api.cancelEmailChange(token)).resolves.toBeUndefined();
  });
});

describe("an e-mail change against the fake back end", () => {
  it("starts, sends the code again after the wait, and confirms: the profile then has the new address", async () => {
    // Only `Date` is faked, so real timers and promises keep running and the awaited calls can
    // finish. Advancing the timers then moves just the clock that the expiry and the wait are
    // computed from.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-05-12T07:00:00Z") });
    const { api, token } = await fakeSession();
    const started = await api.startEmailChange(token, NEW_EMAIL, SAMPLE_SIGN_IN.password);
    expect(started).toMatchObject({ email: NEW_EMAIL, expired: false, locked: false, attemptsLeft: 5, resendIn: 60 });
    // Fifteen minutes after the start at 07:00.
    expect(started?.expiresAt).toBe("2026-05-12T07:15:00.000Z");
    vi.advanceTimersByTime(25_000);
    expect((await api.emailChangeStatus(token))?.resendIn).toBe(35);
    // With the 25 seconds already passed this makes 60, the full wait, so the resend is accepted
    // and the wait starts again at 60.
    vi.advanceTimersByTime(35_000);
    expect((await api.resendEmailChange(token))?.resendIn).toBe(60);
    expect(await api.confirmEmailChange(token, "123456")).toStrictEqual(
      new EmailChangeConfirmation({ email: NEW_EMAIL, otherSessionsRevoked: 0 }),
    );
    expect(await api.emailChangeStatus(token)).toBeUndefined();
    const person = (await api.profile(token)).person;
    expect([person.email, person.pendingEmailChange]).toEqual([NEW_EMAIL, undefined]);
  });

  it("ends the other sessions of the user on confirmation, and counts them", async () => {
    const { backend, api, token } = await fakeSession();
    // A second sign-in of the same user through a separate client, which gives the confirmation
    // one other session to end. Its token must stop working, while the one that confirmed stays
    // valid.
    const elsewhere = await new Client({ baseUrl: TEST_BASE_URL, fetch: backend.fetch })._post(
      "/mobile/auth/login",
      undefined,
      { ...SAMPLE_SIGN_IN },
    );
    waitingEmailChange(backend, token);
    expect((await api.confirmEmailChange(token, "123456")).otherSessionsRevoked).toBe(1);
    await expect(api.me(String(elsewhere.token))).rejects.toMatchObject({ statusCode: 401 });
    expect((await api.me(token)).email).toBe(NEW_EMAIL);
  });

  it("hands the refusals over with their codes, field errors, attempts and waits", async () => {
    const { backend, api, token } = await fakeSession();
    const start = (email: string, password: string) => failure(api.startEmailChange(token, email, password));
    expect(await start("fără-arond", SAMPLE_SIGN_IN.password)).toMatchObject({ statusCode: 422, error: undefined });
    // Both fields are blank in one request, which shows that the errors are reported per field and
    // not just for the first.
    const blank = (await start("", "")) as ApiException;
    expect([blank.fieldError("email"), blank.fieldError("current_password")]).toEqual([
      "Introdu adresa nouă de email.",
      "Introdu parola curentă.",
    ]);
    expect(await start(NEW_EMAIL, "greșită")).toMatchObject({ error: "password_invalid" });
    expect(await start(SAMPLE_SIGN_IN.email, SAMPLE_SIGN_IN.password)).toMatchObject({ error: "same" });
    expect(await start(LIMITED_SIGN_IN.email, SAMPLE_SIGN_IN.password)).toMatchObject({ error: "taken" });

    // Puts a change in place directly, with 30 seconds left to wait. The resend is therefore
    // refused, and `retryAfter` carries the same 30.
    waitingEmailChange(backend, token, { resendIn: 30 });
    expect(await failure(api.resendEmailChange(token))).toMatchObject({
      statusCode: 429,
      error: "wait",
      retryAfter: 30,
    });
    // One wrong code uses up one attempt, leaving 4. The count arrives as an extra member of the
    // error's body.
    const wrong = (await failure(api.confirmEmailChange(token, "000000"))) as ApiException;
    expect([wrong.error, wrong.intField("attempts_left")]).toEqual(["wrong", 4]);

    // Cancelling removes the pending change, so even the code accepted elsewhere in these tests is
    // now answered with "missing", as is a resend.
    await api.cancelEmailChange(token);
    expect(await api.emailChangeStatus(token)).toBeUndefined();
    expect(await failure(api.confirmEmailChange(token, "123456"))).toMatchObject({ error: "missing" });
    expect(await failure(api.resendEmailChange(token))).toMatchObject({ error: "missing" });
  });
});
