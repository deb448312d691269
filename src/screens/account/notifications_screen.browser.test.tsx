/*
 * Runs the notifications screen against a fake back end and checks what its switches show while
 * loads and saves succeed, fail or overlap. Replies are either scripted ahead, for tests that care
 * only about the result, or held, so that a test can look at the screen between a request's
 * arrival and its answer and choose the order in which answers land. A script or hold has to be in
 * place before the action that sends the request. Switch states are polled, since rendering
 * follows a reply with some delay.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, HeldRequest, ScriptedReply } from "../../../fake-backend/app";
import { ApiClient } from "../../services/api";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { renderScreen, TEST_BASE_URL } from "../../testing/render_screen";
import { toastText } from "../../testing/toast_text";
import { NotificationsScreen } from "./notifications_screen";

/**
 * Method and path together name a route, both for scripting or holding its replies and for
 * counting it in the back end's request list.
 */
const PREFS = "GET /api/mobile/profile/notifications";
const SAVE = "PUT /api/mobile/profile/notifications";

/**
 * Type key, then channel key, then value. The values are unknown because what the server sends
 * need not be a flag.
 */
type Matrix = Record<string, Record<string, unknown>>;

const TYPES = [
  { key: "projects", label: "Proiecte" },
  { key: "invoices", label: "Facturi" },
  { key: "security", label: "Securitatea contului", fixed: true },
];
const CHANNELS = [
  { key: "email", label: "Email" },
  { key: "push", label: "Push" },
];

/** A preferences reply with these tests' types and channels and the matrix given. */
function prefsJson(preferences: unknown = {}, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can add a field such as `always_on` or replace one of the first
  // three.
  return { types: TYPES, channels: CHANNELS, preferences, ...extra };
}

const reply = (preferences: Matrix): ScriptedReply => ({ body: prefsJson(preferences) });

const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks once, without waiting, so call it after an awaited expectation has shown that the screen
 * has settled.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
const toggle = (key: string) => byKey(key).element() as HTMLIonToggleElement;

/**
 * The screen as a navigator's first page, over a back end whose first preferences reply is `first` (null:
 * the route's own); `sent` notes the body of every save.
 */
async function mount(first: ScriptedReply | null = reply({}), before?: (backend: FakeBackend) => void) {
  const sent: unknown[] = [];
  const context = await renderScreen(({ backend, token }) => {
    if (first) backend.script(PREFS, first);
    // Runs before the screen is rendered, so a hold made here is in place for the very first load.
    before?.(backend);
    const api = new ApiClient({
      baseUrl: TEST_BASE_URL,
      fetch: (input, init) => {
        // Notes the body before passing the request on, so a save that is later dropped or refused
        // is still recorded.
        if (init?.method === "PUT") sent.push(JSON.parse(String(init.body)));
        return backend.fetch(input, init);
      },
    });
    return <NavigatorHost navigator={new Navigator()} first={() => <NotificationsScreen api={api} token={token} />} />;
  });
  // Counts at the moment of the call, the first load included: 1 means that nothing was reloaded.
  const loads = () => context.backend.requests.filter((request) => request === PREFS).length;
  return { ...context, sent, loads };
}

/** Mounted, with the record on screen. */
async function shown(first?: ScriptedReply) {
  // Without an argument this passes undefined, which selects `mount`'s empty matrix; only null
  // would leave the route's own reply.
  const mounted = await mount(first);
  await expect.element(byKey("notif-card")).toBeVisible();
  return mounted;
}

/** Each switch's `checked` or `disabled`, by key. */
const read = (keys: string[], property: "checked" | "disabled") =>
  Object.fromEntries(keys.map((key) => [key, toggle(key)[property]]));

/** Waits until each switch shows the state given, and whether it is disabled. */
async function expectSwitches(states: Record<string, boolean>, disabled: Record<string, boolean> = {}) {
  // Only the keys listed are compared, so a test names just the switches it cares about. With no
  // `disabled` given, the second poll compares two empty objects and passes at once.
  await expect.poll(() => read(Object.keys(states), "checked")).toEqual(states);
  await expect.poll(() => read(Object.keys(disabled), "disabled")).toEqual(disabled);
}

describe("NotificationsScreen, what it shows", () => {
  it("opens on a skeleton of 5 rows, then the intro and the switches of the record", async () => {
    // Declared out here because the hold is made inside `mount`, while the test needs it
    // afterwards to release the reply.
    let held: HeldRequest | undefined;
    await mount(null, (backend) => {
      held = backend.hold(PREFS);
    });
    await held?.arrived;
    await expect.element(byKey("skeleton-list")).toBeVisible();
    expect(byKey("skeleton-list").element().children.length).toBe(5);
    held?.release(reply({ projects: { push: false } }));
    await expect.element(byKey("notif-card")).toBeVisible();
    expect(present("skeleton-list")).toBe(false);
    await expect
      .element(page.getByText("Alege ce primești și unde. Totul este pornit până când oprești.", { exact: true }))
      .toBeVisible();
    // Only projects/push is in the matrix; the pairs it does not mention count as on.
    await expectSwitches({ "notif-projects-email": true, "notif-projects-push": false, "notif-invoices-email": true });
  });

  it.each<[string, unknown, Record<string, boolean>]>([
    [
      "without a matrix, every switch on",
      undefined,
      { "notif-projects-email": true, "notif-projects-push": true, "notif-invoices-email": true },
    ],
    [
      "a value that is not a flag dropped, a false kept",
      { invoices: { email: "no", push: false } },
      { "notif-invoices-email": true, "notif-invoices-push": false, "notif-projects-push": true },
    ],
    ["a matrix that is a list ignored", [{ projects: { email: false } }], { "notif-projects-email": true }],
    [
      "a type that is a list ignored, the others read",
      { projects: [false], invoices: { email: false } },
      { "notif-projects-email": true, "notif-projects-push": true, "notif-invoices-email": false },
    ],
  ])("%s", async (_name, preferences, states) => {
    // Undefined has to leave the `preferences` key out by hand: passed to `prefsJson`, it would
    // select the default and send an empty matrix instead.
    await shown({ body: preferences === undefined ? { types: TYPES, channels: CHANNELS } : prefsJson(preferences) });
    await expectSwitches(states);
  });

  it("shows a fixed type as its lock row, whatever the matrix says, with no switch", async () => {
    // Both channels are off in the matrix, so a screen that read it for a fixed type would have
    // something wrong to show.
    await shown(reply({ security: { email: false, push: false } }));
    const fixed = byKey("notif-security-fixed");
    await expect.element(fixed).toHaveTextContent("Securitatea contului");
    await expect.element(fixed).toHaveTextContent("Mereu pornite");
    expect(fixed.element().querySelector("svg")).not.toBeNull();
    expect(present("notif-security-email")).toBe(false);
    expect(present("notif-security-push")).toBe(false);
  });

  it("labels a type or channel without a label with its key, and leaves out those without a key", async () => {
    await shown({
      body: {
        types: [{ key: "tickets" }, { key: "", label: "Gol" }, { label: "Fără cheie" }, 7],
        channels: [{ key: "whatsapp" }, { label: "Fără cheie" }],
        preferences: {},
      },
    });
    const block = byKey("notif-tickets");
    await expect.element(block).toHaveTextContent("tickets");
    await expect.element(block).toHaveTextContent("whatsapp");
    expect(present("notif-tickets-whatsapp")).toBe(true);
    // One usable type times one usable channel makes exactly one switch; the entries with an empty
    // key, no key or no object shape add none.
    expect(byKey("notif-card").element().querySelectorAll("ion-toggle").length).toBe(1);
    expect(document.body.textContent).not.toContain("Gol");
    expect(document.body.textContent).not.toContain("Fără cheie");
  });

  it.each<[string, unknown, string | undefined]>([
    ["only spaces", "   ", undefined],
    ["a text, shown unchanged", "  Mesajele de securitate ajung mereu. ", "  Mesajele de securitate ajung mereu. "],
    ["not a text", 5, undefined],
  ])("always-on note of %s", async (_name, alwaysOn, note) => {
    await shown({ body: prefsJson({}, { always_on: alwaysOn }) });
    if (note === undefined) {
      expect(present("notif-always-on")).toBe(false);
    } else {
      const line = byKey("notif-always-on");
      await expect.element(line).toBeVisible();
      // Compares the raw text, because `toHaveTextContent` normalises whitespace and would not
      // notice the outer spaces being trimmed.
      expect(line.element().textContent).toBe(note);
      expect(line.element().querySelector("svg")).not.toBeNull();
    }
  });
});

describe("NotificationsScreen, loading", () => {
  // A number as a key or label fails the whole load, unlike a bad value in the matrix, which is
  // merely dropped. The first two rows expect the general connection advice, the refusal the
  // server's own message.
  it.each<[string, ScriptedReply, string]>([
    [
      "a type whose key is a number",
      { body: { types: [{ key: 5 }], channels: CHANNELS } },
      "Verifică internetul și încearcă din nou.",
    ],
    [
      "a channel whose label is a number",
      { body: { types: TYPES, channels: [{ key: "email", label: 1 }] } },
      "Verifică internetul și încearcă din nou.",
    ],
    ["a dropped connection", { drop: true }, "Conexiune eșuată. Verifică internetul."],
    ["a refusal", { status: 403, body: { message: "Nu ai acces." } }, "Nu ai acces."],
  ])("%s fails the load with its message, and Reîncearcă loads again", async (_name, failed, message) => {
    const { backend } = await mount(failed);
    await expect.element(byKey("load-error")).toHaveTextContent("Nu am putut încărca");
    await expect.element(byKey("load-error")).toHaveTextContent(message);
    // With no record there is no pull to refresh, so the retry button is the way back.
    expect(document.querySelector("ion-refresher")).toBeNull();
    backend.script(PREFS, reply({ invoices: { push: false } }));
    await byKey("load-retry").click();
    await expectSwitches({ "notif-invoices-push": false });
    expect(present("load-error")).toBe(false);
  });

  it("keeps the record on screen while a pull reloads it, and puts a failed reload's error in its place", async () => {
    const { backend } = await shown(reply({ projects: { email: false } }));
    // Held, so the reload stays unanswered while the old record is checked on screen.
    const reload = backend.hold(PREFS);
    pullToRefresh();
    await reload.arrived;
    await expectSwitches({ "notif-projects-email": false });
    reload.release({ drop: true });
    await expect.element(byKey("load-error")).toHaveTextContent("Conexiune eșuată. Verifică internetul.");
    expect(present("notif-card")).toBe(false);

    // Retrying shows the record held from before while the load runs, then the new one.
    const retry = backend.hold(PREFS);
    await byKey("load-retry").click();
    await retry.arrived;
    await expectSwitches({ "notif-projects-email": false });
    // The earlier record is still held, so a retry does not fall back to the skeleton as a first
    // load does.
    expect(present("skeleton-list")).toBe(false);
    retry.release(reply({}));
    await expectSwitches({ "notif-projects-email": true });
  });

  it("shows the newest load when an older one answers after it", async () => {
    const { backend } = await shown();
    // Holds are taken in the order they were made: the first pull gets `older`, the second gets
    // `newer`.
    const older = backend.hold(PREFS);
    const newer = backend.hold(PREFS);
    const olderDone = pullToRefresh();
    await older.arrived;
    pullToRefresh();
    await newer.arrived;
    newer.release(reply({ invoices: { email: false } }));
    await expectSwitches({ "notif-invoices-email": false });
    older.release(reply({ invoices: { email: true } }));
    // Waits until the older pull has finished. Without this the last check could pass merely
    // because the late answer had not been handled yet.
    await expect.poll(() => olderDone.mock.calls.length).toBe(1);
    await expectSwitches({ "notif-invoices-email": false });
  });
});

describe("NotificationsScreen, saving a switch", () => {
  it.each<[string, ScriptedReply, string]>([
    ["offline", { drop: true }, "Conexiune eșuată. Verifică internetul."],
    ["refused", { status: 422, body: { message: "Tipul nu se poate opri." } }, "Tipul nu se poate opri."],
    ["failed on the server", { status: 500, body: {} }, "Eroare server (500)."],
  ])("%s: shows off at once, disabled, then on again with the toast", async (_name, failed, message) => {
    const { backend, sent } = await shown();
    const save = backend.hold(SAVE);
    await byKey("notif-projects-email").click();
    await save.arrived;
    // Only the pair being saved is locked; the same type's other channel stays free to tap.
    await expectSwitches(
      { "notif-projects-email": false },
      { "notif-projects-email": true, "notif-projects-push": false },
    );
    save.release(failed);
    await expectSwitches({ "notif-projects-email": true }, { "notif-projects-email": false });
    await expect.poll(toastText).toBe(message);
    // A single body shows that the failed save was not repeated and that turning the switch back
    // is a local step, not a second save.
    expect(sent).toEqual([{ preferences: { projects: { email: false } } }]);
  });

  it("sends only the one pair and shows the reply as the whole record", async () => {
    const { backend, sent, loads } = await shown(reply({ invoices: { push: false } }));
    // The reply also turns off two pairs that nobody tapped, so the switches can match only if the
    // whole record is replaced.
    backend.script(SAVE, reply({ invoices: { push: true }, projects: { push: false, email: false } }));
    await byKey("notif-invoices-push").click();
    await expectSwitches(
      { "notif-invoices-push": true, "notif-projects-push": false, "notif-projects-email": false },
      { "notif-invoices-push": false },
    );
    expect(sent).toEqual([{ preferences: { invoices: { push: true } } }]);
    // Still only the first load: the reply itself supplied the new record.
    expect(loads()).toBe(1);
    expect(toastText()).toBeUndefined();
  });

  it.each<[string, ScriptedReply]>([
    ["a body that is not JSON", { status: 200, body: "<html>ok</html>", headers: { "content-type": "text/html" } }],
    ["a record that fails its read", { status: 200, body: { types: [{ key: 9 }] } }],
  ])("a save answered 2xx with %s keeps the turn and reads the record back", async (_name, unreadable) => {
    const { backend, loads } = await shown();
    backend.script(SAVE, unreadable);
    // Holding the read-back shows the state in between: the turn is kept and its switch is already
    // enabled, since the save does not wait for the reload.
    const reread = backend.hold(PREFS);
    await byKey("notif-projects-push").click();
    await reread.arrived;
    await expectSwitches({ "notif-projects-push": false }, { "notif-projects-push": false });
    // Email is off only in this reply, so seeing it off proves that the record on screen came from
    // the read-back.
    reread.release(reply({ projects: { push: false, email: false } }));
    await expectSwitches({ "notif-projects-push": false, "notif-projects-email": false });
    // The first load and the read-back.
    expect(loads()).toBe(2);
    expect(toastText()).toBeUndefined();
  });

  it("saves two pairs side by side; the reply that arrives last sets the whole record", async () => {
    const { backend } = await shown();
    const first = backend.hold(SAVE);
    const second = backend.hold(SAVE);
    await byKey("notif-projects-email").click();
    await first.arrived;
    await byKey("notif-invoices-push").click();
    await second.arrived;
    // Each pair is busy under its own key, so two saves lock two switches and leave invoices/email
    // free.
    await expectSwitches(
      { "notif-projects-email": false, "notif-invoices-push": false },
      { "notif-projects-email": true, "notif-invoices-push": true, "notif-invoices-email": false },
    );

    // The second answers first, without the first's change: that pair shows the server's view meanwhile.
    second.release(reply({ invoices: { push: false } }));
    // projects/email shows on, because this reply does not mention it, yet it stays disabled: its
    // own save is still unanswered.
    await expectSwitches(
      { "notif-projects-email": true, "notif-invoices-push": false },
      { "notif-projects-email": true, "notif-invoices-push": false },
    );
    first.release(reply({ projects: { email: false } }));
    // The last reply wins as a whole. It says nothing of invoices/push, so that pair goes back to
    // on although its own save succeeded.
    await expectSwitches(
      { "notif-projects-email": false, "notif-invoices-push": true },
      { "notif-projects-email": false, "notif-invoices-push": false },
    );
  });

  it("turns back only the failed pair, on the record as it stands then", async () => {
    const { backend } = await shown();
    const first = backend.hold(SAVE);
    const second = backend.hold(SAVE);
    await byKey("notif-projects-email").click();
    await first.arrived;
    await byKey("notif-invoices-push").click();
    await second.arrived;
    first.release({ drop: true });
    // The reversal sets the one pair on top of the current record rather than restoring a copy
    // from before the tap, which would have undone the second pair's pending turn as well.
    await expectSwitches(
      { "notif-projects-email": true, "notif-invoices-push": false },
      { "notif-projects-email": false, "notif-invoices-push": true },
    );
    await expect.poll(toastText).toBe("Conexiune eșuată. Verifică internetul.");
    second.release(reply({ invoices: { push: false } }));
    await expectSwitches(
      { "notif-projects-email": true, "notif-invoices-push": false },
      { "notif-invoices-push": false },
    );
  });

  it("drops a load begun before a save's reply was shown, and shows one begun after it", async () => {
    const { backend } = await shown();
    const save = backend.hold(SAVE);
    await byKey("notif-projects-email").click();
    await save.arrived;
    // This load starts while no save reply has been shown, so it carries a count of 0. The save's
    // reply then raises the count to 1, and 0 < 1 makes the screen keep the reply.
    const stale = backend.hold(PREFS);
    const staleDone = pullToRefresh();
    await stale.arrived;
    save.release(reply({ projects: { email: false } }));
    await expectSwitches({ "notif-projects-email": false }, { "notif-projects-email": false });
    stale.release(reply({}));
    // The stale load must be over before the switch is checked again; otherwise the check would
    // prove nothing about dropping it.
    await expect.poll(() => staleDone.mock.calls.length).toBe(1);
    await expectSwitches({ "notif-projects-email": false });

    // This load starts with the count already at 1, and 1 is not less than 1, so its empty matrix
    // replaces the record and the switch goes on.
    backend.script(PREFS, reply({}));
    pullToRefresh();
    await expectSwitches({ "notif-projects-email": true });
  });
});
