// The service-page part of `npm run bench`, both under the CPU slowdown:
// - opening: the long sample service page (40 reviews, 12 questions) must open about as fast as the full one (5
//   reviews, 6 questions). From the services tab of a cold start the bench taps the full page's row in the SEO
//   category's stages, with the fake back end answering that row's page with the long page or the full one in turn,
//   and times, in the page, the tap to the first animation frame after the page's tab strip is in the document;
// - flinging: a finger flinging through the long page's 40-review strip, card by card to its end and back to its
//   start, must be about as smooth as the same flings through the platform page's screenshot gallery. The page
//   records every animation frame's time meanwhile; the intervals between frames give the 95th percentile.

import { atSignedInHome, instrumentOpening, median, scriptReply } from "./bench_helpers.mjs";
import { percentile } from "./product_page_scroll.mjs";

// The sample pages of fake-backend/seed/service_pages.ts: FULL_SERVICE_PAGE_SLUG, which a stage of the SEO category
// leads to, and LONG_SERVICE_PAGE_SLUG, which no stage does; its page is answered on the full page's route.
const FULL = "optimizare-seo";
const LONG = "optimizare-seo-extins";
const REVIEWS = { full: 5, long: 40 };
const SEO_CATEGORY = 3;
const PAGE_ROUTE = `GET /api/mobile/services/${FULL}`;
const SERVICES = '[data-testid="shell-services"]';
const STAGE_ROW = `${SERVICES} [data-testid="stage-service-${FULL}"]`;
const SCREEN = '[data-testid="service-page-screen"]';
const REVIEW_STRIP = `${SCREEN} [data-testid="service-reviews"] .yul-carousel-strip`;
const PLATFORM = "platforma-magazin-online";
const PRODUCT_SCREEN = '[data-testid="product-page-screen"]';
const GALLERY_STRIP = `${PRODUCT_SCREEN} [data-testid="product-gallery"] .yul-carousel-strip`;
// Both pages take turns, so a slower stretch of the machine falls on both alike.
const OPEN_ROUNDS = 9;
const FLING_ROUNDS = 3;
// Each fling: a swipe of SWIPE_PX across the strip in SWIPE_MOVES moves SWIPE_STEP_MS apart (about 2,000 px/s),
// lifted while still moving; the next one FLING_GAP_MS later, as many as it takes to reach the strip's end.
const SWIPE_PX = 240;
const SWIPE_MOVES = 8;
const SWIPE_STEP_MS = 16;
const FLING_GAP_MS = 250;
const MAX_FLINGS = 80;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the strip matching `selector` has not moved sideways for a few frames: a fling has ended. */
function settled(page, selector) {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve) => {
        const strip = document.querySelector(wanted);
        let last = strip.scrollLeft;
        let still = 0;
        const check = () => {
          const now = strip.scrollLeft;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve(now);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    selector,
  );
}

/** The reviews the open service page shows, counted by the strip's items. */
function reviewCount(page) {
  return page.evaluate((strip) => document.querySelector(strip)?.childElementCount ?? 0, REVIEW_STRIP);
}

/** Taps the full page's stage row with the fake back end answering `kind`'s page, and waits for its tab strip. */
async function openService(page, backendUrl, bodies, kind) {
  await scriptReply(backendUrl, PAGE_ROUTE, bodies[kind]);
  await page.evaluate(() => window.__servicePage.reset());
  await page.click(STAGE_ROW);
  await page.waitForFunction(() => window.__servicePage.latency() !== undefined, null, { timeout: 120_000 });
  const latency = await page.evaluate(() => window.__servicePage.latency());
  // The page must be the one asked for, or the bench would be timing something else.
  const shown = await reviewCount(page);
  if (shown !== REVIEWS[kind]) {
    throw new Error(`the ${kind} service page showed ${shown} reviews, not ${REVIEWS[kind]}`);
  }
  if (process.env.BENCH_TRACE) {
    const request = await page.evaluate(() => window.__servicePage.request());
    const at = (ms) => (ms === undefined ? "?" : Math.round(ms));
    console.log(
      `service page, ${kind}: request ${at(request?.sent)}-${at(request?.received)} ms, tab strip ${at(latency)} ms`,
    );
  }
  return latency;
}

async function closeService(page) {
  await page.click(`${SCREEN} [data-testid="page-back"]`);
  await page.waitForSelector(SCREEN, { state: "detached", timeout: 60_000 });
  await page.waitForSelector(STAGE_ROW, { timeout: 60_000 });
}

/** Opens the platform's product page from the store tab and waits for its gallery's pictures, loaded or failed. */
async function openPlatform(page) {
  await page.click('[data-testid="shell-tab-store"]');
  await page.click(`[data-testid="store-list"] [data-testid="store-item-${PLATFORM}"]`);
  await page.waitForSelector(GALLERY_STRIP, { timeout: 60_000 });
  await page.waitForFunction(
    (strip) => [...document.querySelectorAll(`${strip} img`)].every((img) => img.complete),
    GALLERY_STRIP,
    { timeout: 60_000 },
  );
}

async function closePlatform(page) {
  await page.click(`${PRODUCT_SCREEN} [data-testid="page-back"]`);
  await page.waitForSelector(PRODUCT_SCREEN, { state: "detached", timeout: 60_000 });
  await page.waitForSelector(`[data-testid="store-list"] [data-testid="store-item-${PLATFORM}"]`, { timeout: 60_000 });
}

/** Waits until every review logo of the open page is drawn, has failed or shows the company's name. */
function logosSettled(page) {
  return page.waitForFunction(
    (strip) =>
      [...document.querySelectorAll(`${strip} .yul-review-logo`)].every(
        (box) => box.childElementCount > 0 && [...box.querySelectorAll("img")].every((img) => img.complete),
      ),
    REVIEW_STRIP,
    { timeout: 60_000 },
  );
}

/**
 * One fling: a finger put down at (`x`, `y`), moved SWIPE_PX along the strip in `direction` (-1 to the left, so
 * the strip goes on to its next cards) in SWIPE_MOVES steps a frame apart, and lifted while still moving.
 * Dispatched touch events go through the browser's own gesture handling, the strip's snapping included.
 */
async function fling(cdp, x, y, direction) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= SWIPE_MOVES; step++) {
    await sleep(SWIPE_STEP_MS);
    const at = x + (direction * SWIPE_PX * step) / SWIPE_MOVES;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: at, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Brings the strip matching `selector` into the middle of the screen, then flings it to its end and back to its
 * start; gives the intervals between the page's frames meanwhile and how many flings each way took.
 */
async function flingThrough(page, cdp, selector) {
  const box = await page.evaluate((wanted) => {
    const strip = document.querySelector(wanted);
    strip.scrollIntoView({ block: "center", behavior: "instant" });
    const rect = strip.getBoundingClientRect();
    return { y: rect.top + rect.height / 2, left: rect.left, right: rect.right };
  }, selector);
  // Its first frames in view are not part of what is timed.
  await settled(page, selector);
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
  const y = Math.round(box.y);
  const width = box.right - box.left;
  const flings = [];
  // On by a swipe from the right, back by one from the left, both inside the strip.
  for (const [direction, x] of [
    [-1, Math.round(box.left + width * 0.85)],
    [1, Math.round(box.left + width * 0.15)],
  ]) {
    let count = 0;
    for (;;) {
      const at = await page.evaluate((wanted) => {
        const strip = document.querySelector(wanted);
        if (!strip) {
          const screens = [...document.querySelectorAll('[data-testid$="-screen"]')];
          return { gone: screens.map((screen) => screen.getAttribute("data-testid")).join(", ") || "no screen" };
        }
        return { left: strip.scrollLeft, end: strip.scrollWidth - strip.clientWidth };
      }, selector);
      if (at.gone !== undefined) {
        throw new Error(`the strip ${selector} left the page while flinging; screens in the page: ${at.gone}`);
      }
      if (direction < 0 ? at.left >= at.end - 1 : at.left <= 0) break;
      if (++count > MAX_FLINGS) throw new Error(`the strip ${selector} did not reach its end by flinging`);
      await fling(cdp, x, y, direction);
      // The next finger comes down while the strip still moves, as a reader's thumb does.
      await sleep(FLING_GAP_MS);
    }
    await settled(page, selector);
    flings.push(count);
  }
  const times = await page.evaluate(() => {
    window.__frames.running = false;
    return window.__frames.times;
  });
  return { intervals: times.slice(1).map((time, i) => time - times[i]), flings };
}

/**
 * The openings of the long and the full service page and the flings through the long page's reviews and the
 * platform page's gallery, from a cold start with the stored `token` on `origin`, whose fake back end takes
 * scripted replies at `backendUrl`.
 */
export async function servicePage({ browser, origin, backendUrl, token, cpuSlowdown }) {
  return atSignedInHome(
    {
      browser,
      origin,
      token,
      cpuSlowdown,
      hasTouch: true,
      inits: [
        // The openings' request times come from resource timing, whose default buffer the logos soon fill.
        [(size) => performance.setResourceTimingBufferSize(size), 100_000],
        [
          instrumentOpening,
          {
            tap: STAGE_ROW,
            rows: `${SCREEN} [data-testid^="tab-"]`,
            rowPattern: "^tab-0$",
            name: "__servicePage",
            requestPath: `/api/mobile/services/${FULL}`,
          },
        ],
      ],
    },
    async (page, cdp) => {
      // Asked through the app's own server, so the logos' addresses are those the app's answers have.
      const bodies = {};
      for (const [kind, slug] of [
        ["full", FULL],
        ["long", LONG],
      ]) {
        const reply = await page.request.get(`${origin}/api/mobile/services/${slug}`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        if (!reply.ok()) throw new Error(`the fake back end has no ${kind} service page ${slug} (${reply.status()})`);
        bodies[kind] = await reply.json();
      }
      await page.click('[data-testid="shell-tab-services"]');
      await page.click(`${SERVICES} [data-testid="category-${SEO_CATEGORY}"]`);
      await page.waitForSelector(STAGE_ROW, { timeout: 60_000 });

      // A first opening of each, not timed, loads the screen's code and the logos.
      for (const kind of ["full", "long"]) {
        await openService(page, backendUrl, bodies, kind);
        await logosSettled(page);
        await closeService(page);
      }
      const opened = { long: [], full: [] };
      for (let round = 0; round < OPEN_ROUNDS; round++) {
        for (const kind of ["long", "full"]) {
          opened[kind].push(await openService(page, backendUrl, bodies, kind));
          await closeService(page);
        }
      }

      // The platform page's first opening, not timed either, loads its code and its pictures.
      await openPlatform(page);
      await closePlatform(page);
      const intervals = { reviews: [], gallery: [] };
      const flings = { reviews: [], gallery: [] };
      for (let round = 0; round < FLING_ROUNDS; round++) {
        await page.click('[data-testid="shell-tab-services"]');
        await openService(page, backendUrl, bodies, "long");
        await logosSettled(page);
        const reviews = await flingThrough(page, cdp, REVIEW_STRIP);
        await closeService(page);
        await openPlatform(page);
        const gallery = await flingThrough(page, cdp, GALLERY_STRIP);
        await closePlatform(page);
        for (const [kind, run] of [
          ["reviews", reviews],
          ["gallery", gallery],
        ]) {
          intervals[kind].push(...run.intervals);
          flings[kind].push(run.flings);
        }
      }
      if (process.env.BENCH_TRACE) {
        for (const kind of ["long", "full"]) {
          console.log(`service page opening, ${kind}: ${JSON.stringify(opened[kind].map((ms) => Math.round(ms)))}`);
        }
        for (const kind of ["reviews", "gallery"]) {
          console.log(`service page fling, ${kind}: flings on and back ${JSON.stringify(flings[kind])}`);
        }
      }
      const figures = (kind) => ({ p95: percentile(intervals[kind], 0.95), frames: intervals[kind].length });
      return {
        open: { long: median(opened.long), full: median(opened.full), rounds: OPEN_ROUNDS, reviews: REVIEWS },
        fling: { reviews: figures("reviews"), gallery: figures("gallery"), rounds: FLING_ROUNDS },
      };
    },
  );
}
