import type { Hono } from "hono";
import type { FakeEnv } from "../env";

// The signed-in user's notifications.
export function notificationRoutes(api: Hono<FakeEnv>): void {
  api.get("/notifications/unread-count", (c) => c.json({ unread: c.get("user").notificationsUnread }));
}
