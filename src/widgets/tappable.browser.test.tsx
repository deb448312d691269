import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { ServiceItem } from "../models/services";
import { AppCard } from "./app_card";
import { KpiCard, KpiTicker } from "./home/kpi_card";
import { RecommendationBanner } from "./home/recommendation_banner";
import { Tappable } from "./tappable";

const service = ServiceItem.fromJson({ name: "Audit SEO", summary: "Un audit.", reason: "Traficul a scăzut." });

/** A control inside a block: like the app's own (a chevron, a pay button), it keeps its clicks to itself. */
const Control = () => (
  <button type="button" onClick={(event) => event.stopPropagation()}>
    Acțiune
  </button>
);

/** The block's own tap: the keyed element, or the layer under the content of a block that holds controls. */
const tapOf = (keyed: Element) => (keyed.matches('[role="button"]') ? keyed : keyed.querySelector(".yul-tap-layer"));

// Every tappable block of the app, each holding a control of its own (the banner brings its request button).
const blocks: [string, (onTap: () => void) => ReactNode, string][] = [
  [
    "a tappable block",
    (onTap) => (
      <Tappable onTap={onTap} testId="block">
        <Control />
      </Tappable>
    ),
    "block",
  ],
  [
    "a card",
    (onTap) => (
      <AppCard onTap={onTap} testId="block">
        <Control />
      </AppCard>
    ),
    "block",
  ],
  [
    "the recommendation",
    (onTap) => <RecommendationBanner service={service} onRequest={onTap} />,
    "recommendation-banner",
  ],
];

describe("tappable blocks", () => {
  it.each(blocks)(
    "%s taps with Enter and Space, not with keys pressed on a control inside it",
    async (_, build, key) => {
      const onTap = vi.fn();
      await render(build(onTap));
      const keyed = page.getByTestId(key).element();
      const block = tapOf(keyed) as HTMLElement;
      expect(block.getAttribute("role")).toBe("button");
      expect(block.querySelector("ion-ripple-effect")).not.toBeNull();

      block.focus();
      await userEvent.keyboard("{Enter}");
      await userEvent.keyboard(" ");
      expect(onTap).toHaveBeenCalledTimes(2);

      (keyed.querySelector("button") as HTMLButtonElement).focus();
      await userEvent.keyboard("{Enter}");
      await userEvent.keyboard(" ");
      // The control's own presses may act (the banner's button requests too), but never the block a second time.
      const fromControl = onTap.mock.calls.length - 2;
      expect(fromControl).toBe(key === "block" ? 0 : 2);
    },
  );

  it.each<[string, () => ReactNode]>([
    ["a block", () => <Tappable testId="plain">Text</Tappable>],
    ["a card", () => <AppCard testId="plain">Text</AppCard>],
    ["the recommendation", () => <RecommendationBanner service={service} />],
  ])("%s without a tap action is plain: no role, no focus, no ripple", async (_, build) => {
    await render(build());
    const block = document.querySelector('[data-testid="plain"], [data-testid="recommendation-banner"]');
    expect(block?.getAttribute("role")).toBeNull();
    expect(block?.hasAttribute("tabindex")).toBe(false);
    expect(block?.querySelector("ion-ripple-effect")).toBeNull();
  });
});

const INTERACTIVE = 'button, a[href], input, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])';

/** The names a screen reader gives an element's aria-labelledby, read from the texts it points to. */
const labelledName = (element: Element) =>
  (element.getAttribute("aria-labelledby") ?? "")
    .split(" ")
    .map((id) => document.getElementById(id)?.textContent ?? "")
    .join(" ");

// The blocks that hold controls of their own: the key, a text on the block, its control and the block's name.
const holders: [string, (onTap: () => void, onControl: () => void) => ReactNode, string, string, string, string][] = [
  [
    "a KPI card",
    (onTap, onControl) => (
      <KpiCard
        testId="kpi-card-projects"
        value="3"
        label="Proiecte active"
        icon="folder_rounded"
        tint="#EDEAFE"
        onTap={onTap}
        onNext={vi.fn()}
        ticker={
          <KpiTicker
            items={[{ title: "Site nou", subtitle: "în lucru", action: { label: "Vezi", onPressed: onControl } }]}
            accent="#6D4DF2"
          />
        }
      />
    ),
    "kpi-card-projects",
    "Proiecte active",
    "kpi-action",
    "3 Proiecte active",
  ],
  [
    "the recommendation",
    (onTap) => <RecommendationBanner service={service} onRequest={onTap} />,
    "recommendation-banner",
    "Un audit.",
    "recommendation-request",
    "RECOMANDAT PENTRU TINE Audit SEO",
  ],
];

describe("blocks that hold controls", () => {
  it.each(holders)(
    "%s has no control inside another, its tap named by its texts, and a tap on it taps it",
    async (_, build, key, text, controlKey, name) => {
      const onTap = vi.fn();
      const onControl = vi.fn();
      await render(build(onTap, onControl));
      const block = page.getByTestId(key).element();
      expect(block.matches(INTERACTIVE)).toBe(false);
      const controls = [...block.querySelectorAll(INTERACTIVE)];
      expect(controls.length).toBeGreaterThanOrEqual(2);
      expect(controls.filter((control) => control.querySelector(INTERACTIVE) !== null)).toEqual([]);
      expect(labelledName(block.querySelector(".yul-tap-layer") as Element)).toBe(name);

      // On its text, on its padding (the layer under the content), then on its control.
      await page.getByTestId(key).getByText(text).click();
      await page.getByTestId(key).click({ position: { x: 6, y: 6 } });
      expect(onTap).toHaveBeenCalledTimes(2);
      await page.getByTestId(controlKey).click();
      // The banner's button requests, as the banner does; never both from one tap.
      expect(onTap.mock.calls.length + onControl.mock.calls.length).toBe(3);
    },
  );
});
