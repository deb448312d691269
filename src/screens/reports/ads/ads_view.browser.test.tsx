/*
 * Runs the advertising report against a fake back end and checks which requests it sends, in what
 * order, and which blocks it draws for a given reply. A full load is two requests to the same
 * endpoint, the chosen period and then the previous one, so replies are scripted in pairs in that
 * order. A reply is either scripted ahead or held back, and holding it lets a test look at the
 * screen while a load is running. Counting requests shows that something was not asked for.
 */
import { afterEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../../fake-backend/app";
import type { ApiClient } from "../../../services/api";
import { renderNavigator } from "../../../testing/mount_navigator";
import { pullToRefresh } from "../../../testing/pull_to_refresh";
import { renderScreen } from "../../../testing/render_screen";
import { openAds } from "../report_pages";
import { AdsView } from "./ads_view";

type Json = Record<string, unknown>;

/**
 * Serves both as the key under which replies are scripted and as the prefix by which the logged
 * requests are filtered.
 */
const ADS = "GET /api/mobile/ads";

/**
 * `over` is spread last, so a case can replace any of the default fields.
 */
function campaignJson(id: number, name: string, spend: number, over: Json = {}): Json {
  return {
    campaign_id: id,
    name,
    status: "ENABLED",
    spend,
    impressions: 10000,
    clicks: 300,
    conversions: 6,
    conversion_value: 900,
    ctr: 3,
    cpc: 1.5,
    cpm: 15,
    cpa: 25,
    roas: 2,
    ...over,
  };
}

/**
 * Clicks and impressions are the same each day, so only spend and conversions can decide which day
 * is best.
 */
function dayJson(date: string, spend: number, conversions: number): Json {
  return { date, spend, conversions, clicks: 100, impressions: 4000 };
}

/** A report of one period, told apart from others by its "range". */
function reportJson(over: Json = {}): Json {
  // The spread is shallow: a case that gives `totals` replaces the whole object, and the totals it
  // leaves out are missing from the reply rather than taken from here.
  return {
    range: { from: "2026-11-17", to: "2026-12-16" },
    currency: "RON",
    totals: {
      spend: 1200,
      conversions: 30,
      conversion_value: 4800,
      cpa: 40,
      roas: 4,
      ctr: 2.5,
      cpc: 1.2,
      cpm: 12,
      impressions: 40000,
      clicks: 1000,
    },
    campaigns: [campaignJson(1, "Căutare brand", 700), campaignJson(2, "Remarketing", 500)],
    series: [dayJson("2026-12-14", 400, 10), dayJson("2026-12-15", 500, 12), dayJson("2026-12-16", 300, 8)],
    ...over,
  };
}

const rangeOf = (from: string, to: string) => reportJson({ range: { from, to } });
const CURRENT = { body: reportJson() };
/**
 * Its range is the 30 days before the current one, and its only total is a spend of 1000, so the
 * current 1200 reads as a change of 20%.
 */
const PREVIOUS = { body: reportJson({ range: { from: "2026-10-18", to: "2026-11-16" }, totals: { spend: 1000 } }) };

/**
 * The report under its "Publicitate" bar, pushed over a first page as the menu pushes it; `prepare` scripts the
 * back end before the first load.
 */
async function openView(prepare: (backend: FakeBackend) => void) {
  // The replies must be scripted before the view is pushed, because its first load starts without
  // any further step from the test.
  const context = await renderNavigator({ before: prepare });
  // The spy is set before the view opens, so the first load's two calls are counted as well. Tests
  // rely on this when they pick a call by its index.
  const ads = vi.spyOn(context.api, "ads");
  void openAds(context.navigator, context.api, context.token);
  await expect.element(page.getByTestId("ads-view")).toBeVisible();
  // A function, so that each use reads the log as it stands at that moment.
  const adsRequests = () => context.backend.requests.filter((request) => request.startsWith(ADS));
  return { ...context, ads, adsRequests };
}

/** Opens the view on a loaded pair of reports. */
async function openLoaded(current: ScriptedReply = CURRENT, previous: ScriptedReply = PREVIOUS) {
  // The order matters: the first reply answers the chosen period and the second the previous one.
  const context = await openView((backend) => {
    backend.script(ADS, current);
    backend.script(ADS, previous);
  });
  // Several tests read the DOM directly after this, so it returns only once a scorecard is on
  // screen.
  await expect.element(inView("ads-metric-spend")).toBeVisible();
  return context;
}

/**
 * A locator, which waits and retries when it is clicked or passed to `expect.element`. `present`
 * and `text` below read the DOM once and suit checks of what is there right now. They look inside
 * the view only, since another page lies under it.
 */
const inView = (testId: string) => page.getByTestId("ads-view").getByTestId(testId);
const present = (testId: string) =>
  document.querySelector(`[data-testid="ads-view"] [data-testid="${testId}"]`) !== null;
/**
 * Gives undefined for a missing element, so an absent block fails a comparison with its text
 * instead of throwing.
 */
const text = (testId: string) =>
  document.querySelector(`[data-testid="ads-view"] [data-testid="${testId}"]`)?.textContent ?? undefined;
const periodLine = () => text("ads-period-line");
const refresher = () => document.querySelector<HTMLIonRefresherElement>('[data-testid="ads-view"] ion-refresher');

/** Lets the continuations of a settled call run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Runs after failed tests too, so a faked date cannot leak into the next one.
  vi.useRealTimers();
});

describe("the loads", () => {
  it("asks for the chosen period first and the previous one after it, 30 days at first", async () => {
    // Only the date is faked. The real timers keep running, as the polling of the checks depends
    // on them.
    vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
    // Months count from 0, so 11 is December. Noon local time keeps the calendar day clear of
    // midnight.
    vi.setSystemTime(new Date(2026, 11, 16, 12, 0));
    const { adsRequests } = await openLoaded();
    // Both ends count: 17 to 30 November is 14 days and 1 to 16 December is 16, together 30. The
    // previous period has the same length and ends on the day before the chosen one starts.
    expect(adsRequests()).toEqual([`${ADS}?from=2026-11-17&to=2026-12-16`, `${ADS}?from=2026-10-18&to=2026-11-16`]);
    expect(inView("ads-days-30").element().getAttribute("aria-pressed")).toBe("true");
    expect(periodLine()).toBe("Interval: 2026-11-17 → 2026-12-16  ·  comparat cu perioada anterioară");
  });

  // Three ways to fail: an error status, a dropped connection, and a reply whose range holds a
  // number where a date belongs. Each costs the comparison only, and the report stays.
  it.each<[string, ScriptedReply]>([
    ["fails on the server", { status: 500 }],
    ["loses its connection", { drop: true }],
    ["cannot be read", { body: { range: { from: 5 } } }],
  ])("shows the report without comparison when the previous period %s", async (_case, previous) => {
    await openLoaded(CURRENT, previous);
    await expect.element(inView("ads-metric-spend").getByTestId("ads-metric-change")).toHaveTextContent("—");
    expect(present("ads-error")).toBe(false);
    expect(periodLine()).toBe("Interval: 2026-11-17 → 2026-12-16  ·  comparat cu perioada anterioară");
  });

  it("compares with the previous period when it came", async () => {
    await openLoaded();
    // 1 200 against 1 000.
    expect(text("ads-metric-spend")).toContain("20%");
    expect(text("ads-metric-spend")).not.toContain("—");
  });

  it.each<[string, ScriptedReply, string]>([
    [
      "the server's message",
      { status: 422, body: { message: "Contul de publicitate nu este conectat." } },
      "Contul de publicitate nu este conectat.",
    ],
    ["a connection failure", { drop: true }, "Conexiune eșuată. Verifică internetul."],
    ["a reply that cannot be read", { body: { name: 5, range: "ieri" } }, "Încearcă din nou."],
  ])("shows the error alone on %s, and Reîncearcă loads the same period again", async (_case, failure, message) => {
    // Only one reply is scripted, because a failed first request ends the load before the previous
    // period is asked for.
    const { backend, adsRequests } = await openView((b) => b.script(ADS, failure));
    await expect.element(inView("ads-error")).toBeVisible();
    expect(text("ads-error")).toContain("Ceva nu a mers");
    expect(text("ads-error")).toContain(message);
    // Neither the chooser nor a pull in the error state, and the previous period is never asked for.
    expect(present("ads-range")).toBe(false);
    // The refresher stays in the page and is only switched off, so the check reads its property
    // instead of looking for its absence.
    expect(refresher()?.disabled).toBe(true);
    expect(adsRequests()).toHaveLength(1);

    backend.script(ADS, CURRENT);
    backend.script(ADS, PREVIOUS);
    await inView("ads-retry").click();
    await expect.element(inView("ads-overview")).toBeVisible();
    expect(present("ads-error")).toBe(false);
    expect(refresher()?.disabled).toBe(false);
    // One failed request and the two of the retry. The second equals the first, so the retry kept
    // the chosen period.
    expect(adsRequests()).toHaveLength(3);
    expect(adsRequests()[1]).toBe(adsRequests()[0]);
  });

  it("replaces the report by the error when a pull fails, and shows it again while Reîncearcă runs", async () => {
    const { backend, ads } = await openLoaded();
    backend.script(ADS, { status: 500 });
    const complete = pullToRefresh();
    await expect.element(inView("ads-error")).toBeVisible();
    expect(text("ads-error")).toContain("Eroare server (500).");
    expect(present("ads-overview")).toBe(false);
    // The pull has to be completed after a failure too, or its spinner would go on turning.
    // Polled, because the error may be on screen before the call is made.
    await expect.poll(() => complete.mock.calls.length).toBe(1);

    // The retry's first request is held and its second is scripted, so the screen can be checked
    // while the retry is under way.
    const held = backend.hold(ADS);
    backend.script(ADS, PREVIOUS);
    await inView("ads-retry").click();
    await held.arrived;
    // The report loaded before the failed pull is still kept and comes back while the retry runs.
    await expect.element(inView("ads-overview")).toBeVisible();
    expect(present("ads-error")).toBe(false);
    held.release({ body: rangeOf("2026-11-18", "2026-12-17") });
    await expect.poll(periodLine).toBe("Interval: 2026-11-18 → 2026-12-17  ·  comparat cu perioada anterioară");
    // Two calls for the first load, one for the failed pull and two for the retry.
    expect(ads).toHaveBeenCalledTimes(5);
  });

  it("sends nothing for the chosen period, and shows the skeleton at once for another", async () => {
    const { backend, adsRequests } = await openLoaded();
    // Nothing is scripted or held for this tap, as choosing the current period again must not
    // start a load.
    await inView("ads-days-30").click();
    expect(present("ads-overview")).toBe(true);
    expect(present("skeleton-list")).toBe(false);

    const held = backend.hold(ADS);
    await inView("ads-days-7").click();
    await held.arrived;
    // Read once, without waiting: the request has arrived but has no reply yet, so this is the
    // state during the load. The chosen button has changed already.
    expect(present("skeleton-list")).toBe(true);
    expect(present("ads-overview")).toBe(false);
    expect(inView("ads-days-7").element().getAttribute("aria-pressed")).toBe("true");
    expect(inView("ads-days-30").element().getAttribute("aria-pressed")).toBe("false");
    // The tap on the chosen period asked for nothing: the next request is the 7 days'.
    expect(adsRequests()).toHaveLength(3);
    const [from, to] = new URLSearchParams(adsRequests()[2]?.split("?")[1]).values();
    // Seven days with both ends counted lie 6 apart. Strings with a date only are parsed as UTC,
    // so a change of the clocks cannot shift the difference.
    expect((Date.parse(to ?? "") - Date.parse(from ?? "")) / 86_400_000).toBeGreaterThanOrEqual(6);
    expect((Date.parse(to ?? "") - Date.parse(from ?? "")) / 86_400_000).toBeLessThanOrEqual(7);

    // Scripted before the held reply is released, because that reply sets off the request for the
    // previous period.
    backend.script(ADS, PREVIOUS);
    held.release({ body: rangeOf("2026-12-10", "2026-12-16") });
    await expect.poll(periodLine).toBe("Interval: 2026-12-10 → 2026-12-16  ·  comparat cu perioada anterioară");
  });

  it("drops the replies of a period left behind: 7 days held, 1 year chosen, 7 days answered last", async () => {
    const { backend, ads, adsRequests } = await openLoaded();
    // Each `hold` takes the next request. Waiting for `arrived` before the second hold keeps the
    // week's and the year's requests from being mixed up.
    const week = backend.hold(ADS);
    await inView("ads-days-7").click();
    await week.arrived;
    const year = backend.hold(ADS);
    await inView("ads-days-365").click();
    await year.arrived;

    week.release({ body: rangeOf("2026-12-10", "2026-12-16") });
    // Index 2 is the week's call, after the two of the first load. Waiting for its promise and
    // then for `settle` gives the view time to use the reply, so the checks below cannot pass just
    // by being early.
    await ads.mock.results[2]?.value;
    await settle();
    // The week's report is not shown under "1 an", and the week's previous period is never asked for.
    expect(present("skeleton-list")).toBe(true);
    // Two of the first load, one for the week and one for the year. A fifth would be the week's
    // previous period.
    expect(adsRequests()).toHaveLength(4);

    backend.script(ADS, PREVIOUS);
    year.release({ body: rangeOf("2025-12-17", "2026-12-16") });
    await expect.poll(periodLine).toBe("Interval: 2025-12-17 → 2026-12-16  ·  comparat cu perioada anterioară");
    // The year's previous period is the only request added after its reply.
    expect(adsRequests()).toHaveLength(5);
    expect(inView("ads-days-365").element().getAttribute("aria-pressed")).toBe("true");
  });

  it("asks for nothing more once the view is gone", async () => {
    // Declared outside because the client exists only inside the render callback, while the test
    // needs the spy afterwards.
    let ads: MockInstance<ApiClient["ads"]> | undefined;
    const { backend, screen } = await renderScreen(({ backend, api, token }) => {
      backend.script(ADS, CURRENT);
      backend.script(ADS, PREVIOUS);
      ads = vi.spyOn(api, "ads");
      return <AdsView api={api} token={token} />;
    });
    await expect.element(inView("ads-overview")).toBeVisible();
    const held = backend.hold(ADS);
    pullToRefresh();
    await held.arrived;
    // Counted once the pull's request has arrived, so it includes that call, and any later one
    // shows up as a difference.
    const calls = ads?.mock.calls.length;
    await screen.unmount();
    // Released after the unmount: the reply succeeds, which in a living view would lead on to the
    // request for the previous period.
    held.release({ body: reportJson() });
    await ads?.mock.results.at(-1)?.value;
    await settle();
    // The previous period of the gone view's load is never asked for.
    expect(ads?.mock.calls.length).toBe(calls);
  });
});

/**
 * Its currency is EUR while the reports are in RON by default, so a test can tell which of the two
 * an amount uses.
 */
const HEALTH = {
  status: "warning",
  headline: "Conversiile nu sunt urmărite complet",
  detail: "Unele campanii cheltuie fără conversii.",
  currency: "EUR",
  deep_checks_available: false,
};
/**
 * Each spend is one higher than the one before, so a wrong choice or order shows in the amounts.
 */
const wasted = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `Campania ${i + 1}`, spend: 1250 + i }));
const ANOMALY = {
  severity: "warning",
  severity_label: "Atenție",
  title: "CPC în creștere",
  detail: "Costul pe click a crescut.",
  recommendation: "Verifică licitările.",
};

/**
 * A name, the fields laid over the report, the test ids that must be shown, those that must be
 * absent, and optionally the exact text of some blocks.
 */
type BlockCase = [name: string, over: Json, shown: string[], absent: string[], texts?: Record<string, string>];

describe("the blocks", () => {
  // Each case changes only the fields it is about. The texts are whole `textContent` values, so
  // the parts of a block follow each other without a blank, as in "Campanii active3". In the
  // overview case two campaigns spend 700 and the earlier one, Apoi, wins; the best day is the one
  // with 12 conversions, and without any conversions the day with the highest spend takes its
  // place. A synchronisation lag hides the stale note, but only when its day is known.
  it.each<BlockCase>([
    [
      "an empty report: scorecards, no overview and no campaigns",
      { totals: { spend: 0, impressions: 0, clicks: 0, conversions: 3 } },
      ["ads-metric-spend", "ads-empty-note"],
      ["ads-overview", "ads-campaigns"],
      { "ads-empty-note": "Nicio afișare în această perioadă." },
    ],
    [
      "a report without campaigns",
      { campaigns: [] },
      ["ads-overview", "ads-campaigns", "ads-empty-note"],
      ["ads-top-campaign"],
      { "ads-empty-note": "Nicio campanie nu a livrat în această perioadă." },
    ],
    ["a healthy tracking", { tracking_health: { ...HEALTH, status: "healthy" } }, [], ["ads-health"]],
    ["a tracking without data", { tracking_health: { ...HEALTH, status: "no_data" } }, [], ["ads-health"]],
    ["a tracking without status", { tracking_health: { headline: "x" } }, [], ["ads-health"]],
    [
      "a warning",
      { tracking_health: HEALTH },
      ["ads-health", "ads-health-deep"],
      [],
      {
        "ads-health": `${HEALTH.headline}${HEALTH.detail}Verificările extinse (GA4 ↔ Ads, declanșarea tag-ului pe site) sunt în curs de activare.`,
      },
    ],
    [
      "a word no one knows, read as a warning, with the deep checks on",
      { tracking_health: { ...HEALTH, status: "partial", deep_checks_available: true } },
      ["ads-health"],
      ["ads-health-deep"],
    ],
    ["a critical tracking", { tracking_health: { ...HEALTH, status: "critical" } }, ["ads-health"], []],
    [
      "a lagging synchronisation, whatever stale says",
      {
        freshness: {
          sync_lagging: true,
          synced_through: "2026-12-14T08:00:00Z",
          stale: true,
          data_through: "2026-12-13",
        },
      },
      ["ads-sync-lag"],
      ["ads-stale"],
      {
        "ads-sync-lag":
          "Ultima actualizare a datelor: 14.12.2026.Verificăm sincronizarea. Până atunci vezi ultima perioadă pentru care avem date.",
      },
    ],
    [
      "a lagging synchronisation without its day, and stale figures",
      { freshness: { sync_lagging: true, stale: true, data_through: "2026-12-13" } },
      ["ads-stale"],
      ["ads-sync-lag"],
      {
        "ads-stale":
          "Date până la 2026-12-13Cifrele nu acoperă zilele recente — de obicei campaniile sunt pe pauză, nu e o eroare de sincronizare.",
      },
    ],
    [
      "stale figures without a last day",
      { freshness: { stale: true, data_through: "" } },
      ["ads-stale"],
      ["ads-sync-lag"],
      {
        "ads-stale":
          "Fără date recenteCifrele nu acoperă zilele recente — de obicei campaniile sunt pe pauză, nu e o eroare de sincronizare.",
      },
    ],
    ["fresh figures", { freshness: { stale: false, data_through: "2026-12-16" } }, [], ["ads-stale", "ads-sync-lag"]],
    [
      "both currency notes",
      { currency: "RON", converted_currencies: ["EUR", "GBP"], excluded_currencies: ["USD"] },
      ["ads-converted-currencies", "ads-excluded-currencies"],
      [],
      {
        "ads-converted-currencies":
          "Sumele în EUR, GBP sunt convertite în lei la cursul BNR din ziua fiecărei cheltuieli.",
        "ads-excluded-currencies":
          "Nu sunt incluse zilele conturilor în USD pentru care cursul BNR nu este încă disponibil.",
      },
    ],
    ["no currency notes", {}, [], ["ads-converted-currencies", "ads-excluded-currencies"]],
    ["no range", { range: undefined }, ["ads-overview"], ["ads-period-line"]],
    [
      "the overview: the earliest of the top spenders, the best day by conversions",
      { campaigns: [campaignJson(1, "Întâi", 500), campaignJson(2, "Apoi", 700), campaignJson(3, "Egală", 700)] },
      ["ads-top-campaign", "ads-best-day", "ads-active-campaigns"],
      [],
      {
        "ads-top-campaign": "Campanie de topApoi · 700 lei",
        "ads-best-day": "Cea mai bună zi2026-12-15 · 12 conv.",
        "ads-active-campaigns": "Campanii active3",
      },
    ],
    [
      "the overview without conversions: the best day by spend, with 0 conv.",
      {
        totals: { spend: 12500, conversions: 0, roas: 1.5, impressions: 100, clicks: 10 },
        series: [dayJson("2026-12-14", 400, 0), dayJson("2026-12-15", 900, 0)],
        currency: "EUR",
      },
      ["ads-best-day"],
      [],
      { "ads-best-day": "Cea mai bună zi2026-12-15 · 0 conv." },
    ],
    [
      "the overview with nothing to single out: its three cells alone",
      { campaigns: [], series: [dayJson("2026-12-14", 0, 0)] },
      ["ads-overview"],
      ["ads-top-campaign", "ads-best-day", "ads-active-campaigns"],
    ],
  ])("%s", async (_case, over, shown, absent, texts = {}) => {
    await openLoaded({ body: reportJson(over) });
    // The second argument of `expect` names the test id in a failure, as one case checks several.
    for (const key of shown) expect(present(key), key).toBe(true);
    for (const key of absent) expect(present(key), key).toBe(false);
    for (const [key, value] of Object.entries(texts)) expect(text(key), key).toBe(value);
  });

  // A status the view doesn't know, such as "partial", takes the warning tone, so a new word from
  // the server still shows a card.
  it.each<[string, string]>([
    ["critical", "critical"],
    ["partial", "warning"],
  ])("draws a %s tracking health in its tone", async (status, tone) => {
    await openLoaded({ body: reportJson({ tracking_health: { ...HEALTH, status } }) });
    const card = document.querySelector('[data-testid="ads-health"] .yul-ads-health') as HTMLElement;
    expect(card.dataset.tone).toBe(tone);
    // A custom property is returned as it was written, which may be another notation than the
    // `rgb()` form of a computed colour, so the two cannot be compared directly.
    const expected = getComputedStyle(card).getPropertyValue(`--yul-report-${tone}`).trim();
    const colour = getComputedStyle(card.querySelector(".yul-ads-health-head") as HTMLElement).color;
    // The probe takes the tone as its own colour, and the browser then reports both colours in the
    // same form. It has to be in the document, as a detached element has no computed style.
    const probe = document.createElement("span");
    probe.style.color = expected;
    card.append(probe);
    expect(colour).toBe(getComputedStyle(probe).color);
  });

  // The name and the amount follow each other directly: "Campania 1" and "1.250 EUR" read as
  // "Campania 11.250 EUR". The last two of the six are cut, and the report's own RON must not
  // appear.
  it("lists the first four of six wasted-spend campaigns, in the tracking health's currency", async () => {
    await openLoaded({
      body: reportJson({ currency: "RON", tracking_health: { ...HEALTH, wasted_spend_campaigns: wasted(6) } }),
    });
    const rows = [...document.querySelectorAll('[data-testid="ads-health"] [data-testid="ads-wasted"]')];
    expect(rows.map((row) => row.textContent)).toEqual([
      "Campania 11.250 EUR",
      "Campania 21.251 EUR",
      "Campania 31.252 EUR",
      "Campania 41.253 EUR",
    ]);
  });

  it("puts the overview's amounts in the report's currency, compact", async () => {
    await openLoaded({
      body: reportJson({
        currency: "EUR",
        totals: { spend: 12500, conversions: 30.5, roas: 3.25, impressions: 1, clicks: 1 },
      }),
    });
    const cells = [...document.querySelectorAll('[data-testid="ads-overview"] .yul-ads-summary-cell')];
    // From 12500 the spend is shortened to 12,5k, while conversions with a fraction get two
    // decimals: 30.5 becomes 30,50.
    expect(cells.map((cell) => cell.textContent)).toEqual(["12,5k EURCheltuit", "30,50Conversii", "3,25×ROAS"]);
  });

  it("lists the anomalies under Schimbări recente, and the platform and audience sections when there are some", async () => {
    await openLoaded({
      body: reportJson({
        anomalies: [ANOMALY, { ...ANOMALY, title: "Conversii în scădere" }],
        platforms: [
          { platform: "google", spend: 700 },
          { platform: "meta", spend: 500 },
        ],
        segments: { keyword: [{ segment_key: "agentie", spend: 10 }] },
      }),
    });
    // Collects the section titles in document order, so one comparison checks which sections exist
    // and how they follow each other.
    const titles = [...document.querySelectorAll('[data-testid="ads-view"] .yul-ads-section-title h2')].map(
      (title) => title.textContent,
    );
    expect(titles).toEqual(["Schimbări recente", "Indicatori", "Platforme", "Audiență și căutări", "Campanii"]);
    const anomalies = [...document.querySelectorAll('[data-testid="ads-view"] [data-testid="anomaly-title"]')];
    expect(anomalies.map((title) => title.textContent)).toEqual(["CPC în creștere", "Conversii în scădere"]);
  });

  // A single platform has nothing to be compared with, and its section is left out. The two
  // sections that remain are there without any optional data.
  it("has no platform section for one platform, nor an audience section without segments", async () => {
    await openLoaded({ body: reportJson({ platforms: [{ platform: "google", spend: 700 }] }) });
    const titles = [...document.querySelectorAll('[data-testid="ads-view"] .yul-ads-section-title h2')].map(
      (title) => title.textContent,
    );
    expect(titles).toEqual(["Indicatori", "Campanii"]);
  });
});
