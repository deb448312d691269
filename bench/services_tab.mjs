// The services-tab part of `npm run bench`: the tab's five loads must overlap, as the home's do. Each round is a
// cold start with a stored token whose fake back end delays every reply (REPLY_DELAY_MS in bench.mjs); once the home
// is drawn the bench taps the "Servicii" tab and waits for its list. From the page's resource timing it takes the
// five loads the tab sent after the tap: their wall time, from the first request's start to the last reply's end,
// and the slowest single load.

import { atSignedInHome } from "./bench_helpers.mjs";

const TAB = '[data-testid="shell-tab-services"]';
const LIST = '[data-testid="shell-services"] [data-testid="services-list"]';
// The tab's five loads; the home sends two of them too, before the tap.
const LOAD_PATHS = [
  "/api/mobile/services/recommended",
  "/api/mobile/services/catalog",
  "/api/mobile/services/mine",
  "/api/mobile/services/history",
  "/api/mobile/services/categories",
];
// Cold starts vary from one to the next on a shared machine; the middle of this many is steadier.
const ROUNDS = 7;

/**
 * Runs in the page before the app: keeps every resource entry of the run (a cold start loads more files than the
 * default buffer holds), notes the time of the first tap on `tab`, and gives the entries of `paths` started after it.
 */
function instrumentLoads({ tab }) {
  performance.setResourceTimingBufferSize(100_000);
  let tapAt;
  document.addEventListener(
    "click",
    (event) => {
      const target = event.target instanceof Element ? event.target.closest(tab) : null;
      if (target && tapAt === undefined) tapAt = event.timeStamp;
    },
    true,
  );
  window.__servicesTab = {
    loads(paths) {
      if (tapAt === undefined) return [];
      return performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime >= tapAt && paths.includes(new URL(entry.name).pathname))
        .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd }));
    },
  };
}

/** One cold start: the tab's five loads after the tap, as wall time and slowest load in milliseconds. */
async function oneRound({ browser, origin, token, cpuSlowdown }) {
  return atSignedInHome(
    { browser, origin, token, cpuSlowdown, inits: [[instrumentLoads, { tab: TAB }]] },
    async (page) => {
      await page.click(TAB);
      await page.waitForSelector(LIST, { timeout: 60_000 });
      const loads = await page.evaluate((paths) => window.__servicesTab.loads(paths), LOAD_PATHS);
      // Each load once, or the bench would be timing something else than the tab's opening.
      const sent = loads.map((load) => load.path).sort();
      if (sent.join() !== [...LOAD_PATHS].sort().join()) {
        throw new Error(`the services tab sent ${JSON.stringify(sent)}, not its five loads once each`);
      }
      const wall = Math.max(...loads.map((l) => l.end)) - Math.min(...loads.map((l) => l.start));
      const slowest = Math.max(...loads.map((l) => l.end - l.start));
      if (process.env.BENCH_TRACE) {
        const first = Math.min(...loads.map((l) => l.start));
        const at = (ms) => Math.round(ms - first);
        console.log(
          `services tab: ${JSON.stringify(loads.map((l) => [l.path.replace(/.*\//, ""), at(l.start), at(l.end)]))}`,
        );
      }
      return { wall, slowest };
    },
  );
}

/**
 * The round whose ratio of wall time to slowest load is the middle one, over ROUNDS cold starts with the stored
 * `token` on `origin`.
 */
export async function servicesTab({ browser, origin, token, cpuSlowdown }) {
  const rounds = [];
  for (let round = 0; round < ROUNDS; round++) {
    rounds.push(await oneRound({ browser, origin, token, cpuSlowdown }));
  }
  const middle = [...rounds].sort((a, b) => a.wall / a.slowest - b.wall / b.slowest)[Math.floor(rounds.length / 2)];
  return { ...middle, count: LOAD_PATHS.length, rounds: ROUNDS };
}
