/*
 * Drives the tickets list in a real browser, pushed through a navigator over a scripted backend. A
 * test queues the answers for the list's loads, waits for what they draw, then checks the DOM and,
 * where it leaves the list, the number of list requests and the ids given to the detail screen.
 * Rows are read from inside the list's own element, while the search helper addresses the whole
 * page. The detail mock's call record is shared by the module, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { renderNavigator } from "../../testing/mount_navigator";
import { TicketDetailScreen } from "./ticket_detail";
import { TicketsList } from "./tickets_list";

// The ticket's own page is a stand-in that shows the id it was given, so these tests see only the list's part.
vi.mock("./ticket_detail", async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, so a
  // top-level binding could not be relied on here.
  const { AppScaffold } = await import("../../widgets/app_scaffold");
  // This object replaces the whole module, so TicketDetailScreen is its only export. The vi.fn
  // wrapper records the props that detailIds reads back.
  return {
    TicketDetailScreen: vi.fn(({ ticketId }: { ticketId: number }) => (
      <AppScaffold title="Tichet" testId="ticket-detail-stub">
        <p>{ticketId}</p>
      </AppScaffold>
    )),
  };
});

type Json = Record<string, unknown>;

/**
 * Method and path form one key: it scripts an answer, and for the list it is also matched exactly
 * against the recorded requests.
 */
const LIST = "GET /api/mobile/tickets";
const CREATE = "POST /api/mobile/tickets";
const TYPES = "GET /api/mobile/ticket-types";

/** A ticket of the list as the server sends it; `over` replaces members. */
function ticketJson(id: number, over: Json = {}): Json {
  // The override is shallow and comes last: a given `priority` replaces the whole object, so `{
  // label: "Ridicată" }` leaves no `value` behind.
  return {
    id,
    number: `T-2026-0${id}`,
    subject: `Subiect ${id}`,
    status: { value: "open", label: "Open" },
    priority: { value: "medium", label: "Medium" },
    type: null,
    created_on: "12.12.2026, 10:20",
    can_reply: true,
    replies: [],
    ...over,
  };
}

/** The list pushed over a first page; each of its loads, in turn, answers the next of `loads`. */
async function openList(...loads: Json[][]) {
  // Each array queues one answer, so a test passes as many arrays as loads it expects.
  // `openList([])` is one load without tickets, not zero loads.
  const context = await renderNavigator({
    before: (backend) => {
      for (const data of loads) backend.script(LIST, { body: { data } });
      // The form's categories play no part here.
      backend.script(TYPES, { body: { data: [] } });
    },
  });
  // The push is not awaited; the visible list element is the signal to go on. Rows may still be on
  // their way, so tests poll for them.
  void context.navigator.push(<TicketsList api={context.api} token={context.token} />);
  await expect.element(page.getByTestId("tickets-list")).toBeVisible();
  // Returned as a function so that it counts afresh at each poll. Requests for the form's types
  // and for creating a ticket are not counted.
  return { ...context, loads: () => context.backend.requests.filter((r) => r === LIST).length };
}

const inList = (selector: string) => document.querySelector<HTMLElement>(`[data-testid="tickets-list"] ${selector}`);
/**
 * The prefix selector can also match other test ids, so the pattern keeps only those ending in
 * digits: "ticket-501" gives 501. Document order is kept, so comparing the result checks the order
 * too.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-testid="tickets-list"] [data-testid^="ticket-"]')]
    .map((row) => row.getAttribute("data-testid") ?? "")
    .filter((key) => /^ticket-\d+$/.test(key))
    .map((key) => Number(key.slice("ticket-".length)));
/**
 * The cast hides a possible null, so wait for rowIds before reading a row.
 */
const row = (id: number) => inList(`[data-testid="ticket-${id}"]`) as HTMLElement;
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * The mock is called once per render, so `[501]` means one render with that id, and a second
 * render would add another entry.
 */
const detailIds = () => vi.mocked(TicketDetailScreen).mock.calls.map(([props]) => props.ticketId);

async function search(query: string) {
  await page.getByTestId("list-search-toggle").click();
  await page.getByTestId("list-search").fill(query);
}

afterEach(() => {
  // Clears the recorded calls but keeps the stub's implementation. Without it, the test expecting
  // no opened ticket would see ids from earlier ones.
  vi.mocked(TicketDetailScreen).mockClear();
});

describe("TicketsList", () => {
  it('is titled "Tichete", with a ticket card per ticket in the server\'s order and the add button', async () => {
    // These ids are neither ascending nor descending, so a list that sorted by id would fail.
    await openList([ticketJson(502), ticketJson(488), ticketJson(501)]);
    await expect.poll(rowIds).toEqual([502, 488, 501]);
    expect(inList("ion-title")?.textContent).toBe("Tichete");
    expect(row(502).querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("confirmation_number_outlined");
    expect(row(502).querySelector(".yul-title-small")?.textContent).toBe("Subiect 502");
    expect(row(502).querySelector(".yul-simple-card-meta")?.textContent).toBe("Deschis: 12.12.2026, 10:20");
    expect(inList('[data-testid="list-add"]')?.getAttribute("title")).toBe("Deschide un tichet");
  });

  // The number always leads, even empty; the priority part needs a key; the pill takes the shared tone.
  it.each<[string, Json, string, [string, string] | undefined]>([
    [
      "an empty number first, the type and a priority word",
      { number: "", type: "Site", priority: { value: "high", label: "High" } },
      " · Site · Prioritate: Ridicată",
      ["Deschis", "warn"],
    ],
    [
      "a priority key outside the table, with its label",
      { priority: { value: "p1", label: "Critică" }, status: { value: "resolved", label: "Resolved" } },
      "T-2026-0501 · Prioritate: Critică",
      ["Rezolvat", "positive"],
    ],
    [
      "a priority label without a key: no priority part",
      { priority: { label: "Ridicată" }, status: { value: "in_progress", label: "În lucru" } },
      "T-2026-0501",
      ["În lucru", "neutral"],
    ],
    [
      "a priority key with neither word nor label: nothing to say, so no priority part",
      { priority: { value: "p9" }, status: { value: "pending", label: "Pending" } },
      "T-2026-0501",
      ["În așteptare", "warn"],
    ],
    ["no status and no priority: no pill", { status: null, priority: null }, "T-2026-0501", undefined],
    [
      "a key outside the table with an empty label: no pill",
      { status: { value: "x", label: "" } },
      "T-2026-0501 · Prioritate: Medie",
      undefined,
    ],
  ])("shows %s", async (_case, over, subtitle, pill) => {
    await openList([ticketJson(501, over)]);
    await expect.poll(rowIds).toEqual([501]);
    // The key's word wins over the label: "high" with label "High" reads "Ridicată", while the
    // unknown key "p1" falls back to its label "Critică".
    expect(row(501).querySelector(".yul-simple-card-subtitle")?.textContent).toBe(subtitle);
    const shown = row(501).querySelector(".yul-status-pill");
    // Without a pill the left side is null, and toEqual tells null from undefined, hence the `??
    // null`.
    expect(shown && [shown.textContent, shown.getAttribute("data-tone")]).toEqual(pill ?? null);
  });

  it("leaves out the meta line without an opening date", async () => {
    await openList([ticketJson(501, { created_on: null })]);
    await expect.poll(rowIds).toEqual([501]);
    expect(row(501).querySelector(".yul-simple-card-meta")).toBeNull();
  });

  it.each([
    ["part of a number, in another case", "t-2026-05", [501, 502]],
    ["one ticket's number", "0488", [488]],
    ["a fragment of a subject, in another case", "FACTURA", [502]],
    ["the type, which is not searched", "site", []],
  ])("searches by %s", async (_case, query, ids) => {
    // Ticket 501 has the type "Site" but no "site" in its number or subject, so finding it by that
    // query would mean the type is searched.
    await openList([
      ticketJson(501, { subject: "Formularul de contact nu trimite", type: "Site" }),
      ticketJson(502, { subject: "Factura din noiembrie" }),
      ticketJson(488, { number: "T-2025-0488", subject: "Acces în panou" }),
    ]);
    // The full list must be in before searching; otherwise the case expecting no rows could pass
    // on a list not yet loaded.
    await expect.poll(rowIds).toEqual([501, 502, 488]);
    await search(query);
    await expect.poll(rowIds).toEqual(ids);
  });

  it("shows the support empty state when there are no tickets", async () => {
    await openList([]);
    await expect.element(page.getByTestId("async-list-empty")).toBeVisible();
    const empty = inList('[data-testid="async-list-empty"]');
    // textContent joins the title and the message with no space between them.
    expect(empty?.textContent).toBe(
      "Nu există tichete suport încă.Tichetele deschise cu echipa Vantora vor apărea aici.",
    );
    // The support-agent icon, drawn in the empty state's picture.
    const icons = [...(empty?.querySelectorAll("[data-icon]") ?? [])].map((icon) => icon.getAttribute("data-icon"));
    expect(icons).toContain("support_agent_rounded");
  });

  it("opens a tapped ticket, and on coming back loads again with the search closed", async () => {
    // Both loads answer with the same tickets, so 502 reappearing at the end shows that the filter
    // is gone.
    const list = [ticketJson(501, { subject: "Formularul de contact" }), ticketJson(502)];
    const { navigator, loads } = await openList(list, list);
    await expect.poll(rowIds).toEqual([501, 502]);
    await search("formular");
    await expect.poll(rowIds).toEqual([501]);
    await page.getByTestId("ticket-501").click();
    await expect.element(page.getByTestId("ticket-detail-stub")).toBeVisible();
    expect(detailIds()).toEqual([501]);
    // Still one request: neither the search nor opening the ticket loaded the list again.
    expect(loads()).toBe(1);
    await navigator.pop();
    await expect.poll(loads).toBe(2);
    await expect.poll(rowIds).toEqual([501, 502]);
    expect(present("list-search")).toBe(false);
  });

  it("loads again and opens nothing when the form is left without sending", async () => {
    const { navigator, loads } = await openList([ticketJson(501)], [ticketJson(501)]);
    await expect.poll(rowIds).toEqual([501]);
    await page.getByTestId("list-add").click();
    await expect.element(page.getByTestId("create-ticket")).toBeVisible();
    await navigator.pop();
    await expect.poll(loads).toBe(2);
    await expect.poll(rowIds).toEqual([501]);
    expect(detailIds()).toEqual([]);
  });

  it("opens the ticket the form created, then loads again when it closes", async () => {
    // Three loads: the first opening, the one after the form has created 777, and the one after
    // that ticket's page closes.
    const { backend, navigator, loads } = await openList(
      [ticketJson(501)],
      [ticketJson(777), ticketJson(501)],
      [ticketJson(777), ticketJson(501)],
    );
    backend.script(CREATE, { status: 201, body: { data: ticketJson(777, { subject: "Site lent" }) } });
    await expect.poll(rowIds).toEqual([501]);
    await page.getByTestId("list-add").click();
    await expect.element(page.getByTestId("create-ticket")).toBeVisible();
    // The subject's test id sits on an element around the input, so the input is looked up inside
    // it; the message's is filled directly.
    await userEvent.fill(
      page.getByTestId("ticket-subject").element().querySelector("input") as HTMLElement,
      "Site lent",
    );
    await userEvent.fill(page.getByTestId("ticket-message"), "Pagina principală se încarcă greu.");
    await page.getByTestId("ticket-submit").click();
    await expect.element(page.getByTestId("ticket-detail-stub")).toBeVisible();
    // The id comes from the create answer, as 777 was not in the first list.
    expect(detailIds()).toEqual([777]);
    // The list behind the ticket already holds it.
    await expect.poll(loads).toBe(2);
    await navigator.pop();
    await expect.poll(loads).toBe(3);
    await expect.poll(rowIds).toEqual([777, 501]);
  });
});
