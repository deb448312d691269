import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ClientService } from "../../models/services";
import { usePrefersReducedMotion } from "../reduced_motion";
import { ActiveServiceCard } from "./active_service_card";
import "./active_services_block.css";

/** The customer's running services: nothing for none, one card alone, or a carousel of cards for more. */
export function ActiveServicesBlock({ services }: { services: readonly ClientService[] }) {
  if (services.length === 0) return null;
  if (services.length === 1) return <ActiveServiceCard service={services[0] as ClientService} />;
  return <_ActiveServicesCarousel services={services} />;
}

/** Each page takes this share of the width, so the neighbours' edges peek in. */
const PAGE_FRACTION = 0.995;
/** The box's height until the current page has been measured. */
const UNMEASURED_HEIGHT = 240;

// biome-ignore-start lint/correctness/useHookAtTopLevel: components, though the rule reads "_" as a non-component
/**
 * The cards as swipeable pages with their dots. The box takes the current card's own height, so a short card
 * leaves no blank space under it; each card's height is measured after layout and stored in the next frame, and
 * only when it changed, so a stable layout draws nothing more.
 */
export function _ActiveServicesCarousel({ services }: { services: readonly ClientService[] }) {
  const [page, setPage] = useState(0);
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(() => new Map());
  // What is stored, read by the reports without waiting for a redraw.
  const stored = useRef(heights);
  const frames = useRef(new Set<number>());
  const pages = useRef<HTMLElement>(null);
  const still = usePrefersReducedMotion();
  const last = services.length - 1;
  const current = Math.min(page, last);

  useEffect(() => {
    const pending = frames.current;
    return () => {
      for (const frame of pending) cancelAnimationFrame(frame);
      pending.clear();
    };
  }, []);

  // A size is reported during the browser's layout, so the state changes only in the frame after it.
  const report = useCallback((index: number, height: number) => {
    if (stored.current.get(index) === height) return;
    const frame = requestAnimationFrame(() => {
      frames.current.delete(frame);
      if (stored.current.get(index) === height) return;
      stored.current = new Map(stored.current).set(index, height);
      setHeights(stored.current);
    });
    frames.current.add(frame);
  }, []);

  const onScroll = () => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    const turned = Math.round(element.scrollLeft / (element.clientWidth * PAGE_FRACTION));
    setPage(Math.max(0, Math.min(last, turned)));
  };

  const height = heights.get(current) ?? UNMEASURED_HEIGHT;
  return (
    <div className="yul-services-carousel" data-still={still || undefined} data-testid="services-carousel">
      <div
        className="yul-services-box"
        data-testid="services-box"
        style={{ height, transition: still ? "none" : "height 160ms ease-out" }}
      >
        <section
          className="yul-services-pages"
          ref={pages}
          onScroll={onScroll}
          data-testid="services-pages"
          aria-label="Serviciile tale active"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling strip must be reachable from a keyboard
          tabIndex={0}
        >
          {services.map((service, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the list, as its height is
              key={index}
              className="yul-services-page"
            >
              <_MeasureSize onChange={(size) => report(index, size.height)}>
                <ActiveServiceCard service={service} />
              </_MeasureSize>
            </div>
          ))}
        </section>
      </div>
      <div className="yul-services-dots" aria-hidden data-testid="services-dots">
        {services.map((_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its page's position
            key={index}
            className="yul-services-dot"
            data-current={index === current || undefined}
            data-testid={`services-dot-${index}`}
          />
        ))}
      </div>
    </div>
  );
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Lays its child out as it is and reports the child's size after every layout in which it changed; the first
 * layout always reports. A new `onChange` alone reports nothing.
 */
export function _MeasureSize({ onChange, children }: { onChange: (size: Size) => void; children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onChange);
  useLayoutEffect(() => {
    callback.current = onChange;
  });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let reported: Size | undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      const border = entry?.borderBoxSize?.[0];
      const size = border
        ? { width: border.inlineSize, height: border.blockSize }
        : { width: element.offsetWidth, height: element.offsetHeight };
      if (reported && reported.width === size.width && reported.height === size.height) return;
      reported = size;
      callback.current(size);
    });
    observer.observe(element, { box: "border-box" });
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className="yul-measure-size">
      {children}
    </div>
  );
}
// biome-ignore-end lint/correctness/useHookAtTopLevel: components, though the rule reads "_" as a non-component
