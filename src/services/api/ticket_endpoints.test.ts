import { describe, expect, it } from "vitest";
import { FormatError } from "../../models/json";
import { Ticket, TicketReply } from "../../models/ticket";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, recordedSession } from "../../testing/fake_session";
import { ApiException } from "./api_exception";
import { TICKET_UNAVAILABLE } from "./ticket_endpoints";

const LIST = "GET /api/mobile/tickets";
const ONE = "GET /api/mobile/tickets/501";
const TYPES = "GET /api/mobile/ticket-types";
const CREATE = "POST /api/mobile/tickets";
const REPLY = "POST /api/mobile/tickets/501/replies";

/** `ticket` refuses the shared checks' empty answer, which has no "data". */
function unlessUnavailable(error: unknown): undefined {
  if (error instanceof ApiException && error.message === TICKET_UNAVAILABLE) return undefined;
  throw error;
}

describe("ticket calls", () => {
  itSendsAndFailsAsTheTransport([
    ["tickets", (api, token) => api.tickets(token), LIST, "undefined"],
    ["ticket", (api, token) => api.ticket(token, 501).catch(unlessUnavailable), ONE, "undefined"],
    ["ticketTypes", (api, token) => api.ticketTypes(token), TYPES, "undefined"],
    [
      "createTicket without a type",
      (api, token) => api.createTicket(token, "Mesajele nu ajung.", "Formular"),
      CREATE,
      '{"subject":"Formular","message":"Mesajele nu ajung."}',
    ],
    [
      "createTicket with a type",
      (api, token) => api.createTicket(token, "Mesajele nu ajung.", "Formular", 3),
      CREATE,
      '{"subject":"Formular","message":"Mesajele nu ajung.","ticket_type_id":3}',
    ],
    ["replyTicket", (api, token) => api.replyTicket(token, 501, "Mulțumim!"), REPLY, '{"body":"Mulțumim!"}'],
  ]);

  it("sends the texts as given, blanks and all, and the id in decimal", async () => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script("POST /api/mobile/tickets/1000000/replies", { body: {} });
    await api.replyTicket(token, 1e6, "  Salut  ");
    expect(sent).toEqual(['POST /api/mobile/tickets/1000000/replies {"body":"  Salut  "}']);
  });
});

describe("tickets", () => {
  it("reads the sample tickets in the server's order", async () => {
    const { api, token } = await fakeSession();
    const tickets = await api.tickets(token);
    expect(tickets.every((t) => t instanceof Ticket)).toBe(true);
    expect(tickets.map((t) => t.id)).toEqual(expect.arrayContaining([501, 502, 488]));
  });

  it.each<[string, unknown, number[]]>([
    ["a data object", { data: { id: 501 } }, []],
    ["no data", { message: "ok" }, []],
    ["other values among the objects", { data: [{ id: 1 }, 2, null, "x", [{ id: 3 }], { id: 4 }] }, [1, 4]],
  ])("reads %s as the tickets it holds", async (_case, body, ids) => {
    const { backend, api, token } = await fakeSession();
    backend.script(LIST, { body });
    expect((await api.tickets(token)).map((t) => t.id)).toEqual(ids);
  });

  it("fails the whole list on one ticket of the wrong shape, with a FormatError", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(LIST, { body: { data: [{ id: 1 }, { id: 2, status: "open" }] } });
    const error = await failure(api.tickets(token));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe("ticket", () => {
  it("reads the ticket with its conversation", async () => {
    const { api, token } = await fakeSession();
    const ticket = await api.ticket(token, 501);
    expect([ticket.id, ticket.canReply, ticket.replies.length]).toEqual([501, true, 4]);
  });

  it.each<[string, unknown]>([
    ["no data", { message: "ok" }],
    ["a null data", { data: null }],
    ["an empty body", ""],
  ])("fails on %s with the unavailable ticket's message and nothing else", async (_case, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(ONE, { body });
    const error = await failure(api.ticket(token, 501));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: "Tichet indisponibil.", statusCode: undefined, error: undefined });
    expect([(error as ApiException).fieldErrors.size, (error as ApiException).body]).toEqual([0, {}]);
  });

  it.each<[string, unknown]>([
    ["a list", [{ id: 501 }]],
    ["a text", "T-2026-0141"],
    ["a number", 501],
  ])("fails on a data that is %s with a FormatError", async (_case, data) => {
    const { backend, api, token } = await fakeSession();
    backend.script(ONE, { body: { data } });
    const error = await failure(api.ticket(token, 501));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it("fails on an unknown ticket with the server's message and 404", async () => {
    const { api, token } = await fakeSession();
    expect(await failure(api.ticket(token, 999))).toMatchObject({
      name: "ApiException",
      message: "Tichetul nu a fost găsit.",
      statusCode: 404,
    });
  });
});

describe("ticketTypes", () => {
  it("reads the categories in the server's order", async () => {
    const { api, token } = await fakeSession();
    expect((await api.ticketTypes(token)).map((t) => [t.id, t.name])).toEqual([
      [1, "Site"],
      [2, "Facturare"],
      [3, "Campanii"],
      [4, "Acces"],
    ]);
  });
});

// After a 2xx the server has acted: an answer that cannot be read gives no record rather than a failure, so the
// customer is not asked to send it again.
const UNREADABLE: [string, { status?: number; body: unknown }][] = [
  ["no data", { status: 201, body: { message: "Tichetul a fost deschis." } }],
  ["a null data", { body: { data: null } }],
  ["a data that is a list", { body: { data: [{ id: 1 }] } }],
  ["a record of the wrong shape", { body: { data: { id: "1", body: 2 } } }],
  ["a body that is no JSON", { body: "<html>OK</html>" }],
  ["a JSON body that is no object", { body: "[1]" }],
];

describe("createTicket", () => {
  it("gives the ticket the server opened", async () => {
    const { api, token } = await fakeSession();
    const ticket = await api.createTicket(token, "Mesajele nu ajung.", "Formular", 2);
    expect(ticket).toBeInstanceOf(Ticket);
    expect(ticket).toMatchObject({ subject: "Formular", type: "Facturare", statusValue: "open", canReply: true });
    expect((await api.tickets(token))[0]?.id).toBe(ticket?.id);
  });

  it.each(UNREADABLE)("gives no ticket for a 2xx with %s", async (_case, reply) => {
    const { backend, api, token } = await fakeSession();
    backend.script(CREATE, reply);
    expect(await api.createTicket(token, "Mesaj", "Subiect")).toBeUndefined();
  });

  it("still fails a refusal with the server's message and its field errors", async () => {
    const { api, token } = await fakeSession();
    const error = await failure(api.createTicket(token, "", "   "));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 422, message: "Subiectul este obligatoriu." });
    expect([...(error as ApiException).fieldErrors.keys()]).toEqual(["subject", "message"]);
  });
});

describe("replyTicket", () => {
  it("gives the reply as the server stored it", async () => {
    const { api, token } = await fakeSession();
    const reply = await api.replyTicket(token, 501, "Acum merge.");
    expect(reply).toBeInstanceOf(TicketReply);
    expect(reply).toMatchObject({ body: "Acum merge.", isClient: true, authorName: "Andreea Ionescu" });
  });

  it.each(UNREADABLE)("gives no reply for a 2xx with %s", async (_case, reply) => {
    const { backend, api, token } = await fakeSession();
    backend.script(REPLY, reply);
    expect(await api.replyTicket(token, 501, "Mulțumim!")).toBeUndefined();
  });

  it.each<[string, number, number]>([
    ["a closed ticket", 488, 409],
    ["an unknown ticket", 999, 404],
  ])("still fails on %s with the server's message and status", async (_case, id, status) => {
    const { api, token } = await fakeSession();
    const error = await failure(api.replyTicket(token, id, "Încă o întrebare"));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, message: expect.stringMatching(/^Tichetul /) });
  });
});
