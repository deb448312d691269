// The documentation-guide part of `npm run bench`: a long guide must open at about the cost of the browser showing
// its document. From the documentation index of a cold start, the bench opens the reference guide of 2,000 sections
// (about 1.5 MB of HTML) and times, in the page, from the end of the guide's reply to the load event of the frame
// that shows it. Against that stands a blank page, in the same browser and under the same slowdown, that sets the
// very document the app's frame holds (its base element included) as the srcdoc of a frame of the same size, timed
// from the setting to the frame's load event. Under the CPU slowdown and slow replies.

import { atSignedInHome, median } from "./bench_helpers.mjs";

const SLUG = "referinta-catalog";
const REQUEST_PATH = `/api/mobile/docs/${SLUG}`;
const ROW = `[data-testid="docs-row-${SLUG}"]`;
const FRAME = '[data-testid="docs-guide"] iframe[title="Ghid"]';
// The last section of the guide: the frame must hold the whole of it.
const LAST_SECTION = 'id="sectiunea-2000"';
// Both take turns, so a slower stretch of the machine falls on both alike.
const ROUNDS = 7;

/**
 * Runs in the page before the app (`addInitScript(instrumentGuide, { requestPath, name })`): the time of the first
 * load event of a guide frame. `window[name]` resets it and gives the milliseconds from the end of the latest reply
 * to `requestPath` to that load.
 */
function instrumentGuide({ requestPath, name }) {
  // Init scripts may run in the guide's frame too; only the app's window times.
  if (window !== window.top) return;
  const state = { loadAt: undefined };
  // Capturing: a frame's load event does not bubble.
  document.addEventListener(
    "load",
    (event) => {
      const target = event.target;
      if (target instanceof HTMLIFrameElement && target.title === "Ghid" && state.loadAt === undefined) {
        state.loadAt = performance.now();
      }
    },
    true,
  );
  window[name] = {
    reset() {
      state.loadAt = undefined;
      performance.clearResourceTimings();
    },
    latency() {
      const reply = performance
        .getEntriesByType("resource")
        .filter((entry) => new URL(entry.name).pathname === requestPath)
        .at(-1);
      return reply === undefined || state.loadAt === undefined ? undefined : state.loadAt - reply.responseEnd;
    },
  };
}

/** Opens the guide from the index and gives the milliseconds from its reply to its frame's load, and the frame. */
async function openGuide(page) {
  await page.evaluate(() => window.__docsGuide.reset());
  await page.locator(ROW).click();
  await page.waitForFunction(() => window.__docsGuide.latency() !== undefined, null, { timeout: 120_000 });
  const latency = await page.evaluate(() => window.__docsGuide.latency());
  const frame = await page.evaluate((selector) => {
    const element = document.querySelector(selector);
    const box = element?.getBoundingClientRect();
    return { document: element?.srcdoc ?? "", width: box?.width ?? 0, height: box?.height ?? 0 };
  }, FRAME);
  // The frame must hold the whole guide, or the bench would be timing something else.
  if (!frame.document.includes(LAST_SECTION) || !frame.document.includes("<base href=")) {
    throw new Error(`the guide's frame did not hold the whole guide (${frame.document.length} characters)`);
  }
  if (process.env.BENCH_TRACE) console.log(`docs guide: reply to load ${Math.round(latency)} ms`);
  return { latency, frame };
}

async function closeGuide(page) {
  // The guide's back arrow: the pages beneath it, still in the document, have theirs hidden.
  await page.locator('[data-testid="docs-guide"] [data-testid="page-back"]:visible').click();
  await page.waitForSelector('[data-testid="docs-guide"]', { state: "detached", timeout: 60_000 });
  await page.locator(ROW).waitFor({ timeout: 60_000 });
}

/**
 * A blank page with one frame of the guide frame's size, slowed down as the app's page is, in a context of its own
 * (the app's sets a token in every page it opens). The caller closes the context.
 */
async function blankPage(browser, cpuSlowdown, { width, height }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await blank.setContent(
    `<!doctype html><html><body style="margin:0"><iframe title="Ghid" sandbox="allow-same-origin" ` +
      `style="display:block;border:0;width:${width}px;height:${height}px"></iframe></body></html>`,
  );
  return { context, blank };
}

/** Sets the document as the srcdoc of a new frame of the blank page and gives the milliseconds to its load event. */
function showInBlank(blank) {
  return blank.evaluate(async () => {
    const old = document.querySelector("iframe");
    const frame = old.cloneNode(false);
    const loaded = new Promise((resolve) => frame.addEventListener("load", resolve, { once: true }));
    old.replaceWith(frame);
    const start = performance.now();
    frame.srcdoc = window.__guideDocument;
    await loaded;
    return performance.now() - start;
  });
}

/**
 * Medians of the reference guide's opening, from its reply to its frame's load, and of the same document shown by
 * a blank page's frame, from a cold start with the stored `token` on `origin`.
 */
export async function docsGuide({ browser, origin, token, cpuSlowdown }) {
  return atSignedInHome(
    {
      browser,
      origin,
      token,
      cpuSlowdown,
      inits: [[instrumentGuide, { requestPath: REQUEST_PATH, name: "__docsGuide" }]],
    },
    async (page) => {
      await page.click('[data-testid="shell-tab-menu"]');
      await page.locator('[data-testid="menu-docs"]').click();
      await page.locator(ROW).waitFor({ timeout: 60_000 });
      // A first opening, not timed, loads the screen's code and the guide's style sheet.
      const { frame } = await openGuide(page);
      await closeGuide(page);
      const { context, blank } = await blankPage(browser, cpuSlowdown, frame);
      const timed = { app: [], blank: [] };
      try {
        await blank.evaluate((text) => {
          window.__guideDocument = text;
        }, frame.document);
        // Not timed either: its style sheet loads here the first time.
        await showInBlank(blank);
        for (let round = 0; round < ROUNDS; round++) {
          timed.app.push((await openGuide(page)).latency);
          await closeGuide(page);
          timed.blank.push(await showInBlank(blank));
        }
      } finally {
        await context.close();
      }
      if (process.env.BENCH_TRACE) {
        for (const side of ["app", "blank"]) {
          console.log(`docs guide, ${side}: ${JSON.stringify(timed[side].map((ms) => Math.round(ms)))}`);
        }
      }
      return {
        app: median(timed.app),
        blank: median(timed.blank),
        rounds: ROUNDS,
        bytes: Buffer.byteLength(frame.document, "utf8"),
      };
    },
  );
}
