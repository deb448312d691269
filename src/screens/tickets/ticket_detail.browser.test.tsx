/*
 * Runs the ticket's screen in a real browser against a scripted back end: loading, the header and
 * conversation, failures with their retry, and sending replies. `openTicket` scripts the first
 * answer before pushing the screen, and `shown` goes on to wait until the ticket is drawn. The
 * reply tests then hold or script the reply route and compare the bubbles, the text box and the
 * button before and after the answer. Request counts tell a reply added on the spot from one that
 * made the screen read the ticket again. Each test ends by removing the toasts it left.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { GENERIC_ACTION_FAILURE } from "../../services/use_action";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText } from "../../testing/toast_text";
import { TicketDetailScreen } from "./ticket_detail";

type Json = Record<string, unknown>;

const ID = 501;
const TICKET_ROUTE = `GET /api/mobile/tickets/${ID}`;
const REPLY_ROUTE = `POST /api/mobile/tickets/${ID}/replies`;

const agencyReply = (body: string, over: Json = {}): Json => ({
  id: 9001,
  body,
  is_client: false,
  author_name: "Andreea Pop",
  created_at: "12.12.2026 14:02",
  ...over,
});

/** An open ticket with the first message and a reply of each side, one without its author. */
function ticketJson(over: Json = {}): Json {
  // Draws four bubbles: the description comes first, then the three replies. The last two replies
  // name no author and the last has no date, which exercises the fallbacks.
  return {
    id: ID,
    number: "T-2026-0142",
    subject: "Formularul de contact nu trimite e-mailuri",
    status: { value: "open", label: "Deschis" },
    priority: { value: "medium", label: "Medie" },
    type: "Site",
    created_on: "12.12.2026 10:15",
    description: "Mesajele trimise din formular nu mai ajung la noi.",
    can_reply: true,
    replies: [
      agencyReply("Verificăm setările serverului de e-mail."),
      { body: "Mulțumesc, aștept vești.", is_client: true, created_at: "12.12.2026 15:30" },
      { body: "Am reparat setarea SMTP.", is_client: false },
    ],
    ...over,
  };
}

/** Many replies, so that the conversation is taller than the screen. */
const longTicket = () =>
  ticketJson({ replies: Array.from({ length: 30 }, (_, i) => agencyReply(`Răspunsul ${i + 1}.`, { id: i + 1 })) });

/**
 * With `load` set to null, `prepare` has to script or hold the ticket's route itself, since
 * nothing else is queued for the first load.
 */
interface OpenOptions {
  /** The first load's answer, the ticket as built by default; null leaves it to what `prepare` queues. */
  load?: ScriptedReply | null;
  prepare?: (backend: FakeBackend) => void;
}

/** The ticket's screen pushed over a first page, as its openers push it. */
async function openTicket(json: Json = ticketJson(), { load = { body: { data: json } }, prepare }: OpenOptions = {}) {
  const context = await renderNavigator();
  // Leaving `load` out gives the built ticket, as a default fills in only for undefined; null gets
  // past the default and queues nothing.
  if (load !== null) context.backend.script(TICKET_ROUTE, load);
  // Runs after the back end exists and before the screen is pushed, the last moment at which the
  // first load can still be held.
  prepare?.(context.backend);
  // The spy lets calls through to the real method, so a test can check the arguments while the
  // request still reaches the back end.
  const replies = vi.spyOn(context.api, "replyTicket");
  const closed = context.navigator.push(<TicketDetailScreen api={context.api} token={context.token} ticketId={ID} />);
  await expect.element(page.getByTestId("ticket-detail")).toBeVisible();
  // Counted anew at each call, so the same function can be used before and after an action.
  const loads = () => context.backend.requests.filter((r) => r === TICKET_ROUTE).length;
  const posts = () => context.backend.requests.filter((r) => r === REPLY_ROUTE).length;
  return { ...context, closed, replies, loads, posts };
}

/** Opened, with the conversation on screen. */
async function shown(json: Json = ticketJson()) {
  const opened = await openTicket(json);
  await expect.element(page.getByTestId("ticket-header")).toBeVisible();
  return opened;
}

/**
 * Confined to the ticket's screen, because the page it was pushed over may still be in the
 * document.
 */
const inDetail = (selector: string) => document.querySelector<HTMLElement>(`[data-testid="ticket-detail"] ${selector}`);
/**
 * Gives undefined when the element is missing and an empty string when it is there without text,
 * so the tests can tell the two apart.
 */
const text = (selector: string) => inDetail(selector)?.textContent ?? undefined;
const bubbleCount = () =>
  document.querySelectorAll('[data-testid="ticket-detail"] [data-testid^="ticket-bubble-"]').length;
/** Each bubble as author line, text, date and side. */
const bubbles = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="ticket-detail"] [data-testid^="ticket-bubble-"]')].map(
    (bubble) => [
      bubble.querySelector(".yul-ticket-bubble-author")?.textContent,
      bubble.querySelector(".yul-ticket-bubble-text")?.textContent,
      bubble.querySelector(".yul-ticket-bubble-date")?.textContent,
      bubble.dataset.side,
    ],
  );
/**
 * Null on a ticket that takes no replies, where the box is not drawn at all.
 */
const field = () => inDetail('[data-testid="ticket-reply-field"]') as HTMLTextAreaElement | null;
const sendButton = () => inDetail('[data-testid="ticket-reply-send"]') as HTMLIonButtonElement | null;

async function type(value: string) {
  await page.getByTestId("ticket-reply-field").fill(value);
}

/** Whether the conversation is scrolled to its very end. */
async function atEnd(): Promise<boolean> {
  // Ionic scrolls an element inside `ion-content`, so that one has to be asked for and measured.
  const content = inDetail("ion-content") as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  // A conversation that fits on the screen does not count as being at its end, or the check would
  // pass without any scrolling. Two pixels are allowed for fractional positions: with a height of
  // 3000 and a view of 600, a scroll position of 2398 is enough.
  return (
    scroller.scrollHeight > scroller.clientHeight &&
    scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
  );
}

/** Resolves once `call` has settled and whatever its callers do next without waiting has run. */
async function settled(call: Promise<unknown> | undefined): Promise<void> {
  // A rejection is swallowed, since only the moment of settling matters here. The timer then lets
  // the promise callbacks already waiting run first.
  await call?.catch(() => {});
  await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(async () => {
  vi.restoreAllMocks();
  // A toast left on screen would be counted by a later test that expects none.
  await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));
});

describe("TicketDetailScreen", () => {
  it("shows the skeleton while it loads, then the header and the conversation in order", async () => {
    // Assigned inside `prepare`, which `openTicket` runs before it pushes the screen; the `!`
    // tells TypeScript that it is set by the time it is used.
    let held!: ReturnType<FakeBackend["hold"]>;
    await openTicket(ticketJson(), {
      load: null,
      prepare: (backend) => {
        held = backend.hold(TICKET_ROUTE);
      },
    });
    // From here until the release the request is out and unanswered, so the skeleton cannot be
    // replaced in the middle of the checks.
    await held.arrived;
    expect(text("ion-title")).toBe("Tichet");
    expect(inDetail('[data-testid="skeleton-list"]')?.children.length).toBe(5);
    // The bar for replying belongs to a loaded ticket and must be absent while loading.
    expect(inDetail("ion-footer")).toBeNull();

    held.release({ body: { data: ticketJson() } });
    await expect.element(page.getByTestId("ticket-header")).toBeVisible();
    expect(text(".yul-ticket-number")).toBe("#T-2026-0142");
    expect(text(".yul-ticket-subject")).toBe("Formularul de contact nu trimite e-mailuri");
    expect(text(".yul-section-header")).toBe("Conversație");
    // Where no author is given, the customer's side reads "Tu" and the agency's "Suport". The
    // first line carries the mark of the opening message, and a missing date leaves out its
    // element, hence undefined.
    expect(bubbles()).toEqual([
      ["Tu · mesaj inițial", "Mesajele trimise din formular nu mai ajung la noi.", "12.12.2026 10:15", "client"],
      ["Andreea Pop", "Verificăm setările serverului de e-mail.", "12.12.2026 14:02", "agency"],
      ["Tu", "Mulțumesc, aștept vești.", "12.12.2026 15:30", "client"],
      ["Suport", "Am reparat setarea SMTP.", undefined, "agency"],
    ]);
    expect(inDetail('[data-testid="ticket-empty"]')).toBeNull();
    // The customer's side sits at the right, the agency's at the left.
    const side = (i: number) => {
      // Returns the gaps to the left and right edges of the conversation, in whole pixels. The
      // near side must be exactly 20 and the far side more, which shows which edge the bubble is
      // held to.
      const bubble = inDetail(`[data-testid="ticket-bubble-${i}"]`)!.getBoundingClientRect();
      const list = inDetail('[data-testid="ticket-conversation"]')!.getBoundingClientRect();
      return [Math.round(bubble.left - list.left), Math.round(list.right - bubble.right)];
    };
    expect(side(0)[1]).toBe(20);
    expect(side(0)[0]).toBeGreaterThan(20);
    expect(side(1)[0]).toBe(20);
    expect(side(1)[1]).toBeGreaterThan(20);
  });

  it("keeps a bubble of a long message within 82 % of the screen's width", async () => {
    // 21 characters repeated 40 times make 840, enough to push the bubble to its width limit.
    await shown(ticketJson({ description: "Un mesaj foarte lung ".repeat(40) }));
    const bubble = inDetail('[data-testid="ticket-bubble-0"]')!;
    // The half pixel allows for fractional layout: a window 400 wide permits 328.5.
    expect(bubble.getBoundingClientRect().width).toBeLessThanOrEqual(window.innerWidth * 0.82 + 0.5);
  });

  // A description of nothing but white space counts as none, and replies that are not a list count
  // as no replies; neither turns the ticket into an error.
  it.each<[string, Json]>([
    ["a blank description and no replies", { description: "  \n ", replies: [] }],
    ["no description and replies that are not a list", { description: null, replies: { body: "x" } }],
  ])("with %s shows the header, the title and the empty block only", async (_case, over) => {
    await shown(ticketJson(over));
    expect(bubbleCount()).toBe(0);
    expect(text(".yul-section-header")).toBe("Conversație");
    const empty = inDetail('[data-testid="ticket-empty"]');
    // `textContent` joins the block's two texts with nothing between them, so the missing space
    // after the full stop is expected.
    expect(empty?.textContent).toBe("Nu există mesaje încă.Echipa Vantora va răspunde aici.");
    expect(empty?.querySelector('[data-testid="empty-art"]')).not.toBeNull();
  });

  // Each row gives the changed fields, the pill's text and tone, and the grey line. A known status
  // key decides the pill whatever its label says: "pending" labelled "Așteaptă" reads "În
  // așteptare". Keys must match exactly, so "Resolved" falls back to its own label and the info
  // tone. A priority without a label drops out of the line, while an unknown one shows the label
  // it came with. Parts that are missing leave no separator behind.
  it.each<[string, Json, string, string, string | undefined]>([
    ["open", {}, "Deschis", "info", "Site  ·  Prioritate: Medie  ·  Deschis: 12.12.2026 10:15"],
    [
      "pending of high priority",
      { status: { value: "pending", label: "Așteaptă" }, priority: { value: "high", label: "Mare" } },
      "În așteptare",
      "warn",
      "Site  ·  Prioritate: Ridicată  ·  Deschis: 12.12.2026 10:15",
    ],
    [
      "resolved",
      { status: { value: "resolved", label: "Rezolvat" }, resolved_on: "14.12.2026" },
      "Rezolvat",
      "positive",
      "Site  ·  Prioritate: Medie  ·  Deschis: 12.12.2026 10:15  ·  Rezolvat: 14.12.2026",
    ],
    [
      "closed",
      { status: { value: "closed", label: "Închis" }, resolved_on: "14.12.2026", closed_on: "15.12.2026" },
      "Închis",
      "neutral",
      "Site  ·  Prioritate: Medie  ·  Deschis: 12.12.2026 10:15  ·  Rezolvat: 14.12.2026  ·  Închis: 15.12.2026",
    ],
    [
      "of a status key outside the table",
      { status: { value: "in_progress", label: "În lucru" } },
      "În lucru",
      "info",
      "Site  ·  Prioritate: Medie  ·  Deschis: 12.12.2026 10:15",
    ],
    [
      "of a status key in another case",
      { status: { value: "Resolved", label: "Gata" } },
      "Gata",
      "info",
      "Site  ·  Prioritate: Medie  ·  Deschis: 12.12.2026 10:15",
    ],
    [
      "without status, priority nor type",
      { status: null, priority: undefined, type: null },
      "",
      "info",
      "Deschis: 12.12.2026 10:15",
    ],
    [
      "of a priority key without a label",
      { priority: { value: "urgent" } },
      "Deschis",
      "info",
      "Site  ·  Deschis: 12.12.2026 10:15",
    ],
    [
      "of a priority label outside the table",
      { priority: { value: "p1", label: "Critică" } },
      "Deschis",
      "info",
      "Site  ·  Prioritate: Critică  ·  Deschis: 12.12.2026 10:15",
    ],
    [
      "without any part of the grey line",
      { type: null, priority: null, created_on: null },
      "Deschis",
      "info",
      undefined,
    ],
  ])("heads a ticket %s with its pill and grey line", async (_case, over, pill, tone, meta) => {
    await shown(ticketJson(over));
    const shownPill = inDetail('[data-testid="ticket-status"] .yul-status-pill');
    // Without a status the expected text is an empty string, not undefined: the pill is still
    // drawn, only blank.
    expect(shownPill?.textContent).toBe(pill);
    expect(shownPill?.dataset.tone).toBe(tone);
    // An undefined line means that the element itself is absent, not that it is empty.
    expect(text('[data-testid="ticket-meta"]')).toBe(meta);
  });

  // Three ways for a load to fail: the server refuses, it succeeds without a ticket, or it sends a
  // status that is plain text where an object is expected. The refusal's own message is shown; the
  // other two get fixed texts.
  it.each<[string, ScriptedReply, string]>([
    ["a refusal", { status: 404, body: { message: "Tichetul nu a fost găsit." } }, "Tichetul nu a fost găsit."],
    ["an answer without its ticket", { body: {} }, "Tichet indisponibil."],
    ["a ticket of the wrong shape", { body: { data: ticketJson({ status: "open" }) } }, "Încearcă din nou."],
  ])("shows %s as the error state, and “Reîncearcă” loads the ticket", async (_case, load, message) => {
    const { backend, loads } = await openTicket(ticketJson(), { load });
    await expect.element(page.getByTestId("load-error")).toBeVisible();
    expect(text('[data-testid="load-error"]')).toContain("Ceva nu a mers");
    expect(text('[data-testid="load-error"]')).toContain(message);
    expect(inDetail("ion-footer")).toBeNull();

    // Scripted before the tap, because the retry sends its request straight away.
    backend.script(TICKET_ROUTE, { body: { data: ticketJson() } });
    await page.getByTestId("load-retry").click();
    await expect.element(page.getByTestId("ticket-header")).toBeVisible();
    expect(inDetail('[data-testid="load-error"]')).toBeNull();
    // One failed load and one retry; a higher count would mean that the screen also reloads by
    // itself.
    expect(loads()).toBe(2);
  });

  it("shows the closed notice and no way to write on a ticket that takes no replies", async () => {
    await shown(ticketJson({ can_reply: false, status: { value: "closed", label: "Închis" } }));
    await expect.element(page.getByTestId("ticket-closed")).toHaveTextContent("Acest tichet este închis.");
    expect(field()).toBeNull();
    expect(sendButton()).toBeNull();
  });

  // Both values are truthy in JavaScript, so these rows pin down that only a real boolean true
  // opens the ticket for replies.
  it.each([
    ["can_reply 1", 1],
    ["can_reply as text", "true"],
  ])("takes %s as closed", async (_case, canReply) => {
    await shown(ticketJson({ can_reply: canReply }));
    await expect.element(page.getByTestId("ticket-closed")).toBeVisible();
  });

  it.each([
    ["nothing", ""],
    ["only spaces and new lines", "   \n  "],
  ])("sends nothing for %s", async (_case, typed) => {
    const { posts, replies } = await shown();
    await type(typed);
    await page.getByTestId("ticket-reply-send").click();
    // There is no call to wait for; this just gives a wrongly started send one turn of the event
    // loop to show itself.
    await settled(undefined);
    // The spy and the request count are both checked, so neither the client's method nor the
    // network may be touched.
    expect(replies).not.toHaveBeenCalled();
    expect(posts()).toBe(0);
    // The text stays exactly as typed: trimming serves the check and the send and does not rewrite
    // the box.
    expect(field()?.value).toBe(typed);
  });

  it("sends the reply trimmed; while out the button rings; it lands at the end, the box empties and the list scrolls to it", async () => {
    const { backend, token, replies, loads } = await shown(longTicket());
    // The long conversation does not open at its end, so reaching it later is the work of the
    // send.
    expect(await atEnd()).toBe(false);
    const held = backend.hold(REPLY_ROUTE);
    await type("  Am verificat, acum merge.\nMulțumesc!  ");
    await page.getByTestId("ticket-reply-send").click();
    await held.arrived;
    // Trimmed at both ends only; the line break inside the reply is kept.
    expect(replies).toHaveBeenCalledWith(token, ID, "Am verificat, acum merge.\nMulțumesc!");
    await expect.element(page.getByTestId("ticket-reply-send-busy")).toBeInTheDocument();
    expect(sendButton()?.disabled).toBe(true);
    // A second tap while the first is out sends nothing more.
    sendButton()?.click();

    held.release({
      status: 201,
      body: {
        data: {
          id: 77,
          body: "Am verificat, acum merge.\nMulțumesc!",
          is_client: true,
          created_at: "16.12.2026 09:00",
        },
      },
    });
    // The description and 30 replies make 31 bubbles, and the new reply is the 32nd.
    await expect.poll(bubbleCount).toBe(32);
    expect(bubbles().at(-1)).toEqual(["Tu", "Am verificat, acum merge.\nMulțumesc!", "16.12.2026 09:00", "client"]);
    expect(field()?.value).toBe("");
    expect(sendButton()?.disabled).toBe(false);
    await expect.poll(atEnd).toBe(true);
    // Added on the spot: the ticket is not read again.
    expect(loads()).toBe(1);
    // Still one call, although the button was clicked again while the first reply was out.
    expect(replies).toHaveBeenCalledTimes(1);
  });

  it("after a reply taken but not readable, empties the box and reads the ticket again, keeping the conversation meanwhile", async () => {
    const { backend, loads } = await shown(longTicket());
    // The reply was accepted, but the answer holds nothing to draw it from, so the screen has to
    // fetch the ticket to show it.
    backend.script(REPLY_ROUTE, { status: 201, body: { ok: true } });
    // The first load is already answered, so this hold catches the next reading. It must be in
    // place before the reply is sent, as the reading follows on its own.
    const reload = backend.hold(TICKET_ROUTE);
    await type("Revin cu detalii.");
    await page.getByTestId("ticket-reply-send").click();
    await reload.arrived;
    expect(field()?.value).toBe("");
    // The old conversation, 31 bubbles, stays up while the ticket is read again, and the new reply
    // is not guessed at.
    expect(bubbleCount()).toBe(31);
    // The next reply waits until the ticket is read again.
    expect(sendButton()?.disabled).toBe(true);

    // What the server would now return: the 30 earlier replies plus the new one. With the
    // description that makes 32 bubbles.
    const replies = (longTicket().replies as Json[]).concat({ body: "Revin cu detalii.", is_client: true });
    reload.release({ body: { data: ticketJson({ replies }) } });
    await expect.poll(bubbleCount).toBe(32);
    expect(bubbles().at(-1)?.[1]).toBe("Revin cu detalii.");
    expect(loads()).toBe(2);
    expect(sendButton()?.disabled).toBe(false);
    await expect.poll(atEnd).toBe(true);
  });

  // Names only the one method the rows need, so the spy can be passed without spelling out its
  // full type.
  type Arrange = (spy: { mockRejectedValueOnce(error: unknown): unknown }) => void;
  it.each<[string, Arrange, ScriptedReply | undefined, string]>([
    [
      "a refusal shows the server's message",
      () => {},
      { status: 409, body: { message: "Tichetul este închis." } },
      "Tichetul este închis.",
    ],
    [
      "another failure shows the generic text",
      (spy) => spy.mockRejectedValueOnce(new TypeError("boom")),
      undefined,
      GENERIC_ACTION_FAILURE,
    ],
  ])("on a failed send %s; the text stays and the button works again", async (_case, arrange, reply, message) => {
    const { backend, replies } = await shown();
    // The rejection is set for one call only, so the second tap goes through to the real method.
    arrange(replies);
    // The row with the thrown error scripts nothing, because its first send never reaches the back
    // end; an answer queued here would be taken by the second send instead.
    if (reply) backend.script(REPLY_ROUTE, reply);
    await type("Încă o întrebare");
    await page.getByTestId("ticket-reply-send").click();
    await expect.poll(toastText).toBe(message);
    expect(field()?.value).toBe("Încă o întrebare");
    expect(sendButton()?.disabled).toBe(false);
    // The description and three replies, as before: a failed send adds no bubble.
    expect(bubbleCount()).toBe(4);

    backend.script(REPLY_ROUTE, { status: 201, body: { data: { body: "Încă o întrebare", is_client: true } } });
    // Tapped under the snack bar, which lies over the bottom bar while it shows.
    sendButton()?.click();
    await expect.poll(bubbleCount).toBe(5);
    expect(bubbles().at(-1)?.slice(0, 2)).toEqual(["Tu", "Încă o întrebare"]);
  });

  // Each outcome would normally do something visible: add a bubble, read the ticket again or show
  // a toast. With the screen gone, none of that may happen.
  it.each<[string, ScriptedReply]>([
    ["the reply", { status: 201, body: { data: { body: "Plec acum.", is_client: true } } }],
    ["a reply taken but not readable", { status: 201, body: {} }],
    ["a refusal", { status: 409, body: { message: "Tichetul este închis." } }],
  ])("changes nothing when %s arrives after the screen closed", async (_case, reply) => {
    const { backend, api, navigator, closed, replies } = await shown();
    // Watched only from here on, after the first load, so any call recorded is a reading caused by
    // the late answer.
    const reads = vi.spyOn(api, "ticket");
    const held = backend.hold(REPLY_ROUTE);
    await type("Plec acum.");
    await page.getByTestId("ticket-reply-send").click();
    await held.arrived;
    // The screen is closed while the reply is still out; the answer is released only after
    // `closed` has settled and a frame has passed.
    await navigator.pop();
    await closed;
    // The page leaves the DOM first; React lets go of it on its next render.
    await new Promise(requestAnimationFrame);

    held.release(reply);
    // The spy keeps the promise of the first `replyTicket` call. Waiting on it makes sure the
    // answer has been handled before its absence of effect is checked.
    await settled(replies.mock.results[0]?.value);
    // A frame later, whatever the answer would have shown is on screen.
    await new Promise(requestAnimationFrame);
    expect(reads).not.toHaveBeenCalled();
    expect(document.querySelectorAll("ion-toast").length).toBe(0);
  });
});
