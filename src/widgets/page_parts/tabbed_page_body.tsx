import { Fragment, type ReactNode, type Ref, useEffect, useLayoutEffect, useState } from "react";
import { PillChip } from "./pill_chip";
import "./tabbed_page_body.css";

/** One titled part of a long page: its label names its tab only; a heading, if any, is one of its parts. */
export interface PageSection {
  readonly label: string;
  readonly parts: readonly ReactNode[];
}

export interface TabbedPageBodyProps {
  header: readonly ReactNode[];
  sections: readonly PageSection[];
  footer: readonly ReactNode[];
}

/** The pinned strip's height; a jump lands a section just below it. Keep in step with the CSS. */
export const STRIP_HEIGHT = 49;
const JUMP_MS = 350;
const REVEAL_MS = 250;
/** How far inside the strip's edges a revealed tab stands. */
export const REVEAL_MARGIN = 16;

/**
 * A CSS-style cubic Bézier timing curve from (0, 0) to (1, 1): the progress at a given share of the time.
 * The time share is solved by Newton's method, falling back to bisection where the slope is too flat.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const coordinate = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t ** 3;
  const slope = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * p1 + 6 * (1 - t) * t * (p2 - p1) + 3 * t * t * (1 - p2);
  const timeAt = (x: number) => {
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = coordinate(t, x1, x2) - x;
      if (Math.abs(error) < 1e-7) return t;
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let low = 0;
    let high = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const value = coordinate(t, x1, x2);
      if (Math.abs(value - x) < 1e-7) break;
      if (value < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return t;
  };
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return coordinate(timeAt(x), y1, y2);
  };
}

/** The ease-out cubic curve of the page's jumps and the strip's reveals. */
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

/**
 * The section being read at a page offset: the last section whose known offset is reached (1 px of tolerance),
 * or the last section once the page is within 1 px of its end, so a short last section still gets its turn.
 * Null without sections.
 */
export function sectionAt(scrollTop: number, offsets: readonly (number | null)[], maxScroll: number): number | null {
  if (offsets.length === 0) return null;
  let candidate = 0;
  offsets.forEach((offset, i) => {
    if (offset !== null && scrollTop + 1 >= offset) candidate = i;
  });
  return scrollTop >= maxScroll - 1 ? offsets.length - 1 : candidate;
}

/**
 * Where the strip scrolls to keep a tab `margin` inside its edges: `lead` is the strip offset at which the tab's
 * leading edge meets the strip's, `trail` the one at which its trailing edge meets the strip's. Unclamped.
 */
export function revealTarget(current: number, lead: number, trail: number, margin = REVEAL_MARGIN): number {
  if (current > lead - margin) return lead - margin;
  if (current < trail + margin) return trail + margin;
  return current;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

/** One scroll animation of one element along one axis, driven frame by frame; a newer run replaces the older. */
class ScrollTween {
  private _frame = 0;
  private _done: (() => void) | null = null;

  constructor(private readonly _axis: "scrollTop" | "scrollLeft") {}

  /** Resolves when the animation ends, is replaced or is stopped. */
  run(element: HTMLElement, to: number, duration: number): Promise<void> {
    this.stop();
    return new Promise((resolve) => {
      this._done = resolve;
      const from = element[this._axis];
      const start = performance.now();
      const step = (now: number) => {
        const share = Math.min(1, Math.max(0, (now - start) / duration));
        element[this._axis] = share === 1 ? to : from + (to - from) * easeOutCubic(share);
        // The scroll event of the last step arrives in the next frame; ending after it keeps it inside the run.
        this._frame = requestAnimationFrame(share === 1 ? () => this._finish() : step);
      };
      this._frame = requestAnimationFrame(step);
    });
  }

  stop(): void {
    cancelAnimationFrame(this._frame);
    this._finish();
  }

  private _finish(): void {
    const done = this._done;
    this._done = null;
    done?.();
  }
}

/**
 * What the body keeps between frames: the page's scroll element, the sections' offsets measured after layout,
 * the active index as last drawn and the jump in progress. Scrolling only reads these; nothing is measured then.
 */
class _TabbedPageBodyState {
  scroller: HTMLElement | null = null;
  root: HTMLElement | null = null;
  header: HTMLElement | null = null;
  strip: HTMLElement | null = null;
  stripList: HTMLElement | null = null;
  readonly sections: (HTMLElement | null)[] = [];
  readonly tabs: (HTMLElement | null)[] = [];
  count = 0;
  active = 0;
  jumping = false;
  private _offsets: (number | null)[] = [];
  private _maxScroll = 0;
  private _jumps = 0;
  private _followFrame = 0;
  private _shown = false;
  private readonly _page = new ScrollTween("scrollTop");
  private readonly _stripTween = new ScrollTween("scrollLeft");

  constructor(private readonly _setActive: (index: number) => void) {}

  /** Measures every section's offset and the page's scroll range; run after layout and on size changes. */
  measure(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
    const strip = this.count > 1 ? STRIP_HEIGHT : 0;
    this._offsets = Array.from({ length: this.count }, (_, i) => {
      const block = this.sections[i];
      if (!block?.isConnected || block.getClientRects().length === 0) return null;
      return block.getBoundingClientRect().top - origin - strip;
    });
    this._maxScroll = scroller.scrollHeight - scroller.clientHeight;
  }

  /** The page offset that puts section `i` just below the strip; null until it has been laid out. */
  _offsetOf(i: number): number | null {
    return this._offsets[i] ?? null;
  }

  /** Listens to the page's scroll and to the user's hands; gives the function that stops listening. */
  attach(scroller: HTMLElement): () => void {
    this.scroller = scroller;
    const onScroll = () => {
      if (this.jumping || this._followFrame !== 0) return;
      this._followFrame = requestAnimationFrame(() => {
        this._followFrame = 0;
        this._follow();
      });
    };
    // The user's hand ends an animation: on the strip the reveal, anywhere else on the page the jump.
    const onHand = (event: Event) => {
      if (event.target instanceof Node && this.strip?.contains(event.target)) this._stripTween.stop();
      else this._page.stop();
    };
    const passive = { passive: true };
    scroller.addEventListener("scroll", onScroll, passive);
    scroller.addEventListener("touchstart", onHand, passive);
    scroller.addEventListener("wheel", onHand, passive);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      scroller.removeEventListener("touchstart", onHand);
      scroller.removeEventListener("wheel", onHand);
      cancelAnimationFrame(this._followFrame);
      this._followFrame = 0;
    };
  }

  _follow(): void {
    const scroller = this.scroller;
    if (this.jumping || !scroller || this.count === 0) return;
    const candidate = sectionAt(scroller.scrollTop, this._offsets.slice(0, this.count), this._maxScroll);
    if (candidate === null || candidate === this.active) return;
    this._select(candidate);
    this._reveal(candidate);
  }

  async _jump(i: number): Promise<void> {
    const scroller = this.scroller;
    const offset = this._offsetOf(i);
    if (!scroller || offset === null) return;
    this._select(i);
    this.jumping = true;
    this._reveal(i);
    const mine = ++this._jumps;
    await this._page.run(scroller, clamp(offset, 0, scroller.scrollHeight - scroller.clientHeight), JUMP_MS);
    if (!this._shown) return;
    // An older jump that a newer tap replaced must not resume following while the newer one still runs.
    if (mine === this._jumps) this.jumping = false;
  }

  /** Scrolls the strip so that tab `i` stands clear of its edges; the tab is measured only now. */
  _reveal(i: number): void {
    const list = this.stripList;
    const tab = this.tabs[i];
    if (!list || !tab?.isConnected || tab.getClientRects().length === 0) return;
    const box = list.getBoundingClientRect();
    const edges = tab.getBoundingClientRect();
    const current = list.scrollLeft;
    const target = revealTarget(current, current + edges.left - box.left, current + edges.right - box.right);
    if (target === current) return;
    void this._stripTween.run(list, clamp(target, 0, list.scrollWidth - list.clientWidth), REVEAL_MS);
  }

  show(): void {
    this._shown = true;
  }

  dispose(): void {
    this._shown = false;
    this._page.stop();
    this._stripTween.stop();
  }

  private _select(i: number): void {
    this.active = i;
    this._setActive(i);
  }
}

/** The body's state: the active index, the key generation of the sections and the scroll bookkeeping. */
export function useTabbedPageBodyState(count: number) {
  const [shape, setShape] = useState({ count, generation: 0, active: 0 });
  // A new number of sections gets new blocks (new keys) and starts again at the first tab.
  let current = shape;
  if (shape.count !== count) {
    current = { count, generation: shape.generation + 1, active: 0 };
    setShape(current);
  }
  const [body] = useState(() => new _TabbedPageBodyState((active) => setShape((state) => ({ ...state, active }))));
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useLayoutEffect(() => {
    body.count = current.count;
    body.active = current.active;
  });

  useEffect(() => {
    let gone = false;
    body.show();
    const content = body.root?.closest("ion-content");
    void content?.getScrollElement().then((element) => {
      if (!gone) setScroller(element);
    });
    return () => {
      gone = true;
      body.dispose();
    };
  }, [body]);

  useEffect(() => (scroller ? body.attach(scroller) : undefined), [body, scroller]);

  // Offsets are taken once after layout, then again only when something above or in the sections changes size.
  useEffect(() => {
    if (!scroller) return;
    body.measure();
    const observer = new ResizeObserver(() => body.measure());
    // The viewport and the whole body give the scroll range; the header and each section move the offsets.
    observer.observe(scroller);
    if (body.root) observer.observe(body.root);
    if (body.header) observer.observe(body.header);
    for (const block of body.sections.slice(0, current.count)) if (block) observer.observe(block);
    return () => observer.disconnect();
  }, [body, scroller, current.count]);

  return { body, active: current.active, generation: current.generation };
}

/** A long page's body: the header, the pinned tab strip (two sections or more), the sections and the footer. */
export function TabbedPageBody({ header, sections, footer }: TabbedPageBodyProps) {
  const { body, active, generation } = useTabbedPageBodyState(sections.length);
  return (
    <div
      className="yul-tabbed-body"
      ref={(element) => {
        body.root = element;
      }}
    >
      <div
        className="yul-tabbed-body-header"
        ref={(element) => {
          body.header = element;
        }}
      >
        {parts(header)}
      </div>
      {sections.length > 1 && (
        <SectionTabsDelegate
          labels={sections.map((section) => section.label)}
          active={active}
          onTap={(i) => void body._jump(i)}
          stripRef={(element) => {
            body.strip = element;
          }}
          listRef={(element) => {
            body.stripList = element;
          }}
          tabRef={(i) => (element) => {
            body.tabs[i] = element;
          }}
        />
      )}
      {sections.map((section, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a section is its place; a new count makes new blocks
          key={`${generation}-${i}`}
          className="yul-tabbed-body-section"
          ref={(element) => {
            body.sections[i] = element;
          }}
        >
          {parts(section.parts)}
        </div>
      ))}
      <div className="yul-tabbed-body-footer">{parts(footer)}</div>
    </div>
  );
}

function parts(list: readonly ReactNode[]): ReactNode {
  // biome-ignore lint/suspicious/noArrayIndexKey: the lists are fixed for one build of the page
  return list.map((part, i) => <Fragment key={i}>{part}</Fragment>);
}

export interface SectionTabsDelegateProps {
  labels: readonly string[];
  active: number;
  onTap: (index: number) => void;
  /** The whole bar; a touch on it is the strip's, not the page's. */
  stripRef?: Ref<HTMLDivElement>;
  /** The horizontally scrolled row of tabs. */
  listRef?: Ref<HTMLDivElement>;
  /** The box of each tab, measured when the tab is revealed. */
  tabRef?: (index: number) => Ref<HTMLButtonElement>;
}

/** The pinned strip: one chip per section, the active one selected, in a row that scrolls sideways. */
export function SectionTabsDelegate({ labels, active, onTap, stripRef, listRef, tabRef }: SectionTabsDelegateProps) {
  return (
    <div className="yul-section-tabs" ref={stripRef} data-active={active}>
      <div className="yul-section-tabs-list" ref={listRef}>
        {labels.map((label, i) => (
          <PillChip
            // biome-ignore lint/suspicious/noArrayIndexKey: tab i stands for section i
            key={i}
            ref={tabRef?.(i)}
            testId={`tab-${i}`}
            label={label}
            selected={i === active}
            onTap={() => onTap(i)}
          />
        ))}
      </div>
    </div>
  );
}

/** Page content with the 20 px side margins of product and service pages. */
export function Gutter({ children }: { children: ReactNode }) {
  return <div className="yul-gutter">{children}</div>;
}
