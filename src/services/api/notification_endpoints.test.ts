import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { fakeSession } from "../../testing/fake_session";

const ROUTE = "GET /api/mobile/notifications/unread-count";

describe("unreadNotifications", () => {
  async function answered(body: unknown) {
    const { backend, api, token } = await fakeSession();
    backend.script(ROUTE, { body });
    return api.unreadNotifications(token);
  }

  it("reads the signed-in user's count", async () => {
    const { backend, api, token } = await fakeSession();
    backend.store.userByToken(token)!.notificationsUnread = 3;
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
