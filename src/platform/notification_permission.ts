import { firebaseMessagingPlugin } from "./messaging";

/** Android's notification permission: granted, denied (it may still be asked for), or denied for good. */
export type NotificationPermissionStatus = "granted" | "denied" | "permanentlyDenied";

export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
}

/**
 * Read through the messaging plugin, whose answer tells a permission that may still be asked for ("prompt",
 * "prompt-with-rationale") from one refused for good ("denied"). Below Android 13 it always answers granted, and
 * notifications are switched off in the system settings only, where no prompt of the app can switch them back
 * on; the local-notifications plugin sees that switch, so a granted answer is checked with it.
 */
export class PhoneNotificationPermission implements NotificationPermission {
  async status(): Promise<NotificationPermissionStatus> {
    const { receive } = await firebaseMessagingPlugin().checkPermissions();
    if (receive === "granted") {
      const { LocalNotifications } = await import("@capacitor/local-notifications");
      const { display } = await LocalNotifications.checkPermissions();
      return display === "granted" ? "granted" : "permanentlyDenied";
    }
    return receive === "denied" ? "permanentlyDenied" : "denied";
  }
}

/** A desktop browser gets no push, so there is nothing to offer: the app never asks there. */
export class WebNotificationPermission implements NotificationPermission {
  async status(): Promise<NotificationPermissionStatus> {
    return "permanentlyDenied";
  }
}
