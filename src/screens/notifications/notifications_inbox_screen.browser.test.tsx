/*
 * Drives the notifications inbox through a navigator and a fake back end: what it draws, how its
 * loads replace each other, what opening a row does and how marking all as read behaves. The tests
 * mount the inbox over a first page with a client that logs its requests in order, so they can
 * check both the screen and the exact traffic. Replies are held to freeze a moment between request
 * and answer, and spies on the client give the promises to wait for. Where something must not
 * happen, the test first waits for the call that could have caused it.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend } from "../../../fake-backend/app";
import { LIMITED_SIGN_IN } from "../../../fake-backend/seed";
import { ApiClient } from "../../services/api";
import { GENERIC_ACTION_FAILURE } from "../../services/use_action";
import type { Credentials } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { TEST_BASE_URL } from "../../testing/render_screen";
import { toastText, visibleToastTexts } from "../../testing/toast_text";
import { formatDateTimeRomania } from "../../utils/dates";
import { NotificationsInboxScreen } from "./notifications_inbox_screen";

/**
 * Matched as a prefix of the logged requests. The method at the front keeps the two apart,
 * although the read route's path begins with the inbox's path.
 */
const INBOX = "GET /api/mobile/notifications";
const READ = "POST /api/mobile/notifications/read";

// Rows of the sample user's inbox.
const UNREAD_INVOICE = 9318;
const UNREAD_TICKET = 9313;
const READ_OFFER = 9305;
const READ_NEWS = 9296;

/**
 * A locator is looked up again each time and can be waited for.
 */
const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks once, at this very moment. Use it after an awaited expectation, or an absence may only
 * mean that nothing has been drawn yet.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * Appears together with a loaded list that has rows, so it doubles as the sign that an answer is
 * on screen.
 */
const header = () => byKey("inbox-unread");

/**
 * The inbox pushed over a first page, as the bell pushes it, for the sample user. Its client notes every request
 * with its body ("POST /api/mobile/notifications/read {"id":1}"); `before` scripts the back end before the
 * first load.
 */
async function mount(options: { before?: (backend: FakeBackend) => void; credentials?: Credentials } = {}) {
  // Kept in the order of sending, which lets a test compare a whole sequence and not just totals.
  const sent: string[] = [];
  // The signed-in session, its back end and the badge come from here; the navigator is taken out
  // because the inbox still has to be pushed.
  const { navigator, ...context } = await renderNavigator({ before: options.before, credentials: options.credentials });
  const { backend, token } = context;
  // A client of the test's own, over the same back end, so that the inbox's requests can be logged
  // on their way through.
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    fetch: (input, init) => {
      // Drops the host and any query string, so an inbox load is logged as exactly the INBOX text.
      const path = new URL(String(input)).pathname;
      // A request without a body is logged as method and path, one with a body has it appended,
      // which is how a test can tell {"id":1} from {"all":true}.
      sent.push(init?.body === undefined ? `${init?.method} ${path}` : `${init?.method} ${path} ${String(init.body)}`);
      return backend.fetch(input, init);
    },
  });
  // Spied on so that a test can wait for a call's outcome instead of sleeping.
  const loads = vi.spyOn(api, "notifications");
  const marks = vi.spyOn(api, "markNotificationsRead");
  // Not awaited, because the promise settles only when the inbox closes. It is returned inside an
  // object for the same reason: an async function returning the promise itself would wait for it.
  const closed = navigator.push(<NotificationsInboxScreen api={api} token={token} />);
  const count = (route: string) => sent.filter((request) => request.startsWith(route)).length;
  return { ...context, api, navigator, sent, closed, count, loads, marks };
}

/** Resolves once `call` has settled and whatever its callers do next without waiting has run. */
async function settled(call: Promise<unknown> | undefined): Promise<void> {
  // A failed call counts as settled too, and an undefined one, when the spy has no such result,
  // passes straight through.
  await call?.catch(() => {});
  // A timer runs after the promise callbacks that are already queued, so state set right after the
  // call has been applied by the next line.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Mounted, with the first answer on screen. */
async function shown(options: Parameters<typeof mount>[0] = {}) {
  // Not for an empty inbox: that one has no header, and the wait below would run out.
  const mounted = await mount(options);
  await expect.element(header()).toBeVisible();
  return mounted;
}

/**
 * Builds a reply with the count and the rows given separately, so that a test can make them
 * disagree.
 */
const inboxOf = (unread: number, items: Record<string, unknown>[]) => ({ body: { unread, items } });

describe("NotificationsInboxScreen, what it shows", () => {
  it.each([
    [0, "Le-ai citit pe toate."],
    [1, "O notificare necitită"],
    [3, "3 notificări necitite"],
    [12, "12 notificări necitite"],
  ])("with unread %d the header reads %j, and the count goes to the badge", async (unread, text) => {
    // The rows stay unread whatever the count: the header and the button follow the server's count only.
    const { badge, platform } = await shown({
      // One unread row is sent whatever the count. With a count of 0 the row keeps its dot while
      // the button is gone, which shows that the button doesn't look at the rows.
      before: (backend) => backend.script(INBOX, inboxOf(unread, [{ id: 1, type: "tickets", read: false }])),
    });
    await expect.element(header()).toHaveTextContent(text);
    expect(present("inbox-mark-all")).toBe(unread > 0);
    expect(present("inbox-unread-dot")).toBe(true);
    // The count is checked in the app's own badge state and then on the platform's icon badge,
    // since the one has to be passed on to the other.
    expect(badge.count.value).toBe(unread);
    expect(platform.badge.count).toBe(unread);
  });

  it("draws the sample inbox in the server's order, unread rows with their dot", async () => {
    await shown();
    // The leading 9 limits the match to rows of the sample inbox and leaves out elements such as
    // the unread header and the settings button, whose ids share the prefix.
    const rows = [...document.querySelectorAll('[data-testid^="inbox-9"]')].map((row) =>
      row.getAttribute("data-testid"),
    );
    // Only the first four are compared, so rows further down can change without breaking the test.
    expect(rows.slice(0, 4)).toEqual([`inbox-${UNREAD_INVOICE}`, "inbox-9316", `inbox-${UNREAD_TICKET}`, "inbox-9309"]);

    const invoice = byKey(`inbox-${UNREAD_INVOICE}`);
    await expect.element(invoice).toHaveTextContent("Factură");
    await expect.element(invoice).toHaveTextContent("O factură nouă sau o plată");
    // The expected text comes from the app's own formatter, so this checks that the row shows the
    // right moment, not how a date is written.
    await expect.element(invoice).toHaveTextContent(formatDateTimeRomania("2026-12-15T10:05:00+02:00"));
    expect(invoice.element().querySelector('[data-icon="receipt_long_outlined"]')).not.toBeNull();
    expect(invoice.element().querySelector('[data-testid="inbox-unread-dot"]')).not.toBeNull();

    // A read row with the general title, text and bell icon, the counterpart of the invoice row
    // above in its icon and its missing dot.
    const news = byKey(`inbox-${READ_NEWS}`);
    await expect.element(news).toHaveTextContent("Notificare");
    await expect.element(news).toHaveTextContent("Deschide");
    expect(news.element().querySelector('[data-icon="notifications_none_rounded"]')).not.toBeNull();
    expect(news.element().querySelector('[data-testid="inbox-unread-dot"]')).toBeNull();
  });

  it("shows the placeholders until the first answer", async () => {
    let held: ReturnType<FakeBackend["hold"]> | undefined;
    // The hold has to be set before the mount, because the first load starts as soon as the inbox
    // is drawn.
    await mount({ before: (backend) => (held = backend.hold(INBOX)) });
    await held!.arrived;
    await expect.element(byKey("skeleton-list")).toBeVisible();
    expect(document.querySelectorAll('[data-testid="skeleton-list"] > div')).toHaveLength(4);
    // Released without a reply of its own, the request gets the back end's normal answer, the
    // sample inbox with 3 unread.
    held!.release();
    await expect.element(header()).toHaveTextContent("3 notificări necitite");
    expect(present("skeleton-list")).toBe(false);
  });

  it.each([
    ["empty items", { items: [], unread: 0 }],
    ["no items", {}],
    ["only items that are not objects", { items: [1, "x", null], unread: 0 }],
  ])("an answer with %s shows the empty inbox", async (_name, body) => {
    // Mounted without waiting for the header, which an empty inbox doesn't have.
    await mount({ before: (backend) => backend.script(INBOX, { body }) });
    await expect.element(byKey("inbox-empty")).toHaveTextContent("Nicio notificare");
    await expect
      .element(byKey("inbox-empty"))
      .toHaveTextContent("Aici apar notificările trimise pe telefon în ultimele 90 de zile.");
    // The empty state replaces the header as well, instead of showing it with a count of zero.
    expect(present("inbox-unread")).toBe(false);
  });

  it("pushes the notification preferences from the settings button", async () => {
    const { navigator } = await shown();
    await expect.element(byKey("inbox-settings")).toHaveAttribute("title", "Setări notificări");
    await byKey("inbox-settings").click();
    await expect.element(byKey("notifications-screen")).toBeVisible();
    // The first page counts as 0, the inbox over it as 1 and the preferences as 2.
    expect(navigator.depth).toBe(2);
  });
});

describe("NotificationsInboxScreen, loads", () => {
  // The first case fails by its status, the second arrives as a success but can't be read: its
  // count is the string "3", whereas an answer with no fields at all passes as an empty inbox.
  it.each([
    ["an ApiException shows its message", { status: 503, body: { message: "x" } }, "Eroare server (503)."],
    [
      "an unreadable inbox shows the generic text",
      { body: { unread: "3" } },
      "Verifică internetul și încearcă din nou.",
    ],
  ])("a second load that fails replaces the list: %s; Reîncearcă brings the list back", async (_name, reply, text) => {
    const { backend, badge } = await shown();
    // Answers a single request. The retry further down is served the sample inbox again.
    backend.script(INBOX, reply);
    pullToRefresh();
    await expect.element(byKey("load-error")).toHaveTextContent("Nu am putut încărca");
    await expect.element(byKey("load-error")).toHaveTextContent(text);
    // The error takes the place of the whole list, so neither the header nor an old row may remain
    // beside it.
    expect(present("inbox-unread")).toBe(false);
    expect(present(`inbox-${UNREAD_INVOICE}`)).toBe(false);
    // The badge keeps what the last good load showed.
    expect(badge.count.value).toBe(3);

    await byKey("load-retry").click();
    await expect.element(byKey(`inbox-${UNREAD_INVOICE}`)).toBeVisible();
    await expect.element(header()).toHaveTextContent("3 notificări necitite");
    expect(present("load-error")).toBe(false);
  });

  it("keeps the list on screen while a reload runs, and stops the pull indicator when it ends", async () => {
    const { backend } = await shown();
    const held = backend.hold(INBOX);
    // Returns the mock that stands for ending the pull gesture. It must be called once, and the
    // test looks for that only after the held answer is released.
    const complete = pullToRefresh();
    await held.arrived;
    await expect.element(byKey(`inbox-${UNREAD_INVOICE}`)).toBeVisible();
    expect(present("skeleton-list")).toBe(false);
    held.release(inboxOf(1, [{ id: 5, type: "security" }]));
    await expect.element(header()).toHaveTextContent("O notificare necitită");
    await expect.poll(() => complete.mock.calls.length).toBe(1);
  });

  it("the newest load wins, on the list and on the badge, whichever answer arrives last", async () => {
    const { backend, badge, loads } = await shown();
    // Holds are used up in the order they are placed, so the first pull gets this one and the
    // second pull the next. Waiting for each to arrive keeps that pairing certain.
    const older = backend.hold(INBOX);
    const newer = backend.hold(INBOX);
    pullToRefresh();
    await older.arrived;
    pullToRefresh();
    await newer.arrived;
    newer.release(inboxOf(1, [{ id: 5, type: "security" }]));
    await expect.element(header()).toHaveTextContent("O notificare necitită");
    older.release(inboxOf(7, [{ id: 6, type: "offers" }]));
    // Results are numbered by call: 0 is the first load, 1 the older reload, 2 the newer. Waiting
    // for number 1 gives the late answer its chance to overwrite the list before the checks that
    // it didn't.
    await settled(loads.mock.results[1]?.value);
    await expect.element(header()).toHaveTextContent("O notificare necitită");
    expect(present("inbox-6")).toBe(false);
    expect(badge.count.value).toBe(1);
  });
});

describe("NotificationsInboxScreen, opening a notification", () => {
  it("opening a read row opens its target and sends no read mark, then reloads", async () => {
    const { navigator, sent, count } = await shown({
      // The tapped row leads to offer 42, so its details must be scripted before the tap.
      before: (backend) =>
        backend.script("GET /api/mobile/offers/42", { body: { data: { id: 42, title: "Campanii 2027" } } }),
    });
    await byKey(`inbox-${READ_OFFER}`).click();
    await expect.element(byKey("offer-native")).toBeVisible();
    await navigator.pop();
    // The second load follows the closing of the offer. Once it is out, a read mark would already
    // be in the log, which makes the check below meaningful.
    await expect.poll(() => count(INBOX)).toBe(2);
    expect(sent.filter((request) => request.startsWith(READ))).toEqual([]);
  });

  it("a read row of another type opens its site address in the launcher, with no read mark", async () => {
    const { platform, count } = await shown();
    await byKey(`inbox-${READ_NEWS}`).click();
    // No page is pushed here that would have to close first, so the reload follows the launcher
    // directly.
    await expect.poll(() => count(INBOX)).toBe(2);
    expect(platform.launcher.calls.map((call) => call.url)).toEqual([
      "https://vantora.ro/blog/tendinte-marketing-2027",
    ]);
    expect(count(READ)).toBe(0);
  });

  it("opening an unread row posts its id after the opened screen closes, then reloads", async () => {
    const { navigator, sent, count, badge } = await shown();
    await byKey(`inbox-${UNREAD_TICKET}`).click();
    await expect.element(byKey("ticket-detail")).toBeVisible();
    // The row counts as read only after the ticket has been closed, so nothing may be sent while
    // it is open.
    expect(count(READ)).toBe(0);

    await navigator.pop();
    await expect.poll(() => count(INBOX)).toBe(2);
    const calls = sent.filter((request) => request.startsWith(INBOX) || request.startsWith(READ));
    // The order is the point: the mark goes out before the reload, so the reload already brings
    // the lower count, 2 instead of 3.
    expect(calls).toEqual([INBOX, `${READ} {"id":${UNREAD_TICKET}}`, INBOX]);
    await expect.element(header()).toHaveTextContent("2 notificări necitite");
    expect(byKey(`inbox-${UNREAD_TICKET}`).element().querySelector('[data-testid="inbox-unread-dot"]')).toBeNull();
    expect(badge.count.value).toBe(2);
  });

  it("a refused read mark is silent: the reload shows the row still unread", async () => {
    const { navigator, backend, count } = await shown();
    // Refuses only the read mark; the ticket and the inbox still load as usual.
    backend.script(READ, { status: 500, body: {} });
    await byKey(`inbox-${UNREAD_TICKET}`).click();
    await expect.element(byKey("ticket-detail")).toBeVisible();
    await navigator.pop();
    await expect.poll(() => count(INBOX)).toBe(2);
    // Sent once and not tried again, although it was refused.
    expect(count(READ)).toBe(1);
    await expect.element(header()).toHaveTextContent("3 notificări necitite");
    expect(visibleToastTexts()).toEqual([]);
  });

  // Both rows lead away from the inbox, the second because the signed-in user may not enter its
  // area. That row has no `read` field at all and still gets its mark, so a missing field is
  // treated as unread.
  it.each<[string, Credentials | undefined, Record<string, unknown>]>([
    ["a target that leads home", undefined, { id: 77, type: "invoices", read: false }],
    ["a target in an area closed to the user", LIMITED_SIGN_IN, { id: 77, type: "offers", record_id: 42 }],
  ])("%s closes the inbox with every page and still sends the read mark, without a reload", async (_n, who, item) => {
    const { navigator, sent, closed, loads, marks } = await shown({
      credentials: who,
      before: (backend) => backend.script(INBOX, inboxOf(1, [item])),
    });
    await byKey("inbox-77").click();
    // Settles when the inbox is taken off the navigator, which here is done by the opened row and
    // not by the test.
    await closed;
    expect(navigator.depth).toBe(0);
    await expect.poll(() => marks.mock.calls.length).toBe(1);
    // The mark's outcome must be in before the last check, because a reload would only start after
    // it.
    await settled(marks.mock.results[0]?.value);
    expect(sent).toContain(`${READ} {"id":77}`);
    // The first load and no other: there is no inbox left to refresh.
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it("still sends the read mark when the inbox closed before the opened screen did", async () => {
    const { navigator, backend, sent, closed, loads, marks } = await shown();
    // Keeps the invoice from opening, so the inbox can be closed in the gap between the tap and
    // the new page.
    const invoice = backend.hold("GET /api/mobile/invoices/1201");
    await byKey(`inbox-${UNREAD_INVOICE}`).click();
    await invoice.arrived;
    // The invoice's page isn't pushed yet, so this takes away the inbox itself.
    await navigator.pop();
    await closed;
    await expect.poll(() => present("notifications-inbox")).toBe(false);

    invoice.release();
    await expect.element(byKey("invoice-detail")).toBeVisible();
    // The invoice has opened after its inbox was gone, and the mark still waits for it to close.
    expect(marks).not.toHaveBeenCalled();
    await navigator.pop();
    await expect.poll(() => marks.mock.calls.length).toBe(1);
    await settled(marks.mock.results[0]?.value);
    expect(sent).toContain(`${READ} {"id":${UNREAD_INVOICE}}`);
    // Sending the mark outlives the inbox, reloading doesn't.
    expect(loads).toHaveBeenCalledTimes(1);
  });
});

describe("NotificationsInboxScreen, marking all as read", () => {
  it("disables its button while it runs, shows the answer's count on the badge, then reloads", async () => {
    const { backend, badge, platform, sent, count } = await shown();
    expect(platform.badge.count).toBe(3);
    // Freezes the run between the tap and the answer, the first of the two moments in which the
    // button must be disabled.
    const mark = backend.hold(READ);
    await byKey("inbox-mark-all").click();
    await mark.arrived;
    await expect.element(byKey("inbox-mark-all")).toBeDisabled();

    // Placed before the mark is released. Otherwise the reload could be answered first, and the
    // badge's 0 might come from it.
    const reload = backend.hold(INBOX);
    mark.release();
    await reload.arrived;
    // The count comes from the mark's answer before the reload answers.
    await expect.poll(() => badge.count.value).toBe(0);
    expect(platform.badge.count).toBe(0);
    // The mark is done but the reload isn't, and the button stays disabled through both.
    await expect.element(byKey("inbox-mark-all")).toBeDisabled();

    reload.release();
    await expect.element(header()).toHaveTextContent("Le-ai citit pe toate.");
    // With nothing unread the button is removed, not merely enabled again.
    expect(present("inbox-mark-all")).toBe(false);
    expect(present("inbox-unread-dot")).toBe(false);
    expect(sent).toContain(`${READ} {"all":true}`);
    expect(count(INBOX)).toBe(2);
  });

  it.each([
    [
      "an ApiException shows its message",
      { status: 422, body: { message: "Încearcă mai târziu." } },
      "Încearcă mai târziu.",
    ],
    ["a server error shows the transport's text", { status: 503, body: {} }, "Eroare server (503)."],
  ])("when marking all fails, %s in a toast; the list stays and the button comes back", async (_name, reply, text) => {
    // Both failures come from the back end; they differ in whose words the toast shows, those in
    // the reply or the client's own for a server error.
    const { backend, badge, count } = await shown();
    backend.script(READ, reply);
    await byKey("inbox-mark-all").click();
    await expect.poll(toastText).toBe(text);
    await expect.element(byKey("inbox-mark-all")).toBeEnabled();
    await expect.element(header()).toHaveTextContent("3 notificări necitite");
    expect(badge.count.value).toBe(3);
    // A failed mark has changed nothing, so there is no second load, and the header and badge
    // above keep their 3.
    expect(count(INBOX)).toBe(1);
  });

  it("any other failure shows the generic text", async () => {
    const { api, count } = await shown();
    // Rejects inside the client for one call, with an error that carries no message meant for the
    // user, so its "boom" must not reach the toast.
    vi.spyOn(api, "markNotificationsRead").mockRejectedValueOnce(new TypeError("boom"));
    await byKey("inbox-mark-all").click();
    await expect.poll(toastText).toBe(GENERIC_ACTION_FAILURE);
    await expect.element(byKey("inbox-mark-all")).toBeEnabled();
    expect(count(INBOX)).toBe(1);
  });

  // The status alone decides that the mark succeeded. A body that can't be read only means that
  // there is no count to put on the badge early.
  it.each([
    ["a body that is not JSON", { body: "<html>" }],
    ["a count that is not a number", { body: { unread: "0" } }],
  ])("a 2xx with %s counts as done: no toast, and the reload brings the count", async (_name, reply) => {
    const { backend, badge, count } = await shown();
    backend.script(READ, reply);
    // Scripted before the tap, since the reload follows the mark without any further action.
    backend.script(INBOX, inboxOf(0, [{ id: 1, type: "offers", read: true }]));
    await byKey("inbox-mark-all").click();
    await expect.poll(() => count(INBOX)).toBe(2);
    await expect.element(header()).toHaveTextContent("Le-ai citit pe toate.");
    // The mark's answer had no usable count, so this 0 was brought by the reload.
    expect(badge.count.value).toBe(0);
    expect(visibleToastTexts()).toEqual([]);
  });
});
