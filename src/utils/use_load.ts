import { type DependencyList, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

export type LoadStatus = "loading" | "ready" | "failed";

export interface LoadState<T> {
  readonly status: LoadStatus;
  /** The newest data that arrived; kept while a reload runs and after a failed one. */
  readonly data: T | undefined;
  /** Why the newest load failed; undefined unless `status` is "failed". */
  readonly error: unknown;
  /** Loads again; resolves when that load has settled, never rejects, and does nothing once unmounted. */
  readonly reload: () => Promise<void>;
}

/**
 * Runs `loader` on mount, whenever `deps` change and on `reload`. Only the newest load's outcome is applied
 * (a generation counter), and nothing is applied after unmount.
 */
export function useLoad<T>(loader: () => Promise<T>, deps: DependencyList): LoadState<T> {
  const [state, setState] = useState<{ status: LoadStatus; data: T | undefined; error: unknown }>({
    status: "loading",
    data: undefined,
    error: undefined,
  });
  const generation = useRef(0);
  const mounted = useRef(false);
  // A reload uses the loader of the latest committed render: a loader that changes alone starts no load.
  const latestLoader = useRef(loader);
  useLayoutEffect(() => {
    latestLoader.current = loader;
  });

  const run = useCallback(async () => {
    if (!mounted.current) return;
    const mine = ++generation.current;
    setState((s) => (s.status === "loading" ? s : { status: "loading", data: s.data, error: undefined }));
    try {
      const data = await latestLoader.current();
      if (mounted.current && mine === generation.current) setState({ status: "ready", data, error: undefined });
    } catch (error) {
      if (mounted.current && mine === generation.current) setState((s) => ({ status: "failed", data: s.data, error }));
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void run();
    return () => {
      mounted.current = false;
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps decide when to load again
  }, deps);

  return { ...state, reload: run };
}
