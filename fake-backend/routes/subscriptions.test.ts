/*
 * Runs the subscription routes end to end: each test builds a fake backend, signs in to it and
 * sends requests straight to its fetch, with no server listening. Most answers to the list request
 * go through the app's own ClientSubscriptions model, so route and parser are checked against each
 * other. Stops and resumes change the backend's state, and the tests read the list again to see
 * the effect. Refusals are checked for their exact status and message.
 */
import { describe, expect, it } from "vitest";
import { ClientSubscriptions } from "../../src/models/client_subscription";
import { createFakeBackend } from "../app";
import { CLOSED_SIGN_IN, LIMITED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { STOCK_SYNC_LICENSE } from "../seed/licenses";
import { ENCODED_SUBSCRIPTION_ID, STOPPING_SUBSCRIPTION_ID } from "../seed/subscriptions";
import { signInToken } from "../testing";

type Json = Record<string, unknown>;

const ORIGIN = "https://portal.test";

/**
 * The three helpers share one backend and one token, so a stop sent with act shows in the next
 * list from the same call of signedIn.
 */
async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials, ORIGIN);
  /** A call to "/api/mobile/subscriptions" and the path after it; an id goes in encoded, as the app sends it. */
  const call = async (method: string, path = "") => {
    const reply = await backend.fetch(`${ORIGIN}/api/mobile/subscriptions${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      ...(method === "POST" ? { body: "{}" } : {}),
    });
    // Parses refusals as well as successes, so a reply without a JSON body makes the call throw.
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  const list = async () => ClientSubscriptions.fromJson((await call("GET")).body);
  // Encoding keeps an id with a slash in one path segment: "sub/7" goes out as "sub%2F7" and
  // reaches the route's own 404. Unencoded, it would add a segment that "/:id/resume" does not
  // match.
  const act = (id: string, what: "stop" | "resume") => call("POST", `/${encodeURIComponent(id)}/${what}`);
  return { call, list, act };
}

describe("the subscriptions list", () => {
  it("gives the sample user the rows the card is tried with, a note, and the right to manage them", async () => {
    const { list } = await signedIn();
    const answer = await list();
    expect([answer.canManage, answer.note !== undefined]).toEqual([true, true]);
    expect(
      answer.items.map((s) => [s.id, s.kind, s.domain, s.priceLei, s.period, s.status, s.stopsOn, s.visual.color]),
    ).toEqual([
      [
        String(STOCK_SYNC_LICENSE.subscription_id),
        "addon",
        "carpatlogistic.ro",
        490,
        "an",
        "active",
        undefined,
        undefined,
      ],
      ["sub-7302", "addon", "magazin-carpat.ro", 49.5, "lună", "active", undefined, "#0F8F5F"],
      ["sub-7303", "service", "carpatlogistic.ro", 450, "lună", "active", undefined, undefined],
      [STOPPING_SUBSCRIPTION_ID, "addon", "magazin-carpat.ro", 29, "lună", "stopping", "2027-01-28", undefined],
      [ENCODED_SUBSCRIPTION_ID, "service", undefined, undefined, "lună", "active", undefined, undefined],
    ]);
    expect(answer.items.map((s) => [s.visual.image !== undefined, s.visual.icon !== undefined])).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [false, true],
      [false, false],
    ]);
  });

  it("sends the numeric id as a number, and the picture on the origin asked, where it is served", async () => {
    // Reads the raw JSON because the model gives ids as strings, which would hide the number. The
    // origin differs from ORIGIN, so a picture address fixed to one host would fail.
    const backend = createFakeBackend();
    const token = await signInToken(backend, SAMPLE_SIGN_IN, "http://localhost:5173");
    const reply = await backend.fetch("http://localhost:5173/api/mobile/subscriptions", {
      headers: { Authorization: `Bearer ${token}` },
    });
    const [first] = ((await reply.json()) as { data: Json[] }).data;
    expect(first?.id).toBe(STOCK_SYNC_LICENSE.subscription_id);
    const image = (first?.visual as Json | undefined)?.image as string;
    expect(image).toBe("http://localhost:5173/api/fake-media/flow-stock-sync.svg");
    // Sent without the token, so the picture has to be served to a request that carries no
    // Authorization header.
    const picture = await backend.fetch(image);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
  });

  it("shows a colleague without the invoices the rows but not the right, and another company nothing", async () => {
    // Listing does not depend on the right to manage: the same five rows arrive, with can_manage
    // false.
    const colleague = await (await signedIn(LIMITED_SIGN_IN)).list();
    expect([colleague.canManage, colleague.items.length]).toEqual([false, 5]);
    const other = await (await signedIn(CLOSED_SIGN_IN)).list();
    expect([other.canManage, other.items, other.note]).toEqual([false, [], undefined]);
  });
});

describe("stopping and resuming", () => {
  it("stops an active one on its renewal day, then takes the stop back", async () => {
    const { act, list } = await signedIn();
    // The stop day is copied from the row's renews_on. Resuming deletes stops_on, which is why
    // stopsOn is undefined again below.
    expect(await act("sub-7302", "stop")).toEqual({
      status: 200,
      body: { data: { stops_on: "2027-01-12" }, message: expect.any(String) },
    });
    const stopped = (await list()).items.find((s) => s.id === "sub-7302");
    expect([stopped?.status, stopped?.stopsOn]).toEqual(["stopping", "2027-01-12"]);
    expect((await act("sub-7302", "resume")).status).toBe(200);
    const resumed = (await list()).items.find((s) => s.id === "sub-7302");
    expect([resumed?.status, resumed?.stopsOn]).toEqual(["active", undefined]);
  });

  it("finds the id that needs encoding, and the numeric one by its digits", async () => {
    const { act, list } = await signedIn();
    expect((await act(ENCODED_SUBSCRIPTION_ID, "stop")).status).toBe(200);
    expect((await act(String(STOCK_SYNC_LICENSE.subscription_id), "stop")).status).toBe(200);
    // Rows keep the list's order, not the order of the stops, so the one already stopping in the
    // seed stands between the two stopped here.
    expect((await list()).items.filter((s) => s.isStopping).map((s) => s.id)).toEqual([
      String(STOCK_SYNC_LICENSE.subscription_id),
      STOPPING_SUBSCRIPTION_ID,
      ENCODED_SUBSCRIPTION_ID,
    ]);
  });

  // The first message shows the seed's stop day, 2027-01-28, turned round to 28.01.2027.
  it.each<[string, string, "stop" | "resume", number, string]>([
    [
      "stopping one that is stopping",
      STOPPING_SUBSCRIPTION_ID,
      "stop",
      409,
      "Abonamentul e deja oprit; se încheie pe 28.01.2027.",
    ],
    ["resuming one that is active", "sub-7303", "resume", 409, "Abonamentul nu e oprit; se reînnoiește ca de obicei."],
    ["stopping an unknown id", "sub-9999", "stop", 404, "Abonamentul nu a fost găsit."],
    ["resuming an unknown id", "sub/7", "resume", 404, "Abonamentul nu a fost găsit."],
  ])("refuses %s with its message", async (_case, id, what, status, message) => {
    const { act, list } = await signedIn();
    // Statuses are taken before and after on the same backend, to show that a refused action
    // changed none of them.
    const before = (await list()).items.map((s) => s.status);
    expect(await act(id, what)).toEqual({ status, body: { message } });
    expect((await list()).items.map((s) => s.status)).toEqual(before);
  });

  it.each(["stop", "resume"] as const)("refuses to %s for a user who may not manage them", async (what) => {
    const { act } = await signedIn(LIMITED_SIGN_IN);
    // Each target is in the state its action accepts, active for stop and stopping for resume, so
    // a missing permission check would give 200 here, not a 409.
    const reply = await act(what === "stop" ? "sub-7303" : STOPPING_SUBSCRIPTION_ID, what);
    expect(reply).toEqual({
      status: 403,
      body: { message: "Abonamentele firmei le oprește administratorul contului sau cine are acces la Facturi." },
    });
  });
});
