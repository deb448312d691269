/*
 * Runs the reports list in a real browser against a scripted backend, and checks `serviceLook`
 * directly. Each list test goes through `openList`, which scripts the response before the list is
 * pushed, then reads the drawn rows back from the DOM by test id. Rows can appear after the page
 * itself does, so the tests poll `rowIds` before they touch a row or the search. The mocked detail
 * screen records its calls across tests, and the `afterEach` clears them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { renderNavigator } from "../../testing/mount_navigator";
import { ReportDetailScreen } from "./report_detail";
import { ReportsList } from "./reports_list";
import { serviceLook } from "./service_look";

// The report's own page is a stand-in that shows the id it was given, so these tests see only the list's part.
vi.mock("./report_detail", async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports, so a
  // top-level binding might not be ready when this runs.
  const { AppScaffold } = await import("../../widgets/app_scaffold");
  return {
    ReportDetailScreen: vi.fn(({ id }: { id: number }) => (
      <AppScaffold title="Raport lunar" testId="report-detail-stub">
        <p>{id}</p>
      </AppScaffold>
    )),
  };
});

type Json = Record<string, unknown>;

const LIST = "GET /api/mobile/reports";

/**
 * `over` is spread last, so a test names only the fields it cares about and the rest keep these
 * defaults.
 */
function reportJson(id: number, over: Json = {}): Json {
  return {
    id,
    title: `Raport ${id}`,
    service: "ads",
    period: "Martie 2026",
    blocks: 4,
    published_at: "2026-04-02",
    ...over,
  };
}

/** The list pushed over a first page, loading `reports`. */
async function openList(reports: Json[]) {
  const context = await renderNavigator({ before: (backend) => backend.script(LIST, { body: { reports } }) });
  // Not awaited: a push may stay pending while its page is open, so the visible list is the signal
  // to go on.
  void context.navigator.push(<ReportsList api={context.api} token={context.token} />);
  await expect.element(page.getByTestId("reports-list")).toBeVisible();
  return context;
}

/**
 * Scoped to the list's page, so an `ion-title` elsewhere in the document is not picked up.
 */
const inList = (selector: string) => document.querySelector<HTMLElement>(`[data-testid="reports-list"] ${selector}`);
/**
 * Ids in document order, so comparisons check sorting too. The prefix selector can also match test
 * ids that are not rows; the pattern keeps digits only, turning "report-201" into 201.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-testid="reports-list"] [data-testid^="report-"]')]
    .map((row) => row.getAttribute("data-testid") ?? "")
    .filter((key) => /^report-\d+$/.test(key))
    .map((key) => Number(key.slice("report-".length)));
const row = (id: number) => inList(`[data-testid="report-${id}"]`) as HTMLElement;
/**
 * One entry per render call of the mock, not per page opened, so a second render would also
 * lengthen this list.
 */
const detailIds = () => vi.mocked(ReportDetailScreen).mock.calls.map(([props]) => props.id);

afterEach(() => {
  // `mockClear` drops the recorded calls but keeps the implementation, so the next test still gets
  // the stub page.
  vi.mocked(ReportDetailScreen).mockClear();
});

describe("serviceLook", () => {
  it.each([
    ["ads", "campaign_outlined", "ADS", "#6D4DF2"],
    ["seo", "travel_explore_rounded", "SEO", "#425A8B"],
    ["social", "groups_rounded", "SOCIAL", "#0F8F5F"],
    ["email", "insights_outlined", "EMAIL", "#425A8B"],
    ["Seo", "insights_outlined", "SEO", "#425A8B"],
    ["", "insights_outlined", "", "#425A8B"],
  ])("gives %j the icon %s, the label %j and its colour", (service, icon, label, color) => {
    // Matching is case-sensitive while the label is upper-cased: "Seo" reads "SEO" yet gets the
    // fallback icon, and an empty service keeps an empty label.
    expect(serviceLook(service)).toEqual({ icon, label, color });
  });
});

describe("ReportsList", () => {
  it.each([
    ["ads", "campaign_outlined", "ADS", "rgb(109, 77, 242)"],
    ["social", "groups_rounded", "SOCIAL", "rgb(15, 143, 95)"],
    ["email", "insights_outlined", "EMAIL", "rgb(66, 90, 139)"],
  ])("draws a %s report with its tile, label, pill, period, title and chevron", async (service, icon, label, rgb) => {
    await openList([reportJson(7, { service, title: "Campanii de primăvară", period: "Februarie 2026" })]);
    await expect.poll(rowIds).toEqual([7]);
    expect(inList("ion-title")?.textContent).toBe("Rapoarte lunare");
    const card = row(7);
    expect(card.getAttribute("role")).toBe("button");
    expect(card.querySelector(".yul-report-card-tile [data-icon]")?.getAttribute("data-icon")).toBe(icon);
    const shownLabel = card.querySelector(".yul-report-card-label") as HTMLElement;
    // Computed styles report colours as rgb, so #6D4DF2 is expected as rgb(109, 77, 242).
    expect([shownLabel.textContent, getComputedStyle(shownLabel).color]).toEqual([label, rgb]);
    const pill = card.querySelector(".yul-status-pill");
    expect([pill?.textContent, pill?.getAttribute("data-tone")]).toEqual(["Publicat", "positive"]);
    expect(card.querySelector(".yul-report-card-period")?.textContent).toBe("Februarie 2026");
    expect(card.querySelector(".yul-report-card-title")?.textContent).toBe("Campanii de primăvară");
    expect(card.querySelector(".yul-report-card-chevron [data-icon]")?.getAttribute("data-icon")).toBe(
      "chevron_right_rounded",
    );
  });

  it.each([
    ["seo", "  SEO ", [1, 2, 3]],
    ["a month", "februarie", [3, 4]],
    ["a title word", "IARNĂ", [4]],
    ["nothing", "tiktok", []],
  ])("searches by title, period and service: %s", async (_case, query, ids) => {
    // "seo" sits in a different field of each of the first three reports: the service of 1, the
    // title of 2 and the period of 3. Dropping any one field from the search loses an id.
    await openList([
      reportJson(1, { service: "seo", title: "Vizibilitate organică", period: "Martie 2026" }),
      reportJson(2, { service: "ads", title: "Cuvinte cheie și SEO local", period: "Martie 2026" }),
      reportJson(3, { service: "email", title: "Newsletter", period: "Februarie 2026 (seo)" }),
      reportJson(4, { service: "email", title: "Newsletter de iarnă", period: "Februarie 2026" }),
    ]);
    await expect.poll(rowIds).toEqual([1, 2, 3, 4]);
    await page.getByTestId("list-search-toggle").click();
    await page.getByTestId("list-search").fill(query);
    // The query is trimmed and compared without regard to case, diacritics included: "  SEO "
    // finds 1, 2 and 3, and "IARNĂ" finds "iarnă" in 4.
    await expect.poll(rowIds).toEqual(ids);
  });

  it("shows its empty view when nothing was published", async () => {
    await openList([]);
    await expect.element(page.getByTestId("async-list-empty")).toBeVisible();
    const empty = inList('[data-testid="async-list-empty"]');
    // `textContent` joins the heading and the message with no space between them, hence
    // "încăRapoartele".
    expect(empty?.textContent).toBe(
      "Niciun raport încăRapoartele lunare apar aici după ce echipa le publică. Primul soseşte la finalul lunii.",
    );
    // The insights icon, drawn in the empty state's picture.
    const icons = [...(empty?.querySelectorAll("[data-icon]") ?? [])].map((icon) => icon.getAttribute("data-icon"));
    expect(icons).toContain("insights_rounded");
  });

  it("opens a tapped report once, however often it is tapped while on its way", async () => {
    await openList([reportJson(201), reportJson(202)]);
    await expect.poll(rowIds).toEqual([201, 202]);
    // The three clicks run in one go with no await between them, so the later two land before the
    // first has finished opening its page. The last one hits another row, which shows that the
    // guard covers the whole list.
    row(202).click();
    row(202).click();
    row(201).click();
    await expect.element(page.getByTestId("report-detail-stub")).toBeVisible();
    expect(detailIds()).toEqual([202]);
    expect(document.querySelectorAll('[data-testid="report-detail-stub"]')).toHaveLength(1);
  });
});
