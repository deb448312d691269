/*
 * Compares two ways of waiting for a tuple of promises. Both give the values by position and
 * settle only after every promise has ended, but they differ in the failure they throw: allInOrder
 * picks the one listed first, allSettledFirstFailure the one that happened first. The delays
 * passed to settleAfter set the order of arrival against the order of listing, and errors are
 * compared by identity to tell which one came out.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { allInOrder } from "./all_in_order";
import { allSettledFirstFailure } from "./first_failure";

/** A promise that settles after `ms`, with the value or failure given. */
function settleAfter<T>(ms: number, outcome: { value: T } | { error: Error }): Promise<T> {
  // Even a delay of 0 settles in a later timer turn, so such a promise still ends after one that
  // is already rejected.
  return new Promise((resolve, reject) =>
    setTimeout(() => ("error" in outcome ? reject(outcome.error) : resolve(outcome.value)), ms),
  );
}

describe("allInOrder", () => {
  it("gives the values in the tuple's order, whatever order they arrive in", async () => {
    await expect(
      allInOrder([settleAfter(30, { value: "a" }), settleAfter(0, { value: 2 }), Promise.resolve(true)]),
    ).resolves.toEqual(["a", 2, true]);
  });

  it("throws the first failure in the tuple's order even when a later one fails first", async () => {
    const early = new Error("second, fails at once");
    const late = new Error("first, fails later");
    // `early` rejects at about 0 ms and `late` at 40 ms, so Promise.all would throw `early` here.
    const failure = await allInOrder([
      settleAfter(0, { value: 1 }),
      settleAfter(40, { error: late }),
      settleAfter(0, { error: early }),
    ]).catch((e: unknown) => e);
    expect(failure).toBe(late);
  });

  it("settles only once every promise has ended", async () => {
    let slowEnded = false;
    const slow = settleAfter(40, { value: "slow" }).then((v) => {
      slowEnded = true;
      return v;
    });
    await allInOrder([Promise.reject(new Error("at once")), slow]).catch(() => {});
    // With Promise.all the wait would end at the immediate rejection, about 40 ms before this flag
    // is set.
    expect(slowEnded).toBe(true);
  });

  it("types each position by its promise", () => {
    const settled = allInOrder([Promise.resolve(1), Promise.resolve("a"), Promise.resolve([new Date()])]);
    // The type checker judges this line; at run time it asserts nothing.
    expectTypeOf(settled).resolves.toEqualTypeOf<[number, string, Date[]]>();
  });
});

describe("allSettledFirstFailure", () => {
  it("gives the values in the tuple's order, whatever order they arrive in", async () => {
    await expect(
      allSettledFirstFailure([settleAfter(30, { value: "a" }), settleAfter(0, { value: 2 }), Promise.resolve(true)]),
    ).resolves.toEqual(["a", 2, true]);
  });

  it.each([
    { name: "a later-listed promise that fails first", delays: [40, 0], expected: 1 },
    { name: "an earlier-listed promise that fails first", delays: [0, 40], expected: 0 },
    { name: "a promise already rejected, ahead of one listed before it", delays: [20, -1], expected: 1 },
  ])("throws the failure that came first in time: $name", async ({ delays, expected }) => {
    const errors = delays.map((_, i) => new Error(`failure ${i}`));
    // A negative delay marks a promise that is rejected before the wait begins; the others fail
    // from timers.
    const failing = delays.map((ms, i) =>
      ms < 0 ? Promise.reject(errors[i]) : settleAfter(ms, { error: errors[i] as Error }),
    );
    // The leading value moves each failure one place along the tuple, so `expected` is an index
    // into `errors`, not into the tuple.
    const failure = await allSettledFirstFailure([settleAfter(0, { value: "ok" }), ...failing]).catch(
      (e: unknown) => e,
    );
    expect(failure).toBe(errors[expected]);
  });

  it("settles only once every promise has ended, the slow ones after a failure included", async () => {
    let slowEnded = false;
    const slow = settleAfter(40, { value: "slow" }).then((v) => {
      slowEnded = true;
      return v;
    });
    await allSettledFirstFailure([slow, Promise.reject(new Error("at once"))]).catch(() => {});
    expect(slowEnded).toBe(true);
  });

  it("types each position by its promise", () => {
    const settled = allSettledFirstFailure([Promise.resolve(1), Promise.resolve("a")]);
    expectTypeOf(settled).resolves.toEqualTypeOf<[number, string]>();
  });
});
