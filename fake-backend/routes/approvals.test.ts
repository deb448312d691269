/*
 * Tests the list of approvals and the decision on one of them, through the fake backend's fetch
 * with a bearer token. The list is looked at twice over: raw, for the keys that are sent, and
 * through the app's Approval model, for what a screen would show. Decisions are then checked by
 * their effect, by listing again and by reading the waiting count from the dashboard summary, a
 * different route. Since a decision changes the stored item for good, every test creates its own
 * backend.
 */
import { describe, expect, it } from "vitest";
import { Approval } from "../../src/models/approval";
import { createFakeBackend } from "../app";
import { CLOSED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";

const ORIGIN = "https://portal.test";

type Json = Record<string, unknown>;

async function signedIn(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const backend = createFakeBackend();
  const token = await signInToken(backend, credentials);
  // Leaves the body out when none is given, and returns any status without throwing, so refusals
  // can be compared whole.
  const call = async (method: string, path: string, body?: unknown) => {
    const reply = await backend.fetch(`${ORIGIN}/api/mobile${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  const listed = async () => (await call("GET", "/approvals")).body.data as Json[];
  /** The approvals as the app reads them: a seed the app cannot read fails here. */
  const approvals = async () => (await listed()).map((a) => Approval.fromJson(a));
  // An undefined decision disappears in JSON.stringify, so that case sends an empty object and not
  // a null.
  const resolve = (id: number | string, decision: unknown) => call("POST", `/approvals/${id}/resolve`, { decision });
  // The count comes from the summary and not from the list, so a decision that updated only one of
  // them would be noticed.
  const waiting = async () => ((await call("GET", "/dashboard-summary")).body.data as Json).approvals_count;
  return { call, listed, approvals, resolve, waiting };
}

/** An approval by its title, as the app reads it. */
const titled = (all: Approval[], title: string) => all.find((a) => a.title === title);

describe("the sample approvals", () => {
  it("carry the app's keys, each item its handle as approval_id and no id", async () => {
    const { listed } = await signedIn();
    const all = await listed();
    expect(all.every((a) => !("id" in a))).toBe(true);
    // Compares the whole object, so an extra key in the first item fails as well as a missing one.
    expect(all[0]).toEqual({
      approval_id: 71,
      type: "milestone",
      title: "Macheta paginii principale",
      status: "pending",
      summary: expect.any(String),
      due_on: "2027-01-12",
    });
  });

  it("hold the cases the screens are tried with", async () => {
    const { approvals } = await signedIn();
    const all = await approvals();
    // The shown status keeps the sent spelling, as in "PENDING" and " pending ". Item 74 shows its
    // result, "approved", yet can still be decided. An item without an approval_id is never
    // actionable, even while pending, because the resolve address needs that handle. The app also
    // leaves " pending " alone, though the route trims a status before comparing it.
    expect(all.map((a) => [a.approvalId, a.type, a.shownStatus, a.actionable, a.documentId])).toEqual([
      [71, "milestone", "pending", true, undefined],
      [72, "file", "pending", true, undefined],
      [undefined, "document", "pending", false, 42],
      [74, "milestone", "approved", true, undefined],
      [75, "file", "PENDING", true, undefined],
      [76, "file", " pending ", false, undefined],
      [undefined, "milestone", "pending", false, undefined],
      [68, "file", "in_review", false, undefined],
      [62, "milestone", "expired", false, undefined],
      [65, "file", "accepted", false, undefined],
    ]);
  });
});

describe("POST /approvals/:approval_id/resolve", () => {
  it.each([
    ["accepted", 71, "Macheta paginii principale"],
    ["declined", 72, "Calendarul postărilor din ianuarie"],
  ])("records %s: the item is resolved, no longer actionable, and the count drops", async (decision, id, title) => {
    const { resolve, approvals, waiting } = await signedIn();
    // Four is also the number of actionable rows in the table above: 71, 72, 74 and 75.
    expect(await waiting()).toBe(4);
    const done = await resolve(id, decision);
    expect(done.status).toBe(200);
    // The status becomes the plain word "resolved" and the decision goes into resolved_result; the
    // app then shows that result in place of the status, as the next check expects.
    expect(done.body.data).toMatchObject({ approval_id: id, status: "resolved", resolved_result: decision });
    expect(titled(await approvals(), title)).toMatchObject({ shownStatus: decision, actionable: false });
    expect(await waiting()).toBe(3);
  });

  // The route looks at the status alone, so the earlier result of item 74 does not block a
  // decision and is overwritten by it.
  it("decides an item whose status still waits though a result was given", async () => {
    const { resolve, approvals } = await signedIn();
    expect((await resolve(74, "declined")).status).toBe(200);
    expect(titled(await approvals(), "Structura meniului principal")?.shownStatus).toBe("declined");
  });

  // The route compares the decision exactly, without trimming or changing case. "approved" is the
  // tempting mistake, as it appears as a shown status in the seed.
  it.each<[string, unknown]>([
    ["another word", "approved"],
    ["the word in capitals", "ACCEPTED"],
    ["no decision", undefined],
    ["a number", 1],
  ])("refuses %s with 422 and changes nothing", async (_case, decision) => {
    const { resolve, listed, waiting } = await signedIn();
    // Taken before the refused call and compared raw, so a change to any item is caught, not only
    // to 71.
    const before = await listed();
    const refused = await resolve(71, decision);
    expect(refused.status).toBe(422);
    expect(refused.body.errors).toEqual({ decision: [expect.any(String)] });
    expect([await listed(), await waiting()]).toEqual([before, 4]);
  });

  it("refuses a second decision with 409, as it does an item resolved or no longer waiting", async () => {
    const { resolve, approvals } = await signedIn();
    expect((await resolve(71, "accepted")).status).toBe(200);
    // Item 71 has just been decided; 65, 68 and 62 come from the seed as accepted, in_review and
    // expired. The decision sent is a valid one, because a bad word would be answered with 422
    // before the status is looked at.
    for (const id of [71, 65, 68, 62]) {
      expect(await resolve(id, "declined")).toEqual({
        status: 409,
        body: { error: "already_resolved", message: "Aprobarea a fost deja rezolvată." },
      });
    }
    // The refused "declined" must not replace the first answer.
    expect(titled(await approvals(), "Macheta paginii principale")?.shownStatus).toBe("accepted");
  });

  // The route turns the handle into a number: 999 matches no item, and "abc" becomes NaN, which
  // equals nothing.
  it.each([999, "abc"])("answers 404 with a message for the unknown handle %s", async (id) => {
    const { resolve } = await signedIn();
    expect(await resolve(id, "accepted")).toEqual({ status: 404, body: { message: "Aprobarea nu a fost găsită." } });
  });

  it.each([
    ["GET", "/approvals"],
    ["POST", "/approvals/71/resolve"],
  ])("%s %s is refused with 403 while the approvals area is closed", async (method, path) => {
    const { call } = await signedIn(CLOSED_SIGN_IN);
    // Only the POST carries a body, as fetch throws on a GET with one. Its decision is valid, so
    // the closed area is the sole reason for the refusal.
    expect(await call(method, path, method === "POST" ? { decision: "accepted" } : undefined)).toEqual({
      status: 403,
      body: { message: "Nu ai acces la această secțiune." },
    });
  });
});
