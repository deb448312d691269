/*
 * Renders the service card and the block of running services in a real browser and checks the
 * text, inline styles and measured heights that come out. Services are built from back-end style
 * fields, and expiry dates are counted from the day the test runs, so the banner cases hold on any
 * date. The card tests read a finished render, while the block tests follow heights that arrive
 * later, through resize reports and animation frames. Helpers that watch or replace browser
 * objects have to be called before the render they observe.
 */
import { Profiler } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { ClientService } from "../../models/services";
import { serviceJson } from "../../testing/fixtures/services";
import { loadLaterIcons } from "../later_icons";
import { ActiveServiceCard } from "./active_service_card";
import { ActiveServicesBlock } from "./active_services_block";

// The matchMedia spy and the ResizeObserver stub replace globals of the page the tests share; left
// in place, later tests would run with reduced motion or a counting observer.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const service = (fields: Record<string, unknown> = {}) => ClientService.fromJson(serviceJson(fields));
/**
 * A shorter list is the start of a longer one, so members(4) gives exactly the names expected from
 * the first four of members(6).
 */
const members = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Coleg ${i + 1}` }));

/** The day `n` days from today on this browser's calendar, as the back end writes a date. */
function dayFromToday(n: number): string {
  const now = new Date();
  // The Date constructor carries a day past the month's end into the next month: 25 January with n
  // = 10 is day 35, read as 4 February. Adding to the day number rather than adding 24-hour spans
  // keeps the result right when the clocks change.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  const two = (v: number) => String(v).padStart(2, "0");
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

const byKey = (key: string) => page.getByTestId(key);
/**
 * Reads the page once and does not retry, unlike the locator from byKey, so a test first awaits
 * something visible before it counts or compares these elements.
 */
const all = (key: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${key}"]`)];
const present = (key: string) => all(key).length > 0;

// The icons start-up does not bundle arrive as a commit of their own; counted commits are the layouts' alone.
beforeAll(() => loadLaterIcons());

describe("ActiveServiceCard", () => {
  it("shows the kicker, the status, the name and type, the dates and the monthly value", async () => {
    await render(
      <ActiveServiceCard
        service={service({
          name: "Mentenanță WordPress",
          type_label: "Mentenanță",
          status: "ACTIV",
          status_label: "Activ",
          started_at: "2025-09-01T00:30:00+03:00",
          expires_at: "2031-08-31",
          monthly_value_cents: 45000,
        })}
      />,
    );
    const card = byKey("active-service-card");
    await expect.element(card).toHaveTextContent("SERVICIU ACTIV");
    await expect.element(card).toHaveTextContent("Mentenanță WordPress");
    const pill = byKey("active-service-status").element().querySelector(".yul-status-pill");
    // With no pill found both values are undefined, and the comparison fails instead of throwing.
    expect([pill?.textContent, pill?.getAttribute("data-tone")]).toEqual(["Activ", "positive"]);
    // 00:30 in Romania on 1 September, the 31st of August in UTC.
    await expect.element(byKey("active-service-since")).toHaveTextContent("Activ din 1 sep 2025");
    await expect.element(byKey("active-service-until")).toHaveTextContent("Valabil până la 31 aug 2031");
    expect(present("active-service-expiry")).toBe(false);
    // The label and the amount are separate spans with no text between them, so their joined text
    // has no space before 450.
    await expect.element(byKey("active-service-monthly")).toHaveTextContent("Valoare lunară450 lei/lună");
  });

  it("keeps the kicker whatever the status, and colours the pill by the word", async () => {
    // The leading space is the point: the status word is matched untrimmed, so " active" gets the
    // warn tone although the label still reads "Activ".
    await render(<ActiveServiceCard service={service({ status: " active", status_label: "Activ" })} />);
    await expect.element(byKey("active-service-card")).toHaveTextContent("SERVICIU ACTIV");
    const pill = byKey("active-service-status").element().querySelector(".yul-status-pill");
    expect(pill?.getAttribute("data-tone")).toBe("warn");
  });

  it.each<[string, string, string | undefined, boolean]>([
    ["yesterday", dayFromToday(-1), "Perioada a expirat — reînnoiește pentru a continua serviciul.", false],
    ["today", dayFromToday(0), "Perioada se încheie azi — reînnoiește pentru a continua.", true],
    ["tomorrow", dayFromToday(1), "Expiră în 1 zi — reînnoiește din timp.", true],
    ["in 30 days", dayFromToday(30), "Expiră în 30 zile — reînnoiește din timp.", true],
    ["in 31 days", dayFromToday(31), undefined, true],
    ["on a day that cannot be read", "curând", undefined, false],
  ])("expiring %s shows its banner and the validity row as due", async (_, expiresAt, banner, valid) => {
    await render(<ActiveServiceCard service={service({ expires_at: expiresAt })} />);
    await expect.element(byKey("active-service-card")).toBeVisible();
    // Comparing whole lists checks the number of banners as well as the text; an empty list means
    // none was drawn.
    expect(all("active-service-expiry").map((b) => b.textContent)).toEqual(banner === undefined ? [] : [banner]);
    expect(present("active-service-until")).toBe(valid);
  });

  it.each([
    ["red once the period has passed", -1, "danger"],
    ["amber in its last days", 5, "warn"],
  ])("draws the banner %s", async (_, days, tone) => {
    await render(<ActiveServiceCard service={service({ expires_at: dayFromToday(days) })} />);
    await expect.element(byKey("active-service-expiry")).toHaveAttribute("data-tone", tone);
  });

  // Serves both as the wording in the test's title and as the mark for rows where no extra circle
  // is expected.
  const NO_MORE = "no “+” circle";
  it.each<[number, number, string]>([
    [6, 4, "+2"],
    [5, 4, "+1"],
    [4, 4, NO_MORE],
    [1, 1, NO_MORE],
  ])("with %i of the team shows %i pictures and %s", async (count, pictures, more) => {
    await render(<ActiveServiceCard service={service({ members: members(count) })} />);
    await expect.element(byKey("active-service-staff")).toHaveTextContent("Echipa ta");
    const circles = all("active-service-member");
    expect(circles.map((c) => c.getAttribute("aria-label"))).toEqual(members(pictures).map((m) => m.name));
    expect(circles.map((c) => c.style.left)).toEqual(circles.map((_, k) => `${20 * k}px`));
    // The extra circle follows the four pictures, each 20 further along: 4 × 20 = 80.
    expect(all("active-service-more").map((c) => [c.textContent, c.style.left])).toEqual(
      more === NO_MORE ? [] : [[more, "80px"]],
    );
  });

  it("shows no team row without members, and no type line without a type", async () => {
    await render(<ActiveServiceCard service={service({ members: [], type_label: "" })} />);
    await expect.element(byKey("active-service-card")).toBeVisible();
    expect(present("active-service-staff")).toBe(false);
    expect(document.querySelector(".yul-service-card-type")).toBeNull();
  });

  it.each<[string, number | undefined, string | undefined]>([
    ["whole lei without decimals", 120000, "1.200 lei/lună"],
    ["other amounts with two decimals", 120050, "1.200,50 lei/lună"],
    ["no row for a value of 0", 0, undefined],
    ["no row without a value", undefined, undefined],
  ])("shows the monthly value: %s", async (_, cents, shown) => {
    await render(<ActiveServiceCard service={service({ monthly_value_cents: cents })} />);
    await expect.element(byKey("active-service-card")).toBeVisible();
    const rows = all("active-service-monthly");
    expect(rows.map((r) => r.querySelector(".yul-service-card-monthly-value")?.textContent)).toEqual(
      shown === undefined ? [] : [shown],
    );
  });
});

// A card with everything, and one with only its name: two clearly different heights.
const TALL = service({
  name: "Campanii Google Ads",
  started_at: "2026-02-01",
  expires_at: dayFromToday(10),
  members: members(3),
  monthly_value_cents: 120000,
});
const SHORT = service({ name: "Găzduire", type_label: "", monthly_value_cents: 0 });

/** The box's heights as they are set, in order, from the moment it is first drawn. */
function boxHeights(): string[] {
  // This array is returned at once and goes on filling as the page changes, so callers read it
  // again after waiting.
  const seen: string[] = [];
  const note = () => {
    const height = document.querySelector<HTMLElement>('[data-testid="services-box"]')?.style.height;
    // Skips the time before the box exists, and repeats of the last height, because any style
    // change in the page triggers a reading.
    if (height && seen.at(-1) !== height) seen.push(height);
  };
  const observer = new MutationObserver(note);
  // Added nodes reveal the box's first height; style changes reveal the later ones.
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
  return seen;
}

/** Counts the size reports that ResizeObservers deliver, to know a layout has been measured. */
function countResizeReports() {
  // Taken before the stub goes in, so the counting class extends the browser's own observer and
  // real measurements still arrive.
  const Original = window.ResizeObserver;
  const count = { value: 0 };
  vi.stubGlobal(
    "ResizeObserver",
    class extends Original {
      constructor(callback: ResizeObserverCallback) {
        super((entries, observer) => {
          // Counts each delivery before the component's callback runs, so reports that lead to no
          // state change are counted too.
          count.value += 1;
          callback(entries, observer);
        });
      }
    },
  );
  return count;
}

const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

/**
 * The page's first child is the measuring wrapper, whose height the carousel stores. A missing
 * page gives NaN, which matches no height, so a poll keeps trying.
 */
const cardHeight = (index: number) =>
  all("services-pages")[0]?.children[index]?.firstElementChild?.getBoundingClientRect().height ?? Number.NaN;
/**
 * Reads the height set in the style, not the one on screen, which passes through in-between values
 * during the 160 ms transition.
 */
const boxHeight = () =>
  Number.parseFloat(
    byKey("services-box")
      .element()
      .getAttribute("style")
      ?.match(/height: ([\d.]+)px/)?.[1] ?? "NaN",
  );

describe("ActiveServicesBlock", () => {
  it("shows nothing for no service", async () => {
    const screen = await render(<ActiveServicesBlock services={[]} />);
    expect(screen.container.innerHTML).toBe("");
  });

  it("shows one service as its card alone, without a carousel or dots", async () => {
    await render(<ActiveServicesBlock services={[TALL]} />);
    await expect.element(byKey("active-service-card")).toBeVisible();
    expect(all("active-service-card")).toHaveLength(1);
    expect([present("services-carousel"), present("services-dots")]).toEqual([false, false]);
  });

  it("shows two or more as pages with one dot each, the first one current", async () => {
    await render(<ActiveServicesBlock services={[TALL, SHORT, SHORT]} />);
    await expect.element(byKey("services-carousel")).toBeVisible();
    expect(all("active-service-card")).toHaveLength(3);
    const dots = byKey("services-dots").element().children;
    expect([...dots].map((d) => d.hasAttribute("data-current"))).toEqual([true, false, false]);
  });

  it("is 240 high until the first card is measured, then as high as that card", async () => {
    // Watching has to start before the render, or the first 240px could be replaced unseen.
    const heights = boxHeights();
    await render(
      <div style={{ width: 360 }}>
        <ActiveServicesBlock services={[TALL, SHORT]} />
      </div>,
    );
    // Two heights are expected although two cards are measured: the second card's height is stored
    // under its own page and does not move the box while page 0 is current.
    await expect.poll(() => heights.length).toBe(2);
    expect(heights[0]).toBe("240px");
    expect(boxHeight()).toBeCloseTo(cardHeight(0), 1);
    // Guards the check above: a card that happened to be 240 high would prove nothing about
    // measuring.
    expect(boxHeight()).not.toBeCloseTo(240, 0);
  });

  it("takes the next card's height after a swipe, animated over 160 ms, and moves the current dot", async () => {
    await render(
      <div style={{ width: 360 }}>
        <ActiveServicesBlock services={[TALL, SHORT]} />
      </div>,
    );
    await expect.poll(() => boxHeight()).toBeCloseTo(cardHeight(0), 1);
    expect(byKey("services-box").element().getAttribute("style")).toContain("transition: height 160ms ease-out");
    const pages = byKey("services-pages").element() as HTMLElement;
    // One page is 0.995 of the strip's width, so this scrolls exactly one page: at 360 wide, 358.2
    // / 358.2 rounds to page 1.
    pages.scrollLeft = pages.clientWidth * 0.995;
    await expect.poll(() => byKey("services-dot-1").element().hasAttribute("data-current")).toBe(true);
    expect(byKey("services-dot-0").element().hasAttribute("data-current")).toBe(false);
    await expect.poll(() => boxHeight()).toBeCloseTo(cardHeight(1), 1);
    // Makes sure the two cards differ clearly, so the poll above cannot pass on the first card's
    // height.
    expect(cardHeight(1)).toBeLessThan(cardHeight(0) - 40);
  });

  it("changes its height at once while the phone asks for reduced motion", async () => {
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query: string) =>
        ({
          media: query,
          matches: query.includes("prefers-reduced-motion: reduce"),
          addEventListener: () => {},
          removeEventListener: () => {},
        }) as unknown as MediaQueryList,
    );
    await render(<ActiveServicesBlock services={[TALL, SHORT]} />);
    await expect.element(byKey("services-box")).toBeVisible();
    expect(byKey("services-box").element().getAttribute("style")).toContain("transition: none");
  });

  it("stores no new height when a layout leaves the cards as high as they were", async () => {
    const reports = countResizeReports();
    let commits = 0;
    const screen = await render(
      <div style={{ width: 360 }} data-testid="host">
        <Profiler id="services" onRender={() => commits++}>
          <ActiveServicesBlock services={[TALL, SHORT]} />
        </Profiler>
      </div>,
    );
    await expect.poll(() => boxHeight()).toBeCloseTo(cardHeight(0), 1);
    // On a busy machine the first layouts can still be arriving: wait until three frames pass without a commit.
    let seen: number;
    // A measured height is stored one frame after its report, so three frames without a commit
    // leave room for a pending one to show itself.
    do {
      seen = commits;
      await frames(3);
    } while (commits !== seen);
    const settled = { commits, height: boxHeight() };
    const host = screen.container.querySelector<HTMLElement>('[data-testid="host"]') as HTMLElement;

    // Two pixels narrower: every card is measured again, at its old height.
    const before = reports.value;
    // The width change makes the measuring wrapper report again, but the carousel compares only
    // heights and drops the report before scheduling a frame.
    host.style.width = "358px";
    await expect.poll(() => reports.value).toBeGreaterThan(before);
    // Gives a wrongly scheduled update time to commit; checking straight after the report would
    // pass too early.
    await frames(3);
    expect(cardHeight(0)).toBeCloseTo(settled.height, 1);
    expect({ commits, height: boxHeight() }).toEqual(settled);

    // Much narrower, the texts wrap: that height is stored and drawn.
    host.style.width = "180px";
    await expect.poll(() => boxHeight()).toBeGreaterThan(settled.height);
    expect(commits).toBeGreaterThan(settled.commits);
  });
});
