// The offers the agency sent the client, and the orders that accepting them created. An accepted offer's order
// runs through its NDA, its contract and its proforma (routes/offers.ts); offer 43's order is under way. Offer 49
// is published as a page of its own, where the client reads and accepts it (routes/offer_pages.ts).
import type { FakeRecord, PortalPart } from "../records";
import type { FakeContract, FakeContractRepresentative, FakeSigner } from "./contract_types";
import type { FakeFlowNext } from "./invoices";
import { SAMPLE_SIGN_IN } from "./users";

/** A step of an order's flow, with the sentence the home's resume card shows for it. */
export type FakeOrderNext = FakeFlowNext & { resume?: string };

export interface FakeOfferLine {
  description: string;
  quantity: number;
  unit_price: number;
  line_total: number;
  details: string | null;
  is_estimated: boolean;
  billing_type: string;
  unit: string | null;
}

export interface FakeOfferSection {
  title: string;
  content: string;
}

/** The proforma of an offer's order, as the order names it. */
export interface FakeOrderProforma {
  id: number;
  code: string;
  valid_until: string | null;
  paid: boolean;
  expired: boolean;
  amount_cents: number;
}

export interface FakeOfferOrder {
  number: string;
  step: string;
  ordered_at: string;
  accepted_by: string | null;
  currency: string;
  one_off: number;
  monthly: number;
  contract_id: number | null;
  nda_id: number | null;
  signed: boolean;
  proforma: FakeOrderProforma | null;
  project_id: number | null;
  nda_signed: boolean;
  next_document_id: number | null;
  next: FakeOrderNext | null;
}

/** An offer as the list and the detail send it, its keys in the order the app reads them. */
export type FakeOffer = FakeRecord & {
  number: string | null;
  type: string;
  type_label: string;
  title: string;
  status: string;
  status_label: string;
  currency: string;
  subtotal: number;
  discount_amount: number;
  total: number;
  can_decide: boolean;
  issued_on: string | null;
  valid_until: string | null;
  sent_at: string | null;
  accepted_at: string | null;
  declined_at: string | null;
  notes: string | null;
  intro: string | null;
  sections: FakeOfferSection[];
  terms: string | null;
  payment_terms: string | null;
  client_name: string | null;
  client_website: string | null;
  contact_name: string | null;
  contact_gender: string | null;
  /** The hosted page: a path on the fake's own origin, which the routes send on the origin the request came to. */
  page_url: string | null;
  order: FakeOfferOrder | null;
  representative: FakeContractRepresentative | null;
  lines: FakeOfferLine[];
  /** The reason given with a refusal, when one was. */
  decline_note?: string | null;
};

export interface OffersPortal {
  offers: FakeOffer[];
  /** The serial of the next order an accepted offer creates: "CMD-2026-<serial>". */
  nextOfferOrder: number;
}

export const offerOrderNumber = (serial: number) => `CMD-2026-${String(serial).padStart(4, "0")}`;

const CLIENT = { client_name: "Carpat Logistic SRL", client_website: "https://carpatlogistic.ro" };
const ANDREEA = { contact_name: "Andreea Ionescu", contact_gender: "female" };

const line = (
  description: string,
  quantity: number,
  unitPrice: number,
  billingType: string,
  extra: Partial<FakeOfferLine> = {},
): FakeOfferLine => ({
  description,
  quantity,
  unit_price: unitPrice,
  line_total: Math.round(quantity * unitPrice * 100) / 100,
  details: null,
  is_estimated: false,
  billing_type: billingType,
  unit: null,
  ...extra,
});

/** The keys an offer of the sample has unless it says otherwise: a sent estimate without texts. */
function offer(fields: Partial<FakeOffer> & Pick<FakeOffer, "id" | "title" | "lines">): FakeOffer {
  const { id, title, lines, ...rest } = fields;
  // A key given keeps its place in this order, which is the one the app reads them in.
  return {
    id,
    number: `OF-2026-${String(id).padStart(4, "0")}`,
    type: "estimate",
    type_label: "Estimare",
    title,
    status: "sent",
    status_label: "Trimisă",
    currency: "RON",
    subtotal: 0,
    discount_amount: 0,
    total: 0,
    can_decide: true,
    issued_on: null,
    valid_until: null,
    sent_at: null,
    accepted_at: null,
    declined_at: null,
    notes: null,
    intro: null,
    sections: [],
    terms: null,
    payment_terms: null,
    ...CLIENT,
    ...ANDREEA,
    page_url: null,
    order: null,
    representative: null,
    lines,
    ...rest,
  };
}

/** The documents of offer 43's order: its NDA, signed, and its contract, which waits for its signature. */
export const ORDER_43 = { number: offerOrderNumber(336), nda: 69, contract: 70 } as const;
const ORDER_43_TITLE = "Portal de comenzi pentru distribuitori";
const ORDER_43_NDA_NAME = `Acord de confidențialitate — ${ORDER_43_TITLE}`;
const ORDER_43_CONTRACT_NAME = `Contract de prestări servicii — ${ORDER_43_TITLE}`;

const SIGNER: FakeSigner = { name: "Andreea Ionescu", role: "Director de marketing", email: SAMPLE_SIGN_IN.email };
const RULES = { code_length: 6, ttl_minutes: 10, resend_seconds: 60, max_attempts: 5 };

/** The step offer 43's order waits at: its contract, the NDA being signed. */
const ORDER_43_NEXT: FakeOrderNext = {
  screen: "contract",
  id: ORDER_43.contract,
  title: "Contractul de prestări servicii",
  message: "Acordul de confidențialitate este semnat. Urmează contractul comenzii.",
  done: { title: "NDA semnat", text: `Te ducem la contractul comenzii ${ORDER_43.number}.` },
  resume: "Ai semnat NDA-ul. Urmează pasul 3 din 5: semnarea contractului de prestări servicii.",
};

const orderDocuments = (ndaSigned: boolean) => [
  { id: ORDER_43.nda, step: 1, kind: "nda", name: ORDER_43_NDA_NAME, signed: ndaSigned },
  { id: ORDER_43.contract, step: 2, kind: "contract", name: ORDER_43_CONTRACT_NAME, signed: false },
];

/** Offer 43's two order documents, among the client's contracts. */
export function order43Contracts(): FakeContract[] {
  return [
    {
      id: ORDER_43.nda,
      name: ORDER_43_NDA_NAME,
      category: "Acord de confidențialitate",
      signed: true,
      signed_on: "2026-12-16",
      pdf_media_id: 809,
      signed_media_id: null,
      body: [
        "Art. 1. Informații confidențiale\nSunt confidențiale listele de distribuitori, prețurile negociate și volumele de comenzi pe care Carpat Logistic SRL le transmite agenției pentru portalul de comenzi.",
        "Art. 2. Durata\nObligația de confidențialitate durează pe toată colaborarea și încă trei ani după încheierea ei.",
      ].join("\n\n"),
      number: "NDA-2026-0336",
      requires_signature: true,
      signing: {
        kind: "nda",
        order_documents: orderDocuments(true),
        order_number: ORDER_43.number,
        required: true,
        in_app_available: true,
        state: "signed",
        method: "email_code",
        signed_at: "2026-12-16T14:42:00+02:00",
        signer: { ...SIGNER },
        reference: "SEM-69-01",
        signed_pdf_available: true,
        offer_id: 43,
        signer_defaults: { ...SIGNER },
        rules: { ...RULES },
      },
      representative: null,
      next: ORDER_43_NEXT,
    },
    {
      id: ORDER_43.contract,
      name: ORDER_43_CONTRACT_NAME,
      category: "Contract de prestări servicii",
      signed: false,
      signed_on: null,
      pdf_media_id: 810,
      signed_media_id: null,
      body: [
        `Art. 1. Obiectul contractului\nVantora Digital SRL realizează pentru Carpat Logistic SRL portalul de comenzi pentru distribuitori, conform ofertei OF-2026-0043 acceptate în comanda ${ORDER_43.number}.`,
        "Art. 2. Prețul și plata\nPrețul este de 9.800 lei plus TVA, plătit pe baza proformei emise după semnare, și 350 lei plus TVA pe lună pentru găzduire și mentenanță.",
        "Art. 3. Termene\nPortalul se livrează în 25 de zile lucrătoare de la plata proformei.",
      ].join("\n\n"),
      number: "C-2026-0336",
      requires_signature: true,
      signing: {
        kind: "contract",
        order_documents: orderDocuments(true),
        order_number: ORDER_43.number,
        required: true,
        in_app_available: true,
        state: "to_sign",
        offer_id: 43,
        signed_pdf_available: false,
        signer_defaults: { ...SIGNER },
        rules: { ...RULES },
      },
      representative: null,
    },
  ];
}

// Offer 42 is the one the home's attention items and a notification name. Its third section holds only a short code
// and a blank paragraph, so it reads as empty.
const OFFER_42 = offer({
  id: 42,
  type: "proposal",
  type_label: "Propunere",
  title: "Magazin online B2B",
  subtotal: 17700,
  discount_amount: 1450,
  total: 16250,
  issued_on: "2026-12-11",
  valid_until: "2027-01-10",
  sent_at: "2026-12-11T10:30:00+02:00",
  notes: "Prețurile nu includ TVA. Orele la cerere se facturează lunar, după pontajul aprobat în aplicație.",
  intro:
    "<p>Vă mulțumim pentru întâlnirea din 9 decembrie. Mai jos găsiți propunerea noastră pentru magazinul online <strong>B2B</strong> al Carpat Logistic, cu prețuri pe client și comenzi recurente.</p>",
  sections: [
    {
      title: "Ce construim",
      content:
        "<ul><li>Catalog cu prețuri și discounturi pe client</li><li>Comenzi rapide din istoricul clientului</li><li>Cont pentru fiecare firmă, cu mai mulți utilizatori</li></ul>",
    },
    {
      title: "Calendar",
      content: "<p>Lansarea în 45 de zile lucrătoare de la plata avansului, în trei etape cu demonstrații.</p>",
    },
    { title: "Galerie de exemple", content: '<p>&nbsp;</p>[galerie id="7"]<br>' },
  ],
  terms:
    "<h3>Termeni</h3><ol><li>Oferta este valabilă până la data indicată.</li><li>Codul sursă devine al clientului după plata integrală.</li></ol>",
  payment_terms: "50% avans la semnarea contractului, 50% la lansare. Abonamentul lunar se facturează de la lansare.",
  lines: [
    line("Platformă magazin B2B cu prețuri pe client", 1, 14500, "one_time", {
      details: "<p>Design, dezvoltare și <strong>lansare</strong>.</p>",
    }),
    line("Integrare SmartBill pentru facturi și stocuri", 1, 3200, "one_time"),
    line("Găzduire și mentenanță", 1, 450, "monthly_recurring", { unit: "lună" }),
    line("Dezvoltare la cerere", 12.5, 220, "on_demand", { unit: "ore", is_estimated: true }),
  ],
});

const OFFER_43 = offer({
  id: 43,
  type: "proposal",
  type_label: "Propunere",
  title: ORDER_43_TITLE,
  status: "accepted",
  status_label: "Acceptată",
  subtotal: 9800,
  total: 9800,
  can_decide: false,
  issued_on: "2026-12-09",
  valid_until: "2026-12-31",
  sent_at: "2026-12-09T09:00:00+02:00",
  accepted_at: "2026-12-16T14:20:00+02:00",
  order: {
    number: ORDER_43.number,
    step: "sign",
    ordered_at: "2026-12-16T14:20:00+02:00",
    accepted_by: "Andreea Ionescu",
    currency: "RON",
    one_off: 9800,
    monthly: 350,
    contract_id: ORDER_43.contract,
    nda_id: ORDER_43.nda,
    signed: false,
    proforma: null,
    project_id: null,
    nda_signed: true,
    next_document_id: ORDER_43.contract,
    next: ORDER_43_NEXT,
  },
  lines: [
    line("Portal de comenzi pentru distribuitori", 1, 9800, "one_time"),
    line("Găzduire și mentenanță", 1, 350, "monthly_recurring", { unit: "lună" }),
  ],
});

// Only monthly lines, with a discount: its investment is not mixed.
const OFFER_44 = offer({
  id: 44,
  title: "Administrare campanii Google Ads 2027",
  subtotal: 2100,
  discount_amount: 210,
  total: 1890,
  issued_on: "2026-12-05",
  valid_until: "2027-01-31",
  sent_at: "2026-12-05T16:00:00+02:00",
  lines: [
    line("Administrare campanii Google Ads", 1, 1800, "monthly_recurring", { unit: "lună" }),
    line("Raport lunar de performanță", 1, 300, "monthly_recurring", { unit: "lună" }),
  ],
});

// A kind the app does not name itself: it shows the server's label.
const OFFER_45 = offer({
  id: 45,
  type: "audit",
  type_label: "Audit",
  title: "Audit de securitate al magazinului",
  subtotal: 2400,
  total: 2400,
  issued_on: "2026-12-01",
  sent_at: "2026-12-01T11:00:00+02:00",
  lines: [
    line("Test de penetrare și raport", 1, 2400, "one_time"),
    line("Verificare după remediere", 1, 0, "one_time", { details: "<p>Inclusă, o singură dată.</p>" }),
  ],
});

// Who may accept this one are the company's legal representatives: the person signed in sends it to one of them.
const OFFER_48 = offer({
  id: 48,
  type: "proposal",
  type_label: "Propunere",
  title: "Rebranding și site de prezentare",
  subtotal: 11200,
  total: 11200,
  issued_on: "2026-12-08",
  valid_until: "2027-01-15",
  sent_at: "2026-12-08T15:10:00+02:00",
  representative: {
    accept: false,
    decline: false,
    notice: "Oferta se acceptă de un reprezentant legal al firmei: Radu Marin sau Ioana Dinu.",
    recipients: [
      { id: 9, name: "Radu Marin" },
      { id: 10, name: "Ioana Dinu" },
    ],
    sent: null,
    send_url: "/api/mobile/offers/48/representative/send",
  },
  lines: [line("Identitate vizuală nouă", 1, 4800, "one_time"), line("Site de prezentare", 1, 6400, "one_time")],
});

const OFFER_46 = offer({
  id: 46,
  type: "proposal",
  type_label: "Propunere",
  title: "Campanie TikTok de lansare",
  status: "declined",
  status_label: "Refuzată",
  subtotal: 5600,
  total: 5600,
  can_decide: false,
  issued_on: "2026-11-20",
  valid_until: "2026-12-20",
  sent_at: "2026-11-20T10:00:00+02:00",
  declined_at: "2026-11-27T12:45:00+02:00",
  decline_note: "Amânăm campania pentru primăvară.",
  lines: [line("Campanie TikTok, 30 de zile", 1, 5600, "one_time")],
});

const OFFER_47 = offer({
  id: 47,
  type: "contract",
  type_label: "Contract",
  title: "Aplicație mobilă de fidelitate",
  status: "expired",
  status_label: "Expirată",
  subtotal: 18400,
  total: 18400,
  can_decide: false,
  issued_on: "2026-10-15",
  valid_until: "2026-11-30",
  sent_at: "2026-10-15T09:30:00+02:00",
  lines: [line("Aplicație Android și iOS", 1, 18400, "one_time")],
});

/** Where the hosted offer pages live, on the fake's own origin: a page is OFFER_PAGES_PATH/<key>. */
export const OFFER_PAGES_PATH = "/api/pages/o";

/** The key of offer 49's hosted page: hard to guess, as the page needs no sign-in. */
export const OFFER_49_PAGE_KEY = "q7Lm2xV9tR4c";

// Published as a hosted page: the app shows the page, and the client decides in it.
const OFFER_49 = offer({
  id: 49,
  type: "proposal",
  type_label: "Propunere",
  title: "Programări online pentru rampele depozitului",
  subtotal: 10000,
  total: 10000,
  issued_on: "2026-12-12",
  valid_until: "2027-01-20",
  sent_at: "2026-12-12T11:15:00+02:00",
  page_url: `${OFFER_PAGES_PATH}/${OFFER_49_PAGE_KEY}`,
  lines: [
    line("Platformă de programare a descărcărilor la rampă", 1, 7600, "one_time"),
    line("Integrare cu sistemul de gestiune a depozitului", 1, 2400, "one_time"),
    line("Găzduire și mentenanță", 1, 300, "monthly_recurring", { unit: "lună" }),
  ],
});

export const offersPart = {
  empty: (): OffersPortal => ({ offers: [], nextOfferOrder: 1 }),
  // Newest first: what waits for a decision, then the accepted offer whose order is under way, then the rest.
  sample: (): OffersPortal => ({
    offers: structuredClone([OFFER_42, OFFER_49, OFFER_43, OFFER_48, OFFER_44, OFFER_45, OFFER_46, OFFER_47]),
    nextOfferOrder: 342,
  }),
} satisfies PortalPart<OffersPortal>;
