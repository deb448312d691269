/*
 * Checks the names contract downloads are saved under and the local time text of an upload.
 * Signature bytes go to extensionOf, Contract objects read through fromJson go to the two name
 * functions, and Date values go to localIsoText. The time tests depend on the process time zone,
 * which they set before any Date is built.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Contract } from "../../models/contract";
import { PNG_SIGNATURE, TINY_JPEG } from "../../testing/image_fixtures";
import { _fileName, extensionOf, localIsoText, signedPdfName } from "./contract_files";

const bytes = (...values: number[]) => Uint8Array.from(values);
const text = (value: string) => new TextEncoder().encode(value);

/**
 * The id stays 42, so a name holding 42 can only come from the fallback to the id.
 */
function contract(fields: { name?: string; number?: string }): Contract {
  return Contract.fromJson({ id: 42, name: fields.name ?? "Contract", number: fields.number ?? null });
}

describe("extensionOf", () => {
  // A signature counts only when whole and at the very start: two of the three JPEG bytes, or
  // seven of the eight PNG bytes, fall through to ".pdf".
  it.each<[string, Uint8Array, string]>([
    ["a PDF", text("%PDF-1.7\n"), ".pdf"],
    ["a JPEG", TINY_JPEG, ".jpg"],
    ["a PNG", Uint8Array.from([...PNG_SIGNATURE, 0, 0, 0, 13]), ".png"],
    ["a GIF", text("GIF89a"), ".pdf"],
    ["nothing", bytes(), ".pdf"],
    ["the first two bytes of a JPEG only", bytes(0xff, 0xd8), ".pdf"],
    ["a PNG signature cut short", PNG_SIGNATURE.subarray(0, 7), ".pdf"],
    ["a JPEG signature further in", bytes(0x00, 0xff, 0xd8, 0xff), ".pdf"],
  ])("gives %s %s", (_name, input, extension) => {
    expect(extensionOf(input)).toBe(extension);
  });
});

describe("file names", () => {
  it.each([
    ["a plain name", "Contract de găzduire", "", ".pdf", "Contract de găzduire.pdf"],
    ["every slash of a name", "Contract A/B/C", "", ".pdf", "Contract A-B-C.pdf"],
    ["a signed copy", "Contract A/B", "-semnat", ".jpg", "Contract A-B-semnat.jpg"],
  ])("writes %s", (_name, name, suffix, extension, expected) => {
    expect(_fileName(contract({ name }), extension, suffix)).toBe(expected);
  });

  it.each([
    ["its number, slashes made hyphens", "C-2026-031/A3", "contract-C-2026-031-A3-semnat.pdf"],
    ["its id for a blank number", "  ", "contract-42-semnat.pdf"],
    ["its id without a number", undefined, "contract-42-semnat.pdf"],
  ])("names the signed PDF by %s", (_name, number, expected) => {
    expect(signedPdfName(contract({ number }))).toBe(expected);
  });
});

describe("localIsoText", () => {
  // A zone far from UTC, so that writing the UTC clock instead of the phone's shows.
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "Asia/Tokyo";
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it("writes the phone's own clock, padded, without a zone", () => {
    expect(localIsoText(new Date(2026, 0, 5, 7, 8, 9, 45))).toBe("2026-01-05T07:08:09.045");
    // Tokyo is nine hours ahead, so 20:30 UTC on 31 December is 05:30 on 1 January: year, month,
    // day and hour all differ from the UTC clock.
    expect(localIsoText(new Date(Date.UTC(2026, 11, 31, 20, 30)))).toBe("2027-01-01T05:30:00.000");
  });
});
