import { describe, expect, it, vi } from "vitest";
import { ApiException } from "./api";
import { gatedLoad } from "./area_gate";

const EMPTY: string[] = [];

describe("gatedLoad", () => {
  it("gives the empty value for a closed area without loading", async () => {
    const load = vi.fn(async () => ["x"]);
    await expect(gatedLoad(false, load, EMPTY)).resolves.toBe(EMPTY);
    expect(load).not.toHaveBeenCalled();
  });

  it("gives what an open area loads", async () => {
    await expect(gatedLoad(true, async () => ["x"], EMPTY)).resolves.toEqual(["x"]);
  });

  it("gives the empty value for a 403 reply", async () => {
    const refused = new ApiException("Nu ai acces.", { statusCode: 403 });
    await expect(gatedLoad(true, () => Promise.reject(refused), EMPTY)).resolves.toBe(EMPTY);
  });

  it.each([
    ["a 401", new ApiException("Sesiune expirată.", { statusCode: 401 })],
    ["a 404", new ApiException("Nu există.", { statusCode: 404 })],
    ["a connection failure", new ApiException("Conexiune eșuată.")],
    [
      "an error that is not the transport's, even with a 403 status",
      Object.assign(new Error("x"), { statusCode: 403 }),
    ],
  ])("passes %s through", async (_name, failure) => {
    await expect(gatedLoad(true, () => Promise.reject(failure), EMPTY)).rejects.toBe(failure);
  });
});
