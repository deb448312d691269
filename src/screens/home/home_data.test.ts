/*
 * Runs the home's load against a fake backend to check which requests go out, what data they yield
 * and which failures reject the whole load. Those tests begin with homeSession, then hold or
 * script routes before calling loadHome, because a reply must be arranged before its request
 * arrives. The remaining tests need no backend: they parse dashboard feeds directly and check how
 * icon and tone words are looked up, with unknown words falling back to a default.
 */
import { describe, expect, it } from "vitest";
import { CLOSED_SIGN_IN, SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { AttentionItem, DashboardFeed } from "../../models/dashboard";
import { FormatError } from "../../models/json";
import { ApiException } from "../../services/api";
import { fakeSession } from "../../testing/fake_session";
import { approvalJson } from "../../testing/fixtures/approvals";
import { activityJson, attentionItemJson, attentionJson } from "../../testing/fixtures/dashboard";
import { invoiceJson } from "../../testing/fixtures/invoices";
import { meetingJson, meetingsOf } from "../../testing/fixtures/meetings";
import { ownPortal } from "../../testing/fixtures/portal";
import { projectJson } from "../../testing/fixtures/projects";
import { serviceJson } from "../../testing/fixtures/services";
import { AppColors } from "../../theme/palette";
import { attentionTone, badgePillTone, panelIcon, panelTone } from "../../widgets/home/panel_look";
import { PillTone } from "../../widgets/status_pill";
import { loadHome } from "./home_data";

/**
 * The keys of the five closable areas are also the names used in closedAreas, so HOME_ROUTES[area]
 * finds the route of an area. The values carry no query string, which is why the log entries are
 * cut at "?" or compared by prefix.
 */
const HOME_ROUTES = {
  projects: "GET /api/mobile/projects",
  invoices: "GET /api/mobile/invoices",
  approvals: "GET /api/mobile/approvals",
  recommended: "GET /api/mobile/services/recommended",
  services: "GET /api/mobile/services/mine",
  meetings: "GET /api/mobile/meetings",
  summary: "GET /api/mobile/dashboard-summary",
} as const;

/**
 * A session whose company has records in each of the home's areas (two pending approvals, two upcoming meetings
 * and a past one), and whose request log starts after the sign-in.
 */
async function homeSession(credentials: { email: string; password: string } = SAMPLE_SIGN_IN) {
  const session = await fakeSession({ credentials });
  // Later checks depend on these counts: two approvals give the expected approvalsCount of 2, two
  // attention items pass the "more than one" check, and the past meeting is there to be left out
  // by loadHome.
  ownPortal(session.backend, session.token, {
    projects: [projectJson()],
    invoices: [invoiceJson()],
    approvals: [approvalJson(), approvalJson()],
    services: [serviceJson()],
    meetings: meetingsOf({ upcoming: [meetingJson(), meetingJson()], past: [meetingJson()] }),
    attention: attentionJson([attentionItemJson(), attentionItemJson()]),
    activity: [activityJson()],
  });
  // Sets the length to zero instead of assigning a new array, so the backend's own log is emptied
  // and the tests count the requests of loadHome alone.
  session.backend.requests.length = 0;
  return session;
}

describe("loadHome", () => {
  it("starts all seven requests before any of them is answered", async () => {
    const { backend, api, token, user } = await homeSession();
    // The routes are held before the load starts, so no reply can slip through. If loadHome waited
    // for one reply before sending the next request, the wait for all arrivals would never end and
    // the test would time out.
    const held = Object.values(HOME_ROUTES).map((route) => backend.hold(route));
    const loading = loadHome(api, token, user);
    // Every request comes in while none has been answered.
    await Promise.all(held.map((h) => h.arrived));
    // Sorting leaves the order of arrival out of the check, while equality of the whole lists
    // still rules out a missing or repeated request.
    expect(backend.requests.map((r) => r.split("?")[0]).sort()).toEqual(Object.values(HOME_ROUTES).sort());
    // The load can't settle while a reply is held, so all are released before it is awaited.
    for (const h of held) h.release();
    await loading;
  });

  it("builds the data from the seven replies, keeping only the upcoming meetings", async () => {
    const { api, token, user } = await homeSession();
    const data = await loadHome(api, token, user);
    expect(data.projects.length).toBeGreaterThan(0);
    expect(data.invoices.length).toBeGreaterThan(0);
    expect(data.approvals.length).toBeGreaterThan(0);
    expect(data.services.length).toBeGreaterThan(0);
    // The reference list is fetched separately with the same token. Keeping the past meeting would
    // give three titles instead of two.
    expect(data.meetings.map((m) => m.title)).toEqual((await api.meetings(token)).upcoming.map((m) => m.title));
    expect(data.attention.items.length).toBeGreaterThan(1);
    expect(data.activity?.length).toBeGreaterThan(0);
    expect(data.summary.approvalsCount).toBe(2);
  });

  type Gated = "projects" | "invoices" | "approvals" | "services" | "meetings";
  // Typing this as a Record over Gated makes the compiler demand a counter for each area in the
  // union, and its keys then supply the cases of the two parameterised tests.
  const emptied: Record<Gated, (d: Awaited<ReturnType<typeof loadHome>>) => number> = {
    projects: (d) => d.projects.length,
    invoices: (d) => d.invoices.length,
    approvals: (d) => d.approvals.length,
    services: (d) => d.services.length,
    meetings: (d) => d.meetings.length,
  };
  const gated = Object.keys(emptied) as Gated[];

  it.each(gated)("a closed %s area makes no request and leaves only its part empty", async (area) => {
    const { backend, api, token } = await homeSession();
    backend.store.users[0]!.closedAreas = [area];
    // The area was closed after the sign-in, so the user must be read again for its access to
    // reflect the change.
    const user = await api.me(token);
    // Reading the user is a request too, and it would spoil the count of six.
    backend.requests.length = 0;
    const data = await loadHome(api, token, user);
    expect(backend.requests.some((r) => r.startsWith(HOME_ROUTES[area]))).toBe(false);
    // Seven requests less the one for the closed area.
    expect(backend.requests).toHaveLength(6);
    for (const other of gated) {
      if (other === area) expect(emptied[other](data)).toBe(0);
      else expect(emptied[other](data)).toBeGreaterThan(0);
    }
  });

  it.each(gated)("a 403 on %s empties only its part", async (area) => {
    const { backend, api, token, user } = await homeSession();
    // Unlike the test above, the user's access still has the area open, so the request does go out
    // and the refusal comes from the reply. The outcome must be the same: an empty part and an
    // otherwise complete load.
    backend.script(HOME_ROUTES[area], { status: 403, body: { message: "Nu ai acces." } });
    const data = await loadHome(api, token, user);
    for (const other of gated) {
      if (other === area) expect(emptied[other](data)).toBe(0);
      else expect(emptied[other](data)).toBeGreaterThan(0);
    }
  });

  // The recommended services and the summary don't go through gatedLoad, so even a 403 on them is
  // fatal. Approvals and meetings do, but a 403 is the one status forgiven there, so 500 and 422
  // still fail.
  it.each([
    ["recommended", 403],
    ["recommended", 500],
    ["summary", 403],
    ["summary", 500],
    ["approvals", 500],
    ["meetings", 422],
  ] as const)("a %s reply of %i fails the load with its message", async (route, status) => {
    const { backend, api, token, user } = await homeSession();
    backend.script(HOME_ROUTES[route], { status, body: { message: `Eroare ${route}` } });
    // Turns the rejection into a value so that its class, status and message can be checked in
    // turn. A load that wrongly succeeded would yield a HomeData and fail the class check.
    const failure = await loadHome(api, token, user).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(status);
    // The transport words server errors itself; a client error carries the reply's message.
    if (status < 500) expect((failure as ApiException).message).toBe(`Eroare ${route}`);
  });

  it("reports the failure of the earliest request in order, not the first to arrive", async () => {
    const { backend, api, token, user } = await homeSession();
    // Invoices are second in request order and the summary is seventh, so the invoices' message
    // must win although its reply comes later.
    const invoices = backend.hold(HOME_ROUTES.invoices);
    backend.script(HOME_ROUTES.summary, { status: 400, body: { message: "Sumarul a căzut" } });
    const loading = loadHome(api, token, user);
    // The summary's failure is answered first; the invoices' comes only once it is in.
    await invoices.arrived;
    await expect.poll(() => backend.requests.some((r) => r.startsWith(HOME_ROUTES.summary))).toBe(true);
    invoices.release({ status: 422, body: { message: "Facturile au căzut" } });
    await expect(loading).rejects.toThrow("Facturile au căzut");
  });

  it("fails on a dropped connection or an unreadable summary, which are not 403s", async () => {
    const { backend, api, token, user } = await homeSession();
    backend.script(HOME_ROUTES.projects, { drop: true });
    await expect(loadHome(api, token, user)).rejects.toBeInstanceOf(ApiException);
    // The title is a number, so the reply arrives but can't be parsed, hence a FormatError and not
    // an ApiException. Projects come before the summary in request order, so this also relies on
    // the scripted drop having applied to the first load alone.
    backend.script(HOME_ROUTES.summary, { body: { data: {}, attention: { items: [{ title: 5 }] } } });
    await expect(loadHome(api, token, user)).rejects.toBeInstanceOf(FormatError);
  });

  it("for a user with every area closed asks only for the recommended services and the summary", async () => {
    // The five gated areas yield their fallbacks without a request, which leaves 7 - 5 = 2.
    const { backend, api, token, user } = await homeSession(CLOSED_SIGN_IN);
    await loadHome(api, token, user);
    expect(backend.requests.map((r) => r.split("?")[0]).sort()).toEqual(
      [HOME_ROUTES.summary, HOME_ROUTES.recommended].sort(),
    );
  });
});

describe("the attention and activity feeds", () => {
  // Supplies the data object the summary is read from, so each case spells out just the part it
  // tests.
  const feed = (body: Record<string, unknown>) => DashboardFeed.fromJson({ data: {}, ...body });

  // Undefined and 0 are kept apart: an absent or malformed list is undefined, while an empty list
  // stays a list. In the last case the text and the number are skipped, leaving 1 entry out of 3.
  it.each([
    ["absent", {}, undefined],
    ["not a list", { activity: { title: "x" } }, undefined],
    ["an empty list", { activity: [] }, 0],
    ["a list with a stray element", { activity: [{ title: "Ai plătit" }, "nu", 3] }, 1],
  ])("an activity %s gives %s entries", (_name, body, count) => {
    expect(feed(body).activity?.length).toBe(count);
  });

  it("reads card texts only when they are non-blank texts, kept untrimmed", () => {
    const { card } = feed({
      attention: { card: { title: "   ", summary: " 2 de făcut ", empty: 7, next_due: "Scadență mâine" } },
    }).attention;
    // The blank title and the numeric "empty" both become empty texts, while the summary keeps its
    // outer spaces because blankness is tested without trimming the result.
    expect(card).toMatchObject({ title: "", summary: " 2 de făcut ", empty: "", nextDue: "Scadență mâine" });
    expect(feed({ attention: { items: [{ title: "x" }] } }).attention.card).toBeUndefined();
    expect(feed({ attention: "da" }).attention.items).toEqual([]);
  });

  // These fields are stricter than the card texts above: a value of the wrong type throws instead
  // of reading as empty.
  it.each([
    ["an item title that is a number", { items: [{ title: 5 }] }],
    ["a target id that is a text", { items: [{ target: { kind: "offer", id: "42" } }] }],
    ["a badge label that is a number", { items: [{ badge: { label: 3 } }] }],
    ["a total that is a text", { total: "5", items: [] }],
    ["an overdue count that is a list", { overdue: [1], items: [] }],
  ])("%s fails the summary", (_name, attention) => {
    expect(() => feed({ attention })).toThrow(FormatError);
  });

  it("fails the summary for an activity entry of the wrong type", () => {
    // An element that isn't an object is skipped, but one that is gets read in full, so a numeric
    // "at" rejects the feed.
    expect(() => feed({ activity: [{ at: 20261220 }] })).toThrow(FormatError);
  });

  it("reads an item's target, sender and badge, dropping an avatar that is not a text", () => {
    // Mixes tolerated oddities in one item: the id 42.9 is cut to 42, the numeric avatar is
    // dropped, and a badge that is a text leaves both badge fields undefined. The absent title and
    // sub become empty texts.
    const item = AttentionItem.fromJson({
      variant: "representative_request",
      target: { kind: "offer", id: 42.9 },
      from: { id: 3, name: "Elena Georgescu", avatar_url: 12 },
      badge: "nu e obiect",
    });
    expect(item).toMatchObject({
      tone: "info",
      title: "",
      sub: "",
      targetKind: "offer",
      targetId: 42,
      senderId: 3,
      senderName: "Elena Georgescu",
      senderAvatar: undefined,
      badgeTone: undefined,
      badgeLabel: undefined,
    });
    expect(AttentionItem.fromJson({ from: { avatar_url: "" } }).senderAvatar).toBeUndefined();
  });
});

describe("the feed's icons and tones", () => {
  // "toString" is the name of a property that plain objects inherit, so a lookup by bare indexing
  // would find a function there; it must get the default bell like the unknown "rocket".
  it.each([
    ["receipt", "receipt_long_outlined"],
    ["pen", "edit_outlined"],
    ["doc", "request_quote_outlined"],
    ["check-circle", "check_circle_outline_rounded"],
    ["files", "file_copy_outlined"],
    ["buoy", "support_outlined"],
    ["chat", "chat_bubble_outline_rounded"],
    ["toString", "notifications_none_rounded"],
    ["rocket", "notifications_none_rounded"],
    [undefined, "notifications_none_rounded"],
  ])("icon word %s draws %s", (word, icon) => {
    expect(panelIcon(word)).toBe(icon);
  });

  // An unknown or missing word borrows the colours of "neutral" but takes the info pill, so the
  // two cases differ in the last column alone. "warning" is the one word whose foreground differs
  // between activity (#B45309) and attention (#F59E0B).
  it.each([
    ["danger", "#DC2626", AppColors.dangerSoft, "#DC2626", "#FBE5E5", PillTone.danger],
    ["warning", "#B45309", AppColors.warnSoft, "#F59E0B", "#FBF0E2", PillTone.warn],
    ["success", "#0F8F5F", AppColors.mintSoft, "#0F8F5F", "#E2F6EE", PillTone.positive],
    ["neutral", "#425A8B", "#E9EFF7", "#425A8B", "#E9EFF7", PillTone.neutral],
    ["purple", "#425A8B", "#E9EFF7", "#425A8B", "#E9EFF7", PillTone.info],
    [undefined, "#425A8B", "#E9EFF7", "#425A8B", "#E9EFF7", PillTone.info],
  ])("tone %s: activity %s on %s, attention %s on %s, pill %s", (word, fg, bg, icon, tile, pill) => {
    expect(panelTone(word)).toEqual({ foreground: fg, background: bg });
    expect(attentionTone(word)).toEqual({ foreground: icon, background: tile });
    expect(badgePillTone(word)).toBe(pill);
  });
});
