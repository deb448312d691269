/*
 * Runs UpdateService over a fake platform, scripted dialogs and a scripted download, and checks
 * what the user is told and what becomes of the package file. A Case describes how one run differs
 * from a successful update; `setUp` turns it into fakes that write to a shared log, and `outcome`
 * condenses that log and the platform's file calls into an Outcome to compare. The table puts each
 * case through the start-up check and the manual check, which may differ only in their messages.
 * The later tests look at what the summary leaves out: the order of file calls, cancelling,
 * progress values and the once-per-instance rule.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { AppReleaseInfo } from "../models/app_release_info";
import type { OpenOutcome } from "../platform";
import { type FakePlatform, fakePlatform } from "../platform/fakes";
import type { ApiClient } from "./api";
import type { ReleaseQuery } from "./api/release_endpoints";
import type { UpdateDialogs } from "./update_dialogs";
import { DIGEST_CHUNK_BYTES, type StillShown, UpdateService } from "./update_service";

const MiB = 1024 * 1024;
const APK = "application/vnd.android.package-archive";
/**
 * Follows from the default `versionCode` of 42, which the updater puts into the file name;
 * `outcome` looks only at calls with this name, so the two must change together.
 */
const FILE = "yul-mobile-42.apk";
const ADDRESS = "https://vantora.ro/app/yul-mobile-42.apk";

/**
 * The texts are written out again because the service does not export them. A change of wording
 * there has to be repeated here.
 */
const UP_TO_DATE = "Ai cea mai nouă versiune.";
const CHECK_FAILED = "Nu am putut verifica actualizările. Încearcă din nou.";
const DOWNLOAD_FAILED = "Descărcarea a eșuat.";

/** A package of 2.5 MiB in three pieces of the reply, so the digest reads it back in three pieces of 1 MiB. */
function packagePieces(): Uint8Array[] {
  // A fixed seed gives the same bytes, and so the same digest, on each run. The array keeps only
  // the low 8 bits of each number stored in it.
  let seed = 7;
  const bytes = Uint8Array.from({ length: 2.5 * MiB }, () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed >>> 16;
  });
  // Views of one buffer of 1 MiB, 1 MiB and 0.5 MiB, not copies, which is why the fake reply
  // slices a piece before sending it.
  return [bytes.subarray(0, MiB), bytes.subarray(MiB, 2 * MiB), bytes.subarray(2 * MiB)];
}
const PIECES = packagePieces();
/**
 * 2.5 × 1,048,576 = 2,621,440 bytes, also the default Content-Length of the fake reply.
 */
const LENGTH = PIECES.reduce((sum, piece) => sum + piece.length, 0);
const DIGEST = createHash("sha256").update(Buffer.concat(PIECES)).digest("hex");

/**
 * The given fields are spread last, so an explicit undefined replaces a default: `release({
 * checksumSha256: undefined })` has no checksum, while `release()` carries the matching one.
 */
function release(fields: Partial<ConstructorParameters<typeof AppReleaseInfo>[0]> = {}): AppReleaseInfo {
  return new AppReleaseInfo({
    version: "2.5.0",
    versionCode: 42,
    downloadUrl: ADDRESS,
    checksumSha256: DIGEST,
    sizeBytes: undefined,
    notes: "- Plăți mai rapide",
    ...fields,
  });
}

/** What the download address answers; by default the whole package with its length, from where it was asked. */
interface Reply {
  status?: number;
  /** The address after redirects. */
  url?: string;
  /** The Content-Length header; none when null. */
  length?: number | null;
  pieces?: Uint8Array[];
  /** The connection drops after this many pieces. */
  dropAfter?: number;
}

/**
 * An empty case is the successful update: build 41 installed, release 42 published, a complete
 * reply, the install right held, the offer accepted and an opener left as the fake has it.
 */
interface Case {
  installed?: string;
  query?: ReleaseQuery;
  reply?: Reply;
  /** The install right: held, not held, or a check that throws. */
  permission?: boolean | Error;
  /**
   * An Error is thrown by `openTemp`, whereas an OpenOutcome is returned by it; the updater
   * reports only the second as a failed installation.
   */
  opener?: OpenOutcome | Error;
  /** The answer to the offer: "Actualizează", "Mai târziu", or a dismissal. */
  answer?: boolean | undefined;
  /** The page that started the check is gone once the body has been read. */
  goneAfterDownload?: boolean;
  packageInfoFails?: boolean;
}

/**
 * What a run leaves behind. "left" means the file was written but neither handed to the opener nor
 * deleted; "handed over" holds even when the opener then answers with a failure.
 */
interface Outcome {
  dialogs: string[];
  file: "handed over" | "deleted" | "left" | "not downloaded";
  messages: string[];
}

/** An updater over the fakes, its dialogs answered by the case and its download served by the case's reply. */
function setUp(c: Case = {}) {
  const platform: FakePlatform = fakePlatform();
  platform.packageInfo.info = { ...platform.packageInfo.info, build: c.installed ?? "41" };
  if (c.packageInfoFails) platform.packageInfo.fail = new Error("Unable to get App Info");
  platform.installPermission.granted = c.permission ?? true;
  const opener = c.opener;
  if (opener instanceof Error) {
    // Replaces the fake's own method, so the "open" call is not recorded and the file of such a
    // case counts as "left".
    platform.files.openTemp = async () => {
      throw opener;
    };
  } else if (opener) {
    platform.files.openOutcome = opener;
  }
  let shown = true;
  const log = { dialogs: [] as string[], messages: [] as string[], progress: [] as number[], cancels: 0, asked: 0 };
  const dialogs: UpdateDialogs = {
    async offer(offered) {
      log.dialogs.push(`offer ${offered.version}`);
      // Tests for the key, not the value, because undefined is itself an answer: `{ answer:
      // undefined }` is a dismissal, while a case without the key accepts the offer.
      return "answer" in c ? c.answer : true;
    },
    progress(value) {
      log.dialogs.push("progress");
      // Records each value the updater sets. The initial 0 does not appear, as the expected lists
      // begin with the first piece's share.
      value.subscribe(() => log.progress.push(value.value));
      return {
        async close() {
          log.dialogs.push("progress closed");
        },
      };
    },
    message(text) {
      log.messages.push(text);
    },
  };
  const fetch = async (input: string, init?: RequestInit): Promise<Response> => {
    log.asked += 1;
    // The download must go out without the API's headers. A failure here is thrown inside the
    // updater's download, which catches it, so it would show up as a failed download in the
    // outcome.
    expect(init?.headers).toBeUndefined();
    const reply = c.reply ?? {};
    const pieces = reply.pieces ?? PIECES;
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Compared before the next piece is taken: with `dropAfter: 1` the first pull delivers 1
        // MiB and the second breaks the stream, so a partly written file exists by then.
        if (reply.dropAfter !== undefined && sent === reply.dropAfter) {
          controller.error(new TypeError("network error"));
          return;
        }
        const piece = pieces[sent++];
        if (piece) {
          controller.enqueue(piece.slice());
          return;
        }
        // The page goes away at the end of the body, before the digest is checked. The package is
        // still handed over in that case, but a failure message is no longer shown.
        if (c.goneAfterDownload) shown = false;
        controller.close();
      },
    });
    // Undefined means the true length, null means no header at all, so the two cannot be merged
    // with `??`.
    const length = reply.length === undefined ? LENGTH : reply.length;
    const headers = new Headers(length === null ? {} : { "Content-Length": String(length) });
    return {
      status: reply.status ?? 200,
      url: reply.url ?? input,
      headers,
      body: {
        // Wrapped to count the cancels made through the reader, that is, once reading has been set
        // up. The updater turns down a wrong status or address through the body's own `cancel`
        // below, which is not counted.
        getReader() {
          const reader = stream.getReader();
          return {
            read: () => reader.read(),
            cancel: (reason?: unknown) => {
              log.cancels += 1;
              return reader.cancel(reason);
            },
          };
        },
        cancel: (reason?: unknown) => stream.cancel(reason),
      },
    } as unknown as Response;
  };
  const query: ReleaseQuery = c.query ?? { kind: "release", release: release() };
  // Only the one method the updater calls on the API is provided, hence the cast.
  const api = { latestReleaseQuery: async () => query } as unknown as ApiClient;
  const updater = new UpdateService(api, platform, { fetch, dialogs: async () => dialogs });
  const stillShown: StillShown = () => shown;

  function outcome(): Outcome {
    const calls = platform.files.calls.filter((call) => call.name === FILE);
    const handedOver = calls.some((call) => call.op === "open" && call.mimeType === APK);
    // Needs both the call and the file's absence, so a delete that left the file in place would
    // not pass as "deleted".
    const deleted = calls.some((call) => call.op === "delete") && !platform.files.temp.has(FILE);
    // The weakest evidence, used only when the file was neither opened nor deleted. With no write
    // either, as after a 206, the result is "not downloaded".
    const written = calls.some((call) => call.op === "write");
    return {
      dialogs: log.dialogs,
      file: handedOver ? "handed over" : deleted ? "deleted" : written ? "left" : "not downloaded",
      messages: log.messages,
    };
  }
  return { platform, updater, log, stillShown, outcome };
}

const OFFER = "offer 2.5.0";
/**
 * The closing entry belongs to failed downloads too, because the progress dialog refuses taps and
 * must be closed on each outcome.
 */
const DOWNLOAD = [OFFER, "progress", "progress closed"];
const INSTALLED: Outcome = { dialogs: DOWNLOAD, file: "handed over", messages: [] };
const FAILED_DOWNLOAD: Outcome = { dialogs: DOWNLOAD, file: "left", messages: [DOWNLOAD_FAILED] };
const NOT_OFFERED: Outcome = { dialogs: [], file: "not downloaded", messages: [] };

describe("UpdateService", () => {
  // Each case runs as the start-up check and as the manual one; `manual` is what only the manual check adds.
  it.each<[string, Case, Outcome, string[]]>([
    ["41 against 42 is offered, downloaded, verified and handed over", {}, INSTALLED, []],
    ["42 against 42 is not offered", { installed: "42" }, NOT_OFFERED, [UP_TO_DATE]],
    ["43 against 42 is not offered", { installed: "43" }, NOT_OFFERED, [UP_TO_DATE]],
    ["a build that is not an integer counts as 0", { installed: "42-beta" }, INSTALLED, []],
    ["an empty build counts as 0", { installed: "" }, INSTALLED, []],
    [
      "an empty address is never offered",
      { query: { kind: "release", release: release({ downloadUrl: "" }) } },
      NOT_OFFERED,
      [UP_TO_DATE],
    ],
    [
      "an http address is never offered",
      { query: { kind: "release", release: release({ downloadUrl: "http://vantora.ro/yul.apk" }) } },
      NOT_OFFERED,
      [UP_TO_DATE],
    ],
    [
      "an address on another host is never offered",
      { query: { kind: "release", release: release({ downloadUrl: "https://cdn.example.com/yul.apk" }) } },
      NOT_OFFERED,
      [UP_TO_DATE],
    ],
    [
      "a release without a checksum is never offered",
      { query: { kind: "release", release: release({ checksumSha256: undefined }) } },
      NOT_OFFERED,
      [UP_TO_DATE],
    ],
    [
      "a short checksum is never offered",
      { query: { kind: "release", release: release({ checksumSha256: DIGEST.slice(2) }) } },
      NOT_OFFERED,
      [UP_TO_DATE],
    ],
    [
      "a checksum with a trailing space is never offered",
      { query: { kind: "release", release: release({ checksumSha256: `${DIGEST} ` }) } },
      NOT_OFFERED,
      [UP_TO_DATE],
    ],
    ["no release published", { query: { kind: "none" } }, NOT_OFFERED, [UP_TO_DATE]],
    ["a failed release query", { query: { kind: "failed" } }, NOT_OFFERED, [CHECK_FAILED]],
    ["a package information that cannot be read", { packageInfoFails: true }, NOT_OFFERED, [CHECK_FAILED]],
    [
      "an upper-case checksum matches",
      { query: { kind: "release", release: release({ checksumSha256: DIGEST.toUpperCase() }) } },
      INSTALLED,
      [],
    ],
    [
      "a wrong checksum deletes the file",
      { query: { kind: "release", release: release({ checksumSha256: "0".repeat(64) }) } },
      { dialogs: DOWNLOAD, file: "deleted", messages: [DOWNLOAD_FAILED] },
      [],
    ],
    [
      "a 206 is a failure",
      { reply: { status: 206 } },
      { dialogs: DOWNLOAD, file: "not downloaded", messages: [DOWNLOAD_FAILED] },
      [],
    ],
    [
      "a redirect to another host is a failure",
      { reply: { url: "https://mirror.example.net/yul.apk" } },
      { dialogs: DOWNLOAD, file: "not downloaded", messages: [DOWNLOAD_FAILED] },
      [],
    ],
    ["a connection dropped halfway", { reply: { dropAfter: 1 } }, FAILED_DOWNLOAD, []],
    [
      "the opener's failure",
      { opener: { ok: false, message: "Activity not found" } },
      { dialogs: DOWNLOAD, file: "handed over", messages: ["Nu am putut porni instalarea. Activity not found"] },
      [],
    ],
    [
      "an install right check that throws",
      { permission: new Error("plugin missing") },
      { dialogs: DOWNLOAD, file: "left", messages: [] },
      [CHECK_FAILED],
    ],
    [
      "an opener that throws",
      { opener: new Error("Not a file name") },
      { dialogs: DOWNLOAD, file: "left", messages: [] },
      [CHECK_FAILED],
    ],
    ["a declined offer", { answer: false }, { dialogs: [OFFER], file: "not downloaded", messages: [] }, []],
    ["a dismissed offer", { answer: undefined }, { dialogs: [OFFER], file: "not downloaded", messages: [] }, []],
    ["the page gone at the end of the download", { goneAfterDownload: true }, INSTALLED, []],
    [
      "the page gone at the end of a failed download",
      { goneAfterDownload: true, query: { kind: "release", release: release({ checksumSha256: "0".repeat(64) }) } },
      { dialogs: DOWNLOAD, file: "deleted", messages: [] },
      [],
    ],
  ])("%s", async (_name, c, expected, manual) => {
    // Separate fakes for the two checks, as the log, the temporary files and the page's shown
    // state are changed by a run.
    const atStart = setUp(c);
    await atStart.updater.checkAndPrompt(atStart.stillShown);
    expect(atStart.outcome()).toEqual(expected);

    const onDemand = setUp(c);
    await onDemand.updater.checkNow(onDemand.stillShown);
    // The manual check's own texts come after the shared ones. When the right check throws, for
    // example, the start-up run says nothing and the manual one adds CHECK_FAILED.
    expect(onDemand.outcome()).toEqual({ ...expected, messages: [...expected.messages, ...manual] });
  });

  it("asks for a missing install right, and opens the installer whatever the answer", async () => {
    const { platform, updater, stillShown, outcome } = setUp({ permission: false });
    await updater.checkNow(stillShown);
    // One request and then the opener: the updater does not read what the request answered.
    expect(platform.installPermission.requests).toBe(1);
    expect(outcome().file).toBe("handed over");
  });

  it("writes the reply piece by piece and reads it back in pieces of 1 MiB for the digest", async () => {
    const { platform, updater, stillShown } = setUp();
    await updater.checkNow(stillShown);
    expect(DIGEST_CHUNK_BYTES).toBe(MiB);
    // The whole list is compared, so a stray call or another order fails: the writer is opened,
    // pieces of 1, 1 and 0.5 MiB are appended, one read with a chunk size of 1 MiB serves the
    // digest, and the opener comes last.
    expect(platform.files.calls).toEqual([
      { op: "write", name: FILE },
      ...PIECES.map((piece) => ({ op: "append", name: FILE, bytes: piece.length })),
      { op: "read", name: FILE, size: MiB },
      { op: "open", name: FILE, mimeType: APK },
    ]);
    // The package has to outlive the check, since the installer was handed it by name.
    expect(platform.files.temp.get(FILE)?.length).toBe(LENGTH);
  });

  it.each([
    ["a connection dropped halfway", { reply: { dropAfter: 1 } }],
    ["a write that fails halfway", {}],
  ])("cancels the reply's stream on %s", async (name, c: Case) => {
    const { platform, updater, log, stillShown, outcome } = setUp(c);
    // The break is set on the platform after `setUp`, as Case has no field for it, and the row's
    // name selects it. The fake's limit is 1 MiB, less than the package's 2.5 MiB, so writing
    // fails while the reply still has data.
    if (name.startsWith("a write")) platform.files.failWriteAfter = { afterBytes: MiB, error: new Error("disk full") };
    await updater.checkNow(stillShown);
    // Counted when the cancel is asked for, so it also holds for the dropped connection, where
    // cancelling an errored stream rejects and the updater ignores that.
    expect(log.cancels).toBe(1);
    expect(outcome().messages).toEqual([DOWNLOAD_FAILED]);
  });

  // Expected values are bytes received over the total: 1 / 2.5 = 0.4, then 0.8, then 1. Against a
  // declared 2 MiB the last is 2.5 / 2 = 1.25, because the service does not cap it. With neither
  // length nor size the total is 0 and no value is set.
  it.each<[string, Reply, number | undefined, number[]]>([
    ["the declared length", {}, undefined, [MiB / LENGTH, (2 * MiB) / LENGTH, 1]],
    ["the release's size without a declared length", { length: null }, LENGTH, [MiB / LENGTH, (2 * MiB) / LENGTH, 1]],
    ["no length and no size: the bar stays unknown", { length: null }, undefined, []],
    ["a body longer than declared goes past the end", { length: 2 * MiB }, undefined, [0.5, 1, 1.25]],
  ])("measures progress against %s", async (_name, reply, sizeBytes, values) => {
    const { updater, log, stillShown } = setUp({ reply, query: { kind: "release", release: release({ sizeBytes }) } });
    await updater.checkNow(stillShown);
    expect(log.progress).toEqual(values);
  });

  it("checks once per instance at start-up, even after a failed first check, but not on demand", async () => {
    let queries = 0;
    const api = {
      latestReleaseQuery: async () => {
        queries += 1;
        throw new Error("offline");
      },
    } as unknown as ApiClient;
    // The dialogs can be an empty object because this test never reaches one: the start-up check
    // swallows the failure, and the manual one is told its page is gone before it would show a
    // text.
    const updater = new UpdateService(api, fakePlatform(), { dialogs: async () => ({}) as UpdateDialogs });
    const shown = () => true;
    // Left pending on purpose, so the next call arrives while the first check is still running and
    // must not start a second query.
    const first = updater.checkAndPrompt(shown);
    await updater.checkAndPrompt(shown);
    await expect(first).resolves.toBeUndefined();
    // The first check has failed by now, and that does not earn the instance another try.
    await updater.checkAndPrompt(shown);
    expect(queries).toBe(1);
    // The query is made before the page is asked about, so it counts even though `shown` answers
    // false.
    await updater.checkNow(() => false);
    expect(queries).toBe(2);
  });
});
