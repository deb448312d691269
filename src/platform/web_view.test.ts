/*
 * Drives the phone's and the browser's web views from outside and compares the exact sequence of
 * reports their listener gets. For the phone, a stub plugin records the calls made on it, and
 * `emit` plays native events into the listeners the view registered. For the browser, a fake
 * window changes address or closes while fake timers run the polling. Both paths end in one list
 * of strings, so a missing, repeated or misplaced report fails the comparison. Listeners and
 * timers left behind are counted too.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type InAppBrowserModule,
  PhoneWebView,
  type WebViewListener,
  type WebViewOptions,
  WebWebView,
  WINDOW_POLL_MS,
} from "./web_view";

const OPTIONS: WebViewOptions = {
  url: "https://pay.example/checkout/7",
  title: "Plată cu cardul",
  blockedHosts: ["shop.example"],
  leaveTexts: { title: "Ieși din plată?", text: "Comanda rămâne.", stay: "Rămâi", leave: "Ieși" },
};

/** A listener that writes down what it is told, in order. */
function recordingListener() {
  const events: string[] = [];
  const listener: WebViewListener = {
    navigationRequest: (url) => {
      // Neither view's `open` asks this question, so a "request" entry would show up as an extra
      // item in the exact comparisons.
      events.push(`request ${url}`);
      return "allow";
    },
    pageStarted: (url) => events.push(`started ${url}`),
    urlChanged: (url) => events.push(`url ${url}`),
    progress: (percent) => events.push(`progress ${percent}`),
    closedByUser: () => events.push("closed by user"),
  };
  return { events, listener };
}

interface StubListener {
  readonly event: string;
  readonly call: (event: { id?: string; url: string }) => void;
  removed: boolean;
}

/**
 * The plugin as the phone's behaves where it matters: listeners come with removable handles, and closing a view
 * sends its close event like a close by the customer. `duringOpen` runs while the view opens, before its id is out.
 */
function stubPlugin(setup: { duringOpen?: () => void; failOpen?: Error; failClose?: Error } = {}) {
  const listeners: StubListener[] = [];
  const goBackAnswers: boolean[] = [];
  const calls: unknown[][] = [];
  const emit = (event: string, payload: { id?: string; url: string }) => {
    // A removed entry stays in the list but gets nothing more, which is how a view that stopped
    // listening goes quiet here.
    for (const entry of listeners) if (entry.event === event && !entry.removed) entry.call(payload);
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
      // The third item is a snapshot of the listeners live at this moment, which lets a test prove
      // they were registered before the view opened.
      calls.push(["openWebView", options, listeners.filter((entry) => !entry.removed).map((entry) => entry.event)]);
      // Events emitted here reach the view while it has no id yet, so they take its waiting list
      // rather than direct delivery.
      setup.duringOpen?.();
      if (setup.failOpen) throw setup.failOpen;
      return { id: "view-1" };
    },
    async goBack(options: unknown) {
      calls.push(["goBack", options]);
      // One queued answer is used per call; an empty queue means there was no earlier page.
      return { canGoBack: goBackAnswers.shift() ?? false };
    },
    async close(options: unknown) {
      calls.push(["close", options]);
      // The event goes out before a set failure is thrown, so a view that is still listening
      // during its own close would report it as the customer's, even when the close fails.
      emit("closeEvent", { id: "view-1", url: "https://pay.example/checkout/7" });
      if (setup.failClose) throw setup.failClose;
    },
  };
  // Holds just the members `PhoneWebView.open` reads; the cast covers the rest of the module type.
  const module = { InAppBrowser, ToolBarType: { COMPACT: "compact" } } as unknown as InAppBrowserModule;
  const live = () => listeners.filter((entry) => !entry.removed).length;
  return { module, calls, emit, goBackAnswers, live };
}

describe("PhoneWebView", () => {
  it("opens the native view with the compact bar, the leave texts, no deep links and the blocked hosts", async () => {
    const plugin = stubPlugin();
    const { events, listener } = recordingListener();
    await new PhoneWebView(async () => plugin.module).open(OPTIONS, listener);
    // The native dialog's OK means leaving and its Cancel means staying, so the `leave` text
    // belongs to `closeModalOk` and `stay` to `closeModalCancel`.
    expect(plugin.calls).toEqual([
      [
        "openWebView",
        {
          url: "https://pay.example/checkout/7",
          title: "Plată cu cardul",
          toolbarType: "compact",
          closeModal: true,
          closeModalTitle: "Ieși din plată?",
          closeModalDescription: "Comanda rămâne.",
          closeModalOk: "Ieși",
          closeModalCancel: "Rămâi",
          activeNativeNavigationForWebview: true,
          disableGoBackOnNativeApplication: true,
          preventDeeplink: true,
          blockedHosts: ["shop.example"],
        },
        // Both listeners were in place before the view opened.
        ["urlChangeEvent", "closeEvent"],
      ],
    ]);
    // No load progress exists on the phone: the view counts as loaded once open.
    expect(events).toEqual(["progress 100"]);
  });

  it("passes on the address changes of its own view, also those sent before its id was known", async () => {
    const plugin = stubPlugin({
      // Both events wait until the id "view-1" is out; then the first is delivered and the one for
      // "view-2" is dropped. The waiting list is emptied before progress is reported, hence "url"
      // ahead of "progress 100" below.
      duringOpen: () => {
        plugin.emit("urlChangeEvent", { id: "view-1", url: "https://pay.example/checkout/7" });
        plugin.emit("urlChangeEvent", { id: "view-2", url: "https://other.example/early" });
      },
    });
    const { events, listener } = recordingListener();
    await new PhoneWebView(async () => plugin.module).open(OPTIONS, listener);
    plugin.emit("urlChangeEvent", { id: "view-2", url: "https://other.example/late" });
    // An event without an id cannot be matched to a view and is taken as this view's own.
    plugin.emit("urlChangeEvent", { url: "https://pay.example/3ds" });
    plugin.emit("urlChangeEvent", { id: "view-1", url: "https://shop.example/return" });
    plugin.emit("closeEvent", { id: "view-2", url: "https://other.example/late" });
    expect(events).toEqual([
      "url https://pay.example/checkout/7",
      "progress 100",
      "url https://pay.example/3ds",
      "url https://shop.example/return",
    ]);
  });

  it("tells a close by the customer once, then stops listening", async () => {
    const plugin = stubPlugin();
    const { events, listener } = recordingListener();
    const handle = await new PhoneWebView(async () => plugin.module).open(OPTIONS, listener);
    plugin.emit("closeEvent", { id: "view-1", url: "https://pay.example/checkout/7" });
    // The first close event already made the view stop, so this one and the address change after
    // it must add nothing to the list.
    plugin.emit("closeEvent", { id: "view-1", url: "https://pay.example/checkout/7" });
    plugin.emit("urlChangeEvent", { id: "view-1", url: "https://pay.example/3ds" });
    await handle.close();
    expect(events).toEqual(["progress 100", "closed by user"]);
    // The view asks for its listeners' removal without waiting for it, so the count is polled
    // rather than read once.
    await vi.waitFor(() => expect(plugin.live()).toBe(0));
    // The view is gone already: nothing to close.
    expect(plugin.calls.map(([name]) => name)).toEqual(["openWebView"]);
  });

  it.each([
    ["closes", undefined],
    ["closes a view already gone", new Error("WebView is not initialized")],
  ])("%s without taking its own close event for the customer's", async (_case, failClose) => {
    const plugin = stubPlugin({ failClose });
    const { events, listener } = recordingListener();
    const handle = await new PhoneWebView(async () => plugin.module).open(OPTIONS, listener);
    await handle.close();
    // The first close ended the view, so the second returns before it reaches the plugin: a single
    // "close" call is expected below.
    await handle.close();
    plugin.emit("urlChangeEvent", { id: "view-1", url: "https://pay.example/3ds" });
    expect(events).toEqual(["progress 100"]);
    expect(plugin.calls.slice(1)).toEqual([["close", { id: "view-1" }]]);
    await vi.waitFor(() => expect(plugin.live()).toBe(0));
  });

  it("learns whether it can go back by going back, and then has nothing left to do", async () => {
    const plugin = stubPlugin();
    const handle = await new PhoneWebView(async () => plugin.module).open(OPTIONS, recordingListener().listener);
    // The first `canGoBack` takes true, and the native view has then already moved back; the
    // second takes false.
    plugin.goBackAnswers.push(true, false);
    expect(await handle.canGoBack()).toBe(true);
    await handle.goBack();
    expect(await handle.canGoBack()).toBe(false);
    await handle.goBack();
    // Three calls for four steps: the `goBack` after the true answer is skipped, because going
    // again would walk back two pages. After the false answer `goBack` does reach the plugin.
    expect(plugin.calls.slice(1)).toEqual([
      ["goBack", { id: "view-1" }],
      ["goBack", { id: "view-1" }],
      ["goBack", { id: "view-1" }],
    ]);
  });

  it("rejects a failed open without leaving listeners, and loads the plugin again after a failed load", async () => {
    const plugin = stubPlugin({ failOpen: new Error("No activity") });
    const { events, listener } = recordingListener();
    await expect(new PhoneWebView(async () => plugin.module).open(OPTIONS, listener)).rejects.toThrow("No activity");
    // Both listeners were registered before the open failed, so the failure path has to remove
    // them itself.
    await vi.waitFor(() => expect(plugin.live()).toBe(0));
    expect(events).toEqual([]);

    const working = stubPlugin();
    // The first load fails and later ones succeed. Two calls in total show that a failed load is
    // not kept: if it were, the second `open` on the same view would reject as well.
    const load = vi.fn().mockRejectedValueOnce(new Error("chunk failed")).mockResolvedValue(working.module);
    const view = new PhoneWebView(load);
    await expect(view.open(OPTIONS, listener)).rejects.toThrow("chunk failed");
    await view.open(OPTIONS, listener);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** A browser window as the app sees it: its address is unreadable while it is on another origin. */
class FakeWindow {
  closed = false;
  /**
   * Starts as an object, so finding null later proves that the view cut the link.
   */
  opener: unknown = {};
  href = "about:blank";
  crossOrigin = false;
  closeCalls = 0;

  get location(): { href: string } {
    // A real browser lets `location` be reached and throws on reading `href`. The view reads both
    // inside one `try`, so throwing a step earlier here gives the same result.
    if (this.crossOrigin)
      throw new DOMException("Blocked a frame from accessing a cross-origin frame.", "SecurityError");
    return { href: this.href };
  }

  close(): void {
    this.closeCalls++;
    this.closed = true;
  }
}

describe("WebWebView", () => {
  afterEach(() => {
    // `open` below installs fake timers, and without this they would stay in place for later
    // tests.
    vi.useRealTimers();
  });

  async function open(url = OPTIONS.url) {
    // Has to come before the view opens: an interval started on the real clock would not be moved
    // by `tick`.
    vi.useFakeTimers();
    const shown = new FakeWindow();
    const opened: [string, string][] = [];
    const { events, listener } = recordingListener();
    const handle = await new WebWebView((address, target) => {
      opened.push([address, target]);
      return shown as unknown as Window;
    }).open({ ...OPTIONS, url }, listener);
    // One tick is one look at the window: `tick(3)` advances 750 ms and makes the view look three
    // times.
    const tick = (times = 1) => vi.advanceTimersByTime(WINDOW_POLL_MS * times);
    return { shown, opened, events, handle, tick };
  }

  it("opens a new window and reports each readable address once, skipping another origin's", async () => {
    const { shown, opened, events, tick } = await open();
    expect(opened).toEqual([["https://pay.example/checkout/7", "_blank"]]);
    // The page cannot reach the app's window through `opener`.
    expect(shown.opener).toBeNull();
    shown.href = "https://localhost:5173/simulated-payment/7";
    tick(3);
    shown.crossOrigin = true;
    tick(2);
    shown.crossOrigin = false;
    shown.href = "https://localhost:5173/orders/7?paid=1";
    tick();
    // An address seen before is reported again, because the view compares only with the last one
    // it read. Three looks at the first address gave one pair of reports, and the two cross-origin
    // looks gave none.
    shown.href = "https://localhost:5173/simulated-payment/7";
    tick();
    expect(events).toEqual([
      "progress 100",
      "started https://localhost:5173/simulated-payment/7",
      "url https://localhost:5173/simulated-payment/7",
      "started https://localhost:5173/orders/7?paid=1",
      "url https://localhost:5173/orders/7?paid=1",
      "started https://localhost:5173/simulated-payment/7",
      "url https://localhost:5173/simulated-payment/7",
    ]);
  });

  it("tells once that the customer closed the window, and stops looking", async () => {
    const { shown, events, tick } = await open();
    shown.crossOrigin = true;
    tick();
    // Closing is noticed even while the address is unreadable, since the view checks `closed`
    // before it reads the location.
    shown.closed = true;
    tick(4);
    expect(events).toEqual(["progress 100", "closed by user"]);
    // The first look that finds the window closed also clears the interval, so the other three
    // ticks have nothing to run.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("closes the window itself without calling it the customer's close", async () => {
    const { shown, events, handle, tick } = await open();
    await handle.close();
    // The window now counts as closed, so a poll still running would report the customer's close.
    // The view stops polling before it closes the window.
    tick(4);
    expect(shown.closeCalls).toBe(1);
    expect(events).toEqual(["progress 100"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("has no history of its own to walk back", async () => {
    const { handle, events } = await open();
    expect(await handle.canGoBack()).toBe(false);
    await handle.goBack();
    expect(events).toEqual(["progress 100"]);
  });

  it("rejects when the browser opens no window, and never opens a script address", async () => {
    // A null window is what the browser gives for a blocked pop-up.
    const opener = vi.fn(() => null);
    const { listener, events } = recordingListener();
    await expect(new WebWebView(opener).open(OPTIONS, listener)).rejects.toThrow();
    await expect(
      new WebWebView(opener).open({ ...OPTIONS, url: "javascript:alert(document.cookie)" }, listener),
    ).rejects.toThrow();
    // The one call comes from the first open; the script address is refused before the opener is
    // reached.
    expect(opener).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });
});
