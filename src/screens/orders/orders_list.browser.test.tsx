/*
 * Drives the store orders screen in a real browser against a scripted fake back end, checking what
 * the rows and the block of orders to approve draw, and what taps, searches, scrolls and reloads
 * do. A test scripts the list's reply, opens the screen through `openList`, then reads the DOM and
 * counts the recorded requests. The last group skips the screen: a small probe component mounts
 * the state hook alone, so that loads can be started by hand and made to overlap. Replies have to
 * be scripted before the action that sends their request.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend } from "../../../fake-backend/app";
import type { StoreOrder } from "../../models/store_order";
import type { ApiClient } from "../../services/api";
import { renderNavigator } from "../../testing/mount_navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { useNotifier } from "../../utils/notifier";
import { OrdersList, useOrdersListState } from "./orders_list";

type Json = Record<string, unknown>;

/**
 * The same route string scripts a reply and is compared with the recorded requests, so the two
 * uses must stay identical to the letter.
 */
const LIST = "GET /api/mobile/store-orders";
const detailRoute = (id: number) => `GET /api/mobile/store-orders/${id}`;

const PENDING = { value: "pending", label: "În așteptare" };
const PAID = { value: "paid", label: "Plătită" };
const CANCELLED = { value: "cancelled", label: "Anulată" };

/** A store order of the list as the server sends it. */
function orderJson(id: number, over: Json = {}): Json {
  // The number follows from the id, so 301 gives "CMD-2026-0301" and a search test can predict its
  // matches. `over` is spread last, which lets a test replace any field, even with null.
  return {
    id,
    number: `CMD-2026-${String(id).padStart(4, "0")}`,
    status: PENDING,
    total: { cents: 206910, currency: "RON" },
    placed_at: "2026-12-18T10:42:00+02:00",
    items_count: 2,
    items: [{ title: "Temă de magazin", quantity: 2, unit_price: "855.00", total: "1710.00" }],
    paid: false,
    ...over,
  };
}

/**
 * Without `toApprove` the key is missing from the body altogether, which is a different case from
 * an empty array; tests use both.
 */
const listReply = (data: Json[], toApprove?: Json[]) => ({
  body: toApprove === undefined ? { data } : { data, to_approve: toApprove },
});

/** The list pushed over a first page, its first load answered with `data` and `toApprove`. */
async function openList(data: Json[], toApprove?: Json[], prepare?: (backend: FakeBackend) => void) {
  // Both the list's reply and whatever `prepare` scripts are in place before the push, because
  // mounting the screen sends the first request at once.
  const context = await renderNavigator();
  context.backend.script(LIST, listReply(data, toApprove));
  prepare?.(context.backend);
  // The push is not awaited: its promise settles when the page closes, so awaiting it here would
  // hang the test.
  void context.navigator.push(<OrdersList api={context.api} token={context.token} />);
  await expect.element(page.getByTestId("orders-list")).toBeVisible();
  // Handed out as functions, so that a test can poll the count as requests come in instead of
  // holding a number read too early.
  const loads = () => context.backend.requests.filter((r) => r === LIST).length;
  const requestsOf = (route: string) => context.backend.requests.filter((r) => r === route).length;
  return { ...context, loads, requestsOf };
}

/**
 * Looks inside the list's own page alone, so that elements of a page pushed over it are not
 * mistaken for the list's.
 */
const inList = (selector: string) => document.querySelector<HTMLElement>(`[data-testid="orders-list"] ${selector}`);
const present = (key: string) => inList(`[data-testid="${key}"]`) !== null;
/** The ids of the list's own rows, in order. */
const rowIds = () =>
  [...document.querySelectorAll('[data-testid="orders-list"] [data-testid^="order-"]')]
    .map((row) => row.getAttribute("data-testid") ?? "")
    .filter((key) => /^order-\d+$/.test(key))
    .map((key) => Number(key.slice("order-".length)));

/**
 * The search field is reached through its toggle, so the click has to come before the fill.
 */
async function search(text: string) {
  await page.getByTestId("list-search-toggle").click();
  await page.getByTestId("list-search").fill(text);
}

describe("OrdersList", () => {
  it("shows a row per order: number, day, status, total, items count, and no block to approve without to_approve", async () => {
    await openList([orderJson(301), orderJson(297, { status: PAID, placed_at: null })]);
    // `openList` waits for the page and not for its rows; polling the ids first makes the plain
    // reads below reliable.
    await expect.poll(rowIds).toEqual([301, 297]);
    expect(inList("ion-title")?.textContent).toBe("Comenzi magazin");
    const row = inList('[data-testid="order-301"]');
    expect(row?.querySelector(".yul-orders-number")?.textContent).toBe("#CMD-2026-0301");
    expect(row?.querySelector(".yul-orders-placed")?.textContent).toBe("18.12.2026");
    expect(row?.querySelector(".yul-status-pill")?.textContent).toBe("În așteptare");
    expect(row?.querySelector(".yul-status-pill")?.getAttribute("data-tone")).toBe("warn");
    // The caption and the amount are two neighbouring spans, so their text joins without a blank;
    // 206910 cents read as 2.069,10 lei.
    expect(row?.querySelector(".yul-orders-total")?.textContent).toBe("Total2.069,10 lei");
    const paid = inList('[data-testid="order-297"]');
    // A null date gives an empty text, and the card then leaves the span out instead of drawing it
    // empty.
    expect(paid?.querySelector(".yul-orders-placed")).toBeNull();
    expect(paid?.querySelector(".yul-status-pill")?.getAttribute("data-tone")).toBe("positive");
    expect(present("orders-to-approve")).toBe(false);
  });

  it("shows the empty state when there are no orders", async () => {
    await openList([]);
    await expect.element(page.getByTestId("async-list-empty")).toBeVisible();
    expect(inList('[data-testid="async-list-empty"]')?.textContent).toContain("Nicio comandă încă");
    expect(inList('[data-testid="async-list-empty"]')?.textContent).toContain("Comenzile din magazin vor apărea aici.");
  });

  // The query is trimmed and lower-cased, then looked for in the number and in the status label. "
  // 2026-030 " becomes "2026-030", found in CMD-2026-0301 and CMD-2026-0305 but not in
  // CMD-2026-0310. "tă" ends both "plătită" and "anulată" and does not occur in "în așteptare", so
  // the pending 301 drops out.
  it.each([
    ["a part of the number", "0310", [310]],
    ["a part of the number, with blanks around it", "  2026-030 ", [301, 305]],
    ["a part of the label, in another case", "PLĂT", [297, 310]],
    ["a part of the label shared by two statuses", "tă", [297, 305, 310]],
  ])("searches by %s", async (_name, text, ids) => {
    await openList([
      orderJson(301),
      orderJson(297, { status: PAID }),
      orderJson(305, { status: CANCELLED }),
      orderJson(310, { status: PAID }),
    ]);
    // Waiting for the full list first proves that the shorter one below comes from the search and
    // not from a load still under way.
    await expect.poll(rowIds).toEqual([301, 297, 305, 310]);
    await search(text);
    await expect.poll(rowIds).toEqual(ids);
  });

  // Only exactly one takes the singular; zero is written with the plural.
  it.each([
    [0, "0 produse"],
    [1, "1 produs"],
    [3, "3 produse"],
  ])("writes an items count of %i as %s", async (count, text) => {
    await openList([orderJson(301, { items_count: count })]);
    await expect.poll(rowIds).toEqual([301]);
    expect(inList('[data-testid="order-301"] .yul-orders-count')?.textContent).toBe(text);
  });

  // Columns: case name, withdrawal block, expected deadline line, whether the button shows. The
  // server's text wins over the date, and a block with neither still gets its button. A company, a
  // request already sent or a closed period removes both, even though those blocks carry a date.
  it.each<[string, Json | undefined, string | undefined, boolean]>([
    [
      "its until text",
      { available: true, consumer: true, until: "2026-12-30", until_text: "Mai ai 14 zile" },
      "Mai ai 14 zile",
      true,
    ],
    [
      "its until date",
      { available: true, consumer: true, until: "2026-12-30" },
      "Te poți retrage până la 30.12.2026",
      true,
    ],
    ["no until text or date: the button alone", { available: true, consumer: true }, undefined, true],
    ["a block for a company: nothing", { available: true, consumer: false, until: "2026-12-30" }, undefined, false],
    [
      "a request already sent: nothing",
      { available: true, consumer: true, until: "2026-12-30", request: { number: "RET-2026-0007" } },
      undefined,
      false,
    ],
    ["a closed period: nothing", { available: false, consumer: true, until: "2026-12-30" }, undefined, false],
    ["no block: nothing", undefined, undefined, false],
  ])("shows for a withdrawal with %s", async (_name, withdrawal, line, button) => {
    await openList([orderJson(301, withdrawal === undefined ? {} : { withdrawal })]);
    await expect.poll(rowIds).toEqual([301]);
    // A missing line reads as undefined through the optional chaining, so one comparison covers
    // both the text and its absence.
    expect(inList('[data-testid="withdrawal-until-301"]')?.textContent).toBe(line);
    expect(present("withdrawal-row-301")).toBe(button);
  });

  it("builds its rows a batch of 20 at a time as they scroll into view", async () => {
    // 45 orders make two full batches and a short one of 5, with ids from 400 to 444.
    await openList(Array.from({ length: 45 }, (_, i) => orderJson(400 + i)));
    await expect.poll(() => rowIds().length).toBe(20);
    const content = inList("ion-content") as HTMLIonContentElement;
    // Scrolled as a finger does, so the rows near the end of each batch pass through the screen.
    await expect
      .poll(async () => {
        // The poll itself does the scrolling: each retry moves the content 300 pixels further and
        // counts the rows again, until all 45 are built. Jumping straight to the end could skip
        // the rows that trigger the next batch.
        await content.scrollByPoint(0, 300, 0);
        return rowIds().length;
      })
      .toBe(45);
    expect(rowIds().at(-1)).toBe(444);
  });

  it("opens an order's detail on a tap, and shows the same list when it closes", async () => {
    // The detail's reply is scripted through `prepare`, well before the tap that asks for it.
    const { loads, requestsOf } = await openList([orderJson(301), orderJson(297)], undefined, (backend) =>
      backend.script(detailRoute(297), { body: { data: orderJson(297) } }),
    );
    await expect.poll(rowIds).toEqual([301, 297]);
    await page.getByTestId("order-297").click();
    await expect.element(page.getByTestId("order-detail")).toBeVisible();
    // The order's request leaves once the order endpoints have loaded.
    await expect.poll(() => requestsOf(detailRoute(297))).toBe(1);
    await page.getByTestId("order-detail").getByTestId("page-back").click();
    await expect.element(page.getByTestId("order-detail")).not.toBeInTheDocument();
    expect(rowIds()).toEqual([301, 297]);
    // Closing an order opened from its own row leaves the reload counter alone, so the first load
    // stays the only one.
    expect(loads()).toBe(1);
  });

  describe("the orders to approve", () => {
    it("show above the list with their title and lead, each card keyed by its order", async () => {
      // Order 305 has a status without a label, for the fallback checked below; 306 keeps the
      // default status, and the two together show that the server's order is kept.
      await openList([orderJson(301)], [orderJson(305, { status: { value: "awaiting_approval" } }), orderJson(306)]);
      await expect.element(page.getByTestId("orders-to-approve")).toBeVisible();
      const block = inList('[data-testid="orders-to-approve"]');
      expect(block?.querySelector("h2")?.textContent).toBe("De aprobat");
      expect(block?.textContent).toContain("Comenzi pregătite de colegi, care te așteaptă.");
      expect(
        [...(block?.querySelectorAll('[data-testid^="to-approve-"]') ?? [])].map((c) => c.getAttribute("data-testid")),
      ).toEqual(["to-approve-305", "to-approve-306"]);
      // The status label falls back to the value.
      expect(block?.querySelector('[data-testid="to-approve-305"] .yul-status-pill')?.textContent).toBe(
        "awaiting_approval",
      );
      // Cards to approve have keys that begin with "to-approve-", so they do not count as rows of
      // the list.
      expect(rowIds()).toEqual([301]);
    });

    it("show above the empty state, and stay while a search matches nothing", async () => {
      await openList([orderJson(301)], [orderJson(305)]);
      await expect.element(page.getByTestId("orders-to-approve")).toBeVisible();
      // The search runs over the list's orders alone. The orders to approve live in a notifier of
      // their own and are drawn as the header, so a query without matches does not touch them.
      await search("nimic");
      await expect.element(page.getByText("Niciun rezultat")).toBeVisible();
      expect(present("to-approve-305")).toBe(true);
    });

    it("reload the list once a card's detail closes, and not before", async () => {
      const { backend, loads } = await openList([orderJson(301)], [orderJson(305)], (b) =>
        b.script(detailRoute(305), { body: { data: orderJson(305) } }),
      );
      await page.getByTestId("to-approve-305").click();
      await expect.element(page.getByTestId("order-detail")).toBeVisible();
      // Opening the card must not reload by itself; the counter goes up after the push settles,
      // which is when the detail closes.
      expect(loads()).toBe(1);
      // The colleague's order was placed meanwhile: the reload shows it among the orders, with none to approve.
      backend.script(LIST, listReply([orderJson(305, { status: PAID }), orderJson(301)], []));
      await page.getByTestId("order-detail").getByTestId("page-back").click();
      await expect.poll(loads).toBe(2);
      await expect.poll(rowIds).toEqual([305, 301]);
      // An empty `to_approve` clears the block: the screen passes no header at all when there are
      // no such orders.
      expect(present("orders-to-approve")).toBe(false);
    });

    it("offer no withdrawal from their cards", async () => {
      const { navigator } = await openList(
        [],
        [orderJson(305, { withdrawal: { available: true, consumer: true, until: "2026-12-30" } })],
      );
      await expect.element(page.getByTestId("to-approve-305")).toBeVisible();
      // The depth is read once the list is open, so it already counts that page and any further
      // push would raise it.
      const depth = navigator.depth;
      // The card draws the button because its block is open, but the handler passed for these
      // cards does nothing. The press also stops at the button, so the card's own tap does not
      // open the detail either.
      await page.getByTestId("withdrawal-row-305").click();
      expect(navigator.depth).toBe(depth);
      expect(document.querySelector('[data-testid="order-withdrawal"], [data-testid="order-detail"]')).toBeNull();
    });

    it("show after a failed load and a retry, as the retry's answer gives them", async () => {
      const { backend } = await openList([orderJson(301)], [orderJson(305)]);
      await expect.element(page.getByTestId("to-approve-305")).toBeVisible();
      backend.script(LIST, { status: 500, body: { message: "Boom" } });
      pullToRefresh();
      // The error has to be on screen before the next reply is scripted, so that the failure
      // belongs to the pull and the good answer to the retry.
      await expect.element(page.getByTestId("load-error")).toBeVisible();
      backend.script(LIST, listReply([orderJson(301)], [orderJson(306)]));
      await page.getByTestId("load-retry").click();
      await expect.element(page.getByTestId("to-approve-306")).toBeVisible();
      // The retry's answer replaces the held orders instead of adding to them.
      expect(present("to-approve-305")).toBe(false);
    });
  });

  describe("the withdrawal from a row", () => {
    // Shared by the three cases below, as both the list's row and the reply of the detail route.
    const withdrawable = orderJson(301, { withdrawal: { available: true, consumer: true, until: "2026-12-30" } });

    // The form is closed by hand with each possible answer. The comparison with true is strict, so
    // undefined from the back arrow counts as not sent, just like false.
    it.each([
      ["true opens the order's detail", true, true],
      ["false opens nothing", false, false],
      ["nothing (the form closed by its back arrow) opens nothing", undefined, false],
    ])("answered %s, and never reloads the list", async (_name, answer, opensDetail) => {
      // Two replies for the same route: the form takes the first, and the detail, where it opens,
      // takes the second.
      const { navigator, loads, requestsOf } = await openList([withdrawable], undefined, (backend) => {
        backend.script(detailRoute(301), { body: { data: withdrawable } });
        backend.script(detailRoute(301), { body: { data: withdrawable } });
      });
      await page.getByTestId("withdrawal-row-301").click();
      await expect.element(page.getByTestId("order-withdrawal")).toBeVisible();
      // Not also the card's tap; and the form loads the order itself, by its id.
      expect(document.querySelector('[data-testid="order-detail"]')).toBeNull();
      await expect.poll(() => requestsOf(detailRoute(301))).toBe(1);
      // Stands in for the form closing itself: the value popped is what the row's awaited push
      // returns.
      await navigator.pop(answer);
      if (opensDetail) {
        await expect.element(page.getByTestId("order-detail")).toBeVisible();
        await expect.poll(() => requestsOf(detailRoute(301))).toBe(2);
      } else {
        await expect.element(page.getByTestId("order-withdrawal")).not.toBeInTheDocument();
        expect(document.querySelector('[data-testid="order-detail"]')).toBeNull();
        // Depth 1 is the list alone over the first page, so nothing was pushed after the form.
        expect(navigator.depth).toBe(1);
      }
      // Holds for all three answers, since neither the form nor the detail opened after it raises
      // the reload counter.
      expect(loads()).toBe(1);
    });
  });
});

/** The screen's state alone, drawing the ids of the orders to approve that it holds. */
function StateProbe({ api, token, onState }: { api: ApiClient; token: string; onState: (s: ProbeState) => void }) {
  // `onState` runs during every render, so the caller holds the latest returned object. It must
  // not set React state, which would start another render from within this one.
  const state = useOrdersListState(api, token);
  onState(state);
  const toApprove = useNotifier(state.toApprove);
  return <p data-testid="probe">{toApprove.map((o: StoreOrder) => o.id).join(",")}</p>;
}
type ProbeState = ReturnType<typeof useOrdersListState>;

async function probe() {
  const context = await renderNavigator();
  // Filled in by the probe's first render; the wait below makes sure that has happened before a
  // test calls `state()`.
  let state: ProbeState | undefined;
  void context.navigator.push(<StateProbe api={context.api} token={context.token} onState={(s) => (state = s)} />);
  await expect.element(page.getByTestId("probe")).toBeInTheDocument();
  return { ...context, state: () => state as ProbeState };
}

const probed = () => document.querySelector('[data-testid="probe"]')?.textContent;

describe("the orders to approve that the list holds", () => {
  it("keep their last value when a load fails", async () => {
    const { backend, state } = await probe();
    backend.script(LIST, listReply([orderJson(301)], [orderJson(305)]));
    // Nothing loads on its own here, as the hook leaves that to the scaffold, so a reply may be
    // scripted after mounting.
    await state()._load();
    await expect.poll(probed).toBe("305");
    backend.script(LIST, { status: 500, body: {} });
    // A failing request throws before the assignment in `_load`, so the held orders stay and the
    // caller still gets the error.
    await expect(state()._load()).rejects.toMatchObject({ statusCode: 500 });
    backend.script(LIST, { drop: true });
    await expect(state()._load()).rejects.toMatchObject({ name: "ApiException" });
    expect(probed()).toBe("305");
  });

  it("come from the newest load, also when an older one answers last", async () => {
    const { backend, state } = await probe();
    // Two holds on one route, taken in the order the requests arrive. Waiting for `arrived` before
    // starting the second load fixes which hold belongs to which load.
    const older = backend.hold(LIST);
    const newer = backend.hold(LIST);
    const first = state()._load();
    await older.arrived;
    const second = state()._load();
    await newer.arrived;
    // The first load took generation 1 and the second 2. The second answers first and stores 306;
    // when the first resumes, 1 no longer equals 2, so 305 is dropped.
    newer.release(listReply([], [orderJson(306)]));
    await second;
    older.release(listReply([], [orderJson(305)]));
    // Without this wait the check could run before the late answer had its chance to overwrite the
    // newer one.
    await first;
    expect(probed()).toBe("306");
  });
});
