// The contract-reader part of `npm run bench`: the signing screen must start reading a long contract at about the
// cost of a short one. From the home of a cold start, the bench taps the attention item of contract 58, with the
// fake back end answering that contract's HTML with a generated contract of about 500 KB or of about 5 KB in turn,
// and times, in the page, the tap to the reader's first progress report: the first "ReadProgress" message that the
// document's frame posts to the app's window. Under the CPU slowdown and slow replies.

import { atSignedInHome, median } from "./bench_helpers.mjs";

const CONTRACT = 58;
const HTML_ROUTE = `GET /api/mobile/contracts/${CONTRACT}/html`;
const ATTENTION = '[data-testid="attention-panel"]';
const ATTENTION_TITLE = "Actul adițional C-2025-031/A3 așteaptă semnătura ta";
const READER = '[data-testid="sign-doc"] iframe';
// Both sizes take turns, so a slower stretch of the machine falls on both alike.
const ROUNDS = 7;
const SIZES = { long: 500 * 1024, short: 5 * 1024 };

// Articles as the agency's contracts word them; the long contract runs through them again and again.
const ARTICLES = [
  [
    "Obiectul contractului",
    "Vantora Digital SRL realizează pentru client serviciile descrise în anexa 1, cu resursele, calendarul și nivelul de calitate convenite. Orice lucrare care nu este cuprinsă în anexă se face numai pe baza unei oferte separate, acceptate în scris sau în aplicație.",
  ],
  [
    "Prețul și plata",
    "Prețul serviciilor este cel din oferta acceptată și se facturează lunar, la începutul fiecărei luni. Plata se face în 10 zile de la emiterea facturii, prin transfer bancar sau cu cardul, din aplicație. Întârzierea plății atrage penalități de 0,1% pe zi din suma datorată.",
  ],
  [
    "Obligațiile agenției",
    "Agenția execută serviciile cu profesionalism, informează clientul despre stadiul lucrărilor prin aplicație și îi semnalează din timp orice întârziere. Membrii echipei care lucrează la proiect păstrează confidențialitatea informațiilor primite.",
  ],
  [
    "Obligațiile clientului",
    "Clientul transmite la timp materialele, accesele și aprobările cerute, desemnează o persoană de contact și răspunde solicitărilor agenției în cel mult două zile lucrătoare. Termenele agenției se prelungesc cu întârzierile cauzate de client.",
  ],
  [
    "Recepția lucrărilor",
    "Clientul verifică fiecare livrabil în 5 zile lucrătoare de la predare și semnalează în aplicație eventualele neconformități, pe care agenția le remediază fără costuri suplimentare. Un livrabil nesemnalat în acest termen se consideră recepționat.",
  ],
  [
    "Drepturi de proprietate intelectuală",
    "Drepturile patrimoniale asupra materialelor create trec la client după plata integrală a lucrărilor în care au fost create. Agenția poate prezenta lucrările în portofoliul său, cu excepția celor pe care clientul le declară confidențiale.",
  ],
  [
    "Durata și încetarea",
    "Contractul se încheie pe 12 luni și se prelungește automat cu perioade de câte 12 luni. Oricare parte îl poate denunța cu un preaviz scris de 30 de zile; lucrările făcute până la încetare se plătesc la prețul convenit.",
  ],
  [
    "Dispoziții finale",
    "Contractul se completează cu prevederile Codului civil. Neînțelegerile se rezolvă pe cale amiabilă, iar în lipsa unei înțelegeri de instanțele competente de la sediul agenției. Contractul se semnează electronic, prin codul trimis pe e-mail.",
  ],
];

const utf8Bytes = (text) => Buffer.byteLength(text, "utf8");

/** A contract page as the back end sends it, with articles added until it holds about `size` bytes. */
function contractHtml(size, kind) {
  const head = [
    "<!DOCTYPE html>",
    '<html lang="ro"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    "<title>Contract de prestări servicii</title>",
    "<style>body{font-family:sans-serif;margin:16px;line-height:1.55;color:#111827}" +
      "h1{font-size:20px;margin:0 0 4px}h2{font-size:16px;margin:20px 0 6px}.number{color:#6B7280}</style>",
    "</head><body>",
    "<h1>Contract de prestări servicii</h1>",
    // Tells the bench which of the two pages the reader was given.
    `<p class="number" id="bench-${kind}">Nr. C-2026-${kind === "long" ? "500" : "005"}</p>`,
  ].join("\n");
  const tail = "\n</body></html>";
  const parts = [head];
  let bytes = utf8Bytes(head) + utf8Bytes(tail);
  for (let i = 0; bytes < size; i++) {
    const [title, text] = ARTICLES[i % ARTICLES.length];
    const article = `\n<h2>Art. ${i + 1}. ${title}</h2>\n<p>${text}</p>`;
    parts.push(article);
    bytes += utf8Bytes(article);
  }
  parts.push(tail);
  return { html: parts.join(""), bytes };
}

/** Has the fake back end answer the next request for the contract's HTML with `html`, as a page. */
async function scriptHtml(backendUrl, html) {
  const reply = await fetch(`${backendUrl}/__fake/script`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      route: HTML_ROUTE,
      reply: { headers: { "content-type": "text/html; charset=UTF-8" }, body: html },
    }),
  });
  if (!reply.ok) throw new Error(`the fake back end refused the scripted contract HTML (${reply.status})`);
}

/**
 * Runs in the page before the app (`addInitScript(instrumentReading, { tap, name })`): the time of the first click
 * inside the element matching `tap`, and of the first "ReadProgress" message that reaches the app's window after it.
 * `window[name]` resets and reads the latency, and the text the first report carried.
 */
function instrumentReading({ tap, name }) {
  // Init scripts run in every frame, the reader's too; only the app's window times.
  if (window !== window.top) return;
  const state = { tapAt: undefined, reportAt: undefined, text: undefined };
  document.addEventListener(
    "click",
    (event) => {
      const target = event.target instanceof Element ? event.target.closest(tap) : null;
      if (target && state.tapAt === undefined) state.tapAt = event.timeStamp;
    },
    true,
  );
  // Added before the app's own listener, so it sees each report as the app receives it.
  window.addEventListener("message", (event) => {
    const data = event.data;
    if (state.tapAt === undefined || state.reportAt !== undefined) return;
    if (data === null || typeof data !== "object" || data.channel !== "ReadProgress") return;
    state.reportAt = performance.now();
    state.text = String(data.text);
  });
  window[name] = {
    reset() {
      state.tapAt = undefined;
      state.reportAt = undefined;
      state.text = undefined;
    },
    latency() {
      return state.reportAt === undefined || state.tapAt === undefined ? undefined : state.reportAt - state.tapAt;
    },
    text() {
      return state.text;
    },
  };
}

/** The home reloads what it shows once the signing screen closes; the bench goes on only once that is answered. */
function homeReloads(page) {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === "/api/mobile/dashboard-summary", {
      timeout: 30_000,
    })
    .catch(() => undefined);
}

/** Opens the signing screen with the `kind` page as the contract's HTML and gives the milliseconds to its first report. */
async function openReader(page, backendUrl, pages, kind) {
  await scriptHtml(backendUrl, pages[kind].html);
  await page.evaluate(() => window.__contractReader.reset());
  await page.locator(ATTENTION).getByText(ATTENTION_TITLE).click();
  await page.waitForFunction(() => window.__contractReader.latency() !== undefined, null, { timeout: 120_000 });
  const latency = await page.evaluate(() => window.__contractReader.latency());
  // The reader must hold the page asked for, or the bench would be timing something else.
  const shown = await page.evaluate((reader) => document.querySelector(reader)?.srcdoc ?? "", READER);
  if (!shown.includes(`id="bench-${kind}"`) || shown.length < pages[kind].html.length) {
    throw new Error(`the reader did not show the ${kind} contract (${shown.length} characters in its frame)`);
  }
  if (process.env.BENCH_TRACE) {
    const text = await page.evaluate(() => window.__contractReader.text());
    console.log(`contract reader, ${kind}: first report "${text}" at ${Math.round(latency)} ms`);
  }
  return latency;
}

async function closeReader(page) {
  const reloaded = homeReloads(page);
  await page.locator(READER).waitFor({ timeout: 60_000 });
  // The signing screen's back arrow: the shell beneath it, still in the document, has none.
  await page.locator('[data-testid="page-back"]:visible').click();
  await page.waitForSelector(READER, { state: "detached", timeout: 60_000 });
  await reloaded;
  await page.locator(ATTENTION).getByText(ATTENTION_TITLE).waitFor({ timeout: 60_000 });
}

/**
 * Medians of the signing screen's opening to the reader's first report over the long contract and over the short
 * one, from a cold start with the stored `token` on `origin`, whose fake back end takes scripted replies at
 * `backendUrl`.
 */
export async function contractReader({ browser, origin, backendUrl, token, cpuSlowdown }) {
  const pages = { long: contractHtml(SIZES.long, "long"), short: contractHtml(SIZES.short, "short") };
  return atSignedInHome(
    {
      browser,
      origin,
      token,
      cpuSlowdown,
      inits: [[instrumentReading, { tap: ATTENTION, name: "__contractReader" }]],
    },
    async (page) => {
      // A first opening of each, not timed, loads the screen's code and the reader's.
      for (const kind of ["short", "long"]) {
        await openReader(page, backendUrl, pages, kind);
        await closeReader(page);
      }
      const opened = { long: [], short: [] };
      for (let round = 0; round < ROUNDS; round++) {
        for (const kind of ["long", "short"]) {
          opened[kind].push(await openReader(page, backendUrl, pages, kind));
          await closeReader(page);
        }
      }
      if (process.env.BENCH_TRACE) {
        for (const kind of ["long", "short"]) {
          console.log(`contract reader openings, ${kind}: ${JSON.stringify(opened[kind].map((ms) => Math.round(ms)))}`);
        }
      }
      return {
        long: median(opened.long),
        short: median(opened.short),
        rounds: ROUNDS,
        bytes: { long: pages.long.bytes, short: pages.short.bytes },
      };
    },
  );
}
