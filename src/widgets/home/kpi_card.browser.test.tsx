/*
 * Renders the card, its ticker and two of their parts in a real browser, and checks what stands on
 * screen and which timers run. Rotation tests fake the interval before rendering, then step its
 * clock with `tick` and read the line through `shownTitle`, which ignores the copy fading out. The
 * later tests put the ticker on a whole card, because the hold by focus or finger reaches it only
 * through the card's context. Fake timers and spies are shared by the whole page, so they are
 * undone after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { _ActionButton, _AvatarStack, KpiCard, KpiTicker, type KpiTickerItem, TICKER_PERIOD_MS } from "./kpi_card";

afterEach(() => {
  // Without this, a faked `setInterval` or the replaced `matchMedia` would leak into the next
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ACCENT = "#6D4DF2";
/**
 * These items carry no action, picture or progress, so their lines have no button that could take
 * the focus.
 */
const lines = (...titles: string[]): KpiTickerItem[] => titles.map((title) => ({ title, subtitle: `despre ${title}` }));

/** The line on screen: the incoming one, not the one fading out beneath it. */
function shownTitle(): string | undefined {
  // CrossFade puts `aria-hidden` on the outgoing copy only, so during a fade the selector finds
  // one title of the two. A ticker without items draws nothing, and the result is then undefined.
  const ticker = document.querySelector('[data-testid="kpi-ticker"]');
  return ticker?.querySelector('.yul-cross-fade > :not([aria-hidden]) [data-testid="kpi-ticker-title"]')?.textContent;
}

/** Only the rotation's interval is faked, so React and the fade run on real time. */
function fakeRotation() {
  // `setTimeout` must stay real: `tick` waits on it and CrossFade drops its outgoing copy with it.
  // It also means that `vi.getTimerCount()` counts intervals alone.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
}

/** Moves the rotation's clock and lets React draw. Polling would move the faked clock on its own, so none is used. */
async function tick(ms: number) {
  vi.advanceTimersByTime(ms);
  // A real pause, in which React commits the new state and runs its effects. `tick(0)` therefore
  // leaves the rotation's clock where it is and only lets a change of state take effect.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe("KpiTicker", () => {
  it.each([
    ["no item draws nothing", [] as KpiTickerItem[], undefined],
    ["one item shows it", lines("Singur"), "Singur"],
  ])("with %s and runs no timer", async (_name, items, title) => {
    fakeRotation();
    await render(<KpiTicker items={items} accent={ACCENT} />);
    expect(shownTitle()).toBe(title);
    expect(vi.getTimerCount()).toBe(0);
    await tick(3 * TICKER_PERIOD_MS);
    expect(shownTitle()).toBe(title);
  });

  it("moves to the next line every 5 seconds, back to the first after the last", async () => {
    fakeRotation();
    await render(<KpiTicker items={lines("A", "B", "C")} accent={ACCENT} />);
    const seen = [shownTitle()];
    for (let i = 0; i < 4; i++) {
      // Stopping 1 ms short of the period and then adding that 1 ms pins the change to exactly
      // 5000 ms, neither earlier nor later.
      await tick(TICKER_PERIOD_MS - 1);
      expect(shownTitle()).toBe(seen.at(-1));
      await tick(1);
      seen.push(shownTitle());
    }
    // Four moves over three lines: the index goes 0, 1, 2, then (2 + 1) % 3 = 0, then 1.
    expect(seen).toEqual(["A", "B", "C", "A", "B"]);
  });

  it("keeps its line and period for other items of the same number, and starts over for another number", async () => {
    fakeRotation();
    const screen = await render(<KpiTicker items={lines("A", "B", "C")} accent={ACCENT} />);
    // The interval fires twice within one advance, before React draws. The index still reaches 2,
    // since each firing adds to the latest state and not to the one last rendered.
    await tick(2 * TICKER_PERIOD_MS);
    expect(shownTitle()).toBe("C");

    await tick(TICKER_PERIOD_MS / 2);
    await screen.rerender(<KpiTicker items={lines("X", "Y", "Z")} accent={ACCENT} />);
    // Three items again, so the index stays 2 and the effect, which depends on the count, does not
    // restart its interval.
    expect(shownTitle()).toBe("Z");
    // The running period goes on: half of it is left.
    await tick(TICKER_PERIOD_MS / 2);
    expect(shownTitle()).toBe("X");

    await tick(TICKER_PERIOD_MS / 2);
    await screen.rerender(<KpiTicker items={lines("P", "Q")} accent={ACCENT} />);
    expect(shownTitle()).toBe("P");
    // The change from three items to two clears the old interval before starting another; two
    // would make the line jump twice per period.
    expect(vi.getTimerCount()).toBe(1);
    // A full period from the change, not what was left of the old one.
    await tick(TICKER_PERIOD_MS - 1);
    // The old interval had half a period left, so had it survived, the line would already have
    // changed here.
    expect(shownTitle()).toBe("P");
    await tick(1);
    expect(shownTitle()).toBe("Q");

    await screen.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [-0.2, "0%"],
    [0.65, "65%"],
    [1.7, "100%"],
  ])("draws progress %d as a bar filled to %s", async (progress, width) => {
    await render(<KpiTicker items={[{ title: "P", subtitle: "s", progress }]} accent={ACCENT} />);
    const bar = page.getByTestId("kpi-ticker-progress").element() as HTMLElement;
    expect(bar.style.width).toBe(width);
  });

  it("shows a caption only beside avatars, and a note only when it has text", async () => {
    const items: KpiTickerItem[] = [
      { title: "Fără avatare", subtitle: "s", caption: "Gazda", note: "" },
      {
        title: "Cu avatare",
        subtitle: "s",
        caption: "Gazda",
        note: "Locație - Online",
        avatars: [{ name: "Ana", id: 1 }],
      },
    ];
    // One item at a time keeps the index at 0 and no interval running. The first item has a
    // caption but no avatars, and a note that is empty rather than absent.
    const screen = await render(<KpiTicker items={items.slice(0, 1)} accent={ACCENT} />);
    expect(document.querySelector('[data-testid="kpi-ticker-caption"]')).toBeNull();
    expect(document.querySelector('[data-testid="kpi-ticker-note"]')).toBeNull();
    await screen.rerender(<KpiTicker items={items.slice(1)} accent={ACCENT} />);
    await expect.element(page.getByTestId("kpi-ticker-caption")).toHaveTextContent("Gazda");
    await expect.element(page.getByTestId("kpi-ticker-note")).toHaveTextContent("Locație - Online");
  });

  it("shows the icon square until a line's picture has loaded, and again when it fails", async () => {
    const item = (imageUrl: string): KpiTickerItem => ({ title: "S", subtitle: "s", imageUrl });
    // An inline picture loads without the network, so the icon square goes away by the picture
    // loading alone.
    const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>')}`;
    const screen = await render(<KpiTicker items={[item(picture)]} accent={ACCENT} />);
    await expect.poll(() => document.querySelector('[data-testid="kpi-badge-icon"]')).toBeNull();
    await screen.rerender(<KpiTicker items={[item("https://invalid.test/nu-exista.png")]} accent={ACCENT} />);
    await expect.element(page.getByTestId("kpi-badge-icon")).toBeInTheDocument();
    // The item names no icon, so the square falls back to the badge's default one.
    const icon = page.getByTestId("kpi-badge-icon").element().querySelector("[data-icon]");
    expect(icon?.getAttribute("data-icon")).toBe("workspace_premium_rounded");
  });
});

describe("_AvatarStack", () => {
  // The width is 24 for the first circle plus 16 for each further one: four people give 24 + 3 ×
  // 16 = 72. Five and seven both draw four pictures and a "+n" circle, so 24 + 4 × 16 = 88.
  it.each([
    [1, 24, 1, undefined],
    [4, 72, 4, undefined],
    [5, 88, 4, "+1"],
    [7, 88, 4, "+3"],
  ])("with %d people is %d wide, with %d pictures and %s", async (count, width, pictures, more) => {
    const people = Array.from({ length: count }, (_, i) => ({ name: `Om ${i}`, id: i }));
    await render(<_AvatarStack people={people} />);
    const stack = page.getByTestId("kpi-avatars").element() as HTMLElement;
    expect(stack.getBoundingClientRect().width).toBe(width);
    expect(stack.querySelectorAll('[role="img"]')).toHaveLength(pictures);
    expect(stack.querySelector('[data-testid="kpi-avatars-more"]')?.textContent).toBe(more);
  });
});

describe("_ActionButton", () => {
  it("calls its action once per tap, and busy shows a spinner in place of the label and cannot be tapped", async () => {
    const onPressed = vi.fn();
    const screen = await render(<_ActionButton action={{ label: "Plătește", onPressed }} accent={ACCENT} />);
    await page.getByTestId("kpi-action").click();
    expect(onPressed).toHaveBeenCalledTimes(1);

    await screen.rerender(<_ActionButton action={{ label: "Plătește", onPressed, busy: true }} accent={ACCENT} />);
    const button = page.getByTestId("kpi-action").element() as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe("");
    expect(button.querySelector('[data-testid="kpi-action-busy"]')).not.toBeNull();
    // The browser sends no click event from a disabled button, so the count stays at the one tap
    // made before.
    button.click();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe("KpiCard", () => {
  it("taps the card from the plain chevron, and only moves on from the chevron button", async () => {
    const onTap = vi.fn();
    const onNext = vi.fn();
    const screen = await render(
      <KpiCard value="3" label="Proiecte active" icon="folder_rounded" tint="#EDEAFE" onTap={onTap} />,
    );
    expect(document.querySelector('[data-testid="kpi-next"]')).toBeNull();
    // Dispatched on the icon itself, the event has to bubble up to the card to count as a tap.
    (document.querySelector('[data-icon="chevron_right_rounded"]') as Element).dispatchEvent(
      new MouseEvent("click", { bubbles: true }),
    );
    expect(onTap).toHaveBeenCalledTimes(1);

    await screen.rerender(
      <KpiCard
        value="3"
        label="Proiecte active"
        icon="folder_rounded"
        tint="#EDEAFE"
        onTap={onTap}
        onNext={onNext}
        ticker={
          <KpiTicker
            items={[{ title: "T", subtitle: "s", action: { label: "Plătește", onPressed: vi.fn() } }]}
            accent={ACCENT}
          />
        }
      />,
    );
    await page.getByTestId("kpi-next").click();
    await page.getByTestId("kpi-action").click();
    // The one `onTap` is from the plain chevron earlier. Both buttons stop their click from
    // bubbling, so neither adds a second.
    expect([onNext.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });
});

/** A card whose ticker shows the given lines, as the carousel builds it. */
const cardWith = (items: KpiTickerItem[]) => (
  <KpiCard
    testId="card"
    value="3"
    label="Facturi"
    icon="receipt_long_rounded"
    tint="#EDEAFE"
    onTap={vi.fn()}
    ticker={<KpiTicker items={items} accent={ACCENT} />}
  />
);
const tapLayer = () => page.getByTestId("card").element().querySelector(".yul-tap-layer") as HTMLElement;
/**
 * A dispatched event moves no focus, so these rows test the pressed half of the hold apart from
 * the focused half.
 */
const pointer = (type: string) =>
  page
    .getByTestId("kpi-ticker-title")
    .element()
    .dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: "touch" }));

/** Stands in for the phone's reduced-motion setting; `set` changes it as the phone's settings would. */
function reducedMotion(reduce: boolean) {
  const listeners = new Set<() => void>();
  const state = { reduce };
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) =>
      ({
        media: query,
        // A getter, so that a query object obtained before `set` reports the new value afterwards.
        get matches() {
          return query.includes("prefers-reduced-motion: reduce") && state.reduce;
        },
        addEventListener: (_: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      }) as unknown as MediaQueryList,
  );
  return {
    set(value: boolean) {
      state.reduce = value;
      for (const listener of listeners) listener();
    },
  };
}

describe("KpiTicker on its card", () => {
  const actionButton = () => page.getByTestId("kpi-action").element() as HTMLElement;

  it.each<[string, () => void, () => void]>([
    ["the focus on the card", () => tapLayer().focus(), () => tapLayer().blur()],
    ["the focus on the line's button", () => actionButton().focus(), () => actionButton().blur()],
    ["a finger", () => pointer("pointerdown"), () => pointer("pointerup")],
    ["a finger that moves on to scroll", () => pointer("pointerdown"), () => pointer("pointercancel")],
  ])("keeps its line while the card holds %s, and moves on a full period after", async (_, hold, release) => {
    fakeRotation();
    // Every line needs an action here, or the row that focuses the line's button would have
    // nothing to focus.
    const items = lines("A", "B", "C").map((line) => ({ ...line, action: { label: "Vezi", onPressed: vi.fn() } }));
    await render(cardWith(items));
    // The hold begins 1 ms before the line would move, so an interval that kept running would show
    // at once.
    await tick(TICKER_PERIOD_MS - 1);
    hold();
    // The hold must be committed, and the interval cleared with it, before the clock moves on.
    await tick(0);
    await tick(3 * TICKER_PERIOD_MS);
    expect(shownTitle()).toBe("A");
    release();
    await tick(0);
    await tick(TICKER_PERIOD_MS - 1);
    expect(shownTitle()).toBe("A");
    await tick(1);
    expect(shownTitle()).toBe("B");
  });

  it("does not rotate while the phone asks for reduced motion, and follows the setting", async () => {
    // Replaced before the render, so that the ticker's first effect already sees reduced motion
    // and starts no interval.
    const setting = reducedMotion(true);
    fakeRotation();
    await render(<KpiTicker items={lines("A", "B")} accent={ACCENT} />);
    await tick(3 * TICKER_PERIOD_MS);
    expect(shownTitle()).toBe("A");
    expect(vi.getTimerCount()).toBe(0);

    setting.set(false);
    await tick(0);
    await tick(TICKER_PERIOD_MS);
    expect(shownTitle()).toBe("B");
    setting.set(true);
    await tick(0);
    await tick(3 * TICKER_PERIOD_MS);
    // Stopping the rotation leaves the index alone, so the line stays at B and does not return to
    // A.
    expect(shownTitle()).toBe("B");
  });

  it("keeps the focus on the line's button when the line changes, and on the card when the new line has none", async () => {
    const withAction = (title: string): KpiTickerItem => ({
      title,
      subtitle: "s",
      action: { label: "Plătește", onPressed: vi.fn() },
    });
    const screen = await render(cardWith([withAction("A"), withAction("B")]));
    const button = page.getByTestId("kpi-action").element() as HTMLElement;
    button.focus();

    // Two items as before keep the index and CrossFade's key, so the line is updated in place and
    // its button remains the same element.
    await screen.rerender(cardWith([withAction("A2"), withAction("B2")]));
    await expect.poll(shownTitle).toBe("A2");
    expect(document.activeElement).toBe(button);

    // These lines have no button, so the focused one is removed. The ticker notices after the
    // commit that the focus has left it and hands it to the card's tap layer.
    await screen.rerender(cardWith(lines("C", "D")));
    await expect.poll(shownTitle).toBe("C");
    await expect.poll(() => document.activeElement).toBe(tapLayer());
  });
});
