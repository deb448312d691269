// Software licences of the portal, with what their renewal quotes are made of, and the add-on licences the
// client bought in the store since the start.
import type { FakeRecord, PortalPart } from "../records";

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

/** A licence: what the licence list shows of it (its other members), its product and how its renewal is quoted. */
export type FakeLicense = FakeRecord & { product: string; renewal: FakeRenewal };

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
        expires_at: "2027-01-14",
        order: { id: 297, number: "CMD-2026-0297", date: "14.01.2026" },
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
        expires_at: "2027-01-31",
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
        expires_at: "2026-07-14",
        order: { id: 297, number: "CMD-2026-0297", date: "14.01.2026" },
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
    ],
  }),
} satisfies PortalPart<LicensesPortal>;
