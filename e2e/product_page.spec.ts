/*
 * Takes the online shop platform from the store to its product page, and from there along two
 * roads: an order that ends at the checkout's quote, and a request for a trial. The variant with
 * the app, chosen on the page, must carry over into the order sheet and then into the checkout's
 * title and price. The test stops at the quote without paying, goes back to the product page and
 * sends the trial request from there.
 */
import { expectAccessible } from "./a11y";
import { resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("the platform's page orders it with the app into the checkout's quote, and asks for its trial", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("shell-tab-store").click();
  // The platform stands among the picks and in two sections; any of them opens its page.
  await page.getByTestId("store-list").getByTestId("store-item-platforma-magazin-online").first().click();

  const product = page.getByTestId("product-page-screen");
  await expect(product.getByTestId("platform-price")).toContainText("500 €");
  await expectAccessible(page, "the platform's product page");

  // The second segment, seg-1, is the variant with the app. It moves the price under what is
  // included from 500 € to 699 €.
  await product.getByTestId("platform-variant").getByTestId("seg-1").click();
  await expect(product.getByTestId("platform-includes")).toContainText("699 €");
  // The bar quotes the web price whatever the variant shown.
  await expect(product.locator("ion-footer")).toContainText("500 € + TVA");
  await product.getByTestId("platform-order").click();

  // The modal is recognised by a control inside it, so another ion-modal on the page is not taken
  // for the order sheet.
  const order = page.locator("ion-modal").filter({ has: page.getByTestId("order-continue") });
  // The sheet opens with the variant already pressed, carried over from the product page without
  // being chosen again.
  await expect(order.getByTestId("order-variant").getByTestId("seg-1")).toHaveAttribute("aria-pressed", "true");
  await expect(order).toContainText("cu aplicația Android");
  // 845,79 € with VAT over 699 € without: 146,79 €, 21 % of the net.
  await expect(order).toContainText("TVA 21%");
  await expect(order).toContainText("146,79 €");
  await expect(order).toContainText("845,79 € · 4.210,80 lei");
  await expectAccessible(page, "the platform's order sheet");
  await order.getByTestId("order-domain").locator("input").fill(" magazin-nou.ro ");
  await order.getByTestId("order-continue").click();

  // The checkout quotes the platform with its app, for the shop given, under the app variant's title.
  const checkout = page.getByTestId("license-renewal-screen");
  await expect(checkout).toContainText("Platformă de magazin online + aplicație mobilă");
  const summary = checkout.getByTestId("renewal-summary");
  await expect(summary).toContainText("Platformă de magazin online + aplicație mobilă");
  await expect(summary).toContainText("magazin-nou.ro");
  await expect(summary).toContainText("4.210,80 lei");

  await checkout.getByTestId("page-back").click();
  // The checkout must be gone before the trial is asked for, since that button is on the product
  // page beneath it.
  await expect(checkout).toHaveCount(0);
  await product.getByTestId("platform-trial").click();

  const trial = page.locator("ion-modal").filter({ has: page.getByTestId("trial-send") });
  await expect(trial.getByTestId("trial-variant")).toBeVisible();
  await expectAccessible(page, "the trial sheet");
  await trial.getByTestId("trial-variant").getByTestId("seg-1").click();
  await trial.getByTestId("trial-domain").locator("input").fill("magazin-nou.ro");
  // The descendant-or-self axis finds the textarea whether the test id is on the element itself or
  // on a wrapper around it.
  await trial
    .getByTestId("trial-message")
    .locator("xpath=descendant-or-self::textarea")
    .fill("Vând ceramică lucrată de mână.");
  await trial.getByTestId("trial-send").click();

  await expect(trial).toHaveCount(0);
  // Earlier toasts may still be in the page, so the last one is read. Its text repeats the shop's
  // domain, which ties the answer to this request.
  await expect(page.locator("ion-toast .toast-message").last()).toHaveText(
    "Am primit cererea pentru magazin-nou.ro. Îți scriem în 24 de ore lucrătoare.",
  );
  await expect(product).toBeVisible();
});
