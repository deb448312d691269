import { textForm } from "../models/json";
import { createPlatform, type LauncherBadge, type Platform, type PushMessage } from "../platform";
import {
  type LocalNotificationDetails,
  type LocalNotifications,
  type NotificationChannelSettings,
  stableNotificationId,
} from "../platform/local_notifications";
import type { ApiClient } from "./api";
import { badgeFromPush, setLauncherBadge } from "./badge_sync";
import { LoginApprovalSweep } from "./login_approval_sweep";
import {
  foregroundPushTarget,
  loginApprovalIdOf,
  loginApprovalNotificationTag,
  loginApprovalNotificationTags,
  type PushData,
  pushTargetOfPayload,
  resolvePushTarget,
} from "./push_routing";
import type { PushTarget } from "./push_target";
import type { TokenStore } from "./token_store";

export const PRIMED_KEY = "yul_notif_primed";

const DEFAULT_ICON = "ic_stat_yul";

/** A login-approval notification goes once the request has run out on the back end. */
export const LOGIN_APPROVAL_TIMEOUT_MS = 240_000;

const SWEEP_INTERVAL_MS = 15_000;

export const NOTIFICATION_CHANNEL: NotificationChannelSettings = {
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
};

const FOREGROUND_DETAILS: Omit<LocalNotificationDetails, "tag" | "timeoutMs"> = {
  channelId: NOTIFICATION_CHANNEL.id,
  channelName: NOTIFICATION_CHANNEL.name,
  smallIcon: DEFAULT_ICON,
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
};

/** The phone facilities the push service works with. */
export type PushFacilities = Pick<
  Platform,
  "secureStorage" | "messaging" | "localNotifications" | "notificationPermission"
>;

/** A pending login approval, as the sweep's loader gives it. */
type PendingApproval = { readonly id: number } | undefined;

// One local-notification facility serves the whole process, so the approval screen can clear its notification
// without holding the service.
let processNotifications: LocalNotifications | undefined;

/**
 * Push messaging: Firebase Cloud Messaging for the messages and the token, the phone's local notifications to
 * show messages that arrive while the app is in the foreground. Nothing here reports a failure to its caller:
 * push is a convenience, and the app works without it.
 */
export class PushService {
  private messagingReady = false;
  private initializing: Promise<void> | undefined;
  private started = false;
  private tokenRefresh: (() => void) | undefined;
  /** Set at sign-out until the next registration: a token refreshed meanwhile belongs to nobody. */
  private signedOut = false;
  _approvalSweep: LoginApprovalSweep | undefined;

  constructor(
    protected readonly api: ApiClient,
    protected readonly tokens: TokenStore,
    protected readonly platform: PushFacilities,
  ) {
    processNotifications = platform.localNotifications;
  }

  async _ensureInit(): Promise<void> {
    if (this.messagingReady) return;
    // Concurrent callers share one initialisation; a failed one is tried again by the next caller.
    this.initializing ??= this.platform.messaging.initialize(_fcmBackgroundHandler).then(
      () => {
        this.messagingReady = true;
      },
      (error: unknown) => {
        this.initializing = undefined;
        throw error;
      },
    );
    await this.initializing;
  }

  /**
   * Starts listening, once per run; `onData` gets every foreground message's data, `onOpen` every target to
   * open, with `launch` true for the one that started the app. A failure ends it silently, keeping the listeners
   * installed before it. Foreground messages that arrive while `sessionHeld` says no are dropped: they were meant
   * for a user who has signed out.
   */
  async start(
    onData: (data: PushData) => void,
    onOpen: (target: PushTarget, launch: boolean) => void,
    sessionHeld: () => boolean = () => true,
  ): Promise<void> {
    if (this.started) return;
    // Set first, so a start that fails is not tried again in the same run.
    this.started = true;
    const { messaging, localNotifications } = this.platform;
    // The tap that started the app is handed to the first tap listener, so taps during the start count as it.
    let starting = true;
    try {
      await this._ensureInit();
      await localNotifications.initialize(DEFAULT_ICON, (payload) => onOpen(pushTargetOfPayload(payload), starting));
      await localNotifications.createChannel(NOTIFICATION_CHANNEL);
      messaging.onMessage((message) => {
        if (!sessionHeld()) return;
        onData(message.data);
        void this.showInForeground(message);
        // A login approval must be answered within minutes, so it opens without waiting for a tap.
        const target = foregroundPushTarget(message.data);
        if (target) onOpen(target, false);
      });
      messaging.onMessageOpenedApp((message) => onOpen(resolvePushTarget(message.data), false));
      const initial = await messaging.initialMessage();
      if (initial) {
        onOpen(resolvePushTarget(initial.data), true);
        return;
      }
      const launch = await localNotifications.launchDetails();
      if (launch.launchedByNotification) onOpen(pushTargetOfPayload(launch.payload), true);
    } catch {
      // Without push the app still works; the next run starts again.
    } finally {
      starting = false;
    }
  }

  /** Shows a foreground message as a local notification; data-only messages are never shown. */
  async showInForeground(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part) return;
    try {
      const approvalId = loginApprovalIdOf(message.data);
      const tag =
        approvalId !== undefined
          ? loginApprovalNotificationTag(approvalId)
          : (part.androidTag ?? textForm(Object.hasOwn(message.data, "tag") ? message.data.tag : undefined));
      // A tag names the notification by itself; otherwise the same message always gets the same id.
      const id = tag !== undefined ? 0 : stableNotificationId(message.messageId ?? part.title ?? "");
      await this.platform.localNotifications.show(
        id,
        part.title,
        part.body,
        {
          ...FOREGROUND_DETAILS,
          tag,
          timeoutMs: approvalId !== undefined ? LOGIN_APPROVAL_TIMEOUT_MS : undefined,
        },
        JSON.stringify(message.data),
      );
    } catch {
      // A notification that cannot be shown is missed; the inbox still has it.
    }
  }

  /** Registers this phone for push with the back end; true when it was registered. */
  async registerAfterLogin(): Promise<boolean> {
    this.signedOut = false;
    try {
      await this._ensureInit();
      const { messaging } = this.platform;
      if ((await messaging.requestPermission()) === "denied") return false;
      const pushToken = await messaging.token();
      const registered = pushToken ? await this._register(pushToken) : false;
      // Once per run and never cancelled: a refresh while signed out registers nothing, as no session is stored.
      this.tokenRefresh ??= messaging.onTokenRefresh((token) => void this._register(token));
      return registered;
    } catch {
      return false;
    }
  }

  async _register(pushToken: string): Promise<boolean> {
    if (this.signedOut) return false;
    try {
      const sessionToken = await this.tokens.read();
      if (!sessionToken) return false;
      await this.api.registerPushDevice(sessionToken, pushToken);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Tells the back end to stop pushing to this phone, called while the session token is still stored, then drops
   * the phone's push token: telling the back end may fail, and a registration left behind must reach nothing.
   */
  async unregisterOnLogout(): Promise<void> {
    this.signedOut = true;
    const { messaging } = this.platform;
    try {
      const pushToken = await messaging.token();
      const sessionToken = await this.tokens.read();
      if (pushToken && sessionToken) await this.api.unregisterPushDevice(sessionToken, pushToken);
    } catch {
      // The back end drops tokens that stop answering; signing out must not wait for it.
    }
    try {
      if (this.messagingReady) await messaging.deleteToken();
    } catch {
      // Without a token to drop (no Play services) there is nothing to reach either.
    }
  }

  /** Removes every notification of the app on show, so that none of a signed-out user stays in the tray. */
  async clearShownNotifications(): Promise<void> {
    const notifications = this.platform.localNotifications;
    try {
      for (const shown of await notifications.active()) {
        await notifications.cancel(shown.id ?? 0, shown.tag).catch(() => {});
      }
    } catch {
      // Nothing could be listed: nothing more can be done here.
    }
  }

  /** Whether to offer notifications now: never offered on this phone, and the permission may still be asked. */
  async shouldPrimeNotifications(): Promise<boolean> {
    try {
      if ((await this.platform.secureStorage.read(PRIMED_KEY)) === "yes") return false;
      return (await this.platform.notificationPermission.status()) === "denied";
    } catch {
      return false;
    }
  }

  async markPrimed(): Promise<void> {
    try {
      await this.platform.secureStorage.write(PRIMED_KEY, "yes");
    } catch {
      // Asking again on a phone whose storage failed is better than failing the sign-in.
    }
  }

  /** Removes login-approval notifications that are no longer current. */
  async clearStaleLoginApprovals(loadPending: () => Promise<PendingApproval>): Promise<void> {
    const notifications = this.platform.localNotifications;
    this._approvalSweep ??= new LoginApprovalSweep({
      list: async () => (await notifications.active()).map((n) => ({ id: n.id ?? 0, tag: n.tag })),
      cancel: (n) => notifications.cancel(n.id, n.tag),
      interval: SWEEP_INTERVAL_MS,
      clock: () => Date.now(),
    });
    try {
      await this._approvalSweep.run(loadPending);
    } catch {
      // The sweep reports nothing; the next trigger tries again.
    }
  }

  /** Removes the notification of a decided approval, under either of the tags it may carry. */
  static async clearLoginApprovalNotification(approvalId: number): Promise<void> {
    const notifications = processNotifications;
    if (!notifications) return;
    for (const tag of loginApprovalNotificationTags(approvalId)) {
      try {
        await notifications.cancel(0, tag);
      } catch {
        // The other tag is still worth removing.
      }
    }
  }
}

/**
 * The messaging platform's entry point for a message that arrives while no screen of the app runs: it only
 * brings the launcher badge up to date, and shows, stores and sends nothing.
 */
export async function _fcmBackgroundHandler(
  message: PushMessage,
  badge: LauncherBadge = createPlatform().badge,
): Promise<void> {
  const count = badgeFromPush(message.data);
  if (count !== undefined) await setLauncherBadge(badge, count);
}
