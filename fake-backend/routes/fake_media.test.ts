/*
 * Fetches the fake's pictures through a whole backend and checks the replies: the listed SVGs by
 * their markup, the PNG by its bytes, and unknown names by their 404. The SVG cases come from
 * fakeMediaNames(), so a picture added to that list is tested without a change here, while the PNG
 * is named by hand. Two small parsers, one for tags and one for PNG chunks, stand in for an image
 * library.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../app";
import { fakeMediaNames } from "./fake_media";

const ORIGIN = "http://127.0.0.1:5173";

/** A picture as an <img> fetches it: no token, no other header. */
async function get(name: string) {
  // A new backend for each request, so no case leans on what another one did.
  const reply = await createFakeBackend().fetch(`${ORIGIN}/api/fake-media/${name}`);
  return {
    status: reply.status,
    type: reply.headers.get("content-type"),
    bytes: new Uint8Array(await reply.arrayBuffer()),
  };
}

/** The names of the SVG's elements left open or closed out of order; none for a well-formed picture. */
function unbalancedTags(svg: string): string[] {
  const open: string[] = [];
  const wrong: string[] = [];
  // The lazy middle part leaves a final slash to the last group; a greedy one would swallow it and
  // make `<rect/>` look like an opening tag.
  for (const [, closing, name, selfClosing] of svg.matchAll(/<(\/?)([a-zA-Z]+)[^>]*?(\/?)>/g)) {
    if (selfClosing) continue;
    if (!closing) open.push(name ?? "");
    else if (open.pop() !== name) wrong.push(name ?? "");
  }
  // For `<g><text></g>` the closing g pops text, so g is wrong, and the first g is still open: the
  // result is g twice.
  return [...wrong, ...open];
}

/** The chunks of a PNG, each with whether its CRC matches. */
function pngChunks(bytes: Uint8Array): { type: string; data: Uint8Array; crcOk: boolean }[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR gives signed 32-bit numbers in JavaScript; `>>> 0` makes them unsigned, as getUint32
    // reads the stored CRC.
    return c >>> 0;
  });
  const crc = (part: Uint8Array) => {
    let c = 0xffffffff;
    for (const byte of part) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunks = [];
  // Chunks follow the 8-byte signature. Each has a 4-byte length, a 4-byte type, its data and a
  // 4-byte CRC over type and data, so an empty IEND moves `at` by 12.
  for (let at = 8; at < bytes.length; ) {
    const length = view.getUint32(at);
    const typed = bytes.subarray(at + 4, at + 8 + length);
    chunks.push({
      type: new TextDecoder().decode(typed.subarray(0, 4)),
      data: typed.subarray(4),
      crcOk: crc(typed) === view.getUint32(at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}

describe("the fake's pictures", () => {
  // Read while the tests are being collected, because it.each needs the names up front. Logos are
  // not in this list.
  const svgs = fakeMediaNames().filter((name) => name.endsWith(".svg"));

  it("draws the phone screens, version previews, feature pictures and flow frames", () => {
    for (const kind of ["phone-", "version-", "feature-", "flow-"]) {
      expect(svgs.filter((name) => name.startsWith(kind)).length).toBeGreaterThanOrEqual(3);
    }
  });

  it.each(svgs)("serves %s as a well-formed SVG picture without a token", async (name) => {
    const { status, type, bytes } = await get(name);
    expect([status, type]).toEqual([200, "image/svg+xml"]);
    const svg = new TextDecoder().decode(bytes);
    // An <img> shows an SVG only with its namespace and only when it parses.
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(unbalancedTags(svg)).toEqual([]);
    // A picture only: nothing in it runs or loads anything else.
    expect(svg).not.toMatch(/<script|\son\w+=|href=|<image|<foreignObject/i);
  });

  it("serves a small PNG whose chunks are intact and whose pixels inflate to its size", async () => {
    const { status, type, bytes } = await get("phone-mini.png");
    expect([status, type]).toEqual([200, "image/png"]);
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const chunks = pngChunks(bytes);
    expect(chunks.map((chunk) => [chunk.type, chunk.crcOk])).toEqual([
      ["IHDR", true],
      ["IDAT", true],
      ["IEND", true],
    ]);
    // The data is a view into the whole file's buffer; without its byteOffset this would read the
    // PNG signature instead.
    const header = new DataView(chunks[0]!.data.buffer, chunks[0]!.data.byteOffset);
    const [width, height, depth, colour] = [
      header.getUint32(0),
      header.getUint32(4),
      header.getUint8(8),
      header.getUint8(9),
    ];
    // Colour type 2 is RGB without alpha, so the pixels below inflate to 20 × (1 + 10 × 3) = 620
    // bytes.
    expect([width, height, depth, colour]).toEqual([10, 20, 8, 2]);
    // One filter byte and three bytes a pixel, per row.
    expect(inflateSync(chunks[1]!.data).length).toBe(height * (1 + width * 3));
  });

  // The encoded slashes keep the last name a single path segment, so URL parsing does not resolve
  // its dots.
  it.each([
    ["a name it has no picture for", "nimic.svg"],
    ["a known picture under another extension", "phone-home.png"],
    ["a known picture in capitals", "PHONE-HOME.SVG"],
    ["a member of every object", "constructor"],
    ["the prototype's name", "__proto__"],
    ["a path out of the pictures", "..%2Fseed%2Fstore.ts"],
  ])("answers 404 for %s", async (_name, name) => {
    const { status, bytes } = await get(name);
    expect([status, JSON.parse(new TextDecoder().decode(bytes))]).toEqual([
      404,
      { message: "Imaginea nu a fost găsită." },
    ]);
  });
});
