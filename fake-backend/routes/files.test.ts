/*
 * Drives the file list and download routes through a complete fake back end, with requests that
 * carry a real sign-in token. Every test calls signedIn for a back end of its own, so no state
 * passes between tests. The expectations rest on the seeded files, such as their names, their
 * number and the id 611, so a change to the seed can fail them.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../app";
import { CLOSED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";

const BASE = "https://portal.test/api/mobile";

async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  const get = (path: string) => backend.fetch(`${BASE}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { backend, get };
}

type FileJson = Record<string, unknown> & { name: string; media_id: number | null; size_bytes: number };

describe("GET /files", () => {
  it("lists the published files with every key the app reads, and their sizes from bytes to megabytes", async () => {
    const { get } = await signedIn();
    const reply = await get("/files");
    expect(reply.status).toBe(200);
    const files = ((await reply.json()) as { data: FileJson[] }).data;
    expect(files.length).toBeGreaterThanOrEqual(12);
    for (const file of files) {
      // Comparing the key arrays pins their order as well as their names. A file without a label,
      // project or date must still send that key as null, since a key left out would fail here.
      expect(Object.keys(file)).toEqual([
        "name",
        "context_label",
        "category_label",
        "mime_type",
        "size_bytes",
        "media_id",
        "project_name",
        "uploaded_on",
        "download_url",
      ]);
      expect(Number.isInteger(file.size_bytes)).toBe(true);
    }
    const sizes = files.map((f) => f.size_bytes);
    // The three checks ask for a file under 1 KB, one from 1 KB to just under 1 MB (1024 × 1024 =
    // 1,048,576 bytes), and one of at least 1 MB.
    expect(sizes.some((s) => s < 1024)).toBe(true);
    expect(sizes.some((s) => s >= 1024 && s < 1_048_576)).toBe(true);
    expect(sizes.some((s) => s >= 1_048_576)).toBe(true);
    expect(files.filter((f) => f.media_id === null).map((f) => [f.name, f.download_url])).toEqual([
      ["Ofertă servicii SEO 2027.pdf", null],
    ]);
    expect(files.filter((f) => f.project_name !== null).length).toBeGreaterThanOrEqual(3);
    // A file with neither where it belongs nor a project: only its size shows under its name.
    expect(files.some((f) => f.context_label === null && f.project_name === null)).toBe(true);
  });

  it("downloads a listed file by its media id, and none without one", async () => {
    const { get } = await signedIn();
    const files = ((await (await get("/files")).json()) as { data: FileJson[] }).data;
    const report = files.find((f) => f.name === "Raport de performanță noiembrie 2026.pdf");
    // If the seed lost this report, the path would read "/files/undefined/download", whose id
    // becomes NaN and matches no file, so the status check below would fail with 404.
    const download = await get(`/files/${report?.media_id}/download`);
    expect(download.status).toBe(200);
    expect(download.headers.get("content-type")).toBe("application/pdf");
    expect(new TextDecoder().decode(await download.arrayBuffer())).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
    // The record of the file without a media id has an id of its own, which downloads nothing.
    expect((await get("/files/611/download")).status).toBe(404);
  });

  it("refuses the list to a user whose files area is closed", async () => {
    const { get } = await signedIn(CLOSED_SIGN_IN);
    expect((await get("/files")).status).toBe(403);
  });
});
