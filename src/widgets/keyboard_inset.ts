import { useCallback, useSyncExternalStore } from "react";

/** What the inset is read from: the window, or a stand-in in tests. */
export interface KeyboardView {
  readonly innerHeight: number;
  readonly visualViewport: {
    readonly height: number;
    readonly offsetTop: number;
    addEventListener(type: "resize", listener: () => void, options?: AddEventListenerOptions): void;
    removeEventListener(type: "resize", listener: () => void): void;
  } | null;
}

/**
 * How much of the layout the on-screen keyboard covers, in px: the layout's height less what is still visible
 * of it. A web view that shrinks for the keyboard leaves nothing covered, so this is 0 there, as it is without a
 * keyboard or where the browser has no visual viewport.
 */
export function keyboardInsetOf(view: KeyboardView): number {
  const visible = view.visualViewport;
  if (!visible) return 0;
  return Math.max(0, Math.round(view.innerHeight - visible.height - visible.offsetTop));
}

/**
 * The keyboard's height over the layout, followed while the caller is shown, so that a sheet can keep its last
 * control above it. Read from the visual viewport alone: no keyboard plugin is needed.
 */
export function useKeyboardInset(view: KeyboardView = window): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const visible = view.visualViewport;
      if (!visible) return () => {};
      visible.addEventListener("resize", onChange, { passive: true });
      return () => visible.removeEventListener("resize", onChange);
    },
    [view],
  );
  return useSyncExternalStore(
    subscribe,
    () => keyboardInsetOf(view),
    () => 0,
  );
}
