import { ActivityReportDetail, ActivityReportSummary } from "../../models/activity_report";
import { AdsReport } from "../../models/ads_report";
import { SeoReport } from "../../models/seo_report";
import { SocialReport } from "../../models/social_report";
import type { ApiClient } from "./api_client";
import { ownPdfGet, type PdfFailureTexts } from "./pdf_get";

// The marketing reports: the monthly reports with their PDFs, and the SEO and social reports. Their replies
// carry the record at the top level, without a "data" envelope.

const REPORT_PDF_TEXTS: PdfFailureTexts = {
  missing: "Raportul nu este disponibil pentru descărcare.",
  failed: (status) => `Nu am putut descărca raportul (${status}).`,
};

export const reportEndpoints = {
  async reports(this: ApiClient, token: string): Promise<ActivityReportSummary[]> {
    return ActivityReportSummary.listFrom(await this._get("/mobile/reports", token));
  },

  async report(this: ApiClient, token: string, id: number): Promise<ActivityReportDetail> {
    return ActivityReportDetail.fromReply(await this._get(`/mobile/reports/${id}`, token));
  },

  /** The report's PDF, with its own error texts. */
  async reportPdfBytes(this: ApiClient, token: string, id: number): Promise<Uint8Array> {
    return (await ownPdfGet(this, token, `/mobile/reports/${id}/pdf`, REPORT_PDF_TEXTS)).bytes;
  },

  async seo(this: ApiClient, token: string, from: string, to: string): Promise<SeoReport> {
    const query = this._query([
      ["from", from],
      ["to", to],
    ]);
    return SeoReport.fromJson(await this._get(`/mobile/seo${query}`, token));
  },

  async social(this: ApiClient, token: string): Promise<SocialReport> {
    return SocialReport.fromJson(await this._get("/mobile/social", token));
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
