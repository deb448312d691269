import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { ServiceItem } from "../models/services";
import { AppCard } from "./app_card";
import { RecommendationBanner } from "./home/recommendation_banner";
import { Tappable } from "./tappable";

const service = ServiceItem.fromJson({ name: "Audit SEO", summary: "Un audit.", reason: "Traficul a scăzut." });

/** A control inside a block: like the app's own (a chevron, a pay button), it keeps its clicks to itself. */
const Control = () => (
  <button type="button" onClick={(event) => event.stopPropagation()}>
    Acțiune
  </button>
);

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
      const block = page.getByTestId(key).element() as HTMLElement;
      expect(block.getAttribute("role")).toBe("button");
      expect(block.querySelector("ion-ripple-effect")).not.toBeNull();

      block.focus();
      await userEvent.keyboard("{Enter}");
      await userEvent.keyboard(" ");
      expect(onTap).toHaveBeenCalledTimes(2);

      (block.querySelector("button") as HTMLButtonElement).focus();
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
