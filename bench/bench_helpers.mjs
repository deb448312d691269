// What the bench's parts share: the median of a run's figures, the fake back end's scripted replies and the
// in-page timing of search-as-you-type.

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Has the fake back end at `backendUrl` answer the next request of `route` with `body`. */
export async function scriptReply(backendUrl, route, body) {
  const reply = await fetch(`${backendUrl}/__fake/script`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ route, reply: { body } }),
  });
  if (!reply.ok) throw new Error(`the fake back end refused the scripted reply for ${route} (${reply.status})`);
}

/**
 * Runs in the page before the app (`addInitScript(instrumentTyping, { field, mark })`): asks the screens for their
 * search marks and times each typed text of the input keyed `field` (on the input itself, or on the field that
 * holds it, as an Ionic input keeps its native one) to the first frame after the commit that marked it with
 * `mark`. `window.__typing` resets and reads the latencies.
 */
export function instrumentTyping({ field, mark: markName }) {
  window.yulSearchMarks = true;
  const inputs = [];
  const frames = new Map();
  document.addEventListener(
    "input",
    (event) => {
      const target = event.target;
      if (
        target instanceof HTMLInputElement &&
        target.closest("[data-testid]")?.getAttribute("data-testid") === field
      ) {
        inputs.push({ text: target.value, at: event.timeStamp });
      }
    },
    true,
  );
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (name === markName) {
      const text = options?.detail;
      // Asked for during the commit, so it runs in the first frame after it.
      requestAnimationFrame(() => {
        if (!frames.has(text)) frames.set(text, performance.now());
      });
    }
    return entry;
  };
  window.__typing = {
    reset() {
      inputs.length = 0;
      frames.clear();
    },
    latencies() {
      return inputs.filter((input) => frames.has(input.text)).map((input) => frames.get(input.text) - input.at);
    },
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Types `text` into the focused field one character every `intervalMs`, after two frames so that the field's own
 * first frames are not timed, and gives each key's milliseconds as `instrumentTyping` measured them.
 */
export async function typeTimedKeys(page, text, intervalMs) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.evaluate(() => window.__typing.reset());
  const start = Date.now();
  for (let i = 0; i < text.length; i++) {
    const wait = start + i * intervalMs - Date.now();
    if (wait > 0) await sleep(wait);
    await page.keyboard.type(text[i]);
  }
  await page.waitForFunction((n) => window.__typing.latencies().length === n, text.length, { timeout: 60_000 });
  return page.evaluate(() => window.__typing.latencies());
}

/**
 * Runs in the page before the app (`addInitScript(instrumentOpening, { tap, rows, rowPattern, name, requestPath })`):
 * the time of the first click inside the element matching the selector `tap`, and of the first animation frame
 * after an element matching `rows` whose key matches `rowPattern` is in the document. `window[name]` resets and
 * reads the latency, and, for `requestPath`, when the list's request went out and its reply was in.
 */
export function instrumentOpening({ tap, rows, rowPattern, name, requestPath }) {
  const row = new RegExp(rowPattern);
  const state = { tapAt: undefined, drawnAt: undefined, asked: false };
  document.addEventListener(
    "click",
    (event) => {
      const target = event.target instanceof Element ? event.target.closest(tap) : null;
      if (target && state.tapAt === undefined) state.tapAt = event.timeStamp;
    },
    true,
  );
  const seen = () => {
    if (state.tapAt === undefined || state.asked) return;
    const found = document.querySelectorAll(rows);
    if (![...found].some((element) => row.test(element.getAttribute("data-testid") ?? ""))) return;
    state.asked = true;
    // Asked for once the row is in the document, so it runs in the first frame that draws it.
    requestAnimationFrame(() => {
      state.drawnAt = performance.now();
    });
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  window[name] = {
    reset() {
      state.tapAt = undefined;
      state.drawnAt = undefined;
      state.asked = false;
    },
    latency() {
      return state.drawnAt === undefined || state.tapAt === undefined ? undefined : state.drawnAt - state.tapAt;
    },
    request() {
      const entry = performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname === requestPath)
        .at(-1);
      return entry && { sent: entry.startTime - state.tapAt, received: entry.responseEnd - state.tapAt };
    },
  };
}

/**
 * Opens a phone-sized page signed in with the stored `token` on `origin`, runs each `[script, argument]` of
 * `inits` in it before the app, slows its CPU by `cpuSlowdown` and waits for the home, then gives `run(page, cdp)`'s
 * result; the context closes afterwards whatever happened.
 */
export async function atSignedInHome({ browser, origin, token, cpuSlowdown, inits = [], hasTouch = false }, run) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch,
    ignoreHTTPSErrors: true,
  });
  try {
    await context.addInitScript((t) => localStorage.setItem("yul_dev_yul_api_token", t), token);
    for (const [script, argument] of inits) await context.addInitScript(script, argument);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    // The app takes the place of the blank page the tab opened on, so no page lies behind it in the tab's history:
    // a touch fling that runs past a strip's edge would otherwise become the browser's swipe back, which leaves
    // the app mid-measure. (The phone's web view has no such gesture.)
    await page.evaluate((address) => location.replace(address), `${origin}/`).catch(() => {});
    await page.waitForSelector('[data-testid="home-content"]', { timeout: 60_000 });
    return await run(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * The run of a list part opened from the menu: a cold start at the signed-in home with the opening and typing
 * timers, the menu shown, one untimed round over the few items (it loads the list's code and what searching needs
 * the first time), then `rounds` rounds in which both sizes take turns, so a slower stretch of the machine falls on
 * both alike. `roundOver(page, backendUrl, count)` gives one round's opening and keys; `what` names the items in
 * the trace. Gives the medians of the openings and of the keys for each size.
 */
export async function menuListRounds(
  { browser, origin, backendUrl, token, cpuSlowdown },
  { menuEntry, list, rowPrefix, rowPattern, name, requestPath, roundOver, rounds, sizes, what, menuShown },
) {
  return atSignedInHome(
    {
      browser,
      origin,
      token,
      cpuSlowdown,
      inits: [
        [
          instrumentOpening,
          {
            tap: `[data-testid="${menuEntry}"]`,
            rows: `[data-testid="${list}"] [data-testid^="${rowPrefix}"]`,
            rowPattern,
            name,
            requestPath,
          },
        ],
        [instrumentTyping, { field: "list-search", mark: "list-search-text" }],
      ],
    },
    async (page) => {
      const shown = menuShown(page);
      await page.click('[data-testid="shell-tab-menu"]');
      await page.waitForSelector(`[data-testid="${menuEntry}"]`, { timeout: 60_000 });
      await shown;
      await roundOver(page, backendUrl, sizes.few);
      const open = { many: [], few: [] };
      const keys = { many: [], few: [] };
      for (let round = 0; round < rounds; round++) {
        for (const size of ["many", "few"]) {
          const { opening, keys: typed } = await roundOver(page, backendUrl, sizes[size]);
          open[size].push(opening);
          keys[size].push(...typed);
        }
      }
      if (process.env.BENCH_TRACE) {
        const round = (list) => list.map((ms) => Math.round(ms * 10) / 10);
        for (const size of ["many", "few"]) {
          console.log(`${what} list openings, ${sizes[size]} ${what}: ${JSON.stringify(round(open[size]))}`);
          console.log(`${what} list keys, ${sizes[size]} ${what}: ${JSON.stringify(round(keys[size]))}`);
        }
      }
      return {
        open: { many: median(open.many), few: median(open.few), rounds, sizes },
        typing: { many: median(keys.many), few: median(keys.few), keys: keys.many.length, sizes },
      };
    },
  );
}
