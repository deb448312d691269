// The client's own services and the catalogue's recommendations for it.
import type { FakeRecord, PortalPart } from "../records";
import { CRISTIAN, ELENA } from "./staff";

/** One of the client's services, as the back end sends it. */
export type FakeService = FakeRecord;

/** A catalogue service suggested to the client; it has a slug, not an id. */
export type FakeRecommendation = Record<string, unknown>;

export interface ServicesPortal {
  services: FakeService[];
  recommended: FakeRecommendation[];
}

/** The day `days` after today (before it for a negative number) as "YYYY-MM-DD". */
function dayFromToday(today: Date, days: number): string {
  return isoDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days));
}

/** The same day of the month before today, or that month's last day when it is shorter. */
function dayLastMonth(today: Date): string {
  const lastDay = new Date(today.getFullYear(), today.getMonth(), 0).getDate();
  return isoDay(new Date(today.getFullYear(), today.getMonth() - 1, Math.min(today.getDate(), lastDay)));
}

function isoDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export const servicesPart = {
  empty: (): ServicesPortal => ({ services: [], recommended: [] }),
  // The expiry dates follow the clock when the seed is built, so the service cards always show one period that
  // runs out in two weeks and one that ran out last month. The days are on this machine's calendar: the fake runs
  // beside the app, so its today is the phone's and the card counts exactly 14 days.
  sample: (today = new Date()): ServicesPortal => ({
    services: [
      {
        id: 21,
        name: "Mentenanță WordPress",
        type_label: "Mentenanță",
        status: "active",
        status_label: "Activ",
        currency: "RON",
        started_at: "2025-09-01",
        expires_at: dayFromToday(today, 14),
        monthly_value_cents: 45000,
        image: "https://vantora.ro/storage/services/mentenanta.png",
        icon: null,
        members: [ELENA],
      },
      {
        id: 22,
        name: "Campanii Google Ads",
        type_label: "Publicitate",
        status: "active",
        status_label: "Activ",
        currency: "RON",
        started_at: "2026-02-01",
        expires_at: null,
        monthly_value_cents: 120000,
        image: null,
        icon: "https://vantora.ro/storage/services/google-ads.svg",
        members: [CRISTIAN, ELENA],
      },
      {
        id: 23,
        name: "Găzduire web Business",
        type_label: "Găzduire",
        status: "expiring",
        status_label: "Expiră curând",
        currency: "RON",
        started_at: "2024-02-01",
        // Past its period and in the grace time before it is switched off.
        expires_at: dayLastMonth(today),
        monthly_value_cents: 8900,
        members: [],
      },
    ],
    recommended: [
      {
        slug: "audit-seo",
        name: "Audit SEO tehnic",
        reason: "Traficul organic a scăzut cu 12% în ultima lună.",
        summary: "Analiză tehnică și de conținut, cu un plan de acțiune pe 90 de zile.",
        offer_slug: "audit-seo-complet",
      },
      {
        slug: "email-marketing",
        title: "Campanii de e-mail marketing",
        summary: "Newslettere lunare către clienții tăi B2B, cu rapoarte de deschidere.",
        offer_slug: null,
      },
    ],
  }),
} satisfies PortalPart<ServicesPortal>;
