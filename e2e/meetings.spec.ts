/*
 * Walks the meetings screen from asking for a meeting at a chosen time to accepting a proposal
 * that is already waiting. The backend reset comes first, so that request 91 is there and still
 * open when the test begins. pickTomorrow works through the two picker steps opened from the
 * request sheet, then control returns to that sheet, which sends the request.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Picks tomorrow in the day step of the meeting picker, then keeps the time it offers. */
async function pickTomorrow(page: Page) {
  // 86,400,000 ms is 24 hours. The parts read below are in the test process's local time zone, and
  // getMonth() counts from 0, so on 31 January the button sought is day 1, month 2.
  const tomorrow = new Date(Date.now() + 86_400_000);
  const day = page.getByTestId("meeting-picker-date");
  await day
    .locator(
      `button.calendar-day[data-day="${tomorrow.getDate()}"][data-month="${tomorrow.getMonth() + 1}"][data-year="${tomorrow.getFullYear()}"]`,
    )
    .click();
  // The date and the time step both have a #confirm-button, so it is looked up inside the step it
  // belongs to.
  await day.locator("#confirm-button").click();
  const time = page.getByTestId("meeting-picker-time");
  await expect(time).toBeVisible();
  await time.locator("#confirm-button").click();
  await expect(time).toHaveCount(0);
}

test("a video meeting is asked for at a picked time, and the team's proposal is accepted", async ({ page }) => {
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-screen").getByTestId("menu-meetings").click();

  const view = page.getByTestId("meetings-view");
  await expect(view.getByTestId("meeting-request-91")).toContainText("Revizuirea bugetului Google Ads");
  await expectAccessible(page, "the meetings");
  await view.getByTestId("meetings-ask").click();

  const sheet = page.getByTestId("ask-meeting-sheet");
  await sheet.getByTestId("ask-channel-video").click();
  await sheet.getByTestId("ask-subject").locator("input").fill("Planul de conținut pentru februarie");
  await sheet.getByTestId("ask-time").click();
  await pickTomorrow(page);
  // The prompt text giving way shows that the picked time came back to the sheet before it is
  // sent.
  await expect(sheet.getByTestId("ask-time")).not.toContainText("Oră preferată");
  await expectAccessible(page, "the meeting request sheet");
  await sheet.getByTestId("ask-send").click();

  await expect(page.getByText("Cererea de întâlnire a fost trimisă.", { exact: true })).toBeVisible();
  await expect(view.getByText("Propuse și viitoare")).toBeVisible();
  await expect(view.getByText("Planul de conținut pentru februarie")).toBeVisible();

  await view.getByTestId("meeting-accept-91").click();
  await expect(page.getByText("Întâlnire confirmată.", { exact: true })).toBeVisible();
  await expect(view.getByTestId("meeting-request-91")).toHaveCount(0);
  // Matched by id prefix and subject, so the test does not depend on the number the meeting has
  // once it is upcoming.
  const calendar = view.locator('[data-testid^="meeting-upcoming-"]', { hasText: "Revizuirea bugetului Google Ads" });
  await expect(calendar).toBeVisible();
  await calendar.click();
  await expect(page.getByTestId("meeting-detail")).toContainText("Revizuirea bugetului Google Ads");
});
