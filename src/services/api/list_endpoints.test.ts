import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../../../fake-backend/app";
import { LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { FormatError } from "../../models/json";
import { INVALID_REPLY } from "./api_exception";
import { ApiClient, ApiException } from "./index";

// The list reads of the portal's areas, each against the sample account's records.

async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const api = new ApiClient({ baseUrl: "https://portal.test", fetch: backend.fetch });
  const token = String((await api._post("/mobile/auth/login", undefined, { ...credentials })).token);
  return { backend, api, token };
}

type Read = (api: ApiClient, token: string) => Promise<unknown>;

const LISTS: [string, string, Read, unknown][] = [
  [
    "servicesMine",
    "GET /api/mobile/services/mine",
    async (api, token) => (await api.servicesMine(token)).map((s) => [s.name, s.status, s.imageUrl]),
    [
      ["Mentenanță WordPress", "active", "https://vantora.ro/storage/services/mentenanta.png"],
      ["Campanii Google Ads", "active", "https://vantora.ro/storage/services/google-ads.svg"],
      ["Găzduire web Business", "expiring", undefined],
    ],
  ],
  [
    "servicesRecommended",
    "GET /api/mobile/services/recommended",
    async (api, token) => (await api.servicesRecommended(token)).map((s) => [s.name, s.offerSlug]),
    [
      ["Audit SEO tehnic", "audit-seo-complet"],
      ["Campanii de e-mail marketing", undefined],
    ],
  ],
  [
    "storeOrders",
    "GET /api/mobile/store-orders",
    async (api, token) => (await api.storeOrders(token)).map((o) => [o.id, o.status]),
    [
      [301, "pending"],
      [297, "paid"],
      [284, "completed"],
    ],
  ],
  [
    "contracts",
    "GET /api/mobile/contracts",
    async (api, token) => (await api.contracts(token)).map((c) => [c.id, c.signed, c.inAppSigning]),
    [
      [51, true, false],
      [58, false, true],
      [60, false, false],
    ],
  ],
  [
    "projects",
    "GET /api/mobile/projects",
    async (api, token) => (await api.projects(token)).map((p) => [p.name, p.status, p.progress, p.members.length]),
    [
      ["Site nou Carpat Logistic", "active", 65, 2],
      ["Campanii Google Ads 2026", "active", 80, 1],
      ["Identitate vizuală", "completed", 100, 1],
    ],
  ],
  [
    "approvals",
    "GET /api/mobile/approvals",
    async (api, token) => (await api.approvals(token)).map((a) => a.id),
    [71, 72, 65],
  ],
  [
    "offerRequests",
    "GET /api/mobile/offer-requests",
    async (api, token) => (await api.offerRequests(token)).requests.map((r) => [r.id, r.open]),
    [
      [401, true],
      [402, true],
      [395, false],
    ],
  ],
  [
    "meetings",
    "GET /api/mobile/meetings",
    async (api, token) => {
      const m = await api.meetings(token);
      return [
        m.upcoming.length,
        m.past.length,
        m.openRequests.filter((r) => r.awaitsCustomer).map((r) => r.id),
        m.pastRequests.length,
      ];
    },
    [2, 1, [91], 1],
  ],
];

describe.each(LISTS)("%s", (_name, route, read, expected) => {
  it("reads the sample account's records in the server's order", async () => {
    const { backend, api, token } = await signedIn();
    expect(await read(api, token)).toEqual(expected);
    expect(backend.requests).toContain(route);
  });

  it("passes an error reply on as the transport's ApiException", async () => {
    const { backend, api, token } = await signedIn();
    backend.script(route, { status: 500, body: { message: "Internal" } });
    const error = await read(api, token).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 500, message: "Eroare server (500)." });
    await expect(read(api, "made-up")).rejects.toMatchObject({ statusCode: 401 });
  });
});

describe("list replies", () => {
  it("keep only the objects of the data list", async () => {
    const { backend, api, token } = await signedIn();
    backend.script("GET /api/mobile/projects", { body: { data: [{ id: 1 }, 2, null, [3], { id: 4 }] } });
    expect((await api.projects(token)).map((p) => p.id)).toEqual([1, 4]);
    backend.script("GET /api/mobile/approvals", { body: { data: { id: 1 } } });
    expect(await api.approvals(token)).toEqual([]);
  });

  it("fail a record of the wrong JSON type with FormatError", async () => {
    const { backend, api, token } = await signedIn();
    backend.script("GET /api/mobile/store-orders", { body: { data: [{ id: 1, status: "pending" }] } });
    await expect(api.storeOrders(token)).rejects.toBeInstanceOf(FormatError);
  });

  it("are refused with 403 in areas closed to the user", async () => {
    const { api, token } = await signedIn(LIMITED_SIGN_IN);
    await expect(api.contracts(token)).rejects.toMatchObject({
      statusCode: 403,
      message: "Nu ai acces la această secțiune.",
    });
    expect((await api.projects(token)).length).toBe(3);
  });
});

describe("contract", () => {
  it("reads one contract with its in-app signing", async () => {
    const { api, token } = await signedIn();
    const contract = await api.contract(token, 58);
    expect([contract.id, contract.signed, contract.inAppSigning]).toEqual([58, false, true]);
  });

  it("fails a reply without a data object as an invalid reply", async () => {
    const { backend, api, token } = await signedIn();
    backend.script("GET /api/mobile/contracts/58", { body: { contract: { id: 58 } } });
    await expect(api.contract(token, 58)).rejects.toMatchObject({ name: "ApiException", message: INVALID_REPLY });
  });
});
