/*
 * Pins down how raw JSON becomes a ClientFile and how its size is worded. Expected files come from
 * a small builder while the actual ones go through `ClientFile.fromJson`, so the size cases
 * exercise parsing and formatting together. Absent, null and non-object input must end in
 * defaults, whereas a member of another JSON type must throw.
 */
import { describe, expect, it } from "vitest";
import { ClientFile } from "./client_file";
import { FormatError } from "./json";

/**
 * `fields` is spread last, so a case names only what differs from an empty file; the defaults here
 * have to match what `fromJson` gives for `{}`.
 */
const file = (fields: Partial<ConstructorParameters<typeof ClientFile>[0]>) =>
  new ClientFile({
    name: "",
    contextLabel: "",
    sizeBytes: 0,
    mediaId: undefined,
    projectName: undefined,
    ...fields,
  });

describe("ClientFile.fromJson", () => {
  it.each<[string, unknown, ClientFile]>([
    [
      "a whole file, dropping the members it does not keep",
      {
        name: "Raport SEO noiembrie.pdf",
        context_label: "Raport lunar",
        size_bytes: 482_133,
        media_id: 9_001,
        project_name: "Magazin online Carpat",
        category_label: "Rapoarte",
        mime_type: "application/pdf",
        uploaded_on: "2026-12-02",
        download_url: "https://portal.vantora.ro/api/mobile/files/9001/download",
      },
      file({
        name: "Raport SEO noiembrie.pdf",
        contextLabel: "Raport lunar",
        sizeBytes: 482_133,
        mediaId: 9_001,
        projectName: "Magazin online Carpat",
      }),
    ],
    ["an empty object, as defaults", {}, file({})],
    [
      "null members, as absent ones",
      { name: null, context_label: null, size_bytes: null, media_id: null, project_name: null, mime_type: null },
      file({}),
    ],
    ["fractional numbers, truncated", { size_bytes: 2048.9, media_id: 17.6 }, file({ sizeBytes: 2048, mediaId: 17 })],
    ["a value that is not an object, as an empty one", "fișier", file({})],
  ])("reads %s", (_case, json, expected) => {
    expect(ClientFile.fromJson(json)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ["name", 12],
    ["context_label", { label: "Raport" }],
    ["project_name", true],
    ["size_bytes", "2048"],
    ["media_id", "9001"],
    ["mime_type", 1],
    ["uploaded_on", ["2026-12-02"]],
    ["download_url", false],
    ["category_label", 3],
  ])("fails a %s of another JSON type with FormatError", (key, value) => {
    // The computed key follows `name`, so the "name" row replaces the valid text with 12 instead
    // of adding a second member.
    expect(() => ClientFile.fromJson({ name: "Ghid.pdf", [key]: value })).toThrow(FormatError);
  });
});

describe("ClientFile.sizeLabel", () => {
  // The unit is chosen before rounding: 1,048,575 bytes is still below a megabyte, and its
  // 1023.999 KB rounds to "1024 KB", while one more byte gives "1.0 MB".
  it.each<[string, unknown, string]>([
    ["no size at all", {}, "0 B"],
    ["the largest size in bytes", { size_bytes: 1023 }, "1023 B"],
    ["one kilobyte", { size_bytes: 1024 }, "1 KB"],
    ["a size rounded up to the next kilobyte", { size_bytes: 1536 }, "2 KB"],
    ["the largest size in kilobytes, rounded", { size_bytes: 1_048_575 }, "1024 KB"],
    ["one megabyte, with its decimal", { size_bytes: 1_048_576 }, "1.0 MB"],
    ["megabytes with a decimal point, not a comma", { size_bytes: 2_621_440 }, "2.5 MB"],
  ])("writes %s as %s", (_case, json, label) => {
    expect(ClientFile.fromJson(json).sizeLabel).toBe(label);
  });
});
