/*
 * Checks how one JSON report becomes totals, rows, anomalies and site health. Absent or null
 * members give zeros and empty lists, whereas a mistyped value inside them fails the whole report
 * with FormatError. That holds even for values that are read only to be checked and then dropped.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { SeoReport } from "./seo_report";

type Json = Record<string, unknown>;

describe("SeoReport.fromJson", () => {
  // Counts are cut toward zero, so 410.6 gives 410 and -3.7 gives -3, not -4, while ctr and
  // position keep their fraction. List entries that are not objects are skipped without an error.
  it("reads the totals, the rows in order with only their objects, the anomalies and the site health", () => {
    const report = SeoReport.fromJson({
      totals: { clicks: 1234.9, impressions: 56789, ctr: 2.17, position: 8.25 },
      top_queries: [{ label: "transport", impressions: 410.6, position: 3.2, clicks: 12, ctr: 2.9 }, 7, null],
      top_pages: ["/", { label: "https://x.ro/", impressions: -3.7 }],
      series: [{ date: "2026-12-16", clicks: 4, impressions: 90 }, "x"],
      anomalies: [{ title: "CTR" }],
      site_health: { status: "warning" },
    });
    expect(report.totals).toMatchObject({ clicks: 1234, impressions: 56789, ctr: 2.17, position: 8.25 });
    expect(report.topQueries.map((row) => [row.label, row.impressions, row.position])).toEqual([
      ["transport", 410, 3.2],
    ]);
    expect(report.topPages.map((row) => [row.label, row.impressions, row.position])).toEqual([
      ["https://x.ro/", -3, 0],
    ]);
    expect(report.anomalies.map((anomaly) => anomaly.title)).toEqual(["CTR"]);
    expect(report.siteHealth?.status).toBe("warning");
    // The series is checked day by day but never stored, so the report must not expose it.
    expect(Object.keys(report)).not.toContain("series");
  });

  // Anomalies and site health are handed over unchecked to their own parsers, which is why an
  // object or a list of the wrong kind passes here.
  it.each([
    ["an empty body", {}],
    ["null members", { totals: null, top_queries: null, top_pages: null, series: null, anomalies: null }],
    ["lenient outer values", { anomalies: {}, site_health: [] }],
  ])("reads %s as an empty report", (_case, json) => {
    const report = SeoReport.fromJson(json);
    expect(report.totals).toMatchObject({ clicks: 0, impressions: 0, ctr: 0, position: 0 });
    expect([report.topQueries, report.topPages, report.anomalies, report.siteHealth]).toEqual([[], [], [], undefined]);
  });

  // One bad value anywhere is enough. A row's clicks and ctr do not appear in the result, yet "3"
  // in place of 3 still throws.
  it.each<[string, Json]>([
    ["a text total", { totals: { clicks: "12" } }],
    ["a text ctr", { totals: { ctr: "2.1" } }],
    ["a numeric label", { top_queries: [{ label: 12 }] }],
    ["a text position", { top_pages: [{ position: "3" }] }],
    ["a row's text clicks, read and not kept", { top_queries: [{ label: "a", clicks: "3" }] }],
    ["a row's text ctr, read and not kept", { top_pages: [{ label: "a", ctr: "1.5" }] }],
    ["a numeric series date", { series: [{ date: 20261216 }] }],
    ["a text series clicks", { series: [{ date: "2026-12-16", clicks: "4" }] }],
    ["a text series impressions", { series: [{ date: "2026-12-16", impressions: "90" }] }],
    ["an anomaly's numeric title", { anomalies: [{ title: 5 }] }],
  ])("fails %s with FormatError", (_case, json) => {
    expect(() => SeoReport.fromJson(json)).toThrow(FormatError);
  });
});
