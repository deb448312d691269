/*
 * Checks how replies about meetings turn into records, and which malformed input is forgiven. The
 * tests hand plain objects to a `fromJson` and compare the fields or getters of the result. A
 * text, number or flag of the wrong type must throw a FormatError, while an unreadable time, or a
 * nested object or list of another kind, counts as absent. Times are compared as UTC instants, so
 * the expected values do not depend on the zone of the machine. One test switches the process time
 * zone to prove that; the others keep no state between them.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json";
import { Meeting, MeetingOutcome, MeetingRequest, MeetingsOverview } from "./meeting";

const ELENA = { id: 3, name: "Elena Georgescu" };
const CRISTIAN = { id: 5, name: "Cristian Pavel" };

describe("Meeting", () => {
  it("reads every text, the last day among them", () => {
    const meeting = Meeting.fromJson({
      id: 81,
      title: "Atelier de strategie",
      description: "Două zile de lucru.",
      location: "Str. Fabricii 12",
      start_date: "2027-01-20",
      end_date: "2027-01-21",
      start_time: "14:30",
    });
    expect(meeting).toMatchObject({
      title: "Atelier de strategie",
      description: "Două zile de lucru.",
      location: "Str. Fabricii 12",
      startDate: "2027-01-20",
      endDate: "2027-01-21",
      startTime: "14:30",
      host: undefined,
      attendees: [],
    });
    // A missing title becomes an empty text, while the optional texts stay undefined, so a screen
    // can tell "not sent" from a value.
    expect(Meeting.fromJson({})).toMatchObject({ title: "", description: undefined, endDate: undefined });
  });

  // The host is matched by exact name, not by id. In the first row the attendee with id 9 is
  // dropped although the host's id is 3, and the lower-case spelling stays because the comparison
  // is case-sensitive. A host that is a text or a list reads as no host, so all three attendees
  // are kept in the order they were sent.
  it.each<[string, unknown, string[]]>([
    [
      "the host among the attendees, under the same name",
      ELENA,
      ["Elena Georgescu", "Cristian Pavel", "elena georgescu"],
    ],
    ["no host", undefined, ["Cristian Pavel", "Elena Georgescu", "elena georgescu"]],
    ["a host that is a text", "Elena Georgescu", ["Cristian Pavel", "Elena Georgescu", "elena georgescu"]],
    ["a host that is a list", [ELENA], ["Cristian Pavel", "Elena Georgescu", "elena georgescu"]],
  ])("team, with %s, is the host first and the attendees not named like the host", (_case, host, names) => {
    const meeting = Meeting.fromJson({
      title: "Raport lunar",
      host,
      attendees: [CRISTIAN, { id: 9, name: "Elena Georgescu" }, { name: "elena georgescu" }],
    });
    expect(meeting.team.map((m) => m.name)).toEqual(names);
    // The getter builds its list anew, so a caller that sorts or changes it cannot alter the
    // record's own attendees.
    expect(meeting.team).not.toBe(meeting.team);
  });

  it.each<[string, unknown]>([
    ["a text", "Elena"],
    ["an object", { name: "Elena" }],
    ["a number", 3],
  ])("reads attendees that are %s as none", (_case, attendees) => {
    // With no attendees left, the team is the host alone, which also shows that the bad list does
    // not spoil the rest of the meeting.
    expect(Meeting.fromJson({ attendees, host: ELENA }).team.map((m) => m.name)).toEqual(["Elena Georgescu"]);
  });

  // The id row matters because `Meeting` has no id field: the value is checked and then thrown
  // away, yet a wrong type still fails the whole parse.
  it.each<[string, Record<string, unknown>]>([
    ["an id that is a text", { id: "81" }],
    ["a title that is a number", { title: 7 }],
    ["a description that is a list", { description: ["a"] }],
    ["an end date that is a number", { end_date: 20270121 }],
  ])("fails on %s with a FormatError", (_case, json) => {
    expect(() => Meeting.fromJson(json)).toThrow(FormatError);
  });
});

describe("MeetingRequest", () => {
  it("reads every key, the place's coordinates checked and dropped", () => {
    const request = MeetingRequest.fromJson({
      id: 93,
      channel: "in_person",
      channel_label: "La sediu",
      status: "proposed",
      status_label: "Propusă de tine",
      subject: "Prezentarea noului site",
      message: "Aducem și machetele.",
      proposed_at: "2027-01-22T15:00:00+02:00",
      proposed_by: "client",
      awaiting_client: false,
      location: { label: "Str. Fabricii 12", waze_url: "https://waze.com/ul?ll=46.77,23.61", lat: 46.77, lon: 23.61 },
      outcome: { discussed: "Structura paginilor." },
      created_at: "2026-12-15T11:05:00+02:00",
    });
    expect(request).toMatchObject({
      id: 93,
      channel: "in_person",
      channelLabel: "La sediu",
      status: "proposed",
      statusLabel: "Propusă de tine",
      subject: "Prezentarea noului site",
      message: "Aducem și machetele.",
      proposedBy: "client",
      awaitingClient: false,
      preferredAt: undefined,
      confirmedAt: undefined,
      outcome: { discussed: "Structura paginilor.", decided: undefined, materials: undefined },
    });
    expect(request.location).toEqual(
      expect.objectContaining({ label: "Str. Fabricii 12", wazeUrl: "https://waze.com/ul?ll=46.77,23.61" }),
    );
    // The latitude is read for its type check alone; the record carries just the label and the
    // link.
    expect(request.location).not.toHaveProperty("lat");
    // 15:00 at +02:00 is 13:00 UTC; the offset in the text decides the instant.
    expect(request.proposedAt?.toISOString()).toBe("2027-01-22T13:00:00.000Z");
  });

  // A place or outcome of another kind is dropped without an error. Once it is an object, its
  // members are read strictly, as the FormatError rows below show.
  it("takes its defaults for an empty object, and no place or minutes that are not objects", () => {
    expect(MeetingRequest.fromJson({ location: "Cluj", outcome: ["x"] })).toMatchObject({
      id: 0,
      channel: "",
      channelLabel: "",
      status: "",
      statusLabel: "",
      subject: "",
      message: undefined,
      proposedBy: undefined,
      awaitingClient: false,
      location: undefined,
      outcome: undefined,
      time: undefined,
    });
  });

  // Missing and null both mean false here; other types are refused instead of being judged by
  // truthiness, so 1 and "true" appear among the failing rows.
  it.each<[string, unknown, boolean]>([
    ["missing", undefined, false],
    ["null", null, false],
    ["true", true, true],
    ["false", false, false],
  ])("reads an awaiting_client that is %s", (_case, value, awaiting) => {
    expect(MeetingRequest.fromJson({ awaiting_client: value }).awaitingClient).toBe(awaiting);
  });

  // Nothing is converted: the id "91" is refused, not read as 91. The place and outcome rows show
  // that an error inside a nested object fails the whole request.
  it.each<[string, Record<string, unknown>]>([
    ["an awaiting_client that is a number", { awaiting_client: 1 }],
    ["an awaiting_client that is a text", { awaiting_client: "true" }],
    ["an id that is a numeric text", { id: "91" }],
    ["a subject that is a number", { subject: 5 }],
    ["a place's latitude that is a text", { location: { lat: "46.77" } }],
    ["a place's label that is a number", { location: { label: 12 } }],
    ["minutes whose text is a number", { outcome: { decided: 1 } }],
  ])("fails on %s with a FormatError", (_case, json) => {
    expect(() => MeetingRequest.fromJson(json)).toThrow(FormatError);
  });

  // Every row is read on Romania's clock: 4 March is winter time (+02:00), 4 July summer time (+03:00).
  it.each<[string, unknown, string | undefined]>([
    ["a date alone, as its midnight in Romania", "2025-03-04", "2025-03-03T22:00:00.000Z"],
    ["a space between date and time", "2025-03-04 10:30:00", "2025-03-04T08:30:00.000Z"],
    ["no seconds", "2025-03-04T10:30", "2025-03-04T08:30:00.000Z"],
    ["a fraction", "2025-03-04T10:30:00.123456", "2025-03-04T08:30:00.123Z"],
    ["summer time", "2025-07-04T10:30:00", "2025-07-04T07:30:00.000Z"],
    ["Z", "2025-03-04T10:30:00Z", "2025-03-04T10:30:00.000Z"],
    ["+02:00", "2025-03-04T10:30:00+02:00", "2025-03-04T08:30:00.000Z"],
    ["an offset west of UTC", "2025-03-04T10:30:00-05:00", "2025-03-04T15:30:00.000Z"],
    ["an empty text", "", undefined],
    ["a text that is no date", "mâine", undefined],
    ["a day that does not exist", "2025-02-30T10:00:00", undefined],
    ["a number", 5, undefined],
    ["a flag", true, undefined],
    ["an object", { date: "2025-03-04" }, undefined],
  ])("reads a time with %s, never failing", (_case, value, instant) => {
    // The three keys go through the same reader, so one value is put under all of them and must
    // give the same instant three times. For example, 10:30 without a zone on 4 July is 07:30 UTC,
    // and on 4 March 08:30 UTC.
    const request = MeetingRequest.fromJson({ preferred_at: value, proposed_at: value, confirmed_at: value });
    expect([request.preferredAt, request.proposedAt, request.confirmedAt].map((t) => t?.toISOString())).toEqual([
      instant,
      instant,
      instant,
    ]);
  });

  it("reads a time without a zone as the same instant whatever the phone's zone", () => {
    const before = process.env.TZ;
    const read = (zone: string) => {
      // Node applies a new `process.env.TZ` to dates made afterwards, so one process can play
      // phones in different zones.
      process.env.TZ = zone;
      return MeetingRequest.fromJson({ preferred_at: "2025-03-04T10:30:00.000" }).preferredAt?.getTime();
    };
    try {
      // The order counts: Los Angeles is read last, so its zone is still in force for the offset
      // check on the next line.
      const [tokyo, losAngeles] = [read("Asia/Tokyo"), read("America/Los_Angeles")];
      // Proves that the zone switch really took hold; otherwise both reads would run in one zone
      // and agree for no reason. In January 1970 Los Angeles was eight hours behind UTC, which
      // `getTimezoneOffset` gives as 480 minutes.
      expect(new Date(42).getTimezoneOffset()).toBe(480);
      // Months count from zero, so 2 is March: 10:30 in Romania's winter time is 08:30 UTC.
      expect(tokyo).toBe(Date.UTC(2025, 2, 4, 8, 30));
      expect(losAngeles).toBe(tokyo);
    } finally {
      process.env.TZ = before;
    }
  });

  // The second row has a confirmed time that cannot be read. It becomes undefined, so the choice
  // moves on to the proposed time instead of failing. Dates alone mean midnight in Romania, which
  // is why 6 March appears as 22:00 UTC on 5 March.
  it.each<[string, Record<string, string>, string | undefined]>([
    [
      "the agreed time first",
      { confirmed_at: "2025-03-06", proposed_at: "2025-03-05", preferred_at: "2025-03-04" },
      "2025-03-05T22:00:00.000Z",
    ],
    [
      "else the last proposed",
      { confirmed_at: "mâine", proposed_at: "2025-03-05", preferred_at: "2025-03-04" },
      "2025-03-04T22:00:00.000Z",
    ],
    ["else the one asked for", { preferred_at: "2025-03-04" }, "2025-03-03T22:00:00.000Z"],
    ["or none", { preferred_at: "" }, undefined],
  ])("time is %s", (_case, json, instant) => {
    expect(MeetingRequest.fromJson(json).time?.toISOString()).toBe(instant);
  });

  // The four rows cover each combination of the two values, so neither getter nor flag can be
  // replaced by the other. The counter needs both the "proposed" status and "staff" as proposer;
  // the server's flag has no part in it.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ["the agency's time, the server no longer waiting", { status: "proposed", proposed_by: "staff" }, true, false],
    ["a waiting request in another state", { status: "requested", awaiting_client: true }, false, true],
    ["the agency's time, waited for", { status: "proposed", proposed_by: "staff", awaiting_client: true }, true, true],
    ["the customer's own time", { status: "proposed", proposed_by: "client" }, false, false],
  ])("the menu's counter and the buttons follow their own rules on %s", (_case, json, counted, awaiting) => {
    const request = MeetingRequest.fromJson(json);
    expect([request.awaitsCustomer, request.awaitingClient]).toEqual([counted, awaiting]);
  });
});

describe("MeetingOutcome.isEmpty", () => {
  // Texts are trimmed before the test, so spaces and line breaks count as nothing, just like null
  // or a missing member. A single text with content is enough to make the outcome non-empty.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ discussed: "  \n", decided: null, materials: "" }, true],
    [{ discussed: "  ", decided: "Bugetul rămâne.", materials: "" }, false],
    [{ materials: "Prezentarea" }, false],
  ])("%j is %s", (json, empty) => {
    expect(MeetingOutcome.fromJson(json).isEmpty).toBe(empty);
  });
});

describe("MeetingsOverview", () => {
  it("reads the four lists from the top level", () => {
    const overview = MeetingsOverview.fromJson({
      upcoming: [{ title: "A" }],
      past: [{ title: "B" }],
      requests: { open: [{ id: 1, status: "proposed", proposed_by: "staff" }], past: [{ id: 2 }] },
    });
    expect([overview.upcoming.map((m) => m.title), overview.past.map((m) => m.title)]).toEqual([["A"], ["B"]]);
    expect(overview.openRequests.map((r) => [r.id, r.awaitsCustomer])).toEqual([[1, true]]);
    // The second request holds just an id, so its status falls back to an empty text and its
    // proposer to undefined.
    expect(overview.pastRequests.map((r) => [r.id, r.status, r.proposedBy])).toEqual([[2, "", undefined]]);
  });

  it("keeps the one meeting of an upcoming list that also holds a number, with nothing else", () => {
    // The number is skipped, not refused: a stray entry costs nothing but itself.
    const overview = MeetingsOverview.fromJson({ upcoming: [{ title: "A" }, 7] });
    expect(overview.upcoming.map((m) => m.title)).toEqual(["A"]);
    expect([overview.past, overview.openRequests, overview.pastRequests]).toEqual([[], [], []]);
  });

  it.each([{ upcoming: "x", past: {}, requests: [] }, { requests: "none" }, { requests: { open: 1, past: {} } }, {}])(
    "reads lists that are missing or of another kind in %j as empty",
    (json) => {
      // Compared by content, not identity: these inputs are all objects, so the parser builds a
      // new overview instead of returning the shared `empty`.
      expect(MeetingsOverview.fromJson(json)).toEqual(MeetingsOverview.empty);
    },
  );

  // Leniency stops at the entries: an entry that is an object is parsed strictly, and one bad
  // member fails the whole overview, not just its row.
  it("refuses a request whose status is not a text", () => {
    expect(() => MeetingsOverview.fromJson({ requests: { open: [{ status: 1 }] } })).toThrow(FormatError);
  });
});
