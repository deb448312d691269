/*
 * Drives the phone picker with the native plugin and the global fetch replaced by mocks. A test
 * first queues the plugin's answer or failure, then picks, and checks either the options the
 * plugin received or the files handed back. Content is fetched only when a picked file is opened,
 * so the fetch calls show when and how often it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _mediaTypes, PhoneFilePicker } from "./file_picker";

/**
 * Hoisted because vi.mock runs before the imports, and its factory needs this object to exist by
 * then.
 */
const plugin = vi.hoisted(() => ({ pickFiles: vi.fn() }));

vi.mock("@capawesome/capacitor-file-picker", () => ({ FilePicker: plugin }));

const CONTENT = "https://localhost/_capacitor_content_/com.android.providers.downloads.documents/document";
const PDF = "application/pdf";
const JPEG = "image/jpeg";
const DOCX = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";
const ANY = "application/octet-stream";

/**
 * The picker builds its result from name, size and webPath alone, so one fixed media type serves
 * for any name. The cast on webPath lets a test replace it with undefined.
 */
const file = (name: string, size: number) => ({
  name,
  size,
  mimeType: "application/pdf",
  path: `content://com.android.providers.downloads.documents/document/${name}`,
  webPath: `${CONTENT}/${encodeURIComponent(name)}` as string | undefined,
});

/**
 * Serves a single pick, so it has to be called before that pick; after a reset the bare mock
 * returns nothing to read files from.
 */
const answer = (...files: ReturnType<typeof file>[]) => plugin.pickFiles.mockResolvedValueOnce({ files });

describe("PhoneFilePicker", () => {
  let fetch: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.resetAllMocks();
    // Builds a new Response for each call, since a body can be read only once and some tests open
    // a file twice.
    fetch = vi.fn(async () => new Response("%PDF-1.7"));
    vi.stubGlobal("fetch", fetch);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ["the catalogue's types", ["pdf", "jpg", "jpeg", "docx"], [PDF, JPEG, DOCX, ANY]],
    ["extensions as written by hand", [".PDF", " Jpg "], [PDF, JPEG, ANY]],
    ["an extension without a known type", ["pdf", "sketch"], undefined],
    ["no extensions", [], undefined],
    ["only blank extensions", ["", " . "], undefined],
  ])("narrows the picker by media type for %s, every file for the rest", async (_case, extensions, types) => {
    answer(file("brief.pdf", 2048));
    await new PhoneFilePicker().pickFiles({ extensions });
    const sent = types === undefined ? { limit: 0, readData: false } : { types, limit: 0, readData: false };
    expect(plugin.pickFiles.mock.calls).toEqual([[sent]]);
  });

  it("maps every extension the sample rules list, adding the unknown type once", () => {
    const types = _mediaTypes(["pdf", "jpg", "jpeg", "png", "doc", "docx", "xls", "xlsx", "zip"]);
    expect(types).toContain("application/zip");
    expect(types).toContain("application/vnd.ms-excel");
    // Filtering counts the entries where toContain would accept duplicates: jpg and jpeg both map
    // to image/jpeg, which must appear once.
    expect(types?.filter((type) => type === ANY)).toEqual([ANY]);
    expect(types?.filter((type) => type === JPEG)).toEqual([JPEG]);
  });

  it("gives each file with its name and size, reading it through its web path afresh on every open", async () => {
    answer(file("brief.pdf", 2048), file("logo vechi.png", 15_728_640));
    const picked = await new PhoneFilePicker().pickFiles({ extensions: ["pdf", "png"] });
    expect(picked?.map(({ name, size }) => [name, size])).toEqual([
      ["brief.pdf", 2048],
      ["logo vechi.png", 15_728_640],
    ]);
    expect(fetch).not.toHaveBeenCalled();

    const [first] = picked ?? [];
    const blob = await first?.open();
    expect(blob).toBeInstanceOf(Blob);
    expect(await blob?.text()).toBe("%PDF-1.7");
    await first?.open();
    // Two opens give two requests to the same address, so no content is kept between them.
    expect(fetch.mock.calls).toEqual([[`${CONTENT}/brief.pdf`], [`${CONTENT}/brief.pdf`]]);
  });

  it("never reads a file whole into script memory", async () => {
    // The spy leaves the real method working and only records calls. It is restored by hand below,
    // as afterEach undoes only stubbed globals.
    const arrayBuffer = vi.spyOn(Response.prototype, "arrayBuffer");
    answer(file("brief.pdf", 2048));
    const [picked] = (await new PhoneFilePicker().pickFiles({ extensions: [] })) ?? [];
    await picked?.open();
    expect(arrayBuffer).not.toHaveBeenCalled();
    arrayBuffer.mockRestore();
  });

  it.each([
    ["no size", 0],
    ["a negative size", -1],
  ])("leaves the size to be measured when the provider gives %s", async (_case, size) => {
    answer(file("scan.pdf", size));
    const [picked] = (await new PhoneFilePicker().pickFiles({ extensions: ["pdf"] })) ?? [];
    // Zero counts as unknown too, because the plugin also gives 0 for a size the provider left
    // out; a truly empty file is therefore reported without a size.
    expect(picked?.size).toBeUndefined();
  });

  it.each([
    ["a path in place of a name", "primary:Download/oferte/brief.pdf", "brief.pdf"],
    ["no name", "", "fisier"],
    ["a name of dots", "..", "fisier"],
  ])("names a file from %s as one name", async (_case, name, expected) => {
    answer(file(name, 10));
    const [picked] = (await new PhoneFilePicker().pickFiles({ extensions: [] })) ?? [];
    // The last segment after a slash or backslash is kept; when that is empty or only dots, as
    // with "..", the fixed name takes its place.
    expect(picked?.name).toBe(expected);
  });

  it.each([
    ["the customer cancels", () => plugin.pickFiles.mockRejectedValueOnce(new Error("pickFiles canceled."))],
    ["nothing comes back", () => answer()],
  ])("gives null when %s", async (_case, play) => {
    play();
    expect(await new PhoneFilePicker().pickFiles({ extensions: ["pdf"] })).toBeNull();
  });

  // Cancelling is recognised by the exact message "pickFiles canceled.", so even the similar
  // "pickFiles failed." has to come out as an error.
  it.each([new Error("pickFiles failed."), new Error("No Activity found to handle Intent")])(
    "rejects when the picker fails (%s)",
    async (error) => {
      plugin.pickFiles.mockRejectedValueOnce(error);
      await expect(new PhoneFilePicker().pickFiles({ extensions: ["pdf"] })).rejects.toBe(error);
    },
  );

  it("rejects the read of a file that is gone or has no address, and tries again on the next open", async () => {
    answer(file("brief.pdf", 2048), { ...file("fara-adresa.pdf", 10), webPath: undefined });
    const [gone, unaddressed] = (await new PhoneFilePicker().pickFiles({ extensions: ["pdf"] })) ?? [];
    // Only the first fetch gets the 404; the second open falls back to the default answer and
    // succeeds.
    fetch.mockResolvedValueOnce(new Response("", { status: 404 }));
    await expect(gone?.open()).rejects.toThrow("404");
    expect(await (await gone?.open())?.text()).toBe("%PDF-1.7");
    await expect(unaddressed?.open()).rejects.toThrow();
    // Both calls belong to the first file: the one without an address fails before any fetch.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
