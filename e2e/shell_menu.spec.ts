/*
 * Checks the signed-in shell: its tab bar, its menu, a page opened from the menu, and signing out.
 * Both tests begin with a reset back end and a sign-in. Pages open over the menu and are closed
 * before the menu is checked again. Signing out is tried twice in one session, first cancelled and
 * then confirmed, so the second try also shows that cancelling left the menu usable.
 */
import { expectAccessible } from "./a11y";
import { resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("signed in, the tab bar and the menu show, and a menu entry opens its page and back returns", async ({ page }) => {
  await signIn(page);

  const bar = page.getByRole("navigation");
  // Given an array, toHaveText checks the number of buttons and their order along with their
  // labels, so an added or moved tab fails here.
  await expect(bar.getByRole("button")).toHaveText(["Acasă", "Servicii", "Magazin", "Oferte", "Meniu"]);
  await expect(page.getByTestId("home-bell")).toBeVisible();

  await page.getByTestId("shell-tab-menu").click();
  const menu = page.getByTestId("menu-screen");
  await expect(menu).toBeVisible();
  await expect(menu.getByTestId("menu-person")).toContainText("Andreea Ionescu");
  await expect(menu.getByTestId("menu-count-invoices")).toHaveText("4");
  await expectAccessible(page, "the menu");

  await menu.getByTestId("menu-invoices").click();
  const invoices = page.getByTestId("invoices-tab");
  await expect(invoices).toBeVisible();
  await expect(invoices).toContainText("Facturi");
  await invoices.getByTestId("page-back").click();
  await expect(invoices).toHaveCount(0);
  await expect(menu).toBeVisible();
  await expect(page.getByTestId("shell-tab-menu")).toHaveAttribute("aria-current", "page");
});

test("signing out from the menu asks first: cancelling stays, confirming lands on the sign-in screen", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await expect(page.getByTestId("menu-screen")).toBeVisible();

  await page.getByTestId("menu-sign-out").click();
  // A locator is resolved again at each use, so this one serves both openings of the dialog.
  const dialog = page.locator("ion-modal.yul-dialog");
  await expect(dialog.getByText("Sigur vrei să te deconectezi?")).toBeVisible();
  await expectAccessible(page, "the sign-out confirmation");
  await dialog.getByTestId("dialog-cancel").click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("menu-screen")).toBeVisible();

  await page.getByTestId("menu-sign-out").click();
  await dialog.getByTestId("dialog-confirm").click();
  await expect(page.getByTestId("login-screen")).toBeVisible();
  // Reaching the sign-in screen is not enough: a token left in storage could bring the session
  // back on the next load.
  expect(await page.evaluate(() => localStorage.getItem("yul_dev_yul_api_token"))).toBeNull();
});
