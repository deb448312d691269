/*
 * Checks how the app's release data is read: AppReleaseInfo for one release and AppReleaseNote for
 * an entry with its date and note lines. Both give defaults for missing keys and throw a
 * FormatError for most values of the wrong kind, but they treat notes differently: the first keeps
 * the raw text, the second splits it into lines through noteLines. That splitting is then tested
 * directly, with the version passed in, because the version decides which heading is dropped.
 */
import { describe, expect, it } from "vitest";
import { phoneZone } from "../testing/phone_zone";
import { AppReleaseInfo, AppReleaseNote } from "./app_release_info";
import { FormatError } from "./json";

describe("AppReleaseInfo.fromJson", () => {
  it("reads a full release", () => {
    // "AB" repeated 32 times makes 64 characters; the expected value shows that the capitals are
    // kept. The notes keep their heading and markers too.
    const release = AppReleaseInfo.fromJson({
      version: "2.4.0",
      version_code: 42,
      download_url: "https://vantora.ro/downloads/yul-mobile-42.apk",
      checksum_sha256: "AB".repeat(32),
      size_bytes: 4_194_304,
      notes: "Versiunea 2.4.0\n- Facturi mai rapide",
    });
    expect(release).toEqual(
      new AppReleaseInfo({
        version: "2.4.0",
        versionCode: 42,
        downloadUrl: "https://vantora.ro/downloads/yul-mobile-42.apk",
        checksumSha256: "AB".repeat(32),
        sizeBytes: 4_194_304,
        notes: "Versiunea 2.4.0\n- Facturi mai rapide",
      }),
    );
  });

  it.each([
    [
      "fractions truncated toward zero",
      { version_code: 42.9, size_bytes: 1000.7 },
      { versionCode: 42, sizeBytes: 1000 },
    ],
    ["a negative fraction toward zero too", { version_code: -3.5 }, { versionCode: -3 }],
    [
      "missing keys at their defaults",
      {},
      {
        version: "",
        versionCode: 0,
        downloadUrl: "",
        checksumSha256: undefined,
        sizeBytes: undefined,
        notes: undefined,
      },
    ],
    [
      "null keys as missing ones",
      { version: null, version_code: null, download_url: null, checksum_sha256: null, size_bytes: null, notes: null },
      {
        version: "",
        versionCode: 0,
        downloadUrl: "",
        checksumSha256: undefined,
        sizeBytes: undefined,
        notes: undefined,
      },
    ],
    ["texts untrimmed", { checksum_sha256: `${"a".repeat(64)} ` }, { checksumSha256: `${"a".repeat(64)} ` }],
  ])("reads %s", (_name, json, expected) => {
    // toMatchObject compares just the keys listed in a row, so the short rows say nothing about
    // the other fields.
    expect(AppReleaseInfo.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ["a reply that is not an object", [1, 2]],
    ["null", null],
    ["a text", "2.4.0"],
  ])("reads %s as an empty object: no download address", (_name, json) => {
    // A reply of the wrong kind does not throw, so a caller has to look at the empty download
    // address to notice that there is no release.
    expect(AppReleaseInfo.fromJson(json)).toMatchObject({ version: "", versionCode: 0, downloadUrl: "" });
  });

  it.each([
    ["a numeric text version_code", { version_code: "42" }],
    ["a numeric version", { version: 2.4 }],
    ["a list as download_url", { download_url: ["https://vantora.ro/a.apk"] }],
    ["a numeric checksum", { checksum_sha256: 123 }],
    ["a text size", { size_bytes: "4096" }],
    ["a flag as notes", { notes: true }],
    ["an object as version_code", { version_code: { value: 42 } }],
  ])("fails the whole read for %s", (_name, json) => {
    // The row is spread last, so its bad value replaces a good one from the base. Everything else
    // in the body is valid, which ties the failure to that one key.
    expect(() => AppReleaseInfo.fromJson({ version: "2.4.0", download_url: "https://x", ...json })).toThrow(
      FormatError,
    );
  });
});

describe("AppReleaseNote.fromJson", () => {
  it("reads an entry, its notes as lines without its own heading", () => {
    const note = AppReleaseNote.fromJson({
      version: "2.4.0",
      version_code: 42.9,
      released_at: "2025-03-01T08:00:00Z",
      notes: "Versiunea 2.4.0\n- Fix A\n• Fix B",
    });
    expect(note.version).toBe("2.4.0");
    expect(note.versionCode).toBe(42);
    expect(note.releasedAt?.toISOString()).toBe("2025-03-01T08:00:00.000Z");
    // The heading goes because it names the entry's own version, and both the hyphen and the
    // bullet are taken off as markers.
    expect(note.notes).toEqual(["Fix A", "Fix B"]);
  });

  it.each([
    ["absent", {}],
    ["null", { notes: null }],
    ["a list", { notes: ["Fix A", "Fix B"] }],
    ["a number", { notes: 7 }],
    ["an object", { notes: { ro: "Fix A" } }],
  ])("gives no lines when the notes are %s", (_name, json) => {
    // Notes are the lenient member here: a wrong kind gives no lines, while the same mistake in
    // AppReleaseInfo fails the read.
    expect(AppReleaseNote.fromJson({ version: "2.4.0", ...json }).notes).toEqual([]);
  });

  it.each([
    ["a text that is no date", "ieri"],
    ["an empty text", ""],
    ["absent", undefined],
    ["null", null],
  ])("has no date for %s", (_name, releasedAt) => {
    // A text that cannot be read as a date gives undefined rather than an invalid Date, so callers
    // need a single check. A number is another matter and throws, as the next table shows.
    expect(AppReleaseNote.fromJson({ released_at: releasedAt }).releasedAt).toBeUndefined();
  });

  it.each([
    ["a numeric version", { version: 240 }],
    ["a numeric text version_code", { version_code: "41" }],
    ["a numeric released_at", { released_at: 1740816000000 }],
  ])("fails the whole read for %s", (_name, json) => {
    expect(() => AppReleaseNote.fromJson({ version: "2.4.0", ...json })).toThrow(FormatError);
  });

  it("reads missing keys at their defaults", () => {
    // toEqual treats undefined and absent members alike; the notes, however, must be a real empty
    // list.
    expect(AppReleaseNote.fromJson({})).toEqual(
      new AppReleaseNote({ version: "", versionCode: 0, releasedAt: undefined, notes: [] }),
    );
  });

  describe("on a phone in Bucharest", () => {
    phoneZone("Europe/Bucharest");

    it("keeps the instant, which the phone's clock shows two hours on", () => {
      const date = AppReleaseNote.fromJson({ released_at: "2025-03-01T08:00:00Z" }).releasedAt;
      // Date.UTC counts months from 0, so the 2 is March.
      expect(date?.getTime()).toBe(Date.UTC(2025, 2, 1, 8));
      // Bucharest is still on winter time on 1 March, two hours ahead of UTC, so 08:00Z shows as
      // 10:00 on the same day.
      expect([date?.getDate(), date?.getHours()]).toEqual([1, 10]);
    });
  });
});

describe("AppReleaseNote.noteLines", () => {
  it("drops the heading, the markers and the empty lines of mixed notes", () => {
    // The sample mixes the four accepted markers (hyphen, bullet, asterisk, en dash) with an empty
    // line and a trailing carriage return, which must not stay on the last line.
    const notes = "Versiunea 2.4.0\n- Fix A\n• Fix B\n\n* Fix C\n– Fix D\r";
    expect(AppReleaseNote.noteLines(notes, "2.4.0")).toEqual(["Fix A", "Fix B", "Fix C", "Fix D"]);
  });

  // The rows fix the order of the steps. A line is trimmed first, so "- " shrinks to "-" and no
  // longer has the white space a marker needs after it. One marker is then taken off, and just
  // after that is the line compared with the heading, which is why "- Versiunea 2.4.0" disappears.
  // The heading must fill the whole line, apart from a closing full stop, and the version's signs
  // count literally: "2.4.0" does not match "2x4x0".
  it.each([
    ["an English heading with a full stop", "version 2.4.0.", "2.4.0", []],
    ["a heading in any letter case", "VERSIUNEA 2.4.0", "2.4.0", []],
    ["a heading with its marker", "- Versiunea 2.4.0", "2.4.0", []],
    ["a heading of another version", "Versiunea 2.3.1", "2.4.0", ["Versiunea 2.3.1"]],
    [
      "a line that goes on after the version",
      "Versiunea 2.4.0 aduce facturi",
      "2.4.0",
      ["Versiunea 2.4.0 aduce facturi"],
    ],
    ["dots of the version taken literally", "Versiunea 2x4x0", "2.4.0", ["Versiunea 2x4x0"]],
    ["a heading without the space", "Versiunea2.4.0", "2.4.0", ["Versiunea2.4.0"]],
    ["a version with pattern signs", "Version 2.4.0+build(7)", "2.4.0+build(7)", []],
    ["the same signs not matching anything else", "Version 2.4.00build77", "2.4.0+build(7)", ["Version 2.4.00build77"]],
    ["a version of a slash and a bracket", "Version a/b[1]", "a/b[1]", []],
    ["an empty version, which drops no heading", "Versiunea 2.4.0", "", ["Versiunea 2.4.0"]],
    ["a hyphen without white space after it", "-Fix A", "2.4.0", ["-Fix A"]],
    ["two markers, of which only the first goes", "- • Fix A", "2.4.0", ["• Fix A"]],
    ["an em dash, which is no marker", "— Fix A", "2.4.0", ["— Fix A"]],
    ["a marker alone, its white space trimmed first", "- ", "2.4.0", ["-"]],
    ["white space around the line and after the marker", "  *\tFix A  ", "2.4.0", ["Fix A"]],
    ["an empty text", "", "2.4.0", []],
  ])("handles %s", (_name, notes, version, expected) => {
    expect(AppReleaseNote.noteLines(notes, version)).toEqual(expected);
  });
});
