/*
 * Checks how the session calls turn replies into results or errors. Reading the user is strict,
 * and a reply without a usable user raises. Logging out completes even when the back end fails,
 * and the invitation call gives undefined unless a complete pending invitation arrives. The cases
 * script a fake back end, except one that builds its own client so that the session callback can
 * throw.
 */
import { describe, expect, it } from "vitest";
import { AuthUser, PendingInvitation } from "../../models/user";
import { fakeSession } from "../../testing/fake_session";
import { meReply } from "../../testing/fixtures/user";
import { ApiClient, ApiException } from "./index";

describe("me", () => {
  it("parses the signed-in user", async () => {
    const { api, backend, token } = await fakeSession();
    backend.script(
      "GET /api/mobile/me",
      meReply({ id: 7, client_name: "Carpat Logistic SRL", notifications_unread: 3 }),
    );
    const user = await api.me(token);
    expect(user).toBeInstanceOf(AuthUser);
    expect(user).toMatchObject({ id: 7, clientName: "Carpat Logistic SRL", notificationsUnread: 3 });
  });

  // A missing and a null user share one message, while a user of the wrong shape counts as an
  // invalid reply. The status stays undefined because the fault lies in the body, not in an HTTP
  // error.
  it.each([
    [{}, "Utilizator indisponibil."],
    [{ user: null }, "Utilizator indisponibil."],
    [{ user: [1] }, "Răspuns invalid de la server."],
  ])("answered %j raises %s without a status", async (body, message) => {
    const { api, backend, token } = await fakeSession();
    backend.script("GET /api/mobile/me", { body });
    const e = await api.me(token).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message, statusCode: undefined });
  });

  it("with an ended token raises 401 and fires the session callback with that token", async () => {
    const { api, token } = await fakeSession();
    const expired: string[] = [];
    // Registered before the logout, so the single entry expected at the end also shows that the
    // logout itself did not fire it. The logout ends the token on the fake back end, which is why
    // the next read gets a 401.
    api.onSessionExpired = (t) => expired.push(t);
    await api.logout(token);
    await expect(api.me(token)).rejects.toMatchObject({ statusCode: 401 });
    expect(expired).toEqual([token]);
  });
});

describe("logout", () => {
  // The three rows cover an error reply, no reply at all and a token that has already ended; the
  // caller sees the same quiet completion for each.
  it.each([
    ["a 500 reply", { status: 500, body: { message: "x" } }],
    ["no connection", { drop: true }],
    ["a 401 reply", { status: 401, body: {} }],
  ])("completes after %s", async (_name, reply) => {
    const { api, backend, token } = await fakeSession();
    backend.script("POST /api/mobile/auth/logout", reply);
    await expect(api.logout(token)).resolves.toBeUndefined();
  });

  it("lets a failure that is not the back end's answer pass", async () => {
    const api = new ApiClient({
      baseUrl: "https://portal.test",
      // The 401 makes the client run the session callback, and that callback throws. Logout
      // swallows the back end's failures only, so the RangeError must come through.
      fetch: () => Promise.resolve(new Response("{}", { status: 401 })),
    });
    api.onSessionExpired = () => {
      throw new RangeError("root failed");
    };
    await expect(api.logout("t")).rejects.toBeInstanceOf(RangeError);
  });
});

describe("pendingInvitation", () => {
  // Pending must be the boolean true: the text "true" gives nothing even with a company present.
  // The company is required as well, so an inviter alone is not enough.
  it.each([
    [
      "pending with an invitation",
      { pending: true, invitation: { company: "Alfa", inviter: "Ion", role: "Membru" } },
      new PendingInvitation({ company: "Alfa", inviter: "Ion", role: "Membru" }),
    ],
    ["pending as a text", { pending: "true", invitation: { company: "Alfa" } }, undefined],
    ["not pending", { pending: false, invitation: { company: "Alfa" } }, undefined],
    ["an invitation without a company", { pending: true, invitation: { inviter: "Ion" } }, undefined],
  ])("answered %s", async (_name, body, expected) => {
    const { api, backend, token } = await fakeSession();
    backend.script("GET /api/mobile/invitation", { body });
    expect(await api.pendingInvitation(token)).toEqual(expected);
  });

  it("gives nothing for a 404 and raises for a 500", async () => {
    const { api, backend, token } = await fakeSession();
    // A 404 means there is no invitation and is not an error. The 500 has an empty body, so its
    // message is built from the status.
    backend.script("GET /api/mobile/invitation", { status: 404, body: {} });
    await expect(api.pendingInvitation(token)).resolves.toBeUndefined();
    backend.script("GET /api/mobile/invitation", { status: 500, body: {} });
    await expect(api.pendingInvitation(token)).rejects.toMatchObject({
      message: "Eroare server (500).",
      statusCode: 500,
    });
  });
});
