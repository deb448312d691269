/*
 * Tests the menu counters by running loadMenuCounts with a real ApiClient against an in-memory
 * fake back end. Each call of counted builds its own back end, so scripted replies and the request
 * log do not leak between cases. The cases compare both the counts returned and the routes asked,
 * first with failing loads, then with closed areas. The last group checks the texts made from a
 * count.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend, type ScriptedReply } from "../../../fake-backend/app";
import { SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { AuthUser } from "../../models/user";
import { ApiClient } from "../../services/api";
import { counterLabel, counterText, loadMenuCounts } from "./menu_counts";

/**
 * The same strings serve to script a reply and to compare with the back end's request log, so they
 * must match the form it records.
 */
const ROUTES = {
  summary: "GET /api/mobile/dashboard-summary",
  contracts: "GET /api/mobile/contracts",
  requests: "GET /api/mobile/offer-requests",
  orders: "GET /api/mobile/store-orders",
  meetings: "GET /api/mobile/meetings",
} as const;
type Load = keyof typeof ROUTES;

const ALL_CAPABILITIES = { ads: true, seo: true, social: true, store: true, licenses: true };

function user(closed: string[] = [], capabilities: Record<string, boolean> = ALL_CAPABILITIES): AuthUser {
  // Only closed areas are written into access, as false: user(["store"]) gives { store: false }.
  // The cases rely on areas left out counting as open.
  return AuthUser.fromJson({
    id: 7,
    name: "Andreea Ionescu",
    capabilities,
    access: Object.fromEntries(closed.map((a) => [a, false])),
  });
}

/**
 * Despite its name, fail takes any scripted reply, a successful one included, as the meeting
 * proposals case does.
 */
async function counted(options: { fail?: Partial<Record<Load, ScriptedReply>>; user?: AuthUser } = {}) {
  const backend = createFakeBackend();
  const api = new ApiClient({ baseUrl: "https://portal.test", fetch: backend.fetch });
  const token = String((await api._post("/mobile/auth/login", undefined, { ...SAMPLE_SIGN_IN })).token);
  for (const [load, reply] of Object.entries(options.fail ?? {})) backend.script(ROUTES[load as Load], reply);
  // Signing in is itself a request, so the log is emptied after it; otherwise every comparison of
  // routes would include the login.
  backend.requests.length = 0;
  const counts = await loadMenuCounts(api, token, options.user ?? user());
  // The Map becomes a plain object so that cases can compare it with literals and look for missing
  // keys.
  return {
    counts: Object.fromEntries(counts.counts),
    activeProjects: counts.activeProjects,
    requests: backend.requests,
  };
}

// The sample account: 2 active projects, 4 approvals waiting, 4 open invoices, 5 open tickets, 2 upcoming meetings,
// 10 unsigned contracts, 9 open offer requests, 3 pending store orders and 1 meeting time proposed by the agency.
const FROM_SUMMARY = { projects: 2, approvals: 4, invoices: 4, tickets: 5 };
/**
 * Meetings is in neither constant because it adds up two loads: 2 upcoming from the summary and 1
 * proposal from the meetings route give 3.
 */
const OTHERS = { contracts: 10, requests: 9, orders: 3 };

/**
 * The failures differ in kind, yet each must have the same effect: the load's own counts go
 * missing and the others stay.
 */
const SERVER_ERROR: ScriptedReply = { status: 500, body: { message: "Internal" } };
const DROPPED: ScriptedReply = { drop: true };
const FORBIDDEN: ScriptedReply = { status: 403, body: { message: "Nu ai acces." } };
// One record of the wrong JSON type fails the whole parse, which counts as a failure like any other.
const MALFORMED: ScriptedReply = { body: { data: [{ id: "unu" }] } };

describe("loadMenuCounts", () => {
  // Each row holds a title, the scripted replies and the complete set of counts expected, so an
  // unexpected extra count fails the case too.
  it.each([
    ["every load answers", {}, { ...FROM_SUMMARY, ...OTHERS, meetings: 3 }],
    [
      "the summary fails: the meetings count is the agency's proposals alone",
      { summary: SERVER_ERROR },
      { ...OTHERS, meetings: 1 },
    ],
    [
      "the meetings fail: the meetings count is the upcoming meetings alone",
      { meetings: DROPPED },
      { ...FROM_SUMMARY, ...OTHERS, meetings: 2 },
    ],
    ["the summary and the meetings fail: no meetings count", { summary: DROPPED, meetings: SERVER_ERROR }, OTHERS],
    [
      "the contracts are refused and the requests unreadable",
      { contracts: FORBIDDEN, requests: MALFORMED },
      { ...FROM_SUMMARY, orders: 3, meetings: 3 },
    ],
    [
      "every load fails",
      { summary: SERVER_ERROR, contracts: DROPPED, requests: MALFORMED, orders: FORBIDDEN, meetings: DROPPED },
      {},
    ],
  ])("when %s", async (_name, fail: Partial<Record<Load, ScriptedReply>>, expected) => {
    const { counts, requests } = await counted({ fail });
    expect(counts).toEqual(expected);
    // The loads run in parallel, so both sides are sorted before comparing. Equality also proves
    // that each route was asked exactly once, even when others failed.
    expect([...requests].sort()).toEqual(Object.values(ROUTES).sort());
  });

  it("counts only the agency's proposals among the open meeting requests", async () => {
    const meetings: ScriptedReply = {
      body: {
        upcoming: [],
        requests: {
          open: [
            { id: 1, status: "proposed", proposed_by: "staff" },
            { id: 2, status: "proposed", proposed_by: "staff" },
            { id: 3, status: "proposed", proposed_by: "client" },
            { id: 4, status: "requested", proposed_by: "staff" },
            { id: 5, status: "proposed" },
          ],
          past: [{ id: 6, status: "proposed", proposed_by: "staff" }],
        },
      },
    };
    // Records 1 and 2 count. Record 3 comes from the client, 4 is not a proposal, 5 names no
    // proposer and 6 is past. The failed summary adds no upcoming meetings, so the result is 2 +
    // 0.
    expect((await counted({ fail: { summary: SERVER_ERROR, meetings } })).counts.meetings).toBe(2);
  });

  // Rows give the user, the routes that must stay unasked and the keys that must have no count.
  // Closing projects alone still asks for the summary, since other areas need it, but its projects
  // figure must be left out.
  it.each([
    ["the store area closed", user(["store"]), [ROUTES.orders], ["orders"]],
    ["no store capability", user([], { ...ALL_CAPABILITIES, store: false }), [ROUTES.orders], ["orders"]],
    ["the contracts area closed", user(["contracts"]), [ROUTES.contracts], ["contracts"]],
    ["the projects area closed", user(["projects"]), [ROUTES.requests], ["requests", "projects"]],
    [
      "the tickets and meetings areas closed",
      user(["tickets", "meetings"]),
      [ROUTES.meetings],
      ["tickets", "meetings"],
    ],
    [
      "every area the summary serves closed",
      user(["projects", "approvals", "invoices", "tickets", "meetings"]),
      [ROUTES.summary, ROUTES.requests, ROUTES.meetings],
      ["projects", "approvals", "invoices", "tickets", "meetings", "requests"],
    ],
  ])("with %s makes no request for it and gives no count", async (_name, who, notAsked, uncounted) => {
    const { counts, requests } = await counted({ user: who });
    expect(requests.filter((r) => notAsked.includes(r as never))).toEqual([]);
    // Guards against skipping too much: with three routes closed, 5 - 3 = 2 requests must remain,
    // for contracts and orders.
    expect(requests).toHaveLength(5 - notAsked.length);
    // The key itself must be absent; a count of 0 would fail here.
    for (const key of uncounted) expect(counts).not.toHaveProperty(key);
  });

  it("gives the active projects only while the projects area is open", async () => {
    expect((await counted()).activeProjects).toBe(2);
    // The 0 is the fallback for a missing projects count, not a figure from the back end.
    expect((await counted({ user: user(["projects"]) })).activeProjects).toBe(0);
  });
});

describe("counter texts", () => {
  // The pill changes between 99 and 100, while the spoken label keeps the exact number. The key
  // decides only the label's ending.
  it.each([
    ["invoices", 1, "1", "1 de făcut"],
    ["contracts", 99, "99", "99 de făcut"],
    ["approvals", 100, "99+", "100 de făcut"],
    ["invoices", 150, "99+", "150 de făcut"],
    ["tickets", 5, "5", "5 deschise"],
    ["meetings", 240, "99+", "240 deschise"],
  ] as const)("%s with %d shows %s, read as %s", (key, count, text, label) => {
    expect([counterText(count), counterLabel(key, count)]).toEqual([text, label]);
  });
});
