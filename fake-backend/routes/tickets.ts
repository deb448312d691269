import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import { type FakeTicket, type FakeTicketReply, TICKET_TYPES } from "../seed/tickets";
import type { FakePortal } from "../store";
import { byId, closedArea, dataOf, jsonBody, notFound, portalOf } from "./helpers";

// The customer's support tickets: the list, one ticket with its conversation, the categories, a new ticket and a
// reply. Dates are written as the portal shows them, in Romania's time.

const NOT_FOUND = "Tichetul nu a fost găsit.";
const NO_SUBJECT = "Subiectul este obligatoriu.";
const NO_MESSAGE = "Mesajul este obligatoriu.";
const UNKNOWN_TYPE = "Categoria aleasă nu există.";
const NO_BODY = "Scrie textul răspunsului.";
const CLOSED = "Tichetul este închis și nu mai primește răspunsuri.";

const NUMBER = /^T-\d{4}-(\d+)$/;

/** The moment as the portal shows it: "dd.MM.yyyy, HH:mm" in Romania. */
function shownMoment(ms: number): string {
  const parts = new Intl.DateTimeFormat("en-GB", {
    timeZone: "Europe/Bucharest",
    day: "2-digit",
    month: "2-digit",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).formatToParts(ms);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("day")}.${part("month")}.${part("year")}, ${part("hour")}:${part("minute")}`;
}

/** Every client's tickets: ids, numbers and reply ids stay unique across the store. */
function allTickets(c: Context<FakeEnv>): FakeTicket[] {
  return [...c.get("store").portals.values()].flatMap((portal: FakePortal) => portal.tickets);
}

function nextTicketId(c: Context<FakeEnv>): number {
  return Math.max(500, ...allTickets(c).map((t) => t.id)) + 1;
}

/** The next number of the year, counting on from the highest the portal gave: "T-2026-0150". */
function nextNumber(c: Context<FakeEnv>, now: number): string {
  const serials = allTickets(c).map((t) => Number(NUMBER.exec(t.number ?? "")?.[1] ?? 0));
  const year = new Intl.DateTimeFormat("en-GB", { timeZone: "Europe/Bucharest", year: "numeric" }).format(now);
  return `T-${year}-${String(Math.max(0, ...serials) + 1).padStart(4, "0")}`;
}

function nextReplyId(c: Context<FakeEnv>): number {
  return Math.max(6000, ...allTickets(c).flatMap((t) => (t.replies ?? []).map((r) => r.id))) + 1;
}

const trimmed = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** A 422 whose "message" is the first of its field errors. */
function invalid(c: Context<FakeEnv>, errors: Record<string, string[]>): Response {
  return c.json({ message: Object.values(errors)[0]?.[0], errors }, 422);
}

/** The route's ticket, or the reply that refuses it: 403 for a closed area, 404 for an unknown id. */
function ticketOf(c: Context<FakeEnv>): FakeTicket | Response {
  return closedArea(c, "tickets") ?? byId(c, portalOf(c).tickets) ?? notFound(c, NOT_FOUND);
}

/** A ticket takes replies while it is not closed and the portal allows them. */
function takesReplies(ticket: FakeTicket): boolean {
  return ticket.can_reply === true && ticket.status?.value !== "closed";
}

export function ticketRoutes(api: Hono<FakeEnv>): void {
  api.get("/tickets", (c) => closedArea(c, "tickets") ?? c.json(dataOf(portalOf(c).tickets)));

  api.get("/tickets/:id", (c) => {
    const ticket = ticketOf(c);
    return ticket instanceof Response ? ticket : c.json({ data: ticket });
  });

  api.get("/ticket-types", (c) => closedArea(c, "tickets") ?? c.json(dataOf(TICKET_TYPES)));

  // A new ticket is open, takes replies, and comes first in the list.
  api.post("/tickets", async (c) => {
    const closed = closedArea(c, "tickets");
    if (closed) return closed;
    const sent = await jsonBody(c);
    const subject = trimmed(sent.subject);
    const message = trimmed(sent.message);
    const typeId = sent.ticket_type_id ?? null;
    const type = TICKET_TYPES.find((t) => t.id === typeId);
    const errors: Record<string, string[]> = {};
    if (subject === "") errors.subject = [NO_SUBJECT];
    if (message === "") errors.message = [NO_MESSAGE];
    if (typeId !== null && !type) errors.ticket_type_id = [UNKNOWN_TYPE];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const now = c.get("store").now();
    const ticket: FakeTicket = {
      id: nextTicketId(c),
      number: nextNumber(c, now),
      subject,
      status: { value: "open", label: "Deschis" },
      priority: { value: "medium", label: "Medie" },
      type: type?.name ?? null,
      created_on: shownMoment(now),
      description: message,
      resolved_on: null,
      closed_on: null,
      can_reply: true,
      replies: [],
    };
    portalOf(c).tickets.unshift(ticket);
    return c.json({ message: "Tichetul a fost deschis.", data: ticket }, 201);
  });

  // The customer's reply, under the name of the user who wrote it, at the end of the conversation.
  api.post("/tickets/:id/replies", async (c) => {
    const ticket = ticketOf(c);
    if (ticket instanceof Response) return ticket;
    if (!takesReplies(ticket)) return c.json({ error: "ticket_closed", message: CLOSED }, 409);
    const body = trimmed((await jsonBody(c)).body);
    if (body === "") return invalid(c, { body: [NO_BODY] });
    const reply: FakeTicketReply = {
      id: nextReplyId(c),
      body,
      is_client: true,
      author_name: c.get("user").name,
      created_at: shownMoment(c.get("store").now()),
    };
    ticket.replies = [...(ticket.replies ?? []), reply];
    return c.json({ data: reply }, 201);
  });
}
