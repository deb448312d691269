// Invoices and proformas.
import type { FakeRecord, PortalPart } from "../records";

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
  /** Without "details", the customer writes the proforma's code in the transfer. */
  transfer: { beneficiary: string; iban: string; details?: string; bank: string };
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

/** One row of what an order's proforma buys, with its amounts as the server formats them. */
export interface FakePresentationItem {
  kind?: string;
  kind_label?: string;
  title?: string;
  text?: string;
  image?: string;
  /** An add-on's mark: its colour ("#RRGGBB" or "#AARRGGBB") and its SVG. */
  mark?: { color?: string; icon?: string };
  /** The item's own SVG icon. */
  icon?: string;
  /** A note that the item comes with the order at no cost. */
  included?: string;
  total?: string;
  sub?: string;
  monthly?: boolean;
}

/** How the server lays out what an order's proforma pays for: the order, its items and its totals. */
export interface FakePresentation {
  order?: { number?: string; title?: string };
  items?: FakePresentationItem[];
  totals?: { net?: string; vat_rate?: number | string; vat?: string; total?: string };
}

/** An invoice or proforma, as the list and the detail send it. */
export type FakeInvoice = FakeRecord & {
  /** The state's value and, as the server words it for users, its label; some records come without one. */
  status: { value: string; label?: string };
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
  /** True when the proforma may be paid in the app's own card form. */
  card_fields?: boolean;
  presentation?: FakePresentation;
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

// Outline icons as the server sends them; the app redraws their strokes in its own colours.
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2">${body}</svg>`;
const TRUCK_ICON = svg(
  '<path d="M3 6h11v10H3z"/><path d="M14 10h4l3 3v3h-7"/><circle cx="7" cy="17" r="2"/><circle cx="17" cy="17" r="2"/>',
);
const SERVER_ICON = svg(
  '<rect x="3" y="4" width="18" height="7" rx="1"/><rect x="3" y="13" width="18" height="7" rx="1"/><path d="M7 7.5h.01M7 16.5h.01"/>',
);
const SHIELD_ICON = svg('<path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z"/><path d="M9 12l2 2 4-4"/>');
const MEGAPHONE_ICON = svg(
  '<path d="M3 11v2a1 1 0 0 0 1 1h3l6 4V6L7 10H4a1 1 0 0 0-1 1z"/><path d="M17 9a4 4 0 0 1 0 6"/>',
);
const VIDEO_ICON = svg('<rect x="3" y="6" width="13" height="12" rx="2"/><path d="M16 10l5-3v10l-5-3z"/>');

/** The agency's bank account, which every proforma names for a transfer. */
export const AGENCY_TRANSFER = {
  beneficiary: "Vantora Digital SRL",
  iban: "RO91 BTRL RONC RT04 1234 5601",
  bank: "Banca Transilvania",
};

export const invoicesPart = {
  empty: (): InvoicesPortal => ({ invoices: [] }),
  // Four open invoices (the home's and the menu's counters): two invoices, an order's proforma payable by card in
  // the app and a plain proforma paid by transfer or on the hosted page. Then the closed ones: a paid invoice, a
  // cancelled one, a paid proforma whose next step opens its project, an expired order proforma and one cancelled
  // with its order.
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
        title: "Magazin online — comanda CMD-2026-0308",
        status: { value: "issued", label: "Emisă" },
        amount: { cents: 249000, currency: "RON", formatted: "2.490,00 lei" },
        issued_on: "2026-12-18",
        due_on: "2026-12-28",
        paid_on: null,
        contract_number: null,
        annex_number: null,
        lines: [
          line(
            "Platformă magazin online Aurora Shop",
            1,
            { cents: 189000, formatted: "1.890,00 lei" },
            { cents: 189000, formatted: "1.890,00 lei" },
          ),
          line(
            "Modul de livrare Curier Rapid",
            1,
            { cents: 45000, formatted: "450,00 lei" },
            { cents: 45000, formatted: "450,00 lei" },
          ),
          line(
            "Găzduire și mentenanță — prima lună",
            1,
            { cents: 15000, formatted: "150,00 lei" },
            { cents: 15000, formatted: "150,00 lei" },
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
        card_fields: true,
        presentation: {
          order: { number: "CMD-2026-0308", title: "Magazin online Aurora Shop" },
          items: [
            {
              kind: "platform",
              kind_label: "Platformă",
              title: "Aurora Shop",
              text: "Magazin online cu plată cu cardul și facturare automată.",
              image: "https://vantora.ro/images/platforms/aurora-shop.jpg",
              total: "1.890,00 lei",
            },
            {
              kind: "addon",
              kind_label: "Modul",
              title: "Livrare Curier Rapid",
              text: "AWB generat din comandă și urmărirea coletului.",
              mark: { color: "#0EA5E9", icon: TRUCK_ICON },
              total: "450,00 lei",
            },
            {
              kind: "monthly",
              kind_label: "Abonament lunar",
              title: "Găzduire și mentenanță",
              text: "Prima lună se plătește acum, apoi lunar, de la lansare.",
              icon: SERVER_ICON,
              total: "150,00 lei",
              sub: "150,00 lei/lună",
              monthly: true,
            },
            {
              kind: "service",
              kind_label: "Bonus",
              title: "Certificat SSL și copii de siguranță zilnice",
              icon: SHIELD_ICON,
              included: "Inclus în pachet",
            },
          ],
          totals: { net: "2.092,44 lei", vat_rate: 19, vat: "397,56 lei", total: "2.490,00 lei" },
        },
        next: {
          screen: "project",
          id: 11,
          title: "Proiectul pornește",
          message: "Am primit plata comenzii. Echipa pregătește magazinul online și te anunță la fiecare etapă.",
          done: { title: "Plata a fost confirmată", text: "Te ducem la proiect, unde urmărești lansarea magazinului." },
        },
      },
      {
        id: 1214,
        kind: "proforma",
        series: "PF",
        number: "0033",
        title: "Audit SEO tehnic — plată în avans",
        status: { value: "issued", label: "Emisă" },
        amount: { cents: 119000, currency: "RON", formatted: "1.190,00 lei" },
        issued_on: "2026-12-19",
        due_on: "2027-01-08",
        paid_on: null,
        contract_number: null,
        annex_number: null,
        lines: [
          line(
            "Audit SEO tehnic complet",
            1,
            { cents: 89000, formatted: "890,00 lei" },
            { cents: 89000, formatted: "890,00 lei" },
          ),
          line(
            "Raport de recomandări și prezentare",
            1,
            { cents: 30000, formatted: "300,00 lei" },
            { cents: 30000, formatted: "300,00 lei" },
          ),
        ],
        can_pay: true,
        pdf_available: true,
        // Not an order of the offer flow, and its transfer names no details: the code is the payment reference.
        proforma: {
          code: "PF0033",
          order_number: null,
          net_cents: 100000,
          vat_cents: 19000,
          vat_rate: 19,
          transfer: { ...AGENCY_TRANSFER },
          offer_id: null,
          expired: false,
          valid_until: "2027-01-08",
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
      {
        id: 1168,
        kind: "proforma",
        series: "PF",
        number: "0027",
        title: "Campanie de lansare Meta Ads — comanda CMD-2026-0284",
        // Not paid in time: the server closes the proforma, and the order waits for a new one.
        status: { value: "cancelled", label: "Expirată" },
        amount: { cents: 357000, currency: "RON", formatted: "3.570,00 lei" },
        issued_on: "2026-11-03",
        due_on: "2026-11-13",
        paid_on: null,
        contract_number: null,
        annex_number: null,
        lines: [
          line(
            "Campanie de lansare Meta Ads, 30 de zile",
            1,
            { cents: 238000, formatted: "2.380,00 lei" },
            { cents: 238000, formatted: "2.380,00 lei" },
          ),
          line(
            "Pachet de creații video",
            1,
            { cents: 119000, formatted: "1.190,00 lei" },
            { cents: 119000, formatted: "1.190,00 lei" },
          ),
        ],
        can_pay: false,
        pdf_available: true,
        proforma: {
          code: "PF0027",
          order_number: "CMD-2026-0284",
          net_cents: 300000,
          vat_cents: 57000,
          vat_rate: 19,
          transfer: { ...AGENCY_TRANSFER, details: "Plată proformă PF0027" },
          offer_id: 38,
          expired: true,
          valid_until: "2026-11-13",
        },
        presentation: {
          order: { number: "CMD-2026-0284", title: "Campanie de lansare" },
          items: [
            {
              kind: "service",
              kind_label: "Campanie",
              title: "Lansare Meta Ads, 30 de zile",
              text: "Strategie, public țintă și administrare zilnică.",
              icon: MEGAPHONE_ICON,
              total: "2.380,00 lei",
            },
            {
              kind: "addon",
              kind_label: "Modul",
              title: "Pachet de creații video",
              text: "Trei clipuri scurte pentru reclame.",
              mark: { color: "#F59E0B", icon: VIDEO_ICON },
              total: "1.190,00 lei",
            },
          ],
          totals: { net: "3.000,00 lei", vat_rate: 19, vat: "570,00 lei", total: "3.570,00 lei" },
        },
      },
      {
        id: 1172,
        kind: "proforma",
        series: "PF",
        number: "0029",
        title: "Audit de accesibilitate — comanda CMD-2026-0291",
        // Cancelled with its order; the server sent no label for the state.
        status: { value: "cancelled" },
        amount: { cents: 59500, currency: "RON", formatted: "595,00 lei" },
        issued_on: "2026-11-25",
        due_on: "2026-12-05",
        paid_on: null,
        contract_number: null,
        annex_number: null,
        lines: [
          line(
            "Audit de accesibilitate și raport",
            1,
            { cents: 59500, formatted: "595,00 lei" },
            { cents: 59500, formatted: "595,00 lei" },
          ),
        ],
        can_pay: false,
        pdf_available: true,
        proforma: {
          code: "PF0029",
          order_number: "CMD-2026-0291",
          net_cents: 50000,
          vat_cents: 9500,
          vat_rate: 19,
          transfer: { ...AGENCY_TRANSFER, details: "Plată proformă PF0029" },
          offer_id: 39,
          expired: false,
          valid_until: "2026-12-05",
        },
      },
    ],
  }),
} satisfies PortalPart<InvoicesPortal>;
