import { type ComponentType, isValidElement, lazy, type ReactNode, Suspense, useState } from "react";

// Components whose code loads on first use. Whoever shows one as a page waits for `preload()` first, so it draws
// without a fallback; one drawn inline before its code is in shows nothing until it is.

/** A component whose code loads apart; its props are the loaded component's. */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Loads the code; a failed load is tried again by the next call. */
  preload(): Promise<void>;
  /** Whether the code is in, so the component draws at once. */
  readonly loaded: boolean;
}

/**
 * `suspends`: before its code is in, the component suspends to the caller's Suspense boundary instead of drawing
 * nothing, for callers that show a fallback of their own.
 */
export function lazyComponent<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  options: { suspends?: boolean } = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const load = (): Promise<ComponentType<P>> => {
    loading ??= importer().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Suspended = lazy(async () => ({ default: await load() }));

  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazy component, at module level
  function Lazy(props: P): ReactNode {
    // Decided once per mount: switching from the suspending form to the loaded one would mount it twice.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    if (options.suspends) return <Suspended {...props} />;
    return (
      <Suspense fallback={null}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  Lazy.preload = () => load().then(() => undefined);
  Object.defineProperty(Lazy, "loaded", { get: () => loaded !== undefined });
  return Lazy as LazyComponent<P>;
}

/** A function whose code loads on its first call; `preload` loads it ahead. */
export interface LazyFunction<A extends unknown[], R> {
  (...args: A): Promise<R>;
  preload(): Promise<void>;
}

/**
 * A function whose code loads on its first call. When the code cannot be loaded, `ifLoadFailed` gives the result
 * instead (without it the call rejects); a later call tries the load again.
 */
export function lazyFunction<A extends unknown[], R>(
  importer: () => Promise<(...args: A) => R | Promise<R>>,
  ifLoadFailed?: (error: unknown) => R,
): LazyFunction<A, R> {
  let loading: Promise<(...args: A) => R | Promise<R>> | undefined;
  const load = () => {
    loading ??= importer().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const call = async (...args: A): Promise<R> => {
    let fn: (...args: A) => R | Promise<R>;
    try {
      fn = await load();
    } catch (error) {
      if (ifLoadFailed) return ifLoadFailed(error);
      throw error;
    }
    return fn(...args);
  };
  return Object.assign(call, { preload: () => load().then(() => undefined) });
}

/** The code a page must wait for before it shows: its element's, when that is a lazy component. */
export function preloadOf(page: ReactNode): (() => Promise<void>) | undefined {
  if (!isValidElement(page)) return undefined;
  const type: unknown = page.type;
  if (typeof type !== "function") return undefined;
  const lazy = type as Partial<LazyComponent<object>>;
  return typeof lazy.preload === "function" && !lazy.loaded ? lazy.preload : undefined;
}
