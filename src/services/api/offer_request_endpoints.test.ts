/*
 * Covers the customer's offer requests: the list, a single request and the files attached to it.
 * Some tests script a reply to force an odd shape, while others script nothing and read the sample
 * data of the fake back end, so they depend on its ids, such as 408 and 410. A single request
 * fails in two ways: a missing "data" is an invalid reply, a "data" of the wrong type a
 * FormatError.
 */
import { describe, expect, it } from "vitest";
import { PROJECTS_CLOSED_SIGN_IN } from "../../../fake-backend/seed";
import { FormatError } from "../../models/json";
import { OfferRequest } from "../../models/offer_request";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, observedSession } from "../../testing/fake_session";
import { ApiException, INVALID_REPLY } from "./api_exception";

const LIST = "GET /api/mobile/offer-requests";
const ONE = "GET /api/mobile/offer-requests/410";
const FILE = "GET /api/mobile/offer-requests/410/files/1";

/** `offerRequest` fails on the shared checks' empty answer, which has no "data". */
function unlessInvalid(error: unknown): undefined {
  // Lets the shared checks pass their empty answer, but throws transport failures again so that
  // those checks can still compare them.
  if (error instanceof ApiException && error.message === INVALID_REPLY) return undefined;
  throw error;
}

describe("offer request calls", () => {
  itSendsAndFailsAsTheTransport([
    ["offerRequests", (api, token) => api.offerRequests(token), LIST, "undefined"],
    ["offerRequest", (api, token) => api.offerRequest(token, 410).catch(unlessInvalid), ONE, "undefined"],
    ["offerRequestFileBytes", (api, token) => api.offerRequestFileBytes(token, 410, 1), FILE, "undefined"],
  ]);
});

describe("offerRequests", () => {
  it("hands the whole answer to the page: its requests in order, the stages dropped", async () => {
    const { backend, api, token } = await fakeSession();
    // Each request lacks a field to show its default: 412 has no "open" and counts as open, 404
    // has no "ref" and gets an empty text.
    backend.script(LIST, {
      body: {
        data: [
          { id: 412, ref: "CR-2026-048" },
          { id: 404, open: false },
        ],
        stages: [{ stage: 1 }],
      },
    });
    const page = await api.offerRequests(token);
    expect(page.requests.map((r) => [r.id, r.ref, r.open])).toEqual([
      [412, "CR-2026-048", true],
      [404, "", false],
    ]);
  });

  it("reads the sample requests of the fake back end", async () => {
    const { api, token } = await fakeSession();
    // Nothing is scripted here, so the fake back end answers with its own samples.
    const page = await api.offerRequests(token);
    expect(page.requests.find((r) => r.id === 410)?.offer).toMatchObject({
      canOpen: true,
      state: "awaiting",
      offer: { id: 42, title: "Magazin online B2B" },
    });
  });
});

describe("offerRequest", () => {
  it("reads the request from the answer's data", async () => {
    const { api, token } = await fakeSession();
    const request = await api.offerRequest(token, 408);
    expect(request).toBeInstanceOf(OfferRequest);
    expect(request).toMatchObject({ id: 408, action: "sign", contract: { id: 58, canOpen: true } });
  });

  // Missing, null and empty all count as no request at all. The error has no status, although a
  // reply did arrive.
  it.each<[string, unknown]>([
    ["no data", { message: "ok" }],
    ["a null data", { data: null }],
    ["an empty body", ""],
  ])("fails on %s with the invalid answer's message and no status", async (_case, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(ONE, { body });
    const error = await failure(api.offerRequest(token, 410));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: "Răspuns invalid de la server.", statusCode: undefined });
  });

  // Here "data" is present but of the wrong type, which is reported as a FormatError and not as
  // the invalid reply above.
  it.each<[string, unknown]>([
    ["a list", [{ id: 410 }]],
    ["a text", "CR-2026-045"],
    ["a number", 410],
  ])("fails on a data that is %s with a FormatError", async (_case, data) => {
    const { backend, api, token } = await fakeSession();
    backend.script(ONE, { body: { data } });
    const error = await failure(api.offerRequest(token, 410));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it("fails on a request with a malformed offer, with a FormatError", async () => {
    const { backend, api, token } = await fakeSession();
    // The request's own id is valid; the text "42" in the nested offer is enough to reject the
    // whole request.
    backend.script(ONE, { body: { data: { id: 410, offer: { id: "42" } } } });
    expect(await failure(api.offerRequest(token, 410))).toBeInstanceOf(FormatError);
  });

  it("fails on an unknown request with the server's message and 404", async () => {
    const { api, token } = await fakeSession();
    // No sample has the id 999. The server's wording and status must come through unchanged,
    // unlike the app's own message for an invalid reply.
    expect(await failure(api.offerRequest(token, 999))).toMatchObject({
      name: "ApiException",
      message: "Cererea nu a fost găsită.",
      statusCode: 404,
    });
  });
});

describe("offerRequestFileBytes", () => {
  it("asks for any type with the bearer token and gives the body's bytes as they come", async () => {
    const { backend, api, token, headers } = await observedSession();
    // The values include 0x00 and 0xff. The latter cannot occur in UTF-8, so a download that
    // passed through text on its way would not compare equal.
    const bytes = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff]);
    backend.script(FILE, { body: bytes, headers: { "content-type": "application/zip" } });
    expect(await api.offerRequestFileBytes(token, 410, 1)).toEqual(bytes);
    expect([headers.at(-1)?.get("accept"), headers.at(-1)?.get("authorization")]).toEqual(["*/*", `Bearer ${token}`]);
  });

  it("downloads a sample file of the fake back end", async () => {
    const { api, token } = await fakeSession();
    const bytes = await api.offerRequestFileBytes(token, 410, 0);
    // Five bytes are enough to tell that a PDF came back and not a JSON error.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe("%PDF-");
  });

  // Positions count from 0: request 410 has a file at 0, as the test above shows, but none at 7.
  // The two rows expect different messages, so a missing file and a missing request stay
  // distinguishable.
  it.each<[string, number, number, string]>([
    ["a position the request has no file at", 410, 7, "Fișierul nu a fost găsit."],
    ["an unknown request", 999, 0, "Cererea nu a fost găsită."],
  ])("fails on %s with the server's message and 404", async (_case, id, index, message) => {
    const { api, token } = await fakeSession();
    expect(await failure(api.offerRequestFileBytes(token, id, index))).toMatchObject({
      name: "ApiException",
      message,
      statusCode: 404,
    });
  });

  it("is refused with 403 while the projects area is closed", async () => {
    // The same request and position download well for the default account, so the 403 comes from
    // the account signed in here and not from the file.
    const { api, token } = await fakeSession({ credentials: PROJECTS_CLOSED_SIGN_IN });
    expect(await failure(api.offerRequestFileBytes(token, 410, 0))).toMatchObject({ statusCode: 403 });
  });
});
