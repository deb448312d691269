/*
 * Checks the card that lets a customer resume a begun order, from the browser's view down to its
 * parts. The first group mounts the card on a navigator's first page, over the fake back end's
 * sample data unless a test scripts a reply, and follows its button to the page that opens. The
 * second runs the hook behind the card alone, to overlap loads. The last renders the resume text
 * by itself. A scripted reply answers one request, after which the sample data answers again, and
 * several tests count on that.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render, renderHook } from "vitest-browser-react";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { ORDER_43 } from "../../../fake-backend/seed/offers";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { OrderJourney } from "../../services/order_journey";
import { fakeSession, renderScreen } from "../../testing/render_screen";
import { toastText } from "../../testing/toast_text";
import { Palette } from "../../theme/palette";
import { AppScaffold } from "../../widgets/app_scaffold";
import { pageLoadFailed } from "../pages";
import { _resumeText, ResumeOrderCard, useBegunOrder } from "./resume_order_card";

/**
 * The card finds its order through the list, and asks for the single offer again when the button
 * is pressed; the two routes are scripted separately to tell these steps apart.
 */
const LIST = "GET /api/mobile/offers";
const OFFER_43 = "GET /api/mobile/offers/43";
const CONTRACT = (id: number) => `GET /api/mobile/contracts/${id}`;
const TITLE = "Portal de comenzi pentru distribuitori";

type Json = Record<string, unknown>;

const byKey = (key: string) => page.getByTestId(key);
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/** "#RRGGBB" as the browser computes it. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(", ")})`;
/**
 * The states of the five segments from left to right. `element()` throws when nothing matches, so
 * a missing segment fails the test instead of reading as an empty state.
 */
const segments = () =>
  [0, 1, 2, 3, 4].map((i) => byKey(`resume-order-step-${i}`).element().getAttribute("data-state") ?? "");

/** Offer 43 accepted, its order waiting at `next`; without one the order has no next step. */
const offer43 = (next?: Json): Json => ({
  id: 43,
  status: "accepted",
  title: TITLE,
  order: { number: ORDER_43.number, step: "sign", ...(next && { next: { title: "Pasul următor", ...next } }) },
});
/**
 * Called without arguments it answers with an empty list, which means no begun order.
 */
const listOf = (...offers: Json[]): ScriptedReply => ({ body: { data: offers } });
const one = (offer: Json): ScriptedReply => ({ body: { data: offer } });

/** The card on a first page of a navigator, over a fresh fake back end that `prepare` scripts first. */
async function mountCard(prepare?: (backend: FakeBackend) => void) {
  // Made outside the render, so that a test can read its depth and pop pages while the card is
  // mounted.
  const navigator = new Navigator({ onLoadFailed: pageLoadFailed });
  const context = await renderScreen(({ api, token, backend }) => {
    // Cleared before the card exists, so the counts below leave out requests sent while the
    // session was set up.
    backend.requests.length = 0;
    prepare?.(backend);
    return (
      <NavigatorHost
        navigator={navigator}
        first={() => (
          <AppScaffold title="Acasă" back={false} testId="first">
            <ResumeOrderCard api={api} token={token} />
          </AppScaffold>
        )}
      />
    );
  });
  await expect.element(byKey("first")).toBeVisible();
  const { backend } = context;
  const asked = (route: string) => backend.requests.filter((r) => r === route).length;
  // Takes a contract request for any id, so a test comparing the whole list also catches a request
  // for the wrong contract.
  const contractsAsked = () => backend.requests.filter((r) => /^GET \/api\/mobile\/contracts\/\d+$/.test(r));
  return { ...context, navigator, asked, contractsAsked };
}

describe("ResumeOrderCard", () => {
  it("shows the sample's begun order and continues at its contract, busy until the fresh offer answers", async () => {
    const { backend, navigator, contractsAsked } = await mountCard();
    const card = byKey("resume-order");
    await expect.element(card).toBeVisible();
    expect(card.element().textContent).toContain("Ai o comandă începută");
    expect(card.element().textContent).toContain(`${ORDER_43.number} · ${TITLE}`);
    // The contract is the third of five steps: two done, the third current, two ahead.
    expect(segments()).toEqual(["done", "done", "current", "ahead", "ahead"]);
    await expect.element(byKey("resume-order-text")).toHaveTextContent("Urmează pasul 3 din 5");

    // The hold has to be set before the click; it keeps the fresh offer unanswered long enough to
    // see the button disabled.
    const fresh = backend.hold(OFFER_43);
    await byKey("resume-order-go").click();
    await fresh.arrived;
    await expect.element(byKey("resume-order-go")).toBeDisabled();
    fresh.release();
    await expect.element(byKey("contract-sign-screen")).toBeVisible();
    // The fresh offer names the same contract as the sample's step, and it is asked for exactly
    // once.
    expect(contractsAsked()).toEqual([CONTRACT(ORDER_43.contract)]);
    expect(navigator.depth).toBe(1);

    await navigator.pop();
    // The button must come back after the page closes, or the order could not be resumed a second
    // time.
    await expect.element(byKey("resume-order-go")).toBeEnabled();
  });

  it("draws a white card with five thin segments and a 44-high button", async () => {
    await mountCard();
    await expect.element(byKey("resume-order")).toBeVisible();
    const card = getComputedStyle(byKey("resume-order").element());
    expect([card.borderRadius, card.marginBottom, card.borderTopWidth]).toEqual(["18px", "20px", "1px"]);
    const first = byKey("resume-order-step-0").element();
    // The gap belongs to the segments' parent, so it is read there and not from a segment.
    const bar = getComputedStyle(first.parentElement as HTMLElement);
    expect([getComputedStyle(first).height, bar.columnGap]).toEqual(["5px", "4px"]);
    const widths = [0, 1, 2, 3, 4].map((i) => byKey(`resume-order-step-${i}`).element().getBoundingClientRect().width);
    // Widths may differ by a fraction of a pixel from rounding, so they are compared within one
    // pixel.
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(1);
    // Segments 0, 2 and 4 are done, current and ahead, one of each state, hence three different
    // colours.
    const colours = [0, 2, 4].map((i) => getComputedStyle(byKey(`resume-order-step-${i}`).element()).backgroundColor);
    expect(new Set(colours).size).toBe(3);
    expect(byKey("resume-order-go").element().getBoundingClientRect().height).toBe(44);
    expect(byKey("resume-order-go").element().querySelector('[data-icon="arrow_forward_rounded"]')).not.toBeNull();
  });

  // Columns: case name, the reply scripted, the page that opens, the contracts asked for, the
  // toast. A usable fresh step wins, and the step found at load time is the fallback when the
  // fresh offer fails or cannot be read, as with an id sent as text. If the step's own record
  // cannot be opened, the offer opens instead, with a toast only where the server gave a message.
  it.each<[string, (b: FakeBackend) => void, string, number[], string | undefined]>([
    [
      "a fresh step wins over the one the card loaded",
      (b) => b.script(OFFER_43, one(offer43({ screen: "nda", id: ORDER_43.nda }))),
      "contract-sign-screen",
      [ORDER_43.nda],
      undefined,
    ],
    [
      "a fresh fetch that fails opens the step found when the card loaded",
      (b) => b.script(OFFER_43, { drop: true }),
      "contract-sign-screen",
      [ORDER_43.contract],
      undefined,
    ],
    [
      "a fresh offer that does not read opens the step found when the card loaded",
      (b) => b.script(OFFER_43, one({ id: "43" })),
      "contract-sign-screen",
      [ORDER_43.contract],
      undefined,
    ],
    [
      "a step that cannot be opened shows the server's word, then the offer",
      (b) => b.script(CONTRACT(ORDER_43.contract), { status: 404, body: { message: "Contractul nu mai există." } }),
      "offer-detail",
      [ORDER_43.contract],
      "Contractul nu mai există.",
    ],
    [
      "a step whose record does not read opens the offer without a snack",
      (b) => b.script(CONTRACT(ORDER_43.contract), { body: { data: { id: "70" } } }),
      "offer-detail",
      [ORDER_43.contract],
      undefined,
    ],
  ])("continuing: %s", async (_name, prepare, opened, contracts, toast) => {
    const { backend, navigator, contractsAsked } = await mountCard();
    await expect.element(byKey("resume-order")).toBeVisible();
    // Scripted after the card has loaded, so the card already knows the sample's contract step and
    // the reply affects the press alone.
    prepare(backend);
    await byKey("resume-order-go").click();
    await expect.element(byKey(opened)).toBeVisible();
    expect(contractsAsked()).toEqual(contracts.map(CONTRACT));
    // `undefined` in the table means that no toast may show.
    expect(toastText()).toBe(toast);
    expect(navigator.depth).toBe(1);
    await navigator.pop();
    await expect.element(byKey("resume-order-go")).toBeEnabled();
  });

  it("shows a step it does not know at the contract's place and falls back to the offer", async () => {
    // The same offer answers both the list and the fresh request, so no known step is left to fall
    // back on.
    const unknown = offer43({ screen: "verificare", id: 5, resume: "Verificăm documentele trimise." });
    const { contractsAsked } = await mountCard((b) => {
      b.script(LIST, listOf(unknown));
      b.script(OFFER_43, one(unknown));
    });
    await expect.element(byKey("resume-order")).toBeVisible();
    expect(segments()).toEqual(["done", "done", "current", "ahead", "ahead"]);
    await byKey("resume-order-go").click();
    await expect.element(byKey("offer-detail")).toBeVisible();
    // The id 5 comes with an unknown screen, so it must not be taken for a contract's id.
    expect(contractsAsked()).toEqual([]);
  });

  it("opens the offer of an order that moved on to the project, and looks again until it hides", async () => {
    const moved = offer43({ screen: "project", id: 7 });
    const { backend, asked, contractsAsked } = await mountCard();
    await expect.element(byKey("resume-order")).toBeVisible();
    expect(asked(LIST)).toBe(1);
    // Both replies come after the card's first look: the press learns from the fresh offer that
    // the order moved on, and the second look at the list then finds nothing to resume.
    backend.script(OFFER_43, one(moved));
    backend.script(LIST, listOf(moved));
    await byKey("resume-order-go").click();
    await expect.element(byKey("offer-detail")).toBeVisible();
    // The second look happens while the offer's page is still open; nothing is popped before it.
    await expect.poll(() => asked(LIST)).toBe(2);
    await expect.element(byKey("resume-order")).not.toBeInTheDocument();
    expect(contractsAsked()).toEqual([]);
  });

  it("looks again whenever an order flow moves on", async () => {
    // The first look gets an order already at its project, which hides the card. The second gets
    // the sample data again, where an order is begun.
    const { asked } = await mountCard((b) => b.script(LIST, listOf(offer43({ screen: "project", id: 7 }))));
    await expect.poll(() => asked(LIST)).toBe(1);
    expect(present("resume-order")).toBe(false);
    // Any change of this shared counter makes a mounted card look again; the value itself is not
    // checked.
    OrderJourney.changed.value += 1;
    await expect.element(byKey("resume-order")).toBeVisible();
    expect(asked(LIST)).toBe(2);
  });
});

describe("useBegunOrder", () => {
  it("applies only the newest load's answer, and a failed load keeps what it had", async () => {
    const { api, token, backend } = await fakeSession();
    const { result, act } = await renderHook(() => useBegunOrder(api, token));
    await expect.poll(() => result.current.found?.offer.id).toBe(43);

    // An older load is held while an order flow's change starts a newer one, which finds no begun order.
    const held = backend.hold(LIST);
    let older: Promise<void> | undefined;
    await act(() => {
      // The promise is kept and not awaited, since the request is held and waiting inside `act`
      // would never end.
      older = result.current._load();
    });
    await held.arrived;
    backend.script(LIST, listOf());
    await act(() => {
      // Starts the newer load through the counter, not by a direct call, so the two ways of
      // loading are also checked against each other.
      OrderJourney.changed.value += 1;
    });
    await expect.poll(() => result.current.found).toBeUndefined();
    await act(async () => {
      // The late answer carries the sample's begun order. Awaiting the older load inside `act`
      // lets any state it would set land before the check, which must still find nothing.
      held.release();
      await older;
    });
    expect(result.current.found).toBeUndefined();

    // Brings the begun order back, so the failing load that follows has a value to keep.
    await act(() => result.current._load());
    expect(result.current.found?.offer.id).toBe(43);
    backend.script(LIST, { status: 500, body: { message: "Serverul nu răspunde." } });
    // The failure does not reject: the hook's load ends quietly and leaves `found` as it was.
    await act(() => result.current._load());
    expect(result.current.found?.offer.id).toBe(43);
  });
});

describe("_resumeText", () => {
  // A step is set off from "pasul" through its name, stopping before the full stop. It needs a
  // colon and a name, so "pasul 3 din 5." stays plain, and in a text with two steps the second is
  // left alone.
  it.each<[string, string, string | undefined]>([
    [
      "sets off the step it names, up to the next full stop",
      "Ai semnat NDA-ul. Urmează pasul 3 din 5: semnarea contractului. Durează un minut.",
      "pasul 3 din 5: semnarea contractului",
    ],
    [
      "takes the step to the end without a full stop",
      "Urmează pasul 4 din 5: plata proformei",
      "pasul 4 din 5: plata proformei",
    ],
    ["sets off only the first step", "pasul 1 din 5: NDA-ul. Apoi pasul 2 din 5: contractul.", "pasul 1 din 5: NDA-ul"],
    ["leaves a text without a step plain", "Continuă comanda de unde ai rămas.", undefined],
    ["leaves a step without its name plain", "Urmează pasul 3 din 5.", undefined],
  ])("%s", async (_name, text, stepName) => {
    await render(<p data-testid="line">{_resumeText(text)}</p>);
    const line = byKey("line").element() as HTMLElement;
    // However the text is split into pieces, no character may be lost or doubled.
    expect(line.textContent).toBe(text);
    const spans = [...line.querySelectorAll("span")];
    expect(spans.map((s) => s.textContent)).toEqual(stepName === undefined ? [] : [stepName]);
    for (const span of spans) {
      const style = getComputedStyle(span);
      // Computed colours come back in rgb form, so the palette's hex value is converted before the
      // comparison.
      expect([style.fontWeight, style.color]).toEqual(["500", rgb(Palette.ink)]);
    }
  });
});
