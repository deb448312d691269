// The search-as-you-type part of `npm run bench`: with many hits on screen, a keystroke must cost about what it
// costs with few. The search screen is opened from the menu of a cold start; the fake back end answers its first
// search with a scripted list of `count` hits, then the bench types more characters, one every KEY_INTERVAL_MS,
// and times each key in the page from its input event to the first animation frame after the screen committed
// that text (the screen leaves a performance mark in a layout effect while `window.yulSearchMarks` is set).

import { atSignedInHome, instrumentTyping, median, scriptReply, typeTimedKeys } from "./bench_helpers.mjs";

const SEARCH_ROUTE = "GET /api/mobile/search";
// Two characters start a search; the eight after them are the timed keys.
const FIRST = "si";
const TYPED = "te nou c";
const KEY_INTERVAL_MS = 80;
// Both sizes take turns, so a slower stretch of the machine falls on both alike.
const ROUNDS = 4;
const SIZES = { many: 2000, few: 20 };

const GROUPS = [
  ["projects", "Proiecte", "project"],
  ["tickets", "Tichete", "ticket"],
  ["files", "Fișiere", "file"],
  ["invoices", "Facturi", "invoice"],
];

/** A search answer of `count` hits, spread evenly over the four groups. */
function searchAnswer(query, count) {
  const each = count / GROUPS.length;
  return {
    query,
    min_length: 2,
    groups: GROUPS.map(([key, label, type], g) => ({
      key,
      label,
      items: Array.from({ length: each }, (_, i) => ({
        type,
        id: g * 100_000 + i + 1,
        title: `${label} site ${i + 1}`,
        meta: `Rezultatul ${i + 1} din ${each}`,
      })),
    })),
  };
}

/** Shows `count` hits, types the timed keys over them and gives each key's milliseconds. */
async function typeOver(page, backendUrl, count) {
  await scriptReply(backendUrl, SEARCH_ROUTE, searchAnswer(FIRST, count));
  await page.click('[data-testid="search-field"]');
  await page.keyboard.type(FIRST);
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="search-hit-"]').length === n, count, {
    timeout: 120_000,
  });
  // The search of the typed text, once typing pauses; it must be answered before the next round scripts its own.
  const typedSearch = page.waitForResponse((response) => response.url().includes("/api/mobile/search?"), {
    timeout: 60_000,
  });
  const latencies = await typeTimedKeys(page, TYPED, KEY_INTERVAL_MS);
  await typedSearch;
  await page.click('[data-testid="search-clear"]');
  await page.waitForSelector('[data-testid="search-start"]');
  return latencies;
}

/**
 * Medians of the keys' times over many hits and over few, from a cold start with the stored `token` on `origin`,
 * whose fake back end takes scripted replies at `backendUrl`.
 */
export async function searchTyping({ browser, origin, backendUrl, token, cpuSlowdown }) {
  return atSignedInHome(
    {
      browser,
      origin,
      token,
      cpuSlowdown,
      inits: [[instrumentTyping, { field: "search-field", mark: "search-text" }]],
    },
    async (page) => {
      await page.click('[data-testid="shell-tab-menu"]');
      await page.click('[data-testid="menu-search"]', { timeout: 60_000 });
      await page.waitForSelector('[data-testid="search-start"]', { timeout: 60_000 });
      const many = [];
      const few = [];
      for (let round = 0; round < ROUNDS; round++) {
        many.push(...(await typeOver(page, backendUrl, SIZES.many)));
        few.push(...(await typeOver(page, backendUrl, SIZES.few)));
      }
      if (process.env.BENCH_TRACE) {
        const round = (list) => list.map((ms) => Math.round(ms * 10) / 10);
        console.log(`search keys, ${SIZES.many} hits: ${JSON.stringify(round(many))}`);
        console.log(`search keys, ${SIZES.few} hits: ${JSON.stringify(round(few))}`);
      }
      return { many: median(many), few: median(few), keys: many.length, sizes: SIZES };
    },
  );
}
