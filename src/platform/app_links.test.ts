/*
 * Checks how opened addresses reach a listener by each route: the mocked plugin's event on the
 * phone, a real broadcast channel in the browser, and the fake's `emit`. The phone tests share the
 * `plugin` record, which is reset before each one, and `open` plays an address to the entries not
 * yet removed. Both real routes deliver asynchronously, so the tests wait for a registration or an
 * arrival before they judge.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PhoneAppLinks, WEB_APP_LINKS_CHANNEL, WebAppLinks } from "./app_links";
import { FakeAppLinks } from "./fakes";

// The plugin's listener handles arrive asynchronously; `held` lets a test decide when.
const plugin = vi.hoisted(() => ({
  listeners: [] as { event: string; listener: (event: { url: string }) => void; removed: boolean }[],
  held: undefined as Promise<void> | undefined,
}));

vi.mock("@capacitor/app", () => ({
  App: {
    async addListener(event: string, listener: (event: { url: string }) => void) {
      const entry = { event, listener, removed: false };
      plugin.listeners.push(entry);
      // Only the handle is held back: the listener is already recorded and can be called while
      // this waits.
      await plugin.held;
      return {
        remove: async () => {
          entry.removed = true;
        },
      };
    },
  },
}));

function open(url: string) {
  for (const entry of plugin.listeners) if (entry.event === "appUrlOpen" && !entry.removed) entry.listener({ url });
}

describe("PhoneAppLinks", () => {
  beforeEach(() => {
    plugin.listeners = [];
    plugin.held = undefined;
  });

  it("passes each opened address on until unsubscribed, then removes the plugin listener", async () => {
    const links = new PhoneAppLinks();
    const seen: string[] = [];
    const stop = links.onLink((url) => seen.push(url));
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    open("ro.vantoraro.yul://auth/callback?state=a");
    stop();
    // The entry is not marked removed yet, since that happens in a later promise callback, so only
    // the listener's own `live` check stops this address.
    open("ro.vantoraro.yul://auth/callback?state=b");
    expect(seen).toEqual(["ro.vantoraro.yul://auth/callback?state=a"]);
    await vi.waitFor(() => expect(plugin.listeners[0]?.removed).toBe(true));
  });

  it("never calls a listener unsubscribed before the plugin handed over its handle", async () => {
    let release!: () => void;
    plugin.held = new Promise<void>((resolve) => (release = resolve));
    const listener = vi.fn();
    const stop = new PhoneAppLinks().onLink(listener);
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    // The handle is still pending here, so nothing can be removed until `release` lets it through.
    stop();
    open("ro.vantoraro.yul://auth/callback");
    release();
    await vi.waitFor(() => expect(plugin.listeners[0]?.removed).toBe(true));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("WebAppLinks", () => {
  it("takes the texts another tab posts on the channel, until unsubscribed", async () => {
    const links = new WebAppLinks();
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = links.onLink((url) => first.push(url));
    const stopSecond = links.onLink((url) => second.push(url));
    // A channel object does not receive its own posts, so the sender has to be a separate one with
    // the same name.
    const tab = new BroadcastChannel(WEB_APP_LINKS_CHANNEL);
    try {
      // Messages arrive in the order they were posted, so once `first` holds only the text that
      // follows, this object has already been dropped.
      tab.postMessage({ url: "not a text" });
      tab.postMessage("ro.vantoraro.yul://auth/callback?state=a");
      await vi.waitFor(() => expect(first).toEqual(["ro.vantoraro.yul://auth/callback?state=a"]));
      stopFirst();
      tab.postMessage("ro.vantoraro.yul://auth/callback?state=b");
      // The second listener's copy shows that the message went out; the first one's channel is closed by then.
      await vi.waitFor(() => expect(second).toHaveLength(2));
      expect(first).toEqual(["ro.vantoraro.yul://auth/callback?state=a"]);
    } finally {
      // Runs even when an expectation fails, so neither channel stays open to take part in later
      // posts on the same name.
      stopSecond();
      tab.close();
    }
  });
});

describe("FakeAppLinks", () => {
  it("hands the link that started the app to the first listener only, and emits to those still subscribed", () => {
    const links = new FakeAppLinks();
    links.launchLink = "ro.vantoraro.yul://auth/callback?state=old";
    const a: string[] = [];
    const b: string[] = [];
    const stopA = links.onLink((url) => a.push(url));
    links.onLink((url) => b.push(url));
    links.emit("x://1");
    stopA();
    links.emit("x://2");
    expect([a, b, links.listenerCount]).toEqual([
      ["ro.vantoraro.yul://auth/callback?state=old", "x://1"],
      ["x://1", "x://2"],
      1,
    ]);
  });
});
