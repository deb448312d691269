/** The values a tuple of promises resolves to, position by position. */
export type Settled<T extends readonly unknown[]> = { -readonly [K in keyof T]: Awaited<T[K]> };

/**
 * Waits for every promise of the tuple and gives their values in the tuple's order. When some fail, the one
 * thrown is the first in the tuple's order, not the first to fail, so which failure a caller reports does not
 * depend on which reply came back first. Every promise has ended by the time it settles, so none rejects
 * unobserved.
 */
export async function allInOrder<const T extends readonly PromiseLike<unknown>[]>(promises: T): Promise<Settled<T>> {
  const outcomes = await Promise.allSettled(promises);
  const values: unknown[] = [];
  for (const outcome of outcomes) {
    if (outcome.status === "rejected") throw outcome.reason;
    values.push(outcome.value);
  }
  return values as Settled<T>;
}
