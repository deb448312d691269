// Invoices and proformas.
import type { FakeStatusRecord, PortalPart } from "../records";

/** An invoice or proforma; the fake reads its state, its amount and whether it can be paid by card. */
export type FakeInvoice = FakeStatusRecord & { amount: { cents: number; currency: string }; can_pay: boolean };

export interface InvoicesPortal {
  invoices: FakeInvoice[];
}

export const invoicesPart = {
  empty: (): InvoicesPortal => ({ invoices: [] }),
  sample: (): InvoicesPortal => ({
    invoices: [
      {
        id: 1201,
        kind: "invoice",
        series: "VNT",
        number: "0142",
        title: "Mentenanță site și găzduire — decembrie 2026",
        status: { value: "issued", label: "Emisă" },
        amount: { cents: 485000, currency: "RON" },
        issued_on: "2026-12-15",
        due_on: "2027-01-15",
        contract_number: "C-2025-031",
        annex_number: "A2",
        can_pay: true,
      },
      {
        id: 1188,
        kind: "invoice",
        series: "VNT",
        number: "0128",
        title: "Campanie Google Ads — noiembrie 2026",
        status: { value: "overdue", label: "Restantă" },
        amount: { cents: 129900, currency: "RON" },
        issued_on: "2026-11-20",
        due_on: "2026-12-05",
        contract_number: "C-2025-031",
        annex_number: null,
        can_pay: true,
      },
      {
        id: 1210,
        kind: "proforma",
        series: "PF",
        number: "0031",
        title: "Licență anuală WP Rocket",
        status: { value: "issued", label: "Emisă" },
        amount: { cents: 249000, currency: "RON" },
        issued_on: "2026-12-18",
        due_on: "2026-12-28",
        contract_number: null,
        annex_number: null,
        can_pay: true,
      },
      {
        id: 1150,
        kind: "invoice",
        series: "VNT",
        number: "0097",
        title: "Identitate vizuală — tranșa finală",
        status: { value: "paid", label: "Plătită" },
        amount: { cents: 360000, currency: "RON" },
        issued_on: "2026-10-15",
        due_on: "2026-10-30",
        contract_number: "C-2025-031",
        annex_number: "A1",
        can_pay: false,
      },
    ],
  }),
} satisfies PortalPart<InvoicesPortal>;
