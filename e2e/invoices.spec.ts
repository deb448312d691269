import { expectAccessible } from "./a11y";
import { resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("the invoices list both groups, an unpaid invoice shows its lines and payment, and a paid proforma hands over to its project", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-invoices").click();

  const tab = page.getByTestId("invoices-tab");
  await expect(tab.getByTestId("invoices-unpaid")).toContainText("Neachitate");
  await expect(tab.getByTestId("invoices-unpaid-outstanding")).toHaveText("14.744,00 lei de plată");
  await expect(tab.getByTestId("invoices-paid")).toContainText("Achitate");
  await expectAccessible(page, "the invoices");

  await tab.getByTestId("invoice-1201").click();
  const detail = page.getByTestId("invoice-detail");
  await expect(detail.getByTestId("invoice-reference")).toHaveText("VNT0142");
  await expect(detail.getByTestId("invoice-lines")).toBeVisible();
  await expect(detail.getByTestId("invoice-line-quantity").first()).toBeVisible();
  await expect(detail.getByTestId("invoice-pay")).toContainText("Plătește factura");
  await expectAccessible(page, "an invoice");
  await detail.getByTestId("page-back").click();
  await expect(detail).toHaveCount(0);

  await tab.getByTestId("invoice-1196").click();
  const transition = page.getByTestId("flow-transition");
  await expect(transition).toBeVisible();
  await expect(transition.getByTestId("flow-next")).toContainText("Proiectul a pornit");
  await expect(page.getByTestId("placeholder-ProjectDetailScreen")).toBeVisible({ timeout: 10_000 });
});
