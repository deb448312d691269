import { strict } from "../../models/json";
import type { ApiClient } from "./api_client";

/** The notifications inbox's calls. */
export const notificationEndpoints = {
  /** The unread count for the bell and the launcher; a "unread" of another type than a number is a FormatError. */
  async unreadNotifications(this: ApiClient, token: string): Promise<number> {
    return strict.int(await this._get("/mobile/notifications/unread-count", token), "unread") ?? 0;
  },
};
