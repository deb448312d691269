/*
 * Opens the advertising report from the menu and checks it at three depths: the scorecards, the
 * sheet of one metric, and the sheet of one campaign. In between it changes the period to 365
 * days, which reloads the report. Both sheets share one test id, so the first has to be gone
 * before the second opens.
 */
import { expectAccessible } from "./a11y";
import { resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("the advertising report compares each figure with the period before, opens a metric and a campaign's trend", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-screen").getByTestId("menu-ads").click();

  const view = page.getByTestId("ads-view");
  await expect(view.getByTestId("ads-overview")).toContainText("Cheltuit");
  await expect(view.getByTestId("ads-health")).toBeVisible();
  const scorecards = view.getByTestId("ads-scorecards");
  // The role narrows the match to the tappable cards, leaving out other elements whose ids merely
  // share the prefix.
  await expect(scorecards.locator('[data-testid^="ads-metric-"][role="button"]')).toHaveCount(10);
  // Both periods arrived: every scorecard carries its change, none the dash of a missing comparison.
  await expect(scorecards.locator("[data-direction]")).toHaveCount(10);
  await expectAccessible(page, "the advertising report");

  await view.getByTestId("ads-metric-spend").click();
  const sheet = page.getByTestId("ads-sheet");
  await expect(sheet.getByTestId("ads-sheet-title")).toHaveText("Cheltuit");
  await expect(sheet.getByTestId("ads-detail-chart")).toBeVisible();
  await expect(sheet.getByTestId("ads-best-day")).toBeVisible();
  await expect(sheet.getByTestId("ads-worst-day")).toBeVisible();
  await expect(sheet.getByTestId("ads-contributions-title")).toHaveText("Contribuție pe campanii");
  await expect(sheet.getByTestId("ads-contribution")).toHaveCount(5);
  await expectAccessible(page, "the metric sheet");
  await page.keyboard.press("Escape");
  // Waits for the sheet to leave the DOM, as it would otherwise cover the period buttons.
  await expect(sheet).toHaveCount(0);

  await view.getByTestId("ads-days-365").click();
  // Seeing the skeleton first proves the reload began; without it, the overview of the earlier
  // period could satisfy the check two lines down.
  await expect(view.getByTestId("skeleton-list")).toBeVisible();
  await expect(view.getByTestId("ads-days-365")).toHaveAttribute("aria-pressed", "true");
  await expect(view.getByTestId("ads-overview")).toBeVisible();
  await expect(view.getByTestId("ads-period-line")).toContainText("comparat cu perioada anterioară");

  await view.getByTestId("ads-campaign-0").click();
  const campaign = page.getByTestId("ads-sheet");
  await expect(campaign.getByTestId("ads-trend-spend")).toHaveAttribute("aria-pressed", "true");
  // Read once as plain text while spend is selected. After the switch to clicks, the negated check
  // retries until the chart's maximum differs from it, which shows the chart was redrawn and not
  // just the button pressed.
  const maxBefore = await campaign.getByTestId("ads-chart-max").textContent();
  await campaign.getByTestId("ads-trend-clicks").click();
  await expect(campaign.getByTestId("ads-trend-clicks")).toHaveAttribute("aria-pressed", "true");
  await expect(campaign.getByTestId("ads-chart-max")).not.toHaveText(maxBefore ?? "");
  await expectAccessible(page, "the campaign sheet");
});
