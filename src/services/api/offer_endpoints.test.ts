import { describe, expect, it } from "vitest";
import { failure, fakeSession, recordedSession } from "../../testing/fake_session";
import { doneButUnreadable } from "../use_action";

const CANCEL = "POST /api/mobile/offers/41/order/cancel";

describe("cancelOrder", () => {
  it("posts an empty object, never an empty body", async () => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(CANCEL, { body: { data: {} } });
    await api.cancelOrder(token, 41);
    expect(sent).toEqual([`${CANCEL} {}`]);
  });

  it("fails as the transport does", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(CANCEL, { status: 503, body: { message: "Mentenanță" } });
    backend.script(CANCEL, { drop: true });
    expect(await failure(api.cancelOrder(token, 41))).toMatchObject({
      statusCode: 503,
      message: "Eroare server (503).",
    });
    expect(await failure(api.cancelOrder(token, 41))).toMatchObject({ name: "ApiException", statusCode: undefined });
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["its text", { message: "Comanda CMD-0041 e anulată.", data: { id: 41 } }, "Comanda CMD-0041 e anulată."],
    ["none without one", { data: { id: 41 } }, undefined],
    ["none for a blank one", { message: "  ", data: { id: 41 } }, undefined],
    ["none for one that is no text", { message: { ro: "anulată" }, data: { id: 41 } }, undefined],
  ])("gives the answer's message: %s, and its offer as sent", async (_name, body, message) => {
    const { backend, api, token } = await fakeSession();
    backend.script(CANCEL, { body });
    expect(await api.cancelOrder(token, 41)).toEqual({ message, offer: { id: 41 } });
  });

  it.each([
    ["a 200 without data", 200, { message: "Comanda e anulată." }],
    ["a 201 whose data is a list", 201, { data: [] }],
    ["a 200 whose body is no JSON", 200, "<html>ok</html>"],
  ])("counts %s as cancelled but unreadable", async (_name, status, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(CANCEL, { status, body });
    const error = await failure(api.cancelOrder(token, 41));
    expect(error).toMatchObject({ name: "ApiException", message: "Răspuns invalid de la server.", statusCode: status });
    expect(doneButUnreadable(error)).toBe(true);
  });

  it("counts a refusal as not cancelled, with the server's message", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(CANCEL, { status: 422, body: { message: "Comanda nu mai poate fi anulată." } });
    const error = await failure(api.cancelOrder(token, 41));
    expect(error).toMatchObject({ statusCode: 422, message: "Comanda nu mai poate fi anulată." });
    expect(doneButUnreadable(error)).toBe(false);
  });
});
