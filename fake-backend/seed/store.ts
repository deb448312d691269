// The store's catalogue: the client's offer request, the licences to renew, the items picked for the client, the
// sections, and the terms the store's checkout is quoted on. Each item is written once; the picks and the
// sections name items by slug, so an item in two places is the same item.
import type { PortalPart } from "../records";
import { SHOP, SITE } from "./domains";
import type { FakeRenewal } from "./licenses";

export { SHOP, SITE };

/** An item as the catalogue sends it, but "notify", which each user's own choice gives. */
export type FakeStoreItem = {
  id: number;
  slug: string;
  kind: string;
  title: string;
  summary?: string;
  price_cents: number;
  currency: string;
  coming_soon?: boolean;
  owned?: boolean;
  /** The client's shops the item fits: domains, or objects with a "domain". */
  fits?: (string | { domain: string })[];
  /** A platform's mobile app, bought with it: what it adds to the price. Not sent. */
  app_price_cents?: number;
} & Record<string, unknown>;

/** The terms every item of the store is quoted and placed on, as a renewal's; the price and currency are the item's. */
export type FakeStoreCheckout = Pick<
  FakeRenewal,
  "tax_rate" | "billing" | "missing" | "payment_methods" | "consents" | "professional_question" | "coupons"
>;

export interface FakeStoreCatalog {
  /** The offer request in progress; sent to the users who may see offers. */
  context?: { type: string; created_at: string };
  renewals: Record<string, unknown>[];
  items: FakeStoreItem[];
  /** The picks for the client, in order, each with why it is picked. */
  forYou: { slug: string; reason?: string }[];
  sections: { key: string; title: string; slugs: string[] }[];
  checkout: FakeStoreCheckout;
}

export interface StorePortal {
  storeCatalog: FakeStoreCatalog;
  /** By user id: the slugs of the items the user is to be told about at launch. */
  storeNotices: Record<number, string[]>;
}

const PROFESSIONAL_QUESTION = {
  key: "professional",
  label: "Cumperi în numele firmei?",
  options: [
    { value: "da", label: "Da, pentru firmă" },
    { value: "nu", label: "Nu, pentru mine" },
  ],
};

const CONSENTS = [
  {
    key: "terms",
    label: "Am citit și accept termenii și condițiile de vânzare.",
    url: "https://vantora.ro/termeni",
    required: true,
  },
  {
    key: "b2b_terms",
    label: "Confirm că achiziția e pentru activitatea firmei și accept condițiile pentru firme.",
    for: "professional",
    required: true,
  },
  {
    key: "immediate_start",
    label: "Sunt de acord ca serviciul să fie activat imediat și înțeleg că pierd dreptul de retragere.",
    hint: "Altfel activarea începe după 14 zile.",
    for: "consumer",
    required: true,
  },
];

function emptyCatalog(): FakeStoreCatalog {
  return {
    renewals: [],
    items: [],
    forYou: [],
    sections: [],
    checkout: { tax_rate: 21, billing: {}, missing: [], payment_methods: ["card", "op"], consents: CONSENTS },
  };
}

function sampleCatalog(): FakeStoreCatalog {
  return {
    // Midday, so that the day and month read the same in the phone's zone wherever it is.
    context: { type: "offer_request", created_at: "2026-12-15T12:00:00+02:00" },
    renewals: [
      {
        license_id: 501,
        product: "WP Rocket, licență anuală",
        domains: [SITE, SHOP],
        expires_at: "2027-01-14T12:00:00+02:00",
      },
      // The back end writes what it has when the date is not settled.
      { license_id: 502, product: "Yoast SEO Premium, licență anuală", expires_at: "curând" },
    ],
    items: [
      {
        id: 11,
        slug: "platforma-magazin-online",
        kind: "platform",
        title: "Platformă de magazin online",
        summary: "Magazinul tău complet: catalog, coș, conturi de client și rapoarte de vânzări, găzduit de noi.",
        price_cents: 249000,
        currency: "RON",
        app_price_cents: 99000,
        thumbnail_url: null,
        sale_mode: "configurator",
      },
      {
        id: 21,
        slug: "plati-online-card",
        kind: "addon",
        title: "Plăți online cu cardul",
        summary: "Încasezi cu cardul direct în magazin, iar comanda se confirmă singură la plată.",
        price_cents: 1999,
        currency: "RON",
        fits: [SHOP, { domain: SITE }],
      },
      {
        id: 22,
        slug: "facturare-curierat",
        kind: "addon",
        title: "Facturare și curierat",
        summary: "Emiți factura și AWB-ul dintr-un singur clic, la fiecare comandă.",
        price_cents: 2000,
        currency: "EUR",
        price_lei_cents: 9950,
        vat_note: "TVA se adaugă la plată",
        fits: [SHOP],
      },
      {
        id: 23,
        slug: "sincronizare-stocuri",
        kind: "addon",
        title: "Sincronizare stocuri",
        summary: "Stocurile din depozit și din magazin, aceleași în fiecare oră.",
        price_cents: 4900,
        currency: "RON",
        owned: true,
        fits: [SITE],
      },
      {
        id: 24,
        slug: "recenzii-clienti",
        kind: "addon",
        title: "Recenzii de la clienți",
        summary: "Cumpărătorii lasă o părere după livrare, iar cele bune apar pe pagina produsului.",
        price_cents: 2900,
        currency: "RON",
        coming_soon: true,
        fits: [SHOP],
      },
      {
        id: 25,
        slug: "campanii-email",
        kind: "addon",
        title: "Campanii prin e-mail",
        summary: "Trimiți oferte clienților care au cumpărat deja, cu dezabonare într-un clic.",
        price_cents: 3900,
        currency: "RON",
        fits: [SHOP, SITE],
      },
      // Items the tab does not list, reached by their product pages: the platform's add-on cards open the add-on;
      // the essential platform and the marketplace feed are opened by their slugs alone.
      {
        id: 12,
        slug: "platforma-catalog-b2b",
        kind: "platform",
        title: "Catalog online pentru distribuitori",
        summary: "Clienții tăi firme văd prețurile lor, comandă din catalog și își descarcă facturile.",
        price_cents: 149000,
        currency: "RON",
      },
      {
        id: 26,
        slug: "notificari-push",
        kind: "addon",
        title: "Notificări în aplicație",
        summary: "Trimiți oferte și vești despre comenzi direct pe telefoanele clienților.",
        price_cents: 2900,
        currency: "RON",
        fits: [],
      },
      {
        id: 13,
        slug: "platforma-magazin-esential",
        kind: "platform",
        title: "Magazin online Esențial",
        summary: "Un magazin gata de vânzare în 7 zile, cu o temă aleasă de noi, găzduit și întreținut de noi.",
        price_cents: 174300,
        currency: "RON",
        app_price_cents: 99000,
      },
      {
        id: 27,
        slug: "feed-marketplace",
        kind: "addon",
        title: "Feed pentru marketplace-uri",
        summary: "Produsele magazinului, cu prețuri și stocuri, trimise singure pe marketplace-uri.",
        price_cents: 3900,
        currency: "EUR",
        owned: true,
        fits: [SHOP],
      },
      {
        id: 31,
        slug: "aplicatie-comenzi",
        kind: "app",
        title: "Aplicația Comenzi",
        summary: "Vezi comenzile noi pe telefon și le marchezi ca livrate din depozit.",
        price_cents: 0,
        currency: "RON",
      },
      {
        id: 32,
        slug: "asistent-vanzari",
        kind: "app",
        title: "Asistent de vânzări",
        summary: "Răspunde singur la întrebările despre livrare și retur, zi și noapte.",
        price_cents: 4500,
        currency: "RON",
        coming_soon: true,
      },
      {
        id: 41,
        slug: "audit-seo",
        kind: "service",
        title: "Audit SEO al magazinului",
        summary: "Un raport cu ce te ține departe de prima pagină a căutărilor și cum repari.",
        price_cents: 15000,
        currency: "usd",
      },
    ],
    forYou: [
      { slug: "plati-online-card", reason: `Se potrivește magazinelor tale ${SHOP} și ${SITE}.` },
      { slug: "facturare-curierat", reason: `Pentru ${SHOP}: comenzile tale pleacă zilnic prin curier.` },
      { slug: "sincronizare-stocuri", reason: `Îl folosești deja pe ${SITE}.` },
      { slug: "recenzii-clienti", reason: "Clienții tăi lasă multe întrebări la produse." },
      { slug: "platforma-magazin-online", reason: "Pentru cererea ta de ofertă pentru un magazin online." },
    ],
    sections: [
      { key: "platform", title: "Platformă", slugs: ["platforma-magazin-online"] },
      {
        key: "addon",
        title: "Module pentru magazin",
        slugs: ["plati-online-card", "facturare-curierat", "sincronizare-stocuri", "campanii-email"],
      },
      { key: "app", title: "Aplicații", slugs: ["aplicatie-comenzi"] },
      { key: "coming_soon", title: "În curând", slugs: ["recenzii-clienti", "asistent-vanzari"] },
      // A section the app has no chip label for; the platform is in it too.
      { key: "servicii", title: "Servicii pentru magazin", slugs: ["audit-seo", "platforma-magazin-online"] },
    ],
    checkout: {
      tax_rate: 21,
      billing: {
        type: "pf",
        name: "Andreea Ionescu",
        email: "andreea.ionescu@carpatlogistic.ro",
        phone: "+40 721 456 789",
        address: "Str. Fabricii 27",
        city: "Sibiu",
        county: "Sibiu",
      },
      missing: [],
      payment_methods: ["card", "op"],
      consents: CONSENTS,
      professional_question: PROFESSIONAL_QUESTION,
      coupons: {
        VANTORA10: { kind: "discount", percent: 10, label: "Reducere de iarnă 10%", couponLabel: "10% reducere" },
      },
    },
  };
}

export const storePart = {
  empty: (): StorePortal => ({ storeCatalog: emptyCatalog(), storeNotices: {} }),
  // The sample user (7) already asked to hear about the reviews add-on.
  sample: (): StorePortal => ({ storeCatalog: sampleCatalog(), storeNotices: { 7: ["recenzii-clienti"] } }),
} satisfies PortalPart<StorePortal>;
