import { beforeEach, describe, expect, it, vi } from "vitest";
import { PhoneMessaging, pushMessageOf } from "./messaging";

const plugin = vi.hoisted(() => ({
  receive: "granted",
  token: Promise.resolve({ token: "fcm-1" }) as Promise<{ token: string }>,
  listeners: [] as { event: string; listener: (event: unknown) => void; removed: boolean }[],
}));

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  registerPlugin: () => ({
    async requestPermissions() {
      return { receive: plugin.receive };
    },
    getToken: () => plugin.token,
    async addListener(event: string, listener: (event: unknown) => void) {
      const entry = { event, listener, removed: false };
      plugin.listeners.push(entry);
      return {
        remove: async () => {
          entry.removed = true;
        },
      };
    },
  }),
}));

function fire(event: string, payload: unknown) {
  for (const entry of plugin.listeners) if (entry.event === event && !entry.removed) entry.listener(payload);
}

describe("pushMessageOf", () => {
  it.each([
    [
      "a notification message",
      { id: "m-1", data: { type: "tickets", id: "5" }, title: "Tichet", body: "Text", tag: "tickets:5" },
      {
        messageId: "m-1",
        data: { type: "tickets", id: "5" },
        notification: { title: "Tichet", body: "Text", androidTag: "tickets:5" },
      },
    ],
    [
      "a data-only message",
      { id: "m-2", data: { badge: "3" } },
      { messageId: "m-2", data: { badge: "3" }, notification: undefined },
    ],
    [
      "a notification with a body only",
      { data: { type: "test" }, body: "Text" },
      {
        messageId: undefined,
        data: { type: "test" },
        notification: { title: undefined, body: "Text", androidTag: undefined },
      },
    ],
    ["a message without data", { id: "", data: ["x"] }, { messageId: undefined, data: {}, notification: undefined }],
  ])("reads %s", (_name, notification, expected) => {
    expect(pushMessageOf(notification as never)).toEqual(expected);
  });
});

describe("PhoneMessaging", () => {
  beforeEach(() => {
    plugin.receive = "granted";
    plugin.token = Promise.resolve({ token: "fcm-1" });
    plugin.listeners = [];
  });

  it.each([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
    ["denied", "denied"],
  ])("reads the permission answer %s as %s", async (receive, expected) => {
    plugin.receive = receive;
    expect(await new PhoneMessaging().requestPermission()).toBe(expected);
  });

  it("answers no token when the plugin rejects or gives an empty one", async () => {
    const messaging = new PhoneMessaging();
    expect(await messaging.token()).toBe("fcm-1");
    plugin.token = Promise.reject(new Error("SERVICE_NOT_AVAILABLE"));
    expect(await messaging.token()).toBeUndefined();
    plugin.token = Promise.resolve({ token: "" });
    expect(await messaging.token()).toBeUndefined();
  });

  it("passes messages and taps on as messages until unsubscribed", async () => {
    const messaging = new PhoneMessaging();
    const seen: string[] = [];
    const stopMessages = messaging.onMessage((m) => seen.push(`message ${m.messageId} ${m.notification?.title}`));
    messaging.onMessageOpenedApp((m) => seen.push(`opened ${m.data.type}`));
    messaging.onTokenRefresh((token) => seen.push(`token ${token}`));
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(3));
    fire("notificationReceived", { notification: { id: "m-1", data: {}, title: "Ofertă" } });
    fire("notificationActionPerformed", { actionId: "tap", notification: { id: "m-2", data: { type: "offers" } } });
    fire("tokenReceived", { token: "fcm-2" });
    stopMessages();
    fire("notificationReceived", { notification: { id: "m-3", data: {} } });
    expect(seen).toEqual(["message m-1 Ofertă", "opened offers", "token fcm-2"]);
    await vi.waitFor(() => expect(plugin.listeners[0]?.removed).toBe(true));
  });
});
