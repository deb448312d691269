// `npm run bench`: production builds of the app and of a blank Ionic page with the same Vite settings, then the
// JavaScript each loads before its first screen (gzip) and its largest chunk. Fails when the app's boot JS is
// more than BOOT_RATIO_BUDGET times the blank page's.

import { spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright";
import { build, preview } from "vite";
import { requireChromium } from "../scripts/chromium_path.mjs";

const BOOT_RATIO_BUDGET = 1.4;
const COLD_START_BUDGET = 1.3;
const LOADS_OVERLAP_BUDGET = 1.2;
const REPLY_DELAY_MS = 150;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const BACKEND_PORT = 8791;
const projectRoot = resolve(import.meta.dirname, "..");

async function buildInto(root) {
  const outDir = await mkdtemp(join(tmpdir(), "yul-bench-"));
  await build({
    configFile: join(projectRoot, "vite.config.ts"),
    root,
    base: "./",
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** Boot JS: the entry script and every module the page preloads for it. */
function measure(outDir) {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const boot = new Set();
  for (const match of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) boot.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) boot.add(match[1]);
  const read = (path) => readFileSync(join(outDir, path.replace(/^\.?\//, "")));
  let bootRaw = 0;
  let bootGzip = 0;
  for (const path of boot) {
    const bytes = read(path);
    bootRaw += bytes.length;
    bootGzip += gzipSize(bytes);
  }
  let largest = { name: "", raw: 0, gzip: 0 };
  for (const name of readdirSync(join(outDir, "assets")).filter((n) => n.endsWith(".js"))) {
    const bytes = readFileSync(join(outDir, "assets", name));
    if (bytes.length > largest.raw) largest = { name, raw: bytes.length, gzip: gzipSize(bytes) };
  }
  return { bootRaw, bootGzip, largest };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

// The app talks to the fake back end through the preview server's /api proxy.
process.env.VITE_API_BASE = "same-origin";
const appDir = await buildInto(projectRoot);
const baselineDir = await buildInto(join(projectRoot, "bench", "baseline"));
async function serve(outDir) {
  const server = await preview({
    configFile: join(projectRoot, "vite.config.ts"),
    logLevel: "error",
    build: { outDir },
    preview: {
      port: 0,
      strictPort: false,
      proxy: { "/api": { target: `http://127.0.0.1:${BACKEND_PORT}`, changeOrigin: false } },
    },
  });
  return { server, origin: server.resolvedUrls.local[0].replace(/\/$/, "") };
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
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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
  const loads = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
  );
  await context.close();
  return { shownAt, loads };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// The session's own requests; everything else the page asks for before the home shows is the home's loads.
const SESSION = /\/api\/mobile\/(me|invitation|security\/approvals\/pending|notifications\/unread-count|push\/)/;

async function coldStart() {
  const backend = await startBackend();
  const app = await serve(appDir);
  const baseline = await serve(baselineDir);
  const browser = await chromium.launch({ executablePath: requireChromium() });
  try {
    const login = await fetch(`${app.origin}/api/mobile/auth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email: "andreea.ionescu@carpatlogistic.ro", password: "Carpat2026!" }),
    });
    const { token } = await login.json();
    const stored = { fn: (t) => localStorage.setItem("yul_dev_yul_api_token", t), arg: token };
    const home = [];
    const blank = [];
    const overlap = [];
    for (let run = 0; run < RUNS; run++) {
      blank.push((await timeToSelector(browser, `${baseline.origin}/`, "ion-button.hydrated")).shownAt);
      const result = await timeToSelector(browser, `${app.origin}/`, '[data-testid="home-content"]', stored);
      home.push(result.shownAt);
      const homeLoads = result.loads.filter((l) => l.name.includes("/api/mobile/") && !SESSION.test(l.name));
      const wall = Math.max(...homeLoads.map((l) => l.end)) - Math.min(...homeLoads.map((l) => l.start));
      const slowest = Math.max(...homeLoads.map((l) => l.end - l.start));
      overlap.push({ wall, slowest, count: homeLoads.length });
    }
    const limit = median(blank) + 2 * REPLY_DELAY_MS;
    const loads = overlap.sort((a, b) => a.wall / a.slowest - b.wall / b.slowest)[Math.floor(overlap.length / 2)];
    return { home: median(home), blank: median(blank), limit, loads };
  } finally {
    await browser.close();
    await new Promise((resolve) => app.server.httpServer.close(resolve));
    await new Promise((resolve) => baseline.server.httpServer.close(resolve));
    process.kill(-backend.pid, "SIGTERM");
  }
}

try {
  const app = measure(appDir);
  const baseline = measure(baselineDir);
  const ratio = app.bootGzip / baseline.bootGzip;
  console.log(
    `app       boot JS ${kb(app.bootGzip)} gzip (${kb(app.bootRaw)} raw); largest chunk ${app.largest.name} ${kb(app.largest.gzip)} gzip`,
  );
  console.log(
    `baseline  boot JS ${kb(baseline.bootGzip)} gzip (${kb(baseline.bootRaw)} raw); largest chunk ${kb(baseline.largest.gzip)} gzip`,
  );
  console.log(`boot JS ratio ${ratio.toFixed(3)} (budget ${BOOT_RATIO_BUDGET})`);
  const cold = await coldStart();
  const coldRatio = cold.home / cold.limit;
  const loadsRatio = cold.loads.wall / cold.loads.slowest;
  console.log(
    `cold start to the home ${cold.home.toFixed(0)} ms at ${CPU_SLOWDOWN}x CPU, ${REPLY_DELAY_MS} ms replies; limit ${cold.limit.toFixed(0)} ms (blank page ${cold.blank.toFixed(0)} ms + 2 round trips); ratio ${coldRatio.toFixed(3)} (budget ${COLD_START_BUDGET})`,
  );
  console.log(
    `home loads: ${cold.loads.count} in ${cold.loads.wall.toFixed(0)} ms, slowest ${cold.loads.slowest.toFixed(0)} ms; ratio ${loadsRatio.toFixed(3)} (budget ${LOADS_OVERLAP_BUDGET})`,
  );
  const ok = ratio <= BOOT_RATIO_BUDGET && coldRatio <= COLD_START_BUDGET && loadsRatio <= LOADS_OVERLAP_BUDGET;
  console.log(
    `BENCH ${JSON.stringify({
      boot_js_gzip: app.bootGzip,
      boot_js_raw: app.bootRaw,
      largest_chunk_gzip: app.largest.gzip,
      largest_chunk_raw: app.largest.raw,
      baseline_boot_js_gzip: baseline.bootGzip,
      baseline_largest_chunk_gzip: baseline.largest.gzip,
      boot_ratio: Number(ratio.toFixed(4)),
      boot_ratio_budget: BOOT_RATIO_BUDGET,
      cold_start_ms: Math.round(cold.home),
      cold_start_limit_ms: Math.round(cold.limit),
      cold_start_ratio: Number(coldRatio.toFixed(4)),
      cold_start_budget: COLD_START_BUDGET,
      home_loads_wall_ms: Math.round(cold.loads.wall),
      home_loads_slowest_ms: Math.round(cold.loads.slowest),
      home_loads_ratio: Number(loadsRatio.toFixed(4)),
      home_loads_budget: LOADS_OVERLAP_BUDGET,
      ok,
    })}`,
  );
  if (!ok) process.exitCode = 1;
} finally {
  await rm(appDir, { recursive: true, force: true });
  await rm(baselineDir, { recursive: true, force: true });
}
