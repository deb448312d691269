/*
 * Checks the licence calls against a fake back end: the list, the two downloads and the release of
 * a domain. Replies are scripted per route, and the tests look at both the request sent and the
 * value or error that comes out. Reading is strict for the list, where one malformed licence fails
 * everything, but lenient for a release, where a 2xx answer counts as done whatever its body
 * holds.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { License } from "../../models/license";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, observedSession } from "../../testing/fake_session";
import { ApiException, doneButUnreadable } from "./api_exception";
import type { ApiClient } from "./index";

const LIST = "GET /api/mobile/licenses";
const ARCHIVE = "GET /api/mobile/licenses/501/archive";
const PDF = "GET /api/mobile/licenses/501/pdf";
/**
 * Licence 501 and activation 71 are part of the path and must match the ids that the release
 * helper below passes.
 */
const RELEASE = "POST /api/mobile/licenses/501/activations/71/release";
const zip = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00]);
const pdf = new TextEncoder().encode("%PDF-1.4\n%%EOF\n");

/**
 * Shared by the release tests so that they all send the same request. The two ids go into the path
 * and only the domain into the body.
 */
const release = (api: ApiClient, token: string) => api.releaseLicenseDomain(token, 501, 71, "atelierulverde.ro");

describe("licence calls", () => {
  // The last column is the request body as text; "undefined" means that the three GET calls send
  // none.
  itSendsAndFailsAsTheTransport([
    ["licenses", (api, token) => api.licenses(token), LIST, "undefined"],
    ["licenseArchive", (api, token) => api.licenseArchive(token, 501), ARCHIVE, "undefined"],
    ["licensePdfBytes", (api, token) => api.licensePdfBytes(token, 501), PDF, "undefined"],
    ["releaseLicenseDomain", release, RELEASE, '{"domain":"atelierulverde.ro"}'],
  ]);
});

describe("licenses", () => {
  it("reads the list's objects in order, and an answer without a list as none", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(LIST, {
      body: { data: [{ id: 501, product_title: "Șablon PRO" }, "502", null, { id: 503, license_key: "K-3" }] },
    });
    // Both replies are scripted up front and used in turn: the first call gets the mixed list, the
    // second the one whose data is an object and not a list.
    backend.script(LIST, { body: { data: { id: 501 } } });
    const licenses = await api.licenses(token);
    // The endpoint imports the licence module dynamically, yet gets the same module instance as
    // the import above, so instanceof holds.
    expect(licenses.every((l) => l instanceof License)).toBe(true);
    expect(licenses.map((l) => [l.id, l.productTitle, l.licenseKey])).toEqual([
      [501, "Șablon PRO", ""],
      [503, "", "K-3"],
    ]);
    expect(await api.licenses(token)).toEqual([]);
  });

  it("fails the whole list on one licence of the wrong type, with an error that is not the server's", async () => {
    const { backend, api, token } = await fakeSession();
    // The fault sits deep in the second licence, where activation_id is the text "71". Licence 501
    // is well formed but is not returned on its own.
    backend.script(LIST, { body: { data: [{ id: 501 }, { id: 502, domains: [{ activation_id: "71" }] }] } });
    const error = await failure(api.licenses(token));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe("the licence downloads", () => {
  // The header is sent as "X-Addon-Version" and read as "x-addon-version"; this works because
  // Headers ignores the case of names.
  it.each<[string, Record<string, string>, string | undefined]>([
    ["with its version header", { "content-type": "application/zip", "X-Addon-Version": "1.4.2" }, "1.4.2"],
    ["without a version header", { "content-type": "application/zip" }, undefined],
  ])("gives the archive's bytes %s, asked for as a zip with the bearer token", async (_case, headers, version) => {
    const { backend, api, token, headers: sent } = await observedSession();
    backend.script(ARCHIVE, { body: zip, headers });
    const archive = await api.licenseArchive(token, 501);
    expect(archive.bytes).toEqual(zip);
    expect(archive.version).toBe(version);
    // Comparing all entries also proves that no further header is sent with the download.
    expect([...(sent.at(-1)?.entries() ?? [])]).toEqual([
      ["accept", "application/zip"],
      ["authorization", `Bearer ${token}`],
    ]);
  });

  it("gives the PDF's bytes, asked for as a PDF with the bearer token", async () => {
    const { backend, api, token, headers } = await observedSession();
    backend.script(PDF, { body: pdf, headers: { "content-type": "application/pdf" } });
    expect(await api.licensePdfBytes(token, 501)).toEqual(pdf);
    expect([...(headers.at(-1)?.entries() ?? [])]).toEqual([
      ["accept", "application/pdf"],
      ["authorization", `Bearer ${token}`],
    ]);
  });

  // These downloads pass on the server's message and error code, unlike the invoice PDF, which
  // words its errors by status alone.
  it.each([
    ["licenseArchive", ARCHIVE, (api: ApiClient, token: string) => api.licenseArchive(token, 501)],
    ["licensePdfBytes", PDF, (api: ApiClient, token: string) => api.licensePdfBytes(token, 501)],
  ])("%s reads an error reply as any other, with the server's message", async (_name, route, call) => {
    const { backend, api, token } = await fakeSession();
    backend.script(route, { status: 404, body: { message: "Arhiva nu mai este disponibilă.", error: "gone" } });
    expect(await failure(call(api, token))).toMatchObject({
      name: "ApiException",
      statusCode: 404,
      message: "Arhiva nu mai este disponibilă.",
      error: "gone",
    });
  });
});

describe("releaseLicenseDomain", () => {
  it("gives the licence the answer carries, without the released domain, and the message unchanged", async () => {
    const { backend, api, token } = await fakeSession();
    // The spaces around the message are deliberate test data: trimming only decides whether a text
    // is blank, and the text itself is returned untouched.
    backend.script(RELEASE, {
      body: {
        message: " Domeniul a fost eliberat. ",
        data: { id: 501, domains: [{ activation_id: 72, domain: "magazin2.ro" }], activation_count: 1 },
      },
    });
    const answer = await release(api, token);
    expect(answer.license).toBeInstanceOf(License);
    expect(answer.license?.domains.map((d) => d.domain)).toEqual(["magazin2.ro"]);
    expect(answer.message).toBe(" Domeniul a fost eliberat. ");
  });

  // An unusable message only drops the message: the licence beside it must still be read, as the
  // check on id 501 shows.
  it.each<[string, unknown]>([
    ["a blank one", "   "],
    ["one that is no text", { ro: "Eliberat" }],
    ["none", undefined],
  ])("gives no message for %s", async (_case, message) => {
    const { backend, api, token } = await fakeSession();
    backend.script(RELEASE, { body: { message, data: { id: 501 } } });
    const answer = await release(api, token);
    expect(answer.message).toBeUndefined();
    expect(answer.license?.id).toBe(501);
  });

  // The back end released the domain: what it answered must not read as a failure to release.
  it.each<[string, number, unknown, string | undefined]>([
    ["a 200 without data", 200, { message: "Eliberat." }, "Eliberat."],
    ["a 200 whose data is a list", 200, { data: [{ id: 501 }] }, undefined],
    ["a 200 whose licence breaks the types", 200, { message: "Eliberat.", data: { id: "501" } }, "Eliberat."],
    ["a 204 without a body", 204, undefined, undefined],
    ["a 200 whose body is no JSON", 200, "<html>ok</html>", undefined],
  ])("counts %s as released, without a licence", async (_case, status, body, message) => {
    const { backend, api, token } = await fakeSession();
    backend.script(RELEASE, { status, body });
    // In the row with the id "501", License.fromJson throws a FormatError that becomes an
    // undefined licence, while "Eliberat." is still returned. If that error got out, the caller
    // would take a finished release for a failed one.
    expect(await release(api, token)).toEqual({ license: undefined, message });
  });

  it.each([
    ["release_not_found", 404, "Activarea nu mai există."],
    ["release_confirm", 409, "Confirmă eliberarea din portal."],
  ])("fails on %s with the server's message and its error code", async (code, status, message) => {
    const { backend, api, token } = await fakeSession();
    backend.script(RELEASE, { status, body: { error: code, message } });
    const error = await failure(release(api, token));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, error: code, message });
    // doneButUnreadable decides whether releaseLicenseDomain swallows an error. For a real refusal
    // it must be false, or the call would resolve as though the domain had been released.
    expect(doneButUnreadable(error)).toBe(false);
  });
});
