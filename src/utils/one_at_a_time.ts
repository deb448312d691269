import { useState } from "react";

/** Runs a task unless the previous one it ran is still under way; then nothing runs and it gives `undefined`. */
export type OneAtATime = <T>(task: () => Promise<T>) => Promise<T | undefined>;

/**
 * A guard for what a tap opens (a page, a sheet, a wizard): a second tap while the first one's page is on its way
 * or open does nothing. The guard is free again once the task settled, failed too.
 */
export function oneAtATime(): OneAtATime {
  let running = false;
  return async (task) => {
    if (running) return undefined;
    running = true;
    try {
      return await task();
    } finally {
      running = false;
    }
  };
}

/** The component's own `oneAtATime` guard, for its whole life. */
export function useOneAtATime(): OneAtATime {
  const [guard] = useState(oneAtATime);
  return guard;
}
