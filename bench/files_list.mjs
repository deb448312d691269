// The files-list part of `npm run bench`: "Fișiere" over many published files must open, and narrow its search, at
// about the cost it has over few. From the menu of a cold start, the fake back end answers the list with a scripted
// list of `count` generated files. Each round the bench times, in the page, the tap on the menu's "Fișiere" to the
// first animation frame after the list's first card is in the document; then it opens the search and, KEYS_PER_OPENING
// times, types TYPED, which narrows either list to its ten marked files, timed from the key's input event to the
// first animation frame after the list committed that text (the list leaves a performance mark in a layout effect
// while `window.yulSearchMarks` is set), and takes it back with Backspace, untimed.

import { menuListRounds, scriptReply, typeTimedKeys } from "./bench_helpers.mjs";

const LIST_PATH = "/api/mobile/files";
const LIST_ROUTE = `GET ${LIST_PATH}`;
// Only the marked files' names hold it; no other name, context or extension below does.
const TYPED = "x";
const MARKED = 10;
const KEYS_PER_OPENING = 3;
// Both sizes take turns, so a slower stretch of the machine falls on both alike.
const ROUNDS = 7;
const SIZES = { many: 1000, few: 20 };
const ROW = /^file-\d+$/;

// Names, contexts and projects as the agency publishes them; none of them holds TYPED.
const KINDS = [
  ["Raport lunar Google Ads", "pdf", "application/pdf", "Rapoarte lunare", "Campanii Google Ads 2026"],
  ["Factura VNT", "pdf", "application/pdf", "Facturi", null],
  ["Machetă pagină principală", "png", "image/png", "Livrabile", "Site nou Carpat Logistic"],
  ["Calendar editorial", "csv", "text/csv", "Social media", null],
  ["Proces-verbal de predare-primire", "pdf", "application/pdf", "Documente de proiect", "Site nou Carpat Logistic"],
  ["Logo, variante finale", "zip", "application/zip", "Livrabile", "Identitate vizuală"],
];
// Sizes from bytes to megabytes, so every form of the size label is drawn.
const SIZES_IN_BYTES = [742, 48_128, 402_653, 1_363_149, 8_703_180];

/** The media id of the `i`-th file of a list of `count`: ids carry the count, so each list's cards are its own. */
const idOf = (count, i) => count * 1000 + i + 1;

/** Whether the `i`-th file of a list of `count` is one of the MARKED files whose name holds TYPED, spread evenly. */
const marked = (count, i) => i % (count / MARKED) === 0;

const day = (i) => `2026-${String(1 + (i % 12)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")}`;

/** One published file as the server sends it to the list. */
function fileJson(count, i) {
  const [title, extension, mime, context, project] = KINDS[i % KINDS.length];
  const id = idOf(count, i);
  const name = marked(count, i) ? `Anexă contract ${i + 1}.pdf` : `${title} ${i + 1}.${extension}`;
  return {
    name,
    context_label: marked(count, i) ? "Contracte" : context,
    category_label: "Livrabil",
    mime_type: marked(count, i) ? "application/pdf" : mime,
    size_bytes: SIZES_IN_BYTES[i % SIZES_IN_BYTES.length],
    media_id: id,
    project_name: project,
    uploaded_on: day(i),
    download_url: `${LIST_PATH}/${id}/download`,
  };
}

const filesAnswer = (count) => ({ data: Array.from({ length: count }, (_, i) => fileJson(count, i)) });

/** The keys of the cards the list shows, in order. */
const shownRows = (page) =>
  page.evaluate((pattern) => {
    const row = new RegExp(pattern);
    return [...document.querySelectorAll('[data-testid="files-list"] [data-testid^="file-"]')]
      .map((element) => element.getAttribute("data-testid"))
      .filter((key) => row.test(key ?? ""));
  }, ROW.source);

/** The keys of the marked files of a list of `count`, in order: what TYPED must leave. */
const markedRows = (count) =>
  Array.from({ length: count }, (_, i) => i)
    .filter((i) => marked(count, i))
    .map((i) => `file-${idOf(count, i)}`);

/** The menu reloads its counters whenever it shows again; the bench goes on only once that is answered. */
function menuReloads(page) {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === "/api/mobile/dashboard-summary", {
      timeout: 30_000,
    })
    .catch(() => undefined);
}

/** Opens the list over `count` files from the menu and gives the milliseconds to its first card. */
async function openOver(page, backendUrl, count) {
  await scriptReply(backendUrl, LIST_ROUTE, filesAnswer(count));
  await page.evaluate(() => window.__filesList.reset());
  await page.click('[data-testid="menu-files"]');
  await page.waitForFunction(() => window.__filesList.latency() !== undefined, null, { timeout: 120_000 });
  const latency = await page.evaluate(() => window.__filesList.latency());
  // The cards must be those of the scripted list, or the bench would be timing something else.
  const [first] = await shownRows(page);
  if (first !== `file-${idOf(count, 0)}`) {
    throw new Error(`the files list over ${count} files showed ${first ?? "no card"} first`);
  }
  return latency;
}

/** Types TYPED into the open list's search KEYS_PER_OPENING times and gives each key's milliseconds. */
async function typeOver(page, count) {
  await page.click('[data-testid="files-list"] [data-testid="list-search-toggle"]');
  await page.waitForFunction(() => document.activeElement?.getAttribute("data-testid") === "list-search", null, {
    timeout: 60_000,
  });
  const wanted = markedRows(count);
  const latencies = [];
  for (let key = 0; key < KEYS_PER_OPENING; key++) {
    latencies.push(...(await typeTimedKeys(page, TYPED, 0)));
    const shown = await shownRows(page);
    if (shown.join() !== wanted.join()) {
      throw new Error(`the search over ${count} files showed ${shown.length} cards, not its ${wanted.length} marked`);
    }
    await page.keyboard.press("Backspace");
    await page.waitForFunction(
      (first) => document.querySelector(`[data-testid="files-list"] [data-testid="${first}"]`) !== null,
      `file-${idOf(count, 1)}`,
      { timeout: 60_000 },
    );
  }
  return latencies;
}

/** One round over `count` files: the opening, the keys, and back to the menu once it has reloaded. */
async function roundOver(page, backendUrl, count) {
  const opening = await openOver(page, backendUrl, count);
  const keys = await typeOver(page, count);
  const reloaded = menuReloads(page);
  await page.click('[data-testid="files-list"] [data-testid="page-back"]');
  await page.waitForSelector('[data-testid="files-list"]', { state: "detached", timeout: 60_000 });
  await reloaded;
  return { opening, keys };
}

/**
 * Medians of the list's opening and of its narrowing key over many files and over few, from a cold start with the
 * stored `token` on `origin`, whose fake back end takes scripted replies at `backendUrl`.
 */
export async function filesList({ browser, origin, backendUrl, token, cpuSlowdown }) {
  return menuListRounds(
    { browser, origin, backendUrl, token, cpuSlowdown },
    {
      menuEntry: "menu-files",
      list: "files-list",
      rowPrefix: "file-",
      rowPattern: ROW.source,
      name: "__filesList",
      requestPath: LIST_PATH,
      roundOver,
      rounds: ROUNDS,
      sizes: SIZES,
      what: "files",
      menuShown: menuReloads,
    },
  );
}
