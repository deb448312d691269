/*
 * Follows one begun order, CMD-2026-0336, from two places that lead to it. The home's card opens
 * the contract for signing, and going back returns to the same card; the offers tab then opens
 * offer 43, whose order card offers the signing as well. Nothing is signed on the way, so the
 * order is still at the same step when the second half reads it.
 */
import { expectAccessible } from "./a11y";
import { resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("the home's begun order leads straight to its contract, and the accepted offer shows the order with its sign action", async ({
  page,
}) => {
  await signIn(page);

  // Offer 43's order waits for its contract, its NDA being signed.
  const card = page.getByTestId("resume-order");
  await expect(card).toContainText("Ai o comandă începută");
  await expect(card).toContainText("CMD-2026-0336 · Portal de comenzi pentru distribuitori");
  await expect(card.getByTestId("resume-order-text")).toContainText(
    "pasul 3 din 5: semnarea contractului de prestări servicii",
  );
  await expectAccessible(page, "the home with its begun order");
  await card.getByTestId("resume-order-go").click();

  const signing = page.getByTestId("contract-sign-screen");
  await expect(signing.locator("ion-header").getByText("Contract de prestări servicii", { exact: true })).toBeVisible();
  // The document is rendered inside an iframe, so its heading can be reached only through
  // contentFrame, not from the page's own locators.
  const reader = signing.getByTestId("sign-doc").locator("iframe");
  await expect(reader.contentFrame().locator("h1")).toHaveText(
    "Contract de prestări servicii — Portal de comenzi pentru distribuitori",
  );

  await signing.getByTestId("page-back").click();
  // Waiting for the signing page to be gone comes first; the tab bar is pressed only once the home
  // is back.
  await expect(signing).toHaveCount(0);
  await expect(card).toBeVisible();

  await page.getByTestId("shell-tab-offers").click();
  const list = page.getByTestId("offers-list");
  await expect(list.getByTestId("offer-43")).toContainText("#OF-2026-0043");
  await list.getByTestId("offer-43").click();

  const order = page.getByTestId("order-card");
  await expect(order).toContainText("Comanda CMD-2026-0336");
  const sign = order.getByTestId("order-sign");
  await expect(sign).toContainText("Semnează contractul");
  // The native button inside the Ionic one is what carries the disabled state.
  await expect(sign.locator("button")).toBeEnabled();
  await expect(page.getByTestId("order-proposal")).toContainText("Portal de comenzi pentru distribuitori");
  await expectAccessible(page, "the accepted offer's order");
});
