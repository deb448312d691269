/*
 * Checks the phone's and the browser's remote page by the listener events and the outside calls
 * they cause, both written down in order. In the phone half the app's own scripts run against a
 * stub plugin: a click reaches the script's handler, the posted message comes back as a plugin
 * event, and the page's answer lands in the stub's call list. After a normal `opened()` the list
 * already holds three events, so tests slice it from 3 or empty it before they act. The browser
 * half swaps in a window opener and an app window whose focus, blur and visibility events are
 * fired by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type AppWindow,
  type InAppBrowserModule,
  type NavigationDecision,
  type PageArea,
  PhoneWebView,
  PROBE_MS,
  type RemotePageListener,
  WebWebView,
} from "./web_view";

/**
 * Has no hash, so `${PAGE}#annexes` is a jump inside this document, while `${PAGE}/decision` is
 * another page.
 */
const PAGE = "https://oferte.example/o/K7";
const AREA: PageArea = { x: 0, y: 56, width: 360, height: 600 };

/** A listener that writes down what it is told, in order, and refuses the addresses it is given. */
function recordingListener(blocked: (url: string) => boolean = () => false) {
  // Tests hold this same array, so `events.length = 0` forgets the past while the listener goes on
  // filling it.
  const events: string[] = [];
  const listener: RemotePageListener = {
    navigationRequest: (url): NavigationDecision => {
      events.push(`request ${url}`);
      // The request is written down before it is judged, so a refused address shows in the events
      // as well.
      return blocked(url) ? "block" : "allow";
    },
    progress: (percent) => events.push(`progress ${percent}`),
    pageFinished: (url) => events.push(`finished ${url}`),
    mainFrameError: () => events.push("main-frame error"),
    closedByUser: () => events.push("closed by user"),
  };
  return { events, listener };
}

/**
 * Where the page's `{ detail }` message ends up in the event: whole under `detail`, only its inner
 * payload under `detail`, or whole as JSON text under `rawMessage`.
 */
type Delivery = "as sent" | "unwrapped" | "raw";
type Payload = Record<string, unknown>;

interface StubListener {
  readonly event: string;
  readonly call: (payload: Payload) => void;
  /**
   * Removal sets a flag and leaves the entry in the list, so the list does not shrink while `emit`
   * walks through it.
   */
  removed: boolean;
}

/** A link in the page, as the link script reads it. */
class FakeElement {
  readonly href: string;
  readonly protocol: string;
  readonly hash: string;
  readonly parentElement = null;

  constructor(address: string) {
    const url = new URL(address);
    this.href = url.href;
    this.protocol = url.protocol;
    this.hash = url.hash;
  }

  /**
   * Answers itself whatever selector it is given, so each tap counts as landing right on a link.
   */
  closest(): FakeElement {
    return this;
  }
}

/**
 * The plugin with one page in its view. The scripts the app runs in the page really run, against a small
 * stand-in of the page's window: its `mobileApp.postMessage` comes back as `messageFromWebview`, delivered in the
 * shape `delivery` names. `answering: false` models a page that runs no script (the view shows an error page).
 */
function stubPlugin(setup: { delivery?: Delivery; failOpen?: Error } = {}) {
  const listeners: StubListener[] = [];
  // One entry per plugin call, name first and then its arguments, in the order the calls came.
  const calls: unknown[][] = [];
  // Used up from the front, one per `goBack`: a boolean is returned as `canGoBack`, an Error is
  // thrown, and an empty queue counts as false.
  const goBackAnswers: (boolean | Error)[] = [];
  const page = { href: PAGE, answering: true, clicks: [] as ((event: unknown) => void)[], flags: {} as Payload };
  const emit = (event: string, payload: Payload = {}) => {
    // Runs the listeners synchronously, so whatever they do before their first await is visible as
    // soon as `emit` returns.
    for (const entry of listeners) if (entry.event === event && !entry.removed) entry.call(payload);
  };
  const post = (message: { detail: Payload }) => {
    const delivery = setup.delivery ?? "as sent";
    if (delivery === "as sent") emit("messageFromWebview", { id: "view-1", detail: message });
    else if (delivery === "unwrapped") emit("messageFromWebview", { id: "view-1", detail: message.detail });
    else emit("messageFromWebview", { id: "view-1", rawMessage: JSON.stringify(message) });
  };
  const pageWindow = {
    // The mark lives in `page.flags`, which `loaded()` replaces. A new document therefore starts
    // unmarked although the window object stays the same.
    get __remotePageLinks() {
      return page.flags.links;
    },
    set __remotePageLinks(value: unknown) {
      page.flags.links = value;
    },
    addEventListener: (type: string, handler: (event: unknown) => void, capture: boolean) => {
      // Only click handlers of the capture phase are kept. A script that listened in the bubbling
      // phase would get no taps here, and the link tests would fail.
      if (type === "click" && capture) page.clicks.push(handler);
    },
    mobileApp: { postMessage: post },
  };
  const InAppBrowser = {
    async addListener(event: string, call: StubListener["call"]) {
      const entry: StubListener = { event, call, removed: false };
      listeners.push(entry);
      return {
        remove: async () => {
          entry.removed = true;
        },
      };
    },
    async openWebView(options: unknown) {
      // The live listeners are noted at the moment of the call, because a look afterwards could
      // not tell whether they were added before or after the view opened.
      calls.push(["openWebView", options, listeners.filter((entry) => !entry.removed).map((entry) => entry.event)]);
      if (setup.failOpen) throw setup.failOpen;
      return { id: "view-1" };
    },
    async executeScript({ code, id }: { code: string; id?: string }) {
      calls.push(["executeScript", id]);
      // Returns without an error and without running the code, so a caller waiting for the page's
      // message can notice the silence only by its own time limit.
      if (!page.answering) return;
      new Function("window", "location", "Element", code)(pageWindow, { href: page.href }, FakeElement);
    },
    async goBack(options: unknown) {
      calls.push(["goBack", options]);
      const answer = goBackAnswers.shift() ?? false;
      if (answer instanceof Error) throw answer;
      return { canGoBack: answer };
    },
    async setUrl(options: unknown) {
      calls.push(["setUrl", options]);
    },
    async updateDimensions(options: unknown) {
      calls.push(["updateDimensions", options]);
    },
    async hide(options: unknown) {
      calls.push(["hide", options]);
    },
    async show(options: unknown) {
      calls.push(["show", options]);
    },
    async close(options: unknown) {
      calls.push(["close", options]);
      // A close the app asked for raises the same event as one by the customer, and does so before
      // `close` resolves, so the page under test has to tell the two apart itself.
      emit("closeEvent", { id: "view-1", url: page.href });
    },
  };
  const module = {
    InAppBrowser,
    ToolBarType: { BLANK: "blank" },
    BackgroundColor: { WHITE: "white" },
  } as unknown as InAppBrowserModule;
  /** The customer taps a link to `address`; answers whether the page went on by itself. */
  const click = (address: string) => {
    let prevented = false;
    const event = { target: new FakeElement(address), preventDefault: () => (prevented = true) };
    // With no handler in the page, as right after `loaded()`, nothing prevents the tap and the
    // answer is true.
    for (const handler of page.clicks) handler(event);
    return !prevented;
  };
  /** The view finished a page: its document (and the link script's mark) is new. */
  const loaded = (href = page.href) => {
    page.href = href;
    page.flags = {};
    page.clicks = [];
    // Comes after the reset, since a script started by this event must find the new document;
    // resetting later would wipe the handler it had just added.
    emit("browserPageLoaded", { id: "view-1" });
  };
  const live = () => listeners.filter((entry) => !entry.removed).length;
  // Keeps the calls in their order across all the names asked for, so a `goBack` followed by a
  // `setUrl` can be checked as a sequence.
  const named = (...names: string[]) => calls.filter(([name]) => names.includes(name as string));
  return { module, calls, named, emit, page, click, loaded, goBackAnswers, live };
}

/** A remote page on the stub, loaded at `PAGE` (placed first unless `unplaced`), with its first page finished. */
async function opened(
  options: {
    blocked?: (url: string) => boolean;
    delivery?: Delivery;
    unplaced?: boolean;
    finish?: boolean;
    /** Where the page address itself led. */
    firstCommit?: string;
  } = {},
) {
  const plugin = stubPlugin({ delivery: options.delivery });
  const { events, listener } = recordingListener(options.blocked);
  const page = new PhoneWebView(async () => plugin.module).remotePage(listener);
  if (!options.unplaced) page.place(AREA);
  await page.load(PAGE);
  // The view's first commit. By default it is the address the app asked for; `firstCommit` plays a
  // redirect away from it.
  plugin.emit("urlChangeEvent", { id: "view-1", url: options.firstCommit ?? PAGE });
  if (options.finish ?? true) plugin.loaded();
  // The link script is started asynchronously after a finished load, so tests may tap links only
  // once it has run. Without a finished load no script is expected.
  await vi.waitFor(() => expect(plugin.named("executeScript").length).toBe(options.finish === false ? 0 : 1));
  return { plugin, events, page };
}

describe("PhoneWebView's remote page", () => {
  afterEach(() => {
    // Done here rather than at the end of the probe test, so that a failed expectation there
    // cannot leave a fake clock to the tests after it.
    vi.useRealTimers();
  });

  it("opens a white view without its own bar at the area, with 0 at the start and 100 when the page is in", async () => {
    const { plugin, events } = await opened();
    expect(plugin.calls[0]).toEqual([
      "openWebView",
      {
        url: PAGE,
        toolbarType: "blank",
        backgroundColor: "white",
        preventDeeplink: true,
        activeNativeNavigationForWebview: false,
        openBlankTargetInWebView: true,
        hidden: false,
        x: 0,
        y: 56,
        width: 360,
        height: 600,
      },
      // Every listener was in place before the view opened.
      [
        "urlChangeEvent",
        "browserPageLoaded",
        "pageLoadError",
        "messageFromWebview",
        "customSchemeIntercepted",
        "closeEvent",
      ],
    ]);
    // The page's own first address is not asked about: the app sent the view there.
    expect(events).toEqual(["progress 0", "progress 100", `finished ${PAGE}`]);
  });

  it("waits hidden until placed, then follows the screen's area, hiding and showing, and closes quietly", async () => {
    const { plugin, events, page } = await opened({ unplaced: true });
    // `load` ran before any `place`, so there is no area yet: the view opens hidden and the
    // options carry no position.
    expect(plugin.calls[0]?.[1]).toMatchObject({ hidden: true });
    expect(plugin.calls[0]?.[1]).not.toHaveProperty("x");
    // Each call is let through before the next: a burst only brings the view to where it ended.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // Step by step: the first `place` sets the dimensions and shows the view, the same area again
    // calls nothing, `hide` hides, the new height is applied while hidden without showing, and
    // `show` brings the view back.
    for (const call of [
      () => page.place(AREA),
      () => page.place(AREA),
      () => page.hide(),
      () => page.place({ ...AREA, height: 420 }),
      () => page.show(),
    ]) {
      call();
      await settle();
    }
    await page.close();
    // The second `close`, the `show` and the late load event must all go unheard: the list below
    // ends with a single `close`.
    await page.close();
    page.show();
    plugin.emit("browserPageLoaded", { id: "view-1" });
    expect(plugin.named("updateDimensions", "show", "hide", "close")).toEqual([
      ["updateDimensions", { id: "view-1", ...AREA }],
      ["show", { id: "view-1" }],
      ["hide", { id: "view-1" }],
      ["updateDimensions", { id: "view-1", ...AREA, height: 420 }],
      ["show", { id: "view-1" }],
      ["close", { id: "view-1" }],
    ]);
    // Its own close is not the customer's.
    expect(events).toEqual(["progress 0", "progress 100", `finished ${PAGE}`]);
    // Listeners are removed through promises, so the count may reach 0 a little after `close` has
    // resolved.
    await vi.waitFor(() => expect(plugin.live()).toBe(0));
  });

  it.each<Delivery>(["as sent", "unwrapped", "raw"])(
    "follows a page link the customer taps with setUrl, once asked (message %s)",
    async (delivery) => {
      const { plugin, events } = await opened({ delivery, blocked: (url) => url.endsWith("/pdf") });
      events.length = 0;
      // False means the script prevented the default, so the view moves on only through the app's
      // `setUrl`.
      expect(plugin.click(`${PAGE}/decision?x=1`)).toBe(false);
      await vi.waitFor(() => expect(plugin.named("setUrl")).toHaveLength(1));
      expect(plugin.named("setUrl")).toEqual([["setUrl", { id: "view-1", url: `${PAGE}/decision?x=1` }]]);
      // A refused link stays where it is: the screen does what it does with it.
      expect(plugin.click(`${PAGE}/pdf`)).toBe(false);
      // The commit of the followed link is where the app sent it: not asked again.
      plugin.emit("urlChangeEvent", { id: "view-1", url: `${PAGE}/decision?x=1` });
      // The followed link starts progress again at 0, while the refused one leaves nothing but its
      // request.
      expect(events).toEqual([`request ${PAGE}/decision?x=1`, "progress 0", `request ${PAGE}/pdf`]);
      expect(plugin.named("setUrl")).toHaveLength(1);
    },
  );

  it("leaves a jump inside the document and the page's script links to the page, after each load anew", async () => {
    const { plugin, events } = await opened({ blocked: (url) => url.startsWith("mailto:") });
    expect(plugin.click(`${PAGE}#annexes`)).toBe(true);
    expect(plugin.click("javascript:void(0)")).toBe(true);
    // The new document has lost the click handler. Waiting for the second script run makes sure
    // the next tap meets a fresh one.
    plugin.loaded(`${PAGE}/decision`);
    await vi.waitFor(() => expect(plugin.named("executeScript")).toHaveLength(2));
    expect(plugin.click("mailto:oferte@vantora.example")).toBe(false);
    // Neither the jump nor the script link was asked about. The load event carries no address and
    // no `urlChangeEvent` came before it, so the finished load is still reported as `PAGE`.
    expect(events.slice(3)).toEqual(["progress 100", `finished ${PAGE}`, "request mailto:oferte@vantora.example"]);
    expect(plugin.named("setUrl")).toEqual([]);
  });

  // Each row holds the answers `goBack` will give and the calls that must follow. `PAGE` is loaded
  // again only when the answer is false or an error.
  it.each<[string, (boolean | Error)[], unknown[][]]>([
    ["goes back", [true], [["goBack", { id: "view-1" }]]],
    [
      "loads the page address again when there is nothing to go back to",
      [false],
      [
        ["goBack", { id: "view-1" }],
        ["setUrl", { id: "view-1", url: PAGE }],
      ],
    ],
    [
      "loads the page address again when going back fails",
      [new Error("WebView is not initialized")],
      [
        ["goBack", { id: "view-1" }],
        ["setUrl", { id: "view-1", url: PAGE }],
      ],
    ],
  ])("after a committed address the screen refuses, %s", async (_case, answers, expected) => {
    const { plugin, events } = await opened({ blocked: (url) => url.endsWith("/pdf") });
    plugin.goBackAnswers.push(...answers);
    // A script or a redirect got there without a tap.
    plugin.emit("urlChangeEvent", { id: "view-1", url: `${PAGE}/decision` });
    // The app sent the view to neither address, so both are asked about: the first is allowed and
    // stays, the second is refused and has to be left.
    plugin.emit("urlChangeEvent", { id: "view-1", url: `${PAGE}/pdf` });
    await vi.waitFor(() => expect(plugin.named("goBack", "setUrl")).toEqual(expected));
    expect(events.slice(3, 5)).toEqual([`request ${PAGE}/decision`, `request ${PAGE}/pdf`]);
  });

  it("fails the page rather than looping when its own address leads somewhere refused", async () => {
    const { plugin, events } = await opened({
      blocked: (url) => url.includes("elsewhere"),
      finish: false,
      firstCommit: "https://elsewhere.example/",
    });
    await Promise.resolve();
    expect(events).toEqual(["progress 0", "request https://elsewhere.example/", "main-frame error"]);
    // The fallback of the test above would not help here: loading `PAGE` again would only lead to
    // the same refused address.
    expect(plugin.named("goBack", "setUrl")).toEqual([]);
  });

  it("hands other schemes the view stopped to the screen, but not one the system already took", async () => {
    const { plugin, events } = await opened();
    events.length = 0;
    // `opened` says whether the system has already taken the address. Only with false is there
    // anything left for the screen to decide.
    plugin.emit("customSchemeIntercepted", { id: "view-1", url: "vantora://o/7", opened: false });
    plugin.emit("customSchemeIntercepted", { id: "view-1", url: "maps://x", opened: true });
    expect(events).toEqual(["request vantora://o/7"]);
  });

  // The second value is the address the page gives when probed, with undefined for a page that
  // runs no script; the third says whether the load counts as failed. The plain http row shows
  // that a matching host is not enough.
  it.each<[string, string | undefined, boolean]>([
    ["a failed image of the page itself", PAGE, false],
    ["an error page somewhere else", "https://elsewhere.example/o/K7", true],
    ["the page's host over plain http", "http://oferte.example/o/K7", true],
    ["a browser error page", "chrome-error://chromewebdata/", true],
    ["no answer within the time", undefined, true],
  ])("tells a load error apart with a probe in the page: %s", async (_case, answer, fails) => {
    // The clock is faked before the probe starts its timer, so the test can stop 1 ms short of the
    // limit and then step onto it.
    vi.useFakeTimers();
    const { plugin, events } = await opened({ finish: false });
    if (answer === undefined) plugin.page.answering = false;
    else plugin.page.href = answer;
    plugin.emit("pageLoadError", { id: "view-1" });
    plugin.emit("pageLoadError", { id: "view-1" });
    // The view finishes its page (or its error page) while the probe runs.
    plugin.emit("browserPageLoaded", { id: "view-1" });
    await vi.advanceTimersByTimeAsync(PROBE_MS - 1);
    // Only the silent page has to wait out the limit, so only there is the outcome still open at
    // this point. Progress 100 does not wait for the probe.
    if (answer === undefined) expect(events).toEqual(["progress 0", "progress 100"]);
    await vi.advanceTimersByTimeAsync(1);
    // One probe served both errors; the finished load counts only when the page is still there.
    expect(plugin.named("executeScript")).toHaveLength(2);
    // The two script runs are the one probe and the link script that goes with the finished load.
    expect(events).toEqual(["progress 0", "progress 100", fails ? "main-frame error" : `finished ${PAGE}`]);
  });

  it("ignores events of another view and passes on those that came before its id was known", async () => {
    const plugin = stubPlugin();
    const { events, listener } = recordingListener();
    const page = new PhoneWebView(async () => plugin.module).remotePage(listener);
    // Kept before the spy takes its place, so the mock can still record the call and get the id.
    // Calling it unbound works because the stub's method does not use `this`.
    const open = plugin.module.InAppBrowser.openWebView;
    vi.spyOn(plugin.module.InAppBrowser, "openWebView").mockImplementation(async (options) => {
      // `openWebView` has not yet answered with `view-1`, so the page cannot know which of the two
      // events is its own. The single finished load below shows that one was kept and the other
      // dropped.
      plugin.emit("browserPageLoaded", { id: "view-1" });
      plugin.emit("browserPageLoaded", { id: "view-2" });
      return open(options);
    });
    page.place(AREA);
    await page.load(PAGE);
    plugin.emit("pageLoadError", { id: "view-2" });
    plugin.emit("customSchemeIntercepted", { id: "view-2", url: "vantora://x", opened: false });
    plugin.emit("closeEvent", { id: "view-2", url: "https://other.example/" });
    // No `urlChangeEvent` was sent in this test, so the address reported is the one given to
    // `load`.
    expect(events).toEqual(["progress 0", "progress 100", `finished ${PAGE}`]);
    await vi.waitFor(() => expect(plugin.named("executeScript")).toEqual([["executeScript", "view-1"]]));
  });

  it("tells once that the view went away by itself, and then does nothing more", async () => {
    const { plugin, events, page } = await opened();
    events.length = 0;
    plugin.emit("closeEvent", { id: "view-1", url: PAGE });
    plugin.emit("closeEvent", { id: "view-1", url: PAGE });
    // A load finishing after the view is gone must add neither progress nor a finished event.
    plugin.emit("browserPageLoaded", { id: "view-1" });
    await page.load(PAGE);
    page.show();
    await page.close();
    expect(events).toEqual(["closed by user"]);
    expect(plugin.named("setUrl", "show", "close")).toEqual([]);
    await vi.waitFor(() => expect(plugin.live()).toBe(0));
  });

  it("fails the page when the view cannot open or the plugin cannot load, and opens on the next load", async () => {
    const failing = stubPlugin({ failOpen: new Error("No activity") });
    const { events, listener } = recordingListener();
    const page = new PhoneWebView(async () => failing.module).remotePage(listener);
    await page.load(PAGE);
    expect(events).toEqual(["progress 0", "main-frame error"]);
    // The listeners were added before the opening failed, so the failure has to take them away
    // again.
    await vi.waitFor(() => expect(failing.live()).toBe(0));

    const working = stubPlugin();
    // Rejects once and then resolves. A page that kept the first rejected promise would fail the
    // second load too.
    const load = vi.fn().mockRejectedValueOnce(new Error("chunk failed")).mockResolvedValue(working.module);
    const retried = recordingListener();
    const second = new PhoneWebView(load).remotePage(retried.listener);
    await second.load(PAGE);
    await second.load(PAGE);
    // Progress 0 comes only once the plugin module is there: the first load fails at the import
    // and reports just the error, while the second gets as far as opening.
    expect(retried.events).toEqual(["main-frame error", "progress 0"]);
    expect(working.named("openWebView")).toHaveLength(1);
  });

  // Closed before the opening began, the view is never opened at all. Closed during it, the view
  // gets its `close` after `openWebView`.
  it.each([
    ["before it began", false, []],
    ["while it opened", true, ["openWebView", "close"]],
  ])("closes a view asked to close %s", async (_case, duringOpen, expected) => {
    const plugin = stubPlugin();
    const { events, listener } = recordingListener();
    const page = new PhoneWebView(async () => plugin.module).remotePage(listener);
    const open = plugin.module.InAppBrowser.openWebView;
    let closing: Promise<void> | undefined;
    vi.spyOn(plugin.module.InAppBrowser, "openWebView").mockImplementation(async (options) => {
      // Kept in a variable and not awaited here: a `close` that waits for the opening to end would
      // otherwise hold up the very call it waits for.
      closing = page.close();
      return open(options);
    });
    const loading = page.load(PAGE);
    // `load` has only returned its promise by now; the module loader has not resolved, so
    // `openWebView` has not been called.
    if (!duringOpen) closing = page.close();
    await loading;
    await closing;
    expect(plugin.calls.map(([name]) => name)).toEqual(expected);
    // The stub's `closeEvent` must not turn into "closed by user", since the app asked for this
    // close.
    expect(events).toEqual(duringOpen ? ["progress 0"] : []);
    await vi.waitFor(() => expect(plugin.live()).toBe(0));
  });
});

/** The app's window and document as the browser build's page listens to them. */
class FakeAppWindow {
  /**
   * Document handlers are stored under a "document " prefix, so the window and the document can
   * share an event name without mixing. A Set holds a handler added twice only once, as the DOM
   * does.
   */
  private readonly handlers = new Map<string, Set<() => void>>();
  readonly document = {
    visibilityState: "visible" as DocumentVisibilityState,
    // Arrow functions keep `this` on the FakeAppWindow although they are called on its `document`.
    addEventListener: (type: string, handler: () => void) => this.add(`document ${type}`, handler),
    removeEventListener: (type: string, handler: () => void) => this.handlers.get(`document ${type}`)?.delete(handler),
  };

  addEventListener(type: string, handler: () => void): void {
    this.add(type, handler);
  }

  removeEventListener(type: string, handler: () => void): void {
    this.handlers.get(type)?.delete(handler);
  }

  fire(type: string): void {
    for (const handler of this.handlers.get(type) ?? []) handler();
  }

  visibility(state: DocumentVisibilityState): void {
    // Set before the event fires, because a `visibilitychange` handler reads the state from the
    // document.
    this.document.visibilityState = state;
    this.fire("document visibilitychange");
  }

  /**
   * Counts the window's and the document's handlers together, so 0 proves that both were let go.
   */
  get listening(): number {
    return [...this.handlers.values()].reduce((sum, set) => sum + set.size, 0);
  }

  private add(type: string, handler: () => void): void {
    const set = this.handlers.get(type) ?? new Set();
    set.add(handler);
    this.handlers.set(type, set);
  }
}

describe("WebWebView's remote page", () => {
  // `shown` stands for what the browser returns from opening a window: a new object with an
  // `opener` by default, or null when the window is blocked.
  function setup(shown: () => Window | null = () => ({ opener: {} }) as unknown as Window) {
    const app = new FakeAppWindow();
    const opened: [string, string][] = [];
    const windows: (Window | null)[] = [];
    const { events, listener } = recordingListener();
    const page = new WebWebView(
      (url, target) => {
        // Recorded before the outcome is known, so a blocked attempt counts as well.
        opened.push([url, target]);
        const window = shown();
        windows.push(window);
        return window;
      },
      app as unknown as AppWindow,
    ).remotePage(listener);
    return { app, opened, windows, events, page };
  }

  it("opens the page's window once, as the first finished load, and takes each return to the app for a later one", async () => {
    const { app, opened, windows, events, page } = setup();
    page.place(AREA);
    await page.load(PAGE);
    await page.load(PAGE);
    expect(opened).toEqual([[PAGE, "_blank"]]);
    // With `opener` cleared, the new page has no reference back to the app's window.
    expect(windows[0]?.opener).toBeNull();
    expect(events).toEqual(["progress 100", `finished ${PAGE}`]);

    // Focus that was never lost is no return.
    app.fire("focus");
    app.fire("blur");
    app.fire("focus");
    // A return to the tab shows as both; it counts once.
    app.visibility("hidden");
    app.visibility("visible");
    app.fire("focus");
    // Two returns make two events: blur then focus, and hidden then visible. The last focus finds
    // no absence left to end.
    expect(events.slice(2)).toEqual([`finished ${PAGE}`, `finished ${PAGE}`]);

    await page.close();
    app.fire("blur");
    app.fire("focus");
    expect(events).toHaveLength(4);
    expect(app.listening).toBe(0);
  });

  it("fails the page when the browser opens no window, so a tap on retry can open it", async () => {
    // Read on each attempt, so changing it later lets the same page object succeed.
    let blocked = true;
    const { opened, events, page } = setup(() => (blocked ? null : ({ opener: {} } as unknown as Window)));
    await page.load(PAGE);
    expect(events).toEqual(["main-frame error"]);
    blocked = false;
    await page.load(PAGE);
    // A blocked attempt does not count as the open window; otherwise the second `load` would do
    // nothing, as it does once a window is open.
    expect(opened).toHaveLength(2);
    expect(events.slice(1)).toEqual(["progress 100", `finished ${PAGE}`]);
  });

  it("never opens a script address", async () => {
    const { opened, events, page } = setup();
    // The browser would run such an address as code instead of loading a page, so it must fail
    // before the window opener is called at all.
    await page.load("javascript:alert(document.cookie)");
    expect(opened).toEqual([]);
    expect(events).toEqual(["main-frame error"]);
  });
});
