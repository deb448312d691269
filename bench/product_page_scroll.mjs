// The product-page-scroll part of `npm run bench`: a long platform page, whose tab strip follows the scroll, must
// scroll about as smoothly as a page of the same height with all its content in one section (no strip, nothing
// followed). From the store tab of a cold start the bench opens the sample platform, then the same item again with
// the fake back end answering the one-section platform's page in its place; on each it flings the page with a
// finger down to its end and back up to its top. The page records every animation frame's time meanwhile; the
// intervals between frames give the 95th percentile and the share of frames longer than one frame at 60 Hz.

import { atSignedInHome, scriptReply } from "./bench_helpers.mjs";

const ITEM = "platforma-magazin-online";
const ONE_SECTION = "platforma-magazin-esential";
const PAGE_ROUTE = `GET /api/mobile/store/${ITEM}`;
const SCREEN = '[data-testid="product-page-screen"]';
// One frame at 60 Hz; an interval above it means a frame was missed. The frame clock wobbles by about a tenth of
// a millisecond around it (16.6 to 16.8 ms between two frames in a row), so an interval counts as over it only
// beyond that wobble.
const FRAME_MS = 16.7;
const CLOCK_WOBBLE_MS = 1;
// Both pages take turns, so a slower stretch of the machine falls on both alike.
const ROUNDS = 4;
// Each fling: a swipe of SWIPE_PX in SWIPE_MOVES moves SWIPE_STEP_MS apart (about 3,000 px/s), the next one
// FLING_GAP_MS later; as many as it takes to reach the end.
const SWIPE_PX = 480;
const SWIPE_MOVES = 8;
const SWIPE_STEP_MS = 16;
const FLING_GAP_MS = 250;
const MAX_FLINGS = 60;
// Below this share of each other the pages would no longer be of about the same height, and the bench would be
// comparing something else.
const HEIGHT_TOLERANCE = 0.1;

const overFrame = (ms) => ms > FRAME_MS + CLOCK_WOBBLE_MS;

/** The value below which `share` of the sorted values fall (nearest rank). */
export function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

/** Waits until the page's scroll position has not moved for a few frames: a fling has ended. */
function settled(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        let last = window.__scroller.scrollTop;
        let still = 0;
        const check = () => {
          const now = window.__scroller.scrollTop;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve(now);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Opens the store item from the tab and waits for its page, with its pictures loaded or failed, and its scroller. */
async function openPage(page, { strip }) {
  await page.click(`[data-testid="store-list"] [data-testid="store-item-${ITEM}"]`);
  await page.waitForSelector(`${SCREEN} [data-testid="platform-price"]`, { timeout: 60_000 });
  await page.waitForFunction(
    (screen) => [...document.querySelectorAll(`${screen} img`)].every((img) => img.complete),
    SCREEN,
    { timeout: 60_000 },
  );
  const found = await page.evaluate(async (screen) => {
    const content = document.querySelector(`${screen} ion-content`);
    window.__scroller = await content.getScrollElement();
    return {
      strip: document.querySelector(`${screen} .yul-section-tabs`) !== null,
      height: window.__scroller.scrollHeight,
    };
  }, SCREEN);
  // The page must be the one asked for, or the bench would be timing something else.
  if (found.strip !== strip) {
    throw new Error(`the ${strip ? "long" : "one-section"} product page ${strip ? "has no" : "has a"} tab strip`);
  }
  // Its first frames are not part of what is timed.
  await settled(page);
  return found;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One fling: a finger put down at `y`, moved SWIPE_PX in `direction` (-1 up the screen, so the page goes down) in
 * SWIPE_MOVES steps a frame apart, and lifted while still moving, so the page glides on. Dispatched touch events go
 * through the browser's own gesture handling, fling included; a synthesized touch scroll gesture does not move a
 * headless page.
 */
async function fling(cdp, x, y, direction) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= SWIPE_MOVES; step++) {
    await sleep(SWIPE_STEP_MS);
    const at = y + (direction * SWIPE_PX * step) / SWIPE_MOVES;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: at }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Flings the open page down to its end and back up to its top; gives the intervals between its frames and the tab
 * the strip marked at the end (none without a strip).
 */
async function flingDownAndUp(page, cdp) {
  await page.evaluate(() => {
    const frames = { times: [], running: true };
    const tick = (time) => {
      if (!frames.running) return;
      frames.times.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__frames = frames;
  });
  const viewport = page.viewportSize();
  const x = Math.round(viewport.width / 2);
  let activeAtEnd;
  // Down from low on the screen, up from high on it: both clear of the app bar, the strip and the buy bar.
  for (const [direction, y] of [
    [-1, Math.round(viewport.height * 0.75)],
    [1, Math.round(viewport.height * 0.25)],
  ]) {
    let flings = 0;
    for (;;) {
      const at = await page.evaluate(() => {
        const scroller = window.__scroller;
        return { top: scroller.scrollTop, end: scroller.scrollHeight - scroller.clientHeight };
      });
      if (direction < 0 ? at.top >= at.end - 1 : at.top <= 0) break;
      if (++flings > MAX_FLINGS) throw new Error("the product page did not reach its end by flinging");
      await fling(cdp, x, y, direction);
      // The next finger comes down while the page still glides, as a reader's thumb does.
      await sleep(FLING_GAP_MS);
    }
    await settled(page);
    if (direction < 0) {
      activeAtEnd = await page.evaluate(
        (screen) => document.querySelector(`${screen} .yul-section-tabs`)?.getAttribute("data-active") ?? undefined,
        SCREEN,
      );
    }
  }
  const times = await page.evaluate(() => {
    window.__frames.running = false;
    return window.__frames.times;
  });
  return { intervals: times.slice(1).map((time, i) => time - times[i]), activeAtEnd };
}

/** Back to the store tab, which reloads when a page it opened closes. */
async function closePage(page) {
  await page.click(`${SCREEN} [data-testid="page-back"]`);
  await page.waitForSelector(SCREEN, { state: "detached", timeout: 60_000 });
  await page.waitForSelector(`[data-testid="store-list"] [data-testid="store-item-${ITEM}"]`, { timeout: 60_000 });
}

/**
 * The frame intervals of a fling down and back up the long platform page and the one-section one, from a cold
 * start with the stored `token` on `origin`, whose fake back end takes scripted replies at `backendUrl`.
 */
export async function productPageScroll({ browser, origin, backendUrl, token, cpuSlowdown }) {
  return atSignedInHome({ browser, origin, token, cpuSlowdown, hasTouch: true }, async (page, cdp) => {
    // Asked through the app's own server, so its addresses are those the app's answer for the long page has.
    const reply = await page.request.get(`${origin}/api/mobile/store/${ONE_SECTION}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    if (!reply.ok()) throw new Error(`the fake back end has no one-section platform page (${reply.status()})`);
    const oneSection = await reply.json();
    await page.click('[data-testid="shell-tab-store"]');
    await page.waitForSelector('[data-testid="store-list"]', { timeout: 60_000 });

    const open = {
      long: () => openPage(page, { strip: true }),
      short: async () => {
        await scriptReply(backendUrl, PAGE_ROUTE, oneSection);
        return openPage(page, { strip: false });
      },
    };
    // A first opening of each, not timed, loads the screen's code and the pictures.
    const heights = {};
    for (const kind of ["long", "short"]) {
      heights[kind] = (await open[kind]()).height;
      await closePage(page);
    }
    if (Math.abs(heights.long / heights.short - 1) > HEIGHT_TOLERANCE) {
      throw new Error(`the product pages are not of about the same height: ${heights.long} px and ${heights.short} px`);
    }
    const intervals = { long: [], short: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const kind of ["long", "short"]) {
        await open[kind]();
        const run = await flingDownAndUp(page, cdp);
        // The long page's strip must have followed the page to its last section, or nothing was compared.
        if (kind === "long" && !(Number(run.activeAtEnd) > 0)) {
          throw new Error(`the long page's tab strip did not follow the scroll (tab ${run.activeAtEnd} at the end)`);
        }
        intervals[kind].push(...run.intervals);
        await closePage(page);
      }
    }
    const figures = (kind) => ({
      p95: percentile(intervals[kind], 0.95),
      over: intervals[kind].filter(overFrame).length / intervals[kind].length,
      frames: intervals[kind].length,
      height: heights[kind],
    });
    if (process.env.BENCH_TRACE) {
      const round = (list) => list.map((ms) => Math.round(ms * 10) / 10);
      for (const kind of ["long", "short"]) {
        const slow = intervals[kind].filter(overFrame);
        console.log(`product page scroll, ${kind} page, intervals over ${FRAME_MS} ms: ${JSON.stringify(round(slow))}`);
      }
    }
    return { long: figures("long"), short: figures("short"), rounds: ROUNDS, frameMs: FRAME_MS };
  });
}
