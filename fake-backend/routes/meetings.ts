/*
 * Registers the routes by which a client reads their meetings and sends, accepts, counters or
 * cancels a meeting request. A request is one object that sits in the portal's open, past or
 * confirmed list: accepting or cancelling moves that same object out of the open list, while
 * countering changes it where it stands. The handlers refuse a closed area first, then look the
 * request up, then check that it is still open, and change the store only after that. Stamps go
 * through one parser, which both validates what the client sends and gives the day and clock under
 * which an accepted meeting enters the calendar.
 */
import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type { FakeMeeting, FakeMeetingRequest, MeetingsPortal } from "../seed/meetings";
import { ELENA } from "../seed/staff";
import type { FakePortal } from "../store";
import { closedArea, jsonBody, notFound, portalOf } from "./helpers";

// Meetings and meeting requests; the reply carries its lists at the top level. Times without a zone are Romania's
// wall clock, as the portal writes and reads them.

const NOT_FOUND = "Cererea de întâlnire nu a fost găsită.";
const NO_SUBJECT = "Subiectul este obligatoriu.";
const UNKNOWN_CHANNEL = "Canalul ales nu există.";
const BAD_TIME = "Ora aleasă nu este validă.";
const NOTHING_TO_ACCEPT = "Nu există o oră propusă de echipă pe care să o accepți.";
const CLOSED = "Cererea nu mai este deschisă.";

/**
 * The keys are the channels a client may send; the values are the labels stored on the request
 * beside the key.
 */
const CHANNELS: Record<string, string> = {
  in_person: "În persoană",
  phone: "Telefon",
  whatsapp: "WhatsApp",
  video: "Video",
  anydesk: "AnyDesk",
};

type Meetings = MeetingsPortal["meetings"];

/** A moment on Romania's wall clock: "yyyy-MM-dd" and "HH:mm", as the calendar's meetings hold it. */
type Wall = { day: string; clock: string };

/**
 * The time is optional, but a zone is matched only after a time. Fractions of a second are
 * accepted and left out of the groups, so they are dropped.
 */
const STAMP = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The h23 cycle writes midnight as "00", which keeps the clock sortable as text and in the same
 * form as stamps without a zone.
 */
const ROMANIA = new Intl.DateTimeFormat("en-GB", {
  timeZone: "Europe/Bucharest",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

/** "Z", "+02", "+0200" or "+02:00" in minutes east of UTC. */
function offsetMinutes(zone: string): number {
  if (zone === "Z") return 0;
  // "-0330" gives the digits "0330" and so -(3 * 60 + 30) = -210; "+02" has no minutes left after
  // the hours, so they count as 0.
  const digits = zone.slice(1).replace(":", "");
  return (zone.startsWith("-") ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
}

/** Romania's wall clock at a stamp: its day and its "HH:mm", or nothing for a text that is no time. */
function romaniaWall(value: unknown): Wall | undefined {
  const m = typeof value === "string" ? STAMP.exec(value.trim()) : null;
  if (!m) return undefined;
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  // Date.UTC rolls impossible dates forward instead of failing: 30 February becomes 1 or 2 March,
  // so the day read back differs from the one sent. A minute of 75 could roll over within the same
  // day, which is why the clock fields are also checked by range.
  const fields = new Date(Date.UTC(year, month - 1, date, hour, minute, second));
  if (fields.getUTCDate() !== date || fields.getUTCMonth() !== month - 1 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const zone = m[7];
  // Without a zone the digits are kept as sent, with no conversion; a bare date stands for 00:00
  // of that day.
  if (zone === undefined) return { day: `${m[1]}-${m[2]}-${m[3]}`, clock: `${m[4] ?? "00"}:${m[5] ?? "00"}` };
  // Taking the offset away gives the UTC instant, which is then written out for Bucharest.
  // "2026-01-10T23:30Z" becomes day 2026-01-11 and clock 01:30, so the day can change along with
  // the hour.
  const parts = ROMANIA.formatToParts(fields.getTime() - offsetMinutes(zone) * 60_000);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  return { day: `${part("year")}-${part("month")}-${part("day")}`, clock: `${part("hour")}:${part("minute")}` };
}

/**
 * A missing value, a non-string and a blank text all come out as "", so callers need a single
 * emptiness test.
 */
const trimmed = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** A 422 whose "message" is the first of its field errors. */
function invalid(c: Context<FakeEnv>, errors: Record<string, string[]>): Response {
  // "First" means insertion order, so the order in which a handler fills its errors decides which
  // message is shown on top.
  return c.json({ message: Object.values(errors)[0]?.[0], errors }, 422);
}

function everyPortal(c: Context<FakeEnv>): FakePortal[] {
  return [...c.get("store").portals.values()];
}

/**
 * Confirmed requests are included although the list reply leaves them out: their ids stay taken,
 * and acting on one again is answered with 409 rather than 404. The list may be absent until a
 * first acceptance.
 */
function requestsOf(meetings: Meetings): FakeMeetingRequest[] {
  return [...meetings.openRequests, ...meetings.pastRequests, ...(meetings.confirmedRequests ?? [])];
}

// Ids stay unique across the store, as the server's do.
function nextRequestId(c: Context<FakeEnv>): number {
  // The 100 is a floor that also covers a store without requests, where the first id is 101.
  return Math.max(100, ...everyPortal(c).flatMap((p) => requestsOf(p.meetings).map((r) => r.id))) + 1;
}

/**
 * Meetings are numbered apart from requests, so a meeting and a request may share an id.
 */
function nextMeetingId(c: Context<FakeEnv>): number {
  return (
    Math.max(100, ...everyPortal(c).flatMap((p) => [...p.meetings.upcoming, ...p.meetings.past].map((m) => m.id))) + 1
  );
}

/** Where a request stands, as the route's ":id" names it. */
type Found = { request: FakeMeetingRequest; open: boolean; meetings: Meetings };

/** The route's request, or the reply that refuses it: 403 for a closed area, 404 for an unknown id. */
function requestOf(c: Context<FakeEnv>): Found | Response {
  const closed = closedArea(c, "meetings");
  if (closed) return closed;
  const meetings = portalOf(c).meetings;
  // An id that is not a number becomes NaN, which equals nothing, and so ends in the 404 below.
  const id = Number(c.req.param("id"));
  const request = requestsOf(meetings).find((r) => r.id === id);
  if (!request) return notFound(c, NOT_FOUND);
  // Openness is read from membership in the open list, by object identity, and not from the
  // request's status text.
  return { request, open: meetings.openRequests.includes(request), meetings };
}

function refused(c: Context<FakeEnv>, message: string): Response {
  return c.json({ message }, 409);
}

function withoutOpen(meetings: Meetings, request: FakeMeetingRequest): void {
  // This replaces the array on the portal's meetings object, so callers must pass that object
  // itself; an array taken from it earlier would still hold the request.
  meetings.openRequests = meetings.openRequests.filter((r) => r !== request);
}

/** The calendar meeting of an accepted request, in the upcoming list by its start. */
function addToCalendar(c: Context<FakeEnv>, meetings: Meetings, request: FakeMeetingRequest, wall: Wall) {
  // The label is used only for an in-person request and only when it is text; otherwise the
  // meeting has no location.
  const location = request.location as { label?: unknown } | null | undefined;
  const meeting: FakeMeeting = {
    id: nextMeetingId(c),
    title: request.subject,
    description: request.message ?? null,
    location: request.channel === "in_person" && typeof location?.label === "string" ? location.label : null,
    start_date: wall.day,
    end_date: null,
    start_time: wall.clock,
    host: ELENA,
    attendees: [],
  };
  // Starts are compared as text, which works because the day and clock are zero-padded. An undated
  // meeting sorts last, and one without a time sorts before the timed ones of its day.
  const startOf = (m: FakeMeeting) => `${m.start_date ?? "9999-99-99"} ${m.start_time ?? ""}`;
  // Finds the first meeting that starts strictly later, so a tie goes after the existing one. A
  // start of "2026-06-10 09:00" between "2026-06-09 15:00" and "2026-06-12 10:00" gets index 1; -1
  // means it goes to the end. The list must already be sorted.
  const at = meetings.upcoming.findIndex((m) => startOf(m) > startOf(meeting));
  meetings.upcoming.splice(at < 0 ? meetings.upcoming.length : at, 0, meeting);
}

export function meetingRoutes(api: Hono<FakeEnv>): void {
  api.get("/meetings", (c) => {
    const closed = closedArea(c, "meetings");
    if (closed) return closed;
    // Confirmed requests are not sent here: the client sees them as meetings in the upcoming list.
    const { upcoming, past, openRequests, pastRequests } = portalOf(c).meetings;
    return c.json({ upcoming, past, requests: { open: openRequests, past: pastRequests } });
  });

  // A new request waits for the agency's answer, first among the open ones.
  api.post("/meetings/requests", async (c) => {
    const closed = closedArea(c, "meetings");
    if (closed) return closed;
    const sent = await jsonBody(c);
    const channel = typeof sent.channel === "string" ? sent.channel : "";
    const subject = trimmed(sent.subject);
    // A missing time and an explicit null both mean no preference, but an empty string counts as a
    // time and is refused.
    const preferred = sent.preferred_at ?? null;
    const errors: Record<string, string[]> = {};
    // Checking own keys keeps inherited names such as "toString" from passing as channels. The
    // channel is not trimmed, so " phone" is refused.
    if (!Object.hasOwn(CHANNELS, channel)) errors.channel = [UNKNOWN_CHANNEL];
    if (subject === "") errors.subject = [NO_SUBJECT];
    if (preferred !== null && !romaniaWall(preferred)) errors.preferred_at = [BAD_TIME];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const message = trimmed(sent.message);
    const place = trimmed(sent.location_label);
    const request: FakeMeetingRequest = {
      id: nextRequestId(c),
      channel,
      channel_label: CHANNELS[channel],
      status: "requested",
      status_label: "Trimisă",
      subject,
      message: message === "" ? null : message,
      preferred_at: typeof preferred === "string" ? preferred.trim() : null,
      proposed_at: null,
      proposed_by: null,
      confirmed_at: null,
      awaiting_client: false,
      location: channel === "in_person" && place !== "" ? { label: place, waze_url: null } : null,
      outcome: null,
      created_at: new Date(c.get("store").now()).toISOString(),
    };
    portalOf(c).meetings.openRequests.unshift(request);
    return c.json({ message: "Cererea a fost trimisă.", request }, 201);
  });

  // Accepting takes the time the agency proposed: the request is settled and its meeting joins the calendar.
  api.post("/meetings/requests/:id/accept", (c) => {
    const found = requestOf(c);
    if (found instanceof Response) return found;
    const { request, open, meetings } = found;
    const wall = romaniaWall(request.proposed_at);
    // A countered request has awaiting_client false, so the client cannot accept their own
    // proposal. A proposed time that is missing or unreadable is refused as well, because the
    // calendar entry needs its day and clock.
    if (!open || request.awaiting_client !== true || !wall) return refused(c, NOTHING_TO_ACCEPT);
    // The object is changed in place, because its removal from the open list finds it by identity.
    Object.assign(request, {
      status: "confirmed",
      status_label: "Confirmată",
      confirmed_at: request.proposed_at,
      awaiting_client: false,
    });
    withoutOpen(meetings, request);
    meetings.confirmedRequests = [request, ...(meetings.confirmedRequests ?? [])];
    addToCalendar(c, meetings, request, wall);
    return c.json({ request });
  });

  // The client's own time: the agency answers it next.
  api.post("/meetings/requests/:id/counter", async (c) => {
    const found = requestOf(c);
    if (found instanceof Response) return found;
    const { request, open } = found;
    if (!open) return refused(c, CLOSED);
    const proposed = (await jsonBody(c)).proposed_at;
    if (typeof proposed !== "string" || !romaniaWall(proposed)) return invalid(c, { proposed_at: [BAD_TIME] });
    // The request stays in the open list, so it can be countered again or cancelled.
    Object.assign(request, {
      status: "proposed",
      status_label: "Propusă de tine",
      proposed_at: proposed.trim(),
      proposed_by: "client",
      awaiting_client: false,
    });
    return c.json({ request });
  });

  api.post("/meetings/requests/:id/cancel", (c) => {
    const found = requestOf(c);
    if (found instanceof Response) return found;
    const { request, open, meetings } = found;
    // A second cancel still finds the request, now in the past list, and gets 409 here instead of
    // 404.
    if (!open) return refused(c, CLOSED);
    Object.assign(request, { status: "cancelled", status_label: "Anulată", awaiting_client: false });
    withoutOpen(meetings, request);
    meetings.pastRequests.unshift(request);
    return c.json({ request });
  });
}
