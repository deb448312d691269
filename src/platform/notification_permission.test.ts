import { describe, expect, it, vi } from "vitest";
import { PhoneNotificationPermission } from "./notification_permission";

const answers = vi.hoisted(() => ({ receive: "granted", display: "granted" }));

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  registerPlugin: () => ({ checkPermissions: async () => ({ receive: answers.receive }) }),
}));
vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: { checkPermissions: async () => ({ display: answers.display }) },
}));

describe("PhoneNotificationPermission", () => {
  it.each([
    ["granted", "granted", "granted"],
    // Below Android 13 the messaging plugin always says granted; the system switch is what counts there.
    ["granted", "denied", "permanentlyDenied"],
    ["prompt", "prompt", "denied"],
    ["prompt-with-rationale", "prompt-with-rationale", "denied"],
    ["denied", "denied", "permanentlyDenied"],
  ])("reads %s (notifications %s) as %s", async (receive, display, expected) => {
    Object.assign(answers, { receive, display });
    expect(await new PhoneNotificationPermission().status()).toBe(expected);
  });
});
