import { IonApp, IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { STRIP_HEIGHT, TabbedPageBody } from "./tabbed_page_body";

const DEFAULT_VIEWPORT = { width: window.innerWidth, height: window.innerHeight };

beforeEach(async () => {
  await page.viewport(360, 640);
});

afterEach(async () => {
  await page.viewport(DEFAULT_VIEWPORT.width, DEFAULT_VIEWPORT.height);
});

/** How often each section's part was mounted, by section index. */
const mounts = new Map<number, number>();

/** A part of a known height that counts its mounts, so a test can tell a kept block from a new one. */
function Block({ height, section }: { height: number; section?: number }) {
  useEffect(() => {
    if (section !== undefined) mounts.set(section, (mounts.get(section) ?? 0) + 1);
  }, [section]);
  return <div data-testid={section === undefined ? undefined : `part-${section}`} style={{ height }} />;
}

interface Layout {
  /** Heights of the sections, in CSS px. */
  sections: readonly number[];
  header?: number;
  labels?: readonly string[];
}

function Body({ sections, header = 100, labels }: Layout) {
  return (
    <TabbedPageBody
      header={[<Block key="header" height={header} />]}
      sections={sections.map((height, i) => ({
        label: labels?.[i] ?? `Secțiunea ${i + 1}`,
        parts: [<Block key="part" height={height} section={i} />],
      }))}
      footer={[<Block key="footer" height={40} />]}
    />
  );
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Lets the scroll events of a change arrive and the body follow them. */
async function frames(count = 4) {
  for (let i = 0; i < count; i++) await frame();
}

/** Mounts the body in a page's content, as the product pages do, and gives the page's scroll element. */
async function mount(ui: ReactNode): Promise<HTMLElement> {
  mounts.clear();
  await render(
    <IonApp>
      <IonPage>
        <IonContent>{ui}</IonContent>
      </IonPage>
    </IonApp>,
  );
  const scroller = await (document.querySelector("ion-content") as HTMLIonContentElement).getScrollElement();
  await frames();
  return scroller;
}

const strip = () => document.querySelector<HTMLElement>(".yul-section-tabs");
const tabList = () => document.querySelector<HTMLElement>(".yul-section-tabs-list") as HTMLElement;
const tab = (i: number) => document.querySelector<HTMLElement>(`[data-testid="tab-${i}"]`) as HTMLElement;
const active = () => Number(strip()?.dataset.active);
/** The tabs drawn selected, by index. */
const selected = () =>
  [...document.querySelectorAll('[data-testid^="tab-"]')].flatMap((chip, i) =>
    chip.getAttribute("aria-pressed") === "true" ? [i] : [],
  );

/** Where a section's top stands in the page's scroll content. */
function sectionTop(scroller: HTMLElement, i: number): number {
  const block = document.querySelector(`[data-testid="part-${i}"]`) as HTMLElement;
  return block.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** The page offset at which a section's top meets the pinned strip's lower edge. */
const offsetOf = (scroller: HTMLElement, i: number) => sectionTop(scroller, i) - STRIP_HEIGHT;

const maxScroll = (scroller: HTMLElement) => scroller.scrollHeight - scroller.clientHeight;

async function scrollTo(scroller: HTMLElement, top: number) {
  scroller.scrollTop = top;
  await frames();
}

/**
 * The active index and the page's offset in every frame, from now until the page has stood still for a few
 * frames: what a reader sees while a jump runs. `onFrame` may act in a given frame (a second tap mid-jump).
 */
async function recordJump(scroller: HTMLElement, onFrame?: (top: number) => void) {
  const seen: { active: number; top: number }[] = [];
  let still = 0;
  for (let n = 0; n < 240 && still < 6; n++) {
    await frame();
    const top = scroller.scrollTop;
    still = seen.length > 0 && seen[seen.length - 1]?.top === top ? still + 1 : 0;
    seen.push({ active: active(), top });
    onFrame?.(top);
  }
  return seen;
}

// Taps go to the chip itself: a pointer click from the test driver would first scroll the chip into view
// itself, and so hide what the body's own reveal does.
const tap = (i: number) => tab(i).click();

describe("TabbedPageBody", () => {
  it.each([
    [0, []],
    [1, [900]],
  ])("with %s sections shows no strip and follows nothing, also at the end", async (_, sections) => {
    const scroller = await mount(<Body sections={sections} />);
    expect(strip()).toBeNull();
    expect(document.querySelector('[data-testid="tab-0"]')).toBeNull();
    expect(document.querySelectorAll(".yul-tabbed-body-section")).toHaveLength(sections.length);
    await scrollTo(scroller, maxScroll(scroller));
    expect(strip()).toBeNull();
  });

  it("pins a 49 px strip of one tab per section at the top of the page while it scrolls", async () => {
    const scroller = await mount(<Body sections={[700, 700]} labels={["Prezentare", "Întrebări"]} />);
    expect(strip()?.getBoundingClientRect().height).toBe(STRIP_HEIGHT);
    expect([tab(0).textContent, tab(1).textContent]).toEqual(["Prezentare", "Întrebări"]);
    expect([active(), selected()]).toEqual([0, [0]]);
    await scrollTo(scroller, 500);
    expect(strip()?.getBoundingClientRect().top).toBe(scroller.getBoundingClientRect().top);
  });

  it("counts a section whose top is 0.5 px below the strip as reached, not one 1.5 px below", async () => {
    // A header of 100.5 px puts every section's top on a half pixel, while the page scrolls by whole pixels.
    const scroller = await mount(<Body sections={[400, 400, 400, 400]} header={100.5} />);
    const offset = offsetOf(scroller, 1);
    expect(offset % 1).toBe(0.5);

    await scrollTo(scroller, offset - 1.5);
    expect(active()).toBe(0);
    await scrollTo(scroller, offset - 0.5);
    await expect.poll(active).toBe(1);
    expect(selected()).toEqual([1]);
    await scrollTo(scroller, offset - 1.5);
    await expect.poll(active).toBe(0);
  });

  it("makes a short last section active within 1 px of the end of the page", async () => {
    const scroller = await mount(<Body sections={[700, 700, 700, 120]} />);
    const max = maxScroll(scroller);
    // The last section's top never reaches the strip, so only the end rule can make it active.
    expect(offsetOf(scroller, 3)).toBeGreaterThan(max);

    await scrollTo(scroller, max - 2);
    await expect.poll(active).toBe(2);
    await scrollTo(scroller, max - 1);
    await expect.poll(active).toBe(3);
    await scrollTo(scroller, max - 200);
    await expect.poll(active).toBe(2);
    await scrollTo(scroller, max);
    await expect.poll(active).toBe(3);
  });

  it("keeps the tapped tab active while the jump passes the sections in between, and lands below the strip", async () => {
    const scroller = await mount(<Body sections={[500, 500, 500, 500, 500, 500]} />);
    const target = offsetOf(scroller, 3);
    const passed = [offsetOf(scroller, 1), offsetOf(scroller, 2)];

    tap(3);
    const seen = await recordJump(scroller);

    expect(seen.some(({ top }) => top > (passed[0] as number) && top < target)).toBe(true);
    expect(seen.filter(({ active }) => active !== 3)).toEqual([]);
    expect(scroller.scrollTop).toBe(target);
    expect(sectionTop(scroller, 3) - scroller.scrollTop).toBe(STRIP_HEIGHT);
    expect(selected()).toEqual([3]);
    expect(passed[1]).toBeLessThan(target);
  });

  it("keeps the tapped tab when the end of the page stops the jump short of its section", async () => {
    const scroller = await mount(<Body sections={[700, 700, 300, 120]} />);
    expect(offsetOf(scroller, 2)).toBeGreaterThan(maxScroll(scroller));

    tap(2);
    const seen = await recordJump(scroller);

    expect(scroller.scrollTop).toBe(maxScroll(scroller));
    expect(seen.filter(({ active }) => active !== 2)).toEqual([]);
    await scrollTo(scroller, maxScroll(scroller) - 1);
    await expect.poll(active).toBe(3);
  });

  it("replaces a running jump by a newer tap, which ends on its own target without lighting the tabs between", async () => {
    const scroller = await mount(<Body sections={[500, 500, 500, 500, 500, 500]} />);
    const farther = offsetOf(scroller, 4);
    const target = offsetOf(scroller, 1);

    tap(5);
    let tappedAt: number | undefined;
    const seen = await recordJump(scroller, (top) => {
      if (tappedAt === undefined && top > farther) {
        tappedAt = top;
        tap(1);
      }
    });

    expect(tappedAt).toBeDefined();
    const afterTap = seen.slice(seen.findIndex(({ top }) => top === tappedAt) + 1);
    expect(afterTap.filter(({ active }) => active !== 1)).toEqual([]);
    expect(scroller.scrollTop).toBe(target);
    // Following resumes after the jump: a scroll of the reader's own is followed again.
    await scrollTo(scroller, offsetOf(scroller, 2));
    await expect.poll(active).toBe(2);
  });

  it.each([
    ["a touch on the page stops", "touchstart", "page", true],
    ["a wheel on the page stops", "wheel", "page", true],
    ["a touch on the strip leaves", "touchstart", "strip", false],
  ] as const)("%s a running jump", async (_, type, where, stops) => {
    const scroller = await mount(<Body sections={[500, 500, 500, 500, 500, 500]} />);
    const target = offsetOf(scroller, 4);
    tap(4);
    await frame();
    await frame();
    (where === "page" ? scroller : tabList()).dispatchEvent(new Event(type, { bubbles: true }));
    const touchedAt = scroller.scrollTop;
    await recordJump(scroller);
    expect(touchedAt).toBeLessThan(target);
    expect(scroller.scrollTop).toBe(stops ? touchedAt : target);
    // Once the jump is over, the reader's own scroll is followed.
    await scrollTo(scroller, offsetOf(scroller, 1) + 10);
    await expect.poll(active).toBe(1);
  });

  it("reveals a tapped tab 16 px inside the strip's right edge, and the first tab back at 0", async () => {
    const labels = Array.from({ length: 8 }, (_, i) => `Secțiunea lungă ${i + 1}`);
    const scroller = await mount(<Body sections={labels.map(() => 400)} labels={labels} />);
    const list = tabList();
    expect(list.scrollWidth).toBeGreaterThan(list.clientWidth * 2);
    const right = (i: number) => list.getBoundingClientRect().right - tab(i).getBoundingClientRect().right;

    // A tab beyond the right edge, with more tabs after it: not the end of the strip.
    const middle = [...labels.keys()].find(
      (i) => tab(i).getBoundingClientRect().left > list.getBoundingClientRect().right,
    ) as number;
    tap(middle);
    await expect.poll(() => right(middle)).toBeCloseTo(16, 0);
    expect(list.scrollLeft).toBeLessThan(list.scrollWidth - list.clientWidth - 1);

    tap(7);
    await expect.poll(() => right(7)).toBeCloseTo(16, 0);
    tap(0);
    await expect.poll(() => list.scrollLeft).toBe(0);
    expect(tab(0).getBoundingClientRect().left - list.getBoundingClientRect().left).toBeCloseTo(16, 0);
    await recordJump(scroller);
    expect(active()).toBe(0);
  });
});

describe("TabbedPageBody rebuilt", () => {
  let resize: (sections: number[], labels?: string[]) => void = () => {};

  function Rebuilt() {
    const [layout, setLayout] = useState<Layout>({ sections: [600, 600, 600] });
    resize = (sections, labels) => setLayout({ sections, labels });
    return <Body {...layout} />;
  }

  it("with one more section starts again at the first tab with new blocks, until the next scroll", async () => {
    const scroller = await mount(<Rebuilt />);
    await scrollTo(scroller, offsetOf(scroller, 2));
    await expect.poll(active).toBe(2);
    const top = scroller.scrollTop;

    resize([600, 600, 600, 600]);
    await expect.poll(() => document.querySelector('[data-testid="tab-3"]')).not.toBeNull();
    expect([active(), selected()]).toEqual([0, [0]]);
    expect(scroller.scrollTop).toBe(top);
    expect([mounts.get(0), mounts.get(3)]).toEqual([2, 1]);

    await scrollTo(scroller, offsetOf(scroller, 3));
    await expect.poll(active).toBe(3);
  });

  it("with as many sections keeps the active tab and the blocks", async () => {
    const scroller = await mount(<Rebuilt />);
    await scrollTo(scroller, offsetOf(scroller, 1));
    await expect.poll(active).toBe(1);

    resize([600, 600, 600], ["Unu", "Doi", "Trei"]);
    await expect.poll(() => tab(0).textContent).toBe("Unu");
    expect([active(), selected()]).toEqual([1, [1]]);
    expect(mounts.get(0)).toBe(1);
  });

  it("from one section to two brings the strip, and a jump lands below it", async () => {
    const scroller = await mount(<Rebuilt />);
    resize([600]);
    await expect.poll(strip).toBeNull();
    resize([600, 600]);
    await expect.poll(strip).not.toBeNull();
    await frames();
    tap(1);
    await recordJump(scroller);
    expect(sectionTop(scroller, 1) - scroller.scrollTop).toBe(STRIP_HEIGHT);
  });
});
