/*
 * Checks `TokenStore` against a fake storage that records its calls and can be made to fail.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStorage } from "../platform/fakes";
import { TOKEN_KEY, TokenStore } from "./token_store";

describe("TokenStore", () => {
  it("keeps the token under its key and removes it", async () => {
    const storage = new FakeSecureStorage();
    const tokens = new TokenStore(storage);
    expect(await tokens.read()).toBeUndefined();
    await tokens.save("abc");
    expect(storage.values.get(TOKEN_KEY)).toBe("abc");
    expect(await tokens.read()).toBe("abc");
    await tokens.delete();
    expect(await tokens.read()).toBeUndefined();
    // Every read shows up as a storage call, also the one right after the save, so a copy kept in
    // memory by `TokenStore` would break this list.
    expect(storage.calls).toEqual([
      `read ${TOKEN_KEY}`,
      `write ${TOKEN_KEY}`,
      `read ${TOKEN_KEY}`,
      `delete ${TOKEN_KEY}`,
      `read ${TOKEN_KEY}`,
    ]);
  });

  it("passes storage failures to the caller", async () => {
    const storage = new FakeSecureStorage({ [TOKEN_KEY]: "abc" });
    storage.failReads = new Error("keystore locked");
    await expect(new TokenStore(storage).read()).rejects.toThrow("keystore locked");
    storage.failWrites = new Error("disk full");
    await expect(new TokenStore(storage).save("x")).rejects.toThrow("disk full");
    // Looked up in the fake's map, since its reads still fail here; the failed save must leave the
    // old token in place.
    expect(storage.values.get(TOKEN_KEY)).toBe("abc");
  });
});
