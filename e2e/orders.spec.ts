/*
 * Covers two orders reached from the attention panel on home: an unpaid one whose confirmation is
 * downloaded, and one prepared by a colleague that needs approval. The first test reads the
 * order's parts and then follows the PDF from the backend's answer to the tab that shows it. The
 * second gives consent, picks bank transfer, places the order and returns to it to read the
 * approval note. That approval changes the order, so the reset before each test restores the
 * waiting state.
 */
import { expectAccessible } from "./a11y";
import { noteOpenedFiles, openedFileNames, resetBackend, signIn } from "./helpers";
import { expect, test } from "./test";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("the home's attention item opens the unpaid order, whose confirmation downloads and opens", async ({ page }) => {
  await noteOpenedFiles(page);
  await signIn(page);
  await page.getByTestId("attention-panel").getByText("Comanda CMD-2026-0301 așteaptă plata").click();

  const detail = page.getByTestId("order-detail");
  await expect(detail.getByTestId("order-classic")).toBeVisible();
  await expect(detail.getByTestId("order-header")).toContainText("#CMD-2026-0301");
  await expect(detail.getByTestId("order-header")).toContainText("2.069,10 lei");
  await expect(detail.getByTestId("order-payment")).toContainText("Stare");
  await expect(detail.getByTestId("order-item-1")).toContainText("2 \u00D7 350,00 lei");
  await expect(detail.getByTestId("order-totals")).toContainText("TVA 21%");
  await expect(detail.getByTestId("order-billing")).toContainText("Carpat Logistic SRL");
  await expectAccessible(page, "the order detail");

  // The browser build opens a saved PDF in a new tab of its own, as a blob of the bytes that were downloaded.
  const confirmation = page.waitForResponse((response) => response.url().endsWith("/api/mobile/store-orders/301/pdf"));
  // Set up before the click, like the wait for the response above, so that neither event can slip
  // by.
  const opened = page.waitForEvent("popup");
  await detail.getByTestId("order-confirmation-pdf").click();
  expect((await confirmation).status()).toBe(200);
  const popup = await opened;
  expect(popup.url()).toMatch(/^blob:/);
  await popup.waitForLoadState();
  expect(await popup.evaluate(() => document.contentType)).toBe("application/pdf");
  expect(await openedFileNames(page)).toEqual(["confirmare-comanda-CMD-2026-0301.pdf"]);
  // After the file has opened, the button must be usable again, so the confirmation can be
  // downloaded another time.
  await expect(detail.getByTestId("order-confirmation-pdf")).toBeEnabled();
});

test("an order a colleague prepared is approved and paid by bank transfer, and then reads who approved it", async ({
  page,
}) => {
  await signIn(page);
  await page
    .getByTestId("attention-panel")
    .getByText("Radu Marin îți trimite comanda CMD-2026-0305 spre aprobare")
    .click();

  const detail = page.getByTestId("order-detail");
  const approval = detail.getByTestId("order-approval");
  await expect(approval.getByTestId("order-approval-from")).toContainText("Pregătită de Radu Marin");
  await expectAccessible(page, "the approval of an order");
  const place = detail.getByTestId("order-approval-place");
  await expect(place).toContainText("Plasează și plătește");
  // Before consent and a payment method are given, the button is present but marked as disabled.
  // The wait for it to be enabled below keeps the click from coming too early.
  await expect(place).toHaveAttribute("aria-disabled", "true");

  await approval.getByTestId("approval-consent-terms").getByRole("checkbox").click();
  await approval.getByTestId("approval-method-op").click();
  await expect(place).toBeEnabled();
  await place.click();

  const transfer = page.getByTestId("bank-transfer");
  await expect(transfer).toBeVisible();
  await transfer.getByTestId("bank-order").click();

  // The note carries the date in Romania, so the expected one is formatted for that zone whatever
  // the machine's own is. At 22:30 UTC on 4 March it is already 00:30 on 5 March in Bucharest, and
  // the text reads 05.03.2026.
  const today = new Intl.DateTimeFormat("ro-RO", {
    timeZone: "Europe/Bucharest",
    day: "2-digit",
    month: "2-digit",
    year: "numeric",
  }).format(new Date());
  const approvedNote = page.getByTestId("order-classic").getByTestId("order-approval-approved");
  await expect(approvedNote).toHaveText(`Aprobată de Andreea Ionescu pe ${today}.`);
});
