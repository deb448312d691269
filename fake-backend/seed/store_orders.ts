// Orders placed in the store.
import type { FakeStatusRecord, PortalPart } from "../records";
import { CRISTIAN, ELENA } from "./staff";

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
  can_cancel?: boolean;
  auto_cancel_on?: string;
  can_cancel_paid?: boolean;
  cancel_kind?: string;
  cancellation?: FakeOrderCancellation;
  withdrawal?: FakeOrderWithdrawal;
  approval?: FakeOrderApproval;
  steps?: FakeOrderStep[];
  /** "who" puts the manager before the steps. */
  side?: string;
  hosting?: string | { value: string; label: string };
  hosting_access?: FakeHostingAccess;
  manager?: FakeOrderManager;
  payment_summary?: { method?: string; paid_at?: string; invoice?: string };
  proforma?: FakeStoreProforma;
  transfer?: { reference: string };
  order_documents?: FakeJourneyDocument[];
};

/** A step of an order's journey. */
export interface FakeOrderStep {
  title: string;
  note?: string;
  state: "done" | "now" | "next";
}

/** A paper of an order's journey: a legal text reads in the app ("read_url" with "/legal/<slug>"), others download. */
export interface FakeJourneyDocument {
  kind: string;
  title: string;
  sub?: string;
  read_url?: string;
  pdf_url?: string;
}

/** The agency's person in charge of an order; "avatar" is an address the routes put on the request's origin. */
export interface FakeOrderManager {
  name: string;
  role?: string;
  quote?: string;
  avatar?: string;
  phone?: string;
  phone_href?: string;
}

/** The proforma an unpaid order is paid by; "invoice_id" names it among the invoices. */
export interface FakeStoreProforma {
  code: string;
  due?: string;
  state: "due" | "paid";
  invoice_id?: number;
  pdf_url?: string;
}

/** What the order's platform needs of the hosting. */
export interface FakeHostingRequirements {
  php?: string | number;
  disk_mb?: number;
  platform?: string;
}

/** The access already sent: how it was checked and what of it the back end keeps. */
export interface FakeHostingSent {
  status: "ok" | "short";
  sent_on: string;
  kind: string;
  host: string;
  port?: number;
  username: string;
  checks: FakeHostingCheck[];
}

export interface FakeHostingCheck {
  label: string;
  ok: boolean;
  note?: string;
}

/** The order's hosting block, its addresses kept as API paths. */
export interface FakeHostingAccess {
  asks: boolean;
  kinds: string[];
  requirements?: FakeHostingRequirements;
  submit_url?: string;
  sent?: FakeHostingSent;
  delete_url?: string;
}

/** A person the records name: the sample company's people. */
export interface FakePerson {
  id: number;
  name: string;
  avatar_url: string | null;
}

/** A done cancellation: "by" is "client", "auto", "coupon", or the team under any other word. */
export interface FakeOrderCancellation {
  at: string;
  by: string;
  name?: string;
  reason?: string;
}

/** A withdrawal the customer sent. */
export interface FakeWithdrawalRequest {
  number: string;
  status: { value: string; label: string };
  sent_at: string;
  declaration: string;
  confirmation_email: string;
  refund_by?: string;
}

export interface FakeOrderWithdrawal {
  available: boolean;
  consumer: boolean;
  until?: string;
  /** The deadline as the back end words it. */
  until_text?: string;
  /** "card", "transfer" or "unpaid". */
  payment?: string;
  refund_by_if_sent?: string;
  request?: FakeWithdrawalRequest;
}

/** A consent of an approval, as the checkout's consents are. */
export interface FakeApprovalConsent {
  key: string;
  label: string;
  url?: string;
  hint?: string;
  required: boolean;
}

/**
 * An order a colleague prepared for a representative to place and pay. "can_decide" is the seed's word; the
 * routes send it true only to a user among the representatives.
 */
export interface FakeOrderApproval {
  state: "requested" | "approved" | "refused";
  requested_by_person: FakePerson;
  requested_at: string;
  representatives: FakePerson[];
  can_decide: boolean;
  decided_by?: string;
  decided_at?: string;
  reason?: string;
  approve_url?: string;
  refuse_url?: string;
  consents?: FakeApprovalConsent[];
  payment_methods?: string[];
  texts?: Record<string, string>;
}

export interface StoreOrdersPortal {
  storeOrders: FakeStoreOrder[];
}

/** Where the store orders' API paths start. */
export const STORE_ORDERS_PATH = "/api/mobile/store-orders";

/** Where the fake serves the managers' portraits, outside the token-checked API as an image host would be. */
export const AVATARS_PATH = "/api/fake/avatars";

/** The kinds of hosting access the installation takes. */
export const HOSTING_KINDS = ["parola", "token", "ssh"];

export const hostingAccessPath = (id: number) => `${STORE_ORDERS_PATH}/${id}/hosting-access`;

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

/** The sample company's people as the approvals name them. */
const ANDREEA: FakePerson = { id: 7, name: "Andreea Ionescu", avatar_url: null };
const MIHAI: FakePerson = { id: 8, name: "Mihai Stan", avatar_url: null };
const RADU: FakePerson = { id: 9, name: "Radu Marin", avatar_url: null };
const IOANA: FakePerson = { id: 10, name: "Ioana Dinu", avatar_url: null };

/** What Andreea Ionescu bought for herself, as a consumer: her own name and address. */
const CONSUMER_BILLING = {
  person: "Andreea Ionescu",
  email: "andreea.ionescu@carpatlogistic.ro",
  address: "Str. Morilor 14, Sibiu, jud. Sibiu",
  country: "România",
};

/** A line of a sample order: its unit price in cents. */
interface SampleLine {
  title: string;
  sub?: string;
  quantity?: number;
  unitCents: number;
}

const decimal = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, "0")}`;

/**
 * A sample order's number, lines and sums, worked out from its lines so that they add up as the order detail
 * shows them: a coupon's discount comes off the subtotal before the tax.
 */
function sampleOrder(
  id: number,
  status: { value: string; label: string },
  placedAt: string,
  lines: SampleLine[],
  { coupon, taxRate = 21 }: { coupon?: { code: string; percent: number }; taxRate?: number } = {},
): FakeStoreOrder {
  const items = lines.map(({ title, sub, quantity = 1, unitCents }) => ({
    title,
    ...(sub !== undefined ? { sub } : {}),
    quantity,
    unit_price: decimal(unitCents),
    total: decimal(quantity * unitCents),
  }));
  const subtotal = lines.reduce((sum, { quantity = 1, unitCents }) => sum + quantity * unitCents, 0);
  const discount = coupon ? Math.round((subtotal * coupon.percent) / 100) : 0;
  const tax = Math.round(((subtotal - discount) * taxRate) / 100);
  const total = subtotal - discount + tax;
  return {
    id,
    number: `CMD-2026-${String(id).padStart(4, "0")}`,
    status,
    total: { cents: total, currency: "RON" },
    placed_at: placedAt,
    items_count: items.length,
    items,
    totals: {
      subtotal: decimal(subtotal),
      discount: coupon ? decimal(discount) : null,
      coupon_code: coupon?.code ?? null,
      discount_label: null,
      tax: decimal(tax),
      tax_rate: taxRate,
      total: decimal(total),
    },
    invoice: { available: false, label: null },
    payment: { paid_at: null, completed_at: null },
    billing: CARPAT_BILLING,
    licenses: [],
    paid: false,
  };
}

const AWAITING_APPROVAL = { value: "awaiting_approval", label: "Așteaptă aprobarea" };
const PENDING = { value: "pending", label: "În așteptare" };
const PAID = { value: "paid", label: "Plătită" };
const CANCELLED = { value: "cancelled", label: "Anulată" };

/** A paid order: the flag and the payment's time. */
const paidOn = (order: FakeStoreOrder, at: string): FakeStoreOrder => ({
  ...order,
  payment: { paid_at: at, completed_at: null },
  paid: true,
});

const confirmationOf = (id: number) => ({
  confirmation: { label: "Confirmarea comenzii (PDF)", url: `${STORE_ORDERS_PATH}/${id}/pdf` },
});

/** Orders a colleague prepared for approval: one to decide, one approved, one the signed-in user waits on. */
function approvalOrders(): FakeStoreOrder[] {
  return [
    {
      ...sampleOrder(305, AWAITING_APPROVAL, "2026-12-22T14:20:00+02:00", [
        {
          title: "Modul de facturare automată SmartBill Sync, licență anuală",
          sub: "Emite factura la fiecare comandă plătită",
          unitCents: 89000,
        },
        { title: "Configurare și testare pe magazin", unitCents: 45000 },
      ]),
      approval: {
        state: "requested",
        requested_by_person: RADU,
        requested_at: "2026-12-22T14:20:00+02:00",
        representatives: [ANDREEA, MIHAI, IOANA],
        can_decide: true,
        approve_url: `${STORE_ORDERS_PATH}/305/approve`,
        refuse_url: `${STORE_ORDERS_PATH}/305/refuse`,
        consents: [
          {
            key: "terms",
            label: "Accept termenii de vânzare Vantora în numele firmei.",
            url: "https://vantora.ro/termeni-de-vanzare",
            hint: "Îi accepți pentru Carpat Logistic SRL, ca reprezentant al firmei.",
            required: true,
          },
          { key: "updates", label: "Vreau noutățile despre modulul cumpărat, pe e-mail.", required: false },
        ],
        payment_methods: ["card", "op"],
        texts: { title: "Comanda pregătită de Radu" },
      },
    },
    {
      ...paidOn(
        sampleOrder(306, PAID, "2026-12-10T11:15:00+02:00", [
          { title: "Certificat SSL Wildcard, 1 an", unitCents: 64000 },
        ]),
        "2026-12-11T09:07:00+02:00",
      ),
      documents: confirmationOf(306),
      approval: {
        state: "approved",
        requested_by_person: RADU,
        requested_at: "2026-12-10T11:15:00+02:00",
        representatives: [ANDREEA, MIHAI, IOANA],
        can_decide: false,
        decided_by: IOANA.name,
        decided_at: "2026-12-11T09:05:00+02:00",
      },
    },
    {
      ...sampleOrder(307, AWAITING_APPROVAL, "2026-12-23T11:30:00+02:00", [
        { title: "Pachet de 500 de SMS-uri de notificare", quantity: 2, unitCents: 12000 },
      ]),
      approval: {
        state: "requested",
        requested_by_person: ANDREEA,
        requested_at: "2026-12-23T11:30:00+02:00",
        representatives: [IOANA],
        can_decide: false,
        consents: [{ key: "terms", label: "Accept termenii de vânzare Vantora în numele firmei.", required: true }],
        payment_methods: ["card"],
      },
    },
  ];
}

const onOrder = (id: number, rest: string) => `${STORE_ORDERS_PATH}/${id}/${rest}`;

/** The manager of the installations: a portrait the fake draws, and a phone number without a dial address. */
const installationManager = (): FakeOrderManager => ({
  name: ELENA.name,
  role: ELENA.role,
  quote: "Instalez magazinul imediat ce verificăm accesul la găzduire și te anunț la fiecare pas.",
  avatar: `${AVATARS_PATH}/elena-georgescu.svg`,
  phone: "+40 722 111 333",
});

/** A paid platform whose installation waits for the customer's hosting access. */
function installationJourney(id: number): Partial<FakeStoreOrder> {
  return {
    invoice: { available: true, label: "VNT-0151" },
    documents: {
      ...confirmationOf(id),
      invoice: { label: "Factura VNT-0151 (PDF)", url: onOrder(id, "documents/1") },
    },
    side: "what",
    steps: [
      { title: "Comanda plătită", note: "23 decembrie 2026", state: "done" },
      { title: "Accesul la găzduire", note: "Ne trimiți accesul, îl verificăm pe loc.", state: "now" },
      { title: "Instalarea pe domeniul tău", note: "În 2 zile lucrătoare de la verificare.", state: "next" },
      { title: "Magazinul e gata", state: "next" },
    ],
    hosting: "cPanel",
    hosting_access: {
      asks: true,
      kinds: [...HOSTING_KINDS],
      requirements: { php: "8.1", disk_mb: 2048, platform: "Aurora Shop" },
      submit_url: hostingAccessPath(id),
    },
    manager: installationManager(),
    payment_summary: {
      method: "Card bancar",
      paid_at: "23 decembrie 2026, 16:44",
      invoice: "VNT-0151, trimisă pe e-mail",
    },
    licenses: [
      {
        id: 524,
        product_title: "Platforma Aurora Shop, abonament anual",
        key_masked: "AUR-••••-••••-K7M2",
        key: "AUR-3H9Q-52TX-K7M2",
        note: "Se activează pe domeniul tău la instalare.",
        status: { value: "active", label: "Activă" },
      },
    ],
    order_documents: [
      {
        kind: "terms",
        title: "Termeni și condiții de vânzare",
        sub: "Acceptați la plasarea comenzii",
        read_url: onOrder(id, "legal/termeni"),
        pdf_url: onOrder(id, "legal/termeni/pdf"),
      },
      {
        kind: "licence",
        title: "Certificatul de licență",
        sub: "PDF cu cheia și instrucțiunile",
        pdf_url: onOrder(id, "documents/2"),
      },
      { kind: "return", title: "Formularul de retur", read_url: onOrder(id, "legal/retur") },
    ],
  };
}

/** A paid service whose access was sent but falls short; its manager comes first and has a dial address. */
function auditJourney(id: number): Partial<FakeStoreOrder> {
  return {
    side: "who",
    steps: [
      { title: "Comanda plătită", note: "22 decembrie 2026", state: "done" },
      {
        title: "Accesul la găzduire",
        note: "Găzduirea are PHP 7.4: schimbă versiunea și trimite din nou.",
        state: "now",
      },
      { title: "Auditul în lucru", state: "next" },
      { title: "Raportul livrat", state: "next" },
    ],
    hosting: { value: "cpanel", label: "cPanel" },
    hosting_access: {
      asks: true,
      kinds: [...HOSTING_KINDS],
      requirements: { php: "8.1", disk_mb: 2048 },
      submit_url: hostingAccessPath(id),
      sent: {
        status: "short",
        sent_on: "2026-12-22T15:10:00+02:00",
        kind: "parola",
        host: "cpanel.gazduire-vechi.ro",
        username: "carpat",
        checks: [
          { label: "Conectarea la cPanel", ok: true, note: "Ne-am conectat ca carpat." },
          { label: "Versiunea PHP", ok: false, note: "Găzduirea are PHP 7.4; e nevoie de PHP 8.1 sau mai nou." },
          { label: "Spațiul liber", ok: true, note: "10240 MB liberi" },
        ],
      },
      delete_url: hostingAccessPath(id),
    },
    manager: {
      name: CRISTIAN.name,
      role: "Specialist performanță web",
      // A portrait the fake does not have, so the app falls back to its own avatar.
      avatar: `${AVATARS_PATH}/missing.png`,
      phone: "+40 722 444 555",
      phone_href: "tel:+40722444555",
    },
    payment_summary: { method: "Transfer bancar", paid_at: "22 decembrie 2026, 12:30" },
  };
}

/** An unpaid order paid by proforma PF0031 of the invoices (id 1210), cancelled by itself once the proforma lapses. */
function proformaJourney(): Partial<FakeStoreOrder> {
  return {
    steps: [
      { title: "Plata proformei", note: "Prin transfer bancar sau cu cardul.", state: "now" },
      { title: "Accesul la găzduire", state: "next" },
      { title: "Instalarea magazinului", state: "next" },
      { title: "Magazinul e gata", state: "next" },
    ],
    proforma: { code: "PF0031", due: "2026-12-28", state: "due", invoice_id: 1210 },
    transfer: { reference: "Plată proformă PF0031" },
    // No PDF address: the app downloads the order's proforma.
    order_documents: [{ kind: "proforma", title: "Proforma PF0031", sub: "Emisă pe 18 decembrie 2026" }],
    manager: installationManager(),
  };
}

/**
 * Orders that show each way of cancelling: free while unpaid, paid with the money back, done by whom. 310 to 313
 * are also journey orders: their detail shows where they stand, step by step.
 */
function cancellationOrders(): FakeStoreOrder[] {
  const cancelled = (order: FakeStoreOrder, cancellation: FakeOrderCancellation): FakeStoreOrder => ({
    ...order,
    cancellation,
  });
  return [
    {
      ...sampleOrder(309, PENDING, "2026-12-24T09:12:00+02:00", [
        { title: "Modul de recenzii cu poze", unitCents: 39000 },
      ]),
      documents: confirmationOf(309),
      can_cancel: true,
      auto_cancel_on: "2027-01-05",
    },
    {
      ...paidOn(
        sampleOrder(310, PAID, "2026-12-23T16:40:00+02:00", [
          { title: "Platforma Aurora Shop, abonament anual", unitCents: 240000 },
          { title: "Instalare pe domeniul tău", unitCents: 60000 },
        ]),
        "2026-12-23T16:44:00+02:00",
      ),
      ...installationJourney(310),
      can_cancel_paid: true,
      cancel_kind: "platform",
      withdrawal: { available: false, consumer: false, payment: "card" },
    },
    {
      ...paidOn(
        sampleOrder(311, PAID, "2026-12-21T10:05:00+02:00", [
          { title: "Audit de viteză al magazinului", unitCents: 150000 },
        ]),
        "2026-12-22T12:30:00+02:00",
      ),
      ...auditJourney(311),
      can_cancel_paid: true,
      cancel_kind: "service",
      withdrawal: { available: false, consumer: false, payment: "transfer" },
    },
    {
      // Its lines are the net amounts of proforma PF0031 at its 19 % VAT, so the order and the proforma agree.
      ...sampleOrder(
        312,
        PENDING,
        "2026-12-18T11:05:00+02:00",
        [
          { title: "Platforma Aurora Shop, magazin online", unitCents: 158824 },
          { title: "Modul de livrare Curier Rapid", unitCents: 37815 },
          { title: "Găzduire și mentenanță, prima lună", unitCents: 12605 },
        ],
        { taxRate: 19 },
      ),
      ...proformaJourney(),
      documents: confirmationOf(312),
      can_cancel: true,
      auto_cancel_on: "2026-12-28",
    },
    {
      ...cancelled(
        sampleOrder(313, CANCELLED, "2026-12-08T18:02:00+02:00", [
          { title: "Temă Nordic, licență anuală", unitCents: 99000 },
        ]),
        { at: "2026-12-16T00:05:00+02:00", by: "auto" },
      ),
      steps: [
        { title: "Comanda plasată", note: "8 decembrie 2026", state: "done" },
        { title: "Plata proformei", note: "Termenul de plată a trecut, așa că am anulat comanda.", state: "next" },
        { title: "Licența livrată", state: "next" },
      ],
    },
    cancelled(
      sampleOrder(
        314,
        CANCELLED,
        "2026-12-17T09:40:00+02:00",
        [{ title: "Modul de livrare Curier Rapid", quantity: 2, unitCents: 35000 }],
        { coupon: { code: "IARNA10", percent: 10 } },
      ),
      { at: "2026-12-18T10:40:00+02:00", by: "coupon" },
    ),
    cancelled(
      sampleOrder(315, CANCELLED, "2026-12-11T13:00:00+02:00", [{ title: "Modul de plată în rate", unitCents: 56000 }]),
      {
        at: "2026-12-12T13:30:00+02:00",
        by: "team",
        name: "Elena Georgescu",
        reason: "Modulul nu mai merge cu versiunea magazinului tău.",
      },
    ),
    cancelled(
      sampleOrder(316, CANCELLED, "2026-12-05T08:30:00+02:00", [
        { title: "Găzduire suplimentară, 10 GB", unitCents: 18000 },
      ]),
      { at: "2026-12-09T09:00:00+02:00", by: "team" },
    ),
    cancelled(
      sampleOrder(317, CANCELLED, "2026-12-19T15:20:00+02:00", [
        { title: "Modul de livrare Curier Rapid", unitCents: 35000 },
      ]),
      { at: "2026-12-19T16:48:00+02:00", by: "client" },
    ),
  ];
}

/** The declaration of a withdrawal as the back end words it. */
export function withdrawalDeclaration(name: string, order: FakeStoreOrder, reason?: string): string {
  const declaration = `Eu, ${name}, mă retrag din contractul pentru comanda ${String(order.number ?? order.id)}.`;
  return reason ? `${declaration} Motivul: ${reason}` : declaration;
}

/**
 * Orders a consumer bought: two still open to withdrawal (one with the deadline worded by the back end), one whose
 * period ended, one already withdrawn.
 */
function withdrawalOrders(): FakeStoreOrder[] {
  const withdrawn = sampleOrder(320, { value: "stopped", label: "Oprită" }, "2026-12-21T20:15:00+02:00", [
    { title: "Modul de abonamente, licență anuală", unitCents: 48000 },
  ]);
  return [
    {
      ...paidOn(
        sampleOrder(321, PAID, "2026-12-27T10:20:00+02:00", [
          { title: "Curs video: fotografia de produs", unitCents: 19900 },
          { title: "Pachet de 20 de șabloane pentru bannere", unitCents: 9900 },
          { title: "Ghid PDF: descrieri de produs care vând", unitCents: 4900 },
        ]),
        "2026-12-27T10:23:00+02:00",
      ),
      billing: CONSUMER_BILLING,
      documents: confirmationOf(321),
      withdrawal: {
        available: true,
        consumer: true,
        until: "2027-01-10",
        until_text: "Te poți retrage până pe 10 ianuarie 2027.",
        payment: "card",
        refund_by_if_sent: "2027-01-14",
      },
    },
    {
      ...paidOn(
        sampleOrder(318, PAID, "2026-12-23T19:10:00+02:00", [
          { title: "Curs video: vânzări online pentru începători", unitCents: 24900 },
        ]),
        "2026-12-23T19:12:00+02:00",
      ),
      billing: CONSUMER_BILLING,
      documents: confirmationOf(318),
      withdrawal: {
        available: true,
        consumer: true,
        until: "2027-01-06",
        payment: "card",
        refund_by_if_sent: "2027-01-10",
      },
    },
    {
      ...paidOn(
        sampleOrder(319, PAID, "2026-12-05T17:25:00+02:00", [
          { title: "Șabloane de e-mail pentru magazin", unitCents: 15000 },
        ]),
        "2026-12-05T17:26:00+02:00",
      ),
      billing: CONSUMER_BILLING,
      withdrawal: { available: false, consumer: true, until: "2026-12-19", payment: "card" },
    },
    {
      ...withdrawn,
      billing: CONSUMER_BILLING,
      withdrawal: {
        available: false,
        consumer: true,
        until: "2027-01-04",
        payment: "unpaid",
        request: {
          number: "RET-2026-0005",
          status: { value: "received", label: "Primită" },
          sent_at: "2026-12-22T18:40:12+02:00",
          declaration: withdrawalDeclaration(CONSUMER_BILLING.person, withdrawn),
          confirmation_email: CONSUMER_BILLING.email,
        },
      },
    },
  ];
}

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
      ...approvalOrders(),
      ...cancellationOrders(),
      ...withdrawalOrders(),
    ],
  }),
} satisfies PortalPart<StoreOrdersPortal>;
