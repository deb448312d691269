/*
 * Exercises the lazy loaders with small importers that resolve or fail on cue, counting loads to
 * show when one starts and whether calls share it. For preloadOf nothing is rendered: elements are
 * only built and asked what they wait for.
 */
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { lazyComponent, lazyFunction, preloadOf } from "./lazy_component";

describe("lazyFunction", () => {
  it("loads its code once, on the first call, and passes the arguments on", async () => {
    let loads = 0;
    const add = lazyFunction(async () => {
      loads += 1;
      return (a: number, b: number) => a + b;
    });
    expect(loads).toBe(0);
    // Both calls come before the load settles, so they wait on one stored promise and the count
    // stays at 1.
    expect(await Promise.all([add(1, 2), add(3, 4)])).toEqual([3, 7]);
    expect(loads).toBe(1);
  });

  it("gives the fallback result when the code cannot be loaded, and loads again on the next call", async () => {
    let loads = 0;
    const failures: unknown[] = [];
    const open = lazyFunction(
      async () => {
        loads += 1;
        // Only the first load fails, which clears the stored promise, so the second call runs the
        // importer again.
        if (loads === 1) throw new Error("offline");
        return async () => "deschis";
      },
      (error) => {
        failures.push(error);
        return "nimic";
      },
    );
    expect(await open()).toBe("nimic");
    expect(failures).toHaveLength(1);
    expect(await open()).toBe("deschis");
  });

  it("lets a failure of the function itself through, rather than the load fallback", async () => {
    const open = lazyFunction(
      async () => async () => {
        // The load itself succeeds here; the rejection comes from the loaded function, which is
        // called outside the try block that guards loading.
        throw new Error("refused");
      },
      () => "nimic",
    );
    await expect(open()).rejects.toThrow("refused");
  });
});

describe("preloadOf", () => {
  it("finds the code a lazy element waits for, and nothing once it is in or for other elements", async () => {
    const Lazy = lazyComponent(async () => () => null);
    const wait = preloadOf(createElement(Lazy));
    expect(wait).toBeTypeOf("function");
    await wait?.();
    expect(Lazy.loaded).toBe(true);
    expect(preloadOf(createElement(Lazy))).toBeUndefined();
    expect(preloadOf(createElement("div"))).toBeUndefined();
    expect(preloadOf("text")).toBeUndefined();
  });
});
