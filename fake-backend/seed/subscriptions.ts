// The client's subscriptions: add-ons paid per period on one of its shop domains, and services. A stop is
// scheduled for the end of the paid period, until when it can be taken back.
import type { PortalPart } from "../records";
import { SHOP, SITE } from "./domains";
import { STOCK_SYNC_LICENSE } from "./licenses";

/** A subscription as the back end sends it, but for its picture, whose address is made on the request's origin. */
export interface FakeSubscription {
  id: number | string;
  title: string;
  kind: "addon" | "service";
  domain?: string;
  /** A number, or a text as the portal's forms keep it ("49,5"). */
  price_lei?: number | string;
  period?: string;
  renews_on?: string;
  stops_on?: string;
  status: "active" | "stopping";
  visual: { icon?: string; color?: string };
  /** The name of the fake's own picture that stands for the add-on's image (the routes serve it). */
  imageMedia?: string;
}

export interface SubscriptionsPortal {
  subscriptions: FakeSubscription[];
  /** Shown under the rows; none for a client without subscriptions. */
  subscriptionsNote: string | null;
}

/** A subscription whose id needs percent-encoding in a path: a slash, a space and a letter outside ASCII. */
export const ENCODED_SUBSCRIPTION_ID = "sub/7 ă";

/** The sample's stopping subscription. */
export const STOPPING_SUBSCRIPTION_ID = "sub-7304";

const BELL_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="currentColor">' +
  '<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z"/><path d="M10 20a2 2 0 0 0 4 0"/></svg>';

const CART_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
  '<path d="M3 4h2l2.4 10.2a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.8L20 8H6.2"/>' +
  '<circle cx="9" cy="19" r="1.5"/><circle cx="17" cy="19" r="1.5"/></svg>';

export const subscriptionsPart = {
  empty: (): SubscriptionsPortal => ({ subscriptions: [], subscriptionsNote: null }),
  sample: (): SubscriptionsPortal => ({
    subscriptions: [
      {
        id: STOCK_SYNC_LICENSE.subscription_id,
        title: "Sincronizare stocuri",
        kind: "addon",
        domain: SITE,
        price_lei: 490,
        period: "an",
        renews_on: "2027-03-01",
        status: "active",
        visual: {},
        imageMedia: "flow-stock-sync.svg",
      },
      {
        id: "sub-7302",
        title: "Notificări push",
        kind: "addon",
        domain: SHOP,
        price_lei: "49,5",
        period: "lună",
        renews_on: "2027-01-12",
        status: "active",
        visual: { icon: BELL_ICON, color: "#0F8F5F" },
      },
      {
        id: "sub-7303",
        title: "Mentenanță WordPress",
        kind: "service",
        // The site the service looks after; a service's row and sheet never speak of it.
        domain: SITE,
        price_lei: 450,
        period: "lună",
        renews_on: "2027-01-09",
        status: "active",
        visual: {},
      },
      {
        id: STOPPING_SUBSCRIPTION_ID,
        title: "Recuperare coș abandonat",
        kind: "addon",
        domain: SHOP,
        price_lei: 29,
        period: "lună",
        renews_on: "2027-01-28",
        stops_on: "2027-01-28",
        status: "stopping",
        visual: { icon: CART_ICON },
      },
      {
        id: ENCODED_SUBSCRIPTION_ID,
        title: "Raport SEO lunar",
        kind: "service",
        // Written with thousands and a comma: no number the app reads, so only the period shows.
        price_lei: "1.200,00",
        period: "lună",
        renews_on: "2027-01-05",
        status: "active",
        visual: {},
      },
    ],
    subscriptionsNote:
      "Plățile se fac cu cardul salvat la ultima comandă; factura vine pe e-mail la fiecare reînnoire.",
  }),
} satisfies PortalPart<SubscriptionsPortal>;
