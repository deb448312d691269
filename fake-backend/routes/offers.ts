import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeContract } from "../seed/contracts";
import { AGENCY_TRANSFER, type FakeInvoice, type FakeInvoiceLine } from "../seed/invoices";
import {
  type FakeOffer,
  type FakeOfferLine,
  type FakeOfferOrder,
  type FakeOrderNext,
  offerOrderNumber,
} from "../seed/offers";
import type { FakeUser } from "../seed/users";
import type { FakePortal, FakeStore } from "../store";
import { byId, closedArea, jsonBody, notFound, portalOf, requestOrigin } from "./helpers";
import { pdfReply } from "./pdf";
import { amountText } from "./simulated_payment";

// The client's offers, the decision on them, and the orders that accepting one creates. An order goes through its
// documents and its payment:
//
//   accept --> step "sign": a new NDA, then a new contract that waits for it
//     NDA signed --> the contract is next
//     contract signed --> step "pay": a proforma of the one-off amount joins the invoices, and its payment is next
//
// The signatures themselves are the contracts' routes; they call `advanceOfferOrder` once a document is signed.

const NOT_FOUND = "Oferta nu a fost găsită.";
const VAT_RATE = 19;
const PROFORMA_DAYS = 7;

type Json = Record<string, unknown>;

const iso = (ms: number) => new Date(ms).toISOString();

/** The day in Romania, as the invoices' dates give it. */
function romanianDay(ms: number): string {
  return new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Bucharest" }).format(ms);
}

const cents = (amount: number) => Math.round(amount * 100);

/** The lines of one cadence: a billing type the app does not name counts as one-time, as the app reads it. */
function cadenceOf(line: FakeOfferLine): string {
  return line.billing_type === "monthly_recurring" || line.billing_type === "on_demand"
    ? line.billing_type
    : "one_time";
}

const sumOf = (lines: readonly FakeOfferLine[]) => lines.reduce((sum, line) => sum + line.line_total, 0);

/**
 * What the order bills: once the one-off lines, and every month the monthly ones; the on-demand work is billed as it
 * is done. The discount comes off the one-off amount, or off the monthly one when nothing is billed once.
 */
function billing(offer: FakeOffer) {
  const once = offer.lines.filter((line) => cadenceOf(line) === "one_time");
  const monthly = offer.lines.filter((line) => cadenceOf(line) === "monthly_recurring");
  const discountOnce = sumOf(once) > 0;
  const discount = offer.discount_amount;
  return {
    once,
    monthly,
    discountOnce,
    oneOff: Math.max(0, sumOf(once) - (discountOnce ? discount : 0)),
    perMonth: Math.max(0, sumOf(monthly) - (discountOnce ? 0 : discount)),
  };
}

/**
 * The offer as it goes out: a hosted page's address is kept as a path on the fake's own origin, and goes out on
 * the origin the request came to, so it works wherever the app reaches the fake.
 */
function offerOut(c: Context<FakeEnv>, offer: FakeOffer): FakeOffer {
  const page = offer.page_url;
  return page?.startsWith("/") ? { ...offer, page_url: `${requestOrigin(c)}${page}` } : offer;
}

/** A route about one offer: 403 when the area is closed to the user, 404 for an unknown offer. */
function offerRoute(reply: (c: Context<FakeEnv>, offer: FakeOffer) => Response | Promise<Response>) {
  return async (c: Context<FakeEnv>) => {
    const closed = closedArea(c, "offers");
    if (closed) return closed;
    const offer = byId(c, portalOf(c).offers);
    return offer ? reply(c, offer) : notFound(c, NOT_FOUND);
  };
}

const conflict = (c: Context<FakeEnv>, error: string, message: string) => c.json({ error, message }, 409);

/** Why a decision is refused: the "error" code and the "message" of the 409 reply. */
export interface DecisionRefusal {
  error: string;
  message: string;
}

/** Why the offer takes no decision now, or nothing when it does. */
export function decisionRefusal(offer: FakeOffer, decision: "accept" | "decline"): DecisionRefusal | undefined {
  const refusal = (error: string, message: string) => ({ error, message });
  if (offer.status === "accepted") return refusal("already_decided", "Oferta a fost deja acceptată.");
  if (offer.status === "declined") return refusal("already_decided", "Oferta a fost deja refuzată.");
  if (offer.status === "expired") return refusal("expired", "Oferta a expirat și nu mai poate fi acceptată.");
  if (!offer.can_decide) return refusal("not_decidable", "Oferta nu mai poate fi modificată.");
  const block = offer.representative;
  if (block && (decision === "accept" ? block.accept !== true : block.decline !== true)) {
    const verb = decision === "accept" ? "acceptată" : "refuzată";
    return refusal(
      "representative_required",
      `Oferta poate fi ${verb} doar de un reprezentant legal al firmei. Trimite-o unuia dintre ei.`,
    );
  }
  return undefined;
}

/** The refusal of a decision body that names neither "accept" nor "decline", or whose note is not a text. */
function decisionErrors(body: Json): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (body.decision !== "accept" && body.decision !== "decline") {
    errors.decision = ["Alege dacă accepți sau refuzi oferta."];
  }
  const note = body.note;
  if (note !== undefined && note !== null && typeof note !== "string")
    errors.note = ["Motivul trebuie să fie un text."];
  else if (typeof note === "string" && note.length > 1000) {
    errors.note = ["Motivul poate avea cel mult 1000 de caractere."];
  }
  return errors;
}

/** The short reference of a contract that a decision answer carries. */
function contractRef(contract: FakeContract): Json {
  return {
    id: contract.id,
    name: contract.name ?? null,
    number: contract.number ?? null,
    can_open: true,
    signing: { ...contract.signing, code: null },
  };
}

const nextIdOf = (records: readonly { id: number }[]) => Math.max(0, ...records.map((record) => record.id)) + 1;

/**
 * Who accepts an offer, and in which portal: in the app the signed-in user; on the hosted page, which knows no
 * sign-in, the client's person the offer is addressed to.
 */
export interface OfferAcceptor {
  store: FakeStore;
  portal: FakePortal;
  user: FakeUser;
}

const acceptorOf = (c: Context<FakeEnv>): OfferAcceptor => ({
  store: c.get("store"),
  portal: portalOf(c),
  user: c.get("user"),
});

/** The order that accepting the offer creates, with its NDA and its contract added to the client's contracts. */
function openOrder({ store, portal, user }: OfferAcceptor, offer: FakeOffer, now: number): FakeOfferOrder {
  const number = offerOrderNumber(portal.nextOfferOrder);
  portal.nextOfferOrder += 1;
  const serial = number.slice(number.lastIndexOf("-") + 1);
  const ndaId = nextIdOf(portal.contracts);
  const contractId = ndaId + 1;
  const media = Math.max(0, ...portal.contracts.map((contract) => contract.pdf_media_id ?? 0)) + 1;
  const ndaName = `Acord de confidențialitate — ${offer.title}`;
  const contractName = `Contract de prestări servicii — ${offer.title}`;
  const client = store.client(user.clientId)?.name ?? offer.client_name ?? "Clientul";
  // The agency knows who accepted; without a function on record the app asks for it.
  const signer = { name: user.name, email: user.email, ...(user.jobTitle ? { role: user.jobTitle } : {}) };
  const rules = { code_length: 6, ttl_minutes: 10, resend_seconds: 60, max_attempts: 5 };
  const documents = () => [
    { id: ndaId, step: 1, kind: "nda", name: ndaName, signed: false },
    { id: contractId, step: 2, kind: "contract", name: contractName, signed: false },
  ];
  const signing = (kind: string) => ({
    kind,
    order_documents: documents(),
    order_number: number,
    required: true,
    in_app_available: true,
    state: "to_sign",
    offer_id: offer.id,
    signed_pdf_available: false,
    signer_defaults: signer,
    rules: { ...rules },
  });
  const { oneOff, perMonth } = billing(offer);

  const ndaNext: FakeOrderNext = {
    screen: "nda",
    id: ndaId,
    title: "Acordul de confidențialitate",
    message: `Am emis comanda ${number}. Semnezi întâi acordul de confidențialitate, apoi contractul.`,
    done: {
      title: "Ofertă acceptată",
      text: `Comanda ${number} a fost emisă. Te ducem la acordul de confidențialitate.`,
    },
    resume: "Ai acceptat oferta. Urmează pasul 2 din 5: semnarea acordului de confidențialitate.",
  };
  const contractNext: FakeOrderNext = {
    screen: "contract",
    id: contractId,
    title: "Contractul de prestări servicii",
    message: "Acordul de confidențialitate este semnat. Urmează contractul comenzii.",
    done: { title: "NDA semnat", text: `Te ducem la contractul comenzii ${number}.` },
    resume: "Ai semnat NDA-ul. Urmează pasul 3 din 5: semnarea contractului de prestări servicii.",
  };
  const nda: FakeContract = {
    id: ndaId,
    name: ndaName,
    category: "Acord de confidențialitate",
    signed: false,
    signed_on: null,
    pdf_media_id: media,
    signed_media_id: null,
    body: [
      `Art. 1. Informații confidențiale\nSunt confidențiale toate informațiile pe care ${client} le transmite agenției pentru proiectul „${offer.title}”: date despre clienți, prețuri, furnizori și planuri comerciale.`,
      "Art. 2. Obligațiile agenției\nVantora Digital SRL folosește informațiile doar pentru realizarea proiectului și le face cunoscute numai echipei care lucrează la el.",
      "Art. 3. Durata\nObligația de confidențialitate durează pe toată colaborarea și încă trei ani după încheierea ei.",
    ].join("\n\n"),
    number: `NDA-2026-${serial}`,
    requires_signature: true,
    signing: signing("nda"),
    representative: null,
    next: contractNext,
  };
  const contract: FakeContract = {
    id: contractId,
    name: contractName,
    category: "Contract de prestări servicii",
    signed: false,
    signed_on: null,
    pdf_media_id: media + 1,
    signed_media_id: null,
    body: [
      `Art. 1. Obiectul contractului\nVantora Digital SRL realizează pentru ${client} proiectul „${offer.title}”, conform ofertei ${offer.number ?? offer.id} acceptate în comanda ${number}.`,
      `Art. 2. Prețul și plata\nPrețul este de ${amountText(cents(oneOff), offer.currency)} plus TVA, plătit pe baza proformei emise după semnare${perMonth > 0 ? `, și ${amountText(cents(perMonth), offer.currency)} plus TVA pe lună` : ""}.`,
      "Art. 3. Recepția\nClientul verifică livrabilele în 5 zile lucrătoare de la predare și semnalează în aplicație eventualele neconformități.",
    ].join("\n\n"),
    number: `C-2026-${serial}`,
    requires_signature: true,
    signing: {
      ...signing("contract"),
      blocked_by: {
        id: ndaId,
        kind: "nda",
        name: ndaName,
        message: "Semnează întâi acordul de confidențialitate al comenzii.",
      },
    },
    representative: null,
  };
  portal.contracts.push(nda, contract);

  return {
    number,
    step: "sign",
    ordered_at: iso(now),
    accepted_by: user.name,
    currency: offer.currency,
    one_off: oneOff,
    monthly: perMonth,
    contract_id: contractId,
    nda_id: ndaId,
    signed: false,
    proforma: null,
    project_id: null,
    nda_signed: false,
    next_document_id: ndaId,
    next: ndaNext,
  };
}

function invoiceLine(description: string, quantity: number, unitCents: number, totalCents: number): FakeInvoiceLine {
  return {
    description,
    qty: quantity,
    unit_price: { cents: unitCents, formatted: amountText(unitCents, "RON") },
    total: { cents: totalCents, formatted: amountText(totalCents, "RON") },
  };
}

/**
 * The proforma the order gets once its contract is signed: what it bills once (or its first month, when it bills
 * nothing once) with VAT, to be paid within a week. It joins the client's invoices at their top.
 */
function issueProforma(portal: FakePortal, offer: FakeOffer, order: FakeOfferOrder, now: number): FakeInvoice {
  const { once, monthly, discountOnce, oneOff, perMonth } = billing(offer);
  const billsOnce = oneOff > 0;
  const billed = billsOnce ? once : monthly;
  const lines = billed.map((line) =>
    invoiceLine(line.description, line.quantity, cents(line.unit_price), cents(line.line_total)),
  );
  if (offer.discount_amount > 0 && discountOnce === billsOnce) {
    const discount = -cents(offer.discount_amount);
    lines.push(invoiceLine("Discount", 1, discount, discount));
  }
  const net = cents(billsOnce ? oneOff : perMonth);
  const vat = Math.round((net * VAT_RATE) / 100);
  const total = net + vat;
  const serial =
    Math.max(0, ...portal.invoices.filter((i) => i.kind === "proforma").map((i) => Number(i.number) || 0)) + 1;
  const number = String(serial).padStart(4, "0");
  const code = `PF${number}`;
  const validUntil = romanianDay(now + PROFORMA_DAYS * 86_400_000);
  const money = (amount: number) => amountText(amount, offer.currency);
  const proforma: FakeInvoice = {
    id: nextIdOf(portal.invoices),
    kind: "proforma",
    series: "PF",
    number,
    title: `${offer.title} — comanda ${order.number}`,
    status: { value: "issued", label: "Emisă" },
    amount: { cents: total, currency: offer.currency, formatted: money(total) },
    issued_on: romanianDay(now),
    due_on: validUntil,
    paid_on: null,
    contract_number: null,
    annex_number: null,
    lines,
    can_pay: true,
    pdf_available: true,
    proforma: {
      code,
      order_number: order.number,
      net_cents: net,
      vat_cents: vat,
      vat_rate: VAT_RATE,
      transfer: { ...AGENCY_TRANSFER, details: `Plată proformă ${code}` },
      offer_id: offer.id,
      expired: false,
      valid_until: validUntil,
    },
    card_fields: true,
    presentation: {
      order: { number: order.number, title: offer.title },
      items: billed.map((line) => ({
        kind: "service",
        kind_label: billsOnce ? "Serviciu" : "Abonament lunar",
        title: line.description,
        total: money(cents(line.line_total)),
        ...(billsOnce ? {} : { monthly: true }),
      })),
      totals: { net: money(net), vat_rate: VAT_RATE, vat: money(vat), total: money(total) },
    },
  };
  portal.invoices.unshift(proforma);
  return proforma;
}

/**
 * Moves the order of the signed document's offer on: its NDA signed leaves the contract next; its contract signed
 * issues the proforma and leaves its payment next, which the signature answers. A document of no order of the
 * portal's offers changes nothing.
 */
export function advanceOfferOrder(portal: FakePortal, contract: FakeContract, now: number): void {
  const offer = portal.offers.find((o) => o.id === contract.signing?.offer_id);
  const order = offer?.order;
  if (!offer || !order) return;
  if (contract.id === order.nda_id) {
    order.nda_signed = true;
    order.next_document_id = order.contract_id;
    order.next = contract.next ?? null;
    return;
  }
  if (contract.id !== order.contract_id || order.step !== "sign") return;
  const invoice = issueProforma(portal, offer, order, now);
  const code = invoice.proforma?.code ?? "";
  const next: FakeOrderNext = {
    screen: "payment",
    id: invoice.id,
    title: "Plata proformei",
    message: `Contractul este semnat. Mai rămâne plata proformei ${code}.`,
    done: { title: "Contract semnat", text: "Te ducem la proforma comenzii, ca să o plătești." },
    resume: `Ai semnat contractul. Urmează pasul 4 din 5: plata proformei ${code}.`,
  };
  Object.assign(order, {
    step: "pay",
    signed: true,
    next_document_id: null,
    proforma: {
      id: invoice.id,
      code,
      valid_until: invoice.proforma?.valid_until ?? null,
      paid: false,
      expired: false,
      amount_cents: invoice.amount.cents,
    },
    next,
  });
  contract.next = next;
}

/** What accepting an offer gives: its new order, the order's NDA, and the words the reply says it in. */
export interface Acceptance {
  order: FakeOfferOrder;
  nda: FakeContract | undefined;
  message: string;
}

/**
 * Accepts the offer, which takes a decision (see `decisionRefusal`): it gets its order, whose NDA and contract join
 * the client's contracts, and the NDA is the order's next step.
 */
export function acceptOffer(acceptor: OfferAcceptor, offer: FakeOffer, now: number): Acceptance {
  const order = openOrder(acceptor, offer, now);
  Object.assign(offer, { status: "accepted", status_label: "Acceptată", can_decide: false, accepted_at: iso(now) });
  offer.order = order;
  const nda = acceptor.portal.contracts.find((contract) => contract.id === order.nda_id);
  return { order, nda, message: `Oferta a fost acceptată. Am emis comanda ${order.number}.` };
}

/** The proformas issued for the offer's order: the offers the fake knows are those its proformas name. */
function proformasOf(c: Context<FakeEnv>, offerId: number): FakeInvoice[] {
  return portalOf(c).invoices.filter((invoice) => invoice.proforma?.offer_id === offerId);
}

/** The offer once its order is cancelled: back among the proposals, to accept again while it is valid. */
function reopenedOffer(offerId: number, proforma: FakeInvoice): Record<string, unknown> {
  return {
    id: offerId,
    number: `OF-2026-${String(offerId).padStart(4, "0")}`,
    type: "proposal",
    type_label: "Propunere",
    title: proforma.presentation?.order?.title ?? proforma.title,
    status: "sent",
    status_label: "Trimisă",
    currency: proforma.amount.currency,
    total: proforma.amount.cents / 100,
    can_decide: true,
    valid_until: proforma.proforma?.valid_until ?? null,
    lines: [],
  };
}

/** Cancels the order of one of the portal's offers: its unpaid proforma with it, and the offer is open again. */
function cancelOrder(c: Context<FakeEnv>, offer: FakeOffer): Response {
  const order = offer.order;
  if (!order) return conflict(c, "no_order", "Oferta nu are o comandă de anulat.");
  if (order.proforma?.paid || order.step === "project" || order.step === "team") {
    return conflict(c, "paid", "Comanda e plătită și nu mai poate fi anulată.");
  }
  for (const invoice of proformasOf(c, offer.id)) {
    if (invoice.proforma?.order_number !== order.number || invoice.status.value === "paid") continue;
    invoice.status = { value: "cancelled", label: "Anulată" };
    invoice.can_pay = false;
  }
  Object.assign(offer, { status: "sent", status_label: "Trimisă", can_decide: true, accepted_at: null, order: null });
  return c.json({ message: "Comanda e anulată.", data: offerOut(c, offer) });
}

export function offerRoutes(api: Hono<FakeEnv>): void {
  api.get(
    "/offers",
    (c) => closedArea(c, "offers") ?? c.json({ data: portalOf(c).offers.map((offer) => offerOut(c, offer)) }),
  );

  api.get(
    "/offers/:id",
    offerRoute((c, offer) => c.json({ data: offerOut(c, offer) })),
  );

  api.get(
    "/offers/:id/pdf",
    offerRoute((c, offer) =>
      pdfReply(c, `oferta-${offer.number ?? offer.id}.pdf`, [
        `Oferta ${offer.number ?? offer.id}`,
        offer.title,
        `Pentru ${offer.client_name ?? "client"}`,
        ...offer.lines.map((line) => `${line.description}: ${amountText(cents(line.line_total), offer.currency)}`),
        `Total: ${amountText(cents(offer.total), offer.currency)}`,
      ]),
    ),
  );

  api.post(
    "/offers/:id/decide",
    offerRoute(async (c, offer) => {
      const body = await jsonBody(c);
      const errors = decisionErrors(body);
      const messages = Object.values(errors);
      if (messages.length > 0) return c.json({ message: messages[0]?.[0], errors }, 422);
      const decision = body.decision as "accept" | "decline";
      const refused = decisionRefusal(offer, decision);
      if (refused) return c.json(refused, 409);
      const now = c.get("store").now();
      if (decision === "decline") {
        const note = typeof body.note === "string" ? body.note.trim() : "";
        Object.assign(offer, {
          status: "declined",
          status_label: "Refuzată",
          can_decide: false,
          declined_at: iso(now),
          decline_note: note === "" ? null : note,
        });
        return c.json({ message: "Oferta a fost refuzată.", data: offerOut(c, offer) });
      }
      const { order, nda, message } = acceptOffer(acceptorOf(c), offer, now);
      return c.json({
        message,
        data: offerOut(c, offer),
        ...(nda ? { contract: contractRef(nda) } : {}),
        next: order.next,
      });
    }),
  );

  api.post(
    "/offers/:id/representative/send",
    offerRoute(async (c, offer) => {
      const block = offer.representative;
      if (!block || block.accept === true) {
        return c.json({ message: "Oferta nu se trimite unui reprezentant." }, 409);
      }
      const to = (await jsonBody(c)).to;
      const recipient = block.recipients.find((r) => r.id === to);
      if (!recipient) {
        const message = "Alege unul dintre reprezentanții legali ai firmei.";
        return c.json({ message, errors: { to: [message] } }, 422);
      }
      const sentText = `I-am trimis oferta lui ${recipient.name}. Te anunțăm când o confirmă.`;
      block.sent = { to_id: recipient.id, to_name: recipient.name, at: iso(c.get("store").now()), text: sentText };
      return c.json({ message: sentText, sent_to: { id: recipient.id, name: recipient.name }, representative: block });
    }),
  );

  api.post("/offers/:id/order/cancel", (c) => {
    const closed = closedArea(c, "offers");
    if (closed) return closed;
    const offer = byId(c, portalOf(c).offers);
    if (offer) return cancelOrder(c, offer);
    // Offers the portal does not list, known by the proformas of their orders.
    const offerId = Number(c.req.param("id"));
    const [proforma] = proformasOf(c, offerId);
    if (!proforma) return notFound(c, NOT_FOUND);
    return c.json({ message: "Comanda e anulată.", data: reopenedOffer(offerId, proforma) });
  });
}
