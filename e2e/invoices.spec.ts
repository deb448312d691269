/*
 * Three flows start from the invoices list of the menu. One reads an unpaid invoice and then opens
 * a proforma already paid, one pays a proforma by card, and one sends an invoice to the
 * accountant. Both proforma flows end in the same transition screen, which moves on to the project
 * without a tap. Payments and the accountant's contact change the back end's state, so each flow
 * starts from a fresh seed.
 */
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
  // Romanian format: the dot groups thousands and the comma starts the decimals, so this is 14744
  // lei.
  await expect(tab.getByTestId("invoices-unpaid-outstanding")).toHaveText("14.744,00 lei de plată");
  await expect(tab.getByTestId("invoices-paid")).toContainText("Achitate");
  await expectAccessible(page, "the invoices");

  await tab.getByTestId("invoice-1201").click();
  const detail = page.getByTestId("invoice-detail");
  await expect(detail.getByTestId("invoice-reference")).toHaveText("VNT0142");
  await expect(detail.getByTestId("invoice-lines")).toBeVisible();
  // An invoice may have several lines with this id, and a visibility check on more than one match
  // fails, hence `first()`.
  await expect(detail.getByTestId("invoice-line-quantity").first()).toBeVisible();
  await expect(detail.getByTestId("invoice-pay")).toContainText("Plătește factura");
  await expectAccessible(page, "an invoice");
  await detail.getByTestId("page-back").click();
  // The detail must be gone before the next row is tapped on the list it covered.
  await expect(detail).toHaveCount(0);

  // Being paid already, this one opens the transition instead of a detail page.
  await tab.getByTestId("invoice-1196").click();
  const transition = page.getByTestId("flow-transition");
  await expect(transition).toBeVisible();
  await expect(transition.getByTestId("flow-next")).toContainText("Proiectul a pornit");
  // Nothing is tapped here: the transition leads to the project on its own, and the longer timeout
  // leaves room for it to play out.
  await expect(page.getByTestId("project-detail")).toBeVisible({ timeout: 10_000 });
});

test("a proforma shows what it buys and its bank data, and paid by card hands over to its project", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-invoices").click();
  await page.getByTestId("invoices-tab").getByTestId("invoice-1210").click();

  const proforma = page.getByTestId("proforma-view");
  await expect(proforma.getByTestId("proforma-presentation")).toBeVisible();
  await expect(proforma.getByTestId("proforma-bank")).toContainText("IBAN");
  await expectAccessible(page, "a proforma");
  const pay = proforma.getByTestId("proforma-pay-card");
  // The button carries the amount itself, 2490 lei in the Romanian format.
  await expect(pay).toContainText("Plătește 2.490,00 lei");

  await pay.click();
  const sheet = page.getByTestId("card-pay-sheet");
  await expect(sheet.getByTestId("card-pay-go")).toBeVisible();
  await expectAccessible(page, "the card payment sheet");
  await sheet.getByTestId("card-pay-go").click();

  const transition = page.getByTestId("flow-transition");
  // Right after a card payment the project is still starting ("pornește"), while the proforma paid
  // earlier says it has started ("a pornit").
  await expect(transition.getByTestId("flow-next")).toContainText("Proiectul pornește");
  await expect(page.getByTestId("project-detail")).toBeVisible({ timeout: 10_000 });
});

test("an invoice goes to the accountant by e-mail once the contact is set up, and says when it was sent", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId("shell-tab-menu").click();
  await page.getByTestId("menu-invoices").click();
  await page.getByTestId("invoices-tab").getByTestId("invoice-1201").click();

  const detail = page.getByTestId("invoice-detail");
  // With no accountant contact saved yet, the send button opens the set-up first.
  await detail.getByTestId("invoice-send").click();
  const setup = page.getByTestId("accountant-setup");
  await expect(setup).toBeVisible();
  await expectAccessible(page, "the accountant set-up");
  // The test id sits on the wrapping component, so the text goes into the native input inside it.
  await setup.getByTestId("accountant-email").locator("input").fill("contabil@firma.ro");
  await setup.getByTestId("accountant-save").click();

  // Saving leads straight to the choice of channel, with no second tap on send, and the e-mail
  // channel shows the address just saved.
  const channels = page.getByTestId("accountant-channels");
  await expect(channels.getByTestId("accountant-channel-email")).toContainText("contabil@firma.ro");
  await expectAccessible(page, "the accountant channels");
  await channels.getByTestId("accountant-channel-email").click();

  await expect(page.getByText("Factura a fost trimisă pe email către contabil.")).toBeVisible();
  // The invoice page beneath records the sending too, which outlasts the passing message.
  await expect(detail.getByTestId("invoice-accountant")).toContainText("Trimisă la contabil pe");
});
