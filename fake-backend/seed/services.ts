// The client's own services, past and present, the catalogue's recommendations for it, and the agency's service
// catalogue with its categories and their stages.
import type { FakeRecord, PortalPart } from "../records";
import { CRISTIAN, ELENA } from "./staff";

/** One of the client's services, as the back end sends it. */
export type FakeService = FakeRecord;

/** A catalogue service suggested to the client; it has a slug, not an id. */
export type FakeRecommendation = Record<string, unknown>;

/** A service of the agency's catalogue, as the back end sends it. */
export type FakeCatalogItem = FakeRecord;

export interface ServicesPortal {
  services: FakeService[];
  /** The client's services that ended. */
  pastServices: FakeService[];
  recommended: FakeRecommendation[];
  /** The catalogue as this client sees it: the services it already has are marked owned. */
  serviceCatalog: FakeCatalogItem[];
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

type Json = Record<string, unknown>;

/** The catalogue's categories: the list's numeric ids, the names the tabs show and the grid's icon keys. */
const CATEGORIES = [
  {
    id: 1,
    name: "Web",
    icon: "web",
    slug: "web",
    short: "Site-uri și magazine online care aduc clienți, ținute la zi.",
  },
  {
    id: 2,
    name: "Publicitate",
    icon: "ads",
    slug: "ads",
    short: "Campanii plătite pe Google și Meta, urmărite zi de zi.",
  },
  { id: 3, name: "SEO", icon: "seo", slug: "seo", short: "Mai sus în căutări, cu trafic care rămâne." },
  {
    id: 4,
    name: "Social media",
    icon: "social",
    slug: "social",
    short: "Conținut și comunitate pe rețelele unde sunt clienții tăi.",
  },
  {
    id: 5,
    name: "Branding",
    icon: "branding",
    slug: "branding",
    short: "Un nume, un logo și o voce ușor de ținut minte.",
  },
] as const;

type CategoryId = (typeof CATEGORIES)[number]["id"];

/** The "category" block of a catalogue item, as the catalogue sends it. */
function categoryOf(id: CategoryId): Json {
  const { short: _short, ...category } = CATEGORIES.find((c) => c.id === id) as (typeof CATEGORIES)[number];
  return category;
}

const ron = (amountCents: number, more: Json = {}): Json => ({ amount_cents: amountCents, currency: "RON", ...more });

/**
 * The agency's catalogue. Between them the items carry what the catalogue's cards and grid meet: prices with and
 * without a billing unit, a reduction of a third and one of a quarter, a promotion ending on a day and one at a
 * moment in UTC, add-ons with and without a reduction, spec rows (the empty ones are dropped by the app), HTML
 * texts, an item without a price, one without a category, and every read-only member of its declared type.
 */
function catalogItems(owned: readonly string[]): FakeCatalogItem[] {
  const items: FakeCatalogItem[] = [
    {
      id: 101,
      slug: "site-prezentare",
      name: "Site de prezentare",
      eyebrow: "Cel mai cerut",
      summary: "Un site rapid, pe telefon și pe desktop, cu paginile de care are nevoie afacerea ta.",
      category: categoryOf(1),
      price: ron(199900, { compare_at_cents: 299900 }),
      promo: { label: "Ofertă de iarnă", until: "2027-01-31" },
      combo: { service_name: "Mentenanță WordPress", discount_percent: 15 },
      spec: [
        { label: "Pagini", value: "până la 8" },
        { label: "Termen", value: "3–4 săptămâni" },
        { label: "Găzduire", value: "" },
        { label: "", value: "Formular de contact" },
      ],
      body: "<p>Pornim de la ce vinzi și cui. Scriem structura, desenăm paginile și le construim pe WordPress.</p>",
      deliverables:
        "<ul><li>Design pentru telefon și desktop</li><li>Până la 8 pagini</li><li>Instruire de o oră</li></ul>",
      featured: true,
      icon: "layout",
      image: "https://vantora.ro/storage/services/site-prezentare.png",
      offer_slug: "site-prezentare",
    },
    {
      id: 102,
      slug: "magazin-online",
      name: "Magazin online",
      summary: "Magazin pe WooCommerce cu plăți cu cardul, curierat și facturare automată.",
      category: categoryOf(1),
      price: ron(650000),
      combo: { service_name: "Campanii Google Ads" },
      spec: [
        { label: "Produse importate", value: "până la 500" },
        { label: "Plăți", value: "card și ramburs" },
      ],
      featured: false,
      icon: "cart",
      image: null,
      offer_slug: "magazin-online",
    },
    {
      id: 103,
      slug: "landing-page",
      title: "Pagină de campanie",
      summary: "O singură pagină, gândită pentru o ofertă și un formular.",
      category: categoryOf(1),
      price: ron(120000),
      offer_slug: "landing-page",
    },
    {
      id: 201,
      slug: "campanii-google-ads",
      name: "Campanii Google Ads",
      summary: "Căutare, Shopping și Performance Max, cu bugetul urmărit zilnic.",
      category: categoryOf(2),
      price: ron(120000, { unit: "lună" }),
      featured: true,
      icon: "megaphone",
      offer_slug: "campanii-google-ads",
    },
    {
      id: 202,
      slug: "campanii-meta-ads",
      name: "Campanii Meta Ads",
      eyebrow: "Facebook și Instagram",
      summary: "Reclame pentru publicul care seamănă cu clienții tăi de azi.",
      category: categoryOf(2),
      price: ron(90000, { compare_at_cents: 120000, unit: "lună" }),
      promo: { label: "Reducere de Anul Nou", until: "2027-01-15T21:30:00Z" },
      offer_slug: "campanii-meta-ads",
    },
    {
      id: 301,
      slug: "audit-seo",
      name: "Audit SEO tehnic",
      summary: "Analiză tehnică și de conținut, cu un plan de acțiune pe 90 de zile.",
      category: categoryOf(3),
      price: ron(150000),
      spec: [
        { label: "Pagini analizate", value: "până la 2.000" },
        { label: "Raport", value: "PDF și o discuție de o oră" },
      ],
      offer_slug: "audit-seo-complet",
    },
    {
      id: 302,
      slug: "seo-local",
      name: "SEO local",
      summary: "Profilul de companie pe Google și recenziile, puse la punct pentru orașul tău.",
      category: categoryOf(3),
      price: ron(40000, { unit: "lună" }),
      offer_slug: "seo-local",
    },
    {
      id: 401,
      slug: "administrare-social-media",
      name: "Administrare social media",
      summary: "Calendar editorial, 12 postări pe lună și răspunsuri la comentarii.",
      category: categoryOf(4),
      price: ron(150000, { unit: "lună" }),
      combo: { service_name: "Campanii Meta Ads", discount_percent: 10 },
      offer_slug: "administrare-social-media",
    },
    {
      id: 402,
      slug: "continut-video",
      name: "Conținut video scurt",
      eyebrow: "Nou",
      summary: "Clipuri verticale pentru Reels și TikTok, filmate la sediul tău.",
      category: categoryOf(4),
      offer_slug: "continut-video",
    },
    {
      id: 501,
      slug: "identitate-vizuala",
      name: "Identitate vizuală",
      summary: "Logo, culori, fonturi și un ghid scurt de folosire.",
      category: categoryOf(5),
      price: ron(350000),
      body: "<p>Trei direcții de logo, două runde de ajustări și fișierele finale în toate formatele.</p>",
      deliverables: "<ul><li>Logo în variante color și monocrom</li><li>Paletă și fonturi</li></ul>",
      spec: [{ label: "Runde de ajustări", value: "2" }],
      offer_slug: "identitate-vizuala",
    },
    {
      id: 502,
      slug: "ghid-de-brand",
      name: "Ghid de brand",
      summary: "Regulile brandului într-un document pe care îl poate folosi oricine din echipă.",
      category: categoryOf(5),
      price: ron(180000),
      offer_slug: "",
    },
    {
      id: 901,
      slug: "consultanta-digitala",
      name: "Consultanță digitală",
      summary: "O oră cu un specialist, pentru orice întrebare despre prezența ta online.",
      price: ron(35000, { unit: "oră" }),
      offer_slug: null,
    },
  ];
  return items.map((item) => ({ ...item, owned: owned.includes(item.slug as string) }));
}

/** The catalogue's category tabs, in their order. */
export function serviceCategories(): Json[] {
  return CATEGORIES.map(({ id, name, short }) => ({ id, name, short }));
}

/** The services that have a page of their own, under GET /services/:slug; the category stages lead to them. */
export const SERVICE_PAGE_SLUGS = [
  "site-prezentare",
  "mentenanta-wordpress",
  "campanii-google-ads",
  "campanii-meta-ads",
  "audit-seo",
  "optimizare-seo",
  "administrare-social-media",
  "identitate-vizuala",
] as const;

type PageSlug = (typeof SERVICE_PAGE_SLUGS)[number];

// The short cards of the services with a page; the icons are page icon words. Monthly SEO has neither tag nor
// price, so a row shows its name alone.
const TEASERS: Record<PageSlug, Json> = {
  "site-prezentare": {
    slug: "site-prezentare",
    name: "Site de prezentare",
    tag: "Proiect",
    summary: "Un site rapid, cu paginile de care are nevoie afacerea ta.",
    icon: "layout",
    price: "de la 1.999 lei",
  },
  "mentenanta-wordpress": {
    slug: "mentenanta-wordpress",
    name: "Mentenanță WordPress",
    tag: "Lunar",
    summary: "Actualizări, copii de siguranță și verificări de securitate.",
    icon: "shield",
    price: "450 lei / lună",
  },
  "campanii-google-ads": {
    slug: "campanii-google-ads",
    name: "Campanii Google Ads",
    tag: "Lunar",
    summary: "Căutare, Shopping și Performance Max.",
    icon: "megaphone",
    price: "de la 1.200 lei / lună",
  },
  "campanii-meta-ads": {
    slug: "campanii-meta-ads",
    name: "Campanii Meta Ads",
    tag: "Facebook și Instagram",
    summary: "Reclame pentru publicul care seamănă cu clienții tăi.",
    icon: "target",
    price: "de la 900 lei / lună",
  },
  "audit-seo": {
    slug: "audit-seo",
    name: "Audit SEO tehnic",
    tag: "O singură dată",
    summary: "Ce oprește site-ul din căutări și în ce ordine se repară.",
    icon: "search",
    price: "1.500 lei",
  },
  "optimizare-seo": {
    slug: "optimizare-seo",
    name: "Optimizare SEO lunară",
    summary: "Conținut, legături și reparații tehnice, lună de lună.",
    icon: "trend",
  },
  "administrare-social-media": {
    slug: "administrare-social-media",
    name: "Administrare social media",
    tag: "Lunar",
    summary: "Calendar editorial, postări și răspunsuri la comentarii.",
    icon: "users",
    price: "de la 1.500 lei / lună",
  },
  "identitate-vizuala": {
    slug: "identitate-vizuala",
    name: "Identitate vizuală",
    tag: "Proiect",
    summary: "Logo, culori, fonturi și ghidul lor.",
    icon: "palette",
    price: "de la 3.500 lei",
  },
};

const stage = (title: string, text: string, slugs: readonly PageSlug[]): Json => ({
  title,
  text,
  services: slugs.map((slug) => TEASERS[slug]),
});

// The stages of each category, in order. The advertising strategy is a stage of its own with no service to buy.
const STAGES: Record<CategoryId, Json[]> = {
  1: [
    stage("Pornim", "Site-ul de la zero, pe structura afacerii tale.", ["site-prezentare"]),
    stage("Ținem la zi", "După lansare ne ocupăm noi de actualizări și de siguranță.", ["mentenanta-wordpress"]),
    stage("Creștem", "Aducem vizitatori din căutări și din reclame.", ["audit-seo", "campanii-google-ads"]),
  ],
  2: [
    stage("Strategie", "Stabilim bugetul, publicul și obiectivele înainte de primul leu cheltuit.", []),
    stage("Campanii", "Pornim campaniile și le ajustăm în fiecare săptămână.", [
      "campanii-google-ads",
      "campanii-meta-ads",
    ]),
  ],
  3: [
    stage("Diagnostic", "Aflăm ce oprește site-ul din căutări.", ["audit-seo"]),
    stage("Optimizare continuă", "Reparăm, scriem și urmărim pozițiile lună de lună.", ["optimizare-seo"]),
  ],
  4: [
    stage("Prezență", "Conturi îngrijite și postări constante.", ["administrare-social-media"]),
    stage("Promovare", "Ducem cele mai bune postări la oameni noi.", ["campanii-meta-ads"]),
  ],
  5: [
    stage("Identitate", "Cum arată și cum sună brandul tău.", ["identitate-vizuala"]),
    stage("Aplicare", "Brandul nou, pe site și pe rețele.", ["site-prezentare", "administrare-social-media"]),
  ],
};

/** The page of the category with this id, or nothing for an id the catalogue lacks. */
export function serviceCategoryPage(id: number): Json | undefined {
  const category = CATEGORIES.find((c) => c.id === id);
  if (!category) return undefined;
  return { id: category.id, name: category.name, short: category.short, stages: STAGES[category.id] };
}

export const servicesPart = {
  empty: (): ServicesPortal => ({ services: [], pastServices: [], recommended: [], serviceCatalog: catalogItems([]) }),
  // The expiry dates follow the clock when the seed is built, so the service cards always show one period that
  // runs out in two weeks and one that ran out last month. The days are on this machine's calendar: the fake runs
  // beside the app, so its today is the phone's and the card counts exactly 14 days.
  sample: (today = new Date()): ServicesPortal => ({
    services: [
      {
        id: 20,
        name: "Optimizare SEO lunară",
        type_label: "SEO",
        status: "active",
        status_label: "Activ",
        currency: "RON",
        started_at: "2026-06-01",
        expires_at: null,
        monthly_value_cents: 180000,
        image: null,
        icon: null,
        members: [ELENA],
        // Written with spaces and in lower case, as the portal stores it; the tab still opens on "SEO".
        category: { id: 3, name: "  seo " },
      },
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
        category: { id: 1, name: "Web" },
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
        category: { id: 2, name: "Publicitate" },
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
        category: { id: 1, name: "Web" },
      },
    ],
    pastServices: [
      {
        id: 18,
        name: "Campanie Black Friday 2025",
        type_label: "Publicitate",
        type: "campaign",
        status: "ended",
        status_label: "Încheiat",
        currency: "RON",
        started_at: "2025-11-01",
        expires_at: "2025-11-30",
        monthly_value_cents: 80000,
        members: [CRISTIAN],
        category: { id: 2, name: "Publicitate" },
      },
      {
        id: 19,
        name: "Audit de securitate",
        type_label: "Audit",
        status: "completed",
        status_label: "Finalizat",
        currency: "RON",
        started_at: null,
        expires_at: null,
        members: [],
        category: { id: 1, name: "Web" },
      },
    ],
    recommended: [
      {
        slug: "audit-seo",
        name: "Audit SEO tehnic",
        reason: "Traficul organic a scăzut cu 12% în ultima lună.",
        summary: "Analiză tehnică și de conținut, cu un plan de acțiune pe 90 de zile.",
        offer_slug: "audit-seo-complet",
        category: categoryOf(3),
      },
      {
        slug: "email-marketing",
        title: "Campanii de e-mail marketing",
        summary: "Newslettere lunare către clienții tăi B2B, cu rapoarte de deschidere.",
        offer_slug: null,
      },
    ],
    serviceCatalog: catalogItems(["campanii-google-ads"]),
  }),
} satisfies PortalPart<ServicesPortal>;
