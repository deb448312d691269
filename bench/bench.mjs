// `npm run bench`: production builds of the app and of a blank Ionic page with the same Vite settings, then
// - the JavaScript each loads before its first screen (gzip) and its largest chunk, within BOOT_RATIO_BUDGET;
// - the JavaScript a cold start with a stored token loads until the home is drawn (boot JS, the shell and the
//   home with their static imports), against the blank page's boot JS, within FIRST_ROUTE_RATIO_BUDGET;
// - the largest chunk that the first use of a screen loads on top of that, within SCREEN_CHUNK_BUDGET;
// - the cold start to the rendered home with a stored token, under a CPU slowdown and slow replies, within
//   COLD_START_BUDGET of the blank page's own start plus two round trips (the user, then the home's loads);
// - the wall time of the home's loads against the slowest one, within LOADS_OVERLAP_BUDGET;
// - a keystroke in the search over 2,000 hits against one over 20, under the CPU slowdown, within
//   SEARCH_TYPING_BUDGET (bench/search_typing.mjs);
// - the opening of the invoices tab from the menu over 2,000 invoices against 20, under the CPU slowdown and slow
//   replies, from the tap to its first row drawn, within INVOICES_TAB_BUDGET (bench/invoices_tab.mjs);
// - a keystroke in the store tab's search over a catalogue of 2,000 items against one of 20, under the CPU
//   slowdown, within STORE_SEARCH_BUDGET (bench/store_search.mjs);
// - the opening of "Comenzi magazin" from the menu over 2,000 store orders against 20, from the tap to its first
//   row drawn, within ORDERS_OPEN_BUDGET, and a keystroke in its search over the same lists, within
//   ORDERS_SEARCH_BUDGET, under the CPU slowdown and slow replies (bench/orders_list.mjs);
// - a touch fling down the long platform page, whose tab strip follows the scroll, and back up, against the same on
//   a page of the same height with one section, under the CPU slowdown: the 95th percentile of the frame intervals
//   within PRODUCT_SCROLL_BUDGET, with the share of frames over one frame at 60 Hz (bench/product_page_scroll.mjs);
// - the wall time of the services tab's five loads, opened from a cold start's home under the CPU slowdown and slow
//   replies, against the slowest of them, within SERVICES_LOADS_BUDGET (bench/services_tab.mjs);
// - the opening of the long sample service page (40 reviews) from the services tab, from the tap to its tab strip
//   drawn, against the full one (5 reviews), within SERVICE_OPEN_BUDGET, and a touch fling through its 40 reviews
//   and back against the same through the platform page's screenshot gallery, the 95th percentile of the frame
//   intervals within SERVICE_FLING_BUDGET, both under the CPU slowdown (bench/service_page.mjs);
// - the opening of "Fișiere" from the menu over 1,000 published files against 20, from the tap to its first card
//   drawn, within FILES_OPEN_BUDGET, and a keystroke in its search that narrows either list to ten files, within
//   FILES_SEARCH_BUDGET, under the CPU slowdown and slow replies (bench/files_list.mjs);
// - the opening of the signing screen from the home's attention item on a contract whose HTML is about 500 KB
//   against one of about 5 KB, from the tap to the reader's first progress report, within CONTRACT_READER_BUDGET,
//   under the CPU slowdown and slow replies (bench/contract_reader.mjs);
// - the peak script memory (JS heap and array buffers, sampled) while the new-project wizard sends a request with one
//   attachment of 15 MB against one of 15 KB, from the tap on "Trimite cererea" to the done view, within
//   WIZARD_SEND_HEAP_BUDGET (bench/wizard_send.mjs);
// - a keystroke in the wizard's service search over a catalogue of 300 services against one of 10, under the CPU
//   slowdown, within WIZARD_SEARCH_BUDGET (bench/wizard_search.mjs);
// - the opening of a project's task whose thread holds 500 comments against one of 10, from the tap on its row to the
//   last comment drawn, within THREAD_OPEN_BUDGET, and a comment sent there, from the tap on send to the new bubble
//   drawn, within THREAD_SEND_BUDGET; the same for a ticket of 500 replies against 10, the new bubble also scrolled
//   into view; under the CPU slowdown and slow replies (bench/threads.mjs);
// - "Publicitate" on a year against a week: from the second reply of a load to the ten scorecards drawn, within
//   ADS_SCORECARDS_BUDGET, and from a tap on "Cheltuit" to its sheet's chart drawn, within ADS_SHEET_BUDGET, under
//   the CPU slowdown and slow replies (bench/ads_report.mjs);
// - the updater's SHA-256 of a 50 MB package read back in pieces of 1 MiB, against the system's sha256sum of the
//   same file, the two digests equal, within UPDATE_DIGEST_BUDGET (bench/update_digest.mjs);
// - the reference guide of 2,000 sections (about 1.5 MB of HTML), from its reply to the load event of the frame that
//   shows it, against a blank page that sets the same document as the srcdoc of a frame of the same size, within
//   DOCS_GUIDE_BUDGET, under the CPU slowdown and slow replies (bench/docs_guide.mjs).
// Fails when a budget is exceeded. BENCH_TRACE=1 prints each run's requests and the app's performance marks.
// BENCH_ONLY=<part> (one of TIMED_PARTS) builds as always but times and checks only that part, for work on it.

import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { createSecureServer } from "node:http2";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright";
import { build } from "vite";
import { requireChromium } from "../scripts/chromium_path.mjs";
import { adsReport } from "./ads_report.mjs";
import { median } from "./bench_helpers.mjs";
import { contractReader } from "./contract_reader.mjs";
import { docsGuide } from "./docs_guide.mjs";
import { filesList } from "./files_list.mjs";
import { invoicesTab } from "./invoices_tab.mjs";
import { ordersList } from "./orders_list.mjs";
import { productPageScroll } from "./product_page_scroll.mjs";
import { searchTyping } from "./search_typing.mjs";
import { servicePage } from "./service_page.mjs";
import { servicesTab } from "./services_tab.mjs";
import { storeSearch } from "./store_search.mjs";
import { threadRounds } from "./threads.mjs";
import { updateDigest } from "./update_digest.mjs";
import { wizardSearch } from "./wizard_search.mjs";
import { wizardSend } from "./wizard_send.mjs";

const BOOT_RATIO_BUDGET = 1.4;
const FIRST_ROUTE_RATIO_BUDGET = 1.7;
const SCREEN_CHUNK_BUDGET = 40 * 1024;
const COLD_START_BUDGET = 1.25;
const LOADS_OVERLAP_BUDGET = 1.2;
const SEARCH_TYPING_BUDGET = 1.5;
const INVOICES_TAB_BUDGET = 1.5;
const STORE_SEARCH_BUDGET = 2;
const ORDERS_OPEN_BUDGET = 2.5;
const ORDERS_SEARCH_BUDGET = 2;
const PRODUCT_SCROLL_BUDGET = 1.15;
const SERVICES_LOADS_BUDGET = 1.2;
const SERVICE_OPEN_BUDGET = 1.3;
const SERVICE_FLING_BUDGET = 1.15;
const FILES_OPEN_BUDGET = 2;
const FILES_SEARCH_BUDGET = 2;
const CONTRACT_READER_BUDGET = 2.5;
const WIZARD_SEND_HEAP_BUDGET = 1.3;
const WIZARD_SEARCH_BUDGET = 2;
const THREAD_OPEN_BUDGET = 2;
const THREAD_SEND_BUDGET = 1.5;
const ADS_SCORECARDS_BUDGET = 2;
const ADS_SHEET_BUDGET = 2;
const UPDATE_DIGEST_BUDGET = 4;
const DOCS_GUIDE_BUDGET = 1.25;
const REPLY_DELAY_MS = 150;
const CPU_SLOWDOWN = 4;
// Starts vary a lot from one to the next on a shared machine; medians of this many are steadier.
const RUNS = 11;
const BACKEND_PORT = 8791;
const projectRoot = resolve(import.meta.dirname, "..");

const TIMED_PARTS = [
  "cold-start",
  "search-typing",
  "invoices-tab",
  "store-search",
  "orders-list",
  "product-page-scroll",
  "services-tab",
  "service-page",
  "files-list",
  "contract-reader",
  "wizard-send",
  "wizard-search",
  "task-thread",
  "ticket-thread",
  "ads-report",
  "update-digest",
  "docs-guide",
];
const only = process.env.BENCH_ONLY || undefined;
if (only !== undefined && !TIMED_PARTS.includes(only)) {
  throw new Error(`BENCH_ONLY names no part of the bench; it takes one of ${TIMED_PARTS.join(", ")}`);
}

async function buildInto(root) {
  const outDir = await mkdtemp(join(tmpdir(), "yul-bench-"));
  await build({
    configFile: join(projectRoot, "vite.config.ts"),
    root,
    base: "./",
    logLevel: "error",
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return outDir;
}

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

// The module the app's entry always loads right away, once its first requests are out; it is boot JS too.
const APP_START = "src/app_start.tsx";
// The first route of a stored session; the home is among its static imports.
const MAIN_SHELL = "src/screens/shell/main_shell.tsx";

/**
 * Boot JS: the entry chunk, the app's start module, and every chunk either of them imports statically, read from
 * the build's manifest. Screens loaded on demand are not counted.
 */
function measure(outDir, { firstRoute } = {}) {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
  const closure = (keys) => {
    const files = new Set();
    const visit = (key) => {
      const chunk = manifest[key];
      if (!chunk || files.has(chunk.file)) return;
      files.add(chunk.file);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    for (const key of keys) visit(key);
    return files;
  };
  const sizes = new Map();
  const gzipOf = (file) => {
    if (!sizes.has(file)) {
      const bytes = readFileSync(join(outDir, file));
      sizes.set(file, { raw: bytes.length, gzip: gzipSize(bytes) });
    }
    return sizes.get(file);
  };
  const total = (files) => [...files].reduce((sum, file) => sum + gzipOf(file).gzip, 0);
  const entries = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry)
    .map(([key]) => key);
  const boot = closure([...entries, APP_START]);
  let bootRaw = 0;
  for (const file of boot) bootRaw += gzipOf(file).raw;
  const bootGzip = total(boot);
  let largest = { name: "", raw: 0, gzip: 0 };
  for (const name of readdirSync(join(outDir, "assets")).filter((n) => n.endsWith(".js"))) {
    const size = gzipOf(join("assets", name));
    if (size.raw > largest.raw) largest = { name, ...size };
  }
  const result = { bootRaw, bootGzip, largest, chunks: boot.size };
  if (!firstRoute) return result;
  // What a cold start to the home loads, then the largest chunk any screen loaded later adds to it.
  const first = closure([...entries, APP_START, firstRoute]);
  let screenChunk = { screen: "", name: "", gzip: 0 };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !key.startsWith("src/screens/")) continue;
    for (const file of closure([key])) {
      if (first.has(file)) continue;
      const { gzip } = gzipOf(file);
      if (gzip > screenChunk.gzip) screenChunk = { screen: key, name: file.replace(/^assets\//, ""), gzip };
    }
  }
  return { ...result, firstRouteGzip: total(first), screenChunk };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

// The app talks to the fake back end through its own server's /api proxy, and is built as the fake's current
// release, so no update offer stands over the pages being timed.
process.env.VITE_API_BASE = "same-origin";
process.env.VITE_APP_VERSION = "2.4.0";
process.env.VITE_APP_BUILD = "42";
const appDir = await buildInto(projectRoot);
const baselineDir = await buildInto(join(projectRoot, "bench", "baseline"));

const CONTENT_TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

/** A throwaway certificate for the bench's own HTTPS server, made with the system's openssl. */
function selfSignedCertificate(dir) {
  const key = join(dir, "key.pem");
  const cert = join(dir, "cert.pem");
  const made = spawnSync(
    "openssl",
    ["req", "-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes", "-days", "1"].concat([
      "-subj",
      "/CN=127.0.0.1",
      "-keyout",
      key,
      "-out",
      cert,
    ]),
    { stdio: "ignore" },
  );
  if (made.status !== 0) throw new Error("openssl could not make the bench's certificate");
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/**
 * Serves a build over HTTP/2, as the agency's HTTPS back end is reached, and passes /api on to the fake back end.
 * Over HTTP/1.1 the browser opens at most six connections to a host, so the home's seven loads could not all be
 * in flight at once and the bench would measure that limit instead of the app.
 */
async function serve(outDir, tls) {
  const server = createSecureServer({ ...tls, allowHTTP1: true }, async (req, res) => {
    const url = new URL(req.url ?? "/", "https://127.0.0.1");
    try {
      if (url.pathname.startsWith("/api/")) {
        const body = req.method === "GET" || req.method === "HEAD" ? undefined : await readBody(req);
        const headers = {};
        for (const [name, value] of Object.entries(req.headers)) {
          if (!name.startsWith(":") && name !== "host" && name !== "connection") headers[name] = value;
        }
        const reply = await fetch(`http://127.0.0.1:${BACKEND_PORT}${url.pathname}${url.search}`, {
          method: req.method,
          headers,
          body,
        });
        const out = {};
        reply.headers.forEach((value, name) => {
          if (!["connection", "keep-alive", "transfer-encoding", "content-encoding", "content-length"].includes(name))
            out[name] = value;
        });
        res.writeHead(reply.status, out);
        res.end(Buffer.from(await reply.arrayBuffer()));
        return;
      }
      const path = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, "");
      let file = join(outDir, path);
      if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory())
        file = join(outDir, "index.html");
      res.writeHead(200, { "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(502);
      res.end();
    }
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, origin: `https://127.0.0.1:${server.address().port}` };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on("data", (chunk) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

async function startBackend() {
  // Its own process group, so stopping it also stops the server process it starts.
  const child = spawn(join(projectRoot, "node_modules", ".bin", "tsx"), ["fake-backend/server.ts"], {
    cwd: projectRoot,
    detached: true,
    env: { ...process.env, FAKE_BACKEND_PORT: String(BACKEND_PORT), FAKE_BACKEND_DELAY_MS: String(REPLY_DELAY_MS) },
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise((resolve, reject) => {
    child.stdout.on("data", (chunk) => String(chunk).includes("Fake back end on") && resolve());
    child.on("exit", () => reject(new Error("the fake back end did not start")));
  });
  return child;
}

/** Milliseconds from navigation start until `selector` is in the page, under the CPU slowdown. */
async function timeToSelector(browser, url, selector, initScript) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
  if (initScript) await context.addInitScript(initScript.fn, initScript.arg);
  await context.addInitScript((wanted) => {
    const seen = () => {
      if (!window.__shownAt && document.querySelector(wanted)) window.__shownAt = performance.now();
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60_000 });
  const shownAt = await page.evaluate(() => window.__shownAt);
  const loads = await page.evaluate(() => [
    ...performance.getEntriesByType("resource").map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
    ...performance
      .getEntriesByType("mark")
      .map((e) => ({ name: `mark:${e.name}`, start: e.startTime, end: e.startTime })),
  ]);
  await context.close();
  return { shownAt, loads };
}

// The session's own requests; everything else the page asks for before the home shows is the home's loads.
const SESSION =
  /\/api\/mobile\/(me|invitation|security\/approvals\/pending|notifications\/unread-count|push\/.*)(\?|$)/;

/** Starts the fake back end, both builds' servers and the browser, runs `measure` with them, and stops them all. */
async function withServers(measure) {
  // Before anything starts, so a missing browser leaves no server behind.
  const executablePath = requireChromium();
  const certDir = await mkdtemp(join(tmpdir(), "yul-bench-tls-"));
  const tls = selfSignedCertificate(certDir);
  const backend = await startBackend();
  const app = await serve(appDir, tls);
  const baseline = await serve(baselineDir, tls);
  const browser = await chromium.launch({ executablePath });
  try {
    const login = await fetch(`http://127.0.0.1:${BACKEND_PORT}/api/mobile/auth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email: "andreea.ionescu@carpatlogistic.ro", password: "Carpat2026!" }),
    });
    const { token } = await login.json();
    return await measure({ browser, app, baseline, token });
  } finally {
    await browser.close();
    app.server.close();
    baseline.server.close();
    process.kill(-backend.pid, "SIGTERM");
    await rm(certDir, { recursive: true, force: true });
  }
}

async function coldStart({ browser, app, baseline, token }) {
  const stored = { fn: (t) => localStorage.setItem("yul_dev_yul_api_token", t), arg: token };
  const home = [];
  const blank = [];
  const overlap = [];
  for (let run = 0; run < RUNS; run++) {
    blank.push((await timeToSelector(browser, `${baseline.origin}/`, "ion-button.hydrated")).shownAt);
    const result = await timeToSelector(browser, `${app.origin}/`, '[data-testid="home-content"]', stored);
    home.push(result.shownAt);
    if (process.env.BENCH_TRACE)
      console.log(
        result.shownAt.toFixed(0),
        JSON.stringify(result.loads.map((l) => [l.name.replace(/.*\//, ""), Math.round(l.start), Math.round(l.end)])),
      );
    const homeLoads = result.loads.filter((l) => l.name.includes("/api/mobile/") && !SESSION.test(l.name));
    const wall = Math.max(...homeLoads.map((l) => l.end)) - Math.min(...homeLoads.map((l) => l.start));
    const slowest = Math.max(...homeLoads.map((l) => l.end - l.start));
    overlap.push({ wall, slowest, count: homeLoads.length });
  }
  const limit = median(blank) + 2 * REPLY_DELAY_MS;
  const loads = overlap.sort((a, b) => a.wall / a.slowest - b.wall / b.slowest)[Math.floor(overlap.length / 2)];
  return { home: median(home), blank: median(blank), limit, loads };
}

/** The report of a search-as-you-type part: a key's median over many results against over few, in one run. */
function typingReport(run, label, noun, prefix, budget) {
  const ratio = run.many / run.few;
  console.log(
    `${label}: a key over ${run.sizes.many} ${noun} ${run.many.toFixed(1)} ms, over ${run.sizes.few} ${noun} ${run.few.toFixed(1)} ms (medians of ${run.keys} keys at ${CPU_SLOWDOWN}x CPU, input to the frame after the commit); ratio ${ratio.toFixed(3)} (budget ${budget})`,
  );
  return {
    ok: ratio <= budget,
    fields: {
      [`${prefix}_many_${noun}`]: run.sizes.many,
      [`${prefix}_many_ms`]: Number(run.many.toFixed(2)),
      [`${prefix}_few_${noun}`]: run.sizes.few,
      [`${prefix}_few_ms`]: Number(run.few.toFixed(2)),
      [`${prefix}_ratio`]: Number(ratio.toFixed(4)),
      [`${prefix}_budget`]: budget,
    },
  };
}

/** The report of a thread part: its opening and a send over many messages against over few, in one run. */
function threadReport(run, kind, noun) {
  const openRatio = run.open.many / run.open.few;
  const sendRatio = run.send.many / run.send.few;
  const conditions = `medians of ${run.rounds} rounds each at ${CPU_SLOWDOWN}x CPU, ${REPLY_DELAY_MS} ms replies`;
  console.log(
    `${kind} thread: tap to the last of ${run.sizes.many} ${noun} ${run.open.many.toFixed(0)} ms, of ${run.sizes.few} ${noun} ${run.open.few.toFixed(0)} ms (${conditions}); ratio ${openRatio.toFixed(3)} (budget ${THREAD_OPEN_BUDGET})`,
  );
  console.log(
    `${kind} thread: send to the new bubble shown after ${run.sizes.many} ${noun} ${run.send.many.toFixed(0)} ms, after ${run.sizes.few} ${noun} ${run.send.few.toFixed(0)} ms (${conditions}); ratio ${sendRatio.toFixed(3)} (budget ${THREAD_SEND_BUDGET})`,
  );
  return {
    ok: openRatio <= THREAD_OPEN_BUDGET && sendRatio <= THREAD_SEND_BUDGET,
    fields: {
      [`${kind}_thread_many_${noun}`]: run.sizes.many,
      [`${kind}_thread_few_${noun}`]: run.sizes.few,
      [`${kind}_thread_open_many_ms`]: Math.round(run.open.many),
      [`${kind}_thread_open_few_ms`]: Math.round(run.open.few),
      [`${kind}_thread_open_ratio`]: Number(openRatio.toFixed(4)),
      [`${kind}_thread_open_budget`]: THREAD_OPEN_BUDGET,
      [`${kind}_thread_send_many_ms`]: Math.round(run.send.many),
      [`${kind}_thread_send_few_ms`]: Math.round(run.send.few),
      [`${kind}_thread_send_ratio`]: Number(sendRatio.toFixed(4)),
      [`${kind}_thread_send_budget`]: THREAD_SEND_BUDGET,
    },
  };
}

/** Each part's lines, the figures it adds to the BENCH line, and whether it kept its budgets. */
const report = {
  sizes({ app, baseline }) {
    const ratio = app.bootGzip / baseline.bootGzip;
    console.log(
      `app       boot JS ${kb(app.bootGzip)} gzip (${kb(app.bootRaw)} raw); largest chunk ${app.largest.name} ${kb(app.largest.gzip)} gzip`,
    );
    console.log(
      `baseline  boot JS ${kb(baseline.bootGzip)} gzip (${kb(baseline.bootRaw)} raw); largest chunk ${kb(baseline.largest.gzip)} gzip`,
    );
    console.log(`boot JS ratio ${ratio.toFixed(3)} (budget ${BOOT_RATIO_BUDGET})`);
    const firstRouteRatio = app.firstRouteGzip / baseline.bootGzip;
    console.log(
      `first-route JS ${kb(app.firstRouteGzip)} gzip against the blank page's boot JS ${kb(baseline.bootGzip)}; ratio ${firstRouteRatio.toFixed(3)} (budget ${FIRST_ROUTE_RATIO_BUDGET})`,
    );
    console.log(
      `largest screen chunk ${app.screenChunk.name} (first use of ${app.screenChunk.screen}) ${kb(app.screenChunk.gzip)} gzip (budget ${kb(SCREEN_CHUNK_BUDGET)})`,
    );
    return {
      ok:
        ratio <= BOOT_RATIO_BUDGET &&
        firstRouteRatio <= FIRST_ROUTE_RATIO_BUDGET &&
        app.screenChunk.gzip <= SCREEN_CHUNK_BUDGET,
      fields: {
        boot_js_gzip: app.bootGzip,
        boot_js_raw: app.bootRaw,
        largest_chunk_gzip: app.largest.gzip,
        largest_chunk_raw: app.largest.raw,
        baseline_boot_js_gzip: baseline.bootGzip,
        baseline_largest_chunk_gzip: baseline.largest.gzip,
        boot_ratio: Number(ratio.toFixed(4)),
        boot_ratio_budget: BOOT_RATIO_BUDGET,
        first_route_js_gzip: app.firstRouteGzip,
        first_route_ratio: Number(firstRouteRatio.toFixed(4)),
        first_route_ratio_budget: FIRST_ROUTE_RATIO_BUDGET,
        largest_screen_chunk_gzip: app.screenChunk.gzip,
        largest_screen_chunk_budget: SCREEN_CHUNK_BUDGET,
      },
    };
  },
  "cold-start"(cold) {
    const coldRatio = cold.home / cold.limit;
    const loadsRatio = cold.loads.wall / cold.loads.slowest;
    console.log(
      `cold start to the home ${cold.home.toFixed(0)} ms at ${CPU_SLOWDOWN}x CPU, ${REPLY_DELAY_MS} ms replies; limit ${cold.limit.toFixed(0)} ms (blank page ${cold.blank.toFixed(0)} ms + 2 round trips); ratio ${coldRatio.toFixed(3)} (budget ${COLD_START_BUDGET})`,
    );
    console.log(
      `home loads: ${cold.loads.count} in ${cold.loads.wall.toFixed(0)} ms, slowest ${cold.loads.slowest.toFixed(0)} ms; ratio ${loadsRatio.toFixed(3)} (budget ${LOADS_OVERLAP_BUDGET})`,
    );
    return {
      ok: coldRatio <= COLD_START_BUDGET && loadsRatio <= LOADS_OVERLAP_BUDGET,
      fields: {
        cold_start_ms: Math.round(cold.home),
        cold_start_limit_ms: Math.round(cold.limit),
        cold_start_ratio: Number(coldRatio.toFixed(4)),
        cold_start_budget: COLD_START_BUDGET,
        home_loads_wall_ms: Math.round(cold.loads.wall),
        home_loads_slowest_ms: Math.round(cold.loads.slowest),
        home_loads_ratio: Number(loadsRatio.toFixed(4)),
        home_loads_budget: LOADS_OVERLAP_BUDGET,
      },
    };
  },
  "search-typing": (search) => typingReport(search, "search typing", "hits", "search_typing", SEARCH_TYPING_BUDGET),
  "invoices-tab"(invoices) {
    const invoicesRatio = invoices.many / invoices.few;
    console.log(
      `invoices tab: tap to the first row over ${invoices.sizes.many} invoices ${invoices.many.toFixed(0)} ms, over ${invoices.sizes.few} invoices ${invoices.few.toFixed(0)} ms (medians of ${invoices.rounds} openings each at ${CPU_SLOWDOWN}x CPU, ${REPLY_DELAY_MS} ms replies); ratio ${invoicesRatio.toFixed(3)} (budget ${INVOICES_TAB_BUDGET})`,
    );
    return {
      ok: invoicesRatio <= INVOICES_TAB_BUDGET,
      fields: {
        invoices_tab_many_invoices: invoices.sizes.many,
        invoices_tab_many_ms: Math.round(invoices.many),
        invoices_tab_few_invoices: invoices.sizes.few,
        invoices_tab_few_ms: Math.round(invoices.few),
        invoices_tab_ratio: Number(invoicesRatio.toFixed(4)),
        invoices_tab_budget: INVOICES_TAB_BUDGET,
      },
    };
  },
  "store-search": (store) => typingReport(store, "store search", "items", "store_search", STORE_SEARCH_BUDGET),
  "orders-list"({ open, typing }) {
    const openRatio = open.many / open.few;
    console.log(
      `orders list: tap to the first row over ${open.sizes.many} orders ${open.many.toFixed(0)} ms, over ${open.sizes.few} orders ${open.few.toFixed(0)} ms (medians of ${open.rounds} openings each at ${CPU_SLOWDOWN}x CPU, ${REPLY_DELAY_MS} ms replies); ratio ${openRatio.toFixed(3)} (budget ${ORDERS_OPEN_BUDGET})`,
    );
    const search = typingReport(typing, "orders list search", "orders", "orders_search", ORDERS_SEARCH_BUDGET);
    return {
      ok: openRatio <= ORDERS_OPEN_BUDGET && search.ok,
      fields: {
        orders_open_many_orders: open.sizes.many,
        orders_open_many_ms: Math.round(open.many),
        orders_open_few_orders: open.sizes.few,
        orders_open_few_ms: Math.round(open.few),
        orders_open_ratio: Number(openRatio.toFixed(4)),
        orders_open_budget: ORDERS_OPEN_BUDGET,
        ...search.fields,
      },
    };
  },
  "product-page-scroll"({ long, short, rounds, frameMs }) {
    const ratio = long.p95 / short.p95;
    const percent = (share) => `${(share * 100).toFixed(1)}%`;
    console.log(
      `product page scroll: 95th-percentile frame interval on the long page ${long.p95.toFixed(1)} ms, on the one-section page ${short.p95.toFixed(1)} ms (${long.frames} and ${short.frames} frames of ${rounds} flings down and back up each at ${CPU_SLOWDOWN}x CPU, pages of ${long.height} and ${short.height} px); ratio ${ratio.toFixed(3)} (budget ${PRODUCT_SCROLL_BUDGET})`,
    );
    console.log(
      `product page scroll: frames over ${frameMs} ms ${percent(long.over)} on the long page, ${percent(short.over)} on the one-section page`,
    );
    return {
      ok: ratio <= PRODUCT_SCROLL_BUDGET,
      fields: {
        product_scroll_p95_ms: Number(long.p95.toFixed(2)),
        product_scroll_one_section_p95_ms: Number(short.p95.toFixed(2)),
        product_scroll_ratio: Number(ratio.toFixed(4)),
        product_scroll_budget: PRODUCT_SCROLL_BUDGET,
        product_scroll_over_frame_share: Number(long.over.toFixed(4)),
        product_scroll_one_section_over_frame_share: Number(short.over.toFixed(4)),
        product_scroll_frames: long.frames,
        product_scroll_one_section_frames: short.frames,
        product_scroll_height_px: long.height,
        product_scroll_one_section_height_px: short.height,
      },
    };
  },
  "services-tab"(loads) {
    const ratio = loads.wall / loads.slowest;
    console.log(
      `services tab loads: ${loads.count} in ${loads.wall.toFixed(0)} ms, slowest ${loads.slowest.toFixed(0)} ms (the middle of ${loads.rounds} openings from a cold start at ${CPU_SLOWDOWN}x CPU, ${REPLY_DELAY_MS} ms replies); ratio ${ratio.toFixed(3)} (budget ${SERVICES_LOADS_BUDGET})`,
    );
    return {
      ok: ratio <= SERVICES_LOADS_BUDGET,
      fields: {
        services_loads_wall_ms: Math.round(loads.wall),
        services_loads_slowest_ms: Math.round(loads.slowest),
        services_loads_ratio: Number(ratio.toFixed(4)),
        services_loads_budget: SERVICES_LOADS_BUDGET,
      },
    };
  },
  "service-page"({ open, fling }) {
    const openRatio = open.long / open.full;
    const flingRatio = fling.reviews.p95 / fling.gallery.p95;
    console.log(
      `service page: tap to the tab strip over ${open.reviews.long} reviews ${open.long.toFixed(0)} ms, over ${open.reviews.full} reviews ${open.full.toFixed(0)} ms (medians of ${open.rounds} openings each at ${CPU_SLOWDOWN}x CPU, ${REPLY_DELAY_MS} ms replies); ratio ${openRatio.toFixed(3)} (budget ${SERVICE_OPEN_BUDGET})`,
    );
    console.log(
      `service page: 95th-percentile frame interval flinging through the ${open.reviews.long} reviews ${fling.reviews.p95.toFixed(1)} ms, through the platform page's gallery ${fling.gallery.p95.toFixed(1)} ms (${fling.reviews.frames} and ${fling.gallery.frames} frames of ${fling.rounds} runs each way and back at ${CPU_SLOWDOWN}x CPU); ratio ${flingRatio.toFixed(3)} (budget ${SERVICE_FLING_BUDGET})`,
    );
    return {
      ok: openRatio <= SERVICE_OPEN_BUDGET && flingRatio <= SERVICE_FLING_BUDGET,
      fields: {
        service_open_long_ms: Math.round(open.long),
        service_open_full_ms: Math.round(open.full),
        service_open_ratio: Number(openRatio.toFixed(4)),
        service_open_budget: SERVICE_OPEN_BUDGET,
        service_fling_reviews_p95_ms: Number(fling.reviews.p95.toFixed(2)),
        service_fling_gallery_p95_ms: Number(fling.gallery.p95.toFixed(2)),
        service_fling_ratio: Number(flingRatio.toFixed(4)),
        service_fling_budget: SERVICE_FLING_BUDGET,
        service_fling_reviews_frames: fling.reviews.frames,
        service_fling_gallery_frames: fling.gallery.frames,
      },
    };
  },
  "files-list"({ open, typing }) {
    const openRatio = open.many / open.few;
    console.log(
      `files list: tap to the first card over ${open.sizes.many} files ${open.many.toFixed(0)} ms, over ${open.sizes.few} files ${open.few.toFixed(0)} ms (medians of ${open.rounds} openings each at ${CPU_SLOWDOWN}x CPU, ${REPLY_DELAY_MS} ms replies); ratio ${openRatio.toFixed(3)} (budget ${FILES_OPEN_BUDGET})`,
    );
    const search = typingReport(typing, "files list search", "files", "files_search", FILES_SEARCH_BUDGET);
    return {
      ok: openRatio <= FILES_OPEN_BUDGET && search.ok,
      fields: {
        files_open_many_files: open.sizes.many,
        files_open_many_ms: Math.round(open.many),
        files_open_few_files: open.sizes.few,
        files_open_few_ms: Math.round(open.few),
        files_open_ratio: Number(openRatio.toFixed(4)),
        files_open_budget: FILES_OPEN_BUDGET,
        ...search.fields,
      },
    };
  },
  "contract-reader"(reader) {
    const ratio = reader.long / reader.short;
    console.log(
      `contract reader: tap to the first progress report over ${kb(reader.bytes.long)} of HTML ${reader.long.toFixed(0)} ms, over ${kb(reader.bytes.short)} ${reader.short.toFixed(0)} ms (medians of ${reader.rounds} openings each at ${CPU_SLOWDOWN}x CPU, ${REPLY_DELAY_MS} ms replies); ratio ${ratio.toFixed(3)} (budget ${CONTRACT_READER_BUDGET})`,
    );
    return {
      ok: ratio <= CONTRACT_READER_BUDGET,
      fields: {
        contract_reader_long_bytes: reader.bytes.long,
        contract_reader_long_ms: Math.round(reader.long),
        contract_reader_short_bytes: reader.bytes.short,
        contract_reader_short_ms: Math.round(reader.short),
        contract_reader_ratio: Number(ratio.toFixed(4)),
        contract_reader_budget: CONTRACT_READER_BUDGET,
      },
    };
  },
  "wizard-send"(send) {
    const ratio = send.large / send.small;
    const mb = (bytes) => `${(bytes / 1_048_576).toFixed(1)} MB`;
    console.log(
      `wizard send: peak script memory during a send with ${mb(send.bytes.large)} attached ${mb(send.large)} (heap ${mb(send.heap.large)}), with ${kb(send.bytes.small)} ${mb(send.small)} (heap ${mb(send.heap.small)}) (medians of ${send.rounds} sends each, at least ${send.samples} samples a send); ratio ${ratio.toFixed(3)} (budget ${WIZARD_SEND_HEAP_BUDGET})`,
    );
    return {
      ok: ratio <= WIZARD_SEND_HEAP_BUDGET,
      fields: {
        wizard_send_large_bytes: send.bytes.large,
        wizard_send_large_peak_bytes: Math.round(send.large),
        wizard_send_large_heap_bytes: Math.round(send.heap.large),
        wizard_send_small_bytes: send.bytes.small,
        wizard_send_small_peak_bytes: Math.round(send.small),
        wizard_send_small_heap_bytes: Math.round(send.heap.small),
        wizard_send_ratio: Number(ratio.toFixed(4)),
        wizard_send_budget: WIZARD_SEND_HEAP_BUDGET,
      },
    };
  },
  "wizard-search": (search) => typingReport(search, "wizard search", "services", "wizard_search", WIZARD_SEARCH_BUDGET),
  "task-thread": (thread) => threadReport(thread, "task", "comments"),
  "ticket-thread": (thread) => threadReport(thread, "ticket", "replies"),
  "ads-report"({ scorecards, sheet, periods, rounds }) {
    const scorecardsRatio = scorecards.year / scorecards.week;
    const sheetRatio = sheet.year / sheet.week;
    const of = `medians of ${rounds} rounds each at ${CPU_SLOWDOWN}x CPU, ${REPLY_DELAY_MS} ms replies`;
    console.log(
      `ads report: second reply to the ten scorecards drawn over ${periods.year} days ${scorecards.year.toFixed(0)} ms, over ${periods.week} days ${scorecards.week.toFixed(0)} ms (${of}); ratio ${scorecardsRatio.toFixed(3)} (budget ${ADS_SCORECARDS_BUDGET})`,
    );
    console.log(
      `ads report: tap on "Cheltuit" to its chart drawn over ${periods.year} days ${sheet.year.toFixed(0)} ms, over ${periods.week} days ${sheet.week.toFixed(0)} ms (${of}); ratio ${sheetRatio.toFixed(3)} (budget ${ADS_SHEET_BUDGET})`,
    );
    return {
      ok: scorecardsRatio <= ADS_SCORECARDS_BUDGET && sheetRatio <= ADS_SHEET_BUDGET,
      fields: {
        ads_scorecards_year_ms: Math.round(scorecards.year),
        ads_scorecards_week_ms: Math.round(scorecards.week),
        ads_scorecards_ratio: Number(scorecardsRatio.toFixed(4)),
        ads_scorecards_budget: ADS_SCORECARDS_BUDGET,
        ads_sheet_year_ms: Math.round(sheet.year),
        ads_sheet_week_ms: Math.round(sheet.week),
        ads_sheet_ratio: Number(sheetRatio.toFixed(4)),
        ads_sheet_budget: ADS_SHEET_BUDGET,
      },
    };
  },
  "update-digest"(digest) {
    const ratio = digest.app / digest.system;
    console.log(
      `update digest: SHA-256 of ${(digest.bytes / 1_048_576).toFixed(0)} MB read in pieces of ${kb(digest.pieceBytes)} ${digest.app.toFixed(0)} ms, sha256sum ${digest.system.toFixed(0)} ms (medians of ${digest.rounds} runs each); digests ${digest.equal ? "equal" : "DIFFERENT"}; ratio ${ratio.toFixed(3)} (budget ${UPDATE_DIGEST_BUDGET})`,
    );
    return {
      ok: digest.equal && ratio <= UPDATE_DIGEST_BUDGET,
      fields: {
        update_digest_bytes: digest.bytes,
        update_digest_ms: Math.round(digest.app),
        update_digest_sha256sum_ms: Math.round(digest.system),
        update_digest_equal: digest.equal,
        update_digest_ratio: Number(ratio.toFixed(4)),
        update_digest_budget: UPDATE_DIGEST_BUDGET,
      },
    };
  },
  "docs-guide"(guide) {
    const ratio = guide.app / guide.blank;
    console.log(
      `docs guide: reply to the frame's load over ${kb(guide.bytes)} of HTML ${guide.app.toFixed(0)} ms, the same document as a blank page's srcdoc ${guide.blank.toFixed(0)} ms (medians of ${guide.rounds} openings each at ${CPU_SLOWDOWN}x CPU, ${REPLY_DELAY_MS} ms replies); ratio ${ratio.toFixed(3)} (budget ${DOCS_GUIDE_BUDGET})`,
    );
    return {
      ok: ratio <= DOCS_GUIDE_BUDGET,
      fields: {
        docs_guide_bytes: guide.bytes,
        docs_guide_ms: Math.round(guide.app),
        docs_guide_blank_ms: Math.round(guide.blank),
        docs_guide_ratio: Number(ratio.toFixed(4)),
        docs_guide_budget: DOCS_GUIDE_BUDGET,
      },
    };
  },
};

try {
  const sizes = { app: measure(appDir, { firstRoute: MAIN_SHELL }), baseline: measure(baselineDir) };
  const runs = (part) => only === undefined || only === part;
  // The sizes cost nothing to measure and are always shown; with BENCH_ONLY they are not checked.
  const sized = report.sizes(sizes);
  const timed = await withServers(async (servers) => {
    const scripted = {
      browser: servers.browser,
      origin: servers.app.origin,
      backendUrl: `http://127.0.0.1:${BACKEND_PORT}`,
      token: servers.token,
      cpuSlowdown: CPU_SLOWDOWN,
    };
    const results = {};
    if (runs("cold-start")) results["cold-start"] = await coldStart(servers);
    if (runs("search-typing")) results["search-typing"] = await searchTyping(scripted);
    if (runs("invoices-tab")) results["invoices-tab"] = await invoicesTab(scripted);
    if (runs("store-search")) results["store-search"] = await storeSearch(scripted);
    if (runs("orders-list")) results["orders-list"] = await ordersList(scripted);
    if (runs("product-page-scroll")) results["product-page-scroll"] = await productPageScroll(scripted);
    if (runs("services-tab")) results["services-tab"] = await servicesTab(scripted);
    if (runs("service-page")) results["service-page"] = await servicePage(scripted);
    if (runs("files-list")) results["files-list"] = await filesList(scripted);
    if (runs("contract-reader")) results["contract-reader"] = await contractReader(scripted);
    if (runs("wizard-send")) results["wizard-send"] = await wizardSend(scripted);
    if (runs("wizard-search")) results["wizard-search"] = await wizardSearch(scripted);
    if (runs("task-thread")) results["task-thread"] = await threadRounds(scripted, "task");
    if (runs("ticket-thread")) results["ticket-thread"] = await threadRounds(scripted, "ticket");
    if (runs("ads-report")) results["ads-report"] = await adsReport(scripted);
    if (runs("update-digest")) results["update-digest"] = await updateDigest();
    if (runs("docs-guide")) results["docs-guide"] = await docsGuide(scripted);
    return results;
  });
  const parts = [
    ...(only === undefined ? [sized] : []),
    ...TIMED_PARTS.filter(runs).map((part) => report[part](timed[part])),
  ];
  const ok = parts.every((part) => part.ok);
  const fields = Object.assign(only === undefined ? {} : { only }, ...parts.map((part) => part.fields));
  console.log(`BENCH ${JSON.stringify({ ...fields, ok })}`);
  if (!ok) process.exitCode = 1;
} finally {
  await rm(appDir, { recursive: true, force: true });
  await rm(baselineDir, { recursive: true, force: true });
}
