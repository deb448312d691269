/*
 * Runs the flow transition screen in a browser page, with a scripted backend and a hand-driven
 * countdown, and checks the ways it can end: by itself, by a tap, by staying or by back. The
 * transition helper prepares the page stack and hands back what the tests share: a spy on replace,
 * a count of contract requests and tick. Tests that move the countdown first wait for its interval
 * to exist, since time advanced before that would be lost. Several then keep ticking after the
 * screen has settled, to show that no further request or page follows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { FlowNext } from "../../models/flow_next";
import { GENERIC_ACTION_FAILURE } from "../../services/use_action";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText } from "../../testing/toast_text";
import { PlaceholderPage } from "../../widgets/placeholder_page";
import { FlowTransitionScreen } from "../pages";

/**
 * The request that opening the default step sends (screen "nda", id 58), so counting it counts the
 * attempts to open that step.
 */
const CONTRACT = "GET /api/mobile/contracts/58";
/**
 * Has to match the screen's own interval, so that one tick here is one step of its countdown.
 */
const TICK = 1000;

// Runs after a failed test too, so a faked interval does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The transition over a page "Below", as a caller that pushed it would leave it. Only the countdown's interval is
 * faked, so Ionic's transitions run on real time.
 */
async function transition(json: Record<string, unknown> = {}) {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  const context = await renderNavigator();
  const { navigator, api, token, backend } = context;
  void navigator.push(<PlaceholderPage name="Below" title="Factură" />);
  await expect.element(page.getByTestId("placeholder-Below")).toBeVisible();
  // The overrides are spread last, so a test can replace a default or remove one, as id: undefined
  // does.
  const next = FlowNext.tryParse({
    screen: "nda",
    id: 58,
    title: "Semnează contractul",
    message: "Durează un minut.",
    ...json,
  })!;
  void navigator.push(<FlowTransitionScreen api={api} token={token} next={next} seconds={3} />);
  await expect.element(page.getByTestId("flow-transition")).toBeVisible();
  // Spied on after the setup's pushes. The spy still calls the real replace, so the next page does
  // open.
  const replace = vi.spyOn(navigator, "replace");
  return {
    ...context,
    replace,
    contractRequests: () => backend.requests.filter((r) => r === CONTRACT).length,
    // Advances interval by interval. The screen renders the new number afterwards, so callers wait
    // for the text before they read the ring.
    async tick(times = 1) {
      for (let i = 0; i < times; i++) vi.advanceTimersByTime(TICK);
    },
  };
}

const countdown = page.getByTestId("flow-countdown");
/**
 * The ring's dash pattern, "share 1": 3 of 3 seconds left gives "1 1". Undefined when no ring is
 * drawn.
 */
const fill = () => document.querySelector('[data-testid="flow-countdown-fill"]')?.getAttribute("stroke-dasharray");
const go = page.getByTestId("flow-go");
const stay = page.getByTestId("flow-stay");
const transitionShown = () => document.querySelector('[data-testid="flow-transition"]') !== null;

describe("FlowTransitionScreen", () => {
  it("shows what was done and the next step, counts 3, 2, 1, then puts the next step in its place", async () => {
    const { navigator, replace, contractRequests, tick } = await transition({
      done: { title: "Proforma e plătită", text: "Am primit plata." },
    });
    await expect.element(page.getByRole("heading", { level: 1 })).toHaveTextContent("Proforma e plătită");
    await expect.element(page.getByText("Am primit plata.")).toBeVisible();
    await expect.element(page.getByTestId("flow-next")).toHaveTextContent("Semnează contractul");
    await expect.element(page.getByTestId("flow-next")).toHaveTextContent("Durează un minut.");
    await expect.element(countdown).toHaveTextContent("3");
    expect(fill()).toBe("1 1");
    // The interval starts in an effect, possibly after the page is visible. With just setInterval
    // faked, this count is the number of running countdowns.
    await expect.poll(() => vi.getTimerCount()).toBe(1);

    await tick();
    await expect.element(countdown).toHaveTextContent("2");
    // 2 of 3 seconds are left, so the pattern starts with 0.666…, hence the approximate
    // comparison.
    expect(Number(fill()?.split(" ")[0])).toBeCloseTo(2 / 3);
    await tick();
    await expect.element(countdown).toHaveTextContent("1");
    expect(Number(fill()?.split(" ")[0])).toBeCloseTo(1 / 3);
    expect(contractRequests()).toBe(0);

    // With 1 left, the third tick does not show 0: it stops the interval and opens the step, which
    // sends the first request.
    await tick();
    await expect.element(page.getByTestId("contract-sign-screen")).toBeVisible();
    expect(contractRequests()).toBe(1);
    expect(replace).toHaveBeenCalledTimes(1);
    await expect.poll(transitionShown).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    // The transition took the finished page's place in the stack: back leads to what lay below it.
    await navigator.pop();
    await expect.element(page.getByTestId("placeholder-Below")).toBeVisible();
    // Depth counts the pages above the first one, so 1 means that just "Below" is left.
    expect(navigator.depth).toBe(1);
  });

  it("goes at once on 'Mergi acum', with both buttons off while it opens, and the countdown opens nothing more", async () => {
    const { backend, replace, contractRequests, tick } = await transition();
    await expect.poll(() => vi.getTimerCount()).toBe(1);
    await tick();
    // One and a half ticks in, the tap lands between two steps, with 2 still showing and a tick
    // pending.
    vi.advanceTimersByTime(TICK / 2);
    // Held before the tap, so the fetch stays unanswered while the buttons are checked.
    const held = backend.hold(CONTRACT);
    await go.click();
    await held.arrived;
    await expect.element(go).toBeDisabled();
    await expect.element(stay).toBeDisabled();
    // The tap clears the interval before the fetch starts, so this holds without polling.
    expect(vi.getTimerCount()).toBe(0);
    // The ticks that were still to come, while the fetch runs and after.
    await tick(3);
    held.release();
    await expect.element(page.getByTestId("contract-sign-screen")).toBeVisible();
    await tick(3);
    expect(contractRequests()).toBe(1);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "a refused fetch",
      { status: 404, body: { message: "Contractul nu a fost găsit." } },
      "Contractul nu a fost găsit.",
    ],
    ["a dropped connection", { drop: true }, "Conexiune eșuată. Verifică internetul."],
    ["a contract that does not read", { body: { data: { id: "58" } } }, GENERIC_ACTION_FAILURE],
  ])(
    "after %s shows its message, stays with both buttons on and no countdown, and tries again on a tap",
    async (_name, reply, message) => {
      const { backend, contractRequests, tick } = await transition();
      await expect.poll(() => vi.getTimerCount()).toBe(1);
      // The scripted reply meets the first request; the second tap below gets a contract that
      // opens.
      backend.script(CONTRACT, reply);
      await go.click();
      await expect.poll(toastText).toBe(message);
      await expect.element(go).toBeEnabled();
      await expect.element(stay).toBeEnabled();
      // No tick came before the tap, so the number stays at its starting 3, and the failure does
      // not restart the countdown.
      await expect.element(countdown).toHaveTextContent("3");
      expect(vi.getTimerCount()).toBe(0);
      await tick(5);
      expect(contractRequests()).toBe(1);
      expect(transitionShown()).toBe(true);

      // This works because the failure path resets the flag that makes the screen ignore repeated
      // taps.
      await go.click();
      await expect.element(page.getByTestId("contract-sign-screen")).toBeVisible();
      expect(contractRequests()).toBe(2);
    },
  );

  it("goes back to the page below on 'Rămân aici', and nothing opens later", async () => {
    const { navigator, contractRequests, tick } = await transition();
    await expect.poll(() => vi.getTimerCount()).toBe(1);
    await tick();
    await stay.click();
    await expect.element(page.getByTestId("placeholder-Below")).toBeVisible();
    await expect.poll(transitionShown).toBe(false);
    // The button clears the interval itself before it pops the page, so no polling is needed here.
    expect(vi.getTimerCount()).toBe(0);
    await tick(5);
    expect(contractRequests()).toBe(0);
    expect(navigator.depth).toBe(1);
  });

  it("closes on back during the countdown, and nothing opens later", async () => {
    const { navigator, contractRequests, tick } = await transition();
    await expect.poll(() => vi.getTimerCount()).toBe(1);
    await tick();
    await navigator.back();
    await expect.element(page.getByTestId("placeholder-Below")).toBeVisible();
    await expect.poll(transitionShown).toBe(false);
    // Back does not pass through the button's handler. The interval ends with the effect's cleanup
    // when the page unmounts, which may come a little later, so the count is polled.
    await expect.poll(() => vi.getTimerCount()).toBe(0);
    await tick(5);
    expect(contractRequests()).toBe(0);
    expect(navigator.depth).toBe(1);
  });

  it.each([
    ["a screen it cannot open", { screen: "offer", id: 4 }],
    ["a step without an id", { screen: "payment", id: undefined }],
  ])("for %s shows the step without a countdown or 'Mergi acum', only 'Rămân aici'", async (_name, json) => {
    const { backend, navigator, tick } = await transition(json);
    await expect.element(page.getByTestId("flow-next")).toHaveTextContent("Semnează contractul");
    // Without a done title, the next step's title is the page's heading.
    await expect.element(page.getByRole("heading", { level: 1 })).toHaveTextContent("Semnează contractul");
    expect(document.querySelector('[data-testid="flow-countdown"]')).toBeNull();
    expect(document.querySelector('[data-testid="flow-go"]')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // Counts requests of every kind, because these steps name screens other than the contract.
    const sent = backend.requests.length;
    await tick(10);
    expect(backend.requests.length).toBe(sent);
    expect(transitionShown()).toBe(true);

    await stay.click();
    await expect.element(page.getByTestId("placeholder-Below")).toBeVisible();
    await expect.poll(() => navigator.depth).toBe(1);
  });
});
