/*
 * Pins down how support tickets, their replies and their categories are read from JSON, and which
 * status and priority keys have a word. Each parsed ticket is flattened into a plain row, and a
 * case lists just the fields that differ from an empty ticket. Two tables split odd input by
 * outcome: values that are tolerated and read as defaults, and values of the wrong type that fail
 * the whole ticket. The rest covers appending a reply to a copy and the exact matching of keys.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { Ticket, TicketReply, TicketType, ticketPriorityWord, ticketStatusWord } from "./ticket";

/**
 * Sets every member the ticket parser reads, so a field that is lost or mixed up shows in the
 * comparison. The id has a fraction: 501.9 must come out as 501.
 */
const FULL = {
  id: 501.9,
  number: "T-2026-0141",
  subject: "Formularul de contact nu trimite e-mailuri",
  status: { value: "open", label: "Deschis" },
  priority: { value: "high", label: "Ridicată" },
  type: "Site",
  created_on: "10.12.2026, 09:18",
  description: "Mesajele nu mai ajung.",
  resolved_on: "11.12.2026, 10:00",
  closed_on: "12.12.2026, 08:00",
  can_reply: true,
  replies: [
    { id: 1, body: "Verificăm.", is_client: false, author_name: "Elena Georgescu", created_at: "10.12.2026, 11:05" },
  ],
};

/** The ticket's fields in one row, to compare whole tickets in a table. */
const row = (t: Ticket) => ({
  id: t.id,
  number: t.number,
  subject: t.subject,
  status: [t.statusValue, t.statusLabel],
  priority: [t.priorityValue, t.priorityLabel],
  dates: [t.createdOn, t.resolvedOn, t.closedOn],
  type: t.type,
  description: t.description,
  canReply: t.canReply,
  replies: t.replies.map((r) => [r.body, r.isClient, r.authorName, r.createdAt]),
});

/**
 * Derived from the helper, so a field added there must also be given in the empty row below before
 * the file type-checks.
 */
type Row = ReturnType<typeof row>;

const EMPTY: Row = {
  id: 0,
  number: "",
  subject: "",
  status: [undefined, undefined],
  priority: [undefined, undefined],
  dates: [undefined, undefined, undefined],
  type: undefined,
  description: undefined,
  canReply: false,
  replies: [],
};

describe("Ticket.fromJson", () => {
  // The table is built while the tests are collected, so the fixture and the row helper must be
  // defined above it; tail can stand at the end because function declarations are hoisted.
  it.each<[string, unknown, Partial<Row>]>([
    [
      "a whole ticket, its id truncated",
      FULL,
      {
        id: 501,
        number: "T-2026-0141",
        subject: "Formularul de contact nu trimite e-mailuri",
        status: ["open", "Deschis"],
        priority: ["high", "Ridicată"],
        dates: ["10.12.2026, 09:18", "11.12.2026, 10:00", "12.12.2026, 08:00"],
        type: "Site",
        description: "Mesajele nu mai ajung.",
        canReply: true,
        replies: [["Verificăm.", false, "Elena Georgescu", "10.12.2026, 11:05"]],
      },
    ],
    ["no members at all", {}, {}],
    ["no status and no priority", { ...FULL, status: undefined, priority: undefined }, tail(FULL)],
    ["a null status and priority", { ...FULL, status: null, priority: null }, tail(FULL)],
    ["empty status and priority objects", { ...FULL, status: {}, priority: {} }, tail(FULL)],
    [
      "a priority key without its label",
      { priority: { value: "medium", label: null } },
      { priority: ["medium", undefined] },
    ],
    [
      "a status key outside the words, with its label",
      { status: { value: "in_progress", label: "În lucru" } },
      {
        status: ["in_progress", "În lucru"],
      },
    ],
    ["can_reply as 1", { can_reply: 1 }, {}],
    ["can_reply as the text true", { can_reply: "true" }, {}],
    ["can_reply false", { can_reply: false }, {}],
    ["replies that are an object", { replies: { 0: { body: "A" } } }, {}],
    ["replies that are a text", { replies: "A" }, {}],
    [
      "replies with other values among the objects",
      { replies: [null, "A", 3, [{ body: "B" }], { body: "C", is_client: true }] },
      { replies: [["C", true, undefined, undefined]] },
    ],
    [
      "a reply without an author or a date",
      { replies: [{ body: "Mulțumim!", is_client: true }] },
      { replies: [["Mulțumim!", true, undefined, undefined]] },
    ],
    ["a reply without a body", { replies: [{ is_client: "true" }] }, { replies: [["", false, undefined, undefined]] }],
    ["a value that is no object", "T-2026-0141", {}],
  ])("reads %s", (_case, json, expected) => {
    // Expected fields replace the defaults, so an unlisted field must still have its default. For
    // can_reply as 1 the expected part is empty, which means canReply must be false.
    expect(row(Ticket.fromJson(json))).toEqual({ ...EMPTY, ...expected });
  });

  // An absent member gets a default, but a present one of the wrong type is refused, even deep
  // inside: a number as the body of one reply fails the whole ticket.
  it.each<[string, unknown]>([
    ["a status that is a text", { status: "open" }],
    ["a priority that is a text", { priority: "high" }],
    ["a status that is a list", { status: [{ value: "open" }] }],
    ["a status key that is a number", { status: { value: 1, label: "Deschis" } }],
    ["a priority label that is a number", { priority: { value: "high", label: 3 } }],
    ["an id that is a numeric text", { id: "501" }],
    ["a ticket number given as a number", { number: 141 }],
    ["a subject that is a flag", { subject: true }],
    ["a type that is an object", { type: { name: "Site" } }],
    ["a date that is a number", { created_on: 20261210 }],
    ["a description that is a list", { description: ["A"] }],
    ["a reply body that is a number", { replies: [{ body: 5 }] }],
    ["a reply author that is an object", { replies: [{ author_name: { name: "Elena" } }] }],
    ["a reply id that is a text", { replies: [{ id: "1", body: "A" }] }],
  ])("fails on %s with a FormatError", (_case, json) => {
    expect(() => Ticket.fromJson(json)).toThrow(FormatError);
  });

  it("type-checks a reply's id but does not keep it", () => {
    const reply = TicketReply.fromJson({ id: 77, body: "A", is_client: true });
    // An id kept among the reply's fields would break this equality, while a text as id fails in
    // the table above.
    expect(reply).toEqual(new TicketReply({ body: "A", isClient: true, authorName: undefined, createdAt: undefined }));
  });
});

describe("Ticket.withReply", () => {
  it("adds the reply at the end of a copy and leaves the ticket as it was", () => {
    const ticket = Ticket.fromJson(FULL);
    const reply = TicketReply.fromJson({ body: "Acum merge.", is_client: true });
    const longer = ticket.withReply(reply);
    expect(longer.replies.map((r) => r.body)).toEqual(["Verificăm.", "Acum merge."]);
    // Still 1, because the new list is built by spreading the old one; a push would have changed
    // the original as well.
    expect(ticket.replies).toHaveLength(1);
    // The replies are taken from the longer ticket itself, having been checked above, so this
    // compares all the other fields and shows that the copy lost none.
    expect(row(longer)).toEqual({ ...row(ticket), replies: row(longer).replies });
  });
});

describe("TicketType.fromJson", () => {
  it.each<[unknown, [number, string]]>([
    [{ id: 3, name: "Campanii" }, [3, "Campanii"]],
    [{ id: 2.5 }, [2, ""]],
    [{}, [0, ""]],
  ])("reads %j", (json, expected) => {
    const type = TicketType.fromJson(json);
    expect([type.id, type.name]).toEqual(expected);
  });

  it.each([{ id: "3" }, { name: 3 }])("fails on %j with a FormatError", (json) => {
    expect(() => TicketType.fromJson(json)).toThrow(FormatError);
  });
});

describe("the ticket words", () => {
  // The two word lists are separate: "low" is a priority key, so it has no status word, just as
  // "open" has no priority word below.
  it.each<[string | undefined, string | undefined]>([
    ["open", "Deschis"],
    ["pending", "În așteptare"],
    ["resolved", "Rezolvat"],
    ["closed", "Închis"],
    // Keys are compared exactly: the screens then show the server's label.
    ["in_progress", undefined],
    ["Open", undefined],
    [" open", undefined],
    ["low", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("the status key %j reads %j", (key, word) => {
    expect(ticketStatusWord(key)).toBe(word);
  });

  it.each<[string | undefined, string | undefined]>([
    ["low", "Scăzută"],
    ["medium", "Medie"],
    ["high", "Ridicată"],
    ["urgent", "Urgentă"],
    ["critical", undefined],
    ["HIGH", undefined],
    ["open", undefined],
    [undefined, undefined],
  ])("the priority key %j reads %j", (key, word) => {
    expect(ticketPriorityWord(key)).toBe(word);
  });
});

/** What a whole ticket reads as, beside its status and priority. */
function tail(json: typeof FULL): Partial<Row> {
  // Reads the whole fixture and blanks both pairs, so the rows with a missing, null or empty
  // status and priority also prove that the other fields are unaffected.
  const whole = row(Ticket.fromJson(json));
  return { ...whole, status: [undefined, undefined], priority: [undefined, undefined] };
}
