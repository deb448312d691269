import { describe, expect, it } from "vitest";
import { FakeFiles, fakePlatform } from "../platform/fakes";
import { FileOpenError, FileOpener, fileOpenerOf } from "./file_opener";

const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

function setUp() {
  const files = new FakeFiles();
  return { files, opener: new FileOpener(files) };
}

describe.each([
  ["saveAndOpen", (o: FileOpener, name: string) => o.saveAndOpen(name, BYTES), undefined],
  ["savePdf", (o: FileOpener, name: string) => o.savePdf(name, BYTES), "application/pdf"],
] as const)("%s", (_method, save, mimeType) => {
  it.each([
    ["Factură 12/2024.pdf", "Factur_ 12_2024.pdf"],
    ["12/2024", "12_2024"],
    ["ăîș", "___"],
    ["Ofertă Șantier Brașov.pdf", "Ofert_ _antier Bra_ov.pdf"],
    ["", "fisier"],
    [".", "fisier"],
    ["..", "fisier"],
    ["...", "fisier"],
    ["a/../b.pdf", "a_.._b.pdf"],
    ["../../shared_prefs/yul.xml", ".._.._shared_prefs_yul.xml"],
    ["..\\..\\x.pdf", ".._.._x.pdf"],
    ["/", "_"],
    [".gitkeep", ".gitkeep"],
    ["contract_v2-final (1).PDF", "contract_v2-final _1_.PDF"],
    ["raport 📈.pdf", "raport _.pdf"],
  ])("saves %j as one file %j of the temporary directory and opens it", async (name, clean) => {
    const { files, opener } = setUp();
    await save(opener, name);
    expect(files.calls).toEqual([
      { op: "write", name: clean },
      { op: "open", name: clean, mimeType },
    ]);
    expect(files.temp.get(clean)).toEqual(BYTES);
  });

  it("passes a failed write on and opens nothing", async () => {
    const { files, opener } = setUp();
    files.failWrites = new Error("No space left on device");
    await expect(save(opener, "factura.pdf")).rejects.toThrow("No space left on device");
    expect(files.calls.map((call) => call.op)).toEqual(["write"]);
  });
});

describe("saveAndOpen", () => {
  it("completes once the system opened the file", async () => {
    const { opener } = setUp();
    await expect(opener.saveAndOpen("contract.pdf", BYTES)).resolves.toBeUndefined();
  });

  it("rejects with the Romanian text and the system's reason when the file is not opened", async () => {
    const { files, opener } = setUp();
    files.openOutcome = { ok: false, message: "Activity not found: No Activity found to handle Intent" };
    const error = await opener.saveAndOpen("arhiva.rar", BYTES).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileOpenError);
    expect((error as Error).message).toBe(
      "Nu am putut deschide fișierul (Activity not found: No Activity found to handle Intent).",
    );
  });
});

describe("savePdf", () => {
  it("passes silently when no app opened the file", async () => {
    const { files, opener } = setUp();
    files.openOutcome = { ok: false, message: "Activity not found: No Activity found to handle Intent" };
    await expect(opener.savePdf("Factura 12/2024.pdf", BYTES)).resolves.toBeUndefined();
    expect(files.calls.at(-1)).toEqual({ op: "open", name: "Factura 12_2024.pdf", mimeType: "application/pdf" });
  });
});

describe("fileOpenerOf", () => {
  it("gives one opener per platform, over its files", async () => {
    const platform = fakePlatform();
    expect(fileOpenerOf(platform)).toBe(fileOpenerOf(platform));
    expect(fileOpenerOf(fakePlatform())).not.toBe(fileOpenerOf(platform));
    await fileOpenerOf(platform).saveAndOpen("a.pdf", BYTES);
    expect(platform.files.temp.has("a.pdf")).toBe(true);
  });
});
