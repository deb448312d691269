/*
 * Turns a report body into an immutable-typed AdsReport and answers the questions asked of it.
 * AdsReport.fromJson drives the read: it hands each section to that section's own fromJson, and a
 * type error thrown in any of them leaves no report at all. Days and campaigns share one reader
 * for their figures, while the totals go into a map that the report's getters look up by the
 * server's key. The tracking health has to be read before the currency, which may fall back on it.
 */
import { TrackingHealth } from "./ads_health";
import { ChannelAnomaly } from "./channel_anomaly";
import { asObject, flag, type JsonObject, lenient, member, strict } from "./json";
import { withFields } from "./record";

// The advertising report of one period: totals, campaigns, the day-by-day series of the account and of each
// campaign, the split by platform, the audience segments, the data's freshness, the currencies converted or left
// out, the tracking health and the anomalies. Metric numbers read leniently (anything but a JSON number is 0);
// texts, identifiers and the "range" and "totals" objects are strict.

/**
 * A metric number: a JSON number as it came, 0 for anything else. Numeric texts count as 0 too, which is why
 * `lenient.num` does not serve here.
 */
function metric(json: JsonObject, key: string): number {
  // The finite check matters even for parsed JSON: a literal such as 1e999 parses to Infinity,
  // which would spoil later sums. Negative numbers and fractions pass unchanged.
  const value = member(json, key);
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The ten figures a day and a campaign both carry. */
export interface AdsMetrics {
  readonly spend: number;
  readonly clicks: number;
  readonly conversions: number;
  readonly impressions: number;
  readonly conversionValue: number;
  /**
   * Taken as received, not worked out from clicks and impressions, so it is 0 when the key is
   * missing even if both of those are present. AdsSegment computes its own instead.
   */
  readonly ctr: number;
  readonly cpc: number;
  readonly cpm: number;
  readonly cpa: number;
  readonly roas: number;
}

/**
 * The result is spread into both AdsSeriesPoint and AdsCampaign, so its names must match their
 * fields. A figure added to AdsMetrics has to be read here too.
 */
function adsMetrics(json: JsonObject): AdsMetrics {
  return {
    spend: metric(json, "spend"),
    clicks: metric(json, "clicks"),
    conversions: metric(json, "conversions"),
    impressions: metric(json, "impressions"),
    conversionValue: metric(json, "conversion_value"),
    ctr: metric(json, "ctr"),
    cpc: metric(json, "cpc"),
    cpm: metric(json, "cpm"),
    cpa: metric(json, "cpa"),
    roas: metric(json, "roas"),
  };
}

/** The non-empty texts of a list, in order; a text of blanks stays. */
function _strings(value: unknown): string[] {
  // Anything but a list gives no entries: a bare "USD" yields [], not ["USD"].
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === "string" && item !== "");
}

export class AdsFreshness extends withFields<{
  /**
   * Undefined when the key is missing, while an empty text is kept as ""; hasData treats the two
   * alike.
   */
  readonly dataThrough: string | undefined;
  readonly stale: boolean;
  readonly syncedThrough: string | undefined;
  readonly syncLagging: boolean;
}>() {
  static fromJson(json: unknown): AdsFreshness {
    const object = asObject(json);
    // The value is dropped; the call stays for its check, which throws when "synced_at" has the
    // wrong kind.
    strict.text(object, "synced_at");
    return new AdsFreshness({
      dataThrough: strict.text(object, "data_through"),
      stale: flag(object, "stale"),
      syncedThrough: strict.text(object, "synced_through"),
      syncLagging: flag(object, "sync_lagging"),
    });
  }

  get hasData(): boolean {
    // There is no trimming, so a text of blanks counts as data.
    return this.dataThrough !== undefined && this.dataThrough !== "";
  }
}

/** One day of the account or of one campaign. */
export class AdsSeriesPoint extends withFields<
  {
    /**
     * Kept as the text received, with no check that it is a date; "" when missing.
     */
    readonly date: string;
  } & AdsMetrics
>() {
  /**
   * The campaign id of a day is not stored on the point. It survives just as the key of the group
   * made by campaignSeriesOf.
   */
  static fromJson(json: unknown): AdsSeriesPoint {
    const object = asObject(json);
    return new AdsSeriesPoint({
      date: strict.text(object, "date") ?? "",
      ...adsMetrics(object),
    });
  }
}

export class AdsCampaign extends withFields<
  {
    /**
     * Truncated to a whole number, and 0 when missing, which is also the group that days without
     * an id fall into.
     */
    readonly campaignId: number;
    readonly name: string;
    /** The platform's own status word. */
    readonly status: string | undefined;
  } & AdsMetrics
>() {
  static fromJson(json: unknown): AdsCampaign {
    const object = asObject(json);
    return new AdsCampaign({
      campaignId: strict.int(object, "campaign_id") ?? 0,
      name: strict.text(object, "name") ?? "",
      status: strict.text(object, "status"),
      ...adsMetrics(object),
    });
  }
}

export class AdsPlatformTotals extends withFields<{
  readonly platform: string;
  readonly spend: number;
  readonly impressions: number;
  readonly clicks: number;
  readonly conversions: number;
  readonly ctr: number;
}>() {
  /**
   * The platform name is the strict part: a number there throws, while a figure of the wrong kind
   * reads as 0.
   */
  static fromJson(json: unknown): AdsPlatformTotals {
    const object = asObject(json);
    return new AdsPlatformTotals({
      platform: strict.text(object, "platform") ?? "",
      spend: metric(object, "spend"),
      impressions: metric(object, "impressions"),
      clicks: metric(object, "clicks"),
      conversions: metric(object, "conversions"),
      ctr: metric(object, "ctr"),
    });
  }

  /** "Google Ads", "Meta Ads", "TikTok Ads", the platform as received, or "Altă platformă". */
  get label(): string {
    // Lower case serves the comparison alone. Nothing is trimmed, so " google" misses the first
    // case and is returned as it is.
    switch (this.platform.toLowerCase()) {
      case "google":
        return "Google Ads";
      case "meta":
      case "facebook":
        return "Meta Ads";
      case "tiktok":
        return "TikTok Ads";
      // A missing platform also arrives here, because fromJson stores it as "".
      case "":
        return "Altă platformă";
      default:
        return this.platform;
    }
  }
}

export class AdsSegment extends withFields<{
  readonly label: string;
  readonly spend: number;
  readonly impressions: number;
  readonly clicks: number;
  readonly conversions: number;
}>() {
  static fromJson(json: unknown): AdsSegment {
    const object = asObject(json);
    const label = strict.text(object, "segment_label");
    // Read before the choice is made, so a key of the wrong kind fails the read even when the
    // label would win.
    const key = strict.text(object, "segment_key");
    return new AdsSegment({
      label: label !== undefined && label.trim() !== "" ? label : (key ?? ""),
      spend: metric(object, "spend"),
      impressions: metric(object, "impressions"),
      clicks: metric(object, "clicks"),
      conversions: metric(object, "conversions"),
    });
  }

  /** Clicks per hundred impressions; 0 without impressions. */
  get ctr(): number {
    // For 200 impressions and 3 clicks this is 3 / 200 * 100 = 1.5. Without the guard, 0
    // impressions would give Infinity or NaN.
    return this.impressions > 0 ? (this.clicks / this.impressions) * 100 : 0;
  }
}

/**
 * Keeps all numeric members, including ones that no getter asks for, under the server's own key
 * names.
 */
function totalsOf(json: JsonObject): Map<string, number> {
  const totals = new Map<string, number>();
  for (const [key, value] of Object.entries(json)) {
    // The same test as in metric, but a failing value is left out rather than stored as 0. The
    // getters see no difference, since _totalOf gives 0 for a missing key.
    if (typeof value === "number" && Number.isFinite(value)) totals.set(key, value);
  }
  return totals;
}

/** The days of "campaign_series" grouped by campaign, each group in the list's order; days may come interleaved. */
function campaignSeriesOf(json: JsonObject): Map<number, AdsSeriesPoint[]> {
  const groups = new Map<number, AdsSeriesPoint[]>();
  for (const day of lenient.list(json, "campaign_series")) {
    // Must stay the same reading as AdsCampaign's id, or seriesFor would miss groups: 7.9 becomes
    // 7 and a missing id 0. An id given as a text throws.
    const id = strict.int(day, "campaign_id") ?? 0;
    const group = groups.get(id);
    const point = AdsSeriesPoint.fromJson(day);
    // Days with ids 7, 9, 7 end as two points under 7 and one under 9, with 7 first among the keys
    // because it was met first.
    if (group) group.push(point);
    else groups.set(id, [point]);
  }
  return groups;
}

/**
 * One shared list for all ids without days, so repeated calls of seriesFor return the same
 * reference. It must never be added to, as the points would show up under other ids.
 */
const NO_POINTS: readonly AdsSeriesPoint[] = [];

export class AdsReport extends withFields<{
  readonly from: string;
  readonly to: string;
  readonly currency: string;
  readonly freshness: AdsFreshness | undefined;
  readonly convertedCurrencies: readonly string[];
  readonly excludedCurrencies: readonly string[];
  readonly totals: ReadonlyMap<string, number>;
  readonly campaigns: readonly AdsCampaign[];
  readonly series: readonly AdsSeriesPoint[];
  readonly campaignSeries: ReadonlyMap<number, readonly AdsSeriesPoint[]>;
  readonly deviceSegments: readonly AdsSegment[];
  readonly geoSegments: readonly AdsSegment[];
  readonly keywordSegments: readonly AdsSegment[];
  readonly trackingHealth: TrackingHealth | undefined;
  readonly anomalies: readonly ChannelAnomaly[];
  readonly platforms: readonly AdsPlatformTotals[];
}>() {
  static fromJson(json: unknown): AdsReport {
    const object = asObject(json);
    // A missing range becomes an empty object, so "from" and "to" end as "". A range that is a
    // list or a text throws here.
    const range = strict.object(object, "range") ?? {};
    const totals = totalsOf(strict.object(object, "totals") ?? {});
    const campaignSeries = campaignSeriesOf(object);
    const health = lenient.object(object, "tracking_health");
    // Undefined tells "no tracking health sent" apart from one sent empty, which would be an
    // object full of defaults.
    const trackingHealth = health === undefined ? undefined : TrackingHealth.fromJson(health);
    // The || is needed because a currency of blanks trims to "", which ?? would keep. So " " with
    // a tracking health in EUR gives "EUR". The tracking health has its own "RON" default, hence
    // the one here serves when there is no tracking health.
    const currency = strict.text(object, "currency")?.trim() || (trackingHealth?.currency ?? "RON");
    const freshness = lenient.object(object, "freshness");
    const segments = lenient.object(object, "segments") ?? {};
    // A missing key and a value that is no list both give an empty list, so the three segment
    // fields are never undefined.
    const segmentList = (key: string) => lenient.list(segments, key).map((s) => AdsSegment.fromJson(s));
    return new AdsReport({
      from: strict.text(range, "from") ?? "",
      to: strict.text(range, "to") ?? "",
      currency,
      freshness: freshness === undefined ? undefined : AdsFreshness.fromJson(freshness),
      convertedCurrencies: _strings(member(object, "converted_currencies")),
      excludedCurrencies: _strings(member(object, "excluded_currencies")),
      totals,
      campaigns: lenient.list(object, "campaigns").map((c) => AdsCampaign.fromJson(c)),
      series: lenient.list(object, "series").map((p) => AdsSeriesPoint.fromJson(p)),
      campaignSeries,
      deviceSegments: segmentList("device"),
      geoSegments: segmentList("geo"),
      keywordSegments: segmentList("keyword"),
      trackingHealth,
      anomalies: ChannelAnomaly.listFrom(member(object, "anomalies")),
      platforms: lenient.list(object, "platforms").map((p) => AdsPlatformTotals.fromJson(p)),
    });
  }

  /**
   * A figure that was not sent and one that is really 0 look the same from here; the totals map
   * itself still tells them apart.
   */
  private _totalOf(key: string): number {
    return this.totals.get(key) ?? 0;
  }

  get spend(): number {
    return this._totalOf("spend");
  }
  get conversions(): number {
    return this._totalOf("conversions");
  }
  /**
   * The key is the server's spelling, with an underscore, because the map keeps the names as
   * received.
   */
  get conversionValue(): number {
    return this._totalOf("conversion_value");
  }
  get cpa(): number {
    return this._totalOf("cpa");
  }
  get roas(): number {
    return this._totalOf("roas");
  }
  get ctr(): number {
    return this._totalOf("ctr");
  }
  get cpc(): number {
    return this._totalOf("cpc");
  }
  get cpm(): number {
    return this._totalOf("cpm");
  }
  get impressions(): number {
    return this._totalOf("impressions");
  }
  get clicks(): number {
    return this._totalOf("clicks");
  }

  seriesFor(campaignId: number): readonly AdsSeriesPoint[] {
    // The keys are truncated ids, so pass a campaign's campaignId: 7 finds its days, 7.9 would
    // find none.
    return this.campaignSeries.get(campaignId) ?? NO_POINTS;
  }

  /** Nothing was shown in the period: no spend, no impressions, no clicks. */
  get isEmpty(): boolean {
    // Judged from the totals alone: campaigns or days in the lists do not make a report non-empty.
    return this.spend === 0 && this.impressions === 0 && this.clicks === 0;
  }
  get hasSegments(): boolean {
    return this.deviceSegments.length > 0 || this.geoSegments.length > 0 || this.keywordSegments.length > 0;
  }
  /** One platform is no split. */
  get hasPlatformSplit(): boolean {
    return this.platforms.length > 1;
  }
  get campaignsCount(): number {
    return this.campaigns.length;
  }
}
