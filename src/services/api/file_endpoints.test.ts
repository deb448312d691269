/*
 * Exercises the file list and the file download through the composed client, against a back end
 * whose replies are scripted. A test puts the reply for a route in place and then makes the call,
 * because the request is answered from that script. The list tests settle which items of a reply
 * become records, and the download tests settle how a status turns into bytes or an ApiException.
 * The observed session also exposes the request headers and a count of ended sessions, which tells
 * a 401 apart from the other failures.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { fakeSession, observedSession } from "../../testing/fake_session";
import { fileRecord } from "../../testing/fixtures/files";
import { ownPortal } from "../../testing/fixtures/portal";
import { ApiException } from "./index";

const ROUTE = "GET /api/mobile/files/601/download";
const LIST = "GET /api/mobile/files";

describe("files", () => {
  it("reads every object of the data list in order, dropping other items", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(LIST, {
      body: {
        data: [
          { name: "Ghid de brand.pdf", context_label: "Livrabil", size_bytes: 2_621_440, media_id: 602 },
          "not a file",
          null,
          { name: "Factura VNT 0142.pdf", size_bytes: 88_412, project_name: "Magazin online Carpat" },
        ],
      },
    });
    const files = await api.files(token);
    // Sizes are counted in steps of 1024: 2,621,440 bytes is exactly 2.5 MB, and 88,412 / 1024 =
    // 86.3 shows as 86 KB. A missing context label reads as an empty string, while a missing media
    // id or project name stays undefined.
    expect(files.map((f) => [f.name, f.contextLabel, f.sizeLabel, f.mediaId, f.projectName])).toEqual([
      ["Ghid de brand.pdf", "Livrabil", "2.5 MB", 602, undefined],
      ["Factura VNT 0142.pdf", "", "86 KB", undefined, "Magazin online Carpat"],
    ]);
  });

  it.each([
    ["no data", {}],
    ["a data object", { data: { name: "Ghid.pdf" } }],
    ["an empty body", ""],
  ])("gives no files for %s", async (_case, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(LIST, { body });
    expect(await api.files(token)).toEqual([]);
  });

  it("fails the whole list with FormatError when one file has a member of another type", async () => {
    const { backend, api, token } = await fakeSession();
    // The first record is valid and the second has its id as a string. The list is mapped inside
    // one promise, so the throw for the second loses the first as well.
    backend.script(LIST, { body: { data: [{ name: "Ghid.pdf" }, { name: "Raport.pdf", media_id: "601" }] } });
    await expect(api.files(token)).rejects.toBeInstanceOf(FormatError);
  });
});

itSendsAndFailsAsTheTransport([["files", (api, token) => api.files(token), LIST, "undefined"]]);

describe("downloadFile", () => {
  it("gives the body's bytes, asking for any type with the bearer token", async () => {
    const { backend, api, token, headers } = await observedSession();
    ownPortal(backend, token, {
      files: [fileRecord({ id: 601, content: "%PDF-1.4\n% Raport de performanță\n%%EOF\n" })],
    });
    const bytes = await api.downloadFile(token, 601);
    expect(new TextDecoder().decode(bytes)).toContain("Raport de performanță");
    // Takes the headers of the latest request, so anything sent before the download does not
    // matter.
    expect([headers.at(-1)?.get("accept"), headers.at(-1)?.get("authorization")]).toEqual(["*/*", `Bearer ${token}`]);
  });

  it.each([
    [404, { message: "Fișierul nu a fost găsit." }],
    [403, { message: "Nu ai acces." }],
    [500, "<html>"],
    [429, { message: "Prea repede." }],
  ])("fails a %d with the download's own message and its status", async (status, body) => {
    const { backend, api, token, expired } = await observedSession();
    backend.script(ROUTE, { status, body });
    // Turns the rejection into a value. If the download succeeded, the bytes would land here
    // instead and the instance check below would fail.
    const error = await api.downloadFile(token, 601).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: `Descărcare eșuată (${status}).`, statusCode: status });
    expect(expired()).toBe(0);
  });

  it("ends the session on a 401, and reports a dropped connection as one", async () => {
    const { backend, api, token, expired } = await observedSession();
    backend.script(ROUTE, { status: 401, body: {} });
    await expect(api.downloadFile(token, 601)).rejects.toMatchObject({ statusCode: 401 });
    expect(expired()).toBe(1);
    // Replaces the 401 scripted for the same route. No reply arrives this time, so the exception
    // has no status code to carry.
    backend.script(ROUTE, { drop: true });
    await expect(api.downloadFile(token, 601)).rejects.toMatchObject({
      message: "Conexiune eșuată. Verifică internetul.",
      statusCode: undefined,
    });
  });
});
