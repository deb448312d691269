import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import "./stateful_parts.css";

/** The space between neighbouring items; one page of the strip is an item width plus this. */
export const CAROUSEL_GAP = 10;

/**
 * The item a strip scrolled to `offset` is showing: offset over one page (item width plus gap), halves rounded
 * away from zero, clamped to the items there are.
 */
export function carouselIndex(offset: number, itemWidth: number, count: number): number {
  const page = offset / (itemWidth + CAROUSEL_GAP);
  const rounded = Number.isFinite(page) ? Math.sign(page) * Math.round(Math.abs(page)) : 0;
  return Math.min(Math.max(rounded, 0), Math.max(count - 1, 0));
}

/** A counter number padded to two digits: 1 gives "01", 120 stays "120". */
export function counterText(n: number): string {
  return String(n).padStart(2, "0");
}

export interface ShotCarouselProps {
  count: number;
  itemWidth: number;
  /** The strip's height; "auto" makes it as tall as its tallest item. */
  height: number | "auto";
  itemBuilder: (index: number) => ReactNode;
  caption: (index: number) => string;
  belowBuilder?: ((index: number) => ReactNode) | undefined;
  testId?: string | undefined;
}

/**
 * The carousel's current index, followed from the strip's scroll offset. The browser does the snapping; this
 * only reads where it got to, once per frame, and redraws only when the item changes.
 */
export function useShotCarouselState(count: number, itemWidth: number) {
  const strip = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(0);
  const latest = useRef({ count, itemWidth, index });

  useLayoutEffect(() => {
    latest.current = { count, itemWidth, index };
  });

  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    let frame = 0;
    const follow = () => {
      frame = 0;
      const { count, itemWidth, index } = latest.current;
      const next = carouselIndex(element.scrollLeft, itemWidth, count);
      if (next === index) return;
      latest.current = { ...latest.current, index: next };
      setIndex(next);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(follow);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      cancelAnimationFrame(frame);
    };
  }, []);

  // Fewer items than before must not leave the counter past the end; the stored index waits for the next scroll.
  return { strip, index: Math.min(index, Math.max(count - 1, 0)) };
}

/** A strip of equal items that snaps item by item, with a counter, a caption and an optional part under it. */
export function ShotCarousel({
  count,
  itemWidth,
  height,
  itemBuilder,
  caption,
  belowBuilder,
  testId,
}: ShotCarouselProps) {
  const { strip, index } = useShotCarouselState(count, itemWidth);
  return (
    <div className="yul-carousel" data-testid={testId}>
      <div
        ref={strip}
        className="yul-carousel-strip"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a strip of pictures has nothing else a keyboard can focus to scroll it
        tabIndex={0}
        style={height === "auto" ? undefined : { height }}
      >
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: item i is the caller's item i
          <div key={i} className="yul-carousel-item" style={{ width: itemWidth }}>
            {itemBuilder(i)}
          </div>
        ))}
      </div>
      <div className="yul-carousel-count" data-testid="carousel-count">
        <span className="yul-carousel-current">{counterText(index + 1)}</span>
        <span className="yul-carousel-total">/ {counterText(count)}</span>
        <span className="yul-carousel-rule" aria-hidden />
        <span className="yul-carousel-caption">{caption(index)}</span>
      </div>
      {belowBuilder && <div className="yul-carousel-below">{belowBuilder(index)}</div>}
    </div>
  );
}
