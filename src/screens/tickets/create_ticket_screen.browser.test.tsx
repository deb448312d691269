/*
 * Drives the ticket form in a real browser against a scripted back end, from opening it to the
 * body it posts and the value it closes with. Most tests go through `openForm`, which scripts the
 * answers first and then pushes the form, since the form asks for its categories as soon as it is
 * mounted. Replies can be held back, so the state between a tap and its answer can be looked at.
 * The last group starts from the ticket list instead, to check what the list does once the form
 * has closed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { Ticket } from "../../models/ticket";
import { ApiClient } from "../../services/api";
import { TEST_BASE_URL } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText } from "../../testing/toast_text";
import { CreateTicketScreen, MESSAGE_MISSING, SUBJECT_MISSING } from "./create_ticket_screen";
import { TicketDetailScreen } from "./ticket_detail";
import { TicketsList } from "./tickets_list";

// A ticket's own page is a stand-in here: only whether the list opens it matters.
vi.mock("./ticket_detail", async () => {
  // Vitest lifts `vi.mock` above the imports, so the factory fetches the scaffold itself instead
  // of relying on an import at the top.
  const { AppScaffold } = await import("../../widgets/app_scaffold");
  return {
    TicketDetailScreen: vi.fn(() => (
      <AppScaffold title="Tichet" testId="ticket-detail-stub">
        <p>tichet</p>
      </AppScaffold>
    )),
  };
});

type Json = Record<string, unknown>;

const CREATE = "POST /api/mobile/tickets";
const TYPES = "GET /api/mobile/ticket-types";
const LIST = "GET /api/mobile/tickets";

const TYPE_LIST = [
  { id: 1, name: "Site" },
  { id: 2, name: "Facturare" },
  { id: 3, name: "Campanii" },
];

/**
 * `over` is spread last, so it replaces defaults of the same name. The number is built from the
 * id: 777 gives "T-2026-0777".
 */
function ticketJson(id: number, over: Json = {}): Json {
  return {
    id,
    number: `T-2026-0${id}`,
    subject: `Subiect ${id}`,
    status: { value: "open", label: "Deschis" },
    can_reply: true,
    ...over,
  };
}

interface OpenOptions {
  prefill?: string;
  /** The categories' answer; by default the three above. */
  types?: ScriptedReply;
  /** Scripts the back end before the form opens. */
  before?: (script: (route: string, reply: ScriptedReply) => void) => void;
}

/** The form pushed over a first page, on a client that notes the bodies it posts; `closed` is what it closes with. */
async function openForm({ prefill, types = { body: { data: TYPE_LIST } }, before }: OpenOptions = {}) {
  // The categories' answer and whatever `before` adds must be scripted ahead of the push, because
  // the form's first request leaves when it mounts.
  const context = await renderNavigator();
  const { backend, navigator, token } = context;
  backend.script(TYPES, types);
  before?.((route, reply) => backend.script(route, reply));
  const sent: string[] = [];
  // A client of the form's own, wrapped round the same back end. It is returned in place of the
  // context's `api`, so a test that spies on `api` reaches the client the form really uses.
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    fetch: (input, init) => {
      // Noted before the back end answers, so a send that is refused counts as well.
      if (init?.method === "POST") sent.push(String(init.body));
      return backend.fetch(input, init);
    },
  });
  // Not awaited here: the promise settles only when the form closes, and the tests await it after
  // sending.
  const closed = navigator.push<Ticket>(<CreateTicketScreen api={api} token={token} prefill={prefill} />);
  await expect.element(page.getByTestId("create-ticket")).toBeVisible();
  // This proves that the categories were asked for, not that the chips are drawn. A test that taps
  // or reads a chip waits for it separately.
  await expect.poll(() => backend.requests.includes(TYPES)).toBe(true);
  return { ...context, api, closed, sent, creates: () => backend.requests.filter((r) => r === CREATE).length };
}

const byKey = (key: string) => page.getByTestId(key);
/**
 * Looks once, without waiting. Where something has yet to appear or go away, wrap it in
 * `expect.poll`.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * The subject's test id is on an element around the input, so the input is searched for inside it,
 * while the message's test id is on the text area itself.
 */
const subjectInput = () => byKey("ticket-subject").element().querySelector("input") as HTMLInputElement;
const messageArea = () => byKey("ticket-message").element() as HTMLTextAreaElement;
const errors = () =>
  [...document.querySelectorAll('[data-testid="create-ticket"] [role="alert"]')].map((e) => e.textContent);
const invalidFields = () =>
  document.querySelectorAll('[data-testid="create-ticket"] .yul-create-ticket-invalid').length;
/** The borders of the two fields, as drawn. */
const borders = () => [
  getComputedStyle(byKey("ticket-subject").element()).getPropertyValue("--border-color").trim(),
  getComputedStyle(messageArea()).borderTopColor,
];
/**
 * The same colour in two notations, matching the order of `borders`: a custom property is read
 * back as it was written, while a computed border colour comes back as rgb. DC, 26, 26 in hex are
 * 220, 38, 38.
 */
const RED = ["#DC2626", "rgb(220, 38, 38)"];
const GREY = ["#E5E7EB", "rgb(229, 231, 235)"];

async function type(subject: string, message: string) {
  await userEvent.fill(subjectInput(), subject);
  await userEvent.fill(messageArea(), message);
}

afterEach(() => {
  vi.restoreAllMocks();
  // The mocked screen is shared by every test of the file, so its calls are forgotten here;
  // clearing keeps the implementation that draws the stub.
  vi.mocked(TicketDetailScreen).mockClear();
});

describe("the form", () => {
  it("shows the three fields, the categories in the server's order and the send button", async () => {
    await openForm();
    // The "Categorie" label is drawn only once categories have arrived, so the labels below can be
    // read only after a chip shows.
    await expect.element(byKey("ticket-type-3")).toBeVisible();
    expect(document.querySelector('[data-testid="create-ticket"] ion-title')?.textContent).toBe("Deschide un tichet");
    const labels = [...document.querySelectorAll('[data-testid="create-ticket"] .yul-text-field-label')];
    expect(labels.map((l) => l.textContent)).toEqual(["Subiect", "Categorie", "Mesaj"]);
    expect(subjectInput().placeholder).toBe("Ex: Problemă la formularul de contact");
    expect([messageArea().placeholder, messageArea().rows, messageArea().value]).toEqual([
      "Descrie problema sau întrebarea…",
      6,
      "",
    ]);
    expect([subjectInput().autocapitalize, messageArea().autocapitalize]).toEqual(["none", "none"]);
    const chips = [...document.querySelectorAll('[data-testid^="ticket-type-"]')];
    expect(chips.map((c) => [c.textContent, c.getAttribute("aria-pressed")])).toEqual([
      ["Site", "false"],
      ["Facturare", "false"],
      ["Campanii", "false"],
    ]);
    expect(byKey("ticket-submit").element().textContent).toBe("Trimite tichetul");
  });

  it("starts the message with the text it was given", async () => {
    await openForm({ prefill: "Comanda #1042: " });
    expect(messageArea().value).toBe("Comanda #1042: ");
  });

  // A failed request is swallowed by the form and an empty list hides the section, so both rows
  // must end in the same form and the same post.
  it.each<[string, ScriptedReply]>([
    ["fail", { status: 500, body: {} }],
    ["come back empty", { body: { data: [] } }],
  ])("shows no categories when they %s, and still sends", async (_case, types) => {
    const { sent, closed } = await openForm({
      types,
      before: (script) => script(CREATE, { status: 201, body: { data: ticketJson(777) } }),
    });
    expect(document.querySelector('[data-testid="create-ticket"]')?.textContent).not.toContain("Categorie");
    await type("Acces", "Nu pot intra în panou.");
    await byKey("ticket-submit").click();
    expect((await closed)?.id).toBe(777);
    // Comparing the raw text also proves that no `ticket_type_id` key is sent when there is no
    // category.
    expect(sent).toEqual(['{"subject":"Acces","message":"Nu pot intra în panou."}']);
  });
});

describe("the checks", () => {
  it("sets or clears both field errors at each attempt, and sends only when both texts are there", async () => {
    const { backend, creates } = await openForm();
    // The subject holds only spaces: it trims to nothing and counts as missing, just like the
    // empty message.
    await type("   ", "");
    await byKey("ticket-submit").click();
    await expect.poll(errors).toEqual([SUBJECT_MISSING, MESSAGE_MISSING]);
    expect(invalidFields()).toBe(2);
    expect(borders()).toEqual(RED);

    await userEvent.fill(subjectInput(), "Formular de contact");
    // Both errors are set afresh before the form decides whether to stop, so the subject's error
    // goes away even though this attempt is stopped too.
    await byKey("ticket-submit").click();
    await expect.poll(errors).toEqual([MESSAGE_MISSING]);
    expect(invalidFields()).toBe(1);
    expect(creates()).toBe(0);

    // Held before the tap, so the request stays open while the errors, the borders and the busy
    // button are checked.
    const sending = backend.hold(CREATE);
    await userEvent.fill(messageArea(), "Nu primesc mesajele.");
    await byKey("ticket-submit").click();
    await sending.arrived;
    await expect.poll(errors).toEqual([]);
    expect(invalidFields()).toBe(0);
    expect(borders()).toEqual(GREY);
    // While it sends, the button rings and takes no second tap.
    await expect.element(byKey("ticket-submit-busy")).toBeInTheDocument();
    expect(byKey("ticket-submit").element().hasAttribute("disabled")).toBe(true);
    sending.release({ status: 201, body: { data: ticketJson(777) } });
    await expect.poll(() => present("create-ticket")).toBe(false);
    expect(creates()).toBe(1);
  });

  // Each row gives the chips tapped in order and the exact body expected. Another chip replaces
  // the choice, so 1 then 3 sends 3; the same chip again removes it, so 2 then 2 sends no
  // category.
  it.each<[string, number[], string]>([
    ["no chip", [], '{"subject":"Factura","message":"Suma e greșită."}'],
    ["a chip, after the message", [2], '{"subject":"Factura","message":"Suma e greșită.","ticket_type_id":2}'],
    ["the last chip tapped", [1, 3], '{"subject":"Factura","message":"Suma e greșită.","ticket_type_id":3}'],
    ["no category once the chosen chip is tapped again", [2, 2], '{"subject":"Factura","message":"Suma e greșită."}'],
  ])("sends trimmed texts with %s", async (_case, taps, body) => {
    const { sent, closed } = await openForm({
      before: (script) => script(CREATE, { status: 201, body: { data: ticketJson(777) } }),
    });
    await expect.element(byKey("ticket-type-1")).toBeVisible();
    for (const id of taps) await byKey(`ticket-type-${id}`).click();
    const chosen = [...document.querySelectorAll('[data-testid^="ticket-type-"][aria-pressed="true"]')];
    // Works out the pressed chip from the last two taps: [2] gives chip 2, [1, 3] gives chip 3,
    // [2, 2] gives none. This holds for rows of up to two taps; a third tap on the same chip would
    // choose it again.
    expect(chosen.map((c) => c.getAttribute("data-testid"))).toEqual(
      taps.length === 0 || taps.at(-1) === taps.at(-2) ? [] : [`ticket-type-${taps.at(-1)}`],
    );
    await type("  Factura ", "\n Suma e greșită.  ");
    await byKey("ticket-submit").click();
    const ticket = await closed;
    // The form closes with the parsed model, not with the raw JSON of the answer.
    expect(ticket).toBeInstanceOf(Ticket);
    expect(sent).toEqual([body]);
  });
});

describe("a failed send", () => {
  // The number ending each row is how many posts reach the back end. The refusal comes from the
  // server, so one is sent; in the other row `createTicket` itself is replaced, so none is and the
  // scripted 422 goes unused.
  it.each<[string, (api: ApiClient) => void, string, number]>([
    ["the server's refusal shows its message", () => {}, "Subiectul este prea lung.", 1],
    [
      "any other failure shows the generic text",
      (api) => void vi.spyOn(api, "createTicket").mockRejectedValue(new TypeError("x is undefined")),
      "Ceva nu a mers. Încearcă din nou.",
      0,
    ],
  ])("keeps the form as typed: %s", async (_case, breakIt, text, posts) => {
    const { api, sent } = await openForm({
      before: (script) => script(CREATE, { status: 422, body: { message: "Subiectul este prea lung." } }),
    });
    // Must follow `openForm`, which makes the client being spied on, and come before the tap.
    breakIt(api);
    await type("Site lent", "Pagina se încarcă greu.");
    await byKey("ticket-submit").click();
    await expect.poll(toastText).toBe(text);
    expect(present("create-ticket")).toBe(true);
    expect([subjectInput().value, messageArea().value]).toEqual(["Site lent", "Pagina se încarcă greu."]);
    // Polled, so the check does not depend on whether the toast or the freed button comes first.
    await expect.poll(() => byKey("ticket-submit").element().hasAttribute("disabled")).toBe(false);
    expect(present("ticket-submit-busy")).toBe(false);
    // Field errors are kept for missing texts; a failed send speaks through the toast alone.
    expect(errors()).toEqual([]);
    expect(sent).toHaveLength(posts);
  });
});

describe("from the list", () => {
  it("closes without a ticket on a 2xx it cannot read; the list shows the new ticket and opens nothing", async () => {
    const context = await renderNavigator({
      before: (backend) => {
        // The list's route gets two answers, used in turn: the first for opening the list, the
        // second for the reading after the form has closed.
        backend.script(LIST, { body: { data: [ticketJson(501)] } });
        backend.script(LIST, { body: { data: [ticketJson(777, { subject: "Site lent" }), ticketJson(501)] } });
        backend.script(TYPES, { body: { data: TYPE_LIST } });
        // A success without `data`: the ticket exists on the server, but the form has nothing to
        // build it from and closes with no value.
        backend.script(CREATE, { status: 201, body: { message: "Tichetul a fost deschis." } });
      },
    });
    void context.navigator.push(<TicketsList api={context.api} token={context.token} />);
    await expect.element(byKey("ticket-501")).toBeVisible();
    await byKey("list-add").click();
    await expect.element(byKey("create-ticket")).toBeVisible();
    await type("Site lent", "Pagina se încarcă greu.");
    await byKey("ticket-submit").click();
    // Ticket 777 can come only from the list's second answer, as the reply to the post named no
    // ticket.
    await expect.element(byKey("ticket-777")).toBeVisible();
    expect(present("create-ticket")).toBe(false);
    expect(context.backend.requests.filter((r) => r === CREATE)).toHaveLength(1);
    // A component that is drawn gets called, so no call means that the ticket's own page was never
    // opened.
    expect(vi.mocked(TicketDetailScreen)).not.toHaveBeenCalled();
  });
});
