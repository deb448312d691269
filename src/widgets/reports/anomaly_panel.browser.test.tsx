/*
 * Checks in a real browser what the two report cards draw, down to the colours the stylesheets
 * produce. Each test builds its model from JSON with `fromJson`, draws the card through `mount`,
 * waits until the page is there, and then reads the DOM directly. The site health cases are a
 * table: each row pairs the JSON with the complete look expected of the card, or with undefined
 * where no card may show.
 */
import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { ChannelAnomaly, SiteHealth } from "../../models/channel_anomaly";
import { renderScreen } from "../../testing/render_screen";
import { AnomalyCard, SiteHealthCard } from "./anomaly_panel";

/**
 * Written in the form in which `getComputedStyle` gives an opaque colour; a hex value here would
 * not match as a string.
 */
const RED = "rgb(220, 38, 38)";
const AMBER = "rgb(245, 158, 11)";
const GREEN = "rgb(15, 143, 95)";

/**
 * The marker after the card gives a test something to wait for when the card itself draws nothing.
 * Without it, a check that the card is absent could pass merely because nothing had been drawn
 * yet.
 */
async function mount(ui: ReactNode) {
  return renderScreen(
    () => (
      <IonPage>
        <IonContent>
          {ui}
          <div data-testid="mounted" />
        </IonContent>
      </IonPage>
    ),
    { signedIn: false },
  );
}

/**
 * Reads the DOM once, without retrying, so wait for the card before using it. `within` narrows the
 * search to one row, which matters for keys that repeat per row, such as "site-trend-values": over
 * the whole document the first row would answer for all of them.
 */
const byTestId = (id: string, within: ParentNode = document) =>
  within.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const colourOf = (element: Element | null | undefined) => (element ? getComputedStyle(element).color : undefined);

/** A colour at 6 %, as the browser computes the wash behind a card. */
function washOf(colour: string): string {
  // The browser works out the mix itself, so the expected string has the same form and rounding as
  // the card's own background. The probe has to be in the document while it is read, since a
  // detached element has no computed colour.
  const probe = document.createElement("div");
  probe.style.background = `color-mix(in srgb, ${colour} 6%, transparent)`;
  document.body.append(probe);
  const fill = getComputedStyle(probe).backgroundColor;
  probe.remove();
  return fill;
}

describe("AnomalyCard", () => {
  // "info" expects the same tone and colour as "warning": the card only tells critical from the
  // rest, while the label comes from the JSON as it is.
  it.each<[string, string, string, string]>([
    ["critical", "Critic", "danger", RED],
    ["warning", "Atenție", "warn", AMBER],
    ["info", "Info", "warn", AMBER],
  ])(
    "severity %s shows its pill in tone %s and the comparison in its colour",
    async (severity, label, tone, colour) => {
      await mount(
        <AnomalyCard
          anomaly={ChannelAnomaly.fromJson({
            severity,
            severity_label: label,
            title: "Clicurile au scăzut",
            detail: "Cu 47% mai puține clicuri decât de obicei.",
            recommendation: "Verifică bugetul campaniilor.",
            baseline: 2.5,
            current: 4.75,
            unit: "%",
          })}
        />,
      );
      await expect.element(page.getByTestId("anomaly-card")).toBeVisible();
      const card = byTestId("anomaly-card") as HTMLElement;
      const pill = card.querySelector(".yul-status-pill");
      expect([pill?.textContent, pill?.getAttribute("data-tone")]).toEqual([label, tone]);
      const comparison = byTestId("anomaly-comparison");
      // The baseline 2.5 and the current 4.75 are both written with two decimals and the unit, and
      // the line takes the severity's colour.
      expect([comparison?.textContent, colourOf(comparison)]).toEqual(["2.50% → 4.75%", colour]);
      expect(byTestId("anomaly-title")?.textContent).toBe("Clicurile au scăzut");
      // The card does not react to taps, so neither its root nor anything in it may be announced
      // as a button.
      expect(card.getAttribute("role")).toBeNull();
      expect(card.querySelector('[role="button"]')).toBeNull();
    },
  );

  it("without a baseline or a severity label shows the empty pill, no comparison, and the other lines", async () => {
    await mount(
      <AnomalyCard
        anomaly={ChannelAnomaly.fromJson({ title: "Urmăritori noi", detail: "Mai mulți ca de obicei.", current: 640 })}
      />,
    );
    await expect.element(page.getByTestId("anomaly-card")).toBeVisible();
    const pill = byTestId("anomaly-card")?.querySelector(".yul-status-pill") as HTMLElement | null;
    expect(pill?.textContent).toBe("");
    // An empty label still leaves a pill with some width: it is drawn, not dropped.
    expect(pill?.getBoundingClientRect().width).toBeGreaterThan(0);
    // `current` is 640 but there is no baseline to set it against, so the comparison is empty and
    // its element is left out altogether.
    expect(byTestId("anomaly-comparison")).toBeNull();
    expect(byTestId("anomaly-detail")?.textContent).toBe("Mai mulți ca de obicei.");
    const recommendation = byTestId("anomaly-recommendation");
    // Unlike the comparison, a missing recommendation keeps its line: the text is empty and the
    // bulb stays.
    expect(recommendation?.textContent).toBe("");
    expect(recommendation?.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("lightbulb_outline");
  });
});

/**
 * Shown in seconds with one decimal: 1800 becomes "1.8 s" and 2450 becomes "2.5 s".
 */
const worseLcp = {
  key: "lcp_ms",
  label: "Încărcare",
  previous: 1800,
  current: 2450,
  direction: "worse",
  significant: true,
};
/**
 * Shown with three decimals and no unit: 0.25 becomes "0.250" and 0.1 becomes "0.100".
 */
const betterCls = {
  key: "cls",
  label: "Stabilitate",
  previous: 0.25,
  current: 0.1,
  direction: "better",
  significant: true,
};
/**
 * Worse by far, from 400 to 900, but without `significant`. A trend holding just this metric has
 * nothing to say, and beside a significant one it gets no row.
 */
const quietTtfb = { key: "ttfb_ms", label: "Răspuns server", previous: 400, current: 900, direction: "worse" };

/**
 * `summary` is the separate line under the title. It is left out where the summary is itself the
 * title, as on a healthy card, and where the trend has none.
 */
interface Shown {
  colour: string;
  icon: string;
  title: string;
  summary?: string;
  /**
   * Icon, values and colour of the values, one entry per significant metric in the order given.
   */
  rows: [string, string, string][];
}

describe("SiteHealthCard", () => {
  // A healthy site shows a card only when its trend has something to say, titled by the summary
  // or, failing that, by a fixed sentence. An empty summary still counts as one and gives an empty
  // title. Other statuses keep their headline as title. A worse metric turns a healthy or unknown
  // status amber, but critical stays red whatever the trend.
  it.each<[string, Record<string, unknown>, Shown | undefined]>([
    ["no data, even with a significant trend", { status: "no_data", trend: { metrics: [worseLcp] } }, undefined],
    ["healthy without a trend", { status: "healthy", headline: "Totul e în regulă" }, undefined],
    [
      "healthy with a trend that has nothing to say",
      { status: "healthy", headline: "Totul e în regulă", trend: { metrics: [quietTtfb] } },
      undefined,
    ],
    [
      "healthy with only a summary",
      { status: "healthy", headline: "Totul e în regulă", trend: { summary: "Site-ul e mai rapid." } },
      { colour: GREEN, icon: "trending_up_rounded", title: "Site-ul e mai rapid.", rows: [] },
    ],
    [
      "healthy with an empty summary",
      { status: "healthy", headline: "Totul e în regulă", trend: { summary: "" } },
      { colour: GREEN, icon: "trending_up_rounded", title: "", rows: [] },
    ],
    [
      "healthy with one worse significant metric and no summary",
      { status: "healthy", headline: "Totul e în regulă", trend: { metrics: [quietTtfb, worseLcp] } },
      {
        colour: AMBER,
        icon: "warning_amber_rounded",
        title: "Site-ul s-a schimbat",
        rows: [["trending_down_rounded", "1.8 s → 2.5 s", RED]],
      },
    ],
    [
      "healthy with a significant stable metric, drawn as an improvement",
      { status: "healthy", trend: { metrics: [{ ...worseLcp, direction: "stable" }] } },
      {
        colour: GREEN,
        icon: "trending_up_rounded",
        title: "Site-ul s-a schimbat",
        rows: [["trending_up_rounded", "1.8 s → 2.5 s", GREEN]],
      },
    ],
    [
      "warning without a trend",
      { status: "warning", headline: "Două probleme" },
      { colour: AMBER, icon: "warning_amber_rounded", title: "Două probleme", rows: [] },
    ],
    [
      "critical with a better trend and its summary",
      { status: "critical", headline: "Site-ul nu răspunde", trend: { summary: "Stabil acum.", metrics: [betterCls] } },
      {
        colour: RED,
        icon: "error_rounded",
        title: "Site-ul nu răspunde",
        summary: "Stabil acum.",
        rows: [["trending_up_rounded", "0.250 → 0.100", GREEN]],
      },
    ],
    [
      "an unknown status with nothing to say",
      { status: "checking", headline: "Verificăm site-ul" },
      { colour: GREEN, icon: "trending_up_rounded", title: "Verificăm site-ul", rows: [] },
    ],
    [
      "an unknown status with a worse metric keeps its headline",
      {
        status: "checking",
        headline: "Verificăm site-ul",
        trend: { summary: "Mai lent.", metrics: [worseLcp, betterCls] },
      },
      {
        colour: AMBER,
        icon: "warning_amber_rounded",
        title: "Verificăm site-ul",
        summary: "Mai lent.",
        rows: [
          ["trending_down_rounded", "1.8 s → 2.5 s", RED],
          ["trending_up_rounded", "0.250 → 0.100", GREEN],
        ],
      },
    ],
  ])("%s", async (_case, json, shown) => {
    const health = SiteHealth.fromJson(json) as SiteHealth;
    await mount(<SiteHealthCard health={health} />);
    // Waits for the marker and not for the card, since some rows expect no card at all.
    await expect.element(page.getByTestId("mounted")).toBeInTheDocument();
    const card = byTestId("site-health-card");
    if (shown === undefined) {
      expect(card).toBeNull();
      return;
    }
    await expect.element(page.getByTestId("site-health-card")).toBeVisible();
    const title = byTestId("site-health-title");
    const body = card?.querySelector(".yul-site-health") as HTMLElement;
    // Compared as one object, so that a failure shows every difference at once. The wash is not in
    // the table: it is worked out from the row's colour, which ties the background to the title's
    // colour.
    expect({
      colour: colourOf(title),
      wash: getComputedStyle(body).backgroundColor,
      icon: card?.querySelector(".yul-site-health-head [data-icon]")?.getAttribute("data-icon"),
      title: title?.textContent,
      summary: byTestId("site-trend-summary")?.textContent ?? undefined,
      rows: [...(card?.querySelectorAll('[data-testid^="site-trend-row-"]') ?? [])].map((row) => [
        row.querySelector("[data-icon]")?.getAttribute("data-icon"),
        byTestId("site-trend-values", row)?.textContent,
        colourOf(byTestId("site-trend-values", row)),
      ]),
    }).toEqual({ ...shown, wash: washOf(shown.colour), summary: shown.summary });
    expect(card?.querySelector('[role="button"]')).toBeNull();
  });

  // The last check has the text "true" for `passed`, which does not count as passed. Having no
  // severity either, it ends among the notes instead of the problems.
  it("lists the failed checks as problems with their dots, then the notes, then the address; passed ones never", async () => {
    const health = SiteHealth.fromJson({
      status: "warning",
      headline: "Două probleme",
      detail: "Am verificat pagina principală.",
      url: "https://exemplu.ro",
      checks: [
        { key: "https", label: "HTTPS", passed: true, severity: "critical", detail: "Certificat valid" },
        { passed: false, severity: "warning", detail: "Pagina se încarcă lent" },
        { passed: false, severity: "info", detail: "Lipsește favicon-ul" },
        { passed: false, severity: "critical", detail: "Sitemap inaccesibil" },
        { passed: "true", detail: "Robots.txt lipsește" },
      ],
    }) as SiteHealth;
    await mount(<SiteHealthCard health={health} />);
    await expect.element(page.getByTestId("site-health-card")).toBeVisible();
    const card = byTestId("site-health-card") as HTMLElement;
    const problems = [...card.querySelectorAll('[data-testid^="site-health-problem-"]')].map((row) => {
      const dot = byTestId("site-health-dot", row) as HTMLElement;
      return [row.textContent, getComputedStyle(dot).backgroundColor, dot.getBoundingClientRect().width];
    });
    // Problems keep the order of the checks and are not sorted by severity: the warning comes
    // before the critical one. The "info" check between them is missing here because it is a note.
    expect(problems).toEqual([
      ["Pagina se încarcă lent", AMBER, 6],
      ["Sitemap inaccesibil", RED, 6],
    ]);
    const notes = [...card.querySelectorAll('[data-testid^="site-health-note-"]')];
    expect(notes.map((note) => note.textContent)).toEqual(["Lipsește favicon-ul", "Robots.txt lipsește"]);
    // The dot marks problems alone; a note has only its text, in grey.
    expect(notes.map((note) => note.querySelector('[data-testid="site-health-dot"]'))).toEqual([null, null]);
    expect(colourOf(notes[0])).toBe("rgb(146, 146, 146)");
    expect(byTestId("site-health-detail")?.textContent).toBe("Am verificat pagina principală.");
    expect(byTestId("site-health-url")?.textContent).toBe("Măsurat pe https://exemplu.ro");
    // The passed check has severity "critical", yet its detail shows nowhere: passing outweighs
    // the severity.
    expect(card.textContent).not.toContain("Certificat valid");
  });
});
