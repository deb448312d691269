/*
 * Drives the fake back end's ticket routes with real requests: each test signs in through
 * signedIn, sends its calls and reads the replies. Tickets are mostly parsed with the app's own
 * Ticket model, so a payload the app cannot read fails too. Two tests also change a ticket
 * straight in backend.store between calls, to reach states the ticket routes never set. Expected
 * counts, such as seven tickets or four replies, hold only while every signedIn call starts from
 * an unchanged seed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Ticket, TicketType } from "../../src/models/ticket";
import { createFakeBackend } from "../app";
import { CLOSED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";

const ORIGIN = "https://portal.test";

type Json = Record<string, unknown>;

/**
 * The helpers returned share one backend and one token, so what one writes the next reads. A test
 * that fakes the clock must do so before calling this, or the sign-in happens at the real time.
 */
async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  const call = async (method: string, path: string, body?: unknown) => {
    const reply = await backend.fetch(`${ORIGIN}/api/mobile${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Error replies are parsed as well, so a route must answer JSON even when it refuses, or the
    // call itself throws.
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  /** The tickets as the app reads them: a seed the app cannot read fails here. */
  const tickets = async () => ((await call("GET", "/tickets")).body.data as unknown[]).map((t) => Ticket.fromJson(t));
  // A refused request carries no data to parse, so tests of refusals look at the result of call
  // instead.
  const ticket = async (id: number) => Ticket.fromJson((await call("GET", `/tickets/${id}`)).body.data);
  const openCount = async () => ((await call("GET", "/dashboard-summary")).body.data as Json).open_tickets_count;
  return { backend, call, tickets, ticket, openCount };
}

afterEach(() => {
  // Runs after a failed test too, so the fixed date of the new-ticket test cannot leak into later
  // ones.
  vi.useRealTimers();
});

describe("the sample tickets", () => {
  it("list every state the screens show, newest first, each readable by the app", async () => {
    const { tickets } = await signedIn();
    // Exact and ordered: ids must fall from 509 to 488, and a resolved ticket still takes replies
    // while the closed one does not.
    expect((await tickets()).map((t) => [t.id, t.number, t.statusValue, t.statusLabel, t.canReply])).toEqual([
      [509, "T-2026-0149", "open", "Deschis", true],
      [507, "T-2026-0147", "open", "Deschis", true],
      [505, "T-2026-0145", "in_progress", "În lucru", true],
      [502, "T-2026-0142", "pending", "În așteptare", true],
      [501, "T-2026-0141", "open", "Deschis", true],
      [495, "T-2026-0135", "resolved", "Rezolvat", true],
      [488, "T-2026-0128", "closed", "Închis", false],
    ]);
  });

  it("hold the cases the screens are tried with", async () => {
    const { ticket } = await signedIn();
    const contact = await ticket(501);
    // The third reply is the client's but has no author, which must read as undefined; null would
    // fail here.
    expect(contact.replies.map((r) => [r.isClient, r.authorName])).toEqual([
      [false, "Elena Georgescu"],
      [true, "Andreea Ionescu"],
      [true, undefined],
      [false, "Elena Georgescu"],
    ]);
    expect([(await ticket(502)).priorityValue, (await ticket(502)).priorityLabel]).toEqual(["high", "Ridicată"]);
    expect(await ticket(488)).toMatchObject({ resolvedOn: "21.11.2026, 09:30", closedOn: "24.11.2026, 09:00" });
    expect(await ticket(507)).toMatchObject({ priorityValue: "medium", priorityLabel: undefined });
    // A description of blanks must come through untrimmed, and the empty array matches only an
    // empty conversation.
    expect(await ticket(509)).toMatchObject({ description: "  ", replies: [] });
  });

  it("count as open on the dashboard while their state is neither resolved nor closed", async () => {
    const { backend, openCount } = await signedIn();
    // Seven seeded tickets, less 495 (resolved) and 488 (closed).
    expect(await openCount()).toBe(5);
    const portal = backend.store.portals.get(41);
    const first = portal?.tickets.find((t) => t.id === 509);
    // Were 509 missing, nothing would change and the count below would stay 5, so the guard cannot
    // hide a changed seed.
    if (first) first.status = { value: "resolved", label: "Rezolvat" };
    expect(await openCount()).toBe(4);
  });
});

describe("GET /tickets/:id and /ticket-types", () => {
  it("answer one ticket, the four categories, and 404 an unknown ticket with a message", async () => {
    const { call } = await signedIn();
    expect((await call("GET", "/tickets/501")).body.data).toMatchObject({ id: 501, subject: expect.any(String) });
    const types = (await call("GET", "/ticket-types")).body.data as unknown[];
    expect(types.map((t) => TicketType.fromJson(t).name)).toEqual(["Site", "Facturare", "Campanii", "Acces"]);
    expect(await call("GET", "/tickets/999")).toEqual({ status: 404, body: { message: "Tichetul nu a fost găsit." } });
  });

  it.each([
    ["GET", "/tickets"],
    ["GET", "/tickets/501"],
    ["GET", "/ticket-types"],
    ["POST", "/tickets"],
    ["POST", "/tickets/501/replies"],
  ])("%s %s is refused with 403 while the tickets area is closed", async (method, path) => {
    const { call } = await signedIn(CLOSED_SIGN_IN);
    // One body serves both POST routes with valid fields, so the 403 can only come from the area
    // check, which runs before the ticket is looked up or the body read.
    expect(await call(method, path, method === "POST" ? { subject: "A", message: "B", body: "C" } : undefined)).toEqual(
      {
        status: 403,
        body: { message: "Nu ai acces la această secțiune." },
      },
    );
  });
});

describe("POST /tickets", () => {
  it("opens a ticket that takes replies, with the next number and the moment in Romania, first in the list", async () => {
    // Only Date is faked; timers stay real, so awaited work that relies on them still finishes.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-12-20T08:05:00Z"));
    const { call, tickets, openCount } = await signedIn();
    const created = await call("POST", "/tickets", {
      subject: "  Pagina de checkout se încarcă greu ",
      message: " Durează peste zece secunde. ",
      ticket_type_id: 1,
    });
    expect(created.status).toBe(201);
    // The highest id and serial before this are 509 and 149, hence 510 and T-2026-0150. Romania is
    // two hours ahead of UTC in December, so 08:05 UTC reads 10:05.
    expect(Ticket.fromJson(created.body.data)).toMatchObject({
      id: 510,
      number: "T-2026-0150",
      subject: "Pagina de checkout se încarcă greu",
      description: "Durează peste zece secunde.",
      statusValue: "open",
      type: "Site",
      createdOn: "20.12.2026, 10:05",
      canReply: true,
      replies: [],
    });
    expect((await tickets())[0]?.id).toBe(510);
    expect(await openCount()).toBe(6);
    // Counts on from the ticket just opened, and leaves out the category, which is allowed and
    // gives a null type.
    const second = await call("POST", "/tickets", { subject: "Alt subiect", message: "Alt mesaj" });
    expect(second.body.data).toMatchObject({ id: 511, number: "T-2026-0151", type: null });
  });

  // Category ids are compared strictly, so the text "1" is as unknown as the number 9.
  it.each<[string, Json, Record<string, string[]>]>([
    ["a blank subject", { subject: "   ", message: "Mesaj" }, { subject: ["Subiectul este obligatoriu."] }],
    ["no message", { subject: "Subiect" }, { message: ["Mesajul este obligatoriu."] }],
    [
      "neither",
      { subject: "", message: " " },
      { subject: ["Subiectul este obligatoriu."], message: ["Mesajul este obligatoriu."] },
    ],
    [
      "an unknown category",
      { subject: "Subiect", message: "Mesaj", ticket_type_id: 9 },
      { ticket_type_id: ["Categoria aleasă nu există."] },
    ],
    [
      "a category id as text",
      { subject: "Subiect", message: "Mesaj", ticket_type_id: "1" },
      { ticket_type_id: ["Categoria aleasă nu există."] },
    ],
  ])("refuses %s with 422 and its errors, and opens nothing", async (_case, body, errors) => {
    const { call, tickets } = await signedIn();
    const refused = await call("POST", "/tickets", body);
    // With both fields blank the message is the subject's, because its error is recorded first and
    // object keys keep that order.
    expect(refused).toEqual({ status: 422, body: { message: Object.values(errors)[0]?.[0], errors } });
    expect(await tickets()).toHaveLength(7);
  });
});

describe("POST /tickets/:id/replies", () => {
  it("adds the customer's reply at the end under the user's name", async () => {
    const { call, ticket } = await signedIn();
    const sent = await call("POST", "/tickets/501/replies", { body: "  Acum merge, mulțumim! " });
    expect(sent.status).toBe(201);
    const expected = { body: "Acum merge, mulțumim!", is_client: true, author_name: "Andreea Ionescu" };
    // The clock is real here, so the moment is checked only for being text.
    expect(sent.body.data).toMatchObject({ id: expect.any(Number), created_at: expect.any(String), ...expected });
    const replies = (await ticket(501)).replies;
    expect([replies.length, replies.at(-1)]).toEqual([
      5,
      expect.objectContaining({ body: expected.body, isClient: true, authorName: "Andreea Ionescu" }),
    ]);
  });

  it("refuses a closed ticket, and one the portal closed to replies, with 409 and a message", async () => {
    const { backend, call, ticket } = await signedIn();
    const closedReply = { status: 409, body: { error: "ticket_closed", message: expect.any(String) } };
    expect(await call("POST", "/tickets/488/replies", { body: "Încă o întrebare" })).toEqual(closedReply);
    // 502 is pending, so turning off can_reply shows that the flag alone is enough to refuse a
    // reply.
    const open = backend.store.portals.get(41)?.tickets.find((t) => t.id === 502);
    if (open) open.can_reply = false;
    expect(await call("POST", "/tickets/502/replies", { body: "Încă o întrebare" })).toEqual(closedReply);
    expect((await ticket(488)).replies).toHaveLength(2);
  });

  // A number is treated as empty text, so it is refused just like a blank reply.
  it.each<[string, number, string, unknown]>([
    ["a blank reply", 422, "/tickets/501/replies", { body: "   " }],
    ["a reply that is no text", 422, "/tickets/501/replies", { body: 5 }],
    ["an unknown ticket", 404, "/tickets/999/replies", { body: "Salut" }],
  ])("refuses %s with %i", async (_case, status, path, body) => {
    const { call, ticket } = await signedIn();
    expect((await call("POST", path, body)).status).toBe(status);
    expect((await ticket(501)).replies).toHaveLength(4);
  });
});
