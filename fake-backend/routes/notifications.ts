import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { jsonBody, notFound } from "./helpers";

// The signed-in user's notifications: the inbox, its read marks and the unread count, which is always the number
// of notifications not read yet.
export function notificationRoutes(api: Hono<FakeEnv>): void {
  api.get("/notifications/unread-count", (c) => c.json({ unread: c.get("store").unreadNotifications(c.get("user")) }));

  api.get("/notifications", (c) => {
    const store = c.get("store");
    const user = c.get("user");
    return c.json({ items: store.notificationsOf(user), unread: store.unreadNotifications(user) });
  });

  // {"id": n} marks one, {"all": true} marks every one; the answer is the count left unread.
  api.post("/notifications/read", async (c) => {
    const store = c.get("store");
    const user = c.get("user");
    const body = await jsonBody(c);
    const items = store.notificationsOf(user);
    if (body.all === true) {
      for (const item of items) item.read = true;
    } else if (typeof body.id === "number") {
      const item = items.find((candidate) => candidate.id === body.id);
      if (!item) return notFound(c, "Notificarea nu a fost găsită.");
      item.read = true;
    } else {
      return c.json({ message: "Alege notificarea de marcat.", errors: { id: ["Alege notificarea de marcat."] } }, 422);
    }
    return c.json({ unread: store.unreadNotifications(user) });
  });
}
