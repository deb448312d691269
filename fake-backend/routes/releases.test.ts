/*
 * Checks the release routes, the publish hook and the package download against an in-process back
 * end, without signing in. `latest` and `history` read replies through the app's own
 * `AppReleaseInfo` and `AppReleaseNote`, so the wire format and its parsing are tested together.
 * Tests of the next release call `publish` first, which ties it to that back end's store; until
 * then the current release stands and the package address answers 404. That tie is why the tests
 * make fresh back ends instead of sharing one.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { AppReleaseInfo, AppReleaseNote } from "../../src/models/app_release_info";
import { createFakeBackend, type FakeBackend } from "../app";
import { NEXT_PACKAGE_BYTES } from "../seed/releases";
import { FAKE_DOWNLOADS_PATH, RELEASE_PUBLISH_PATH } from "./releases";

const ORIGIN = "https://portal.test";
/**
 * The 43 is written out here, while the route builds the name from the next release's version
 * code; raising that code means changing this too.
 */
const PACKAGE_PATH = `${FAKE_DOWNLOADS_PATH}/yul-mobile-43.apk`;

/**
 * Gives the reply unparsed and its status unchecked, for the tests that look at raw notes or
 * expect a 404.
 */
async function getJson(backend: FakeBackend, path: string, headers?: Record<string, string>) {
  const reply = await backend.fetch(`${ORIGIN}${path}`, { headers });
  return { status: reply.status, body: (await reply.json()) as unknown };
}

async function latest(backend: FakeBackend, headers?: Record<string, string>): Promise<AppReleaseInfo> {
  const { status, body } = await getJson(backend, "/api/mobile/releases/latest?platform=android", headers);
  expect(status).toBe(200);
  return AppReleaseInfo.fromJson(body);
}

/**
 * A given query replaces the default whole, so it has to name the platform again; without
 * `platform=android` the route answers an empty list.
 */
async function history(backend: FakeBackend, query = "platform=android&locale=ro&limit=10") {
  const { status, body } = await getJson(backend, `/api/mobile/releases?${query}`);
  expect(status).toBe(200);
  return (body as unknown[]).map((entry) => AppReleaseNote.fromJson(entry));
}

/**
 * Takes unknown options so that invalid ones can be sent, and returns the bare reply because a
 * refusal is plain text, not JSON.
 */
async function publish(backend: FakeBackend, options: unknown = {}) {
  return backend.fetch(`${ORIGIN}${RELEASE_PUBLISH_PATH}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(options),
  });
}

/** The whole package as its reader gets it: the pieces' sizes and their bytes' digest. */
async function download(backend: FakeBackend, headers?: Record<string, string>) {
  const reply = await backend.fetch(`${ORIGIN}${PACKAGE_PATH}`, { headers });
  const reader = reply.body?.getReader();
  const pieces: number[] = [];
  const hash = createHash("sha256");
  // A broken stream is kept here instead of thrown, so the bytes that came before the break can
  // still be counted.
  let failure: unknown;
  try {
    for (let read = await reader?.read(); read && !read.done; read = await reader?.read()) {
      // Each read gives one piece as the stream queued it, which is what makes the sizes worth
      // recording.
      pieces.push(read.value.length);
      hash.update(read.value);
    }
  } catch (e) {
    failure = e;
  }
  const received = pieces.reduce((sum, n) => sum + n, 0);
  return { reply, pieces, received, sha256: hash.digest("hex"), failure };
}

describe("the published releases", () => {
  it("answer the current release without a token: https on the agency's host, with its checksum and size", async () => {
    const release = await latest(createFakeBackend());
    expect([release.version, release.versionCode]).toEqual(["2.4.0", 42]);
    expect(new URL(release.downloadUrl)).toMatchObject({ protocol: "https:", hostname: "vantora.ro" });
    expect(release.checksumSha256).toMatch(/^[0-9a-f]{64}$/);
    expect(release.sizeBytes).toBeGreaterThan(0);
  });

  it("list four entries, newest first, one without a date", async () => {
    const entries = await history(createFakeBackend());
    // The entry without a date has no "released_at" key at all in the reply, and its parsed
    // `releasedAt` is undefined.
    expect(entries.map((entry) => [entry.version, entry.versionCode, entry.releasedAt !== undefined])).toEqual([
      ["2.4.0", 42, true],
      ["2.3.1", 41, true],
      ["2.3.0", 40, false],
      ["2.2.0", 38, true],
    ]);
  });

  it("give the current release's notes with a heading and four kinds of marker, which the lines drop", async () => {
    const { body } = await getJson(createFakeBackend(), "/api/mobile/releases?platform=android&locale=ro");
    const notes = String((body as { notes: string }[])[0]?.notes);
    expect(notes.split("\n")[0]).toBe("Versiunea 2.4.0");
    // The leading line break ties each marker to the start of a line, so a hyphen inside a
    // sentence would not count.
    for (const marker of ["- ", "• ", "* ", "– "]) expect(notes).toContain(`\n${marker}`);
    const lines = AppReleaseNote.noteLines(notes, "2.4.0");
    expect(lines).toHaveLength(4);
    // Looks for lines that went through uncleaned: the first half of the pattern finds a marker
    // left in front, the second the heading kept as a line.
    expect(lines.filter((line) => /^[-–•*]\s|^Versiunea 2\.4\.0$/.test(line))).toEqual([]);
  });

  // The route lower-cases the locale and keeps what stands before the first hyphen, so "en-GB"
  // becomes "en"; any other language, such as "de", gets Romanian.
  it.each([
    ["en", "Version 2.4.0"],
    ["en-GB", "Version 2.4.0"],
    ["ro", "Versiunea 2.4.0"],
    ["de", "Versiunea 2.4.0"],
  ])("give the notes of locale %s in its language or else in Romanian", async (locale, heading) => {
    const { body } = await getJson(createFakeBackend(), `/api/mobile/releases?platform=android&locale=${locale}`);
    expect(String((body as { notes: string }[])[0]?.notes).split("\n")[0]).toBe(heading);
  });

  it("keep to the limit asked", async () => {
    expect(await history(createFakeBackend(), "platform=android&locale=ro&limit=2")).toHaveLength(2);
  });

  it("have nothing for another platform", async () => {
    const backend = createFakeBackend();
    // The two routes differ for a platform without releases: the latest is a 404, the history an
    // empty list.
    expect((await getJson(backend, "/api/mobile/releases/latest?platform=ios")).status).toBe(404);
    expect((await getJson(backend, "/api/mobile/releases?platform=ios")).body).toEqual([]);
  });
});

describe("publishing the next release", () => {
  it("puts 2.5.0 / 43 at the head of the latest and the history, its package on the origin asked", async () => {
    const backend = createFakeBackend();
    expect((await publish(backend)).status).toBe(200);
    const release = await latest(backend);
    expect([release.version, release.versionCode]).toEqual(["2.5.0", 43]);
    expect(release.downloadUrl).toBe(`${ORIGIN}${PACKAGE_PATH}`);
    expect(release.sizeBytes).toBe(NEXT_PACKAGE_BYTES);
    expect((await history(backend)).map((entry) => entry.versionCode)).toEqual([43, 42, 41, 40, 38]);
    // The package address is built for each request, not fixed at publishing, so the same
    // published release gives a different one when these headers name the dev server.
    const devServer = await latest(backend, { Host: "127.0.0.1:5173", "X-Forwarded-Proto": "http" });
    expect(devServer.downloadUrl).toBe(`http://127.0.0.1:5173${PACKAGE_PATH}`);
  });

  it("serves about 4 MB in 64 KB pieces, with its length, its checksum and the app's origin allowed", async () => {
    const backend = createFakeBackend();
    await publish(backend);
    const release = await latest(backend);
    const { reply, pieces, received, sha256 } = await download(backend, { Origin: "http://127.0.0.1:5173" });
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-length")).toBe(String(NEXT_PACKAGE_BYTES));
    expect(reply.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(NEXT_PACKAGE_BYTES).toBeGreaterThan(4_000_000);
    expect(received).toBe(NEXT_PACKAGE_BYTES);
    // The largest piece is a full one of 65,536 bytes; the last may be shorter.
    expect(Math.max(...pieces)).toBe(64 * 1024);
    // More than 4,000,000 bytes in pieces of 65,536 makes at least 62. With 15 ms before each
    // piece after the first, the download takes around a second.
    expect(pieces.length).toBeGreaterThan(60);
    // Ties the two routes together: the bytes received must have the digest that the latest
    // release announced.
    expect(sha256).toBe(release.checksumSha256);
  });

  it("generates the same package every time", async () => {
    const [a, b] = [createFakeBackend(), createFakeBackend()];
    await publish(a);
    await publish(b);
    expect((await latest(a)).checksumSha256).toBe((await latest(b)).checksumSha256);
  });

  it.each([
    [
      "a wrong checksum",
      { checksum: "wrong" },
      (release: AppReleaseInfo, real: string) => {
        // The wrong checksum must still look like one, so that it fails on comparison and not on
        // its form. Only the lowest bit of the first hex digit is flipped: "a" (10) becomes "b"
        // (11).
        expect(release.checksumSha256).toMatch(/^[0-9a-f]{64}$/);
        expect(release.checksumSha256).not.toBe(real);
      },
    ],
    ["no checksum", { checksum: "none" }, (release: AppReleaseInfo) => expect(release.checksumSha256).toBeUndefined()],
    ["no size", { noLength: true }, (release: AppReleaseInfo) => expect(release.sizeBytes).toBeUndefined()],
    [
      "an insecure address",
      { insecure: true },
      (release: AppReleaseInfo) => {
        const url = new URL(release.downloadUrl);
        expect(url.protocol).toBe("http:");
        expect(url.host).not.toBe(new URL(ORIGIN).host);
      },
    ],
  ])("publishes with %s", async (_name, options, check) => {
    // A second back end, published without options, supplies the true checksum, which the one
    // under test may be hiding or changing.
    const sound = createFakeBackend();
    await publish(sound);
    const real = String((await latest(sound)).checksumSha256);
    const backend = createFakeBackend();
    await publish(backend, options);
    check(await latest(backend), real);
  });

  it("streams without a length", async () => {
    const backend = createFakeBackend();
    await publish(backend, { noLength: true });
    const { reply, received } = await download(backend);
    // Without a length the reader learns the size only when the stream closes, yet the whole
    // package still arrives.
    expect(reply.headers.get("content-length")).toBeNull();
    expect(received).toBe(NEXT_PACKAGE_BYTES);
  });

  // Only the status changes: even a 206 carries the package from its first byte to its last.
  it("answers the status asked for, with the package", async () => {
    const backend = createFakeBackend();
    await publish(backend, { status: 206 });
    const { reply, received } = await download(backend);
    expect(reply.status).toBe(206);
    expect(received).toBe(NEXT_PACKAGE_BYTES);
  });

  it("fails the stream halfway when dropping", async () => {
    const backend = createFakeBackend();
    await publish(backend, { drop: true });
    const { reply, received, failure } = await download(backend);
    // The status is out before the stream breaks, so a drop shows up only while reading.
    expect(reply.status).toBe(200);
    expect(failure).toBeInstanceOf(Error);
    // The stream ends at half the size, rounded down, and then fails. `controller.error` discards
    // queued pieces, but the stream asks for more only once its queue is empty, so each piece
    // before the failure is received and the count is exact.
    expect(received).toBe(Math.floor(NEXT_PACKAGE_BYTES / 2));
  });

  // Each breaks one check of `readOptions`: "206" is a string and so not an integer, 99 lies below
  // the lowest status taken, 200, and "yes" is not a boolean.
  it.each([
    ["an unknown checksum kind", { checksum: "bad" }],
    ["a status that is not a whole number", { status: "206" }],
    ["a status out of range", { status: 99 }],
    ["a flag that is not one", { drop: "yes" }],
  ])("refuses %s", async (_name, options) => {
    const backend = createFakeBackend();
    expect((await publish(backend, options)).status).toBe(400);
    // Options are read before anything is recorded, so a refused publish leaves the current
    // release in place.
    expect((await latest(backend)).versionCode).toBe(42);
  });

  // The published release is kept in a map keyed by the store, so a back end with a new store
  // finds no entry, and the package route answers 404 even for the right name.
  it("publishes for one back end only, so a fresh one (a reset) has none, and no package either", async () => {
    const published = createFakeBackend();
    await publish(published);
    const fresh = createFakeBackend();
    expect((await latest(fresh)).versionCode).toBe(42);
    expect((await history(fresh)).map((entry) => entry.versionCode)).toEqual([42, 41, 40, 38]);
    expect((await fresh.fetch(`${ORIGIN}${PACKAGE_PATH}`)).status).toBe(404);
  });
});
