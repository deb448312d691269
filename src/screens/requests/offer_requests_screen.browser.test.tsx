/*
 * Drives the requests list page in a real browser against a scripted fake backend, and checks what
 * it draws, filters, opens and reloads. Tests build request JSON, pass it to `openScreen`, wait
 * until the expected card ids are in the DOM, then act and compare text, attributes and the
 * backend's request log. The backend's script and its log share the same "METHOD path" keys, so a
 * test can both answer a call and count how often it was made. Pages opened from the list are real
 * but spied on, and their recorded calls are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend } from "../../../fake-backend/app";
import { OfferCatalog } from "../../models/offer_catalog";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { renderScreen } from "../../testing/render_screen";
import { visibleToastTexts } from "../../testing/toast_text";
import { pageLoadFailed } from "../pages";
import { ProjectDetailScreen } from "../projects/project_detail";
import { OfferRequestDetailScreen } from "./offer_request_detail";
import { CLOSED_NOTE, OfferRequestsScreen } from "./offer_requests_screen";
import { openNewProject } from "./open_new_project";

// The real pages open, and the test sees what each was given.
vi.mock("./offer_request_detail", { spy: true });
// Vitest hoists these mocks above the imports, so the list screen itself also receives the spied
// modules. With `spy: true` the real code still runs and only the calls are recorded.
vi.mock("./open_new_project", { spy: true });
vi.mock("../projects/project_detail", { spy: true });

/**
 * Loose on purpose of the tests below: they also send a null `ref`, an unknown action and an `id`
 * that is a string, which a typed model would refuse.
 */
type Json = Record<string, unknown>;

/**
 * Used both to script an answer and to find the call in `backend.requests`, so the text must match
 * the log's format exactly.
 */
const LIST = "GET /api/mobile/offer-requests";
const CATALOGUE = "GET /api/mobile/offer-catalog";

/**
 * The labels are compared, in this order, with the `aria-label` of the stations drawn on a card.
 */
const TRACK = [
  { key: "sent", label: "Trimisă", status: "done" },
  { key: "verify", label: "În analiză", status: "current" },
  { key: "offer", label: "Ofertă", status: "todo" },
];

/** A request as the list answer carries it; `over` replaces members. */
function requestJson(id: number, over: Json = {}): Json {
  // Id 7 gives "CR-2026-007" and "Serviciul 7", which later expectations spell out. `over` is
  // spread last and shallowly, so a nested member such as `service` is replaced whole, not merged.
  return {
    id,
    ref: `CR-2026-${String(id).padStart(3, "0")}`,
    service: { slug: "magazin-online", name: `Serviciul ${id}`, icon: "cart" },
    state: "verify",
    state_label: "În verificare",
    open: true,
    sent_at: "2026-12-09T11:20:00+02:00",
    track: TRACK,
    action: "view",
    ...over,
  };
}

/**
 * Sets `open` to false along with the state, because the tests count closed requests by `open`. A
 * caller's `over` still wins, as with the blank `state_label` further down.
 */
const closed = (id: number, over: Json = {}) =>
  requestJson(id, { open: false, state: "closed", state_label: "Închisă", action: "again", ...over });

const listBody = (data: Json[]) => ({ body: { data, stages: [] } });

/** The screen as the menu opens it, over nothing: the navigator's first page, its first list answered with `data`. */
async function openScreen(data: Json[], prepare?: (backend: FakeBackend) => void) {
  const navigator = new Navigator({ onLoadFailed: pageLoadFailed });
  const context = await renderScreen(({ api, token, backend }) => {
    // Scripted inside the render callback, before the screen is returned, so the answers are in
    // place when the page mounts and asks for them. `prepare` runs at the same point for whatever
    // else a test needs answered.
    backend.script(LIST, listBody(data));
    prepare?.(backend);
    return <NavigatorHost navigator={navigator} first={() => <OfferRequestsScreen api={api} token={token} />} />;
  });
  // This waits for the page, not for its list; tests that need cards poll `cardIds` afterwards.
  await expect.element(page.getByTestId("offer-requests")).toBeVisible();
  // A function rather than a number, so `expect.poll` can count again. The opening load is
  // included: 1 means no reload yet, 2 means one reload.
  const loads = () => context.backend.requests.filter((r) => r === LIST).length;
  return { ...context, navigator, loads };
}

/**
 * Lookups start from the list page's own element, so a page pushed over it cannot supply a match.
 * It is read afresh each time, and gives null when the page is not in the document.
 */
const screen = () => document.querySelector<HTMLElement>('[data-testid="offer-requests"]');
const inScreen = (selector: string) => screen()?.querySelector<HTMLElement>(selector) ?? null;
const card = (id: number) => inScreen(`[data-testid="offer-request-${id}"]`);
/**
 * The prefix also matches keys such as `offer-request-action-7`; the digits-only pattern drops
 * those and leaves the cards. Ids come in document order, so comparing arrays checks the order of
 * the list too.
 */
const cardIds = () =>
  [...(screen()?.querySelectorAll('[data-testid^="offer-request-"]') ?? [])]
    .map((row) => row.getAttribute("data-testid") ?? "")
    .filter((key) => /^offer-request-\d+$/.test(key))
    .map((key) => Number(key.slice("offer-request-".length)));
/**
 * Pairs of caption and pressed state, in document order; an empty array means no chips are drawn.
 */
const chips = () =>
  [...(screen()?.querySelectorAll('[data-testid^="requests-chip-"]') ?? [])].map((chip) => [
    chip.textContent,
    chip.getAttribute("aria-pressed"),
  ]);
const action = (id: number) => inScreen(`[data-testid="offer-request-action-${id}"]`);

/** The key of the page on top once its push has finished. */
function topPage(): string | null | undefined {
  // Takes the last page in the navigator's DOM. The result is undefined while that page is still
  // invisible, or when there is none, and callers poll until it is something else.
  const top = [...document.querySelectorAll("ion-nav > .ion-page")].at(-1);
  return top?.classList.contains("ion-page-invisible") ? undefined : top?.getAttribute("data-testid");
}

// `mockClear` forgets the recorded calls but keeps the real behaviour. Without it, the check that
// the request's page was not called would see calls from earlier tests.
afterEach(() => {
  vi.mocked(OfferRequestDetailScreen).mockClear();
  vi.mocked(ProjectDetailScreen).mockClear();
  vi.mocked(openNewProject).mockClear();
});

describe("OfferRequestsScreen", () => {
  it('without any request shows only "Nicio cerere încă" and its text: no chips, no button', async () => {
    await openScreen([]);
    const empty = page.getByTestId("requests-empty");
    await expect.element(empty).toBeVisible();
    // `textContent` joins the title and the text with nothing between them, hence "încăSpune-ne"
    // in the expected string.
    await expect
      .element(empty)
      .toHaveTextContent(
        "Nicio cerere încăSpune-ne ce vrei să construim și primești oferta în 48h. Cererile și ofertele tale apar aici.",
      );
    // The search stays inside the empty block, so a button elsewhere on the page does not count.
    // `query()` gives null where nothing matches instead of throwing.
    expect(empty.getByRole("button").query()).toBeNull();
    expect(chips()).toEqual([]);
    expect(inScreen("ion-title")?.textContent).toBe("Cereri și oferte");
  });

  const OPEN_ONLY = [requestJson(1), requestJson(2)];
  const ONE_CLOSED = [requestJson(1), closed(2), requestJson(3)];

  // Columns: case name, list data, chip tapped, ids left, whether the empty block shows, whether
  // the closed note shows. The note goes with the closed cards in view: with one closed among
  // three it shows under "all" and "closed", but not under "open".
  it.each<[string, Json[], "all" | "open" | "closed", number[], boolean, boolean]>([
    ["only open requests, all", OPEN_ONLY, "all", [1, 2], false, false],
    ["only open requests, in progress", OPEN_ONLY, "open", [1, 2], false, false],
    ["only open requests, closed", OPEN_ONLY, "closed", [], true, false],
    ["one closed among open, all", ONE_CLOSED, "all", [1, 2, 3], false, true],
    ["one closed among open, in progress", ONE_CLOSED, "open", [1, 3], false, false],
    ["one closed among open, closed", ONE_CLOSED, "closed", [2], false, true],
  ])("%s: the cards, the empty block and the closed note", async (_case, data, filter, ids, emptyBlock, note) => {
    await openScreen(data);
    await expect.poll(cardIds).toEqual(data.map((request) => request.id));
    // For the list with one closed request this gives counts of 3, 2 and 1, so the chips read
    // "Toate (3)", "În desfășurare (2)" and "Încheiate (1)".
    const closedCount = data.filter((request) => request.open === false).length;
    const counts = [data.length, data.length - closedCount, closedCount];
    expect(chips()).toEqual([
      [`Toate (${counts[0]})`, "true"],
      [`În desfășurare (${counts[1]})`, "false"],
      [`Încheiate (${counts[2]})`, "false"],
    ]);
    // In the "all" cases this taps the chip that is already pressed, which must stay pressed
    // rather than toggle off.
    await page.getByTestId(`requests-chip-${filter}`).click();
    await expect.poll(cardIds).toEqual(ids);
    expect(page.getByTestId(`requests-chip-${filter}`).element().getAttribute("aria-pressed")).toBe("true");
    expect(chips().filter(([, pressed]) => pressed === "true")).toHaveLength(1);
    const block = inScreen('[data-testid="requests-filter-empty"]');
    expect(block?.textContent ?? null).toBe(emptyBlock ? "Nicio cerere în această categorie." : null);
    // The icon is demanded only where the empty block is expected; in the other cases this check
    // passes by itself, and the text check above covers the block's absence.
    expect(block?.querySelector('[data-icon="filter_list_rounded"]') ?? null).toSatisfy(
      (icon) => !emptyBlock || !!icon,
    );
    expect(inScreen('[data-testid="requests-closed-note"]')?.textContent ?? null).toBe(note ? CLOSED_NOTE : null);
  });

  // An expected `undefined` means that the line is not drawn at all, since a missing element
  // yields undefined through `?.` while an empty one would yield "". The separator dot must go
  // when either the reference or the day is missing.
  it.each<[string, Json, string | undefined, string | undefined]>([
    ["the reference and the day sent", {}, "CR-2026-007 · trimisă pe 09.12.2026", undefined],
    ["no reference", { ref: "" }, "trimisă pe 09.12.2026", undefined],
    ["no day sent", { sent_at: null }, "CR-2026-007", undefined],
    ["neither", { ref: null, sent_at: null }, undefined, undefined],
    [
      "an offer with its number",
      { offer: { id: 42, number: "OF-2026-0042", title: "Magazin", currency: "RON", total: 12345.5 } },
      "CR-2026-007 · trimisă pe 09.12.2026",
      "OF-2026-0042 · 12.345,50 lei",
    ],
    [
      "an offer without a number",
      { offer: { id: 50, title: "Campanii", currency: "EUR", total: 5400 } },
      "CR-2026-007 · trimisă pe 09.12.2026",
      "5.400,00 EUR",
    ],
  ])("writes the lines under the name for %s", async (_case, over, meta, offer) => {
    await openScreen([requestJson(7, over)]);
    await expect.poll(cardIds).toEqual([7]);
    expect(card(7)?.querySelector(".yul-requests-name")?.textContent).toBe("Serviciul 7");
    expect(card(7)?.querySelector(".yul-requests-meta")?.textContent).toBe(meta);
    expect(card(7)?.querySelector(".yul-requests-offer")?.textContent).toBe(offer);
  });

  it("draws a closed request muted, its state in its tone, its track; no pill without a state label", async () => {
    // The two cards differ on each point checked: the first is open with a labelled state, the
    // second is closed with a blank label, so it must lose its pill yet keep its track.
    await openScreen([requestJson(1, { state: "sign", state_label: "De semnat" }), closed(2, { state_label: "" })]);
    await expect.poll(cardIds).toEqual([1, 2]);
    const pill = card(1)?.querySelector(".yul-status-pill");
    expect([pill?.textContent, pill?.getAttribute("data-tone")]).toEqual(["De semnat", "warn"]);
    expect(card(2)?.querySelector(".yul-status-pill")).toBeNull();
    expect(card(1)?.querySelector(".yul-catalog-icon")?.classList.contains("yul-catalog-icon-muted")).toBe(false);
    expect(card(2)?.querySelector(".yul-catalog-icon")?.classList.contains("yul-catalog-icon-muted")).toBe(true);
    const stations = [...(card(1)?.querySelectorAll('[data-testid="request-track"] li') ?? [])];
    expect(stations.map((station) => station.getAttribute("aria-label"))).toEqual(["Trimisă", "În analiză", "Ofertă"]);
    expect(card(2)?.querySelector('[data-testid="request-track"]')).not.toBeNull();
  });

  // An action is offered only when what it needs is there: "sign" without a contract, an offer
  // with `can_open` false and an unknown action all fall back to "Vezi cererea". Signing is the
  // one case with a filled button.
  it.each<[string, Json, string, boolean]>([
    [
      "sign, with a contract that opens",
      { action: "sign", contract: { id: 58, name: "Act adițional nr. 3" } },
      "Semnează contractul",
      true,
    ],
    ["contract", { action: "contract", contract: { id: 51, name: "Marketing digital" } }, "Vezi contractul", false],
    ["project", { action: "project", project: { id: 11, name: "Site nou" } }, "Vezi proiectul", false],
    ["again", { action: "again" }, "Cere din nou", false],
    [
      "offer, with an offer the customer may open",
      { action: "offer", offer: { id: 42, title: "Magazin", can_open: true } },
      "Vezi oferta",
      false,
    ],
    [
      "offer, with an offer the customer may not open",
      { action: "offer", offer: { id: 50, title: "Campanii", can_open: false } },
      "Vezi cererea",
      false,
    ],
    ["sign, without a contract", { action: "sign" }, "Vezi cererea", false],
    ["an unknown action", { action: "pay" }, "Vezi cererea", false],
  ])("offers the button that the request's action leads to: %s", async (_case, over, caption, filled) => {
    await openScreen([requestJson(7, over)]);
    await expect.poll(cardIds).toEqual([7]);
    const button = action(7);
    expect(button?.textContent).toBe(caption);
    expect(button?.classList.contains(filled ? "yul-button-filled" : "yul-button-outlined")).toBe(true);
    // Checks both ways: the pen icon must be present on the filled button and absent from the
    // outlined ones.
    expect(button?.querySelector('[data-icon="edit_outlined"]') ?? null).toSatisfy((pen) => !!pen === filled);
  });

  describe("reads the list again once what it opened has closed", () => {
    /** What was pushed: the props each page was last drawn with, or the wizard's options. */
    const detailProps = () => vi.mocked(OfferRequestDetailScreen).mock.calls.at(-1)?.[0];

    // Each row brings its own way to open something and a check of what was opened. For the wizard
    // the check reads index 3 of the last call, the fourth argument, which holds its options.
    it.each<[string, Json, (id: number) => Promise<void>, () => void]>([
      [
        "a tap on the card: the request's page, with the catalogue",
        {},
        async (id) => {
          // Taps the service name and not the action button, so it is the card's own tap that
          // opens the page.
          await page.getByTestId(`offer-request-${id}`).getByText(`Serviciul ${id}`).click();
        },
        () => {
          expect(detailProps()).toMatchObject({ request: expect.objectContaining({ id: 7 }) });
          expect(detailProps()?.catalogue).toBeInstanceOf(OfferCatalog);
        },
      ],
      [
        '"Vezi cererea" for an offer that may not be opened: the request\'s page',
        { action: "offer", offer: { id: 50, title: "Campanii", can_open: false } },
        async (id) => {
          await page.getByTestId(`offer-request-action-${id}`).click();
        },
        () => expect(detailProps()).toMatchObject({ request: expect.objectContaining({ id: 7 }) }),
      ],
      [
        '"Vezi proiectul": the project',
        { action: "project", project: { id: 11, name: "Site nou" } },
        async (id) => {
          await page.getByTestId(`offer-request-action-${id}`).click();
        },
        () => {
          expect(vi.mocked(ProjectDetailScreen).mock.calls.at(-1)?.[0]).toMatchObject({ projectId: 11 });
          expect(vi.mocked(OfferRequestDetailScreen)).not.toHaveBeenCalled();
        },
      ],
      [
        '"Cere din nou": the wizard, with the service',
        { action: "again" },
        async (id) => {
          await page.getByTestId(`offer-request-action-${id}`).click();
        },
        () =>
          expect(vi.mocked(openNewProject).mock.calls.at(-1)?.[3]).toEqual({
            serviceSlug: "magazin-online",
            recommendation: false,
          }),
      ],
      [
        '"Proiect nou" in the app bar: the wizard, with nothing chosen',
        {},
        async () => {
          await page.getByRole("button", { name: "Proiect nou" }).click();
        },
        () => expect(vi.mocked(openNewProject).mock.calls.at(-1)?.[3]).toBeUndefined(),
      ],
    ])("%s", async (_case, over, open, check) => {
      const { navigator, loads, backend } = await openScreen([requestJson(7, over)]);
      await expect.poll(cardIds).toEqual([7]);
      // The catalogue is in before anything opens, so the detail gets it.
      await expect.poll(() => card(7)?.querySelector(".yul-catalog-icon img")).toBeTruthy();
      await open(7);
      // `depth` counts the pages above the first one, so 0 is the list alone. The next wait is
      // separate because the pushed page may still be invisible when the depth has already
      // changed.
      await expect.poll(() => navigator.depth).toBe(1);
      await expect.poll(topPage).toSatisfy((key) => key !== undefined && key !== "offer-requests");
      check();
      // Still one load while the other page is open: the second read must come from its closing,
      // not from the tap.
      expect(loads()).toBe(1);
      const sentBefore = backend.requests.length;
      await navigator.pop();
      await expect.poll(loads).toBe(2);
      expect(backend.requests.slice(sentBefore)).toContain(LIST);
      await expect.element(page.getByTestId("offer-requests")).toBeVisible();
    });

    // A failed action counts as finished as well, so the list is read again although no page was
    // pushed.
    it("also when the contract could not be loaded: its message shows and nothing opens", async () => {
      const { navigator, loads, backend } = await openScreen(
        [requestJson(7, { action: "contract", contract: { id: 58, name: "Act adițional" } })],
        (b) =>
          b.script("GET /api/mobile/contracts/58", { status: 404, body: { message: "Contractul nu a fost găsit." } }),
      );
      await expect.poll(cardIds).toEqual([7]);
      await page.getByTestId("offer-request-action-7").click();
      await expect.poll(visibleToastTexts).toEqual(["Contractul nu a fost găsit."]);
      await expect.poll(loads).toBe(2);
      // The last list read is the one compared, because the first belongs to opening the screen;
      // the reload must follow the contract's failed answer.
      expect(backend.requests.indexOf("GET /api/mobile/contracts/58")).toBeLessThan(backend.requests.lastIndexOf(LIST));
      expect(navigator.depth).toBe(0);
    });

    it("opens one page for two quick taps, and reads the list once after it", async () => {
      const { navigator, loads } = await openScreen([requestJson(7)]);
      await expect.poll(cardIds).toEqual([7]);
      const tapped = card(7) as HTMLElement;
      // Native clicks on a held element run back to back without an await, so the second arrives
      // before the first has opened anything.
      tapped.click();
      tapped.click();
      await expect.poll(() => navigator.depth).toBe(1);
      await expect.poll(topPage).toSatisfy((key) => key !== undefined && key !== "offer-requests");
      // Asked again after the page has become visible: a second push would have made this 2.
      expect(navigator.depth).toBe(1);
      await navigator.pop();
      await expect.poll(loads).toBe(2);
      expect(navigator.depth).toBe(0);
    });
  });

  it.each<[string, number | undefined]>([
    ["the catalogue fails", 500],
    ["the catalogue loads", undefined],
  ])("draws the service icons when %s: the default one without the catalogue", async (_case, status) => {
    const { backend } = await openScreen([requestJson(1), closed(2)], (b) => {
      if (status !== undefined) b.script(CATALOGUE, { status, body: { message: "Eroare." } });
    });
    await expect.poll(cardIds).toEqual([1, 2]);
    await expect.poll(() => backend.requests.includes(CATALOGUE)).toBe(true);
    // Accepts either drawing: the catalogue's icon is an `img`, while the default is an `svg` that
    // carries its name in `data-icon`.
    const drawn = (id: number) => card(id)?.querySelector(".yul-catalog-icon img, .yul-catalog-icon svg");
    if (status === undefined) {
      await expect.poll(() => drawn(1)?.tagName).toBe("IMG");
      expect(drawn(2)?.tagName).toBe("IMG");
    } else {
      // A reload after the failure leaves the icons as they were, and the failure shows nowhere.
      backend.script(LIST, listBody([requestJson(1), closed(2)]));
      // The returned mock is called when the refresh completes, which makes it the signal that the
      // reload is over and the icons can be checked.
      const complete = pullToRefresh();
      await expect.poll(() => complete.mock.calls.length).toBe(1);
      for (const id of [1, 2]) expect(drawn(id)?.getAttribute("data-icon")).toBe("design_services_outlined");
      expect(inScreen('[data-testid="load-error"]')).toBeNull();
      expect(visibleToastTexts()).toEqual([]);
    }
  });

  // The second reply is a success by status, but its `id` is the string "1" where a number is
  // expected. With no server message to show, the page falls back to its general text.
  it.each<[string, { status?: number; body: unknown }, string]>([
    [
      "an error reply",
      { status: 422, body: { message: "Cererile nu pot fi citite acum." } },
      "Cererile nu pot fi citite acum.",
    ],
    ["a request that cannot be read", { body: { data: [requestJson(1, { id: "1" })] } }, "Încearcă din nou."],
  ])(
    "replaces the list by the error state when a reload gets %s; Reîncearcă brings it back",
    async (_case, reply, message) => {
      const { backend, loads } = await openScreen([requestJson(1), requestJson(2)]);
      await expect.poll(cardIds).toEqual([1, 2]);
      backend.script(LIST, reply);
      const complete = pullToRefresh();
      await expect.element(page.getByTestId("load-error")).toBeVisible();
      await expect.poll(() => complete.mock.calls.length).toBe(1);
      expect(page.getByTestId("load-error").element().textContent).toBe(`Ceva nu a mers${message}Reîncearcă`);
      expect(cardIds()).toEqual([]);
      expect(chips()).toEqual([]);
      backend.script(LIST, listBody([requestJson(3)]));
      await page.getByTestId("load-retry").click();
      await expect.poll(cardIds).toEqual([3]);
      // Three loads: the opening one, the pull that failed and the retry.
      expect(loads()).toBe(3);
    },
  );

  it("keeps the list while two pulls run, and shows the newer one's answer when the older one comes last", async () => {
    const { backend } = await openScreen([requestJson(1)]);
    await expect.poll(cardIds).toEqual([1]);
    // Two holds on the same call: the first pull takes the older, the second the newer. Awaiting
    // `arrived` before pulling again fixes which request gets which answer.
    const older = backend.hold(LIST);
    const newer = backend.hold(LIST);
    const first = pullToRefresh();
    await older.arrived;
    const second = pullToRefresh();
    await newer.arrived;
    expect(cardIds()).toEqual([1]);
    // A reload keeps the cards in place; the skeleton must not replace them.
    expect(inScreen('[data-testid="skeleton-list"]')).toBeNull();
    newer.release(listBody([requestJson(3)]));
    await expect.poll(cardIds).toEqual([3]);
    await expect.poll(() => second.mock.calls.length).toBe(1);
    older.release(listBody([requestJson(2)]));
    // Waits until the older pull has completed, otherwise the last check could pass simply because
    // the late answer had not been handled yet.
    await expect.poll(() => first.mock.calls.length).toBe(1);
    expect(cardIds()).toEqual([3]);
  });
});
