import type { Hono } from "hono";
import type { FakeEnv } from "../app";

// The signed-in user's notifications.
export function notificationRoutes(app: Hono<FakeEnv>): void {
  app.get("/api/mobile/notifications/unread-count", (c) => c.json({ unread: c.get("user").notificationsUnread }));
}
