/*
 * Checks the catalogue card and its two badges as drawn in a browser, including the colours that
 * come from the style sheets. Card tests build a service from back-end style JSON with item,
 * render it, then look inside the one card through card, within and keyed, so a test renders
 * before it uses these lookups. The badges are also rendered alone, where their wording, tint and
 * width can be checked without a card around them.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { ServiceItem } from "../../models/services";
import { DiscountBadge, PromoBadge } from "./service_badges";
import { ServiceCatalogCard } from "./service_catalog_card";

/**
 * Computed styles come back in rgb() or rgba() notation, so the expected colours are written that
 * way to compare as plain strings.
 */
const SALE = "rgb(229, 72, 77)";
const SALE_TINT = "rgba(229, 72, 77, 0.12)";
const BRAND = "rgb(109, 77, 242)";

/**
 * The given fields are spread last and win over the defaults. A test that passed another slug
 * would break card(), which finds the card by "audit-seo".
 */
const item = (json: Record<string, unknown>) => ServiceItem.fromJson({ slug: "audit-seo", name: "Audit SEO", ...json });
const card = () => page.getByTestId("service-card-audit-seo").element() as HTMLElement;
const within = (selector: string) => card().querySelector<HTMLElement>(selector);
/**
 * Searches inside the card and gives null for a missing part, which lets the tests assert absence
 * without waiting.
 */
const keyed = (key: string) => card().querySelector<HTMLElement>(`[data-testid="${key}"]`);

describe("ServiceCatalogCard", () => {
  it("shows the price line in order: the struck compare-at price, the price in purple, the percent", async () => {
    // Amounts are in cents: 200,000 reads as 2.000 lei and 150,000 as 1.500 lei, and 50,000 off
    // 200,000 is the 25 percent expected below. The unit follows the current price and not the
    // struck one.
    const service = item({ price: { amount_cents: 150_000, compare_at_cents: 200_000, unit: "lună" } });
    await render(<ServiceCatalogCard item={service} />);
    const line = keyed("service-card-price") as HTMLElement;
    // Reading the children in document order checks the sequence as well as the texts; an extra
    // part in the line would fail too.
    expect([...line.children].map((part) => part.textContent)).toEqual(["2.000 lei", "1.500 lei / lună", "-25%"]);
    const [compareAt, price] = [...line.children] as HTMLElement[];
    expect(compareAt?.tagName).toBe("S");
    expect(getComputedStyle(compareAt as Element).textDecorationLine).toBe("line-through");
    expect(getComputedStyle(price as Element).color).toBe(BRAND);
  });

  it.each([
    ["a price without a reduction shows only the price", { amount_cents: 90_000 }, ["900 lei"]],
    [
      "equal amounts give neither the compare-at price nor a percent",
      { amount_cents: 90_000, compare_at_cents: 90_000 },
      ["900 lei"],
    ],
    // A compare-at price and a percent exist for an amount of 0, yet never stand without a price.
    ["an amount of 0 gives no price line at all", { amount_cents: 0, compare_at_cents: 299_900 }, undefined],
  ])("%s", async (_name, price, parts) => {
    await render(<ServiceCatalogCard item={item({ price })} />);
    const line = keyed("service-card-price");
    // A missing line becomes undefined, so the row expecting no price line differs from one whose
    // line exists but is empty.
    expect(line ? [...line.children].map((part) => part.textContent) : undefined).toEqual(parts);
    expect(keyed("discount-badge")).toBeNull();
  });

  it("shows a promotion without a price: the badge, and no price line", async () => {
    // The promotion does not depend on a price: the badge has its own place in the card, outside
    // the price line.
    await render(<ServiceCatalogCard item={item({ promo: { label: "Black Friday", until: "2025-11-30" } })} />);
    expect(keyed("promo-badge")?.textContent).toBe("Black Friday · până la 30.11");
    expect(keyed("service-card-price")).toBeNull();
  });

  it.each([
    ["an owned service shows the pill in place of the chevron", true, "Deții deja", false],
    ["another service shows the chevron", false, undefined, true],
  ])("%s, and opens on tap", async (_name, owned, pill, chevron) => {
    const onTap = vi.fn();
    await render(<ServiceCatalogCard item={item({ owned })} onTap={onTap} />);
    // Without a pill the optional chain gives undefined, which is what the chevron row expects, so
    // one assertion covers presence and absence.
    expect(within(".yul-status-pill")?.textContent).toBe(pill);
    if (pill) expect(within(".yul-status-pill")?.dataset.tone).toBe("positive");
    expect(within('[data-icon="chevron_right_rounded"]') !== null).toBe(chevron);
    // The tap is made in both rows because owning a service changes the end of the card, not
    // whether it opens.
    await page.getByTestId("service-card-audit-seo").click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an empty over-line and summary show no line of their own", { eyebrow: "", summary: "" }, undefined, undefined],
    [
      "an over-line shows upper-cased, over the name and the summary",
      { eyebrow: "Începe aici", summary: "Ce oprește site-ul din căutări." },
      "ÎNCEPE AICI",
      "Ce oprește site-ul din căutări.",
    ],
  ])("%s", async (_name, json, eyebrow, summary) => {
    await render(<ServiceCatalogCard item={item(json)} />);
    // For the empty strings both lookups must find no element; an element with empty text would
    // give "" and fail against undefined.
    expect(keyed("service-card-eyebrow")?.textContent).toBe(eyebrow);
    expect(keyed("service-card-summary")?.textContent).toBe(summary);
    const texts = within(".yul-service-card-texts") as HTMLElement;
    // Nothing but the name stands in the column when the rest is empty.
    if (eyebrow === undefined) expect(texts.children).toHaveLength(1);
    expect(within(".yul-service-card-name")?.textContent).toBe("Audit SEO");
  });

  it("is plain without a tap action", async () => {
    // onTap is left out, so the root of the card must carry no role that would present it as a
    // control.
    await render(<ServiceCatalogCard item={item({})} />);
    expect(card().getAttribute("role")).toBeNull();
  });
});

describe("the sale badges", () => {
  it.each([
    [7, "-7%"],
    [33, "-33%"],
  ])("a percent of %i reads %s, in the sale red on its tint", async (percent, text) => {
    await render(<DiscountBadge percent={percent} />);
    const badge = page.getByTestId("discount-badge").element();
    expect(badge.textContent).toBe(text);
    expect(getComputedStyle(badge).color).toBe(SALE);
    expect(getComputedStyle(badge).backgroundColor).toBe(SALE_TINT);
  });

  it.each([
    ["a date", "2025-03-05", "Reducere · până la 05.03"],
    ["a zoned time, on its UTC day", "2025-12-31T23:30:00Z", "Reducere · până la 31.12"],
    ["words: the label alone", "mâine", "Reducere"],
    ["no end: the label alone", undefined, "Reducere"],
  ])("a promotion ending on %s reads as it should", async (_name, until, text) => {
    // The column would stretch a plain child to the full 320 px, which is what makes the width
    // check below meaningful.
    await render(
      <div style={{ width: 320, display: "flex", flexDirection: "column" }}>
        <PromoBadge label="Reducere" until={until} />
      </div>,
    );
    const badge = page.getByTestId("promo-badge").element() as HTMLElement;
    // Covers both outcomes of the date reading: a readable end is appended as day and month, while
    // "mâine" or a missing end leaves no separator behind.
    expect(badge.textContent).toBe(text);
    expect(getComputedStyle(badge).backgroundColor).toBe(SALE_TINT);
    expect(badge.querySelector('[data-icon="local_offer_rounded"]')).not.toBeNull();
    // Only as wide as its text, not the column's width.
    expect(badge.getBoundingClientRect().width).toBeLessThan(320);
  });
});
