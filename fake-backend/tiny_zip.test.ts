/*
 * Checks the zip writer by reading its archives back with a small parser that trusts only the
 * offsets and lengths stored in the bytes. The parser goes backwards as real tools do: end record,
 * then central directory, then each local header and its data. Every signature on the way is
 * asserted, so a wrong offset fails where it is used.
 */
import { describe, expect, it } from "vitest";
import { crc32, storedZip } from "./tiny_zip";

const encode = (text: string) => new TextEncoder().encode(text);
const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** The entries of a zip as an unzip tool finds them: from the end record, through the central directory. */
function unzip(zip: Uint8Array): { name: string; text: string; crc: number }[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The end record is the last 22 bytes, which holds only because the writer adds no archive
  // comment.
  const end = zip.length - 22;
  expect(view.getUint32(end, true)).toBe(0x06054b50);
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const entries: { name: string; text: string; crc: number }[] = [];
  for (let i = 0; i < count; i += 1) {
    expect(view.getUint32(at, true)).toBe(0x02014b50);
    const size = view.getUint32(at + 20, true);
    const nameLength = view.getUint16(at + 28, true);
    const name = decode(zip.subarray(at + 46, at + 46 + nameLength));
    const local = view.getUint32(at + 42, true);
    expect(view.getUint32(local, true)).toBe(0x04034b50);
    expect(view.getUint16(local + 8, true)).toBe(0);
    // The data has no offset of its own: it follows the local header's 30 fixed bytes, the name
    // and the extra field.
    const dataAt = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    const data = zip.subarray(dataAt, dataAt + size);
    expect(view.getUint32(local + 14, true)).toBe(view.getUint32(at + 16, true));
    entries.push({ name, text: decode(data), crc: view.getUint32(at + 16, true) });
    // Stepping over the name alone is enough while central entries carry no extra field or
    // comment.
    at += 46 + nameLength;
  }
  return entries;
}

describe("storedZip", () => {
  it("gives the standard check value as the CRC-32 of the nine digits", () => {
    expect(crc32(encode("123456789"))).toBe(0xcbf43926);
  });

  it("stores each file under its UTF-8 name, findable from the central directory, with its checksum", () => {
    // The first name has 16 characters but 17 bytes, as ș takes two, so a length counted in
    // characters would fail here.
    const files = [
      { name: "tema/citește.txt", text: "Șablon Magazin PRO 2\nVersiunea 1.4.2" },
      { name: "tema/style.css", text: "body{margin:0}" },
    ];
    const entries = unzip(storedZip(files));
    expect(entries).toEqual(files.map((f) => ({ ...f, crc: crc32(encode(f.text)) })));
  });

  it("makes an empty archive of no files", () => {
    expect(storedZip([])).toHaveLength(22);
    expect(unzip(storedZip([]))).toEqual([]);
  });
});
