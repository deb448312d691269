/*
 * Covers two ways to reach an item: from a notification in the inbox, and from the menu's search.
 * The first flow follows one unread count through the home badge, the inbox heading and back to
 * the badge.
 */
import { expectAccessible } from "./a11y";
import { resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("the bell opens the inbox, and an unread invoice opened from it is read when the user comes back", async ({
  page,
}) => {
  await signIn(page);
  // The seed holds three unread notifications, so opening one must leave two here and in the
  // inbox.
  await expect(page.getByTestId("home-bell-badge")).toHaveText("3");
  await page.getByTestId("home-bell").click();
  const inbox = page.getByTestId("notifications-inbox");
  await expect(inbox.getByTestId("inbox-unread")).toHaveText("3 notificări necitite");
  await expectAccessible(page, "the notifications inbox");

  const invoice = inbox.getByTestId("inbox-9318");
  await expect(invoice.getByTestId("inbox-unread-dot")).toBeVisible();
  await invoice.click();
  await expect(page.getByTestId("invoice-detail")).toBeVisible();
  await page.getByTestId("invoice-detail").getByTestId("page-back").click();

  // The inbox is the same page the user left, so its heading and the invoice's dot must update
  // without it being opened anew.
  await expect(inbox.getByTestId("inbox-unread")).toHaveText("2 notificări necitite");
  await expect(invoice.getByTestId("inbox-unread-dot")).toHaveCount(0);
  await inbox.getByTestId("page-back").click();
  await expect(page.getByTestId("home-bell-badge")).toHaveText("2");
});

test("the menu's search finds the project as the user types, and opens its page", async ({ page }) => {
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-search").click();
  const search = page.getByTestId("search-screen");
  // The keys typed next go to whatever holds the focus, so the field must have it by itself,
  // without a tap.
  await expect(search.getByTestId("search-field")).toBeFocused();
  await page.keyboard.type("site");
  const hit = search.getByTestId("search-results").getByTestId("search-hit-project-11");
  await expect(hit).toContainText("Site nou Carpat Logistic");
  await expectAccessible(page, "the search results");
  await hit.click();
  await expect(page.getByTestId("project-detail")).toBeVisible();
});
