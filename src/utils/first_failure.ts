// Apart from `allInOrder`, which start-up loads: only the services tab waits this way.
import type { Settled } from "./all_in_order";

/**
 * Waits for every promise of the tuple and gives their values in the tuple's order. When some fail, the one
 * thrown is the one that failed first in time, whatever its place in the tuple. Like `allInOrder`, it settles
 * only once every promise has ended, so none rejects unobserved and no later reply lands after it.
 */
export async function allSettledFirstFailure<const T extends readonly PromiseLike<unknown>[]>(
  promises: T,
): Promise<Settled<T>> {
  let first: { reason: unknown } | undefined;
  const watched = promises.map((promise) =>
    Promise.resolve(promise).then(undefined, (reason: unknown) => {
      first ??= { reason };
      throw reason;
    }),
  );
  const outcomes = await Promise.allSettled(watched);
  if (first) throw first.reason;
  return outcomes.map((outcome) => (outcome as PromiseFulfilledResult<unknown>).value) as Settled<T>;
}
