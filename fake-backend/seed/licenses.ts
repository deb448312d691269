// Software licences of the portal, with what their renewal quotes are made of, and the add-on licences the
// client bought in the store since the start.
import type { FakeRecord, PortalPart } from "../records";
import { SHOP, SITE } from "./domains";

/** A coupon the renewal of a licence knows: a discount, a refusal in the quote, or a refusal only at placing. */
export type FakeCoupon =
  | { kind: "discount"; percent: number; label: string; couponLabel: string }
  | { kind: "expired"; error: string }
  | { kind: "refused_at_placing"; percent: number; label: string; couponLabel: string; message: string };

/** How a licence's renewal is quoted. */
export interface FakeRenewal {
  period: string;
  currency: string;
  subtotal_cents: number;
  tax_rate: number;
  billing: Record<string, string>;
  missing: string[];
  payment_methods: string[];
  consents: Record<string, unknown>[];
  professional_question?: Record<string, unknown>;
  /** Offers the coupon entry; the codes it knows, upper case. */
  coupons?: Record<string, FakeCoupon>;
  approval?: Record<string, unknown>;
  /** The quote is refused outright with this message. */
  refused?: string;
}

/** One activation of a licence on a shop domain. */
export interface FakeLicenseDomain {
  activation_id: number;
  domain: string;
  activated_at?: string;
}

/** What the licence offers to do: its PDF, its product archive (a package or an outside page), its renewal. */
export interface FakeLicenseActions {
  pdf?: string;
  archive?: { url: string; kind?: string };
  renewal?: { price?: string; gross?: string; available: boolean };
}

/**
 * A licence: what the licence list shows of it (its other members), its product and how its renewal is quoted.
 * The members a route reads or changes are typed; the others go out as they stand.
 */
export type FakeLicense = FakeRecord & {
  product: string;
  renewal: FakeRenewal;
  license_key: string;
  status: { value: string; label: string };
  domains?: FakeLicenseDomain[];
  activation_count?: number;
  max_activations?: number;
  activations?: { used: number; max?: number; note?: string };
  version?: { yours?: string; latest?: string; behind: boolean; changelog: string[] };
  actions?: FakeLicenseActions;
};

/** The stock sync add-on's licence on the second shop, and the subscription it renews under. */
export const STOCK_SYNC_LICENSE = { license_id: 504, subscription_id: 7301 };

/** A licence of an add-on on one shop domain, as the add-on's product page lists it under its state. */
export interface FakeAddonLicense {
  /** The add-on's store slug. */
  slug: string;
  domain: string;
  license_id: number;
}

export interface LicensesPortal {
  licenses: FakeLicense[];
  /** Add-on licences that orders placed in the store made; the add-ons' pages add them to what the seed owns. */
  boughtAddons: FakeAddonLicense[];
}

const PROFESSIONAL_QUESTION = {
  key: "professional",
  label: "Cumperi în numele firmei?",
  options: [
    { value: "da", label: "Da, pentru firmă" },
    { value: "nu", label: "Nu, pentru mine" },
  ],
};

const TERMS = {
  key: "terms",
  label: "Am citit și accept termenii și condițiile de vânzare.",
  url: "https://vantora.ro/termeni",
  required: true,
};

const PROFESSIONAL_CONSENT = {
  key: "b2b_terms",
  label: "Confirm că licența e pentru activitatea firmei și accept condițiile pentru firme.",
  for: "professional",
  required: true,
};

const CONSUMER_CONSENT = {
  key: "immediate_start",
  label: "Sunt de acord ca licența să fie prelungită imediat și înțeleg că pierd dreptul de retragere.",
  hint: "Altfel prelungirea începe după 14 zile.",
  for: "consumer",
  required: true,
};

/** The renewal of a licence the app cannot renew: its quote is refused with the reason. */
function notRenewable(refused: string): FakeRenewal {
  return {
    period: "",
    currency: "RON",
    subtotal_cents: 0,
    tax_rate: 21,
    billing: {},
    missing: [],
    payment_methods: [],
    consents: [],
    refused,
  };
}

/** Where the licences' PDF and package archive are downloaded through the API. */
const pdfPath = (id: number) => `/api/mobile/licenses/${id}/pdf`;
const archivePath = (id: number) => `/api/mobile/licenses/${id}/archive`;

/** What is new in the page builder since the version the expired licence last received, newest first. */
const BUILDER_CHANGELOG = [
  "3.25.2 — Corecturi pentru editorul de formulare pe telefon.",
  "3.25.0 — Șabloane noi pentru paginile de produs.",
  "3.24.3 — Încărcare mai rapidă a paginilor cu multe imagini.",
  "3.24.0 — Blocuri de preț cu reduceri afișate automat.",
  "3.23.1 — Compatibilitate cu ultima versiune a magazinului.",
  "3.23.0 — Meniuri noi pentru mobil, cu căutare.",
  "3.22.2 — Corectură pentru exportul de pagini.",
  "3.22.0 — Editor de antet și subsol pentru fiecare pagină.",
];

/** The migration service the e-shop platform's licence includes, asked for through the new-project wizard. */
const PLATFORM_MIGRATION = {
  included: true,
  service: "migrare-magazin-online",
  license_id: 507,
  title: "Migrarea magazinului vechi, inclusă",
  summary: "Mutăm produsele, clienții și comenzile de pe platforma veche.",
  note_title: "Migrarea e inclusă în licența ta",
  note: "Ne spui de pe ce platformă pleci și ne dai acces la magazinul vechi; mutarea nu te costă nimic în plus.",
  dpa_label: "Sunt de acord cu Acordul de prelucrare a datelor (DPA) pentru migrare.",
  dpa_url: "https://vantora.ro/acord-prelucrare-date",
  limits: { products: 5000, orders: 20000 },
};

export const licensesPart = {
  empty: (): LicensesPortal => ({ licenses: [], boughtAddons: [] }),
  sample: (): LicensesPortal => ({
    boughtAddons: [],
    licenses: [
      {
        id: 501,
        product: "WP Rocket, licență anuală",
        license_key: "WPR-4F8D-91KC-7Q2K",
        status: { value: "active", label: "Activă" },
        activation_count: 2,
        max_activations: 3,
        expires_at: "2027-01-14",
        last_activated_at: "2026-11-03T10:15:00+02:00",
        kind: "Modul de performanță",
        order: { id: 297, number: "CMD-2026-0297", date: "14.01.2026" },
        domains: [
          { activation_id: 9101, domain: SITE, activated_at: "2026-01-14T09:50:00+02:00" },
          { activation_id: 9102, domain: SHOP, activated_at: "2026-11-03T10:15:00+02:00" },
        ],
        activations: { used: 2, max: 3, note: "Un domeniu eliberat se poate activa din nou oricând." },
        updates: { date: "14.01.2027", note: "cu suport prin tichete", past: false },
        version: {
          changelog: ["3.18.2 — Corecturi pentru memoria cache a coșului."],
          yours: "3.18.2",
          latest: "3.18.2",
          behind: false,
        },
        actions: {
          pdf: pdfPath(501),
          renewal: { price: "2.490,00 lei", gross: "2.963,10 lei cu TVA", available: true },
        },
        installed_by_us: false,
        renewal: {
          period: "15.01.2027 – 14.01.2028",
          currency: "RON",
          subtotal_cents: 249000,
          tax_rate: 19,
          billing: {
            type: "pf",
            name: "Maria Ionescu",
            email: "maria.ionescu@atelierulverde.ro",
            address: "Str. Lalelelor 12",
            city: "Cluj-Napoca",
            county: "Cluj",
          },
          missing: ["phone"],
          payment_methods: ["card", "op"],
          consents: [TERMS, PROFESSIONAL_CONSENT, CONSUMER_CONSENT],
          professional_question: PROFESSIONAL_QUESTION,
          coupons: {
            VANTORA10: { kind: "discount", percent: 10, label: "Reducere de iarnă 10%", couponLabel: "10% reducere" },
            EXPIRAT: { kind: "expired", error: "Codul EXPIRAT a expirat pe 30.11.2026." },
            LIMITAT: {
              kind: "refused_at_placing",
              percent: 15,
              label: "Reducere limitată 15%",
              couponLabel: "15% reducere",
              message: "Codul LIMITAT a fost folosit de numărul maxim de ori.",
            },
          },
        },
      },
      {
        id: 502,
        product: "Yoast SEO Premium, licență anuală",
        license_key: "YSP-22AE-6C0B-D41F",
        status: { value: "active", label: "Activă" },
        activation_count: 1,
        max_activations: 3,
        expires_at: "2027-01-31",
        last_activated_at: "2026-02-01T14:20:00+02:00",
        // The back end writes its tones in lower case; a capitalised one is not a tone the app knows.
        badge: { tone: "Warning", label: "Expiră curând" },
        kind: "Modul SEO",
        domains: [{ activation_id: 9201, domain: SITE, activated_at: "2026-02-01T14:20:00+02:00" }],
        activations: { used: 1, max: 3, note: "Mai poți activa două domenii." },
        updates: { date: "31.01.2027", past: false },
        actions: {
          pdf: pdfPath(502),
          archive: { url: "https://vantora.ro/descarcari/yoast-seo-premium", kind: "download" },
          renewal: { price: "1.290,00 lei", gross: "1.535,10 lei cu TVA", available: true },
        },
        renewal: {
          period: "01.02.2027 – 31.01.2028",
          currency: "RON",
          subtotal_cents: 129000,
          tax_rate: 19,
          billing: {
            type: "pj",
            company: "Atelierul Verde SRL",
            cif: "RO38125471",
            reg_com: "J12/2087/2017",
            name: "Maria Ionescu",
            email: "facturi@atelierulverde.ro",
            phone: "0744 123 456",
            address: "Str. Lalelelor 12",
            city: "Cluj-Napoca",
            county: "Cluj",
          },
          missing: [],
          payment_methods: ["card", "op"],
          consents: [TERMS, PROFESSIONAL_CONSENT, CONSUMER_CONSENT],
          approval: {
            required: true,
            text: "Comenzile firmei se aprobă de reprezentantul legal, Andrei Pop. Îi trimitem cererea pe e-mail.",
            button: "Trimite spre aprobare",
            representatives: [{ name: "Andrei Pop" }],
          },
        },
      },
      {
        id: 503,
        product: "Elementor Pro, licență de 6 luni",
        license_key: "ELP-90B3-17FA-C2D8",
        status: { value: "expired", label: "Expirată" },
        activation_count: 1,
        max_activations: 1,
        expires_at: "2026-07-14",
        kind: "Constructor de pagini",
        order: { id: 297, number: "CMD-2026-0297", date: "14.01.2026" },
        domains: [{ activation_id: 9301, domain: SHOP, activated_at: "2026-01-14T10:05:00+02:00" }],
        activations: { used: 1, max: 1 },
        updates: { date: "14.07.2026", note: "reînnoiește ca să primești versiunile noi", past: true },
        version: { changelog: [...BUILDER_CHANGELOG], yours: "3.21.4", latest: "3.25.2", behind: true },
        // Sold only through the agency now: no price the app could show.
        actions: { pdf: pdfPath(503), renewal: { gross: "1.190,00 lei cu TVA", available: false } },
        renewal: {
          period: "",
          currency: "RON",
          subtotal_cents: 0,
          tax_rate: 19,
          billing: {},
          missing: [],
          payment_methods: [],
          consents: [],
          refused: "Licența aceasta nu mai poate fi reînnoită din aplicație. Scrie-ne și te ajutăm.",
        },
      },
      // The stock sync's licence on the second shop, which its product page shows as owned.
      {
        id: STOCK_SYNC_LICENSE.license_id,
        product: "Sincronizare stocuri, abonament anual",
        license_key: "SYN-7301-4C2E-A9F0",
        status: { value: "active", label: "Activă" },
        expires_at: "2027-03-01",
        order: { id: 288, number: "CMD-2026-0288", date: "01.03.2026" },
        renewal: {
          period: "",
          currency: "RON",
          subtotal_cents: 0,
          tax_rate: 21,
          billing: {},
          missing: [],
          payment_methods: [],
          consents: [],
          refused: "Abonamentul se reînnoiește singur. Îl oprești sau îl reiei din Contul meu.",
        },
      },
      // A theme bought before the app, downloaded as a package of its newest version; not yet on any shop.
      {
        id: 505,
        product: "Șablon Magazin PRO 2",
        license_key: "TPL-5050-PRO2-8E1B",
        status: { value: "active", label: "Activă" },
        activation_count: 0,
        max_activations: 1,
        kind: "Temă de magazin",
        // An order from the old shop: it has a number and a date, but no page in the app.
        order: { number: "CMD-2025-0187", date: "03.11.2025" },
        domains: [],
        activations: { used: 0, max: 1, note: "Se activează pe un singur magazin." },
        updates: { date: "03.11.2026", past: true },
        version: { changelog: [], yours: "1.4.2", latest: "1.4.2", behind: false },
        actions: { pdf: pdfPath(505), archive: { url: archivePath(505), kind: "package" } },
        migration: {
          ...PLATFORM_MIGRATION,
          included: false,
          license_id: 505,
          title: "Migrarea magazinului vechi",
          summary: "Nu e inclusă în licența temei.",
        },
        renewal: notRenewable("Tema are actualizări pe viață; nu se reînnoiește."),
      },
      // Installed and kept up to date by the agency: its archive is not the client's to download.
      {
        id: 506,
        product: "Plăți cu cardul pentru magazin",
        license_key: "PAY-5060-CARD-31D7",
        status: { value: "active", label: "Activă" },
        activation_count: 1,
        kind: "Modul de plăți",
        domains: [{ activation_id: 9601, domain: SHOP, activated_at: "2026-03-12T11:00:00+02:00" }],
        actions: { archive: { url: archivePath(506) } },
        installed_by_us: true,
        renewal: notRenewable("Licența e pe viață și nu se reînnoiește."),
      },
      // The e-shop platform, whose licence includes moving the old shop over.
      {
        id: PLATFORM_MIGRATION.license_id,
        product: "Platforma Aurora Shop PRO, licență pe viață",
        license_key: "PLT-5070-PRO-0A4C",
        status: { value: "active", label: "Activă" },
        activation_count: 1,
        max_activations: 1,
        last_activated_at: "2026-12-01T09:30:00+02:00",
        kind: "Platformă de magazin online",
        domains: [{ activation_id: 9701, domain: SHOP, activated_at: "2026-12-01T09:30:00+02:00" }],
        activations: { used: 1, max: 1 },
        actions: { pdf: pdfPath(PLATFORM_MIGRATION.license_id) },
        migration: { ...PLATFORM_MIGRATION },
        installed_by_us: true,
        renewal: notRenewable("Licența e pe viață și nu se reînnoiește."),
      },
    ],
  }),
} satisfies PortalPart<LicensesPortal>;
