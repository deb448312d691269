/*
 * Checks the identifier and random-number helpers with byte sources passed in, so that each result
 * can be worked out by hand and the number of draws counted. Further tests leave the source out
 * and use the platform's generator, where just the shape, the uniqueness and the spread of the
 * results can be checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { secureRandomInt, uuidV4 } from "./ids";

const SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function counting() {
  let next = 0;
  return () => next++;
}

describe("uuidV4", () => {
  // Takes the spy off getRandomValues again, so it does not reach into later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ["all zero", () => 0, "00000000-0000-4000-8000-000000000000"],
    ["all 255", () => 255, "ffffffff-ffff-4fff-bfff-ffffffffffff"],
    ["counting from 0", counting(), "00010203-0405-4607-8809-0a0b0c0d0e0f"],
  ])("sets the version and variant bits over a fixed source (%s)", (_case, random, uuid) => {
    // In the counting row byte 6 turns from 06 to 46 (version 4) and byte 8 from 08 to 88 (variant
    // bits 10).
    expect(uuidV4(random)).toBe(uuid);
  });

  it("takes 16 bytes from the given source", () => {
    const random = vi.fn(() => 0xab);
    expect(uuidV4(random)).toBe("abababab-abab-4bab-abab-abababababab");
    expect(random).toHaveBeenCalledTimes(16);
  });

  it("uses the platform's secure generator by default", () => {
    const secure = vi.spyOn(globalThis.crypto, "getRandomValues");
    const ids = Array.from({ length: 200 }, () => uuidV4());
    for (const id of ids) expect(id).toMatch(SHAPE);
    expect(new Set(ids).size).toBe(ids.length);
    // The spy still calls the real generator; one call per identifier means its 16 bytes are
    // fetched together.
    expect(secure).toHaveBeenCalledTimes(200);
  });
});

describe("secureRandomInt", () => {
  // Hands out the listed bytes in order and throws once they run out, so a draw too many fails the
  // test.
  function bytes(...values: number[]) {
    const source = vi.fn(() => {
      const next = values.shift();
      if (next === undefined) throw new Error("source ran out");
      return next;
    });
    return source;
  }

  it.each([
    // 256 = 3 × 67 + 55: bytes from 201 up would favour 0 to 54, so they are drawn again.
    ["a byte below the largest multiple", 67, [200], 200 % 67, 1],
    ["a byte at the largest multiple, drawn again", 67, [201, 5], 5, 2],
    ["bytes beyond it, drawn again until one fits", 67, [255, 230, 66], 66, 3],
    ["a range that divides 256 takes every byte", 8, [255], 7, 1],
    ["a range of one", 1, [255], 0, 1],
    // Two bytes for a range past one byte: 0x0102 = 258; 65536 = 218 × 300 + 136, so 65400 and up go again.
    ["a range wider than a byte takes two", 300, [0x01, 0x02], 258, 2],
    ["two bytes beyond the largest multiple of the range", 300, [0xff, 0x78, 0x00, 0x07], 7, 4],
  ])("%s", (_case, max, drawn, expected, calls) => {
    const source = bytes(...drawn);
    // In the last row 0xff78 is 65400, the first refused value; both bytes are drawn again, and
    // 0x0007 gives 7 after four calls.
    expect(secureRandomInt(max, source)).toBe(expected);
    expect(source).toHaveBeenCalledTimes(calls);
  });

  it.each([0, -1, 2.5, 2 ** 32 + 1])("refuses the range %s", (max) => {
    expect(() => secureRandomInt(max, () => 0)).toThrow(RangeError);
  });

  it("draws every value of the range from the platform's generator", () => {
    const seen = new Set<number>();
    // With 2000 draws over ten values, the chance that an even generator misses one is negligible.
    for (let i = 0; i < 2000; i++) seen.add(secureRandomInt(10));
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
