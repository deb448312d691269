import type { ChannelAnomaly, SiteHealth } from "../../models/channel_anomaly";

// The findings of the marketing reports as cards: one channel anomaly, and the SEO report's site health.
// Neither reacts to taps.

/** One anomaly: its root carries data-testid "anomaly-card". */
export function AnomalyCard(_props: { anomaly: ChannelAnomaly }) {
  return null;
}

/** The site health, or nothing when it has nothing to show; its root carries data-testid "site-health-card". */
export function SiteHealthCard(_props: { health: SiteHealth }) {
  return null;
}
