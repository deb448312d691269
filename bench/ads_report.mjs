// The ads-report part of `npm run bench`: a year of advertising data must draw about as fast as a week. From the
// menu of a cold start the bench opens "Publicitate" and switches, in turn, between "1 an" (365 days, with the
// daily series of four campaigns) and "7 zile", both answered by the fake back end for the real dates. Each round
// times, in the page, from the arrival of a load's second reply (the screen's "ads-replies" mark) to the first
// frame after the commit that drew the ten scorecards ("ads-scorecards"), then from a tap on "Cheltuit" to the
// first frame after its sheet's chart was drawn ("ads-sheet-chart"). Under the CPU slowdown and slow replies.

import { atSignedInHome, median } from "./bench_helpers.mjs";

// Both periods take turns, so a slower stretch of the machine falls on both alike.
const ROUNDS = 7;
const PERIODS = { year: 365, week: 7 };

/**
 * Runs in the page before the app: asks the screens for their bench marks, and keeps, per mark, the time it was
 * left ("ads-replies") or the first frame after the commit that left it ("ads-scorecards", "ads-sheet-chart");
 * the tap on "Cheltuit" is taken from its click. `window.__ads` resets and reads them.
 */
function instrumentAds() {
  window.yulBenchMarks = true;
  const times = new Map();
  const keep = (name, at) => {
    if (!times.has(name)) times.set(name, at);
  };
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (name === "ads-replies") keep(name, performance.now());
    // Left during a commit (or as the chart is painted), so the next frame is the first that shows it.
    if (name === "ads-scorecards" || name === "ads-sheet-chart") {
      requestAnimationFrame(() => keep(name, performance.now()));
    }
    return entry;
  };
  document.addEventListener(
    "click",
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="ads-metric-spend"]')) {
        keep("tap", event.timeStamp);
      }
    },
    true,
  );
  window.__ads = {
    reset() {
      times.clear();
    },
    time(name) {
      return times.get(name);
    },
  };
}

const time = (page, name) => page.evaluate((n) => window.__ads.time(n), name);

async function waitForMark(page, name) {
  await page.waitForFunction((n) => window.__ads.time(n) !== undefined, name, { timeout: 120_000 });
  return time(page, name);
}

/** One round on the period of `days`: its load drawn, then the spend sheet opened and closed. */
async function roundOver(page, days) {
  await page.evaluate(() => window.__ads.reset());
  await page.click(`[data-testid="ads-days-${days}"]`);
  const replies = await waitForMark(page, "ads-replies");
  const drawn = await waitForMark(page, "ads-scorecards");
  const range = await page.textContent('[data-testid="ads-period-line"]');
  if (!range?.includes("→")) throw new Error(`the ${days}-day report showed no period line`);
  await page.click('[data-testid="ads-metric-spend"]');
  const tap = await waitForMark(page, "tap");
  const chart = await waitForMark(page, "ads-sheet-chart");
  await page.keyboard.press("Escape");
  await page.waitForSelector('[data-testid="ads-sheet"]', { state: "detached", timeout: 60_000 });
  return { scorecards: drawn - replies, sheet: chart - tap };
}

/**
 * Medians of the scorecards' drawing and of the spend sheet's opening over a year and over a week, from a cold
 * start with the stored `token` on `origin`.
 */
export async function adsReport({ browser, origin, token, cpuSlowdown }) {
  return atSignedInHome({ browser, origin, token, cpuSlowdown, inits: [[instrumentAds, undefined]] }, async (page) => {
    await page.click('[data-testid="shell-tab-menu"]');
    await page.click('[data-testid="menu-ads"]');
    await page.waitForSelector('[data-testid="ads-metric-spend"]', { timeout: 60_000 });
    // A first round of each, not timed, loads the sheet's code and warms both sizes.
    await roundOver(page, PERIODS.week);
    await roundOver(page, PERIODS.year);
    const scorecards = { year: [], week: [] };
    const sheet = { year: [], week: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const size of ["week", "year"]) {
        const figures = await roundOver(page, PERIODS[size]);
        scorecards[size].push(figures.scorecards);
        sheet[size].push(figures.sheet);
      }
    }
    if (process.env.BENCH_TRACE) {
      const round = (list) => list.map((ms) => Math.round(ms * 10) / 10);
      for (const size of ["year", "week"]) {
        console.log(`ads report scorecards, ${PERIODS[size]} days: ${JSON.stringify(round(scorecards[size]))}`);
        console.log(`ads report spend sheet, ${PERIODS[size]} days: ${JSON.stringify(round(sheet[size]))}`);
      }
    }
    return {
      scorecards: { year: median(scorecards.year), week: median(scorecards.week) },
      sheet: { year: median(sheet.year), week: median(sheet.week) },
      rounds: ROUNDS,
      periods: PERIODS,
    };
  });
}
