import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../../../fake-backend/app";
import { SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { FormatError } from "../../models/json";
import { ApiClient } from "./index";

const ROUTE = "GET /api/mobile/notifications/unread-count";

async function signedIn() {
  const backend = createFakeBackend();
  const api = new ApiClient({ baseUrl: "https://portal.test", fetch: backend.fetch });
  const token = String((await api._post("/mobile/auth/login", undefined, { ...SAMPLE_SIGN_IN })).token);
  return { backend, api, token };
}

describe("unreadNotifications", () => {
  async function answered(body: unknown) {
    const { backend, api, token } = await signedIn();
    backend.script(ROUTE, { body });
    return api.unreadNotifications(token);
  }

  it("reads the signed-in user's count", async () => {
    const { backend, api, token } = await signedIn();
    expect(await api.unreadNotifications(token)).toBe(3);
    expect(backend.requests).toContain(ROUTE);
    await expect(api.unreadNotifications("made-up")).rejects.toMatchObject({ statusCode: 401 });
  });

  it.each([
    [{ unread: 4 }, 4],
    [{ unread: 4.7 }, 4],
    [{}, 0],
    [{ unread: null }, 0],
  ])("reads %j as %d", async (body, count) => {
    expect(await answered(body)).toBe(count);
  });

  it.each([{ unread: "4" }, { unread: true }])("refuses %j as a format error", async (body) => {
    await expect(answered(body)).rejects.toBeInstanceOf(FormatError);
  });
});
