// Orders placed in the store.
import type { FakeStatusRecord, PortalPart } from "../records";

/** A document of an order: its label and the API path it downloads from. */
export interface FakeOrderDocument {
  label: string;
  url: string;
}

/**
 * An order as the back end sends it. Document and action addresses are kept as API paths ("/api/..."): the
 * routes put the request's own origin in front of them, so they stay on whichever address the app uses.
 */
export type FakeStoreOrder = FakeStatusRecord & {
  paid?: boolean;
  invoice?: { available: boolean; label?: string | null };
  documents?: { confirmation?: FakeOrderDocument; invoice?: FakeOrderDocument };
};

export interface StoreOrdersPortal {
  storeOrders: FakeStoreOrder[];
}

/** Where the store orders' API paths start. */
export const STORE_ORDERS_PATH = "/api/mobile/store-orders";

const CARPAT_BILLING = {
  company: "Carpat Logistic SRL",
  cif: "RO31245789",
  // Sent by the back end, not shown in the app.
  reg_com: "J32/1184/2013",
  address: "Str. Fabricii 27, Sibiu, jud. Sibiu",
  country: "România",
  person: "Andreea Ionescu",
  email: "andreea.ionescu@carpatlogistic.ro",
  phone: "+40 721 456 789",
};

export const storeOrdersPart = {
  empty: (): StoreOrdersPortal => ({ storeOrders: [] }),
  sample: (): StoreOrdersPortal => ({
    storeOrders: [
      {
        id: 301,
        number: "CMD-2026-0301",
        status: { value: "pending", label: "În așteptare" },
        total: { cents: 206910, currency: "RON" },
        placed_at: "2026-12-18T10:42:00+02:00",
        items_count: 2,
        items: [
          {
            title: "Temă Aurora Shop pentru magazinul online, licență anuală",
            sub: "Cu instalare și configurare inițială",
            quantity: 1,
            unit_price: "1200.00",
            total: "1200.00",
          },
          { title: "Modul de livrare Curier Rapid", quantity: 2, unit_price: "350.00", total: "700.00" },
        ],
        totals: {
          subtotal: "1900.00",
          discount: "190.00",
          coupon_code: "IARNA10",
          discount_label: null,
          tax: "359.10",
          tax_rate: 21,
          total: "2069.10",
        },
        invoice: { available: false, label: null },
        payment: { paid_at: null, completed_at: null },
        billing: CARPAT_BILLING,
        licenses: [],
        documents: {
          confirmation: { label: "Confirmarea comenzii (PDF)", url: `${STORE_ORDERS_PATH}/301/pdf` },
        },
        paid: false,
      },
      {
        id: 297,
        number: "CMD-2026-0297",
        status: { value: "paid", label: "Plătită" },
        total: { cents: 330330, currency: "RON" },
        placed_at: "2026-01-14T09:30:00+02:00",
        items_count: 2,
        items: [
          { title: "WP Rocket, licență anuală", quantity: 1, unit_price: "2090.00", total: "2090.00" },
          { title: "Elementor Pro, licență de 6 luni", quantity: 1, unit_price: "640.00", total: "640.00" },
        ],
        totals: {
          subtotal: "2730.00",
          discount: null,
          coupon_code: null,
          discount_label: null,
          tax: "573.30",
          tax_rate: 21,
          total: "3303.30",
        },
        invoice: { available: true, label: "VNT-0009" },
        payment: { paid_at: "2026-01-14T09:34:00+02:00", completed_at: "2026-01-14T09:41:00+02:00" },
        billing: { company: CARPAT_BILLING.company, cif: CARPAT_BILLING.cif, email: "facturi@carpatlogistic.ro" },
        licenses: [
          {
            id: 501,
            product_title: "WP Rocket, licență anuală",
            key_masked: "WPR-••••-••••-7Q2K",
            key: "WPR-4F8D-91KC-7Q2K",
            note: "Activată pe carpatlogistic.ro",
            status: { value: "active", label: "Activă" },
          },
          {
            id: 503,
            product_title: "Elementor Pro, licență de 6 luni",
            status: { value: "expired", label: "Expirată" },
          },
        ],
        documents: {
          invoice: { label: "Factura VNT-0009 (PDF)", url: `${STORE_ORDERS_PATH}/297/documents/1` },
        },
        delivered: "downloaded",
        paid: true,
      },
      {
        id: 284,
        number: "CMD-2026-0284",
        status: { value: "completed", label: "Finalizată" },
        total: { cents: 219000, currency: "RON" },
        placed_at: "2026-01-08T16:05:00+02:00",
        items_count: 0,
        items: [],
        totals: {
          subtotal: "2000.00",
          discount: null,
          coupon_code: null,
          discount_label: null,
          tax: "190.00",
          tax_rate: 9.5,
          total: "2190.00",
        },
        invoice: { available: true, label: "VNT-0004" },
        payment: { paid_at: "2026-01-09T11:12:00+02:00", completed_at: "2026-01-20T17:45:00+02:00" },
        billing: CARPAT_BILLING,
        licenses: [
          {
            id: 476,
            product_title: "Modul de sincronizare a stocurilor",
            key_masked: "SYN-••••-3M8T",
            status: { value: "active", label: "Activă" },
          },
        ],
        documents: {
          confirmation: { label: "Confirmarea comenzii (PDF)", url: `${STORE_ORDERS_PATH}/284/pdf` },
        },
        delivered: "taken",
        paid: true,
      },
    ],
  }),
} satisfies PortalPart<StoreOrdersPortal>;
