/*
 * Checks what the meeting request calls send and what they make of the reply. Some cases script a
 * reply for a route and read the recorded request, others run against the fake back end's own
 * answers. Times are followed from a Date, through the conversion to Romania's wall clock, to the
 * text in the body. After a 2xx a call resolves with the request or with nothing, while a refused
 * action still rejects with ApiException.
 */
import { describe, expect, it } from "vitest";
import { MeetingRequest } from "../../models/meeting";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession, recordedSession } from "../../testing/fake_session";
import type { ApiClient } from ".";
import { meetingTimeText } from "./meeting_request_endpoints";

/**
 * Routes are written as method, space and path, the form that both `backend.script` and the start
 * of a recorded line use.
 */
const REQUESTS = "POST /api/mobile/meetings/requests";
const ACCEPT = "POST /api/mobile/meetings/requests/91/accept";
const COUNTER = "POST /api/mobile/meetings/requests/91/counter";
const CANCEL = "POST /api/mobile/meetings/requests/91/cancel";

/** 10:30 on 4 March 2025 in Romania (winter time, UTC+2); unit tests run with the phone on UTC. */
const HALF_PAST_TEN = new Date("2025-03-04T08:30:00Z");

/** The phone's zone set for the length of one call, and put back. */
async function onPhoneIn<T>(zone: string, run: () => Promise<T>): Promise<T> {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    // The `await` keeps the zone set until the promise settles; returning the bare promise would
    // run `finally` as soon as `run` handed it over, and the rest of the call would see the old
    // zone.
    return await run();
  } finally {
    process.env.TZ = before;
  }
}

describe("meeting request calls", () => {
  // Each row gives a name, the call, its route and the exact body text, so key order matters too.
  // The two actions without input still post an empty object.
  itSendsAndFailsAsTheTransport([
    [
      "requestMeeting",
      (api, token) => api.requestMeeting(token, "video", "Demo"),
      REQUESTS,
      '{"channel":"video","subject":"Demo"}',
    ],
    ["acceptMeeting", (api, token) => api.acceptMeeting(token, 91), ACCEPT, "{}"],
    [
      "counterProposeMeeting",
      (api, token) => api.counterProposeMeeting(token, 91, HALF_PAST_TEN),
      COUNTER,
      '{"proposed_at":"2025-03-04T10:30:00.000"}',
    ],
    ["cancelMeeting", (api, token) => api.cancelMeeting(token, 91), CANCEL, "{}"],
  ]);
});

describe("requestMeeting", () => {
  // The tuple's second item holds the optional arguments in call order: message, preferred time,
  // place. The subject keeps its outer spaces in each row, since the call trims just message and
  // place.
  it.each<[string, [string?, Date?, string?], string]>([
    ["only the channel and the subject", [], '{"channel":"in_person","subject":" Site nou "}'],
    [
      "every key, in order, the texts trimmed",
      [" Aducem machetele. ", HALF_PAST_TEN, "  Str. Fabricii 12 "],
      '{"channel":"in_person","subject":" Site nou ","message":"Aducem machetele.","preferred_at":"2025-03-04T10:30:00.000","location_label":"Str. Fabricii 12"}',
    ],
    [
      "no message of spaces",
      ["   ", undefined, "Cluj"],
      '{"channel":"in_person","subject":" Site nou ","location_label":"Cluj"}',
    ],
    [
      "no place of spaces",
      ["Salut", undefined, " \n "],
      '{"channel":"in_person","subject":" Site nou ","message":"Salut"}',
    ],
    [
      "a time alone",
      [undefined, HALF_PAST_TEN],
      '{"channel":"in_person","subject":" Site nou ","preferred_at":"2025-03-04T10:30:00.000"}',
    ],
  ])("sends %s", async (_case, [message, preferredAt, place], body) => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(REQUESTS, { status: 201, body: { request: { id: 101 } } });
    await api.requestMeeting(token, "in_person", " Site nou ", message, preferredAt, place);
    expect(sent).toEqual([`${REQUESTS} ${body}`]);
  });

  it("answers the request the fake back end stored", async () => {
    const { api, token } = await fakeSession();
    const request = await api.requestMeeting(token, "phone", "Factura VNT-0128", undefined, HALF_PAST_TEN);
    expect(request).toBeInstanceOf(MeetingRequest);
    expect(request).toMatchObject({ status: "requested", subject: "Factura VNT-0128", channel: "phone" });
    // The instant survives the round trip: 08:30 UTC is sent as 10:30 without a zone and read back
    // as 08:30 UTC.
    expect(request?.preferredAt).toEqual(HALF_PAST_TEN);
  });

  it("fails on a subject of spaces with the server's message and 422", async () => {
    const { api, token } = await fakeSession();
    // The subject is sent untrimmed, so the refusal comes from the back end and reaches the caller
    // with its message and status.
    expect(await failure(api.requestMeeting(token, "phone", "  "))).toMatchObject({
      name: "ApiException",
      message: "Subiectul este obligatoriu.",
      statusCode: 422,
    });
  });
});

// A pick is the phone's local 10:30; it travels on Romania's wall clock, without a zone.
describe.each([
  ["Europe/Bucharest", "2025-03-04T10:30:00.000"],
  ["Europe/London", "2025-03-04T12:30:00.000"],
  ["Asia/Tokyo", "2025-03-04T03:30:00.000"],
])("a 10:30 pick on 4 March 2025 on a phone in %s", (zone, text) => {
  it.each<[string, (api: ApiClient, token: string, pick: Date) => Promise<unknown>, string, string]>([
    [
      "requestMeeting",
      (api, token, pick) => api.requestMeeting(token, "video", "Demo", undefined, pick),
      REQUESTS,
      "preferred_at",
    ],
    ["counterProposeMeeting", (api, token, pick) => api.counterProposeMeeting(token, 91, pick), COUNTER, "proposed_at"],
  ])(`travels as ${text} in %s`, async (_name, call, route, key) => {
    const { backend, api, token, sent } = await recordedSession();
    backend.script(route, { body: {} });
    // The Date is built inside the callback, after the zone is set, because this constructor reads
    // its fields in the phone's zone; month 2 is March. In Tokyo 10:30 is 01:30 UTC, which is
    // 03:30 in Romania.
    await onPhoneIn(zone, () => call(api, token, new Date(2025, 2, 4, 10, 30)));
    // A recorded line is method, path and body parted by spaces; dropping two parts and joining
    // the rest restores a body that has spaces itself. A missing line becomes an empty text, which
    // `JSON.parse` rejects, so the test fails.
    expect(JSON.parse(sent[0]?.split(" ").slice(2).join(" ") ?? "")[key]).toBe(text);
  });
});

describe("meetingTimeText", () => {
  // In July Romania is on UTC+3, so 07:30 UTC gives 10:30, while 22:15 UTC on 31 December plus two
  // hours falls on 1 January.
  it.each([
    ["winter time", "2025-03-04T08:30:00.000Z", "2025-03-04T10:30:00.000"],
    ["summer time", "2025-07-04T07:30:00.000Z", "2025-07-04T10:30:00.000"],
    ["the day moved by the zone", "2025-12-31T22:15:00.000Z", "2026-01-01T00:15:00.000"],
    ["seconds and milliseconds kept", "2025-03-04T08:30:05.042Z", "2025-03-04T10:30:05.042"],
  ])("writes %s on Romania's clock", (_case, instant, text) => {
    expect(meetingTimeText(new Date(instant))).toBe(text);
  });
});

describe("the request actions after a 2xx", () => {
  type Call = (api: ApiClient, token: string) => Promise<MeetingRequest | undefined>;
  // This table of four calls is crossed with four unusable replies below, giving sixteen cases.
  const CALLS: [string, Call, string][] = [
    ["requestMeeting", (api, token) => api.requestMeeting(token, "video", "Demo"), REQUESTS],
    ["acceptMeeting", (api, token) => api.acceptMeeting(token, 91), ACCEPT],
    ["counterProposeMeeting", (api, token) => api.counterProposeMeeting(token, 91, HALF_PAST_TEN), COUNTER],
    ["cancelMeeting", (api, token) => api.cancelMeeting(token, 91), CANCEL],
  ];

  // The server acted: failing here would make the customer ask again and send a second request.
  it.each(
    CALLS.flatMap(([name, call, route]) =>
      (
        [
          ["no request", { message: "ok" }],
          ["a request that is a text", { request: "91" }],
          ["a request whose id is a text", { request: { id: "91" } }],
          ["a body that is no JSON", "<html>ok</html>"],
        ] as const
      ).map(([reply, body]) => [name, reply, call, route, body] as const),
    ),
  )("%s resolves with nothing on %s", async (_name, _reply, call, route, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(route, { body });
    await expect(call(api, token)).resolves.toBeUndefined();
  });

  it("acceptMeeting answers the confirmed request of the fake back end", async () => {
    const { api, token } = await fakeSession();
    const request = await api.acceptMeeting(token, 91);
    expect(request).toMatchObject({ id: 91, status: "confirmed", awaitingClient: false });
    expect(request?.confirmedAt?.toISOString()).toBe("2027-01-12T09:00:00.000Z");
  });

  it.each<[string, Call, number, string]>([
    [
      "an acceptance of a request the agency has not answered",
      (api, token) => api.acceptMeeting(token, 92),
      409,
      "Nu există o oră propusă de echipă pe care să o accepți.",
    ],
    ["a cancel of a past request", (api, token) => api.cancelMeeting(token, 85), 409, "Cererea nu mai este deschisă."],
    [
      "a counter for an unknown request",
      (api, token) => api.counterProposeMeeting(token, 999, HALF_PAST_TEN),
      404,
      "Cererea de întâlnire nu a fost găsită.",
    ],
  ])("still fails on %s, with the server's message", async (_case, call, status, message) => {
    const { api, token } = await fakeSession();
    // A refusal keeps the normal error path: the tolerance for odd replies applies after success
    // alone.
    expect(await failure(call(api, token))).toMatchObject({ name: "ApiException", statusCode: status, message });
  });
});
