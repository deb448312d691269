// The wizard-search part of `npm run bench`: searching a large offer catalogue in the new-project wizard must cost
// about what it costs over a small one. From the menu of a cold start, each round opens the wizard ("Proiect nou")
// with the fake back end answering the catalogue with a scripted one of `count` services in one category and one
// direction, half of them named so that TYPED finds them; the bench types TYPED into the service search, each
// character once the previous one is drawn and KEY_PAUSE_MS have passed, and times each key in the page from its
// input event to the first animation frame after the wizard committed that text (its state leaves a performance
// mark in a layout effect while `window.yulSearchMarks` is set). Under the CPU slowdown. The field's changes reach
// the wizard as Ionic's input events, which React draws at its default priority: keys typed faster than the rows
// are drawn are drawn together, and the texts in between never get a commit to time.

import { atSignedInHome, instrumentTyping, median, scriptReply } from "./bench_helpers.mjs";

const CATALOGUE_ROUTE = "GET /api/mobile/offer-catalog";
const SEARCH = "service-search";
const TYPED = "camp";
const KEY_PAUSE_MS = 100;
// Both sizes take turns, so a slower stretch of the machine falls on both alike.
const ROUNDS = 5;
const SIZES = { many: 300, few: 10 };

// Services as the agency names them, taking turns: the first kind holds TYPED in its name, the second nowhere in
// its name, tag or summary.
const FOUND = [
  ["Campanie Google Ads", "Căutare și Shopping", "Anunțuri urmărite zilnic, cu raport lunar.", "target"],
  ["Campanie Meta Ads", "Facebook și Instagram", "Reclame pentru publicul care seamănă cu clienții tăi.", "megaphone"],
  ["Campanie de e-mail", "Newsletter", "Mesaje pentru clienții care au mai cumpărat.", "document"],
];
const OTHERS = [
  ["Site de prezentare", "WordPress", "Un site rapid, cu paginile de care are nevoie afacerea ta.", "layout"],
  ["Audit SEO", "Tehnic și conținut", "Ce oprește site-ul din căutări și în ce ordine se repară.", "search"],
  ["Identitate vizuală", "Logo și ghid", "Logo, culori, fonturi și ghidul lor.", "pen"],
];

const ICONS = {
  layout: '<rect x="3" y="4" width="18" height="16" rx="2"/><path d="M3 9h18M9 9v11"/>',
  megaphone:
    '<path d="M3 11v2a1 1 0 0 0 1 1h3l6 4V6L7 10H4a1 1 0 0 0-1 1z"/><path d="M17 9a4 4 0 0 1 0 6M19.5 6.5a8 8 0 0 1 0 11"/>',
  target:
    '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5"/><circle cx="12" cy="12" r="1.5" fill="currentColor"/>',
  search: '<circle cx="11" cy="11" r="7"/><path d="m20 20-4-4"/>',
  pen: '<path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z"/><path d="m13.5 6.5 4 4"/>',
  document: '<path d="M6 3h8l4 4v14H6z"/><path d="M14 3v4h4M9 12h6M9 16h6"/>',
  grid: '<rect x="3" y="3" width="7" height="7" rx="1.5"/><rect x="14" y="3" width="7" height="7" rx="1.5"/><rect x="3" y="14" width="7" height="7" rx="1.5"/><rect x="14" y="14" width="7" height="7" rx="1.5"/>',
};

/** Whether the `i`-th service holds TYPED. */
const found = (i) => i % 2 === 0;

/** The slug of the `i`-th service of a catalogue of `count`: slugs carry the count, so each catalogue's are its own. */
const slugOf = (count, i) => `c${count}-serviciu-${i + 1}`;

/** A catalogue of `count` services, all in one direction of one category; ids carry the count. */
function catalogueAnswer(count) {
  const services = Array.from({ length: count }, (_, i) => {
    const kinds = found(i) ? FOUND : OTHERS;
    const [name, tag, summary, icon] = kinds[Math.floor(i / 2) % kinds.length];
    return {
      slug: slugOf(count, i),
      name: `${name} ${i + 1}`,
      tag,
      summary,
      icon,
      budget_model: "proiect",
      questions: [{ index: 0, question: "Ai mai lucrat cu o agenție?", type: "one", options: ["Da", "Nu"] }],
      combines_with: [],
    };
  });
  return {
    data: {
      categories: [
        { id: `c${count}-servicii`, name: "Toate serviciile", icon: "grid", directions: [`c${count}-toate`] },
      ],
      directions: [
        {
          id: `c${count}-toate`,
          name: "Servicii",
          tag: "Tot catalogul",
          icon: "grid",
          services: services.map((s) => s.slug),
        },
      ],
      services,
      budget: {
        proiect: { label: "Ce buget ai pentru proiect?", options: ["Sub 5.000 lei", "Peste 5.000 lei"] },
      },
      timing: ["Cât mai repede", "În următoarea lună"],
      recommendation: {
        label: "Nu știu ce să aleg",
        text: "Descrie-ne ce vrei să obții și îți recomandăm noi serviciul potrivit.",
        icon: "sparkles",
      },
      files: { max_count: 10, types: ["pdf", "jpg", "png", "zip"], max_file_bytes: 15_728_640 },
      icons: ICONS,
      icon_svg: 'stroke-width="2" class="yul-catalog-icon"',
      default_icon: "grid",
    },
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Types `text` into the focused field one key at a time, each once the one before it is drawn and `pauseMs` later,
 * after two frames so that the field's own first frames are not timed, and gives each key's milliseconds as
 * `instrumentTyping` measured them.
 */
async function typeKeyByKey(page, text, pauseMs) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.evaluate(() => window.__typing.reset());
  for (let i = 0; i < text.length; i++) {
    await page.keyboard.type(text[i]);
    await page.waitForFunction((n) => window.__typing.latencies().length === n, i + 1, { timeout: 60_000 });
    await sleep(pauseMs);
  }
  return page.evaluate(() => window.__typing.latencies());
}

/** The menu reloads its counters whenever it shows again; the bench goes on only once that is answered. */
function menuReloads(page) {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === "/api/mobile/dashboard-summary", {
      timeout: 30_000,
    })
    .catch(() => undefined);
}

/** The keys of the service rows step 1 shows, in order. */
const shownRows = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="step-1"] [data-testid^="pick-service-"]')].map((row) =>
      row.getAttribute("data-testid"),
    ),
  );

/** Opens the wizard over a catalogue of `count` services, types the timed keys and gives each key's milliseconds. */
async function typeOver(page, backendUrl, count) {
  await scriptReply(backendUrl, CATALOGUE_ROUTE, catalogueAnswer(count));
  await page.click('[data-testid="menu-newProject"]');
  // The scripted catalogue's category, or the bench would be searching another catalogue.
  await page.waitForSelector(`[data-testid="step-1"] [data-testid="pick-category-c${count}-servicii"]`, {
    timeout: 120_000,
  });
  await page.click(`[data-testid="${SEARCH}"]`);
  await page.waitForFunction(
    (field) => document.activeElement?.closest("[data-testid]")?.getAttribute("data-testid") === field,
    SEARCH,
    { timeout: 60_000 },
  );
  const latencies = await typeKeyByKey(page, TYPED, KEY_PAUSE_MS);
  // The rows must be the scripted catalogue's that TYPED finds, in order, or the bench would be timing something
  // else; a step that builds a long list as it is scrolled shows only its first rows.
  const wanted = Array.from({ length: count }, (_, i) => i)
    .filter(found)
    .map((i) => `pick-service-${slugOf(count, i)}`);
  const shown = await shownRows(page);
  if (shown.length === 0 || shown.join() !== wanted.slice(0, shown.length).join()) {
    throw new Error(
      `the wizard's search over ${count} services showed ${shown.length} rows, not the first of its ${wanted.length}`,
    );
  }
  const reloaded = menuReloads(page);
  await page.click('[data-testid="new-project"] [data-testid="page-back"]');
  await page.waitForSelector('[data-testid="new-project"]', { state: "detached", timeout: 60_000 });
  await reloaded;
  return latencies;
}

/**
 * Medians of the keys' times over a catalogue of many services and one of few, from a cold start with the stored
 * `token` on `origin`, whose fake back end takes scripted replies at `backendUrl`.
 */
export async function wizardSearch({ browser, origin, backendUrl, token, cpuSlowdown }) {
  return atSignedInHome(
    {
      browser,
      origin,
      token,
      cpuSlowdown,
      inits: [[instrumentTyping, { field: SEARCH, mark: "wizard-search-text" }]],
    },
    async (page) => {
      const shown = menuReloads(page);
      await page.click('[data-testid="shell-tab-menu"]');
      await page.waitForSelector('[data-testid="menu-newProject"]', { timeout: 60_000 });
      await shown;
      // A first search that is not timed loads the wizard's code and what searching needs the first time.
      await typeOver(page, backendUrl, SIZES.few);
      const many = [];
      const few = [];
      for (let round = 0; round < ROUNDS; round++) {
        many.push(...(await typeOver(page, backendUrl, SIZES.many)));
        few.push(...(await typeOver(page, backendUrl, SIZES.few)));
      }
      if (process.env.BENCH_TRACE) {
        const round = (list) => list.map((ms) => Math.round(ms * 10) / 10);
        console.log(`wizard search keys, ${SIZES.many} services: ${JSON.stringify(round(many))}`);
        console.log(`wizard search keys, ${SIZES.few} services: ${JSON.stringify(round(few))}`);
      }
      return { many: median(many), few: median(few), keys: many.length, sizes: SIZES };
    },
  );
}
