/*
 * Renders the carousel in a real browser inside a 360 wide box and measures what layout, snapping
 * and scrolling give. Offsets are written as multiples of one page, an item plus its gap. After a
 * scroll the tests poll, because the strip comes to rest first and the counter, caption and part
 * below follow in a later animation frame. After a plain rerender they read at once, since the new
 * props are already drawn by then.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { ShotCarousel, type ShotCarouselProps } from "./shot_carousel";

/**
 * Read while the module loads, before the first hook resizes the page, so that the size put back
 * after each test is the one the run started with.
 */
const DEFAULT_VIEWPORT = { width: window.innerWidth, height: window.innerHeight };

beforeEach(async () => {
  await page.viewport(360, 640);
});

afterEach(async () => {
  await page.viewport(DEFAULT_VIEWPORT.width, DEFAULT_VIEWPORT.height);
});

/**
 * The gap is written out as 10 instead of imported, so a changed gap constant fails here. One page
 * is 250 + 10 = 260.
 */
const ITEM = 250;
const PAGE = ITEM + 10;
const TITLES = ["Acasă", "Catalog", "Produs", "Coș", "Plată", "Comenzi", "Cont"];

/** A caption that fails for an index outside its list, as a caller reading `shots[i].title` would. */
const captionOf = (titles: readonly string[]) => (i: number) => {
  const title = titles[i];
  if (title === undefined) throw new Error(`no caption for item ${i}`);
  return title;
};

/**
 * The spread comes last, so a test's own props win over these defaults. A test that scrolls past
 * the seventh item must pass its own caption as well, because the default one throws there.
 */
function Carousel(props: Partial<ShotCarouselProps>) {
  return (
    <div style={{ width: 360 }}>
      <ShotCarousel
        count={TITLES.length}
        itemWidth={ITEM}
        height={200}
        itemBuilder={(i) => <div data-testid={`item-${i}`}>Ecran {i + 1}</div>}
        caption={captionOf(TITLES)}
        belowBuilder={(i) => <div data-testid="below">Detalii {i + 1}</div>}
        {...props}
      />
    </div>
  );
}

const strip = () => document.querySelector<HTMLElement>(".yul-carousel-strip")!;
const counter = () => page.getByTestId("carousel-count").element() as HTMLElement;
/**
 * Four parts in document order: current number, total, rule, caption. The rule holds no text,
 * which is why the third entry is always "".
 */
const counterParts = () => [...counter().children].map((part) => part.textContent);
const rect = (element: Element) => element.getBoundingClientRect();

/** Scrolls as a program does and waits for the browser's snapping to put the strip at rest. */
async function scrollTo(offset: number, settled: number) {
  // The place of rest is passed apart from the offset, since snapping or the end of the strip can
  // move it. The match is exact, so it must be an offset the strip can really reach.
  strip().scrollLeft = offset;
  await expect.poll(() => strip().scrollLeft).toBe(settled);
}

describe("ShotCarousel", () => {
  it("shows every item at once, 10 apart and 20 in, with the first counter, its caption and its part below", async () => {
    await render(<Carousel />);
    expect(counterParts()).toEqual(["01", "/ 07", "", "Acasă"]);
    expect(page.getByTestId("below").element().textContent).toBe("Detalii 1");
    const items = TITLES.map((_, i) => rect(page.getByTestId(`item-${i}`).element()));
    const box = rect(strip());
    expect(items[0]!.left - box.left).toBe(20);
    expect(items.map((item) => [item.width, item.height])).toEqual(TITLES.map(() => [ITEM, 200]));
    expect(items[1]!.left - items[0]!.right).toBe(10);
    // 20 + 7 × 250 + 6 × 10 + 20 = 1850: the last item has no gap after it, just the side space.
    expect(strip().scrollWidth).toBe(20 + TITLES.length * ITEM + (TITLES.length - 1) * 10 + 20);
    // The counter row sits 10 under the strip, its part 8 under it, both 20 in.
    expect(rect(counter()).top - box.bottom).toBe(10);
    expect(rect(counter().firstElementChild!).left - box.left).toBe(20);
    const below = page.getByTestId("below").element().parentElement!;
    expect(rect(below).top - rect(counter()).bottom).toBe(8);
    expect(rect(page.getByTestId("below").element()).left - box.left).toBe(20);
    // The rule between the numbers and the caption.
    const rule = counter().children[2]!;
    expect([rect(rule).width, rect(rule).height]).toEqual([18, 1]);
  });

  it.each([
    [1.4, 1, ["02", "/ 07", "", "Catalog"], "Detalii 2"],
    [1.6, 2, ["03", "/ 07", "", "Produs"], "Detalii 3"],
  ])(
    "left at %s pages settles on page %i; the counter, caption and part below follow",
    async (pages, settled, parts, below) => {
      await render(<Carousel />);
      // 1.4 pages is 364 and falls back to 260; 1.6 pages is 416 and goes on to 520.
      await scrollTo(pages * PAGE, settled * PAGE);
      await expect.poll(counterParts).toEqual(parts);
      // Needs no poll of its own: the part below is drawn from the same index as the counter, in
      // the same render.
      expect(page.getByTestId("below").element().textContent).toBe(below);
    },
  );

  it("stops at the end of the strip and counts the page that end rounds to", async () => {
    await render(<Carousel />);
    // 1850 - 360 = 1490, the furthest the strip can scroll; the browser cuts the 26000 asked for
    // below down to this.
    const end = strip().scrollWidth - strip().clientWidth;
    await scrollTo(100 * PAGE, end);
    // The end is 5.73 pages in, short of the last item's page (6), and rounds to it.
    expect(end / PAGE).toBeCloseTo(5.73, 2);
    await expect.poll(counterParts).toEqual(["07", "/ 07", "", "Cont"]);
  });

  it("counts two digits and more: / 12, and the 100th of 120", async () => {
    const { rerender } = await render(<Carousel count={12} caption={(i) => `Ecranul ${i + 1}`} />);
    expect(counterParts().slice(0, 2)).toEqual(["01", "/ 12"]);
    await rerender(<Carousel count={120} caption={(i) => `Ecranul ${i + 1}`} />);
    await scrollTo(99 * PAGE, 99 * PAGE);
    await expect.poll(counterParts).toEqual(["100", "/ 120", "", "Ecranul 100"]);
  });

  it("keeps its item when the inputs change, and never counts past a shorter list", async () => {
    const { rerender } = await render(<Carousel />);
    await scrollTo(5 * PAGE, 5 * PAGE);
    await expect.poll(counterParts).toEqual(["06", "/ 07", "", "Comenzi"]);
    // The strip stays mounted and keeps its index of 5, so just the caption's text changes.
    await rerender(<Carousel caption={captionOf(TITLES.map((title) => title.toUpperCase()))} />);
    expect(counterParts()).toEqual(["06", "/ 07", "", "COMENZI"]);
    // Checked before the strip's scroll reports the shorter width: the caption is never asked past the end.
    await rerender(<Carousel count={2} caption={captionOf(TITLES.slice(0, 2))} />);
    // The stored index is still 5, but the hook returns min(5, 1) = 1, which gives "02" and the
    // second title.
    expect(counterParts()).toEqual(["02", "/ 02", "", "Catalog"]);
  });

  it('sizes an "auto" strip to its tallest item and stretches the others to it', async () => {
    const heights = [120, 180, 90];
    await render(
      <Carousel
        count={heights.length}
        height="auto"
        itemBuilder={(i) => (
          <div data-testid={`item-${i}`}>
            <div style={{ height: heights[i] }} />
          </div>
        )}
      />,
    );
    // With "auto" no inline height is set, so the tallest content, 180, decides.
    expect(rect(strip()).height).toBe(180);
    expect(heights.map((_, i) => rect(page.getByTestId(`item-${i}`).element()).height)).toEqual([180, 180, 180]);
  });

  it("cuts a long caption with an ellipsis on one line", async () => {
    const long = "Pagina de produs cu galeria de fotografii, variantele, recenziile și butonul de cumpărare";
    await render(<Carousel caption={() => long} />);
    const caption = counter().children[3] as HTMLElement;
    // The scroll width includes the text that was cut off, so it exceeds the visible width when
    // the caption doesn't fit.
    expect(caption.scrollWidth).toBeGreaterThan(caption.clientWidth);
    expect(getComputedStyle(caption).textOverflow).toBe("ellipsis");
    expect(rect(caption).right).toBeLessThanOrEqual(rect(strip()).right - 20);
    expect(rect(caption).height).toBeLessThan(20);
  });
});
