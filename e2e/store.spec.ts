/*
 * Goes through the store from search to a paid licence renewal. After the search is opened and
 * closed, the renewal of licence 501 is filled in, given a coupon and paid by card in a popup, and
 * the app then shows the order. Going back from that order has to reach the store's list, not the
 * finished checkout.
 */
import { expectAccessible } from "./a11y";
import { resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("the store finds the platform without diacritics, and a renewal from it is paid by card with a coupon and lands on its order", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("shell-tab-store").click();
  const store = page.getByTestId("store-screen");
  const list = store.getByTestId("store-list");
  await expect(list.getByTestId("store-request")).toBeVisible();
  await expect(list.getByTestId("store-renewal-501")).toContainText(
    "Licența WP Rocket, licență anuală expiră pe 14.01",
  );
  await expectAccessible(page, "the store tab");

  await store.getByTestId("store-search").click();
  await store.getByTestId("store-search-field").fill("platforma");
  const results = store.getByTestId("store-search-results");
  await expect(results.getByTestId("store-item-platforma-magazin-online")).toBeVisible();
  // The prefix counts the items found, so a search that let other products through would fail even
  // with the right one visible.
  await expect(results.locator('[data-testid^="store-item-"]')).toHaveCount(1);
  await store.getByTestId("store-search").click();
  await expect(list).toBeVisible();

  // The tab reloads when the checkout's page goes; counting its loads from here shows it did.
  let catalogueLoads = 0;
  // Attached only once the list is on screen, so the tab's first load is not counted. Comparing
  // the pathname leaves out longer paths under the same address.
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/mobile/store") catalogueLoads += 1;
  });

  await list.getByTestId("store-renewal-501").getByText("Reînnoiește").click();
  const checkout = page.getByTestId("license-renewal-screen");
  await expect(checkout).toContainText("Reînnoire licență");
  await checkout.getByTestId("coupon-toggle").click();
  await checkout.getByTestId("coupon-input").locator("input").fill("VANTORA10");
  await checkout.getByTestId("coupon-apply").click();
  // Waits for the coupon to be accepted before paying; the reduction is looked for again in the
  // order's totals.
  await expect(checkout.getByTestId("coupon-applied")).toBeVisible();
  await checkout.getByTestId("renewal-field-phone").locator("input").fill("0722 456 789");
  await checkout.getByTestId("renewal-consent-terms").getByRole("checkbox").click();
  await checkout.getByTestId("renewal-consent-immediate_start").getByRole("checkbox").click();
  await checkout.getByTestId("renewal-method-card").click();

  // The popup is awaited from before the press, and the payment is then confirmed in that second
  // page while the checkout stays open in the first.
  const paymentPage = page.waitForEvent("popup");
  await checkout.getByTestId("renewal-pay").click();
  const payment = await paymentPage;
  await payment.getByText("Plătește").click();

  const detail = page.getByTestId("order-detail");
  await expect(detail.getByTestId("order-header")).toContainText("Plătită");
  await expect(detail.getByTestId("order-totals")).toContainText("Reducere");
  // The reload happens on its own time, so the counter is polled instead of being read once.
  await expect.poll(() => catalogueLoads).toBeGreaterThan(0);

  await detail.getByTestId("page-back").click();
  await expect(page.getByTestId("store-list")).toBeVisible();
});
