import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import {
  ALWAYS_ON_NOTE,
  defaultNotificationPrefs,
  type FakeNotificationPrefs,
  NOTIFICATION_CHANNELS,
  NOTIFICATION_TYPES,
} from "../seed/profile";
import type { FakeUser } from "../seed/users";
import { jsonBody } from "./helpers";

// The signed-in user's notification choices: which types the agency sends on which channels. A fixed type has no
// choice; a save sets one type on one channel and answers the whole record.

const ONE_PAIR = "Trimite un singur tip de notificare, cu un singur canal și valoarea lui.";
const UNKNOWN_PAIR = "Tipul sau canalul de notificare nu există.";
const FIXED = "Notificările despre securitatea contului nu pot fi oprite.";

/** The user's choices, made from those every account starts with on first use. */
function prefsOf(user: FakeUser): FakeNotificationPrefs {
  user.notificationPrefs ??= defaultNotificationPrefs();
  return user.notificationPrefs;
}

/** The whole record: the types, the channels, the matrix and the always-on note. */
export function notificationPrefsJson(user: FakeUser) {
  const prefs = prefsOf(user);
  return {
    types: NOTIFICATION_TYPES.map((type) => ({ ...type })),
    channels: NOTIFICATION_CHANNELS.map((channel) => ({ ...channel })),
    preferences: Object.fromEntries(Object.entries(prefs).map(([type, row]) => [type, { ...row }])),
    always_on: ALWAYS_ON_NOTE,
  };
}

function refused(c: Context<FakeEnv>, message: string): Response {
  return c.json({ message, errors: { preferences: [message] } }, 422);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export function notificationPrefRoutes(api: Hono<FakeEnv>): void {
  api.get("/profile/notifications", (c) => c.json(notificationPrefsJson(c.get("user"))));

  api.put("/profile/notifications", async (c) => {
    const { preferences } = await jsonBody(c);
    const types = isObject(preferences) ? Object.entries(preferences) : [];
    const [pair] = types;
    const channels = pair && isObject(pair[1]) ? Object.entries(pair[1]) : [];
    const [choice] = channels;
    if (types.length !== 1 || channels.length !== 1 || !pair || !choice || typeof choice[1] !== "boolean") {
      return refused(c, ONE_PAIR);
    }
    const [typeKey] = pair;
    const [channelKey, on] = choice;
    const type = NOTIFICATION_TYPES.find((known) => known.key === typeKey);
    if (!type || !NOTIFICATION_CHANNELS.some((known) => known.key === channelKey)) return refused(c, UNKNOWN_PAIR);
    if (type.fixed) return refused(c, FIXED);
    const user = c.get("user");
    const prefs = prefsOf(user);
    prefs[typeKey] = { ...prefs[typeKey], [channelKey]: on };
    return c.json(notificationPrefsJson(user));
  });
}
