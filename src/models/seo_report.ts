import { ChannelAnomaly, SiteHealth } from "./channel_anomaly";
import { asObject, member, strict } from "./json";
import { withFields } from "./record";

// The SEO report of one period, as the back end reads it from Search Console: the totals, the top queries and
// pages, the anomalies and the website's health. Every member is strict: another JSON type fails the whole
// report, members read only to be checked included. Integers drop their fraction toward zero.

export class SeoTotals extends withFields<{
  readonly clicks: number;
  readonly impressions: number;
  /** In percent: 3.4 is 3.4 %. */
  readonly ctr: number;
  /** The average position in the search results. */
  readonly position: number;
}>() {
  static fromJson(json: unknown): SeoTotals {
    const object = asObject(json);
    return new SeoTotals({
      clicks: strict.int(object, "clicks") ?? 0,
      impressions: strict.int(object, "impressions") ?? 0,
      ctr: strict.num(object, "ctr") ?? 0,
      position: strict.num(object, "position") ?? 0,
    });
  }
}

/** One search query, or one page by its address. */
export class SeoRow extends withFields<{
  readonly label: string;
  readonly impressions: number;
  readonly position: number;
}>() {
  static fromJson(json: unknown): SeoRow {
    const object = asObject(json);
    strict.num(object, "clicks");
    strict.num(object, "ctr");
    return new SeoRow({
      label: strict.text(object, "label") ?? "",
      impressions: strict.int(object, "impressions") ?? 0,
      position: strict.num(object, "position") ?? 0,
    });
  }
}

/** One day of the series; the report draws no chart, so only the day's types are checked and nothing is kept. */
export class SeoSeriesPoint extends withFields<Record<never, never>>() {
  static fromJson(json: unknown): SeoSeriesPoint {
    const object = asObject(json);
    strict.text(object, "date");
    strict.num(object, "clicks");
    strict.num(object, "impressions");
    return new SeoSeriesPoint({});
  }
}

export class SeoReport extends withFields<{
  readonly totals: SeoTotals;
  readonly topQueries: readonly SeoRow[];
  readonly topPages: readonly SeoRow[];
  readonly anomalies: readonly ChannelAnomaly[];
  readonly siteHealth: SiteHealth | undefined;
}>() {
  static fromJson(json: unknown): SeoReport {
    const object = asObject(json);
    for (const point of strict.list(object, "series")) SeoSeriesPoint.fromJson(point);
    return new SeoReport({
      totals: SeoTotals.fromJson(strict.object(object, "totals")),
      topQueries: strict.list(object, "top_queries").map((row) => SeoRow.fromJson(row)),
      topPages: strict.list(object, "top_pages").map((row) => SeoRow.fromJson(row)),
      anomalies: ChannelAnomaly.listFrom(member(object, "anomalies")),
      siteHealth: SiteHealth.fromJson(member(object, "site_health")),
    });
  }
}
