/*
 * Runs `useKeyboardInset` in a browser against a fake viewport whose resize events drive the hook
 * through its own subscription. The fake holds the sizes the hook reads and counts its listeners,
 * so one test can follow the inset through two resizes and then check the release on unmount. The
 * other test leaves the argument out and so reads the real window.
 */
import { describe, expect, it } from "vitest";
import { renderHook } from "vitest-browser-react";
import { type KeyboardView, useKeyboardInset } from "./keyboard_inset";

/** A visual viewport whose size a test sets, noting how its resize listeners were added. */
class FakeViewport extends EventTarget {
  height = 800;
  offsetTop = 0;
  readonly added: (AddEventListenerOptions | boolean | undefined)[] = [];
  listeners = 0;

  override addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: AddEventListenerOptions | boolean,
  ): void {
    this.added.push(options);
    this.listeners += 1;
    super.addEventListener(type, listener, options);
  }

  override removeEventListener(type: string, listener: EventListenerOrEventListenerObject | null): void {
    this.listeners -= 1;
    super.removeEventListener(type, listener);
  }

  resize(height: number, offsetTop = 0) {
    // Both sizes are set before the event goes out, because the listener reads them again during
    // the dispatch.
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event("resize"));
  }
}

describe("useKeyboardInset", () => {
  it("follows the keyboard up and down through passive resize listening, and lets go once unmounted", async () => {
    const viewport = new FakeViewport();
    // Built once, outside the rendered callback: a new view at each render would make the hook
    // subscribe again, and `added` would hold more than one entry.
    const view: KeyboardView = { innerHeight: 800, visualViewport: viewport };
    const { result, act, unmount } = await renderHook(() => useKeyboardInset(view));
    expect(result.current).toBe(0);
    // 800 - 480 - 20 leaves 300 covered.
    await act(() => viewport.resize(480, 20));
    expect(result.current).toBe(300);
    await act(() => viewport.resize(800));
    expect(result.current).toBe(0);
    expect(viewport.added).toEqual([{ passive: true }]);
    await unmount();
    expect(viewport.listeners).toBe(0);
  });

  it("reads the window's own viewport by default, where no keyboard is up", async () => {
    const { result } = await renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
  });
});
