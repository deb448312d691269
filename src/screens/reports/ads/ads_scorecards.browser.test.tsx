/*
 * Draws the scorecard row and the metric sheet in a real browser and checks their texts, colours
 * and sizes as laid out. Two fixed reports are built so that each change, share and best day can
 * be worked out by hand; `mount` draws the row with or without the previous one, and `openSheet`
 * taps a card and waits for its dialog. Many checks read the DOM directly and do not retry, so a
 * test first waits for an element that shows the drawing is done. Open modals are dismissed after
 * each test because the tests share one document.
 */
import { IonContent, IonPage } from "@ionic/react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AdsReport } from "../../../models/ads_report";
import { dialogReady } from "../../../testing/dialog_ready";
import { renderScreen } from "../../../testing/render_screen";
import type { _Metric } from "./ads_metrics";
import { _scorecards, _showMetricDetail } from "./ads_scorecards";

/**
 * Written in the `rgb()` form because getComputedStyle reports colours that way, and the tests
 * compare strings.
 */
const GREY = "rgb(146, 146, 146)";
const GREEN = "rgb(15, 143, 95)";
const RED = "rgb(229, 72, 77)";

/**
 * Clicks follow the spend, while impressions stay at 0, which gives the tests one metric without a
 * single day above 0.
 */
const day = (date: string, spend: number) => ({ date, spend, clicks: spend * 10, impressions: 0 });

/**
 * The totals hold a cpa of 12.5 beside 0 conversions on purpose: the card then shows a dash for
 * it, while the sheet's subtitle still shows 12,50 lei. The campaigns' spends add up to 1000, so
 * their shares are round.
 */
const REPORT = AdsReport.fromJson({
  currency: "RON",
  totals: {
    spend: 1000,
    conversions: 0,
    conversion_value: 0,
    cpa: 12.5,
    roas: 3.4,
    ctr: 3.25,
    cpc: 0.8,
    cpm: 14,
    impressions: 52000,
    clicks: 800,
  },
  // Spend by day 0, 5, 5 and 2; no impressions on any day.
  series: [day("2026-03-01", 0), day("2026-03-02", 5), day("2026-03-03", 5), day("2026-03-04", 2)],
  campaigns: [
    { campaign_id: 1, name: "Brand", spend: 600, roas: 2 },
    { campaign_id: 2, name: "Retargeting", spend: 400, roas: 5 },
    { campaign_id: 3, name: "Nou", spend: 0, roas: 0 },
  ],
});

/**
 * Chosen against REPORT to give one change of each kind: spend 1000 against 800 is +25%, cpc 0.8
 * against 1 is -20%, conversions 0 against 4 is -100%, and an equal ctr is 0. The roas of 0 cannot
 * be divided by, so that metric has no change at all.
 */
const PREVIOUS = AdsReport.fromJson({
  totals: { spend: 800, ctr: 3.25, cpc: 1, cpm: 10, clicks: 1000, conversions: 4, roas: 0 },
});

const NO_CAMPAIGNS = AdsReport.fromJson({ totals: { spend: 10, roas: 2 }, series: [day("2026-03-01", 10)] });

async function mount(report: AdsReport, previous: AdsReport | undefined) {
  return renderScreen(
    () => (
      <IonPage>
        <IonContent>{_scorecards({ report, previous, currency: "lei" })}</IonContent>
      </IonPage>
    ),
    { signedIn: false },
  );
}

/**
 * Gives the first match or null, and searches the whole document by default, which is how it
 * reaches a sheet drawn outside the mounted screen.
 */
const byTestId = (id: string, within: ParentNode = document) =>
  within.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const card = (metric: _Metric) => byTestId(`ads-metric-${metric}`) as HTMLElement;
const sheet = () => byTestId("ads-sheet") as HTMLElement;
const textsOf = (id: string, within: ParentNode) =>
  [...within.querySelectorAll(`[data-testid="${id}"]`)].map((element) => element.textContent);

/**
 * Waits for `dialogReady` after the sheet is visible, so that the direct DOM reads and the
 * measurements that follow don't run too early.
 */
async function openSheet(metric: _Metric) {
  await page.getByTestId(`ads-metric-${metric}`).click();
  await expect.element(page.getByTestId("ads-sheet")).toBeVisible();
  await dialogReady();
}

// The flag is a global and the sheet has a React root of its own, so both would outlast the
// screen. A sheet left open would be found by the next test's search for "ads-sheet".
afterEach(async () => {
  delete (globalThis as { yulBenchMarks?: unknown }).yulBenchMarks;
  await Promise.all([...document.querySelectorAll("ion-modal")].map((modal) => modal.dismiss()));
});

describe("the scorecard row", () => {
  it("shows the ten metrics in order, each value with a blank before its unit", async () => {
    await mount(REPORT, PREVIOUS);
    await expect.element(page.getByTestId("ads-metric-clicks")).toBeInTheDocument();
    const row = byTestId("ads-scorecards") as HTMLElement;
    const cards = [...row.querySelectorAll('[role="button"]')];
    expect(cards.map((c) => c.getAttribute("data-testid"))).toEqual(
      ["spend", "conversions", "convValue", "cpa", "roas", "ctr", "cpc", "cpm", "impressions", "clicks"].map(
        (metric) => `ads-metric-${metric}`,
      ),
    );
    // On a card a blank stands between value and unit, also for × and %, unlike in the sheet. The
    // fourth value is the cpa, a dash because there are no conversions, although the report
    // carries 12.5.
    expect(cards.map((c) => byTestId("ads-metric-value", c)?.textContent)).toEqual([
      "1.000 lei",
      "0",
      "0 lei",
      "– lei",
      "3,40 ×",
      "3,25 %",
      "0,80 lei",
      "14 lei",
      "52.000",
      "800",
    ]);
    expect(card("spend").getBoundingClientRect().width).toBe(158);
    expect(row.getBoundingClientRect().height).toBe(150);
  });

  it("shows the em dash on every card without a previous report", async () => {
    await mount(REPORT, undefined);
    await expect.element(page.getByTestId("ads-metric-clicks")).toBeInTheDocument();
    expect(textsOf("ads-metric-change", document)).toEqual(Array(10).fill("—"));
    expect(card("spend").getAttribute("aria-label")).toBe(
      "Cheltuit: 1.000 lei, fără comparație cu perioada anterioară",
    );
  });

  // Each row gives the metric, the text, the arrow's direction, the colour and the spoken name.
  // The colour depends on the metric as well as the sign: a falling cpc is green, falling
  // conversions are red, and spend and clicks stay grey. A change of 0 points up on the card but
  // is spoken as no change.
  it.each<[_Metric, string, "up" | "down" | undefined, string, string]>([
    ["spend", "25%", "up", GREY, "Cheltuit: 1.000 lei, creștere 25%"],
    ["cpc", "20%", "down", GREEN, "Cost / click: 0,80 lei, scădere 20%"],
    ["cpm", "40%", "up", RED, "CPM: 14 lei, creștere 40%"],
    ["conversions", "100%", "down", RED, "Conversii: 0, scădere 100%"],
    ["clicks", "20%", "down", GREY, "Click-uri: 800, scădere 20%"],
    ["ctr", "0.0%", "up", GREY, "CTR: 3,25 %, fără schimbare, 0.0%"],
    ["roas", "—", undefined, GREY, "ROAS: 3,40 ×, fără comparație cu perioada anterioară"],
  ])("writes the change of %s as %s", async (metric, text, direction, colour, name) => {
    await mount(REPORT, PREVIOUS);
    await expect.element(page.getByTestId(`ads-metric-${metric}`)).toBeInTheDocument();
    const change = byTestId("ads-metric-change", card(metric)) as HTMLElement;
    expect(change.textContent).toBe(text);
    // Without a change the attribute is missing, and `dataset` then gives undefined, as the roas
    // row expects.
    expect(change.dataset.direction).toBe(direction);
    expect(getComputedStyle(change).color).toBe(colour);
    expect(card(metric).getAttribute("aria-label")).toBe(name);
    await expect.element(page.getByRole("button", { name })).toBeInTheDocument();
  });

  it("gives a metric without a day above 0 no sparkline at all", async () => {
    await mount(REPORT, PREVIOUS);
    // Waits until the spend's sparkline is drawn; otherwise the missing one on the impressions
    // card could just mean that nothing is drawn yet.
    await expect.poll(() => card("spend").querySelector('[data-testid="ads-sparkline"] svg')).not.toBeNull();
    expect(byTestId("ads-sparkline", card("impressions"))).toBeNull();
    const change = byTestId("ads-metric-change", card("impressions")) as HTMLElement;
    // The change is the card's last element, so no empty holder is left where the sparkline would
    // be.
    expect(change.nextElementSibling).toBeNull();
  });
});

describe("the metric sheet", () => {
  // Here the unit of a ratio or percentage follows the number without a blank, while a currency
  // keeps its blank.
  it.each<[_Metric, string, string]>([
    ["ctr", "CTR", "3,25%"],
    ["roas", "ROAS", "3,40×"],
    ["cpa", "Cost / conv.", "12,50 lei"],
    ["impressions", "Afișări", "52.000"],
  ])("of %s is titled with the label over the total with its unit", async (metric, title, subtitle) => {
    await mount(REPORT, PREVIOUS);
    await openSheet(metric);
    expect(byTestId("ads-sheet-title", sheet())?.textContent).toBe(title);
    expect(byTestId("ads-sheet-subtitle", sheet())?.textContent).toBe(subtitle);
  });

  it("reads that there is no comparison without a previous report", async () => {
    await mount(REPORT, undefined);
    await openSheet("spend");
    expect(byTestId("ads-no-delta", sheet())?.textContent).toBe("Fără comparație cu perioada anterioară");
    expect(byTestId("ads-delta-chip", sheet())).toBeNull();
  });

  it("shows the spend's change, chart, best and worst day, and each campaign's share", async () => {
    await mount(REPORT, PREVIOUS);
    await openSheet("spend");
    const body = sheet();
    const chip = byTestId("ads-delta-chip", body) as HTMLElement;
    expect(chip.textContent).toBe("25% vs. perioada anterioară");
    expect(getComputedStyle(chip).color).toBe(GREY);
    await expect
      .element(page.getByRole("img", { name: "Cheltuit, max 5, 2026-03-01 – 2026-03-04" }))
      .toBeInTheDocument();
    const best = byTestId("ads-best-day", body) as HTMLElement;
    const worst = byTestId("ads-worst-day", body) as HTMLElement;
    // Two days reach 5, and the earlier one wins. The worst day is the one with 2, since the day
    // with 0 is passed over.
    expect(best.textContent).toBe("Cea mai bună zi5 lei2026-03-02");
    expect(worst.textContent).toBe("Cea mai slabă zi2 lei2026-03-04");
    // The two tiles share the width equally with a gap of 12 pixels; precision 0 tolerates
    // differences below half a pixel.
    expect(best.getBoundingClientRect().width).toBeCloseTo(worst.getBoundingClientRect().width, 0);
    expect(worst.getBoundingClientRect().left - best.getBoundingClientRect().right).toBeCloseTo(12, 0);
    expect(byTestId("ads-contributions-title", body)?.textContent).toBe("Contribuție pe campanii");
    const rows = [...body.querySelectorAll('[data-testid="ads-contribution"]')];
    expect(rows.map((row) => row.querySelector(".yul-ads-contribution-row")?.textContent)).toEqual([
      "Brand600 lei",
      "Retargeting400 lei",
      "Nou0 lei",
    ]);
    // Each share is the campaign's value over the campaigns' sum: 600 / 1000 gives 60%. A campaign
    // with 0 keeps its bar, with an empty fill.
    expect(rows.map((row) => (byTestId("ads-contribution-fill", row) as HTMLElement).style.width)).toEqual([
      "60%",
      "40%",
      "0%",
    ]);
  });

  it("lists a ratio's campaign values highest first, without bars", async () => {
    await mount(REPORT, PREVIOUS);
    await openSheet("roas");
    const body = sheet();
    expect(byTestId("ads-contributions-title", body)?.textContent).toBe("Valoare pe campanie");
    const rows = [...body.querySelectorAll('[data-testid="ads-contribution"]')];
    // The report lists Brand before Retargeting, so this order shows the sorting by value: 5, 2,
    // 0.
    expect(rows.map((row) => row.textContent)).toEqual(["Retargeting5×", "Brand2×", "Nou0×"]);
    expect(byTestId("ads-contribution-bar", body)).toBeNull();
    expect(byTestId("ads-no-delta", body)).not.toBeNull();
  });

  it("has no day tiles and an empty chart for a metric with no day above 0", async () => {
    await mount(REPORT, PREVIOUS);
    await openSheet("impressions");
    const body = sheet();
    expect(byTestId("ads-best-day", body)).toBeNull();
    expect(byTestId("ads-worst-day", body)).toBeNull();
    expect(byTestId("ads-chart-empty", body)?.textContent).toBe("Nicio dată în această perioadă.");
    // The dates come from the series itself, so the first and last day are still written under an
    // empty chart.
    expect(byTestId("ads-chart-dates", body)?.textContent).toBe("2026-03-012026-03-04");
  });

  it("says so when no campaign delivered", async () => {
    await renderScreen(() => <div data-testid="page" />, { signedIn: false });
    // Not awaited, because the promise completes only when the sheet closes, and the test would
    // hang here.
    void _showMetricDetail(NO_CAMPAIGNS, undefined, "spend", "EUR");
    await expect.element(page.getByTestId("ads-sheet")).toBeVisible();
    expect(byTestId("ads-sheet-subtitle", sheet())?.textContent).toBe("10 EUR");
    expect(byTestId("ads-empty-note", sheet())?.textContent).toBe("Nicio campanie nu a livrat în această perioadă.");
    expect(byTestId("ads-contribution", sheet())).toBeNull();
  });

  it("leaves the bench's marks: the tap, then the chart drawn", async () => {
    (globalThis as { yulBenchMarks?: unknown }).yulBenchMarks = true;
    // Marks stay in the page's performance timeline, so earlier ones are cleared before counting
    // to exactly one.
    performance.clearMarks();
    await mount(REPORT, PREVIOUS);
    await page.getByTestId("ads-metric-spend").click();
    // The tap's mark is set inside the click handler and can be read at once; the chart's mark
    // comes with a later drawing and has to be polled for.
    expect(performance.getEntriesByName("ads-sheet-tap")).toHaveLength(1);
    await expect.poll(() => performance.getEntriesByName("ads-sheet-chart")).toHaveLength(1);
    const [tap] = performance.getEntriesByName("ads-sheet-tap");
    const [chart] = performance.getEntriesByName("ads-sheet-chart");
    expect((chart?.startTime ?? 0) >= (tap?.startTime ?? 0)).toBe(true);
    // The chart is drawn at its size by then.
    expect(sheet().querySelector('[data-testid="ads-sparkline"] svg')?.getAttribute("height")).toBe("120");
  });
});
