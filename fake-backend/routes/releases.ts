import { type Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import {
  CURRENT_CHECKSUM,
  CURRENT_DOWNLOAD_URL,
  CURRENT_RELEASE,
  CURRENT_SIZE_BYTES,
  type FakeReleaseEntry,
  NEXT_RELEASE,
  nextPackageBytes,
  type ReleaseLocale,
  releaseHistory,
} from "../seed/releases";
import type { FakeStore } from "../store";
import { jsonBody, notFound, requestOrigin } from "./helpers";

// The published Android releases, open without a token as the real ones are; a test hook that publishes the next
// release; and that release's package, generated and streamed slowly enough for a progress bar to move.

/** The test hook that publishes the next release (POST, a JSON object of `PublishOptions`). */
export const RELEASE_PUBLISH_PATH = "/__fake/releases/publish";

/**
 * Where the fake serves packages: under /api/, so that the dev server's and the preview's proxy reach it on the
 * app's own origin, and outside /api/mobile, whose routes want a token.
 */
export const FAKE_DOWNLOADS_PATH = "/api/fake-downloads";

/** How a published release and its download misbehave; by default it is sound. */
export interface PublishOptions {
  /** "wrong": a checksum of 64 hex digits that is not the package's; "none": no checksum at all. */
  checksum?: "wrong" | "none";
  /** Neither a Content-Length nor "size_bytes". */
  noLength?: boolean;
  /** The download's status instead of 200 (the whole package is sent all the same). */
  status?: number;
  /** The stream fails halfway. */
  drop?: boolean;
  /** The address is plain http on a host of its own. */
  insecure?: boolean;
}

interface Published extends PublishOptions {
  releasedAt: string;
}

// Kept beside the store rather than in it: a reset builds a new store, and the published release goes with the old.
const publishedBy = new WeakMap<FakeStore, Published>();

const PIECE_BYTES = 64 * 1024;
const PAUSE_MS = 15;
const PACKAGE_NAME = `yul-mobile-${NEXT_RELEASE.versionCode}.apk`;
const INSECURE_URL = `http://downloads.example.net/${PACKAGE_NAME}`;
const NULL_BODY_STATUSES = [204, 205, 304];

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

let nextPackage: Promise<{ bytes: Uint8Array<ArrayBuffer>; sha256: string }> | undefined;

/** The generated package and its digest, made once per process. */
export function nextReleasePackage(): Promise<{ bytes: Uint8Array<ArrayBuffer>; sha256: string }> {
  nextPackage ??= (async () => {
    const bytes = nextPackageBytes();
    return { bytes, sha256: hex(await globalThis.crypto.subtle.digest("SHA-256", bytes)) };
  })();
  return nextPackage;
}

/** A digest that is still 64 hex digits but not the package's: its first digit changed. */
function wrongDigest(sha256: string): string {
  return (Number.parseInt(sha256.slice(0, 1), 16) ^ 1).toString(16) + sha256.slice(1);
}

function localeOf(c: Context<FakeEnv>): ReleaseLocale {
  return c.req.query("locale")?.toLowerCase().split("-")[0] === "en" ? "en" : "ro";
}

function historyJson(entry: FakeReleaseEntry, locale: ReleaseLocale, releasedAt = entry.releasedAt) {
  return {
    version: entry.version,
    version_code: entry.versionCode,
    ...(releasedAt === undefined ? {} : { released_at: releasedAt }),
    notes: entry.notes[locale],
  };
}

/** The newest release as the latest-release route answers it, its package address on the origin asked. */
async function latestJson(c: Context<FakeEnv>, published: Published | undefined) {
  if (!published) {
    return {
      version: CURRENT_RELEASE.version,
      version_code: CURRENT_RELEASE.versionCode,
      download_url: CURRENT_DOWNLOAD_URL,
      checksum_sha256: CURRENT_CHECKSUM,
      size_bytes: CURRENT_SIZE_BYTES,
      notes: CURRENT_RELEASE.notes.ro,
    };
  }
  const { bytes, sha256 } = await nextReleasePackage();
  const checksum = published.checksum === "wrong" ? wrongDigest(sha256) : sha256;
  return {
    version: NEXT_RELEASE.version,
    version_code: NEXT_RELEASE.versionCode,
    download_url: published.insecure ? INSECURE_URL : `${requestOrigin(c)}${FAKE_DOWNLOADS_PATH}/${PACKAGE_NAME}`,
    ...(published.checksum === "none" ? {} : { checksum_sha256: checksum }),
    ...(published.noLength ? {} : { size_bytes: bytes.length }),
    notes: NEXT_RELEASE.notes.ro,
  };
}

/** The history's length: "limit" when it is a whole number from 1 to 50, else 10. */
function limitOf(c: Context<FakeEnv>): number {
  const limit = Number(c.req.query("limit"));
  return Number.isInteger(limit) && limit >= 1 && limit <= 50 ? limit : 10;
}

export function releaseRoutes(api: Hono<FakeEnv>): void {
  api.get("/releases/latest", async (c) => {
    if (c.req.query("platform") !== "android") return notFound(c, "Nu există versiuni publicate pentru platformă.");
    return c.json(await latestJson(c, publishedBy.get(c.get("store"))));
  });

  api.get("/releases", (c) => {
    if (c.req.query("platform") !== "android") return c.json([]);
    const locale = localeOf(c);
    const published = publishedBy.get(c.get("store"));
    const history = releaseHistory().map((entry) => historyJson(entry, locale));
    if (published) history.unshift(historyJson(NEXT_RELEASE, locale, published.releasedAt));
    return c.json(history.slice(0, limitOf(c)));
  });
}

function readOptions(body: Record<string, unknown>): PublishOptions | string {
  const { checksum, noLength, status, drop, insecure } = body;
  if (checksum !== undefined && checksum !== "wrong" && checksum !== "none") return '"checksum" is "wrong" or "none".';
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)) {
    return '"status" is a whole number from 200 to 599.';
  }
  for (const [key, value] of Object.entries({ noLength, drop, insecure })) {
    if (value !== undefined && typeof value !== "boolean") return `"${key}" is true or false.`;
  }
  return {
    checksum,
    noLength: noLength === true,
    status: status as number | undefined,
    drop: drop === true,
    insecure: insecure === true,
  };
}

/**
 * Publishes the next release, in front of the latest and the history, until the back end is reset; publishing
 * again replaces the options. Answers the release as the latest-release route gives it to this request's origin.
 */
export async function publishRelease(c: Context<FakeEnv>): Promise<Response> {
  const options = readOptions(await jsonBody(c));
  if (typeof options === "string") return c.text(options, 400);
  const store = c.get("store");
  const published = { ...options, releasedAt: new Date(store.now()).toISOString() };
  publishedBy.set(store, published);
  return c.json(await latestJson(c, published));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The package in 64 KB pieces with a short pause before each after the first; a drop fails it halfway. */
function packageStream(bytes: Uint8Array, drop: boolean): ReadableStream<Uint8Array> {
  const end = drop ? Math.floor(bytes.length / 2) : bytes.length;
  let offset = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (offset > 0) await pause(PAUSE_MS);
      if (offset >= end) {
        if (drop) controller.error(new TypeError("The connection was dropped."));
        else controller.close();
        return;
      }
      const next = Math.min(offset + PIECE_BYTES, end);
      controller.enqueue(bytes.slice(offset, next));
      offset = next;
    },
  });
}

/** The published package, to be mounted at FAKE_DOWNLOADS_PATH. */
export function fakeDownloadRoutes(): Hono<FakeEnv> {
  const downloads = new Hono<FakeEnv>();
  // The updater reads the package with a fetch of its own, so the host lets the app's origin read its replies,
  // as the API does.
  downloads.use("*", async (c, next) => {
    await next();
    const origin = c.req.header("origin");
    if (origin) c.res.headers.set("access-control-allow-origin", origin);
    c.res.headers.append("vary", "Origin");
  });
  downloads.get("/:name", async (c) => {
    const published = publishedBy.get(c.get("store"));
    if (!published || c.req.param("name") !== PACKAGE_NAME) return notFound(c, "Fișierul nu a fost găsit.");
    const { bytes } = await nextReleasePackage();
    const status = published.status ?? 200;
    const headers = new Headers({
      "content-type": "application/vnd.android.package-archive",
      "cache-control": "no-store",
    });
    if (NULL_BODY_STATUSES.includes(status)) return new Response(null, { status, headers });
    if (!published.noLength) headers.set("content-length", String(bytes.length));
    if (status === 206) headers.set("content-range", `bytes 0-${bytes.length - 1}/${bytes.length}`);
    return new Response(packageStream(bytes, published.drop === true), { status, headers });
  });
  return downloads;
}
