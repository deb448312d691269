// The wizard-send part of `npm run bench`: a request sent with a large attachment must not cost the page's script
// memory more than one with a small attachment, as it would if the file were copied into it. From the menu of a
// cold start, each round opens the new-project wizard as a customer does ("Proiect nou"), chooses a service by
// browsing, goes on to the details, attaches one PDF through the web picker (the file chooser's hidden input, given
// a buffer), goes on to the review and taps "Trimite cererea". While the request is out, the bench samples the
// page's script memory every SAMPLE_EVERY_MS until the done view shows, and keeps the peak. Rounds with a file of the
// largest size the sample rules take and with one of 15 KB take turns; garbage is collected before each send, so
// every round starts alike and the picker's own copies of the buffer are gone.
//
// Script memory is the V8 heap in use ("JSHeapUsedSize" of `Performance.getMetrics`) plus the array buffers' backing
// stores (`Runtime.getHeapUsage`): the heap figure alone leaves out the bytes of an ArrayBuffer, so a file read
// whole with `arrayBuffer()` would not show in it. No CPU slowdown: memory does not depend on it, and the picker's
// transfer of a 15 MB buffer into the page would take many seconds under it.

import { atSignedInHome, median } from "./bench_helpers.mjs";

const SEND_PATH = "/api/mobile/offer-requests";
// The largest file the sample rules take (their "max_file_bytes"), and a small one.
const SIZES = { large: 15_728_640, small: 15 * 1024 };
const NAMES = { large: "Brief proiect mare.pdf", small: "Brief proiect.pdf" };
// Both sizes take turns, so a slower stretch of the machine falls on both alike.
const ROUNDS = 3;
const SAMPLE_EVERY_MS = 5;
// A service reached by browsing whose step 2 needs no answer; any service would do.
const BROWSE = ["pick-category-marketing", "pick-direction-publicitate", "pick-service-campanii-meta-ads"];

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const testId = (key) => `[data-testid="${key}"]`;

/** The menu reloads its counters whenever it shows again; the bench goes on only once that is answered. */
function menuReloads(page) {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === "/api/mobile/dashboard-summary", {
      timeout: 30_000,
    })
    .catch(() => undefined);
}

/** A PDF of exactly `size` bytes: a real header, then filler. */
function pdfOf(size) {
  const bytes = Buffer.alloc(size, 0x20);
  bytes.write("%PDF-1.4\n", 0, "latin1");
  return bytes;
}

async function goOn(page, step) {
  await page.click(testId("wizard-next"));
  await page.waitForSelector(testId(`step-${step}`), { timeout: 60_000 });
}

/** Opens the wizard from the menu and brings it to the review with the `kind` file attached. */
async function toReview(page, files, kind) {
  await page.click(testId("menu-newProject"));
  await page.waitForSelector(testId("step-1"), { timeout: 60_000 });
  for (const key of BROWSE) await page.click(testId(key), { timeout: 60_000 });
  await page.waitForSelector(testId("chosen-service"), { timeout: 60_000 });
  await goOn(page, 2);
  await goOn(page, 3);
  const chooser = page.waitForEvent("filechooser", { timeout: 60_000 });
  await page.click(testId("files-add"));
  await (await chooser).setFiles({ name: NAMES[kind], mimeType: "application/pdf", buffer: files[kind] });
  await page.getByText(NAMES[kind], { exact: true }).waitFor({ timeout: 60_000 });
  await goOn(page, 4);
}

/** Script memory in use now: the heap and the array buffers' stores, in bytes. */
async function memoryNow(cdp) {
  const [{ metrics }, usage] = await Promise.all([
    cdp.send("Performance.getMetrics"),
    cdp.send("Runtime.getHeapUsage"),
  ]);
  const heap = metrics.find((metric) => metric.name === "JSHeapUsedSize")?.value;
  const buffers = usage.backingStorageSize;
  if (typeof heap !== "number" || typeof buffers !== "number") {
    throw new Error("the browser reports no JSHeapUsedSize or no backing storage size");
  }
  return { heap, buffers };
}

/** Taps "Trimite cererea" and samples the script memory until the done view shows; gives the peaks. */
async function sendSampled(page, cdp, kind) {
  await cdp.send("HeapProfiler.collectGarbage");
  const answered = page.waitForResponse(
    (response) => new URL(response.url()).pathname === SEND_PATH && response.request().method() === "POST",
    { timeout: 120_000 },
  );
  // Read below, or left unread when the send failed: a failure of its own must not end the run first.
  answered.catch(() => undefined);
  let done = false;
  // The done view, or the banner of a failed send, which would otherwise be waited for in vain.
  const ended = `${testId("wizard-done")}, ${testId("wizard-banner")}`;
  const shown = page.waitForSelector(ended, { timeout: 120_000 }).finally(() => {
    done = true;
  });
  const before = await memoryNow(cdp);
  const peak = { total: before.heap + before.buffers, heap: before.heap, samples: 0 };
  await page.click(testId("wizard-next"));
  while (!done) {
    const { heap, buffers } = await memoryNow(cdp);
    peak.total = Math.max(peak.total, heap + buffers);
    peak.heap = Math.max(peak.heap, heap);
    peak.samples++;
    await sleep(SAMPLE_EVERY_MS);
  }
  const view = await shown;
  if ((await view.getAttribute("data-testid")) !== "wizard-done") {
    throw new Error(`the ${kind} send failed: ${await view.innerText()}`);
  }
  // The back end must have taken the whole file, or the bench would be measuring a send without it.
  const reply = await (await answered).json();
  const sent = reply?.data?.files?.[0]?.size;
  if (sent !== SIZES[kind]) throw new Error(`the ${kind} send reached the back end with ${sent ?? "no"} file bytes`);
  return peak;
}

/** Closes the done view and waits for the menu to be back and reloaded. */
async function closeWizard(page) {
  const reloaded = menuReloads(page);
  await page.click(testId("wizard-done-close"));
  await page.waitForSelector(testId("new-project"), { state: "detached", timeout: 60_000 });
  await reloaded;
}

async function roundOf(page, cdp, files, kind) {
  await toReview(page, files, kind);
  const peak = await sendSampled(page, cdp, kind);
  await closeWizard(page);
  return peak;
}

/**
 * Medians of the peak script memory during a send with the large file and with the small one, from a cold start
 * with the stored `token` on `origin`.
 */
export async function wizardSend({ browser, origin, token }) {
  const files = { large: pdfOf(SIZES.large), small: pdfOf(SIZES.small) };
  return atSignedInHome({ browser, origin, token, cpuSlowdown: 1 }, async (page, cdp) => {
    await cdp.send("Performance.enable");
    const shown = menuReloads(page);
    await page.click(testId("shell-tab-menu"));
    await page.waitForSelector(testId("menu-newProject"), { timeout: 60_000 });
    await shown;
    // A first send, not measured, loads the wizard's code and the send's.
    await roundOf(page, cdp, files, "small");
    const peaks = { large: [], small: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const kind of ["large", "small"]) peaks[kind].push(await roundOf(page, cdp, files, kind));
    }
    if (process.env.BENCH_TRACE) {
      const mb = (bytes) => Math.round((bytes / 1_048_576) * 10) / 10;
      for (const kind of ["large", "small"]) {
        const shownPeaks = peaks[kind].map((p) => [mb(p.total), mb(p.heap), p.samples]);
        console.log(`wizard send peaks, ${kind} file [MB in all, MB of heap, samples]: ${JSON.stringify(shownPeaks)}`);
      }
    }
    const middle = (kind, figure) => median(peaks[kind].map((p) => p[figure]));
    return {
      large: middle("large", "total"),
      small: middle("small", "total"),
      heap: { large: middle("large", "heap"), small: middle("small", "heap") },
      samples: Math.min(...[...peaks.large, ...peaks.small].map((p) => p.samples)),
      rounds: ROUNDS,
      bytes: SIZES,
    };
  });
}
