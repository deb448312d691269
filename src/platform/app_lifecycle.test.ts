/*
 * Drives the phone life cycle through a mocked plugin, the browser one through a small event
 * target, and the fake by its own firing methods. The mock records listeners in
 * `plugin.listeners`, and `fire` plays an event to the entries not yet removed, so a test sees
 * both what the subscriber received and whether the handle was released. That record is shared, so
 * it is reset before each phone test. Loading and handles are asynchronous, hence the waits before
 * firing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PhoneAppLifecycle, WebAppLifecycle } from "./app_lifecycle";
import { FakeAppLifecycle } from "./fakes";

type Listener = () => void;

// The plugin's listener handles arrive asynchronously; `held` lets a test decide when.
const plugin = vi.hoisted(() => {
  const state = {
    listeners: [] as { event: string; listener: () => void; removed: boolean }[],
    held: undefined as Promise<void> | undefined,
    minimized: 0,
  };
  return state;
});

// Vitest lifts this call above the imports, so the factory can use `plugin` only because
// `vi.hoisted` creates it just as early.
vi.mock("@capacitor/app", () => ({
  App: {
    async addListener(event: string, listener: () => void) {
      const entry = { event, listener, removed: false };
      plugin.listeners.push(entry);
      // The entry is recorded before this wait, so a test can fire at a listener whose handle is
      // still held back.
      await plugin.held;
      return {
        remove: async () => {
          entry.removed = true;
        },
      };
    },
    async minimizeApp() {
      plugin.minimized += 1;
    },
  },
}));

function fire(event: string) {
  for (const entry of plugin.listeners) if (entry.event === event && !entry.removed) entry.listener();
}

describe("PhoneAppLifecycle", () => {
  beforeEach(() => {
    plugin.listeners = [];
    plugin.held = undefined;
    plugin.minimized = 0;
  });

  it.each([
    ["resume", (l: PhoneAppLifecycle, f: Listener) => l.onResume(f)],
    ["backButton", (l: PhoneAppLifecycle, f: Listener) => l.onBackButton(f)],
  ])("passes %s events on until unsubscribed, then removes the plugin listener", async (event, subscribe) => {
    const lifecycle = new PhoneAppLifecycle();
    const listener = vi.fn();
    const stop = subscribe(lifecycle, listener);
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    fire(event);
    stop();
    // Removal waits for a promise callback, so the entry is still in place here: the single call
    // proves the `live` check, not the removal.
    fire(event);
    expect(listener).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(plugin.listeners[0]?.removed).toBe(true));
  });

  it("never calls a listener unsubscribed before the plugin handed over its handle", async () => {
    let release!: () => void;
    plugin.held = new Promise<void>((resolve) => (release = resolve));
    const lifecycle = new PhoneAppLifecycle();
    const listener = vi.fn();
    const stop = lifecycle.onResume(listener);
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    stop();
    fire("resume");
    release();
    await vi.waitFor(() => expect(plugin.listeners[0]?.removed).toBe(true));
    expect(listener).not.toHaveBeenCalled();
  });

  it("subscribes nothing when unsubscribed before the plugin loaded", async () => {
    const lifecycle = new PhoneAppLifecycle();
    // Unsubscribing in the same tick comes before the import's callback, which then finds `live`
    // false and adds nothing.
    lifecycle.onResume(vi.fn())();
    // Waits on the same plugin promise as the subscription, whose callback was queued first, so
    // the empty list below is a settled result.
    await lifecycle.minimize();
    expect(plugin.listeners).toEqual([]);
    expect(plugin.minimized).toBe(1);
  });
});

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = "visible";

  become(state: DocumentVisibilityState) {
    // The state must change before the event goes out, because the handler reads it synchronously.
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

describe("WebAppLifecycle", () => {
  let doc: FakeDocument;
  beforeEach(() => {
    doc = new FakeDocument();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("counts the page becoming visible again as a resume, until unsubscribed", () => {
    const lifecycle = new WebAppLifecycle(doc as unknown as Document);
    const listener = vi.fn();
    const stop = lifecycle.onResume(listener);
    // Hiding fires the same event, so a count of 1 after both changes shows that only the visible
    // state is passed on.
    doc.become("hidden");
    doc.become("visible");
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    doc.become("hidden");
    doc.become("visible");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("has no back button", () => {
    const add = vi.spyOn(doc, "addEventListener");
    const stop = new WebAppLifecycle(doc as unknown as Document).onBackButton(vi.fn());
    expect(add).not.toHaveBeenCalled();
    expect(stop).not.toThrow();
  });
});

describe("FakeAppLifecycle", () => {
  it("fires to the listeners still subscribed, skipping one that an earlier listener removed", () => {
    const lifecycle = new FakeAppLifecycle();
    const calls: string[] = [];
    // Starts as a no-op because the first listener is registered before the second one's stop
    // function exists; the closure reads the variable when it fires.
    let stopB = () => {};
    lifecycle.onResume(() => {
      calls.push("a");
      stopB();
    });
    stopB = lifecycle.onResume(() => calls.push("b"));
    const stopBack = lifecycle.onBackButton(() => calls.push("back"));
    lifecycle.fireResume();
    lifecycle.fireBackButton();
    stopBack();
    lifecycle.fireBackButton();
    expect(calls).toEqual(["a", "back"]);
    expect(lifecycle.listenerCount).toEqual({ resume: 1, backButton: 0 });
  });
});
