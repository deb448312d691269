import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import type { FirebaseMessagingPlugin, Notification as PluginNotification } from "@capacitor-firebase/messaging";
import { asText, isJsonObject } from "../models/json";

/** The visible part of a push message: what the system would show for it. */
export interface PushNotificationPart {
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly androidTag: string | undefined;
}

export interface PushMessage {
  readonly messageId: string | undefined;
  readonly data: Readonly<Record<string, unknown>>;
  /** Absent for a data-only message. */
  readonly notification: PushNotificationPart | undefined;
}

export type PushAuthorization = "granted" | "denied";

/** Firebase Cloud Messaging: the push token, and the messages that reach the app. */
export interface Messaging {
  /** Gets the platform ready; `backgroundHandler` is what runs for a message while no screen of the app runs. */
  initialize(backgroundHandler: (message: PushMessage) => Promise<void>): Promise<void>;
  /** Asks for alerts, badges and sounds, and answers what the user allows. */
  requestPermission(): Promise<PushAuthorization>;
  /** This phone's push token, absent when the platform has none. */
  token(): Promise<string | undefined>;
  /** Drops this phone's push token, so that nothing sent to it arrives any more; a later `token()` makes a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app runs in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on notifications that the platform showed while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app, if one did. */
  initialMessage(): Promise<PushMessage | undefined>;
}

let firebaseMessaging: FirebaseMessagingPlugin | undefined;

/**
 * The messaging plugin's native side. The package's own entry also brings its browser implementation, which
 * needs the Firebase JS SDK; the app ships none (a browser gets no push) and the build cannot do without it, so
 * the native plugin is reached by its name instead.
 */
export function firebaseMessagingPlugin(): FirebaseMessagingPlugin {
  firebaseMessaging ??= registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging");
  return firebaseMessaging;
}

/** The plugin's message, read defensively: it comes over the bridge as loosely typed JSON. */
export function pushMessageOf(notification: PluginNotification | undefined): PushMessage {
  const n = (notification ?? {}) as Partial<Record<keyof PluginNotification, unknown>>;
  const data = isJsonObject(n.data) ? { ...n.data } : {};
  // The plugin sends title, body and tag only when the message had a notification part.
  const hasPart = [n.title, n.body, n.tag, n.clickAction, n.link].some((value) => asText(value) !== undefined);
  return {
    messageId: asText(n.id) || undefined,
    data,
    notification: hasPart ? { title: asText(n.title), body: asText(n.body), androidTag: asText(n.tag) } : undefined,
  };
}

/**
 * The Firebase messaging plugin. Firebase starts itself with the app, so there is nothing to initialise. The
 * plugin runs no JavaScript while the app is not running, so the background handler is never called from here:
 * setting the launcher badge from a message that arrives then takes a native messaging service in the Android
 * project, applying the same rule.
 */
export class PhoneMessaging implements Messaging {
  private async load() {
    return { FirebaseMessaging: firebaseMessagingPlugin() };
  }

  // The plugin hands its listener handle over asynchronously, so a subscription can end before it exists; the
  // `live` check keeps such a listener from ever being called, and the handle is removed once it arrives.
  private listen(
    add: (plugin: FirebaseMessagingPlugin, live: () => boolean) => Promise<PluginListenerHandle>,
  ): () => void {
    let live = true;
    const handle = this.load().then(({ FirebaseMessaging }) => (live ? add(FirebaseMessaging, () => live) : undefined));
    handle.catch(() => {});
    return () => {
      if (!live) return;
      live = false;
      handle.then((h) => h?.remove()).catch(() => {});
    };
  }

  async initialize(_backgroundHandler: (message: PushMessage) => Promise<void>): Promise<void> {
    await this.load();
  }

  async requestPermission(): Promise<PushAuthorization> {
    const { FirebaseMessaging } = await this.load();
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === "granted" ? "granted" : "denied";
  }

  async token(): Promise<string | undefined> {
    const { FirebaseMessaging } = await this.load();
    try {
      const { token } = await FirebaseMessaging.getToken();
      return token || undefined;
    } catch {
      // The plugin rejects when the platform has no token (no Play services, no network at first start).
      return undefined;
    }
  }

  async deleteToken(): Promise<void> {
    const { FirebaseMessaging } = await this.load();
    await FirebaseMessaging.deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.listen((plugin, live) =>
      plugin.addListener("tokenReceived", ({ token }) => {
        if (live() && token) listener(token);
      }),
    );
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.listen((plugin, live) =>
      plugin.addListener("notificationReceived", ({ notification }) => {
        if (live()) listener(pushMessageOf(notification));
      }),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.listen((plugin, live) =>
      plugin.addListener("notificationActionPerformed", ({ notification }) => {
        if (live()) listener(pushMessageOf(notification));
      }),
    );
  }

  /**
   * Always nothing: the plugin keeps the tap that started the app and hands it to the first listener of
   * opened messages, so that message arrives through `onMessageOpenedApp` instead.
   */
  async initialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}

/** A desktop browser gets no push messages: no token, no permission, no messages. */
export class WebMessaging implements Messaging {
  async initialize(_backgroundHandler: (message: PushMessage) => Promise<void>): Promise<void> {}

  async requestPermission(): Promise<PushAuthorization> {
    return "denied";
  }

  async token(): Promise<string | undefined> {
    return undefined;
  }

  async deleteToken(): Promise<void> {}

  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => {};
  }

  onMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  async initialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}
