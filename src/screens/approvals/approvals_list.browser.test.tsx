/*
 * Runs the approvals list, and the pages its cards open, in a browser against a fake back end,
 * checking what is drawn, what is sent and when the list loads again. Most cases start from
 * `openList`, which scripts the first answer, notes the decisions sent and pushes the page; those
 * about the first load itself open the page by hand. A reply is scripted or held before the step
 * that requests it, and a held one lets a case look at the screen while the request is under way.
 * Reloads are measured by counting the list requests the back end received.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend } from "../../../fake-backend/app";
import { ApiClient } from "../../services/api";
import { renderNavigator } from "../../testing/mount_navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { TEST_BASE_URL } from "../../testing/render_screen";
import { toastText, visibleToastTexts } from "../../testing/toast_text";
import { softTone, tileTone } from "../../theme/tones";
import { openApprovals } from "./approvals_list";

type Json = Record<string, unknown>;

/**
 * Written as method and path, the form in which the back end records its requests, so the same
 * text serves to script, hold and count a route.
 */
const LIST = "GET /api/mobile/approvals";
const resolveRoute = (id: number) => `POST /api/mobile/approvals/${id}/resolve`;
const DONE = { body: { data: { status: "resolved" } } };

/** An approval as the server lists it; `over` replaces members. */
function approvalJson(approvalId: number | null, over: Json = {}): Json {
  // The defaults make an approval that can be decided from its card, with no summary, deadline or
  // document. `over` is spread last, so its members win.
  return {
    type: "milestone",
    title: `Aprobarea ${approvalId}`,
    status: "pending",
    summary: null,
    due_on: null,
    resolved_result: null,
    approval_id: approvalId,
    document_id: null,
    document_type: null,
    action_url: null,
    ...over,
  };
}

/**
 * This one has a summary and a deadline and the next has neither, so together they cover both
 * layouts of a card.
 */
const MOCKUP = approvalJson(71, {
  title: "Macheta paginii principale",
  summary: "Varianta a doua, cu meniul simplificat.",
  due_on: "2027-01-15",
});
const CALENDAR = approvalJson(72, { type: "file", title: "Calendarul postărilor din ianuarie" });

/**
 * The approvals under their title bar, pushed over a first page as the menu pushes them, the first load answered
 * with `data`. The client notes the body of every decision it sends.
 */
async function openList(data: Json[], prepare?: (backend: FakeBackend) => void) {
  const context = await renderNavigator({
    before: (backend) => {
      // The list's reply is in place before the page is pushed, since the page loads as soon as it
      // is drawn. `prepare` adds the replies a case needs beyond that.
      backend.script(LIST, { body: { data } });
      prepare?.(backend);
    },
  });
  const decisions: string[] = [];
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    // Only notes the decision and passes the call on unchanged, so the back end still gives the
    // answer. The note is made before sending, so a decision that fails is noted as well.
    fetch: (input, init) => {
      const path = new URL(String(input)).pathname;
      if (path.endsWith("/resolve")) decisions.push(`${path} ${String(init?.body)}`);
      return context.backend.fetch(input, init);
    },
  });
  // Not awaited: this promise completes only when the page closes, and waiting for it here would
  // block the case.
  void openApprovals(context.navigator, api, context.token);
  // The content carrying this test id is drawn in every state, the loading one included. A case
  // that needs the cards has to poll for them.
  await expect.element(page.getByTestId("approvals-list")).toBeVisible();
  // Counts afresh at each call and includes the first load: 1 means no reload, 2 means one.
  const loads = () => context.backend.requests.filter((r) => r === LIST).length;
  // `api` follows the spread and so replaces the context's own client; a case that overrides a
  // method on it changes the client the page uses.
  return { ...context, api, decisions, loads };
}

/**
 * Looks inside the list only, so nothing on a page pushed over it can match. A missing element
 * comes back as undefined rather than null.
 */
const inList = (selector: string) =>
  document.querySelector<HTMLElement>(`[data-testid="approvals-list"] ${selector}`) ?? undefined;
const card = (key: string) => inList(`[data-testid="${key}"]`);
/** The keys of the cards shown, in order. */
const shownCards = () =>
  [...document.querySelectorAll('[data-testid="approvals-list"] .yul-approval-card')].map(
    (element) => element.getAttribute("data-testid") ?? "",
  );
const pillOf = (key: string) => card(key)?.querySelector(".yul-status-pill");
const button = (key: string) => inList(`[data-testid="${key}"]`) as HTMLIonButtonElement | undefined;
/**
 * Undefined when the button is not drawn, so expecting `false` also proves that the button is
 * there.
 */
const disabled = (key: string) => button(key)?.disabled;
const ringing = (id: number) => inList(`[data-testid="approval-approve-${id}-busy"]`) !== undefined;

afterEach(async () => {
  // A toast left open by one case could be read by the next as its own.
  await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));
});

describe("ApprovalsList", () => {
  it('is the body of the page "Aprobări": one card per approval in the server\'s order, with its texts', async () => {
    // The third approval has no id, so its card is named by its position, counted from zero:
    // "approval-at-2".
    await openList([MOCKUP, CALENDAR, approvalJson(null, { title: "Fără cheie", summary: "" })]);
    await expect.poll(shownCards).toEqual(["approval-71", "approval-72", "approval-at-2"]);
    const titled = page.getByTestId("titled-page");
    await expect.element(titled.getByText("Aprobări", { exact: true })).toBeVisible();

    // Undefined stands for an element that was not drawn; one drawn without text would give an
    // empty string, so the two cannot be confused.
    const texts = (key: string) =>
      [".yul-approval-title", ".yul-approval-summary", ".yul-approval-due"].map(
        (selector) => card(key)?.querySelector(selector)?.textContent,
      );
    expect(texts("approval-71")).toEqual([
      "Macheta paginii principale",
      "Varianta a doua, cu meniul simplificat.",
      "Termen: 15.01.2027",
    ]);
    // No summary, an empty one and no deadline draw nothing.
    expect(texts("approval-72")).toEqual(["Calendarul postărilor din ianuarie", undefined, undefined]);
    expect(texts("approval-at-2")).toEqual(["Fără cheie", undefined, undefined]);

    const tile = (key: string) => card(key)?.querySelector("[data-tile]");
    expect(tile("approval-71")?.querySelector('[data-icon="checklist_rounded"]')).not.toBeNull();
    // The expected colours come from the theme's own functions, so a change of palette does not
    // break this case.
    expect(tile("approval-71")?.getAttribute("data-tile")).toBe(softTone("warn").background);
    expect(tile("approval-71")?.querySelector("svg")?.getAttribute("fill")).toBe(tileTone("amber").foreground);
    // Without a handle it cannot be decided here: grey, and no buttons.
    expect(tile("approval-at-2")?.getAttribute("data-tile")).toBe(softTone("neutral").background);
    expect(card("approval-at-2")?.querySelector("ion-button")).toBeNull();
    expect(button("approval-decline-71")?.textContent).toBe("Respinge");
    expect(button("approval-approve-71")?.textContent).toBe("Aprobă");
  });

  // The label and tone of the shown status, whether the card can decide, and what the detail says below its card.
  it.each([
    ["PENDING in capitals", { status: "PENDING" }, "În așteptare", "warn", "bar"],
    [
      "blanks around pending",
      { status: " pending " },
      "În așteptare",
      "warn",
      "Această acțiune se gestionează din portalul web.",
    ],
    [
      "pending without a handle",
      { status: "pending", approval_id: null },
      "În așteptare",
      "warn",
      "Această acțiune se gestionează din portalul web.",
    ],
    ["approved yet still pending", { status: "pending", resolved_result: "approved" }, "Aprobat", "positive", "bar"],
    [
      "a word outside the table",
      { status: "in_review" },
      "in_review",
      "neutral",
      "Această acțiune se gestionează din portalul web.",
    ],
    ["expired", { status: "expired" }, "Expirat", "neutral", "Această acțiune se gestionează din portalul web."],
    [
      "declined already",
      { status: "closed", resolved_result: "declined" },
      "Respins",
      "danger",
      "Această aprobare a fost deja rezolvată.",
    ],
    ["overdue", { status: "overdue" }, "Întârziat", "danger", "Această acțiune se gestionează din portalul web."],
  ])("shows %s as its pill, its buttons and its detail's line", async (_name, over, label, tone, below) => {
    const { loads } = await openList([approvalJson(9, { title: "Raportul lunar", ...over })]);
    // The row that sets `approval_id` sets it to null, so its card is named by position; all the
    // others keep 9.
    const key = "approval_id" in over ? "approval-at-0" : "approval-9";
    await expect.poll(shownCards).toEqual([key]);
    expect(pillOf(key)?.textContent).toBe(label);
    expect(pillOf(key)?.getAttribute("data-tone")).toBe(tone);
    // The last column serves two ends: "bar" says that the card and the detail offer the decision,
    // and any other text is the note expected in the bar's place.
    const actionable = below === "bar";
    expect(card(key)?.querySelector('[data-testid="approval-approve-9"]') !== null).toBe(actionable);
    expect(card(key)?.querySelector('[data-testid="approval-decline-9"]') !== null).toBe(actionable);

    // The tap lands on the title because a press on one of the buttons would stay with that button
    // and not open the card.
    await page.getByTestId(key).getByText("Raportul lunar").click();
    const detail = page.getByTestId("approval-detail");
    await expect.element(detail).toBeVisible();
    await expect.element(detail.getByText(label, { exact: true })).toBeVisible();
    if (actionable) {
      // Waiting for the button first shows that the detail is drawn; only then does a missing note
      // mean anything.
      await expect.element(detail.getByTestId("approval-detail-approve")).toBeVisible();
      expect(document.querySelector('[data-testid="approval-note"]')).toBeNull();
    } else {
      await expect.element(detail.getByTestId("approval-note")).toHaveTextContent(below);
      expect(document.querySelector('[data-testid="approval-detail-bar"]')).toBeNull();
    }
    // Closing the detail reloads the list.
    await detail.getByTestId("page-back").click();
    // The first load and one reload, though nothing was decided on the detail: closing it is
    // enough.
    await expect.poll(loads).toBe(2);
  });

  it.each([
    ["approve", "accepted", "Aprobat."],
    ["decline", "declined", "Respins."],
  ])("sends %s from a card, shows its snack bar, then reloads the list", async (action, decision, done) => {
    const { backend, decisions, loads } = await openList([MOCKUP, CALENDAR], (b) => b.script(resolveRoute(71), DONE));
    await expect.poll(shownCards).toEqual(["approval-71", "approval-72"]);
    // Scripted once the first cards are shown, so that it answers the reload and not the first
    // load.
    backend.script(LIST, { body: { data: [{ ...MOCKUP, status: decision }, CALENDAR] } });
    await page.getByTestId(`approval-${action}-71`).click();
    await expect.poll(toastText).toBe(done);
    await expect.poll(loads).toBe(2);
    // Comparing the whole array also proves that one press sent one request.
    expect(decisions).toEqual([`/api/mobile/approvals/71/resolve {"decision":"${decision}"}`]);
    // The decision went out before the reload, and the tap did not open the card.
    const requests = backend.requests.filter((r) => r.includes("approvals"));
    // The filter leaves out whatever else was requested while the page was opening, and keeps the
    // order of the rest.
    expect(requests).toEqual([LIST, resolveRoute(71), LIST]);
    expect(document.querySelector('[data-testid="approval-detail"]')).toBeNull();
    // The reloaded card lost its buttons.
    await expect.poll(() => pillOf("approval-71")?.textContent).toBe(done.slice(0, -1));
    // Can be checked at once, as the poll on the pill has already waited for the reloaded card.
    expect(button(`approval-approve-71`)).toBeUndefined();
  });

  it("decides on two cards at once, each disabling its own buttons; a failure reloads nothing", async () => {
    const { backend, loads } = await openList([MOCKUP, CALENDAR, approvalJson(73)]);
    await expect.poll(shownCards).toEqual(["approval-71", "approval-72", "approval-73"]);
    // Both routes are held before the presses, so neither decision can finish before the other has
    // started.
    const first = backend.hold(resolveRoute(71));
    const second = backend.hold(resolveRoute(72));
    await page.getByTestId("approval-approve-71").click();
    await page.getByTestId("approval-decline-72").click();
    // Both requests have reached the back end and neither is answered, so the two decisions truly
    // overlap.
    await Promise.all([first.arrived, second.arrived]);

    await expect.poll(() => [disabled("approval-approve-71"), disabled("approval-decline-71")]).toEqual([true, true]);
    await expect.poll(() => [disabled("approval-approve-72"), disabled("approval-decline-72")]).toEqual([true, true]);
    // Card 72 rings although it was declined, because the ring belongs to the approve button
    // whichever decision is being sent. Card 73 was not touched and stays as it was.
    expect([ringing(71), ringing(72), ringing(73)]).toEqual([true, true, false]);
    expect([disabled("approval-approve-73"), disabled("approval-decline-73")]).toEqual([false, false]);
    // The ring stands in for the icon; the word stays.
    expect(button("approval-approve-71")?.textContent).toBe("Aprobă");
    expect(button("approval-approve-71")?.querySelector('[data-icon="check_rounded"]')).toBeNull();

    // The later decision is answered first, and refused, to show that its failure frees its own
    // card alone.
    second.release({ status: 409, body: { message: "Aprobarea a fost deja rezolvată." } });
    await expect.poll(toastText).toBe("Aprobarea a fost deja rezolvată.");
    await expect.poll(() => disabled("approval-decline-72")).toBe(false);
    expect(disabled("approval-approve-72")).toBe(false);
    expect(ringing(72)).toBe(false);
    // The other decision still runs, and the failure reloaded nothing.
    expect(disabled("approval-approve-71")).toBe(true);
    // Read after the refusal's toast and the freed buttons, when a reload caused by it would have
    // been due; the count is still 1.
    expect(loads()).toBe(1);

    // Only the decision that was taken reloads the list, which brings the count to 2.
    first.release(DONE);
    await expect.poll(toastText).toBe("Aprobat.");
    await expect.poll(loads).toBe(2);
  });

  it.each([
    ["a dropped connection", "Conexiune eșuată. Verifică internetul."],
    ["an error that is no ApiException", "Ceva nu a mers. Încearcă din nou."],
  ])("shows %s as a snack bar and gives the buttons back", async (name, text) => {
    const { api, backend, loads } = await openList([MOCKUP]);
    // One failure comes from the connection, the other from inside the client. The method can be
    // replaced after the page has opened because `_resolve` looks it up on `api` at the moment of
    // the press.
    if (name === "a dropped connection") backend.script(resolveRoute(71), { drop: true });
    else api.resolveApproval = () => Promise.reject(new TypeError("x is not a function"));
    await page.getByTestId("approval-approve-71").click();
    // The whole list of visible toasts is compared, so a second toast for the same failure would
    // fail the case.
    await expect.poll(visibleToastTexts).toEqual([text]);
    await expect.poll(() => disabled("approval-approve-71")).toBe(false);
    expect(disabled("approval-decline-71")).toBe(false);
    expect(loads()).toBe(1);
  });

  it("counts a decision answered 2xx with an unreadable body as taken", async () => {
    // The reply announces JSON and then breaks off. The decision has been taken by then, so the
    // customer must see it as done and not be led to send it again.
    const { loads } = await openList([MOCKUP], (b) =>
      b.script(resolveRoute(71), { headers: { "content-type": "application/json" }, body: "{nu e json" }),
    );
    await page.getByTestId("approval-decline-71").click();
    await expect.poll(toastText).toBe("Respins.");
    await expect.poll(loads).toBe(2);
  });

  it("opens the offer of an approval tied to a document, not its detail, and reloads once the offer closes", async () => {
    // The document id is what leads to the offer, and 42 comes back in the path of the request
    // checked below.
    const { backend, loads } = await openList([
      approvalJson(74, { type: "offer", title: "Oferta pentru magazin", document_id: 42, document_type: "offer" }),
    ]);
    await page.getByTestId("approval-74").getByText("Oferta pentru magazin").click();
    const offer = page.getByTestId("offer-detail");
    await expect.element(offer).toBeVisible();
    await expect.poll(() => backend.requests).toContain("GET /api/mobile/offers/42");
    expect(document.querySelector('[data-testid="approval-detail"]')).toBeNull();
    // Opening the offer loads nothing in the list; the reload comes only after the offer is
    // closed.
    expect(loads()).toBe(1);
    await offer.getByTestId("page-back").click();
    await expect.poll(loads).toBe(2);
  });

  it("shows the ring while a load runs", async () => {
    // Opened without `openList`, so that the very first list request can be held and the screen
    // seen before any data arrives.
    const context = await renderNavigator();
    const held = context.backend.hold(LIST);
    void openApprovals(context.navigator, context.api, context.token);
    await held.arrived;
    await expect.element(page.getByTestId("approvals-loading")).toBeVisible();
    held.release({ body: { data: [MOCKUP] } });
    await expect.poll(shownCards).toEqual(["approval-71"]);
    // The ring and the cards are alternatives for the same body, so once the cards are drawn the
    // ring must be gone.
    expect(inList('[data-testid="approvals-loading"]')).toBeUndefined();
  });

  it("shows the empty block after its gap when nothing waits", async () => {
    await openList([]);
    const empty = page.getByTestId("approvals-empty");
    await expect.element(empty).toBeVisible();
    await expect.element(empty.getByText("Nimic nu așteaptă răspunsul tău.")).toBeVisible();
    await expect
      .element(
        empty.getByText(
          "Când echipa trimite un document, milestone sau fișier pentru decizia ta, acesta va apărea aici.",
        ),
      )
      .toBeVisible();
    // The computed style shows that the stylesheet took effect, which the class name alone would
    // not.
    expect(getComputedStyle(inList('[data-testid="approvals-empty"]') as HTMLElement).paddingTop).toBe("96px");
    expect(inList('[data-testid="approvals-empty"] [data-testid="empty-art"]')).not.toBeUndefined();
  });

  it.each([
    [
      "the server's message",
      { status: 403, body: { message: "Nu ai acces la aprobări." } },
      "Nu ai acces la aprobări.",
    ],
    [
      "the generic text for a member of another type",
      { body: { data: [approvalJson(71, { title: 5 })] } },
      "Ceva nu a mers.",
    ],
  ])("shows %s when the load fails, and loads again on Reîncearcă", async (_name, reply, text) => {
    // The 403 arrives as an `ApiException`, whose message is shown as it is. A number in place of
    // the title makes the reading fail with another kind of error, which gets the generic text.
    const context = await renderNavigator({ before: (backend) => backend.script(LIST, reply) });
    void openApprovals(context.navigator, context.api, context.token);
    const message = page.getByTestId("approvals-message");
    await expect.element(message).toBeVisible();
    await expect.element(message).toHaveTextContent(text);
    expect(message.element().querySelector('[data-icon="task_alt_rounded"]')).not.toBeNull();
    // The good reply is set before the press, so the retry finds it and the cards take the place
    // of the message.
    context.backend.script(LIST, { body: { data: [MOCKUP] } });
    await message.getByTestId("approvals-retry").click();
    await expect.poll(shownCards).toEqual(["approval-71"]);
  });

  it("ends a pull-to-refresh whose load fails, showing the ring while it runs and then the failure", async () => {
    const { backend, loads } = await openList([MOCKUP]);
    await expect.poll(shownCards).toEqual(["approval-71"]);
    // Held so that the state during the pull can be seen: the ring is back, the cards are gone and
    // the pull has not been told to finish.
    const held = backend.hold(LIST);
    const complete = pullToRefresh();
    await held.arrived;
    await expect.element(page.getByTestId("approvals-loading")).toBeVisible();
    expect(shownCards()).toEqual([]);
    // Completing early would hide the pull's indicator while the load is still running.
    expect(complete).not.toHaveBeenCalled();
    held.release({ status: 503, body: { message: "Încearcă mai târziu." } });
    // The pull must end exactly once even though the load failed; an indicator that is never
    // completed would keep spinning.
    await expect.poll(() => complete.mock.calls.length).toBe(1);
    // For this 503 the text names the status and leaves out the message in the body, unlike the
    // 403 above, whose own message is shown.
    await expect.element(page.getByTestId("approvals-message")).toHaveTextContent("Eroare server (503).");
    expect(loads()).toBe(2);
  });
});
