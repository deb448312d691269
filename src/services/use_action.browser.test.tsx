/*
 * Pins down how `useAction` behaves for the component using it: the set of busy keys, the result
 * of a run and where failures are reported. Actions are held open by a gate, so a test can look at
 * the hook while one is still running and then settle it. Work that changes the hook's state runs
 * inside `act`, and `result.current` is read again afterwards, so the assertions see the state
 * after rendering.
 */
import { describe, expect, it, vi } from "vitest";
import { renderHook } from "vitest-browser-react";
import { ApiException } from "./api";
import { GENERIC_ACTION_FAILURE, useAction } from "./use_action";

type Gate = ReturnType<typeof gate<void>>;

function gate<T = void>() {
  // The assertions are sound because a Promise runs its executor synchronously, so both functions
  // are assigned before `gate` returns.
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe("useAction", () => {
  it("marks the key busy while the action runs and gives its value", async () => {
    const { result, act } = await renderHook(() => useAction());
    const reply = gate<number>();
    let outcome: Promise<unknown> | undefined;
    await act(() => {
      // The promise is kept, not awaited: it cannot settle before the gate opens, and waiting here
      // would hang the test.
      outcome = result.current.run("license-7", () => reply.promise);
    });
    expect([...result.current.busy]).toEqual(["license-7"]);
    await act(async () => {
      // Opened and awaited within one `act`, so the update that clears the key is rendered before
      // `busy` is read.
      reply.open(42);
      await outcome;
    });
    expect(await outcome).toEqual({ ok: true, value: 42 });
    expect(result.current.busy.size).toBe(0);
  });

  it.each([
    ["an ApiException gives its own message", new ApiException("Codul a expirat."), "Codul a expirat."],
    ["any other failure gives the generic text", new TypeError("x is undefined"), GENERIC_ACTION_FAILURE],
    ["a thrown non-error gives the generic text", "oops", GENERIC_ACTION_FAILURE],
  ])("%s, clears the busy key and does not reject", async (_, error, text) => {
    const onError = vi.fn();
    const { result, act } = await renderHook(() => useAction({ onError }));
    let outcome: unknown;
    await act(async () => {
      // Awaited without a catch, so a rejecting `run` would fail the test here.
      outcome = await result.current.run("save", async () => {
        throw error;
      });
    });
    expect(outcome).toEqual({ ok: false });
    // The handler gets the text for the user together with the untouched thrown value, even when
    // that is a plain string.
    expect(onError).toHaveBeenCalledExactlyOnceWith(text, error);
    expect(result.current.busy.size).toBe(0);
  });

  it("sends a failure to the handler given to the call, not the hook's", async () => {
    const hookHandler = vi.fn();
    const callHandler = vi.fn();
    const { result, act } = await renderHook(() => useAction({ onError: hookHandler }));
    await act(async () => {
      await result.current.run("x", () => Promise.reject(new ApiException("Refuzat.")), callHandler);
    });
    expect(callHandler).toHaveBeenCalledExactlyOnceWith("Refuzat.", expect.any(ApiException));
    expect(hookHandler).not.toHaveBeenCalled();
  });

  it("does not run a key twice at once, but runs other keys alongside", async () => {
    const { result, act } = await renderHook(() => useAction());
    const first = gate();
    // One function for both "send" calls, so its call count shows whether the second got through.
    const fn = vi.fn(() => first.promise);
    const other = vi.fn(async () => {});
    let outcomes: Promise<unknown>[] = [];
    await act(async () => {
      // Two taps within one frame, before the busy state reaches the button.
      outcomes = [result.current.run("send", fn), result.current.run("send", fn), result.current.run("other", other)];
      // Finishes while "send" is still held, which shows that another key does not queue behind
      // it.
      await outcomes[2];
    });
    expect(fn).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    await act(async () => {
      first.open();
      await Promise.all(outcomes);
    });
    // The refused second call gets `{ ok: false }` of its own; it does not share the first one's
    // result.
    expect(await Promise.all(outcomes)).toEqual([
      { ok: true, value: undefined },
      { ok: false },
      { ok: true, value: undefined },
    ]);
  });

  it.each([
    ["succeeds", (g: Gate) => g.open()],
    ["fails", (g: Gate) => g.fail(new ApiException("Prea târziu."))],
  ])("reports nothing when the action %s after unmount", async (_, settle) => {
    const onError = vi.fn();
    const { result, unmount } = await renderHook(() => useAction({ onError }));
    const reply = gate();
    // Taken before the unmount, as a callback still holding the function would have it.
    const run = result.current.run;
    const outcome = run("save", () => reply.promise);
    await unmount();
    settle(reply);
    // Holds for the succeeding action as well: once the component is gone, its value is not passed
    // on.
    expect(await outcome).toEqual({ ok: false });
    expect(onError).not.toHaveBeenCalled();
    // Once unmounted, a new run does not start at all.
    const late = vi.fn(async () => {});
    expect(await run("again", late)).toEqual({ ok: false });
    expect(late).not.toHaveBeenCalled();
  });
});
