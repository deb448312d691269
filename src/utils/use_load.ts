import { type DependencyList, useCallback, useLayoutEffect, useRef, useState } from "react";

export type LoadStatus = "loading" | "ready" | "failed";

/** Where a load stands. `data` is the newest data that arrived, carried through later loads and failures. */
export type LoadOutcome<T> =
  | { readonly status: "loading"; readonly data?: T | undefined; readonly error?: undefined }
  | { readonly status: "ready"; readonly data: T; readonly error?: undefined }
  | { readonly status: "failed"; readonly data?: T | undefined; readonly error: unknown };

export type LoadState<T> = LoadOutcome<T> & {
  /** Loads again; resolves when that load has settled, never rejects, and does nothing once unmounted. */
  readonly reload: () => Promise<void>;
};

/** What a screen has at hand when it opens: the data itself, or a load already under way. */
export type InitialLoad<T> = { readonly data: T } | { readonly pending: Promise<T> };

export interface LoadOptions<T> {
  /**
   * Asked once, on mount. Data shows at once as "ready" and no load runs on mount; a load under way is taken over
   * by the first load instead of asking again. Later loads use the loader.
   */
  readonly initial?: () => InitialLoad<T> | undefined;
  /**
   * What stays on screen while a reload runs: the data of a ready state ("data"), the failure of a failed one
   * ("failure"), or either ("both"). Otherwise a reload shows as loading.
   */
  readonly keep?: "data" | "failure" | "both";
}

function whileReloading<T>(state: LoadOutcome<T>, keep: LoadOptions<T>["keep"]): LoadOutcome<T> {
  if (state.status === "loading") return state;
  if (state.status === "ready" && (keep === "data" || keep === "both")) return state;
  if (state.status === "failed" && (keep === "failure" || keep === "both")) return state;
  return { status: "loading", data: state.data, error: undefined };
}

/**
 * Runs `loader` on mount, whenever `deps` change and on `reload`. Only the newest load's outcome is applied
 * (a generation counter), and nothing is applied after unmount. Loads start before the first paint.
 */
export function useLoad<T>(loader: () => Promise<T>, deps: DependencyList, options: LoadOptions<T> = {}): LoadState<T> {
  const [initial] = useState(() => options.initial?.());
  const [state, setState] = useState<LoadOutcome<T>>(() =>
    initial && "data" in initial
      ? { status: "ready", data: initial.data, error: undefined }
      : { status: "loading", data: undefined, error: undefined },
  );
  // What the first load starts from: nothing to do for data at hand, the load under way for one.
  const handover = useRef(initial);
  const generation = useRef(0);
  const mounted = useRef(false);
  // A reload uses the loader of the latest committed render: a loader that changes alone starts no load.
  const latest = useRef({ loader, keep: options.keep });
  useLayoutEffect(() => {
    latest.current = { loader, keep: options.keep };
  });

  const run = useCallback(async () => {
    if (!mounted.current) return;
    const mine = ++generation.current;
    const taken = handover.current;
    handover.current = undefined;
    setState((s) => whileReloading(s, latest.current.keep));
    try {
      const data = await (taken && "pending" in taken ? taken.pending : latest.current.loader());
      if (mounted.current && mine === generation.current) setState({ status: "ready", data, error: undefined });
    } catch (error) {
      if (mounted.current && mine === generation.current) setState((s) => ({ status: "failed", data: s.data, error }));
    }
  }, []);

  // A layout effect, so that the requests leave before the screen is first painted.
  useLayoutEffect(() => {
    mounted.current = true;
    const start = handover.current;
    if (start && "data" in start) handover.current = undefined;
    else void run();
    return () => {
      mounted.current = false;
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps decide when to load again
  }, deps);

  return { ...state, reload: run };
}
