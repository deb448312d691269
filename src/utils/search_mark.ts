import { useLayoutEffect } from "react";

/**
 * Leaves the performance mark `name` (detail: the text) at each commit of a new search text, while the benchmark
 * asks for it with `window.yulSearchMarks`: it times each keystroke from its input event to the frame after that
 * commit.
 */
export function useSearchMark(name: string, text: string): void {
  useLayoutEffect(() => {
    if ((globalThis as { yulSearchMarks?: unknown }).yulSearchMarks === true) performance.mark(name, { detail: text });
  }, [name, text]);
}
