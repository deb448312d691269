/*
 * Follows one platform order from the orders list into its journey, hands over the hosting access
 * it is waiting for, and reads its terms as text and as a PDF. The access step changes the order
 * on the backend, so the journey is checked before and after: the request for access must give way
 * to a sent and verified one. The terms are opened last, with both the download's answer and the
 * resulting tab observed.
 */
import { expectAccessible } from "./a11y";
import { noteOpenedFiles, openedFileNames, resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("from the menu's orders, a platform order's journey takes the hosting access and reads its terms", async ({
  page,
}) => {
  await noteOpenedFiles(page);
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-screen").getByTestId("menu-orders").click();

  const list = page.getByTestId("orders-list");
  await expect(list.getByTestId("orders-to-approve")).toContainText("De aprobat");
  await expectAccessible(page, "the orders list");
  await list.getByTestId("list-search-toggle").click();
  // Part of the order number is enough for the search: "0310" finds CMD-2026-0310.
  await list.getByTestId("list-search").fill("0310");
  const row = list.getByTestId("order-310");
  await expect(row).toBeVisible();
  // Counts the rows whose id begins with order-3. One match means that order-310 is left and that
  // others in the three hundreds, such as an order-301, are filtered out.
  await expect(list.locator('[data-testid^="order-3"]')).toHaveCount(1);
  await row.click();

  const detail = page.getByTestId("order-detail");
  await expect(detail.getByTestId("journey-head")).toContainText("CMD-2026-0310");
  // The journey can show more than one label, and the first must be the one for the current stage.
  await expect(detail.getByTestId("journey-label").first()).toHaveText("ACUM");
  const accessNow = detail.getByTestId("journey-access-now");
  await expect(accessNow).toContainText("încă netrimis");
  await expect(detail.getByTestId("journey-steps")).toContainText("Accesul la găzduire");
  await expectAccessible(page, "an order's journey");

  await accessNow.getByTestId("journey-send-access").click();
  const sheet = page.getByTestId("hosting-sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByTestId("hosting-host").locator("input").fill("cpanel.magazinul-meu.ro");
  await sheet.getByTestId("hosting-user").locator("input").fill("magazin");
  await sheet.getByTestId("hosting-secret").locator("input").fill("o-parola-lunga");
  await sheet.getByTestId("hosting-primary").click();
  // The result shows inside the sheet, which stays open until the done button is pressed. Closing
  // it earlier would skip the check that the access was accepted.
  await expect(sheet.getByTestId("hosting-result-ok")).toBeVisible();
  await sheet.getByTestId("hosting-done").click();
  await expect(sheet).toBeHidden();

  // The order is read again: the access now shows as sent and checked.
  const sent = detail.getByTestId("journey-access-sent");
  await expect(sent).toContainText("verificat");
  await expect(detail.getByTestId("journey-access-now")).toHaveCount(0);

  await detail.getByTestId("journey-documents").getByText("Termeni și condiții de vânzare").click();
  const legal = page.getByTestId("order-legal");
  await expect(legal.getByTestId("legal-text")).toBeVisible();
  // Both waits are set up before the click, since one press causes the download and then the tab.
  // The address is matched by its ending, which ties it to order 310 and its terms.
  const pdf = page.waitForResponse((response) => response.url().endsWith("/store-orders/310/legal/termeni/pdf"));
  const opened = page.waitForEvent("popup");
  await legal.getByTestId("legal-pdf").click();
  expect((await pdf).status()).toBe(200);
  const popup = await opened;
  await popup.waitForLoadState();
  expect(await popup.evaluate(() => document.contentType)).toBe("application/pdf");
  expect(await openedFileNames(page)).toEqual(["termeni.pdf"]);
});
