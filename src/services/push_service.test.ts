/*
 * Runs the push service against a fake back end and a fake platform, from start-up and foreground
 * messages to registration, priming and the clearing of notifications. `setUp` signs in, seeds the
 * session token and collects what the service hands to its callbacks; a test then makes the fakes
 * fire messages, taps or failures and reads their logs. Much of the service's work starts without
 * a promise the test could await, so `shown` or `vi.waitFor` has to come before an assertion on
 * it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeBackend } from "../../fake-backend/app";
import { SAMPLE_SIGN_IN } from "../../fake-backend/seed";
import type { PushMessage } from "../platform";
import { FakeLauncherBadge, fakePlatform, pushMessage } from "../platform/fakes";
import { stableNotificationId } from "../platform/local_notifications";
import { ApiClient } from "./api";
import { type PushData, resolvePushTarget } from "./push_routing";
import { _fcmBackgroundHandler, PRIMED_KEY, PushService } from "./push_service";
import type { PushTarget } from "./push_target";
import { TOKEN_KEY, TokenStore } from "./token_store";

const DEVICE = "/api/mobile/push/device";

async function setUp(options: { signedIn?: boolean; sessionHeld?: () => boolean } = {}) {
  const backend = createFakeBackend();
  // Requests go to the fake back end's own `fetch`, so the host name is never looked up.
  const api = new ApiClient({ baseUrl: "https://portal.test", fetch: backend.fetch });
  // The session token comes from a real sign-in on the fake back end, which therefore accepts it
  // later. Signing in through the client alone stores nothing on the phone; the storage is seeded
  // with the token on the next line.
  const token = String((await api._post("/mobile/auth/login", undefined, { ...SAMPLE_SIGN_IN })).token);
  const platform = fakePlatform({ storage: options.signedIn === false ? {} : { [TOKEN_KEY]: token } });
  const service = new PushService(api, new TokenStore(platform.secureStorage), platform);
  const opened: PushTarget[] = [];
  const launches: boolean[] = [];
  const received: PushData[] = [];
  // Starting is left to the test, so that it can first set a launch message or a failure on the
  // platform, and can start the same service twice.
  const start = () =>
    service.start(
      (data) => received.push(data),
      (target, launch) => {
        // Both arrays grow together, so the entry at an index of `launches` belongs to the target
        // at that index of `opened`.
        opened.push(target);
        launches.push(launch);
      },
      options.sessionHeld,
    );
  // An entry holds the method and the path, as in "POST /api/mobile/push/device". Matching the end
  // leaves out the sign-in request made by `setUp` and keeps the method visible.
  const deviceRequests = () => backend.requests.filter((r) => r.endsWith(DEVICE));
  return { backend, api, token, platform, service, opened, launches, received, start, deviceRequests };
}

/** Lets the display started without waiting finish. */
const shown = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Gives the real clock back even when the sweep test stops halfway, so that its faked date does
  // not reach later tests.
  vi.useRealTimers();
});

describe("start", () => {
  it("runs once: messaging with its background entry point, the tap callback, the channel and the listeners", async () => {
    const { platform, start } = await setUp();
    await start();
    await start();
    expect(platform.messaging.calls.filter((c) => c === "initialize")).toHaveLength(1);
    expect(platform.messaging.backgroundHandler).toBe(_fcmBackgroundHandler);
    // One listener each after two starts shows that the second start attached nothing. The token
    // listener is still absent, because it comes with `registerAfterLogin`.
    expect(platform.messaging.listenerCount).toEqual({ tokenRefresh: 0, message: 1, opened: 1 });
    expect(platform.localNotifications.defaultIcon).toBe("ic_stat_yul");
    expect(platform.localNotifications.channels).toEqual([
      {
        id: "yul_default",
        name: "Notificări",
        description: undefined,
        importance: "high",
        showBadge: true,
        playSound: true,
        vibrate: true,
        lights: false,
        bypassDoNotDisturb: false,
        audioUsage: "notification",
      },
    ]);
  });

  it("ends silently when the platform fails, and is not tried again in the same run", async () => {
    const { platform, start } = await setUp();
    platform.localNotifications.failInitialize = new Error("plugin missing");
    await expect(start()).resolves.toBeUndefined();
    // The cause of the failure is removed before the second start, so the single "initialize" in
    // the log shows that the service did not try again, not that it failed again.
    platform.localNotifications.failInitialize = undefined;
    await start();
    expect(platform.messaging.calls).toEqual(["initialize"]);
    expect(platform.messaging.listenerCount.message).toBe(0);
  });

  it("opens the message that started the app rather than the notification of the launch details", async () => {
    const { platform, start, opened } = await setUp();
    // Both sources are filled with different records. Exactly one target may be opened, so the
    // launch details must be passed over and not merely opened second.
    platform.messaging.initial = pushMessage({ type: "invoices", id: "12" });
    platform.localNotifications.launch = { launchedByNotification: true, payload: '{"type":"tickets","id":"3"}' };
    await start();
    expect(opened.map(String)).toEqual([String(resolvePushTarget({ type: "invoices", id: "12" }))]);
  });

  it.each([
    ['{"type":"tickets","id":"3"}', String(resolvePushTarget({ type: "tickets", id: "3" }))],
    [undefined, "PushTarget(PushDestination.home, id: null, url: null)"],
  ])("without an initial message opens the launching notification's payload %j", async (payload, expected) => {
    const { platform, start, opened } = await setUp();
    // A launch by a notification without a payload still counts as a launch: it opens home, where
    // no launch at all opens nothing.
    platform.localNotifications.launch = { launchedByNotification: true, payload };
    await start();
    expect(opened.map(String)).toEqual([expected]);
  });

  it("marks only the target that started the app as the launch", async () => {
    const { platform, start, launches } = await setUp();
    // Four ways to a target follow in a fixed order, and `launches` records one flag for each. The
    // tap that started the app has to be set before `start`, the other three come while the app is
    // running.
    platform.localNotifications.startedByTap = { payload: '{"type":"tickets","id":"3"}' };
    await start();
    // Puts a notification on show for `tap` to act on.
    platform.localNotifications.showExternal(4, undefined);
    platform.localNotifications.tap();
    platform.messaging.fireOpened(pushMessage({ type: "offers", id: "2" }));
    platform.messaging.fireMessage(pushMessage({ type: "login_approval", id: "9" }, { title: "Cerere" }));
    await shown();
    // The kept tap of the launch, then a tap, a background notification opened and a foreground approval.
    expect(launches).toEqual([true, false, false, false]);

    // A service starts once, so the launch through an initial message needs a fresh setup.
    const other = await setUp();
    other.platform.messaging.initial = pushMessage({ type: "invoices", id: "12" });
    await other.start();
    expect(other.launches).toEqual([true]);
  });

  it("opens nothing when neither a message nor a notification started the app", async () => {
    const { start, opened } = await setUp();
    await start();
    expect(opened).toEqual([]);
  });
});

describe("foreground messages", () => {
  // Used by several tests below. It has a title, so it is displayed, and an id, so it also opens
  // at once.
  const approval = pushMessage(
    { type: "login_approval", id: "17" },
    { messageId: "m-1", title: "Cerere de conectare" },
  );

  // A notification with a tag gets id 0, since Android tells notifications apart by tag and id
  // together. Without a tag the id is a hash of the message id, or of the title when there is no
  // message id. For "abc" that is 97·31² + 98·31 + 99 = 96354. The Android tag goes before the one
  // in the data, and of these cases only the approval with an id carries a time-out.
  it.each<[string, PushMessage, { id: number; tag: string | undefined; timeoutMs: number | undefined }]>([
    ["an approval with an id", approval, { id: 0, tag: "login_approval:17", timeoutMs: 240_000 }],
    [
      "an approval without an id, tagged by the back end",
      pushMessage({ type: "login_approval", tag: "login_approval" }, { messageId: "m-2", title: "Cerere" }),
      { id: 0, tag: "login_approval", timeoutMs: undefined },
    ],
    [
      "a message without tags",
      pushMessage({ type: "tickets", id: "5" }, { messageId: "abc", title: "Tichet nou" }),
      // Java's string hash of "abc": the id stays the same from one run to the next.
      { id: 96354, tag: undefined, timeoutMs: undefined },
    ],
    [
      "a message without an id",
      pushMessage({ type: "offers", id: "2" }, { title: "Ofertă nouă" }),
      { id: stableNotificationId("Ofertă nouă"), tag: undefined, timeoutMs: undefined },
    ],
    [
      "a message with an Android tag and a data tag",
      pushMessage({ tag: "offers:2" }, { messageId: "m-3", title: "Ofertă", androidTag: "promo" }),
      { id: 0, tag: "promo", timeoutMs: undefined },
    ],
    [
      "a message with a data tag only",
      pushMessage({ tag: "offers:2" }, { messageId: "m-4", title: "Ofertă" }),
      { id: 0, tag: "offers:2", timeoutMs: undefined },
    ],
  ])("shows %s with its id, tag and time-out", async (_name, message, expected) => {
    const { platform, start } = await setUp();
    await start();
    platform.messaging.fireMessage(message);
    await shown();
    // `more` has to be empty, so a message shown twice under different ids would fail here.
    const [notification, ...more] = platform.localNotifications.shown;
    expect(more).toEqual([]);
    expect({ id: notification?.id, tag: notification?.tag, timeoutMs: notification?.details?.timeoutMs }).toEqual(
      expected,
    );
    // The payload is the message's data as JSON, the form `pushTargetOfPayload` reads back when
    // the notification is tapped.
    expect(notification?.payload).toBe(JSON.stringify(message.data));
  });

  it("shows every notification with the app's channel and look", async () => {
    const { platform, start } = await setUp();
    await start();
    platform.messaging.fireMessage(approval);
    await shown();
    // Only the listed fields are compared; the id, tag and time-out have their own cases above.
    expect(platform.localNotifications.shown[0]).toMatchObject({
      title: "Cerere de conectare",
      details: {
        channelId: "yul_default",
        channelName: "Notificări",
        smallIcon: "ic_stat_yul",
        importance: "high",
        priority: "high",
        color: 0xff6d4df2,
        autoCancel: true,
        showWhen: true,
        showBadge: true,
        ongoing: false,
        silent: false,
        showProgress: false,
        fullScreen: false,
        colorized: false,
      },
    });
  });

  it("replaces the notification of a message shown again", async () => {
    const { platform, start } = await setUp();
    await start();
    // The same message id hashes to the same notification id and there is no tag, so the second
    // display takes the place of the first.
    const message = pushMessage({ type: "tickets", id: "5" }, { messageId: "abc", title: "Tichet nou" });
    platform.messaging.fireMessage(message);
    platform.messaging.fireMessage(message);
    await shown();
    expect(platform.localNotifications.shown).toHaveLength(1);
  });

  it("opens an approval with an id at once, also when its notification cannot be shown", async () => {
    const { platform, start, opened, received } = await setUp();
    await start();
    // Set after `start`, so that only the display fails. The target is checked before any waiting,
    // which shows that opening does not depend on the display.
    platform.localNotifications.failShow = new Error("notifications off");
    platform.messaging.fireMessage(approval);
    expect(opened.map(String)).toEqual(["PushTarget(PushDestination.loginApproval, id: 17, url: null)"]);
    expect(received).toEqual([approval.data]);
    // Lets the failing display finish within this test, so that an unhandled rejection would be
    // reported here.
    await shown();
  });

  it("lets every other message wait for a tap, which leads where the message does", async () => {
    const { platform, start, opened } = await setUp();
    await start();
    const data = { type: "tickets", id: "5", badge: "2" };
    platform.messaging.fireMessage(pushMessage(data, { messageId: "t-5", title: "Tichet nou" }));
    // An approval without an id names nothing to open, so like the ticket it stays a notification
    // until tapped.
    platform.messaging.fireMessage(pushMessage({ type: "login_approval" }, { messageId: "a", title: "Cerere" }));
    await shown();
    expect(opened).toEqual([]);
    // Taps the ticket, which was fired first. The extra `badge` travels in the payload without
    // changing the target.
    platform.localNotifications.tap(0);
    expect(opened).toHaveLength(1);
    expect(opened[0]?.equals(resolvePushTarget(data))).toBe(true);
  });

  it("drops every foreground message while no session is held: nothing shown, passed on or opened", async () => {
    let held = true;
    // The service is given a function, so changing `held` changes the answer without building
    // another service.
    const { platform, start, opened, received } = await setUp({ sessionHeld: () => held });
    held = false;
    await start();
    platform.messaging.fireMessage(approval);
    // A badge message has nothing to display, so it checks that the data callback stays silent as
    // well.
    platform.messaging.fireMessage(pushMessage({ badge: "5" }));
    await shown();
    expect(platform.localNotifications.shown).toEqual([]);
    expect(received).toEqual([]);
    expect(opened).toEqual([]);
  });

  it("passes a data-only message on without showing it", async () => {
    const { platform, start, opened, received } = await setUp();
    await start();
    // Without a title there is nothing to display, but the data still reaches the callback. The
    // approval after it opens too, so opening does not need a notification either.
    platform.messaging.fireMessage(pushMessage({ badge: "3" }));
    platform.messaging.fireMessage(pushMessage({ type: "login_approval", id: "9" }));
    await shown();
    expect(platform.localNotifications.shown).toEqual([]);
    expect(received).toEqual([{ badge: "3" }, { type: "login_approval", id: "9" }]);
    expect(opened.map((t) => t.id)).toEqual([9]);
  });

  it("opens the target of a notification that the messaging platform showed in the background", async () => {
    const { platform, start, opened } = await setUp();
    await start();
    // The data may hold extra keys and numbers, as here; the target is resolved from `type` and
    // `id` regardless.
    platform.messaging.fireOpened(pushMessage({ type: "projects", id: "8", "google.sent_time": 1 }));
    expect(opened.map(String)).toEqual(["PushTarget(PushDestination.project, id: 8, url: null)"]);
  });
});

describe("registration", () => {
  it("registers the phone's token with the back end, and every refreshed token after it", async () => {
    const { backend, service, platform } = await setUp();
    expect(await service.registerAfterLogin()).toBe(true);
    expect(await service.registerAfterLogin()).toBe(true);
    // Registering twice must leave one refresh listener; with two, each refreshed token would be
    // sent twice.
    expect(platform.messaging.listenerCount.tokenRefresh).toBe(1);
    platform.messaging.fireTokenRefresh("fcm-refreshed");
    // Nothing returns a promise for the request that a refresh starts, so the test polls the back
    // end's store.
    await vi.waitFor(() => expect(backend.store.pushDevices.map((d) => d.token)).toContain("fcm-refreshed"));
    expect(backend.store.pushDevices).toEqual([
      { userId: 7, token: "fcm-fake-token", platform: "android" },
      { userId: 7, token: "fcm-refreshed", platform: "android" },
    ]);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => void]>([
    ["the permission is denied", ({ platform }) => (platform.messaging.authorization = "denied")],
    ["the phone has no push token", ({ platform }) => (platform.messaging.pushToken = undefined)],
    ["the messaging platform fails", ({ platform }) => (platform.messaging.failInitialize = new Error("no Firebase"))],
    ["the token cannot be read", ({ platform }) => (platform.messaging.failToken = new Error("no token"))],
    ["no session is stored", ({ platform }) => platform.secureStorage.values.delete(TOKEN_KEY)],
  ])("answers false and sends nothing when %s", async (_name, prepare) => {
    const context = await setUp();
    // The fault is set after `setUp`, whose sign-in has to succeed first. Each row breaks one
    // condition, so each is shown to be enough to stop the request.
    prepare(context);
    expect(await context.service.registerAfterLogin()).toBe(false);
    expect(context.deviceRequests()).toEqual([]);
  });

  it("asks for no token when the permission is denied", async () => {
    const { service, platform } = await setUp();
    platform.messaging.authorization = "denied";
    await service.registerAfterLogin();
    // The exact log shows the order: the permission is asked for before the token, and a refusal
    // ends the registration there.
    expect(platform.messaging.calls).toEqual(["initialize", "requestPermission"]);
  });

  it("answers false when the back end refuses, and registers a token that comes later", async () => {
    const { backend, service, platform } = await setUp();
    // The scripted failure answers the first registration, and the next request gets the normal
    // reply. The refresh listener must therefore be in place even though the registration answered
    // false.
    backend.script(`POST ${DEVICE}`, { status: 500, body: {} });
    expect(await service.registerAfterLogin()).toBe(false);
    platform.messaging.fireTokenRefresh("fcm-later");
    await vi.waitFor(() => expect(backend.store.pushDevices.map((d) => d.token)).toEqual(["fcm-later"]));
  });

  it("unregisters the token while a session is stored, and ignores every failure", async () => {
    const { backend, service, platform, deviceRequests } = await setUp();
    await service.registerAfterLogin();
    await service.unregisterOnLogout();
    expect(backend.store.pushDevices).toEqual([]);
    // The connection is dropped for the second sign-out, yet its request is still counted below.
    backend.script(`DELETE ${DEVICE}`, { drop: true });
    await expect(service.unregisterOnLogout()).resolves.toBeUndefined();
    platform.secureStorage.values.delete(TOKEN_KEY);
    await service.unregisterOnLogout();
    platform.messaging.failToken = new Error("not initialised");
    await expect(service.unregisterOnLogout()).resolves.toBeUndefined();
    // Four sign-outs give two DELETE requests: the third finds no stored session, and the fourth
    // cannot read the push token either.
    expect(deviceRequests()).toEqual([`POST ${DEVICE}`, `DELETE ${DEVICE}`, `DELETE ${DEVICE}`]);
  });

  it("drops the phone's push token after unregistering, also when the back end cannot be told", async () => {
    const { backend, service, platform } = await setUp();
    await service.registerAfterLogin();
    backend.script(`DELETE ${DEVICE}`, { status: 500, body: {} });
    // Empties the fake's log in place, so that the comparison below sees the sign-out alone.
    platform.messaging.calls.length = 0;
    await service.unregisterOnLogout();
    // The token is read first because the DELETE request has to name it; once dropped, it could no
    // longer be unregistered.
    expect(platform.messaging.calls).toEqual(["token", "deleteToken"]);
    platform.messaging.failDeleteToken = new Error("no Play services");
    await expect(service.unregisterOnLogout()).resolves.toBeUndefined();
  });

  it("a token refreshed while signing out registers nothing, until the next registration", async () => {
    const { service, platform, deviceRequests } = await setUp();
    await service.registerAfterLogin();
    await service.unregisterOnLogout();
    // The session token is still stored at this point of a sign-out.
    platform.messaging.fireTokenRefresh("fcm-renewed");
    // With the session token still stored, checking storage would not stop this refresh, so
    // unregistering itself has to switch off the registration of refreshed tokens.
    await shown();
    expect(deviceRequests()).toEqual([`POST ${DEVICE}`, `DELETE ${DEVICE}`]);
    // Registering again switches it back on, seen as the second POST.
    expect(await service.registerAfterLogin()).toBe(true);
    expect(deviceRequests()).toEqual([`POST ${DEVICE}`, `DELETE ${DEVICE}`, `POST ${DEVICE}`]);
  });

  it("a token refreshed after sign-out registers nothing", async () => {
    const { service, platform, deviceRequests } = await setUp();
    await service.registerAfterLogin();
    // `unregisterOnLogout` is not called here, so the missing session token alone must stop the
    // request.
    platform.secureStorage.values.delete(TOKEN_KEY);
    platform.messaging.fireTokenRefresh("fcm-after");
    await shown();
    expect(deviceRequests()).toEqual([`POST ${DEVICE}`]);
  });
});

describe("priming", () => {
  // Notifications are offered in one situation: the permission is plainly denied and the flag is
  // not "yes". A stored "no" counts like a missing flag, while a granted or permanently denied
  // permission leaves nothing to offer.
  it.each([
    [undefined, "denied", true],
    ["no", "denied", true],
    [undefined, "granted", false],
    [undefined, "permanentlyDenied", false],
    ["yes", "denied", false],
  ] as const)("with the flag %j and the permission %s offers notifications: %s", async (flag, status, expected) => {
    const { service, platform } = await setUp();
    // An undefined flag leaves the key out of storage, as on a phone that was never primed.
    if (flag) platform.secureStorage.values.set(PRIMED_KEY, flag);
    platform.notificationPermission.current = status;
    expect(await service.shouldPrimeNotifications()).toBe(expected);
  });

  it("offers nothing after markPrimed, whatever the permission, nor when the flag or permission cannot be read", async () => {
    const { service, platform } = await setUp();
    await service.markPrimed();
    expect(platform.secureStorage.values.get(PRIMED_KEY)).toBe("yes");
    expect(await service.shouldPrimeNotifications()).toBe(false);
    // Removes the flag again; otherwise it would settle the answer before the failing permission
    // could matter.
    platform.secureStorage.values.delete(PRIMED_KEY);
    platform.notificationPermission.fail = new Error("no answer");
    expect(await service.shouldPrimeNotifications()).toBe(false);
    platform.secureStorage.failReads = new Error("unreadable");
    expect(await service.shouldPrimeNotifications()).toBe(false);
    platform.secureStorage.failWrites = new Error("full");
    await expect(service.markPrimed()).resolves.toBeUndefined();
  });
});

describe("login-approval notifications", () => {
  // Writes the approval straight into the back end's store. User 7 is the one `setUp` signs in, so
  // the approval is returned as pending for the session token.
  function pendingApproval(backend: ReturnType<typeof createFakeBackend>, id: number) {
    backend.store.webApprovals.push({
      id,
      userId: 7,
      status: "pending",
      purpose: "login",
      numberChoices: [12, 47, 83],
      number: 47,
      ip: "86.120.4.18",
      browser: "Chrome pe Windows",
      city: "Cluj-Napoca",
      time: "2026-12-21T10:00:00+02:00",
      expiresIn: 240,
    });
  }

  it("sweeps the stale ones against the pending approval, at most once per 15 s", async () => {
    // Only the date is faked: the 15 s limit follows the test's clock, while timers and requests
    // keep running for real.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { backend, api, token, service, platform } = await setUp();
    pendingApproval(backend, 7);
    const notifications = platform.localNotifications;
    notifications.showExternal(0, "login_approval:7");
    notifications.showExternal(0, "login_approval:6");
    notifications.showExternal(0, "login_approval");
    notifications.showExternal(4, undefined);
    const load = () => api.pendingLoginApproval(token);
    // With approval 7 pending, the tag for 6 is the only stale one. The bare tag may belong to 7,
    // and the untagged notification is no login approval.
    await service.clearStaleLoginApprovals(load);
    expect(notifications.shown.map((n) => n.tag)).toEqual(["login_approval:7", "login_approval", undefined]);

    notifications.showExternal(0, "login_approval:5");
    // 10 s after the first sweep this call does nothing, so the new tag for 5 is still on show.
    vi.advanceTimersByTime(10_000);
    await service.clearStaleLoginApprovals(load);
    expect(notifications.shown.map((n) => n.tag)).toContain("login_approval:5");
    // That makes exactly 15 s since the first sweep, and the skipped call did not extend the wait,
    // so this one runs.
    vi.advanceTimersByTime(5_000);
    await service.clearStaleLoginApprovals(load);
    expect(notifications.shown.map((n) => n.tag)).toEqual(["login_approval:7", "login_approval", undefined]);
    // Three calls but two requests: a skipped sweep does not even ask for the pending approval.
    expect(backend.requests.filter((r) => r.includes("approvals/pending"))).toHaveLength(2);
  });

  it("clears a decided approval's notification under both tags, the second also when the first fails", async () => {
    const { platform } = await setUp();
    // The fake records a cancel even when it fails, so both attempts show up below in the order of
    // `loginApprovalNotificationTags`.
    platform.localNotifications.failCancel = new Error("gone");
    // The method is static, yet the cancels arrive at the platform of the service just built by
    // `setUp`.
    await expect(PushService.clearLoginApprovalNotification(5)).resolves.toBeUndefined();
    expect(platform.localNotifications.cancels).toEqual([
      { id: 0, tag: "login_approval:5" },
      { id: 0, tag: "login_approval" },
    ]);
  });
});

describe("clearShownNotifications", () => {
  it("removes every notification of the app on show, the messaging platform's own included", async () => {
    const { platform, service, start } = await setUp();
    await start();
    platform.messaging.fireMessage(pushMessage({ type: "tickets", id: "5" }, { messageId: "m-5", title: "Tichet" }));
    await shown();
    // Stands for a notification that the service did not show itself, so it cannot be found
    // through the service's own ids or tags.
    platform.localNotifications.showExternal(7, "fcm");
    await service.clearShownNotifications();
    expect(platform.localNotifications.shown).toEqual([]);
  });

  it("swallows a facility that cannot list them", async () => {
    const { platform, service } = await setUp();
    platform.localNotifications.failActive = new Error("plugin missing");
    await expect(service.clearShownNotifications()).resolves.toBeUndefined();
  });
});

describe("_fcmBackgroundHandler", () => {
  // A badge is accepted as text or as a number. A negative, unreadable or missing one causes no
  // launcher call at all, so the badge on the icon stays as it was.
  it.each([
    ["4", [4]],
    [4, [4]],
    ["-2", []],
    ["x", []],
    [undefined, []],
  ])("sets the launcher badge from the badge %j only when it is a count", async (badge, calls) => {
    const launcher = new FakeLauncherBadge();
    // The handler is called directly, without a started service, and the launcher is passed in so
    // that its calls can be read.
    await _fcmBackgroundHandler(pushMessage(badge === undefined ? {} : { badge }), launcher);
    expect(launcher.calls).toEqual(calls);
  });

  it("swallows a launcher that fails", async () => {
    const launcher = new FakeLauncherBadge();
    launcher.fail = new Error("no badge");
    // The badge is valid here, so the launcher is reached and its error has to be caught inside
    // the handler.
    await expect(_fcmBackgroundHandler(pushMessage({ badge: "1" }), launcher)).resolves.toBeUndefined();
  });
});
