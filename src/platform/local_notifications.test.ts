import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LocalNotificationDetails, PhoneLocalNotifications, stableNotificationId } from "./local_notifications";

type Posted = { id: number; tag?: string | null; title?: string; extra?: unknown };

// Android's notification manager as the plugin reaches it: posts carry no tag, removals may name one.
const android = vi.hoisted(() => ({
  delivered: [] as Posted[],
  scheduled: [] as Record<string, unknown>[],
  channels: [] as Record<string, unknown>[],
  display: "granted",
  tapListeners: [] as ((action: { actionId: string; notification: { extra?: unknown } }) => void)[],
}));

vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    async checkPermissions() {
      return { display: android.display };
    },
    async schedule({ notifications }: { notifications: Record<string, unknown>[] }) {
      for (const n of notifications) {
        android.scheduled.push(n);
        const id = n.id as number;
        // A post replaces only an untagged entry with the same id. An entry with the same id but a
        // tag counts as a different notification and stays.
        android.delivered = android.delivered.filter((d) => !(d.id === id && d.tag == null));
        android.delivered.push({ id, tag: null, title: n.title as string, extra: n.extra });
      }
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    },
    async removeDeliveredNotifications({ notifications }: { notifications: Posted[] }) {
      for (const { id, tag } of notifications) {
        // A missing tag and a null tag are treated as equal, so a removal without a tag reaches
        // only untagged posts and one with a tag needs both parts to match.
        android.delivered = android.delivered.filter((d) => !(d.id === id && (d.tag ?? null) === (tag ?? null)));
      }
    },
    async getDeliveredNotifications() {
      // Title and extra are left out of the listing, so the class can recover the original id and
      // tag of its own posts only from its stored records.
      return { notifications: android.delivered.map(({ id, tag }) => ({ id, tag, title: "", body: "" })) };
    },
    async listChannels() {
      return { channels: android.channels };
    },
    async createChannel(channel: Record<string, unknown>) {
      android.channels.push(channel);
    },
    async addListener(_event: string, listener: (typeof android.tapListeners)[number]) {
      android.tapListeners.push(listener);
      return { remove: async () => {} };
    },
  },
}));

class MemoryStore {
  readonly values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
}

const DETAILS: LocalNotificationDetails = {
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
  tag: undefined,
  timeoutMs: undefined,
};

const CHANNEL = {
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
} as const;

describe("PhoneLocalNotifications", () => {
  let store: MemoryStore;
  // The store is looked up through a closure, and each call gives a fresh instance over the
  // current test's store.
  const phone = () => new PhoneLocalNotifications(() => store);

  beforeEach(() => {
    store = new MemoryStore();
    android.delivered = [];
    android.scheduled = [];
    android.channels = [];
    android.display = "granted";
    android.tapListeners = [];
  });

  afterEach(() => {
    // Runs even when a test fails midway, so the faked clock of the time-out test can't leak into
    // the next ones.
    vi.useRealTimers();
  });

  it("posts with the app's look, the payload riding along, and without ever asking for exact alarms", async () => {
    await phone().show(96354, "Tichet nou", "Ai un răspuns.", DETAILS, '{"type":"tickets"}');
    // With no tag, the id is posted unchanged. The colour 0xff6d4df2 loses its alpha byte and
    // becomes "#6D4DF2".
    expect(android.scheduled).toEqual([
      {
        id: 96354,
        title: "Tichet nou",
        body: "Ai un răspuns.",
        channelId: "yul_default",
        smallIcon: "ic_stat_yul",
        iconColor: "#6D4DF2",
        autoCancel: true,
        ongoing: false,
        silent: false,
        foreground: true,
        isExactNotification: false,
        extra: { payload: '{"type":"tickets"}' },
      },
    ]);
  });

  it("shows nothing while the permission is not granted, since posting would ask for it", async () => {
    android.display = "prompt";
    await phone().show(1, "Titlu", "Text", DETAILS, "{}");
    expect(android.scheduled).toEqual([]);
  });

  it("lists a tagged notification with its id and tag again, also in a later run, and cancels it by them", async () => {
    const tagged = { ...DETAILS, tag: "login_approval:7" };
    await phone().show(0, "Cerere", "Aprobi?", tagged, "{}");
    await phone().show(0, "Cerere", "Aprobi din nou?", tagged, "{}");
    await phone().show(96354, "Tichet", "Text", DETAILS, "{}");
    // Three posts leave two entries: the pair 0 and "login_approval:7" hashes to the same posted
    // id both times, so the second post replaces the first.
    expect(android.delivered.map((d) => d.id)).toEqual([stableNotificationId("0:login_approval:7"), 96354]);

    const later = phone();
    expect(await later.active()).toEqual([
      { id: 0, tag: "login_approval:7" },
      { id: 96354, tag: undefined },
    ]);
    // The post carries no tag on the system's side, so the removal by id 0 and tag matches
    // nothing; the one by the derived id takes it away.
    await later.cancel(0, "login_approval:7");
    await later.cancel(96354);
    expect(android.delivered).toEqual([]);
  });

  it("lists and cancels a notification the messaging platform showed under its own tag", async () => {
    // Placed directly in the delivered list, with no stored record, so the tag in the listing has
    // to come from the system's entry.
    android.delivered = [{ id: 0, tag: "login_approval:6" }];
    const notifications = phone();
    expect(await notifications.active()).toEqual([{ id: 0, tag: "login_approval:6" }]);
    await notifications.cancel(0, "login_approval:6");
    expect(android.delivered).toEqual([]);
  });

  it("removes a timed notification when its time runs out, and one that ran out while the app was away", async () => {
    // Must come before the instance is built, because the constructor takes its reference to
    // `Date.now` at that moment.
    vi.useFakeTimers();
    const notifications = phone();
    await notifications.show(0, "Cerere", "Aprobi?", { ...DETAILS, tag: "login_approval:7", timeoutMs: 240_000 }, "{}");
    await notifications.show(0, "Cerere", "Aprobi?", { ...DETAILS, tag: "login_approval:8", timeoutMs: 240_000 }, "{}");
    await vi.advanceTimersByTimeAsync(239_999);
    expect(android.delivered).toHaveLength(2);
    // The last of the 240,000 milliseconds fires both timers; the async variant also lets the
    // removals' promises settle.
    await vi.advanceTimersByTimeAsync(1);
    expect(android.delivered).toEqual([]);

    await notifications.show(0, "Cerere", "Aprobi?", { ...DETAILS, tag: "login_approval:9", timeoutMs: 1_000 }, "{}");
    // The faked clock stands still here, so the first instance's one-second timer never fires.
    // This instance's clock is two seconds ahead, which makes the stored expiry already past, and
    // listing alone must remove the entry.
    const nextRun = new PhoneLocalNotifications(
      () => store,
      () => Date.now() + 2_000,
    );
    expect(await nextRun.active()).toEqual([]);
    expect(android.delivered).toEqual([]);
  });

  it("creates the channel only when it is missing", async () => {
    const notifications = phone();
    await notifications.createChannel(CHANNEL);
    await notifications.createChannel(CHANNEL);
    expect(android.channels).toEqual([
      { id: "yul_default", name: "Notificări", importance: 4, vibration: true, lights: false },
    ]);
  });

  it("hands each tap's payload to the tap callback", async () => {
    const taps: (string | undefined)[] = [];
    await phone().initialize("ic_stat_yul", (payload) => taps.push(payload));
    for (const listener of android.tapListeners) {
      listener({ actionId: "tap", notification: { extra: { payload: '{"type":"test"}' } } });
      // A notification without extra must still reach the callback, with undefined as its payload.
      listener({ actionId: "tap", notification: {} });
    }
    expect(taps).toEqual(['{"type":"test"}', undefined]);
  });
});

describe("stableNotificationId", () => {
  it("gives Java's string hash, a signed 32-bit number", () => {
    // For "abc": 97, then 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354.
    expect([stableNotificationId(""), stableNotificationId("abc")]).toEqual([0, 96354]);
    const long = stableNotificationId("0:login_approval:123456789");
    expect(Number.isInteger(long) && long >= -(2 ** 31) && long < 2 ** 31).toBe(true);
    expect(stableNotificationId("0:login_approval:123456789")).toBe(long);
  });
});
