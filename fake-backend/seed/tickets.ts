// Support tickets: the customer's conversations with the agency, and the categories a new one can take. Dates
// come as texts ready to show, as the portal words them; the dashboard counts the tickets not yet done.
import type { FakeRecord, PortalPart } from "../records";
import { ELENA } from "./staff";

/** One message after the ticket's first; the portal leaves "author_name" out for some of the customer's. */
export interface FakeTicketReply {
  id: number;
  body: string;
  is_client: boolean;
  author_name?: string | null;
  created_at: string | null;
}

/** A key and the server's wording; either may be missing, as the portal sends them. */
export interface FakeTicketWord {
  value?: string | null;
  label?: string | null;
}

/** A support ticket; its status "value" is "resolved" or "closed" once it is done. */
export type FakeTicket = FakeRecord & {
  number?: string;
  subject?: string;
  status?: FakeTicketWord | null;
  priority?: FakeTicketWord | null;
  type?: string | null;
  created_on?: string | null;
  description?: string | null;
  resolved_on?: string | null;
  closed_on?: string | null;
  can_reply?: boolean;
  replies?: FakeTicketReply[];
};

export interface FakeTicketType {
  id: number;
  name: string;
}

/** The categories the agency offers for a new ticket, the same for every client. */
export const TICKET_TYPES: readonly FakeTicketType[] = [
  { id: 1, name: "Site" },
  { id: 2, name: "Facturare" },
  { id: 3, name: "Campanii" },
  { id: 4, name: "Acces" },
];

const STATUS_LABELS: Readonly<Record<string, string>> = {
  open: "Deschis",
  pending: "În așteptare",
  resolved: "Rezolvat",
  closed: "Închis",
};

export interface TicketsPortal {
  tickets: FakeTicket[];
}

const status = (value: string) => ({ value, label: STATUS_LABELS[value] ?? value });

const PRIORITY = {
  low: { value: "low", label: "Scăzută" },
  medium: { value: "medium", label: "Medie" },
  high: { value: "high", label: "Ridicată" },
  urgent: { value: "urgent", label: "Urgentă" },
};

const ticket = (fields: FakeTicket): FakeTicket => ({
  type: null,
  description: null,
  resolved_on: null,
  closed_on: null,
  can_reply: true,
  replies: [],
  ...fields,
});

export const ticketsPart = {
  empty: (): TicketsPortal => ({ tickets: [] }),
  // Newest first, as the portal lists them. 501 is the one the home's attention item opens.
  sample: (): TicketsPortal => ({
    tickets: [
      // Opened a moment ago, with nothing written in it yet.
      ticket({
        id: 509,
        number: "T-2026-0149",
        subject: "Cont nou în portal pentru contabilă",
        status: status("open"),
        created_on: "22.12.2026, 16:05",
        description: "  ",
      }),
      // A priority the portal sent without its wording.
      ticket({
        id: 507,
        number: "T-2026-0147",
        subject: "Newsletterul de decembrie ajunge în spam",
        status: status("open"),
        priority: { value: "medium", label: null },
        type: "Campanii",
        created_on: "19.12.2026, 11:42",
        description: "Mai mulți clienți ne-au spus că newsletterul trimis pe 18 decembrie le-a ajuns în spam.",
      }),
      // A state of the portal's own, outside the app's words.
      ticket({
        id: 505,
        number: "T-2026-0145",
        subject: "Raportul lunar al campaniilor nu a sosit",
        status: { value: "in_progress", label: "În lucru" },
        priority: PRIORITY.low,
        type: "Campanii",
        created_on: "16.12.2026, 09:10",
        description: "Raportul pentru noiembrie nu a ajuns pe e-mail, deși cel din octombrie a venit pe 3 ale lunii.",
        replies: [
          {
            id: 5051,
            body: "Verificăm exportul automat și revenim azi cu raportul.",
            is_client: false,
            author_name: ELENA.name,
            created_at: "16.12.2026, 10:02",
          },
        ],
      }),
      ticket({
        id: 502,
        number: "T-2026-0142",
        subject: "Acces FTP pentru un furnizor",
        status: status("pending"),
        priority: PRIORITY.high,
        type: "Acces",
        created_on: "12.12.2026, 14:37",
        description: "Avem nevoie de un cont FTP temporar pentru firma care ne actualizează catalogul de produse.",
        replies: [
          {
            id: 5021,
            body: "Putem crea contul astăzi. Ne trimiteți, vă rog, adresa IP de pe care se va conecta furnizorul?",
            is_client: false,
            author_name: ELENA.name,
            created_at: "12.12.2026, 15:20",
          },
        ],
      }),
      // Replies from both sides; the customer's second one came without its author.
      ticket({
        id: 501,
        number: "T-2026-0141",
        subject: "Formularul de contact nu trimite e-mailuri",
        status: status("open"),
        priority: PRIORITY.medium,
        type: "Site",
        created_on: "10.12.2026, 09:18",
        description:
          "De ieri, mesajele trimise prin formularul de contact nu mai ajung în căsuța office@carpatlogistic.ro.",
        replies: [
          {
            id: 5011,
            body: "Am găsit cauza: parola contului de e-mail folosit de formular a fost schimbată. O actualizăm acum.",
            is_client: false,
            author_name: ELENA.name,
            created_at: "10.12.2026, 11:05",
          },
          {
            id: 5012,
            body: "Mulțumim! Vă anunțăm dacă mai apare problema.",
            is_client: true,
            author_name: "Andreea Ionescu",
            created_at: "10.12.2026, 11:30",
          },
          {
            id: 5013,
            body: "Am primit din nou un mesaj de test, dar fără câmpul de telefon.",
            is_client: true,
            created_at: "11.12.2026, 08:47",
          },
          {
            id: 5014,
            body: "Câmpul de telefon lipsea din șablonul e-mailului. L-am adăugat, vă rugăm să mai încercați o dată.",
            is_client: false,
            author_name: ELENA.name,
            created_at: "11.12.2026, 10:12",
          },
        ],
      }),
      ticket({
        id: 495,
        number: "T-2026-0135",
        subject: "Factura din noiembrie are CUI-ul greșit",
        status: status("resolved"),
        priority: PRIORITY.medium,
        type: "Facturare",
        created_on: "02.12.2026, 13:25",
        description: "Pe factura VNT-0128 apare CUI-ul vechi al firmei. Ne puteți trimite o factură corectată?",
        resolved_on: "03.12.2026, 10:40",
        replies: [
          {
            id: 4951,
            body: "Am stornat factura și am emis-o din nou cu CUI-ul corect. O găsiți în secțiunea Facturi.",
            is_client: false,
            author_name: "Departamentul financiar",
            created_at: "03.12.2026, 10:38",
          },
        ],
      }),
      // Done: the customer can only read it.
      ticket({
        id: 488,
        number: "T-2026-0128",
        subject: "Certificatul SSL a expirat",
        status: status("closed"),
        priority: PRIORITY.urgent,
        type: "Site",
        created_on: "21.11.2026, 07:55",
        description: "Browserul arată că pagina nu este sigură. Certificatul pare să fi expirat azi-noapte.",
        resolved_on: "21.11.2026, 09:30",
        closed_on: "24.11.2026, 09:00",
        can_reply: false,
        replies: [
          {
            id: 4881,
            body: "Am reînnoit certificatul și am pornit reînnoirea automată. Pagina se încarcă din nou sigur.",
            is_client: false,
            author_name: ELENA.name,
            created_at: "21.11.2026, 09:28",
          },
          {
            id: 4882,
            body: "Confirmăm, totul este în regulă acum.",
            is_client: true,
            author_name: "Andreea Ionescu",
            created_at: "21.11.2026, 09:45",
          },
        ],
      }),
    ],
  }),
} satisfies PortalPart<TicketsPortal>;
