/*
 * Tests the phone and web file stores and the base64 encoder. On the phone side the plugins are
 * mocks that store nothing: written content is rebuilt from the base64 payloads in call order, and
 * reads are played from a scripted list of deliveries. On the web side recording functions stand
 * in for opening a tab and saving, and the recorded blob address is resolved through Node to check
 * type and bytes. Both stores face the same list of refused names.
 */
import { Buffer, resolveObjectURL } from "node:buffer";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PHONE_WRITE_PIECE, PhoneFiles, toBase64, WebFiles } from "./files";

/**
 * Hoisted so that the mock factories below, which run before the imports, can already refer to
 * these functions.
 */
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(),
  appendFile: vi.fn(),
  readFileInChunks: vi.fn(),
  deleteFile: vi.fn(),
  getUri: vi.fn(),
  open: vi.fn(),
}));

vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Filesystem: {
    writeFile: plugins.writeFile,
    appendFile: plugins.appendFile,
    readFileInChunks: plugins.readFileInChunks,
    deleteFile: plugins.deleteFile,
    getUri: plugins.getUri,
  },
}));
vi.mock("@capacitor-community/file-opener", () => ({ FileOpener: { open: plugins.open } }));

/**
 * Covers the empty name, the two dot names, both kinds of slash and a NUL character. Both stores
 * must refuse each of them in every method.
 */
const BAD_NAMES = ["", ".", "..", "a/b", "../x", "a\\b", "a\0b"];

/** Bytes that differ from piece to piece, so a piece out of order or lost shows in the result. */
function patterned(length: number, seed = 0): Uint8Array {
  const bytes = new Uint8Array(length);
  // With seed 0 the bytes run 0, 138, 25 and so on, repeating every 251. Neither 1000 nor 1 MiB is
  // a multiple of 251, so neighbouring pieces start differently: byte 1000 is 201, not 0.
  for (let i = 0; i < length; i += 1) bytes[i] = (i * 7919 + seed) % 251;
  return bytes;
}

/** Megabytes compared as buffers: an element-by-element deep compare of that many takes seconds. */
function expectSameBytes(actual: Uint8Array, expected: Uint8Array): void {
  // Comparing lengths first makes a lost or repeated piece show as a number, where the buffer
  // comparison says only false.
  expect(actual.length).toBe(expected.length);
  expect(Buffer.from(actual).equals(Buffer.from(expected))).toBe(true);
}

function joined(pieces: readonly Uint8Array[]): Uint8Array {
  return new Uint8Array(Buffer.concat(pieces));
}

/**
 * Reads to the end, so a failure raised only once reading starts rejects this promise. Tests that
 * expect readChunks to refuse its arguments rely on that.
 */
async function collect(pieces: AsyncIterable<Uint8Array>): Promise<Uint8Array[]> {
  const all: Uint8Array[] = [];
  for await (const piece of pieces) all.push(piece);
  return all;
}

type Delivery = { data: string } | { fail: unknown };

/**
 * Plays the plugin's chunked read: the callback gets each piece as base64, then an empty text at the end, or no
 * data and an error. `early` sends everything before the call returns, as a fast native side may.
 */
function chunkedRead(deliveries: readonly Delivery[], { early = false } = {}) {
  plugins.readFileInChunks.mockImplementation(
    (_options: unknown, callback: (read: { data: string } | null, error?: unknown) => void) => {
      const send = () => {
        // A failure is passed as null with the error in second place, so the reader has to look at
        // both arguments.
        for (const d of deliveries) "fail" in d ? callback(null, d.fail) : callback(d);
      };
      // An early send runs the callback before the caller has the returned id, so the reader must
      // hold pieces that nobody has asked for yet. The timer lets the call return first.
      if (early) send();
      else setTimeout(send, 0);
      return Promise.resolve("callback-7");
    },
  );
}

/** The bytes the phone's file ends up with: the last writeFile and the appends after it, decoded. */
function phoneFileBytes(): Uint8Array {
  // The call order numbers come from one counter shared by all mocks, which is what allows calls
  // of two functions to be merged. Every recorded write is joined in, so the result makes sense
  // only when a single file was written since the last reset or clear.
  const order = [
    ...plugins.writeFile.mock.calls.map((c, i) => ({ at: plugins.writeFile.mock.invocationCallOrder[i]!, c })),
    ...plugins.appendFile.mock.calls.map((c, i) => ({ at: plugins.appendFile.mock.invocationCallOrder[i]!, c })),
  ].sort((a, b) => a.at - b.at);
  // Each payload is decoded by itself, as each may end in its own padding and the joined text
  // would not be valid base64.
  return joined(order.map(({ c }) => new Uint8Array(Buffer.from((c[0] as { data: string }).data, "base64"))));
}

describe("PhoneFiles", () => {
  beforeEach(() => {
    // The reset removes recorded calls, queued answers and behaviours alike, so the defaults have
    // to be set again after it.
    vi.resetAllMocks();
    plugins.writeFile.mockResolvedValue({ uri: "file:///data/user/0/ro.vantoraro.yul/cache/x" });
    // The address repeats the requested path, so a test can tell that the opener was given the
    // address of the right file.
    plugins.getUri.mockImplementation(async ({ path }: { path: string }) => ({
      uri: `file:///data/user/0/ro.vantoraro.yul/cache/${path}`,
    }));
    plugins.open.mockResolvedValue(undefined);
  });

  it("writes the bytes as base64 into the cache directory", async () => {
    // The first three bytes, 00 01 FE, become "AAH+" and the last, FF, becomes "/w==". The sample
    // thus covers padding and both signs in which standard base64 differs from the URL form.
    await new PhoneFiles().writeTemp("Factura 12_2024.pdf", new Uint8Array([0, 1, 254, 255]));
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: "Factura 12_2024.pdf",
      directory: "CACHE",
      data: "AAH+/w==",
      recursive: true,
    });
  });

  it.each([
    [undefined, undefined],
    ["application/pdf", "application/pdf"],
  ])("opens the cache file's address with the type %s", async (mimeType, contentType) => {
    expect(await new PhoneFiles().openTemp("a.pdf", mimeType)).toEqual({ ok: true, message: "" });
    expect(plugins.getUri).toHaveBeenCalledWith({ path: "a.pdf", directory: "CACHE" });
    expect(plugins.open).toHaveBeenCalledWith({
      filePath: "file:///data/user/0/ro.vantoraro.yul/cache/a.pdf",
      contentType,
      openWithDefault: true,
    });
  });

  it("reports the opener's refusal with its message", async () => {
    // A refusal by the opener becomes a result with ok false, whereas a bad name makes the same
    // method reject.
    plugins.open.mockRejectedValueOnce(new Error("Activity not found: No Activity found to handle Intent"));
    expect(await new PhoneFiles().openTemp("a.rar")).toEqual({
      ok: false,
      message: "Activity not found: No Activity found to handle Intent",
    });
  });

  it("passes a failed write on", async () => {
    plugins.writeFile.mockRejectedValueOnce(new Error("ENOSPC"));
    await expect(new PhoneFiles().writeTemp("a.pdf", new Uint8Array(1))).rejects.toThrow("ENOSPC");
  });

  it.each(BAD_NAMES)("refuses the name %j before touching the plugins", async (name) => {
    const files = new PhoneFiles();
    await expect(files.writeTemp(name, new Uint8Array(1))).rejects.toThrow("Not a file name");
    await expect(files.openTemp(name)).rejects.toThrow("Not a file name");
    await expect(files.openWrite(name)).rejects.toThrow("Not a file name");
    await expect(collect(files.readChunks(name, 16))).rejects.toThrow("Not a file name");
    await expect(files.delete(name)).rejects.toThrow("Not a file name");
    const plugin = [plugins.writeFile, plugins.appendFile, plugins.readFileInChunks, plugins.deleteFile];
    // One count for each of the six plugin functions, so a name checked only after a first call
    // would show here.
    expect([...plugin, plugins.getUri, plugins.open].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  describe("openWrite", () => {
    // Runs after the outer beforeEach, whose reset would otherwise wipe this answer.
    beforeEach(() => {
      plugins.appendFile.mockResolvedValue(undefined);
    });

    // The first case sums to 2,687,016 bytes, which needs 3 calls; its uneven lengths keep piece
    // ends off the 1 MiB boundaries. The second sums to three full calls and 5 bytes, so 4 calls.
    // The third fits in one.
    it.each([
      ["network-sized pieces", Array.from({ length: 41 }, (_, i) => 64 * 1024 + (i % 3))],
      ["pieces larger than a bridge call", [PHONE_WRITE_PIECE * 2 + 5, 3, PHONE_WRITE_PIECE - 3]],
      ["one small piece", [10]],
    ])("gathers %s into bridge calls of at most 1 MiB, writeFile first, in order", async (_, lengths) => {
      const pieces = lengths.map((length, i) => patterned(length, i));
      const writer = await new PhoneFiles().openWrite("yul-mobile-43.apk");
      for (const piece of pieces) await writer.write(piece);
      await writer.close();

      expect(plugins.writeFile).toHaveBeenCalledTimes(1);
      expect(plugins.writeFile.mock.calls[0]![0]).toMatchObject({
        path: "yul-mobile-43.apk",
        directory: "CACHE",
        recursive: true,
      });
      const first = plugins.writeFile.mock.invocationCallOrder[0]!;
      // With one small piece there are no appends, and every on an empty list is true.
      expect(plugins.appendFile.mock.invocationCallOrder.every((at) => at > first)).toBe(true);
      for (const [options] of plugins.appendFile.mock.calls) {
        expect(options).toMatchObject({ path: "yul-mobile-43.apk", directory: "CACHE" });
      }
      // Measured after decoding, because the limit is on file bytes and base64 text is about a
      // third longer.
      const sent = [...plugins.writeFile.mock.calls, ...plugins.appendFile.mock.calls].map(
        ([options]) => Buffer.from((options as { data: string }).data, "base64").length,
      );
      expect(Math.max(...sent)).toBeLessThanOrEqual(PHONE_WRITE_PIECE);
      const total = lengths.reduce((a, b) => a + b, 0);
      // Gathered, not one call per piece: only the last call may be short.
      expect(sent).toHaveLength(Math.ceil(total / PHONE_WRITE_PIECE));
      expectSameBytes(phoneFileBytes(), joined(pieces));
    });

    it("copies what it holds, so the caller may reuse its array", async () => {
      const writer = await new PhoneFiles().openWrite("a.bin");
      const reused = new Uint8Array([1, 2, 3]);
      await writer.write(reused);
      // Three bytes are far below a full call, so the writer still holds them here. Had it kept
      // the array itself, the file would read 7, 8, 9 twice.
      reused.set([7, 8, 9]);
      await writer.write(reused);
      await writer.close();
      expect(phoneFileBytes()).toEqual(new Uint8Array([1, 2, 3, 7, 8, 9]));
    });

    it("sends nothing before 1 MiB is held, and an empty file when closed with nothing written", async () => {
      const files = new PhoneFiles();
      const writer = await files.openWrite("a.bin");
      await writer.write(patterned(PHONE_WRITE_PIECE - 1));
      expect(plugins.writeFile).not.toHaveBeenCalled();
      await writer.close();
      expect(plugins.writeFile).toHaveBeenCalledTimes(1);

      // Clearing forgets the calls but keeps the resolved answer, so the next file is counted from
      // zero.
      plugins.writeFile.mockClear();
      // Closing must make the writeFile call even with no bytes, or the file would never be
      // created.
      await (await files.openWrite("empty.bin")).close();
      expect(plugins.writeFile).toHaveBeenCalledWith({
        path: "empty.bin",
        directory: "CACHE",
        data: "",
        recursive: true,
      });
      expect(plugins.appendFile).not.toHaveBeenCalled();
    });

    it("keeps the order of writes that were not awaited", async () => {
      // A slow first call: an append sent before it finished would land ahead of it.
      plugins.writeFile.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve({ uri: "" }), 20)));
      const pieces = [patterned(PHONE_WRITE_PIECE, 1), patterned(PHONE_WRITE_PIECE, 2), patterned(9, 3)];
      const writer = await new PhoneFiles().openWrite("a.bin");
      // All writes and the close start before any has finished, with the close last. It must wait
      // for the queued writes, or the final 9 bytes would be lost.
      await Promise.all([...pieces.map((piece) => writer.write(piece)), writer.close()]);
      expect(plugins.writeFile.mock.invocationCallOrder[0]).toBeLessThan(
        plugins.appendFile.mock.invocationCallOrder[0]!,
      );
      expectSameBytes(phoneFileBytes(), joined(pieces));
    });

    it("after a failed bridge call, fails every later write and the close with that failure", async () => {
      // Only the first append fails and later ones would succeed, so the rejections that follow
      // must come from a failure the writer remembers.
      plugins.appendFile.mockRejectedValueOnce(new Error("ENOSPC"));
      const writer = await new PhoneFiles().openWrite("a.bin");
      await writer.write(patterned(PHONE_WRITE_PIECE));
      await expect(writer.write(patterned(PHONE_WRITE_PIECE))).rejects.toThrow("ENOSPC");
      // Ten bytes would only be held and cause no bridge call, yet the write has to report the
      // earlier failure.
      await expect(writer.write(patterned(10))).rejects.toThrow("ENOSPC");
      await expect(writer.close()).rejects.toThrow("ENOSPC");
      // One writeFile and the one failed append: nothing more is sent once a call has failed,
      // which would leave a gap in the file.
      expect([plugins.writeFile.mock.calls.length, plugins.appendFile.mock.calls.length]).toEqual([1, 1]);
    });

    it("refuses a write after close, and a second close is no error", async () => {
      const writer = await new PhoneFiles().openWrite("a.bin");
      await writer.write(patterned(5));
      await writer.close();
      await expect(writer.write(patterned(5))).rejects.toThrow("closed");
      await writer.close();
      // The 5 bytes went out with the first close; the second must not send them again.
      expect([plugins.writeFile.mock.calls.length, plugins.appendFile.mock.calls.length]).toEqual([1, 0]);
    });
  });

  describe("readChunks", () => {
    const file = patterned(3 * 1000 + 17);
    // Each piece is encoded separately, and 1000 bytes leave one over after groups of three, so
    // these texts carry padding in the middle of the stream.
    const asBase64 = (from: number, to: number) => ({ data: Buffer.from(file.subarray(from, to)).toString("base64") });

    it.each([
      ["as they come", false],
      ["all sent before the call returned", true],
    ])("yields the plugin's pieces in order, %s", async (_, early) => {
      chunkedRead([asBase64(0, 1000), asBase64(1000, 2000), asBase64(2000, 3000), asBase64(3000, 3017), { data: "" }], {
        early,
      });
      const pieces = await collect(new PhoneFiles().readChunks("yul-mobile-43.apk", 1000));
      expect(plugins.readFileInChunks).toHaveBeenCalledWith(
        { path: "yul-mobile-43.apk", directory: "CACHE", chunkSize: 1000 },
        expect.any(Function),
      );
      expect(pieces.map((p) => p.length)).toEqual([1000, 1000, 1000, 17]);
      expect(joined(pieces)).toEqual(file);
    });

    it("cuts a piece larger than the size asked for", async () => {
      chunkedRead([asBase64(0, 2500), asBase64(2500, 3017), { data: "" }]);
      const pieces = await collect(new PhoneFiles().readChunks("a.bin", 1000));
      // The 2500 bytes are cut into 1000, 1000 and 500. The short rest is yielded as it is, not
      // filled up from the 517 bytes that follow.
      expect(pieces.map((p) => p.length)).toEqual([1000, 1000, 500, 517]);
      expect(joined(pieces)).toEqual(file);
    });

    it("yields nothing for an empty file", async () => {
      chunkedRead([{ data: "" }]);
      expect(await collect(new PhoneFiles().readChunks("a.bin", 1000))).toEqual([]);
    });

    it.each([
      ["a failure after the first piece", [asBase64(0, 1000), { fail: new Error("read failed") }], 1],
      ["a missing file", [{ fail: Object.assign(new Error("does not exist"), { code: "OS-PLUG-FILE-0008" }) }], 0],
    ])("rejects on %s, after the pieces read before it", async (_, deliveries, yielded) => {
      chunkedRead(deliveries);
      const pieces: Uint8Array[] = [];
      // Pieces are gathered in an outer array instead of through collect, which would lose them
      // when the read rejects.
      const reading = (async () => {
        for await (const piece of new PhoneFiles().readChunks("a.bin", 1000)) pieces.push(piece);
      })();
      await expect(reading).rejects.toThrow((deliveries.at(-1) as { fail: Error }).fail.message);
      expect(pieces).toHaveLength(yielded);
    });

    it("lets the caller stop early; what the plugin still sends is dropped", async () => {
      chunkedRead([asBase64(0, 1000), asBase64(1000, 2000), { fail: new Error("late") }]);
      const taken: Uint8Array[] = [];
      for await (const piece of new PhoneFiles().readChunks("a.bin", 1000)) {
        taken.push(piece);
        // Leaving the loop calls the iterator's return method, which is how the reader learns that
        // no more is wanted.
        break;
      }
      // The late failure arrives after the stop and must not surface anywhere.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(taken).toEqual([file.subarray(0, 1000)]);
    });

    // NaN has its own case because a comparison such as size < 1 is false for it; 1.5 is positive
    // but not whole.
    it.each([0, -1, 1.5, Number.NaN])("refuses the piece size %d", async (size) => {
      await expect(collect(new PhoneFiles().readChunks("a.bin", size))).rejects.toThrow(RangeError);
      expect(plugins.readFileInChunks).not.toHaveBeenCalled();
    });
  });

  describe("delete", () => {
    it("deletes the cache file, and a missing one is no failure", async () => {
      plugins.deleteFile.mockResolvedValueOnce(undefined);
      // Queued second, so the first delete succeeds and the repeated one meets the missing file.
      plugins.deleteFile.mockRejectedValueOnce(
        Object.assign(new Error("does not exist"), { code: "OS-PLUG-FILE-0008" }),
      );
      const files = new PhoneFiles();
      await files.delete("yul-mobile-43.apk");
      await files.delete("yul-mobile-43.apk");
      expect(plugins.deleteFile).toHaveBeenCalledWith({ path: "yul-mobile-43.apk", directory: "CACHE" });
    });

    it("passes any other failure on", async () => {
      // This error differs from the missing-file one in both code and message, and must not be
      // swallowed with it.
      plugins.deleteFile.mockRejectedValueOnce(Object.assign(new Error("denied"), { code: "OS-PLUG-FILE-0013" }));
      await expect(new PhoneFiles().delete("a.bin")).rejects.toThrow("denied");
    });
  });
});

describe("toBase64", () => {
  // Lengths 1, 2 and 3 give two, one and no padding signs. 0x8000 is 32768, which leaves 2 after
  // groups of three, so an encoder working in blocks of that size would put padding inside the
  // longest case.
  it.each([0, 1, 2, 3, 0x8000, 0x8000 * 3 + 7])("encodes %i bytes as the standard encoding does", (length) => {
    // The step of 7919 is odd, so any 256 bytes in a row contain every byte value once.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 7919) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });
});

describe("WebFiles", () => {
  // The answer is what the tab opener returns: an object for an opened tab, null for a blocked
  // one. Both functions only record, so a test can see which way a file went.
  function setUp(answer: Window | null = {} as Window) {
    const opened: { url: string; target: string }[] = [];
    const saved: { url: string; name: string }[] = [];
    const files = new WebFiles(
      (url, target) => {
        opened.push({ url, target });
        return answer;
      },
      (url, name) => saved.push({ url, name }),
    );
    return { files, opened, saved };
  }

  async function blobOf(url: string) {
    // An unknown or revoked address resolves to undefined, which then shows as a missing type and
    // no bytes instead of a thrown error.
    const blob = resolveObjectURL(url);
    return { type: blob?.type, bytes: new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0)) };
  }

  it("opens a copy of the bytes last written under the name in a new tab", async () => {
    const { files, opened, saved } = setUp();
    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeTemp("a.pdf", new Uint8Array([9]));
    await files.writeTemp("a.pdf", bytes);
    // Changed after the write, so the 1 expected below proves that the store took a copy.
    bytes[0] = 7;
    expect(await files.openTemp("a.pdf")).toEqual({ ok: true, message: "" });
    expect(opened).toEqual([{ url: expect.stringMatching(/^blob:/), target: "_blank" }]);
    expect(saved).toEqual([]);
    expect(await blobOf(opened[0]!.url)).toEqual({ type: "application/pdf", bytes: new Uint8Array([1, 2, 3]) });
  });

  // The type comes from the extension whatever its case, or from the caller when the name has
  // none.
  it.each([
    ["raport.PDF", undefined, "application/pdf"],
    ["poza.jpg", undefined, "image/jpeg"],
    ["factura", "application/pdf", "application/pdf"],
  ])("shows %s (type %s) in a tab as %s", async (name, mimeType, type) => {
    const { files, opened, saved } = setUp();
    await files.writeTemp(name, new Uint8Array([1]));
    await files.openTemp(name, mimeType);
    expect(saved).toEqual([]);
    expect((await blobOf(opened[0]!.url)).type).toBe(type);
  });

  it.each([
    ["pagina.html", undefined],
    ["sigla.svg", undefined],
    ["x.pdf", "text/html"],
    ["arhiva.zip", undefined],
    ["yul-mobile-43.apk", "application/vnd.android.package-archive"],
  ])("saves %s (type %s) under its own name rather than opening anything that could run", async (name, mimeType) => {
    // With null a tab attempt would give ok false, so the success below also shows that the tab
    // route was not taken. For x.pdf the given text/html outweighs the harmless extension.
    const { files, opened, saved } = setUp(null);
    await files.writeTemp(name, new Uint8Array([4, 5]));
    // A blocked tab does not matter: nothing opens one.
    expect(await files.openTemp(name, mimeType)).toEqual({ ok: true, message: "" });
    expect(opened).toEqual([]);
    expect(saved).toEqual([{ url: expect.stringMatching(/^blob:/), name }]);
    expect(await blobOf(saved[0]!.url)).toEqual({ type: "application/octet-stream", bytes: new Uint8Array([4, 5]) });
  });

  it("reports a missing file and a blocked tab", async () => {
    const { files } = setUp(null);
    expect((await files.openTemp("none.pdf")).ok).toBe(false);
    await files.writeTemp("a.pdf", new Uint8Array([1]));
    expect((await files.openTemp("a.pdf")).ok).toBe(false);
  });

  it("keeps a written file, whole once closed, and reads it back in copies of the size asked for", async () => {
    const { files } = setUp();
    // Older content under the same name, which the closed writer must replace and not extend.
    await files.writeTemp("a.bin", new Uint8Array([9, 9]));
    const writer = await files.openWrite("a.bin");
    const reused = new Uint8Array([1, 2, 3]);
    await writer.write(reused);
    reused.set([4, 5, 6]);
    await writer.write(reused);
    await writer.write(new Uint8Array([7]));
    await writer.close();
    await expect(writer.write(new Uint8Array([8]))).rejects.toThrow("closed");

    const pieces = await collect(files.readChunks("a.bin", 3));
    expect(pieces).toEqual([new Uint8Array([1, 2, 3]), new Uint8Array([4, 5, 6]), new Uint8Array([7])]);
    // Spoils a yielded piece on purpose; the second read still starts with 1, so the pieces do not
    // share memory with the stored file.
    pieces[0]![0] = 0;
    expect(joined(await collect(files.readChunks("a.bin", 100)))).toEqual(new Uint8Array([1, 2, 3, 4, 5, 6, 7]));

    // An empty file exists and yields nothing, unlike a deleted one, whose read rejects.
    await (await files.openWrite("empty.bin")).close();
    expect(await collect(files.readChunks("empty.bin", 3))).toEqual([]);
  });

  it("deletes a file, and deleting a missing one is no failure", async () => {
    const { files } = setUp();
    await files.writeTemp("a.apk", new Uint8Array([1]));
    await files.delete("a.apk");
    await files.delete("a.apk");
    await expect(collect(files.readChunks("a.apk", 4))).rejects.toThrow("does not exist");
    expect((await files.openTemp("a.apk")).ok).toBe(false);
  });

  it.each(BAD_NAMES)("refuses the name %j", async (name) => {
    const { files, opened, saved } = setUp();
    await expect(files.writeTemp(name, new Uint8Array(1))).rejects.toThrow("Not a file name");
    await expect(files.openTemp(name)).rejects.toThrow("Not a file name");
    await expect(files.openWrite(name)).rejects.toThrow("Not a file name");
    await expect(collect(files.readChunks(name, 4))).rejects.toThrow("Not a file name");
    await expect(files.delete(name)).rejects.toThrow("Not a file name");
    // Neither a tab nor a download was started for a refused name.
    expect([opened, saved]).toEqual([[], []]);
  });
});
