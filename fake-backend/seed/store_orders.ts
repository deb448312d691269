// Orders placed in the store.
import type { FakeStatusRecord, PortalPart } from "../records";

export type FakeStoreOrder = FakeStatusRecord;

export interface StoreOrdersPortal {
  storeOrders: FakeStoreOrder[];
}

export const storeOrdersPart = {
  empty: (): StoreOrdersPortal => ({ storeOrders: [] }),
  sample: (): StoreOrdersPortal => ({
    storeOrders: [
      {
        id: 301,
        number: "CMD-2026-0301",
        title: "Licență WP Rocket (1 an)",
        status: { value: "pending", label: "În așteptare" },
        total: { cents: 249000, currency: "RON" },
        created_at: "2026-12-18T10:42:00+02:00",
      },
      {
        id: 297,
        number: "CMD-2026-0297",
        title: "Certificat SSL Wildcard",
        status: { value: "paid", label: "Plătită" },
        total: { cents: 89000, currency: "RON" },
        created_at: "2026-12-02T15:10:00+02:00",
      },
      {
        id: 284,
        number: "CMD-2026-0284",
        title: "Pachet 20 de ore de dezvoltare",
        status: { value: "completed", label: "Finalizată" },
        total: { cents: 600000, currency: "RON" },
        created_at: "2026-10-21T09:05:00+03:00",
      },
    ],
  }),
} satisfies PortalPart<StoreOrdersPortal>;
