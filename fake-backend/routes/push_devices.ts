/*
 * Registers and removes push tokens for the signed-in user. Both routes take the token from the
 * JSON body, answer 422 when it is missing, blank or not a text, and otherwise filter the store's
 * shared `pushDevices` list, so registering a token leaves it there once, under its latest user.
 */
import type { Hono } from "hono";
import type { FakeEnv } from "../env";
import { jsonBody } from "./helpers";

function pushTokenOf(body: Record<string, unknown>): string | undefined {
  const token = body.token;
  return typeof token === "string" && token.trim() !== "" ? token : undefined;
}

const TOKEN_REQUIRED = {
  message: "Tokenul dispozitivului este obligatoriu.",
  errors: { token: ["Tokenul dispozitivului este obligatoriu."] },
};

// The phones that receive the signed-in user's push messages.
export function pushDeviceRoutes(api: Hono<FakeEnv>): void {
  api.post("/push/device", async (c) => {
    const body = await jsonBody(c);
    const token = pushTokenOf(body);
    if (!token) return c.json(TOKEN_REQUIRED, 422);
    const rawPlatform = body.platform;
    const platform = typeof rawPlatform === "string" && rawPlatform !== "" ? rawPlatform : "android";
    const store = c.get("store");
    // A token belongs to one phone, so one registered again (another account signed in there) moves over.
    const devices = store.pushDevices.filter((d) => d.token !== token);
    devices.push({ userId: c.get("user").id, token, platform });
    // Refilled in place, so whoever holds the array keeps seeing the current devices.
    store.pushDevices.splice(0, store.pushDevices.length, ...devices);
    return c.json({ message: "Dispozitiv înregistrat." });
  });

  api.delete("/push/device", async (c) => {
    const token = pushTokenOf(await jsonBody(c));
    if (!token) return c.json(TOKEN_REQUIRED, 422);
    const store = c.get("store");
    const userId = c.get("user").id;
    // Token and user must both match: another user's entry stays, and the reply is the same when
    // nothing was removed.
    const kept = store.pushDevices.filter((d) => !(d.token === token && d.userId === userId));
    store.pushDevices.splice(0, store.pushDevices.length, ...kept);
    return c.json({ message: "Dispozitiv șters." });
  });
}
