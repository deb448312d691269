// `npm run bench`: production builds of the app and of a blank Ionic page with the same Vite settings, then the
// JavaScript each loads before its first screen (gzip) and its largest chunk. Fails when the app's boot JS is
// more than BOOT_RATIO_BUDGET times the blank page's.
import { readdirSync, readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const BOOT_RATIO_BUDGET = 1.4;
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

const appDir = await buildInto(projectRoot);
const baselineDir = await buildInto(join(projectRoot, "bench", "baseline"));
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
  const ok = ratio <= BOOT_RATIO_BUDGET;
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
      ok,
    })}`,
  );
  if (!ok) process.exitCode = 1;
} finally {
  await rm(appDir, { recursive: true, force: true });
  await rm(baselineDir, { recursive: true, force: true });
}
