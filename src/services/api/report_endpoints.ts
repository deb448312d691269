import type { ActivityReportDetail, ActivityReportSummary } from "../../models/activity_report";
import { AdsReport } from "../../models/ads_report";
import type { SeoReport } from "../../models/seo_report";
import type { SocialReport } from "../../models/social_report";
import type { ApiClient } from "./api_client";

// The marketing reports: the monthly reports with their PDFs, and the SEO and social reports. Their replies
// carry the record at the top level, without a "data" envelope.

export const reportEndpoints = {
  async reports(this: ApiClient, _token: string): Promise<ActivityReportSummary[]> {
    throw new Error("not built yet");
  },

  async report(this: ApiClient, _token: string, _id: number): Promise<ActivityReportDetail> {
    throw new Error("not built yet");
  },

  async reportPdfBytes(this: ApiClient, _token: string, _id: number): Promise<Uint8Array> {
    throw new Error("not built yet");
  },

  async seo(this: ApiClient, _token: string, _from: string, _to: string): Promise<SeoReport> {
    throw new Error("not built yet");
  },

  async social(this: ApiClient, _token: string): Promise<SocialReport> {
    throw new Error("not built yet");
  },

  /** The advertising report of the days from `from` to `to`, both included; the whole body is the report. */
  async ads(this: ApiClient, token: string, from: string, to: string): Promise<AdsReport> {
    const query = this._query([
      ["from", from],
      ["to", to],
    ]);
    return AdsReport.fromJson(await this._get(`/mobile/ads${query}`, token));
  },
};
