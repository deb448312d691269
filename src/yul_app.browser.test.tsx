/*
 * Runs the whole app root against a fake back end and a fake platform, and checks the order of its
 * work at start, sign-in, sign-out and resume. startRoot mounts the root and gives a log in which
 * storage, push and requests appear in the order they happen. Tests wait with shows for a screen
 * and with settled for the work behind it, then read the log, and empty it first when only a later
 * phase matters. Requests are logged by a short path such as /me, but scripted by the full one,
 * /api/mobile/me.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { SAMPLE_SIGN_IN } from "../fake-backend/seed";
import { newOnboarding } from "../fake-backend/seed/onboarding";
import { resolvePushTarget } from "./services/push_routing";
import { TOKEN_KEY } from "./services/token_store";
import { dialogReady } from "./testing/dialog_ready";
import { DIALOG_CLOSED_MS, type Root, settled, shows, startRoot } from "./testing/render_root";

describe("restore", () => {
  it("without a token shows the sign-in screen and asks the back end nothing", async () => {
    const root = await startRoot({ stored: "none" });
    await shows("LoginScreen");
    await settled(root);
    // Only requests are looked at; storage and push entries are expected even without a token.
    expect(root.log.filter((l) => /^(GET|POST) /.test(l))).toEqual([]);
  });

  it("with a good token shows the shell, then runs the post-frame steps in order", async () => {
    const root = await startRoot({ stored: "token" });
    await shows("MainShell");
    await settled(root);
    // The whole list is compared, so an added, missing or moved step fails. The user and the
    // invitation come first because they decide which screen is shown; the push registration is
    // last, after onboarding and the priming question have been considered.
    expect(root.log).toEqual([
      "push.start",
      `storage.read ${TOKEN_KEY}`,
      "GET /me",
      "GET /invitation",
      "push.clearStale",
      "GET /security/approvals/pending",
      "GET /notifications/unread-count",
      "storage.read yul_onboarding_opened_7",
      "push.shouldPrime",
      "push.register",
    ]);
    expect(root.state._badge.count.value).toBe(3);
  });

  it("with a restore begun at load time uses it instead of asking again", async () => {
    const root = await startRoot({ stored: "token", headStart: true });
    await shows("MainShell");
    await settled(root);
    // The token was read before the root took its first step.
    expect(root.log[0]).toBe(`storage.read ${TOKEN_KEY}`);
    // With /me missing, indexOf would give -1 and this would still pass; the count on the next
    // line rules that out.
    expect(root.log.indexOf("GET /invitation")).toBeGreaterThan(root.log.indexOf("GET /me"));
    expect(root.log.filter((l) => l === "GET /me")).toHaveLength(1);
    expect(root.state._badge.count.value).toBe(3);
  });

  it.each([
    ["a 401", { status: 401, body: {} }],
    ["no connection", { drop: true }],
    ["a user record that cannot be read", { body: { user: { id: "seven" } } }],
  ])("with a token answered by %s deletes the token without a sign-out", async (_name, reply) => {
    // The reply has to be scripted in prepare, before the root sends its first /me. The third case
    // is a 200 whose id is a string, which fails while the record is read, not in the request.
    const root = await startRoot({ stored: "token", prepare: (r) => r.backend.script("GET /api/mobile/me", reply) });
    await shows("LoginScreen");
    await settled(root);
    expect(root.platform.secureStorage.values.has(TOKEN_KEY)).toBe(false);
    // A failed restore has no session to end, so neither the push registration nor the back end's
    // logout is touched.
    expect(root.log.some((l) => l.startsWith("push.unregister") || l === "POST /auth/logout")).toBe(false);
  });

  it("with storage that cannot be read ends on the sign-in screen", async () => {
    const root = await startRoot({
      stored: "token",
      prepare: (r) => {
        r.platform.secureStorage.failReads = new Error("keystore");
      },
    });
    await shows("LoginScreen");
    // A read error must still end the boot phase, or the app would stay on its start state for
    // good.
    expect(root.state._booting).toBe(false);
  });

  it("with a pending invitation shows the invitation screen and opens no push nor re-reads the badge", async () => {
    const root = await startRoot({
      stored: "token",
      prepare: (r) => {
        r.backend.store.users[0]!.invitation = { company: "Beta Media SRL", inviter: "Ion", role: "Membru" };
      },
    });
    await shows("InvitationScreen");
    const ticket = resolvePushTarget({ type: "tickets", id: "4" });
    // Tapped while the invitation covers the app: the target is kept as it is and no page is
    // pushed, which the depth of 0 and the same object below show.
    root.push.onOpen?.(ticket);
    await settled(root);
    expect(root.log).not.toContain("GET /notifications/unread-count");
    expect(root.state._navigator.depth).toBe(0);
    expect(root.state._pendingPush).toBe(ticket);

    // Cleared on the back end before the root is told, so a request made after the acceptance does
    // not find the invitation again.
    root.backend.store.users[0]!.invitation = undefined;
    await root.state._onInvitationAccepted();
    await expect.element(page.getByTestId("ticket-detail")).toBeVisible();
    await settled(root);
    // The badge read held back until now shows that the steps of a normal start run after the
    // acceptance.
    expect(root.log).toContain("GET /notifications/unread-count");
  });

  it("opens a push that arrived while restoring right after it, before onboarding is considered", async () => {
    const root = await startRoot({
      stored: "token",
      prepare: (r) => {
        r.backend.store.users[0]!.onboarding = newOnboarding({ opensOnArrival: true });
        // The reply is the ordinary user record, only 150 ms late, which keeps the restore open
        // long enough for the push below to arrive during it.
        r.backend.script("GET /api/mobile/me", {
          delay: 150,
          body: { user: r.backend.store.userJson(r.backend.store.users[0]!) },
        });
      },
    });
    root.push.onOpen?.(resolvePushTarget({ type: "tickets", id: "12" }));
    await expect.element(page.getByTestId("ticket-detail")).toBeVisible();
    await expect.element(page.getByTestId("onboarding-screen")).toBeVisible();
    await settled(root);
    expect(root.state._pendingPush).toBeUndefined();
    // Two pages are stacked, the ticket and then onboarding; opening one must not replace or drop
    // the other.
    expect(root.state._navigator.depth).toBe(2);
  });

  it("does not consider onboarding while a push target still waits", async () => {
    const root = await startRoot({ stored: "token" });
    await shows("MainShell");
    await settled(root);
    // Emptied in place, as the root goes on writing to this same array; a new array would stay
    // empty and prove nothing.
    root.log.length = 0;
    root.state._pendingPush = resolvePushTarget({ type: "tickets", id: "1" });
    await root.state._maybeOpenOnboarding();
    // Not even the stored onboarding flag is read, so the waiting target is checked before
    // anything else.
    expect(root.log).toEqual([]);
  });
});

describe("sign-in", () => {
  it("stores the token first, closes the pages of the flow and shows the shell", async () => {
    const root = await startRoot({ stored: "none" });
    await shows("LoginScreen");
    void root.state._navigator.push(<div className="ion-page">two-factor</div>);
    await expect.poll(() => root.state._navigator.depth).toBe(1);
    // The user is fetched before the log is emptied, so this /me does not count among the steps of
    // the sign-in.
    const user = await root.state._api.me(root.token);
    root.log.length = 0;
    await root.state._onLoggedIn(root.token, user);
    await shows("MainShell");
    expect(root.state._navigator.depth).toBe(0);
    await settled(root);
    // The token is written before the session's first request. Only the first two entries are
    // compared here, as the later steps depend on timing.
    expect(root.log.slice(0, 2)).toEqual([`storage.write ${TOKEN_KEY}`, "GET /invitation"]);
    // The registration comes after the first frame's steps, later still on a loaded machine.
    await expect.poll(() => root.log).toContain("push.register");
  });

  it("rejects and keeps no session when the token cannot be stored", async () => {
    const root = await startRoot({ stored: "none" });
    await shows("LoginScreen");
    const user = await root.state._api.me(root.token);
    // Set only after the sign-in screen is up, so the start itself is not disturbed.
    root.platform.secureStorage.failWrites = new Error("disk full");
    await expect(root.state._onLoggedIn(root.token, user)).rejects.toThrow("disk full");
    // The storage error reaches the caller and the token is not kept in memory either, so there is
    // no session that would be lost at the next start.
    expect(root.state._token).toBeUndefined();
    await shows("LoginScreen");
  });

  it("runs the steps after sign-in once when the sign-in comes before the restore's frame", async () => {
    // Frames are held, so the restore's post-frame steps come due only after the sign-in below.
    const held: FrameRequestCallback[] = [];
    const realFrame = window.requestAnimationFrame;
    // push returns the new length, which serves as the numeric handle that requestAnimationFrame
    // must give back.
    window.requestAnimationFrame = (callback) => held.push(callback);
    try {
      const root = await startRoot({ stored: "none" });
      // The state is polled, not the screen, because drawing may itself wait for one of the held
      // frames.
      await expect.poll(() => root.state.view.value.booting).toBe(false);
      const user = await root.state._api.me(root.token);
      await root.state._onLoggedIn(root.token, user);
      // Put back before the held callbacks run, so frames they ask for in turn are real ones and
      // do not land in the list again.
      window.requestAnimationFrame = realFrame;
      for (const callback of held.splice(0)) callback(performance.now());
      await shows("MainShell");
      await settled(root);
      // The restore's steps and those of the sign-in are both due by now; a second entry would
      // mean that onboarding and the priming question were considered twice.
      expect(root.log.filter((l) => l === "storage.read yul_onboarding_opened_7")).toHaveLength(1);
      expect(root.log.filter((l) => l === "push.shouldPrime")).toHaveLength(1);
    } finally {
      // Needed when a step above throws: a window left with the held version would stall the tests
      // that follow on the same page.
      window.requestAnimationFrame = realFrame;
    }
  });

  // Each row gives a title, the button to press, or undefined to dismiss the dialog, and the log
  // expected afterwards. Every answer marks the question as asked, and only the first one
  // registers for push.
  it.each([
    ["Activează", "priming-enable", ["push.markPrimed", "storage.write yul_notif_primed", "push.register"]],
    ["Nu acum", "priming-later", ["push.markPrimed", "storage.write yul_notif_primed"]],
    ["a dismissal", undefined, ["push.markPrimed", "storage.write yul_notif_primed"]],
  ])("opens onboarding first, then asks about notifications; %s", async (_name, button, after) => {
    const root = await startRoot({
      stored: "none",
      prepare: (r) => {
        r.backend.store.users[0]!.onboarding = newOnboarding();
      },
    });
    root.push.shouldPrime = true;
    await shows("LoginScreen");
    const user = await root.state._api.me(root.token);
    await root.state._onLoggedIn(root.token, user);
    await expect.element(page.getByTestId("onboarding-screen")).toBeVisible();
    await settled(root);
    // The question must wait while onboarding is open, although push is already set to want it.
    expect(root.log).not.toContain("push.shouldPrime");
    expect(root.platform.secureStorage.values.get("yul_onboarding_opened_7")).toBe("yes");

    root.log.length = 0;
    // Closing onboarding is what lets the sign-in steps go on: the user is read again, then push
    // is asked whether to show its question.
    await root.state._navigator.pop();
    await expect.element(page.getByText("Rămâi la curent")).toBeVisible();
    expect(root.log).toEqual(["GET /me", "push.shouldPrime"]);
    await dialogReady();
    if (button) await page.getByTestId(button).click();
    else await (await import("@ionic/core/components")).modalController.dismiss(undefined, "backdrop");
    await settled(root, DIALOG_CLOSED_MS);
    // Skips the two entries already checked above, leaving what the answer caused.
    expect(root.log.slice(2)).toEqual(after);
    expect(root.platform.secureStorage.values.get("yul_notif_primed")).toBe("yes");
  });
});

/** Signs the sample user in again after a sign-out, with a new token; gives that token. */
async function signInAgain(root: Root): Promise<string> {
  // The earlier token ended with the sign-out, so a new one is requested, and the user is read
  // with it before the root is told of the session.
  const fresh = String((await root.state._api._post("/mobile/auth/login", undefined, { ...SAMPLE_SIGN_IN })).token);
  await root.state._onLoggedIn(fresh, await root.state._api.me(fresh));
  await shows("MainShell");
  return fresh;
}

describe("sign-out", () => {
  it("unregisters push while the token is stored, tells the back end, deletes the token, clears the badge", async () => {
    const root = await startRoot({ stored: "token" });
    await shows("MainShell");
    await settled(root);
    void root.state._navigator.push(<div className="ion-page">factura</div>);
    await expect.poll(() => root.state._navigator.depth).toBe(1);
    root.log.length = 0;
    await root.state._onLogout();
    // The order matters: unregistering finds the token still in storage, the logout request
    // follows, and only then is the token deleted. Deleting it earlier would change the second
    // entry, which records what storage held at that moment.
    expect(root.log).toEqual([
      `storage.read ${TOKEN_KEY}`,
      "push.unregister token=stored",
      "POST /auth/logout",
      `storage.delete ${TOKEN_KEY}`,
      "push.clearShown",
    ]);
    expect(root.state._badge.count.value).toBe(0);
    // The count on the app's icon is separate from the one in the root's state, so both are
    // checked.
    expect(root.platform.badge.count).toBe(0);
    expect(root.state._navigator.depth).toBe(0);
    await shows("LoginScreen");
  });

  it("starts once for two 401 replies that arrive together", async () => {
    const root = await startRoot({ stored: "token" });
    await shows("MainShell");
    await settled(root);
    root.log.length = 0;
    root.backend.store.endToken(root.token);
    // Both calls are sent before either reply is handled. allSettled waits for the two of them and
    // does not fail the test when they reject.
    await Promise.allSettled([root.state._api.me(root.token), root.state._api.me(root.token)]);
    await shows("LoginScreen");
    // One unregister stands for one sign-out; the second 401 must find it already begun.
    expect(root.log.filter((l) => l.startsWith("push.unregister"))).toHaveLength(1);
  });

  it.each([
    ["a 401", { status: 401, body: { message: "Unauthenticated." } }],
    [
      "a 409 invitation",
      {
        status: 409,
        body: { message: "Ai o invitație.", error: "invitation_pending", invitation: { company: "Beta" } },
      },
    ],
  ])("leaves the next session alone when %s reply to the ended one arrives late", async (_name, reply) => {
    const root = await startRoot({ stored: "token" });
    await shows("MainShell");
    await settled(root);
    const held = root.backend.hold("GET /api/mobile/me");
    // The catch is attached at once, since the call may reject much later, when nothing else is
    // waiting for it.
    const late = root.state._api.me(root.token).catch(() => undefined);
    // Waits until the request has reached the back end, so it surely belongs to the old session
    // before that session ends.
    await held.arrived;
    await root.state._onLogout();
    await shows("LoginScreen");
    const fresh = await signInAgain(root);
    // Released only now that the new session is running. Handled as if it were current, the 401
    // would sign the user out and the 409 would put up the invitation.
    held.release(reply);
    await late;
    await settled(root);
    expect(root.state._token).toBe(fresh);
    expect(root.state._invitation).toBeUndefined();
    // Memory and storage are both checked: a late sign-out could leave the one and delete the
    // other.
    expect(root.platform.secureStorage.values.get(TOKEN_KEY)).toBe(fresh);
    await shows("MainShell");
  });

  it("drops taps and foreground messages while signed out, and keeps the tap that started the app", async () => {
    const root = await startRoot({ stored: "token" });
    await shows("MainShell");
    await settled(root);
    expect(root.push.sessionHeld?.()).toBe(true);
    await root.state._onLogout();
    await shows("LoginScreen");
    expect(root.push.sessionHeld?.()).toBe(false);
    const ticket = resolvePushTarget({ type: "tickets", id: "4" });
    root.push.onOpen?.(ticket);
    expect(root.state._pendingPush).toBeUndefined();
    // The second argument marks the tap that started the app. That one is kept while signed out
    // and opened after the next sign-in, unlike the plain tap before it.
    root.push.onOpen?.(ticket, true);
    expect(root.state._pendingPush).toBe(ticket);
    await signInAgain(root);
    await expect.element(page.getByTestId("ticket-detail")).toBeVisible();
  });

  it("ignores a user refresh that returns after the sign-out", async () => {
    const root = await startRoot({ stored: "token" });
    await shows("MainShell");
    await settled(root);
    // The 200 ms delay lets the sign-out begin while the refresh is still waiting for its reply.
    root.backend.script("GET /api/mobile/me", { delay: 200, body: { user: { id: 7, name: "Înapoi" } } });
    const refresh = root.state._refreshUser();
    await root.state._onLogout();
    await refresh;
    // The refresh has completed by now, so a user set from its late reply would be seen here.
    expect(root.state._user).toBeUndefined();
    await shows("LoginScreen");
  });
});

describe("while signed in", () => {
  it("a 409 invitation reply returns to the first route and shows the invitation screen", async () => {
    const root = await startRoot({ stored: "token" });
    await shows("MainShell");
    void root.state._navigator.push(<div className="ion-page">proiect</div>);
    await expect.poll(() => root.state._navigator.depth).toBe(1);
    // Scripted after the start, so the shell is already open with a page on top when the refusal
    // arrives.
    root.backend.script("GET /api/mobile/me", {
      status: 409,
      body: { message: "Ai o invitație.", error: "invitation_pending", invitation: { company: "Beta" } },
    });
    await root.state._refreshUser();
    await shows("InvitationScreen");
    await expect.poll(() => root.state._navigator.depth).toBe(0);
  });

  it("on resume re-reads the badge and sweeps approvals, and does nothing when signed out", async () => {
    const root = await startRoot({ stored: "token" });
    await shows("MainShell");
    await settled(root);
    root.log.length = 0;
    root.platform.lifecycle.fireResume();
    await settled(root);
    // Resume repeats the approvals sweep and the badge read of a normal start, but not the user,
    // onboarding or push registration.
    expect(root.log).toEqual(["push.clearStale", "GET /security/approvals/pending", "GET /notifications/unread-count"]);
    await root.state._onLogout();
    // The sign-out wrote entries of its own, which would hide whether the second resume did
    // nothing.
    root.log.length = 0;
    root.platform.lifecycle.fireResume();
    await settled(root);
    expect(root.log).toEqual([]);
  });
});
