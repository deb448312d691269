// The invoices-tab part of `npm run bench`: opening the tab over many invoices must cost about what it costs over
// few. From the menu of a cold start, the fake back end answers the tab's list with a scripted list of `count`
// generated invoices, and the bench times, in the page, the tap on the menu's "Facturi" to the first animation
// frame after the tab's first invoice row is in the document.

import { atSignedInHome, instrumentOpening, median, scriptReply } from "./bench_helpers.mjs";

const INVOICES_ROUTE = "GET /api/mobile/invoices";
// Both sizes take turns, so a slower stretch of the machine falls on both alike.
const ROUNDS = 9;
const SIZES = { many: 2000, few: 20 };
const ROW = /^invoice-\d+$/;

/** A list answer of `count` invoices as the server words them, one in four paid. */
function invoicesAnswer(count) {
  return {
    data: Array.from({ length: count }, (_, i) => {
      const paid = i % 4 === 3;
      const cents = 10_000 + i * 37;
      const formatted = `${(cents / 100).toFixed(2).replace(".", ",")} lei`;
      return {
        id: 500_000 + i,
        kind: "invoice",
        series: "BNC",
        number: String(i + 1).padStart(4, "0"),
        title: `Servicii lunare ${i + 1}`,
        status: paid ? { value: "paid", label: "Plătită" } : { value: "issued", label: "Emisă" },
        amount: { cents, currency: "RON", formatted },
        issued_on: "2026-11-02",
        due_on: "2026-12-02",
        paid_on: paid ? "2026-11-20" : null,
        lines: [
          {
            description: `Mentenanță ${i + 1}`,
            qty: 1,
            unit_price: { cents, formatted },
            total: { cents, formatted },
          },
        ],
        can_pay: !paid,
        pdf_available: true,
      };
    }),
  };
}

/** Opens the tab over `count` invoices from the menu, gives the milliseconds to its first row, and goes back. */
async function openOver(page, backendUrl, count) {
  await scriptReply(backendUrl, INVOICES_ROUTE, invoicesAnswer(count));
  await page.evaluate(() => window.__invoicesTab.reset());
  await page.click('[data-testid="menu-invoices"]');
  await page.waitForFunction(() => window.__invoicesTab.latency() !== undefined, null, { timeout: 120_000 });
  const latency = await page.evaluate(() => window.__invoicesTab.latency());
  if (process.env.BENCH_TRACE) {
    const request = await page.evaluate(() => window.__invoicesTab.request());
    const at = (ms) => (ms === undefined ? "?" : Math.round(ms));
    console.log(
      `invoices tab, ${count}: request ${at(request?.sent)}-${at(request?.received)} ms, row ${at(latency)} ms`,
    );
  }
  // The headers count every invoice: a tab that did not get the scripted list would be timing something else.
  const shown = await page.evaluate(() =>
    ["invoices-unpaid-count", "invoices-paid-count"]
      .map((id) => Number(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? 0))
      .reduce((a, b) => a + b, 0),
  );
  if (shown !== count) throw new Error(`the invoices tab showed ${shown} invoices, not the ${count} scripted`);
  // Closing the tab reloads the menu's counters; the next round starts once that is done.
  const counters = page
    .waitForResponse((response) => response.url().includes("/api/mobile/dashboard-summary"), { timeout: 30_000 })
    .catch(() => undefined);
  await page.click('[data-testid="invoices-tab"] [data-testid="page-back"]');
  await page.waitForSelector('[data-testid="invoices-tab"]', { state: "detached", timeout: 60_000 });
  await counters;
  return latency;
}

/**
 * Medians of the tab's opening over many invoices and over few, from a cold start with the stored `token` on
 * `origin`, whose fake back end takes scripted replies at `backendUrl`.
 */
export async function invoicesTab({ browser, origin, backendUrl, token, cpuSlowdown }) {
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
            tap: '[data-testid="menu-invoices"]',
            rows: '[data-testid="invoices-tab"] [data-testid^="invoice-"]',
            rowPattern: ROW.source,
            name: "__invoicesTab",
            requestPath: "/api/mobile/invoices",
          },
        ],
      ],
    },
    async (page) => {
      await page.click('[data-testid="shell-tab-menu"]');
      await page.waitForSelector('[data-testid="menu-invoices"]', { timeout: 60_000 });
      // The first opening also loads the tab's code; it is not timed, so neither size carries that.
      await openOver(page, backendUrl, SIZES.few);
      const many = [];
      const few = [];
      for (let round = 0; round < ROUNDS; round++) {
        many.push(await openOver(page, backendUrl, SIZES.many));
        few.push(await openOver(page, backendUrl, SIZES.few));
      }
      if (process.env.BENCH_TRACE) {
        const round = (list) => list.map((ms) => Math.round(ms));
        console.log(`invoices tab, ${SIZES.many} invoices: ${JSON.stringify(round(many))}`);
        console.log(`invoices tab, ${SIZES.few} invoices: ${JSON.stringify(round(few))}`);
      }
      return { many: median(many), few: median(few), rounds: ROUNDS, sizes: SIZES };
    },
  );
}
