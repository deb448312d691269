/*
 * Mounts the breakdown blocks of the ads report and compares their texts, bar widths and colours
 * with numbers that can be worked out by hand. Tests give raw JSON, which `report` completes and
 * parses through AdsReport.fromJson, so parsing and drawing are checked together. `mount` draws a
 * block under the report's colours, and openSheet then taps a card and hands back its sheet.
 * Sheets stand in the one document that the tests share, so closeSheets runs after each test and
 * must finish before the next begins.
 */
import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { type AdsCampaign, AdsReport } from "../../../models/ads_report";
import { dialogReady } from "../../../testing/dialog_ready";
import { renderScreen } from "../../../testing/render_screen";
import { reportCssVariables } from "../../../theme/report_tones";
import { _campaignCard, PlatformCard, SegmentCards } from "./ads_breakdowns";

type Json = Record<string, unknown>;

/**
 * Written the way getComputedStyle returns colours, since they are compared as strings.
 */
const BLUE = "rgb(66, 90, 139)";
const PURPLE = "rgb(109, 77, 242)";
const GREY = "rgb(146, 146, 146)";

/** A report of one week, with the given members over the defaults. */
function report(json: Json): AdsReport {
  // Members of `json` replace the defaults whole: a test that gives `totals` without clicks does
  // not keep the default 900.
  return AdsReport.fromJson({
    range: { from: "2026-12-10", to: "2026-12-16" },
    currency: "RON",
    totals: { spend: 1000, conversions: 4, impressions: 50000, clicks: 900 },
    ...json,
  });
}

/**
 * The cast hides an undefined, so the report must have been given at least one campaign.
 */
const firstCampaign = (shown: AdsReport) => shown.campaigns.at(0) as AdsCampaign;

function campaign(fields: Json = {}): Json {
  // The ratios are given, not worked out here: cpc 1.52 is 456 / 300 and cpm 38 is 456 / 12000 ×
  // 1000, but a test that overrides `spend` leaves both as they stand. The id of 1 is what ties
  // the campaign to its days in `campaign_series`.
  return {
    campaign_id: 1,
    name: "Căutare brand",
    status: "ENABLED",
    spend: 456,
    impressions: 12000,
    clicks: 300,
    conversions: 1,
    conversion_value: 1800,
    ctr: 2.5,
    cpc: 1.52,
    cpm: 38,
    cpa: 114,
    roas: 3.95,
    ...fields,
  };
}

// The screen puts the report colours on its root; the blocks are mounted under the same.
async function mount(ui: ReactNode) {
  // The blocks get their data as props, so the screen is mounted signed out.
  return renderScreen(
    () => (
      <IonPage>
        <IonContent>
          <div style={reportCssVariables()}>{ui}</div>
        </IonContent>
      </IonPage>
    ),
    { signedIn: false },
  );
}

/**
 * Gives the first match or null. Pass `within` to keep the search inside one card, row or sheet
 * when the same id occurs more than once in the document.
 */
const byTestId = (id: string, within: ParentNode = document) =>
  within.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const allByTestId = (id: string, within: ParentNode = document) => [
  ...within.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`),
];
/**
 * Ionic marks an overlay that is in the document but not shown with `overlay-hidden`; such a modal
 * does not count as open.
 */
const openModals = () =>
  [...document.querySelectorAll("ion-modal")].filter((m) => !m.classList.contains("overlay-hidden"));
/**
 * Reads the inline width, so the result is the percentage as written, such as "75%", and not a
 * measured number of pixels.
 */
const fillWidth = (row: Element) => (row.querySelector(".yul-ads-share-fill") as HTMLElement | null)?.style.width;

async function openSheet(testId: string): Promise<HTMLElement> {
  await page.getByTestId(testId).click();
  // The tap only starts the opening; the sheet is read once the dialog is ready and visible. A
  // reopened sheet has to be fetched again through the value returned here.
  await dialogReady();
  await expect.element(page.getByTestId("ads-sheet")).toBeVisible();
  return byTestId("ads-sheet") as HTMLElement;
}

async function closeSheets() {
  await Promise.all(openModals().map((m) => (m as HTMLIonModalElement).dismiss()));
  // Waits until no modal is left at all, hidden ones included, so that a later openSheet cannot
  // pick up the old sheet.
  await expect.poll(() => document.querySelectorAll("ion-modal").length).toBe(0);
}

// Also covers a test that fails with its sheet open, which would otherwise lie over the next
// test's screen.
afterEach(closeSheets);

describe("the campaign card", () => {
  // A known status is translated whatever its case. An unknown one is shown as it came with a tone
  // of its own, and an empty or missing one draws no pill.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ["a status in capitals", "ENABLED", "Activă", "neutral"],
    ["a status word it does not know, toned as that word", "pending", "pending", "warn"],
    ["no status", undefined, undefined, undefined],
    ["an empty status", "", undefined, undefined],
  ])("with %s shows the pill %j (tone %s)", async (_case, status, label, tone) => {
    // An undefined `status` still overrides the default "ENABLED", because a spread copies the key
    // with its undefined value.
    const shown = report({ campaigns: [campaign({ status })] });
    await mount(_campaignCard(firstCampaign(shown), shown, "lei", 0));
    await expect.element(page.getByTestId("ads-campaign-0")).toBeVisible();
    const pill = byTestId("ads-campaign-0")?.querySelector(".yul-status-pill");
    // A missing pill is turned into a word, so one comparison covers both its absence and its text
    // with its tone.
    expect(pill ? [pill.textContent, pill.getAttribute("data-tone")] : "no pill").toEqual(
      label === undefined ? "no pill" : [label, tone],
    );
  });

  // The card writes numbers in full: 1234.5 becomes "1.234,50 lei", with two decimals because it
  // has a fraction, while 15000 stays "15.000 lei". Without conversions a cost per conversion has
  // no meaning, so it is a dash, whereas a ROAS of 0 is still written.
  it.each<[string, Json, string[]]>([
    [
      "with conversions, in full numbers",
      {
        spend: 1234.5,
        conversions: 4,
        conversion_value: 15000,
        roas: 12.15,
        impressions: 123456,
        clicks: 2345,
        ctr: 1.9,
        cpa: 308.63,
      },
      ["1.234,50 lei", "4", "15.000 lei", "12,15×", "123.456", "2.345", "1,90%", "308,63 lei"],
    ],
    [
      "without conversions, the cost per conversion as a dash",
      { spend: 80, conversions: 0, conversion_value: 0, roas: 0, impressions: 900, clicks: 12, ctr: 1.33, cpa: 0 },
      ["80 lei", "0", "0 lei", "0×", "900", "12", "1,33%", "–"],
    ],
  ])("%s", async (_case, fields, values) => {
    const shown = report({ campaigns: [campaign(fields)] });
    await mount(_campaignCard(firstCampaign(shown), shown, "lei", 0));
    await expect.element(page.getByTestId("ads-campaign-0")).toBeVisible();
    const cells = [...(byTestId("ads-campaign-0")?.querySelectorAll(".yul-ads-cmetric") ?? [])].map((cell) => [
      cell.querySelector(".yul-ads-cmetric-value")?.textContent,
      cell.querySelector(".yul-ads-cmetric-label")?.textContent,
    ]);
    const captions = ["Cheltuit", "Conversii", "Val. conv.", "ROAS", "Afișări", "Click-uri", "CTR", "Cost/conv."];
    // Each value is paired with the caption at its place, so the comparison fixes the number and
    // order of the cells as well as their texts.
    expect(cells).toEqual(values.map((value, index) => [value, captions[index]]));
    // The role tells assistive technology that the card can be tapped, which is how its sheet
    // opens.
    expect(byTestId("ads-campaign-0")?.getAttribute("role")).toBe("button");
  });
});

describe("the campaign sheet", () => {
  // Campaign 2 shares the 14th with campaign 1. Were its 9 clicks added in, that day would reach
  // 49 instead of the 40 that the trend test expects.
  const days = [
    { campaign_id: 1, date: "2026-12-14", spend: 12, clicks: 40, conversions: 1 },
    { campaign_id: 2, date: "2026-12-14", spend: 5, clicks: 9, conversions: 0 },
    { campaign_id: 1, date: "2026-12-15", spend: 30, clicks: 25, conversions: 0 },
  ];

  // `json` is spread last, so it can add a series or replace the totals around the single
  // campaign; `fields` changes the campaign itself.
  async function mountCampaign(json: Json, fields: Json = {}) {
    const shown = report({ campaigns: [campaign(fields)], ...json });
    await mount(_campaignCard(firstCampaign(shown), shown, "lei", 0));
    return openSheet("ads-campaign-0");
  }

  it("heads the sheet with the name, the compact spend and the status in Romanian", async () => {
    // The heading uses the compact form, 1234 as "1,2k", where the card would write the number in
    // full.
    const sheet = await mountCampaign({}, { spend: 1234 });
    expect(sheet.textContent).toContain("Căutare brand");
    expect(sheet.textContent).toContain("1,2k lei cheltuit");
    expect(sheet.querySelector(".yul-status-pill")?.textContent).toBe("Activă");
  });

  it("trends the campaign's own days, starting on Cheltuit; Click-uri redraws it, and a reopening starts again", async () => {
    let sheet = await mountCampaign({ campaign_series: days });
    // Reads the variable `sheet` at each call, so the same helper works on the new sheet after the
    // reopening below.
    const pressed = () =>
      ["spend", "conversions", "clicks"].map((m) => byTestId(`ads-trend-${m}`, sheet)?.getAttribute("aria-pressed"));
    const chips = ["spend", "conversions", "clicks"].map((m) => byTestId(`ads-trend-${m}`, sheet)?.textContent);
    expect(chips).toEqual(["Cheltuit", "Conversii", "Click-uri"]);
    expect(pressed()).toEqual(["true", "false", "false"]);
    const trend = () => byTestId("ads-campaign-trend", sheet)?.textContent ?? "";
    // The largest spend of the campaign's two days, 12 and 30.
    expect(trend()).toContain("max 30");
    expect(trend()).toContain("2026-12-14");
    expect(trend()).toContain("2026-12-15");

    await page.getByTestId("ads-trend-clicks").click();
    // The redraw follows the tap a little later, hence the poll; the trend is read only after the
    // chips have changed.
    await expect.poll(pressed).toEqual(["false", "false", "true"]);
    // Clicks of 40 and 25 give 40; the old 30 must be gone, so the new metric replaces the spend
    // and is not drawn beside it.
    expect(trend()).toContain("max 40");
    expect(trend()).not.toContain("max 30");

    await closeSheets();
    // The first sheet's element has left the document, so the variable must point to the new one.
    // The chosen metric does not survive the closing, and spend is pressed again.
    sheet = await openSheet("ads-campaign-0");
    expect(pressed()).toEqual(["true", "false", "false"]);
    expect(trend()).toContain("max 30");
  });

  it("without days of its own shows the note in place of the trend", async () => {
    // The series has days for campaigns 1 and 2 but none for 3, so the report has daily data and
    // this campaign still has no trend.
    const sheet = await mountCampaign({ campaign_series: days }, { campaign_id: 3 });
    expect(byTestId("ads-campaign-trend", sheet)).toBeNull();
    expect(sheet.textContent).toContain(
      "Nu există distribuție zilnică pentru această campanie în fereastra selectată.",
    );
  });

  // A share is the campaign's part of the account's total, rounded to a whole percent: 456 of 1000
  // is 45.6, shown as 46%. A total of 0 leaves its share out rather than dividing by it, and with
  // both totals at 0 the whole block is gone.
  it.each<[string, Json, Json, string | undefined]>([
    [
      "456 of 1 000 spent and 1 of 4 conversions",
      { spend: 1000, conversions: 4, impressions: 100 },
      { spend: 456, conversions: 1 },
      "Pondere din contCheltuit46%Conversii25%",
    ],
    [
      "an account without conversions",
      { spend: 1000, conversions: 0, impressions: 100 },
      { spend: 456, conversions: 0 },
      "Pondere din contCheltuit46%",
    ],
    [
      "an account without spend that converted",
      { spend: 0, conversions: 8, impressions: 100 },
      { spend: 0, conversions: 2 },
      "Pondere din contConversii25%",
    ],
    [
      "an account without spend or conversions",
      { spend: 0, conversions: 0, clicks: 5 },
      { spend: 0, conversions: 0 },
      undefined,
    ],
  ])("with %s shows its shares of the account", async (_case, totals, fields, shares) => {
    const sheet = await mountCampaign({ totals }, fields);
    // textContent joins heading, captions and values without spaces, which is why the expected
    // strings run together.
    expect(byTestId("ads-campaign-shares", sheet)?.textContent).toBe(shares);
    expect(sheet.textContent?.includes("Pondere din cont")).toBe(shares !== undefined);
  });

  // Both rows carry a `cpa` of 114, so it is the number of conversions, not the cost, that decides
  // between the amount and the dash.
  it.each<[string, Json, string]>([
    ["with conversions", { conversions: 4, cpa: 114 }, "114 lei"],
    ["without conversions", { conversions: 0, cpa: 114 }, "–"],
  ])("lists all ten metrics %s", async (_case, fields, cpa) => {
    const sheet = await mountCampaign({}, fields);
    expect(sheet.textContent).toContain("Toți indicatorii");
    // Tiles are looked up by metric, so this checks that each exists and what it says, not the
    // order in which they stand.
    const tiles = [
      "spend",
      "conversions",
      "convValue",
      "cpa",
      "roas",
      "ctr",
      "cpc",
      "cpm",
      "impressions",
      "clicks",
    ].map((m) => byTestId(`ads-campaign-tile-${m}`, sheet)?.textContent);
    expect(tiles).toEqual([
      "Cheltuit456 lei",
      `Conversii${fields.conversions}`,
      "Valoare conv.1.800 lei",
      `Cost / conv.${cpa}`,
      "ROAS3,95×",
      "CTR2,50%",
      "Cost / click1,52 lei",
      "CPM38 lei",
      "Afișări12.000",
      "Click-uri300",
    ]);
  });
});

describe("the platform card", () => {
  // Starts from zeros, so a row names just the numbers that matter to it.
  const platform = (name: string, fields: Json) => ({
    platform: name,
    spend: 0,
    impressions: 0,
    clicks: 0,
    conversions: 0,
    ctr: 0,
    ...fields,
  });

  // The card is handed only the platforms, so shares are parts of their summed spend: 750 of 750 +
  // 250 is 75%. When that sum is 0 there is no share text and the bar is empty. A known name gets
  // its own label and colour whatever its case, and an unknown one is shown as it came, in grey.
  it.each<[string, Json[], [string, string, string | undefined, string, string, string][]]>([
    [
      "two platforms that spent",
      [
        platform("google", { spend: 750, impressions: 12345, clicks: 1234, conversions: 40, ctr: 2.5 }),
        platform("Facebook", { spend: 250, impressions: 999, clicks: 12, conversions: 1.5, ctr: 1.2 }),
      ],
      [
        ["Google Ads", "750 lei", "75%", "75%", BLUE, "12,3k afișări · 1,2k click-uri · 40 conv. · 2,50% CTR"],
        ["Meta Ads", "250 lei", "25%", "25%", PURPLE, "999 afișări · 12 click-uri · 1,50 conv. · 1,20% CTR"],
      ],
    ],
    [
      "two platforms that both spent 0",
      [platform("google", {}), platform("bing", { impressions: 40 })],
      [
        ["Google Ads", "0 lei", undefined, "0%", BLUE, "0 afișări · 0 click-uri · 0 conv. · 0% CTR"],
        ["bing", "0 lei", undefined, "0%", GREY, "40 afișări · 0 click-uri · 0 conv. · 0% CTR"],
      ],
    ],
  ])("with %s", async (_case, platforms, rows) => {
    const shown = report({ platforms });
    await mount(<PlatformCard platforms={shown.platforms} currency="lei" />);
    await expect.element(page.getByTestId("ads-platforms")).toBeVisible();
    const card = byTestId("ads-platforms") as HTMLElement;
    // Without the role of a button the card does not present itself as something to tap, unlike
    // the campaign card.
    expect(card.getAttribute("role")).toBeNull();
    const drawn = allByTestId("ads-platform-line", card).map((line) => {
      // The grey line lies directly in its platform's row, so its parent is where the label,
      // spend, share, bar and dot are looked up.
      const row = line.parentElement as HTMLElement;
      return [
        row.querySelector(".yul-ads-platform-label")?.textContent,
        row.querySelector(".yul-ads-spend")?.textContent,
        byTestId("ads-platform-share", row)?.textContent,
        fillWidth(row),
        getComputedStyle(row.querySelector(".yul-ads-platform-dot") as Element).backgroundColor,
        line.textContent,
      ];
    });
    expect(drawn).toEqual(rows);
  });
});

describe("the segment cards", () => {
  // The label goes in as `segment_key`. There is no `ctr` member, so a rate shown for a row must
  // come from its clicks and impressions.
  const segment = (label: string, fields: Json = {}) => ({
    segment_key: label,
    spend: 10,
    impressions: 1000,
    clicks: 25,
    conversions: 2,
    ...fields,
  });
  // Half, then 30 % and 20 % of the spend lead; the other 17 spent nothing.
  const keywords = Array.from({ length: 20 }, (_, i) => segment(`cuvânt ${i + 1}`, { spend: [50, 30, 20][i] ?? 0 }));

  async function mountSegments(segments: Json) {
    const shown = report({ segments });
    await mount(<SegmentCards report={shown} currency="lei" />);
    // Waiting for the keyword card works even when a test gives no keywords, since a kind without
    // rows still has its card.
    await expect.element(page.getByTestId("ads-segment-keyword")).toBeVisible();
  }

  // Devices are left out, locations have one row and keywords 20, so the three cards show an
  // absent count, "1" and "20" side by side.
  it("show every kind in order; one without rows has the empty text, no count, no chevron and no tap", async () => {
    await mountSegments({ geo: [segment("București")], keyword: keywords });
    const cards = ["device", "geo", "keyword"].map((kind) => byTestId(`ads-segment-${kind}`) as HTMLElement);
    expect(cards.map((card) => card.querySelector(".yul-ads-segment-title")?.textContent)).toEqual([
      "Dispozitive",
      "Locații",
      "Cuvinte cheie",
    ]);
    expect(cards.map((card) => card.querySelector(".yul-ads-segment-subtitle")?.textContent)).toEqual([
      "Pondere cheltuieli pe dispozitiv",
      "Zone geografice după cheltuieli",
      "Top 50 căutări după cheltuieli",
    ]);
    const [devices] = cards as [HTMLElement];
    expect(devices.textContent).toContain("Nu există date pentru dispozitive în această perioadă.");
    expect(byTestId("ads-segment-count", devices)).toBeNull();
    expect(byTestId("ads-segment-chevron", devices)).toBeNull();
    expect(devices.getAttribute("role")).toBeNull();
    expect(cards.map((card) => byTestId("ads-segment-count", card)?.textContent)).toEqual([undefined, "1", "20"]);

    // A tap on the empty card opens nothing: the next tap's sheet is the only one.
    await page.getByTestId("ads-segment-device").click();
    const sheet = await openSheet("ads-segment-keyword");
    // Had the tap on the empty card opened a sheet as well, there would be two open modals here.
    expect(openModals()).toHaveLength(1);
    expect(sheet.textContent).toContain("Cuvinte cheie");
  });

  it("preview three of 20 keywords on the card and list all 20 in the sheet", async () => {
    await mountSegments({ keyword: keywords });
    const card = byTestId("ads-segment-keyword") as HTMLElement;
    const preview = allByTestId("ads-segment-row", card);
    expect(preview.map((row) => row.querySelector(".yul-ads-segment-label")?.textContent)).toEqual([
      "cuvânt 1",
      "cuvânt 2",
      "cuvânt 3",
    ]);
    // The spends of 50, 30 and 20 add up to 100 over all 20 rows, so each width is that row's part
    // of the whole and the longest bar does not fill its track.
    expect(preview.map(fillWidth)).toEqual(["50%", "30%", "20%"]);
    expect(byTestId("ads-segment-chevron", card)).not.toBeNull();

    const sheet = await openSheet("ads-segment-keyword");
    // The heading counts the rows that are there, 20, although the subtitle speaks of a top 50.
    expect(sheet.textContent).toContain("Top 50 căutări după cheltuieli · 20 poziții");
    const rows = allByTestId("ads-segment-detail-row", sheet);
    expect(rows).toHaveLength(20);
    // The twentieth row spent nothing and is listed all the same: the sheet neither cuts the list
    // short nor drops rows at 0.
    expect(rows[19]?.textContent).toContain("cuvânt 20");
    expect(rows[19]?.textContent).toContain("0 lei");
  });

  // The rate is worked out from the row: 25 / 1000 is 2,50%. With clicks but no impressions it is
  // 0%, not the infinity a plain division would give. Impressions of 1000 already take the compact
  // form and keep their decimal, "1,0k".
  it.each<[string, Json, string]>([
    [
      "with impressions and clicks",
      { impressions: 1000, clicks: 25, conversions: 2 },
      "1,0k afișări · 25 click-uri · 2,50% CTR · 2 conv.",
    ],
    [
      "with clicks but no impressions",
      { impressions: 0, clicks: 3, conversions: 0 },
      "0 afișări · 3 click-uri · 0% CTR · 0 conv.",
    ],
  ])("write a row %s in the sheet's grey line", async (_case, fields, line) => {
    await mountSegments({ device: [segment("mobile", fields)] });
    const sheet = await openSheet("ads-segment-device");
    expect(sheet.textContent).toContain("Pondere cheltuieli pe dispozitiv · 1 poziții");
    expect(allByTestId("ads-segment-detail-line", sheet).map((row) => row.textContent)).toEqual([line]);
  });

  // The spend of all rows is 0 here, and 0 / 0 would give NaN, which is no valid width; the bars
  // must come out at "0%".
  it("draw empty bars when no row spent", async () => {
    await mountSegments({ geo: [segment("Cluj", { spend: 0 }), segment("Iași", { spend: 0 })] });
    const rows = allByTestId("ads-segment-row", byTestId("ads-segment-geo") as HTMLElement);
    expect(rows.map((row) => [row.querySelector(".yul-ads-spend")?.textContent, fillWidth(row)])).toEqual([
      ["0 lei", "0%"],
      ["0 lei", "0%"],
    ]);
  });
});
