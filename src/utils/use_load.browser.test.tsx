/*
 * Drives `useLoad` in a rendered hook with loaders whose promises the test settles by hand, so
 * overlapping loads can finish in any chosen order. Calls are numbered from 0 in the order the
 * hook made them; without initial data or a pending load, call 0 is the one made on mount. State
 * changes are wrapped in `act`, and a test waits for the reload's promise, or for a timer tick
 * when it holds no such promise, before it reads `result.current`.
 */
import { describe, expect, it } from "vitest";
import { renderHook } from "vitest-browser-react";
import { type LoadOptions, useLoad } from "./use_load";

/** A loader whose every call waits until the test settles it. */
function scriptedLoader<T>() {
  // One entry per call, in call order; the index is what the tests pass to `call`.
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const loader = () =>
    new Promise<T>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  const call = (n: number) => {
    // Throwing here names the missing call, where settling an undefined entry would only give a
    // type error.
    const c = calls[n];
    if (!c) throw new Error(`the loader was called ${calls.length} times, not ${n + 1}`);
    return c;
  };
  return { loader, calls, call };
}

/**
 * A zero timeout runs after the queued promise callbacks, so a load that was just settled has gone
 * through `run` by then. Needed for the mount load, whose promise the hook does not hand out.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("useLoad", () => {
  it("loads on mount and applies only the newest of overlapping loads", async () => {
    const script = scriptedLoader<string>();
    const { result, act } = await renderHook(() => useLoad(script.loader, []));
    expect(result.current.status).toBe("loading");
    let older: Promise<void> | undefined;
    let newer: Promise<void> | undefined;
    // Both reloads start in one `act` while the mount load still waits, so calls 0, 1 and 2 are
    // open together and only generation 3 may write state.
    await act(() => {
      older = result.current.reload();
      newer = result.current.reload();
    });
    expect(script.calls).toHaveLength(3);

    await act(async () => {
      script.call(2).resolve("nou");
      await newer;
    });
    expect(result.current).toMatchObject({ status: "ready", data: "nou" });

    // The superseded loads answer late, one with data and one with a failure: neither is applied.
    await act(async () => {
      script.call(0).resolve("vechi");
      script.call(1).reject(new Error("prea târziu"));
      await older;
    });
    expect(result.current).toMatchObject({ status: "ready", data: "nou", error: undefined });
  });

  it("keeps the data of an earlier load while reloading and after a failed reload", async () => {
    const script = scriptedLoader<string[]>();
    const { result, act } = await renderHook(() => useLoad(script.loader, []));
    // The first load must be applied before the reload starts, or there would be no earlier data
    // to carry over.
    await act(async () => {
      script.call(0).resolve(["a"]);
      await tick();
    });
    let reloading: Promise<void> | undefined;
    await act(() => {
      reloading = result.current.reload();
    });
    expect(result.current).toMatchObject({ status: "loading", data: ["a"] });

    const failure = new Error("căzut");
    await act(async () => {
      script.call(1).reject(failure);
      // A failed load settles the reload's promise; it does not reject.
      await expect(reloading).resolves.toBeUndefined();
    });
    expect(result.current).toMatchObject({ status: "failed", data: ["a"], error: failure });
  });

  it("loads again when the deps change and drops the outcome of the load they replaced", async () => {
    const script = scriptedLoader<string>();
    const { result, rerender, act } = await renderHook((id?: number) => useLoad(script.loader, [id]), {
      initialProps: 1,
    });
    // The changed dep runs the effect's cleanup and then the effect again, so the hook counts as
    // mounted when the old answer comes. Only the generation, 1 against 2, keeps "pentru 1" out.
    await rerender(2);
    expect(script.calls).toHaveLength(2);
    await act(async () => {
      // The replacement answers first and the replaced load last, the order in which a missing
      // generation check would leave the wrong data.
      script.call(1).resolve("pentru 2");
      await tick();
      script.call(0).resolve("pentru 1");
      await tick();
    });
    expect(result.current.data).toBe("pentru 2");
  });

  it("starts no load for a new loader alone, and reloads with the newest one", async () => {
    const first = scriptedLoader<string>();
    const second = scriptedLoader<string>();
    const { result, rerender, act } = await renderHook((loader?: () => Promise<string>) => useLoad(loader!, []), {
      initialProps: first.loader,
    });
    await rerender(second.loader);
    expect(second.calls).toHaveLength(0);
    await act(() => {
      void result.current.reload();
    });
    // The first loader's one call is from mount; the rerender alone added none, and the reload
    // went to the second loader.
    expect([first.calls.length, second.calls.length]).toEqual([1, 1]);
  });

  it("applies nothing after unmount and does not load again", async () => {
    const script = scriptedLoader<string>();
    const { result, unmount, act } = await renderHook(() => useLoad(script.loader, []));
    // Taken before the unmount, so its `reload` can still be called afterwards; `run` then returns
    // at once without reaching the loader.
    const stale = result.current;
    await unmount();
    await act(async () => {
      script.call(0).resolve("după");
      await stale.reload();
    });
    expect(result.current.status).toBe("loading");
    expect(script.calls).toHaveLength(1);
  });

  it("shows initial data at once as ready, with no load of its own until a reload", async () => {
    const script = scriptedLoader<string>();
    const { result, act } = await renderHook(() => useLoad(script.loader, [], { initial: () => ({ data: "sosit" }) }));
    expect(result.current).toMatchObject({ status: "ready", data: "sosit" });
    expect(script.calls).toHaveLength(0);

    let reloading: Promise<void> | undefined;
    await act(() => {
      reloading = result.current.reload();
    });
    // Without `keep` the ready state turns to loading, but its data is carried along.
    expect(result.current).toMatchObject({ status: "loading", data: "sosit" });
    await act(async () => {
      script.call(0).resolve("nou");
      await reloading;
    });
    expect(result.current).toMatchObject({ status: "ready", data: "nou" });
  });

  it("takes over a load under way instead of asking again, and asks the loader from then on", async () => {
    const script = scriptedLoader<string>();
    const early = scriptedLoader<string>();
    // The test makes this call itself, as a screen would before opening; the hook must wait for
    // this promise and leave `script` alone.
    const pending = early.loader();
    const { result, act } = await renderHook(() => useLoad(script.loader, [], { initial: () => ({ pending }) }));
    expect(result.current.status).toBe("loading");
    expect(script.calls).toHaveLength(0);
    await act(async () => {
      early.call(0).resolve("devreme");
      await pending;
      await tick();
    });
    expect(result.current).toMatchObject({ status: "ready", data: "devreme" });

    await act(() => {
      void result.current.reload();
    });
    expect(script.calls).toHaveLength(1);
  });

  const failure = new Error("căzut");
  // `during` is the state while two reloads wait. A kept state stays as it was; otherwise it is
  // loading, with "vechi" carried over if the first load succeeded.
  it.each<[LoadOptions<string>["keep"], "resolve" | "reject", object]>([
    ["data", "resolve", { status: "ready", data: "vechi" }],
    ["data", "reject", { status: "loading", error: undefined }],
    ["failure", "reject", { status: "failed", error: failure }],
    ["failure", "resolve", { status: "loading", data: "vechi" }],
    ["both", "resolve", { status: "ready", data: "vechi" }],
    ["both", "reject", { status: "failed", error: failure }],
  ])(
    "with keep %s after a first load that did %s, shows %o while reloads run, and the newest still wins",
    async (keep, first, during) => {
      const script = scriptedLoader<string>();
      const { result, act } = await renderHook(() => useLoad(script.loader, [], { keep }));
      await act(async () => {
        if (first === "resolve") script.call(0).resolve("vechi");
        else script.call(0).reject(failure);
        await tick();
      });
      let older: Promise<void> | undefined;
      let newer: Promise<void> | undefined;
      await act(() => {
        older = result.current.reload();
        newer = result.current.reload();
      });
      expect(result.current).toMatchObject(during);

      await act(async () => {
        // Call 2 is the newer reload. Call 1 answers after it and must not replace "nou",
        // whichever state was kept meanwhile.
        script.call(2).resolve("nou");
        await newer;
        script.call(1).resolve("prea târziu");
        await older;
      });
      expect(result.current).toMatchObject({ status: "ready", data: "nou" });
    },
  );
});
