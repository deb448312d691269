import { describe, expect, it } from "vitest";
import { ENCODED_SUBSCRIPTION_ID } from "../../../fake-backend/seed/subscriptions";
import { ClientSubscriptions } from "../../models/client_subscription";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, recordedSession } from "../../testing/fake_session";
import { ApiException } from "./api_exception";

const LIST = "GET /api/mobile/subscriptions";
const STOP = "POST /api/mobile/subscriptions/sub-7302/stop";
const RESUME = "POST /api/mobile/subscriptions/sub-7302/resume";

describe("subscription calls", () => {
  itSendsAndFailsAsTheTransport([
    ["subscriptions", (api, token) => api.subscriptions(token), LIST, "undefined"],
    ["stopSubscription", (api, token) => api.stopSubscription(token, "sub-7302"), STOP, "{}"],
    ["resumeSubscription", (api, token) => api.resumeSubscription(token, "sub-7302"), RESUME, "{}"],
  ]);

  it.each([
    ["a slash, a space and a letter outside ASCII", ENCODED_SUBSCRIPTION_ID, "sub%2F7%20%C4%83"],
    ["the marks a URI component keeps", "a-z_0.9!~*'()", "a-z_0.9!~*'()"],
    ["a query, a fragment, a percent and a plus", "7?x=1#y%+", "7%3Fx%3D1%23y%25%2B"],
  ])("sends an id with %s as one path segment", async (_case, id, segment) => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(`POST /api/mobile/subscriptions/${segment}/stop`, { body: {} });
    backend.script(`POST /api/mobile/subscriptions/${segment}/resume`, { body: {} });
    await api.stopSubscription(token, id);
    await api.resumeSubscription(token, id);
    expect(sent).toEqual([
      `POST /api/mobile/subscriptions/${segment}/stop {}`,
      `POST /api/mobile/subscriptions/${segment}/resume {}`,
    ]);
  });
});

describe("subscriptions", () => {
  it("reads the body itself, not a data object", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(LIST, { body: { data: [{ id: 7, title: "Notificări push" }], note: "Notă", can_manage: true } });
    const answer = await api.subscriptions(token);
    expect(answer).toBeInstanceOf(ClientSubscriptions);
    expect([answer.items.map((s) => [s.id, s.title]), answer.note, answer.canManage]).toEqual([
      [["7", "Notificări push"]],
      "Notă",
      true,
    ]);
  });

  it("fails on a 2xx reply that is no JSON with the invalid reply", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(LIST, { body: "<html>" });
    expect(await failure(api.subscriptions(token))).toMatchObject({
      name: "ApiException",
      message: "Răspuns invalid de la server.",
    });
  });
});

describe("stopSubscription", () => {
  it.each<[string, unknown, string | undefined]>([
    ["from the data object", { data: { stops_on: "2027-01-12" }, stops_on: "2026-07-01" }, "2027-01-12"],
    ["from the answer when data is no object", { data: ["2027-01-12"], stops_on: "2026-07-01" }, "2026-07-01"],
    ["as none when the data object has none", { data: {}, stops_on: "2026-07-01" }, undefined],
    ["as none when it is no text", { data: { stops_on: 20260612 } }, undefined],
    ["as none from an empty answer", {}, undefined],
  ])("gives the end day %s", async (_case, body, stopsOn) => {
    const { backend, api, token } = await fakeSession();
    backend.script(STOP, { body });
    expect(await api.stopSubscription(token, "sub-7302")).toBe(stopsOn);
  });

  it("counts a 2xx reply that cannot be read as done, for the stop and the resume alike", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(STOP, { status: 202, body: "ok" });
    backend.script(RESUME, { body: "ok" });
    expect(await api.stopSubscription(token, "sub-7302")).toBeUndefined();
    await expect(api.resumeSubscription(token, "sub-7302")).resolves.toBeUndefined();
  });

  it("fails with the server's word and status on a refusal", async () => {
    const { api, token } = await fakeSession();
    const error = await failure(api.stopSubscription(token, "sub-7304"));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 409, message: "Abonamentul e deja oprit; se încheie pe 28.01.2027." });
  });
});
