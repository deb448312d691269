import { Buffer, resolveObjectURL } from "node:buffer";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PhoneFiles, toBase64, WebFiles } from "./files";

const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(),
  getUri: vi.fn(),
  open: vi.fn(),
}));

vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Filesystem: { writeFile: plugins.writeFile, getUri: plugins.getUri },
}));
vi.mock("@capacitor-community/file-opener", () => ({ FileOpener: { open: plugins.open } }));

const BAD_NAMES = ["", ".", "..", "a/b", "../x", "a\\b", "a\0b"];

describe("PhoneFiles", () => {
  beforeEach(() => {
    vi.resetAllMocks();
    plugins.writeFile.mockResolvedValue({ uri: "file:///data/user/0/ro.vantoraro.yul/cache/x" });
    plugins.getUri.mockImplementation(async ({ path }: { path: string }) => ({
      uri: `file:///data/user/0/ro.vantoraro.yul/cache/${path}`,
    }));
    plugins.open.mockResolvedValue(undefined);
  });

  it("writes the bytes as base64 into the cache directory", async () => {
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
    expect([plugins.writeFile, plugins.getUri, plugins.open].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe("toBase64", () => {
  it.each([0, 1, 2, 3, 0x8000, 0x8000 * 3 + 7])("encodes %i bytes as the standard encoding does", (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 7919) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });
});

describe("WebFiles", () => {
  function setUp(answer: Window | null = {} as Window) {
    const opened: { url: string; target: string }[] = [];
    const files = new WebFiles((url, target) => {
      opened.push({ url, target });
      return answer;
    });
    return { files, opened };
  }

  async function blobOf(url: string) {
    const blob = resolveObjectURL(url);
    return { type: blob?.type, bytes: new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0)) };
  }

  it("opens a copy of the bytes last written under the name in a new tab", async () => {
    const { files, opened } = setUp();
    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeTemp("a.pdf", new Uint8Array([9]));
    await files.writeTemp("a.pdf", bytes);
    bytes[0] = 7;
    expect(await files.openTemp("a.pdf")).toEqual({ ok: true, message: "" });
    expect(opened).toEqual([{ url: expect.stringMatching(/^blob:/), target: "_blank" }]);
    expect(await blobOf(opened[0]!.url)).toEqual({ type: "application/pdf", bytes: new Uint8Array([1, 2, 3]) });
  });

  it.each([
    ["raport.PDF", undefined, "application/pdf"],
    ["poza.jpg", undefined, "image/jpeg"],
    ["factura", "application/pdf", "application/pdf"],
    ["pagina.html", undefined, "application/octet-stream"],
    ["sigla.svg", undefined, "application/octet-stream"],
    ["x.pdf", "text/html", "application/octet-stream"],
    ["arhiva.zip", undefined, "application/octet-stream"],
  ])("shows %s (type %s) as %s, handing over anything that could run as a download", async (name, mimeType, type) => {
    const { files, opened } = setUp();
    await files.writeTemp(name, new Uint8Array([1]));
    await files.openTemp(name, mimeType);
    expect((await blobOf(opened[0]!.url)).type).toBe(type);
  });

  it("reports a missing file and a blocked tab", async () => {
    const { files } = setUp(null);
    expect((await files.openTemp("none.pdf")).ok).toBe(false);
    await files.writeTemp("a.pdf", new Uint8Array([1]));
    expect((await files.openTemp("a.pdf")).ok).toBe(false);
  });

  it.each(BAD_NAMES)("refuses the name %j", async (name) => {
    const { files, opened } = setUp();
    await expect(files.writeTemp(name, new Uint8Array(1))).rejects.toThrow("Not a file name");
    await expect(files.openTemp(name)).rejects.toThrow("Not a file name");
    expect(opened).toEqual([]);
  });
});
