import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ApiException, doneButUnreadable } from "./api";

export { doneButUnreadable };

export const GENERIC_ACTION_FAILURE = "Ceva nu a mers. Încearcă din nou.";

/** What a failed action shows: an ApiException's own message, or the generic text for anything else. */
export function actionFailureText(error: unknown): string {
  return error instanceof ApiException ? error.message : GENERIC_ACTION_FAILURE;
}

/** Where a failure's text goes (the screen's error text or a toast); `error` is there for field errors. */
export type ActionErrorHandler = (message: string, error: unknown) => void;

export type ActionOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

export interface ActionRunner {
  /** Keys whose action is running: any key disables the sending controls, the pressed one shows a ring. */
  readonly busy: ReadonlySet<string>;
  /**
   * Runs `fn` with `key` marked busy and clears it when `fn` settles. A failure's text goes to `onError` (this
   * call's, else the hook's) while the screen is shown. Resolves `{ ok: true, value }` only when `fn` succeeded
   * and the screen is still shown, so what follows the await may change state or navigate without further
   * checks; `{ ok: false }` when it failed, when the screen went away, or when `key` was already running (a
   * second tap before the controls were disabled does not send twice). Never rejects.
   */
  run<T>(key: string, fn: () => Promise<T>, onError?: ActionErrorHandler): Promise<ActionOutcome<T>>;
}

export function useAction(options: { onError?: ActionErrorHandler } = {}): ActionRunner {
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  // Read synchronously by `run`, so a double tap within one frame is caught before React redraws.
  const running = useRef(new Set<string>());
  const mounted = useRef(false);
  const onError = useRef(options.onError);
  useLayoutEffect(() => {
    onError.current = options.onError;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async <T>(key: string, fn: () => Promise<T>, handler?: ActionErrorHandler): Promise<ActionOutcome<T>> => {
      if (!mounted.current || running.current.has(key)) return { ok: false };
      running.current.add(key);
      setBusy(new Set(running.current));
      try {
        const value = await fn();
        return mounted.current ? { ok: true, value } : { ok: false };
      } catch (error) {
        if (mounted.current) (handler ?? onError.current)?.(actionFailureText(error), error);
        return { ok: false };
      } finally {
        running.current.delete(key);
        if (mounted.current) setBusy(new Set(running.current));
      }
    },
    [],
  );

  return { busy, run };
}
