/*
 * Renders the offers list as the first page of a navigator, against a scripted fake backend, and
 * reads the drawn cards back from the document. The cases cover a card's texts and colours, the
 * search, the empty state and the reload when a detail closes. Answers must be scripted before the
 * action that asks for them, and the rows awaited before a card is read, because the row helpers
 * do not wait.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend } from "../../../fake-backend/app";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { renderScreen } from "../../testing/render_screen";
import { pageLoadFailed } from "../pages";
import { OffersList } from "./offers_list";

type Json = Record<string, unknown>;

/**
 * Serves both as the key for scripting an answer and as the text counted in the backend's request
 * log, so the two uses must stay identical.
 */
const LIST = "GET /api/mobile/offers";
const detailRoute = (id: number) => `GET /api/mobile/offers/${id}`;

/** An offer of the list as the server sends it; `over` replaces members. */
function offerJson(id: number, over: Json = {}): Json {
  // The number follows from the id, 42 giving "OF-2026-0042", and the search cases rely on that.
  // `over` comes last, so a test can also set a member to null.
  return {
    id,
    number: `OF-2026-${String(id).padStart(4, "0")}`,
    type: "proposal",
    type_label: "Propunere",
    title: `Ofertă ${id}`,
    status: "sent",
    status_label: "Sent",
    currency: "RON",
    total: 1000,
    can_decide: true,
    lines: [],
    ...over,
  };
}

/** The list as the shell shows it: the navigator's first page, its first load answered with `data`. */
async function openList(data: Json[], prepare?: (backend: FakeBackend) => void) {
  const navigator = new Navigator({ onLoadFailed: pageLoadFailed });
  const context = await renderScreen(({ api, token, backend }) => {
    // Scripted while the screen is being prepared, before the list mounts and asks for it.
    backend.script(LIST, { body: { data } });
    prepare?.(backend);
    return <NavigatorHost navigator={navigator} first={() => <OffersList api={api} token={token} />} />;
  });
  await expect.element(page.getByTestId("offers-list")).toBeVisible();
  // Counts from the start of the test, so the first load already makes it 1.
  const loads = () => context.backend.requests.filter((r) => r === LIST).length;
  return { ...context, navigator, loads };
}

/**
 * Scoped to the list's own page, because a detail pushed on top has a title and elements of its
 * own.
 */
const inList = (selector: string) => document.querySelector<HTMLElement>(`[data-testid="offers-list"] ${selector}`);
/**
 * The prefix also matches a card's inner parts, such as "offer-validity-42"; the pattern keeps
 * only the cards. Ids come in document order, so comparing them checks the order too.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-testid="offers-list"] [data-testid^="offer-"]')]
    .map((row) => row.getAttribute("data-testid") ?? "")
    .filter((key) => /^offer-\d+$/.test(key))
    .map((key) => Number(key.slice("offer-".length)));
/**
 * The cast hides a null for a card not drawn yet, so wait on rowIds before calling this or the
 * helpers built on it.
 */
const row = (id: number) => inList(`[data-testid="offer-${id}"]`) as HTMLElement;
const text = (id: number, selector: string) => row(id).querySelector(selector)?.textContent;
/** The validity part's label and value and the value's colour, or nothing when the card has none. */
const validity = (id: number) => {
  const part = row(id).querySelector(`[data-testid="offer-validity-${id}"]`);
  const value = part?.querySelector(".yul-offers-validity-value");
  if (!part || !value) return undefined;
  // A computed colour reads as "rgb(r, g, b)" however the style sheet writes it, hence the form of
  // the expected values.
  return [part.querySelector(".yul-offers-small-label")?.textContent, value.textContent, getComputedStyle(value).color];
};

async function search(query: string) {
  await page.getByTestId("list-search-toggle").click();
  await page.getByTestId("list-search").fill(query);
}

describe("OffersList", () => {
  it('is a first page titled "Ofertele mele": no back arrow, one card per offer in the server\'s order', async () => {
    await openList([
      offerJson(42, {
        title: "Magazin online B2B",
        total: 12345.5,
        // The card shows the server's total, never the lines' sum.
        lines: [{ description: "Design", line_total: 100 }],
        valid_until: "2027-01-15",
      }),
      offerJson(7, { currency: "EUR", total: 0 }),
    ]);
    await expect.poll(rowIds).toEqual([42, 7]);
    expect(inList("ion-title")?.textContent).toBe("Ofertele mele");
    expect(inList('[data-testid="page-back"]')).toBeNull();
    expect(text(42, ".yul-offers-kind")).toBe("PROPUNERE");
    expect(text(42, ".yul-offers-number")).toBe("#OF-2026-0042");
    expect(text(42, ".yul-offers-title")).toBe("Magazin online B2B");
    // textContent joins the label and the amount without a space. 12345.5 is written the Romanian
    // way with two decimals, and the zero total of the other offer is drawn, not left out.
    expect(text(42, ".yul-offers-total")).toBe("Total12.345,50 lei");
    expect(text(7, ".yul-offers-total")).toBe("Total0,00 EUR");
    expect(validity(42)).toEqual(["Valabilă până", "15.01.2027", "rgb(75, 85, 99)"]);
    expect(validity(7)).toBeUndefined();
  });

  // The first row's label is "Estimate" yet the card says "ESTIMARE", so the shown kind is not
  // always the server's label in capitals. The audit row checks that "ș" is capitalised as well.
  it.each([
    ["estimate", "Estimate", "ESTIMARE"],
    ["proposal", "Propunere", "PROPUNERE"],
    ["contract", "Contract", "CONTRACT"],
    ["audit", "Audit tehnic și securitate", "AUDIT TEHNIC ȘI SECURITATE"],
  ])("writes the kind of a %s offer in capitals as %s", async (type, typeLabel, shown) => {
    await openList([offerJson(42, { type, type_label: typeLabel })]);
    await expect.poll(rowIds).toEqual([42]);
    expect(text(42, ".yul-offers-kind")).toBe(shown);
  });

  it.each([
    ["accepted", "Acceptată", "positive"],
    ["declined", "Refuzată", "danger"],
    ["expired", "Expirată", "neutral"],
    ["sent", "Trimisă", "warn"],
    ["draft", "Draft", "warn"],
    ["negotiation", "În negociere", "warn"],
  ])("shows the status %s as %s in a %s pill", async (status, label, tone) => {
    // The server's label is the same in all the rows, so the five texts that differ from it must
    // come from the status itself.
    await openList([offerJson(42, { status, status_label: "În negociere" })]);
    await expect.poll(rowIds).toEqual([42]);
    const pill = row(42).querySelector(".yul-status-pill");
    expect([pill?.textContent, pill?.getAttribute("data-tone")]).toEqual([label, tone]);
  });

  it('shows an expired offer as "Expirată" in red, over its validity date', async () => {
    await openList([
      offerJson(42, { status: "expired", valid_until: "2026-11-30" }),
      offerJson(43, { status: "expired" }),
    ]);
    await expect.poll(rowIds).toEqual([42, 43]);
    expect(validity(42)).toEqual(["Valabilitate", "Expirată", "rgb(220, 38, 38)"]);
    // Offer 43 has no date: the expired status alone is enough to draw the validity part, which an
    // offer still open lacks without a date.
    expect(validity(43)).toEqual(["Valabilitate", "Expirată", "rgb(220, 38, 38)"]);
  });

  // The query is trimmed and matched without regard to case. "of-2026" finds 42 and 43 by number
  // but not 44, whose title holds "2026" without the "of-" before it. "#" finds nothing because it
  // is not part of the stored number.
  it.each([
    ['the number without its "#"', "0042", [42]],
    ["a part of the number, in another case, with blanks around it", "  of-2026 ", [42, 43]],
    ["a part of the title, in another case", "MAGAZIN", [42, 44]],
    ['the "#" that only the card draws', "#", []],
  ])("searches by %s", async (_name, query, ids) => {
    await openList([
      offerJson(42, { title: "Magazin online B2B" }),
      offerJson(43, { title: "Aplicație mobilă" }),
      // Without a number: found by its title only, and drawn without a "#".
      offerJson(44, { number: null, title: "Magazin de prezentare 2026" }),
    ]);
    // All three cards must be seen before the search, or a short result could merely be a list
    // still loading.
    await expect.poll(rowIds).toEqual([42, 43, 44]);
    expect(row(44).querySelector(".yul-offers-number")).toBeNull();
    await search(query);
    await expect.poll(rowIds).toEqual(ids);
  });

  it("shows the empty state with the offer icon when there are no offers", async () => {
    await openList([]);
    await expect.element(page.getByTestId("async-list-empty")).toBeVisible();
    const empty = inList('[data-testid="async-list-empty"]');
    expect(empty?.textContent).toContain("Nicio ofertă încă");
    expect(empty?.textContent).toContain("Ofertele trimise de echipă vor apărea aici.");
    // The illustration of the offer subject draws its rounded icon.
    expect(empty?.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("local_offer_rounded");
  });

  it("loads the list once again each time an offer's detail closes, though nothing changed", async () => {
    const { navigator, loads, backend } = await openList([offerJson(42), offerJson(43)]);
    await expect.poll(rowIds).toEqual([42, 43]);
    /** Opens and closes the detail of `id`, `sofar` loads having been made before. */
    const openAndClose = async (id: number, sofar: number) => {
      backend.script(detailRoute(id), { body: { data: offerJson(id) } });
      // The reload's answer is put in place before the detail opens, because closing it asks for
      // the list at once.
      backend.script(LIST, { body: { data: [offerJson(42), offerJson(43)] } });
      await page.getByTestId(`offer-${id}`).click();
      // Depth 1 means the detail is on top, so the count below is taken while it is open.
      await expect.poll(() => navigator.depth).toBe(1);
      // Nothing loads while the detail is open, and an earlier close loaded once only.
      expect(loads()).toBe(sofar);
      await navigator.pop();
    };

    // The counts run 1 before the first detail, 2 after it closes and 3 after the second. Opening
    // two different offers shows that an earlier close leaves nothing behind that would load
    // twice.
    await openAndClose(43, 1);
    await expect.poll(loads).toBe(2);
    await expect.poll(rowIds).toEqual([42, 43]);
    await openAndClose(42, 2);
    await expect.poll(loads).toBe(3);
    await expect.poll(rowIds).toEqual([42, 43]);
    // Checked again once the rows are in place, since the poll above would have passed on reaching
    // 3 even if another load followed.
    expect(loads()).toBe(3);
  });
});
