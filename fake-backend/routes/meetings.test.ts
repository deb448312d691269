/*
 * Runs the meetings routes through the backend's own fetch and reads most answers with the app's
 * models. Each test signs in to a backend of its own, so the ids and lists it expects start from
 * the seed. The sample data is checked first, then sending a request, then accepting, countering
 * and cancelling one, and last the refusals these actions share. After a change the tests read the
 * overview again, because the lists and the dashboard count must follow the action and not just
 * its reply.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MeetingRequest, MeetingsOverview } from "../../src/models/meeting";
import { createFakeBackend } from "../app";
import { CLOSED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";

const ORIGIN = "https://portal.test";

type Json = Record<string, unknown>;

/**
 * Signs in and returns the helpers bound to that one backend and token, so a request sent with one
 * of them is visible to the others.
 */
async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  // A body left out sends none at all, as a GET needs. An undefined member inside a body is
  // dropped by JSON.stringify, so it reaches the route as a missing field.
  const call = async (method: string, path: string, body?: unknown) => {
    const reply = await backend.fetch(`${ORIGIN}/api/mobile${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  /** The overview as the app reads it: a seed or a stored request the app cannot read fails here. */
  const overview = async () => MeetingsOverview.fromJson((await call("GET", "/meetings")).body);
  // The dashboard's count comes from another route than the calendar, so reading it shows whether
  // the two agree after a change.
  const upcomingCount = async () =>
    ((await call("GET", "/dashboard-summary")).body.data as Json).upcoming_meetings_count;
  // The stored meetings themselves, for tests that need a proposal the seed does not hold. Changes
  // made here are seen by the next call.
  const meetings = () => {
    const portal = backend.store.portals.get(41);
    if (!portal) throw new Error("the sample company has no portal");
    return portal.meetings;
  };
  return { call, overview, upcomingCount, meetings };
}

const ids = (requests: readonly MeetingRequest[]) => requests.map((r) => r.id);

// Puts the real clock back even when a test fails halfway, so a fixed date cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("the sample meetings", () => {
  it("keep the calendar and the requests in the server's order, each readable by the app", async () => {
    const { overview, upcomingCount } = await signedIn();
    const sample = await overview();
    expect(sample.upcoming.map((m) => m.title)).toEqual([
      "Raport lunar de performanță — decembrie",
      "Atelier de strategie 2027",
    ]);
    expect(sample.past.map((m) => m.title)).toEqual([
      "Lansarea campaniei de iarnă",
      "Apel de sincronizare cu echipa de vânzări",
      "Discuție despre noul logo",
    ]);
    // The past requests run from the higher id to the lower, so the expectation is on the order
    // sent and not on sorted ids.
    expect(ids(sample.openRequests)).toEqual([91, 92, 93, 94]);
    expect(ids(sample.pastRequests)).toEqual([85, 84]);
    // One open request alone has a time the customer can answer. The accept and counter tests are
    // built on 91 for that reason.
    expect(sample.openRequests.filter((r) => r.awaitsCustomer).map((r) => r.id)).toEqual([91]);
    expect(await upcomingCount()).toBe(2);
  });

  it("hold the meetings the detail is tried with", async () => {
    const { upcoming, past } = await (await signedIn()).overview();
    const [raport, atelier] = upcoming;
    // The first past meeting is skipped: the second has texts made of spaces, and the third has a
    // clock time but no date.
    const [, spaces, timeOnly] = past;
    expect([raport?.startDate, raport?.endDate]).toEqual(["2027-01-08", "2027-01-08"]);
    expect([atelier?.startDate, atelier?.endDate]).toEqual(["2027-01-20", "2027-01-21"]);
    expect(raport?.description).toMatch(/\S/);
    expect(spaces).toMatchObject({ location: "   ", description: "   " });
    expect(timeOnly).toMatchObject({ startDate: undefined, startTime: "16:00", host: undefined });
  });

  it("hold the request cards the view is tried with", async () => {
    const { openRequests, pastRequests } = await (await signedIn()).overview();
    const request = (id: number) => [...openRequests, ...pastRequests].find((r) => r.id === id);
    expect(request(93)?.location).toMatchObject({ label: "Str. Fabricii 12, Cluj-Napoca" });
    expect(request(93)?.location?.wazeUrl).toMatch(/^https:\/\//);
    // This place has a link and no label, while 93 has both, so a view must cope with either form.
    expect(request(94)?.location).toMatchObject({ label: undefined, wazeUrl: expect.stringMatching(/^https:/) });
    // Zone-less: 10:00 on Romania's clock, winter time.
    expect(request(94)?.preferredAt?.toISOString()).toBe("2027-01-15T08:00:00.000Z");
    // Request 84 is past but still marked as awaiting the client, which the accept test below uses
    // to show that the mark alone is not enough.
    expect(request(84)).toMatchObject({ awaitingClient: true, location: { wazeUrl: expect.stringMatching(/^http:/) } });
    // An outcome whose decision is only spaces still counts as not empty.
    expect(request(85)?.outcome).toMatchObject({ decided: "  ", isEmpty: false });
  });
});

describe("POST /meetings/requests", () => {
  it("stores a request waiting for the agency, first among the open ones, and answers it", async () => {
    // Only Date is faked. Timers keep running, so awaited work that depends on them cannot hang
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-12-21T09:00:00Z"));
    const { call, overview, upcomingCount } = await signedIn();
    // The texts carry spaces at their ends on purpose: the stored request is expected without
    // them.
    const sent = await call("POST", "/meetings/requests", {
      channel: "in_person",
      subject: "  Planificarea campaniei de primăvară ",
      message: " Avem un buget nou. ",
      preferred_at: "2027-01-14T10:30:00.000",
      location_label: " Str. Memorandumului 28 ",
    });
    expect(sent.status).toBe(201);
    expect(sent.body.request).toMatchObject({ created_at: "2026-12-21T09:00:00.000Z" });
    const request = MeetingRequest.fromJson(sent.body.request);
    // The id is the next one the backend gives out after the seed. A request seeded with a higher
    // id may shift it.
    expect(request).toMatchObject({
      id: 101,
      channel: "in_person",
      channelLabel: "În persoană",
      status: "requested",
      statusLabel: "Trimisă",
      subject: "Planificarea campaniei de primăvară",
      message: "Avem un buget nou.",
      proposedAt: undefined,
      awaitingClient: false,
      location: { label: "Str. Memorandumului 28", wazeUrl: undefined },
      outcome: undefined,
    });
    // The time was sent without a zone and is read on Romania's clock: 10:30 in January, two hours
    // ahead of UTC, is 08:30 UTC.
    expect(request.preferredAt?.toISOString()).toBe("2027-01-14T08:30:00.000Z");
    const after = await overview();
    expect(ids(after.openRequests)).toEqual([101, 91, 92, 93, 94]);
    // A request that is merely sent is no meeting yet, so the count stays at the two seeded ones.
    expect(await upcomingCount()).toBe(2);
  });

  // A place is kept for "in_person" in the test above and dropped here for "video", even though
  // the body names one.
  it("keeps no message of spaces, and no place for a channel that meets nowhere", async () => {
    const { call } = await signedIn();
    const sent = await call("POST", "/meetings/requests", {
      channel: "video",
      subject: "Demo",
      message: "   ",
      location_label: "Sediul vostru",
    });
    expect(MeetingRequest.fromJson(sent.body.request)).toMatchObject({
      channelLabel: "Video",
      message: undefined,
      preferredAt: undefined,
      location: undefined,
    });
  });

  // Each row gives the body and the field errors it must bring. "Video" with a capital is an
  // unknown channel, so channel names are matched by case.
  it.each<[string, Json, Record<string, string[]>]>([
    ["an unknown channel", { channel: "fax", subject: "Demo" }, { channel: ["Canalul ales nu există."] }],
    ["no channel", { subject: "Demo" }, { channel: ["Canalul ales nu există."] }],
    ["a subject of spaces", { channel: "phone", subject: "   " }, { subject: ["Subiectul este obligatoriu."] }],
    ["a subject that is no text", { channel: "phone", subject: 5 }, { subject: ["Subiectul este obligatoriu."] }],
    [
      "both at once",
      { channel: "Video", subject: "" },
      { channel: ["Canalul ales nu există."], subject: ["Subiectul este obligatoriu."] },
    ],
    [
      "a preferred time that is no time",
      { channel: "phone", subject: "Demo", preferred_at: "mâine" },
      { preferred_at: ["Ora aleasă nu este validă."] },
    ],
  ])("refuses %s with 422 and its field errors, storing nothing", async (_case, body, errors) => {
    const { call, overview } = await signedIn();
    // The message repeats the first field's first error. With both fields wrong that is the
    // channel's, which makes the order of the checks part of the answer.
    expect(await call("POST", "/meetings/requests", body)).toEqual({
      status: 422,
      body: { message: Object.values(errors)[0]?.[0], errors },
    });
    expect(ids((await overview()).openRequests)).toEqual([91, 92, 93, 94]);
  });
});

describe("POST /meetings/requests/:id/accept", () => {
  it("confirms the agency's time and puts the meeting in the calendar in order, counted on the dashboard", async () => {
    const { call, overview, upcomingCount } = await signedIn();
    const accepted = await call("POST", "/meetings/requests/91/accept", {});
    expect(accepted.status).toBe(200);
    const request = MeetingRequest.fromJson(accepted.body.request);
    expect(request).toMatchObject({ id: 91, status: "confirmed", statusLabel: "Confirmată", awaitingClient: false });
    // The proposal was for 11:00 in Romania. In January that is 09:00 UTC, and the calendar entry
    // below shows the local 11:00 again.
    expect(request.confirmedAt?.toISOString()).toBe("2027-01-12T09:00:00.000Z");
    const after = await overview();
    // The confirmed request leaves the open list without joining the past one: from here on it
    // shows as a meeting in the calendar.
    expect(ids(after.openRequests)).toEqual([92, 93, 94]);
    expect(ids(after.pastRequests)).toEqual([85, 84]);
    // The new meeting of 12 January must land between those of the 8th and the 20th, so adding it
    // at either end of the list would fail.
    expect(after.upcoming.map((m) => [m.title, m.startDate, m.startTime])).toEqual([
      ["Raport lunar de performanță — decembrie", "2027-01-08", "10:00"],
      ["Revizuirea bugetului Google Ads", "2027-01-12", "11:00"],
      ["Atelier de strategie 2027", "2027-01-20", "14:30"],
    ]);
    expect(after.upcoming[1]).toMatchObject({ description: expect.stringMatching(/conversie/), location: undefined });
    expect(await upcomingCount()).toBe(3);
    // Accepting twice gets a 409 and not a 404: the request is still found by its id, but has no
    // proposal left to accept.
    expect(await call("POST", "/meetings/requests/91/accept", {})).toEqual({
      status: 409,
      body: { message: "Nu există o oră propusă de echipă pe care să o accepți." },
    });
  });

  // The calendar keeps a local day and clock time, so the instant has to be converted first. 23:30
  // at -01:00 is 00:30 UTC of the next day, which is 02:30 in Romania. On 28 March 2027 summer
  // time has begun, so 09:00 UTC becomes 12:00 and not 11:00.
  it.each([
    ["a zone-less time, as Romania's", "2027-01-12T11:00:00", "2027-01-12", "11:00"],
    ["an instant in UTC, in summer time", "2027-03-28T09:00:00Z", "2027-03-28", "12:00"],
    ["an offset that moves the day", "2027-01-12 23:30:00-01:00", "2027-01-13", "02:30"],
    ["an hour-only offset", "2027-06-01T10:00+00", "2027-06-01", "13:00"],
  ])("reads %s on Romania's clock for the calendar", async (_case, proposedAt, day, clock) => {
    const { call, overview, meetings } = await signedIn();
    // The seeded proposal is rewritten in the store to try each way of writing a time. Were 91
    // missing from the open requests, the accept below would not answer 200.
    const proposal = meetings().openRequests.find((r) => r.id === 91);
    if (proposal) proposal.proposed_at = proposedAt;
    expect((await call("POST", "/meetings/requests/91/accept", {})).status).toBe(200);
    const added = (await overview()).upcoming.find((m) => m.title === "Revizuirea bugetului Google Ads");
    expect([added?.startDate, added?.startTime]).toEqual([day, clock]);
  });

  // Three ways of having nothing to accept: no proposal yet, a proposal made by the customer, and
  // a request already in the past despite its awaiting mark.
  it.each([
    ["a request the agency has not answered", 92],
    ["the customer's own proposal", 93],
    ["a past request still marked as awaiting", 84],
  ])("refuses %s with 409 and changes nothing", async (_case, id) => {
    const { call, overview } = await signedIn();
    const before = await overview();
    expect(await call("POST", `/meetings/requests/${id}/accept`, {})).toEqual({
      status: 409,
      body: { message: "Nu există o oră propusă de echipă pe care să o accepți." },
    });
    // Comparing the whole overview catches a change to any list, not just to the refused request.
    expect(await overview()).toEqual(before);
  });
});

describe("POST /meetings/requests/:id/counter", () => {
  it("makes the time the customer's proposal, leaving the request open for the agency", async () => {
    const { call, overview } = await signedIn();
    // 16:15 without a zone is Romania's time, so the proposal reads back as 14:15 UTC.
    const sent = await call("POST", "/meetings/requests/91/counter", { proposed_at: "2027-01-13T16:15:00.000" });
    expect(sent.status).toBe(200);
    const request = MeetingRequest.fromJson(sent.body.request);
    expect(request).toMatchObject({
      status: "proposed",
      statusLabel: "Propusă de tine",
      proposedBy: "client",
      awaitingClient: false,
      awaitsCustomer: false,
    });
    expect(request.proposedAt?.toISOString()).toBe("2027-01-13T14:15:00.000Z");
    const after = await overview();
    expect(ids(after.openRequests)).toEqual([91, 92, 93, 94]);
    // The list must hold the same request as the reply, in its old first place.
    expect(after.openRequests[0]).toEqual(request);
  });

  // The undefined case arrives as an empty object. A number is refused as well: a time has to come
  // as text.
  it.each<[string, unknown]>([
    ["no time", undefined],
    ["a text that is no time", "joi la 10"],
    ["a number", 1_767_000_000],
  ])("refuses %s with 422", async (_case, proposedAt) => {
    const { call } = await signedIn();
    expect(await call("POST", "/meetings/requests/91/counter", { proposed_at: proposedAt })).toEqual({
      status: 422,
      body: { message: "Ora aleasă nu este validă.", errors: { proposed_at: ["Ora aleasă nu este validă."] } },
    });
  });
});

describe("POST /meetings/requests/:id/cancel", () => {
  it("moves the request to the past ones, first, and refuses a second cancel", async () => {
    const { call, overview } = await signedIn();
    const cancelled = await call("POST", "/meetings/requests/93/cancel", {});
    expect(MeetingRequest.fromJson(cancelled.body.request)).toMatchObject({
      id: 93,
      status: "cancelled",
      statusLabel: "Anulată",
      awaitingClient: false,
    });
    const after = await overview();
    // The cancelled request goes ahead of the older past ones, though its id is higher than
    // neither rule of the open list needs: 93 simply comes first.
    expect([ids(after.openRequests), ids(after.pastRequests)]).toEqual([
      [91, 92, 94],
      [93, 85, 84],
    ]);
    // The request is still found among the past ones, so the second try is a conflict and not an
    // unknown request.
    expect(await call("POST", "/meetings/requests/93/cancel", {})).toEqual({
      status: 409,
      body: { message: "Cererea nu mai este deschisă." },
    });
  });

  it.each([
    ["cancel", "cancel", {}],
    ["counter", "counter", { proposed_at: "2027-01-13T16:15:00" }],
  ])("%s is refused with 409 for an accepted or a past request", async (_name, action, body) => {
    const { call } = await signedIn();
    // Accepting 91 first gives the loop a confirmed request next to 85, which the seed already
    // holds as past. Both must be refused in the same words.
    await call("POST", "/meetings/requests/91/accept", {});
    for (const id of [91, 85]) {
      expect(await call("POST", `/meetings/requests/${id}/${action}`, body)).toEqual({
        status: 409,
        body: { message: "Cererea nu mai este deschisă." },
      });
    }
  });
});

describe("the request actions", () => {
  // All three actions get the same body with a valid time, so counter cannot fail on its time and
  // the 404 can only come from the id.
  it.each(["accept", "counter", "cancel"])("%s answers 404 with a message for an unknown request", async (action) => {
    const { call } = await signedIn();
    expect(await call("POST", `/meetings/requests/999/${action}`, { proposed_at: "2027-01-13T16:15:00" })).toEqual({
      status: 404,
      body: { message: "Cererea de întâlnire nu a fost găsită." },
    });
  });

  it.each([
    ["GET", "/meetings"],
    ["POST", "/meetings/requests"],
    ["POST", "/meetings/requests/91/accept"],
    ["POST", "/meetings/requests/91/counter"],
    ["POST", "/meetings/requests/91/cancel"],
  ])("%s %s is refused with 403 while the meetings area is closed", async (method, path) => {
    const { call } = await signedIn(CLOSED_SIGN_IN);
    // One body serves every POST route here, with a valid channel, subject and time, so that the
    // closed area is the reason left for a refusal.
    const body =
      method === "POST" ? { channel: "phone", subject: "Demo", proposed_at: "2027-01-13T16:15:00" } : undefined;
    expect(await call(method, path, body)).toEqual({
      status: 403,
      body: { message: "Nu ai acces la această secțiune." },
    });
  });
});
