import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeInvoice } from "../seed/invoices";
import type { FakeAccountant, FakeClient } from "../seed/users";
import { byId, closedArea, jsonBody, notFound, portalOf } from "./helpers";
import { amountText } from "./simulated_payment";

const FIELDS = ["name", "email", "phone"] as const;
type Field = (typeof FIELDS)[number];

const NOT_TEXT: Record<Field, string> = {
  name: "Numele trebuie să fie un text.",
  email: "Adresa de email trebuie să fie un text.",
  phone: "Numărul de telefon trebuie să fie un text.",
};
const BAD_EMAIL = "Adresa de email nu este validă.";
const KEPT = "Contactul contabilului este gestionat de Vantora. Scrie-ne dacă trebuie schimbat.";
const NOT_CONFIGURED = "Adaugă mai întâi contactul contabilului.";
const CHANNEL = "Alege cum trimiți factura: email sau WhatsApp.";
const NO_EMAIL = "Contabilul nu are o adresă de email salvată.";
const NO_PHONE = "Contabilul nu are un număr de telefon salvat.";
const NOT_FOUND = "Factura nu a fost găsită.";

const AGENCY = "Vantora Digital SRL";

function clientOf(c: Context<FakeEnv>): FakeClient | undefined {
  return c.get("store").client(c.get("user").clientId);
}

/** The contact's values are stored trimmed, with an empty one as null. */
const isSet = (value: string | null | undefined): value is string => value != null && value !== "";

function accountantJson(client: FakeClient | undefined) {
  const contact = client?.accountant;
  return {
    name: contact?.name ?? null,
    email: contact?.email ?? null,
    phone: contact?.phone ?? null,
    configured: isSet(contact?.email) || isSet(contact?.phone),
    can_edit: client !== undefined && client.accountantKeptByAgency !== true,
  };
}

/** The phone as WhatsApp addresses it: digits only, international, a national "0" prefix read as Romania's. */
function whatsAppNumber(phone: string): string | undefined {
  const digits = phone.replace(/\D/g, "");
  if (digits.startsWith("00")) return digits.slice(2) || undefined;
  if (digits.startsWith("0")) return `40${digits.slice(1)}`;
  return digits || undefined;
}

/** "2027-01-15" as "15.01.2027". */
const romanianDate = (day: string) => day.split("-").reverse().join(".");

const nameOf = (invoice: FakeInvoice) => `${invoice.series}${invoice.number}`;
const nounOf = (invoice: FakeInvoice) => (invoice.kind === "proforma" ? "proforma" : "factura");

/** The message the accountant gets on WhatsApp: which invoice, from whom, for whom, how much and by when. */
function whatsAppText(invoice: FakeInvoice, client: FakeClient | undefined): string {
  const amount = amountText(invoice.amount.cents, invoice.amount.currency);
  const forClient = client ? ` pentru ${client.name}` : "";
  const due = invoice.due_on ? `, cu scadența pe ${romanianDate(invoice.due_on)}` : "";
  return `Bună ziua! Vă trimit ${nounOf(invoice)} ${nameOf(invoice)} emisă de ${AGENCY}${forClient}, în valoare de ${amount}${due}.`;
}

/** Notes a sending on the invoice, now, as its latest one. */
function recordSend(invoice: FakeInvoice, channel: string, to: string): void {
  // Whole seconds, as the server writes its times.
  const sentAt = new Date().toISOString().replace(/\.\d{3}Z$/, "Z");
  invoice.accountant_sends = [...(invoice.accountant_sends ?? []), { sent_at: sentAt, channel, to }];
  invoice.last_sent_to_accountant_at = sentAt;
}

function invalid(c: Context<FakeEnv>, errors: Record<string, string[]>): Response {
  return c.json({ message: Object.values(errors)[0]?.[0] ?? "Datele nu sunt valide.", errors }, 422);
}

// The company's accountant contact, which any of its people may change unless the agency keeps it, and the
// sending of an invoice to that accountant: by e-mail, which the server sends, or as a WhatsApp address.
export function accountantRoutes(api: Hono<FakeEnv>): void {
  api.get("/accountant", (c) => c.json({ data: accountantJson(clientOf(c)) }));

  // A save replaces the contact: a key left out, null or blank clears its value.
  api.put("/accountant", async (c) => {
    const client = clientOf(c);
    if (!client || client.accountantKeptByAgency) return c.json({ message: KEPT }, 403);
    const body = await jsonBody(c);
    const contact: FakeAccountant = { name: null, email: null, phone: null };
    const errors: Record<string, string[]> = {};
    for (const field of FIELDS) {
      const value = body[field];
      if (value === undefined || value === null) continue;
      if (typeof value !== "string") errors[field] = [NOT_TEXT[field]];
      else contact[field] = value.trim() === "" ? null : value.trim();
    }
    if (contact.email !== null && !contact.email.includes("@")) errors.email = [BAD_EMAIL];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    client.accountant = contact;
    return c.json({ data: accountantJson(client), message: "Contactul contabilului a fost salvat." });
  });

  api.post("/invoices/:id/send-to-accountant", async (c) => {
    const refused = closedArea(c, "invoices");
    if (refused) return refused;
    const invoice = byId(c, portalOf(c).invoices);
    if (!invoice) return notFound(c, NOT_FOUND);
    const { channel } = await jsonBody(c);
    if (channel !== "email" && channel !== "whatsapp") return invalid(c, { channel: [CHANNEL] });
    const client = clientOf(c);
    if (!accountantJson(client).configured) return c.json({ message: NOT_CONFIGURED }, 422);
    const contact = client?.accountant;
    if (channel === "email") {
      if (!isSet(contact?.email)) return c.json({ message: NO_EMAIL }, 422);
      recordSend(invoice, channel, contact.email);
      const noun = invoice.kind === "proforma" ? "Proforma" : "Factura";
      return c.json({ message: `${noun} ${nameOf(invoice)} a fost trimisă la ${contact.email}.` });
    }
    const phone = contact?.phone;
    const number = isSet(phone) ? whatsAppNumber(phone) : undefined;
    if (!isSet(phone) || number === undefined) return c.json({ message: NO_PHONE }, 422);
    recordSend(invoice, channel, phone);
    return c.json({ wa_url: `https://wa.me/${number}?text=${encodeURIComponent(whatsAppText(invoice, client))}` });
  });
}
