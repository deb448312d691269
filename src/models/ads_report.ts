import type { TrackingHealth } from "./ads_health";
import type { ChannelAnomaly } from "./channel_anomaly";
import { withFields } from "./record";

// The advertising report of one period: totals, campaigns, the day-by-day series of the account and of each
// campaign, the split by platform, the audience segments, the data's freshness, the currencies converted or left
// out, the tracking health and the anomalies. Metric numbers read leniently (anything but a JSON number is 0);
// texts, identifiers and the "range" and "totals" objects are strict.

export class AdsFreshness extends withFields<{
  readonly dataThrough: string | undefined;
  readonly stale: boolean;
  readonly syncedThrough: string | undefined;
  readonly syncLagging: boolean;
}>() {
  static fromJson(_json: unknown): AdsFreshness {
    throw new Error("not built yet");
  }

  get hasData(): boolean {
    throw new Error("not built yet");
  }
}

/** One day of the account or of one campaign. */
export class AdsSeriesPoint extends withFields<{
  readonly date: string;
  readonly spend: number;
  readonly clicks: number;
  readonly conversions: number;
  readonly impressions: number;
  readonly conversionValue: number;
  readonly ctr: number;
  readonly cpc: number;
  readonly cpm: number;
  readonly cpa: number;
  readonly roas: number;
}>() {
  static fromJson(_json: unknown): AdsSeriesPoint {
    throw new Error("not built yet");
  }
}

export class AdsCampaign extends withFields<{
  readonly campaignId: number;
  readonly name: string;
  readonly status: string | undefined;
  readonly spend: number;
  readonly impressions: number;
  readonly clicks: number;
  readonly conversions: number;
  readonly conversionValue: number;
  readonly ctr: number;
  readonly cpc: number;
  readonly cpm: number;
  readonly cpa: number;
  readonly roas: number;
}>() {
  static fromJson(_json: unknown): AdsCampaign {
    throw new Error("not built yet");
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
  static fromJson(_json: unknown): AdsPlatformTotals {
    throw new Error("not built yet");
  }

  /** "Google Ads", "Meta Ads", "TikTok Ads", the platform as received, or "Altă platformă". */
  get label(): string {
    throw new Error("not built yet");
  }
}

export class AdsSegment extends withFields<{
  readonly label: string;
  readonly spend: number;
  readonly impressions: number;
  readonly clicks: number;
  readonly conversions: number;
}>() {
  static fromJson(_json: unknown): AdsSegment {
    throw new Error("not built yet");
  }

  /** Clicks per hundred impressions; 0 without impressions. */
  get ctr(): number {
    throw new Error("not built yet");
  }
}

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
  static fromJson(_json: unknown): AdsReport {
    throw new Error("not built yet");
  }

  get spend(): number {
    throw new Error("not built yet");
  }
  get conversions(): number {
    throw new Error("not built yet");
  }
  get conversionValue(): number {
    throw new Error("not built yet");
  }
  get cpa(): number {
    throw new Error("not built yet");
  }
  get roas(): number {
    throw new Error("not built yet");
  }
  get ctr(): number {
    throw new Error("not built yet");
  }
  get cpc(): number {
    throw new Error("not built yet");
  }
  get cpm(): number {
    throw new Error("not built yet");
  }
  get impressions(): number {
    throw new Error("not built yet");
  }
  get clicks(): number {
    throw new Error("not built yet");
  }

  seriesFor(_campaignId: number): readonly AdsSeriesPoint[] {
    throw new Error("not built yet");
  }

  get isEmpty(): boolean {
    throw new Error("not built yet");
  }
  get hasSegments(): boolean {
    throw new Error("not built yet");
  }
  get hasPlatformSplit(): boolean {
    throw new Error("not built yet");
  }
  get campaignsCount(): number {
    throw new Error("not built yet");
  }
}
