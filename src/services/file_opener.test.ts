/*
 * Checks that downloaded bytes end up as one cleanly named temporary file that is then handed to
 * the system to open. A fake file store stands in for the phone: it logs each write and open in
 * order, holds the written bytes by name, and can be told to fail a write or refuse an open. Both
 * ways of saving run through one shared table of names, while the length limit is tested on the
 * pure name function, where no store is needed.
 */
import { describe, expect, it } from "vitest";
import { FakeFiles, fakePlatform } from "../platform/fakes";
import { cleanFileName, FileOpenError, FileOpener, fileOpenerOf } from "./file_opener";

const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/**
 * Each test builds its own store, so the call log starts empty and can be compared whole.
 */
function setUp() {
  const files = new FakeFiles();
  return { files, opener: new FileOpener(files) };
}

// The third entry is the type expected in the open call. `toEqual` treats an undefined property as
// a missing one, so the `saveAndOpen` row holds whether or not the fake records the key.
describe.each([
  ["saveAndOpen", (o: FileOpener, name: string) => o.saveAndOpen(name, BYTES), undefined],
  ["savePdf", (o: FileOpener, name: string) => o.savePdf(name, BYTES), "application/pdf"],
] as const)("%s", (_method, save, mimeType) => {
  // Dots survive the cleaning, yet with every slash turned into "_" a ".." inside a longer name is
  // plain text. The last name has 20 × 8 + 4 = 164 characters: ".pdf" is held back, and the 116
  // left take 14 whole words (112) and "Fact".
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
    [`${"Factură ".repeat(20)}.pdf`, `${"Factur_ ".repeat(14)}Fact.pdf`],
  ])("saves %j as one file %j of the temporary directory and opens it", async (name, clean) => {
    const { files, opener } = setUp();
    await save(opener, name);
    // Comparing the whole log fixes the order as well: the write comes first, and the open asks
    // for the very name that was written.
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
    // The failing write is logged too, so a lone "write" shows the open was not reached.
    expect(files.calls.map((call) => call.op)).toEqual(["write"]);
  });
});

describe("cleanFileName", () => {
  // The limit is 120 with the extension included, so ".pdf" leaves 116 characters and ".docx" 115.
  // An extension is at most ten letters or digits after the last dot; in "Raport v1.2 final …" a
  // space follows the "2", so the 18 leading characters and 102 more are kept as one plain cut.
  it.each([
    ["a long name keeps its extension", `${"a".repeat(200)}.pdf`, `${"a".repeat(116)}.pdf`],
    ["a name of exactly 120 stays whole", `${"b".repeat(116)}.pdf`, `${"b".repeat(116)}.pdf`],
    ["a name of 121 loses one character", `${"b".repeat(117)}.pdf`, `${"b".repeat(116)}.pdf`],
    ["a long name without a dot is cut", "c".repeat(200), "c".repeat(120)],
    ["a name that is all extension is cut", `.${"d".repeat(200)}`, `.${"d".repeat(119)}`],
    ["a long run after the last dot is no type", `raport.${"e".repeat(200)}`, `raport.${"e".repeat(113)}`],
    [
      "a dot followed by words is no type",
      `Raport v1.2 final ${"f".repeat(200)}`,
      `Raport v1.2 final ${"f".repeat(102)}`,
    ],
    ["only the last extension counts", `${"g".repeat(200)}.tar.gz`, `${"g".repeat(117)}.gz`],
    ["letters with diacritics count once each", `${"ș".repeat(200)}.docx`, `${"_".repeat(115)}.docx`],
    ["a character outside the BMP counts once", `${"📈".repeat(200)}.xlsx`, `${"_".repeat(115)}.xlsx`],
    ["a cut that leaves only dots gives the default", `${".".repeat(130)}a.`, "fisier"],
  ])("%s", (_case, name, clean) => {
    expect(cleanFileName(name)).toBe(clean);
    expect(clean.length).toBeLessThanOrEqual(120);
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
    // The rejection is turned into a value so that both its class and its text can be checked; had
    // the call completed, `error` would be undefined and the next line would fail.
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
    // The open was still asked for, so the silence comes from ignoring the refusal, not from
    // skipping the step.
    expect(files.calls.at(-1)).toEqual({ op: "open", name: "Factura 12_2024.pdf", mimeType: "application/pdf" });
  });
});

describe("fileOpenerOf", () => {
  it("gives one opener per platform, over its files", async () => {
    const platform = fakePlatform();
    // Identity matters here, not equality: two openers over different platforms could look alike
    // to `toEqual`.
    expect(fileOpenerOf(platform)).toBe(fileOpenerOf(platform));
    expect(fileOpenerOf(fakePlatform())).not.toBe(fileOpenerOf(platform));
    await fileOpenerOf(platform).saveAndOpen("a.pdf", BYTES);
    expect(platform.files.temp.has("a.pdf")).toBe(true);
  });
});
