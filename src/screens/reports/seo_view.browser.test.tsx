/*
 * Drives the SEO report view in a real browser against a fake back end and checks both the
 * requests it sends and what it draws. Most tests go through `open`, which pushes the view and
 * hands back the recorded requests and the promises of its report calls. The last group mounts
 * only the view's state hook, to change the period while a load is under way. Replies are queued
 * before the view mounts and are used up in the order of the loads, so a test must let each held
 * request arrive before it starts the next load.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, HeldRequest } from "../../../fake-backend/app";
import type { ApiClient } from "../../services/api";
import { renderNavigator } from "../../testing/mount_navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { renderScreen } from "../../testing/render_screen";
import { SeoView, useSeoViewState } from "./seo_view";

type Json = Record<string, unknown>;

/**
 * Used both as the key for scripted replies and, with `?` added, as the prefix that picks report
 * calls out of the recorded requests.
 */
const SEO = "GET /api/mobile/seo";

/**
 * The default position 3.25 is drawn with one decimal as "3.3". The clicks are filled in although
 * the view's rows do not show them.
 */
const row = (label: string, impressions = 1200, position = 3.25): Json => ({ label, impressions, position, clicks: 4 });

/** A report of `clicks` clicks, with data. */
const reply = (clicks: number) => ({ body: { totals: { clicks, impressions: 1 }, top_queries: [row("q")] } });

/** Every report call the client makes from now on, settled or not, to wait for a reply that should change nothing. */
function watchSeo(api: ApiClient): Promise<unknown>[] {
  const calls: Promise<unknown>[] = [];
  // Bound before the method is replaced, so the wrapper calls the real one and not itself.
  const seo = api.seo.bind(api);
  api.seo = (...args: Parameters<ApiClient["seo"]>) => {
    const call = seo(...args);
    // The stored copy swallows a failure, so awaiting it only waits for the call to settle. The
    // view still gets the promise with its failure.
    calls.push(call.catch(() => undefined));
    return call;
  };
  // The array keeps growing after it is returned, so `calls[1]` is the second load once that load
  // has started.
  return calls;
}

/** The view pushed over a first page, as the menu pushes it; `before` scripts the back end first. */
async function open(before?: (backend: FakeBackend) => void) {
  const context = await renderNavigator({ before });
  // Must come before the push: the view loads as it mounts, and that first call has to be at index
  // 0.
  const calls = watchSeo(context.api);
  void context.navigator.push(<SeoView api={context.api} token={context.token} />);
  await expect.element(page.getByTestId("seo-view")).toBeVisible();
  // A function, so that each use reads the requests recorded up to that moment.
  const sent = () => context.backend.requests.filter((request) => request.startsWith(`${SEO}?`));
  return { ...context, calls, sent };
}

/**
 * Reads the page once, without waiting, so a test first awaits an element of the state it expects.
 */
const inView = (selector: string) => [...document.querySelectorAll(`[data-testid="seo-view"] ${selector}`)];
const texts = (selector: string) => inView(selector).map((element) => element.textContent);
const count = (key: string) => inView(`[data-testid="${key}"]`).length;
const values = () => texts('[data-testid="scorecard-value"]');
/**
 * The scorecards are drawn only when a load has ended with search data, so seeing them also means
 * the skeleton is gone.
 */
const content = () => expect.element(page.getByTestId("seo-view").getByTestId("scorecards")).toBeVisible();
/** Two frames: what a reply that arrived sets has been drawn by then. */
const drawn = async () => {
  // A frame callback runs before its frame is painted, so the second one comes after the first
  // frame is on screen.
  for (let i = 0; i < 2; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
};

/** The phone's date `offset` days from today, counted on the calendar. */
function localDay(offset: number): string {
  const day = new Date();
  // Noon keeps a clock change from pushing the result onto a neighbouring date.
  day.setHours(12, 0, 0, 0);
  // `setDate` rolls over month ends: on 3 March of a common year, offset -6 gives day -3, which is
  // 25 February.
  day.setDate(day.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

describe("SeoView", () => {
  it("asks first for the 30 days to today; the current pill sends nothing, another its period", async () => {
    const { sent } = await open();
    await content();
    // Both ends count, so 30 days run from offset -29 to 0.
    expect(sent()).toEqual([`${SEO}?from=${localDay(-29)}&to=${localDay(0)}`]);
    expect(texts(".yul-marketing-period")).toEqual(["7 zile", "30 zile", "90 zile"]);
    expect(inView("[aria-pressed]").map((pill) => pill.getAttribute("aria-pressed"))).toEqual([
      "false",
      "true",
      "false",
    ]);

    // This pill is already pressed. A request sent by this click would make the final count 3
    // instead of 2.
    await page.getByTestId("seo-days-30").click();
    await page.getByTestId("seo-days-7").click();
    await expect.poll(() => sent().length).toBe(2);
    await content();
    expect(sent().at(-1)).toBe(`${SEO}?from=${localDay(-6)}&to=${localDay(0)}`);
    await expect.element(page.getByTestId("seo-days-7")).toHaveAttribute("aria-pressed", "true");
    expect(sent()).toHaveLength(2);
  });

  // Search data exists when impressions are not 0 or there is at least one query. Pages alone do
  // not count, which is why the first case ends in the no-data view although it has a page row.
  it.each([
    {
      case: "impressions 0 with pages only",
      body: { totals: { clicks: 0, impressions: 0 }, top_pages: [row("/contact")] },
      noData: true,
      values: [],
      queries: [],
      pagesEmpty: false,
    },
    {
      case: "impressions 0 with one query",
      body: { totals: { clicks: 0, impressions: 0, ctr: 0, position: 0 }, top_queries: [row("transport")] },
      noData: false,
      values: ["0", "0", "0.00%", "0.0"],
      queries: ["transport1.200 afiș.poz. 3.3"],
      pagesEmpty: true,
    },
    {
      case: "no totals and one query",
      body: { top_queries: [row("depozit", 7, 12)] },
      noData: false,
      values: ["0", "0", "0.00%", "0.0"],
      queries: ["depozit7 afiș.poz. 12.0"],
      pagesEmpty: true,
    },
    {
      case: "impressions and no rows",
      body: { totals: { clicks: 1234567, impressions: 56789, ctr: 3.456, position: 12.34 } },
      noData: false,
      values: ["1.234.567", "56.789", "3.46%", "12.3"],
      queries: [],
      pagesEmpty: true,
    },
  ])("shows $case as the rules say", async ({ body, noData, values: shown, queries, pagesEmpty }) => {
    await open((backend) => backend.script(SEO, { body }));
    // Waits for an element of the expected branch; the counts below read the page at once and
    // would otherwise meet the skeleton.
    await expect.element(page.getByTestId(noData ? "seo-no-data" : "seo-top-queries")).toBeVisible();
    expect(count("skeleton-list")).toBe(0);
    expect(count("seo-no-data")).toBe(noData ? 1 : 0);
    // The pills belong to the branch with data, so the no-data view offers no change of period.
    expect(count("seo-days-30")).toBe(noData ? 0 : 1);
    // Missing totals read as zeros. In the last case 3.456 becomes "3.46%", 12.34 becomes "12.3"
    // and thousands are parted by dots.
    expect(values()).toEqual(shown);
    if (shown.length > 0) {
      expect(texts('[data-testid="scorecard-label"]')).toEqual(["Clicuri", "Afișări", "CTR", "Poziție medie"]);
    }
    expect(texts('[data-testid="seo-top-queries"] [data-testid="seo-row"]')).toEqual(queries);
    expect(count("seo-top-pages")).toBe(noData ? 0 : 1);
    // Undefined both when the pages card has rows and when the whole card is absent, as in the
    // no-data case.
    const pagesBlock = inView('[data-testid="seo-top-pages"] [data-testid="seo-rows-empty"]')[0];
    expect(pagesBlock !== undefined).toBe(pagesEmpty);
    if (pagesBlock) {
      // `textContent` joins the title and the message with no space between them.
      expect(pagesBlock.textContent).toBe(
        "Nu există încă date despre pagini.Zona este pregătită pentru prima sincronizare Search Console.",
      );
      expect(pagesBlock.querySelector('[data-icon="article_outlined"]')).not.toBeNull();
      expect(pagesBlock.querySelector('[data-icon="schedule_rounded"]')).not.toBeNull();
    }
    if (noData) {
      const empty = page.getByTestId("seo-no-data");
      await expect.element(empty.getByText("Încă nu sunt date SEO")).toBeVisible();
      await expect
        .element(empty.getByText("Datele din Google Search Console apar aici după sincronizare."))
        .toBeVisible();
    }
  });

  it("shows the site health and the anomalies above the no-data view", async () => {
    const body = {
      totals: { impressions: 0 },
      site_health: { status: "critical", headline: "Site-ul nu răspunde" },
      anomalies: [{ title: "Clicuri în scădere", severity: "critical" }, { title: "Poziție" }],
    };
    await open((backend) => backend.script(SEO, { body }));
    await expect.element(page.getByTestId("seo-no-data")).toBeVisible();
    // `querySelectorAll` returns elements in document order, whatever the order of the selectors,
    // so the list shows which block stands above which. The caption has no test id and is
    // represented by its text.
    const order = inView(
      '[data-testid="site-health-card"], .yul-marketing-caption, [data-testid="anomaly-card"], [data-testid="seo-no-data"]',
    ).map((element) => element.getAttribute("data-testid") ?? element.textContent);
    expect(order).toEqual(["site-health-card", "Schimbări recente", "anomaly-card", "anomaly-card", "seo-no-data"]);
  });

  it("shows the first 10 of the sample's 12 queries and its 6 pages, each on one line", async () => {
    await open();
    await content();
    // 10 query rows of the 12, plus all 6 pages.
    expect(count("seo-row")).toBe(16);
    const queries = texts('[data-testid="seo-top-queries"] [data-testid="seo-row"]');
    expect(queries).toHaveLength(10);
    // 210 impressions a day for 30 days.
    expect(queries[0]).toBe("transport marfă sibiu6.300 afiș.poz. 3.2");
    expect(count("site-health-card")).toBe(1);
    expect(count("anomaly-card")).toBe(2);

    const long = inView('[data-testid="seo-row-label"]').find((label) => label.textContent?.startsWith("închiriere"));
    if (!long) throw new Error("no long label");
    // Content wider than its box proves that this label is really cut; the style check alone would
    // pass for a short label too.
    expect(long.scrollWidth).toBeGreaterThan(long.clientWidth);
    expect(getComputedStyle(long).textOverflow).toBe("ellipsis");
    const line = long.parentElement?.getBoundingClientRect();
    for (const number of [...(long.parentElement?.querySelectorAll(".yul-seo-row-number") ?? [])]) {
      const box = number.getBoundingClientRect();
      // Half a pixel of slack absorbs fractional layout sizes. The long label must shrink rather
      // than push the numbers out of the row.
      expect(box.right).toBeLessThanOrEqual((line?.right ?? 0) + 0.5);
      expect(box.height).toBeLessThan(24);
    }
  });

  it("shows the fixed failure texts and no retry button; a pull shows the skeleton, then the report", async () => {
    let held: HeldRequest | undefined;
    await open((backend) => {
      // The first load takes the error, and the load started by the pull takes the held request,
      // which keeps the skeleton up long enough to be seen.
      backend.script(SEO, { status: 500, body: { message: "Boom" } });
      held = backend.hold(SEO);
    });
    const failed = page.getByTestId("seo-failed");
    await expect.element(failed.getByText("Nu am putut încărca datele SEO")).toBeVisible();
    await expect.element(failed.getByText("Verifică conexiunea și încearcă din nou.")).toBeVisible();
    expect(failed.element().querySelector("ion-button, button")).toBeNull();
    // The server's own message must not reach the screen.
    expect(document.body.textContent).not.toContain("Boom");

    const complete = pullToRefresh();
    await expect.element(page.getByTestId("seo-view").getByTestId("skeleton-list")).toBeVisible();
    expect(count("seo-failed")).toBe(0);
    held?.release();
    await content();
    // The pull gesture has to be told that the refresh ended.
    expect(complete).toHaveBeenCalled();
  });

  it.each([
    { case: "the newer reply first", olderFirst: false },
    { case: "the older reply first", olderFirst: true },
  ])("drops the reply of a load that a pull superseded, $case", async ({ olderFirst }) => {
    let older: HeldRequest | undefined;
    let newer: HeldRequest | undefined;
    // Call 0 is the 30-day load, call 1 the 7-day load that gets superseded, and call 2 the reload
    // started by the pull.
    const { calls } = await open((backend) => {
      backend.script(SEO, reply(30));
      older = backend.hold(SEO);
      newer = backend.hold(SEO);
    });
    await content();
    await page.getByTestId("seo-days-7").click();
    // Until the 7-day request has arrived, the pull could take the hold meant for it.
    await older?.arrived;
    pullToRefresh();
    await newer?.arrived;
    await expect.element(page.getByTestId("seo-view").getByTestId("skeleton-list")).toBeVisible();

    const releaseOlder = async () => {
      older?.release(reply(1));
      // Once the old call has settled and two frames have passed, a wrongly accepted reply would
      // be visible.
      await calls[1];
      await drawn();
    };
    if (olderFirst) {
      await releaseOlder();
      // The old reply must neither end the skeleton nor draw its report, since the newer load is
      // still out.
      expect(count("skeleton-list")).toBe(1);
      expect(count("scorecards")).toBe(0);
    }
    newer?.release(reply(2));
    // `reply(2)` has 2 clicks and 1 impression; its missing rate and position show as zeros.
    await expect.poll(values).toEqual(["2", "1", "0.00%", "0.0"]);
    if (!olderFirst) await releaseOlder();
    expect(values()).toEqual(["2", "1", "0.00%", "0.0"]);
    await expect.element(page.getByTestId("seo-days-7")).toHaveAttribute("aria-pressed", "true");
  });
});

// The pills are not on screen while a report loads, so a period chosen during a load is reached through the
// view's state itself.
describe("useSeoViewState", () => {
  // Puts the hook's state into attributes and text, with buttons that stay on screen during a
  // load.
  function Periods({ api, token }: { api: ApiClient; token: string }) {
    const { _days, _setDays, _future } = useSeoViewState(api, token);
    return (
      <div data-testid="periods" data-days={_days} data-status={_future.status}>
        <span data-testid="clicks">{_future.status === "ready" ? _future.data.totals.clicks : ""}</span>
        <button type="button" data-testid="to-7" onClick={() => _setDays(7)}>
          7
        </button>
        <button type="button" data-testid="to-90" onClick={() => _setDays(90)}>
          90
        </button>
      </div>
    );
  }

  it.each([
    { case: "the 90-day reply first", sevenFirst: false },
    { case: "the 7-day reply first", sevenFirst: true },
  ])("keeps the 90 days when the 7-day reply still out arrives, $case", async ({ sevenFirst }) => {
    let seven: HeldRequest | undefined;
    let ninety: HeldRequest | undefined;
    let calls: Promise<unknown>[] = [];
    const { backend } = await renderScreen(({ api, token, backend }) => {
      // Wrapping and scripting happen before `Periods` is returned, so its first load is already
      // counted and answered with 30 clicks.
      calls = watchSeo(api);
      backend.script(SEO, reply(30));
      seven = backend.hold(SEO);
      ninety = backend.hold(SEO);
      return <Periods api={api} token={token} />;
    });
    const periods = page.getByTestId("periods");
    const clicks = page.getByTestId("clicks");
    // The first load must end before the click, so that the two holds go to the 7-day and 90-day
    // loads.
    await expect.element(clicks).toHaveTextContent("30");
    await page.getByTestId("to-7").click();
    await seven?.arrived;
    await page.getByTestId("to-90").click();
    await ninety?.arrived;
    await expect.element(periods).toHaveAttribute("data-status", "loading");
    // Offsets -89 to 0 make 90 days, so the latest request belongs to the period chosen last.
    expect(backend.requests.filter((r) => r.startsWith(`${SEO}?`)).at(-1)).toBe(
      `${SEO}?from=${localDay(-89)}&to=${localDay(0)}`,
    );

    const releaseSeven = async () => {
      seven?.release(reply(7));
      await calls[1];
      await drawn();
    };
    if (sevenFirst) {
      await releaseSeven();
      // Still loading: the 7-day reply belongs to a period that is no longer chosen.
      expect(periods.element().getAttribute("data-status")).toBe("loading");
    }
    ninety?.release(reply(90));
    await expect.element(clicks).toHaveTextContent("90");
    if (!sevenFirst) await releaseSeven();
    // Read at once and not polled, because the late 7-day reply has already had its chance to
    // overwrite the 90.
    expect(clicks.element().textContent).toBe("90");
    await expect.element(periods).toHaveAttribute("data-days", "90");
  });
});
