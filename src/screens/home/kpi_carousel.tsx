import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { KpiCard, KpiTicker } from "../../widgets/home/kpi_card";
import type { _KpiSpec } from "./kpi_cards";
import "./kpi_carousel.css";

const PAGE_MS = 320;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The KPI cards as swipeable pages with their dots. The current page belongs to the home, so it survives the
 * refreshes that rebuild this view; a page beyond the last card becomes the last one.
 */
export function KpiCarousel({
  specs,
  page,
  onPage,
}: {
  specs: readonly _KpiSpec[];
  page: number;
  onPage: (page: number) => void;
}) {
  const pages = useRef<HTMLDivElement>(null);
  const animation = useRef<number | undefined>(undefined);
  /** The page the running animation moves to. */
  const heading = useRef(0);
  const last = specs.length - 1;
  const current = Math.max(0, Math.min(page, last));
  const shown = useRef(current);
  shown.current = current;

  useEffect(() => {
    if (specs.length > 0 && page !== current) onPage(current);
  }, [specs.length, page, current, onPage]);

  // Keeps the scroll position on the current page when the view is laid out anew (first shown, resized).
  useLayoutEffect(() => {
    const element = pages.current;
    if (!element) return;
    const align = () => {
      if (animation.current === undefined && element.clientWidth > 0) {
        element.scrollLeft = shown.current * element.clientWidth;
      }
    };
    // A new row starts on the first page; measuring it here would force a layout before the first paint, so only
    // a later page is put in place at once. The observer's first call, after layout, covers the rest.
    if (shown.current !== 0) align();
    const observer = new ResizeObserver(align);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A refresh rebuilds the view, possibly while the pages move: the page they were moving to is the one kept.
  const latestOnPage = useRef(onPage);
  latestOnPage.current = onPage;
  useEffect(
    () => () => {
      if (animation.current === undefined) return;
      cancelAnimationFrame(animation.current);
      latestOnPage.current(heading.current);
    },
    [],
  );

  const onScroll = () => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    const turned = Math.max(0, Math.min(last, Math.round(element.scrollLeft / element.clientWidth)));
    if (turned !== shown.current) onPage(turned);
  };

  const animateTo = useCallback(
    (target: number) => {
      const element = pages.current;
      if (!element) return;
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
      heading.current = target;
      const from = element.scrollLeft;
      const to = target * element.clientWidth;
      // Snapping would pull every intermediate position back to a page, so it is off while the pages move.
      element.style.scrollSnapType = "none";
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / PAGE_MS);
        element.scrollLeft = from + (to - from) * easeOutCubic(t);
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
          return;
        }
        animation.current = undefined;
        element.style.scrollSnapType = "";
        onPage(target);
      };
      animation.current = requestAnimationFrame(step);
    },
    [onPage],
  );

  if (specs.length === 0) return null;
  const several = specs.length >= 2;
  return (
    <div data-testid="kpi-carousel">
      <div className="yul-kpi-pages" ref={pages} onScroll={onScroll} data-testid="kpi-pages">
        {specs.map((spec, index) => (
          <div className="yul-kpi-page" key={spec.area}>
            <KpiCard
              testId={`kpi-card-${spec.area}`}
              value={spec.value}
              label={spec.label}
              icon={spec.icon}
              tint={spec.tint}
              onTap={spec.onTap}
              onNext={several ? () => animateTo((index + 1) % specs.length) : undefined}
              ticker={spec.lines.length > 0 ? <KpiTicker items={spec.lines} accent={spec.accent} /> : undefined}
            />
          </div>
        ))}
      </div>
      <_CarouselDots count={specs.length} current={current} color={specs[current]?.accent} onTap={animateTo} />
    </div>
  );
}

/** One dot per page, the current one long and coloured; a tap anywhere on a dot's area goes to its page. */
export function _CarouselDots({
  count,
  current,
  color,
  onTap,
}: {
  count: number;
  current: number;
  /** The current dot's colour; the idle grey without one. */
  color: string | undefined;
  onTap: (index: number) => void;
}) {
  return (
    <div className="yul-kpi-dots" data-testid="kpi-dots">
      {Array.from({ length: count }, (_, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its page's position
          key={index}
          type="button"
          className="yul-carousel-dot"
          aria-label={`Cardul ${index + 1} din ${count}`}
          aria-current={index === current || undefined}
          data-testid={`kpi-dot-${index}`}
          onClick={() => onTap(index)}
        >
          <span style={index === current && color ? { background: color } : undefined} />
        </button>
      ))}
    </div>
  );
}
