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
  can_cancel?: boolean;
  auto_cancel_on?: string;
  can_cancel_paid?: boolean;
  cancel_kind?: string;
  cancellation?: FakeOrderCancellation;
  withdrawal?: FakeOrderWithdrawal;
  approval?: FakeOrderApproval;
};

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
  coupon?: { code: string; percent: number },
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
  const tax = Math.round(((subtotal - discount) * 21) / 100);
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
      tax_rate: 21,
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

/** Orders that show each way of cancelling: free while unpaid, paid with the money back, done by whom. */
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
      documents: confirmationOf(310),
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
      can_cancel_paid: true,
      cancel_kind: "service",
      withdrawal: { available: false, consumer: false, payment: "transfer" },
    },
    cancelled(
      sampleOrder(312, CANCELLED, "2026-12-19T15:20:00+02:00", [
        { title: "Modul de livrare Curier Rapid", unitCents: 35000 },
      ]),
      { at: "2026-12-19T16:48:00+02:00", by: "client" },
    ),
    cancelled(
      sampleOrder(313, CANCELLED, "2026-12-08T18:02:00+02:00", [
        { title: "Temă Nordic, licență anuală", unitCents: 99000 },
      ]),
      { at: "2026-12-16T00:05:00+02:00", by: "auto" },
    ),
    cancelled(
      sampleOrder(
        314,
        CANCELLED,
        "2026-12-17T09:40:00+02:00",
        [{ title: "Modul de livrare Curier Rapid", quantity: 2, unitCents: 35000 }],
        { code: "IARNA10", percent: 10 },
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
  ];
}

/** The declaration of a withdrawal as the back end words it. */
export function withdrawalDeclaration(name: string, order: FakeStoreOrder, reason?: string): string {
  const declaration = `Eu, ${name}, mă retrag din contractul pentru comanda ${String(order.number ?? order.id)}.`;
  return reason ? `${declaration} Motivul: ${reason}` : declaration;
}

/** Orders a consumer bought: one still open to withdrawal, one whose period ended, one already withdrawn. */
function withdrawalOrders(): FakeStoreOrder[] {
  const withdrawn = sampleOrder(320, { value: "stopped", label: "Oprită" }, "2026-12-21T20:15:00+02:00", [
    { title: "Modul de abonamente, licență anuală", unitCents: 48000 },
  ]);
  return [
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
