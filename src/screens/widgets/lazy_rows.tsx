import { useCallback, useState } from "react";

/** Rows built at once and per further batch: enough to fill two screens. */
export const ROW_BATCH = 30;
/** How many rows before the last built one the marker sits, so the next batch is ready before it is reached. */
const LOOKAHEAD = 10;

/**
 * Rows of a long list built as they come near the bottom of the screen, a batch at a time. `built` is how many of
 * the `total` rows to draw; `markerAt` is the index of the row before which the page puts `<div ref={observe}>`,
 * or nothing once every row is built. The marker is a new element after every batch, so each one gets its own
 * observer and drops it on removal.
 */
export function useRowsAsScrolled(total: number, batch = ROW_BATCH) {
  const [built, setBuilt] = useState(batch);
  const observe = useCallback(
    (element: HTMLDivElement) => {
      const observer = new IntersectionObserver((entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setBuilt((n) => n + batch);
      });
      observer.observe(element);
      return () => observer.disconnect();
    },
    [batch],
  );
  const markerAt = built < total ? Math.max(0, built - LOOKAHEAD) : undefined;
  return { built: Math.min(built, total), markerAt, observe };
}
