import { strict } from "../../models/json";
import type { NotificationInbox } from "../../models/notification";
import type { NotificationPrefs } from "../../models/notification_prefs";
import type { ApiClient } from "./api_client";
import { readWith } from "./lazy_records";

const notificationRecords = () => import("../../models/notification");
const prefsRecords = () => import("../../models/notification_prefs");

/** The notifications inbox's calls. */
export const notificationEndpoints = {
  /** The unread count for the bell and the launcher; a "unread" of another type than a number is a FormatError. */
  async unreadNotifications(this: ApiClient, token: string): Promise<number> {
    return strict.int(await this._get("/mobile/notifications/unread-count", token), "unread") ?? 0;
  },

  /** The inbox, read from the whole answer; its records load with the first call, so start-up carries none. */
  async notifications(this: ApiClient, token: string): Promise<NotificationInbox> {
    const reply = this._get("/mobile/notifications", token);
    return readWith(notificationRecords, reply, (r, body) => r.NotificationInbox.fromJson(body));
  },

  /** Marks one notification read (`id`) or all of them (`all`); gives the unread count that remains. */
  async markNotificationsRead(
    this: ApiClient,
    token: string,
    { id, all = false }: { id?: number; all?: boolean } = {},
  ): Promise<number> {
    const body: Record<string, unknown> = {};
    if (id !== undefined) body.id = id;
    if (all) body.all = true;
    return strict.int(await this._post("/mobile/notifications/read", token, body), "unread") ?? 0;
  },

  /** The notification choices, read from the whole answer; like the inbox's, their records load with the call. */
  async notificationPrefs(this: ApiClient, token: string): Promise<NotificationPrefs> {
    const reply = this._get("/mobile/profile/notifications", token);
    return readWith(prefsRecords, reply, (r, body) => r.NotificationPrefs.fromJson(body));
  },

  /** Sets one type on one channel; gives the whole record as it stands after the change. */
  async updateNotificationPref(
    this: ApiClient,
    token: string,
    type: string,
    channel: string,
    on: boolean,
  ): Promise<NotificationPrefs> {
    const reply = this._put("/mobile/profile/notifications", token, { preferences: { [type]: { [channel]: on } } });
    return readWith(prefsRecords, reply, (r, body) => r.NotificationPrefs.fromJson(body));
  },
};
