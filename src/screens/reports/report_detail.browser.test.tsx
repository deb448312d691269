/*
 * Drives the report detail screen in a real browser, against a scripted backend and a fake
 * platform, and reads the outcome from the page, the recorded requests and the recorded file
 * calls. `openReport` sets the first reply and pushes the screen over another page; small helpers
 * then look things up inside it. A reply must be scripted or held before the action that requests
 * it. A held reply lets a test wait for the request to arrive, look at the state in between and
 * then release the answer.
 */
import { type ReactNode, useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import type { FakePlatform } from "../../platform/fakes";
import type { ApiClient } from "../../services/api";
import { renderNavigator } from "../../testing/mount_navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { toastText } from "../../testing/toast_text";
import { ReportDetailScreen } from "./report_detail";

type Json = Record<string, unknown>;

/**
 * Used both to script replies and to count requests, so the 12 must match the id the screen is
 * opened with.
 */
const REPORT = "GET /api/mobile/reports/12";
const PDF_ROUTE = `${REPORT}/pdf`;
/**
 * The tests compare the saved bytes with these and do not look at pages, so a header and an end
 * marker are enough.
 */
const PDF: ScriptedReply = {
  body: new TextEncoder().encode("%PDF-1.4\n%%EOF\n"),
  headers: { "content-type": "application/pdf" },
};
// A picture that loads, and bytes that no browser can draw.
const PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20"/></svg>',
)}`;
const BROKEN_PICTURE = "data:image/png;base64,AAAA";

/**
 * `over` is spread last and replaces whole fields: `{ period: "Aprilie 2026" }` changes the month
 * and leaves the rest as it is.
 */
function reportJson(sections: Json[], over: Json = {}): Json {
  return {
    id: 12,
    title: "Vizibilitate organică",
    service: "seo",
    period: "Martie 2026",
    published_at: "2026-04-03",
    sections,
    ...over,
  };
}

/**
 * Sections built here share the same key, so the tests tell them apart by position, as in
 * "report-section-0" and "report-section-1".
 */
const section = (blocks: Json[], label = "Trafic organic") => ({ key: "trafic", label, blocks });
const kpi = (payload: Json) => ({ type: "kpi", payload });

afterEach(() => {
  // Undoes the spy that the closing test puts on the API client, even when that test fails
  // halfway.
  vi.restoreAllMocks();
});

interface OpenOptions {
  /** The reply of the first load (the report as given by default), or a hold that keeps it waiting. */
  reply?: ScriptedReply | "hold";
  /**
   * Runs after the first reply is set up and before the screen is pushed, so replies scripted here
   * are in place before it sends anything.
   */
  before?: (backend: FakeBackend, api: ApiClient) => void;
}

/** The report pushed over a first page, with the hold of its first load when asked for. */
async function openReport(report: Json = reportJson([]), { reply, before }: OpenOptions = {}) {
  // `report` goes into the default reply and has no effect when `reply` is given; a held load gets
  // its body at release instead.
  const context = await renderNavigator();
  const { api, backend, token, navigator } = context;
  // Taken before the push, because the screen asks for its report as soon as it opens. Undefined
  // unless the test asked for a hold.
  const first = reply === "hold" ? backend.hold(REPORT) : undefined;
  if (reply !== "hold") backend.script(REPORT, reply ?? { body: { report } });
  before?.(backend, api);
  // Not awaited; the screen's own element is what the next line waits for.
  void navigator.push(<ReportDetailScreen api={api} token={token} id={12} />);
  // True while loading and after a failure as well, so a test must still wait for the state it is
  // about.
  await expect.element(page.getByTestId("report-detail")).toBeVisible();
  return { ...context, first };
}

const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks once, without retrying, unlike the locator above. An absence checked with it means
 * something only after the test has waited for another element.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * Confined to the report screen, so that an element of the page beneath it cannot match.
 */
const inScreen = (selector: string) => document.querySelector<HTMLElement>(`[data-testid="report-detail"] ${selector}`);
const downloadButton = () => inScreen('[data-testid="report-download"]') as HTMLIonButtonElement;
const ring = () => inScreen('[data-testid="report-download-busy"]');
/**
 * Turns the recorded calls into lines such as "write a.pdf" and "open a.pdf as application/pdf";
 * the type is added when the call has one.
 */
const fileCalls = (platform: FakePlatform) =>
  platform.files.calls.map((c) => `${c.op} ${c.name}${c.mimeType ? ` as ${c.mimeType}` : ""}`);
/**
 * Compares the whole string: the PDF route begins with the report's route, so a prefix match would
 * count downloads as loads.
 */
const loads = (backend: FakeBackend) => backend.requests.filter((r) => r === REPORT).length;
const pdfRequests = (backend: FakeBackend) => backend.requests.filter((r) => r === PDF_ROUTE).length;

/** A section as it reads: its heading, its KPI row by labels, then each other block by its type and texts. */
function sectionShown(index: number): string[] {
  const shown = inScreen(`[data-testid="report-section-${index}"]`);
  // A missing section gives an empty list, which differs from a section without blocks: that one
  // still yields its heading.
  if (!shown) return [];
  return [...shown.children].map((child) => {
    // A missing element reads as an empty text, so a value block without a label becomes "value:
    // |38".
    const text = (selector: string) => child.querySelector(selector)?.textContent ?? "";
    switch (child.getAttribute("data-testid")) {
      case "report-kpis":
        // The whole row of tiles becomes one line, so the expected lists show both the order of
        // the tiles and the row's place in the section.
        return `kpis: ${[...child.children].map((card) => card.querySelector(".yul-report-kpi-label")?.textContent).join(", ")}`;
      case "report-text":
        return `text: ${text(".yul-report-text")}`;
      case "report-value":
        return `value: ${text(".yul-report-value-label")}|${text(".yul-report-value-shown")}`;
      case "report-image":
        // A missing attribute would read "image: null", so an expected "image: " proves that an
        // empty alternative text is really set.
        return `image: ${child.querySelector("img")?.getAttribute("alt")}`;
      default:
        // Headings come out here as "h2: …". A child of an unknown kind also appears with its tag
        // name, so it breaks the comparison and does not go unnoticed.
        return `${child.tagName.toLowerCase()}: ${child.textContent}`;
    }
  });
}

describe("the report", () => {
  it("shows a ring while it loads, under its title and the download button, then the report", async () => {
    const { first } = await openReport(reportJson([]), { reply: "hold" });
    // From here until the release the request is known to be waiting, so the loading state cannot
    // pass before it is checked.
    await first?.arrived;
    await expect.element(byKey("report-loading")).toBeVisible();
    expect(inScreen("ion-title")?.textContent).toBe("Raport lunar");
    // Ionic hands the button's name to the native button inside it.
    const native = downloadButton().shadowRoot?.querySelector("button");
    expect([native?.getAttribute("aria-label"), downloadButton().title]).toEqual(["Descarcă PDF", "Descarcă PDF"]);
    expect(downloadButton().querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("download_rounded");
    expect(present("report-body")).toBe(false);
    first?.release({ body: { report: reportJson([section([])]) } });
    await expect.element(byKey("report-header")).toBeVisible();
    expect(present("report-loading")).toBe(false);
    // A section with an empty block list still gets its element.
    expect(present("report-section-0")).toBe(true);
  });

  it("draws the service in its colour, the month and the title", async () => {
    await openReport(reportJson([], { service: "social", period: "Februarie 2026", title: "Social media" }));
    await expect.element(byKey("report-header")).toBeVisible();
    const service = inScreen(".yul-report-header-service") as HTMLElement;
    // `textContent` ignores CSS transforms, so "SOCIAL" proves the text itself is upper-cased, not
    // just drawn that way.
    expect([service.textContent, getComputedStyle(service).color]).toEqual(["SOCIAL", "rgb(15, 143, 95)"]);
    expect(service.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("groups_rounded");
    expect(inScreen(".yul-report-header-period")?.textContent).toBe("Februarie 2026");
    expect(inScreen(".yul-report-header-title")?.textContent).toBe("Social media");
  });

  it("puts a section's KPI tiles in one row first, then its other blocks in order", async () => {
    await openReport(
      reportJson([
        section([
          { type: "text", payload: { html: "<p>Trafic în creștere.</p>" } },
          kpi({ label: "Sesiuni", value: "12.430" }),
          { type: "value", payload: { label: "Pagini indexate", value: "1.284" } },
          kpi({ label: "Poziție medie", value: "14,2" }),
        ]),
        section([{ type: "value", payload: { label: "Backlinkuri", value: "38" } }], "Fără KPI"),
        section([], "Fără blocuri"),
      ]),
    );
    await expect.element(byKey("report-section-2")).toBeVisible();
    // The tiles stand second and fourth in the data but share one row ahead of the text, while the
    // text and the value keep their order.
    expect(sectionShown(0)).toEqual([
      "h2: Trafic organic",
      "kpis: SESIUNI, POZIȚIE MEDIE",
      "text: Trafic în creștere.",
      "value: Pagini indexate|1.284",
    ]);
    expect(sectionShown(1)).toEqual(["h2: Fără KPI", "value: Backlinkuri|38"]);
    // Without blocks just the heading is left, with no empty row of tiles.
    expect(sectionShown(2)).toEqual(["h2: Fără blocuri"]);
    const row = inScreen('[data-testid="report-kpis"]') as HTMLElement;
    // Measures the layout as drawn: a row 104 px high, a first tile 168 px wide and 12 px between
    // its right edge and the next tile's left.
    const [first, second] = [...row.children].map((card) => card.getBoundingClientRect());
    expect([row.getBoundingClientRect().height, first?.width, (second?.left ?? 0) - (first?.right ?? 0)]).toEqual([
      104, 168, 12,
    ]);
    // Lets tiles that do not fit be reached by scrolling the row sideways.
    expect(getComputedStyle(row).overflowX).toBe("auto");
  });

  // Each case lists what is expected after the section's heading, so an empty list means the block
  // draws nothing at all.
  it.each<[string, Json, string[]]>([
    [
      "a text with a paragraph and a list, as plain text",
      { type: "text", payload: { html: "<p>Pe scurt:</p><ul><li>Unu &amp; doi</li><li>Trei</li></ul>" } },
      ["text: Pe scurt:\n\n• Unu & doi\n• Trei"],
    ],
    ["a text of only tags: nothing", { type: "text", payload: { html: "<p></p>" } }, []],
    ["a blank text: nothing", { type: "text", payload: { html: "  \n " } }, []],
    ["a text without html: nothing", { type: "text", payload: { label: "x" } }, []],
    ["a block without a type, as a text", { payload: { html: "Fără tip" } }, ["text: Fără tip"]],
    [
      "a value without value or unit: a dash, no trailing space",
      { type: "value", payload: { label: "Noi" } },
      ["value: Noi|—"],
    ],
    ["a value with an empty unit", { type: "value", payload: { label: "A", value: "7", unit: "" } }, ["value: A|7"]],
    [
      "a value and unit given as numbers",
      { type: "value", payload: { label: "Buget", value: 9850, unit: "lei" } },
      ["value: Buget|9850 lei"],
    ],
    ["a value without a label", { type: "value", payload: { value: "38" } }, ["value: |38"]],
    ["a table: nothing", { type: "table", payload: { rows: [["a", 1]] } }, []],
    ["an image without an address: nothing", { type: "image", payload: { url: "", label: "Grafic" } }, []],
    ["an image with a label", { type: "image", payload: { url: PICTURE, label: "Grafic" } }, ["image: Grafic"]],
    ["an image without a label", { type: "image", payload: { url: PICTURE } }, ["image: "]],
  ])("shows %s", async (_case, block, shown) => {
    await openReport(reportJson([section([block])]));
    await expect.element(byKey("report-section-0")).toBeVisible();
    // The heading is part of the comparison, so a block that draws nothing must also leave its
    // section standing.
    expect(sectionShown(0)).toEqual(["h2: Trafic organic", ...shown]);
  });

  it("draws a text's markup as text: no element or handler of it reaches the page", async () => {
    // The image handler and the script would set the flag to different values, so a failure would
    // show which of the two ran.
    const html =
      '<p>Înainte <img src="x" onerror="window.__reportHacked = 1"><script>window.__reportHacked = 2</script></p>';
    await openReport(reportJson([section([{ type: "text", payload: { html } }])]));
    await expect.element(byKey("report-text")).toBeVisible();
    expect(inScreen('[data-testid="report-text"]')?.querySelectorAll("img, script, [onerror]")).toHaveLength(0);
    // Complements the element check above: the flag would stay set even if the element that ran
    // had since been removed.
    expect((window as { __reportHacked?: number }).__reportHacked).toBeUndefined();
  });

  it("draws a picture in a card without inner margin, rounded and covering, and removes the card of one that fails", async () => {
    await openReport(
      reportJson([
        section([
          { type: "image", payload: { url: PICTURE, label: "Clicuri" } },
          { type: "image", payload: { url: BROKEN_PICTURE, label: "Poziții" } },
        ]),
      ]),
    );
    // Polled because the browser reports the broken picture some time after the cards are first
    // drawn; its card may be there until then.
    await expect.poll(() => sectionShown(0)).toEqual(["h2: Trafic organic", "image: Clicuri"]);
    const image = inScreen('[data-testid="report-image"] img') as HTMLImageElement;
    // `complete` is also true for a picture that failed, so a natural width above 0 is what proves
    // it loaded.
    await expect.poll(() => image.complete && image.naturalWidth > 0).toBe(true);
    expect(image.getAttribute("src")).toBe(PICTURE);
    expect([getComputedStyle(image).borderRadius, getComputedStyle(image).objectFit]).toEqual(["12px", "cover"]);
    // The parent is the card around the picture. Were it missing, the expression would give null
    // and the check would fail.
    expect(image.parentElement && getComputedStyle(image.parentElement).padding).toBe("0px");
  });
});

describe("a KPI tile", () => {
  // Written as `getComputedStyle` returns colours, so they can be compared as strings.
  const BLUE = "rgb(66, 90, 139)";
  const GREY = "rgb(146, 146, 146)";

  // The last item is the icon, text and colour of the arrow row, or undefined when no such row may
  // exist. A numeric delta of 3 is expected as the text "3".
  it.each<[string, Json, [string, string, string] | undefined]>([
    ["up", { delta: "+12%", direction: "up" }, ["arrow_upward_rounded", "+12%", BLUE]],
    ["down, in grey", { delta: "-6%", direction: "down" }, ["arrow_downward_rounded", "-6%", GREY]],
    ["another direction, as a dash", { delta: "0%", direction: "flat" }, ["remove_rounded", "0%", GREY]],
    ["no direction, as a dash", { delta: 3 }, ["remove_rounded", "3", GREY]],
    ["no delta, whatever the direction: no arrow row", { direction: "up" }, undefined],
    ["an empty delta: no arrow row", { delta: "", direction: "down" }, undefined],
  ])("with a delta going %s", async (_case, payload, arrow) => {
    await openReport(reportJson([section([kpi({ label: "Clicuri", value: "4.812", ...payload })])]));
    await expect.element(byKey("report-kpi")).toBeVisible();
    // Looked up without waiting: the tile is already visible, and its arrow row belongs to the
    // same drawing.
    const row = inScreen('[data-testid="report-kpi-delta"]');
    expect(
      row
        ? [row.querySelector("[data-icon]")?.getAttribute("data-icon"), row.textContent, getComputedStyle(row).color]
        : undefined,
    ).toEqual(arrow);
  });

  // An undefined unit means that its element is absent; an element drawn empty would give "" and
  // fail the case.
  it.each<[string, Json, [string, string, string | undefined]]>([
    [
      "its label upper-cased, its value and unit",
      { label: "Cost pe conversie", value: "38,40", unit: "lei" },
      ["COST PE CONVERSIE", "38,40", "lei"],
    ],
    ["a dash without value, and no empty unit", { label: "Conversii", unit: "" }, ["CONVERSII", "—", undefined]],
    ["an empty label without one", { value: 126 }, ["", "126", undefined]],
  ])("shows %s", async (_case, payload, [label, value, unit]) => {
    await openReport(reportJson([section([kpi(payload)])]));
    await expect.element(byKey("report-kpi")).toBeVisible();
    expect([
      inScreen(".yul-report-kpi-label")?.textContent,
      inScreen(".yul-report-kpi-value")?.textContent,
      inScreen(".yul-report-kpi-unit")?.textContent,
    ]).toEqual([label, value, unit]);
  });
});

describe("a failed load", () => {
  it("shows the failure, and Reîncearcă loads again through the ring", async () => {
    const { backend } = await openReport(reportJson([]), { reply: { status: 500, body: { message: "Boom" } } });
    await expect.element(byKey("report-failed")).toBeVisible();
    const failed = inScreen('[data-testid="report-failed"]') as HTMLElement;
    expect(failed.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("cloud_off_rounded");
    // `textContent` joins the title, the message and the button's label with nothing between them.
    expect(failed.textContent).toBe("Nu am putut încărca raportulVerifică conexiunea şi încearcă din nou.Reîncearcă");

    // Taken before the tap, so the retry gets this held reply and the ring can be seen before the
    // answer comes.
    const retry = backend.hold(REPORT);
    await byKey("report-retry").click();
    await retry.arrived;
    await expect.element(byKey("report-loading")).toBeVisible();
    expect(present("report-failed")).toBe(false);
    // The report comes here without the `report` wrapper that `openReport` puts around it; the
    // header below shows that both forms are read.
    retry.release({ body: reportJson([], { title: "După" }) });
    await expect.element(byKey("report-header")).toHaveTextContent("După");
    // The failed first load and the retry, with no further request.
    expect(loads(backend)).toBe(2);
  });

  it("shows the failure for a report that cannot be read", async () => {
    // The request itself succeeds, but `sections` is an object where a list is expected, so the
    // failure comes from reading the reply.
    await openReport(reportJson([]), { reply: { body: { report: { sections: { label: "x" } } } } });
    await expect.element(byKey("report-failed")).toBeVisible();
  });
});

describe("pulling to refresh", () => {
  it("loads again through the ring, and a newer pull's answer is the one that stays", async () => {
    const { backend } = await openReport(reportJson([], { title: "Prima" }));
    await expect.element(byKey("report-header")).toHaveTextContent("Prima");
    // The holds are used in the order taken: the first pull gets `older`. Its arrival is awaited
    // before the second pull, so the two cannot be swapped.
    const older = backend.hold(REPORT);
    const newer = backend.hold(REPORT);
    const firstPull = pullToRefresh();
    await older.arrived;
    await expect.element(byKey("report-loading")).toBeVisible();
    pullToRefresh();
    await newer.arrived;
    // Answers the second request first, which leaves the first one to come back late with outdated
    // data.
    newer.release({ body: reportJson([], { title: "Cea nouă" }) });
    await expect.element(byKey("report-header")).toHaveTextContent("Cea nouă");
    older.release({ body: reportJson([], { title: "Cea veche" }) });
    // The first pull's mock being called shows that its load has run its course. Checking the
    // title straight after the release could pass before the late reply was handled.
    await expect.poll(() => firstPull.mock.calls.length).toBe(1);
    expect(inScreen('[data-testid="report-header"]')?.textContent).toContain("Cea nouă");
  });
});

describe("downloading the PDF", () => {
  // A space, a slash and a backslash each become one hyphen, and repeats are not merged: two
  // spaces in "Ianuarie  2026" give "Raport-Ianuarie--2026.pdf".
  it.each([
    ["Martie 2026", "Raport-Martie-2026.pdf"],
    ["Martie/Aprilie 2026\\b", "Raport-Martie-Aprilie-2026-b.pdf"],
    ["Ianuarie  2026", "Raport-Ianuarie--2026.pdf"],
  ])("saves the report of %j as %s and says so", async (period, name) => {
    const { backend, platform } = await openReport(reportJson([], { period }), {
      before: (b) => b.script(PDF_ROUTE, PDF),
    });
    await expect.element(byKey("report-header")).toBeVisible();
    await byKey("report-download").click();
    await expect.poll(toastText).toBe("Raportul a fost descărcat.");
    // The whole list is compared, so the file is written once, then opened under the same name,
    // and nothing else is done with files.
    expect(fileCalls(platform)).toEqual([`write ${name}`, `open ${name} as application/pdf`]);
    expect(platform.files.temp.get(name)).toEqual(PDF.body);
    expect(pdfRequests(backend)).toBe(1);
  });

  it("is disabled with a ring while it runs, so a second tap sends nothing", async () => {
    const { backend, platform } = await openReport(reportJson([]));
    await expect.element(byKey("report-header")).toBeVisible();
    const download = backend.hold(PDF_ROUTE);
    await byKey("report-download").click();
    await download.arrived;
    await expect.poll(ring).not.toBeNull();
    expect(downloadButton().disabled).toBe(true);
    // The ring takes the icon's place in the button and is not drawn beside it.
    expect(downloadButton().querySelector('[data-icon="download_rounded"]')).toBeNull();
    // Clicks the element itself while it is disabled; the request count below shows that this had
    // no effect.
    downloadButton().click();
    download.release(PDF);
    await expect.poll(toastText).toBe("Raportul a fost descărcat.");
    await expect.poll(ring).toBeNull();
    expect(downloadButton().disabled).toBe(false);
    // Counted after the first download has finished, so a request sent by the second tap would be
    // included.
    expect(pdfRequests(backend)).toBe(1);
    expect(fileCalls(platform)).toHaveLength(2);
  });

  it("waits for a load under way and names the file after the report it gives", async () => {
    const { backend, platform } = await openReport(reportJson([]), {
      before: (b) => {
        b.script(PDF_ROUTE, PDF);
      },
    });
    await expect.element(byKey("report-header")).toBeVisible();
    // Keeps the reload waiting while the button is tapped, so the download starts with the first
    // report still being replaced.
    const reload = backend.hold(REPORT);
    pullToRefresh();
    await reload.arrived;
    await byKey("report-download").click();
    // The download is held back until the report is known, because the file's name comes from it.
    expect(pdfRequests(backend)).toBe(0);
    // The month differs from the first report's "Martie 2026", so the file name tells which of the
    // two reports was used.
    reload.release({ body: reportJson([], { period: "Aprilie 2026" }) });
    await expect.poll(toastText).toBe("Raportul a fost descărcat.");
    expect(fileCalls(platform)).toEqual([
      "write Raport-Aprilie-2026.pdf",
      "open Raport-Aprilie-2026.pdf as application/pdf",
    ]);
  });

  // The server failure shows the client's own wording with the status, not the "Boom" of the
  // reply. The unreadable report falls back to the screen's general text.
  it.each<[string, ScriptedReply, string]>([
    ["a server failure, with its message", { status: 500, body: { message: "Boom" } }, "Eroare server (500)."],
    ["an unreadable report, with the screen's text", { body: { title: 12 } }, "Nu am putut descărca raportul."],
  ])("after a failed load reports %s, and asks for no PDF", async (_case, reply, message) => {
    const { backend, platform } = await openReport(reportJson([]), { reply });
    await expect.element(byKey("report-failed")).toBeVisible();
    // The button can still be tapped after a failed load; it then reports that failure, as there
    // is no report to name a file after.
    await byKey("report-download").click();
    await expect.poll(toastText).toBe(message);
    expect(pdfRequests(backend)).toBe(0);
    expect(platform.files.calls).toEqual([]);
    await expect.poll(ring).toBeNull();
  });

  it.each<[string, (backend: FakeBackend, platform: FakePlatform) => void, string]>([
    [
      "a PDF the server does not have",
      (b) => b.script(PDF_ROUTE, { status: 404, body: { message: "Altceva" } }),
      "Raportul nu este disponibil pentru descărcare.",
    ],
    ["a server failure", (b) => b.script(PDF_ROUTE, { status: 500 }), "Nu am putut descărca raportul (500)."],
    ["a dropped connection", (b) => b.script(PDF_ROUTE, { drop: true }), "Conexiune eșuată. Verifică internetul."],
    [
      "a file that cannot be written",
      (b, p) => {
        // The PDF itself arrives, so the failure can come just from the writing.
        b.script(PDF_ROUTE, PDF);
        p.files.failWrites = new Error("disk full");
      },
      "Nu am putut descărca raportul.",
    ],
    [
      // The file was saved: that no app opened it is no failure of the download.
      "a saved file no app opens",
      (b, p) => {
        // The bytes arrive and are written; opening the file is the one step that does not
        // succeed.
        b.script(PDF_ROUTE, PDF);
        p.files.openOutcome = { ok: false, message: "No Activity found" };
      },
      "Raportul a fost descărcat.",
    ],
  ])("reports %s, keeps the report and frees the button", async (_case, prepare, message) => {
    const { backend, platform } = await openReport(reportJson([]));
    await expect.element(byKey("report-header")).toBeVisible();
    // Prepared once the report is shown, so that the failure concerns the download and not the
    // load before it.
    prepare(backend, platform);
    await byKey("report-download").click();
    await expect.poll(toastText).toBe(message);
    await expect.poll(ring).toBeNull();
    expect(downloadButton().disabled).toBe(false);
    // A failed download is told in a toast and must not replace the report with the failure state.
    expect(present("report-header")).toBe(true);
  });

  it("saves nothing and says nothing once the screen has closed", async () => {
    const { api, backend, token, platform, navigator } = await renderNavigator();
    backend.script(REPORT, { body: { report: reportJson([]) } });
    // Bound before the spy replaces the method, so the spy can still send the real request.
    const real = api.reportPdfBytes.bind(api);
    let download: Promise<unknown> | undefined;
    // Keeps the very promise the screen waits on, which gives the test a moment to wait for after
    // the screen is gone.
    vi.spyOn(api, "reportPdfBytes").mockImplementation((...args) => {
      download = real(...args);
      return download as Promise<Uint8Array>;
    });
    let gone = false;
    // The wrapper is needed because `pop` can resolve while the screen is still mounted; the flag
    // turns true when React has really removed it.
    void navigator.push(
      <Unmounted onGone={() => (gone = true)}>
        <ReportDetailScreen api={api} token={token} id={12} />
      </Unmounted>,
    );
    await expect.element(byKey("report-header")).toBeVisible();
    const held = backend.hold(PDF_ROUTE);
    await byKey("report-download").click();
    await held.arrived;
    await navigator.pop();
    // Releasing the bytes sooner could reach a screen that is still mounted, which would be a
    // different case.
    await expect.poll(() => gone).toBe(true);
    held.release(PDF);
    // The screen's own wait on the bytes resumes before this one, so a save would have begun by now.
    await download;
    expect(platform.files.calls).toEqual([]);
    expect(toastText()).toBeUndefined();
  });
});

/** Tells when the page it wraps has been taken out of the React tree, which comes a moment after the pop. */
function Unmounted({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  // The effect does nothing on mount and returns `onGone` as its cleanup, which React runs at
  // unmount. A changed `onGone` would run the old one too, so the caller should pass a stable
  // function; here the element is created once.
  useEffect(() => onGone, [onGone]);
  return children;
}
