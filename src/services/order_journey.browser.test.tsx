/*
 * Checks in a real browser that leaving an order flow closes its pages before the rest of the app
 * is told. Two steps are pushed on a mounted navigator, and subscribers note the navigator's depth
 * at the moment each notifier fires.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mountNavigator } from "../testing/mount_navigator";
import { AppScaffold } from "../widgets/app_scaffold";
import { OrderJourney } from "./order_journey";

function Step({ n }: { n: number }) {
  return (
    <AppScaffold title={`Pasul ${n}`} testId={`step-${n}`}>
      <p>pas</p>
    </AppScaffold>
  );
}

describe("OrderJourney.later", () => {
  it("closes every page above the first, then raises changed and then showHome, by one each", async () => {
    const navigator = await mountNavigator();
    // Not awaited, because the promise of a push settles when the page closes, which happens only
    // in `later`.
    void navigator.push(<Step n={1} />);
    await expect.element(page.getByTestId("step-1")).toBeVisible();
    void navigator.push(<Step n={2} />);
    await expect.element(page.getByTestId("step-2")).toBeVisible();

    const seen: string[] = [];
    // The notifiers live for the whole run, so the test compares with their starting values and
    // not with 0.
    const changed = OrderJourney.changed.value;
    const showHome = OrderJourney.showHome.value;
    const stops = [
      OrderJourney.changed.subscribe(() => seen.push(`changed at depth ${navigator.depth}`)),
      OrderJourney.showHome.subscribe(() => seen.push(`showHome at depth ${navigator.depth}`)),
    ];
    try {
      await OrderJourney.later(navigator);
    } finally {
      // The notifiers outlive this test, so the subscriptions are removed even when `later`
      // throws.
      for (const stop of stops) stop();
    }

    expect(seen).toEqual(["changed at depth 0", "showHome at depth 0"]);
    expect(OrderJourney.changed.value).toBe(changed + 1);
    expect(OrderJourney.showHome.value).toBe(showHome + 1);
    await expect.element(page.getByTestId("first")).toBeVisible();
    expect(document.querySelector('[data-testid="step-1"]')).toBeNull();
  });
});
