/*
 * Checks how a file name is read from a Content-Disposition header, in three ways. Fixed headers
 * pin down the rules one at a time, generated headers compare the scan with a regular expression
 * version of the same rules, and very long headers show that the scan copes with input on which
 * such expressions are slow. The generated part covers odd combinations that nobody would list by
 * hand, but with short headers, since its reference is the slow version.
 */
import { describe, expect, it } from "vitest";
import { dispositionFilename } from "./body";

describe("dispositionFilename", () => {
  // An extended name wins over a plain one wherever it stands, unless it fails to decode:
  // "%E0%A4%A" ends in a broken escape, so "fallback.pdf" is used. "dir/" leaves an empty last
  // piece, which counts as no name.
  it.each([
    [`attachment; filename="Factura.pdf"; filename*=UTF-8''Factura%20%C8%99.pdf`, "Factura ș.pdf"],
    [`attachment; FILENAME*=utf-8'ro'Raport%20final.pdf`, "Raport final.pdf"],
    ['attachment; filename="dir/name.pdf"', "name.pdf"],
    ["attachment; filename=..\\..\\evil.exe; size=3", "evil.exe"],
    ["attachment; filename = plain.zip ", "plain.zip"],
    [`attachment; filename*=UTF-8''%E0%A4%A; filename="fallback.pdf"`, "fallback.pdf"],
    ['attachment; filename="dir/"', undefined],
    ["attachment", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%s gives %s", (header, expected) => {
    expect(dispositionFilename(header)).toBe(expected);
  });

  // The rules as first written, as regular expressions: exact, but they rescan the rest of the header from every
  // "filename*", so they serve only as the reference on short headers.
  function byExpressions(header: string): string | undefined {
    if (!header) return undefined;
    let name: string | undefined;
    const extended = /filename\*\s*=\s*([^']*)'([^']*)'([^;]+)/i.exec(header);
    if (extended?.[3] !== undefined) {
      try {
        name = decodeURIComponent(extended[3].trim());
      } catch {
        name = undefined;
      }
    }
    if (name === undefined) {
      // A "filename*" cannot match here, because the star stands between the name and the "=".
      const plain = /filename\s*=\s*(?:"([^"]*)"|([^;]+))/i.exec(header);
      if (plain) name = (plain[1] ?? plain[2] ?? "").trim();
    }
    if (name === undefined) return undefined;
    const last = (name.split(/[/\\]/).pop() ?? "").trim();
    return last === "" ? undefined : last;
  }

  it("gives what the regular expressions give on headers built from the pieces they look for", () => {
    const names = ["filename*", "FileName*", "filename", "FILENAME", "size", "attachment", ""];
    // The doubled empty entry, like the repeated "=" below, makes that choice likelier, so more
    // headers are well formed.
    const spaces = ["", "", " ", "  ", "\t", "\u00a0"];
    const equals = ["=", "=", "=", ""];
    const values = ["'", "''", '"', "a b", "x.pdf", "dir/", "\\", "%C8%99", "%E0%A4", "UTF-8", "ro", " ", ";", "*"];
    // A fixed linear congruential sequence, so a failure names a header that shows up again on the next run.
    let seed = 20_261_221;
    const pick = (from: readonly string[]) => {
      seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
      // The low bits of such a sequence repeat after a few steps, so the index is taken from the
      // bits above the lowest eight.
      return from[(seed >>> 8) % from.length] ?? "";
    };
    const parameter = () => {
      let text = pick(names) + pick(spaces) + pick(equals) + pick(spaces);
      for (let n = Number(pick(["0", "1", "2", "3", "4"])); n > 0; n--) text += pick(values);
      return text;
    };
    const disagreements: string[] = [];
    // Stops at five disagreements, which keeps a failure's output short.
    for (let i = 0; i < 50_000 && disagreements.length < 5; i++) {
      let header = parameter();
      for (let n = Number(pick(["0", "1", "2", "3"])); n > 0; n--) header += pick([";", "; ", ";;"]) + parameter();
      if (dispositionFilename(header) !== byExpressions(header)) disagreements.push(header);
    }
    expect(disagreements).toEqual([]);
  });

  // Each of these took the expressions seconds; a scan that looks at each character a few times reads them at once.
  const LONG = 200_000;
  // The divisors are the lengths of the repeated pieces: "filename*=" has 10 characters, so
  // 200,000 / 10 gives 20,000 copies. `repeat` drops a fraction, so 200,000 / 18 gives 11,111.
  it.each([
    ["a run of semicolons", `attachment${";".repeat(LONG)}; filename="a.pdf"`, "a.pdf"],
    ["a run of spaces before the equals sign", `attachment; filename${" ".repeat(LONG)}= "b.pdf"`, "b.pdf"],
    ["a run of spaces after the equals sign", `attachment; filename=${" ".repeat(LONG)}b.pdf`, "b.pdf"],
    ["a run of spaces after an extended name", `attachment; filename*=${" ".repeat(LONG)}; filename=b.pdf`, "b.pdf"],
    ["extended names without apostrophes", `${"filename*=".repeat(LONG / 10)}; filename="c.pdf"`, "c.pdf"],
    [
      "extended names with nothing after the language",
      `${"filename*=UTF-8'';".repeat(LONG / 18)}filename*=UTF-8''d.pdf`,
      "d.pdf",
    ],
    ["a white space run with no equals sign", `filename*${" ".repeat(LONG)}x; filename=e.pdf`, "e.pdf"],
    ["plain names with nothing after the equals sign", `${"filename=;".repeat(LONG / 10)}filename=f.pdf`, "f.pdf"],
    ["a run of quotes", `${'"'.repeat(LONG)}; filename="g.pdf"`, "g.pdf"],
    ["an unclosed quote", `attachment; filename="${"h".repeat(LONG)}`, `"${"h".repeat(LONG)}`],
    ["a run of path separators", `attachment; filename=${"/\\".repeat(LONG / 2)}i.pdf`, "i.pdf"],
    ["a long encoded name", `attachment; filename*=UTF-8''${"%C8%99".repeat(LONG / 6)}`, "ș".repeat(LONG / 6)],
  ])("reads a 200 KB header with %s", (_shape, header, expected) => {
    expect(dispositionFilename(header)).toBe(expected);
  });
});
