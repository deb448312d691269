import { afterEach, describe, expect, it, vi } from "vitest";
import { uuidV4 } from "./ids";

const SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function counting() {
  let next = 0;
  return () => next++;
}

describe("uuidV4", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ["all zero", () => 0, "00000000-0000-4000-8000-000000000000"],
    ["all 255", () => 255, "ffffffff-ffff-4fff-bfff-ffffffffffff"],
    ["counting from 0", counting(), "00010203-0405-4607-8809-0a0b0c0d0e0f"],
  ])("sets the version and variant bits over a fixed source (%s)", (_case, random, uuid) => {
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
    expect(secure).toHaveBeenCalledTimes(200);
  });
});
