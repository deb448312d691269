// Invoices and proformas.
import type { FakeStatusRecord, PortalPart } from "../records";

/** A line's price: its cents and the server's text, or (as some older invoices have it) the text alone. */
export interface FakeLinePrice {
  cents?: number;
  formatted: string;
}

export interface FakeInvoiceLine {
  description: string;
  qty: number;
  unit_price: FakeLinePrice;
  total: FakeLinePrice;
}

/** One sending of the invoice to the client's accountant. */
export interface FakeAccountantSend {
  sent_at: string;
  channel: string;
  to: string;
}

/** What makes an invoice a proforma: its code, its order and how to pay it by bank transfer. */
export interface FakeProforma {
  code: string;
  order_number: string | null;
  net_cents: number;
  vat_cents: number;
  vat_rate: number;
  transfer: { beneficiary: string; iban: string; details: string; bank: string };
  offer_id: number | null;
  expired: boolean;
  valid_until: string | null;
}

/** The offer flow's next step once the invoice is paid. */
export interface FakeFlowNext {
  screen: string;
  id: number;
  title: string;
  message?: string;
  done?: { title: string; text: string };
}

/** An invoice or proforma, as the list and the detail send it. */
export type FakeInvoice = FakeStatusRecord & {
  kind: "invoice" | "proforma";
  series: string;
  number: string;
  title: string;
  amount: { cents: number; currency: string; formatted?: string };
  issued_on?: string;
  due_on?: string | null;
  paid_on?: string | null;
  contract_number?: string | null;
  annex_number?: string | null;
  lines?: FakeInvoiceLine[];
  accountant_sends?: FakeAccountantSend[];
  last_sent_to_accountant_at?: string | null;
  can_pay: boolean;
  /** False for an invoice whose PDF the server does not have; its download answers 404. */
  pdf_available?: boolean;
  proforma?: FakeProforma;
  next?: FakeFlowNext;
};

export interface InvoicesPortal {
  invoices: FakeInvoice[];
}

/** The day as "YYYY-MM-DD" on this machine's calendar: the fake runs beside the app, so its today is the phone's. */
function isoDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Records a payment of the invoice, as the payment provider's confirmation does: paid today and no longer
 * payable. A cancelled invoice takes no payment (false); one already paid keeps the day it was paid.
 */
export function markInvoicePaid(invoice: FakeInvoice, today = new Date()): boolean {
  if (invoice.status.value === "cancelled") return false;
  if (invoice.status.value !== "paid" || invoice.paid_on == null) invoice.paid_on = isoDay(today);
  invoice.status = { value: "paid", label: "Plătită" };
  invoice.can_pay = false;
  return true;
}

const line = (description: string, qty: number, unit: FakeLinePrice, total: FakeLinePrice): FakeInvoiceLine => ({
  description,
  qty,
  unit_price: unit,
  total,
});

const AGENCY_TRANSFER = {
  beneficiary: "Vantora Digital SRL",
  iban: "RO91 BTRL RONC RT04 1234 5601",
  bank: "Banca Transilvania",
};

export const invoicesPart = {
  empty: (): InvoicesPortal => ({ invoices: [] }),
  // Three open invoices (the home's and the menu's counters), then the closed ones: a paid invoice, a cancelled
  // one and a paid proforma whose next step opens its project.
  sample: (): InvoicesPortal => ({
    invoices: [
      {
        id: 1201,
        kind: "invoice",
        series: "VNT",
        number: "0142",
        title: "Mentenanță site și găzduire — decembrie 2026",
        status: { value: "issued", label: "Emisă" },
        amount: { cents: 485000, currency: "RON", formatted: "4.850,00 lei" },
        issued_on: "2026-12-15",
        due_on: "2027-01-15",
        paid_on: null,
        contract_number: "C-2025-031",
        annex_number: "A2",
        lines: [
          line(
            "Mentenanță lunară site",
            1,
            { cents: 320000, formatted: "3.200,00 lei" },
            { cents: 320000, formatted: "3.200,00 lei" },
          ),
          line(
            "Găzduire server dedicat — decembrie",
            1,
            { cents: 90000, formatted: "900,00 lei" },
            { cents: 90000, formatted: "900,00 lei" },
          ),
          line(
            "Ore suplimentare de dezvoltare",
            1.5,
            { cents: 50000, formatted: "500,00 lei" },
            { cents: 75000, formatted: "750,00 lei" },
          ),
        ],
        can_pay: true,
        pdf_available: true,
      },
      {
        id: 1188,
        kind: "invoice",
        series: "VNT",
        number: "0128",
        title: "Campanie Google Ads — noiembrie 2026",
        status: { value: "overdue", label: "Restantă" },
        amount: { cents: 129900, currency: "RON", formatted: "1.299,00 lei" },
        issued_on: "2026-11-20",
        due_on: "2026-12-05",
        paid_on: null,
        contract_number: "C-2025-031",
        annex_number: null,
        lines: [
          line(
            "Administrare campanii Google Ads",
            1,
            { cents: 99900, formatted: "999,00 lei" },
            { cents: 99900, formatted: "999,00 lei" },
          ),
          line("Raport lunar de rezultate", 1, { formatted: "300,00 lei" }, { formatted: "300,00 lei" }),
        ],
        last_sent_to_accountant_at: "2026-11-21T09:15:00+02:00",
        can_pay: true,
        pdf_available: true,
      },
      {
        id: 1210,
        kind: "proforma",
        series: "PF",
        number: "0031",
        title: "Licență anuală WP Rocket",
        status: { value: "issued", label: "Emisă" },
        amount: { cents: 249000, currency: "RON", formatted: "2.490,00 lei" },
        issued_on: "2026-12-18",
        due_on: "2026-12-28",
        paid_on: null,
        contract_number: null,
        annex_number: null,
        lines: [
          line(
            "Licență WP Rocket, 1 an, un site",
            1,
            { cents: 249000, formatted: "2.490,00 lei" },
            { cents: 249000, formatted: "2.490,00 lei" },
          ),
        ],
        can_pay: true,
        pdf_available: true,
        proforma: {
          code: "PF0031",
          order_number: "CMD-2026-0308",
          net_cents: 209244,
          vat_cents: 39756,
          vat_rate: 19,
          transfer: { ...AGENCY_TRANSFER, details: "Plată proformă PF0031" },
          offer_id: 40,
          expired: false,
          valid_until: "2026-12-28",
        },
      },
      {
        id: 1150,
        kind: "invoice",
        series: "VNT",
        number: "0097",
        title: "Identitate vizuală — tranșa finală",
        status: { value: "paid", label: "Plătită" },
        amount: { cents: 360000, currency: "RON", formatted: "3.600,00 lei" },
        issued_on: "2026-10-15",
        due_on: "2026-10-30",
        paid_on: "2026-10-27",
        contract_number: "C-2025-031",
        annex_number: "A1",
        lines: [
          line(
            "Manual de brand și fișiere sursă",
            1,
            { cents: 360000, formatted: "3.600,00 lei" },
            { cents: 360000, formatted: "3.600,00 lei" },
          ),
        ],
        accountant_sends: [
          { sent_at: "2026-10-16T10:00:00Z", channel: "email", to: "contabilitate@carpatlogistic.ro" },
          { sent_at: "2026-10-28T16:40:00+02:00", channel: "email", to: "contabilitate@carpatlogistic.ro" },
        ],
        can_pay: false,
        pdf_available: true,
      },
      {
        id: 1175,
        kind: "invoice",
        series: "VNT",
        number: "0113",
        title: "Campanie social media — octombrie 2026",
        status: { value: "cancelled", label: "Anulată" },
        amount: { cents: 75000, currency: "RON", formatted: "750,00 lei" },
        issued_on: "2026-11-02",
        due_on: "2026-11-16",
        paid_on: null,
        contract_number: "C-2025-031",
        annex_number: null,
        lines: [
          line(
            "Administrare pagini social media",
            1,
            { cents: 75000, formatted: "750,00 lei" },
            { cents: 75000, formatted: "750,00 lei" },
          ),
        ],
        can_pay: false,
        // Cancelled before it was sent: there is no PDF to download.
        pdf_available: false,
      },
      {
        id: 1196,
        kind: "proforma",
        series: "PF",
        number: "0024",
        title: "Avans 50% — platformă de prezentare",
        status: { value: "paid", label: "Plătită" },
        amount: { cents: 714000, currency: "RON", formatted: "7.140,00 lei" },
        issued_on: "2026-09-10",
        due_on: "2026-09-20",
        paid_on: "2026-09-14",
        contract_number: null,
        annex_number: null,
        // What it pays is shown by its order, not as lines.
        lines: [],
        can_pay: false,
        pdf_available: true,
        proforma: {
          code: "PF0024",
          order_number: "CMD-2026-0262",
          net_cents: 600000,
          vat_cents: 114000,
          vat_rate: 19,
          transfer: { ...AGENCY_TRANSFER, details: "Plată proformă PF0024" },
          offer_id: 36,
          expired: false,
          valid_until: "2026-09-20",
        },
        next: {
          screen: "project",
          id: 11,
          title: "Proiectul a pornit",
          message: "Am primit plata avansului. Echipa a început lucrul la proiect.",
          done: { title: "Plată confirmată", text: "Te ducem la proiect, unde vezi etapele și echipa." },
        },
      },
    ],
  }),
} satisfies PortalPart<InvoicesPortal>;
