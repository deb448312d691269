import type { Hono } from "hono";
import type { FakeEnv } from "../app";

function pushTokenOf(body: unknown): string | undefined {
  const token = typeof body === "object" && body !== null ? (body as { token?: unknown }).token : undefined;
  return typeof token === "string" && token.trim() !== "" ? token : undefined;
}

const TOKEN_REQUIRED = {
  message: "Tokenul dispozitivului este obligatoriu.",
  errors: { token: ["Tokenul dispozitivului este obligatoriu."] },
};

// The phones that receive the signed-in user's push messages.
export function pushDeviceRoutes(app: Hono<FakeEnv>): void {
  app.post("/api/mobile/push/device", async (c) => {
    const body = await c.req.json().catch(() => undefined);
    const token = pushTokenOf(body);
    if (!token) return c.json(TOKEN_REQUIRED, 422);
    const rawPlatform = (body as { platform?: unknown }).platform;
    const platform = typeof rawPlatform === "string" && rawPlatform !== "" ? rawPlatform : "android";
    const store = c.get("store");
    // A token belongs to one phone, so one registered again (another account signed in there) moves over.
    const devices = store.pushDevices.filter((d) => d.token !== token);
    devices.push({ userId: c.get("user").id, token, platform });
    store.pushDevices.splice(0, store.pushDevices.length, ...devices);
    return c.json({ message: "Dispozitiv înregistrat." });
  });

  app.delete("/api/mobile/push/device", async (c) => {
    const token = pushTokenOf(await c.req.json().catch(() => undefined));
    if (!token) return c.json(TOKEN_REQUIRED, 422);
    const store = c.get("store");
    const userId = c.get("user").id;
    const kept = store.pushDevices.filter((d) => !(d.token === token && d.userId === userId));
    store.pushDevices.splice(0, store.pushDevices.length, ...kept);
    return c.json({ message: "Dispozitiv șters." });
  });
}
