/*
 * Drives the meetings view in a real browser against a fake backend, from the first load through
 * actions, reloads, the ask sheet and the detail page. A test scripts or holds replies by route,
 * opens the view, acts through test ids, and then compares the toasts, the cards and the requests
 * that went out. Replies scripted for one route are used in order, the first list reply being the
 * first load. The date picker is a mock, so a test that proposes another time must queue its
 * answer before the tap. Clock, time zone and overlays outlive a test and are put back after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cdp, page, userEvent } from "vitest/browser";
import type { FakeBackend } from "../../../fake-backend/app";
import { ApiClient } from "../../services/api";
import { dialogReady } from "../../testing/dialog_ready";
import { renderNavigator } from "../../testing/mount_navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { TEST_BASE_URL } from "../../testing/render_screen";
import { toastText, visibleToastTexts } from "../../testing/toast_text";
import { channelIcon, openMeetings } from "./meetings_view";
import { pickMeetingDateTime } from "./pick_meeting_date_time";

// The picker has tests of its own; here it answers what each test tells it.
vi.mock("./pick_meeting_date_time", () => ({ pickMeetingDateTime: vi.fn() }));
/**
 * This only adds the mock's type. `vi.mock` replaces the module for dynamic imports as well, such
 * as the one in `pickMeetingTime`.
 */
const pick = vi.mocked(pickMeetingDateTime);

type Json = Record<string, unknown>;

/**
 * Method and path in one string: the key under which replies are scripted, and also the text
 * recorded in `backend.requests`, so the same constants serve as filters.
 */
const LIST = "GET /api/mobile/meetings";
const acceptRoute = (id: number) => `POST /api/mobile/meetings/requests/${id}/accept`;
const counterRoute = (id: number) => `POST /api/mobile/meetings/requests/${id}/counter`;
const cancelRoute = (id: number) => `POST /api/mobile/meetings/requests/${id}/cancel`;
const ASK = "POST /api/mobile/meetings/requests";

/** A meeting request as the server lists it; `over` replaces members. */
function requestJson(id: number, over: Json = {}): Json {
  // By default a request that was sent and has no time, place or minutes yet. The empty members
  // are null rather than absent. `over` replaces whole members: a `location` from a test is the
  // entire location, not merged into anything.
  return {
    id,
    channel: "video",
    channel_label: "Video",
    status: "requested",
    status_label: "Trimisă",
    subject: `Cererea ${id}`,
    message: null,
    preferred_at: null,
    proposed_at: null,
    proposed_by: null,
    confirmed_at: null,
    awaiting_client: false,
    location: null,
    outcome: null,
    ...over,
  };
}

/** A calendar meeting as the server lists it. */
function meetingJson(id: number, over: Json = {}): Json {
  // With the defaults the card's line reads `10.03.2025 · 10:00`.
  return {
    id,
    title: `Întâlnirea ${id}`,
    description: null,
    location: null,
    start_date: "2025-03-10",
    end_date: null,
    start_time: "10:00",
    host: null,
    attendees: [],
    ...over,
  };
}

interface Lists {
  upcoming?: Json[];
  past?: Json[];
  open?: Json[];
  pastRequests?: Json[];
}

/**
 * A list left out becomes an empty array, so `overview({})` is a complete reply with nothing in
 * it. `pastRequests` ends up as `requests.past`, apart from the top-level `past`, which holds
 * calendar meetings.
 */
const overview = ({ upcoming = [], past = [], open = [], pastRequests = [] }: Lists): Json => ({
  upcoming,
  past,
  requests: { open, past: pastRequests },
});

/**
 * It's `awaiting_client`, not the status, that gives the card its Acceptă and Altă oră buttons.
 * The proposed time, 11:00 at +02:00, is 09:00 UTC.
 */
const AWAITING = requestJson(91, {
  status: "proposed",
  status_label: "Propusă de echipă",
  proposed_at: "2025-03-07T11:00:00+02:00",
  proposed_by: "staff",
  awaiting_client: true,
});
/**
 * Doesn't await the customer, so its card offers only Anulează.
 */
const SENT = requestJson(92);
const DONE = { body: { request: requestJson(91, { status: "confirmed" }) } };

/**
 * The view under its title bar, pushed over a first page as the menu pushes it, its first load answered with
 * `first`. The client notes every request it sends with its body.
 */
async function openView(first: Json, prepare?: (backend: FakeBackend) => void) {
  // The first list reply has to be scripted before the view opens and asks for it. A further LIST
  // reply added by `prepare` queues behind it and answers the next load.
  const context = await renderNavigator({
    before: (backend) => {
      backend.script(LIST, { body: first });
      prepare?.(backend);
    },
  });
  // Path and raw body of each POST, in the order sent; `backend.requests` is compared by route
  // only.
  const sent: string[] = [];
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    // The note is taken before the request is passed on, so an action the backend still holds is
    // already listed. Taking the pathname keeps the base URL out of the expectations.
    fetch: (input, init) => {
      if (init?.method === "POST") sent.push(`${new URL(String(input)).pathname} ${String(init.body)}`);
      return context.backend.fetch(input, init);
    },
  });
  // The promise isn't awaited; the visible view is the sign to go on. The first load may still be
  // running then, so tests go on to wait for the list or for the failure message.
  void openMeetings(context.navigator, api, context.token);
  await expect.element(page.getByTestId("meetings-view")).toBeVisible();
  // The first load counts too: 1 means that nothing was reloaded, 2 that one reload followed.
  const loads = () => context.backend.requests.filter((r) => r === LIST).length;
  return { ...context, api, sent, loads };
}

/**
 * Searches inside the view alone, so a match elsewhere in the document doesn't count. No match
 * gives undefined, not null.
 */
const inView = <T extends Element = HTMLElement>(selector: string) =>
  document.querySelector<T>(`[data-testid="meetings-view"] ${selector}`) ?? undefined;
const shown = (key: string) => inView(`[data-testid="${key}"]`) !== undefined;
const button = (key: string) => inView<HTMLIonButtonElement>(`[data-testid="${key}"]`);
/**
 * The prefixes take in cards of any id or index, but not their buttons: `meeting-accept-91`
 * doesn't start with `meeting-request-`. querySelectorAll returns document order, which is what
 * makes the order of drawing testable.
 */
const DRAWN = [
  "h2",
  "section",
  '[data-testid="meetings-ask"]',
  '[data-testid="meetings-empty"]',
  '[data-testid^="meeting-request-"]',
  '[data-testid^="meeting-upcoming-"]',
  '[data-testid^="meeting-past-"]',
].join(", ");
/** The sections, their titles and their cards, in order of drawing. */
const drawn = () =>
  [...(inView('[data-testid="meetings-list"]')?.querySelectorAll(DRAWN) ?? [])].map((element) =>
    element.tagName === "H2" ? element.textContent : element.getAttribute("data-testid"),
  );
/**
 * Waits until the sections are drawn; the ring and the failure message have test ids of their own.
 */
const list = () => expect.element(page.getByTestId("meetings-list")).toBeVisible();

afterEach(async () => {
  // Also drops answers queued with `mockResolvedValueOnce` that a failed test never used up.
  pick.mockReset();
  vi.useRealTimers();
  // The zone belongs to the browser page and not to the test: left in place, it would have later
  // tests write their times for London.
  await cdp().send("Emulation.setTimezoneOverride", { timezoneId: "" });
  // Ionic overlays live outside the rendered view. A toast left open could be read as the next
  // test's result, and a modal could cover its buttons.
  await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));
  await Promise.all([...document.querySelectorAll("ion-modal")].map((m) => (m as HTMLIonModalElement).dismiss()));
});

describe("MeetingsView", () => {
  // Requests carry their id in the test id, calendar meetings their position: 81 and 82 become
  // `meeting-upcoming-0` and `meeting-upcoming-1`. Under Trecute the requests come before the
  // meetings. Past items alone are enough to leave out the empty note.
  it.each([
    {
      case: "four empty lists",
      lists: {},
      order: ["meetings-ask", "meetings-empty"],
    },
    {
      case: "only past requests",
      lists: { pastRequests: [requestJson(85)] },
      order: ["meetings-ask", "meetings-past", "Trecute", "meeting-request-85"],
    },
    {
      case: "every list",
      lists: {
        open: [AWAITING, SENT],
        upcoming: [meetingJson(81), meetingJson(82)],
        pastRequests: [requestJson(85)],
        past: [meetingJson(77)],
      },
      order: [
        "meetings-ask",
        "meetings-open",
        "Propuse și viitoare",
        "meeting-request-91",
        "meeting-request-92",
        "meetings-upcoming",
        "În calendar",
        "meeting-upcoming-0",
        "meeting-upcoming-1",
        "meetings-past",
        "Trecute",
        "meeting-request-85",
        "meeting-past-0",
      ],
    },
    {
      case: "only past meetings",
      lists: { past: [meetingJson(77)] },
      order: ["meetings-ask", "meetings-past", "Trecute", "meeting-past-0"],
    },
  ])("draws the ask card and the sections in order for $case", async ({ lists, order }) => {
    await openView(overview(lists));
    await list();
    expect(drawn()).toEqual(order);
    if (order.includes("meetings-empty")) {
      const empty = page.getByTestId("meetings-empty");
      await expect.element(empty.getByText("Nu există întâlniri viitoare.")).toBeVisible();
      await expect.element(empty.getByText("După confirmare, întâlnirile cu echipa Vantora apar aici.")).toBeVisible();
      expect(inView('[data-testid="meetings-empty"] [data-testid="empty-art"]')).not.toBeUndefined();
    }
  });

  it("draws the ask card white on purple, its second line at 70 %", async () => {
    await openView(overview({}));
    const ask = page.getByTestId("meetings-ask");
    await expect.element(ask.getByText("Cere o întâlnire")).toBeVisible();
    const style = getComputedStyle(ask.element());
    // Computed colours are reported as rgb(), whatever notation the stylesheet uses.
    expect(style.backgroundColor).toBe("rgb(109, 77, 242)");
    expect(style.color).toBe("rgb(255, 255, 255)");
    const second = ask.getByText("În persoană, telefon, WhatsApp, video sau AnyDesk").element();
    // Opacity isn't inherited, so the element that holds this text has to carry it itself.
    expect(getComputedStyle(second).opacity).toBe("0.7");
    expect(ask.element().querySelector('[data-icon="add_rounded"]')).not.toBeNull();
  });

  // The awaiting flag chooses Acceptă with Altă oră in either section. Anulează needs both an open
  // request and one that isn't awaiting, so a past request without the flag has no buttons.
  it.each([
    { case: "an open request awaiting the customer", section: "open", awaiting: true, shows: ["accept", "counter"] },
    { case: "an open request not awaiting", section: "open", awaiting: false, shows: ["cancel"] },
    { case: "a past request still awaiting", section: "past", awaiting: true, shows: ["accept", "counter"] },
    { case: "a past request", section: "past", awaiting: false, shows: [] },
  ])("gives $case the buttons it can use", async ({ section, awaiting, shows }) => {
    const request = requestJson(93, { awaiting_client: awaiting });
    await openView(overview(section === "open" ? { open: [request] } : { pastRequests: [request] }));
    await list();
    // The filter keeps the order of this array, so the comparison tells which buttons exist, not
    // how they're arranged.
    const actions = ["accept", "counter", "cancel"].filter((action) => shown(`meeting-${action}-93`));
    expect(actions).toEqual(shows);
    // In the past section the card has nothing to call: its buttons are there, and disabled.
    for (const action of actions) expect(button(`meeting-${action}-93`)?.disabled).toBe(section === "past");
    if (shows.includes("accept")) {
      expect(button("meeting-accept-93")?.textContent).toBe("Acceptă");
      expect(button("meeting-counter-93")?.textContent).toBe("Altă oră");
    }
    if (shows.includes("cancel")) {
      expect(button("meeting-cancel-93")?.textContent).toBe("Anulează");
      expect(getComputedStyle(button("meeting-cancel-93") as HTMLElement).color).toBe("rgb(220, 38, 38)");
    }
  });

  it.each([
    { action: "accept", route: acceptRoute(91), body: "{}", done: "Întâlnire confirmată." },
    { action: "cancel", route: cancelRoute(92), body: "{}", done: "Întâlnire anulată." },
  ])("sends $action without asking, reloads, then shows its snack bar", async ({ action, route, body, done }) => {
    // The reply names request 1, which is in neither list: what is drawn afterwards has to come
    // from the reload.
    const { backend, sent, loads } = await openView(overview({ open: [AWAITING, SENT] }), (b) =>
      b.script(route, { body: { request: requestJson(1) } }),
    );
    await list();
    // Set before the tap, because the view reloads by itself once the action succeeds. `arrived`
    // settles when that load reaches the backend, and the load stays open until `release` answers
    // it.
    const reload = backend.hold(LIST);
    await page.getByTestId(`meeting-${action}-${action === "accept" ? 91 : 92}`).click();
    await reload.arrived;
    // The ring shows while the reload runs, and the success waits for it.
    await expect.element(page.getByTestId("meetings-loading")).toBeVisible();
    expect(toastText()).toBeUndefined();
    reload.release({ body: overview({ upcoming: [meetingJson(101)] }) });
    await expect.poll(toastText).toBe(done);
    await expect.element(page.getByTestId("meeting-upcoming-0")).toBeVisible();
    // `slice(5)` cuts "POST " off the route, four letters and a space, and leaves the path.
    expect(sent).toEqual([`${route.slice(5)} ${body}`]);
    // The order matters here: the action falls between the two loads, and nothing else was asked
    // of the meetings routes.
    expect(backend.requests.filter((r) => r.includes("meetings"))).toEqual([LIST, route, LIST]);
    expect(loads()).toBe(2);
    expect(document.querySelector("ion-modal")).toBeNull();
  });

  it("counts an action answered 2xx without a request as done", async () => {
    // This body has no `request` member, and neither the success text nor the reload may depend on
    // one.
    const { loads } = await openView(overview({ open: [AWAITING] }), (b) =>
      b.script(acceptRoute(91), { body: { ok: true } }),
    );
    await list();
    await page.getByTestId("meeting-accept-91").click();
    await expect.poll(toastText).toBe("Întâlnire confirmată.");
    expect(loads()).toBe(2);
  });

  it("sends nothing for a second Acceptă while the first runs, and disables every action meanwhile", async () => {
    const { backend, sent } = await openView(
      overview({ open: [AWAITING, requestJson(94, { awaiting_client: true })] }),
    );
    await list();
    // Holding this one action keeps the view busy for as long as the checks need.
    const held = backend.hold(acceptRoute(91));
    // Clicked through the DOM element, since a click through `page` waits for a target that is
    // enabled and would miss the moment before the redraw.
    const accept = button("meeting-accept-91") as HTMLIonButtonElement;
    // Both taps land before the view redraws.
    accept.click();
    accept.click();
    await held.arrived;
    await expect.poll(() => button("meeting-counter-91")?.disabled).toBe(true);
    expect(inView('[data-testid="meeting-accept-91-busy"]')).not.toBeUndefined();
    expect([button("meeting-accept-94")?.disabled, button("meeting-counter-94")?.disabled]).toEqual([true, true]);
    // The ask card drops its button role while an action runs and has it again afterwards.
    expect(inView('[data-testid="meetings-ask"]')?.getAttribute("role")).toBeNull();
    (button("meeting-accept-94") as HTMLIonButtonElement).click();
    held.release(DONE);
    await expect.poll(toastText).toBe("Întâlnire confirmată.");
    // One entry for three clicks: the second on 91 and the one on 94 sent nothing.
    expect(sent).toEqual(["/api/mobile/meetings/requests/91/accept {}"]);
  });

  it("shows the failed state and the success text when the reload after a success fails", async () => {
    await openView(overview({ open: [AWAITING] }), (b) => {
      b.script(acceptRoute(91), DONE);
      // Second in the queue for this route, behind the reply given to `openView`, so it meets the
      // reload and not the first load.
      b.script(LIST, { status: 503, body: { message: "Încearcă mai târziu." } });
    });
    await list();
    await page.getByTestId("meeting-accept-91").click();
    await expect.poll(toastText).toBe("Întâlnire confirmată.");
    // The text is made from the status, and the message in the body isn't shown. The 403 in a
    // later test does show the server's message.
    await expect.element(page.getByTestId("meetings-message")).toHaveTextContent("Eroare server (503).");
  });

  it.each([
    ["the server's message", "Cererea nu mai este deschisă."],
    ["the generic text for an error that is no ApiException", "Ceva nu a mers. Încearcă din nou."],
  ])("shows %s when an action fails, keeps the buttons and reloads nothing", async (name, text) => {
    const { api, loads } = await openView(overview({ open: [AWAITING] }), (b) =>
      b.script(acceptRoute(91), { status: 409, body: { message: "Cererea nu mai este deschisă." } }),
    );
    // Replaces the method on the very client the view was given, so the scripted 409 isn't used in
    // this case. The text of the TypeError must not reach the customer.
    if (name.includes("generic")) api.acceptMeeting = () => Promise.reject(new TypeError("request is undefined"));
    await list();
    await page.getByTestId("meeting-accept-91").click();
    // The full list of visible toasts is compared, so a second one would fail the test too.
    await expect.poll(visibleToastTexts).toEqual([text]);
    await expect.poll(() => button("meeting-accept-91")?.disabled).toBe(false);
    expect(button("meeting-counter-91")?.disabled).toBe(false);
    expect(inView('[data-testid="meetings-ask"]')?.getAttribute("role")).toBe("button");
    // Still the first load only: after a failed action the old list stays on screen.
    expect(loads()).toBe(1);
  });

  // Without a proposal the picker starts at the present moment plus one day, 4 March 09:15
  // becoming 5 March 09:15. With one it starts at the proposal, 11:00 at +02:00 being 09:00 UTC.
  // Months count from 0 in the Date constructor, so 2 is March.
  it.each([
    {
      case: "without proposed_at, one day ahead at the present hour and minute",
      request: requestJson(95, { awaiting_client: true }),
      initial: new Date(2025, 2, 5, 9, 15),
    },
    {
      case: "from proposed_at",
      request: AWAITING,
      initial: new Date("2025-03-07T09:00:00Z"),
    },
  ])("asks for another time $case, and sends the pick on Romania's clock", async ({ request, initial }) => {
    // Has to come before the dates below, which are built from local parts and so mean London
    // time, equal to UTC in early March.
    await cdp().send("Emulation.setTimezoneOverride", { timezoneId: "Europe/London" });
    // Fake timers aren't switched on, so only the date is replaced and the polls keep running.
    vi.setSystemTime(new Date(2025, 2, 4, 9, 15));
    const id = request.id as number;
    const { sent, loads } = await openView(overview({ open: [request] }), (b) =>
      b.script(counterRoute(id), { body: { request } }),
    );
    await list();
    // Queued before the tap that asks for it. The body sent later carries no offset, so the pick
    // must be converted to Romania's clock before it's written out.
    pick.mockResolvedValueOnce(new Date(2025, 2, 6, 16, 5));
    await page.getByTestId(`meeting-counter-${id}`).click();
    await expect.poll(toastText).toBe("Am trimis noua oră propusă.");
    expect(pick).toHaveBeenCalledTimes(1);
    // Compared as moments in time, in milliseconds, which leaves the zone out of it.
    expect(pick.mock.calls[0]?.[0].getTime()).toBe(initial.getTime());
    // 16:05 in London is 18:05 in Bucharest.
    expect(sent).toEqual([`/api/mobile/meetings/requests/${id}/counter {"proposed_at":"2025-03-06T18:05:00.000"}`]);
    expect(loads()).toBe(2);
  });

  it("sends nothing and stays usable when the picker gives nothing", async () => {
    const { sent, loads } = await openView(overview({ open: [AWAITING] }));
    await list();
    // Undefined is also what `pickMeetingTime` gives when the customer closes the picker or its
    // code can't load.
    pick.mockResolvedValueOnce(undefined);
    await page.getByTestId("meeting-counter-91").click();
    await expect.poll(() => pick.mock.calls.length).toBe(1);
    // Polled, because the view goes on only after the picker's promise has settled. Giving up on a
    // pick must not leave the buttons disabled.
    await expect.poll(() => button("meeting-accept-91")?.disabled).toBe(false);
    expect(button("meeting-counter-91")?.disabled).toBe(false);
    expect(sent).toEqual([]);
    expect(loads()).toBe(1);
  });

  it("asks for a meeting through the sheet and shows the request once the list reloads", async () => {
    // Answers the reload after sending, so the new card is the server's request 120 and not
    // something built from the draft.
    const { sent, loads } = await openView(overview({}), (b) =>
      b.script(LIST, { body: overview({ open: [requestJson(120, { subject: "Demo aplicație" })] }) }),
    );
    await list();
    await page.getByTestId("meetings-ask").click();
    await expect.element(page.getByTestId("ask-meeting-sheet")).toBeVisible();
    await dialogReady();
    // The text fields have their test id on an element around the input; the details field is
    // filled through its own id.
    const field = (key: string) => page.getByTestId(key).element().querySelector("input") as HTMLInputElement;
    // Typed first, while the sheet still has its initial channel `in_person`, the only one that
    // draws this field. After the switch to video the text stays in the sheet's state, but
    // `_submit` leaves it out of the draft.
    await userEvent.fill(field("ask-location"), "Sediul vostru");
    await page.getByTestId("ask-channel-video").click();
    await userEvent.fill(field("ask-subject"), " Demo aplicație ");
    await userEvent.fill(page.getByTestId("ask-details").element(), "Vreau să văd aplicația.");
    await page.getByTestId("ask-send").click();
    await expect.poll(toastText).toBe("Cererea de întâlnire a fost trimisă.");
    // The subject arrives trimmed. Place and preferred time are undefined in the draft and don't
    // appear in the body at all.
    expect(sent).toEqual([
      '/api/mobile/meetings/requests {"channel":"video","subject":"Demo aplicație","message":"Vreau să văd aplicația."}',
    ]);
    await expect.element(page.getByTestId("meeting-request-120")).toBeVisible();
    expect(loads()).toBe(2);
  });

  it("sends nothing when the ask sheet is dismissed", async () => {
    const { backend, loads } = await openView(overview({}));
    await list();
    await page.getByTestId("meetings-ask").click();
    await expect.element(page.getByTestId("ask-meeting-sheet")).toBeVisible();
    await dialogReady();
    const modal = document.querySelector("ion-modal") as HTMLIonModalElement;
    await modal.dismiss();
    // A draft would be sent only once the sheet has closed, so the modal has to be gone before the
    // requests are checked.
    await expect.poll(() => document.querySelector("ion-modal")).toBeNull();
    expect(backend.requests.filter((r) => r === ASK)).toEqual([]);
    expect(loads()).toBe(1);
  });

  it.each([
    { section: "upcoming", key: "meeting-upcoming-0", status: "Următoarea" },
    { section: "past", key: "meeting-past-0", status: "Trecută" },
  ])("opens a meeting of the $section section on its page", async ({ section, key, status }) => {
    // The same meeting in both cases: the section it's opened from decides the state on its page,
    // not its date.
    const meeting = meetingJson(81, { title: "Planificare Q2" });
    await openView(overview(section === "past" ? { past: [meeting] } : { upcoming: [meeting] }));
    await list();
    await page.getByTestId(key).click();
    const detail = page.getByTestId("meeting-detail");
    await expect.element(detail).toBeVisible();
    await expect.element(detail.getByTestId("meeting-detail-title")).toHaveTextContent("Planificare Q2");
    await expect.element(detail.getByTestId("meeting-detail-status")).toHaveTextContent(status);
  });

  // On a card a time without a date gives no line at all, whereas the detail page shows the time
  // alone.
  it.each([
    { case: "a date and a time", over: { start_date: "2025-03-10", start_time: "10:00" }, line: "10.03.2025 · 10:00" },
    { case: "a date alone", over: { start_date: "2025-03-10", start_time: null }, line: "10.03.2025" },
    { case: "a time without a date", over: { start_date: null, start_time: "10:00" }, line: undefined },
  ])("writes the day of a meeting with $case", async ({ over, line }) => {
    await openView(overview({ upcoming: [meetingJson(81, over)] }));
    await list();
    const card = inView('[data-testid="meeting-upcoming-0"]');
    expect(card?.querySelector(".yul-meetings-event-title")?.textContent).toBe("Întâlnirea 81");
    expect(card?.querySelector(".yul-meetings-event-when")?.textContent).toBe(line);
    expect(card?.querySelector('[data-icon="event_outlined"]')).not.toBeNull();
    expect(card?.querySelector('[data-icon="chevron_right_rounded"]')).not.toBeNull();
  });

  it("shows the ring while the load runs", async () => {
    // Opened by hand instead of through `openView`, because the hold must be in place before the
    // first load starts.
    const context = await renderNavigator();
    const held = context.backend.hold(LIST);
    void openMeetings(context.navigator, context.api, context.token);
    await held.arrived;
    await expect.element(page.getByTestId("meetings-loading")).toBeVisible();
    held.release({ body: overview({ open: [SENT] }) });
    await expect.element(page.getByTestId("meeting-request-92")).toBeVisible();
    expect(shown("meetings-loading")).toBe(false);
  });

  // The second reply carries no error status but has a number for a title. One such member fails
  // the whole load, not just its card.
  it.each([
    [
      "the server's message",
      { status: 403, body: { message: "Nu ai acces la întâlniri." } },
      "Nu ai acces la întâlniri.",
    ],
    [
      "the generic text for a member of another type",
      { body: overview({ upcoming: [meetingJson(81, { title: 5 })] }) },
      "Ceva nu a mers.",
    ],
  ])("shows %s when the load fails, and loads again on Reîncearcă", async (_name, reply, text) => {
    const context = await renderNavigator({ before: (backend) => backend.script(LIST, reply) });
    void openMeetings(context.navigator, context.api, context.token);
    const message = page.getByTestId("meetings-message");
    // A string matches as part of the content, which here also includes the retry button.
    await expect.element(message).toHaveTextContent(text);
    // Scripted only after the failure is on screen, so this reply goes to the retry.
    context.backend.script(LIST, { body: overview({ open: [SENT] }) });
    await message.getByTestId("meetings-retry").click();
    await expect.element(page.getByTestId("meeting-request-92")).toBeVisible();
  });

  it("follows the newest load: a pull while a load runs wins over it", async () => {
    const { backend } = await openView(overview({ open: [SENT] }));
    await list();
    const older = backend.hold(LIST);
    const first = pullToRefresh();
    await older.arrived;
    // Set only once the older request has arrived, so that each hold catches its own load.
    const newer = backend.hold(LIST);
    const second = pullToRefresh();
    await newer.arrived;
    // Answered in reverse order, the case in which a late reply could overwrite a newer list.
    newer.release({ body: overview({ upcoming: [meetingJson(81)] }) });
    // Each pull has a mock of its own, called when that pull ends, so the two can be told apart.
    await expect.poll(() => second.mock.calls.length).toBe(1);
    await expect.element(page.getByTestId("meeting-upcoming-0")).toBeVisible();
    older.release({ body: overview({ open: [AWAITING] }) });
    // The older pull ends once its reply has been taken in, and dropped.
    await expect.poll(() => first.mock.calls.length).toBe(1);
    expect(shown("meeting-upcoming-0")).toBe(true);
    expect(shown("meeting-request-91")).toBe(false);
  });
});

describe("the request card", () => {
  // `teams` isn't one of the sheet's channels: an unknown channel falls back to the icon of a
  // calendar event.
  it.each([
    { channel: "in_person", icon: "location_on_outlined" },
    { channel: "phone", icon: "phone_outlined" },
    { channel: "whatsapp", icon: "chat_bubble_outline_outlined" },
    { channel: "video", icon: "videocam_outlined" },
    { channel: "anydesk", icon: "desktop_windows_outlined" },
    { channel: "teams", icon: "event_outlined" },
  ])("draws the channel $channel with its icon", ({ channel, icon }) => {
    expect(channelIcon(channel)).toBe(icon);
  });

  // The confirmed time wins over the proposed one, and that over the preferred one. In London
  // 10:30 at +02:00 reads 08:30. A time without a zone counts as Romania's, two hours ahead in
  // March, so 10:00 reads 08:00. A text that is no date, such as `mâine`, leaves the channel alone
  // on the line.
  it.each([
    {
      case: "the agreed time first",
      over: {
        confirmed_at: "2025-03-04T10:30:00+02:00",
        proposed_at: "2025-03-05T10:30:00+02:00",
        preferred_at: "2025-03-06",
      },
      line: "Video · 04.03.2025, 08:30",
    },
    {
      case: "the proposed time before the one asked for",
      over: { proposed_at: "2025-03-05T12:00:00Z", preferred_at: "2025-03-06T10:00" },
      line: "Video · 05.03.2025, 12:00",
    },
    {
      case: "a time without a zone, on Romania's clock",
      over: { preferred_at: "2025-03-06 10:00:00" },
      line: "Video · 06.03.2025, 08:00",
    },
    { case: "no time", over: { preferred_at: "mâine" }, line: "Video" },
  ])("writes the channel and $case in the phone's time", async ({ over, line }) => {
    // A zone other than Romania's is needed here: on a machine set to Bucharest the shift of two
    // hours wouldn't show.
    await cdp().send("Emulation.setTimezoneOverride", { timezoneId: "Europe/London" });
    await openView(overview({ open: [requestJson(96, over)] }));
    await list();
    expect(inView('[data-testid="meeting-request-96"] .yul-meeting-request-line')?.textContent).toBe(line);
  });

  it("shows the subject, the trimmed message and the server's state in purple, whatever the state", async () => {
    await openView(
      overview({
        open: [
          requestJson(97, { status: "cancelled", status_label: "Anulată", message: "  Despre facturi.  \n" }),
          requestJson(98, { message: "   " }),
        ],
      }),
    );
    await list();
    const card = (id: number) => inView(`[data-testid="meeting-request-${id}"]`);
    expect(card(97)?.querySelector(".yul-meeting-request-subject")?.textContent).toBe("Cererea 97");
    expect(card(97)?.querySelector(".yul-meeting-request-message")?.textContent).toBe("Despre facturi.");
    expect(card(98)?.querySelector(".yul-meeting-request-message")).toBeNull();
    const pill = card(97)?.querySelector(".yul-meeting-request-pill") as HTMLElement;
    expect(pill.textContent).toBe("Anulată");
    // The card draws a pill of its own instead of the shared one, so a cancelled request keeps the
    // purple rather than a tone picked by its state.
    expect(card(97)?.querySelector(".yul-status-pill")).toBeNull();
    const style = getComputedStyle(pill);
    expect(style.color).toBe("rgb(109, 77, 242)");
    // Matched by pattern because the alpha may come back with more digits: 0.1 and 0.12 both pass,
    // 0.2 doesn't.
    expect(style.backgroundColor).toMatch(/^rgba\(109, 77, 242, 0\.1\d*\)$/);
    expect(style.borderRadius).toBe("999px");
    expect(card(97)?.querySelector('[data-icon="videocam_outlined"]')).not.toBeNull();
  });

  // The link decides whether there is a button, the label only what it says. An http link, another
  // scheme or a missing link gives none, even with a label; a null or blank label falls back to
  // `Deschide în Waze`.
  it.each([
    {
      case: "a labelled place",
      location: {
        label: "Str. Fabricii 12",
        waze_url: "https://waze.com/ul?ll=46.77,23.61&navigate=yes",
        lat: 46.77,
        lon: 23.61,
      },
      label: "Str. Fabricii 12",
    },
    {
      case: "a link without a label",
      location: { label: null, waze_url: "https://waze.com/ul?ll=46.76,23.58" },
      label: "Deschide în Waze",
    },
    {
      case: "a blank label",
      location: { label: "  ", waze_url: "https://waze.com/ul?ll=46.76,23.58" },
      label: "Deschide în Waze",
    },
    {
      case: "an http link",
      location: { label: "Depozit", waze_url: "http://waze.com/ul?ll=46.74,23.48" },
      label: undefined,
    },
    {
      case: "another scheme",
      location: { label: "Depozit", waze_url: "intent://navigate#Intent;end" },
      label: undefined,
    },
    { case: "a place without a link", location: { label: "Depozit", waze_url: null }, label: undefined },
  ])("opens Waze for $case only when its link is safe", async ({ location, label }) => {
    const { platform } = await openView(overview({ open: [requestJson(99, { channel: "in_person", location })] }));
    await list();
    const waze = button("meeting-waze-99");
    // Without a button the optional chain gives undefined, which is the label such cases expect.
    expect(waze?.textContent).toBe(label);
    if (label === undefined) return;
    expect(waze?.querySelector('[data-icon="navigation_outlined"]')).not.toBeNull();
    // Two failures, for the first try and for the second one in the app's own window.
    platform.launcher.script.push(new Error("no app takes it"), new Error("nor the window"));
    await page.getByTestId("meeting-waze-99").click();
    await expect.poll(() => platform.launcher.calls.length).toBe(2);
    // The server's link goes out as it came, coordinates and parameters included, with no window
    // name on the first try.
    expect(platform.launcher.calls[0]).toEqual({ url: location.waze_url });
    // The refusal changes nothing on the card.
    expect(toastText()).toBeUndefined();
    expect(shown("meeting-request-99")).toBe(true);
  });

  // Null, an empty text and spaces all count as blank and drop their row; what remains is trimmed
  // after its label. When no row is left, the whole block goes.
  it.each([
    {
      case: "a blank line left out",
      outcome: { discussed: " Structura site-ului. ", decided: "   ", materials: "Macheta v2" },
      rows: ["Discutat: Structura site-ului.", "Materiale: Macheta v2"],
    },
    { case: "only blank lines", outcome: { discussed: "", decided: null, materials: "  " }, rows: undefined },
  ])("writes the minutes with $case", async ({ outcome, rows }) => {
    await openView(overview({ pastRequests: [requestJson(85, { status: "done", outcome })] }));
    await list();
    const block = inView('[data-testid="meeting-request-85"] .yul-meeting-request-outcome');
    // A missing block passes on as undefined, while a block drawn without rows would give an empty
    // array and fail the comparison.
    const lines =
      block && [...block.querySelectorAll(".yul-meeting-request-outcome-row")].map((row) => row.textContent);
    expect(lines).toEqual(rows);
    if (rows) expect(block?.querySelector(".yul-meeting-request-outcome-label")?.textContent).toBe("Discutat: ");
  });
});
