import type { AdsCampaign, AdsPlatformTotals, AdsReport } from "../../../models/ads_report";

// The report's lower blocks: the platform card, the three audience segment cards with their sheets, and one card
// per campaign with the campaign sheet and its daily trend.

/** One campaign's card (key "ads-campaign-<index>"); a tap opens its sheet. */
export function _campaignCard(_campaign: AdsCampaign, _report: AdsReport, _currency: string, _index: number) {
  return null;
}

/** The spend split by platform (key "ads-platforms"). */
export function PlatformCard(_props: { platforms: readonly AdsPlatformTotals[]; currency: string }) {
  return null;
}

/** The devices, locations and keywords cards (keys "ads-segment-device", "-geo", "-keyword"). */
export function SegmentCards(_props: { report: AdsReport; currency: string }) {
  return null;
}
