/*
 * Pins how the fallback picture is picked by parity: an odd seed or name hash gives m1, an even
 * one f1, in the folder of the set. Fixed rows cover short cases, and longer names are compared
 * with a separate BigInt computation of the hash.
 */
import { describe, expect, it } from "vitest";
import { AvatarSet, drawnAvatarAsset } from "./avatar";

// The name hash folded by hand: h = (h * 31 + c) mod 2^31 over the trimmed, lower-cased name.
function reference(name: string): number {
  let h = 0n;
  for (const c of name.trim().toLowerCase()) h = (h * 31n + BigInt(c.charCodeAt(0))) & 0x7fffffffn;
  return Number(h);
}

describe("drawnAvatarAsset", () => {
  // Seeds 7 and 8 override the same name; without a seed, "a" hashes to 97, which is odd, and "b"
  // to 98, which is even, while the empty name stays at 0.
  it.each([
    [AvatarSet.client, "", undefined, "assets/avatars/clients/f1.png"],
    [AvatarSet.client, "Oricine", 7, "assets/avatars/clients/m1.png"],
    [AvatarSet.team, "Oricine", 8, "assets/avatars/team/f1.png"],
    [AvatarSet.team, "a", undefined, "assets/avatars/team/m1.png"],
    [AvatarSet.team, "b", undefined, "assets/avatars/team/f1.png"],
  ])("%s, %j, seed %s gives %s", (set, name, seed, path) => {
    expect(drawnAvatarAsset(set, name, seed)).toBe(path);
  });

  it("follows the 31-bit hash for long names, whatever their case and spaces", () => {
    for (const name of ["Ana-Maria Popescu-Rădulescu", "Ștefan Constantinescu de la Oradea", "x".repeat(200)]) {
      const expected = reference(name) % 2 === 1 ? "m1" : "f1";
      expect(drawnAvatarAsset(AvatarSet.client, name)).toBe(`assets/avatars/clients/${expected}.png`);
      expect(drawnAvatarAsset(AvatarSet.client, `  ${name.toUpperCase()} `)).toBe(
        drawnAvatarAsset(AvatarSet.client, name),
      );
    }
  });
});
