/*
 * Signs in to the fake backend, reads and saves notification preferences over its mobile address,
 * and parses the answers with the app's own NotificationPrefs model. The tests flatten the
 * preferences into lines such as "invoices/email true" and compare the lists taken before and
 * after a save. What was saved lives in the backend instance, so tests stay apart because each
 * starts a new one. A test about two users has to hand the same instance to both sign-ins.
 */
import { describe, expect, it } from "vitest";
import { NotificationPrefs } from "../../src/models/notification_prefs";
import { createFakeBackend } from "../app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";

type Json = Record<string, unknown>;

/**
 * The default backend is created anew on each call, so two plain calls share no state. Pass the
 * first call's backend to see the same store as another user.
 */
async function signedIn(
  credentials: { email: string; password: string } = SAMPLE_SIGN_IN,
  backend = createFakeBackend(),
) {
  const token = await signInToken(backend, credentials);
  const call = async (method: "GET" | "PUT", body?: unknown) => {
    const reply = await backend.fetch("https://portal.test/api/mobile/profile/notifications", {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed as JSON whatever the status, so a refusal must carry a JSON body too.
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  const prefs = async () => NotificationPrefs.fromJson((await call("GET")).body);
  return { backend, call, prefs };
}

/** Every switch's type/channel and whether it shows on. */
function switches(prefs: NotificationPrefs): string[] {
  // Fixed types are left out because they offer no choice. The order is by type, then by channel,
  // so two lists can be compared position by position.
  return prefs.types
    .filter((type) => !type.fixed)
    .flatMap((type) =>
      prefs.channels.map((channel) => `${type.key}/${channel.key} ${prefs.isOn(type.key, channel.key)}`),
    );
}

describe("the notification preferences", () => {
  it("lists four types with switches, the fixed security type, three channels, some pairs off and a note", async () => {
    const prefs = await (await signedIn()).prefs();
    expect(prefs.types.map((type) => [type.key, type.fixed])).toEqual([
      ["projects", false],
      ["invoices", false],
      ["tickets", false],
      ["reports", false],
      ["security", true],
    ]);
    expect(prefs.types.at(-1)?.label).toBe("Securitatea contului");
    expect(prefs.channels.map((channel) => channel.key)).toEqual(["email", "push", "whatsapp"]);
    expect(prefs.channels.map((channel) => channel.label)).toContain("WhatsApp");
    const off = switches(prefs).filter((line) => line.endsWith("false"));
    // Keeps the next check from passing on an empty list.
    expect(off.length).toBeGreaterThan(0);
    // The space after "email" ends the channel key, so the match is on the whole key.
    expect(off.every((line) => !line.includes("/email "))).toBe(true);
    expect(prefs.alwaysOn).toEqual(expect.stringMatching(/\S/));
  });

  it("sets one pair, answers the whole record and keeps it for the next read, for that user alone", async () => {
    const { backend, call, prefs } = await signedIn();
    const before = switches(await prefs());
    const reply = await call("PUT", { preferences: { invoices: { email: false } } });
    expect(reply.status).toBe(200);
    const after = switches(NotificationPrefs.fromJson(reply.body));
    expect(after).toEqual(before.map((line) => (line === "invoices/email true" ? "invoices/email false" : line)));
    expect(switches(await prefs())).toEqual(after);
    // Signing in on the same backend matters here: on a new one this would hold even if users
    // shared their choices.
    expect(switches(await (await signedIn(LIMITED_SIGN_IN, backend)).prefs())).toEqual(before);
    await call("PUT", { preferences: { invoices: { email: true } } });
    expect(switches(await prefs())).toEqual(before);
  });

  // The cases stop at different checks of the route. A list or an empty object counts as no pair,
  // and two types or two channels fail the count of one. { security: { email: false } } has the
  // right shape and is refused later, because its type is fixed.
  it.each<[string, unknown]>([
    ["a fixed type", { security: { email: false } }],
    ["an unknown type", { offers: { email: false } }],
    ["an unknown channel", { invoices: { sms: false } }],
    ["two channels", { invoices: { email: false, push: false } }],
    ["two types", { invoices: { email: false }, tickets: { email: false } }],
    ["a value that is not a flag", { invoices: { email: "off" } }],
    ["no pair", {}],
    ["a list", [{ invoices: { email: false } }]],
    ["a type whose value is not an object", { invoices: false }],
  ])("refuses %s with 422 and changes nothing", async (_case, preferences) => {
    const { call, prefs } = await signedIn();
    const before = switches(await prefs());
    const reply = await call("PUT", { preferences });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toEqual(expect.stringMatching(/\S/));
    expect(switches(await prefs())).toEqual(before);
  });
});
