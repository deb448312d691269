/** A notification channel of the app, as Android keeps it. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string | undefined;
  readonly importance: "high";
  readonly showBadge: boolean;
  /** Sound and vibration with the platform's defaults. */
  readonly playSound: boolean;
  readonly vibrate: boolean;
  readonly lights: boolean;
  readonly bypassDoNotDisturb: boolean;
  readonly audioUsage: "notification";
}

/** How one notification shows, besides its id, title, body and payload. */
export interface LocalNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly smallIcon: string;
  readonly importance: "high";
  readonly priority: "high";
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
  readonly showBadge: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly showProgress: boolean;
  readonly fullScreen: boolean;
  readonly colorized: boolean;
  /** With a tag, the notification is known by its id and tag together, and a later one with both replaces it. */
  readonly tag: string | undefined;
  /** Removed by itself after this many milliseconds. */
  readonly timeoutMs: number | undefined;
}

export interface ActiveNotification {
  readonly id: number | undefined;
  readonly tag: string | undefined;
}

export interface LaunchDetails {
  readonly launchedByNotification: boolean;
  readonly payload: string | undefined;
}

/** The phone's own notifications: the app's channel, showing, removing and listing them, and their taps. */
export interface LocalNotifications {
  /** `onTap` receives the payload of each tapped notification. */
  initialize(defaultIcon: string, onTap: (payload: string | undefined) => void): Promise<void>;
  /** Creates the channel unless it exists already. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void>;
  cancel(id: number, tag?: string): Promise<void>;
  /** Every notification of the app shown now, the messaging platform's own included. */
  active(): Promise<ActiveNotification[]>;
  /** Whether a tap on one of these notifications started the app, and that notification's payload. */
  launchDetails(): Promise<LaunchDetails>;
}

/**
 * A 32-bit notification id that stays the same for the same text, in every run (Java's string hash: the
 * familiar one, and it fits Android's int ids).
 */
export function stableNotificationId(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

type LocalNotificationsModule = typeof import("@capacitor/local-notifications");

/** What the phone implementation remembers of a tagged or timed notification it posted. */
interface Posted {
  readonly id: number;
  readonly tag: string | undefined;
  readonly expiresAt: number | undefined;
}

const POSTED_KEY = "yul_posted_notifications";
// Far more than the notifications an app keeps shown; records of ones long tapped away fall off the front.
const POSTED_CAP = 100;

type KeyValueStore = Pick<Storage, "getItem" | "setItem">;

/** 0xAARRGGBB as the "#RRGGBB" text the plugin takes; notification accents are opaque. */
function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

function payloadOf(extra: unknown): string | undefined {
  const payload = typeof extra === "object" && extra !== null ? (extra as { payload?: unknown }).payload : undefined;
  return typeof payload === "string" ? payload : undefined;
}

/**
 * The local-notifications plugin, loaded on first use so it stays out of the start-up bundle. The plugin posts
 * without a tag and has no time-out, so both are kept here:
 * - a tagged notification is posted under an id derived from its id and tag, so a later one with the same pair
 *   replaces it; which posted id stands for which pair is kept in the web view's storage (tags are not secret),
 *   so the list of shown notifications carries the tags again, also in a later run;
 * - a time-out is a timer while the app runs; one that ran out while the app was away is removed at the next
 *   start or listing.
 * The plugin keeps the tap that started the app and hands it to the first tap listener, so `launchDetails`
 * always answers "not started by a notification": that tap arrives through `onTap` instead.
 */
export class PhoneLocalNotifications implements LocalNotifications {
  private plugin: Promise<LocalNotificationsModule> | undefined;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly store: () => KeyValueStore = () => globalThis.localStorage,
    private readonly now: () => number = Date.now,
  ) {}

  private async load() {
    this.plugin ??= import("@capacitor/local-notifications");
    return (await this.plugin).LocalNotifications;
  }

  private readPosted(): Map<number, Posted> {
    try {
      const raw = JSON.parse(this.store().getItem(POSTED_KEY) ?? "[]") as unknown;
      const entries = Array.isArray(raw) ? (raw as [number, Posted][]) : [];
      return new Map(entries.filter((e) => Array.isArray(e) && typeof e[0] === "number" && e[1]));
    } catch {
      return new Map();
    }
  }

  private writePosted(posted: Map<number, Posted>): void {
    try {
      this.store().setItem(POSTED_KEY, JSON.stringify([...posted]));
    } catch {
      // Without the record a tagged notification still shows; only a later sweep may miss it.
    }
  }

  private postedIdOf(id: number, tag: string | undefined): number {
    return tag === undefined ? id : stableNotificationId(`${id}:${tag}`);
  }

  private arm(postedId: number, expiresAt: number): void {
    clearTimeout(this.timers.get(postedId));
    const timer = setTimeout(
      () => {
        this.timers.delete(postedId);
        void this.removePosted(postedId).catch(() => {});
      },
      Math.max(0, expiresAt - this.now()),
    );
    this.timers.set(postedId, timer);
  }

  private async removePosted(postedId: number): Promise<void> {
    clearTimeout(this.timers.get(postedId));
    this.timers.delete(postedId);
    const posted = this.readPosted();
    if (posted.delete(postedId)) this.writePosted(posted);
    const plugin = await this.load();
    await plugin.removeDeliveredNotifications({ notifications: [{ id: postedId, title: "", body: "" }] });
  }

  async initialize(_defaultIcon: string, onTap: (payload: string | undefined) => void): Promise<void> {
    // The default icon stands in capacitor.config, which the plugin reads at start; each notification names it too.
    const plugin = await this.load();
    await plugin.addListener("localNotificationActionPerformed", ({ notification }) =>
      onTap(payloadOf(notification?.extra)),
    );
    for (const [postedId, entry] of this.readPosted()) {
      if (entry.expiresAt !== undefined) this.arm(postedId, entry.expiresAt);
    }
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    const plugin = await this.load();
    const { channels } = await plugin.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    // The plugin has no show-badge, do-not-disturb or audio-usage fields; Android's defaults for them (badge
    // shown, no bypass, notification usage, default sound) are the ones wanted.
    await plugin.createChannel({
      id: channel.id,
      name: channel.name,
      ...(channel.description === undefined ? {} : { description: channel.description }),
      importance: 4,
      vibration: channel.vibrate,
      lights: channel.lights,
    });
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void> {
    const plugin = await this.load();
    // Posting asks for the permission by itself on Android 13 and later; a message must never prompt.
    if ((await plugin.checkPermissions()).display !== "granted") return;
    const postedId = this.postedIdOf(id, details.tag);
    await plugin.schedule({
      notifications: [
        {
          id: postedId,
          title: title ?? "",
          body: body ?? "",
          channelId: details.channelId,
          smallIcon: details.smallIcon,
          iconColor: cssColor(details.color),
          autoCancel: details.autoCancel,
          ongoing: details.ongoing,
          silent: details.silent,
          // The plugin's way to PRIORITY_HIGH.
          foreground: details.priority === "high",
          // Otherwise Android 12 and later may open the exact-alarm settings before showing a plain notification.
          isExactNotification: false,
          extra: { payload },
        },
      ],
    });
    const posted = this.readPosted();
    const expiresAt = details.timeoutMs === undefined ? undefined : this.now() + details.timeoutMs;
    // Deleted first so the newest stays last; the oldest records go beyond the cap.
    posted.delete(postedId);
    if (details.tag !== undefined || expiresAt !== undefined) posted.set(postedId, { id, tag: details.tag, expiresAt });
    this.writePosted(new Map([...posted].slice(-POSTED_CAP)));
    if (expiresAt !== undefined) this.arm(postedId, expiresAt);
    else {
      clearTimeout(this.timers.get(postedId));
      this.timers.delete(postedId);
    }
  }

  async cancel(id: number, tag?: string): Promise<void> {
    const plugin = await this.load();
    if (tag !== undefined) {
      // One the messaging platform showed carries its tag on the system's side.
      await plugin.removeDeliveredNotifications({ notifications: [{ id, tag, title: "", body: "" }] });
    }
    await this.removePosted(this.postedIdOf(id, tag));
  }

  async active(): Promise<ActiveNotification[]> {
    const plugin = await this.load();
    const { notifications } = await plugin.getDeliveredNotifications();
    const posted = this.readPosted();
    const now = this.now();
    const expired: number[] = [];
    const result: ActiveNotification[] = [];
    for (const n of notifications) {
      const systemTag = typeof n.tag === "string" && n.tag !== "" ? n.tag : undefined;
      const entry = systemTag === undefined ? posted.get(n.id) : undefined;
      if (entry?.expiresAt !== undefined && entry.expiresAt <= now) expired.push(n.id);
      else result.push(entry ? { id: entry.id, tag: entry.tag } : { id: n.id, tag: systemTag });
    }
    for (const postedId of expired) await this.removePosted(postedId).catch(() => {});
    return result;
  }

  async launchDetails(): Promise<LaunchDetails> {
    return { launchedByNotification: false, payload: undefined };
  }
}

/** A desktop browser shows none of the app's notifications: nothing is shown, listed or tapped. */
export class WebLocalNotifications implements LocalNotifications {
  async initialize(_defaultIcon: string, _onTap: (payload: string | undefined) => void): Promise<void> {}

  async createChannel(_channel: NotificationChannelSettings): Promise<void> {}

  async show(
    _id: number,
    _title: string | undefined,
    _body: string | undefined,
    _details: LocalNotificationDetails,
    _payload: string,
  ): Promise<void> {}

  async cancel(_id: number, _tag?: string): Promise<void> {}

  async active(): Promise<ActiveNotification[]> {
    return [];
  }

  async launchDetails(): Promise<LaunchDetails> {
    return { launchedByNotification: false, payload: undefined };
  }
}
