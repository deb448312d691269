import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";

const BASE = "https://portal.test/api/mobile";

type Json = Record<string, unknown>;

async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  const call = async (method: "GET" | "PATCH", body?: Json) => {
    const reply = await backend.fetch(`${BASE}/profile`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  const profile = async () => (await call("GET")).body;
  return { call, profile };
}

describe("the profile", () => {
  it("gives the manager's phone and company, and the limited user no company", async () => {
    const manager = await (await signedIn()).profile();
    expect(manager.profile).toMatchObject({ phone: "+40 721 456 789" });
    expect(manager.company).toMatchObject({
      fiscal: { name: "Carpat Logistic SRL" },
      editable: { website: "https://carpatlogistic.ro" },
    });
    expect((await (await signedIn(LIMITED_SIGN_IN)).profile()).company).toBeNull();
  });

  it("changes only the person's members sent, trimmed, and a blank phone takes the phone away", async () => {
    const { call, profile } = await signedIn();
    expect((await call("PATCH", { phone: " +40 744 000 111 " })).status).toBe(200);
    expect((await profile()).profile).toMatchObject({ name: "Andreea Ionescu", phone: "+40 744 000 111" });
    await call("PATCH", { name: "Andreea Popescu", phone: "" });
    expect((await profile()).profile).toMatchObject({ name: "Andreea Popescu", phone: null });
  });

  it.each<[string, Json, string]>([
    ["a blank name", { name: "  " }, "name"],
    ["a name that is not a text", { name: 7 }, "name"],
    ["a phone that is not a text", { phone: 721456789 }, "phone"],
  ])("refuses %s with 422 and changes nothing", async (_case, body, key) => {
    const { call, profile } = await signedIn();
    const reply = await call("PATCH", { phone: "+40 744 000 111", ...body });
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors as Json)).toEqual([key]);
    expect((await profile()).profile).toMatchObject({ name: "Andreea Ionescu", phone: "+40 721 456 789" });
  });
});
