// The store-search part of `npm run bench`: searching a large catalogue must cost about what it costs over a small
// one. The "Magazin" tab of a cold start is loaded, and reloaded by a pull before each round, with a scripted
// catalogue of `count` items over five sections; the bench opens the search, types TYPED one character every
// KEY_INTERVAL_MS, and times each key in the page from its input event to the first animation frame after the tab
// committed that text (the tab leaves a performance mark in a layout effect while `window.yulSearchMarks` is set).

import { atSignedInHome, instrumentTyping, median, scriptReply, typeTimedKeys } from "./bench_helpers.mjs";

const STORE_ROUTE = "GET /api/mobile/store";
const TYPED = "plat";
const KEY_INTERVAL_MS = 120;
// Both sizes take turns, so a slower stretch of the machine falls on both alike.
const ROUNDS = 5;
const SIZES = { many: 2000, few: 20 };

// Five sections as the store has them, with titles and summaries that the typed text matches in part.
const SECTIONS = [
  ["platform", "Platforme", "platform", (n) => [`Platformă Comerț ${n}`, "Magazin online complet, găzduit"]],
  ["addon", "Add-on-uri", "addon", (n) => [`Plăți online ${n}`, "Încasări cu cardul și prin transfer"]],
  ["app", "Aplicații", "app", (n) => [`Aplicație mobilă ${n}`, "Comenzi și stocuri din telefon"]],
  ["coming_soon", "În curând", "addon", (n) => [`Facturare și curierat ${n}`, "Pentru orice platformă"]],
  ["bundles", "Pachete", "bundle", (n) => [`Pachet start ${n}`, "Tot ce trebuie unui magazin nou"]],
];

/** A catalogue of `count` items spread evenly over the five sections; slugs carry the count. */
function catalogAnswer(count) {
  const each = count / SECTIONS.length;
  return {
    data: {
      context: { type: "offer_request", created_at: "2026-11-02T10:00:00+02:00" },
      renewals: [{ license_id: 1, product: "Vantora Shop", domains: ["magazin-carpat.ro"], expires_at: "2026-12-20" }],
      for_you: [],
      sections: SECTIONS.map(([key, title, kind, words], s) => ({
        key,
        title,
        items: Array.from({ length: each }, (_, i) => {
          const [itemTitle, summary] = words(i + 1);
          return {
            id: s * 100_000 + i + 1,
            slug: `c${count}-${key}-${i + 1}`,
            kind,
            title: itemTitle,
            summary,
            price_cents: 19_900 + i * 100,
            currency: "RON",
            coming_soon: key === "coming_soon",
          };
        }),
      })),
    },
  };
}

/** Reloads the tab with a pull over a catalogue of `count` items and waits until it shows that catalogue. */
async function reloadWith(page, backendUrl, count) {
  await scriptReply(backendUrl, STORE_ROUTE, catalogAnswer(count));
  await page.evaluate(() => {
    const refresher = document.querySelector('[data-testid="store-screen"] ion-refresher');
    if (!refresher) throw new Error("the store tab has no pull-to-refresh");
    refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete() {} } }));
  });
  await page.waitForSelector(`[data-testid="store-list"] [data-testid="store-item-c${count}-platform-1"]`, {
    timeout: 120_000,
  });
}

/** Types the timed keys into the search over a catalogue of `count` items and gives each key's milliseconds. */
async function typeOver(page, backendUrl, count) {
  await reloadWith(page, backendUrl, count);
  await page.click('[data-testid="store-search"]');
  await page.waitForFunction(() => document.activeElement?.getAttribute("data-testid") === "store-search-field", null, {
    timeout: 60_000,
  });
  const latencies = await typeTimedKeys(page, TYPED, KEY_INTERVAL_MS);
  // The results must be those of the scripted catalogue, or the bench would be timing something else.
  const first = await page.evaluate(
    () => document.querySelector('[data-testid="store-search-results"] [data-testid^="store-item-"]')?.dataset.testid,
  );
  if (first !== `store-item-c${count}-platform-1`) {
    throw new Error(`the store search over ${count} items showed ${first ?? "no result"} first`);
  }
  // Closing the search brings the list, and with it the pull, back.
  await page.click('[data-testid="store-search"]');
  await page.waitForSelector('[data-testid="store-screen"] ion-refresher', { timeout: 60_000 });
  return latencies;
}

/**
 * Medians of the keys' times over a catalogue of many items and one of few, from a cold start with the stored
 * `token` on `origin`, whose fake back end takes scripted replies at `backendUrl`.
 */
export async function storeSearch({ browser, origin, backendUrl, token, cpuSlowdown }) {
  return atSignedInHome(
    {
      browser,
      origin,
      token,
      cpuSlowdown,
      inits: [[instrumentTyping, { field: "store-search-field", mark: "store-search-text" }]],
    },
    async (page) => {
      await scriptReply(backendUrl, STORE_ROUTE, catalogAnswer(SIZES.few));
      await page.click('[data-testid="shell-tab-store"]');
      await page.waitForSelector('[data-testid="store-list"]', { timeout: 60_000 });
      // A first search that is not timed loads what searching needs the first time, so neither size carries it.
      await typeOver(page, backendUrl, SIZES.few);
      const many = [];
      const few = [];
      for (let round = 0; round < ROUNDS; round++) {
        many.push(...(await typeOver(page, backendUrl, SIZES.many)));
        few.push(...(await typeOver(page, backendUrl, SIZES.few)));
      }
      if (process.env.BENCH_TRACE) {
        const round = (list) => list.map((ms) => Math.round(ms * 10) / 10);
        console.log(`store search keys, ${SIZES.many} items: ${JSON.stringify(round(many))}`);
        console.log(`store search keys, ${SIZES.few} items: ${JSON.stringify(round(few))}`);
      }
      return { many: median(many), few: median(few), keys: many.length, sizes: SIZES };
    },
  );
}
