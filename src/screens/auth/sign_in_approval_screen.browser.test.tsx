/*
 * Tests the screen that waits while another device approves a sign-in. `waiting` mounts it alone
 * over an open challenge, with a clock the test sets, a faked poll interval and a fetch that
 * records its traffic. A test prepares the outcome by a script or a decision in the store, moves
 * the poll on, and reads the title, the error and the request counts; the outcome must be in place
 * before the tick that is to see it. The last group goes through the whole root instead, from the
 * typed password to the shell.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { APPROVAL_SIGN_IN } from "../../../fake-backend/seed";
import { SignInApproval } from "../../models/login_result";
import type { AuthUser } from "../../models/user";
import { ApiClient } from "../../services/api";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { TOKEN_KEY } from "../../services/token_store";
import { startRoot } from "../../testing/render_root";
import { renderScreen, TEST_BASE_URL } from "../../testing/render_screen";
import { SignInApprovalScreen } from "./sign_in_approval_screen";

/**
 * Handed to the screen as its poll period, so advancing the timers by this much fires the poll
 * once.
 */
const PERIOD = 1000;
/**
 * Written as "METHOD /path", the form in which `sent` records requests and the fake back end takes
 * its scripts and holds.
 */
const STATUS = "POST /api/mobile/auth/approval/status";
const COMPLETE = "POST /api/mobile/auth/approval/complete";
const START = new Date("2026-05-04T09:00:00Z");

afterEach(() => {
  // Runs after a failed test too, so a faked interval cannot leak into the next one.
  vi.useRealTimers();
});

/**
 * The wait over a fresh challenge of the approval user, as the only page of a navigator. Only the poll's
 * interval is faked, so Ionic's animations run on real time; tests move the poll on and wait for the screen's
 * requests and for it to handle their answers, never for a stretch of time.
 */
async function waiting(options: { expiresInMs?: number; onLoggedIn?: () => Promise<void> } = {}) {
  // Must come before the render: an interval started earlier would be a real one, out of the
  // test's reach.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  // An object, so a test can change the time after the screen has received its `now` function.
  // Advancing the timers does not move this clock; expiry and polling are driven separately.
  const clock = { now: START };
  const loggedIn: Array<{ token: string; user: AuthUser }> = [];
  // `mostAtOnce` keeps the highest number of requests ever open together; 1 at the end proves that
  // none overlapped.
  const traffic = { inFlight: 0, mostAtOnce: 0 };
  // "METHOD /path" of every request, as the screen sends it.
  const sent: string[] = [];
  // The screen's status calls, so a test can wait until it has handled their answers.
  const statusCalls: Promise<unknown>[] = [];
  // Filled in during the render, because the challenge can be opened only once the back end
  // exists.
  let approvalId = 0;
  const context = await renderScreen(
    ({ backend }) => {
      const user = backend.store.userByEmail(APPROVAL_SIGN_IN.email)!;
      const open = backend.store.openChallenge(user, true);
      const a = open.approval!;
      approvalId = a.id;
      // Counted from START, so -1 gives an expiry of 08:59:59.999, already past on opening.
      // Without the option the approval carries no expiry.
      const expiresAt = options.expiresInMs === undefined ? undefined : new Date(START.getTime() + options.expiresInMs);
      const api = new ApiClient({
        baseUrl: TEST_BASE_URL,
        fetch: async (input, init) => {
          sent.push(`${init?.method ?? "GET"} ${new URL(String(input)).pathname}`);
          traffic.inFlight++;
          traffic.mostAtOnce = Math.max(traffic.mostAtOnce, traffic.inFlight);
          // The `await` matters: returning the bare promise would run `finally` at once and count
          // the request as finished while it is still open. `finally` also covers dropped
          // connections.
          try {
            return await backend.fetch(input, init);
          } finally {
            traffic.inFlight--;
          }
        },
      });
      // Bound, because the original is called later as a plain function and would lose its `this`.
      // The replacement on this one instance has to be in place before the screen uses the client.
      const askStatus = api.signInApprovalStatus.bind(api);
      api.signInApprovalStatus = (asked) => {
        const call = askStatus(asked);
        // The screen gets the very promise that is recorded, so it sees answers and failures just
        // as without the recording.
        statusCalls.push(call);
        return call;
      };
      const navigator = new Navigator();
      const screen = (
        <SignInApprovalScreen
          api={api}
          challenge={open.challenge}
          approval={new SignInApproval({ id: a.id, token: a.token, number: a.number, expiresAt })}
          onLoggedIn={async (token, user) => {
            // Recorded before the option runs, so a callback that rejects still leaves its entry.
            loggedIn.push({ token, user });
            await options.onLoggedIn?.();
          }}
          pollPeriodMs={PERIOD}
          now={() => clock.now}
        />
      );
      return <NavigatorHost navigator={navigator} first={() => screen} />;
    },
    { signedIn: false },
  );
  await expect.element(page.getByTestId("sign-in-approval-number")).toHaveTextContent("42");
  // The poll's interval starts once the screen's effects have run.
  await expect.poll(() => vi.getTimerCount()).toBe(1);
  const count = (route: string) => sent.filter((r) => r === route).length;
  /** Until every status request sent has been answered and the screen has handled the answer. */
  const settle = async () => {
    // `allSettled`, because a scripted 500 or a dropped connection rejects the call and that is
    // the screen's business, not the test's. Only calls made so far are waited for.
    await Promise.allSettled(statusCalls);
    // The call settling is not yet the screen having reacted; the extra task gives its follow-up
    // steps time to run.
    await nextTask();
  };
  return {
    ...context,
    clock,
    loggedIn,
    traffic,
    approvalId,
    // A function, so each reading is fresh and `expect.poll` can repeat it. `approvalId` can be a
    // plain value, since it no longer changes after the render.
    statusRequests: () => count(STATUS),
    completeRequests: () => count(COMPLETE),
    settle,
    /** One poll period, then until the screen has handled what it asked. */
    async tick() {
      // Not for use while a status request is held: `settle` would wait for its answer and never
      // return. Those tests advance the timers directly.
      vi.advanceTimersByTime(PERIOD);
      await settle();
    },
  };
}

/**
 * Resolves in the next task. Once an answer has reached the screen, what it does with it up to its next request
 * runs in microtasks, and the next task starts only after all of them have run.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    // A channel's message arrives as a task of its own and does not depend on the faked interval
    // functions.
    const channel = new MessageChannel();
    // Assigning `onmessage` also starts the port; a listener added with `addEventListener` would
    // need a `start()` call.
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

const title = () => page.getByTestId("sign-in-approval-title");

describe("SignInApprovalScreen polling", () => {
  it("asks first one period after opening, then once per period", async () => {
    const w = await waiting();
    // 999 ms in, nothing may have been asked; the one millisecond added below completes the first
    // period. Two more ticks then bring the count to 3.
    vi.advanceTimersByTime(PERIOD - 1);
    await w.settle();
    expect(w.statusRequests()).toBe(0);
    vi.advanceTimersByTime(1);
    await expect.poll(w.statusRequests).toBe(1);
    await w.settle();
    await w.tick();
    await w.tick();
    expect(w.statusRequests()).toBe(3);
    await expect.element(title()).toHaveTextContent("Aprobă conectarea din telefonul tău");
  });

  it("lets a tick pass while the previous request still runs, so requests never overlap", async () => {
    const w = await waiting();
    const held = w.backend.hold(STATUS);
    vi.advanceTimersByTime(PERIOD);
    await held.arrived;
    await expect.poll(() => w.traffic.inFlight).toBe(1);
    // Two more periods end while the first request hangs. Those ticks are skipped, not queued:
    // after the release, the next tick makes the second request, not the fourth.
    vi.advanceTimersByTime(PERIOD);
    vi.advanceTimersByTime(PERIOD);
    expect(w.statusRequests()).toBe(1);
    held.release({ body: { status: "pending" } });
    await w.settle();
    await w.tick();
    expect(w.statusRequests()).toBe(2);
    expect(w.traffic.mostAtOnce).toBe(1);
  });

  it("ends as expired without a request once the clock passes the expiry", async () => {
    const w = await waiting({ expiresInMs: 5000 });
    await w.tick();
    expect(w.statusRequests()).toBe(1);
    // One millisecond past the expiry. The first tick still saw the clock at START and asked; the
    // next one must end the wait before asking, so the count stays at 1.
    w.clock.now = new Date(START.getTime() + 5001);
    await w.tick();
    await expect.element(title()).toHaveTextContent("Cererea a expirat");
    await expect.element(page.getByTestId("sign-in-approval-number")).not.toBeInTheDocument();
    // One more period after the end shows that polling has stopped, not merely that one request
    // was left out.
    await w.tick();
    expect(w.statusRequests()).toBe(1);
  });

  it("ends at the first tick, without any request, when the expiry has already passed", async () => {
    const w = await waiting({ expiresInMs: -1 });
    await w.tick();
    await expect.element(title()).toHaveTextContent("Cererea a expirat");
    expect(w.statusRequests()).toBe(0);
  });

  const WAITING = "Aprobă conectarea din telefonul tău";
  // `ends` tells whether the reply finishes the wait. An unknown or absent status ends it as
  // expired, and so do 404 and 422; 429, the 5xx replies and a lost connection leave it waiting
  // for the next tick. "Approved" with a capital is an unknown word, not an approval.
  const cases: Array<{ name: string; reply: ScriptedReply; title: string; ends: boolean }> = [
    { name: "denied", reply: { body: { status: "denied" } }, title: "Conectare refuzată", ends: true },
    { name: "cancelled", reply: { body: { status: "cancelled" } }, title: "Cererea a fost anulată", ends: true },
    { name: "expired", reply: { body: { status: "expired" } }, title: "Cererea a expirat", ends: true },
    { name: "an unknown word", reply: { body: { status: "Approved" } }, title: "Cererea a expirat", ends: true },
    { name: "no status", reply: { body: {} }, title: "Cererea a expirat", ends: true },
    {
      name: "404",
      reply: { status: 404, body: { message: "Cererea nu mai există." } },
      title: "Cererea a expirat",
      ends: true,
    },
    {
      name: "422",
      reply: { status: 422, body: { message: "Token invalid." } },
      title: "Cererea a expirat",
      ends: true,
    },
    { name: "429", reply: { status: 429, headers: { "retry-after": "5" }, body: {} }, title: WAITING, ends: false },
    { name: "500", reply: { status: 500, body: { message: "Eroare." } }, title: WAITING, ends: false },
    { name: "503", reply: { status: 503, body: {} }, title: WAITING, ends: false },
    { name: "no connection", reply: { drop: true }, title: WAITING, ends: false },
  ];

  it.each(cases)("a reply of $name: shows $title; ends the wait: $ends", async ({ reply, title: expected, ends }) => {
    const w = await waiting();
    w.backend.script(STATUS, reply);
    await w.tick();
    expect(w.statusRequests()).toBe(1);
    await expect.element(title()).toHaveTextContent(expected);
    // The outcome is announced: the title stands in a status region.
    expect(title().element().closest('[role="status"]')).not.toBeNull();
    // Polling replies never show their message, whatever they are.
    expect(page.getByTestId("sign-in-approval-error").query()).toBeNull();
    if (ends) await expect.element(page.getByTestId("sign-in-approval-number")).not.toBeInTheDocument();
    else await expect.element(page.getByTestId("sign-in-approval-number")).toHaveTextContent("42");
    await w.tick();
    // The second tick tells the two groups apart: an ended wait asks no more, while one that goes
    // on makes its second request.
    expect(w.statusRequests()).toBe(ends ? 1 : 2);
    expect(w.completeRequests()).toBe(0);
    expect(w.loggedIn).toEqual([]);
  });
});

describe("SignInApprovalScreen completion", () => {
  it("completes an approved sign-in through the callback, asking nothing more meanwhile", async () => {
    const w = await waiting();
    await w.tick();
    // Decided directly in the store, in place of the phone. The tick before it was answered as
    // pending, so the approval is found by the second status request.
    w.backend.store.decideSignInApproval(w.approvalId, "approved");
    const completing = w.backend.hold(COMPLETE);
    vi.advanceTimersByTime(PERIOD);
    await completing.arrived;
    await expect.poll(() => w.traffic.inFlight).toBe(1);
    await expect.poll(w.statusRequests).toBe(2);
    // Two periods pass while the completion is held. The status count has to stay at 2, or the
    // screen would be polling beside its own completion.
    vi.advanceTimersByTime(PERIOD);
    vi.advanceTimersByTime(PERIOD);
    expect(w.statusRequests()).toBe(2);
    // Released without a reply of its own, so the fake back end answers and supplies the real user
    // and token checked below.
    completing.release();
    await expect.poll(() => w.loggedIn.length).toBe(1);
    expect(w.completeRequests()).toBe(1);
    expect(w.statusRequests()).toBe(2);
    expect(w.loggedIn[0]?.user.email).toBe(APPROVAL_SIGN_IN.email);
    expect(w.loggedIn[0]?.token).toMatch(/^fake-/);
    // The number stays until the root takes over.
    await expect.element(page.getByTestId("sign-in-approval-number")).toBeVisible();
  });

  // Both rows reach the completion and fail there: once with a readable answer that has no token,
  // once with a refusal whose message must be shown as sent.
  it.each([
    {
      name: "an answer that asks for a second step again",
      prepare: (w: Awaited<ReturnType<typeof waiting>>) =>
        w.backend.script(COMPLETE, { body: { two_factor_required: true, challenge: "ch-again" } }),
      error: "Autentificarea nu s-a putut finaliza.",
    },
    {
      name: "a refused completion",
      prepare: (w: Awaited<ReturnType<typeof waiting>>) =>
        w.backend.script(COMPLETE, { status: 422, body: { message: "Autentificarea nu a fost aprobată." } }),
      error: "Autentificarea nu a fost aprobată.",
    },
  ])('ends with "Cererea a expirat" and the error after $name', async ({ prepare, error }) => {
    const w = await waiting();
    prepare(w);
    // Only the reply says approved; the stored approval stays undecided. That does not matter
    // here, because the completion's reply is scripted as well.
    w.backend.script(STATUS, { body: { status: "approved" } });
    await w.tick();
    await expect.element(title()).toHaveTextContent("Cererea a expirat");
    await expect.element(page.getByTestId("sign-in-approval-error")).toHaveTextContent(error);
    expect(w.loggedIn).toEqual([]);
    await w.tick();
    expect(w.statusRequests()).toBe(1);
  });

  it("says so when the token cannot be stored", async () => {
    // The sign-in itself succeeds and the failure comes from the callback. It is not a server's
    // answer, so the generic text is expected and "keystore" must not show.
    const w = await waiting({ onLoggedIn: () => Promise.reject(new Error("keystore")) });
    w.backend.store.decideSignInApproval(w.approvalId, "approved");
    await w.tick();
    await expect
      .element(page.getByTestId("sign-in-approval-error"))
      .toHaveTextContent("Ceva nu a mers. Încearcă din nou.");
    // One entry: the failed callback was not tried again.
    expect(w.loggedIn).toHaveLength(1);
  });
});

describe("SignInApprovalScreen e-mailed code", () => {
  it("after a refusal still switches to the code screen when the e-mail is sent", async () => {
    const w = await waiting();
    // Denied ends the polling, but the way over to the e-mailed code must stay open.
    w.backend.script(STATUS, { body: { status: "denied" } });
    await w.tick();
    await expect.element(title()).toHaveTextContent("Conectare refuzată");
    await page.getByTestId("sign-in-approval-email").click();
    await expect.element(page.getByTestId("two-factor-notice")).toHaveTextContent("Ți-am trimis un cod pe email.");
  });

  it("keeps waiting and shows the message when the e-mail request fails", async () => {
    const w = await waiting();
    // Held, so the label and the disabled state during sending can be seen before the refusal
    // arrives.
    const sending = w.backend.hold("POST /api/mobile/auth/two-factor/email");
    await page.getByTestId("sign-in-approval-email").click();
    await expect.element(page.getByTestId("sign-in-approval-email")).toHaveTextContent("Se trimite…");
    await expect.poll(() => page.getByTestId("sign-in-approval-email").element().hasAttribute("disabled")).toBe(true);
    sending.release({ status: 429, body: { message: "Prea multe încercări." } });
    await expect.element(page.getByTestId("sign-in-approval-error")).toHaveTextContent("Prea multe încercări.");
    await expect.element(page.getByTestId("sign-in-approval-email")).toHaveTextContent("Folosește codul pe e-mail");
    // No period had passed before this, so a count of 1 is the first poll and proves that the
    // failed e-mail request did not stop the wait.
    await w.tick();
    expect(w.statusRequests()).toBe(1);
    await expect.element(page.getByTestId("sign-in-approval-number")).toBeVisible();
  });
});

describe("a sign-in that the trusted phone approves, through the root", () => {
  // Reaches the wait as a user does, through the sign-in form. The interval is faked before the
  // root starts, since the screen creates its poll only later, after the login's answer.
  async function atTheWait() {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const root = await startRoot({ stored: "none" });
    const field = (id: string) => page.getByTestId(id).element().querySelector("input") as HTMLInputElement;
    await expect.element(page.getByTestId("login-screen")).toBeVisible();
    await userEvent.fill(field("login-email"), APPROVAL_SIGN_IN.email);
    await userEvent.fill(field("login-password"), APPROVAL_SIGN_IN.password);
    await page.getByTestId("login-submit").click();
    await expect.element(page.getByTestId("sign-in-approval-number")).toHaveTextContent("42");
    return { root, field };
  }

  it("lands in the shell once the phone approves", async () => {
    const { root } = await atTheWait();
    // The login opened this approval, not the test, so its id has to be looked up in the store.
    const id = root.backend.store.newestPendingSignInApproval()!;
    root.backend.store.decideSignInApproval(id, "approved");
    // The root passes no period of the test's choosing, so PERIOD does not apply here; the step
    // must be long enough for at least one poll.
    vi.advanceTimersByTime(2500);
    await expect.element(page.getByTestId("main-shell")).toBeVisible();
    // The shell alone would not show that the token was kept; the key in the secure storage does.
    expect(root.platform.secureStorage.values.has(TOKEN_KEY)).toBe(true);
    // The log's paths stand without the "/api/mobile" prefix that STATUS and COMPLETE carry.
    expect(root.log).toContain("POST /auth/approval/complete");
  });

  it("switches to an e-mailed code, which frees the sign-in screen and completes with the code", async () => {
    const { root, field } = await atTheWait();
    await page.getByTestId("sign-in-approval-email").click();
    await expect.element(page.getByTestId("two-factor-notice")).toHaveTextContent("Ți-am trimis un cod pe email.");
    await expect.element(page.getByTestId("sign-in-approval-screen")).not.toBeInTheDocument();
    // The navigation that opened the wait has completed, so the sign-in screen is idle underneath.
    await expect.poll(() => page.getByTestId("login-submit").element().hasAttribute("disabled")).toBe(false);
    // Time enough for several polls, had the interval outlived the switch. No time was advanced
    // before it, so the empty list at the end covers the whole wait.
    vi.advanceTimersByTime(2500 * 3);
    await userEvent.fill(field("two-factor-code"), "123456");
    await page.getByTestId("two-factor-submit").click();
    await expect.element(page.getByTestId("main-shell")).toBeVisible();
    expect(root.log.filter((l) => l === "POST /auth/approval/status")).toEqual([]);
  });
});
